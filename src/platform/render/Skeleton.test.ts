/*
 * Runs a Skeleton inside a headless host and checks what its listeners report as the clock
 * advances. boot() starts a scene with one skeleton holding the metadata below; a test then
 * attaches listeners, starts animations and advances the host in milliseconds, at 10 frames per
 * second. The host variable is shared: boot() replaces it and afterEach disposes of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Skeleton, type SkeletonDataLike } from "./Skeleton";

const data: SkeletonDataLike = {
  path: "spine/hero",
  animations: new Map([
    ["attack", { duration: 0.5, events: [{ name: "hit", time: 0.2 }] }],
    ["idle", { duration: 1, events: [] }],
  ]),
  skins: ["default", "gold"],
  width: 120,
  height: 200,
};

let host: HeadlessHost;
afterEach(() => host?.dispose());

function boot(): Skeleton {
  let sk!: Skeleton;
  host = HeadlessHost.boot({
    frameRate: 10,
    scenes: {
      s: (scene) => {
        const n = new Node("hero");
        scene.addChild(n);
        sk = n.addComponent(Skeleton);
        // The node has no size yet, so this assignment also gives it the data's 120 × 200.
        sk.skeletonData = data;
      },
    },
  });
  host.frames(1); // start() runs; updates begin
  return sk;
}

describe("Skeleton stand-in", () => {
  it("stores the data's size on an unsized node and knows durations", () => {
    const sk = boot();
    expect([sk.node.width, sk.node.height]).toEqual([120, 200]);
    expect(sk.getAnimationDuration("attack")).toBe(0.5);
    expect(sk.setSkin("gold")).toBe(true);
    expect(sk.setSkin("nope")).toBe(false);
    expect(sk.skin).toBe("gold");
  });

  it("a one-shot fires its event, then completes once with its name, under the stepped clock", () => {
    const sk = boot();
    const log: string[] = [];
    sk.setEventListener((e, ev) => log.push(`${ev.data.name}@${e.animation.name}`));
    sk.setCompleteListener((e) => log.push(`done:${e.animation.name}`));
    sk.setAnimation(0, "attack", false);
    // Track time is 0.1 s here, short of the hit at 0.2; the next advance passes it at 0.3, and
    // the one after passes the end at 0.5.
    host.advance(100);
    expect(log).toEqual([]);
    host.advance(200);
    expect(log).toEqual(["hit@attack"]);
    host.advance(300);
    expect(log).toEqual(["hit@attack", "done:attack"]);
    // A finished one-shot with nothing queued stays on its track and reports nothing more.
    host.advance(1000);
    expect(log).toHaveLength(2);
  });

  it("a loop completes every cycle and replays its events", () => {
    const sk = boot();
    let completes = 0;
    let hits = 0;
    sk.setCompleteListener(() => completes++);
    sk.setEventListener(() => hits++);
    sk.setAnimation(0, "attack", true);
    // 1.8 s holds three whole loops of 0.5 s, and the remaining 0.3 s passes the hit at 0.2 once
    // more: three completions, four hits.
    host.advance(1800);
    expect(completes).toBe(3);
    expect(hits).toBe(4);
  });

  it("timeScale speeds the track; addAnimation follows the current one", () => {
    const sk = boot();
    const done: string[] = [];
    sk.setCompleteListener((e) => done.push(e.animation.name));
    sk.timeScale = 2;
    sk.setAnimation(0, "attack", false);
    sk.addAnimation(0, "idle", false);
    // At double speed 0.3 s is 0.6 s of track time: attack ends at 0.5 and the rest carries over
    // into idle. The next 0.5 s adds 1.0, enough to finish idle's 1 s.
    host.advance(300);
    expect(done).toEqual(["attack"]);
    expect(sk.animation).toBe("idle");
    host.advance(500);
    expect(done).toEqual(["attack", "idle"]);
  });

  it("clearTracks stops everything; an unknown animation is refused", () => {
    const sk = boot();
    let completes = 0;
    sk.setCompleteListener(() => completes++);
    sk.setAnimation(0, "attack", false);
    // Clearing drops the entry before its end, so completion is not reported.
    sk.clearTracks();
    host.advance(1000);
    expect(completes).toBe(0);
    expect(sk.setAnimation(0, "fly", false)).toBeNull();
  });

  it("a clone keeps the data and skin but starts with no tracks or listeners of its own", () => {
    const sk = boot();
    let completes = 0;
    sk.setCompleteListener(() => completes++);
    sk.setSkin("gold");
    sk.setAnimation(0, "attack", false);
    const copy = instantiate(sk.node).getComponent(Skeleton)!;
    expect([copy.skeletonData, copy.skin, copy.getCurrent(0)]).toEqual([data, "gold", null]);
    // The copy joins the running scene so that it is updated too.
    sk.node.parent!.addChild(copy.node);
    copy.setAnimation(0, "attack", false);
    // Both attacks pass their 0.5 s end, but only the original has a listener, so the count stops
    // at 1.
    host.advance(600);
    expect(completes).toBe(1);
  });
});

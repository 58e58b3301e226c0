/*
 * Tests the animation layer and what runs on it: item flights, the Bezier tween that moves them
 * and the screen-cut cover. Each test gets a newly booted layer, with sound playback replaced by a
 * list of clip paths. Flights are checked by stepping the host clock to moments worked out from
 * the flight's timing. Copy i leaves after 0.07 × i + 0.3 s and then flies for distance / speed;
 * the last landing calls done and frees the touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio } from "../platform/audio/AudioManager";
import { Node } from "../platform/core/Node";
import { touchAt } from "../platform/headless/touch";
import { InputBlocker } from "../platform/input/InputBlocker";
import { TouchEventType } from "../platform/input/Touch";
import { type AniLayerFixture, bootAniLayer, disposeAniLayer, iconTemplate } from "../test-support/aniLayer";
import { bezierPoint, bezierTween } from "./BezierTween";
import { ItemType } from "./Definition";
import { GameHelper } from "./GameHelper";

let f: AniLayerFixture;
let sounds: string[];

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  f = bootAniLayer();
  sounds = [];
  // Records the clip under its bundle in call order and plays nothing.
  vi.spyOn(audio, "playEffect").mockImplementation(async (clip, bundle) => {
    sounds.push(`${bundle}/${String(clip)}`);
    return -1;
  });
});

afterEach(() => {
  disposeAniLayer(f);
  vi.restoreAllMocks();
});

/** Copies of a flight: children of the layer other than the cover. */
const copies = () => f.layer.children.filter((c) => c.name !== "block");

describe("the animation layer", () => {
  it("is the last child of the interface node, keyed 100, covering it, with a hidden cover and its blocker off", () => {
    const gui = f.root.gui;
    expect(f.layer.name).toBe("LayerAni");
    expect(gui.children.at(-1)).toBe(f.layer);
    expect(f.layer.userData.zIndex).toBe(100);
    expect([f.layer.width, f.layer.height]).toEqual([1080, 2340]);
    expect(f.layer.getComponent(InputBlocker)!.enabled).toBe(false);
    const block = f.layer.getChildByName("block")!;
    expect(block.active).toBe(false);
    expect([block.x, block.y, block.width, block.height]).toEqual([0, 0, 1080, 2340]);
  });

  it("is made again when it has been destroyed", () => {
    f.layer.destroy();
    f.host.frames(1);
    // Fetching the instance is what rebuilds the layer: getInstance tests isValid and makes a new
    // one.
    const again = GameHelper.getInstance().root;
    expect(again).not.toBe(f.layer);
    expect(again.isValid).toBe(true);
    expect(again.parent).toBe(f.root.gui);
  });

  it("getPos gives a node's position in the layer, or in the space given", () => {
    const holder = new Node("holder");
    holder.setPosition(100, 200);
    // Put in at index 0, so the layer stays the last child of the interface node.
    f.root.gui.insertChild(holder, 0);
    const target = new Node("target");
    target.setPosition(10, 20);
    holder.addChild(target);
    // Seen from the layer, the offsets add up to 100 + 10 and 200 + 20; in the holder's own space
    // the target's position is unchanged.
    expect(f.helper.getPos(target)).toMatchObject({ x: 110, y: 220 });
    expect(f.helper.getPos(target, holder)).toMatchObject({ x: 10, y: 20 });
  });
});

describe("doItemFly", () => {
  const from = { x: 0, y: 0 };
  const to = { x: 0, y: 1200 }; // 0.5 s at the default speed

  it("flies at most 50 copies and calls done once, when the last lands", () => {
    const done = vi.fn();
    // 80 is cut to 50, so the flight has to count landings against 50; against 80, done would
    // never run.
    f.helper.doItemFly(ItemType.KEY, from, to, iconTemplate("key"), 80, done);
    expect(copies()).toHaveLength(50);
    f.host.advance(4220); // last one lands at 0.07 × 49 + 0.3 + 0.5 = 4.23 s
    expect(done).not.toHaveBeenCalled();
    f.host.advance(20);
    expect(done).toHaveBeenCalledTimes(1);
    // Long enough for the last copy to be removed, 0.07 s after landing, and for a second done to
    // show.
    f.host.advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(copies()).toHaveLength(0);
  });

  it("lands each copy at the target, shrunk to 0.2, and takes it away 0.07 s later", () => {
    f.helper.doItemFly(ItemType.KEY, from, to, iconTemplate("key"), 1, null);
    const [copy] = copies();
    // 0.3 s of delay plus 0.5 s of flight: the copy has landed, but its removal is still 0.07 s
    // away.
    f.host.advance(800);
    expect([copy!.x, copy!.y, copy!.scaleX, copy!.scaleY]).toEqual([0, 1200, 0.2, 0.2]);
    expect(copy!.isValid).toBe(true);
    f.host.advance(80);
    expect(copy!.isValid).toBe(false);
  });

  it("swallows every touch from its start until the last copy lands", () => {
    const button = new Node("button");
    button.setContentSize(200, 200);
    const pressed = vi.fn();
    button.on(TouchEventType.TOUCH_START, pressed);
    // Below the layer, so an enabled blocker gets the touch first.
    f.root.gui.insertChild(button, 0);

    f.helper.doItemFly(ItemType.KEY, from, to, iconTemplate("key"), 3, null);
    touchAt({ x: 0, y: 0 });
    // Two copies have landed by now, at 0.8 and 0.87 s; the third keeps the blocker on.
    f.host.advance(900);
    touchAt({ x: 0, y: 0 });
    expect(pressed).not.toHaveBeenCalled();
    f.host.advance(50); // last lands at 0.07 × 2 + 0.8 = 0.94 s
    touchAt({ x: 0, y: 0 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("leaves touches alone without block", () => {
    f.helper.doItemFly(ItemType.KEY, from, to, iconTemplate("key"), 1, null, 2400, false);
    expect(f.layer.getComponent(InputBlocker)!.enabled).toBe(false);
  });

  // Five copies fly, but the coin sound belongs to the flight and is played once.
  it.each([
    [ItemType.COIN, ["resources/audios/42"]],
    [ItemType.BOOK, []],
  ])("item %i plays %j at the start", (itemId, expected) => {
    f.helper.doItemFly(itemId, from, to, iconTemplate("icon"), 5, null);
    f.host.advance(2000);
    expect(sounds).toEqual(expected);
  });
});

describe("doFly", () => {
  it("grows its copies from nothing, plays the collect sound on each arrival and calls done once", () => {
    const a = new Node("a");
    const b = new Node("b");
    b.setPosition(0, 750); // 1 s at the default speed
    f.root.gui.insertChild(a, 0);
    f.root.gui.insertChild(b, 0);
    const done = vi.fn();
    f.helper.doFly(a, b, iconTemplate("icon"), 2, done);
    const [first] = copies();
    // The start is 0 + 100 × draw − 200 with the draw in [0, 1), hence −200 included and −100 not.
    expect(first!.x).toBeGreaterThanOrEqual(-200);
    expect(first!.x).toBeLessThan(-100);
    expect(first!.scaleX).toBe(0);
    // 0.3 s of delay and 0.3 s of growth; the first copy flies on until 1.3 s.
    f.host.advance(600);
    expect(first!.scaleX).toBe(1);
    f.host.advance(800); // the second lands at 0.07 + 0.3 + 1 = 1.37 s
    expect(done).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual(["resources/audios/Resource Collect", "resources/audios/Resource Collect"]);
  });
});

describe("bezierTween", () => {
  const p0 = { x: 10, y: 20, z: 0 };
  const c1 = { x: 100, y: 0, z: 0 };
  const c2 = { x: 0, y: 300, z: 0 };
  const end = { x: 400, y: 500, z: 6 };

  it("the curve is at the start for t = 0 and at the end for t = 1", () => {
    const at = { x: 0, y: 0, z: 0 };
    expect(bezierPoint(0, p0, c1, c2, end, at)).toEqual(p0);
    expect(bezierPoint(1, p0, c1, c2, end, at)).toEqual(end);
    // Halfway the four points weigh 1/8, 3/8, 3/8 and 1/8: x is 1.25 + 37.5 + 0 + 50 = 88.75.
    expect(bezierPoint(0.5, p0, c1, c2, end, at)).toEqual({ x: 88.75, y: 177.5, z: 0.75 });
  });

  it("starts where the node was when it was made, ends at the end and calls onHalf once", () => {
    const node = new Node("n");
    node.setPosition(p0.x, p0.y);
    f.layer.addChild(node);
    const half = vi.fn();
    const done = vi.fn();
    const t = bezierTween(node, 0.5, c1, c2, end, half, done);
    // Moved between making and starting the tween: the curve must still begin at p0.
    node.setPosition(999, 999);
    t.start();
    f.host.frames(1);
    // One frame of 0.01 s is 0.02 of the 0.5 s flight.
    const at = bezierPoint(0.02, p0, c1, c2, end, { x: 0, y: 0, z: 0 });
    expect(node.x).toBeCloseTo(at.x, 9);
    expect(node.y).toBeCloseTo(at.y, 9);
    f.host.frames(49);
    expect([node.x, node.y, node.z]).toEqual([400, 500, 6]);
    expect(half).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("showCutAni", () => {
  it("shows the cover, calls mid between its two steps, then hides it and calls end", () => {
    const calls: string[] = [];
    const block = f.layer.getChildByName("block")!;
    f.helper.showCutAni(
      () => calls.push("mid"),
      () => calls.push("end"),
    );
    expect(block.active).toBe(true);
    // The first fade takes 0.15 s, and mid runs at its end, with the cover fully opaque.
    f.host.advance(150);
    expect(calls).toEqual(["mid"]);
    expect(block.opacity).toBe(255);
    f.host.advance(150);
    expect(calls).toEqual(["mid", "end"]);
    expect(block.active).toBe(false);
  });
});

/*
 * Feeds touches straight into the shared input manager and compares the order in which nodes log
 * them. Each test starts from scene(), whose boot also clears the touches and screen block an
 * earlier test left behind. Dispatch is synchronous, so the log can be read right after a feed
 * call.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { InputBlocker } from "./InputBlocker";
import { input } from "./InputManager";
import { type EventTouch, TouchEventType } from "./Touch";

const ALL = Object.values(TouchEventType);

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Canvas over the whole design screen; back fills it; panel in the middle holds item. */
function scene() {
  const host = HeadlessHost.boot();
  const canvas = box("Canvas", host.scene, 540, 1170, 1080, 2340);
  const back = box("back", canvas, 0, 0, 1080, 2340);
  const panel = box("panel", canvas, 0, 0, 400, 400);
  const item = box("item", panel, 0, 0, 100, 100);
  const log: string[] = [];
  const listen = (n: Node) => {
    // Cuts the six characters of "touch-", so a start on item is logged as "item:start".
    for (const t of ALL) n.on(t, () => log.push(`${n.name}:${t.slice(6)}`), n);
  };
  for (const n of [canvas, back, panel, item]) listen(n);
  return { host, canvas, back, panel, item, log };
}

describe("touch dispatch", () => {
  it.each([
    {
      case: "the topmost node takes it and it bubbles to the parents",
      // back also holds the point but hears nothing, since the start is swallowed below item.
      setup: () => {},
      heard: ["item", "panel", "Canvas"],
    },
    {
      case: "a handler that stops propagation keeps it from the parents",
      // The stop is looked at after item's own turn, so item still logs the start while panel and
      // Canvas do not.
      setup: (s: ReturnType<typeof scene>) =>
        s.item.on(TouchEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation()),
      heard: ["item"],
    },
    {
      case: "a higher zIndex lifts an earlier sibling above",
      setup: (s: ReturnType<typeof scene>) => {
        s.back.zIndex = 1;
      },
      heard: ["back", "Canvas"],
    },
    {
      case: "an inactive node and its children are skipped",
      setup: (s: ReturnType<typeof scene>) => {
        s.panel.active = false;
      },
      heard: ["back", "Canvas"],
    },
    {
      case: "a node scaled to nothing is not hit",
      // The zero scale also flattens item's world matrix, so the determinant check rules out the
      // child as well.
      setup: (s: ReturnType<typeof scene>) => s.panel.setScale(0),
      heard: ["back", "Canvas"],
    },
  ])("$case", ({ setup, heard }) => {
    const s = scene();
    setup(s);
    expect(input.touchStart(1, 540, 1170)).toBe(true);
    expect(s.log).toEqual(heard.map((n) => `${n}:start`));
  });

  it("move and end follow the node that claimed the start; the end names the node under the finger", () => {
    const s = scene();
    let endTarget: Node | null = null;
    s.item.on(TouchEventType.TOUCH_END, (e: EventTouch) => {
      endTarget = e.endTarget;
      expect(e.getUILocation()).toMatchObject({ x: 100, y: 300 });
      expect(e.getStartLocation()).toMatchObject({ x: 540, y: 1170 });
    });
    input.touchStart(1, 540, 1170);
    // (100, 300) lies outside panel, which spans x 340 to 740 and y 970 to 1370, yet item stays
    // the target and back, though under the finger, hears no move.
    input.touchMove(1, 100, 300);
    input.touchEnd(1, 100, 300);
    expect(s.log.filter((l) => l.startsWith("item"))).toEqual(["item:start", "item:move", "item:end"]);
    expect(s.log).not.toContain("back:move");
    expect(endTarget).toBe(s.back);
    // The end dropped the record for id 1, so a later move finds no touch.
    expect(input.touchMove(1, 0, 0)).toBe(false);
  });

  it("an enabled input blocker swallows what lands on it, its own listeners aside; disabled it lets touches by", () => {
    const s = scene();
    const mask = box("mask", s.canvas, 0, 0, 1080, 2340);
    const blocker = mask.addComponent(InputBlocker);
    const maskEnds: string[] = [];
    mask.on(TouchEventType.TOUCH_END, () => maskEnds.push("end"));

    expect(input.touchStart(1, 540, 1170)).toBe(true);
    input.touchEnd(1, 540, 1170);
    // Even Canvas, the mask's parent, stays silent: a blocker target gets neither capture nor
    // bubbling.
    expect(s.log).toEqual([]);
    expect(maskEnds).toEqual(["end"]);

    blocker.enabled = false;
    // A listener of any touch type makes a node touchable, so with this one left on, mask would
    // still claim the start and swallow it, blocker or not.
    mask.off(TouchEventType.TOUCH_END);
    input.touchStart(2, 540, 1170);
    expect(s.log).toEqual(["item:start", "panel:start", "Canvas:start"]);
  });

  it("the screen-wide block cancels a touch under way and refuses new ones until lifted", () => {
    const s = scene();
    input.touchStart(1, 540, 1170);
    input.screenBlocked = true;
    // The first three entries are the starts of item, panel and Canvas.
    expect(s.log.slice(3)).toEqual(["item:cancel", "panel:cancel", "Canvas:cancel"]);
    expect(input.touchEnd(1, 540, 1170)).toBe(false);
    expect(input.touchStart(2, 540, 1170)).toBe(false);
    expect(s.log).toHaveLength(6);

    input.screenBlocked = false;
    expect(input.touchStart(3, 540, 1170)).toBe(true);
    // Three starts, three cancels, then three starts from the new touch; the refused one added
    // nothing.
    expect(s.log).toHaveLength(9);
  });

  it("hiding the app cancels touches, and a boot forgets the block", () => {
    const s = scene();
    input.touchStart(1, 540, 1170);
    s.host.hide();
    expect(s.log).toContain("item:cancel");
    input.screenBlocked = true;
    HeadlessHost.boot();
    expect(input.screenBlocked).toBe(false);
    expect(input.activeTouchCount).toBe(0);
  });
});

/*
 * Checks the size and position a Widget gives a 100 × 100 child inside a 1080 × 2340 parent. Setup
 * writes align fields, which realign nothing by themselves, so the results rest on an alignment
 * made later during boot. Unless a test sets another anchor, nodes are centred on theirs, which
 * puts the parent's edges at ±540 and ±1170.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Widget } from "./Widget";

function boot(setup: (w: Widget, child: Node, parent: Node) => void) {
  let child!: Node;
  let parent!: Node;
  const host = HeadlessHost.boot({
    scenes: {
      s: (scene) => {
        parent = new Node("parent");
        parent.setContentSize(1080, 2340);
        scene.addChild(parent);
        child = new Node("child");
        child.setContentSize(100, 100);
        parent.addChild(child);
        setup(child.addComponent(Widget), child, parent);
      },
    },
  });
  // The nodes outlive the host: the resize test changes the parent after this and still expects
  // the child to follow.
  host.dispose();
  return { child, parent };
}

describe("Widget", () => {
  it("stretches to the parent with margins", () => {
    const { child } = boot((w) => w.setStretch(true, true, 20));
    expect([child.width, child.height]).toEqual([1040, 2300]);
    expect([child.x, child.y]).toEqual([0, 0]);
  });

  it("pins the top-right corner of a bottom-left-anchored node", () => {
    const { child } = boot((w, c) => {
      c.setAnchorPoint(0, 0);
      w.isAlignTop = w.isAlignRight = true;
      w.top = 10;
      w.right = 30;
    });
    expect(child.x + child.width).toBe(540 - 30);
    expect(child.y + child.height).toBe(1170 - 10);
  });

  it("realigns when the parent is resized", () => {
    const { child, parent } = boot((w) => {
      w.isAlignLeft = w.isAlignRight = true;
      w.isAlignBottom = true;
      w.bottom = 0;
    });
    parent.setContentSize(720, 1600);
    expect(child.width).toBe(720);
    expect(child.y).toBe(-800 + 50);
  });

  it("percent offsets are fractions of the parent", () => {
    const { child } = boot((w) => {
      w.isAlignLeft = true;
      w.isAbsoluteLeft = false;
      w.left = 0.25;
    });
    // x is -540 + 0.25 × 1080 + 50 = -220, and taking off half the child's width gives its left
    // edge.
    expect(child.x - 50).toBe(-540 + 270);
  });
});

/*
 * Checks the positions and sizes that Layout gives to children and container. The first three
 * tests build a detached box through one helper, run the layout synchronously and compare
 * coordinates worked out by hand. The last boots a headless host instead, since it needs real
 * frames to show that a dirty layout re-runs. That host sits in a module variable so that it is
 * disposed even when an assertion throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Layout, LayoutResizeMode, LayoutType } from "./Layout";

function container(type: LayoutType, sizes: Array<[number, number]>, setup: (l: Layout) => void = () => {}) {
  const n = new Node("box");
  n.setContentSize(300, 300);
  for (const [i, [w, h]] of sizes.entries()) {
    const k = new Node(`c${i}`);
    k.setContentSize(w, h);
    n.addChild(k);
  }
  // Added after the children, so setup can already reach them through l.node.children.
  const l = n.addComponent(Layout);
  l.type = type;
  setup(l);
  l.updateLayout();
  return { n, l, xs: n.children.map((k) => k.x), ys: n.children.map((k) => k.y) };
}

let host: HeadlessHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

describe("Layout", () => {
  it("horizontal: padding, spacing and a container resized to fit", () => {
    const { n, xs } = container(
      LayoutType.HORIZONTAL,
      [
        [40, 10],
        [60, 10],
      ],
      (l) => {
        l.paddingLeft = 10;
        l.paddingRight = 5;
        l.spacingX = 8;
        l.resizeMode = LayoutResizeMode.CONTAINER;
      },
    );
    // 10 + 40 + 8 + 60 + 5 = 123, hence the half width of 61.5 below.
    expect(n.width).toBe(10 + 40 + 8 + 60 + 5);
    // Container anchored at its centre: left edge at -61.5.
    expect(xs).toEqual([-61.5 + 10 + 20, -61.5 + 10 + 40 + 8 + 30]);
  });

  it("vertical runs top to bottom and skips inactive children", () => {
    const { n, ys } = container(
      LayoutType.VERTICAL,
      [
        [10, 20],
        [10, 30],
        [10, 40],
      ],
      (l) => {
        l.spacingY = 10;
        l.paddingTop = 5;
        l.node.children[1]!.active = false;
        l.updateLayout();
      },
    );
    // resizeMode stays NONE, so the height is untouched and the top edge is at 150.
    expect(n.height).toBe(300);
    expect(ys[0]).toBe(150 - 5 - 10);
    // The inactive child takes neither its 30 nor a gap: 95, not 55.
    expect(ys[2]).toBe(150 - 5 - 20 - 10 - 20);
  });

  it("grid wraps rows at a fixed column count and sizes the container's height", () => {
    const { n, xs, ys } = container(
      LayoutType.GRID,
      Array.from({ length: 5 }, () => [100, 50] as [number, number]),
      (l) => {
        l.constraint = 2;
        l.constraintNum = 3;
        l.spacingX = 0;
        l.spacingY = 10;
        l.resizeMode = LayoutResizeMode.CONTAINER;
      },
    );
    expect(n.height).toBe(50 + 10 + 50);
    // Three columns of 100 fill the 300 width exactly; the fourth child starts row two at the
    // left.
    expect(xs).toEqual([-100, 0, 100, -100, 0]);
    expect(ys).toEqual([30, 30, 30, -30, -30]);
  });

  it("re-runs by itself at lateUpdate once a child is added", () => {
    let box: Node | null = null;
    host = HeadlessHost.boot({
      scenes: {
        s: (scene) => {
          box = new Node("box");
          scene.addChild(box);
          const l = box.addComponent(Layout);
          l.type = LayoutType.HORIZONTAL;
          l.resizeMode = LayoutResizeMode.CONTAINER;
        },
      },
    });
    const k = new Node("k");
    k.setContentSize(70, 10);
    box!.addChild(k);
    // Adding a child only marks the layout dirty; the width changes on the next frame.
    expect(box!.width).toBe(0);
    host.frames(1);
    expect(box!.width).toBe(70);
    k.width = 30;
    host.frames(1);
    expect(box!.width).toBe(30);
  });
});

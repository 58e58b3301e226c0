/*
 * Pins the numbers and orderings that Node's transform and hierarchy code must yield. Several
 * transform cases share one mirrored, unevenly scaled chain, set local values on it and read back
 * world values, which Node computes on demand from cached matrices. The hierarchy cases cover
 * lookup, cycle refusal and sibling order. The trees hang under no scene, since neither matrices
 * nor child lists depend on activation.
 */
import { describe, expect, it, vi } from "vitest";
import { Vec2 } from "./math";
import { Node } from "./Node";

/**
 * The child's own 20 degree turn under the uneven (-2, 1.5) scale skews its world matrix, so
 * undoing angle and scale separately would not invert it.
 */
function mirroredRotatedChain(): { parent: Node; child: Node } {
  const root = new Node("root");
  root.setPosition(100, -40);
  root.angle = 30;
  const parent = new Node("parent");
  parent.setPosition(25, 60);
  parent.setScale(-2, 1.5);
  parent.angle = 45;
  root.addChild(parent);
  const child = new Node("child");
  child.setPosition(10, 5);
  child.angle = 20;
  parent.addChild(child);
  return { parent, child };
}

describe("Node transform", () => {
  it.each([
    [0, 0],
    [13.5, -7.25],
    [-300, 1200],
  ])("a point (%d, %d) round-trips world↔local under a mirrored, rotated parent", (x, y) => {
    const { child } = mirroredRotatedChain();
    const world = child.convertToWorldSpaceAR(new Vec2(x, y));
    const back = child.convertToNodeSpaceAR(world);
    expect(back.x).toBeCloseTo(x, 9);
    expect(back.y).toBeCloseTo(y, 9);
  });

  it("mirroring flips the x direction of a child's local axis", () => {
    const p = new Node("p");
    p.setScale(-1, 1);
    const c = new Node("c");
    p.addChild(c);
    const w = c.convertToWorldSpaceAR({ x: 10, y: 3 });
    expect(w.x).toBeCloseTo(-10);
    expect(w.y).toBeCloseTo(3);
  });

  it("world rotation is the sum of z angles, whatever a mirrored ancestor does", () => {
    const { child } = mirroredRotatedChain();
    // Exact equality works because worldAngle adds whole degrees up the chain and never extracts
    // the angle from the matrix.
    expect(child.worldAngle).toBe(30 + 45 + 20);
    expect(child.worldScale.x).toBe(-2);
  });

  it("setting the world position lands exactly there under the chain", () => {
    const { child } = mirroredRotatedChain();
    child.setWorldPosition(-5, 77);
    const wp = child.worldPosition;
    expect(wp.x).toBeCloseTo(-5, 9);
    expect(wp.y).toBeCloseTo(77, 9);
  });

  it("reparenting with keepWorldTransform keeps world position, angle and scale", () => {
    const { child } = mirroredRotatedChain();
    // These getters return fresh vectors, so the saved values survive the move.
    const before = { p: child.worldPosition, a: child.worldAngle, s: child.worldScale };
    const other = new Node("other");
    other.setPosition(-50, 10);
    other.angle = -15;
    other.setScale(0.5, 2);
    // The new local angle is 95 - (-15) = 110 and the local scale is (-2 / 0.5, 1.5 / 2) = (-4,
    // 0.75).
    child.setParent(other, true);
    expect(child.worldPosition.x).toBeCloseTo(before.p.x, 9);
    expect(child.worldPosition.y).toBeCloseTo(before.p.y, 9);
    expect(child.worldAngle).toBeCloseTo(before.a, 9);
    expect(child.worldScale.x).toBeCloseTo(before.s.x, 9);
    expect(child.worldScale.y).toBeCloseTo(before.s.y, 9);
  });

  it("world bounding box follows anchor, size and rotation", () => {
    const n = new Node("box");
    n.setContentSize(100, 40);
    n.setAnchorPoint(0, 0);
    n.setPosition(10, 20);
    expect(n.getWorldRect()).toMatchObject({ x: 10, y: 20, width: 100, height: 40 });
    // Must drop the matrix cached by the rect above. Corner (100, 40) turns to (-40, 100), so the
    // box spans x -30..10 and y 20..120.
    n.angle = 90;
    const r = n.getWorldRect();
    expect(r.x).toBeCloseTo(-30);
    expect(r.y).toBeCloseTo(20);
    expect(r.width).toBeCloseTo(40);
    expect(r.height).toBeCloseTo(100);
    expect(n.hitTest({ x: -20, y: 100 })).toBe(true);
    // Inside the box before the turn, but now local (10, -40), below the rect.
    expect(n.hitTest({ x: 50, y: 30 })).toBe(false);
  });

  it("a door leaf turned by y rotation narrows by cos", () => {
    const n = new Node("door");
    n.setContentSize(100, 10);
    n.eulerAngles = { x: 0, y: 60, z: 0 };
    // cos 60° is 0.5, so 100 becomes 50.
    expect(n.getWorldRect().width).toBeCloseTo(50);
  });

  it("inherited opacity multiplies down the chain", () => {
    const a = new Node("a");
    a.opacity = 128;
    const b = new Node("b");
    b.opacity = 255 / 2;
    a.addChild(b);
    // 128/255 · 127.5/255 · 255 = 64; the fractional opacity is stored unrounded.
    expect(b.worldOpacity).toBeCloseTo(64);
  });
});

describe("Node hierarchy", () => {
  it("finds children by name and by path, and refuses a cycle", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    root.addChild(a);
    a.addChild(b);
    b.addChild(c);
    expect(root.getChildByPath("a/b/c")).toBe(c);
    expect(root.getChildByPath("a/x")).toBeNull();
    expect(a.getChildByName("b")).toBe(b);
    // The path includes root, while the lookup above starts below it.
    expect(c.path).toBe("root/a/b/c");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The refusal comes before any detaching, so a keeps its old parent.
    a.setParent(c);
    expect(a.parent).toBe(root);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("orders siblings by index, move-to-last and zIndex", () => {
    const root = new Node("root");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
    root.addChild(a);
    root.addChild(b);
    root.insertChild(c, 0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    c.setAsLastSibling();
    expect(root.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
    a.zIndex = 5;
    // b and c tie at 0 and keep their order.
    expect(root.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
    expect(root.children[2]).toBe(a);
  });
});

/*
 * Checks the polygon tests on plain point lists, then through a collider whose node hangs under a
 * mirrored, turned parent. The tables call the functions directly; only the last test boots a
 * headless host, because it needs a scene. That test runs no frame: reading worldPoints or calling
 * containsPoint recomputes the outline from the node's current matrix.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { pointInPolygon, polygonsOverlap } from "./Geometry";
import { PolygonCollider2D } from "./PolygonCollider2D";

type P = { x: number; y: number };
const rect = (x: number, y: number, w: number, h: number): P[] => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];
/** A room outline with a notch cut from the top: arms at x 0..100 and 200..300, notch floor at y 100. */
const U: P[] = [
  { x: 0, y: 0 },
  { x: 300, y: 0 },
  { x: 300, y: 300 },
  { x: 200, y: 300 },
  { x: 200, y: 100 },
  { x: 100, y: 100 },
  { x: 100, y: 300 },
  { x: 0, y: 300 },
];

describe("polygon overlap", () => {
  it.each([
    { case: "boxes apart", a: rect(0, 0, 10, 10), b: rect(20, 0, 10, 10), overlap: false },
    { case: "boxes crossing", a: rect(0, 0, 10, 10), b: rect(5, 5, 10, 10), overlap: true },
    { case: "a box wholly inside another", a: rect(0, 0, 100, 100), b: rect(40, 40, 10, 10), overlap: true },
    { case: "boxes sharing an edge", a: rect(0, 0, 10, 10), b: rect(10, 0, 10, 10), overlap: true },
    {
      case: "a triangle in a box's bounds but clear of it",
      a: rect(0, 0, 10, 10),
      b: [
        { x: 12, y: 0 },
        { x: 20, y: 0 },
        { x: 20, y: 12 },
      ],
      overlap: false,
    },
    { case: "a box in the notch of a concave outline", a: U, b: rect(120, 150, 60, 100), overlap: false },
    { case: "a box inside an arm of a concave outline", a: U, b: rect(20, 150, 60, 100), overlap: true },
    { case: "a box across the notch touching both arms", a: U, b: rect(90, 200, 120, 20), overlap: true },
  ])("$case: $overlap", ({ a, b, overlap }) => {
    // Both orders matter when one box lies inside the other and no edges meet: the answer then
    // rests on the first corner of the inner box, (40, 40), which is b's in one call and a's in
    // the other.
    expect(polygonsOverlap(a, b)).toBe(overlap);
    expect(polygonsOverlap(b, a)).toBe(overlap);
  });

  // From (150, 250) the ray towards +x meets the edges at x 200 and 300, an even count, so the
  // notch is outside. From (50, 100) it meets 100, 200 and 300, so the arm is inside.
  it.each([
    { p: { x: 50, y: 250 }, inside: true },
    { p: { x: 150, y: 250 }, inside: false },
    { p: { x: 150, y: 50 }, inside: true },
    // On the height of the notch's flat floor, inside the left arm: the flat edge must not count.
    { p: { x: 50, y: 100 }, inside: true },
    { p: { x: 350, y: 100 }, inside: false },
  ])("even-odd point test at ($p.x, $p.y): $inside", ({ p, inside }) => {
    expect(pointInPolygon(p, U)).toBe(inside);
  });
});

describe("collider outline in world space", () => {
  it("follows a mirrored, turned parent, and point tests use that outline", () => {
    const host = HeadlessHost.boot();
    const parent = new Node("flipped");
    parent.setPosition(500, 500);
    parent.setScale(-2, 1);
    parent.angle = 90;
    host.scene.addChild(parent);
    const girl = new Node("Girl");
    girl.setPosition(10, 0);
    parent.addChild(girl);
    const col = girl.addComponent(PolygonCollider2D);
    col.points = rect(0, 0, 20, 10);
    col.offset = { x: 5, y: 0 };

    // The offset applies in node space, before the parent's scale and turn, so it goes into the
    // rectangle and not onto the converted corners.
    const expected = rect(5, 0, 20, 10).map((p) => girl.convertToWorldSpaceAR(p));
    col.worldPoints.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i]!.x, 9);
      expect(p.y).toBeCloseTo(expected[i]!.y, 9);
    });
    // The middle of the outline, which spans x 5..25 and y 0..10 in node space.
    expect(col.containsPoint(girl.convertToWorldSpaceAR({ x: 15, y: 5 }))).toBe(true);
    // Where the point would be without the mirror and the turn: outside.
    expect(col.containsPoint({ x: 500 + 10 + 15, y: 505 })).toBe(false);
  });
});

/*
 * Checks GameUtil's plane geometry, movement and curve helpers with small whole-number figures
 * whose results can be worked out by hand, many of them 3-4-5 triangles. Most cases sit on a
 * boundary: touching boxes, points on an edge, parallel lines, a segment without length, a step
 * longer than the way left. The helpers are called directly on plain points and boxes, without a
 * running host; the last case builds a small node tree to check the conversion between node
 * spaces.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../platform/core/Node";

vi.mock("../run/FightGameModel", () => ({ FightGameModel: { Instance: { getDropRate: (w: number) => w } } }));
vi.mock("../cosmetics/GarbageHeapMod", () => ({
  GarbageHeapMod: { Instance: { isCardActive: () => false } },
}));
vi.mock("./RoleModel", () => ({ RoleModel: { Instance: {} } }));

import { GameUtil, type HitBox } from "./GameUtil";

const box = (minX: number, maxX: number, minY: number, maxY: number): HitBox => ({ minX, maxX, minY, maxY });
const p = (x: number, y: number) => ({ x, y });

describe("distances", () => {
  it("distanceVisionSq is 0 inside or on the box and squared to the nearest point outside", () => {
    // The box lies below y = 0, so from (13, 4) the nearest point is the corner (10, 0): gaps of 3
    // and 4 give 9 + 16 = 25, left squared.
    const b = box(0, 10, -10, 0);
    expect(GameUtil.distanceVisionSq(5, -5, b)).toBe(0);
    expect(GameUtil.distanceVisionSq(10, 0, b)).toBe(0);
    expect(GameUtil.distanceVisionSq(13, 4, b)).toBe(25);
  });

  it.each([
    ["overlapping", box(0, 10, 0, 10), box(5, 15, 5, 15), 0],
    ["touching", box(0, 10, 0, 10), box(10, 20, 0, 10), 0],
    ["apart on x", box(0, 10, 0, 10), box(13, 20, 0, 10), 9],
    ["apart on both axes", box(0, 10, 0, 10), box(13, 20, 14, 20), 25],
  ])("distanceAABBtoAABBSq of %s boxes", (_case, a, b, want) => {
    expect(GameUtil.distanceAABBtoAABBSq(a, b)).toBe(want);
    // Swapping the boxes must not change the result, whichever of them lies to the left or below.
    expect(GameUtil.distanceAABBtoAABBSq(b, a)).toBe(want);
  });

  it("distanceAttackSq reads the first box before asking for the second, as boxes are refilled in place", () => {
    // Both owners hand out this one object. If both boxes were fetched before being read, the
    // second would overwrite the first and the distance would be 0; reading the first in time
    // keeps the gap 13 − 10 = 3, squared 9.
    const shared = box(0, 0, 0, 0);
    const owner = (b: HitBox) => ({
      getHitBox: () => Object.assign(shared, b),
    });
    expect(GameUtil.distanceAttackSq(owner(box(0, 10, 0, 10)), owner(box(13, 20, 0, 10)))).toBe(9);
  });

  it("distanceCombatSq measures between the aim points raised by offsetY", () => {
    // The offsets raise the aim points to y = −50 and y = −10, so the vertical gap is 40 although
    // both positions share the same y.
    const a = { pos: p(0, -100), hitBox: { offsetY: 50 } };
    const b = { pos: p(30, -100), hitBox: { offsetY: 90 } };
    expect(GameUtil.distanceCombatSq(a, b)).toBe(30 * 30 + 40 * 40);
  });

  it("pointToSegmentDistance clamps to the ends and fails every comparison on a zero-length segment", () => {
    expect(GameUtil.pointToSegmentDistance(p(5, 3), p(0, 0), p(10, 0))).toBe(3);
    expect(GameUtil.pointToSegmentDistance(p(13, 4), p(0, 0), p(10, 0))).toBe(5);
    // With both ends equal the result compares false both ways, as NaN does. A caller's test such
    // as "d < range" therefore fails, and so would its opposite "d >= range".
    const d = GameUtil.pointToSegmentDistance(p(1, 1), p(2, 2), p(2, 2));
    expect(d < 100 || d >= 100).toBe(false);
  });

  it("getDistanceRectangle is the larger axis gap", () => {
    expect(GameUtil.getDistanceRectangle(0, 0, -3, 7)).toBe(7);
    expect(GameUtil.getDistance(0, 0, 3, 4)).toBe(5);
    expect(GameUtil.pointLength(1, 1, 4, 5)).toBe(5);
  });
});

describe("segment against box", () => {
  // The corner case runs along y = x + 11 and is at y = 11 where x = 0, one unit above the corner
  // (0, 10), so bounding ranges that overlap are not enough for a hit.
  it.each([
    ["a vertical segment on the left edge", p(0, -5), p(0, 5), true],
    ["a segment ending exactly on the edge", p(-5, 2), p(0, 2), true],
    ["a segment ending 1 unit before the box", p(-5, 2), p(-1, 2), false],
    ["a diagonal through the box", p(-5, -5), p(15, 15), true],
    ["a diagonal passing a corner", p(-5, 6), p(6, 17), false],
    ["a horizontal segment above the box", p(-5, 11), p(15, 11), false],
    ["a segment inside", p(2, 2), p(3, 3), true],
  ])("%s", (_case, a, b, hit) => {
    expect(GameUtil.segmentIntersectsAABB(a, b, 0, 0, 10, 10)).toBe(hit);
  });
});

describe("angles and directions", () => {
  // Angles run counter-clockwise from the positive x axis in the range from 0 up to 360, so
  // straight down is 270 and not −90.
  it.each([
    [p(1, 0), 0],
    [p(0, 1), 90],
    [p(-1, 0), 180],
    [p(0, -1), 270],
    [p(1, -1), 315],
  ])("getAngle from the origin to %o is %d", (to, deg) => {
    expect(GameUtil.getAngle(p(0, 0), to)).toBeCloseTo(deg, 10);
    expect(GameUtil.getAngleBetweenPoints(p(0, 0), to)).toBeCloseTo(deg, 10);
  });

  // The four diagonals give the quadrant number. A direction on an axis belongs to one fixed
  // neighbour: up is 1, left 2, down 3, right 4; two equal points give 1.
  it.each([
    [p(1, 1), 1],
    [p(-1, 1), 2],
    [p(-1, -1), 3],
    [p(1, -1), 4],
    [p(0, 1), 1],
    [p(0, -1), 3],
    [p(-1, 0), 2],
    [p(1, 0), 4],
    [p(0, 0), 1],
  ])("getDirBy2Pos towards %o is %d", (b, dir) => {
    expect(GameUtil.getDirBy2Pos(p(0, 0), b)).toBe(dir);
  });

  it("getPosInCircle floors the point on the circle", () => {
    // The exact point is (0.5, 10.5), a radius of 10 above the centre; flooring moves it to (0,
    // 10), so the result can lie slightly off the circle.
    const q = GameUtil.getPosInCircle(90, 10, p(0.5, 0.5));
    expect([q.x, q.y]).toEqual([0, 10]);
  });
});

describe("point and line tests", () => {
  it("isPointInCircle and isPointInRect include the edge", () => {
    expect(GameUtil.isPointInCircle(p(0, 0), 5, p(3, 4))).toBe(true);
    expect(GameUtil.isPointInCircle(p(0, 0), 5, p(3, 4.01))).toBe(false);
    // The second argument is the centre of the rectangle: a width of 10 and a height of 4 reach 5
    // and 2 units from it, which makes (5, 2) its corner.
    expect(GameUtil.isPointInRect(p(5, 2), p(0, 0), 10, 4)).toBe(true);
    expect(GameUtil.isPointInRect1(p(5.1, 0), p(0, 0), 10, 4)).toBe(false);
  });

  it("isPointBetween and isPointInLineRect need the projection on the segment", () => {
    expect(GameUtil.isPointBetween(p(5, 2), p(0, 0), p(10, 0), 2)).toBe(true);
    expect(GameUtil.isPointBetween(p(11, 0), p(0, 0), p(10, 0), 2)).toBe(false);
    expect(GameUtil.isPointBetween(p(0, 0), p(0, 0), p(0, 0), 2)).toBe(false);
    // The last argument is the full width of the strip, so 4 allows 2 units on either side and 2.1
    // falls outside. For isPointBetween above, the 2 is already the distance to one side.
    expect(GameUtil.isPointInLineRect(p(0, 0), p(10, 0), p(5, 2), 4)).toBe(true);
    expect(GameUtil.isPointInLineRect(p(0, 0), p(10, 0), p(5, 2.1), 4)).toBe(false);
  });

  it("line crossings: parallel never, touching counts for isSegmentsIntersect", () => {
    expect(GameUtil.checkLineIntersection(p(0, 0), p(10, 10), p(0, 10), p(10, 0))).toBe(true);
    expect(GameUtil.checkLineIntersection(p(0, 0), p(10, 0), p(0, 1), p(10, 1))).toBe(false);
    expect(GameUtil.lineIntersect(0, 0, 10, 0, 5, -5, 5, 5)).toBe(true);
    // The first segment ends at x = 4, one unit before the vertical one at x = 5; crossing the
    // extended line does not count.
    expect(GameUtil.lineIntersect(0, 0, 4, 0, 5, -5, 5, 5)).toBe(false);
    expect(GameUtil.isSegmentsIntersect(p(0, 0), p(10, 0), p(10, 0), p(10, 5))).toBe(true);
    expect(GameUtil.isSegmentsIntersect(p(0, 0), p(10, 0), p(11, 0), p(12, 5))).toBe(false);
  });

  it("rectIntersectsLine: an end inside or an edge crossed", () => {
    expect(GameUtil.rectIntersectsLine(p(0, 0), 10, 10, p(1, 1), p(50, 50))).toBe(true);
    expect(GameUtil.rectIntersectsLine(p(0, 0), 10, 10, p(-20, 0), p(20, 0))).toBe(true);
    // The rectangle is centred on the origin and reaches from −5 to 5, so a line at y = 8 passes
    // above it.
    expect(GameUtil.rectIntersectsLine(p(0, 0), 10, 10, p(-20, 8), p(20, 8))).toBe(false);
  });
});

describe("moves and curves", () => {
  it("numMoveTo and posMoveTo never pass the target", () => {
    expect(GameUtil.numMoveTo(0, 10, 4, 1)).toBe(4);
    expect(GameUtil.numMoveTo(8, 10, 4, 1)).toBe(10);
    // The step is speed times time, 4 × 0.5 = 2, and it is taken towards the target from either
    // side.
    expect(GameUtil.numMoveTo(10, 0, 4, 0.5)).toBe(8);
    // The way is 50 long and the step 10, so one fifth of (30, 40) is covered. Below, a step of
    // 100 on a way of 5 stops at the target.
    const q = GameUtil.posMoveTo(p(0, 0), p(30, 40), 10, 1);
    expect([q.x, q.y]).toEqual([6, 8]);
    const end = GameUtil.posMoveTo(p(0, 0), p(3, 4), 100, 1);
    expect([end.x, end.y]).toEqual([3, 4]);
  });

  it("spawnIntervalLinear and parabolaMap follow their formulas", () => {
    expect(GameUtil.spawnIntervalLinear(0, 10)).toBe(5);
    expect(GameUtil.spawnIntervalLinear(20, 10)).toBe(0.5);
    expect(GameUtil.parabolaMap(0, 10, 0, 100, 5)).toBe(75);
    // The same point as above, with the mapped 75 doubled and 1 added: 75 × 2 + 1 = 151.
    expect(GameUtil.parabolaMap(0, 10, 0, 100, 5, 1, true, 2, 1)).toBe(151);
    expect(GameUtil.getDataByParabola(3, 2, 2, 1)).toBe(19);
    expect(GameUtil.clamp(5, 0, 3)).toBe(3);
    expect(GameUtil.mt_rangeClamp(-1, 0, 3)).toBe(0);
  });
});

describe("convertNode", () => {
  it("gives the node's world position in another node's space, relative to its anchor", () => {
    const root = new Node("root");
    const a = new Node("a");
    a.setPosition(100, 50);
    const child = new Node("child");
    child.setPosition(10, 10);
    a.addChild(child);
    const space = new Node("space");
    space.setPosition(-20, 30);
    space.setScale(2, 2);
    root.addChild(a);
    root.addChild(space);
    // The child's world position is (100 + 10, 50 + 10) = (110, 60). Less the space's (−20, 30)
    // that leaves (130, 30), and its scale of 2 halves it to (65, 15).
    const q = GameUtil.convertNode(child, space);
    expect([q.x, q.y]).toEqual([65, 15]);
  });
});

/*
 * Checks the climbing band worked out from a ladder's centre and height. Real ladder entities are
 * built from layout data, so the entity's position and height are covered along with the context's
 * arithmetic.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import { Node } from "../../../platform/core/Node";
import type { LayoutLadder } from "../LevelLayout";
import { LadderContext } from "./LadderContext";
import { LadderEntity } from "./LadderEntity";

/**
 * Only y and h vary; topY and bottomY stay 0, which shows the context takes its ends from centre
 * and height.
 */
function ladder(y: number, h: number): LadderEntity {
  const l = new LadderEntity();
  const obj: LayoutLadder = {
    type: "ladder",
    x: 300,
    y,
    w: 145,
    h,
    topY: 0,
    bottomY: 0,
    onlyId: 1,
    spriteFrame: "",
  };
  l.doInit(obj);
  return l;
}

beforeAll(() => GameNodePool.setTemple(NodeKey.LadderItem, new Node("Ladder")));
afterAll(() => GameNodePool.removeTemple(NodeKey.LadderItem));

describe("LadderContext", () => {
  // First row: -500 ± 300 gives ends -200 and -800, and 35 inside them -235 and -765. At a height
  // of 70, twice the margin, the band shrinks to one point.
  it.each([
    // centre y, height → top, bottom, climbMinY, climbMaxY
    [-500, 600, -200, -800, -765, -235],
    [-1840, 660, -1510, -2170, -2135, -1545],
    [0, 70, 35, -35, 0, 0],
  ])("a ladder centred at y %d, %d high, climbs from %d to %d", (y, h, top, bottom, minY, maxY) => {
    const l = ladder(y, h);
    const ctx = new LadderContext(l);
    expect([ctx.x, ctx.top, ctx.bottom, ctx.climbMinY, ctx.climbMaxY]).toEqual([
      300,
      top,
      bottom,
      minY,
      maxY,
    ]);
    expect(ctx.ladder).toBe(l);
  });
});

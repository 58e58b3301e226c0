/*
 * Checks that the bar node is resized and shifted as progress changes, that progress outside 0..1
 * or NaN is brought into range, and that a filled sprite moves its fillRange while the node keeps
 * its width. bar() builds a fresh node pair for each case, so nothing carries over.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { ProgressBar } from "./ProgressBar";
import { Sprite, SpriteType } from "./Sprite";

function bar(anchorX: number) {
  const root = new Node("pb");
  const barNode = new Node("bar");
  barNode.setContentSize(200, 20);
  barNode.anchorX = anchorX;
  // Puts the left edge, x - anchorX * 200, at -100 for each anchor: anchor 0.5 gives x 0, anchor 1
  // gives x 100.
  barNode.x = -100 + anchorX * 200;
  root.addChild(barNode);
  const sprite = barNode.addComponent(Sprite);
  const pb = root.addComponent(ProgressBar);
  // Must follow setContentSize: the setter takes the node's current width, 200, as totalLength.
  pb.barSprite = sprite;
  return { pb, barNode };
}

describe("ProgressBar", () => {
  it.each([0, 0.5, 1])("bar anchored at %d keeps its left edge while it shrinks", (ax) => {
    const { pb, barNode } = bar(ax);
    expect(pb.totalLength).toBe(200);
    pb.progress = 0.25;
    expect(barNode.width).toBe(50);
    expect(barNode.x - ax * barNode.width).toBeCloseTo(-100);
  });

  it.each([
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
  ])("progress %d is clamped to %d", (v, want) => {
    const { pb, barNode } = bar(0);
    pb.progress = v;
    expect(pb.progress).toBe(want);
    expect(barNode.width).toBe(200 * want);
  });

  it("a filled bar sprite follows by fillRange instead of size", () => {
    const { pb, barNode } = bar(0);
    barNode.getComponent(Sprite)!.type = SpriteType.FILLED;
    pb.progress = 0.4;
    expect(barNode.getComponent(Sprite)!.fillRange).toBeCloseTo(0.4);
    expect(barNode.width).toBe(200);
  });
});

/*
 * Runs the bobbing on a headless host with a fixed 0.01 s frame and compares the height with the
 * sine formula.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { FloatSoft } from "./FloatSoft";

let host: HeadlessHost;
beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
});
afterEach(() => host.dispose());

function attach(): FloatSoft {
  const node = new Node("icon");
  host.scene.addChild(node);
  return node.addComponent(FloatSoft);
}

describe("FloatSoft", () => {
  it("bobs around the height it started at by sin(time × speed) × amplitude", () => {
    const float = attach();
    // Set before any frame runs, since start reads the base height; the result is 40 + 0.8415 ×
    // 15, about 52.62.
    float.node.y = 40;
    host.frames(50); // start and the first update share the first frame: time 50 × 0.01 × 2
    expect(float.node.y).toBeCloseTo(40 + Math.sin(1) * 15, 6);
    expect(float.node.x).toBe(0);
  });
});

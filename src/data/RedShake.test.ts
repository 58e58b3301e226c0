/*
 * Steps a headless host through the shake's timing and reads the node's angle in between. Each
 * test gets a freshly booted host, disposed afterwards; attach relies on it, as it puts the node
 * into that host's scene.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { RedShake } from "./RedShake";

let host: HeadlessHost;
beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
});
afterEach(() => host.dispose());

function attach<T extends RedShake>(ctor: new () => T): T {
  const node = new Node("dot");
  host.scene.addChild(node);
  return node.addComponent(ctor);
}

describe("RedShake", () => {
  it("rocks ±5 degrees for 1 s every 3 s, from the angle it had, and settles back", () => {
    const shake = attach(RedShake);
    shake.node.angle = 10;
    shake.startShakeRed();
    host.advance(2990);
    expect(shake.node.angle).toBe(10);
    // Samples from 2.99 s to 3.99 s, rounded so the peaks compare as whole degrees: 10 - 5 = 5 and
    // 10 + 5 = 15.
    const seen = new Set<number>();
    for (let i = 0; i < 100; i++) {
      host.advance(10);
      seen.add(Math.round(shake.node.angle));
    }
    expect(Math.min(...seen)).toBe(5);
    expect(Math.max(...seen)).toBe(15);
    host.advance(20);
    expect(shake.node.angle).toBe(10);
    host.advance(1480);
    expect(shake.node.angle).toBe(10);
    host.advance(600); // the second wobble is under way at 6.1 s
    expect(shake.node.angle).not.toBe(10);
  });

  it("stopShakeRed stands the node upright and cancels the repetition", () => {
    const shake = attach(RedShake);
    shake.startShakeRed();
    // Stops 20 ms into the first wobble; the 7 s that follow run past 6 s and 9 s, when repeats
    // would fall due.
    host.advance(3020);
    shake.stopShakeRed();
    expect(shake.node.angle).toBe(0);
    host.advance(7000);
    expect(shake.node.angle).toBe(0);
  });
});

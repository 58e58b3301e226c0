/*
 * Checks the hand-stepped host: frame counts against clock time, env's clock swapped at boot and
 * put back by dispose, and node lookup by path.
 */
import { describe, expect, it } from "vitest";
import { env, ManualClock } from "../Clock";
import { Node } from "../core/Node";
import { findNode, HeadlessHost, listNodes } from "./HeadlessHost";

describe("HeadlessHost", () => {
  it("advance steps frames of the frame duration and moves env.clock by exactly the time given", () => {
    const clock = new ManualClock(1_000_000, 0);
    const host = HeadlessHost.boot({ clock, frameRate: 30 });
    expect(env.clock).toBe(clock);
    host.advance(1000);
    expect(clock.now()).toBe(1_001_000);
    expect(host.director.frameCount).toBe(30);
    host.advance(50);
    // At 30 frames a second, 50 ms is one full frame of about 33.3 ms plus a shorter one of 16.7.
    expect(host.director.frameCount).toBe(32);
    expect(host.director.totalTime).toBeCloseTo(1.05, 9);
    host.frames(3);
    // Rounding the running total gives exactly 100 ms here; rounding each frame to 33 would give
    // 99.
    expect(clock.now()).toBe(1_001_150);
    host.dispose();
    expect(env.clock).not.toBe(clock);
  });

  it("finds and lists nodes by path", () => {
    const host = HeadlessHost.boot();
    const canvas = new Node("Canvas");
    const home = new Node("home");
    const btn = new Node("btn_start");
    host.scene.addChild(canvas);
    canvas.addChild(home);
    home.addChild(btn);
    home.active = false;
    expect(host.find("Canvas/home/btn_start")).toBe(btn);
    expect(findNode(canvas, "Canvas/home")).toBe(home);
    expect(listNodes(host.scene)).toEqual(["Canvas", "Canvas/home", "Canvas/home/btn_start"]);
    // The inactive home hides btn_start as well.
    expect(listNodes(host.scene, { activeOnly: true })).toEqual(["Canvas"]);
  });
});

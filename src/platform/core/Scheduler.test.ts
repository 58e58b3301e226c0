/*
 * Checks when component timers fire by moving a headless host's clock by hand at 60 frames a
 * second. Each test boots a host, schedules on a bare component in the scene, advances by
 * milliseconds or frames and then compares call counts or call times. Delays and intervals are in
 * seconds, while advance takes milliseconds.
 */
import { describe, expect, it } from "vitest";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Component } from "./Component";
import { Node } from "./Node";

function bootWithComponent(): { host: HeadlessHost; comp: Component; node: Node } {
  const host = HeadlessHost.boot({ frameRate: 60 });
  const node = new Node("ticker");
  host.scene.addChild(node);
  return { host, comp: node.addComponent(Component), node };
}

describe("component scheduler", () => {
  it("scheduleOnce fires once after its delay", () => {
    const { host, comp } = bootWithComponent();
    let n = 0;
    comp.scheduleOnce(() => n++, 1);
    host.advance(990);
    expect(n).toBe(0);
    host.advance(20);
    expect(n).toBe(1);
    host.advance(5000);
    expect(n).toBe(1);
  });

  it("scheduleOnce without delay runs on the next frame, not the current one", () => {
    const { host, comp } = bootWithComponent();
    let n = 0;
    comp.scheduleOnce(() => n++);
    expect(n).toBe(0);
    host.frames(1);
    expect(n).toBe(1);
  });

  it("schedule repeats every interval for the given count, after the delay", () => {
    const { host, comp } = bootWithComponent();
    const at: number[] = [];
    // Three calls in all: the first after 0.25 s, then 0.5 s apart, so 0.25, 0.75 and 1.25 s. The
    // 3 s run leaves room for a fourth call to show up.
    comp.schedule(() => at.push(Math.round(host.director.totalTime * 1000)), 0.5, 3, 0.25);
    host.advance(3000);
    expect(at).toEqual([250, 750, 1250]);
  });

  it("unschedule stops one callback; unscheduleAllCallbacks stops the rest", () => {
    const { host, comp } = bootWithComponent();
    let a = 0;
    let b = 0;
    // Kept in variables because unschedule matches the callback by identity; a fresh arrow
    // function would match nothing.
    const fa = () => a++;
    const fb = () => b++;
    comp.schedule(fa, 0.1);
    comp.schedule(fb, 0.1);
    host.advance(300);
    comp.unschedule(fa);
    host.advance(300);
    comp.unscheduleAllCallbacks();
    host.advance(300);
    expect([a, b]).toEqual([3, 6]);
  });

  it("callbacks wait while the node is inactive", () => {
    const { host, comp, node } = bootWithComponent();
    let n = 0;
    comp.scheduleOnce(() => n++, 0.5);
    node.active = false;
    host.advance(1000);
    expect(n).toBe(0);
    // A paused entry is skipped before dt is subtracted, so the full 0.5 s is still left and 600
    // ms covers it.
    node.active = true;
    host.advance(600);
    expect(n).toBe(1);
  });
});

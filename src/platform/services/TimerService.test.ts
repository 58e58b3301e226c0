/*
 * Drives a TimerService from a headless host's frame clock. Attaching it to the director is what
 * lets host.advance step the timers and host.hide and host.show freeze and resume them.
 */
import { describe, expect, it } from "vitest";
import { HeadlessHost } from "../headless/HeadlessHost";
import { TimerService } from "./TimerService";

function bootTimers(): { host: HeadlessHost; timers: TimerService } {
  const host = HeadlessHost.boot();
  const timers = new TimerService();
  timers.attach(host.director);
  return { host, timers };
}

describe("TimerService", () => {
  it("fires named timers by frame time, once or repeating", () => {
    const { host, timers } = bootTimers();
    const fired: string[] = [];
    timers.start("once", 1, (n) => fired.push(n));
    timers.start("tick", 0.4, (n) => fired.push(n), true);
    host.advance(1000);
    // The ticks fall at 0.4 and 0.8 s and the next is due at 1.2, so both precede "once" although
    // it was started first.
    expect(fired).toEqual(["tick", "tick", "once"]);
    expect(timers.has("once")).toBe(false);
    timers.stop("tick");
    host.advance(1000);
    expect(fired).toHaveLength(3);
  });

  it("state is saved on hide and restored on show, so hidden time does not count", () => {
    const { host, timers } = bootTimers();
    let fired = 0;
    timers.start("buff", 10, () => fired++);
    host.advance(3000);
    host.hide();
    host.advance(100_000);
    expect(timers.remaining("buff")).toBeCloseTo(7);
    host.show();
    // 3 s before hiding plus 6.9 s make 9.9 of 10; the following 200 ms cross the mark.
    host.advance(6900);
    expect(fired).toBe(0);
    host.advance(200);
    expect(fired).toBe(1);
  });

  it("a timer restarted while hidden keeps its fresh start; the others get their progress back", () => {
    const { host, timers } = bootTimers();
    timers.start("kept", 10, () => {});
    timers.start("restarted", 10, () => {});
    host.advance(4000);
    host.hide();
    // start puts a new entry under the old name, so restore no longer finds the saved entry there
    // and skips it.
    timers.start("restarted", 10, () => {});
    timers.start("new", 5, () => {});
    host.show();
    expect(timers.remaining("kept")).toBeCloseTo(6);
    expect([timers.remaining("restarted"), timers.remaining("new")]).toEqual([10, 5]);
  });
});

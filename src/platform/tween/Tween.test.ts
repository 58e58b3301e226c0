/*
 * Checks the easing formulas at sample points, then runs tweens on nodes and plain objects.
 * Booting a headless host supplies the frame loop: start only registers a tween, and host.advance
 * moves it. Expected values are worked out from the elapsed time, so each advance matters to the
 * checks after it.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Easing, type EasingName } from "./Easing";
import { Tween, tween } from "./Tween";

describe("easings", () => {
  it.each<[EasingName, number, number]>([
    ["linear", 0.25, 0.25],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["quadInOut", 0.25, 0.125],
    ["quadInOut", 0.75, 0.875],
    ["cubicIn", 0.5, 0.125],
    ["cubicOut", 0.5, 0.875],
    ["sineIn", 0.5, 1 - Math.SQRT1_2],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["sineInOut", 0.5, 0.5],
    ["backIn", 0.5, -0.0876975],
    ["backOut", 0.5, 1.0876975],
    ["expoOut", 0.5, 1 - 2 ** -5],
  ])("%s(%d) = %d", (name, t, want) => {
    expect(Easing[name](t)).toBeCloseTo(want, 6);
  });

  // The end is compared exactly because a tween lands on its precise target only if the curve
  // returns 1 itself; the start may carry a rounding error.
  it.each(Object.keys(Easing) as EasingName[])("%s starts at 0 and ends at 1", (name) => {
    expect(Easing[name](0)).toBeCloseTo(0, 12);
    expect(Easing[name](1)).toBe(1);
  });
});

describe("tween", () => {
  it("moves one axis, the whole position, scale, angle, opacity and size of a node", () => {
    const host = HeadlessHost.boot();
    const n = new Node("n");
    tween(n)
      .to(1, { x: 100 })
      .to(1, { position: { x: 0, y: 50 }, scale: { x: -1, y: 2 }, angle: 90, opacity: 0 })
      .by(1, { contentSize: { width: 10, height: 20 } })
      .start();
    host.advance(500);
    expect(n.x).toBeCloseTo(50);
    // Now 1.5 s in, halfway through the second step. That step took its start values when it
    // began, so x runs from 100 back to 0 and scaleX from 1 to -1, passing 50 and 0.
    host.advance(1000);
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(25);
    expect(n.scaleX).toBeCloseTo(0);
    host.advance(1500);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity]).toEqual([0, 50, -1, 2, 90, 0]);
    expect([n.width, n.height]).toEqual([10, 20]);
  });

  it("composes sequence, parallel, delay, call and repeat", () => {
    const host = HeadlessHost.boot();
    const a = { v: 0 };
    const b = { w: 0 };
    const log: string[] = [];
    tween(a)
      .delay(0.5)
      .parallel(tween(a).to(1, { v: 10 }), tween(b).to(0.5, { w: 4 }))
      .call(() => log.push("mid"))
      .sequence(tween(a).by(0.25, { v: 1 }).repeat(4))
      .call(() => log.push("end"))
      .start();
    // The delay uses 0.5 s, leaving 0.5 s for the parallel part: a is halfway to 10, while b's
    // shorter tween has finished.
    host.advance(1000);
    expect(a.v).toBeCloseTo(5);
    expect(b.w).toBe(4);
    // At 1.5 s the longer branch ends too, and only then does the sequence move on to the "mid"
    // call.
    host.advance(500);
    expect(a.v).toBeCloseTo(10, 9);
    expect(log).toEqual(["mid"]);
    // The four rounds of 0.25 s fill this second. Each round reads its start value afresh, so the
    // relative steps add up from 10 to 14.
    host.advance(1000);
    expect(a.v).toBeCloseTo(14);
    expect(log).toEqual(["mid", "end"]);
  });

  it("repeatForever of a union keeps cycling; onUpdate gets the eased ratio", () => {
    const host = HeadlessHost.boot();
    const o = { v: 0 };
    const ratios: number[] = [];
    // union folds both steps into one; without it repeatForever would repeat just the way back to
    // 0.
    tween(o)
      .to(0.5, { v: 1 }, { easing: "quadIn", onUpdate: (_t, r) => ratios.push(r) })
      .to(0.5, { v: 0 })
      .union()
      .repeatForever()
      .start();
    // Half of the 0.5 s step has passed, and quadIn turns 0.5 into 0.25; the callback receives
    // that eased value, not the time ratio.
    host.advance(250);
    expect(o.v).toBeCloseTo(0.25);
    expect(ratios.at(-1)).toBeCloseTo(0.25);
    // Rise and fall together last 1 s, so one full cycle later the value is at the same point.
    host.advance(1000);
    expect(o.v).toBeCloseTo(0.25);
  });

  it("stop halts one tween; stopAllByTarget halts every tween of a target", () => {
    const host = HeadlessHost.boot();
    const o = { a: 0, b: 0 };
    const other = { c: 0 };
    const ta = tween(o).to(1, { a: 1 }).start();
    tween(o).to(1, { b: 1 }).start();
    tween(other).to(1, { c: 1 }).start();
    host.advance(500);
    // Stopping leaves the property where the last frame put it, so a stays at 0.5 while b runs on
    // for 100 ms to 0.6.
    ta.stop();
    host.advance(100);
    Tween.stopAllByTarget(o);
    host.advance(400);
    expect(o.a).toBeCloseTo(0.5);
    expect(o.b).toBeCloseTo(0.6);
    expect(other.c).toBe(1);
  });

  it("a tween on a destroyed node is dropped", () => {
    const host = HeadlessHost.boot();
    const n = new Node("n");
    tween(n).to(1, { x: 10 }).start();
    host.advance(500);
    // The manager looks at isValid before stepping, so the next frame drops the tween without
    // writing x again.
    n.destroy();
    host.advance(500);
    expect(n.x).toBeCloseTo(5);
    expect(host.director.tweens.count).toBe(0);
  });
});

/*
 * Checks the click debounce on a hand-driven clock, clearing the remembered clicks before each
 * test because they are static.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { env, ManualClock } from "../platform/Clock";
import { ClickUtils } from "./ClickUtils";

const saved = env.clock;
let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  env.clock = clock;
  ClickUtils.reset();
});
afterEach(() => {
  env.clock = saved;
});

describe("isFastClick", () => {
  it.each([
    [300, true],
    [600, false],
  ])("a second click %i ms after the first on one channel is fast: %s", (gap, fast) => {
    // Accepted only if the clock already reads 500 or more, as an unused channel counts as last
    // clicked at 0.
    expect(ClickUtils.isFastClick()).toBe(false);
    clock.advance(gap);
    expect(ClickUtils.isFastClick()).toBe(fast);
  });

  it("a fast click is not recorded, and channels are apart", () => {
    expect(ClickUtils.isFastClick(500, 1)).toBe(false);
    clock.advance(400);
    expect(ClickUtils.isFastClick(500, 1)).toBe(true);
    expect(ClickUtils.isFastClick(500, 2)).toBe(false);
    // Now 600 ms after the accepted click; had the refused one been recorded, only 200 would
    // count.
    clock.advance(200);
    expect(ClickUtils.isFastClick(500, 1)).toBe(false);
  });
});

/*
 * Checks the sign-in's day index, its claim condition and the red point that follows it, without
 * any screen. Each table row builds a save with a fixed creation time, moves a manual clock on by
 * whole days and reads a new `SignMod`. The clock and the console spy are global, so they are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { env, ManualClock, systemClock } from "../platform/Clock";
import { freshRole } from "../test-support/freshRole";
import { SignMod } from "./SignMod";

const DAY = 86_400_000;
/** 2027-03-10 00:00 in Shanghai: the save's creation. */
const MADE = Date.UTC(2027, 2, 9, 16, 0, 0);
let clock: ManualClock;

beforeEach(() => {
  // Starts at 10:00 on day 0, so a whole-day advance lands inside a day: 7 days and 10 hours floor
  // to index 7, which is past the last reward.
  clock = new ManualClock(MADE + 10 * 3_600_000);
  env.clock = clock;
  GameUtil.resetState();
});
afterEach(() => {
  env.clock = systemClock;
  vi.restoreAllMocks();
});

describe("SignMod", () => {
  // days since the save was made, signed days, unlocked: day index, can sign
  it.each<[string, number, number[], boolean, number, boolean]>([
    ["first day, locked", 0, [], false, 0, false],
    ["first day", 0, [], true, 0, true],
    ["first day signed", 0, [0], true, 0, false],
    ["third day, first two signed", 2, [0, 1], true, 2, true],
    ["seventh day signed", 6, [6], true, 6, false],
    ["eighth day", 7, [], true, 7, false],
  ])("%s", (_case, days, signed, unlocked, index, can) => {
    // Any stored number above 0 counts as signed, so the day's midnight serves as the mark.
    const signs = Object.fromEntries(signed.map((d) => [`sign_${d}`, MADE + d * DAY]));
    freshRole({
      [cookieKey.CREATETIME]: MADE,
      [cookieKey.UNLOCKFUCDATA]: { ids: unlocked ? [6, 33] : [6] },
      ...signs,
    });
    clock.advance(days * DAY);
    // The constructor is private, hence the cast; a new object keeps the shared instance out of
    // these cases.
    const m = new (SignMod as unknown as new () => SignMod)();
    expect([m.createDay, m.canSign]).toEqual([index, can]);
    // The red point does not follow by itself; it takes the value of `canSign` when this is
    // called.
    m.checkCanSign();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.signRp)).toBe(can);
  });

  // Index -1 fails the `day >= 0` test, so the claim stays closed although the feature is
  // unlocked.
  it("a save without a numeric createTime has no claimable day, with a console line", () => {
    freshRole({ [cookieKey.UNLOCKFUCDATA]: { ids: [6, 33] } });
    RoleModel.Instance.setDataItem(cookieKey.CREATETIME, "soon");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect([SignMod.instance.createDay, SignMod.instance.canSign]).toEqual([-1, false]);
    expect(warn).toHaveBeenCalled();
  });
});

/*
 * Pins down what GameUtil's countdown, duration, number and id helpers return, mostly through
 * tables of input and expected text. The clock is fixed before a test runs and GameUtil's own
 * clock state is zeroed, so a countdown case passes `NOW + left` and the helper sees exactly
 * `left` ms remaining. The game models GameUtil imports are mocked, which keeps their modules from
 * loading. Many rows sit on a boundary, such as exactly one day or a rounding tie, where a small
 * change in a helper would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env, ManualClock } from "../platform/Clock";
import { language } from "../platform/services/Language";

// Vitest hoists these mocks above the imports, so GameUtil already receives them when it loads.
// The text helpers tested here never call them.
vi.mock("../run/FightGameModel", () => ({ FightGameModel: { Instance: { getDropRate: (w: number) => w } } }));
vi.mock("../cosmetics/GarbageHeapMod", () => ({
  GarbageHeapMod: { Instance: { isCardActive: () => false } },
}));
vi.mock("./RoleModel", () => ({ RoleModel: { Instance: {} } }));

import { GameUtil } from "./GameUtil";

const NOW = Date.UTC(2027, 0, 1, 2, 0, 0);
const savedClock = env.clock;

// With the stored server and local times back at 0, `svrTime` equals the clock's reading;
// leftovers from another test would shift the countdowns.
beforeEach(() => {
  env.clock = new ManualClock(NOW);
  GameUtil.resetState();
});
// The clock and the language texts are shared by the whole process, so both are put back.
afterEach(() => {
  env.clock = savedClock;
  language.clear();
});

const H = 3_600_000;
const D = 24 * H;

describe("countdown texts (ms left to the end)", () => {
  it.each([
    [59_999, "00:59"],
    [60_000, "01:00"],
    [3_600_000, "60:00"],
    [999, "00:00"],
    [0, "00:00"],
    [-5_000, "00:00"],
  ])("timeToMMSS with %d ms left: %s", (left, text) => {
    expect(GameUtil.timeToMMSS(NOW + left)).toBe(text);
  });

  // Hours don't wrap at 24, and padding only adds a zero below 10, so 100 hours keep three digits.
  it.each([
    [3_661_000, "01:01:01"],
    [D, "24:00:00"],
    [100 * H, "100:00:00"],
    [0, "00:00:00"],
  ])("timeToHHMMSS with %d ms left: %s", (left, text) => {
    expect(GameUtil.timeToHHMMSS(NOW + left)).toBe(text);
  });

  // The day form needs strictly more than a day: exactly 24 h still reads as hours, one ms more
  // switches. 49 h 59 min gives 49 % 24 = 1 hour, and the minutes are dropped.
  it.each([
    [D, "24:00:00"],
    [D + 1, "1天0时"],
    [25 * H, "1天1时"],
    [49 * H + 59 * 60_000, "2天1时"],
    [-1, "00:00:00"],
  ])("timeDDHHToHHMMSS with %d ms left: %s", (left, text) => {
    expect(GameUtil.timeDDHHToHHMMSS(NOW + left)).toBe(text);
  });

  // The helpers are passed unbound, which works because they refer to `GameUtil` and not to
  // `this`.
  it.each<[string, (end: number) => string, number, string]>([
    ["timeToDayHour", GameUtil.timeToDayHour, 25 * H, "1天1时"],
    ["timeToDayHour past", GameUtil.timeToDayHour, 0, "活动已结束"],
    ["timeToDayHourMin", GameUtil.timeToDayHourMin, D + 2 * H + 3 * 60_000 + 4_000, "01:02:03:04"],
    ["timeToDayHourMin past", GameUtil.timeToDayHourMin, -1, "活动已结束"],
    ["timeDDHHMMToHHMMSS over a day", GameUtil.timeDDHHMMToHHMMSS, D + 60_000, "01:00:01:00"],
    ["timeDDHHMMToHHMMSS one day", GameUtil.timeDDHHMMToHHMMSS, D, "24:00:00"],
    ["timeDDToHHMMSS over a day", GameUtil.timeDDToHHMMSS, 3 * D + 5, "3天"],
    ["timeDDToHHMMSS under a day", GameUtil.timeDDToHHMMSS, 5_000, "00:00:05"],
    ["timeToDay", GameUtil.timeToDay, 2 * D + 23 * H, "2天"],
    ["timeToDay past", GameUtil.timeToDay, 0, "0天"],
    ["timeToS", GameUtil.timeToS, 65_500, "5"],
    ["timeToS past", GameUtil.timeToS, 0, "00"],
    ["timeToSS past", GameUtil.timeToSS, -10, "0"],
  ])("%s", (_name, fn, left, text) => {
    expect(fn(NOW + left)).toBe(text);
  });

  // Both times lie far before NOW, so reading the clock instead would give "00:00:00".
  it("newTimeToHHMMSS measures from the given now, not the clock", () => {
    expect(GameUtil.newTimeToHHMMSS(10_000 + 61_000, 10_000)).toBe("00:01:01");
  });

  // The `to_…` and `getTimeLabel` rows take seconds; the `todayLefttime` and `timeFmtDayHourMin`
  // rows take ms.
  it.each<[string, (v: number) => string, number, string]>([
    ["to_ff_mm", GameUtil.to_ff_mm, 125, "02:05"],
    ["to_ff_mm of a negative", GameUtil.to_ff_mm, -3, "00:00"],
    ["to_hh_ff_mm", GameUtil.to_hh_ff_mm, 3725, "01:02:05"],
    ["getTimeLabel below ten", GameUtil.getTimeLabel, 5 * 60 + 7, "5 m 7 s"],
    ["getTimeLabel at ten and over", GameUtil.getTimeLabel, 12 * 60 + 30, "12 30"],
    ["todayLefttime keeps hours of the day", GameUtil.todayLefttime, 25 * H + 61_000, "01:01:01"],
    ["timeFmtDayHourMin over a day", GameUtil.timeFmtDayHourMin, D + 2 * H + 3 * 60_000, "1天2时3分"],
    ["timeFmtDayHourMin under a day", GameUtil.timeFmtDayHourMin, 2 * H + 3 * 60_000 + 4_000, "2时3分4秒"],
    ["timeFmtDayHourMin at 0", GameUtil.timeFmtDayHourMin, 0, "活动已结束"],
  ])("%s", (_name, fn, v, text) => {
    expect(fn(v)).toBe(text);
  });
});

describe("number texts", () => {
  // Rounding is on the exact stored value: 1.005 and 2.675 are stored just below, 8.345 and 0.035 just above.
  it.each([
    [2.5, 2, "2.5"],
    [3, 2, "3"],
    [1.005, 2, "1"],
    [2.675, 2, "2.67"],
    [8.345, 2, "8.35"],
    [0.035, 2, "0.04"],
    [1.125, 2, "1.13"],
    [-1.125, 2, "-1.13"],
    [0.1 + 0.2, 2, "0.3"],
    [1.45, 1, "1.4"],
    [0.5, 0, "1"],
    [-0.5, 0, "-1"],
    [-0.001, 2, "0"],
    [1.999, 2, "2"],
    [1234.5678, 3, "1234.568"],
    [100, 2, "100"],
  ])("formatNum(%d, %d) is %s", (x, digits, text) => {
    // Converting back to a number drops trailing zeros, and the negative zero left from -0.001
    // prints as "0".
    expect(GameUtil.formatNum(x, digits)).toBe(text);
  });

  it("formatNum rounds to two decimals by default", () => {
    expect(GameUtil.formatNum(2.34567)).toBe("2.35");
  });

  // `Math.round` sends halves upward, so 0.5 becomes 1 but -0.5 becomes 0.
  it.each([
    [1.234, "123%"],
    [0.5, "50%"],
    [0.005, "1%"],
    [-0.005, "0%"],
    [0.285, "28%"], // 100 × 0.285 is 28.499999999999996
  ])("numToPer(%d) is %s", (x, text) => {
    expect(GameUtil.numToPer(x, 3)).toBe(text);
  });

  // Down means toward negative infinity, not toward zero: -1.5 becomes -2.
  it.each([
    [1.13, 2, false, 1.12], // 1.13 × 100 is 112.99999999999999
    [1.13, 2, true, 1.13],
    [2.345, 1, false, 2.3],
    [2.345, 1, true, 2.4],
    [-1.5, 0, false, -2],
  ])("keepValue(%d, %d, up %s) is %d", (x, digits, up, want) => {
    expect(GameUtil.keepValue(x, digits, up)).toBe(want);
  });

  it.each([
    [0, "零"],
    [7, "七"],
    [10, "十"],
    [11, "十一"],
    [19, "十九"],
    [20, "二十"],
    [42, "四十二"],
    [99, "九十九"],
  ])("numToUperCasePlus(%d) is %s", (n, text) => {
    expect(GameUtil.numToUperCasePlus(n)).toBe(text);
  });

  // The numeral string ends at ten (index 10), so 11 has no entry.
  it("numToUperCase reads the numeral text at the number itself", () => {
    expect(GameUtil.numToUperCase(0)).toBe("零");
    expect(GameUtil.numToUperCase(3)).toBe("三");
    expect(GameUtil.numToUperCase(11)).toBeUndefined();
  });

  it("getLabel fills %0, %1 … of the language text, %10 before %1", () => {
    language.set("zh", { lv: "第%0关，共%1关", many: "%1|%10" });
    expect(GameUtil.getLabel("lv", [3, 9])).toBe("第3关，共9关");
    // Filling runs from the highest index down; going upward, "%1" would match inside "%10" and
    // leave "b0".
    expect(GameUtil.getLabel("many", ["a", "b", 2, 3, 4, 5, 6, 7, 8, 9, "ten"])).toBe("b|ten");
  });

  // Only undefined counts as missing, so 0 is written out.
  it("replacePlaceholder fills the names that have a value and leaves the others", () => {
    expect(GameUtil.replacePlaceholder("{name} 有 {n} 个 {x}", { name: "小明", n: 0, x: undefined })).toBe(
      "小明 有 0 个 {x}",
    );
  });

  // The id is base × 10000 + level, so a level must stay below 10000 to split back correctly.
  it("composite talent ids split into base and level", () => {
    const id = GameUtil.get_TelentByPrIdAndLv(12, 7);
    expect(id).toBe(120007);
    expect(GameUtil.get_TelentPrIdById(id)).toBe(12);
    expect(GameUtil.get_TellentLvById(id)).toBe(7);
  });
});

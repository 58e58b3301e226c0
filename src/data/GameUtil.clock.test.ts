/*
 * Checks GameUtil's clock, id and calendar helpers against a clock that the tests move by hand.
 * Before each case a ManualClock and a seeded random source go into the shared env and GameUtil's
 * static state is reset, so no case sees another's server time or ids; afterwards the original env
 * is put back. The first group covers the game clock, which runs on from a server time and the
 * device time noted with it. The later ones cover ids, uuids and local-day arithmetic, whose
 * expected values hold only in the UTC+8 zone that beforeAll checks first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { env, ManualClock, SeededRandom } from "../platform/Clock";

vi.mock("../run/FightGameModel", () => ({ FightGameModel: { Instance: { getDropRate: (w: number) => w } } }));
vi.mock("../cosmetics/GarbageHeapMod", () => ({
  GarbageHeapMod: { Instance: { isCardActive: () => false } },
}));
vi.mock("./RoleModel", () => ({ RoleModel: { Instance: {} } }));

import { GameUtil } from "./GameUtil";

// Local times below are Asia/Shanghai (UTC+8): local midnight is 16:00 UTC of the day before.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

let clock: ManualClock;
const saved = { clock: env.clock, random: env.random };

beforeAll(() => {
  // getTimezoneOffset is UTC minus local time in minutes, so UTC+8 reads −480. In a zone with
  // another offset the run stops here with this message instead of failing in scattered day cases.
  expect(new Date(0).getTimezoneOffset(), "tests run under TZ=Asia/Shanghai").toBe(-480);
});

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2027, 0, 1, 2, 0, 0), 1234.5);
  env.clock = clock;
  env.random = new SeededRandom(7);
  // Comes after the new clock and random source are in place, so whatever state GameUtil builds
  // next comes from them.
  GameUtil.resetState();
});

afterEach(() => {
  env.clock = saved.clock;
  env.random = saved.random;
  GameUtil.resetState();
});

describe("game clock", () => {
  it("reads the device clock before login", () => {
    expect(GameUtil.svrTime).toBe(clock.now());
    clock.advance(777);
    expect(GameUtil.svrTime).toBe(clock.now());
  });

  it("runs on from the server time with the device clock", () => {
    const S = Date.UTC(2027, 5, 1, 12, 0, 0);
    GameUtil.svrTime = S;
    // The two values work as a pair: the game clock is the server time plus the device time passed
    // since localTime, so 5000 ms later it reads S + 5000.
    GameUtil.localTime = clock.now();
    expect(GameUtil.svrTime).toBe(S);
    clock.advance(5000);
    expect(GameUtil.svrTime).toBe(S + 5000);
  });

  it("moves with a change of the device clock after login", () => {
    GameUtil.svrTime = 1_000_000;
    GameUtil.localTime = clock.now();
    clock.setNow(clock.now() - 60_000);
    expect(GameUtil.svrTime).toBe(1_000_000 - 60_000);
  });
});

describe("getOnlyId", () => {
  it("starts at the clock plus 1 and counts up by one", () => {
    const t = clock.now();
    expect(GameUtil.getOnlyId()).toBe(t + 1);
    clock.advance(10_000);
    // The clock sets the first id alone: 10 s later the next id is still t + 2, not a fresh start
    // from the later time.
    expect(GameUtil.getOnlyId()).toBe(t + 2);
    expect(GameUtil.getOnlyId()).toBe(t + 3);
  });
});

describe("uuid", () => {
  it("fills the version-4 template in hexadecimal", () => {
    const id = GameUtil.uuid();
    expect(id).toHaveLength(36);
    expect(id[14]).toBe("4");
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The y digit holds 8 to 11, which radix 5 writes as 13, 14, 20 and 21; hence one character more
  // than the usual 36.
  it("writes the y of radix 5 with two digits, so the text has 37 characters", () => {
    const id = GameUtil.uuid(5);
    expect(id).toHaveLength(37);
    expect(id).toMatch(/^[0-4]{8}-[0-4]{4}-4[0-4]{3}-(13|14|20|21)[0-4]{3}-[0-4]{12}$/);
  });

  it("refuses a radix the number texts cannot write", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(GameUtil.uuid(64)).toHaveLength(36);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("radix 64"));
    warn.mockRestore();
  });
});

describe("local calendar days", () => {
  it("formatTm gives local midnight, not UTC midnight", () => {
    const t = local(2027, 1, 2, 7, 59); // 2027-01-01 23:59 UTC
    expect(GameUtil.formatTm(t)).toBe(Date.UTC(2027, 0, 1, 16, 0, 0));
    expect(GameUtil.formatTm(t, 19, 30)).toBe(local(2027, 1, 2, 19, 30));
  });

  it.each([
    [
      "the same local day across the UTC date change",
      local(2027, 1, 2, 7, 59),
      local(2027, 1, 2, 8, 1),
      true,
    ],
    ["the same UTC date on two local days", local(2027, 1, 1, 23, 50), local(2027, 1, 2, 0, 10), false],
    ["exactly local midnight, as today", local(2027, 1, 2), local(2027, 1, 2, 12), true],
    ["one millisecond before local midnight", local(2027, 1, 2) - 1, local(2027, 1, 2, 12), false],
    ["tomorrow", local(2027, 1, 3), local(2027, 1, 2, 23, 59, 59, 999), false],
  ])("isSameDay: %s", (_case, t, now, same) => {
    clock.setNow(now);
    expect(GameUtil.isSameDay(t)).toBe(same);
  });

  it("formatTimeCN writes the local date and time, from ms or from seconds", () => {
    const t = local(2027, 3, 4, 5, 6, 7);
    expect(GameUtil.formatTimeCN(t, false)).toBe("2027年03月04日 05:06:07");
    expect(GameUtil.formatTimeCN(t / 1000, true)).toBe("2027年03月04日 05:06:07");
  });

  it.each([
    ["a Friday", local(2027, 1, 1, 10), local(2027, 1, 4)],
    ["a Sunday just before midnight", local(2027, 1, 3, 23, 59), local(2027, 1, 4)],
    ["a Monday, seven days ahead", local(2027, 1, 4, 0, 0), local(2027, 1, 11)],
  ])("leftWeekTime on %s is the next Monday's local midnight", (_case, now, monday) => {
    // On a Monday at 00:00 the answer is the Monday after, 11 January, not the current instant.
    clock.setNow(now);
    expect(GameUtil.leftWeekTime).toBe(monday);
  });

  it("yyyy_yy_rr_to_timeo reads local time and keeps the milliseconds of now", () => {
    // The text carries no milliseconds, so the 123 of the current time reappears in both parsed
    // dates below.
    clock.setNow(local(2030, 6, 6, 6, 6, 6, 123));
    expect(GameUtil.yyyy_yy_rr_to_timeo("2027/01/02-03:04:05")).toBe(local(2027, 1, 2, 3, 4, 5, 123));
    expect(GameUtil.yyyy_yy_rr_to_timeo("2027-1-2-0:0:0")).toBe(local(2027, 1, 2, 0, 0, 0, 123));
    expect(GameUtil.yyyy_yy_rr_to_timeo("")).toBe(0);
  });

  it("formatMonthYear names the local month", () => {
    // 31 December 16:00 UTC is already 1 January 00:00 local time; reading the UTC month would
    // give DECEMBER 2026.
    expect(GameUtil.formatMonthYear(Date.UTC(2026, 11, 31, 16, 0))).toBe("JANUARY 2027");
    expect(GameUtil.formatMonthYear(local(2027, 12, 31))).toBe("DECEMBER 2027");
  });
});

/*
 * Tests the clock as a model: loading and repairing its saved record, advancing time, midnight and
 * day/night changes, sleep, death from short sleep, and saving. freshClock builds a clock from a
 * given record, running() lifts each condition that would hold it still, and updateTime is then
 * fed seconds directly. Results are read from the clock's fields, the message bus and the role's
 * data items. The clock is new in nearly every test, but role, fight, home and guide models are
 * shared, so the hooks undo what running() and the tests changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { CommonEventType, cookieKey, createEmptyAttr, SleepState } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { GameTimeManager } from "./GameTimeManager";
import { HomeViewModel } from "./HomeViewModel";

const HOUR = 120; // seconds of running time per game hour

function freshClock(record: Record<string, unknown> | undefined, keys: Record<string, unknown> = {}) {
  loadShippedTables();
  // With no record the role keeps its new-game clock data. `keys` is spread last, so a test can
  // add other save items or replace the record.
  freshRole({ ...(record ? { [cookieKey.GAMETIMEDATA]: record } : {}), ...keys });
  // a new instance per test: init runs once per program
  const clock = new (GameTimeManager as unknown as new () => GameTimeManager)();
  clock.init();
  return clock;
}

/** Every condition the clock waits for holds: guide 1105 done, not the tutorial, no pause, home entered. */
function running(): void {
  RoleModel.Instance.setDataItem(cookieKey.GUIDELIST, [1105]);
  // The guide model takes the finished guides from the role data in init, so this call has to
  // follow the write above.
  GuidModel.instance.init();
  FightGameModel.Instance.arenaId = 901;
  FightGameModel.Instance.isPause = false;
  HomeViewModel.Instance.hasEnterHome = true;
}

beforeEach(() => {
  // Saving is replaced by a counter. Data items still change in memory, so tests can check both
  // how often a save was asked for and what it would hold.
  vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  messageBus.clear();
  HomeViewModel.Instance.hasEnterHome = false;
  FightGameModel.Instance.isPause = false;
  FightGameModel.Instance.inCopy = false;
});

describe("GameTimeManager.init", () => {
  it("takes the saved clock, with 0 for the fields an old record lacks", () => {
    const clock = freshClock({
      gameHour: 9.5,
      day: 4,
      todaySleepHour: 3,
      yesterdaySleepHour: 6,
      lowSleepDays: 2,
    });
    expect([
      clock.gameHour,
      clock.day,
      clock.todaySleepHour,
      clock.yesterdaySleepHour,
      clock.lowSleepDays,
    ]).toEqual([9.5, 4, 3, 6, 2]);
    // The record lacks warnCountToday and currentSleepState. Both become 0, which for the state is
    // Normal, and Normal means a multiplier of 1.
    expect([clock.warnCountToday, clock.currentSleepState, clock.debuff]).toEqual([0, SleepState.Normal, 1]);
    expect(clock.currentIsDay).toBe(true);
    expect(clock.isInit).toBe(true);
  });

  it.each([
    [SleepState.SleepDeprived, 0.95],
    [SleepState.Wandering, 0.5],
    [SleepState.Dead, 0],
  ])("state %i gives the multiplier %d; a second init changes nothing", (state, debuff) => {
    const clock = freshClock({ gameHour: 20, day: 2, currentSleepState: state }, { [cookieKey.DEAD]: 1 });
    expect([clock.debuff, clock.isDead, clock.currentIsDay]).toEqual([debuff, true, false]);
    // Changing the stored record and calling init again must not move the running clock: it keeps
    // 20 and ignores the 3.
    RoleModel.Instance.gameTimeData.gameHour = 3;
    clock.init();
    expect(clock.gameHour).toBe(20);
  });
});

describe("GameTimeManager.init with a bad record", () => {
  it("gives each absent or non-finite field its new-game value with a console line, and an unknown state Normal", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The fields fail in different ways: text, NaN, null, an absent key (yesterdaySleepHour) and a
    // state number outside the enum. Only lowSleepDays is good, and its 2 survives, so repair
    // works field by field.
    const clock = freshClock({
      gameHour: "late",
      day: Number.NaN,
      todaySleepHour: null,
      lowSleepDays: 2,
      warnCountToday: "x",
      currentSleepState: 9,
    });
    expect([
      clock.gameHour,
      clock.day,
      clock.todaySleepHour,
      clock.yesterdaySleepHour,
      clock.lowSleepDays,
      clock.warnCountToday,
      clock.currentSleepState,
      clock.debuff,
    ]).toEqual([19, 1, 8, 8, 2, 0, SleepState.Normal, 1]);
    const lines = warn.mock.calls.map((c) => String(c[0]));
    for (const key of [
      "gameHour",
      "day",
      "todaySleepHour",
      "yesterdaySleepHour",
      "warnCountToday",
      "currentSleepState",
    ])
      expect(lines.some((l) => l.includes(`gameTimeData.${key}`))).toBe(true);
  });

  it("a record that is not an object counts as a new game's", () => {
    const clock = freshClock(undefined);
    // The cast puts a plain number where the record belongs. The second clock must then start as a
    // new game, at 19:00 of day 1 with 8 hours slept.
    RoleModel.Instance.gameTimeData = 7 as never;
    const again = new (GameTimeManager as unknown as new () => GameTimeManager)();
    again.init();
    expect([again.gameHour, again.day, again.todaySleepHour]).toEqual([19, 1, 8]);
    expect(clock.isInit).toBe(true);
  });
});

describe("GameTimeManager.updateTime", () => {
  it("advances half a game hour per real minute and saves every 60 s of running time", () => {
    const clock = freshClock({ gameHour: 8, day: 1 });
    running();
    // 30 s / 120 is a quarter of a game hour, so 8 becomes 8.25. Only the second 30 s brings the
    // counted time to 60 and causes the save.
    clock.updateTime(30);
    expect(clock.gameHour).toBeCloseTo(8.25, 10);
    expect(RoleModel.Instance.saveData).not.toHaveBeenCalled();
    clock.updateTime(30);
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
    expect(RoleModel.Instance.gameTimeData.gameHour).toBeCloseTo(8.5, 10);
  });

  // Each row breaks one condition with the first function and restores it with the second, so a
  // clock that stands still can be blamed on that condition alone.
  it.each<[string, (c: GameTimeManager) => void, (c: GameTimeManager) => void]>([
    [
      "the clock guide is open",
      () => {
        RoleModel.Instance.setDataItem(cookieKey.GUIDELIST, []);
        GuidModel.instance.init();
      },
      () => running(),
    ],
    ["the tutorial runs", () => (FightGameModel.Instance.arenaId = 900), () => running()],
    ["the game is paused", () => (FightGameModel.Instance.isPause = true), () => running()],
    [
      "the home screen was never entered",
      () => (HomeViewModel.Instance.hasEnterHome = false),
      () => running(),
    ],
    ["init has not run", (c) => (c.isInit = false), (c) => (c.isInit = true)],
    ["the hero died of sleep loss", (c) => (c.isDead = true), (c) => (c.isDead = false)],
  ])("stands still while %s, and the lost time is not made up", (_name, spoil, mend) => {
    const clock = freshClock({ gameHour: 8, day: 1 });
    running();
    spoil(clock);
    // Enough for a whole game hour if the clock ran. After mending, 60 s gives 8.5 and not 9.5, so
    // time spent waiting is dropped rather than stored up.
    clock.updateTime(HOUR);
    expect(clock.gameHour).toBe(8);
    mend(clock);
    clock.updateTime(HOUR / 2);
    expect(clock.gameHour).toBeCloseTo(8.5, 10);
  });

  it("ignores a frame time that is not a finite number of 0 or more, and counts a long one as 120 s", () => {
    const clock = freshClock({ gameHour: 23.5, day: 3 });
    running();
    for (const dt of [Number.NaN, -1, Number.POSITIVE_INFINITY]) clock.updateTime(dt);
    expect([clock.gameHour, clock.curTime]).toEqual([23.5, 0]);
    // Two full game days of seconds in one frame. Capped at 120 s this is one game hour: 23.5
    // becomes 24.5, which is 0.5 of day 4, so a single frame cannot skip days.
    clock.updateTime(48 * 60 * 2);
    expect(clock.day).toBe(4);
    expect(clock.gameHour).toBeCloseTo(0.5, 10);
  });

  it("at midnight starts a new day from the day's sleep, and says so", () => {
    const clock = freshClock({ gameHour: 23.9, day: 5, todaySleepHour: 2, lowSleepDays: 2 });
    running();
    const days = vi.fn();
    const switches = vi.fn();
    messageBus.on(CommonEventType.GAMEDAYUPD, days);
    messageBus.on(CommonEventType.DAY_NIGHT_SWITCH, switches);
    // 24 s is 0.2 hour, so 23.9 passes midnight to 0.1. The 2 hours slept are under 4, which
    // raises the short-day count from 2 to 3 and gives Wandering. Both sides of midnight are
    // night, so no switch is sent.
    clock.updateTime(HOUR / 5);
    expect([clock.day, clock.yesterdaySleepHour, clock.todaySleepHour, clock.lowSleepDays]).toEqual([
      6, 2, 0, 3,
    ]);
    expect([clock.currentSleepState, clock.debuff]).toEqual([SleepState.Wandering, 0.5]);
    expect(clock.gameHour).toBeCloseTo(0.1, 10);
    expect(days).toHaveBeenCalledTimes(1);
    expect(switches).not.toHaveBeenCalled();
    expect(RoleModel.Instance.gameTimeData.day).toBe(6);
  });

  it("switches to day at 07:00 and warns of the dawn once, from 06:30", () => {
    const clock = freshClock({ gameHour: 6.4, day: 2 });
    running();
    const dawn = vi.fn();
    const switches = vi.fn();
    messageBus.on(CommonEventType.DAWN_WARNING, dawn);
    messageBus.on(CommonEventType.DAY_NIGHT_SWITCH, (_e, isDay) => switches(isDay));
    // 73 s is about 0.608 hour, taking 6.4 to just past 7. The one-second steps cross 06:30 after
    // 12 s and 07:00 near the end, so a dawn warning repeated on each step would be counted.
    for (let i = 0; i < 73; i++) clock.updateTime(1);
    expect(dawn).toHaveBeenCalledTimes(1);
    expect(switches.mock.calls).toEqual([[true]]);
    expect(clock.getTimeString()).toBe("07:00");
  });
});

describe("GameTimeManager sleep result and time text", () => {
  // Under 4 hours adds a short day; 4 or more resets the count to 0. The new count picks the
  // state: 1 is Tired, 3 is Wandering and 7 is Dying.
  it.each([
    [8, 0, SleepState.Normal, 0],
    [5, 2, SleepState.SleepDeprived, 0],
    [3, 0, SleepState.Tired, 1],
    [3, 2, SleepState.Wandering, 3],
    [1, 6, SleepState.Dying, 7],
  ])("%i hours after %i short days gives state %i", (h, low, state, lowAfter) => {
    const clock = freshClock({ gameHour: 12, day: 1, lowSleepDays: low });
    clock.applySleepResult(h);
    expect([clock.currentSleepState, clock.lowSleepDays]).toEqual([state, lowAfter]);
  });

  it("the 14th short day in a row kills the hero, recorded and saved at once", () => {
    const clock = freshClock({ gameHour: 12, day: 1, lowSleepDays: 13 });
    clock.applySleepResult(1);
    expect([clock.isDead, clock.currentSleepState, clock.debuff]).toEqual([true, SleepState.Dead, 0]);
    expect(RoleModel.Instance.getDataItem(cookieKey.DEAD)).toBe(1);
    // Death is saved within the call itself, without waiting for the 60 s rhythm, so a restart
    // finds the hero dead.
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
  });

  // Minutes are cut, not rounded: 6.99 hours is 419.4 minutes and reads 06:59, so the text does
  // not show 07:00 before the hour is reached.
  it.each([
    [6.99, "06:59"],
    [19, "19:00"],
    [0, "00:00"],
    [13.5, "13:30"],
  ])("hour %d reads %s", (hour, text) => {
    const clock = freshClock({ gameHour: hour, day: 1 });
    expect(clock.getTimeString()).toBe(text);
  });
});

const SEVEN = [
  "gameHour",
  "day",
  "todaySleepHour",
  "yesterdaySleepHour",
  "lowSleepDays",
  "warnCountToday",
  "currentSleepState",
];
/**
 * Reads the same seven fields from the live clock, for comparison with the stored record. An extra
 * or missing key in the save makes toEqual fail.
 */
const record = (clock: GameTimeManager) =>
  Object.fromEntries(SEVEN.map((k) => [k, clock[k as keyof GameTimeManager]]));

describe("GameTimeManager.startSleep", () => {
  // Hours slept are 19 minus the current hour, rounded, with a minimum of 1: 11.5 leaves 7.5 and
  // counts 8, 15.51 leaves 3.49 and counts 3, and 18:40 leaves a third of an hour, which still
  // counts 1.
  it.each([
    ["18:40", 18 + 40 / 60, 0, 1, SleepState.Tired],
    ["11:30", 11.5, 0, 8, SleepState.Normal],
    ["15:30", 15.5, 0, 4, SleepState.SleepDeprived],
    ["just after 15:30", 15.51, 0, 3, SleepState.Tired],
    ["02:00", 2, 0, 17, SleepState.Normal],
    ["09:00 with 1 hour already slept", 9, 1, 10, SleepState.Normal],
  ])(
    "at %s counts %#: sleeps to 19:00 of the same day, sets the state and saves",
    (_at, hour, before, slept, state) => {
      // Five short days are already counted, yet 1 hour of sleep gives Tired and not Wandering:
      // the state set on waking ignores the count, which matters again at midnight.
      const clock = freshClock({ gameHour: hour, day: 4, todaySleepHour: before, lowSleepDays: 5 });
      running();
      const switches: unknown[] = [];
      messageBus.on(CommonEventType.DAY_NIGHT_SWITCH, (_e, isDay) => switches.push(isDay));
      clock.startSleep();
      expect([clock.todaySleepHour - before, clock.gameHour, clock.day, clock.currentSleepState]).toEqual([
        slept,
        19,
        4,
        state,
      ]);
      expect(clock.debuff).toBe({ 0: 1, 1: 0.95, 2: 0.75 }[state as 0 | 1 | 2]);
      expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
      expect(RoleModel.Instance.getDataItem(cookieKey.GAMETIMEDATA)).toEqual(record(clock));
      expect(switches).toEqual([false]);
      // after a daytime sleep the step sends the switch once more; after a night sleep it has nothing to send
      clock.updateTime(1);
      clock.updateTime(1);
      expect(switches).toEqual(hour >= 7 ? [false, false] : [false]);
    },
  );

  it("does nothing for a hero dead of sleep loss: the clock stays at 00:00 and the state Dead", () => {
    // 2.4 s is 0.02 hour, so 23.99 passes midnight into day 18 with no sleep. The short-day count
    // goes from 13 to 14, the fatal one.
    const clock = freshClock({ gameHour: 23.99, day: 17, todaySleepHour: 0, lowSleepDays: 13 });
    running();
    clock.updateTime(HOUR / 50);
    expect([clock.isDead, clock.day]).toEqual([true, 18]);
    // The death itself was saved, so the counter is cleared to isolate what startSleep does.
    vi.mocked(RoleModel.Instance.saveData).mockClear();
    clock.startSleep();
    expect([clock.gameHour, clock.todaySleepHour, clock.currentSleepState, clock.debuff]).toEqual([
      clock.gameHour,
      0,
      SleepState.Dead,
      0,
    ]);
    expect(clock.gameHour).toBeLessThan(0.1);
    expect(RoleModel.Instance.saveData).not.toHaveBeenCalled();
    expect(RoleModel.Instance.getDataItem(cookieKey.GAMETIMEDATA)).toMatchObject({
      currentSleepState: SleepState.Dead,
    });
  });

  // Sleep runs up to 19:00 of the same day, so at 19.5 there is nothing left to sleep and neither
  // the clock nor the save is touched.
  it("does nothing from 19:00", () => {
    const clock = freshClock({ gameHour: 19.5, day: 2, todaySleepHour: 3 });
    clock.startSleep();
    expect([clock.gameHour, clock.todaySleepHour]).toEqual([19.5, 3]);
    expect(RoleModel.Instance.saveData).not.toHaveBeenCalled();
  });

  // Sleeping at 11:00 gives 8 hours, and midnight resets the short-day count to 0. At 17:00 it
  // gives 2 hours: Tired on waking, but midnight raises the count from 7 to 8, and Dying returns.
  it.each([
    [11, 8, SleepState.Normal, SleepState.Normal, 0],
    [17, 2, SleepState.Tired, SleepState.Dying, 8],
  ])(
    "with Dying active, sleeping at %i:00 (%i h) gives state %i at once and %i at midnight",
    (at, _h, now, later, low) => {
      const clock = freshClock({
        gameHour: at,
        day: 12,
        todaySleepHour: 0,
        lowSleepDays: 7,
        currentSleepState: 4,
      });
      running();
      FightGameModel.Instance.inCopy = true;
      clock.startSleep();
      expect(clock.currentSleepState).toBe(now);
      // Sleep ends at 19:00, so five updates of one game hour each land exactly on midnight.
      for (let i = 0; i < 5; i++) clock.updateTime(HOUR);
      expect([clock.day, clock.currentSleepState, clock.lowSleepDays]).toEqual([13, later, low]);
    },
  );
});

describe("GameTimeManager days through midnights", () => {
  it("a new game: short days, a 4–7 hour day, Wandering, Dying and death; the day's events", () => {
    const clock = freshClock(undefined);
    running();
    FightGameModel.Instance.inCopy = true; // no sleep-warning boxes in this model test
    const events: string[] = [];
    messageBus.on(CommonEventType.DAY_NIGHT_SWITCH, (_e, isDay) => events.push(isDay ? "day" : "night"));
    messageBus.on(CommonEventType.GAMEDAYUPD, () => events.push("new day"));
    messageBus.on(CommonEventType.DAWN_WARNING, () => events.push("dawn"));
    // half a game hour per frame; sleeping at `at` o'clock, or not at all
    const toMidnight = (at: number | null) => {
      const day = clock.day;
      // The test for death keeps the loop finite: a dead hero's clock stands still, so the day
      // would never change again.
      while (clock.day === day && !clock.isDead) {
        clock.updateTime(HOUR / 2);
        // Half-hour steps add up in floating point, so the hour is matched with a small tolerance
        // instead of by equality.
        if (at !== null && Math.abs(clock.gameHour - at) < 1e-9) clock.startSleep();
      }
    };
    expect([clock.gameHour, clock.isNight, clock.canRest]).toEqual([19, true, false]);
    // A new game begins with 8 hours already credited for day 1, so its first midnight gives
    // Normal even though the hero did not sleep.
    toMidnight(null);
    expect([clock.day, clock.currentSleepState, clock.yesterdaySleepHour, clock.todaySleepHour]).toEqual([
      2,
      SleepState.Normal,
      8,
      0,
    ]);
    expect(events).toEqual(["new day"]);
    events.length = 0;
    toMidnight(17); // 2 hours
    // "night" appears twice because startSleep sends the switch itself and the next update sends
    // it again after a daytime sleep.
    expect(events).toEqual(["dawn", "day", "night", "night", "new day"]);
    expect([clock.currentSleepState, clock.lowSleepDays]).toEqual([SleepState.Tired, 1]);
    toMidnight(13); // 6 hours reset the count
    expect([clock.currentSleepState, clock.lowSleepDays, clock.debuff]).toEqual([
      SleepState.SleepDeprived,
      0,
      0.95,
    ]);
    const states: SleepState[] = [];
    for (let short = 1; short <= 14; short++) {
      // Alternates 2 hours of sleep with none. Both count as short days, so the count climbs by
      // one at each midnight: Tired to 2, Wandering to 6, Dying to 13, death at 14.
      toMidnight(short % 2 ? 17 : null);
      states.push(clock.currentSleepState);
    }
    expect(states).toEqual([2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4, 4, 5]);
    expect(clock.isDead).toBe(true);
    expect(RoleModel.Instance.getDataItem(cookieKey.DEAD)).toBe(1);
    expect(GameUtil.stateDes(clock.currentSleepState)).toBe("死亡");
    const day = clock.day;
    // 30 game hours would pass another midnight if the clock still ran; the day and 00:00 must
    // stay.
    for (let i = 0; i < 30; i++) clock.updateTime(HOUR);
    expect([clock.day, clock.getTimeString()]).toEqual([day, "00:00"]);
    // The list was emptied after the first midnight, which leaves the 17:00 day, the 13:00 day and
    // the 14 short ones: 16. The midnight that kills the hero also announces its day.
    expect(events.filter((e) => e === "new day")).toHaveLength(16);
    expect(events.filter((e) => e === "dawn")).toHaveLength(16);
  });

  it("saves the seven fields at midnight and every 60 s of counted time", () => {
    const clock = freshClock({ gameHour: 23.99, day: 8, todaySleepHour: 9 });
    running();
    clock.updateTime(2);
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
    expect(RoleModel.Instance.getDataItem(cookieKey.GAMETIMEDATA)).toEqual(record(clock));
    clock.warnCountToday = 1; // in memory until the next write
    expect(RoleModel.Instance.gameTimeData.warnCountToday).toBe(0);
    // The 2 s before midnight count too: 2 + 57 is 59, so nothing is saved until the next second
    // makes 60. The midnight save does not restart that count.
    clock.updateTime(57);
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
    clock.updateTime(1);
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(2);
    expect(RoleModel.Instance.getDataItem(cookieKey.GAMETIMEDATA)).toEqual({
      ...record(clock),
      warnCountToday: 1,
    });
  });
});

describe("the sleep multiplier at the next run", () => {
  it("after a SleepDeprived day enterGame gives 0.95 of the rested attack", () => {
    freshRole();
    // Equipment and skin values are fixed, so the sleep multiplier is the only thing that differs
    // between the two runs.
    vi.spyOn(EquipMode.Instance, "calcEquipFinalAttr").mockReturnValue({ ...createEmptyAttr(), attack: 150 });
    vi.spyOn(SkinModel.Instance, "getAttr").mockReturnValue({});
    vi.spyOn(SkinModel.Instance, "attack", "get").mockReturnValue(50);
    // The shared Instance is used here rather than a clock of the test's own, because enterGame
    // has to see the sleep state set on it.
    const clock = GameTimeManager.Instance;
    const fight = FightGameModel.Instance;
    try {
      clock.applySleepResult(8);
      fight.enterGame();
      const rested = fight.attack;
      clock.applySleepResult(5);
      fight.enterGame();
      // With an attack of 0 the 0.95 comparison below would hold for any multiplier.
      expect(rested).toBeGreaterThan(0);
      expect(fight.attack).toBeCloseTo(rested * 0.95, 10);
    } finally {
      // The shared clock outlives this test and afterEach does not reset it, so its state and
      // count are put back even when an expectation fails.
      clock.setState(SleepState.Normal);
      clock.lowSleepDays = 0;
    }
  });
});

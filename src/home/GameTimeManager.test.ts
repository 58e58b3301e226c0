import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonEventType, cookieKey, SleepState } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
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
  freshRole({ ...(record ? { [cookieKey.GAMETIMEDATA]: record } : {}), ...keys });
  // a new instance per test: init runs once per program
  const clock = new (GameTimeManager as unknown as new () => GameTimeManager)();
  clock.init();
  return clock;
}

/** Every condition the clock waits for holds: guide 1105 done, not the tutorial, no pause, home entered. */
function running(): void {
  RoleModel.Instance.setDataItem(cookieKey.GUIDELIST, [1105]);
  GuidModel.instance.init();
  FightGameModel.Instance.arenaId = 901;
  FightGameModel.Instance.isPause = false;
  HomeViewModel.Instance.hasEnterHome = true;
}

beforeEach(() => {
  vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  messageBus.clear();
  HomeViewModel.Instance.hasEnterHome = false;
  FightGameModel.Instance.isPause = false;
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
    RoleModel.Instance.gameTimeData.gameHour = 3;
    clock.init();
    expect(clock.gameHour).toBe(20);
  });
});

describe("GameTimeManager.updateTime", () => {
  it("advances half a game hour per real minute and saves every 60 s of running time", () => {
    const clock = freshClock({ gameHour: 8, day: 1 });
    running();
    clock.updateTime(30);
    expect(clock.gameHour).toBeCloseTo(8.25, 10);
    expect(RoleModel.Instance.saveData).not.toHaveBeenCalled();
    clock.updateTime(30);
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
    expect(RoleModel.Instance.gameTimeData.gameHour).toBeCloseTo(8.5, 10);
  });

  it.each<[string, () => void]>([
    [
      "the clock guide is open",
      () => {
        RoleModel.Instance.setDataItem(cookieKey.GUIDELIST, []);
        GuidModel.instance.init();
      },
    ],
    ["the tutorial runs", () => (FightGameModel.Instance.arenaId = 900)],
    ["the game is paused", () => (FightGameModel.Instance.isPause = true)],
    ["the home screen was never entered", () => (HomeViewModel.Instance.hasEnterHome = false)],
  ])("stands still while %s", (_name, spoil) => {
    const clock = freshClock({ gameHour: 8, day: 1 });
    running();
    spoil();
    clock.updateTime(HOUR);
    expect(clock.gameHour).toBe(8);
  });

  it("at midnight starts a new day from the day's sleep, and says so", () => {
    const clock = freshClock({ gameHour: 23.9, day: 5, todaySleepHour: 2, lowSleepDays: 2 });
    running();
    const days = vi.fn();
    const switches = vi.fn();
    messageBus.on(CommonEventType.GAMEDAYUPD, days);
    messageBus.on(CommonEventType.DAY_NIGHT_SWITCH, switches);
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
    for (let i = 0; i < 73; i++) clock.updateTime(1);
    expect(dawn).toHaveBeenCalledTimes(1);
    expect(switches.mock.calls).toEqual([[true]]);
    expect(clock.getTimeString()).toBe("07:00");
  });
});

describe("GameTimeManager sleep result and time text", () => {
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
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
  });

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

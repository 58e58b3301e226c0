/*
 * Follows slot training from the cost row through start, choice of a girl and finish, with a game
 * clock the tests move by hand. `boot` builds a world and replaces the shared `events` list; given
 * an earlier world's backend and a later time, it acts as a restart on the same stored save.
 * Nothing runs frames here, so a test advances the clock and then calls checkTrainFinish itself.
 * That call completes nothing until `enterHome` has run in the current world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EquipSave } from "../data/RoleModel";
import { bootSaveWorld, type SaveWorld, startUp, storedSave } from "../test-support/saveFixtures";

let w: SaveWorld;
let events: string[];

const MINUTE = 60_000;

async function boot(backend?: SaveWorld["backend"], now?: number): Promise<SaveWorld> {
  const world = await bootSaveWorld({ backend, now });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(world.screenManager, "toast").mockImplementation(() => {});
  startUp(world, { answered: true, copy: null });
  events = [];
  // Event 5010 is sent without an argument and is recorded as the bare number; the others carry
  // their slot, as in "5004:2".
  for (const ev of [5004, 5010, 5011])
    world.messageBus.on(ev, (e: string, arg?: unknown) => events.push(arg === undefined ? e : `${e}:${arg}`));
  return world;
}

/** The home screen was opened since this start: trainings may finish. */
async function enterHome() {
  const { HomeViewModel } = await import("../home/HomeViewModel");
  HomeViewModel.Instance.doInit();
  HomeViewModel.Instance.hasEnterHome = true;
}

beforeEach(async () => {
  w = await boot();
});
afterEach(() => vi.restoreAllMocks());

const equip = () => w.EquipMode.Instance;
/** The training records as the local store holds them now. */
const storedTrain = (world: SaveWorld) => (storedSave(world.backend)!.equipData as EquipSave).slotTrain;
/**
 * Returns the live record, not a copy, so tests can write through it and must copy it before
 * comparing a later state.
 */
const slot = (s: number) => equip().equipData!.slotTrain[s]!;
const rescue = (...ids: number[]) => {
  // The model's rescue test looks for the id alone; the other fields only complete the entry.
  for (const id of ids) w.role.girlData.list.push({ id, arenas: [0, 0, 0, 0, 0, 0, 0, 0, 0], newEvents: [] });
};

describe("starting a level", () => {
  // Level 0 uses the row of level 1, two minutes, and a cut of 0.5 leaves one. At level 29 the row
  // gives 30 minutes, and 30 * (1 - 0.3) = 21.
  it.each<[string, number, number, number, number]>([
    ["level 0 without a girl", 1, 0, 0, 2 * MINUTE],
    ["level 0 with a girl who cuts half", 1, 0, 4, MINUTE],
    ["level 29 with a girl who cuts 0.3", 3, 29, 2, 21 * MINUTE],
  ])("%s lasts its row's time less her cut", (_n, s, level, girl, ms) => {
    // The level comes first because chooseGirl and startTrain both price from the current level.
    // The girl has to be chosen before the start, which reads her from the record.
    slot(s).level = level;
    if (girl) {
      rescue(girl);
      equip().chooseGirl(s, girl);
    }
    equip().startTrain(s);
    expect(slot(s)).toMatchObject({ isTraining: true, startTime: w.GameUtil.svrTime, trainTime: ms });
  });

  it("saves, announces the slot and reports the slot and the game day; a second start changes nothing", async () => {
    const { HttpManager } = await import("../shell/HttpManager");
    const { GameTimeManager } = await import("../home/GameTimeManager");
    const report = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    GameTimeManager.Instance.day = 7;
    equip().startTrain(2);
    expect(events).toEqual(["5004:2"]);
    expect(report.mock.calls).toEqual([
      [
        "equipup",
        [
          { Type: "pos", Data: 2 },
          { Type: "day", Data: 7 },
        ],
      ],
    ]);
    // Read back from the store without a save in the test, so startTrain must have saved.
    expect(storedTrain(w)["2"]!.isTraining).toBe(true);
    const before = { ...slot(2) };
    // Moving the clock makes a repeated start visible: it would write a later startTime.
    w.clock.advance(5000);
    equip().startTrain(2);
    expect(slot(2)).toEqual(before);
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Slot 6 is the bag, which is refused whatever its level; slot 1 at 30 has reached its maximum.
  it.each([
    [6, 0],
    [1, 30],
  ])("slot %i at level %i has no next level and does not start", (s, level) => {
    slot(s).level = level;
    equip().startTrain(s);
    expect(slot(s).isTraining).toBe(false);
    expect(events).toEqual([]);
  });
});

describe("the cost rows", () => {
  // Levels 0 and 1 share a row, because costRow turns level 0 into 1. From there on the current
  // level picks the row.
  it.each<[number, number, number, number]>([
    [0, 10000, 2, 222],
    [1, 10000, 2, 222],
    [2, 60000, 3, 237],
    [29, 1410000, 30, 247],
  ])("slot 1 at level %i pays %i coins for %i minutes, first material %i", (level, coin, time, first) => {
    const row = equip().costRow(1, level)!;
    expect([row.coin, row.time, row.material![0]![0]]).toEqual([coin, time, first]);
  });

  it("a material in two slots' next levels is the lower slot's; the list follows a completed level", async () => {
    expect(equip().getPosMaterial(234)).toBe(1);
    expect(equip().getPosMaterial(225)).toBe(1);
    expect(equip().getPosMaterial(999)).toBe(0);
    expect(equip().isNeedMatrial(222)).toBe(true);
    await enterHome();
    for (const level of [0, 1]) {
      slot(1).level = level;
      equip().startTrain(1);
      // Both rounds last two minutes, since levels 0 and 1 share a row. The clock stops exactly on
      // the end time, which already counts as finished.
      w.clock.advance(2 * MINUTE);
      equip().checkTrainFinish();
    }
    expect(slot(1).level).toBe(2);
    expect(equip().isNeedMatrial(222)).toBe(false);
    expect(equip().isNeedMatrial(237)).toBe(true);
    // Slot 1 at level 2 no longer needs 234, so the search from the lowest slot now stops at slot
    // 2.
    expect(equip().getPosMaterial(234)).toBe(2);
  });
});

describe("choosing a girl", () => {
  it("mid-training rewrites the length from the unchanged start; a passed end completes on the next frame", async () => {
    await enterHome();
    rescue(4);
    equip().startTrain(1);
    const start = slot(1).startTime;
    // 70 seconds lie between the two lengths: short of the full 120, but past the 60 that remain
    // once the girl halves it. chooseGirl only rewrites the length; the next finish test completes
    // the level.
    w.clock.advance(70_000);
    equip().checkTrainFinish();
    expect(slot(1).level).toBe(0);
    expect(equip().chooseGirl(1, 4)).toBe(true);
    expect(slot(1)).toMatchObject({ startTime: start, trainTime: MINUTE, girlId: 4 });
    expect(events).toEqual(["5004:1", "5010"]);
    equip().checkTrainFinish();
    expect(slot(1)).toMatchObject({ level: 1, girlId: 0, isTraining: false, lvRp: true });
  });

  it("on an idle slot starts nothing, and her cut applies at the start", () => {
    rescue(3);
    equip().chooseGirl(3, 3);
    // The length is written even on an idle slot, without starting anything; startTrain works it
    // out again from the level it finds.
    expect(slot(3)).toMatchObject({ isTraining: false, girlId: 3, trainTime: MINUTE });
    slot(3).level = 1;
    equip().startTrain(3);
    expect(slot(3).trainTime).toBe(MINUTE);
  });

  // Each case meets a different refusal. The girl is rescued in all but the first, so the others
  // cannot be turned away for a missing rescue.
  it.each<[string, number, boolean, () => void]>([
    ["a girl not rescued", 1, false, () => {}],
    ["the slot's own girl", 1, true, () => equip().chooseGirl(1, 4)],
    [
      "a slot at its maximum",
      1,
      true,
      () => {
        slot(1).level = 30;
      },
    ],
    ["the bag slot", 6, true, () => {}],
  ])("%s changes nothing", (_n, s, rescued, setup) => {
    if (rescued) rescue(4);
    setup();
    // Setting up the slot's own girl sends an event of its own, which must not count against the
    // refused choice.
    events = [];
    const before = JSON.stringify(slot(s));
    expect(equip().chooseGirl(s, 4)).toBe(false);
    expect(JSON.stringify(slot(s))).toBe(before);
    expect(events).toEqual([]);
  });
});

describe("the finish test", () => {
  it("after a restart nothing completes before the home screen opens, then every passed training on the next frame", async () => {
    // Slot 4 starts before slot 2, yet slot 2 finishes first below, because the finish loop goes
    // by slot number and not by start time.
    equip().startTrain(4);
    equip().startTrain(2);
    const later = w.GameUtil.svrTime + 10 * MINUTE;
    // The stored start times survive the restart, so time spent away counts towards the training.
    // Booting also empties `events`, leaving just the finishes to compare.
    w = await boot(w.backend, later);
    const save = vi.spyOn(w.role, "saveData");
    const toast = vi.mocked(w.screenManager.toast);
    equip().checkTrainFinish();
    expect([slot(2).level, slot(4).level]).toEqual([0, 0]);
    await enterHome();
    equip().checkTrainFinish();
    expect(toast.mock.calls).toEqual([["头部等级提升至1。"], ["身体等级提升至1。"]]);
    expect(events).toEqual(["5004:2", "5004:4"]);
    expect(save).toHaveBeenCalledTimes(2);
    expect([storedTrain(w)["2"]!.level, storedTrain(w)["4"]!.level]).toEqual([1, 1]);
  });

  it("runs while the game is paused", async () => {
    await enterHome();
    // The finish test looks at the clock and at the home screen gate, not at the pause flag.
    w.FightGameModel.Instance.isPause = true;
    equip().startTrain(5);
    w.clock.advance(2 * MINUTE);
    equip().checkTrainFinish();
    expect(slot(5).level).toBe(1);
  });

  it("viewing the slot clears its mark, re-checks the red point, saves and announces it", () => {
    w.role.unlockFucData.ids.push(12);
    // With the tab tapped and no materials given, the mark on slot 3 is the one thing keeping the
    // red point on, so clearing it must turn the point off.
    w.role.setForEverById("trainRp", 1);
    slot(3).lvRp = true;
    equip().checkEquipRp();
    expect(w.RedPointCtrl.instance.getRpKeyState(1)).toBe(true);
    expect(equip().isShowTrainLvRp(3)).toBe(true);
    const save = vi.spyOn(w.role, "saveData");
    equip().cancelTrainRp(3);
    expect(equip().isShowTrainLvRp(3)).toBe(false);
    expect(w.RedPointCtrl.instance.getRpKeyState(1)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["5011:3"]);
  });
});

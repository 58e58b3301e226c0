/*
 * Checks what happens to per-day values when the app starts on a later date, and what the new-game
 * reset leaves behind. A first world plays and saves, then a second one boots on the same storage
 * backend with a later clock, which stands for a restart. The day stamp lives in the per-day
 * dictionary under key "0" and is compared by Shanghai date at start-up. Lifetime counters and
 * item counts sit outside that dictionary and so outlast the day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootSaveWorld, DAY_MS, SHANGHAI_AFTERNOON, startUp, storedSave } from "../test-support/saveFixtures";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A player who played today: per-day values and a lifetime counter set, then saved. */
async function playedToday(now = SHANGHAI_AFTERNOON) {
  // startUp must come before the setters, because it binds the record and creates the dictionaries
  // they write to. The explicit save makes the values visible to a second world on the same
  // backend.
  const w = await bootSaveWorld({ now });
  startUp(w, { answered: true, copy: null });
  w.role.setTodayDayData("task_1", 3);
  w.role.setTodayDayData("clickRank", 1);
  w.role.setForEverById("killMonsterNum", 12);
  w.role.addItemValueById(501, -500, false);
  w.role.saveData();
  return w;
}

describe("the day roll-over at start-up", () => {
  it("a stamp from yesterday empties the per-day values and keeps the lifetime counters", async () => {
    const first = await playedToday();
    const tomorrow = SHANGHAI_AFTERNOON + DAY_MS;
    const w = await bootSaveWorld({ backend: first.backend, now: tomorrow });
    startUp(w);
    // The whole dictionary is replaced, leaving the new stamp as its one entry; task_1 then reads
    // 0 as a missing key does.
    expect(w.role.p_todayDates).toEqual({ "0": tomorrow });
    expect(w.role.getTodayDataByKey("task_1")).toBe(0);
    expect(w.role.getForEverDataById("killMonsterNum")).toBe(12);
    // The new player's 100000 less the 500 spent the day before.
    expect(w.role.getItemValueByType(501)).toBe(99500);
    expect(w.role.createDay).toBe(1);
    expect(storedSave(w.backend)?.todayDates).toEqual({ "0": tomorrow });
  });

  it("one minute past local midnight is already the next day", async () => {
    // 23:59 in Shanghai, then 00:01 two minutes later; in UTC both are the same date.
    const lateEvening = Date.UTC(2027, 2, 10, 15, 59, 0);
    const first = await playedToday(lateEvening);
    const w = await bootSaveWorld({ backend: first.backend, now: lateEvening + 2 * 60_000 });
    startUp(w);
    expect(w.role.getTodayDataByKey("task_1")).toBe(0);
    expect(w.role.getTodayDataByKey(0)).toBe(lateEvening + 2 * 60_000);
  });

  it("a stamp from today keeps every per-day value", async () => {
    const first = await playedToday();
    const w = await bootSaveWorld({ backend: first.backend, now: SHANGHAI_AFTERNOON + 3 * 3_600_000 });
    startUp(w);
    // The stamp keeps the time of the first start and is not moved forward by a second start on
    // the same day.
    expect(w.role.p_todayDates).toEqual({ "0": SHANGHAI_AFTERNOON, task_1: 3, clickRank: 1 });
  });

  it("an app left running over midnight keeps yesterday's values until its next start", async () => {
    const w = await playedToday();
    // The clock passes a full day with no new start-up. Saving does not compare dates, so the 3
    // stays.
    w.clock.advance(DAY_MS);
    w.role.saveData();
    expect(w.role.getTodayDataByKey("task_1")).toBe(3);
  });

  it("a record without per-day values gets a stamp and no emptying", async () => {
    const w = await bootSaveWorld();
    const record = { createTime: SHANGHAI_AFTERNOON - 5 * DAY_MS, playerName: "A" };
    // recoverData binds the record first, then the tables are loaded, and initData fills in what
    // the record lacks, here the day stamp.
    w.role.recoverData(record, "local");
    w.loadShippedTables();
    w.role.initData(record);
    expect(w.role.userData?.todayDates).toEqual({ "0": SHANGHAI_AFTERNOON });
    expect(w.role.createDay).toBe(5);
  });
});

describe("the new-game reset", () => {
  it("empties the local store, posts the bare stamp once, and makes every later save do nothing", async () => {
    const w = await playedToday();
    // Earlier saves may have posted too, so the reset's own posts are counted from here.
    const postsBefore = w.posts.length;
    w.role.reset();
    expect(w.backend.getItem("GameLocal")).toBe("{}");
    expect(w.posts.slice(postsBefore)).toEqual([JSON.stringify({ saveTime: SHANGHAI_AFTERNOON })]);
    // Three routes into saving are tried after the reset. A write by any of them would bring the
    // old player back on the next start.
    w.role.setDataItem("arenaId", 905);
    w.role.saveData();
    w.EquipMode.Instance.save();
    expect(w.backend.getItem("GameLocal")).toBe("{}");
    expect(w.posts.length).toBe(postsBefore + 1);
  });

  it("after the reload a new player begins, even though the server holds the reset's stamp", async () => {
    const first = await playedToday();
    first.role.reset();
    const w = await bootSaveWorld({ backend: first.backend, now: SHANGHAI_AFTERNOON + 1000 });
    const { downloaded } = startUp(w, {
      answered: true,
      copy: JSON.stringify({ saveTime: SHANGHAI_AFTERNOON }),
    });
    // The local store is empty, so the server is asked; its stamp has no createTime and can't
    // serve as a record. A new player begins, uploads are open, and nothing was found that had to
    // be kept aside.
    expect(downloaded).toBe(true);
    expect(w.role.getItemValueByType(501)).toBe(100000);
    expect(w.role.getForEverDataById("killMonsterNum")).toBe(0);
    expect(w.role.canUpload).toBe(true);
    expect(w.GameLocalModel.Instance.asideList()).toEqual([]);
  });
});

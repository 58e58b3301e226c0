/*
 * Boots the game four times over one in-memory store, moving the clock between starts, to show
 * which daily-task values survive a restart and which a new day drops. Each start reaches the
 * first screen, runs an optional step, and reads the stored day values and the points before
 * disposing the game. The starts must run in order, since later ones find what earlier ones
 * stored.
 */
import { beforeAll, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { BOOT_NOW, bootGame, returningPlayerStore } from "../test-support/bootGame";

const HOUR = 3_600_000;
let store: MemoryStoreBackend;

beforeAll(async () => {
  store = await returningPlayerStore(new MemoryStoreBackend(), { todayDates: {} });
});

/** One start of the game at that time, to its first screen; `during` runs there before the app closes. */
async function start(now: number, during?: () => Promise<void>) {
  const g = await bootGame({ server: null, store, now });
  expect(await g.toFirstScreen()).toBe(6);
  const { TaskMod } = await import("./TaskMod");
  await during?.();
  const today = g.storedSave()!.todayDates as Record<string, unknown>;
  const points = TaskMod.instance.taskValue;
  await g.dispose();
  return { today, points };
}

it("three starts in a day count three logins and the claim pays once; the next day starts from nothing", async () => {
  await start(BOOT_NOW);
  await start(BOOT_NOW + HOUR);
  const third = await start(BOOT_NOW + 2 * HOUR, async () => {
    const { TaskMod } = await import("./TaskMod");
    TaskMod.instance.resultTask(1101);
    // Stops at the result mark the first call stored, so the points stay at 25 and not 50.
    TaskMod.instance.resultTask(1101);
  });
  expect(third.today).toMatchObject({ task_1: 3, task_1101_result: 1, task_taskValue: 25 });
  expect(third.points).toBe(25);

  const nextDay = await start(BOOT_NOW + 24 * HOUR);
  expect(nextDay.today.task_1).toBe(1);
  expect(nextDay.today.task_1101_result).toBeUndefined();
  expect(nextDay.today.task_taskValue).toBeUndefined();
  expect(nextDay.points).toBe(0);
});

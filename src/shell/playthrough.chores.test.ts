// The home chores of the playthrough, each driven by taps from a home screen as the game reaches it: a slot
// trained with a rescued girl's help through the shortage popup, the collection visited by its guide step (which
// unlocks the daily tasks), the tasks and their chests claimed, and the sign-in claimed on later calendar days.
// Coins and diamonds are followed through every step and the save checked after each chore.

import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame, patchStoredSave } from "../test-support/bootGame";
import {
  BOOT_MIDNIGHT,
  claimSignIn,
  claimTasks,
  trainSlot,
  visitCollection,
} from "../test-support/playthrough/chores";
import {
  AFTER_HOME_GUIDE,
  afterGuideStore,
  deviceDay,
  HOME,
  restart,
} from "../test-support/playthrough/days";
import { checkInvariants, Purse } from "../test-support/playthrough/invariants";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

async function home(store: MemoryStoreBackend): Promise<BootedGame> {
  g = await bootGame({ server: null, store });
  expect(await g.toFirstScreen()).toBe(HOME);
  await g.advance(500);
  return g;
}

/** The guide's steps after the second run: the heap's and the weapon-skin draw's, the weapon-skin screen's. */
const AFTER_SECOND_RUN = [...AFTER_HOME_GUIDE, 1018, 1019, 1020, 1021, 1022, 1023];

/** Home after the second run and its guide: the heap, the skin draw and the skin screen open, the sign-in not yet. */
async function afterSecondRunStore(into: MemoryStoreBackend): Promise<MemoryStoreBackend> {
  await afterGuideStore(into);
  patchStoredSave(into, {
    enterNum: 2,
    createTime: BOOT_MIDNIGHT,
    guideList: AFTER_SECOND_RUN,
    unlockFucData: { ids: [6, 21, 41, 12, 43, 45, 69] },
  });
  return into;
}

/**
 * Home after the third run, started the same day: the sign-in of day 0 taken, six rare materials collected from
 * the runs, and today's counters as the day's play left them (three pieces gained, fifty kills).
 */
async function afterThirdRunStore(into: MemoryStoreBackend): Promise<MemoryStoreBackend> {
  await afterSecondRunStore(into);
  const rec = JSON.parse(into.getItem("GameLocal")!) as Record<string, Record<string, unknown>>;
  const today = Object.values(rec)[0]!.todayDates as Record<string, unknown>;
  patchStoredSave(into, {
    enterNum: 3,
    unlockFucData: { ids: [6, 21, 41, 12, 43, 45, 69, 33, 60, 61, 62] },
    signDays: 1,
    sign_0: BOOT_MIDNIGHT,
    collectData: { list: [255, 256, 257, 258, 259, 261], box_1_state: false, box_2_state: false },
    todayDates: { ...today, task_3: 3, task_4: 50 },
  });
  return into;
}

it("trains the weapon slot with the rescued girl 4, the missing materials filled with coins, to level 1", async () => {
  const store = await afterGuideStore(new MemoryStoreBackend());
  patchStoredSave(store, { girlData: { list: [{ id: 1 }, { id: 4 }] } });
  const g = await home(store);
  const purse = new Purse(g);
  const log = await trainSlot(g, purse, 1);
  expect(log).toMatchObject({ slot: 1, level: 1, girl: 4, filled: true, trainTime: 60_000 });
  await checkInvariants(g, "after the training");
});

it("after the third run visits the collection by its guide step (chest 1: a safe-box step), which opens the tasks; claims three tasks and the 40 chest", async () => {
  const g = await home(await afterThirdRunStore(new MemoryStoreBackend()));
  const purse = new Purse(g);
  const visit = await visitCollection(g, purse);
  expect(visit).toEqual({ chests: [1], steps: [0, 1], tasks: true });
  await checkInvariants(g, "after the collection");
  const tasks = await claimTasks(g, purse);
  expect(tasks).toMatchObject({ claimed: [1101, 1104, 1106], points: 75 });
  expect(tasks!.chests.map(([need]) => need)).toEqual([40]);
  // All is claimed that can be: the task button's dot is off.
  expect(await claimTasks(g, purse)).toEqual({ claimed: [], chests: [], points: 75 });
  await checkInvariants(g, "after the tasks");
});

it("claims the sign-in the home screen opens after the second run, then on the next two calendar days by its button", async () => {
  let g = await home(await afterSecondRunStore(new MemoryStoreBackend()));
  const purse = new Purse(g);
  expect(
    g.opened.map((o) => o.id),
    "the sign-in opened by itself at its unlock",
  ).toContain(33);
  expect(await claimSignIn(g, purse)).toEqual({ day: 0, coin: 100_000, diamond: 0, pieces: [] });
  expect(await claimSignIn(g, purse), "signed today").toBeNull();
  for (const day of [1, 2]) {
    g = await restart(g, deviceDay(day));
    purse.rebind(g);
    const log = await claimSignIn(g, purse);
    expect(log?.day).toBe(day);
  }
  await checkInvariants(g, "after three sign-ins");
});

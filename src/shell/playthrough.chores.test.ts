// The home chores of the playthrough, each driven by taps from a home screen as the game reaches it: a slot
// trained with a rescued girl's help through the shortage popup, the collection visited by its guide step (which
// unlocks the daily tasks), the tasks and their chests claimed, and the sign-in claimed on later calendar days.
// Coins and diamonds are followed through every step and the save checked after each chore.

import { afterEach, expect, it, vi } from "vitest";
import materiel from "../../assets/tables/Materiel.json";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, patchStoredSave } from "../test-support/bootGame";
import { bootHome } from "../test-support/playthrough/boot";
import {
  BOOT_MIDNIGHT,
  COLLECT,
  claimSignIn,
  claimTasks,
  makeUpSignIn,
  trainingDone,
  trainSlot,
  visitCollection,
} from "../test-support/playthrough/chores";
import { AFTER_HOME_GUIDE, afterGuideStore, deviceDay, restart } from "../test-support/playthrough/days";
import { checkInvariants, Purse } from "../test-support/playthrough/invariants";
import { isOpen } from "../test-support/playthrough/taps";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

async function home(store: MemoryStoreBackend): Promise<BootedGame> {
  g = await bootHome({ store });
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
async function afterThirdRunStore(
  into: MemoryStoreBackend,
  collected = [255, 256, 257, 258, 259, 261],
  counters: Record<string, number> = { task_3: 3, task_4: 50 },
): Promise<MemoryStoreBackend> {
  await afterSecondRunStore(into);
  const rec = JSON.parse(into.getItem("GameLocal")!) as Record<string, Record<string, unknown>>;
  const today = Object.values(rec)[0]!.todayDates as Record<string, unknown>;
  patchStoredSave(into, {
    enterNum: 3,
    unlockFucData: { ids: [6, 21, 41, 12, 43, 45, 69, 33, 60, 61, 62] },
    signDays: 1,
    sign_0: BOOT_MIDNIGHT,
    collectData: { list: collected, box_1_state: false, box_2_state: false },
    todayDates: { ...today, ...counters },
  });
  return into;
}

/** A warehouse item of a material row as the grids store it, unturned at a cell of page 0. */
function stored(onlyId: number, id: number, gridX: number) {
  const row = (materiel as unknown as Record<string, Record<string, number>>)[id]!;
  return {
    id,
    quality: row.quality,
    origWidth: row.origWidth,
    origHeight: row.origheight,
    width: row.width,
    height: row.height,
    time: row.time,
    icon: row.icon,
    page: 0,
    onlyId,
    gridX,
    gridY: 0,
    angel: 0,
  };
}

// Level 1 of the weapon slot is priced by row 3001: 10000 coins, 222 (4500), 225 (5000) and 234 (9500), 2 minutes;
// girl 4 cuts the weapon's time by half.
it.each([
  {
    what: "girls 1 and 4 rescued, nothing on hand",
    girls: [1, 4],
    house: [],
    girl: 4,
    paid: 48_000,
    filled: true,
    time: 60_000,
  },
  {
    what: "no girl, two of three in the warehouse",
    girls: [],
    house: [222, 225],
    girl: 0,
    paid: 29_000,
    filled: true,
    time: 120_000,
  },
  {
    what: "no girl, all three in the warehouse",
    girls: [],
    house: [222, 225, 234],
    girl: 0,
    paid: 10_000,
    filled: false,
    time: 120_000,
  },
])("trains the weapon slot to level 1: $what", async ({ girls, house, girl, paid, filled, time }) => {
  const store = await afterGuideStore(new MemoryStoreBackend());
  patchStoredSave(store, {
    girlData: { list: girls.map((id) => ({ id })) },
    wareHouseData: { bag: { items: house.map((id, i) => stored(9401 + i, id, 3 * i)) } },
  });
  const g = await home(store);
  const purse = new Purse(g);
  const log = await trainSlot(g, purse, 1);
  expect(log).toEqual({ slot: 1, level: 1, girl, paid, filled, trainTime: time });
  expect(g.m.screenManager.shownToasts).toContain("武器等级提升至1。");
  // What was on hand is spent; what was missing is paid for, not taken.
  const left = (g.storedSave()!.wareHouseData as { bag: { items: unknown[] } }).bag.items;
  expect(left).toEqual([]);
  await checkInvariants(g, "after the training");
});

it("trains on while the app is closed: the level completes once the home screen opens at the next start", async () => {
  let g = await home(await afterGuideStore(new MemoryStoreBackend()));
  const purse = new Purse(g);
  const log = await trainSlot(g, purse, 3, { wait: false });
  expect(log).toMatchObject({ slot: 3, level: 0, trainTime: 120_000 });
  g = await restart(g, deviceDay(1));
  purse.rebind(g);
  trainingDone(g, 3, 1);
  await checkInvariants(g, "the level completed after the start");
});

it("after the third run visits the collection by its guide step (chest 1: a safe-box step), which opens the tasks; claims three tasks and the 40 chest; the next calendar day's tasks", async () => {
  let g = await home(await afterThirdRunStore(new MemoryStoreBackend()));
  const purse = new Purse(g);
  const visit = await visitCollection(g, purse);
  expect(visit).toEqual({ chests: [1], steps: [0, 1], tasks: true });
  await checkInvariants(g, "after the collection");
  const tasks = await claimTasks(g, purse);
  expect(tasks).toMatchObject({ claimed: [1101, 1104, 1106], points: 75 });
  expect(tasks!.chests.map(([need]) => need)).toEqual([40]);
  expect(g.storedSave()!.bagUnlock).toMatchObject({ unlockNum: 1, cols: 2, rows: 3 });
  // All is claimed that can be: the task button's dot is off.
  expect(await claimTasks(g, purse)).toEqual({ claimed: [], chests: [], points: 75 });
  const { RedPointCtrl } = await import("../data/RedPointCtrl");
  const { RpKey } = await import("../data/Definition");
  expect(RedPointCtrl.instance.getRpKeyState(RpKey.taskRp), "the task dot off").toBe(false);
  await checkInvariants(g, "after the tasks");

  // Started again the same evening: the day's points and claims hold; the second login pays nothing more.
  g = await restart(g, deviceDay(0));
  purse.rebind(g);
  expect(await claimTasks(g, purse)).toEqual({ claimed: [], chests: [], points: 75 });
  // The next calendar day the tasks start again, the login counted by that start.
  g = await restart(g, deviceDay(1));
  purse.rebind(g);
  expect(await claimTasks(g, purse)).toEqual({ claimed: [1101], chests: [], points: 25 });
  await checkInvariants(g, "the next day's tasks");
});

it("the app closed with the collection open, before its close: the next start points step 1024 again, whose close opens the tasks", async () => {
  let g = await home(await afterThirdRunStore(new MemoryStoreBackend()));
  const panel = g.host.find("Canvas/gui/LayerPopUp/guidePanel")!;
  expect(g.m.GuidModel.instance.curGuid?.id).toBe(1024);
  g.m.tap(g.host, panel.getChildByName("targetNode")!.children[0]!);
  expect(await g.runUntil(() => isOpen(g, COLLECT), 300), "the collection opens").toBe(true);
  g = await restart(g, deviceDay(0));
  expect(g.m.GuidModel.instance.curGuid?.id, "1024 again").toBe(1024);
  const purse = new Purse(g);
  expect(await visitCollection(g, purse)).toEqual({ chests: [1], steps: [0, 1], tasks: true });
  expect((await claimTasks(g, purse))?.claimed).toEqual([1101, 1104, 1106]);
  await checkInvariants(g, "the tasks opened at the second start");
});

it("with all thirteen collected and a full day's tasks: both chests (3 × 3), six claims and the three task chests", async () => {
  const all = Array.from({ length: 13 }, (_, i) => 255 + i);
  const full = { task_2: 1, task_3: 3, task_4: 50, task_5: 500_000, task_6: 5 };
  const g = await home(await afterThirdRunStore(new MemoryStoreBackend(), all, full));
  const purse = new Purse(g);
  expect(await visitCollection(g, purse)).toEqual({ chests: [1, 2], steps: [0, 2], tasks: true });
  expect(g.storedSave()!.bagUnlock).toMatchObject({ unlockNum: 2, cols: 3, rows: 3 });
  expect(g.storedSave()!.achiveList).toContain(4004);
  const tasks = await claimTasks(g, purse);
  expect(tasks!.claimed.sort()).toEqual([1101, 1102, 1103, 1104, 1105, 1106]);
  expect([tasks!.points, tasks!.chests.map(([need]) => need)]).toEqual([150, [40, 80, 120]]);
  await checkInvariants(g, "after a full day's tasks");
});

it("claims the sign-in the home screen opens after the second run, by its button on later calendar days, and makes up a missed day after the seventh", async () => {
  let g = await home(await afterSecondRunStore(new MemoryStoreBackend()));
  const purse = new Purse(g);
  expect(
    g.opened.map((o) => o.id),
    "the sign-in opened by itself at its unlock",
  ).toContain(33);
  const none = { pieces: [], skins: [] };
  expect(await claimSignIn(g, purse)).toEqual({ day: 0, coin: 100_000, diamond: 0, ...none });
  expect(await claimSignIn(g, purse), "signed today").toBeNull();
  const logs = [];
  // The player comes back on days 1, 2 and 6 (away on days 3 to 5), then on day 7.
  for (const day of [1, 2, 6, 7]) {
    g = await restart(g, deviceDay(day));
    purse.rebind(g);
    logs.push(await claimSignIn(g, purse));
  }
  expect(logs[0]).toMatchObject({ day: 1, coin: 0, diamond: 0, skins: [] });
  expect(logs[0]!.pieces).toHaveLength(1);
  expect(logs.slice(1)).toEqual([
    { day: 2, coin: 0, diamond: 2000, ...none },
    { day: 6, coin: 1_500_000, diamond: 0, pieces: [], skins: [102] },
    null,
  ]);
  // Past the seventh day nothing is claimed, but a missed day is made up by video.
  expect(await makeUpSignIn(g, purse, 3)).toEqual({ day: 3, coin: 1_000_000, diamond: 0, ...none });
  expect(await makeUpSignIn(g, purse, 3), "made up already").toBeNull();
  expect(g.storedSave()!.signDays).toBe(5);
  await checkInvariants(g, "after the sign-ins");
});

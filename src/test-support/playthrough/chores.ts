// The home chores of a player's day on the real game booted headless, in steps a playthrough chains after a run:
// a slot trained on the equipment screen's training tab, the daily tasks and their chests claimed, the sign-in
// claimed, the collection visited. Every step taps nodes by name as a player would, moves the clock by hand for
// the long waits, and follows the coins and diamonds it pays or spends through the purse.

import { expect } from "vitest";
import { BOOT_NOW, type BootedGame } from "../bootGame";
import {
  COLLECT,
  closeReward,
  EQUIP,
  HOME,
  LACK_POPUP,
  REWARD_POPUP,
  SIGN_POPUP,
  TASK_POPUP,
  tab,
} from "./days";
import type { Purse } from "./invariants";
import { findIn, isOpen, tapIn, until } from "./taps";

/** The screens the chores share with the day loop, for the tests that import them from here. */
export { COLLECT, LACK_POPUP, SIGN_POPUP, TASK_POPUP };

export const COLLECT_REWARD = 29;
export const GIRL_PICKER = 54;
const GUIDE_PANEL = "Canvas/gui/LayerPopUp/guidePanel";

/**
 * The local midnight (Asia/Shanghai) of the first boot's day. A store made against the loopback server was created
 * on that server's date, weeks before the device's; a save created on the boot's day has the sign-in's seven days
 * ahead of it.
 */
export const BOOT_MIDNIGHT = BOOT_NOW - ((BOOT_NOW + 8 * 3_600_000) % 86_400_000);

/** Coins and diamonds the reward popups opened since `from` (an index into `g.opened`) were asked to show. */
export function shownSince(g: BootedGame, from: number): { coin: number; diamond: number; ids: number[] } {
  const out = { coin: 0, diamond: 0, ids: [] as number[] };
  for (const o of g.opened.slice(from)) {
    if (o.id !== REWARD_POPUP) continue;
    for (const [id, n] of (o.params?.rewards ?? []) as [number, number][]) {
      if (id === 501) out.coin += n;
      else if (id === 503) out.diamond += n;
      out.ids.push(id);
    }
  }
  return out;
}

/** Closes a popup that closes on a tap outside it, by a tap near the bottom edge, below its panel. */
async function tapBeside(g: BootedGame, id: number): Promise<void> {
  g.m.tap(g.host, { x: 540, y: 60 });
  await until(g, `popup ${id} closes`, () => !isOpen(g, id), 300);
  await g.advance(300);
}

/** The home screen's coin and diamond counters show what the player holds. */
export async function homeCountersHold(g: BootedGame, where: string): Promise<void> {
  const { CoinItem, convertCoinNum } = await import("../../data/CoinItem");
  const screen = g.m.screenManager.get(HOME)!;
  const role = g.m.RoleModel.Instance;
  const shown = (name: string) => findIn(screen, name)?.getComponent(CoinItem)?.valueLabel?.string;
  expect([shown("coinNode"), shown("powerNode")], `${where}: the home counters`).toEqual([
    convertCoinNum(role.getItemValueByType(501)),
    String(role.getItemValueByType(503)),
  ]);
}

/** Reads a red-point key's state. */
async function redPoint(key: "signRp" | "taskRp" | "collectRp"): Promise<() => boolean> {
  const { RedPointCtrl } = await import("../../data/RedPointCtrl");
  const { RpKey } = await import("../../data/Definition");
  return () => RedPointCtrl.instance.getRpKeyState(RpKey[key]) === true;
}

const unlocked = (g: BootedGame, id: number): boolean =>
  ((g.m.RoleModel.Instance.unlockFucData as { ids?: number[] })?.ids ?? []).includes(id);

type SlotRecord = {
  level: number;
  isTraining: boolean;
  startTime: number;
  trainTime: number;
  girlId: number;
};

const slotRecord = (g: BootedGame, slot: number): SlotRecord =>
  g.m.EquipMode.Instance.equipData!.slotTrain![slot] as unknown as SlotRecord;

const rescued = (g: BootedGame): number[] =>
  ((g.m.RoleModel.Instance.girlData as { list?: { id: number }[] })?.list ?? []).map((x) => x.id);

export interface TrainLog {
  slot: number;
  /** The level reached. */
  level: number;
  /** The helper girl chosen, 0 for none. */
  girl: number;
  /** Coins paid: the row's price and, through the shortage popup, twice the price of each missing material. */
  paid: number;
  /** Whether the shortage popup was confirmed. */
  filled: boolean;
  /** The level's duration in ms, after the girl's cut. */
  trainTime: number;
}

/**
 * On the equipment screen's training tab, trains a slot (default the weapon's) by one level: the rescued girl who
 * cuts its time most is assigned first, the train button pays the row's coins and materials (through the shortage
 * popup's fill when some are missing), and the clock is moved past the level's end so it completes (unless
 * `wait` is false: then the level goes on and `level` is the one before it). Starts and ends on the home screen;
 * returns null when the slot cannot train (at its maximum, already training, or the coins short of the level).
 */
export async function trainSlot(
  g: BootedGame,
  purse: Purse,
  slot = 1,
  opts: { wait?: boolean } = {},
): Promise<TrainLog | null> {
  const { m } = g;
  const model = m.EquipMode.Instance;
  const before = { ...slotRecord(g, slot) };
  const row = model.costRow(slot, before.level);
  if (!row || before.isTraining || before.level >= (m.CsvModel.Instance.geteEquipSlotLvMax(slot) ?? 0))
    return null;
  const { fillCost } = await import("../../equipment/EquipTrainTab");
  const lacks = model.getLackMaterials(row);
  const price = (row.coin ?? 0) + fillCost(lacks);
  if (m.RoleModel.Instance.getItemValueByType(501) < price) return null;

  await tab(g, "btnHero");
  tapIn(g, EQUIP, "btnTab2");
  await g.advance(400);
  tapIn(g, EQUIP, `posSel${slot - 1}`);
  await g.advance(300);

  // The girl who cuts this slot's time most among the rescued ones, as the picker lists her first.
  let girl = 0;
  if (rescued(g).length > 0) {
    const screen = m.screenManager.get(EQUIP)!;
    const assign = findIn(screen, "btnAssign");
    tapIn(g, EQUIP, assign?.activeInHierarchy ? "btnAssign" : "btnChange");
    await until(g, "the girl picker opens", () => isOpen(g, GIRL_PICKER), 200);
    await g.advance(600);
    const { SelectGirlItem, GirlState } = await import("../../equipment/SelectGirlItem");
    const first = m.screenManager.get(GIRL_PICKER)!.getComponentsInChildren(SelectGirlItem)[0]!;
    expect(first.state, "the picker lists a rescued girl first").not.toBe(GirlState.Locked);
    girl = first.girlId;
    if (first.state === GirlState.Selected) tapIn(g, GIRL_PICKER, "btnClose");
    else m.tap(g.host, first.node);
    await until(g, "the picker closes", () => !isOpen(g, GIRL_PICKER), 200);
    expect(slotRecord(g, slot).girlId, "the girl assigned").toBe(girl);
    await g.advance(300);
  }

  const filled = lacks.length > 0;
  await purse.expect(`slot ${slot}'s level ${before.level + 1}`, { coin: -price }, async () => {
    tapIn(g, EQUIP, "btnLv");
    if (filled) {
      await until(g, "the shortage popup opens", () => isOpen(g, LACK_POPUP), 200);
      await g.advance(500);
      tapIn(g, LACK_POPUP, "btnSure");
      await until(g, "the shortage popup closes", () => !isOpen(g, LACK_POPUP), 200);
    }
    await g.advance(200);
  });
  const training = slotRecord(g, slot);
  expect(training.isTraining, `slot ${slot} trains`).toBe(true);
  const trainTime = training.trainTime;
  const minutes = Number(row.time ?? 0);
  const cut = girl ? (row.girlboosttime?.find((p) => p[0] === girl)?.[1] ?? 0) : 0;
  expect(trainTime, "the level's duration after the girl's cut").toBe(
    Math.round(minutes * (1 - cut) * 60_000),
  );
  expect(findIn(m.screenManager.get(EQUIP)!, "trainingNode")?.activeInHierarchy, "the countdown shows").toBe(
    true,
  );

  if (opts.wait === false) {
    // The level goes on by itself (it completes on any frame once its end has passed, during a run too).
    tapIn(g, EQUIP, "btnTab1");
    await g.advance(300);
    await tab(g, "btnHome");
    return { slot, level: before.level, girl, paid: price, filled, trainTime };
  }
  // The player leaves the phone: the device clock moves past the level's end, and the next frame completes it.
  g.host.clock.advance(training.startTime + trainTime - m.GameUtil.svrTime + 1000);
  await until(g, `slot ${slot} reaches level ${before.level + 1}`, () => !slotRecord(g, slot).isTraining, 60);
  const after = slotRecord(g, slot);
  trainingDone(g, slot, before.level + 1);
  // The tab shows the slot as it completes: its new level, and the level-reached mark cleared at once.
  const { Label } = await import("../../platform/render/Label");
  const shown = findIn(m.screenManager.get(EQUIP)!, "txtCurLv")?.getComponent(Label)?.string;
  expect([shown, model.isShowTrainLvRp(slot)], "the tab shows the level reached").toEqual([
    String(after.level),
    false,
  ]);
  await g.advance(500);
  tapIn(g, EQUIP, "btnTab1");
  await g.advance(300);
  await tab(g, "btnHome");
  expect(isOpen(g, HOME)).toBe(true);
  await homeCountersHold(g, `slot ${slot} trained`);
  return { slot, level: after.level, girl, paid: price, filled, trainTime };
}

/** The slot's level completed: level reached, no girl, no running training, live and saved, with its toast. */
export function trainingDone(g: BootedGame, slot: number, level: number): void {
  const done = { level, isTraining: false, girlId: 0, startTime: 0, trainTime: 0 };
  expect(slotRecord(g, slot), `slot ${slot} at level ${level}`).toMatchObject(done);
  const stored = (g.storedSave()!.equipData as { slotTrain: Record<string, SlotRecord> }).slotTrain[slot]!;
  expect(stored, `slot ${slot}'s level saved`).toMatchObject(done);
  expect(
    g.m.screenManager.shownToasts.some((t) => t.endsWith(`等级提升至${level}。`)),
    `the level-up toast of ${level}`,
  ).toBe(true);
}

// ---- the collection ----------------------------------------------------------------------------------------------

export interface CollectLog {
  /** The chests claimed, 1 and/or 2. */
  chests: number[];
  /** The safe box's steps before and after. */
  steps: [number, number];
  /** Whether the daily tasks are unlocked when the collection closes. */
  tasks: boolean;
}

/**
 * Visits the collection from the home screen, by the copy of its button the guide lays over the screen while its
 * step points there (the first visit after the third run), else by the button, or goes on in it when the guide's
 * step has opened it already: claims each chest whose count is
 * reached (one safe-box step each, no coins), closes the chest popups and leaves by the back button, which after
 * the guide step unlocks the daily tasks. Returns null while the collection is locked.
 */
export async function visitCollection(g: BootedGame, purse: Purse): Promise<CollectLog | null> {
  const { m } = g;
  await until(g, "home open", () => isOpen(g, HOME));
  if (!unlocked(g, COLLECT)) return null;
  // The guide may have opened it already (its step followed through).
  if (!isOpen(g, COLLECT)) {
    const panel = g.host.find(GUIDE_PANEL);
    if (panel?.activeInHierarchy && m.GuidModel.instance.curGuid?.id === 1024) {
      const copy = panel.getChildByName("targetNode")?.children[0];
      expect(copy?.activeInHierarchy, "the guide's copy of the collection button").toBe(true);
      m.tap(g.host, copy!);
    } else tapIn(g, HOME, "btnCollect");
  }
  await until(g, "the collection opens", () => isOpen(g, COLLECT), 300);
  await g.advance(1200);
  const model = m.CollectModel.Instance;
  const dot = await redPoint("collectRp");
  expect(dot(), "the collection's dot shows a claimable chest").toBe(model.hasCollectReward());
  const unlock = () =>
    Number((m.RoleModel.Instance.getDataItem("bagUnlock") as { unlockNum?: number })?.unlockNum) || 0;
  const steps: [number, number] = [unlock(), unlock()];
  const chests: number[] = [];
  for (const box of [1, 2]) {
    if (model.getBoxState(box) !== 1) continue;
    await purse.expect(`the collection's chest ${box}`, {}, async () => {
      tapIn(g, COLLECT, `box${box}`);
      await until(g, "the chest's popup opens", () => isOpen(g, COLLECT_REWARD), 300);
    });
    expect(model.getBoxState(box), `chest ${box} claimed`).toBe(2);
    const saved = (g.storedSave()!.collectData as Record<string, unknown>)[`box_${box}_state`];
    expect(saved, `chest ${box} saved as claimed`).toBe(true);
    await g.advance(600);
    await tapBeside(g, COLLECT_REWARD);
    chests.push(box);
  }
  steps[1] = unlock();
  expect(dot(), "the collection's dot off after the chests").toBe(false);
  expect(steps[1] - steps[0], "one safe-box step per chest").toBe(chests.length);
  tapIn(g, COLLECT, "btnBack");
  await until(g, "the collection closes", () => !isOpen(g, COLLECT), 300);
  await g.advance(500);
  return { chests, steps, tasks: unlocked(g, TASK_POPUP) };
}

// ---- the daily tasks ---------------------------------------------------------------------------------------------

export interface TaskLog {
  /** The tasks claimed, by id. */
  claimed: number[];
  /** The chests opened, by their activity threshold, with the coins each drew. */
  chests: [number, number][];
  /** Today's activity points after the claims. */
  points: number;
}

/**
 * Opens the task popup from the home screen's task button, claims every finished task (25 activity points each,
 * no coins), opens every chest whose threshold the points reach (the coins it draws paid with the reward popup's
 * opening, which is closed) and closes the popup. Returns null while the tasks are locked.
 */
export async function claimTasks(g: BootedGame, purse: Purse): Promise<TaskLog | null> {
  const { m } = g;
  await until(g, "home open", () => isOpen(g, HOME));
  if (!unlocked(g, TASK_POPUP)) return null;
  tapIn(g, HOME, "btnTask");
  await until(g, "the task popup opens", () => isOpen(g, TASK_POPUP), 300);
  // The rows are built half a second after the opening and slide in.
  await g.advance(1500);
  const { TaskItem } = await import("../../shop/TaskItem");
  const mod = m.TaskMod.instance;
  const dot = await redPoint("taskRp");
  const due = mod.hasDayReward() || mod.hasWeekReward();
  expect(dot(), "the task dot shows what can be claimed").toBe(due && !mod.rewardHasComp());
  const claimed: number[] = [];
  for (;;) {
    const row = m.screenManager
      .get(TASK_POPUP)!
      .getComponentsInChildren(TaskItem)
      .find((r) => r.row && mod.getState(r.row.id) === 1);
    if (!row) break;
    const id = row.row!.id;
    const points = mod.taskValue;
    await purse.expect(`the task ${id}`, {}, async () => {
      m.tap(g.host, findIn(row.node, "btnReceive")!);
      await g.advance(100);
    });
    expect([mod.getState(id), mod.taskValue], `task ${id} claimed for its points`).toEqual([2, points + 25]);
    // The row's icons fly to the activity icon, holding touches until they land.
    await g.advance(1500);
    claimed.push(id);
  }
  expect(g.m.RoleModel.Instance.getTodayDataByKey("task_taskValue"), "the points kept for the day").toBe(
    mod.taskValue,
  );
  const { TaskBox } = await import("../../shop/TaskBox");
  const chests: [number, number][] = [];
  for (const box of m.screenManager.get(TASK_POPUP)!.getComponentsInChildren(TaskBox)) {
    const need = box.row?.needValue ?? 0;
    if (mod.taskValue < need || m.RoleModel.Instance.getTodayDataByKey(`task_reward_${need}`) > 0) continue;
    const from = g.opened.length;
    await purse.expect(
      `the task chest of ${need}`,
      () => ({ coin: shownSince(g, from).coin }),
      () => m.tap(g.host, box.node),
    );
    const drawn = shownSince(g, from);
    const choices = (box.row?.name ?? []).map((e) => e[1]);
    expect(drawn.ids, `chest ${need} draws coins`).toEqual([501]);
    expect(choices, `chest ${need} draws one of its amounts`).toContain(drawn.coin);
    await closeReward(g);
    chests.push([need, drawn.coin]);
  }
  await tapBeside(g, TASK_POPUP);
  expect(dot(), "the task dot off once all is claimed").toBe(false);
  await homeCountersHold(g, "the tasks claimed");
  return { claimed, chests, points: mod.taskValue };
}

// ---- the sign-in -------------------------------------------------------------------------------------------------

export interface SignLog {
  /** The day index signed. */
  day: number;
  coin: number;
  diamond: number;
  /** Equipment pieces the day's blind box turned into, by row. */
  pieces: number[];
  /** Character skins given, by id. */
  skins: number[];
}

/**
 * Signs one day by a tap (the claim button, or a missed day's cell for its make-up video), with what the day pays
 * credited at the tap: coins and diamonds, a blind box turned into one owned piece, a character skin owned. Closes
 * the reward popup it opens.
 */
async function signBy(g: BootedGame, purse: Purse, day: number, tap: () => void): Promise<SignLog> {
  const { m } = g;
  const signs = Number(g.storedSave()!.signDays ?? 0);
  const owned = m.EquipMode.Instance.getBagList().map((p) => p.onlyId);
  const from = g.opened.length;
  await purse.expect(
    `the sign-in of day ${day}`,
    () => {
      const shown = shownSince(g, from);
      return { coin: shown.coin, diamond: shown.diamond };
    },
    async () => {
      tap();
      await g.advance(100);
    },
  );
  const shown = shownSince(g, from);
  const save = g.storedSave()!;
  expect(save.signDays, `day ${day} counted and saved`).toBe(signs + 1);
  // The day is stamped with the local midnight of the day it was signed on.
  const now = m.GameUtil.svrTime;
  expect(save[`sign_${day}`], "signed at today's midnight").toBe(now - ((now + 8 * 3_600_000) % 86_400_000));
  const pieces = shown.ids.filter((id) => id >= 1801 && id <= 4489);
  const added = m.EquipMode.Instance.getBagList()
    .filter((p) => !owned.includes(p.onlyId))
    .map((p) => p.csvId);
  expect(added.sort(), "each piece shown is owned").toEqual([...pieces].sort());
  const skins = shown.ids.filter((id) => id >= 101 && id <= 106);
  const wardrobe = ((save.skinData as { list?: { id: number }[] })?.list ?? []).map((e) => e.id);
  for (const id of skins) expect(wardrobe, `skin ${id} owned and saved`).toContain(id);
  await closeReward(g);
  return { day, coin: shown.coin, diamond: shown.diamond, pieces, skins };
}

async function openSignIn(g: BootedGame): Promise<boolean> {
  await g.runUntil(() => isOpen(g, SIGN_POPUP) || isOpen(g, HOME), 300);
  if (!isOpen(g, SIGN_POPUP)) {
    if (!unlocked(g, SIGN_POPUP)) return false;
    tapIn(g, HOME, "btnSign");
    await until(g, "the sign-in opens", () => isOpen(g, SIGN_POPUP), 300);
  }
  await g.advance(600);
  return true;
}

/**
 * Claims today's sign-in: from the popup the home screen opens by itself at the unlock (after the second run), or
 * by the home screen's sign button, and closes it. Returns null when nothing can be claimed today (locked, signed
 * already, or past the seventh day).
 */
export async function claimSignIn(g: BootedGame, purse: Purse): Promise<SignLog | null> {
  if (!(await openSignIn(g))) return null;
  const { SignMod } = await import("../../shop/SignMod");
  const mod = SignMod.instance;
  let log: SignLog | null = null;
  // The dot follows each sign-in (not the midnight passing while the app runs).
  const dot = await redPoint("signRp");
  if (mod.canSign) {
    log = await signBy(g, purse, mod.createDay, () => tapIn(g, SIGN_POPUP, "btnClaim"));
    expect([mod.canSign, dot()], "nothing more to claim today, the dot off").toEqual([false, false]);
  }
  if (isOpen(g, SIGN_POPUP)) await tapBeside(g, SIGN_POPUP);
  await homeCountersHold(g, "the sign-in claimed");
  return log;
}

/**
 * Makes up a missed day of the sign-in by a tap on its cell: the video (granted at once headless) pays the day as
 * its claim would have. Returns null when that day cannot be made up (not yet past, or signed).
 */
export async function makeUpSignIn(g: BootedGame, purse: Purse, day: number): Promise<SignLog | null> {
  if (!(await openSignIn(g))) return null;
  const { SignMod } = await import("../../shop/SignMod");
  const mod = SignMod.instance;
  let log: SignLog | null = null;
  if (day < mod.createDay && !mod.isSign(day)) {
    const videos = m(g).getTodayDataByKey("task_2");
    log = await signBy(g, purse, day, () => tapIn(g, SIGN_POPUP, `day${day}`));
    // The bridge counts the video, and the make-up once more.
    expect(m(g).getTodayDataByKey("task_2") - videos, "the video counted twice for the tasks").toBe(2);
  }
  if (isOpen(g, SIGN_POPUP)) await tapBeside(g, SIGN_POPUP);
  await homeCountersHold(g, "a sign-in made up");
  return log;
}

const m = (g: BootedGame) => g.m.RoleModel.Instance;

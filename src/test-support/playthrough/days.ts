// A player's day on the real game booted headless, in steps a playthrough chains: from the home screen through
// the area map into a run, the joystick held to walk to containers, a guard or a captive girl, the search taken
// into the bag, the evacuation, and home again to rest into the next day. Every step taps nodes by name and runs
// frames on the hand-moved clock; the long idle stretches (the evening after a rest) move the clock by hand.

import { expect } from "vitest";
import type { Node } from "../../platform/core/Node";
import type { MemoryStoreBackend } from "../../platform/services/KeyValueStore";
import { BOOT_NOW, type BootedGame, returningPlayerStore } from "../bootGame";
import { restedClock } from "../homeSave";
import { bootHome } from "./boot";
import type { Purse } from "./invariants";
import { handsOf, walkAndFight, walkRoad } from "./newcomer";
import { findIn, isOpen, tapIn, tapPath, until } from "./taps";

export const HOME = 6;
export const FIGHT_GAME = 7;
export const GAME_MAP = 8;
export const SEACH = 11;
export const RESCUE_GIRL = 39;
export const EVACUATE_WIN = 36;
export const BEFORE_REST = 64;
export const DAY_REPORT = 67;
export const UI = "Canvas/gui/LayerUI";

/** The captive girl each area's level holds, by her row. */
export const GIRL_OF: Readonly<Record<number, number>> = { 904: 1, 903: 2, 902: 3, 905: 4, 906: 5, 907: 6 };

/** The areas in the order their wins open them (each row's `areaIid` names the area whose win opens it). */
export const AREA_ORDER = [904, 903, 902, 905, 906, 907, 908, 909] as const;

/** The battle world of the open run. */
export async function world() {
  const { GameManager } = await import("../../battle/world/GameManager");
  return GameManager.Instance;
}

type World = Awaited<ReturnType<typeof world>>;
type Piece = { node: Node | null; getEntityRoom(): { floor?: number } | null | undefined; onlyId: number };

/** The areas open on the map, in the order their wins open them. */
export function openAreas(g: BootedGame): number[] {
  const arenas = (g.m.RoleModel.Instance.arenaData ?? {}) as Record<string, { isUnlock?: boolean }>;
  return AREA_ORDER.filter((a) => a === AREA_ORDER[0] || arenas[a]?.isUnlock === true);
}

/**
 * From the home screen through the map into the run of an area (given, or picked among the open ones once the
 * map has opened any a win earned), its world built and the hero standing.
 */
export async function depart(g: BootedGame, area: number | ((open: number[]) => number)): Promise<World> {
  const { m } = g;
  await until(g, "home open", () => isOpen(g, HOME));
  tapPath(g, `${UI}/home/ui/btnGo`);
  await until(g, "the area map replaces home", () => isOpen(g, GAME_MAP) && !isOpen(g, HOME), 200);
  await g.advance(1500);
  const arenaId = typeof area === "number" ? area : area(openAreas(g));
  // An area's boss, shown on the map after its first win, is dismissed by a tap on its mask.
  const mask = findIn(m.screenManager.get(GAME_MAP)!, "bossMask");
  if (mask?.activeInHierarchy) {
    m.tap(g.host, mask);
    await g.advance(800);
  }
  tapPath(g, `${UI}/gameMap/content/area${arenaId}`);
  tapPath(g, `${UI}/gameMap/bottomNode/btnBattle`);
  await until(g, `the run of ${arenaId} opens`, () => isOpen(g, FIGHT_GAME) && !isOpen(g, GAME_MAP));
  expect(m.FightGameModel.Instance.arenaId).toBe(arenaId);
  const gm = await world();
  await until(g, "the world built", () => gm.isRegisterFinish && !!gm.hero, 3000);
  await g.advance(1000);
  return gm;
}

const floorOf = (p: Piece) => p.getEntityRoom()?.floor;

/** Holds the joystick towards x until the hero stands within `near` of it (or the frames run out). */
export async function walkTo(g: BootedGame, gm: World, x: number, near = 40, frames = 900): Promise<boolean> {
  const { input } = await import("../../platform/input/InputManager");
  const hero = gm.hero!.node!;
  const stick = g.m.worldCentre(g.host.find(`${UI}/GameView/joystick`)!);
  const dir = x > hero.position.x ? 1 : -1;
  input.touchStart(4401, stick.x, stick.y);
  input.touchMove(4401, stick.x + 60 * dir, stick.y);
  input.touchMove(4401, stick.x + 120 * dir, stick.y);
  const ok = await g.runUntil(() => dir * (hero.position.x - x) > -near, frames);
  input.touchEnd(4401, stick.x + 120 * dir, stick.y);
  await g.advance(300);
  return ok;
}

/** The containers on the hero's floor not opened yet this run, nearest first. */
export function floorContainers(g: BootedGame, gm: World): Piece[] {
  const hero = gm.hero!;
  const floor = floorOf(hero as unknown as Piece);
  const run = g.m.FightGameModel.Instance;
  const dist = (p: Piece) => Math.abs(p.node!.position.x - hero.node!.position.x);
  return [...(gm.explores.values() as Iterable<Piece>)]
    .filter((e) => e.node && floorOf(e) === floor && run.getItemDataByKey(e.onlyId) === undefined)
    .sort((a, b) => dist(a) - dist(b));
}

/** Ticks "全部" of the search popup's quality filter when no class is ticked, as take-all needs. */
async function tickAllQualities(g: BootedGame): Promise<void> {
  const { qualityFilter, SeachSelect } = await import("../../run/SeachSelect");
  if (qualityFilter().length > 0) return;
  tapIn(g, SEACH, "btnSetting");
  await g.advance(100);
  const all = g.m.screenManager
    .get(SEACH)!
    .getComponentsInChildren(SeachSelect)
    .find((t) => t.quality === 0)!;
  g.m.tap(g.host, all.bg!);
  await g.advance(100);
  tapIn(g, SEACH, "btnSetting");
}

/**
 * Walks to a container with the joystick, opens it by the action button, waits out the reveal, takes all into
 * the bag and safe box and closes the popup. Returns how many items the run carries after it.
 */
export async function searchContainer(g: BootedGame, gm: World, box: Piece): Promise<number> {
  const { m } = g;
  const carriedNow = () =>
    m.FightGameModel.Instance.bagItems.length + m.FightGameModel.Instance.aqxItems.length;
  await walkTo(g, gm, box.node!.position.x);
  const hand = g.host.find(`${UI}/GameView/ui/hand`)!;
  // A container behind a shut door or in a locked room is passed by, as a player walks on.
  if (!(await g.runUntil(() => hand.activeInHierarchy, 120))) return carriedNow();
  // A guard in reach must be fought first: the search is refused while the hero has a target.
  await fight(g, gm);
  m.tap(g.host, hand);
  // The button may have gone with the fight (the hero pushed off the container, a door shut): walked on.
  if (!(await g.runUntil(() => isOpen(g, SEACH), 200))) return carriedNow();
  await g.advance(300);
  await tickAllQualities(g);
  const run = m.FightGameModel.Instance;
  await until(g, "the finds revealed", () => !run.isSeaching, 4000);
  tapIn(g, SEACH, "btnGetAll");
  await g.advance(500);
  tapIn(g, SEACH, "btnEnd");
  await until(g, "the search closes", () => !isOpen(g, SEACH), 200);
  return run.bagItems.length + run.aqxItems.length;
}

type Fighter = { currentTarget: { isDead?: boolean } | null; isDead?: boolean; hp: number };

export const DEATH_DOOR = 37;

/**
 * On the death screen: the revive while the run has one (a video, granted at once here), else the emergency
 * evacuation, whose result screen then opens and `RunOver` is thrown.
 */
export async function afterFall(g: BootedGame): Promise<void> {
  await g.advance(800);
  const hero = (await world()).hero as unknown as Fighter;
  if (Number(g.m.RoleModel.Instance.getDataItem("reliveNum") ?? 0) === 0) {
    const revived = () => !isOpen(g, DEATH_DOOR) && hero.hp > 0;
    tapIn(g, DEATH_DOOR, "btnRelive");
    if (!(await g.runUntil(revived, 600)) && isOpen(g, DEATH_DOOR)) tapIn(g, DEATH_DOOR, "btnRelive");
    await until(g, "revived", revived, 600);
    return;
  }
  tapIn(g, DEATH_DOOR, "btnEvacuate");
  const out = () => isOpen(g, EVACUATE_WIN);
  if (!(await g.runUntil(out, 3000)) && isOpen(g, DEATH_DOOR)) tapIn(g, DEATH_DOOR, "btnEvacuate");
  await until(g, "the emergency evacuation's result", out, 3000);
  throw new RunOver();
}

/** Thrown by an in-run step when the run ended at the death screen (the emergency evacuation was taken). */
export class RunOver extends Error {
  constructor() {
    super("the run ended at the death screen");
  }
}

/**
 * Stands still while the worn weapon, aimed by itself, fights the guards in reach, until none is left in reach.
 * A fall opens the death screen, where the player revives (a video, granted at once here) and fights on; a
 * second fall takes the emergency evacuation and throws `RunOver`. Returns the revives used.
 */
export async function fight(g: BootedGame, gm: World, frames = 3600): Promise<number> {
  const hero = gm.hero as unknown as Fighter;
  let revives = 0;
  for (;;) {
    await g.runUntil(() => !hero.currentTarget || hero.hp <= 0, frames);
    if (hero.hp > 0) break;
    await until(g, "the death screen after a fall", () => isOpen(g, DEATH_DOOR), 600);
    await afterFall(g);
    revives++;
  }
  await g.advance(500);
  return revives;
}

type Stats = {
  hp: number;
  attack: number;
  armor: number;
  isDead?: boolean;
  node: Node | null;
  config?: { attackSpeed?: number } | null;
};
const blow = (attack: number, armor: number) => Math.floor(attack * (1 - armor / (armor + 1500)));

/**
 * Whether the hero would outlast, with a margin of one and a half, each guard standing within `reach` of a point of the
 * floor, one after the other: how a player weighs a rescue before walking in.
 */
export function strongEnough(g: BootedGame, gm: World, at: { x: number; y: number }, reach = 800): boolean {
  const hero = gm.hero as unknown as Stats;
  const run = g.m.FightGameModel.Instance;
  const speed = run.attackSpeed > 0 ? run.attackSpeed : 1;
  let hp = hero.hp;
  for (const e of gm.enermys.values() as Iterable<Stats>) {
    const p = e.node?.position;
    if (e.isDead || !p || Math.abs(p.y - at.y) > 100 || Math.abs(p.x - at.x) > reach) continue;
    const mine = blow(hero.attack, e.armor) * speed;
    if (mine <= 0) return false;
    const seconds = e.hp / mine;
    hp -= 1.5 * seconds * blow(e.attack, hero.armor) * (e.config?.attackSpeed ?? 1);
    if (hp <= 0) return false;
  }
  return true;
}

/** The captive girl of the level, while she waits to be rescued. */
export function captiveGirl(gm: World): Piece | null {
  for (const e of gm.girls.values() as Iterable<Piece & { isDead?: boolean }>)
    if (!e.isDead && e.node) return e;
  return null;
}

/** A fall met on the road: the death screen's revive, or after a second fall the emergency evacuation. */
async function metFall(g: BootedGame): Promise<void> {
  await until(g, "the death screen after a fall", () => isOpen(g, DEATH_DOOR), 600);
  await afterFall(g);
}

/**
 * The road to a point of a room walked with the joystick, up and down the ladders on the way, the guards met
 * fought where they stand; a fall is met as in a fight.
 */
async function walkRoadTo(
  g: BootedGame,
  to: { x: number; y: number },
  done: () => boolean = () => false,
  passUnhurt = false,
) {
  const h = await handsOf();
  await walkRoad(
    g,
    h,
    to,
    (x) => walkAndFight(g, h, x, done, 600, () => metFall(g), passUnhurt),
    () => metFall(g),
  );
}

/**
 * Rescues the level's girl: the hero walks her floor's road there, up or down the ladders, fighting on the way,
 * and holds the action button's rescue until her circle is full.
 */
export async function rescueGirl(
  g: BootedGame,
  gm: World,
  girl: Piece,
  passUnhurt = false,
): Promise<boolean> {
  const at = girl.node!.position;
  await walkRoadTo(g, at, undefined, passUnhurt);
  await walkTo(g, gm, at.x, 20);
  const hand = g.host.find(`${UI}/GameView/ui/hand`)!;
  // Her guards are fought first; a fight may push the hero off her, so he walks back to her after it.
  await fight(g, gm);
  await walkTo(g, gm, at.x, 20);
  if (!(await g.runUntil(() => hand.activeInHierarchy, 120))) return false;
  await fight(g, gm);
  g.m.tap(g.host, hand);
  await until(
    g,
    "the girl rescued",
    () => (girl as unknown as { isDead?: boolean }).isDead === true || !girl.node?.activeInHierarchy,
    600,
  );
  await g.advance(500);
  return true;
}

/** Walks the hero to the evacuation point, waits out its countdown and video, and leaves by the result's 确定. */
export async function evacuate(
  g: BootedGame,
  gm: World,
  check?: () => Promise<void>,
  passUnhurt = false,
): Promise<void> {
  const point = (gm.evacuate as unknown as { pos: { x: number; y: number } }).pos;
  const out = () => isOpen(g, EVACUATE_WIN);
  await walkRoadTo(g, point, out, passUnhurt);
  let ok = false;
  for (let tries = 0; tries < 3 && !ok; tries++) {
    ok = await g.runUntil(() => isOpen(g, EVACUATE_WIN) || isOpen(g, DEATH_DOOR), 20_000);
    if (isOpen(g, DEATH_DOOR)) {
      // Guards at the point: a fall there is met as anywhere, and the countdown starts again.
      await afterFall(g);
      await walkRoadTo(g, point, out, passUnhurt);
      ok = false;
    }
  }
  if (!ok) {
    const hero = gm.hero as unknown as { hp: number; pos: { x: number; y: number }; evacuateState?: unknown };
    const shown = [6, 7, 11, 25, 36, 37, 56, 63, 64, 65, 66, 67, 68, 15, 16, 17].filter((id) =>
      isOpen(g, id),
    );
    const clock = g.m.GameTimeManager.Instance;
    expect.fail(
      `the evacuation's result never opened: hero hp ${hero.hp} at ${JSON.stringify(hero.pos)} (point ${JSON.stringify(point)}, state ${String(hero.evacuateState)}), open ${shown}, day ${clock.day} ${clock.gameHour.toFixed(2)}, pause ${g.m.FightGameModel.Instance.isPause}; ${g.lines
        .slice(-4)
        .map((l) => l.text)
        .join(" | ")}`,
    );
  }
  await check?.();
  tapIn(g, EVACUATE_WIN, "btnSure");
  await until(g, "home again", () => isOpen(g, HOME) && !isOpen(g, EVACUATE_WIN));
  await g.advance(1000);
}

/** Rests from the home screen (asked first by night): the dial runs to 19:00 and the daily report is closed. */
export async function rest(g: BootedGame, check?: () => Promise<void>): Promise<void> {
  const clock = g.m.GameTimeManager.Instance;
  tapPath(g, `${UI}/home/ui/btnRest`);
  if (!clock.isDay) {
    await until(g, "asked before the rest", () => isOpen(g, BEFORE_REST), 100);
    await g.advance(500);
    tapIn(g, BEFORE_REST, "btnSure");
  }
  await until(g, "the daily report", () => isOpen(g, DAY_REPORT), 1500);
  expect(clock.gameHour).toBe(19);
  await check?.();
  tapIn(g, DAY_REPORT, "btnSure");
  await until(g, "the daily report closes", () => !isOpen(g, DAY_REPORT), 200);
}

/** The evening passes (the clock moved on by hand to just before midnight) and the day turns. */
export async function toNextDay(g: BootedGame): Promise<number> {
  const clock = g.m.GameTimeManager.Instance;
  const day = clock.day;
  clock.gameHour = 23.99;
  await until(g, `day ${day} turns`, () => clock.day === day + 1, 20_000);
  await g.advance(500);
  return clock.day;
}

// ---- the start --------------------------------------------------------------------------------------------------

/** Local midnight (Asia/Shanghai) of the first boot's day. */
export const FIRST_MIDNIGHT = Date.UTC(2027, 2, 9, 16, 0, 0);

/** The guide steps done once the tutorial run and the home guide are behind the player. */
export const AFTER_HOME_GUIDE = [
  ...Array.from({ length: 17 }, (_, i) => 1001 + i),
  1100,
  1101,
  1102,
  1103,
  1104,
  1105,
];

/**
 * A device store as the tutorial run and the home guide leave it: one run entered, the starting kit worn, the
 * guide done up to its equipment steps, day 1 at 19:00, nothing carried, the home base the arena.
 */
export async function afterGuideStore(into: MemoryStoreBackend): Promise<MemoryStoreBackend> {
  return returningPlayerStore(into, {
    // Made on the first boot's calendar day (its local midnight), so the sign-in counts from day 0.
    createTime: FIRST_MIDNIGHT,
    enterNum: 1,
    guideList: AFTER_HOME_GUIDE,
    unlockFucData: { ids: [6, 21, 41, 12] },
    gameTimeData: restedClock(19, 1),
  });
}

// ---- the warehouse ----------------------------------------------------------------------------------------------

export const WAREHOUSE = 21;
export const REWARD_POPUP = 24;

/** Closes the reward popup by a tap on the dim around it, and lets its icons land. */
export async function closeReward(g: BootedGame): Promise<void> {
  await until(g, "the reward popup opens", () => isOpen(g, REWARD_POPUP), 300);
  await g.advance(600);
  // Near the bottom edge, below the popup's panel.
  g.m.tap(g.host, { x: 540, y: 60 });
  await until(g, "the reward popup closes", () => !isOpen(g, REWARD_POPUP), 300);
  await g.advance(1500);
}

/**
 * The warehouse by its screen: "一键放入" moves everything carried onto the pages, then sell mode ticks the
 * `sell` dearest sellable items and sells them for their list prices floored, paid with the reward popup's
 * opening. Returns the coins the sale paid.
 */
export async function stowAndSell(g: BootedGame, purse: Purse, sell: number): Promise<number> {
  const { m } = g;
  tapPath(g, `${UI}/home/ui/btnWareHouse`);
  await until(g, "the warehouse opens", () => isOpen(g, WAREHOUSE), 200);
  await g.advance(600);
  tapIn(g, WAREHOUSE, "btnFillAll");
  await g.advance(300);
  const run = m.FightGameModel.Instance;
  expect(run.bagItems.length + run.aqxItems.length, "everything carried stowed").toBe(0);
  const { WareHouseItem } = await import("../../home/WareHouseItem");
  const { WareHouseModel } = await import("../../home/WareHouseModel");
  const screen = m.screenManager.get(WAREHOUSE)!;
  const views = screen
    .getComponentsInChildren(WareHouseItem)
    // The page shows four of its ten rows until scrolled; the player sells from what is in sight.
    .filter(
      (v) =>
        v.item && v.sellable && v.node.activeInHierarchy && (v.item.gridY ?? 0) + (v.item.height ?? 1) <= 4,
    )
    .sort((a, b) => WareHouseModel.priceOf(b.item!) - WareHouseModel.priceOf(a.item!))
    .slice(0, sell);
  let paid = 0;
  if (views.length > 0) {
    tapIn(g, WAREHOUSE, "btnShell");
    await g.advance(200);
    for (const v of views) {
      m.tap(g.host, v.node);
      await g.advance(100);
    }
    expect(views.every((v) => v.ticked)).toBe(true);
    paid = Math.floor(views.reduce((sum, v) => sum + WareHouseModel.priceOf(v.item!), 0));
    await purse.expect("the warehouse's sale", { coin: paid }, () => tapIn(g, WAREHOUSE, "btnShell"));
    await closeReward(g);
  }
  tapIn(g, WAREHOUSE, "btnBack");
  await until(g, "the warehouse closes", () => !isOpen(g, WAREHOUSE), 200);
  await g.advance(300);
  return paid;
}

// ---- the tab bar, the equipment shop and the equipment screen ------------------------------------------------

export const EQUIP = 12;
export const EQUIP_SHOP = 41;
export const GARBAGE_HEAP = 43;
export const SKIN_DRAW = 45;
export const COMPARE_POPUP = 53;
const TAB_SCREENS: Record<string, number> = {
  btnHero: EQUIP,
  btnEquip: EQUIP_SHOP,
  btnHome: HOME,
  btnLaji: GARBAGE_HEAP,
  btnShop: SKIN_DRAW,
};

/** Taps a tab of the bar on whichever tab screen is open, and waits for its screen to replace it. */
export async function tab(g: BootedGame, name: keyof typeof TAB_SCREENS): Promise<void> {
  const from = Object.values(TAB_SCREENS).find((id) => isOpen(g, id));
  expect(from, "a tab screen is open").toBeDefined();
  const target = TAB_SCREENS[name]!;
  if (from === target) return;
  await g.advance(600);
  const bar = findIn(g.m.screenManager.get(from!)!, "switchNode")!;
  const btn = findIn(bar, name);
  expect(btn?.activeInHierarchy, `${name} on the bar`).toBe(true);
  // A tap while icons still fly to the counters is swallowed: the player taps again.
  const there = () => isOpen(g, target) && !isOpen(g, from!);
  for (let i = 0; i < 4 && !there(); i++) {
    g.m.tap(g.host, btn!);
    await g.runUntil(there, i < 3 ? 100 : 300);
  }
  await until(g, `${name} opens its screen`, there, 1);
  await g.advance(800);
}

const rowPrice = (g: BootedGame, csvId: number) =>
  Number(g.m.CsvModel.Instance.getEquipmentCsv(csvId).price) || 0;

/**
 * In the equipment shop, buys the dearest offer it recommends (nothing worn in its part, or a cheaper piece) that
 * the coins pay for, and closes the reward popup that brings it. Returns the row bought, or null.
 */
export async function buyOffer(g: BootedGame, purse: Purse, renew = false): Promise<number | null> {
  await tab(g, "btnEquip");
  const { EquipBlackSpecialItem } = await import("../../shop/EquipBlackMarketCells");
  const coins = g.m.RoleModel.Instance.getItemValueByType(501);
  const model = g.m.EquipMode.Instance;
  const wornPrice = (csvId: number) => {
    const part = g.m.CsvModel.Instance.getEquipmentCsv(csvId).part ?? 0;
    const worn = model.getBagList().find((p) => p.onlyId === model.slotHasEquip(part));
    return worn ? rowPrice(g, worn.csvId) : -1;
  };
  const cells = g.m.screenManager
    .get(EQUIP_SHOP)!
    .getComponentsInChildren(EquipBlackSpecialItem)
    .filter((c) => c.offer && !c.offer.isBuy && findIn(c.node, "tag")?.active)
    .filter((c) => rowPrice(g, c.offer!.csvId) > wornPrice(c.offer!.csvId))
    .sort((a, b) => rowPrice(g, b.offer!.csvId) - rowPrice(g, a.offer!.csvId));
  // The best offer beyond the coins is tapped: the shop offers coins for a video, taken while the day allows.
  if (
    renew &&
    cells[0] &&
    rowPrice(g, cells[0].offer!.csvId) > coins &&
    (await coinOffer(g, purse, cells[0].node))
  )
    return buyOffer(g, purse, renew);
  const cell = cells.find((c) => rowPrice(g, c.offer!.csvId) <= coins);
  if (!cell) {
    // Nothing worth the coins: the offers are renewed by video while the day's renewals last, and looked at again.
    const { EquipmentBlackMarketMod } = await import("../../shop/EquipmentBlackMarketMod");
    const stock = EquipmentBlackMarketMod.Instance.data;
    if (!renew || !stock || stock.specialAdNum >= 3) return null;
    const used = stock.specialAdNum;
    const btn = findIn(g.m.screenManager.get(EQUIP_SHOP)!, "btnSpFresh")!;
    await tapTill(
      g,
      btn,
      () => (EquipmentBlackMarketMod.Instance.data?.specialAdNum ?? 0) > used,
      "the offers renewed",
    );
    await g.advance(500);
    return buyOffer(g, purse, renew);
  }
  const csvId = cell.offer!.csvId;
  const owned = g.m.EquipMode.Instance.getBagList().length;
  await purse.expect(`the offer ${csvId}`, { coin: -rowPrice(g, csvId) }, () => g.m.tap(g.host, cell.node));
  expect(g.m.EquipMode.Instance.getBagList().length, "the piece bought is owned").toBe(owned + 1);
  await closeReward(g);
  return csvId;
}

export const BUY_MONEY = 19;

/**
 * Taps a purchase the coins do not cover, and on the coin offer it opens watches the video (granted at once here)
 * while today's offers last: the coins credited with the reward popup, which is closed. Returns whether it paid.
 */
export async function coinOffer(g: BootedGame, purse: Purse, short: Node): Promise<boolean> {
  g.m.tap(g.host, short);
  if (!(await g.runUntil(() => isOpen(g, BUY_MONEY), 200))) return false;
  await g.advance(500);
  const { COIN_OFFER_DAILY, COIN_OFFER_KEY, COIN_OFFER_ROW } = await import("../../shop/BuyMoneyPopup");
  const left = COIN_OFFER_DAILY - g.m.RoleModel.Instance.getTodayDataByKey(COIN_OFFER_KEY);
  if (left <= 0) {
    tapIn(g, BUY_MONEY, "btnClose");
    await until(g, "the coin offer closes", () => !isOpen(g, BUY_MONEY), 200);
    return false;
  }
  const amount = Number(g.m.CsvModel.Instance.getCommonCsv(COIN_OFFER_ROW).configuration);
  await purse.expect("the coin offer's video", { coin: amount }, async () => {
    tapIn(g, BUY_MONEY, "btnSure");
    await until(g, "the coin offer closes", () => !isOpen(g, BUY_MONEY), 200);
  });
  await closeReward(g);
  return true;
}

/**
 * In the equipment shop, the coin offer's videos still left today, each taken through the dearest blind box beyond
 * the coins (the shop offers coins when a purchase is short). Returns the videos watched.
 */
export async function takeCoinOffers(g: BootedGame, purse: Purse): Promise<number> {
  await tab(g, "btnEquip");
  const { EquipBlackMangheItem } = await import("../../shop/EquipBlackMarketCells");
  let watched = 0;
  for (let k = 0; k < 3; k++) {
    const coins = g.m.RoleModel.Instance.getItemValueByType(501);
    const box = g.m.screenManager
      .get(EQUIP_SHOP)!
      .getComponentsInChildren(EquipBlackMangheItem)
      .filter((c) => c.box && !c.box.isBuy && c.box.price > coins && c.node.activeInHierarchy)
      .sort((a, b) => b.box!.price - a.box!.price)[0];
    if (!box || !(await coinOffer(g, purse, box.node))) break;
    watched++;
  }
  return watched;
}

/**
 * Taps a node of an open screen until the tap takes (a tap while icons still fly to the counters is swallowed, and
 * the player taps again), failing with `what` when it never does.
 */
export async function tapTill(
  g: BootedGame,
  node: Node | (() => Node),
  done: () => boolean,
  what: string,
): Promise<void> {
  for (let i = 0; i < 5 && !done(); i++) {
    g.m.tap(g.host, typeof node === "function" ? node() : node);
    await g.runUntil(done, i < 4 ? 100 : 300);
  }
  await until(g, what, done, 1);
}

export const VIP_POPUP = 42;
export const EQUIP_REWARD = 47;

/** The worn piece's equipment row in a part, if any. */
function wornRow(g: BootedGame, part: number): { price: number; quality: number } | null {
  const model = g.m.EquipMode.Instance;
  const onlyId = model.slotHasEquip(part);
  const piece = model.equipData?.bag.items.find((p) => p.onlyId === onlyId);
  if (!piece) return null;
  const row = g.m.CsvModel.Instance.getEquipmentCsv(piece.csvId);
  return { price: Number(row.price) || 0, quality: Number(row.quality) || 0 };
}

/**
 * In the VIP popup the shop's level is raised one press at a time while the spending covers the next level.
 * Returns the levels raised.
 */
export async function raiseVip(g: BootedGame): Promise<number> {
  const { EquipmentBlackMarketMod } = await import("../../shop/EquipmentBlackMarketMod");
  const mod = EquipmentBlackMarketMod.Instance;
  if (!mod.canLvUp) return 0;
  await tab(g, "btnEquip");
  const shop = g.m.screenManager.get(EQUIP_SHOP)!;
  await tapTill(g, findIn(shop, "btnVip")!, () => isOpen(g, VIP_POPUP), "the VIP popup opens");
  await g.advance(500);
  let raised = 0;
  while (mod.canLvUp && raised < 10) {
    const lv = mod.vipLv;
    await tapTill(
      g,
      () => findIn(g.m.screenManager.get(VIP_POPUP)!, "btnUp")!,
      () => mod.vipLv > lv,
      "a level",
    );
    expect(mod.vipLv, "one press raises one level").toBe(lv + 1);
    await g.advance(300);
    raised++;
  }
  g.m.tap(g.host, { x: 540, y: 60 });
  await until(g, "the VIP popup closes", () => !isOpen(g, VIP_POPUP), 300);
  await g.advance(300);
  return raised;
}

/**
 * The shop's blind boxes a player goes for: a legendary (tier-4) box of a part whose worn piece is below the top
 * quality, an epic (tier-3) one of a part still wearing a common piece (below quality 4). The box shows its part
 * and tier; what is inside is drawn when it is bought.
 */
function wantedBox(g: BootedGame, box: { part: number; quality: number }): boolean {
  const worn = wornRow(g, box.part)?.quality ?? 0;
  return box.quality === 4 ? worn < 6 : box.quality === 3 && worn < 4;
}

/**
 * The equipment shop's blind boxes: the VIP level raised first; each wanted box bought (the coin offer's video
 * taken when it is beyond the coins), its reveal closed and the piece it brings worn when dearer than the worn one;
 * while none is wanted, the boxes renewed, by video while today's last, then for coins (free once the renewal videos
 * add up), up to `renewals` times. Returns the rows the boxes brought.
 */
export async function buyBoxes(g: BootedGame, purse: Purse, renewals: number): Promise<number[]> {
  const { EquipBlackMangheItem } = await import("../../shop/EquipBlackMarketCells");
  const { EquipmentBlackMarketMod } = await import("../../shop/EquipmentBlackMarketMod");
  const mod = EquipmentBlackMarketMod.Instance;
  const role = g.m.RoleModel.Instance;
  const brought: number[] = [];
  await raiseVip(g);
  await tab(g, "btnEquip");
  for (let step = 0; step < 40; step++) {
    const coins = role.getItemValueByType(501);
    const cell = g.m.screenManager
      .get(EQUIP_SHOP)!
      .getComponentsInChildren(EquipBlackMangheItem)
      .filter((c) => c.box && !c.box.isBuy && c.node.activeInHierarchy && wantedBox(g, c.box))
      .sort((a, b) => b.box!.quality - a.box!.quality)[0];
    if (cell) {
      const box = cell.box!;
      if (box.price > coins) {
        if (await coinOffer(g, purse, cell.node)) continue;
        break;
      }
      const owned = new Set(g.m.EquipMode.Instance.equipData!.bag.items.map((p) => p.onlyId));
      await purse.expect(`a tier-${box.quality} box`, { coin: -box.price }, () =>
        tapTill(g, cell.node, () => isOpen(g, EQUIP_REWARD), "the box's reveal"),
      );
      await g.advance(1500);
      // Closed by a tap beside the reveal, the piece flies to the shop's equipment icon and is owned on landing.
      g.m.touchAt({ x: 540, y: 2250 });
      await until(g, "the reveal closes", () => !isOpen(g, EQUIP_REWARD), 300);
      const fresh = () => g.m.EquipMode.Instance.equipData!.bag.items.find((p) => !owned.has(p.onlyId));
      await until(g, "the box's piece owned", () => !!fresh(), 300);
      const csvId = fresh()!.csvId;
      brought.push(csvId);
      const row = g.m.CsvModel.Instance.getEquipmentCsv(csvId);
      if ((Number(row.price) || 0) > (wornRow(g, Number(row.part))?.price ?? -1)) {
        await wear(g, csvId);
        await tab(g, "btnEquip");
      }
      await raiseVip(g);
      await tab(g, "btnEquip");
      continue;
    }
    const stock = mod.data;
    if (!stock) break;
    if (stock.mhAdNum < 3) {
      const used = stock.mhAdNum;
      const btn = findIn(g.m.screenManager.get(EQUIP_SHOP)!, "btnMhAdFresh")!;
      await tapTill(g, btn, () => (mod.data?.mhAdNum ?? 0) > used, "the boxes renewed");
      await g.advance(500);
      continue;
    }
    if (renewals-- <= 0) break;
    const free = Number(role.getDataItem("equipBlackMarketVideoNum") ?? 0) >= 20;
    // Coins renew them only with a legendary box still in the purse's reach after it.
    if (!free && coins < 1_100_000) break;
    const spent = mod.totalConsume;
    const btn = findIn(g.m.screenManager.get(EQUIP_SHOP)!, "btnMhCoinFresh")!;
    await purse.expect("a coin renewal of the boxes", { coin: free ? 0 : -100_000 }, () =>
      tapTill(g, btn, () => mod.totalConsume !== spent, "the boxes renewed for coins"),
    );
    expect(mod.totalConsume, "the renewal counts as spending").toBe(spent + 100_000);
    await g.advance(500);
    await raiseVip(g);
    await tab(g, "btnEquip");
  }
  return brought;
}

/** On the equipment screen, wears the newest owned piece of that row through its cell's compare or tips popup. */
export async function wear(g: BootedGame, csvId: number): Promise<void> {
  await tab(g, "btnHero");
  const { EquipmentItemCp } = await import("../../equipment/EquipmentItemCp");
  const model = g.m.EquipMode.Instance;
  const cell = g.m.screenManager
    .get(EQUIP)!
    .getComponentsInChildren(EquipmentItemCp)
    .filter((c) => c.piece?.csvId === csvId)
    .sort((a, b) => b.piece!.onlyId - a.piece!.onlyId)[0];
  expect(cell, `a cell shows ${csvId}`).toBeDefined();
  const piece = cell!.piece!;
  g.m.tap(g.host, cell!.node);
  const popup = await g.runUntil(() => isOpen(g, COMPARE_POPUP) || isOpen(g, 52), 200);
  expect(popup, "the piece's popup opens").toBe(true);
  await g.advance(500);
  tapIn(g, isOpen(g, COMPARE_POPUP) ? COMPARE_POPUP : 52, "btnWear");
  await g.advance(500);
  const part = g.m.CsvModel.Instance.getEquipmentCsv(csvId).part ?? 0;
  expect(model.slotHasEquip(part), `${csvId} worn`).toBe(piece.onlyId);
  for (const id of [COMPARE_POPUP, 52]) if (isOpen(g, id)) g.m.screenManager.remove(id);
  await g.advance(300);
}

/**
 * On the equipment screen, sells each piece the bag holds beside a worn piece of its part at least as dear (a box's
 * lesser draw, a piece taken off for a better one) through its compare popup: the row's sale price less the fee,
 * a smaller one while the scavenger card is active. Returns the coins the sales brought.
 */
export async function sellSpares(g: BootedGame, purse: Purse): Promise<number> {
  await tab(g, "btnHero");
  const { EquipmentItemCp } = await import("../../equipment/EquipmentItemCp");
  const { CardType } = await import("../../data/Definition");
  const model = g.m.EquipMode.Instance;
  const csv = g.m.CsvModel.Instance;
  const spare = (p: { onlyId: number; csvId: number }) => {
    const worn = model.slotHasEquip(csv.getEquipmentCsv(p.csvId).part ?? 0);
    if (worn === undefined || worn === p.onlyId) return false;
    const wornPiece = model.equipData?.bag.items.find((x) => x.onlyId === worn);
    return !!wornPiece && rowPrice(g, p.csvId) <= rowPrice(g, wornPiece.csvId);
  };
  let total = 0;
  for (let k = 0; k < 60; k++) {
    const cell = g.m.screenManager
      .get(EQUIP)!
      .getComponentsInChildren(EquipmentItemCp)
      .find((c) => c.piece && c.node.activeInHierarchy && spare(c.piece));
    if (!cell) break;
    const piece = cell.piece!;
    await tapTill(g, cell.node, () => isOpen(g, COMPARE_POPUP), "the spare's compare popup");
    await g.advance(500);
    const fee = g.m.GarbageHeapMod.Instance.isCardActive(CardType.SCAVENGER) ? 0.15 : 0.4;
    const proceeds = Math.floor((Number(csv.getEquipmentCsv(piece.csvId).sellCoins) || 0) * (1 - fee));
    await purse.expect(`the spare ${piece.csvId} sold`, { coin: proceeds }, async () => {
      tapIn(g, COMPARE_POPUP, "btnSell");
      await until(g, "the compare popup closes", () => !isOpen(g, COMPARE_POPUP), 200);
    });
    expect(
      model.equipData?.bag.items.some((p) => p.onlyId === piece.onlyId),
      "the spare sold",
    ).toBe(false);
    await g.advance(300);
    total += proceeds;
  }
  return total;
}

export const LACK_POPUP = 31;
export const TRAIN_FINISH = 55;

/**
 * The plain player's training, without a helper: on the equipment screen's training tab, starts the next level of the first worn slot (weapon first) that can
 * train and that the coins pay for: the materials the warehouse holds are spent, the missing ones bought with
 * coins through the shortage popup, the coins taken with the start. Returns the slot started, or null.
 */
async function startTraining(g: BootedGame, purse: Purse): Promise<number | null> {
  await tab(g, "btnHero");
  const { fillCost } = await import("../../equipment/EquipTrainTab");
  const model = g.m.EquipMode.Instance;
  const screen = g.m.screenManager.get(EQUIP)!;
  const coins = g.m.RoleModel.Instance.getItemValueByType(501);
  const costOf = (slot: number) => {
    const row = model.costRow(slot, model.equipData?.slotTrain?.[slot]?.level ?? 0);
    return { row, cost: (row?.coin ?? 0) + fillCost(model.getLackMaterials(row)) };
  };
  const slot = [1, 2, 3, 4, 5].find((s) => {
    const rec = model.equipData?.slotTrain?.[s];
    const max = g.m.CsvModel.Instance.geteEquipSlotLvMax(s) ?? 0;
    const { row, cost } = costOf(s);
    return (
      rec && !rec.isTraining && model.slotHasEquip(s) !== undefined && rec.level < max && row && cost <= coins
    );
  });
  if (slot === undefined) return null;
  g.m.tap(g.host, findIn(screen, "btnTab2")!);
  await g.advance(600);
  g.m.tap(g.host, findIn(screen, `posSel${slot - 1}`)!);
  await g.advance(300);
  const { cost } = costOf(slot);
  await purse.expect(`training slot ${slot}`, { coin: -cost }, async () => {
    tapIn(g, EQUIP, "btnLv");
    await g.advance(500);
    if (isOpen(g, LACK_POPUP)) {
      tapIn(g, LACK_POPUP, "btnSure");
      await until(g, "the shortage popup closes", () => !isOpen(g, LACK_POPUP), 200);
    }
  });
  expect(model.equipData?.slotTrain?.[slot]?.isTraining, `slot ${slot} training`).toBe(true);
  g.m.tap(g.host, findIn(screen, "btnTab1")!);
  await g.advance(300);
  return slot;
}

/**
 * Trains the next level of a worn slot that can train and that the coins pay for. With `wait`, by the chores'
 * training step (the rescued girl who cuts its time most assigned, the missing materials bought through the
 * shortage popup), the player waiting at the phone until the level is done (the device clock moved past its end),
 * from home to home: the first such slot, weapon first, or with `evenly` the least trained one. Without, the plain
 * player's start of the first such slot, the level going on by itself. Returns the slot, or null.
 */
export async function trainSlot(
  g: BootedGame,
  purse: Purse,
  opts: { wait?: boolean; evenly?: boolean } = {},
): Promise<number | null> {
  if (!opts.wait) return startTraining(g, purse);
  const { fillCost } = await import("../../equipment/EquipTrainTab");
  const { trainSlot: train } = await import("./chores");
  const model = g.m.EquipMode.Instance;
  const coins = g.m.RoleModel.Instance.getItemValueByType(501);
  const level = (slot: number) => model.equipData?.slotTrain?.[slot]?.level ?? 0;
  const can = (slot: number) => {
    const rec = model.equipData?.slotTrain?.[slot];
    const max = g.m.CsvModel.Instance.geteEquipSlotLvMax(slot) ?? 0;
    const row = model.costRow(slot, level(slot));
    const cost = (row?.coin ?? 0) + fillCost(model.getLackMaterials(row));
    return (
      !!rec &&
      !rec.isTraining &&
      model.slotHasEquip(slot) !== undefined &&
      rec.level < max &&
      !!row &&
      cost <= coins
    );
  };
  const slots = [1, 2, 3, 4, 5].filter(can);
  if (opts.evenly) slots.sort((a, b) => level(a) - level(b));
  const slot = slots[0];
  if (slot === undefined) return null;
  const log = await train(g, purse, slot, { wait: opts.wait ?? false });
  expect(log, `slot ${slot} trains`).not.toBeNull();
  return slot;
}

// ---- the guide ---------------------------------------------------------------------------------------------------

export const HEAP_REWARDS = 44;
export const SKIN_REWARDS = 49;
export const SKIN_POPUP = 69;
export const SIGN_POPUP = 33;
export const COLLECT = 27;
export const TASK_POPUP = 22;

/**
 * Follows the guide while it points, as a player taps through it: the copy of the pointed node it lays over
 * everything, or the panel itself on a free step; a draw's result popup or the reward popup that shows no step
 * is closed by a tap beside it. Returns the guide steps followed.
 */
export async function followGuide(g: BootedGame, maxSteps = 40): Promise<number[]> {
  const { m } = g;
  const followed: number[] = [];
  let idle = 0;
  for (let i = 0; i < maxSteps; i++) {
    await g.advance(800);
    const panel = g.host.find("Canvas/gui/LayerPopUp/guidePanel");
    const step = m.GuidModel.instance.curGuid?.id;
    if (panel?.activeInHierarchy && step !== undefined) {
      const copy = panel.getChildByName("targetNode")?.children[0];
      m.tap(g.host, copy?.activeInHierarchy ? copy : panel);
      followed.push(step);
      idle = 0;
      continue;
    }
    // The collection, opened by its guide step, is looked at and closed; its first close opens the tasks.
    if (isOpen(g, COLLECT) && step === undefined) {
      tapIn(g, COLLECT, "btnBack");
      await g.runUntil(() => !isOpen(g, COLLECT), 300);
      idle = 0;
      continue;
    }
    const popup = [HEAP_REWARDS, SKIN_REWARDS, REWARD_POPUP, TRAIN_FINISH].find((id) => isOpen(g, id));
    if (popup === undefined) {
      // Nothing to tap yet: a step may still come once a flight lands, a button flies in or a draw's roll ends.
      if (idle++ < 6) continue;
      break;
    }
    idle = 0;
    m.tap(g.host, { x: 540, y: 60 });
    await g.runUntil(() => !isOpen(g, popup), 300);
  }
  return followed;
}

/** The diamonds weapon-skin draws of that many skins cost: ten at a time at the ten price, the rest singly. */
export function skinDrawCost(g: BootedGame, skins: number): number {
  const price = (id: number, fallback: number) =>
    Number(g.m.CsvModel.Instance.getCommonCsv(id).configuration) || fallback;
  return Math.floor(skins / 10) * price(568, 5000) + (skins % 10) * price(567, 500);
}

/**
 * The guide's steps at home after a run, followed through, with the diamonds its draws pay: each heap result
 * popup is opened with what its draw credited. Ends on the home screen.
 */
export async function guidedAtHome(g: BootedGame, purse: Purse): Promise<number[]> {
  const from = g.opened.length;
  let steps: number[] = [];
  const paid = () =>
    g.opened
      .slice(from)
      .filter((o) => o.id === HEAP_REWARDS)
      .reduce((sum, o) => sum + Number(o.params?.paid ?? 0), 0);
  // The skins drawn, as their result popups show them: the draw's counter starts again after its sure prize.
  const drawn = () =>
    g.opened
      .slice(from)
      .filter((o) => o.id === SKIN_REWARDS)
      .reduce((sum, o) => sum + ((o.params?.rewards as unknown[] | undefined)?.length ?? 0), 0);
  await purse.expect(
    "the guide's steps at home",
    () => ({ diamond: paid() - skinDrawCost(g, drawn()) }),
    async () => {
      steps = await followGuide(g);
      // The guided skin is worn in the skin popup, which its back button closes.
      if (isOpen(g, SKIN_POPUP)) {
        tapIn(g, SKIN_POPUP, "btnBack");
        await until(g, "the skin popup closes", () => !isOpen(g, SKIN_POPUP), 200);
      }
      // The guide may end on a tab screen; home again, a draw's result still rolling is closed there.
      if (!isOpen(g, HOME)) await tab(g, "btnHome");
      steps.push(...(await followGuide(g)));
    },
  );
  return steps;
}

// ---- the day's claims -------------------------------------------------------------------------------------------

const sumOf = (rewards: readonly (readonly number[])[], id: number) =>
  rewards.filter((r) => r[0] === id).reduce((sum, r) => sum + Number(r[1] ?? 0), 0);

/**
 * The seven-day sign-in from the home screen (open already when the unlock popped it): today's day since the
 * save's creation is claimed when it can be, paying its checkIn row's coins and diamonds with the claim, and the
 * popup is closed. Returns the day index claimed, or null.
 */
export async function signIn(g: BootedGame, purse: Purse): Promise<number | null> {
  const { SignMod } = await import("../../shop/SignMod");
  const mod = SignMod.instance;
  if (!isOpen(g, SIGN_POPUP)) {
    if (!g.m.GameUtil.isUnlock(SIGN_POPUP, false)) return null;
    tapIn(g, HOME, "btnSign");
    await until(g, "the sign-in opens", () => isOpen(g, SIGN_POPUP), 200);
  }
  await g.advance(600);
  let claimed: number | null = null;
  if (mod.canSign) {
    const day = mod.createDay;
    const rewards = (g.m.CsvModel.Instance.getSignCsvByDay(day)?.reward ?? []) as number[][];
    await purse.expect(
      `the sign-in of day ${day}`,
      { coin: sumOf(rewards, 501), diamond: sumOf(rewards, 503) },
      () => tapIn(g, SIGN_POPUP, "btnClaim"),
    );
    expect(mod.isSign(day), `day ${day} signed`).toBe(true);
    claimed = day;
    await closeReward(g);
  }
  if (isOpen(g, SIGN_POPUP)) {
    tapIn(g, SIGN_POPUP, "btnBack");
    await until(g, "the sign-in closes", () => !isOpen(g, SIGN_POPUP), 200);
  }
  await g.advance(300);
  return claimed;
}

/** Coins and diamonds the reward popup was asked to show since `from` in the list of openings. */
function shownSince(g: BootedGame, from: number): { coin: number; diamond: number } {
  const rewards = g.opened
    .slice(from)
    .filter((o) => o.id === REWARD_POPUP)
    .flatMap((o) => (Array.isArray(o.params?.rewards) ? (o.params.rewards as number[][]) : []));
  return { coin: sumOf(rewards, 501), diamond: sumOf(rewards, 503) };
}

/**
 * The daily tasks, once the collection's first close has opened them: every finished task claimed for its
 * points, then every chest its points reach opened (a weighted draw, paid with the claim and shown by the reward
 * popup), and the popup closed. Returns the tasks and chests claimed.
 */
export async function claimTasks(g: BootedGame, purse: Purse): Promise<{ tasks: number[]; chests: number }> {
  const out = { tasks: [] as number[], chests: 0 };
  if (!g.m.GameUtil.isUnlock(TASK_POPUP, false)) return out;
  tapIn(g, HOME, "btnTask");
  await until(g, "the tasks open", () => isOpen(g, TASK_POPUP), 200);
  await g.advance(1200);
  const { TaskItem } = await import("../../shop/TaskItem");
  const { TaskBox } = await import("../../shop/TaskBox");
  const label = (n: Node, name: string) => findIn(n, name)?.getComponent(g.m.Label)?.string;
  const screen = g.m.screenManager.get(TASK_POPUP)!;
  for (const item of screen.getComponentsInChildren(TaskItem)) {
    if (label(item.node, "txtBtn") !== "领取") continue;
    await purse.expect(`the task ${item.row?.id}`, {}, () =>
      g.m.tap(g.host, findIn(item.node, "btnReceive")!),
    );
    out.tasks.push(item.row!.id);
    await g.advance(1500);
  }
  const { TaskMod } = await import("../../shop/TaskMod");
  for (const box of screen.getComponentsInChildren(TaskBox)) {
    const red = findIn(box.node, "redPoint");
    if (!red?.active || TaskMod.instance.taskValue < (box.row?.needValue ?? 0)) continue;
    const from = g.opened.length;
    await purse.expect(
      `the ${box.row?.needValue}-point chest`,
      () => shownSince(g, from),
      () => g.m.tap(g.host, box.node),
    );
    out.chests++;
    await closeReward(g);
  }
  tapIn(g, TASK_POPUP, "btnClose");
  await until(g, "the tasks close", () => !isOpen(g, TASK_POPUP), 300);
  await g.advance(300);
  return out;
}

/** Closes the popups a draw leaves over its screen, by a tap beside each, until none is left. */
async function closeDrawPopups(g: BootedGame): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await g.advance(800);
    const popup = [HEAP_REWARDS, SKIN_REWARDS, REWARD_POPUP].find((id) => isOpen(g, id));
    if (popup === undefined) {
      if (i >= 3) return;
      continue;
    }
    g.m.tap(g.host, { x: 540, y: 60 });
    await until(g, `popup ${popup} closes`, () => !isOpen(g, popup), 300);
  }
}

/**
 * The garbage heap's draw of the day: the free single draw when its hour has passed, else the ten draw (free
 * once a day, else for a video, granted at once here). The diamonds are credited with the draw, as much as its
 * result popup is told. Returns the diamonds drawn.
 */
export async function drawHeap(g: BootedGame, purse: Purse): Promise<number> {
  if (!g.m.GameUtil.isUnlock(GARBAGE_HEAP, false)) return 0;
  await tab(g, "btnLaji");
  const heap = g.m.GarbageHeapMod.Instance;
  const from = g.opened.length;
  const paid = () =>
    g.opened
      .slice(from)
      .filter((o) => o.id === HEAP_REWARDS)
      .reduce((sum, o) => sum + Number(o.params?.paid ?? 0), 0);
  const button = heap.canSingleDraw ? "btnSingle" : "btnTen";
  await purse.expect(
    `the heap's ${button}`,
    () => ({ diamond: paid() }),
    async () => {
      tapIn(g, GARBAGE_HEAP, button);
      await until(g, "the heap's result", () => isOpen(g, HEAP_REWARDS), 300);
    },
  );
  expect(paid(), "the heap's draw paid diamonds").toBeGreaterThan(0);
  await closeDrawPopups(g);
  return paid();
}

/**
 * The garbage heap's privilege cards (its second tab): each card not active is activated by its video (its gift of
 * diamonds credited with the reward popup), and each active card's coins of the day claimed. Returns the coins
 * and diamonds they paid.
 */
export async function privilegeCards(
  g: BootedGame,
  purse: Purse,
): Promise<{ coin: number; diamond: number }> {
  const out = { coin: 0, diamond: 0 };
  if (!g.m.GameUtil.isUnlock(GARBAGE_HEAP, false)) return out;
  const { GarbageHeapMod } = await import("../../cosmetics/GarbageHeapMod");
  const { VipCardItem } = await import("../../cosmetics/VipCardItem");
  const heap = GarbageHeapMod.Instance;
  await tab(g, "btnLaji");
  const screen = g.m.screenManager.get(GARBAGE_HEAP)!;
  await tapTill(
    g,
    findIn(screen, "tab2")!,
    () => !!findIn(screen, "cardPart")?.activeInHierarchy,
    "the cards",
  );
  await g.advance(600);
  for (const name of ["card1", "card2", "card3"]) {
    const cell = findIn(screen, name)!.getComponent(VipCardItem)!;
    const type = cell.cardType;
    for (const [button, wanted] of [
      ["btnCard", () => !heap.isCardActive(type)],
      ["btnGet", () => heap.isCardActive(type) && heap.canReceive(type)],
    ] as const) {
      if (!wanted()) continue;
      const from = g.opened.length;
      const paid = await purse.expect(
        `privilege card ${type}'s ${button}`,
        () => shownSince(g, from),
        async () => {
          await tapTill(
            g,
            findIn(cell.node, button)!,
            () => isOpen(g, REWARD_POPUP),
            `card ${type}: ${button}`,
          );
          await closeReward(g);
          return shownSince(g, from);
        },
      );
      out.coin += paid.coin;
      out.diamond += paid.diamond;
    }
  }
  tapIn(g, GARBAGE_HEAP, "tab1");
  await g.advance(300);
  await tab(g, "btnHome");
  return out;
}

export const SKIN = 23;

/**
 * On the character-skin screen (home's skin button), the first of the wanted skins that is owned or that the
 * videos watched or the sign-ins done unlock now is unlocked and worn, unless a wanted one is worn already.
 * Returns the skin worn, or null.
 */
export async function wearSkin(g: BootedGame, wanted: readonly number[]): Promise<number | null> {
  const { SkinModel } = await import("../../cosmetics/SkinModel");
  const { SkinItem } = await import("../../cosmetics/SkinItem");
  const model = SkinModel.Instance;
  const role = g.m.RoleModel.Instance;
  if (wanted.includes(model.skinId)) return null;
  const reached = (id: number) => {
    const [kind, n] = (g.m.CsvModel.Instance.getSkinCsv(id).obtain ?? []) as number[];
    if (kind === 2) return Number(role.getDataItem("watchVideoNum") ?? 0) >= (n ?? 0);
    if (kind === 1) return Number(role.getDataItem("signDays") ?? 0) >= (n ?? 0);
    return false;
  };
  const id = wanted.find((s) => model.list.some((e) => e.id === s) || reached(s));
  if (id === undefined) return null;
  tapIn(g, HOME, "btnSkin");
  await until(g, "the skins open", () => isOpen(g, SKIN), 200);
  await g.advance(1200);
  const cell = g.m.screenManager
    .get(SKIN)!
    .getComponentsInChildren(SkinItem)
    .find((c) => c.id === id)!;
  expect(cell, `a cell for skin ${id}`).toBeTruthy();
  g.m.tap(g.host, cell.node);
  // The curtain closes and opens on the skin chosen.
  await g.advance(2000);
  const war = findIn(g.m.screenManager.get(SKIN)!, "btnWar")!;
  if (!model.list.some((e) => e.id === id))
    await tapTill(g, war, () => model.list.some((e) => e.id === id), `skin ${id} unlocked`);
  await g.advance(500);
  await tapTill(g, war, () => model.skinId === id, `skin ${id} worn`);
  tapIn(g, SKIN, "btnBack");
  await until(g, "the skins close", () => !isOpen(g, SKIN), 200);
  await g.advance(300);
  return id;
}

/**
 * One weapon-skin draw when the diamonds pay for it: the price taken with the draw, the skin rolled and its
 * result closed. Returns whether a draw was made.
 */
export async function drawSkin(g: BootedGame, purse: Purse): Promise<boolean> {
  if (!g.m.GameUtil.isUnlock(SKIN_DRAW, false)) return false;
  const price = skinDrawCost(g, 1);
  if (g.m.RoleModel.Instance.getItemValueByType(503) < price) return false;
  await tab(g, "btnShop");
  const { BlackMarketView } = await import("../../cosmetics/BlackMarketView");
  const view = g.m.screenManager.get(SKIN_DRAW)!.getComponent(BlackMarketView)!;
  await purse.expect("a weapon-skin draw", { diamond: -price }, () => tapIn(g, SKIN_DRAW, "btnOne"));
  expect(view.phase, "the draw's show begins").not.toBe("rest");
  // The chest opens and the skin rolls before its result shows; the player waits for it and closes it.
  for (let i = 0; i < 4 && (view.phase !== "rest" || isOpen(g, SKIN_REWARDS)); i++) {
    await g.runUntil(() => isOpen(g, SKIN_REWARDS) || view.phase === "rest", 1200);
    await closeDrawPopups(g);
  }
  expect(view.phase, "the draw's show is over").toBe("rest");
  return true;
}

// ---- a whole day ------------------------------------------------------------------------------------------------

export interface DayLog {
  day: number;
  area: number;
  /** Items carried home. */
  carried: number;
  /** The girl rescued this run, by her row. */
  girl: number | null;
  kills: number;
  sold: number;
  bought: number[];
  /** Coins and diamonds the privilege cards paid. */
  cards: { coin: number; diamond: number };
  /** The rows the blind boxes bought brought. */
  boxes: number[];
  /** The sign-in day claimed. */
  signed: number | null;
  tasks: number[];
  chests: number;
  /** The slot whose training was started. */
  trained: number | null;
  /** The hero fell twice and left by the emergency evacuation. */
  fell: boolean;
  /** Diamonds the garbage heap's draw paid. */
  heapDiamonds: number;
  skinDrawn: boolean;
}

export interface DayOptions {
  /** Items sold from the warehouse after the run (default 2). */
  sell?: number;
  /** Offers bought and worn at most (default 2). */
  buy?: number;
  /** Rests after midnight (default true); without, the day ends on the home screen just past midnight. */
  rest?: boolean;
  /** Areas not to play today (where the hero fell lately). */
  avoid?: readonly number[];
  /** Slots whose training is started in one evening, each the first idle one the coins pay for (default 1). */
  trainSlots?: number;
  /**
   * Waits at the phone for each level to finish (the device clock moved on), so a slot can train again the same
   * evening and the least trained slot goes first (default false: the levels go on by themselves).
   */
  trainWait?: boolean;
  /**
   * Goes for the shop's blind boxes (legendary ones for parts below the top quality, epic ones for common parts),
   * raising its VIP level as the spending allows, with up to this many coin renewals of the boxes an evening
   * (default: boxes left alone).
   */
  boxes?: number;
  /** Sells the equipment pieces no dearer than the one worn in their part, after the boxes (default false). */
  sellSpares?: boolean;
  /** Character skins worn, the first of them the player has unlocked (default: the skin left as it is). */
  skins?: readonly number[];
  /** Activates the garbage heap's privilege cards by video and claims their coins each day (default false). */
  cards?: boolean;
  /** Walks past guards on the road that the hero's shots do not hurt in two seconds (default false). */
  passUnhurt?: boolean;
  /** Renews the shop's offers by video while none is worth the coins (default false). */
  renew?: boolean;
  /** Starts a slot's training when one can (default true). */
  train?: boolean;
  /** Containers searched on the hero's floor (default 2). */
  search?: number;
  /** Checks after the run (at its result screen) and after the rest (at the daily report). */
  check?: (where: string) => Promise<void>;
}

/**
 * One day from the home screen in the evening: a run into the first open area whose girl waits, else the newest
 * (containers searched, the guards fought, the girl rescued when the hero can take her guards, the evacuation,
 * or after a second fall the emergency one), the guide's steps at home, the sign-in and the daily tasks claimed,
 * the loot stowed and some sold, offers bought and worn, a slot's training started, the evening passed to midnight and the rest to 19:00. Ends on the home screen at
 * 19:00 of the next day (or just past its midnight without the rest).
 */
export async function playDay(g: BootedGame, purse: Purse, opts: DayOptions = {}): Promise<DayLog> {
  const clock = g.m.GameTimeManager.Instance;
  const day = clock.day;
  const rescued = new Set(
    ((g.m.RoleModel.Instance.girlData as { list?: { id: number }[] })?.list ?? []).map((x) => x.id),
  );
  // An area the hero fell in last time is left for a day: the newest area he has come back from is played instead.
  const gm = await depart(g, (all) => {
    const open = all.filter((a) => !opts.avoid?.includes(a));
    return open.find((a) => GIRL_OF[a] && !rescued.has(GIRL_OF[a]!)) ?? open.at(-1) ?? all.at(-1)!;
  });
  const area = g.m.FightGameModel.Instance.arenaId ?? 0;
  const run = g.m.FightGameModel.Instance;
  let carried = 0;
  let girl: number | null = null;
  let fell = false;
  let kills = 0;
  try {
    for (const box of floorContainers(g, gm).slice(0, opts.search ?? 2)) await searchContainer(g, gm, box);
    const captive = captiveGirl(gm);
    if (captive && strongEnough(g, gm, captive.node!.position)) {
      if (await rescueGirl(g, gm, captive, opts.passUnhurt))
        girl = (captive as unknown as { data: { csvId: number } }).data.csvId;
    }
    // The battle screen counts the run's kills from 0.
    kills = g.m.RoleModel.Instance.getForEverDataById("killMonsterNum");
    carried = run.bagItems.length + run.aqxItems.length;
    await evacuate(
      g,
      gm,
      () => opts.check?.(`day ${day}: the run of ${area} evacuated`) ?? Promise.resolve(),
      opts.passUnhurt,
    );
  } catch (e) {
    if (!(e instanceof RunOver)) throw e;
    fell = true;
    kills = g.m.RoleModel.Instance.getForEverDataById("killMonsterNum");
    await opts.check?.(`day ${day}: the run of ${area} left by the emergency evacuation`);
    tapIn(g, EVACUATE_WIN, "btnSure");
    await until(g, "home again", () => isOpen(g, HOME) && !isOpen(g, EVACUATE_WIN));
    await g.advance(1000);
  }
  await guidedAtHome(g, purse);
  const signed = await signIn(g, purse);
  const claims = await claimTasks(g, purse);
  const cards = opts.cards ? await privilegeCards(g, purse) : { coin: 0, diamond: 0 };
  if (opts.skins) await wearSkin(g, opts.skins);
  const sold = await stowAndSell(g, purse, opts.sell ?? 2);
  if (opts.renew) await takeCoinOffers(g, purse);
  const boxes = opts.boxes === undefined ? [] : await buyBoxes(g, purse, opts.boxes);
  if (opts.sellSpares) await sellSpares(g, purse);
  const bought: number[] = [];
  for (let k = 0; k < (opts.buy ?? 2); k++) {
    const csvId = await buyOffer(g, purse, opts.renew);
    if (csvId === null) break;
    bought.push(csvId);
    await wear(g, csvId);
  }
  let trained: number | null = null;
  for (let k = 0; opts.train !== false && k < (opts.trainSlots ?? 1); k++) {
    const slot = await trainSlot(g, purse, { wait: opts.trainWait, evenly: opts.trainWait });
    if (slot === null) {
      // The coins spent, today's coin offers left are taken for more levels.
      if (opts.renew && opts.trainWait && (await takeCoinOffers(g, purse)) > 0) continue;
      break;
    }
    trained ??= slot;
  }
  const heapDiamonds = await drawHeap(g, purse);
  const skinDrawn = await drawSkin(g, purse);
  await tab(g, "btnHome");
  await toNextDay(g);
  if (opts.rest !== false) await rest(g, () => opts.check?.(`day ${clock.day}: rested`) ?? Promise.resolve());
  purse.settle(`day ${day}`);
  return {
    day,
    area,
    carried,
    girl,
    kills,
    sold,
    bought,
    boxes,
    cards,
    signed,
    ...claims,
    trained,
    fell,
    heapDiamonds,
    skinDrawn,
  };
}

// ---- the app closed and started again ---------------------------------------------------------------------------

/** Device time of a start this many calendar days after the first boot (late evening, Asia/Shanghai). */
export const deviceDay = (days: number): number => BOOT_NOW + days * 86_400_000 + 6 * 3_600_000;

/**
 * Closes the app and starts it again over the same device store with the device clock on another calendar day,
 * as a player coming back the next day: the sign-in and the daily tasks count a new day only at such a start.
 * Returns the new start, on its home screen. Give each start its own seed, or it rolls the same loot again.
 */
export async function restart(g: BootedGame, now: number, seed = 11): Promise<BootedGame> {
  const store = g.store;
  await g.dispose();
  const next = await bootHome({ store, now, seed }, 800);
  return next;
}

// A new player's road through the real game headless, as a finger plays it: the login and the intro video, the
// tutorial run with its guide (the opening dialog, the joystick, the first search, the floors and their guards),
// the result screen, and the home screen's guide onward. Each step starts where the one before it left the game
// and fails plainly when the game does not let the player on, so a later script (the day loop) can chain after
// any of them.

import { expect } from "vitest";
import type { Node } from "../../platform/core/Node";
import type { BootedGame } from "../bootGame";
import { checkInvariants } from "./invariants";
import { isOpen, nodeIn, tapIn } from "./taps";

export const UIID_OF = {
  Home: 6,
  FightGame: 7,
  GameMap: 8,
  Seach: 11,
  EvacuateWin: 36,
  CleanHaven: 70,
  WareHouse: 21,
  Equip: 12,
  EquipmentBlackMarket: 41,
  EquipRewardPopup: 47,
  EquipCompareTipsPopup: 53,
  GuideWarningPopup: 71,
  CongratulationsPopup: 24,
  SignPopup: 33,
  GarbageHeap: 43,
  GarbageHeapRewardsPopup: 44,
  BlackMarket: 45,
  WeaponSkinRewardsPopup: 49,
  GunSkinPopup: 69,
  Collect: 27,
  TaskPopup: 22,
  ScratchCardPopup: 32,
  PreEvacuatePopup: 17,
} as const;

const DIAMOND = 503;
/** A point beside every popup's content, where a tap closes one that closes on a tap outside. */
const BESIDE = { x: 540, y: 2250 };

const COIN = 501;

const UI = "Canvas/gui/LayerUI";
const GUIDE_PANEL = "Canvas/gui/LayerPopUp/guidePanel";
/** Touch ids of the fingers held on the joystick, apart from the headless helpers' own. */
const STICK_TOUCH = 4410;

// ---- the guide's overlay ----------------------------------------------------------------------------------------

/** The running guide step's id, or undefined. */
export function guideStep(g: BootedGame): number | undefined {
  const id = g.m.GuidModel.instance.curGuid?.id;
  return id === undefined ? undefined : Number(id);
}

export function guidePanel(g: BootedGame): Node | null {
  const panel = g.host.find(GUIDE_PANEL);
  return panel?.activeInHierarchy ? panel : null;
}

/** The copy of the step's target that the overlay lays over the target, when it shows one. */
export function guideCopy(g: BootedGame): Node | null {
  return guidePanel(g)?.getChildByName("targetNode")?.children[0] ?? null;
}

/** Waits for a guide step to run with its overlay up and laid out. */
export async function untilGuide(g: BootedGame, step: number, maxFrames = 600): Promise<void> {
  const shown = await g.runUntil(() => guideStep(g) === step && guidePanel(g) !== null, maxFrames);
  expect(shown, `guide step ${step} shown (running: ${guideStep(g)})`).toBe(true);
  await g.advance(100);
}

/** Taps the copy the overlay shows of the step's target, checking it copies the named node. */
export function tapGuideCopy(g: BootedGame, name: string): void {
  const copy = guideCopy(g);
  expect(copy?.name, `the guide's copy of ${name}`).toBe(name);
  g.m.tap(g.host, copy!);
}

/** Waits until a step is recorded done. */
export async function untilGuideDone(g: BootedGame, step: number, maxFrames = 300): Promise<void> {
  const done = await g.runUntil(() => g.m.GuidModel.instance.guideIsDone(step), maxFrames);
  expect(done, `guide step ${step} done`).toBe(true);
}

// ---- the joystick and the battle world --------------------------------------------------------------------------

/** The booted game's own instances of what a script needs beyond `m` (imported after the boot, so they match). */
export interface Hands {
  input: import("../../platform/input/InputManager").InputManager;
  gm: import("../../battle/world/GameManager").GameManager;
}

export async function handsOf(): Promise<Hands> {
  const [{ input }, { GameManager }] = await Promise.all([
    import("../../platform/input/InputManager"),
    import("../../battle/world/GameManager"),
  ]);
  return { input, gm: GameManager.Instance };
}

let held: { x: number; y: number; dx: number; dy: number } | null = null;

/** The joystick held in one direction: the finger goes down on it and moves 120 units that way. */
export function holdStick(g: BootedGame, h: Hands, dx: number, dy: number): void {
  // The screen may have let go of the finger meanwhile (a popup, the run's start): then it goes down again.
  const stickDir = stickOf(g)?.dir;
  const engaged = !!stickDir && (stickDir.x !== 0 || stickDir.y !== 0);
  if (held && held.dx === dx && held.dy === dy && engaged) return;
  if (held) releaseStick(h);
  const stick = g.m.worldCentre(g.host.find(`${UI}/GameView/joystick`)!);
  const len = Math.hypot(dx, dy) || 1;
  h.input.touchStart(STICK_TOUCH, stick.x, stick.y);
  h.input.touchMove(STICK_TOUCH, stick.x + (60 * dx) / len, stick.y + (60 * dy) / len);
  held = { x: stick.x + (120 * dx) / len, y: stick.y + (120 * dy) / len, dx, dy };
  h.input.touchMove(STICK_TOUCH, held.x, held.y);
}

function stickOf(g: BootedGame): { dir: { x: number; y: number } } | null {
  const node = g.host.find(`${UI}/GameView/joystick`);
  const comp = node?.components.find((c) => "dir" in c && "enableMove" in c);
  return (comp as unknown as { dir: { x: number; y: number } } | undefined) ?? null;
}

export function releaseStick(h: Hands): void {
  const at = held ?? { x: 0, y: 0 };
  held = null;
  h.input.touchEnd(STICK_TOUCH, at.x, at.y);
}

interface Walker {
  pos: { x: number; y: number };
  hp: number;
  isDead: boolean;
  ladderState: number;
}

/** The hero, with what a script reads of it. */
export function heroOf(h: Hands): Walker {
  const hero = h.gm.hero as unknown as Walker | null;
  expect(hero, "the run's hero").toBeTruthy();
  return hero!;
}

/** The hero's reach: the worn weapon's attack radius (a melee stick reaches 160). */
function reachOf(h: Hands): number {
  const r = (h.gm.hero as unknown as { attackRadius?: number } | null)?.attackRadius;
  return typeof r === "number" && r > 0 ? r : 160;
}

/** Living guards on the hero's floor well within the worn weapon's reach (a shot at its edge may fall short). */
export function guardsInReach(h: Hands, passed: ReadonlySet<unknown> = new Set()): number {
  return inReach(h, passed).length;
}

function inReach(h: Hands, passed: ReadonlySet<unknown>) {
  const hero = heroOf(h);
  const reach = reachOf(h) * 0.7;
  const climbing = (e: unknown) => (e as { isClimbingLadder(): boolean }).isClimbingLadder();
  return [...h.gm.enermys.values()].filter(
    (e) =>
      // A guard on a ladder is out of the standing hero's sights: he walks on.
      !e.isDead &&
      !passed.has(e) &&
      !(climbing(e) && !climbing(h.gm.hero)) &&
      Math.abs(e.pos.y - hero.pos.y) < 200 &&
      Math.abs(e.pos.x - hero.pos.x) < reach,
  );
}

/**
 * Walks the hero with the joystick towards a level x, stopping to fight whenever a guard is in reach (the hero
 * strikes only while standing) and walking on once none is. Returns when the hero is there, or when `until` holds;
 * fails when the hero dies or does not get there.
 */
export async function walkAndFight(
  g: BootedGame,
  h: Hands,
  x: number,
  until: () => boolean = () => false,
  maxSteps = 600,
  fallen?: () => Promise<void>,
  passUnhurt = false,
): Promise<void> {
  const hero = heroOf(h);
  const passed = new Set<unknown>();
  let lastHurt = -1;
  let still = 0;
  for (let i = 0; i < maxSteps; i++) {
    // A script that meets falls (the death screen's revive) is handed them; any other fails here.
    if (fallen && (hero.isDead || hero.hp <= 0)) {
      releaseStick(h);
      await fallen();
      continue;
    }
    expect(hero.isDead, `the hero dies on the way (at ${Math.round(hero.pos.x)})`).toBe(false);
    if (until() || Math.abs(hero.pos.x - x) < 30) {
      releaseStick(h);
      return;
    }
    const near = inReach(h, passed);
    // With `passUnhurt`, guards the standing hero's shots do not hurt in two seconds (out of the shots' line, behind
    // a wall) are walked past.
    const hurt = near.reduce((sum, e) => sum + (e as unknown as { hp: number }).hp, 0);
    if (passUnhurt && near.length > 0 && hurt === lastHurt && ++still >= 20)
      for (const e of near) passed.add(e);
    else if (hurt !== lastHurt) still = 0;
    lastHurt = hurt;
    if (inReach(h, passed).length > 0) releaseStick(h);
    else holdStick(g, h, Math.sign(x - hero.pos.x), 0);
    await g.advance(100);
  }
  releaseStick(h);
  expect.fail(`the hero did not reach x ${x} (at ${Math.round(hero.pos.x)}, ${Math.round(hero.pos.y)})`);
}

/** The hero stands and fights until no guard is in its sights; fails when it dies. */
export async function fightOff(g: BootedGame, h: Hands): Promise<void> {
  releaseStick(h);
  const hero = h.gm.hero as unknown as { isFight: boolean; isDead: boolean };
  const done = await g.runUntil(() => hero.isDead || !hero.isFight, 3000);
  expect(done && !hero.isDead, "the hero fights off the guards in its sights").toBe(true);
}

/**
 * Up (dy 1) or down (dy -1) the ladder the hero touches, with the stick held until it has glided off on the next
 * floor; a fall on the way is handed to `fallen` when given (the climb then goes on), else fails.
 */
async function climb(g: BootedGame, h: Hands, dy: 1 | -1, fallen?: () => Promise<void>): Promise<void> {
  const hero = heroOf(h);
  const y0 = hero.pos.y;
  const there = () => hero.ladderState === 0 && dy * (hero.pos.y - y0) > 300;
  // The stick is held in short stretches: a touch the screen swallowed (icons flying to the bag) is put down again.
  for (let i = 0, falls = 0; i < 24 && !there(); i++) {
    if (hero.hp <= 0) {
      releaseStick(h);
      if (!fallen || falls++ >= 3) break;
      await fallen();
      continue;
    }
    holdStick(g, h, 0, dy);
    await g.runUntil(() => there() || hero.hp <= 0, 60);
  }
  releaseStick(h);
  const way = dy > 0 ? "climbs" : "climbs down";
  const lx = (hero as unknown as { ladderX?: number }).ladderX;
  expect(
    there(),
    `the hero ${way} (ladder state ${hero.ladderState}, at ${Math.round(hero.pos.x)}, ${Math.round(hero.pos.y)}, ladder x ${lx}, hp ${hero.hp})`,
  ).toBe(true);
}

/** Up the ladder the hero touches, with the stick held up until it has glided off on the floor above. */
export async function climbUp(g: BootedGame, h: Hands, fallen?: () => Promise<void>): Promise<void> {
  await climb(g, h, 1, fallen);
}

/** Down the ladder the hero stands at the top of, with the stick held down until it has glided off below. */
export async function climbDown(g: BootedGame, h: Hands, fallen?: () => Promise<void>): Promise<void> {
  await climb(g, h, -1, fallen);
}

/**
 * Walks the hero, as a player does, to a point of the level: along the room graph's shortest way to the room
 * holding it, to each ladder between floors and up or down it, each stretch of floor walked by `leg` (by default
 * `walkAndFight`). A room's ladder rises from it to the floor above, so the way up takes the lower room's, the
 * way down the upper one's. A point in no room (the roof) is reached up the ladder whose top is there.
 */
export async function walkRoad(
  g: BootedGame,
  h: Hands,
  to: { x: number; y: number },
  leg: (x: number) => Promise<void> = (x) => walkAndFight(g, h, x),
  fallen?: () => Promise<void>,
): Promise<void> {
  const { RoomManager } = await import("../../battle/world/RoomManager");
  const rooms = RoomManager.Instance;
  type Ladder = { pos: { x: number; y: number }; topY: number; onlyId: number };
  const ladderOf = (id: number | undefined) =>
    id === undefined ? undefined : (h.gm.getLadderEntity(id) as unknown as Ladder | undefined);
  const heroRoom = (
    h.gm.hero as unknown as { getEntityRoom(): { id?: number } | null | undefined }
  ).getEntityRoom();
  expect(heroRoom?.id, "the hero's room").toBeDefined();
  let goal = rooms.getTopRoomByPos({ x: to.x, y: to.y + 10 }, 20, 20);
  let roof: Ladder | undefined;
  if (goal?.id === undefined) {
    // Off the rooms: the room below whose ladder tops out beside the point.
    const ladders = [...(h.gm.ladders.values() as Iterable<unknown>)] as Ladder[];
    roof = ladders
      .filter((l) => Math.abs(l.topY - to.y) < 150)
      .sort((a, b) => Math.abs(a.pos.x - to.x) - Math.abs(b.pos.x - to.x))[0];
    expect(roof, `a way to (${Math.round(to.x)}, ${Math.round(to.y)})`).toBeTruthy();
    goal = rooms.getTopRoomByPos({ x: roof!.pos.x, y: roof!.pos.y - 10 }, 20, 20);
    for (const id of [goal?.id, goal?.bottomIdx]) {
      const r = id === undefined ? undefined : rooms.getRoomById(id);
      if (r?.ladderId === roof!.onlyId) goal = r;
    }
  }
  expect(goal?.id, `the room of (${Math.round(to.x)}, ${Math.round(to.y)})`).toBeDefined();
  const path = rooms.getShortestPath(heroRoom!.id!, goal!.id!);
  for (let i = 0; i + 1 < path.length; i++) {
    const cur = rooms.getRoomById(path[i]!);
    const next = rooms.getRoomById(path[i + 1]!);
    if (!cur || !next || cur.floor === next.floor) continue;
    const up = next.minY > cur.minY;
    const ladder = up
      ? (ladderOf(cur.ladderId) ?? ladderOf(next.ladderId))
      : (ladderOf(next.ladderId) ?? ladderOf(cur.ladderId));
    expect(ladder, `a ladder between rooms ${path[i]} and ${path[i + 1]}`).toBeTruthy();
    await leg(ladder!.pos.x);
    await g.advance(200);
    if (up) await climbUp(g, h, fallen);
    else await climbDown(g, h, fallen);
  }
  if (roof) {
    await leg(roof.pos.x);
    await g.advance(200);
    await climbUp(g, h, fallen);
  }
  await leg(to.x);
}

// ---- the road ---------------------------------------------------------------------------------------------------

const TUTORIAL_ARENA = 900;
const HOME_BASE = 901;

/**
 * The login button tapped and the intro video seen, into the tutorial's battle screen (arena 900) with its world
 * built; the opening dialog comes up with the guide's copy of its button (step 1103).
 */
export async function throughIntro(g: BootedGame, h: Hands): Promise<void> {
  expect(await g.runUntil(() => g.loading()?.phase === "video"), "the intro video").toBe(true);
  expect(g.loading()!.videoNode!.active).toBe(true);
  expect(await g.toFirstScreen()).toBe(UIID_OF.FightGame);
  expect(g.m.FightGameModel.Instance.arenaId).toBe(TUTORIAL_ARENA);
  expect(await g.runUntil(() => h.gm.isRegisterFinish && !!h.gm.hero, 2000), "the tutorial's world").toBe(
    true,
  );
  await untilGuide(g, 1103);
  expect(isOpen(g, UIID_OF.CleanHaven)).toBe(true);
}

/**
 * The opening dialog's button (the guide's copy of it), the joystick step dismissed by a tap, the stick held to
 * the right to the first container, where the guide points at the action button and the run pauses (1005).
 */
export async function toFirstContainer(g: BootedGame, h: Hands): Promise<void> {
  tapGuideCopy(g, "btnClean");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.CleanHaven), 200)).toBe(true);
  await untilGuide(g, 1004);
  // A free step: any tap on its overlay continues, and only then does the stick take the finger.
  g.m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1004);
  holdStick(g, h, 1, 0);
  await untilGuide(g, 1005);
  releaseStick(h);
  expect(g.m.FightGameModel.Instance.isPause, "the run pauses on the action button's step").toBe(true);
}

/** The open search popup's component. */
export async function seachPopup(g: BootedGame) {
  const { SeachPopup } = await import("../../run/SeachPopup");
  const pop = g.m.screenManager.get(UIID_OF.Seach)?.getComponent(SeachPopup) ?? null;
  expect(pop, "the search popup").toBeTruthy();
  return pop!;
}

/** Drags a found item by its view onto the safe box, its footprint's left half over the box's first cell. */
export async function dragIntoSafeBox(g: BootedGame, onlyId: number): Promise<void> {
  const pop = await seachPopup(g);
  const view = (pop as unknown as { views: Map<number, { node: Node }> }).views.get(onlyId);
  expect(view, `the view of item ${onlyId}`).toBeTruthy();
  const c0 = g.m.worldCentre(pop.safeCells!.at(0, 0)!);
  const c1 = g.m.worldCentre(pop.safeCells!.at(1, 0)!);
  g.m.drag(g.host, view!.node, { x: (c0.x + c1.x) / 2, y: c0.y }, 6);
  await g.advance(200);
}

/**
 * The first search as the guide leads it: the copy of the action button opens the search and the finds are
 * revealed; the guide then shows the drag into the safe box (1006), a free step whose overlay takes the finger,
 * so the drag only moves the guide on; the end button's copy (1007) closes the search; the guide says to look at
 * the other rooms (1100). The player, still at the container, opens it again, drags the find into the safe box
 * and closes the search. Returns the find.
 */
export async function firstSearch(g: BootedGame): Promise<{ id: number; onlyId: number }> {
  const run = g.m.FightGameModel.Instance;
  tapGuideCopy(g, "hand");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.Seach), 200), "the search popup").toBe(true);
  await g.advance(300);
  expect(await g.runUntil(() => !run.isSeaching, 3000), "the reveal ends").toBe(true);
  await untilGuide(g, 1006);
  const entity = (await seachPopup(g)).entityKey;
  const finds = run.getSeachItems(entity) ?? [];
  expect(finds.length, "the tutorial's container holds a find").toBeGreaterThan(0);
  const find = finds[0]!;
  await dragIntoSafeBox(g, find.onlyId!);
  await untilGuideDone(g, 1006);
  expect(run.aqxItems, "the overlay held the drag").toEqual([]);
  await untilGuide(g, 1007);
  tapGuideCopy(g, "btnEnd");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.Seach), 200), "the search closes").toBe(true);
  await untilGuide(g, 1100);
  g.m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1100);
  expect(run.isPause, "the run goes on").toBe(false);
  // Back into the container, which keeps what was revealed.
  await g.advance(300);
  const hand = g.host.find(`${UI}/GameView/ui/hand`)!;
  expect(hand.activeInHierarchy, "the action button at the container").toBe(true);
  g.m.tap(g.host, hand);
  expect(await g.runUntil(() => isOpen(g, UIID_OF.Seach), 200)).toBe(true);
  await g.advance(500);
  expect(run.isSeaching, "nothing is revealed twice").toBe(false);
  await dragIntoSafeBox(g, find.onlyId!);
  expect(run.aqxItems.map((i) => i.onlyId)).toEqual([find.onlyId]);
  tapIn(g, UIID_OF.Seach, "btnEnd");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.Seach), 200)).toBe(true);
  return { id: find.id, onlyId: find.onlyId! };
}

/** From the boot to the tutorial's first search done: the intro, the walk to the first container, its search and
 * the find dragged into the safe box. Returns the hands on the controls and the find. */
export async function toTutorialSearch(
  g: BootedGame,
): Promise<{ h: Hands; find: { id: number; onlyId: number } }> {
  const h = await handsOf();
  await throughIntro(g, h);
  await toFirstContainer(g, h);
  const find = await firstSearch(g);
  return { h, find };
}

/** The ladder at the end of floor 2 in the tutorial's level, and the hero's floor lines. */
const TUTORIAL_LADDER_X = 5674;

/**
 * Floor 2 walked to its end, its three guards struck down with the worn weapon on the way; the guide then points
 * upstairs (1101, dismissed by a tap); up the ladder and along floor 3, fighting its three guards, until the
 * floor is cleared and the tutorial ends on its result screen.
 */
export async function tutorialFloors(g: BootedGame, h: Hands): Promise<void> {
  const guide = g.m.GuidModel.instance;
  await walkAndFight(g, h, TUTORIAL_LADDER_X, () => guideStep(g) === 1101);
  expect(h.gm.getFloorMonsters(2).filter((e) => !e.isDead)).toEqual([]);
  await untilGuide(g, 1101);
  g.m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1101);
  expect(guide.guideIsDone(1101)).toBe(true);
  await walkAndFight(g, h, TUTORIAL_LADDER_X);
  await g.advance(200);
  await climbUp(g, h);
  await walkAndFight(g, h, 100, () => isOpen(g, UIID_OF.EvacuateWin));
  expect(await g.runUntil(() => isOpen(g, UIID_OF.EvacuateWin), 600), "the tutorial's result screen").toBe(
    true,
  );
  expect(g.m.FightGameModel.Instance.arenaId).toBe(HOME_BASE);
}

/** The result screen's "确定" to the home screen, the transition waited out. */
export async function resultToHome(g: BootedGame): Promise<void> {
  tapIn(g, UIID_OF.EvacuateWin, "btnSure");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.Home) && !isOpen(g, UIID_OF.EvacuateWin), 600),
    "home",
  ).toBe(true);
  await g.advance(300);
}

// ---- the home screen's guide ------------------------------------------------------------------------------------

/** The item views a grid screen shows, by the item's unique id. */
function viewOf(screen: unknown, onlyId: number): Node {
  const view = (screen as { views: Map<number, { node: Node }> }).views.get(onlyId);
  expect(view, `the view of item ${onlyId}`).toBeTruthy();
  return view!.node;
}

/**
 * The warehouse as the guide opens it (1009, the flown-in button's copy), its sale step (1010, free: one tap
 * continues, and 1011 completes by itself), then the find in the safe box dragged onto the buy-back "高价回收"
 * for twice its price, and the back button home. Returns the coins the buy-back paid.
 */
export async function warehouseGuide(g: BootedGame, onlyId: number): Promise<number> {
  const { m } = g;
  await untilGuide(g, 1009);
  tapGuideCopy(g, "btnWareHouse");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.WareHouse), 300), "the warehouse").toBe(true);
  await untilGuide(g, 1010);
  m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1011);
  const { WareHouseView } = await import("../../home/WareHouseView");
  const view = m.screenManager.get(UIID_OF.WareHouse)!.getComponent(WareHouseView)!;
  const coins = () => m.RoleModel.Instance.getItemValueByType(COIN);
  const before = coins();
  m.drag(g.host, viewOf(view, onlyId), view.sellNode!, 6);
  await g.advance(2500);
  expect(m.FightGameModel.Instance.aqxItems, "the find is sold from the safe box").toEqual([]);
  tapIn(g, UIID_OF.WareHouse, "btnBack");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.WareHouse), 300), "the warehouse closes").toBe(true);
  await g.advance(300);
  return coins() - before;
}

/** The piece the guide's free blind box always gives: an AKM rifle, a weapon. */
export const GUIDE_BOX_PIECE = 2611;

/**
 * The equipment shop as the guide opens it from the bottom bar (1012), its first blind box (1013), free during the
 * guide: the box's reveal, closed by a tap beside it, flies the piece home. Returns the piece's unique id.
 */
export async function shopFreeBox(g: BootedGame): Promise<number> {
  const { m } = g;
  const coins = m.RoleModel.Instance.getItemValueByType(COIN);
  await untilGuide(g, 1012);
  tapGuideCopy(g, "btnEquip");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.EquipmentBlackMarket) && !isOpen(g, UIID_OF.Home), 300),
    "the equipment shop opens from its tab",
  ).toBe(true);
  await untilGuide(g, 1013);
  tapGuideCopy(g, "box0");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.EquipRewardPopup), 300), "the box's reveal").toBe(true);
  await g.advance(1500);
  const owned = () => m.RoleModel.Instance.equipData!.bag.items.filter((p) => p.csvId === GUIDE_BOX_PIECE);
  expect(owned(), "the guide's box gives its piece").toHaveLength(1);
  expect(m.RoleModel.Instance.getItemValueByType(COIN), "the guide's box is free").toBe(coins);
  // Closed by a tap beside the reveal, the piece flies to the shop's equipment icon.
  m.touchAt({ x: 540, y: 2250 });
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.EquipRewardPopup), 300), "the reveal closes").toBe(true);
  return owned()[0]!.onlyId;
}

/**
 * The equipment tab flown in on the shop's bar (1014), the equipment screen, its first bag piece (1015), the
 * compare popup's wear button (1016), which wears the guide's rifle, and the bar's home tab (1017) back home.
 */
export async function equipmentGuide(g: BootedGame, onlyId: number): Promise<void> {
  const { m } = g;
  await untilGuide(g, 1014);
  tapGuideCopy(g, "btnHero");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.Equip) && !isOpen(g, UIID_OF.EquipmentBlackMarket), 300),
    "the equipment screen opens from its tab",
  ).toBe(true);
  await untilGuide(g, 1015);
  tapGuideCopy(g, "item0");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.EquipCompareTipsPopup), 300), "the compare popup").toBe(
    true,
  );
  await untilGuide(g, 1016);
  tapGuideCopy(g, "btnWear");
  await untilGuideDone(g, 1016);
  const part = Number(m.CsvModel.Instance.getEquipmentCsv(GUIDE_BOX_PIECE).data!.part);
  expect(m.RoleModel.Instance.equipData!.wear[part], "the rifle is worn").toBe(onlyId);
  await untilGuide(g, 1017);
  tapGuideCopy(g, "btnHome");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.Home) && !isOpen(g, UIID_OF.Equip), 300),
    "home from the equipment screen's bar",
  ).toBe(true);
}

/**
 * Home again, the rules of the 30 days come up (1104, their confirm button's copy), then the clock (1105, any
 * tap), from which the day clock runs; the go button (1001) to the area map, its third area 禁闭区 (1002) and
 * "进入" (1003): the first real run starts on arena 904.
 */
export async function toFirstRun(g: BootedGame, h: Hands): Promise<void> {
  const { m } = g;
  await untilGuide(g, 1104, 1200);
  expect(isOpen(g, UIID_OF.GuideWarningPopup), "the rules popup").toBe(true);
  tapGuideCopy(g, "btn");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.GuideWarningPopup), 300), "the rules popup closes").toBe(
    true,
  );
  await untilGuide(g, 1105);
  expect(guideCopy(g)?.name).toBe("timeNode");
  g.m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1105);
  await untilGuide(g, 1001);
  tapGuideCopy(g, "btnGo");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.GameMap) && !isOpen(g, UIID_OF.Home), 300), "the map").toBe(
    true,
  );
  await untilGuide(g, 1002);
  tapGuideCopy(g, "area904");
  await untilGuide(g, 1003);
  tapGuideCopy(g, "btnBattle");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.FightGame) && !isOpen(g, UIID_OF.GameMap), 600),
    "the first run",
  ).toBe(true);
  expect(m.FightGameModel.Instance.arenaId).toBe(904);
  expect(await g.runUntil(() => h.gm.isRegisterFinish && !!h.gm.hero, 2000), "the run's world").toBe(true);
}

// ---- the first real run -----------------------------------------------------------------------------------------

/** The ladders of area 904's level in the order the road to the roof climbs them, and the evacuation point's x. */
export const AREA904_LADDERS = [2672, 3333, 5674, 3333, 7175] as const;
export const AREA904_EVACUATION_X = 600;

/**
 * The first guarded room of the first real run cleared with the worn weapon: the camera shows the evacuation
 * point on the roof (1008, dismissed by a tap) and comes back to the hero.
 */
export async function evacuationGuide(g: BootedGame, h: Hands): Promise<void> {
  await walkAndFight(g, h, AREA904_LADDERS[0], () => guideStep(g) === 1008);
  await untilGuide(g, 1008);
  g.m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1008);
  await g.advance(1500);
}

/**
 * A container searched as a player does: the hero walks to it, the action button opens the search, the reveal
 * is waited out, "一键拿取" takes what fits (safe box first, then the bag) and the end button closes it.
 * Returns how many items were taken.
 */
export async function searchTakeAll(g: BootedGame, h: Hands, x: number): Promise<number> {
  const run = g.m.FightGameModel.Instance;
  const hand = g.host.find(`${UI}/GameView/ui/hand`)!;
  await walkAndFight(g, h, x, () => hand.activeInHierarchy);
  await g.advance(200);
  expect(hand.activeInHierarchy, `the action button at x ${x}`).toBe(true);
  g.m.tap(g.host, hand);
  expect(await g.runUntil(() => isOpen(g, UIID_OF.Seach), 200), "the search popup").toBe(true);
  await g.advance(300);
  expect(await g.runUntil(() => !run.isSeaching, 5000), "the reveal ends").toBe(true);
  const before = run.bagItems.length + run.aqxItems.length;
  tapIn(g, UIID_OF.Seach, "btnGetAll");
  await g.advance(300);
  const taken = run.bagItems.length + run.aqxItems.length - before;
  tapIn(g, UIID_OF.Seach, "btnEnd");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.Seach), 200), "the search closes").toBe(true);
  return taken;
}

/** After a search in a level with a captive girl, the camera shows her (1102, dismissed by a tap). */
export async function girlGuide(g: BootedGame): Promise<void> {
  await untilGuide(g, 1102);
  g.m.tap(g.host, guidePanel(g)!);
  await untilGuideDone(g, 1102);
  await g.advance(1500);
}

/** Up area 904's level by its ladders, fighting on the way, to the roof's evacuation point and its result screen. */
export async function evacuate904(g: BootedGame, h: Hands): Promise<void> {
  for (const x of AREA904_LADDERS) {
    await walkAndFight(g, h, x);
    await g.advance(200);
    await climbUp(g, h);
  }
  await walkAndFight(g, h, AREA904_EVACUATION_X, () => isOpen(g, UIID_OF.EvacuateWin));
  expect(await g.runUntil(() => isOpen(g, UIID_OF.EvacuateWin), 3000), "the evacuation's result screen").toBe(
    true,
  );
}

// ---- the second run's features ----------------------------------------------------------------------------------

/** Closes a popup that closes on a tap outside it, by a tap beside its content. */
export async function tapBeside(g: BootedGame, id: number): Promise<void> {
  expect(isOpen(g, id), `popup ${id} open`).toBe(true);
  g.m.touchAt(BESIDE);
  expect(await g.runUntil(() => !isOpen(g, id), 300), `popup ${id} closes on a tap beside it`).toBe(true);
}

/**
 * Home after the second run entered: the garbage heap's tab flies in (1018), the heap opens, its ten draw (1019)
 * is free and guided; its diamonds are credited with the draw, then shown flying by the reward popup. Returns
 * the diamonds drawn.
 */
export async function heapGuide(g: BootedGame): Promise<number> {
  const diamonds = () => g.m.RoleModel.Instance.getItemValueByType(DIAMOND);
  const before = diamonds();
  await untilGuide(g, 1018, 1200);
  tapGuideCopy(g, "btnLaji");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.GarbageHeap) && !isOpen(g, UIID_OF.Home), 300),
    "the heap",
  ).toBe(true);
  await untilGuide(g, 1019);
  tapGuideCopy(g, "btnTen");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.GarbageHeapRewardsPopup), 600), "the draw's result").toBe(
    true,
  );
  await g.advance(2000);
  const drawn = diamonds() - before;
  expect(drawn, "the free ten draw pays diamonds at once").toBeGreaterThan(0);
  await tapBeside(g, UIID_OF.GarbageHeapRewardsPopup);
  expect(await g.runUntil(() => isOpen(g, UIID_OF.CongratulationsPopup), 300), "the reward popup").toBe(true);
  await g.advance(1000);
  await tapBeside(g, UIID_OF.CongratulationsPopup);
  await g.advance(1500);
  expect(diamonds(), "the flight only shows the diamonds").toBe(before + drawn);
  return drawn;
}

/**
 * The weapon-skin draw's tab flies in on the heap's bar (1020), its guided ten draw (1021) holds weapon skin 302;
 * its result closed, the weapon-skin screen's button flies in (1022) and the drawn skin's cell shows its first
 * button (1023). Back home by the draw's home tab, where the sign-in opens for the first time.
 */
export async function skinDrawGuide(g: BootedGame): Promise<void> {
  const { m } = g;
  await untilGuide(g, 1020, 1200);
  tapGuideCopy(g, "btnShop");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.BlackMarket) && !isOpen(g, UIID_OF.GarbageHeap), 300),
    "the weapon-skin draw",
  ).toBe(true);
  await untilGuide(g, 1021);
  tapGuideCopy(g, "btnTen");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.WeaponSkinRewardsPopup), 600), "the draw's result").toBe(
    true,
  );
  await g.advance(2000);
  const skins = m.RoleModel.Instance.getDataItem("weaponSkinData") as {
    data: { items: { csvId: number }[] };
  };
  expect(
    skins.data.items.some((i) => i.csvId === 302),
    "the guided draw holds skin 302",
  ).toBe(true);
  await tapBeside(g, UIID_OF.WeaponSkinRewardsPopup);
  await untilGuide(g, 1022, 600);
  tapGuideCopy(g, "btnSkin");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.GunSkinPopup), 300), "the weapon-skin screen").toBe(true);
  await untilGuide(g, 1023);
  tapGuideCopy(g, "btn1");
  await untilGuideDone(g, 1023);
  tapIn(g, UIID_OF.GunSkinPopup, "btnBack");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.GunSkinPopup), 300)).toBe(true);
  await g.advance(600);
  tapIn(g, UIID_OF.BlackMarket, "btnHome");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.Home) && !isOpen(g, UIID_OF.BlackMarket), 300),
    "home",
  ).toBe(true);
  expect(await g.runUntil(() => isOpen(g, UIID_OF.SignPopup), 600), "the sign-in opens once unlocked").toBe(
    true,
  );
}

/** Today's sign-in claimed on the popup that opened itself, paid at the claim; its reward popup and it closed. */
export async function claimSignIn(g: BootedGame): Promise<void> {
  const coins = () => g.m.RoleModel.Instance.getItemValueByType(COIN);
  await g.advance(800); // the pop-in
  const before = coins();
  tapIn(g, UIID_OF.SignPopup, "btnClaim");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.CongratulationsPopup), 300), "the sign-in's reward").toBe(
    true,
  );
  const paid = coins() - before;
  expect(paid, "the sign-in pays at the claim").toBeGreaterThan(0);
  await g.advance(800);
  await tapBeside(g, UIID_OF.CongratulationsPopup);
  await g.advance(1500);
  expect(coins(), "paid once").toBe(before + paid);
  tapIn(g, UIID_OF.SignPopup, "btnBack");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.SignPopup), 300), "the sign-in closes").toBe(true);
}

// ---- the third run and the collection ---------------------------------------------------------------------------

/** Home's warehouse by its own button, the carried loot moved in with "一键放入", back home. Returns the count moved. */
export async function storeAllLoot(g: BootedGame): Promise<number> {
  const run = g.m.FightGameModel.Instance;
  const carried = () => run.bagItems.length + run.aqxItems.length;
  const before = carried();
  tapIn(g, UIID_OF.Home, "btnWareHouse");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.WareHouse), 300), "the warehouse").toBe(true);
  await g.advance(800);
  tapIn(g, UIID_OF.WareHouse, "btnFillAll");
  await g.advance(500);
  const moved = before - carried();
  tapIn(g, UIID_OF.WareHouse, "btnBack");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.WareHouse), 300), "the warehouse closes").toBe(true);
  await g.advance(300);
  return moved;
}

/** Another run of 禁闭区 from the home screen's go button, the map's area and "进入", its world built. */
export async function departAgain904(g: BootedGame, h: Hands): Promise<void> {
  tapIn(g, UIID_OF.Home, "btnGo");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.GameMap) && !isOpen(g, UIID_OF.Home), 300), "the map").toBe(
    true,
  );
  await g.advance(600);
  tapIn(g, UIID_OF.GameMap, "area904");
  await g.advance(100);
  tapIn(g, UIID_OF.GameMap, "btnBattle");
  expect(
    await g.runUntil(() => isOpen(g, UIID_OF.FightGame) && !isOpen(g, UIID_OF.GameMap), 600),
    "the run",
  ).toBe(true);
  expect(await g.runUntil(() => h.gm.isRegisterFinish && !!h.gm.hero, 2000), "the run's world").toBe(true);
  await g.advance(500);
}

/** The NPC of 904's fourth floor: up two ladders, the talk button, "确定" on its early evacuation; the result. */
export async function npcEvacuate904(g: BootedGame, h: Hands): Promise<void> {
  for (const x of AREA904_LADDERS.slice(0, 2)) {
    await walkAndFight(g, h, x);
    await g.advance(200);
    await climbUp(g, h);
  }
  const npc = [...h.gm.npcs.values()][0] as unknown as { pos: { x: number } } | undefined;
  expect(npc, "the level's NPC").toBeTruthy();
  const talk = nodeIn(g, UIID_OF.FightGame, "talk");
  await walkAndFight(g, h, npc!.pos.x, () => talk.activeInHierarchy);
  await g.advance(200);
  expect(talk.activeInHierarchy, "the talk button by the NPC").toBe(true);
  // The NPC will not talk during a fight ("战斗中无法与npc交谈。"): the guard that followed is fought off first.
  await fightOff(g, h);
  g.m.tap(g.host, talk);
  expect(await g.runUntil(() => isOpen(g, UIID_OF.PreEvacuatePopup), 300), "the NPC's offer").toBe(true);
  await g.advance(400);
  tapIn(g, UIID_OF.PreEvacuatePopup, "btnSure");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.EvacuateWin), 3000), "the result screen").toBe(true);
}

/**
 * Home after the third run entered: the collection's button is unlocked and the guide points at it (1024); the
 * collection opens, and its close unlocks the scratch tickets and the daily tasks.
 */
export async function collectionGuide(g: BootedGame): Promise<void> {
  await untilGuide(g, 1024, 1200);
  tapGuideCopy(g, "btnCollect");
  expect(await g.runUntil(() => isOpen(g, UIID_OF.Collect), 300), "the collection").toBe(true);
  await g.advance(800);
  tapIn(g, UIID_OF.Collect, "btnBack");
  expect(await g.runUntil(() => !isOpen(g, UIID_OF.Collect), 300), "the collection closes").toBe(true);
  await g.advance(500);
}

/**
 * The newcomer's whole road from the login: the tutorial, then the guide through three runs to its last step, the
 * save checked after each run and at the end.
 */
export async function newcomerRoad(g: BootedGame): Promise<void> {
  const { h, find } = await toTutorialSearch(g);
  await tutorialFloors(g, h);
  await checkInvariants(g, "after the tutorial run");
  await resultToHome(g);
  await warehouseGuide(g, find.onlyId);
  const rifle = await shopFreeBox(g);
  await equipmentGuide(g, rifle);
  await toFirstRun(g, h);
  await evacuationGuide(g, h);
  await searchTakeAll(g, h, 2492);
  await girlGuide(g);
  await evacuate904(g, h);
  await checkInvariants(g, "after the first evacuation");
  await resultToHome(g);
  await heapGuide(g);
  await skinDrawGuide(g);
  await claimSignIn(g);
  await storeAllLoot(g);
  await departAgain904(g, h);
  await npcEvacuate904(g, h);
  await checkInvariants(g, "after the NPC's early evacuation");
  await resultToHome(g);
  await collectionGuide(g);
  expect(g.m.GuidModel.instance.restGuids, "every guide step done").toEqual([]);
  await checkInvariants(g, "home with the whole guide done");
}

// A late-game device store for the last day: day 30 just before 19:00, a top-grade kit worn in all six slots with
// five slots trained and the summoner's best skin strengthened to the top, the six girls rescued, the black-market card held, loot carried and in the warehouse, coins and diamonds, every feature
// open, at the home base. The final battle is forced as soon as the clock runs past 19:00; `playFinalBattle` then
// plays it through level 10 with the joystick.

import { CardType } from "../../data/Definition";
import type { WeaponSkinSave } from "../../data/RoleModel";
import type { Node } from "../../platform/core/Node";
import type { MemoryStoreBackend } from "../../platform/services/KeyValueStore";
import type { BootedGame } from "../bootGame";
import { BOOT_NOW, returningPlayerStore } from "../bootGame";
import { restedClock } from "../homeSave";
import { findIn } from "./taps";

/** The worn kit by slot: the 微型机器人 summoner, helmet, legs, armour, mask, backpack. */
export const FINAL_KIT: Readonly<Record<number, number>> = {
  1: 2791,
  2: 2311,
  3: 4489,
  4: 3949,
  5: 3391,
  6: 3438,
};
/** The 微型机器人's 极品 skin, worn at its top stage and level: +44 % attack and attack speed, +660 armour and hp. */
export const FINAL_WEAPON_SKIN = { csvId: 317, stage: 10, level: 3 } as const;
const DAY_MS = 86_400_000;
/** Level of the five trained slots. */
export const FINAL_SLOT_LEVEL = 30;
export const FINAL_COINS = 1_250_000;
export const FINAL_DIAMONDS = 860;

/** A 1 × 1 material as the grids store it. */
function carried(onlyId: number, id: number, quality: number, gridX: number, gridY: number) {
  const time = quality === 2 ? 0.5 : 0.6;
  return {
    id,
    quality,
    origWidth: 100,
    origHeight: 100,
    width: 1,
    height: 1,
    time,
    icon: id,
    page: 0,
    onlyId,
    gridX,
    gridY,
    angel: 0,
  };
}

export interface FinalDayOptions {
  /** The day clock's hour on day 30 (default 18.95, three real seconds before 19:00). */
  gameHour?: number;
  /** The worn weapon's equipment row (default the kit's). */
  weapon?: number;
}

export async function finalDayStore(
  into: MemoryStoreBackend,
  opts: FinalDayOptions = {},
): Promise<MemoryStoreBackend> {
  const gameHour = opts.gameHour ?? 18.95;
  await returningPlayerStore(into);
  const text = into.getItem("GameLocal")!;
  const local = JSON.parse(text) as Record<string, Record<string, unknown>>;
  const key = Object.keys(local).find((k) => k.endsWith("_10002"))!;
  const rec = local[key]!;
  const equip = rec.equipData as {
    bag: { items: { onlyId: number; csvId: number }[] };
    wear: Record<string, number>;
    slotTrain: Record<string, { level: number }>;
  };
  let onlyId = 9100;
  const kit = { ...FINAL_KIT, ...(opts.weapon ? { 1: opts.weapon } : {}) };
  for (const [slot, csvId] of Object.entries(kit)) {
    equip.bag.items.push({ onlyId, csvId });
    equip.wear[slot] = onlyId++;
  }
  for (let slot = 1; slot <= 5; slot++) equip.slotTrain[slot]!.level = FINAL_SLOT_LEVEL;
  rec.girlData = {
    list: Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      arenas: [1, 1, 1, 0, 0, 0, 0, 0, 0],
      newEvents: [],
    })),
  };
  rec.gameTimeData = restedClock(gameHour, 30, { warnCountToday: 2 });
  const items = rec.itemDic as Record<string, number>;
  items["501"] = FINAL_COINS;
  items["503"] = FINAL_DIAMONDS;
  rec.unlockFucData = { ids: [6, 12, 21, 22, 27, 32, 33, 41, 43, 45, 60, 61, 62, 69] };
  rec.seachBagData = {
    bag: { items: [carried(9201, 210, 2, 0, 0), carried(9202, 211, 2, 1, 0)] },
    aqx: { items: [carried(9203, 217, 3, 0, 0)] },
    qualityFilter: [1, 2, 3, 4, 5, 6],
    seachDic: {},
    hasSeachDic: {},
  };
  rec.wareHouseData = { bag: { items: [carried(9301, 218, 3, 0, 0), carried(9302, 221, 3, 2, 1)] } };
  // The black-market card, bought on day 20 for its month: a second revive in a run.
  rec.cardData = {
    list: {
      [CardType.BLACK_MARKET]: {
        startTime: BOOT_NOW - 10 * DAY_MS,
        endTime: BOOT_NOW + 20 * DAY_MS,
        lastReceiveTime: 0,
      },
    },
  };
  // The actor skin, bought with the first weeks' coins: armour +15 %.
  rec.skinData = {
    list: [
      { id: 100, isNew: false },
      { id: 104, isNew: false },
    ],
    warId: 104,
  };
  // The summoner's best skin, drawn and strengthened all the way, worn in place of its plain one.
  const skins = (rec.weaponSkinData as WeaponSkinSave).data;
  const summoner = FINAL_KIT[1]!;
  for (const entry of skins.skins) if (entry.wuqiId === summoner) entry.isWear = false;
  skins.items.push({ csvId: FINAL_WEAPON_SKIN.csvId, wuqiId: summoner, num: 1 });
  skins.skins.push({
    csvId: FINAL_WEAPON_SKIN.csvId,
    wuqiId: summoner,
    stage: FINAL_WEAPON_SKIN.stage,
    level: FINAL_WEAPON_SKIN.level,
    bonusRate: 0,
    isWear: true,
    isNew: false,
  });
  rec.enterNum = 60;
  rec.achiveList = [4001, 4007, 4018, 4019, 4022];
  into.setItem("GameLocal", JSON.stringify(local));
  return into;
}

// ---- the final battle played --------------------------------------------------------------------------------------

const UI = "Canvas/gui/LayerUI";
const DEATH_DOOR = 37;
/** Level 10's road: each ladder's x on its floor and the floor line it climbs to; then the roof's evacuation point. */
const ROAD: readonly (readonly [x: number, y: number])[] = [
  [2672, -3078],
  [331, -2414],
  [4173, -1750],
  [331, -1086],
];
const EVACUATE_X = 6905;
/** A started boss this near on the hero's floor: he does not stop to fight. */
const BOSS_NEAR = 1500;
/** Far enough off the point (320 wide) to leave it. */
const STEP_OFF = 260;
/** The countdown (10 s) with room for a death, a revive and a second countdown. */
const HOLD_FRAMES = 2400;

interface Actor {
  entityType: string;
  pos: { x: number; y: number };
  hp: number;
  isDead: boolean;
  onlyId: number;
}

export interface FinalBattlePlay {
  /** Taps on the death screen's revive. */
  revives: number;
  /** The buttons each death screen showed. */
  deathChoices: string[][];
  /** Whether the hero held the evacuation point alive until its countdown ended in the victory video. */
  reachedPoint: boolean;
}

/**
 * Plays the open final battle as a player: the joystick walks the hero along level 10's road, floor by floor up
 * the ladders to the roof and the evacuation point; the stick is let go whenever an enemy is in the weapon's range,
 * so the worn weapon fights (a target that has not lost hp in two seconds of shooting is passed by, and the boss is
 * never stopped for), and the death screen's revive is tapped when it shows. On the point the hero holds until the
 * countdown ends, stepping off and on again after a revive there. Returns once the victory video plays, or the hero
 * is dead for good.
 */
export async function playFinalBattle(g: BootedGame): Promise<FinalBattlePlay> {
  const { m } = g;
  const { GameManager } = await import("../../battle/world/GameManager");
  const { LadderState } = await import("../../battle/world/HeroEntity");
  const { input } = await import("../../platform/input/InputManager");
  const { EntiType } = await import("../../battle/world/EntiType");
  const gm = GameManager.Instance;
  const entity = gm.hero!;
  const hero = entity as unknown as Actor & {
    attackRadius: number;
    ladderState: number;
    joystickMgr: { dir: { x: number; y: number } };
  };
  const stick = m.worldCentre(g.host.find(`${UI}/GameView/joystick`)!);
  const open = (id: number) => m.screenManager.has(id) && m.screenManager.get(id) !== null;
  const play: FinalBattlePlay = { revives: 0, deathChoices: [], reachedPoint: false };
  let deathScreen: Node | null = null;
  let held = false;
  const release = () => {
    if (held) input.touchEnd(4410, stick.x, stick.y);
    held = false;
  };
  const push = (dx: number, dy: number) => {
    // A touch swallowed (icons flying to the bag block touches) is tried again, as a finger lifted and put back.
    const dir = hero.joystickMgr.dir;
    if (held && dir.x === 0 && dir.y === 0) release();
    if (!held) input.touchStart(4410, stick.x, stick.y);
    held = true;
    input.touchMove(4410, stick.x + dx * 120, stick.y + dy * 120);
  };
  const passed = new Set<number>();
  let watch: { id: number; hp: number; frames: number } | null = null;
  /** The boss has started and walks the hero's floor nearby: no stop, the player keeps going. */
  const bossNear = (): boolean => {
    for (let i = 0; i < gm.enermys.size; i++) {
      const e = gm.enermys.at(i) as unknown as Actor & { started?: boolean };
      if (e.entityType !== EntiType.Boss || e.isDead || !e.started) continue;
      if (Math.abs(e.pos.y - hero.pos.y) < 60 && Math.abs(e.pos.x - hero.pos.x) < BOSS_NEAR) return true;
    }
    return false;
  };
  const fighting = (): boolean => {
    const t = gm.findNearestEnemy(entity, hero.attackRadius) as unknown as Actor | null;
    if (!t || passed.has(t.onlyId)) return false;
    // The last boss is not fought: at half hp it heals to full and strikes far harder. The player runs past it to
    // the point and lets the girls and the summons hold it.
    if (t.entityType === EntiType.Boss) return false;
    if (bossNear()) return false;
    if (!watch || watch.id !== t.onlyId || watch.hp !== t.hp) watch = { id: t.onlyId, hp: t.hp, frames: 0 };
    else if (++watch.frames > 120) {
      passed.add(t.onlyId);
      return false;
    }
    return true;
  };
  /** False while the death screen is up (its revive tapped) or the hero is gone for good. */
  const alive = (): boolean => {
    if (open(DEATH_DOOR)) {
      release();
      const screen = m.screenManager.get(DEATH_DOOR)!;
      const btn = findIn(screen, "btnRelive");
      if (!deathScreen) {
        deathScreen = screen;
        const choices = ["btnRelive", "btnEvacuate", "btnEscape"];
        play.deathChoices.push(choices.filter((name) => findIn(screen, name)?.activeInHierarchy));
        if (btn?.activeInHierarchy) play.revives++;
      }
      // Tapped until it takes (the screen's pop-in lets no tap through at first).
      if (btn?.activeInHierarchy) m.tap(g.host, btn);
      return false;
    }
    deathScreen = null;
    return !hero.isDead;
  };
  const over = () => hero.isDead && !open(DEATH_DOOR);
  const walkTo = (x: number) =>
    g.runUntil(() => {
      if (over()) return true;
      if (!alive()) return false;
      if (Math.abs(hero.pos.x - x) < 8) {
        release();
        return true;
      }
      if (fighting() && hero.ladderState === LadderState.None) release();
      else push(Math.sign(x - hero.pos.x), 0);
      return false;
    }, 8000);
  const climbTo = (y: number) =>
    g.runUntil(() => {
      if (over()) return true;
      if (!alive()) return false;
      if (Math.abs(hero.pos.y - y) < 2 && hero.ladderState === LadderState.None) {
        release();
        return true;
      }
      push(0, Math.sign(y - hero.pos.y));
      return false;
    }, 3000);
  for (const [x, y] of ROAD) {
    await walkTo(x);
    if (over()) return play;
    await climbTo(y);
    if (over()) return play;
  }
  await walkTo(EVACUATE_X);
  if (over()) return play;
  // The point is held until the countdown ends in the victory video. The countdown starts on stepping onto the
  // point and a death clears it, so after a revive there the player steps off and on again.
  const winVideo = g.host.find(`${UI}/GameView/ui/winNode`);
  let stepOff = false;
  await g.runUntil(() => {
    if (over() || winVideo?.activeInHierarchy) return true;
    if (!alive()) {
      stepOff = true;
      return false;
    }
    if (stepOff && hero.pos.x > EVACUATE_X - STEP_OFF) push(-1, 0);
    else if (Math.abs(hero.pos.x - EVACUATE_X) >= 8) {
      stepOff = false;
      push(Math.sign(EVACUATE_X - hero.pos.x), 0);
    } else release();
    return false;
  }, HOLD_FRAMES);
  release();
  play.reachedPoint = !hero.isDead && (winVideo?.activeInHierarchy ?? false);
  return play;
}

// ---- the last evening, from home ------------------------------------------------------------------------------------

const TIPS = 4;
const FIGHT_GAME = 7;
const START_GAME = 38;

export interface LastEvening {
  won: boolean;
  play: FinalBattlePlay;
}

/**
 * Day 30 at home before 19:00, as a day loop ends: the rest to 19:00 and its daily report closed, then the forced
 * final battle (the home screen's video, 出发, level 10) played by `playFinalBattle`, and its ending waited out
 * until the end screen is up. Won or lost as the play comes out.
 */
export async function playLastEvening(g: BootedGame): Promise<LastEvening> {
  const { m } = g;
  const open = (id: number) => m.screenManager.has(id) && m.screenManager.get(id) !== null;
  const clock = m.GameTimeManager.Instance;
  const { rest } = await import("./days");
  // The battle waits while the daily report is open.
  await rest(g, async () => {
    await g.advance(500);
    if (clock.lastDayHasWarn || open(TIPS)) throw new Error("the final battle began over the daily report");
  });
  if (!(await g.runUntil(() => open(TIPS), 2500))) throw new Error("no 出发 box after 19:00 on day 30");
  await g.advance(500);
  const sure = findIn(m.screenManager.get(TIPS)!, "btnSure");
  if (!sure) throw new Error("the 出发 box has no button");
  m.tap(g.host, sure);
  const { GameManager } = await import("../../battle/world/GameManager");
  const gm = GameManager.Instance;
  const built = () => open(FIGHT_GAME) && gm.isRegisterFinish && !!gm.hero;
  if (!(await g.runUntil(built, 3000))) throw new Error("level 10 was not built");
  await g.advance(1000);
  const play = await playFinalBattle(g);
  // The countdown and the victory video, or the failure video, then the end screen.
  if (!(await g.runUntil(() => open(START_GAME) && !open(FIGHT_GAME), 3000)))
    throw new Error("the final battle's ending did not reach the end screen");
  return { won: g.storedSave()?.gameWin === 1, play };
}

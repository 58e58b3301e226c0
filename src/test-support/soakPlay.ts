// Seeded random play of whole days on a booted game, as a careless player would: from the home screen to the
// area map and a random unlocked area, the stick pushed about at random with the action button pressed whenever
// it shows (searches taken whole), the fights left to the weapon's aim, then an evacuation or a death (a revive,
// the emergency evacuation or the escape), home, and the rest; the evening is skipped by hand to the next day.
// Popups that open on the way are answered with their plain button.

import { expect } from "vitest";
import type { Node } from "../platform/core/Node";
import type { BootedGame } from "./bootGame";
import {
  BEFORE_REST,
  DAY_REPORT,
  DEATH_DOOR,
  EVACUATE_WIN,
  FIGHT_GAME,
  GAME_MAP,
  HOME,
  SEACH,
  UI,
} from "./playthrough/days";
import { findIn } from "./playthrough/taps";

const STICK_TOUCH = 4501;
/** The weapon and the backpack bought again after an escape took them, by slot. */
const KIT: readonly [number, number][] = [
  [1, 2611],
  [6, 3427],
];

/** Buttons that close or answer a popup the random play did not ask for, tried in this order. */
const ANSWERS = ["btnSure", "btnClose", "btnEnd", "btnContinue", "btnThink", "btnCancel", "btnBack"];

/** A small seeded source of the player's own choices (mulberry32), apart from the game's random source. */
export function playerDice(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface DayLog {
  day: number;
  arena: number;
  searches: number;
  ending: "evacuated" | "revived" | "emergency" | "escape";
  /** The guards killed the hero before the run's chosen end. */
  killed: boolean;
}

/** The container nearest the hero along its floor, or null. */
function nearestOnFloor(explores: Iterable<{ node: Node | null }>, hero: Node): Node | null {
  let best: Node | null = null;
  for (const e of explores) {
    const n = e.node;
    if (!n?.activeInHierarchy || Math.abs(n.position.y - hero.position.y) > 100) continue;
    if (!best || Math.abs(n.position.x - hero.position.x) < Math.abs(best.position.x - hero.position.x))
      best = n;
  }
  return best;
}

export class SoakPlayer {
  private readonly roll: () => number;
  /** Pieces bought again after an escape. */
  rearmed = 0;
  /** Popups answered that the play did not open itself, by screen id. */
  readonly strays = new Map<number, number>();
  constructor(
    private readonly g: BootedGame,
    seed: number,
  ) {
    this.roll = playerDice(seed);
  }

  private open(id: number): boolean {
    const sm = this.g.m.screenManager;
    return sm.has(id) && sm.get(id) !== null;
  }

  /** Ids of the screens shown now, in id order. */
  openScreens(): number[] {
    const sm = this.g.m.screenManager;
    return Object.keys(this.g.m.UIConfigData)
      .map(Number)
      .filter((id) => sm.get(id) !== null);
  }

  private tapIn(id: number, name: string): boolean {
    const screen = this.g.m.screenManager.get(id);
    const node = screen ? findIn(screen, name) : null;
    if (!node?.activeInHierarchy) return false;
    this.g.m.tap(this.g.host, node);
    return true;
  }

  private async until(test: () => boolean, frames: number, what: string): Promise<void> {
    const ok = await this.g.runUntil(test, frames);
    expect(ok, `${what} (screens ${this.openScreens().join(", ")})`).toBe(true);
  }

  /** Answers the popups over the given screen that nobody asked for (warnings, reports, offers). */
  private async answerPopups(keep: readonly number[]): Promise<void> {
    const sm = this.g.m.screenManager;
    for (let round = 0; round < 6; round++) {
      const stray = this.openScreens().filter((id) => !keep.includes(id));
      if (stray.length === 0) return;
      const id = stray.at(-1)!;
      this.strays.set(id, (this.strays.get(id) ?? 0) + 1);
      if (!ANSWERS.some((b) => this.tapIn(id, b))) sm.remove(id);
      await this.g.advance(400);
    }
  }

  /** One day: a run and (unless told not to) a rest, then the evening skipped to the next day's first minutes. */
  async day(opts: { rest?: boolean } = {}): Promise<DayLog> {
    const { g } = this;
    const { m } = g;
    const clock = m.GameTimeManager.Instance;
    const day = clock.day;
    await this.answerPopups([HOME]);
    this.rearm();
    m.tap(g.host, `${UI}/home/ui/btnGo`);
    await this.until(() => this.open(GAME_MAP) && !this.open(HOME), 300, `day ${day}: the area map`);
    await g.advance(600);
    const { arenaRecord } = await import("../home/GameMapItem");
    const unlocked = m.CsvModel.Instance.getMapList()
      .map((r) => r.id)
      .filter((id) => id !== 910 && arenaRecord(id)?.isUnlock === true);
    const arena = unlocked[Math.floor(this.roll() * unlocked.length)]!;
    m.tap(g.host, `${UI}/gameMap/content/area${arena}`);
    m.tap(g.host, `${UI}/gameMap/bottomNode/btnBattle`);
    await this.until(() => this.open(FIGHT_GAME) && !this.open(GAME_MAP), 900, `day ${day}: area ${arena}`);
    const { GameManager } = await import("../battle/world/GameManager");
    const gm = GameManager.Instance;
    await this.until(() => gm.isRegisterFinish && !!gm.hero, 3000, `day ${day}: the world built`);
    await g.advance(500);

    const searches = await this.wander(8 + Math.floor(this.roll() * 6));
    const killed = this.open(DEATH_DOOR);
    const ending = await this.endRun();
    await this.until(() => this.open(HOME), 3000, `day ${day}: home after the run`);
    await g.advance(800);
    if (opts.rest === false) return { day, arena, searches, ending, killed };
    await this.rest();
    clock.gameHour = 23.99;
    await this.until(() => clock.day === day + 1, 20_000, `day ${day}: the day turns`);
    await g.advance(1000);
    await this.answerPopups([HOME]);
    return { day, arena, searches, ending, killed };
  }

  /**
   * A weapon and a backpack worn, as the departure needs: what an escape took is bought again (by the model:
   * the shop's screens are another test's road).
   */
  private rearm(): void {
    const { EquipMode, RoleModel } = this.g.m;
    const equip = EquipMode.Instance;
    for (const [slot, row] of KIT) {
      if (equip.equipData?.wear[slot]) continue;
      equip.buyEquip(row, false, true);
      equip.equip(equip.equipData!.bag.items.at(-1)!.onlyId);
      this.rearmed++;
    }
    RoleModel.Instance.saveData();
  }

  /** Spells of the stick held one random way, the action button pressed where it shows; returns the searches. */
  private async wander(spells: number): Promise<number> {
    const { g } = this;
    const { m } = g;
    const { input } = await import("../platform/input/InputManager");
    const stick = m.worldCentre(g.host.find(`${UI}/GameView/joystick`)!);
    const hand = g.host.find(`${UI}/GameView/ui/hand`)!;
    let searches = 0;
    const { GameManager } = await import("../battle/world/GameManager");
    const gm = GameManager.Instance;
    for (let s = 0; s < spells; s++) {
      if (this.open(DEATH_DOOR)) break;
      const hero = gm.hero?.node;
      const box = hero && this.roll() < 0.5 ? nearestOnFloor(gm.explores.values(), hero) : null;
      input.touchStart(STICK_TOUCH, stick.x, stick.y);
      if (box) {
        // Over to the nearest container on the hero's floor, until the action button shows.
        const dir = Math.sign(box.position.x - hero!.position.x) || 1;
        input.touchMove(STICK_TOUCH, stick.x + dir * 120, stick.y);
        await g.runUntil(
          () => hand.activeInHierarchy || Math.abs(box.position.x - hero!.position.x) < 30,
          150,
        );
      } else {
        const angle = this.roll() * Math.PI * 2;
        const r = 60 + this.roll() * 80;
        input.touchMove(STICK_TOUCH, stick.x + Math.cos(angle) * r, stick.y + Math.sin(angle) * r);
        await g.advance(300 + this.roll() * 900);
      }
      input.touchEnd(STICK_TOUCH, stick.x, stick.y);
      await g.advance(100);
      if (this.open(DEATH_DOOR)) break;
      if (hand.activeInHierarchy && this.roll() < 0.8) {
        m.tap(g.host, hand);
        await g.advance(300);
        if (this.open(SEACH)) {
          searches++;
          await this.search();
        }
      }
      await this.answerPopups([FIGHT_GAME, DEATH_DOOR]);
    }
    return searches;
  }

  private async search(): Promise<void> {
    const run = this.g.m.FightGameModel.Instance;
    await this.until(() => !run.isSeaching, 4000, "the search's reveal");
    this.tapIn(SEACH, "btnGetAll");
    await this.g.advance(400);
    this.tapIn(SEACH, "btnEnd");
    await this.until(() => !this.open(SEACH), 300, "the search closed");
  }

  private async endRun(): Promise<DayLog["ending"]> {
    const { g } = this;
    const { GameManager } = await import("../battle/world/GameManager");
    const gm = GameManager.Instance;
    if (!this.open(DEATH_DOOR) && this.roll() < 0.7) {
      const point = (gm.evacuate as unknown as { pos: { x: number; y: number } }).pos;
      gm.hero!.setPos(point.x, point.y);
      const ok = await g.runUntil(() => this.open(EVACUATE_WIN) || this.open(DEATH_DOOR), 20_000);
      expect(ok, "the evacuation's end").toBe(true);
      if (this.open(EVACUATE_WIN)) {
        await g.advance(600);
        this.tapIn(EVACUATE_WIN, "btnSure");
        return "evacuated";
      }
    }
    if (!this.open(DEATH_DOOR)) {
      gm.hero!.beAttack(-1e9);
      await this.until(() => this.open(DEATH_DOOR), 600, "the death screen");
    }
    await g.advance(600);
    const pick = this.roll();
    const door = g.m.screenManager.get(DEATH_DOOR);
    const relive = door ? findIn(door, "btnRelive") : null;
    if (pick < 0.2 && relive?.activeInHierarchy && relive.getComponent(g.m.Button)?.interactable) {
      g.m.tap(g.host, relive);
      await this.until(() => !this.open(DEATH_DOOR), 600, "the revive");
      await g.advance(500);
      gm.hero!.beAttack(-1e9);
      await this.until(() => this.open(DEATH_DOOR), 600, "the death screen again");
      await g.advance(600);
      this.tapIn(DEATH_DOOR, "btnEscape");
      await this.afterDeath();
      return "revived";
    }
    if (pick < 0.6) {
      this.tapIn(DEATH_DOOR, "btnEvacuate");
      await this.afterDeath();
      return "emergency";
    }
    this.tapIn(DEATH_DOOR, "btnEscape");
    await this.afterDeath();
    return "escape";
  }

  private async afterDeath(): Promise<void> {
    await this.until(() => this.open(HOME) || this.open(EVACUATE_WIN), 4000, "the run's exit after death");
    if (this.open(EVACUATE_WIN)) {
      await this.g.advance(600);
      this.tapIn(EVACUATE_WIN, "btnSure");
    }
  }

  /** The rest from the home screen to 19:00 and its daily report. */
  private async rest(): Promise<void> {
    const { g } = this;
    await this.answerPopups([HOME]);
    g.m.tap(g.host, `${UI}/home/ui/btnRest`);
    await g.runUntil(() => this.open(BEFORE_REST) || this.open(DAY_REPORT), 200);
    if (this.open(BEFORE_REST)) {
      await g.advance(500);
      this.tapIn(BEFORE_REST, "btnSure");
    }
    await this.until(() => this.open(DAY_REPORT), 1500, "the daily report");
    await g.advance(300);
    this.tapIn(DAY_REPORT, "btnSure");
    await this.until(() => !this.open(DAY_REPORT), 300, "the daily report closed");
  }
}

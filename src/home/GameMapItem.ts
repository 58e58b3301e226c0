// One area on the area map (or the home base): its lock, loot stars and wandering guards, drawn from the arena's
// `map` row and its progress in "arenaData". It opens itself, with a shake and a fade, at the first opening of the
// map after the area it names was won.

import { CsvModel } from "../data/CsvModel";
import { type ArenaRecord, CommonEventType, cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import type { Tablemap } from "../data/tables/Tablemap";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { PolygonCollider2D } from "../platform/physics/PolygonCollider2D";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { FightGameModel } from "../run/FightGameModel";

export const HOME_ARENA = 901;
/** The first area of the map; area item i stands for arena FIRST_AREA + i. */
export const FIRST_AREA = 902;
export const LAST_AREA = 909;
const MAX_STARS = 5;
/** Width of one gain star; the panel is at least MIN_GAIN_WIDTH wide. */
const STAR_WIDTH = 53;
const MIN_GAIN_WIDTH = 100;
const GAIN_HEIGHT = 50;
const SHAKE_ANGLE = 5;
const SHAKE_STEP = 0.05;
const SHAKE_TIME = 1;
const FADE_DELAY = 1.2;
const FADE_TIME = 0.5;
const CLICK_SOUND = "audios/1";

/** The guard icon of a `monsterRes`. */
export function monsterIconPath(res: number | string): string {
  return `gui/res/map/monster_${res}/spriteFrame`;
}

/** The toast of a tap on a locked area: the area that must be won first. */
export function lockedToast(unlockBy: number | undefined): string {
  const name = unlockBy ? (CsvModel.Instance.getMapCsv(unlockBy).name ?? "") : "";
  return `通关${name}才能前往。`;
}

/** The saved progress of an arena, or undefined when the save has no readable record of it. */
export function arenaRecord(id: number): ArenaRecord | undefined {
  const all = RoleModel.Instance.arenaData as Record<string, ArenaRecord | undefined> | undefined;
  const rec = all?.[String(id)];
  return rec && typeof rec === "object" ? rec : undefined;
}

/** A record's wins as a whole number, 0 when unreadable. */
export function winsOf(rec: ArenaRecord | undefined): number {
  const n = Number(rec?.winNum);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Stars of the loot grade: the row's base plus one per win, at most five. */
export function gainStars(row: Tablemap, wins: number): number {
  const diff = Number(row.diff);
  return Math.max(0, Math.min((Number.isFinite(diff) ? diff : 0) + wins, MAX_STARS));
}

/** Shows the first `stars` children of a star row and hides the rest. */
export function showStars(row: Node | null, stars: number): void {
  if (!row) return;
  row.children.forEach((star, i) => {
    star.active = i < stars;
  });
}

export class GameMapItem extends Component {
  /** The arena this item stands for ("区域id"). */
  arenaId = 0;
  bg: Node | null = null;
  shouyiNode: Node | null = null;
  gainNode: Node | null = null;
  black: Node | null = null;
  select: Node | null = null;
  lock: Node | null = null;
  icon1: Node | null = null;
  icon2: Node | null = null;
  csv: Tablemap | null = null;
  /** The dark overlay's opacity as laid out, given back at each opening. */
  private blackOpacity = 255;
  /** False when the arena has no `map` row or no record: the item stays hidden. */
  usable = true;
  private bound = false;

  /** The refresh of every opening of the map. */
  doinit(): void {
    this.bind();
    const current = FightGameModel.Instance.arenaId;
    if (this.select) this.select.active = this.arenaId === current;
    if (this.arenaId === HOME_ARENA) return;
    const row = CsvModel.Instance.getMapCsv(this.arenaId);
    const rec = arenaRecord(this.arenaId);
    if (!row.data || !rec) {
      console.warn(
        `GameMapItem: arena ${this.arenaId} has ${!row.data ? "no map row" : "no ArenaRecord"}; the area is hidden`,
      );
      this.usable = false;
      this.node.active = false;
      return;
    }
    this.usable = true;
    this.node.active = true;
    this.csv = row;
    for (const icon of [this.icon1, this.icon2]) {
      icon?.getComponent(Sprite)?.setFrameByPath(monsterIconPath(row.monsterRes ?? ""), "bundle");
    }
    const open = rec.isUnlock === true;
    if (this.lock) {
      this.lock.active = !open;
      this.lock.opacity = 255;
      this.lock.angle = 0;
    }
    if (this.black) {
      this.black.active = !open;
      this.black.opacity = this.blackOpacity;
    }
    if (this.shouyiNode) this.shouyiNode.active = open;
    if (open) this.updGainNode();
    this.checkUnlock();
    this.updState();
  }

  get isUnlock(): boolean {
    return arenaRecord(this.arenaId)?.isUnlock === true;
  }

  /** Opens the item when the current arena, just won, is the one that unlocks it. */
  checkUnlock(): void {
    const a = FightGameModel.Instance.arenaId ?? 0;
    const row = this.csv;
    const rec = arenaRecord(this.arenaId);
    if (!row || !rec || a < FIRST_AREA || rec.isUnlock) return;
    if (Number(row.areaIid) !== a || winsOf(arenaRecord(a)) <= 0) return;
    const lock = this.lock;
    if (lock) {
      const shake = tween(lock);
      for (let t = 0, k = 0; t < SHAKE_TIME - 1e-9; t += SHAKE_STEP, k++) {
        shake.to(SHAKE_STEP, { angle: k % 2 === 0 ? SHAKE_ANGLE : -SHAKE_ANGLE });
      }
      shake.set({ angle: 0 }).start();
    }
    this.scheduleOnce(this.fadeLock, FADE_DELAY);
    this.updGainNode();
    rec.isUnlock = true;
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.ARENADATA, role.arenaData);
    role.saveData();
  }

  private fadeLock(): void {
    for (const n of [this.lock, this.black]) {
      if (n) tween(n).to(FADE_TIME, { opacity: 0 }, { easing: "sineInOut" }).start();
    }
  }

  /** Fills the loot stars and sizes their panel. */
  updGainNode(): void {
    if (!this.csv) return;
    const stars = gainStars(this.csv, winsOf(arenaRecord(this.arenaId)));
    showStars(this.gainNode, stars);
    this.shouyiNode?.setContentSize(Math.max(STAR_WIDTH * stars, MIN_GAIN_WIDTH), GAIN_HEIGHT);
  }

  /** The guard icons: none before a win, one after the first, both from the second, wandering on the row's paths. */
  updState(): void {
    const wins = winsOf(arenaRecord(this.arenaId));
    const paths = this.csv?.monsterPosList ?? [];
    const icons = [this.icon1, this.icon2];
    icons.forEach((icon, i) => {
      if (!icon) return;
      Tween.stopAllByTarget(icon);
      const path = paths[i];
      const show = wins > i && Array.isArray(path) && path.length >= 4;
      icon.active = show;
      if (!show) return;
      const [x1, y1, x2, y2] = path as number[];
      icon.setPosition(x1!, y1!);
      icon.setScale(0.5, 0.5);
      const there = 5 + 5 * env.random.next();
      const back = 5 + 7 * env.random.next();
      tween(icon)
        .repeatForever(
          tween(icon)
            .to(there, { x: x2!, y: y2! }, { easing: "sineInOut" })
            .to(back, { x: x1!, y: y1! }, { easing: "sineInOut" }),
        )
        .start();
      tween(icon)
        .repeatForever(
          tween(icon)
            .to(1, { scaleX: 0.6, scaleY: 0.6 }, { easing: "sineInOut" })
            .to(1, { scaleX: 0.5, scaleY: 0.5 }, { easing: "sineInOut" }),
        )
        .start();
    });
  }

  /** Whether a world point lies inside the item's outline. */
  contains(world: { x: number; y: number }): boolean {
    const collider = this.getComponent(PolygonCollider2D);
    return !!collider && this.node.activeInHierarchy && collider.containsPoint(world);
  }

  /** A tap on the item: an open area is selected, a locked one names the area to win first. */
  onAreaClick(): void {
    void audio.playEffect(CLICK_SOUND, "resources");
    if (this.isUnlock) messageBus.emit(CommonEventType.MAPARENASELECT, this.node);
    else screenManager.toast(lockedToast(this.csv?.areaIid));
  }

  /** The map's close: every motion and timer of the item stops. */
  onBeforeRemove(): void {
    this.unscheduleAllCallbacks();
    for (const n of [this.lock, this.black, this.icon1, this.icon2]) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
    }
    messageBus.offAll(this);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const n = this.node;
    const find = (name: string) => n.getChildByName(name);
    this.bg = find("bg");
    this.select = find("select");
    this.shouyiNode = find("shouyiNode");
    this.gainNode = this.shouyiNode?.getChildByName("gainNode") ?? null;
    this.black = find("black");
    this.blackOpacity = this.black?.opacity ?? 255;
    this.lock = find("lock");
    this.icon1 = find("icon1");
    this.icon2 = find("icon2");
  }
}

registerComponent("GameMapItem", GameMapItem, [
  { name: "arenaId", type: "number", default: 0, tooltip: "区域id" },
]);

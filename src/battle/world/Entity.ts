// The base of every object of a run: rooms, pieces, actors, projectiles, drops. A plain logic object that holds its
// scene node and the view component on it; the world manager owns it, updates it and drops it once `isDead` is set.

import { type Camp, MoveType } from "../../data/Definition";
import { GameUtil, type HitBox, type XY } from "../../data/GameUtil";
import { GameTimeManager } from "../../home/GameTimeManager";
import type { Component } from "../../platform/core/Component";
import { Vec3 } from "../../platform/core/math";
import type { Node } from "../../platform/core/Node";
import { FightGameModel } from "../../run/FightGameModel";
import { Balance } from "./Balance";
import { EntiType } from "./EntiType";
import type { RoomRecord } from "./RoomManager";

export type { HitBox } from "../../data/GameUtil";

/** Refills `box` in place as a w × h box centred on `centre`: the hit box of every piece placed by its middle. */
export function fillCentredBox(box: HitBox, centre: XY, w: number, h: number): HitBox {
  box.minX = centre.x - w / 2;
  box.maxX = centre.x + w / 2;
  box.minY = centre.y - h / 2;
  box.maxY = centre.y + h / 2;
  return box;
}

/** Sets a kept point in place, so hot paths move points without making new ones. */
export function setXY(p: XY, x: number, y: number): void {
  p.x = x;
  p.y = y;
}

/** Refills `box` in place as the w × h body of an actor standing with its feet on `feet`. */
export function fillFeetBox(box: HitBox, feet: XY, w: number, h: number): HitBox {
  box.minX = feet.x - w / 2;
  box.maxX = feet.x + w / 2;
  box.minY = feet.y;
  box.maxY = feet.y + h;
  return box;
}

/** Refills `aim` as the body a shot aims at: its middle, half its height above the feet. */
export function fillFeetAimBox(aim: AimBox, w: number, h: number): AimBox {
  aim.offsetX = 0;
  aim.offsetY = h / 2;
  aim.width = w;
  aim.height = h;
  return aim;
}

/** Feet, head and middle centres, then feet left, feet right, head left, head right, refilled in place. */
export function fillFeetCorners(c: XY[], feet: XY, w: number, h: number): XY[] {
  const { x, y } = feet;
  const hw = w / 2;
  setXY(c[0]!, x, y);
  setXY(c[1]!, x, y + h);
  setXY(c[2]!, x, y + h / 2);
  setXY(c[3]!, x - hw, y);
  setXY(c[4]!, x + hw, y);
  setXY(c[5]!, x - hw, y + h);
  setXY(c[6]!, x + hw, y + h);
  return c;
}

/** Nothing is culled in the final battle. */
export const FINAL_BATTLE_ARENA = 910;

/** An actor's settings, filled by its `initCsv` from its table row. */
export interface ActorConfig {
  id: number;
  spawnX: number;
  spawnY: number;
  hp: number;
  speed: number;
  attackType: number;
  attackRange: number;
  attackSpeed: number;
  moveType: MoveType;
  visionType: number;
  visionRadius: number;
  visionAngle: number;
  pursuitSpeed: number;
  patrolRange: number;
}

/** Where an actor's aim point sits above its feet, and its box size. */
export interface AimBox {
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
}

/** What an AI actor holds while it climbs: the ladder and its climbing bounds (35 px inside the ends). */
export interface LadderContextLike {
  ladder: Entity;
  x: number;
  top: number;
  bottom: number;
  climbMinY: number;
  climbMaxY: number;
}

/** One of an AI actor's state objects; the actors define what a state does. */
export type EntityState = object;

/** A view that can show the "!" discovery marker. */
interface DiscoveryView {
  playDiscoveryAnimation?(callback?: () => void): void;
}

export class Entity {
  config: ActorConfig | null = null;
  view: Component | null = null;
  entityType: EntiType = EntiType.None;
  camp: Camp | undefined = undefined;
  /** Facing: +1 right, −1 left. */
  dirX = 1;
  /** False for static turrets. */
  canMove = true;
  /** The ladder the hero touches or climbs. */
  currentLadder: Entity | null = null;
  canClimbLadder = false;
  /** The AI is frozen while the actor is culled. */
  aiPaused = false;
  /** Visibility kept by `setActive`. */
  _active = true;
  /** Finished: the group calls `doDie` and drops it on its next pass. */
  isDead = false;
  /** The death animation plays; targeting skips it. */
  showDead = false;
  /** Level space; actors stand on it with their feet, pieces are centred on it. */
  pos: Vec3 = new Vec3(0, 0, 0);
  /** Rooms, ladders and doors replace it with their layout id, containers with their `csvId`. */
  onlyId: number = GameUtil.getOnlyId();
  node: Node | null = null;
  ladderCtx: LadderContextLike | null = null;
  /** The actor's main room, kept by the spatial grid. */
  cachedRoom: RoomRecord | null | undefined = undefined;
  vision: object | null = null;
  states: Record<string, EntityState> | null = null;
  attack = 0;
  hp = 0;
  armor = 0;
  attackComp: object | null = null;
  /** Nothing reads it. */
  speedPercent = 1;
  roleWidth = 0;
  roleHeight = 0;
  /** Keys of the spatial-grid cells the entity was last filed under. */
  _gridKeys: string[] = [];

  /** Reads the object's table rows; level pieces have none. */
  initCsv?(): void;
  update?(dt: number): void;
  /** Leaves the grid, resets the view and gives the node back to its pool, once. */
  doDie?(): void;

  setPos(_x: number, _y: number): void {}

  getPos(): Vec3 {
    return this.pos;
  }

  getDmg(target: Entity): number {
    return Balance.calcDamage(this.attack, target.armor);
  }

  /** One step; AI actors may refuse it. */
  moveWithRoom(_dx: number, _dy: number): boolean {
    return true;
  }

  /**
   * The culling switch. Some objects are never culled: everything in the final battle, captive girls, bosses,
   * monsters by day, elites and whatever stands in the hero's room; for them the call changes nothing.
   */
  setActive(v: boolean): void {
    if (FightGameModel.Instance.arenaId === FINAL_BATTLE_ARENA) return;
    if (this._active === v) return;
    const type = this.entityType;
    if (type === EntiType.Girl || type === EntiType.Boss) return;
    if (type === EntiType.Enermy && GameTimeManager.Instance.isDay) return;
    if (this.isElitr) return;
    if (this.isSameRoom) return;
    this._active = v;
    if (this.node) this.node.active = v;
    this.onActiveChanged(v);
  }

  atk(_timeScale = 1): void {}
  daiji(): void {}
  dead(): void {}
  walk(): void {}

  playDiscoveryAnimation(callback?: () => void): void {
    (this.view as DiscoveryView | null)?.playDiscoveryAnimation?.(callback);
  }

  /** A signed hp change: negative is damage, positive a heal. */
  beAttack(_delta: number): void {}
  /** Mirrors the view by `dirX`. */
  updateFlip(): void {}
  changeState(_state: EntityState | undefined): void {}
  onActiveChanged(_v: boolean): void {}
  /** Fired by the spatial grid when the main room changes. */
  onRoomChanged(_oldRoom: RoomRecord | null | undefined, _newRoom: RoomRecord | null | undefined): void {}

  getTarget(): Entity | null {
    return null;
  }

  isClimbingLadder(): boolean {
    return false;
  }

  /** The room record the entity stands in. */
  getEntityRoom(): RoomRecord | null | undefined {
    return null;
  }

  /**
   * The box in level space, one record refilled on every call: callers use it at once. Actors span x ± w/2 and
   * y … y + h from their feet; pieces x ± w/2 and y ± h/2 around their centre.
   */
  getHitBox(): HitBox | null {
    return null;
  }

  get isElitr(): boolean {
    return false;
  }

  get isSameRoom(): boolean {
    return false;
  }

  get isSpine(): boolean {
    return false;
  }

  get atkDur(): number {
    return 0;
  }

  get speed(): number {
    return 0;
  }

  get pursuitSpeed(): number {
    return 0;
  }

  get width(): number | null {
    return null;
  }

  get height(): number | null {
    return null;
  }

  /** offsetY (half the height) lifts aim points from the feet to the body's middle. */
  get hitBox(): AimBox | null {
    return null;
  }

  /** Seven points for vision tests, refilled in place: bottom, top, middle centre, then the four corners. */
  get playerCorners(): XY[] | null {
    return null;
  }
}

/** True for a monster whose move type is `static` (turrets): the hunt and the alerts pass them by. */
export function isStaticActor(e: Entity): boolean {
  return e.config?.moveType === MoveType.static;
}

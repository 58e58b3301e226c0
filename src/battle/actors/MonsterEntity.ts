// What a guard and a boss share: a `monster` row's stats by the arena's difficulty and the day factor, the pooled
// node with its kinematic body and its door contacts, steps, facing and animations, the kill's counts and drops,
// the removal and the feet-anchored boxes. Each keeps its own states, cone or phases, and what its death tells.

import { CsvModel } from "../../data/CsvModel";
import { AttackType, cookieKey, MoveType, TaskType } from "../../data/Definition";
import { GameNodePool, type NodeKey } from "../../data/GameNodePool";
import { GameUtil, type HitBox, type XY } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import type { Tablemonster } from "../../data/tables/Tablemonster";
import { GameMapModel } from "../../home/GameMapModel";
import { GameTimeManager } from "../../home/GameTimeManager";
import type { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import type { Node } from "../../platform/core/Node";
import type { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import type { Collider2D } from "../../platform/physics/Collider2D";
import type { RigidBody2D } from "../../platform/physics/RigidBody2D";
import { FightGameModel } from "../../run/FightGameModel";
import { TaskMod } from "../../shop/TaskMod";
import { Balance } from "../world/Balance";
import { type AimBox, Entity, fillFeetAimBox, fillFeetBox, fillFeetCorners } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GridManager } from "../world/GridManager";
import type { LayoutEnermy } from "../world/LevelLayout";
import type { LadderEntity } from "../world/pieces/LadderEntity";
import type { RoomRecord } from "../world/RoomManager";
import type { ActorAttack } from "./attack/ActorAttack";
import { attachKinematicBody, listenToDoors, releaseBody, touchDoor } from "./doorBody";
import { type ActorState, switchState } from "./states/ActorState";
import type { FanVisionBase } from "./vision/FanVisionBase";

/** The day factor of stats and speeds recomputed by day. */
export const DAY_FACTOR = 3;
/** Seconds between the killing blow and the removal. */
export const REMOVE_DELAY = 0.7;
/** The drone's cone pitch and gun angle. */
export const DRONE_ANGLE = -45;
export const KILL_ACHIEVEMENT = 4012;
export const KILL_ACHIEVEMENT_KEY = "Killing_Machine";
export const KILL_ACHIEVEMENT_TOTAL = 100;

/** What a monster's view component offers its entity (the guard's and the boss's scripts). */
export interface MonsterView {
  root: Node | null;
  firePoint: Node | null;
  isLoop: boolean;
  readonly isSpine: boolean;
  readonly atkDur: number;
  refreshModelAni(name: string, skipIfSame?: boolean, speed?: number): void;
  deadOpacity(): void;
  playDiscoveryAnimation(callback?: () => void): void;
  unUse(): void;
}

export abstract class MonsterEntity extends Entity {
  data: LayoutEnermy | null = null;
  csv: Tablemonster | null = null;
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  state: ActorState | null = null;
  declare states: Record<string, ActorState> | null;
  declare vision: FanVisionBase | null;
  declare attackComp: ActorAttack | null;
  declare view: (Component & MonsterView) | null;
  /** The day state at creation. */
  isDay = false;
  /** The first day/night change after creation has been handled; never cleared. */
  stateChanged = false;
  /** The day factor: 1 at creation, then 3 or 1 at each recompute by day. */
  buffValue = 1;
  /** The horizontal direction a touched door blocks; 0 for none. */
  forbidenDir = 0;
  isAttacking = false;
  /** The hp maximum the bar shows; kept here too for a monster without view. */
  maxHp = 0;

  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly aimBox: AimBox = { offsetX: 0, offsetY: 0, width: 0, height: 0 };
  private readonly corners: XY[] = Array.from({ length: 7 }, () => ({ x: 0, y: 0 }));
  protected readonly damageAt: XY = { x: 0, y: 0 };
  protected listening = false;
  protected readonly startListening = (): void => {
    // Removed meanwhile: its node is back in the pool and may serve another monster.
    if (this.isDead || !this.collider) return;
    listenToDoors(this, this.collider);
    this.listening = true;
  };
  protected readonly removeLater = (): void => this.doDie();

  /** The pool the node comes from and goes back to. */
  protected abstract readonly poolKey: NodeKey;

  /** Whether the `monster` row a level's object names exists; the world builds no monster without one. */
  protected static hasRow(obj: LayoutEnermy, arenaId: unknown, tag: string, what: string): boolean {
    if (CsvModel.Instance.getMonsterCsv(obj.monsterId).data) return true;
    Log.warn(
      `[${tag}] arena ${String(arenaId)}: the ${what} at (${obj.x}, ${obj.y}) names monster ${obj.monsterId}, which has no row; not created`,
    );
    return false;
  }

  /** The node's kinematic body and its collider, sized and offset by the row. */
  protected attachBody(node: Node, csv: Tablemonster): void {
    const wide = csv.wide ?? 0;
    const high = csv.high ?? 0;
    const size = wide > 0 && high > 0 ? { width: wide, height: high } : null;
    attachKinematicBody(this, node, size, { x: csv.offsetX ?? 0, y: csv.offsetY ?? 0 });
  }

  /** Stats count at most two wins (the `Balance` formulas); speeds count every win; all times the day factor. */
  override initCsv(): void {
    const obj = this.data!;
    const csv = CsvModel.Instance.getMonsterCsv(obj.monsterId);
    this.csv = csv;
    const map = GameMapModel.Instance;
    const wins = map.winNum;
    const winRate = map.winRate;
    const buff = this.buffValue;
    this.attack = Balance.calcMonsterAtk(csv.attack ?? 0, map.attackRate, wins, winRate) * buff;
    this.hp = Balance.calcMonsterHp(csv.hp ?? 0, map.hpRate, wins, winRate) * buff;
    this.armor = Balance.calcMonsterDef(csv.armor ?? 0, map.armorRate, wins, winRate) * buff;
    const speedFactor = (1 + winRate * wins) * buff;
    const vision = csv.visionRange ?? [];
    const radius = Number(vision[0] ?? 0);
    const moveType = (csv.monsterType ?? MoveType.ground) as MoveType;
    this.config = {
      id: obj.monsterId,
      spawnX: obj.x,
      spawnY: obj.y,
      hp: this.hp,
      attackType: csv.attackType ?? AttackType.melee,
      attackRange: csv.attackRange ?? 0,
      moveType,
      visionType: moveType,
      speed: (csv.speed ?? 0) * speedFactor,
      attackSpeed: (csv.attackSpeed ?? 0) * speedFactor,
      pursuitSpeed: (csv.pursuitSpeed ?? 0) * speedFactor,
      visionRadius: radius < 0 ? Number.MAX_VALUE : radius,
      visionAngle: Number(vision[1] ?? 0),
      patrolRange: csv.patrolRange ?? 0,
    };
  }

  override changeState(next: ActorState | undefined): void {
    switchState(this, next);
  }

  /**
   * Recomputes the stats by the day factor of now: speeds by it alone (they lose the win factor of creation),
   * attack, armor and the maximum by their formula times it. False without a row.
   */
  protected recomputeByDay(): boolean {
    const csv = this.csv;
    const cfg = this.config;
    if (!csv || !cfg) return false;
    const buff = GameTimeManager.Instance.isDay ? DAY_FACTOR : 1;
    this.buffValue = buff;
    cfg.speed = (csv.speed ?? 0) * buff;
    cfg.attackSpeed = (csv.attackSpeed ?? 0) * buff;
    cfg.pursuitSpeed = (csv.pursuitSpeed ?? 0) * buff;
    const map = GameMapModel.Instance;
    const wins = map.winNum;
    const winRate = map.winRate;
    this.attack = Balance.calcMonsterAtk(csv.attack ?? 0, map.attackRate, wins, winRate) * buff;
    this.armor = Balance.calcMonsterDef(csv.armor ?? 0, map.armorRate, wins, winRate) * buff;
    const newMax = Balance.calcMonsterHp(csv.hp ?? 0, map.hpRate, wins, winRate) * buff;
    const oldMax = this.maxHp;
    // The hp keeps its share of the maximum; a full monster stays full and a living one never drops to 0.
    if (this.hp >= oldMax || !(oldMax > 0)) this.hp = newMax;
    else if (this.hp > 0) this.hp = Math.max(1, Math.floor((this.hp * newMax) / oldMax));
    this.maxHp = newMax;
    return true;
  }

  // --- Moving -------------------------------------------------------------------------------------------------

  /** Once in the spatial grid, every move refiles it and refreshes `cachedRoom`, which the states read. */
  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    if (this._gridKeys.length > 0) GridManager.Instance.updateEntityGrid(this);
  }

  onBeginContact(_own: Collider2D, other: Collider2D): void {
    touchDoor(this, other, true);
  }

  onEndContact(_own: Collider2D, other: Collider2D): void {
    touchDoor(this, other, false);
  }

  // --- Facing and animations ----------------------------------------------------------------------------------

  override updateFlip(): void {
    const root = this.view?.root;
    const node = this.node;
    if (!root || !node) return;
    root.setScale(Math.abs(node.scaleX) * this.dirX, node.scaleY, node.scale.z);
  }

  override daiji(): void {
    const v = this.view;
    if (!v) return;
    v.isLoop = true;
    v.refreshModelAni("daiji");
  }

  override walk(): void {
    if (this.isAttacking) return;
    const v = this.view;
    if (!v) return;
    v.isLoop = true;
    v.refreshModelAni("zou");
  }

  override dead(): void {
    this.showDead = true;
    const v = this.view;
    if (!v) return;
    v.isLoop = false;
    v.refreshModelAni("gui");
    if (!v.isSpine) v.deadOpacity();
  }

  // --- Death and removal --------------------------------------------------------------------------------------

  /** A kill counted once: the kill total, the killer achievement and task, the drops, the death and its removal. */
  protected countKill(): void {
    const role = RoleModel.Instance;
    role.setForEverById(cookieKey.KILLMONSTERNUM, role.getForEverDataById(cookieKey.KILLMONSTERNUM) + 1);
    FightGameModel.Instance.updAchiveStep(KILL_ACHIEVEMENT, KILL_ACHIEVEMENT_KEY, 1, KILL_ACHIEVEMENT_TOTAL);
    TaskMod.instance.updTaskBuyType(TaskType.kill, 1);
    this.dropItems();
    this.dead();
    director.scheduler.scheduleOnce(this, this.removeLater, REMOVE_DELAY);
  }

  /** The `Drop` row's roll, each entry on a spiral around the monster at the hero's ground level. */
  private dropItems(): void {
    const dropId = this.data?.dropId;
    if (dropId === undefined) return;
    const row = CsvModel.Instance.getDropCsv(dropId);
    if (!row.data) return;
    const entries = GameUtil.doDrop(row);
    const gm = GameManager.Instance;
    const hero = gm.hero;
    const ladder = hero?.isClimbingLadder() ? (hero.currentLadder as LadderEntity | null) : null;
    const ground = ladder ? ladder.bottomY : (hero?.pos.y ?? this.pos.y);
    const from = { x: this.pos.x, y: this.pos.y + this.roleHeight };
    for (let i = 0; i < entries.length; i++) {
      const a = 2.4 * i;
      const r = 90 + 10 * i;
      gm.createOneDropEnt(from, ground + Math.sin(a) * r * 0.3, entries[i]!, Math.cos(a) * r);
    }
  }

  /** Once: off the grid and the physics, the node back in its pool. */
  override doDie(): void {
    if (this.isDead) return;
    releaseBody(this, this.listening);
    this.listening = false;
    director.scheduler.unschedule(this, this.removeLater);
    this.isDead = true;
    GridManager.Instance.removeEntity(this);
    const node = this.node;
    node?.removeFromParent();
    this.pos.set(0, 0, 0);
    this.view?.unUse();
    if (node) GameNodePool.putToPool(this.poolKey, node);
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override getEntityRoom(): RoomRecord | null | undefined {
    return this.cachedRoom;
  }

  override isClimbingLadder(): boolean {
    return this.ladderCtx !== null;
  }

  override get isSpine(): boolean {
    return this.view?.isSpine ?? false;
  }

  override get atkDur(): number {
    return this.view?.atkDur ?? 0;
  }

  override get speed(): number {
    return this.config?.speed ?? 0;
  }

  override get pursuitSpeed(): number {
    return this.config?.pursuitSpeed ?? 0;
  }

  override get width(): number {
    return this.roleWidth;
  }

  override get height(): number {
    return this.roleHeight;
  }

  override getHitBox(): HitBox {
    return fillFeetBox(this.box, this.pos, this.roleWidth, this.roleHeight);
  }

  override get hitBox(): AimBox {
    return fillFeetAimBox(this.aimBox, this.roleWidth, this.roleHeight);
  }

  /** Feet, head and middle centres, then feet left, feet right, head left, head right. */
  override get playerCorners(): XY[] {
    return fillFeetCorners(this.corners, this.pos, this.roleWidth, this.roleHeight);
  }
}

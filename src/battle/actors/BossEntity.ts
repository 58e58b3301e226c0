// The boss of an area: it waits idle until an opponent stands in its room or hits it, then chases and fights to
// the death. No cone, no culling, no hunt; its start and its hits drive the battle screen's banner and bar, and at
// half hp its row's `wildAttr` gives it a second phase. It owns its pooled node, its four states and its attack
// component; the world manager owns it.

import { CsvModel } from "../../data/CsvModel";
import {
  AttackType,
  Camp,
  CommonEventType,
  cookieKey,
  DamageType,
  MoveType,
  TaskType,
} from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil, type HitBox, type XY } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import type { Tablemonster } from "../../data/tables/Tablemonster";
import { GameMapModel } from "../../home/GameMapModel";
import { GameTimeManager } from "../../home/GameTimeManager";
import { env } from "../../platform/Clock";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { type Collider2D, Contact2DType } from "../../platform/physics/Collider2D";
import { RigidBody2D, RigidBody2DType } from "../../platform/physics/RigidBody2D";
import { messageBus } from "../../platform/services/MessageBus";
import { FightGameModel } from "../../run/FightGameModel";
import { TaskMod } from "../../shop/TaskMod";
import { Balance } from "../world/Balance";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { type AimBox, Entity, fillFeetAimBox, fillFeetBox, fillFeetCorners, setXY } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import { GridManager } from "../world/GridManager";
import type { LayoutEnermy } from "../world/LevelLayout";
import type { LadderEntity } from "../world/pieces/LadderEntity";
import type { RoomRecord } from "../world/RoomManager";
import type { MonsterActor } from "../world/WorldClasses";
import type { ActorAttack } from "./attack/ActorAttack";
import { DroneFixedGunAttack } from "./attack/DroneFixedGunAttack";
import { GunAttack } from "./attack/GunAttack";
import { MeleeAttack } from "./attack/MeleeAttack";
import { BossScript } from "./BossScript";
import {
  DAY_FACTOR,
  DRONE_ANGLE,
  KILL_ACHIEVEMENT,
  KILL_ACHIEVEMENT_KEY,
  KILL_ACHIEVEMENT_TOTAL,
  REMOVE_DELAY,
} from "./EnermyEntity";
import { type ActorState, type AiActor, switchState } from "./states/ActorState";
import { BossAttackState } from "./states/BossAttackState";
import { BossIdleState } from "./states/BossIdleState";
import { DayChaseState } from "./states/DayChaseState";
import { DiscoveredState } from "./states/DiscoveredState";

export const BOSS_ACHIEVEMENT = 4003;
export const BOSS_ACHIEVEMENT_KEY = "Boss_Terminator";
export const BOSS_ACHIEVEMENT_TOTAL = 5;
export const BOSS_SHOW_SOUND = "audios/5";
/** Phase 2 begins at this share of the maximum hp. */
export const PHASE2_SHARE = 0.5;

/** The kinds of a `wildAttr` entry. */
export enum WildKind {
  Attack = 1,
  AttackSpeed = 2,
  MoveSpeed = 6,
  Heal = 9,
}

const SOUND_BUNDLE = "resources";

/** A [9, interval, fraction] entry regenerates; [9, x] is the one full heal. */
function isRegen(entry: readonly number[]): boolean {
  return entry[0] === WildKind.Heal && entry.length >= 3;
}

export class BossEntity extends Entity implements MonsterActor, AiActor {
  data: LayoutEnermy | null = null;
  csv: Tablemonster | null = null;
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  state: ActorState | null = null;
  declare states: Record<string, ActorState> | null;
  /** A boss uses no cone. */
  declare vision: null;
  declare attackComp: ActorAttack | null;
  declare view: BossScript | null;
  maxHp = 0;
  phase = 1;
  started = false;
  /** The day state at creation. */
  isDay = false;
  /** The first day/night change has been handled; never cleared. */
  stateChanged = false;
  buffValue = 1;
  /** The one full heal of phase 2 has been given. */
  isWild = false;
  regenTimer = 0;
  forbidenDir = 0;
  isAttacking = false;

  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly aimBox: AimBox = { offsetX: 0, offsetY: 0, width: 0, height: 0 };
  private readonly corners: XY[] = Array.from({ length: 7 }, () => ({ x: 0, y: 0 }));
  private readonly damageAt: XY = { x: 0, y: 0 };
  private listening = false;
  private readonly startListening = (): void => {
    // Removed meanwhile: its node is back in the pool and may serve another boss.
    if (this.isDead || !this.collider) return;
    this.collider.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
    this.collider.on(Contact2DType.END_CONTACT, this.onEndContact, this);
    this.listening = true;
  };
  private readonly removeLater = (): void => this.doDie();

  constructor() {
    super();
    this.entityType = EntiType.Boss;
    this.camp = Camp.Enemy;
  }

  // --- Creation -----------------------------------------------------------------------------------------------

  /** The world builds no boss whose `monster` row is missing. */
  static accepts(obj: LayoutEnermy, arenaId: unknown): boolean {
    if (CsvModel.Instance.getMonsterCsv(obj.monsterId).data) return true;
    Log.warn(
      `[boss] arena ${String(arenaId)}: the boss at (${obj.x}, ${obj.y}) names monster ${obj.monsterId}, which has no row; not created`,
    );
    return false;
  }

  doInit(obj: LayoutEnermy): void {
    this.isDay = GameTimeManager.Instance.isDay;
    this.buffValue = 1;
    this.started = false;
    this.isWild = false;
    this.regenTimer = 0;
    this.data = obj;
    this.initCsv();
    this.showDead = false;
    this.isDead = false;
    this.isAttacking = false;
    this.forbidenDir = 0;
    const csv = this.csv!;
    const wide = csv.wide ?? 0;
    const high = csv.high ?? 0;

    const node = GameNodePool.getFromPool(NodeKey.BossItem);
    if (!node) Log.warn(`[boss] no ${NodeKey.BossItem} template; boss ${obj.monsterId} has no view`);
    this.node = node;
    this.roleWidth = wide;
    this.roleHeight = high;
    this.view = node?.getComponent(BossScript) ?? null;
    this.view?.doinit(obj);
    if (this.view) this.view.onlyId = this.onlyId;
    if (node) {
      this.rigidBody = node.getComponent(RigidBody2D) ?? node.addComponent(RigidBody2D);
      this.rigidBody.type = RigidBody2DType.KINEMATIC;
      this.collider = node.getComponent(BoxCollider2D) ?? node.addComponent(BoxCollider2D);
      this.rigidBody.enabled = true;
      this.collider.enabled = true;
      if (wide > 0 && high > 0) this.collider.size = { width: wide, height: high };
      this.collider.offset = { x: csv.offsetX ?? 0, y: csv.offsetY ?? 0 };
    }
    const moveType = this.config!.moveType;
    this.canMove = moveType !== MoveType.static;
    const muzzle = this.view?.firePoint ?? null;
    if (moveType === MoveType.ground)
      this.attackComp =
        this.config!.attackType === AttackType.gun
          ? new GunAttack(this, muzzle, true)
          : new MeleeAttack(this);
    else if (moveType === MoveType.air) this.attackComp = new DroneFixedGunAttack(this, muzzle, DRONE_ANGLE);
    else this.attackComp = null;
    this.dirX = env.random.next() > 0.5 ? 1 : -1;
    this.setPos(obj.x, obj.y);
    this.listening = false;
    director.scheduler.scheduleOnce(this, this.startListening, 0);
    const layer = Box.get(GameRoot)?.bossLayer;
    if (node && layer) layer.addChild(node);
    this.updateFlip();

    this.states = {
      stand: new BossIdleState(this),
      attack: new BossAttackState(this),
      dayChase: new DayChaseState(this),
      discover: new DiscoveredState(this),
    };
    this.state = null;
    this.changeState(this.states.stand);
  }

  /** A monster's stats by the arena's difficulty, times the day factor (1 at creation). */
  override initCsv(): void {
    const obj = this.data!;
    const csv = CsvModel.Instance.getMonsterCsv(obj.monsterId);
    this.csv = csv;
    this.phase = 1;
    this.stateChanged = false;
    const map = GameMapModel.Instance;
    const wins = map.winNum;
    const winRate = map.winRate;
    const buff = this.buffValue;
    this.attack = Balance.calcMonsterAtk(csv.attack ?? 0, map.attackRate, wins, winRate) * buff;
    this.hp = Balance.calcMonsterHp(csv.hp ?? 0, map.hpRate, wins, winRate) * buff;
    this.armor = Balance.calcMonsterDef(csv.armor ?? 0, map.armorRate, wins, winRate) * buff;
    this.maxHp = this.hp;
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

  // --- The frame ----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    if (!this.state || !this._active || this.aiPaused || this.showDead || this.isDead) return;
    if (GameTimeManager.Instance.isDay !== this.isDay && !this.stateChanged) {
      this.stateChanged = true;
      this.changeState(this.states?.dayChase);
      this.checkDayState();
    }
    if (!this.started && !this.isSameRoom) return;
    this.startFight();
    this.checkPhase(dt);
    this.regenTick(dt);
    this.state.update(dt);
  }

  /** Once: the chase, the boss's sound and the battle screen's banner. */
  private startFight(): void {
    if (this.started) return;
    this.started = true;
    this.changeState(this.states?.dayChase);
    GameUtil.host.audio?.playEffect(BOSS_SHOW_SOUND, SOUND_BUNDLE);
    messageBus.emit(CommonEventType.BOSSSHOW, this.csv);
  }

  override changeState(next: ActorState | undefined): void {
    switchState(this, next);
  }

  /** Speeds by the day factor alone; attack, armor and the maximum by their formula times it. */
  checkDayState(): void {
    const csv = this.csv;
    const cfg = this.config;
    if (!csv || !cfg) return;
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
    // The hp keeps its share of the maximum; a full boss stays full and a living one never drops to 0.
    if (this.hp >= oldMax || !(oldMax > 0)) this.hp = newMax;
    else if (this.hp > 0) this.hp = Math.max(1, Math.floor((this.hp * newMax) / oldMax));
    this.maxHp = newMax;
  }

  // --- The second phase ---------------------------------------------------------------------------------------

  private get wildAttr(): readonly (readonly number[])[] {
    const list = this.csv?.wildAttr;
    return Array.isArray(list) ? (list as number[][]) : [];
  }

  checkPhase(dt: number): void {
    if (this.phase !== 1 || this.hp > PHASE2_SHARE * this.maxHp) return;
    this.enterPhase2(dt);
  }

  enterPhase2(dt: number): void {
    this.phase = 2;
    for (const entry of this.wildAttr) {
      if (Array.isArray(entry)) this.enterBossWild(dt, entry[0] ?? 0, entry);
    }
  }

  /** One `wildAttr` entry at the start of phase 2; the regeneration runs from `update`. */
  enterBossWild(_dt: number, kind: number, entry: readonly number[]): void {
    const csv = this.csv;
    const cfg = this.config;
    if (!csv || !cfg) return;
    const f = entry[1] ?? 1;
    const buff = this.buffValue;
    switch (kind) {
      case WildKind.Attack: {
        // The game day and the save's loop count drive it, not the win count.
        const day = GameTimeManager.Instance.day;
        const loop = Number(RoleModel.Instance.getDataItem(cookieKey.LOOP) ?? 0) || 0;
        const rate = GameMapModel.Instance.attackRate;
        this.attack = Balance.calcMonsterAtk(csv.attack ?? 0, day, rate, loop) * f * buff;
        return;
      }
      case WildKind.AttackSpeed:
        cfg.attackSpeed = (csv.attackSpeed ?? 0) * f * buff;
        return;
      case WildKind.MoveSpeed:
        cfg.speed = (csv.speed ?? 0) * f * buff;
        cfg.pursuitSpeed = (csv.pursuitSpeed ?? 0) * f * buff;
        return;
      case WildKind.Heal:
        if (entry.length === 2 && !this.isWild) {
          this.isWild = true;
          this.hp = this.maxHp;
        }
        return;
    }
  }

  private regenTick(dt: number): void {
    if (this.phase !== 2) return;
    for (const entry of this.wildAttr) {
      if (Array.isArray(entry) && isRegen(entry)) this.updateBossAbility(dt, entry[1] ?? 0, entry[2] ?? 0);
    }
  }

  /** Every `interval` seconds of phase 2 the boss regains `fraction` of its maximum, never above it. */
  updateBossAbility(dt: number, interval: number, fraction: number): void {
    this.regenTimer += dt;
    if (this.regenTimer < interval) return;
    this.regenTimer = 0;
    this.hp = Math.min(this.maxHp, this.hp + this.maxHp * fraction);
  }

  // --- Moving -------------------------------------------------------------------------------------------------

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    if (this._gridKeys.length > 0) GridManager.Instance.updateEntityGrid(this);
  }

  /** A step; refused while the attack animation runs and towards a touched door. */
  override moveWithRoom(dx: number, dy: number): boolean {
    if (this.isAttacking) return false;
    if (this.forbidenDir !== 0 && this.dirX === this.forbidenDir) return false;
    this.setPos(this.pos.x + dx, this.pos.y + dy);
    this.walk();
    return true;
  }

  onBeginContact(_own: Collider2D, other: Collider2D): void {
    if (other?.node?.name.includes("Door")) this.forbidenDir = this.dirX;
  }

  onEndContact(_own: Collider2D, other: Collider2D): void {
    if (other?.node?.name.includes("Door")) this.forbidenDir = 0;
  }

  // --- Facing and animations ----------------------------------------------------------------------------------

  override updateFlip(): void {
    const root = this.view?.root;
    const node = this.node;
    if (!root || !node) return;
    root.setScale(Math.abs(node.scaleX) * this.dirX, node.scaleY, node.scale.z);
  }

  /** Only a skeleton's event ends an attack; a boss standing as its picture is never held by one. */
  override atk(timeScale = 1): void {
    this.isAttacking = this.isSpine;
    const v = this.view;
    if (!v) return;
    v.isLoop = false;
    v.refreshModelAni("atk", false, timeScale);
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

  override playDiscoveryAnimation(callback?: () => void): void {
    if (this.view) this.view.playDiscoveryAnimation(callback);
    else callback?.();
  }

  override onActiveChanged(_active: boolean): void {}
  override onRoomChanged(): void {}

  /** The nearest living opponent on its floor, at any distance. */
  override getTarget(): Entity | null {
    return GameManager.Instance.findNearestEnemy(this, Number.POSITIVE_INFINITY);
  }

  // --- Damage, death, removal ---------------------------------------------------------------------------------

  override beAttack(delta: number): void {
    this.hp += delta;
    if (delta < 0) {
      const p = this.node?.position ?? this.pos;
      setXY(this.damageAt, p.x, p.y + this.roleHeight / 2);
      GameManager.Instance.showDamage(Math.abs(delta), this.damageAt, DamageType.Player);
      messageBus.emit(CommonEventType.BOSSHPUPD, [this.hp, this.maxHp]);
    }
    this.startFight();
    // A boss already dying is not killed again: each kill counts once.
    if (this.hp <= 0 && !this.showDead && !this.isDead) this.kill();
    this.state?.onBeAttack(delta);
  }

  private kill(): void {
    const role = RoleModel.Instance;
    role.setForEverById(cookieKey.KILLMONSTERNUM, role.getForEverDataById(cookieKey.KILLMONSTERNUM) + 1);
    const run = FightGameModel.Instance;
    run.updAchiveStep(BOSS_ACHIEVEMENT, BOSS_ACHIEVEMENT_KEY, 1, BOSS_ACHIEVEMENT_TOTAL);
    run.updAchiveStep(KILL_ACHIEVEMENT, KILL_ACHIEVEMENT_KEY, 1, KILL_ACHIEVEMENT_TOTAL);
    TaskMod.instance.updTaskBuyType(TaskType.kill, 1);
    this.dropItems();
    this.dead();
    director.scheduler.scheduleOnce(this, this.removeLater, REMOVE_DELAY);
    role.saveData();
  }

  /** The `Drop` row's roll, each entry on a spiral around the boss at the hero's ground level. */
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
    const c = this.collider;
    if (c && this.listening) {
      c.off(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
      c.off(Contact2DType.END_CONTACT, this.onEndContact, this);
    }
    this.listening = false;
    if (c) c.enabled = false;
    if (this.rigidBody) this.rigidBody.enabled = false;
    director.scheduler.unschedule(this, this.removeLater);
    this.isDead = true;
    GridManager.Instance.removeEntity(this);
    const node = this.node;
    node?.removeFromParent();
    this.pos.set(0, 0, 0);
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.BossItem, node);
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override getEntityRoom(): RoomRecord | null | undefined {
    return this.cachedRoom;
  }

  override isClimbingLadder(): boolean {
    return this.ladderCtx !== null;
  }

  /** Started, or its nearest opponent stands in its room. */
  override get isSameRoom(): boolean {
    const target = this.getTarget();
    if (!target) return false;
    if (this.started) return true;
    const own = this.cachedRoom;
    const theirs = target.getEntityRoom();
    return !!own && !!theirs && own.id !== undefined && own.id === theirs.id;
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

// A guard of a run: a walker, a drone or a turret, built from a level's enemy object and its `monster` row. It holds
// the rules the states drive (stats with the arena's difficulty and the day factor, steps and the door rule,
// facing, animations, culling, the hunt, damage, death and drops) and owns its pooled node, its six states, its
// vision cone and its attack component. The world manager owns it.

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
import { GuidModel } from "../../shell/GuidModel";
import { HttpManager } from "../../shell/HttpManager";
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
import { SpineFxManager } from "../world/SpineFxManager";
import type { MonsterActor } from "../world/WorldClasses";
import type { ActorAttack } from "./attack/ActorAttack";
import { DroneFixedGunAttack } from "./attack/DroneFixedGunAttack";
import { GunAttack } from "./attack/GunAttack";
import { MeleeAttack } from "./attack/MeleeAttack";
import { EnermyScript } from "./EnermyScript";
import { type ActorState, type AiActor, switchState } from "./states/ActorState";
import { DayChaseState } from "./states/DayChaseState";
import { DiscoveredState } from "./states/DiscoveredState";
import { EnemyAttackState } from "./states/EnemyAttackState";
import { EnemyBeAttackState } from "./states/EnemyBeAttackState";
import { EnemyIdleState } from "./states/EnemyIdleState";
import { EnemyPatrolState } from "./states/EnemyPatrolState";
import type { FanVisionBase } from "./vision/FanVisionBase";
import { FixedAngleVision } from "./vision/FixedAngleVision";
import { HorizontalFanVision } from "./vision/HorizontalFanVision";
import { SweepFanVision } from "./vision/SweepFanVision";

/** The day factor of stats and speeds recomputed by day. */
export const DAY_FACTOR = 3;
/** Seconds between the killing blow and the removal. */
export const REMOVE_DELAY = 0.7;
/** The drone's cone pitch and gun angle. */
export const DRONE_ANGLE = -45;
/** The only row that explodes when it dies. */
export const EXPLODING_ROW = 1005;
export const KILL_ACHIEVEMENT = 4012;
export const KILL_ACHIEVEMENT_KEY = "Killing_Machine";
export const KILL_ACHIEVEMENT_TOTAL = 100;
export const KILL_SOUND = "audios/31";
/** After this guide step, outside the tutorial, a removal no longer tells the battle screen. */
export const FLOOR_GUIDE_STEP = 1008;
export const TUTORIAL_ARENA = 900;

const SOUND_BUNDLE = "resources";

export class EnermyEntity extends Entity implements MonsterActor, AiActor {
  data: LayoutEnermy | null = null;
  csv: Tablemonster | null = null;
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  state: ActorState | null = null;
  declare states: Record<string, ActorState> | null;
  declare vision: FanVisionBase | null;
  declare attackComp: ActorAttack | null;
  declare view: EnermyScript | null;
  /** The day state at creation. */
  isDay = false;
  /** The first day/night change after creation has been handled; never cleared. */
  stateChanged = false;
  /** The day factor: 1 at creation, then 3 or 1 at each `checkPhase`. */
  buffValue = 1;
  /** The horizontal direction a touched door blocks; 0 for none. */
  forbidenDir = 0;
  isAttacking = false;
  readonly camBasePitch = 90;
  readonly camSwingRange = 150;
  readonly camSwingSpeed = 1.5;
  /** The hp maximum the bar shows; kept here too for a monster without view. */
  maxHp = 0;

  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly aimBox: AimBox = { offsetX: 0, offsetY: 0, width: 0, height: 0 };
  private readonly corners: XY[] = Array.from({ length: 7 }, () => ({ x: 0, y: 0 }));
  private readonly damageAt: XY = { x: 0, y: 0 };
  private listening = false;
  private readonly startListening = (): void => {
    // Removed meanwhile: its node is back in the pool and may serve another monster.
    if (this.isDead || !this.collider) return;
    this.collider.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
    this.collider.on(Contact2DType.END_CONTACT, this.onEndContact, this);
    this.listening = true;
  };
  private readonly removeLater = (): void => this.doDie();

  constructor() {
    super();
    this.entityType = EntiType.Enermy;
    this.camp = Camp.Enemy;
  }

  // --- Creation -----------------------------------------------------------------------------------------------

  /** The world builds no guard whose `monster` row is missing. */
  static accepts(obj: LayoutEnermy, arenaId: unknown): boolean {
    if (CsvModel.Instance.getMonsterCsv(obj.monsterId).data) return true;
    Log.warn(
      `[enermy] arena ${String(arenaId)}: the guard at (${obj.x}, ${obj.y}) names monster ${obj.monsterId}, which has no row; not created`,
    );
    return false;
  }

  doInit(obj: LayoutEnermy): void {
    this.isDay = GameTimeManager.Instance.isDay;
    this.buffValue = 1;
    this.data = obj;
    this.initCsv();
    this.entityType = EntiType.Enermy;
    this.camp = Camp.Enemy;
    this.showDead = false;
    this.isDead = false;
    this.stateChanged = false;
    this.isAttacking = false;
    this.forbidenDir = 0;
    const csv = this.csv!;
    const wide = csv.wide ?? 0;
    const high = csv.high ?? 0;

    const node = GameNodePool.getFromPool(NodeKey.EnermyItem);
    if (!node) Log.warn(`[enermy] no ${NodeKey.EnermyItem} template; monster ${obj.monsterId} has no view`);
    this.node = node;
    this.roleWidth = wide;
    this.roleHeight = high;
    if (node) {
      this.rigidBody = node.getComponent(RigidBody2D) ?? node.addComponent(RigidBody2D);
      this.rigidBody.type = RigidBody2DType.KINEMATIC;
      this.collider = node.getComponent(BoxCollider2D) ?? node.addComponent(BoxCollider2D);
      this.rigidBody.enabled = true;
      this.collider.enabled = true;
      if (wide > 0 && high > 0) this.collider.size = { width: wide, height: high };
      this.collider.offset = { x: csv.offsetX ?? 0, y: csv.offsetY ?? 0 };
    }
    this.dirX = env.random.next() > 0.5 ? 1 : -1;
    this.setPos(obj.x, obj.y);
    this.listening = false;
    director.scheduler.scheduleOnce(this, this.startListening, 0);

    this.view = node?.getComponent(EnermyScript) ?? null;
    this.maxHp = this.hp;
    this.view?.doinit(obj, this.hp, this.onlyId);
    const moveType = this.config!.moveType;
    this.canMove = moveType !== MoveType.static;
    this.buildCombat(moveType);

    const root = Box.get(GameRoot);
    const layer = moveType === MoveType.air ? root?.flyLayer : root?.enermyLayer;
    if (node && layer) layer.addChild(node);
    this.updateFlip();

    this.states = {
      stand: new EnemyIdleState(this),
      patrol: new EnemyPatrolState(this),
      attack: new EnemyAttackState(this),
      beAttack: new EnemyBeAttackState(this),
      dayChase: new DayChaseState(this),
      discover: new DiscoveredState(this),
    };
    this.state = null;
    this.changeState(this.isElitr ? this.states.patrol : this.states.stand);
  }

  /** The cone and the attack component by move type. */
  private buildCombat(moveType: MoveType): void {
    const cfg = this.config!;
    const cone = { radius: cfg.visionRadius, angle: cfg.visionAngle };
    const muzzle = this.view?.firePoint ?? null;
    if (moveType === MoveType.air) {
      this.attackComp = new DroneFixedGunAttack(this, muzzle, DRONE_ANGLE);
      this.vision = new FixedAngleVision(this, DRONE_ANGLE, cone);
    } else if (moveType === MoveType.static) {
      this.attackComp = new GunAttack(this, muzzle, false);
      this.vision = new SweepFanVision(
        this,
        -this.camBasePitch,
        this.camSwingRange,
        this.camSwingSpeed,
        cone,
      );
    } else {
      this.attackComp =
        cfg.attackType === AttackType.gun ? new GunAttack(this, muzzle, true) : new MeleeAttack(this);
      this.vision = new HorizontalFanVision(this, cone);
    }
  }

  /** Stats count at most two wins (the `Balance` formulas); speeds count every win. */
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

  // --- The frame ----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    if (!this.state || !this._active || this.aiPaused || this.showDead || this.isDead) return;
    const day = GameTimeManager.Instance.isDay;
    if (day !== this.isDay && !this.stateChanged) {
      this.stateChanged = true;
      const states = this.states!;
      if (day) this.changeState(states.dayChase);
      else if (this.state !== states.attack) this.changeState(this.isElitr ? states.patrol : states.stand);
      this.checkPhase();
    }
    this.vision?.update(dt);
    this.state.update(dt);
  }

  override changeState(next: ActorState | undefined): void {
    switchState(this, next);
  }

  /** Recomputes stats by the day factor of now; speeds lose the win factor of creation. */
  checkPhase(): void {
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
    // The hp keeps its share of the maximum; a full monster stays full and a living one never drops to 0.
    if (this.hp >= oldMax || !(oldMax > 0)) this.hp = newMax;
    else if (this.hp > 0) this.hp = Math.max(1, Math.floor((this.hp * newMax) / oldMax));
    this.maxHp = newMax;
    const view = this.view;
    if (view) {
      view.maxHp = newMax;
      view.updHp(this.hp);
    }
  }

  // --- Moving -------------------------------------------------------------------------------------------------

  /** Once in the spatial grid, every move refiles it and refreshes `cachedRoom`, which the states read. */
  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
    if (this._gridKeys.length > 0) GridManager.Instance.updateEntityGrid(this);
  }

  /** A step; refused towards a touched door. On a ladder only the vertical part counts. */
  override moveWithRoom(dx: number, dy: number): boolean {
    if (this.forbidenDir !== 0 && this.dirX === this.forbidenDir) return false;
    const sx = this.ladderCtx ? 0 : dx;
    this.setPos(this.pos.x + sx, this.pos.y + dy);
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

  override atk(timeScale = 1): void {
    this.isAttacking = true;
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

  // --- Culling, discovery, the hunt ---------------------------------------------------------------------------

  /** At night culling switches the body and the AI with the activity; by day it changes nothing. */
  override onActiveChanged(active: boolean): void {
    if (GameTimeManager.Instance.isDay) return;
    if (this.rigidBody) this.rigidBody.enabled = active;
    if (this.collider) this.collider.enabled = active;
    this.aiPaused = !active;
  }

  override playDiscoveryAnimation(callback?: () => void): void {
    if (!this._active) {
      this._active = true;
      if (this.node) this.node.active = true;
      this.onActiveChanged(true);
    }
    if (this.view) this.view.playDiscoveryAnimation(callback);
    else callback?.();
  }

  /** The hunt: forced awake, stats by the day factor of now, and the chase. `stateChanged` is left alone. */
  catchHero(): void {
    if (this.isDead) return;
    this.buffValue = DAY_FACTOR;
    this._active = true;
    this.aiPaused = false;
    if (this.node) this.node.active = true;
    if (this.rigidBody) this.rigidBody.enabled = true;
    if (this.collider) this.collider.enabled = true;
    this.checkPhase();
    this.changeState(this.states?.dayChase);
  }

  override getTarget(): Entity | null {
    return GameManager.Instance.findNearestEnemy(this, this.config?.visionRadius ?? 0);
  }

  // --- Damage, death, removal ---------------------------------------------------------------------------------

  override beAttack(delta: number): void {
    this.hp += delta;
    this.view?.updHp(this.hp);
    const p = this.node?.position ?? this.pos;
    setXY(this.damageAt, p.x, p.y + this.roleHeight / 2);
    GameManager.Instance.showDamage(Math.abs(delta), this.damageAt, DamageType.Player);
    // A monster already dying is not killed again: each kill counts once.
    if (this.hp <= 0 && !this.showDead && !this.isDead) this.kill();
    this.state?.onBeAttack(delta);
  }

  private kill(): void {
    if (this.config?.id === EXPLODING_ROW) SpineFxManager.play(NodeKey.BomSpine, "baozha", this.pos);
    const role = RoleModel.Instance;
    role.setForEverById(cookieKey.KILLMONSTERNUM, role.getForEverDataById(cookieKey.KILLMONSTERNUM) + 1);
    FightGameModel.Instance.updAchiveStep(KILL_ACHIEVEMENT, KILL_ACHIEVEMENT_KEY, 1, KILL_ACHIEVEMENT_TOTAL);
    TaskMod.instance.updTaskBuyType(TaskType.kill, 1);
    this.dropItems();
    this.dead();
    director.scheduler.scheduleOnce(this, this.removeLater, REMOVE_DELAY);
    const first = Number(role.getDataItem(cookieKey.FIRSTKILL));
    if (!(first > 0)) {
      HttpManager.report("new3", [
        { Type: "uid", Data: role.uid },
        { Type: "time", Data: GameUtil.svrTime },
      ]);
      role.setDataItem(cookieKey.FIRSTKILL, 1);
    }
    role.saveData();
    GameUtil.host.audio?.playEffect(KILL_SOUND, SOUND_BUNDLE);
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

  /** Once: off the grid and the physics, the node back in its pool, and the battle screen told. */
  override doDie(): void {
    if (this.isDead) return;
    const roomId = this.cachedRoom?.id;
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
    if (node) GameNodePool.putToPool(NodeKey.EnermyItem, node);
    if (FightGameModel.Instance.arenaId === TUTORIAL_ARENA)
      messageBus.emit(CommonEventType.FLOORMONSTER_UPDATE);
    else if (!GuidModel.instance.guideIsDone(FLOOR_GUIDE_STEP)) {
      if (roomId === undefined) messageBus.emit(CommonEventType.FLOORMONSTER_UPDATE);
      else messageBus.emit(CommonEventType.FLOORMONSTER_UPDATE, roomId);
    }
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override getEntityRoom(): RoomRecord | null | undefined {
    return this.cachedRoom;
  }

  override isClimbingLadder(): boolean {
    return this.ladderCtx !== null;
  }

  override get isElitr(): boolean {
    return this.csv?.isPatrol === 1;
  }

  /** Both rooms known and the same: culling leaves such a monster alone. */
  override get isSameRoom(): boolean {
    const own = this.cachedRoom;
    const heroRoom = GameManager.Instance.hero?.getEntityRoom();
    return !!own && !!heroRoom && own.id === heroRoom.id;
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

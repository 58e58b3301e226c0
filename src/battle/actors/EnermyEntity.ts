/*
 * Runs a guard from its creation on a pooled node to its removal, with a vision cone and an attack
 * chosen by move type and a state machine on top. `doInit` has to come first, since it builds the
 * view, the combat parts and the states that the rest relies on. In a frame `update` moves the
 * cone and then runs the current state. Hits enter through `beAttack` and can lead to `kill`,
 * while `doDie` does the removal. Culling, discovery and the hunt share `_active` and `aiPaused`,
 * which decide whether `update` does anything.
 */
import { AttackType, Camp, CommonEventType, cookieKey, DamageType, MoveType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import { GameTimeManager } from "../../home/GameTimeManager";
import { env } from "../../platform/Clock";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import { messageBus } from "../../platform/services/MessageBus";
import { FightGameModel } from "../../run/FightGameModel";
import { GuidModel } from "../../shell/GuidModel";
import { HttpManager } from "../../shell/HttpManager";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { type Entity, setXY } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import type { LayoutEnermy } from "../world/LevelLayout";
import { SpineFxManager } from "../world/SpineFxManager";
import type { MonsterActor } from "../world/WorldClasses";
import { DroneFixedGunAttack } from "./attack/DroneFixedGunAttack";
import { GunAttack } from "./attack/GunAttack";
import { MeleeAttack } from "./attack/MeleeAttack";
import { EnermyScript } from "./EnermyScript";
import { DAY_FACTOR, DRONE_ANGLE, MonsterEntity } from "./MonsterEntity";
import type { AiActor } from "./states/ActorState";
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

/** The only row that explodes when it dies. */
export const EXPLODING_ROW = 1005;
export const KILL_SOUND = "audios/31";
/** After this guide step, outside the tutorial, a removal no longer tells the battle screen. */
export const FLOOR_GUIDE_STEP = 1008;
export const TUTORIAL_ARENA = 900;

const SOUND_BUNDLE = "resources";

export class EnermyEntity extends MonsterEntity implements MonsterActor, AiActor {
  /**
   * `declare` only narrows the inherited field's type. A plain redeclaration could emit an
   * initialiser that resets the field to undefined after the base constructor has run.
   */
  declare vision: FanVisionBase | null;
  declare view: EnermyScript | null;
  readonly camBasePitch = 90;
  readonly camSwingRange = 150;
  readonly camSwingSpeed = 1.5;
  protected readonly poolKey = NodeKey.EnermyItem;

  constructor() {
    super();
    this.entityType = EntiType.Enermy;
    this.camp = Camp.Enemy;
  }

  // --- Creation -----------------------------------------------------------------------------------------------

  /** The world builds no guard whose `monster` row is missing. */
  static accepts(obj: LayoutEnermy, arenaId: unknown): boolean {
    return MonsterEntity.hasRow(obj, arenaId, "enermy", "guard");
  }

  /**
   * The order matters: size, hp and move type come from the row, so it is read first. The view
   * must be set before `buildCombat` takes the muzzle from it, and the first state is entered
   * last, when everything else is in place.
   */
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
    // A first value from the row. Attaching a skeleton overwrites both sizes: one stored as 360 ×
    // 500, in a row 250 high, gives 180 × 250.
    this.roleWidth = wide;
    this.roleHeight = high;
    if (node) this.attachBody(node, csv);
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
    // Gun and cone get the same fixed angle, so that a drone's fire and its sight stay aligned.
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
      // Only walkers have their weapon picked by the row: gun rows shoot, and any other attack
      // type is melee.
      this.attackComp =
        cfg.attackType === AttackType.gun ? new GunAttack(this, muzzle, true) : new MeleeAttack(this);
      this.vision = new HorizontalFanVision(this, cone);
    }
  }

  // --- The frame ----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    // The day check below is skipped too, so a change that comes while the guard is culled takes
    // effect on its first update after waking, if it still holds.
    if (!this.state || !this._active || this.aiPaused || this.showDead || this.isDead) return;
    const day = GameTimeManager.Instance.isDay;
    // `stateChanged` allows this once per `doInit`. Daybreak starts the chase from any state.
    // Nightfall sends an elite to patrol and others to stand, but leaves a guard in its attack
    // state there.
    if (day !== this.isDay && !this.stateChanged) {
      this.stateChanged = true;
      const states = this.states!;
      if (day) this.changeState(states.dayChase);
      else if (this.state !== states.attack) this.changeState(this.isElitr ? states.patrol : states.stand);
      this.checkPhase();
    }
    // The cone moves first, so the state works with this frame's view and not the last one's.
    this.vision?.update(dt);
    this.state.update(dt);
  }

  /** Recomputes stats by the day factor of now; speeds lose the win factor of creation. */
  checkPhase(): void {
    if (!this.recomputeByDay()) return;
    const newMax = this.maxHp;
    const view = this.view;
    if (view) {
      // Must precede `updHp`, which divides by it: 150 hp of a new maximum of 200 would show as
      // full against an old maximum of 100.
      view.maxHp = newMax;
      view.updHp(this.hp);
    }
  }

  // --- Moving -------------------------------------------------------------------------------------------------

  /** A step; refused towards a touched door. On a ladder only the vertical part counts. */
  override moveWithRoom(dx: number, dy: number): boolean {
    // Facing decides, not the sign of dx. With `forbidenDir` 1, a guard with `dirX` 1 gets false
    // and stays put, while one with -1 may step away; 0 means no door blocks it.
    if (this.forbidenDir !== 0 && this.dirX === this.forbidenDir) return false;
    const sx = this.ladderCtx ? 0 : dx;
    this.setPos(this.pos.x + sx, this.pos.y + dy);
    this.walk();
    return true;
  }

  // --- Facing and animations ----------------------------------------------------------------------------------

  override atk(timeScale = 1): void {
    this.isAttacking = true;
    const v = this.view;
    if (!v) return;
    // Played once, and restarted even if `atk` is already the current animation, because the false
    // below turns off the same-name check. The view clamps the speed to 1 to 3, so 0.5 plays at 1.
    v.isLoop = false;
    v.refreshModelAni("atk", false, timeScale);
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
    // A culled guard is woken first, as the marker could not be seen on an inactive node.
    if (!this._active) {
      this._active = true;
      if (this.node) this.node.active = true;
      this.onActiveChanged(true);
    }
    // Without a view the callback runs at once, so whoever waits for the marker is not left
    // waiting.
    if (this.view) this.view.playDiscoveryAnimation(callback);
    else callback?.();
  }

  /** The hunt: forced awake, stats by the day factor of now, and the chase. `stateChanged` is left alone. */
  catchHero(): void {
    if (this.isDead) return;
    this.buffValue = DAY_FACTOR;
    // Set one by one because `onActiveChanged` returns early by day and would leave a paused AI
    // and a disabled body as they were.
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
    // `delta` is signed: -1 takes one hp away, and the number shown is its absolute value.
    this.hp += delta;
    this.view?.updHp(this.hp);
    const p = this.node?.position ?? this.pos;
    // Half the body's height above the node's position, so 125 up for a guard 250 high.
    setXY(this.damageAt, p.x, p.y + this.roleHeight / 2);
    GameManager.Instance.showDamage(Math.abs(delta), this.damageAt, DamageType.Player);
    // A monster already dying is not killed again: each kill counts once.
    if (this.hp <= 0 && !this.showDead && !this.isDead) this.kill();
    this.state?.onBeAttack(delta);
  }

  private kill(): void {
    if (this.config?.id === EXPLODING_ROW) SpineFxManager.play(NodeKey.BomSpine, "baozha", this.pos);
    this.countKill();
    const role = RoleModel.Instance;
    const first = Number(role.getDataItem(cookieKey.FIRSTKILL));
    // A missing or non-numeric value can become NaN, and `NaN > 0` is false, so it counts as not
    // yet reported, like 0; `first <= 0` would miss it. The 1 stored below stops later reports.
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

  /** Once: off the grid and the physics, the node back in its pool, and the battle screen told. */
  override doDie(): void {
    if (this.isDead) return;
    // Read before `super.doDie()` takes the guard off the grid, after which its room may no longer
    // be known.
    const roomId = this.cachedRoom?.id;
    super.doDie();
    // The tutorial arena is told without a room id. Elsewhere the event goes out only until the
    // guide step is done, with the room id if there is one.
    if (FightGameModel.Instance.arenaId === TUTORIAL_ARENA)
      messageBus.emit(CommonEventType.FLOORMONSTER_UPDATE);
    else if (!GuidModel.instance.guideIsDone(FLOOR_GUIDE_STEP)) {
      if (roomId === undefined) messageBus.emit(CommonEventType.FLOORMONSTER_UPDATE);
      else messageBus.emit(CommonEventType.FLOORMONSTER_UPDATE, roomId);
    }
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override get isElitr(): boolean {
    return this.csv?.isPatrol === 1;
  }

  /** Both rooms known and the same: culling leaves such a monster alone. */
  override get isSameRoom(): boolean {
    // With no hero, or with either room unknown, the answer is false, even when both are unknown.
    const own = this.cachedRoom;
    const heroRoom = GameManager.Instance.hero?.getEntityRoom();
    return !!own && !!heroRoom && own.id === heroRoom.id;
  }
}

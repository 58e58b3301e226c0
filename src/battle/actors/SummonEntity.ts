// A summon: the little ally the hero's transmitter throws. It lands, walks to the nearest enemy on its floor and
// shoots it, and is gone after its life span (counted over active, unpaused frames only) or when killed. Its
// stats are its `monster` row's, its attack the run's at the throw. It owns its pooled node, its four states, its
// cone and its attack component; the world manager owns it.

import { CsvModel } from "../../data/CsvModel";
import { AttackType, Camp, DamageType, MoveType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import type { HitBox, XY } from "../../data/GameUtil";
import type { Tablemonster } from "../../data/tables/Tablemonster";
import { env } from "../../platform/Clock";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import type { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import type { Collider2D } from "../../platform/physics/Collider2D";
import type { RigidBody2D } from "../../platform/physics/RigidBody2D";
import { FightGameModel } from "../../run/FightGameModel";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import {
  type AimBox,
  type Entity,
  fillFeetAimBox,
  fillFeetBox,
  fillFeetCorners,
  setXY,
} from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import { GridManager } from "../world/GridManager";
import { RoomManager, type RoomOverlap } from "../world/RoomManager";
import type { SummonActor } from "../world/WorldClasses";
import { AllyEntity } from "./AllyEntity";
import { GunAttack } from "./attack/GunAttack";
import { MeleeAttack } from "./attack/MeleeAttack";
import { attachKinematicBody, listenToDoors, releaseBody, touchDoor } from "./doorBody";
import { REMOVE_DELAY } from "./MonsterEntity";
import { SummonScript } from "./SummonScript";
import { type ActorState, type AiActor, switchState } from "./states/ActorState";
import { SummonAttackState } from "./states/SummonAttackState";
import { SummonDieState } from "./states/SummonDieState";
import { SummonIdleState } from "./states/SummonIdleState";
import { SummonSpawnState } from "./states/SummonSpawnState";
import { HorizontalFanVision } from "./vision/HorizontalFanVision";

/** The summon's box, whatever its row. */
export const SUMMON_WIDTH = 97;
export const SUMMON_HEIGHT = 82;

export class SummonEntity extends AllyEntity implements SummonActor, AiActor {
  /** The `monster` row id. */
  data = 0;
  csv: Tablemonster | null = null;
  curHp = 0;
  lifeTime = 0;
  lifeTimer = 0;
  /** Landed: it may fight. */
  canAttack = false;
  forbidenDir = 0;
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  state: ActorState | null = null;
  declare states: Record<string, ActorState> | null;
  declare vision: HorizontalFanVision | null;
  declare view: SummonScript | null;
  protected readonly attackAni = "atk2";

  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly aimBox: AimBox = { offsetX: 0, offsetY: 0, width: 0, height: 0 };
  private readonly corners: XY[] = Array.from({ length: 7 }, () => ({ x: 0, y: 0 }));
  private readonly stepTo: XY = { x: 0, y: 0 };
  private readonly overlaps: RoomOverlap[] = [];
  private listening = false;
  private readonly startListening = (): void => {
    // Ended meanwhile: its node is back in the pool and may serve another summon.
    if (this.isDead || !this.collider) return;
    listenToDoors(this, this.collider);
    this.listening = true;
  };
  private readonly removeLater = (): void => this.doDie();

  constructor() {
    super();
    this.entityType = EntiType.Summon;
    this.camp = Camp.Player;
    this.roleWidth = SUMMON_WIDTH;
    this.roleHeight = SUMMON_HEIGHT;
  }

  doInit(start: XY, groundY: number, monsterId: number): void {
    const csv = CsvModel.Instance.getMonsterCsv(monsterId);
    if (!csv.data) Log.warn(`[summon] monster row ${monsterId} is missing; the summon has no stats`);
    this.data = monsterId;
    this.csv = csv;
    const vision = csv.visionRange ?? [];
    const radius = Number(vision[0] ?? 0);
    this.config = {
      id: monsterId,
      spawnX: start.x,
      spawnY: start.y,
      hp: csv.hp ?? 0,
      speed: csv.suSpeed ?? 0,
      attackType: csv.attackType ?? AttackType.melee,
      attackRange: csv.attackRange ?? 0,
      attackSpeed: csv.attackSpeed ?? 0,
      moveType: MoveType.ground,
      visionType: MoveType.ground,
      visionRadius: radius < 0 ? Number.MAX_VALUE : radius,
      visionAngle: 0,
      pursuitSpeed: csv.pursuitSpeed ?? 0,
      patrolRange: 0,
    };
    this.lifeTime = csv.time ?? 0;
    this.lifeTimer = 0;
    this.curHp = csv.hp ?? 0;
    this.hp = this.curHp;
    this.armor = csv.armor ?? 0;
    this.attack = FightGameModel.Instance.attack;
    this.showDead = false;
    this.isDead = false;
    this.canAttack = false;
    this.forbidenDir = 0;

    const node = GameNodePool.getFromPool(NodeKey.SummonItem);
    if (!node) Log.warn(`[summon] no ${NodeKey.SummonItem} template; summon ${monsterId} has no view`);
    this.node = node;
    if (node) {
      attachKinematicBody(
        this,
        node,
        { width: SUMMON_WIDTH, height: SUMMON_HEIGHT },
        { x: 0, y: SUMMON_HEIGHT / 2 },
      );
    }
    this.view = node?.getComponent(SummonScript) ?? null;
    this.view?.doinit(monsterId, this);
    const muzzle = this.view?.firePoint ?? null;
    this.attackComp =
      this.config.attackType === AttackType.gun ? new GunAttack(this, muzzle, false) : new MeleeAttack(this);
    this.vision = new HorizontalFanVision(this, {
      radius: this.config.visionRadius,
      angle: this.config.visionAngle,
    });
    this.dirX = env.random.next() > 0.5 ? 1 : -1;
    this.setPos(start.x, start.y);
    this.listening = false;
    const scheduler = director.scheduler;
    scheduler.scheduleOnce(this, this.startListening, 0);
    const layer = Box.get(GameRoot)?.summonLayer;
    if (node && layer) layer.addChild(node);
    this.updateFlip();

    this.states = {
      spawn: new SummonSpawnState(this, this.config.speed, groundY),
      idle: new SummonIdleState(this),
      attack: new SummonAttackState(this),
      die: new SummonDieState(this),
    };
    this.state = null;
    this.changeState(this.states.spawn);
    scheduler.scheduleOnce(this, this.fileInGrid, 0);
  }

  // --- The frame ----------------------------------------------------------------------------------------------

  /** Its life counts only the frames it acts in: culled or paused time does not age it. */
  override update(dt: number): void {
    if (!this.state || !this._active || this.aiPaused || this.showDead || this.isDead) return;
    this.lifeTimer += dt;
    if (this.lifeTimer >= this.lifeTime) {
      this.changeState(this.states?.die);
      return;
    }
    this.vision?.update(dt);
    this.state.update(dt);
  }

  override changeState(next: ActorState | undefined): void {
    switchState(this, next);
  }

  // --- Moving -------------------------------------------------------------------------------------------------

  /**
   * A step of `speed` × dt along (dx, dy); refused towards a touched door, and when its box at the new place would
   * overlap a room it may not enter (its present first room aside).
   */
  tryMoveWithRoom(dx: number, dy: number, dt: number, position: XY): boolean {
    if (this.forbidenDir !== 0 && this.dirX === this.forbidenDir) return false;
    const speed = this.config?.speed ?? 0;
    const to = this.stepTo;
    setXY(to, position.x + dx * speed * dt, position.y + dy * speed * dt);
    const rm = RoomManager.Instance;
    const here = rm.getTopRoomByPos(position, SUMMON_WIDTH, SUMMON_HEIGHT);
    const n = rm.collectRoomsByPos(to, SUMMON_WIDTH, SUMMON_HEIGHT, this.overlaps);
    for (let i = 0; i < n; i++) {
      const room = this.overlaps[i]!.room;
      if (room !== here && !rm.canEnterRoom(room)) return false;
    }
    this.setPos(to.x, to.y);
    this.walk();
    return true;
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

  /** Culling: body and collider follow the activity, and the AI (with its life span) stands still. */
  override onActiveChanged(active: boolean): void {
    if (this.rigidBody) this.rigidBody.enabled = active;
    if (this.collider) this.collider.enabled = active;
    this.aiPaused = !active;
  }

  /** The nearest living enemy on its floor within its search radius that it may reach by rooms. */
  override getTarget(): Entity | null {
    return GameManager.Instance.findNearestEnemy(this, this.config?.visionRadius ?? 0);
  }

  // --- Damage, death, removal ---------------------------------------------------------------------------------

  override beAttack(delta: number): void {
    this.curHp += delta;
    this.hp = this.curHp;
    const p = this.node?.position ?? this.pos;
    setXY(this.damageAt, p.x, p.y + this.roleHeight / 2);
    GameManager.Instance.showDamage(Math.abs(delta), this.damageAt, DamageType.Enemy);
    if (this.curHp <= 0 && !this.showDead && !this.isDead) {
      this.dead();
      director.scheduler.scheduleOnce(this, this.removeLater, REMOVE_DELAY);
    }
    this.state?.onBeAttack(delta);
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
    if (node) GameNodePool.putToPool(NodeKey.SummonItem, node);
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override get speed(): number {
    return this.config?.speed ?? 0;
  }

  override get pursuitSpeed(): number {
    return this.config?.pursuitSpeed ?? 0;
  }

  override get width(): number {
    return SUMMON_WIDTH;
  }

  override get height(): number {
    return SUMMON_HEIGHT;
  }

  override getHitBox(): HitBox {
    return fillFeetBox(this.box, this.pos, SUMMON_WIDTH, SUMMON_HEIGHT);
  }

  override get hitBox(): AimBox {
    return fillFeetAimBox(this.aimBox, SUMMON_WIDTH, SUMMON_HEIGHT);
  }

  /** Feet, head and middle centres, then feet left, feet right, head left, head right. */
  override get playerCorners(): XY[] {
    return fillFeetCorners(this.corners, this.pos, SUMMON_WIDTH, SUMMON_HEIGHT);
  }
}

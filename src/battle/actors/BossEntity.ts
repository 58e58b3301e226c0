// The boss of an area: it waits idle until an opponent stands in its room or hits it, then chases and fights to
// the death. No cone, no culling, no hunt; its start and its hits drive the battle screen's banner and bar, and at
// half hp its row's `wildAttr` gives it a second phase. It owns its pooled node, its four states and its attack
// component; the world manager owns it.

import { AttackType, Camp, CommonEventType, cookieKey, DamageType, MoveType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import { GameMapModel } from "../../home/GameMapModel";
import { GameTimeManager } from "../../home/GameTimeManager";
import { env } from "../../platform/Clock";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import { messageBus } from "../../platform/services/MessageBus";
import { FightGameModel } from "../../run/FightGameModel";
import { Balance } from "../world/Balance";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { type Entity, setXY } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import type { LayoutEnermy } from "../world/LevelLayout";
import type { MonsterActor } from "../world/WorldClasses";
import { DroneFixedGunAttack } from "./attack/DroneFixedGunAttack";
import { GunAttack } from "./attack/GunAttack";
import { MeleeAttack } from "./attack/MeleeAttack";
import { BossScript } from "./BossScript";
import { DRONE_ANGLE, MonsterEntity } from "./MonsterEntity";
import type { AiActor } from "./states/ActorState";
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

export class BossEntity extends MonsterEntity implements MonsterActor, AiActor {
  /** A boss uses no cone. */
  declare vision: null;
  declare view: BossScript | null;
  phase = 1;
  started = false;
  /** The one full heal of phase 2 has been given. */
  isWild = false;
  regenTimer = 0;
  protected readonly poolKey = NodeKey.BossItem;

  constructor() {
    super();
    this.entityType = EntiType.Boss;
    this.camp = Camp.Enemy;
  }

  // --- Creation -----------------------------------------------------------------------------------------------

  /** The world builds no boss whose `monster` row is missing. */
  static accepts(obj: LayoutEnermy, arenaId: unknown): boolean {
    return MonsterEntity.hasRow(obj, arenaId, "boss", "boss");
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
    if (node) this.attachBody(node, csv);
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
    this.phase = 1;
    this.stateChanged = false;
    super.initCsv();
    this.maxHp = this.hp;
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

  /** Speeds by the day factor alone; attack, armor and the maximum by their formula times it. */
  checkDayState(): void {
    this.recomputeByDay();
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

  /** A step; refused while the attack animation runs and towards a touched door. */
  override moveWithRoom(dx: number, dy: number): boolean {
    if (this.isAttacking) return false;
    if (this.forbidenDir !== 0 && this.dirX === this.forbidenDir) return false;
    this.setPos(this.pos.x + dx, this.pos.y + dy);
    this.walk();
    return true;
  }

  // --- Facing and animations ----------------------------------------------------------------------------------

  /** Only a skeleton's event ends an attack; a boss standing as its picture is never held by one. */
  override atk(timeScale = 1): void {
    this.isAttacking = this.isSpine;
    const v = this.view;
    if (!v) return;
    v.isLoop = false;
    v.refreshModelAni("atk", false, timeScale);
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
    FightGameModel.Instance.updAchiveStep(BOSS_ACHIEVEMENT, BOSS_ACHIEVEMENT_KEY, 1, BOSS_ACHIEVEMENT_TOTAL);
    this.countKill();
    RoleModel.Instance.saveData();
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  /** Started, or its nearest opponent stands in its room. */
  override get isSameRoom(): boolean {
    const target = this.getTarget();
    if (!target) return false;
    if (this.started) return true;
    const own = this.cachedRoom;
    const theirs = target.getEntityRoom();
    return !!own && !!theirs && own.id !== undefined && own.id === theirs.id;
  }
}

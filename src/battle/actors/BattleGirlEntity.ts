// A battle girl: a rescued girl fighting beside the hero in the final battle. She shoots the nearest enemy in her
// weapon's range, else the hero's target, and otherwise follows the hero; she stands still while the hero is gone
// or dead, and disappears at once when killed. Her stats are her `girls` row's and her weapon row's. She owns her
// pooled node and her gun; the world manager owns her.

import { CsvModel } from "../../data/CsvModel";
import { AttackType, Camp, DamageType, MoveType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import type { HitBox, XY } from "../../data/GameUtil";
import type { Tablegirls } from "../../data/tables/Tablegirls";
import { env } from "../../platform/Clock";
import { Log } from "../../platform/core/Console";
import { director } from "../../platform/core/Director";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { type AimBox, type Entity, fillFeetBox, fillFeetCorners, setXY } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import { GridManager } from "../world/GridManager";
import type { BattleGirlActor, RescuedGirl } from "../world/WorldClasses";
import { AllyEntity } from "./AllyEntity";
import { GunAttack } from "./attack/GunAttack";
import { BattleGirlScript } from "./BattleGirlScript";

export const GIRL_WIDTH = 142;
export const GIRL_HEIGHT = 272;
/** She keeps 100 to 400 px from the hero, drawn once per girl. */
export const FOLLOW_MIN = 100;
export const FOLLOW_SPREAD = 300;

export class BattleGirlEntity extends AllyEntity implements BattleGirlActor {
  data: RescuedGirl | null = null;
  csv: Tablegirls | null = null;
  hero: Entity | null = null;
  target: Entity | null = null;
  maxHp = 0;
  selfSpeed = 0;
  attackRange = 0;
  followDistance = FOLLOW_MIN;
  declare view: BattleGirlScript | null;
  protected readonly attackAni = "atk";

  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly aimBox: AimBox = {
    offsetX: 0,
    offsetY: GIRL_HEIGHT / 2,
    width: GIRL_WIDTH,
    height: GIRL_HEIGHT,
  };
  private readonly corners: XY[] = Array.from({ length: 7 }, () => ({ x: 0, y: 0 }));

  constructor() {
    super();
    this.entityType = EntiType.BattleGirl;
    this.camp = Camp.Player;
    this.roleWidth = GIRL_WIDTH;
    this.roleHeight = GIRL_HEIGHT;
  }

  doInit(entry: RescuedGirl): void {
    const gm = GameManager.Instance;
    this.data = entry;
    this.hero = gm.hero;
    this.entityType = EntiType.BattleGirl;
    this.camp = Camp.Player;
    this.isDead = false;
    this.showDead = false;
    this.dirX = 1;

    const csv = CsvModel.Instance;
    const row = csv.getGirlCsv(entry.id);
    const weapon = csv.getEquipmentCsv(row.wuqiid ?? -1);
    this.csv = row;
    this.hp = row.hp ?? 0;
    this.maxHp = this.hp;
    this.attack = row.attack ?? 0;
    this.armor = row.armor ?? 0;
    this.selfSpeed = row.movespeed ?? 0;
    this.attackRange = weapon.attackRange ?? 0;
    // The weapon's second attribute is its attack speed.
    const attackSpeed = Number(weapon.attrs?.[1]?.[1] ?? 1) || 1;
    this.config = {
      id: entry.id,
      spawnX: 0,
      spawnY: 0,
      hp: this.hp,
      speed: this.selfSpeed,
      pursuitSpeed: this.selfSpeed,
      attackType: AttackType.gun,
      attackRange: this.attackRange,
      attackSpeed,
      moveType: MoveType.ground,
      visionType: 1,
      visionRadius: this.attackRange,
      visionAngle: 0,
      patrolRange: 0,
    };
    this.followDistance = FOLLOW_MIN + FOLLOW_SPREAD * env.random.next();

    const node = GameNodePool.getFromPool(NodeKey.GirlBattleItem);
    if (!node) Log.warn(`[battleGirl] no ${NodeKey.GirlBattleItem} template; girl ${entry.id} has no view`);
    this.node = node;
    const layer = Box.get(GameRoot)?.girlLayer;
    if (node && layer) layer.addChild(node);
    this.view = node?.getComponent(BattleGirlScript) ?? null;
    this.view?.doInit(this.maxHp, entry.id, this);
    const hero = this.hero;
    this.setPos((hero?.pos.x ?? 0) - this.followDistance, hero?.pos.y ?? 0);
    this.attackComp = new GunAttack(this, this.view?.firePoint ?? null, true);
    this.updateFlip();
    director.scheduler.scheduleOnce(this, this.fileInGrid, 0);
  }

  // --- The frame ----------------------------------------------------------------------------------------------

  override update(dt: number): void {
    const hero = this.hero;
    if (this.isDead || !hero || hero.isDead) return;
    this.updateTarget();
    this.updateWeapon(dt);
    if (this.target) this.attackComp?.enterAttack(this.target);
    else this.followHero(dt);
  }

  /** The nearest enemy in her range she may reach by rooms, else the hero's target at any distance. */
  updateTarget(): void {
    const hero = this.hero as (Entity & { currentTarget?: Entity | null }) | null;
    const t = this.getTarget() ?? hero?.currentTarget ?? null;
    this.target = t && !t.isDead && !t.showDead ? t : null;
    if (!this.target) return;
    this.dirX = this.target.pos.x > this.pos.x ? 1 : -1;
    this.updateFlip();
  }

  updateWeapon(dt: number): void {
    this.attackComp?.update(dt);
  }

  /** Beyond her distance she walks straight at the hero, through walls and floors; always kept in the level. */
  followHero(dt: number): void {
    const hero = this.hero;
    if (hero) {
      const dx = hero.pos.x - this.pos.x;
      const dy = hero.pos.y - this.pos.y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > this.followDistance) {
        const step = this.selfSpeed * dt;
        this.setPos(this.pos.x + (dx / d) * step, this.pos.y + (dy / d) * step);
        this.dirX = dx < 0 ? -1 : 1;
        this.updateFlip();
        this.walk();
      } else this.daiji();
    }
    this.clampToMap();
  }

  clampToMap(): void {
    const gm = GameManager.Instance;
    const hw = GIRL_WIDTH / 2;
    const x = Math.min(Math.max(this.pos.x, hw), gm.senceWidth - hw);
    const y = Math.min(Math.max(this.pos.y, -gm.senceHeight), 0);
    if (x !== this.pos.x || y !== this.pos.y) this.setPos(x, y);
  }

  override getTarget(): Entity | null {
    return GameManager.Instance.findNearestEnemy(this, this.attackRange);
  }

  // --- Moving and animations ----------------------------------------------------------------------------------

  override updateFlip(): void {
    const root = this.view?.root;
    if (!root) return;
    root.setScale(Math.abs(root.scaleX) * this.dirX, root.scaleY, root.scale.z);
  }

  // --- Damage and death ---------------------------------------------------------------------------------------

  override beAttack(delta: number): void {
    this.hp += delta;
    this.view?.updHp(this.hp);
    setXY(this.damageAt, this.pos.x, this.pos.y);
    GameManager.Instance.showDamage(Math.abs(delta), this.damageAt, DamageType.Enemy);
    if (this.hp <= 0) this.doDie();
  }

  /** Once: gone at once, off the grid, the node back in its pool. */
  override doDie(): void {
    if (this.isDead) return;
    this.dead();
    this.isDead = true;
    director.scheduler.unschedule(this, this.fileInGrid);
    GridManager.Instance.removeEntity(this);
    const node = this.node;
    node?.removeFromParent();
    this.pos.set(0, 0, 0);
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.GirlBattleItem, node);
  }

  // --- Queries ------------------------------------------------------------------------------------------------

  override get atkDur(): number {
    return this.view?.atkDur ?? 0;
  }

  override get speed(): number {
    return this.selfSpeed;
  }

  override get pursuitSpeed(): number {
    return this.selfSpeed;
  }

  override get width(): number {
    return GIRL_WIDTH;
  }

  override get height(): number {
    return GIRL_HEIGHT;
  }

  override getHitBox(): HitBox {
    return fillFeetBox(this.box, this.pos, GIRL_WIDTH, GIRL_HEIGHT);
  }

  override get hitBox(): AimBox {
    return this.aimBox;
  }

  /** Feet, head and middle centres, then feet left, feet right, head left, head right. */
  override get playerCorners(): XY[] {
    return fillFeetCorners(this.corners, this.pos, GIRL_WIDTH, GIRL_HEIGHT);
  }
}

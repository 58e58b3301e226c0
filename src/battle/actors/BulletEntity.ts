// The straight bullet of both camps: guards, turrets, drones and bosses through their guns, and the hero's guns,
// summons and battle girls. Each frame it flies its step, ends at the level's edge (that last step is not tested),
// and otherwise hits the first body of the opposite camp, in the world's fixed order, whose box its step crosses.

import { CsvModel } from "../../data/CsvModel";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil, type XY } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import { Log } from "../../platform/core/Console";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import type { BulletShot } from "../world/WorldClasses";
import { BulletScript } from "./BulletScript";

/** Bullet rows already reported missing: one console line each. */
const reportedRows = new Set<number>();

export class BulletEntity extends Entity implements BulletShot {
  csv: Tablebullet | null = null;
  /** Px per second. */
  bulletSpeed = 0;
  /** Its own copy of the direction, a unit vector. */
  readonly dir: XY = { x: 0, y: 0 };
  /** The shooter, whose damage the hit deals. */
  ower: Entity | null = null;
  /** Bodies already hit, by `onlyId`. */
  readonly hitSet = new Set<number>();
  declare view: BulletScript | null;

  private readonly from: XY = { x: 0, y: 0 };
  private released = false;

  constructor() {
    super();
    this.entityType = EntiType.Bullet;
  }

  doInit(pos: XY, dir: XY, owner: Entity, bulletId: number): void {
    const csv = CsvModel.Instance.getBulletCsv(bulletId);
    if (!csv.data) {
      if (!reportedRows.has(bulletId)) {
        reportedRows.add(bulletId);
        Log.warn(
          `[bullet] table bullet has no row ${bulletId}; that shot of the ${owner.entityType} fires nothing`,
        );
      }
      // No bullet: the world drops it on its next pass.
      this.isDead = true;
      this.released = true;
      return;
    }
    this.csv = csv;
    this.bulletSpeed = csv.speed ?? 0;
    this.camp = owner.camp;
    this.ower = owner;
    this.dir.x = dir.x;
    this.dir.y = dir.y;
    const node = GameNodePool.getFromPool(NodeKey.BulletItem);
    this.node = node;
    this.view = node?.getComponent(BulletScript) ?? null;
    this.setPos(pos.x, pos.y);
    const layer = Box.get(GameRoot)?.bulletLayer;
    if (node && layer) layer.addChild(node);
    this.view?.doinit(bulletId);
    this.view?.setAngle((Math.atan2(dir.y, dir.x) * 180) / Math.PI);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override update(dt: number): void {
    if (this.isDead) return;
    const from = this.from;
    from.x = this.pos.x;
    from.y = this.pos.y;
    const step = this.bulletSpeed * dt;
    this.setPos(from.x + this.dir.x * step, from.y + this.dir.y * step);
    const gm = GameManager.Instance;
    const { x, y } = this.pos;
    if (x < 0 || x > gm.senceWidth || y > 0 || y < -gm.senceHeight) {
      this.doDie();
      return;
    }
    this.checkHit(from);
  }

  /** The first body in the world's order whose box the step from `from` crosses; not the nearest. */
  checkHit(from: XY): void {
    const camp = this.camp;
    if (camp === undefined) return;
    const bodies = GameManager.Instance.getAttackableEntities(camp);
    for (let i = 0; i < bodies.length; i++) {
      const e = bodies[i];
      if (!e || e.isDead || e.showDead || this.hitSet.has(e.onlyId)) continue;
      const b = e.getHitBox();
      if (!b || !GameUtil.segmentIntersectsAABB(from, this.pos, b.minX, b.minY, b.maxX, b.maxY)) continue;
      this.onHit(e);
      return;
    }
  }

  onHit(body: Entity): void {
    this.hitSet.add(body.onlyId);
    const shooter = this.ower;
    body.beAttack(-(shooter ? shooter.getDmg(body) : 0));
    this.doDie();
  }

  /** Once: ended, the node back at (0, 0) and in its pool. */
  override doDie(): void {
    this.isDead = true;
    if (this.released) return;
    this.released = true;
    this.dir.x = 0;
    this.dir.y = 0;
    const node = this.node;
    node?.setPosition(0, 0);
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.BulletItem, node);
    this.node = null;
    this.view = null;
  }
}

// The laser beam: tied to the laser view's fire point, it follows the gun's aim every frame and, 0.35 s after
// the shot, hurts once every body of the opposite camp near its 570-px segment along that moment's direction.
// Its geometry is in world space, where the fire point and the bodies' nodes are.

import type { Camp } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil, type XY } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import type { Component } from "../../platform/core/Component";
import type { Node } from "../../platform/core/Node";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import type { LaserShot } from "../world/WorldClasses";
import { LaserBulletScript } from "./LaserBulletScript";
import { heroHit, projectileRow, touchable } from "./projectileHits";

/** The beam's reach, whatever the weapon's range. */
export const BEAM_LENGTH = 570;
export const BEAM_DAMAGE_DELAY = 0.35;
const DEG_TO_RAD = Math.PI / 180;

/** What the beam reads of the weapon view each frame. */
interface BeamSource {
  firePoint: Node | null;
  currentSide: number;
}

export class LaserEntity extends Entity implements LaserShot {
  csv: Tablebullet | null = null;
  weaponView: BeamSource | null = null;
  radius = 0;
  damageDelay = BEAM_DAMAGE_DELAY;
  delayTimer = 0;
  hasDamaged = false;
  /** The weapon's fire interval; not read. */
  duration = 0;
  readonly hitSet = new Set<number>();
  declare view: LaserBulletScript | null;

  // Reused every frame.
  readonly dir: XY = { x: 0, y: 0 };
  readonly start: XY = { x: 0, y: 0 };
  readonly end: XY = { x: 0, y: 0 };
  rotation = 0;
  private readonly centre: XY = { x: 0, y: 0 };
  private released = false;

  constructor() {
    super();
    this.entityType = EntiType.Laser;
  }

  doInit(gunView: Component, duration: number, bulletId: number, camp: Camp): void {
    const csv = projectileRow(bulletId, "beam");
    if (!csv) {
      this.isDead = true;
      this.released = true;
      return;
    }
    this.csv = csv;
    this.camp = camp;
    this.weaponView = gunView as unknown as BeamSource;
    this.duration = duration;
    this.radius = csv.scope ?? 0;
    this.delayTimer = 0;
    this.hasDamaged = false;
    const node = GameNodePool.getFromPool(NodeKey.LaserSpine);
    this.node = node;
    this.view = node?.getComponent(LaserBulletScript) ?? null;
    const layer = Box.get(GameRoot)?.effectLayer;
    if (node && layer) layer.addChild(node);
    this.view?.doinit(this);
  }

  /** The direction and start of this frame, from the fire point's world place and rotation and the side. */
  private follow(): boolean {
    const fp = this.weaponView?.firePoint;
    if (!fp?.isValid) return false;
    const side = (this.weaponView?.currentSide ?? 1) > 0 ? 1 : -1;
    const a = fp.worldAngle * DEG_TO_RAD;
    const x = side * Math.cos(a);
    const y = side * Math.sin(a);
    const len = Math.hypot(x, y) || 1;
    this.dir.x = x / len;
    this.dir.y = y / len;
    const m = fp.getWorldMatrix();
    this.start.x = m.tx;
    this.start.y = m.ty;
    this.rotation = Math.atan2(this.dir.y, this.dir.x) / DEG_TO_RAD;
    return true;
  }

  override update(dt: number): void {
    if (this.isDead) return;
    if (this.follow()) {
      this.node?.setWorldPosition(this.start.x + this.dir.x, this.start.y + this.dir.y);
      this.view?.setAngle(this.rotation);
    }
    if (this.hasDamaged) return;
    this.delayTimer += dt;
    if (this.delayTimer < this.damageDelay) return;
    this.dealDamage();
    this.doDie();
    this.hasDamaged = true;
  }

  /** Once: every body whose centre lies within the beam's half-width plus half its own of the segment. */
  dealDamage(): void {
    if (this.camp === undefined || !this.follow()) return;
    const s = this.start;
    this.end.x = s.x + this.dir.x * BEAM_LENGTH;
    this.end.y = s.y + this.dir.y * BEAM_LENGTH;
    const bodies = GameManager.Instance.getAttackableEntities(this.camp);
    const c = this.centre;
    for (let i = 0; i < bodies.length; i++) {
      const e = bodies[i];
      if (!touchable(e) || this.hitSet.has(e.onlyId) || !e.node) continue;
      const m = e.node.getWorldMatrix();
      c.x = m.tx;
      c.y = m.ty + (e.height ?? 0) / 2;
      if (GameUtil.pointToSegmentDistance(c, s, this.end) <= this.radius + (e.width ?? 0) / 2)
        this.applyDamage(e);
    }
  }

  applyDamage(body: Entity): void {
    this.hitSet.add(body.onlyId);
    heroHit(body);
  }

  /** Once: timers cleared, the node back at the origin and in its pool. */
  override doDie(): void {
    this.isDead = true;
    if (this.released) return;
    this.released = true;
    this.delayTimer = 0;
    const node = this.node;
    node?.setPosition(0, 0, 0);
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.LaserSpine, node);
    this.node = null;
    this.view = null;
    this.weaponView = null;
  }
}

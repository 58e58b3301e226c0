// The hero's arrow: flies straight like the bullet, ends at the level's edge or on the first body of the
// opposite camp its step crosses, and always deals the world hero's damage.

import type { Camp } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import type { XY } from "../../data/GameUtil";
import type { Tablebullet } from "../../data/tables/Tablebullet";
import { Box } from "../world/Box";
import { EntiType } from "../world/EntiType";
import { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import { GameRoot } from "../world/GameRoot";
import type { AimedShot } from "../world/WorldClasses";
import { ArrowBulletScript } from "./ArrowBulletScript";
import { crosses, heroHit, projectileRow, touchable } from "./projectileHits";

const NO_DIR: XY = { x: 0, y: 0 };

export class ArrowBulletEntity extends Entity implements AimedShot {
  csv: Tablebullet | null = null;
  /** Px per second. */
  selftSpeed = 0;
  /** The direction it was given, a unit vector. */
  dir: XY = NO_DIR;
  /**
   * The onlyId of bodies already struck, which checkHit passes over.
   */
  readonly hitSet = new Set<number>();
  declare view: ArrowBulletScript | null;

  /**
   * Where the current step began; one object reused by every update.
   */
  private readonly from: XY = { x: 0, y: 0 };
  /**
   * Set once the node has gone back to the pool, so a second doDie cannot return it twice.
   */
  private released = false;

  constructor() {
    super();
    this.entityType = EntiType.Bullet;
  }

  doInit(pos: XY, dir: XY, bulletId: number, camp: Camp): void {
    const csv = projectileRow(bulletId, "arrow");
    if (!csv) {
      this.isDead = true;
      // No node was taken from the pool, so doDie must have nothing to give back.
      this.released = true;
      return;
    }
    this.csv = csv;
    this.selftSpeed = csv.speed ?? 0;
    this.camp = camp;
    // Held by reference, so the caller must not change the object while the arrow flies.
    this.dir = dir;
    const node = GameNodePool.getFromPool(NodeKey.ArrowBulletItem);
    this.node = node;
    this.view = node?.getComponent(ArrowBulletScript) ?? null;
    this.setPos(pos.x, pos.y);
    const layer = Box.get(GameRoot)?.bulletLayer;
    if (node && layer) layer.addChild(node);
    this.view?.doinit();
    // atan2 gives radians and the view takes degrees: a direction of (0, 1) becomes 90.
    this.view?.setAngle((Math.atan2(dir.y, dir.x) * 180) / Math.PI);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  /**
   * The start of the step is saved before the move so that checkHit can test the whole stretch
   * flown, not just its end. At speed 1200 and dt 0.05 that stretch is 60 px, enough to jump over
   * a narrow body.
   */
  override update(dt: number): void {
    if (this.isDead) return;
    const from = this.from;
    from.x = this.pos.x;
    from.y = this.pos.y;
    const step = this.selftSpeed * dt;
    this.setPos(from.x + this.dir.x * step, from.y + this.dir.y * step);
    const gm = GameManager.Instance;
    const { x, y } = this.pos;
    // The level runs from x 0 rightwards and from y 0 down to -senceHeight. This test comes before
    // the hit test, so a step that ends outside strikes nothing on its way out.
    if (x < 0 || x > gm.senceWidth || y > 0 || y < -gm.senceHeight) {
      this.doDie();
      return;
    }
    this.checkHit(from);
  }

  checkHit(from: XY): void {
    if (this.camp === undefined) return;
    const bodies = GameManager.Instance.getAttackableEntities(this.camp);
    // The first match in list order takes the arrow, which need not be the one nearest to the
    // start of the step.
    for (let i = 0; i < bodies.length; i++) {
      const e = bodies[i];
      if (!touchable(e) || this.hitSet.has(e.onlyId) || !crosses(e, from, this.pos)) continue;
      this.onHit(e);
      return;
    }
  }

  onHit(body: Entity): void {
    this.hitSet.add(body.onlyId);
    heroHit(body);
    this.doDie();
  }

  /** Once: ended and back in its pool where it stopped. */
  override doDie(): void {
    this.isDead = true;
    if (this.released) return;
    this.released = true;
    // Lets go of the caller's vector and puts back the shared zero one, which must not be written
    // to.
    this.dir = NO_DIR;
    const node = this.node;
    // The view is released while its node is still ours; both references are then dropped, since
    // the pool may hand the node to another arrow.
    this.view?.unUse();
    if (node) GameNodePool.putToPool(NodeKey.ArrowBulletItem, node);
    this.node = null;
    this.view = null;
  }
}

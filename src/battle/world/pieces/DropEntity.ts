// A pick-up left by a killed enemy: it falls along a parabola for a second, untouchable, then lies glowing with its
// collider on until the hero takes it. It joins the spatial grid only once it has landed.

import type { dropEntry } from "../../../data/Definition";
import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import type { HitBox, XY } from "../../../data/GameUtil";
import { env } from "../../../platform/Clock";
import { Log } from "../../../platform/core/Console";
import { Vec3 } from "../../../platform/core/math";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { Box } from "../Box";
import { EntiType } from "../EntiType";
import { Entity, fillCentredBox } from "../Entity";
import { GameRoot } from "../GameRoot";
import { GridManager } from "../GridManager";
import type { DropPiece } from "../WorldClasses";
import { DropScript } from "./DropScript";

export const DROP_WIDTH = 92;
export const DROP_HEIGHT = 90;

export class DropEntity extends Entity implements DropPiece {
  readonly p_width = DROP_WIDTH;
  readonly p_height = DROP_HEIGHT;
  rigidBody: RigidBody2D | null = null;
  collider: BoxCollider2D | null = null;
  /**
   * `declare` gives the field a narrower type without emitting an initialiser, so nothing here
   * overwrites what the base class set.
   */
  declare view: DropScript | null;

  readonly dropStartPos = new Vec3();
  readonly dropEndPos = new Vec3();
  /** Seconds. */
  dropDuration = 1;
  dropElapsed = 0;
  dropArcHeight = 0;
  isDropping = false;

  /**
   * Makes `doDie` take effect once per `doInit`; a second run would otherwise repeat the clean-up
   * of a finished drop.
   */
  private hasDie = false;
  private readonly box: HitBox = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  constructor() {
    super();
    this.entityType = EntiType.Drop;
  }

  /**
   * Without a pooled node the drop still falls, lands and joins the grid, just with no view or
   * physics; hence the null checks on these fields throughout.
   */
  doInit(from: XY, groundY = 100, entry: dropEntry, xOffset = 0): void {
    this.hasDie = false;
    this.isDropping = true;
    const node = GameNodePool.getFromPool(NodeKey.DropItem);
    if (!node) Log.warn(`[drop] no ${NodeKey.DropItem} template; the drop has no view`);
    this.node = node;
    this.rigidBody = node?.getComponent(RigidBody2D) ?? null;
    this.collider = node?.getComponent(BoxCollider2D) ?? null;
    this.view = node?.getComponent(DropScript) ?? null;
    if (this.view) {
      this.view.doinit(entry, this);
      this.view.onlyId = this.onlyId;
    }
    // Physics goes off before the node reaches the layer, so a reused node cannot be touched at
    // the start of its fall.
    this.setPhysics(false);
    // This also moves the node to its start, so it enters the layer at the right place instead of
    // where it was last used.
    this.dropFromMonster(from, 100, groundY, 1, 120, xOffset);
    const layer = Box.get(GameRoot)?.droopLayer;
    if (node && layer) layer.addChild(node);
  }

  /** A fall from above the kill point, `spread` to either side, to (from.x + xOffset, groundY). */
  dropFromMonster(from: XY, spread = 100, groundY = 0, duration = 1, arc = 120, xOffset = 0): void {
    // Two draws in a fixed order: first the side, then the distance. With draws 0.3 and 0.4, a
    // spread of 100 and a kill at x = 1100, the side is -1 and the fall starts at 1100 - 40 =
    // 1060.
    const side = env.random.next() < 0.5 ? -1 : 1;
    const r = env.random.next() * spread * side;
    this.startDrop(from.x + r, from.y + 50, from.x + xOffset, groundY, side, duration, arc);
  }

  startDrop(sx: number, sy: number, ex: number, ey: number, _side: number, duration = 1, arc = 100): void {
    this.dropStartPos.set(sx, sy, 0);
    this.dropEndPos.set(ex, ey, 0);
    this.dropDuration = duration;
    this.dropArcHeight = arc;
    this.dropElapsed = 0;
    this.isDropping = true;
    this.setPos(sx, sy);
    if (this.node) this.node.active = true;
  }

  override update(dt: number): void {
    // A culled drop does nothing here, so the fall advances only while the drop is active.
    if (!this._active || this.isDead) return;
    if (this.isDropping) {
      this.dropElapsed += dt;
      // Capped at 1 so that a long frame cannot carry the drop past its end point. A duration of 0
      // lands it on the first update.
      const k = this.dropDuration > 0 ? Math.min(this.dropElapsed / this.dropDuration, 1) : 1;
      const s = this.dropStartPos;
      const e = this.dropEndPos;
      const x = s.x + (e.x - s.x) * k;
      // The arc term is 0 at both ends and equals `dropArcHeight` at k = 0.5, so the drop starts
      // and lands exactly on its two points.
      const y = s.y + (e.y - s.y) * k + 4 * this.dropArcHeight * k * (1 - k);
      this.setPos(x, y);
      if (k < 1) return;
      this.isDropping = false;
      // Physics comes on before the grid is joined, because joining may hide the drop at once and
      // switch it off again; the other order would leave a hidden drop with physics enabled.
      this.setPhysics(true);
      this.view?.play();
      // Joining the grid hides it until the next culling pass shows it again.
      GridManager.Instance.addEntity(this);
      return;
    }
    this.view?.play();
    // Repairs a landed, active drop that has either component off; `play` above returns at once
    // when the glow is already running.
    if (!this.rigidBody?.enabled || !this.collider?.enabled) this.setPhysics(true);
  }

  /**
   * Keeps a culled drop from being touched and makes it touchable again when shown.
   */
  override onActiveChanged(active: boolean): void {
    this.setPhysics(active);
  }

  override setPos(x: number, y: number): void {
    this.pos.set(x, y, 0);
    this.node?.setPosition(x, y);
  }

  override doDie(): void {
    if (this.hasDie) return;
    this.hasDie = true;
    // The order matters: the view is blanked while the node is still held, the node then goes to
    // the pool, and the references are dropped last so that this drop can no longer move or switch
    // a node that another one may be using.
    GridManager.Instance.removeEntity(this);
    this.isDead = true;
    this.setPhysics(false);
    this.view?.unUse();
    if (this.node) GameNodePool.putToPool(NodeKey.DropItem, this.node);
    this.node = null;
    this.view = null;
  }

  private setPhysics(on: boolean): void {
    if (this.rigidBody) this.rigidBody.enabled = on;
    if (this.collider) this.collider.enabled = on;
  }

  override get width(): number {
    return this.p_width;
  }

  override get height(): number {
    return this.p_height;
  }

  override getHitBox(): HitBox {
    return fillCentredBox(this.box, this.pos, this.p_width, this.p_height);
  }

  /** Reads no table rows. */
  override initCsv(): void {}
}

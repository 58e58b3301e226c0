// An AI actor's vision cone: from an eye point along a forward direction, `angle` degrees wide and `radius` long,
// limited to the owner's floor and to the rooms it may look into. `canSee` runs every frame for every watching
// actor, so it allocates nothing: the eye and forward vectors are the cone's own and are rewritten in place.

import { RoomType } from "../../../data/Definition";
import { GameUtil, type XY } from "../../../data/GameUtil";
import type { Entity } from "../../world/Entity";
import { RoomManager } from "../../world/RoomManager";
import { boxGapSq } from "../geometry";

export interface VisionConfig {
  /** Pixels; `Number.MAX_VALUE` stands for unlimited. */
  radius: number;
  /** The cone's full opening in degrees. */
  angle: number;
}

/** A point within this squared distance of the eye is seen whatever the cone. */
const AT_EYE_SQ = 0.0001;

export abstract class FanVisionBase {
  readonly config: VisionConfig;
  protected readonly eye: XY = { x: 0, y: 0 };
  protected readonly forward: XY = { x: 0, y: 0 };

  constructor(
    readonly owner: Entity,
    config: VisionConfig,
  ) {
    this.config = { radius: config.radius, angle: config.angle };
  }

  update(_dt: number): void {}

  lockOnTarget(_target: Entity): void {}

  /** The owner's feet; the horizontal cone looks from the body centre. */
  getEyePos(out: XY): XY {
    out.x = this.owner.pos.x;
    out.y = this.owner.pos.y;
    return out;
  }

  abstract getViewForward(out: XY): XY;

  canSee(target: Entity | null | undefined): boolean {
    if (!target) return false;
    const owner = this.owner;
    const ownRoom = owner.cachedRoom;
    if (!ownRoom) return false;
    const rm = RoomManager.Instance;
    const targetRoom = rm.getTopRoomByPos(target.pos, target.width ?? 0, target.height ?? 0);
    if (!targetRoom) return false;
    if (ownRoom.floor !== targetRoom.floor) return false;
    const box = target.getHitBox();
    if (!box) return false;
    const eye = this.getEyePos(this.eye);
    const r = this.config.radius;
    const r2 = r * r;
    if (GameUtil.distanceVisionSq(eye.x, eye.y, box) > r2) return false;
    if (ownRoom !== targetRoom && ownRoom.id !== targetRoom.id) {
      const d = Math.sign(target.pos.x - owner.pos.x);
      if (!rm.canExitRoomByDirection(ownRoom, d, 0)) return false;
      if (!rm.canEnterRoomByDirection(targetRoom, d, 0)) return false;
      if (ownRoom.lockType !== RoomType.normal && !ownRoom.unlocked) return false;
    }
    const near = Math.max(owner.width ?? 0, owner.height ?? 0) / 2;
    if (boxGapSq(owner, target) <= near * near) return true;
    const fwd = this.getViewForward(this.forward);
    const len = Math.sqrt(fwd.x * fwd.x + fwd.y * fwd.y);
    if (len === 0) return false;
    const fx = fwd.x / len;
    const fy = fwd.y / len;
    const threshold = Math.cos(((this.config.angle / 2) * Math.PI) / 180);
    const points = target.playerCorners;
    if (!points) return false;
    for (let i = 0; i < points.length; i++) {
      const p = points[i]!;
      const dx = p.x - eye.x;
      const dy = p.y - eye.y;
      const d2 = dx * dx + dy * dy;
      if (d2 <= AT_EYE_SQ) return true;
      if (d2 > r2) continue;
      const d = Math.sqrt(d2);
      if ((dx * fx + dy * fy) / d >= threshold) return true;
    }
    return false;
  }

  /** The cone as a fan, for the debug view. */
  debugDraw(ctx: {
    beginPath(): void;
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    closePath(): void;
    stroke(): void;
  }): void {
    const eye = this.getEyePos(this.eye);
    const fwd = this.getViewForward(this.forward);
    const r = Math.min(this.config.radius, 2000);
    const c = Math.atan2(fwd.y, fwd.x);
    const h = ((this.config.angle / 2) * Math.PI) / 180;
    ctx.beginPath();
    ctx.moveTo(eye.x, eye.y);
    ctx.lineTo(eye.x + Math.cos(c - h) * r, eye.y + Math.sin(c - h) * r);
    ctx.lineTo(eye.x + Math.cos(c + h) * r, eye.y + Math.sin(c + h) * r);
    ctx.closePath();
    ctx.stroke();
  }
}

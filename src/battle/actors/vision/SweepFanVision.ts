// The turrets' cone: it sweeps to and fro about its base angle until the turret locks it on a target, follows that
// target while it is in reach or in sight, and sweeps again 2 s after losing it. Angles are measured in the
// owner's facing frame, so a turret facing left mirrors them.

import type { XY } from "../../../data/GameUtil";
import type { Entity } from "../../world/Entity";
import { boxGapSq } from "../geometry";
import { FanVisionBase, type VisionConfig } from "./FanVisionBase";

export class SweepFanVision extends FanVisionBase {
  /** Radians. */
  readonly baseAngle: number;
  readonly range: number;
  readonly speed: number;
  phase = 0;
  locked = false;
  lockedAngle = 0;
  loseTimer = 0;
  readonly loseDelay = 2;

  constructor(owner: Entity, baseAngleDeg: number, rangeDeg: number, speed: number, config: VisionConfig) {
    super(owner, config);
    this.baseAngle = (baseAngleDeg * Math.PI) / 180;
    this.range = (rangeDeg * Math.PI) / 180;
    this.speed = speed;
  }

  override update(dt: number): void {
    const o = this.owner;
    if (!o._active || o.aiPaused) return;
    if (!this.locked) {
      this.phase += dt * this.speed;
      return;
    }
    const target = o.getTarget();
    const r = this.config.radius;
    if (target && (boxGapSq(o, target) <= r * r || this.canSee(target))) {
      this.aimAt(target);
      this.loseTimer = 0;
      return;
    }
    this.loseTimer += dt;
    if (this.loseTimer >= this.loseDelay) {
      this.locked = false;
      this.loseTimer = 0;
    }
  }

  override lockOnTarget(target: Entity): void {
    if (this.locked) return;
    this.locked = true;
    this.loseTimer = 0;
    this.aimAt(target);
  }

  /** The locked angle at the target's body centre, in the facing frame. */
  aimAt(target: Entity): void {
    const o = this.owner;
    const dy = target.pos.y + (target.hitBox?.offsetY ?? 0) - (o.pos.y + (o.hitBox?.offsetY ?? 0));
    let dx = target.pos.x - o.pos.x;
    if (o.dirX < 0) dx = -dx;
    this.lockedAngle = Math.atan2(dy, dx);
  }

  /** Radians: the locked angle, or the sweep about the base angle. */
  get centreAngle(): number {
    return this.locked ? this.lockedAngle : this.baseAngle + Math.sin(this.phase) * this.range * 0.5;
  }

  getViewForward(out: XY): XY {
    const s = this.owner.dirX >= 0 ? 1 : -1;
    const c = this.centreAngle;
    out.x = Math.cos(c) * s;
    out.y = Math.sin(c);
    return out;
  }
}

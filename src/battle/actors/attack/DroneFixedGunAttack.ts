// The drone's gun: one aimed bullet per interval from its muzzle, no shell. Its first shot comes one interval after
// it starts attacking; the animation's event does nothing.

import { GameUtil, type XY } from "../../../data/GameUtil";
import type { Node } from "../../../platform/core/Node";
import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { type ActorAttack, type BulletRow, isGone, muzzleOf, ownerRow } from "./ActorAttack";

export class DroneFixedGunAttack implements ActorAttack {
  readonly fireInterval: number;
  fireTimer = 0;
  /** The last shot's direction; at first the unit vector of the built angle. */
  readonly fireDir: XY;
  readonly csv: BulletRow | null;
  private readonly muzzle: XY = { x: 0, y: 0 };

  constructor(
    readonly owner: Entity,
    readonly firePoint: Node | null,
    angleDeg: number,
  ) {
    const a = (angleDeg * Math.PI) / 180;
    this.fireDir = { x: Math.cos(a), y: Math.sin(a) };
    this.csv = ownerRow(owner);
    this.fireInterval = 1 / (owner.config?.attackSpeed ?? 1);
  }

  update(dt: number): void {
    this.fireTimer += dt;
  }

  /** Feet to feet. */
  canAttack(target: Entity): boolean {
    const r = this.owner.config?.attackRange ?? 0;
    const dx = target.pos.x - this.owner.pos.x;
    const dy = target.pos.y - this.owner.pos.y;
    return dx * dx + dy * dy <= r * r;
  }

  enterAttack(_target: Entity | null): void {
    if (this.fireTimer < this.fireInterval) return;
    this.fireTimer = 0;
    const o = this.owner;
    this.fireOne();
    o.atk(1);
    GameUtil.monsterAttack(o.config?.id ?? 0);
  }

  private fireOne(): void {
    const o = this.owner;
    const target = o.getTarget();
    if (!target || isGone(target)) return;
    const m = muzzleOf(o, this.firePoint, this.muzzle);
    const dx = target.pos.x - m.x;
    const dy = target.pos.y + (target.hitBox?.offsetY ?? 0) - m.y;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (len === 0) return;
    this.fireDir.x = dx / len;
    this.fireDir.y = dy / len;
    GameManager.Instance.createOneBulletEnt(
      { x: m.x, y: m.y },
      { x: this.fireDir.x, y: this.fireDir.y },
      o,
      this.csv?.bulletId ?? 0,
    );
  }

  shoot(_count: number): void {}

  exitAttack(): void {}
}

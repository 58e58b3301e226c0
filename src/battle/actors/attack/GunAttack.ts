// The gun of guards, turrets, ground bosses, summons and battle girls. Its interval follows the owner's attack speed
// at every update, so a change of the day factor shows at once. A skeleton owner fires at its animation's event;
// point-blank a guard strikes instead of shooting. Each bullet leaves a spent shell.

import { Camp } from "../../../data/Definition";
import { GameUtil, type XY } from "../../../data/GameUtil";
import type { Node } from "../../../platform/core/Node";
import { EntiType } from "../../world/EntiType";
import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { boxGapSq, centreDistSq } from "../geometry";
import {
  type ActorAttack,
  aimPointOf,
  attackSpeedFor,
  attackTarget,
  type BulletRow,
  deliversAtEvent,
  isGone,
  muzzleOf,
  ownerRow,
} from "./ActorAttack";

/** A guard this close (share of its attack range, box gap) strikes instead of shooting. */
export const POINT_BLANK = 0.3;
/** Bullets of one volley are this far apart across the direction. */
export const VOLLEY_SPREAD = 32;

export class GunAttack implements ActorAttack {
  fireInterval: number;
  fireTimer: number;
  readonly isHorizontal: boolean;
  readonly csv: BulletRow | null;
  private readonly muzzle: XY = { x: 0, y: 0 };
  private readonly aim: XY = { x: 0, y: 0 };

  constructor(
    readonly owner: Entity,
    readonly firePoint: Node | null,
    isHorizontal = true,
  ) {
    this.isHorizontal = isHorizontal;
    this.csv = ownerRow(owner);
    this.fireInterval = 1 / (owner.config?.attackSpeed ?? 1);
    this.fireTimer = this.fireInterval;
  }

  update(dt: number): void {
    this.fireInterval = 1 / (this.owner.config?.attackSpeed ?? 1);
    this.fireTimer += dt;
  }

  canAttack(target: Entity): boolean {
    const r = this.owner.config?.attackRange ?? 0;
    return centreDistSq(this.owner, target) <= r * r;
  }

  enterAttack(_target: Entity | null): void {
    if (this.fireTimer < this.fireInterval) return;
    this.fireTimer = 0;
    this.fire(1);
  }

  /** One volley: the animation now, the bullets now or at the animation's event. */
  fire(count: number): void {
    const o = this.owner;
    const target = attackTarget(o);
    if (isGone(target)) return;
    o.atk(attackSpeedFor(o, this.fireInterval));
    if (deliversAtEvent(o)) return;
    this.shoot(count);
  }

  shoot(count: number): void {
    const o = this.owner;
    const target = attackTarget(o);
    if (!target) return;
    const enemy = o.camp === Camp.Enemy;
    const range = o.config?.attackRange ?? 0;
    const blank = POINT_BLANK * range;
    if (enemy && o.isSpine && boxGapSq(o, target) <= blank * blank) {
      target.beAttack(-o.getDmg(target));
    } else {
      const aimed =
        !this.isHorizontal ||
        (enemy &&
          (target.entityType === EntiType.Summon ||
            (target.camp === Camp.Player && target.isClimbingLadder()) ||
            o.isClimbingLadder()));
      this.volley(target, count, aimed);
    }
    GameUtil.monsterAttack(o.config?.id ?? 0);
  }

  private volley(target: Entity, count: number, aimed: boolean): void {
    const o = this.owner;
    const m = muzzleOf(o, this.firePoint, this.muzzle);
    let dx = o.dirX;
    let dy = 0;
    if (aimed) {
      const a = aimPointOf(target, this.aim);
      dx = a.x - m.x;
      dy = a.y - m.y;
      const len = Math.sqrt(dx * dx + dy * dy);
      if (len > 0) {
        dx /= len;
        dy /= len;
      } else {
        dx = o.dirX;
        dy = 0;
      }
    }
    const px = aimed ? -dy : 0;
    const py = aimed ? dx : 1;
    const gm = GameManager.Instance;
    const bulletId = this.csv?.bulletId ?? 0;
    for (let k = 0; k < count; k++) {
      const off = VOLLEY_SPREAD * (k - (count - 1) / 2);
      gm.createOneBulletEnt({ x: m.x + px * off, y: m.y + py * off }, { x: dx, y: dy }, o, bulletId);
      gm.createOneShellEnt({ x: m.x, y: m.y }, dx > 0 ? 1 : -1);
    }
  }

  exitAttack(): void {}
}

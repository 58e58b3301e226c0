// A blow at close range. The interval is fixed at creation; the blow lands at the animation's event on whoever is
// then the owner's nearest opponent, with no second range test.

import { Camp } from "../../../data/Definition";
import { GameUtil } from "../../../data/GameUtil";
import type { Entity } from "../../world/Entity";
import { centreDistSq } from "../geometry";
import { type ActorAttack, attackSpeedFor, isGone } from "./ActorAttack";

export class MeleeAttack implements ActorAttack {
  readonly fireInterval: number;
  fireTimer: number;

  constructor(readonly owner: Entity) {
    this.fireInterval = 1 / (owner.config?.attackSpeed ?? 1);
    this.fireTimer = this.fireInterval;
  }

  update(dt: number): void {
    this.fireTimer += dt;
  }

  canAttack(target: Entity): boolean {
    const r = this.owner.config?.attackRange ?? 0;
    return centreDistSq(this.owner, target) <= r * r;
  }

  enterAttack(target: Entity | null): void {
    if (isGone(target) || this.fireTimer < this.fireInterval) return;
    this.fireTimer = 0;
    const o = this.owner;
    o.atk(attackSpeedFor(o, this.fireInterval));
    // Only a guard's skeleton strikes from its animation's event; any other owner strikes at once.
    if (o.camp === Camp.Enemy && o.isSpine) return;
    this.shoot(1);
  }

  shoot(_count: number): void {
    const o = this.owner;
    const target = o.getTarget();
    if (!target) return;
    target.beAttack(-o.getDmg(target));
    GameUtil.monsterAttack(o.config?.id ?? 0);
  }

  exitAttack(): void {}
}

// The summon's `idle`: it walks to its nearest enemy and attacks once in range; without one it stands.

import { boxGapSq } from "../geometry";
import type { SummonEntity } from "../SummonEntity";
import { StateBase, stateOf, switchState } from "./ActorState";

export class SummonIdleState extends StateBase {
  constructor(readonly summon: SummonEntity) {
    super(summon);
  }

  override update(dt: number): void {
    const s = this.summon;
    if (!s.canAttack) {
      switchState(s, stateOf(s, "spawn"));
      return;
    }
    const target = s.getTarget();
    if (!target) {
      s.daiji();
      return;
    }
    const range = s.config?.attackRange ?? 0;
    if (boxGapSq(s, target) <= range * range) {
      switchState(s, stateOf(s, "attack"));
      return;
    }
    const dir = target.pos.x > s.pos.x ? 1 : -1;
    if (dir !== s.dirX) {
      s.dirX = dir;
      s.updateFlip();
    }
    s.tryMoveWithRoom(s.dirX, 0, dt, s.pos);
  }
}

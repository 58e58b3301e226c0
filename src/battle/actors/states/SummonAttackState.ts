// The summon's `attack`: it fights its target while the target stays within reach (box gap).

import { boxGapSq } from "../geometry";
import type { SummonEntity } from "../SummonEntity";
import { StateBase, stateOf, switchState } from "./ActorState";

export class SummonAttackState extends StateBase {
  constructor(readonly summon: SummonEntity) {
    super(summon);
  }

  override update(dt: number): void {
    const s = this.summon;
    // `SummonSpawnState` sets this flag on landing, so a summon that has not landed yet is sent
    // back to its fall.
    if (!s.canAttack) {
      switchState(s, stateOf(s, "spawn"));
      return;
    }
    const target = s.getTarget();
    // Without a config the range is 0, and any gap at all sends it to `idle`. That state attacks
    // on the exact opposite test, so at a given distance the two agree and do not bounce the
    // summon between them.
    const range = s.config?.attackRange ?? 0;
    if (!target || boxGapSq(s, target) > range * range) {
      switchState(s, stateOf(s, "idle"));
      return;
    }
    s.attackComp?.update(dt);
    s.attackComp?.enterAttack(target);
  }

  override exit(): void {
    this.summon.attackComp?.exitAttack();
  }
}

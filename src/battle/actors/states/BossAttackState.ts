// The boss's `attack`: the monster's attack without the turret branch. Out of reach (box gap) a mobile boss chases.

import { boxGapSq } from "../geometry";
import { faceSign, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";
import { FACE_DEADBAND } from "./EnemyAttackState";

export class BossAttackState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const target = targetOrHero(o);
    if (!target || !o.config) return;
    const reach = o.config.attackRange * o.config.attackRange;
    if (o.canMove && boxGapSq(o, target) > reach) {
      switchState(o, stateOf(o, "dayChase"));
      return;
    }
    const dx = target.pos.x - o.pos.x;
    if (Math.abs(dx) > FACE_DEADBAND) faceSign(o, Math.sign(dx));
    o.attackComp?.update(dt);
    o.attackComp?.enterAttack(target);
  }

  override exit(): void {
    this.owner.attackComp?.exitAttack();
  }
}

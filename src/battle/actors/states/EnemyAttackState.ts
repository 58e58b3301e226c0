// `attack`: the owner faces its target and lets its attack component work while the target stays within reach
// (box gap); out of reach a guard chases, a turret chases by day (standing idle in it) and rests by night.

import { GameTimeManager } from "../../../home/GameTimeManager";
import { boxGapSq } from "../geometry";
import { faceSign, restState, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";

/** Closer than this on x the owner keeps its facing. */
export const FACE_DEADBAND = 10;

export class EnemyAttackState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const target = targetOrHero(o);
    if (!target || !o.config) return;
    const reach = o.config.attackRange * o.config.attackRange;
    if (boxGapSq(o, target) > reach) {
      const day = GameTimeManager.Instance.isDay;
      switchState(o, o.canMove || day ? stateOf(o, "dayChase") : restState(o));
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

// `stand`: a guard waits where it is, looking out; a hit makes it react.

import { StateBase, stateOf, switchState } from "./ActorState";
import { ruleOfSight } from "./sight";

export class EnemyIdleState extends StateBase {
  override update(_dt: number): void {
    if (this.owner.canMove) this.owner.daiji();
    ruleOfSight(this.owner);
  }

  override onBeAttack(_delta: number): void {
    switchState(this.owner, stateOf(this.owner, "beAttack"));
  }
}

// Ends a climb with a 40 px step to a random side, then rests (a turret attacks). Unused by any actor's record.

import { env } from "../../../platform/Clock";
import { restState, StateBase, stateOf, switchState } from "./ActorState";

const EXIT_STEP = 40;

export class EnemyExitLadderState extends StateBase {
  override enter(): void {
    const o = this.owner;
    o.ladderCtx = null;
    o.currentLadder = null;
    const side = env.random.next() < 0.5 ? -1 : 1;
    o.moveWithRoom(side * EXIT_STEP, 0);
  }

  override update(): void {
    const o = this.owner;
    switchState(o, o.canMove ? restState(o) : stateOf(o, "attack"));
  }
}

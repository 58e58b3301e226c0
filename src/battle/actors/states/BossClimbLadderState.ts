// A boss climbing towards its target's side of the ladder. Unused by any actor's record.

import type { LadderEntity } from "../../world/pieces/LadderEntity";
import { StateBase, stateOf, switchState, targetOrHero } from "./ActorState";
import { LADDER_ATTACK_REACH } from "./EnemyClimbLadderState";

export class BossClimbLadderState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const ladder = o.currentLadder as LadderEntity | null;
    if (!ladder || !o.config) return;
    const target = targetOrHero(o);
    // Tested before the step, so a boss already in reach attacks from where it is on the ladder.
    if (
      target &&
      Math.abs(target.pos.y - o.pos.y) <= LADDER_ATTACK_REACH &&
      Math.abs(target.pos.x - o.pos.x) <= o.config.attackRange
    ) {
      switchState(o, stateOf(o, "attack"));
      return;
    }
    // Climbs down only for a target strictly below; with a level target or none it goes up.
    const dir = target && target.pos.y < o.pos.y ? -1 : 1;
    o.moveWithRoom(0, dir * o.speed * dt);
    if (o.pos.y >= ladder.topY) {
      // Puts an overshoot back on the ladder's end: at 497 with a 6 px step and `topY` 500, 503
      // becomes 500.
      o.setPos(o.pos.x, ladder.topY);
      switchState(o, stateOf(o, "exitLadder"));
    } else if (o.pos.y <= ladder.bottomY) {
      o.setPos(o.pos.x, ladder.bottomY);
      switchState(o, stateOf(o, "exitLadder"));
    }
  }
}

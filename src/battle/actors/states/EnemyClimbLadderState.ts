// Climbs towards the target's height and gets off near either end. Unused by any actor's record.

import type { LadderEntity } from "../../world/pieces/LadderEntity";
import { restState, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";

/** A target on a ladder this close vertically is attacked. */
export const LADDER_ATTACK_REACH = 40;
/** It gets off this far below the top, or this far past the bottom. */
const EXIT_MARGIN = 20;

export class EnemyClimbLadderState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const ladder = o.currentLadder as LadderEntity | null;
    const ctx = o.ladderCtx;
    if (!ladder || !ctx) {
      switchState(o, restState(o));
      return;
    }
    const target = targetOrHero(o);
    if (target?.isClimbingLadder() && Math.abs(target.pos.y - o.pos.y) <= LADDER_ATTACK_REACH) {
      switchState(o, stateOf(o, "attack"));
      return;
    }
    const dir = target && target.pos.y < o.pos.y ? -1 : 1;
    o.moveWithRoom(0, dir * o.speed * dt);
    if (o.pos.y >= ctx.top - EXIT_MARGIN) {
      o.setPos(o.pos.x, ladder.topY);
      switchState(o, stateOf(o, "exitLadder"));
    } else if (o.pos.y <= ctx.bottom - EXIT_MARGIN) {
      o.setPos(o.pos.x, ladder.bottomY);
      switchState(o, stateOf(o, "exitLadder"));
    }
  }
}

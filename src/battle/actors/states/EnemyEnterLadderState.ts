// Walks to the ladder it took (`currentLadder`) and starts to climb. Unused by any actor's record.

import { LadderContext } from "../../world/pieces/LadderContext";
import type { LadderEntity } from "../../world/pieces/LadderEntity";
import { faceSign, restState, StateBase, stateOf, switchState } from "./ActorState";

export class EnemyEnterLadderState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const ladder = o.currentLadder as LadderEntity | null;
    if (!ladder) {
      switchState(o, restState(o));
      return;
    }
    const dx = ladder.pos.x - o.pos.x;
    const step = o.speed * dt;
    // Within one update's step it snaps to the ladder's exact x instead of stepping past it and
    // turning back: at speed 100 and dt 0.02, that is the last 2 px.
    if (Math.abs(dx) <= step) {
      o.setPos(ladder.pos.x, o.pos.y);
      // Must be set before the switch, because the climbing state goes straight to rest when it
      // finds no context.
      o.ladderCtx = new LadderContext(ladder);
      switchState(o, stateOf(o, "climbLadder"));
      return;
    }
    faceSign(o, Math.sign(dx));
    o.moveWithRoom(Math.sign(dx) * step, 0);
  }
}

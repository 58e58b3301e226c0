// A boss getting off a ladder: a 100 px step towards its target, then attack or chase. Unused by any record.

import { faceSign, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";

const EXIT_STEP = 100;

export class BossExitLadderState extends StateBase {
  override enter(): void {
    const o = this.owner;
    o.ladderCtx = null;
    o.currentLadder = null;
    const target = targetOrHero(o);
    if (target) faceSign(o, Math.sign(target.pos.x - o.pos.x));
    o.moveWithRoom(o.dirX * EXIT_STEP, 0);
  }

  override update(): void {
    const o = this.owner;
    const target = targetOrHero(o);
    const inReach = !!target && !!o.config && Math.abs(target.pos.x - o.pos.x) <= o.config.attackRange;
    switchState(o, stateOf(o, inReach ? "attack" : "chase"));
  }
}

// A chase on foot at patrol speed. No actor's record holds it (the live chase is `dayChase`); kept with the states.

import { centreDistSq } from "../geometry";
import { faceSign, restState, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";

export class EnemyChaseState extends StateBase {
  lostTimer = 0;
  readonly loseTime = 2;

  override enter(): void {
    this.lostTimer = 0;
  }

  override update(dt: number): void {
    const o = this.owner;
    const target = targetOrHero(o);
    if (!target || !o.config) {
      switchState(o, restState(o));
      return;
    }
    // Tested before reach, so a target on a ladder is followed onto it even when it is already
    // close enough to attack. An owner that cannot climb attacks it on sight and otherwise rests.
    if (target.isClimbingLadder() && target.currentLadder) {
      if (o.canClimbLadder) {
        o.currentLadder = target.currentLadder;
        switchState(o, stateOf(o, "enterLadder"));
      } else switchState(o, o.vision?.canSee(target) ? stateOf(o, "attack") : restState(o));
      return;
    }
    if (centreDistSq(o, target) <= o.config.attackRange * o.config.attackRange) {
      switchState(o, stateOf(o, "attack"));
      return;
    }
    // Only unbroken time out of sight counts, since one glimpse resets the timer; at dt 0.02 that
    // is about 100 unseen updates in a row. Until then the owner keeps walking towards the
    // target's x.
    if (o.vision?.canSee(target)) this.lostTimer = 0;
    else {
      this.lostTimer += dt;
      if (this.lostTimer >= this.loseTime) {
        switchState(o, restState(o));
        return;
      }
    }
    faceSign(o, Math.sign(target.pos.x - o.pos.x));
    if (!o.moveWithRoom(o.dirX * o.speed * dt, 0)) switchState(o, restState(o));
  }
}

// `beAttack`: the reaction to a hit. The guard runs at its nearest opponent; seeing it, it chases; not seeing it
// for 2 s, or with nobody within its vision radius, it goes back to rest. A turret simply opens fire.

import { faceSign, restState, StateBase, stateOf, switchState } from "./ActorState";

export class EnemyBeAttackState extends StateBase {
  loseTargetTimer = 0;
  readonly loseTargetTime = 2;

  override enter(): void {
    this.loseTargetTimer = 0;
  }

  override update(dt: number): void {
    const o = this.owner;
    if (o.isDead || o.showDead) return;
    if (!o.canMove) {
      switchState(o, stateOf(o, "attack"));
      return;
    }
    const target = o.getTarget();
    if (!target) {
      switchState(o, restState(o));
      return;
    }
    faceSign(o, Math.sign(target.pos.x - o.pos.x));
    o.moveWithRoom(o.dirX * o.pursuitSpeed * dt, 0);
    if (o.vision?.canSee(target)) {
      switchState(o, stateOf(o, "dayChase"));
      return;
    }
    this.loseTargetTimer += dt;
    if (this.loseTargetTimer >= this.loseTargetTime) switchState(o, restState(o));
  }
}

// Walks back to its post (within `patrolRange` of its spawn) and patrols again. Unused by any actor's record.

import { faceSign, StateBase, stateOf, switchState } from "./ActorState";

export class EnemyReturnPatrolState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const target = o.getTarget();
    if (target && o.vision?.canSee(target)) {
      switchState(o, stateOf(o, "chase"));
      return;
    }
    const cfg = o.config;
    if (!cfg) return;
    const dx = cfg.spawnX - o.pos.x;
    if (Math.abs(dx) <= cfg.patrolRange) {
      switchState(o, stateOf(o, "patrol"));
      return;
    }
    faceSign(o, Math.sign(dx));
    o.moveWithRoom(o.dirX * o.speed * dt, 0);
  }

  override onBeAttack(): void {
    switchState(this.owner, stateOf(this.owner, "beAttack"));
  }
}

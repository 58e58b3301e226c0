// A boss's chase on foot at patrol speed, taking the best ladder towards the target's floor. Unused by any record.

import type { Entity } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { LadderContext } from "../../world/pieces/LadderContext";
import type { LadderEntity } from "../../world/pieces/LadderEntity";
import { boxGapSq } from "../geometry";
import { faceSign, StateBase, stateOf, switchState, targetOrHero } from "./ActorState";

/**
 * Pixels. Both the ladder test and `walk` use it, so the boss stops walking at the same distance
 * at which it may mount.
 */
const ARRIVAL = 5;

export class BossChaseState extends StateBase {
  override update(dt: number): void {
    const o = this.owner;
    const target = targetOrHero(o);
    if (!target || !o.config) return;
    const ownRoom = o.getEntityRoom();
    const targetRoom = target.getEntityRoom();
    if (!ownRoom || !targetRoom) return;
    if (ownRoom.floor === targetRoom.floor) {
      // Both sides are squared. A missing hit box makes the gap infinite, so the boss then keeps
      // walking and does not attack.
      if (boxGapSq(o, target) <= o.config.attackRange * o.config.attackRange) {
        switchState(o, stateOf(o, "attack"));
        return;
      }
      this.walk(target.pos.x, dt);
      return;
    }
    const ladder = this.bestLadder(ownRoom.floor, targetRoom.floor > ownRoom.floor, target);
    if (!ladder) {
      this.walk(target.pos.x, dt);
      return;
    }
    if (Math.abs(ladder.pos.x - o.pos.x) < ARRIVAL) {
      // Set before the switch, because the climbing state reads `currentLadder` on each update and
      // does nothing while it is null.
      o.currentLadder = ladder;
      o.ladderCtx = new LadderContext(ladder);
      switchState(o, stateOf(o, "climbLadder"));
      return;
    }
    this.walk(ladder.pos.x, dt);
  }

  /** Among the ladders leaving the floor towards the target's, the least walk to it plus from it to the target. */
  private bestLadder(floor: number, up: boolean, target: Entity): LadderEntity | null {
    const o = this.owner;
    const ladders = GameManager.Instance.ladders;
    let best: LadderEntity | null = null;
    let bestCost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < ladders.size; i++) {
      const l = ladders.at(i) as unknown as LadderEntity;
      const from = up ? l.bottomRoom : l.topRoom;
      if (from?.floor !== floor) continue;
      // With the boss at x 0 and the target at 1000, a ladder at 400 costs 400 + 600 = 1000 and
      // one at -100 costs 100 + 1100 = 1200. Ladders between the two tie, and the strict
      // comparison keeps the first found.
      const cost = Math.abs(l.pos.x - o.pos.x) + Math.abs(l.pos.x - target.pos.x);
      if (cost < bestCost) {
        best = l;
        bestCost = cost;
      }
    }
    return best;
  }

  private walk(x: number, dt: number): void {
    const o = this.owner;
    const dx = x - o.pos.x;
    if (Math.abs(dx) < ARRIVAL) return;
    faceSign(o, Math.sign(dx));
    // The step is capped at the remaining distance: 5.5 px away with a 6 px step, the boss moves
    // 5.5 and does not overshoot.
    o.moveWithRoom(o.dirX * Math.min(o.speed * dt, Math.abs(dx)), 0);
  }
}

// The summon's `spawn`: thrown up at its speed, it falls under gravity to its ground; on landing it may fight.

import { GameUtil } from "../../../data/GameUtil";
import type { SummonEntity } from "../SummonEntity";
import { type ActorState, StateBase, stateOf, switchState } from "./ActorState";

/** Pixels per second squared. */
export const SUMMON_GRAVITY = 2000;
export const LANDING_SOUND = "audios/14";

export class SummonSpawnState extends StateBase {
  /** The vertical speed, upwards positive. */
  vy: number;

  constructor(
    readonly summon: SummonEntity,
    speed: number,
    readonly groundY: number,
  ) {
    super(summon);
    this.vy = speed;
  }

  override enter(_previous: ActorState | null): void {}

  override update(dt: number): void {
    const s = this.summon;
    this.vy -= SUMMON_GRAVITY * dt;
    const y = s.pos.y + this.vy * dt;
    if (y > this.groundY) {
      s.setPos(s.pos.x, y);
      return;
    }
    s.canAttack = true;
    s.setPos(s.pos.x, this.groundY);
    switchState(s, stateOf(s, "idle"));
    GameUtil.host.audio?.playEffect(LANDING_SOUND, "resources");
  }
}

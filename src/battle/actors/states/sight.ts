// The rule of sight shared by `stand` and `patrol`: a monster that sees its target chases it (or, in the final
// battle, first shows its "!"); a turret locks its cone on it and opens fire.

import { FightGameModel } from "../../../run/FightGameModel";
import { FINAL_BATTLE_ARENA } from "../../world/Entity";
import { type AiActor, stateOf, switchState } from "./ActorState";

/** True when the owner saw its target and switched state. */
export function ruleOfSight(owner: AiActor): boolean {
  const target = owner.getTarget();
  if (!target || !owner.vision?.canSee(target)) return false;
  if (owner.canMove) {
    const key = FightGameModel.Instance.arenaId === FINAL_BATTLE_ARENA ? "discover" : "dayChase";
    switchState(owner, stateOf(owner, key));
  } else {
    owner.vision.lockOnTarget(target);
    switchState(owner, stateOf(owner, "attack"));
  }
  return true;
}

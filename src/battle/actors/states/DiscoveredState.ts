// `discover`: the guard has just noticed the hero: it turns to the hero, shows its "!" and chases once the marker
// is done (in the final battle the hero answers with its own "!"). Hits do not interrupt it.

import { FightGameModel } from "../../../run/FightGameModel";
import { FINAL_BATTLE_ARENA } from "../../world/Entity";
import { GameManager } from "../../world/GameManager";
import { faceSign, StateBase, stateOf, switchState } from "./ActorState";

export class DiscoveredState extends StateBase {
  animationCompleted = false;
  private readonly onMarkerDone = (): void => {
    this.animationCompleted = true;
  };

  override enter(): void {
    this.animationCompleted = false;
    const hero = GameManager.Instance.hero;
    if (hero) faceSign(this.owner, Math.sign(hero.pos.x - this.owner.pos.x));
    this.owner.playDiscoveryAnimation(this.onMarkerDone);
  }

  override update(): void {
    if (!this.animationCompleted) return;
    switchState(this.owner, stateOf(this.owner, "dayChase"));
    if (FightGameModel.Instance.arenaId === FINAL_BATTLE_ARENA)
      GameManager.Instance.hero?.playDiscoveryAnimation();
  }

  override exit(): void {
    this.animationCompleted = false;
  }
}

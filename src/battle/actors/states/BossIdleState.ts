// The boss's `stand`: it idles; the boss leaves it by its own rules.

import { StateBase } from "./ActorState";

export class BossIdleState extends StateBase {
  override update(): void {
    this.owner.daiji();
  }
}

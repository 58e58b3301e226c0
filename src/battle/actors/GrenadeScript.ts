// The grenade's view: its prefab's picture; its own node is the throw point.

import type { XY } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { WeaponView } from "./WeaponView";

export class GrenadeScript extends WeaponView {
  doinit(): void {
    this.rest();
  }

  switchSideSmooth(side: number): void {
    this.switchTo(side);
  }

  /** Where grenades leave the hand, in level space. */
  get grenadePos(): XY {
    return this.levelPoint(this.node);
  }
}

registerComponent("GrenadeScript", GrenadeScript);

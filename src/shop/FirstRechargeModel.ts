// The three-day gift's model: whether the gift is unlocked and which of its three packs were claimed, kept in the
// save record `firstRechargeData`.

import type { FirstRechargeSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";

export class FirstRechargeModel {
  static readonly Instance = new FirstRechargeModel();

  /** The save's own record. */
  data: FirstRechargeSave | null = null;

  /** Start-up: takes the record the save holds. */
  doinit(): void {
    this.data = RoleModel.Instance.firstRechargeData ?? null;
    if (!this.data) console.warn("FirstRechargeModel: the save has no firstRechargeData");
  }
}

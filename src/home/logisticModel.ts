// The logistics office's model: the three departments' levels, kept in the save record `logisticData`.

import type { LogisticSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";

export class logisticModel {
  static readonly Instance = new logisticModel();

  /** The save's own record. */
  data: LogisticSave | null = null;

  /** Start-up: takes the record the save holds. */
  doinit(): void {
    this.data = RoleModel.Instance.logisticData ?? null;
    if (!this.data) console.warn("logisticModel: the save has no logisticData");
  }
}

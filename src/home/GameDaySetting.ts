// The daily report's snapshot: the values of the last report, kept in the save record `daySettingData`, so the
// next report can show what changed since.

import type { DaySettingSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";

export class GameDaySetting {
  static readonly Instance = new GameDaySetting();

  /** The save's own record; an empty object for an old save without one. */
  data: DaySettingSave | Record<string, never> | null = null;

  /** Start-up: takes the record the save holds. */
  doInit(): void {
    this.data = RoleModel.Instance.daySettingData ?? null;
    if (!this.data)
      console.warn("GameDaySetting: the save has no daySettingData; the next report shows no changes");
  }
}

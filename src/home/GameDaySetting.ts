// The daily report's snapshot: the values of the last report, kept in the save record `daySettingData`, so the
// next report can show what changed since.

import { AttrValueType, cookieKey, ItemType } from "../data/Definition";
import type { DaySettingSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { FightGameModel } from "../run/FightGameModel";

export type DaySettingField = keyof DaySettingSave;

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

  /** The eight present values: the run attributes without the sleep multiplier, the coins and the diamonds. */
  getNowData(): DaySettingSave {
    const attrs = new Map(FightGameModel.Instance.getAttrs());
    const role = RoleModel.Instance;
    const at = (t: AttrValueType) => attrs.get(t) ?? 0;
    return {
      attack: at(AttrValueType.attack),
      attackSpeed: at(AttrValueType.attackSpeed),
      hp: at(AttrValueType.hp),
      speed: at(AttrValueType.speed),
      armor: at(AttrValueType.armor),
      dropRate: at(AttrValueType.dropRate),
      coin: role.getItemValueByType(ItemType.COIN),
      dimond: role.getItemValueByType(ItemType.DIMOND),
    };
  }

  /** The present values become the snapshot, saved at once. */
  updData(): void {
    if (!this.data || typeof this.data !== "object") this.data = {} as Record<string, never>;
    Object.assign(this.data, this.getNowData());
    this.save();
  }

  save(): void {
    const role = RoleModel.Instance;
    role.daySettingData = this.data as DaySettingSave;
    role.setDataItem(cookieKey.DAYSETTINGDATA, this.data);
    role.saveData();
  }
}

// Names and icons of the currencies; never loaded nor queried.

import { TableRecord } from "./TableRecord";

export interface RewardRow {
  /** Name. */
  name?: string;
  /** Icon. */
  icon?: number | string;
}

export class Tablereward extends TableRecord<RewardRow> {
  static readonly TableName = "reward";

  get name(): RewardRow["name"] {
    return this.data?.name;
  }

  get icon(): RewardRow["icon"] {
    return this.data?.icon;
  }
}

// Activity boxes of the daily tasks (1201 to 1203).

import { TableRecord } from "./TableRecord";

export interface DailyRewardRow {
  /** Activity points that open the box. */
  needValue?: number;
  /** The box's rewards [item id, amount, weight], despite the name. */
  name?: [number, number, number][];
}

export class TableDailyReward extends TableRecord<DailyRewardRow> {
  static readonly TableName = "DailyReward";

  get needValue(): DailyRewardRow["needValue"] {
    return this.data?.needValue;
  }

  get name(): DailyRewardRow["name"] {
    return this.data?.name;
  }
}

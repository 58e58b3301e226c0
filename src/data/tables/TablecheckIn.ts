// The seven-day sign-in (2801 to 2807).

import type { RewardEntry } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface CheckInRow {
  /** Caption. */
  day?: string;
  /** Sign-in day index 0 to 6. */
  index?: number;
  /** The day's rewards. */
  reward?: RewardEntry[];
}

export class TablecheckIn extends TableRecord<CheckInRow> {
  static readonly TableName = "checkIn";

  get day(): CheckInRow["day"] {
    return this.data?.day;
  }

  get index(): CheckInRow["index"] {
    return this.data?.index;
  }

  get reward(): CheckInRow["reward"] {
    return this.data?.reward;
  }
}

// Single settings, read by row id.

import type { RewardEntry } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface GeneralRow {
  /** Designer's label; not read. */
  name?: string;
  /** A number setting. */
  configuration?: number;
  /** Pairs, or reward lists (571). */
  params?: number[][] | RewardEntry[][];
}

export class TableGeneral extends TableRecord<GeneralRow> {
  static readonly TableName = "General";

  get name(): GeneralRow["name"] {
    return this.data?.name;
  }

  get configuration(): GeneralRow["configuration"] {
    return this.data?.configuration;
  }

  get params(): GeneralRow["params"] {
    return this.data?.params;
  }
}

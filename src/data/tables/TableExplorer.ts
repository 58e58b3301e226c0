// Which container row a container placement uses, by its arena's win count.

import { TableRecord } from "./TableRecord";

export interface ExplorerRow {
  /** Container ids at 0, 1 and 2 wins; past the list, the last. */
  csvIds?: number[];
}

export class TableExplorer extends TableRecord<ExplorerRow> {
  static readonly TableName = "Explorer";

  get csvIds(): ExplorerRow["csvIds"] {
    return this.data?.csvIds;
  }
}

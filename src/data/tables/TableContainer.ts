// Loot tables of containers (801 to 821).

import { TableRecord } from "./TableRecord";

export interface ContainerRow {
  /** Designer's label; not read. */
  name?: string;
  /** [MaterialQuality, weight] of each loot item. */
  dropRate?: [number, number][];
  /** [count, weight] of the number of loot items. */
  numRate?: [number, number][];
}

export class TableContainer extends TableRecord<ContainerRow> {
  static readonly TableName = "Container";

  get name(): ContainerRow["name"] {
    return this.data?.name;
  }

  get dropRate(): ContainerRow["dropRate"] {
    return this.data?.dropRate;
  }

  get numRate(): ContainerRow["numRate"] {
    return this.data?.numRate;
  }
}

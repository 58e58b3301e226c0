// What a dead guard or boss drops.

import { TableRecord } from "./TableRecord";

export interface DropRow {
  /** Designer's label; not read. */
  name?: string;
  /** [count, weight]; 0 means none. */
  numRate?: [number, number][];
  /** [kind 1 to 7, weight]: 1 to 6 equipment of that slot, 7 a health pack. */
  posRate?: [number, number][];
  /** [EquipQuality, weight] of a dropped piece. */
  qualityRate?: [number, number][];
  /** Health packs among two or more drops; absent means 1. */
  hpCountInMultiDrop?: number;
}

export class TableDrop extends TableRecord<DropRow> {
  static readonly TableName = "Drop";

  get name(): DropRow["name"] {
    return this.data?.name;
  }

  get numRate(): DropRow["numRate"] {
    return this.data?.numRate;
  }

  get posRate(): DropRow["posRate"] {
    return this.data?.posRate;
  }

  get qualityRate(): DropRow["qualityRate"] {
    return this.data?.qualityRate;
  }

  get hpCountInMultiDrop(): DropRow["hpCountInMultiDrop"] {
    return this.data?.hpCountInMultiDrop;
  }
}

// Slot training, found by slot and level (3001 to 3150).

import { TableRecord } from "./TableRecord";

export interface BuweiRow {
  /** The EquipSlot 1 to 5, despite the column's name. */
  name?: number;
  /** Slot level 1 to 30. */
  level?: number;
  /** Coins to train from this level to the next. */
  coin?: number;
  /** [Materiel id, count] used up. */
  material?: [number, number][];
  /** Training length, in minutes of the game clock. */
  time?: number;
  /** [attribute id, value] while at this level. */
  boost?: [number, number][];
  /** [girl id, share of the time she saves]. */
  girlboosttime?: [number, number][];
}

export class Tablebuwei extends TableRecord<BuweiRow> {
  static readonly TableName = "buwei";

  get name(): BuweiRow["name"] {
    return this.data?.name;
  }

  get level(): BuweiRow["level"] {
    return this.data?.level;
  }

  get coin(): BuweiRow["coin"] {
    return this.data?.coin;
  }

  get material(): BuweiRow["material"] {
    return this.data?.material;
  }

  get time(): BuweiRow["time"] {
    return this.data?.time;
  }

  get boost(): BuweiRow["boost"] {
    return this.data?.boost;
  }

  get girlboosttime(): BuweiRow["girlboosttime"] {
    return this.data?.girlboosttime;
  }
}

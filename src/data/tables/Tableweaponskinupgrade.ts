// Weapon-skin strengthening rules (401 to 454).

import type { RewardEntry } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface WeaponskinupgradeRow {
  /** The skin the rule is for. */
  skinid?: number;
  /** Its weapon's equipment row. */
  wuqiId?: number;
  /** Sent in reports. */
  name?: string;
  /** Sent in reports. */
  skinquality?: number;
  /** 1 level-up, 2 stage-up. */
  type?: number;
  /** Cost of one step. */
  materials?: RewardEntry[];
  /** [attribute id, value] gained per step. */
  boost?: [number, number][];
  /** Stage-ups: [stage, chance]. */
  probability?: [number, number][];
}

export class Tableweaponskinupgrade extends TableRecord<WeaponskinupgradeRow> {
  static readonly TableName = "weaponskinupgrade";

  get skinid(): WeaponskinupgradeRow["skinid"] {
    return this.data?.skinid;
  }

  get wuqiId(): WeaponskinupgradeRow["wuqiId"] {
    return this.data?.wuqiId;
  }

  get name(): WeaponskinupgradeRow["name"] {
    return this.data?.name;
  }

  get skinquality(): WeaponskinupgradeRow["skinquality"] {
    return this.data?.skinquality;
  }

  get type(): WeaponskinupgradeRow["type"] {
    return this.data?.type;
  }

  get materials(): WeaponskinupgradeRow["materials"] {
    return this.data?.materials;
  }

  get boost(): WeaponskinupgradeRow["boost"] {
    return this.data?.boost;
  }

  get probability(): WeaponskinupgradeRow["probability"] {
    return this.data?.probability;
  }
}

// Weapon skins and the draw pool (301 to 328).

import type { RewardEntry, WeaponSkinQuality } from "../Definition";
import { TableRecord } from "./TableRecord";

export interface WeaponskinRow {
  /** Shown name. */
  name?: string;
  /** Equipment row of the weapon it belongs to. */
  wuqiId?: number;
  /** 0 to 3. */
  skinquality?: WeaponSkinQuality;
  /** Not read. */
  weaponquality?: number;
  /** Draw weight. */
  probability?: number;
  /** What one spare copy sells for. */
  value?: RewardEntry;
  /** [attribute id, fraction] while worn. */
  boost?: [number, number][];
}

export class Tableweaponskin extends TableRecord<WeaponskinRow> {
  static readonly TableName = "weaponskin";

  get name(): WeaponskinRow["name"] {
    return this.data?.name;
  }

  get wuqiId(): WeaponskinRow["wuqiId"] {
    return this.data?.wuqiId;
  }

  get skinquality(): WeaponskinRow["skinquality"] {
    return this.data?.skinquality;
  }

  get weaponquality(): WeaponskinRow["weaponquality"] {
    return this.data?.weaponquality;
  }

  get probability(): WeaponskinRow["probability"] {
    return this.data?.probability;
  }

  get value(): WeaponskinRow["value"] {
    return this.data?.value;
  }

  get boost(): WeaponskinRow["boost"] {
    return this.data?.boost;
  }
}

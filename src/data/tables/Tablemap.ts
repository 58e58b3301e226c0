// One row per arena (900 to 910).

import { TableRecord } from "./TableRecord";

export interface MapRow {
  /** Arena name. */
  name?: string;
  /** Base loot stars. */
  diff?: number;
  /** The arena whose first win unlocks this one. */
  areaIid?: number;
  /** Not read. */
  areaId?: number;
  /** Attack bonus of its enemies. */
  attackBonus?: number;
  /** Armour bonus. */
  armorBonus?: number;
  /** Hit-point bonus. */
  hpBouns?: number;
  /** Further bonus per win. */
  winBouns?: number;
  /** Loot weight bonus. */
  probabilityBonus?: number;
  /** Monster row of the guard icons on the area map. */
  monsterRes?: number;
  /** Paths of those icons [x1, y1, x2, y2]. */
  monsterPosList?: number[][];
  /** Description on the area map. */
  maptext?: string;
  /** The area's boss. */
  bossid?: number;
  /** The boss's warning text. */
  bosstext?: string;
}

export class Tablemap extends TableRecord<MapRow> {
  static readonly TableName = "map";

  get name(): MapRow["name"] {
    return this.data?.name;
  }

  get diff(): MapRow["diff"] {
    return this.data?.diff;
  }

  get areaIid(): MapRow["areaIid"] {
    return this.data?.areaIid;
  }

  get areaId(): MapRow["areaId"] {
    return this.data?.areaId;
  }

  get attackBonus(): MapRow["attackBonus"] {
    return this.data?.attackBonus;
  }

  get armorBonus(): MapRow["armorBonus"] {
    return this.data?.armorBonus;
  }

  get hpBouns(): MapRow["hpBouns"] {
    return this.data?.hpBouns;
  }

  get winBouns(): MapRow["winBouns"] {
    return this.data?.winBouns;
  }

  get probabilityBonus(): MapRow["probabilityBonus"] {
    return this.data?.probabilityBonus;
  }

  get monsterRes(): MapRow["monsterRes"] {
    return this.data?.monsterRes;
  }

  get monsterPosList(): MapRow["monsterPosList"] {
    return this.data?.monsterPosList;
  }

  get maptext(): MapRow["maptext"] {
    return this.data?.maptext;
  }

  get bossid(): MapRow["bossid"] {
    return this.data?.bossid;
  }

  get bosstext(): MapRow["bosstext"] {
    return this.data?.bosstext;
  }
}

// Which level layout an arena uses (1 to 10).

import { TableRecord } from "./TableRecord";

export interface GameMapRow {
  /** Level number, the key into levels. */
  mapLv?: number;
  /** The arena played on that level. */
  mapid?: number;
  /** Not read. */
  level?: string;
}

export class TableGameMap extends TableRecord<GameMapRow> {
  static readonly TableName = "GameMap";

  get mapLv(): GameMapRow["mapLv"] {
    return this.data?.mapLv;
  }

  get mapid(): GameMapRow["mapid"] {
    return this.data?.mapid;
  }

  get level(): GameMapRow["level"] {
    return this.data?.level;
  }
}

// The level layouts, by level number. The table is {"version", "levels": {level number: layout}}, so this record
// reads levels → level → rooms instead of a row by id; the world narrows the rooms at its own edge.

import { findRow, getTable } from "./TableRecord";

/** One level's layout: element 0 of rooms is the header, the rest are typed level objects. */
export interface LevelLayout {
  rooms?: unknown[];
}

export interface LevelsTable {
  version?: number;
  levels?: Record<string, LevelLayout>;
}

export class TableLevels {
  static readonly TableName = "levels";

  /** The layout the record points at; undefined when the level has none. */
  data: LevelLayout | undefined = undefined;
  table: LevelsTable | undefined;
  level = 0;
  /** A copy of the layout's room list; empty when the level has no layout. */
  rooms: unknown[] = [];

  constructor() {
    this.table = getTable(TableLevels.TableName) as LevelsTable | undefined;
  }

  init(level: number | string): this {
    if (!this.table) this.table = getTable(TableLevels.TableName) as LevelsTable | undefined;
    this.level = Number(level);
    const levels = this.table?.levels;
    this.data = typeof levels === "object" && levels !== null ? findRow(levels, level) : undefined;
    const rooms = this.data?.rooms;
    this.rooms = Array.isArray(rooms) ? [...rooms] : [];
    return this;
  }
}

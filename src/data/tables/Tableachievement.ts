// Achievement rows; never loaded nor queried.

import { TableRecord } from "./TableRecord";

export interface AchievementRow {
  /** Name. */
  name?: string;
  /** Text. */
  text?: string;
  /** Goal parameters. */
  configuration?: unknown;
}

/**
 * The base class reads TableName through the constructor, so it must stay static and match the
 * name the table is loaded under. Accessors give undefined until init finds a row.
 */
export class Tableachievement extends TableRecord<AchievementRow> {
  static readonly TableName = "achievement";

  get name(): AchievementRow["name"] {
    return this.data?.name;
  }

  get text(): AchievementRow["text"] {
    return this.data?.text;
  }

  get configuration(): AchievementRow["configuration"] {
    return this.data?.configuration;
  }
}

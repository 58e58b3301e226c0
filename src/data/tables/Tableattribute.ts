// Names of the attribute ids (1 to 10).

import { TableRecord } from "./TableRecord";

export interface AttributeRow {
  /** The attribute record's field name. */
  attrName?: string;
  /** Shown label. */
  name?: string;
}

export class Tableattribute extends TableRecord<AttributeRow> {
  static readonly TableName = "attribute";

  get attrName(): AttributeRow["attrName"] {
    return this.data?.attrName;
  }

  get name(): AttributeRow["name"] {
    return this.data?.name;
  }
}

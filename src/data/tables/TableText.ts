// Texts of the rules popup (4001, 4002).

import { TableRecord } from "./TableRecord";

export interface TextRow {
  /** Designer's label; not read. */
  position?: string;
  /** Rich text with colour tags. */
  text?: string;
}

export class TableText extends TableRecord<TextRow> {
  static readonly TableName = "Text";

  get position(): TextRow["position"] {
    return this.data?.position;
  }

  get text(): TextRow["text"] {
    return this.data?.text;
  }
}

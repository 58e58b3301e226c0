// The tutorial guide's steps; the step id is the row id.

import { TableRecord } from "./TableRecord";

export interface NewbeeRow {
  /** GuideSpriteId of the target. */
  spriteId?: number;
  /** [GuideTriggerType, value] pairs. */
  triggerType?: [number, number][];
  /** [GuideCompleteType, value]. */
  completeType?: [number, number];
  /** 1: blocks the rest of the screen. */
  newbeeLock?: number;
  /** 1: types newbeeText into a text box. */
  needText?: number;
  /** The guide text. */
  newbeeText?: string;
  /** Offset of the text box. */
  textPos?: [number, number];
  /** Offset of the pointing hand. */
  pointPos?: [number, number];
}

export class Tablenewbee extends TableRecord<NewbeeRow> {
  static readonly TableName = "newbee";

  get spriteId(): NewbeeRow["spriteId"] {
    return this.data?.spriteId;
  }

  get triggerType(): NewbeeRow["triggerType"] {
    return this.data?.triggerType;
  }

  get completeType(): NewbeeRow["completeType"] {
    return this.data?.completeType;
  }

  get newbeeLock(): NewbeeRow["newbeeLock"] {
    return this.data?.newbeeLock;
  }

  get needText(): NewbeeRow["needText"] {
    return this.data?.needText;
  }

  get newbeeText(): NewbeeRow["newbeeText"] {
    return this.data?.newbeeText;
  }

  get textPos(): NewbeeRow["textPos"] {
    return this.data?.textPos;
  }

  get pointPos(): NewbeeRow["pointPos"] {
    return this.data?.pointPos;
  }
}

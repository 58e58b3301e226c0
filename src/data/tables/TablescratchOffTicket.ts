// Prizes of the scratch ticket (1601 to 1605).

import { TableRecord } from "./TableRecord";

export interface ScratchOffTicketRow {
  /** Prize name. */
  name?: string;
  /** Coins won. */
  goldNumber?: number;
  /** Weight in the draw. */
  probability?: number;
  /** Sprite of the prize card. */
  res?: string;
}

export class TablescratchOffTicket extends TableRecord<ScratchOffTicketRow> {
  static readonly TableName = "scratchOffTicket";

  get name(): ScratchOffTicketRow["name"] {
    return this.data?.name;
  }

  get goldNumber(): ScratchOffTicketRow["goldNumber"] {
    return this.data?.goldNumber;
  }

  get probability(): ScratchOffTicketRow["probability"] {
    return this.data?.probability;
  }

  get res(): ScratchOffTicketRow["res"] {
    return this.data?.res;
  }
}

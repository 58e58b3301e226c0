// The scratch tickets' model: the current ticket's cells, kept in the save record `scratchOffTicketData`, and
// the ticket's price from the design tables.

import { CsvModel } from "../data/CsvModel";
import type { ScratchOffTicketSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";

/** The `General` row holding the ticket's price in coins. */
export const TICKET_PRICE_ROW = 553;

export class ScratchOffTicketModel {
  static readonly Instance = new ScratchOffTicketModel();

  /** The save's own record. */
  data: ScratchOffTicketSave | null = null;
  /** Coins one ticket costs. */
  custCoin = 0;

  /** Start-up: takes the record the save holds and the ticket's price. */
  doInit(): void {
    this.data = RoleModel.Instance.scratchOffTicketData ?? null;
    if (!this.data) console.warn("ScratchOffTicketModel: the save has no scratchOffTicketData");
    const price = CsvModel.Instance.getCommonCsv(TICKET_PRICE_ROW).configuration;
    if (typeof price === "number" && Number.isFinite(price)) this.custCoin = price;
    else console.warn(`ScratchOffTicketModel: General row ${TICKET_PRICE_ROW} holds no ticket price`);
  }
}

// The scratch tickets' model: the current ticket's cells, kept in the save record `scratchOffTicketData`, and
// the ticket's price from the design tables.

import { CsvModel } from "../data/CsvModel";
import { cookieKey } from "../data/Definition";
import type { ScratchOffTicketSave } from "../data/RoleModel";
import { creatScratchOffTicketData, RoleModel } from "../data/RoleModel";

/** The `General` row holding the ticket's price in coins. */
export const TICKET_PRICE_ROW = 553;
export const TICKET_CELLS = 12;

export class ScratchOffTicketModel {
  static readonly Instance = new ScratchOffTicketModel();

  /** The save's own record. */
  data: ScratchOffTicketSave | null = null;
  /** Coins one ticket costs; 0 when the table holds no price, and no ticket can then be bought. */
  custCoin = 0;

  /** Start-up: takes the record the save holds and the ticket's price; a bad field reads as its default. */
  doInit(): void {
    const data = RoleModel.Instance.scratchOffTicketData as unknown;
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      console.warn("ScratchOffTicketModel: the save has no scratchOffTicketData");
      this.data = null;
    } else {
      const record = data as Record<string, unknown>;
      if (typeof record.isBuy !== "boolean") {
        console.warn(
          `ScratchOffTicketModel: scratchOffTicketData.isBuy is ${JSON.stringify(record.isBuy)}; read as false`,
        );
        record.isBuy = false;
      }
      const items = record.items;
      if (
        !Array.isArray(items) ||
        items.length !== TICKET_CELLS ||
        !items.every((v) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0)
      ) {
        console.warn(
          `ScratchOffTicketModel: scratchOffTicketData.items is ${JSON.stringify(items)}; read as covered`,
        );
        record.items = creatScratchOffTicketData().items;
      }
      this.data = data as ScratchOffTicketSave;
    }
    const price = CsvModel.Instance.getCommonCsv(TICKET_PRICE_ROW).configuration;
    if (typeof price === "number" && Number.isFinite(price) && price > 0) this.custCoin = price;
    else {
      this.custCoin = 0;
      console.warn(`ScratchOffTicketModel: General row ${TICKET_PRICE_ROW} holds no ticket price`);
    }
  }

  get isBuy(): boolean {
    return this.data?.isBuy === true;
  }

  /** A new ticket of twelve covered cells; saves. */
  buy(): void {
    const d = this.data;
    if (!d) return;
    d.isBuy = true;
    d.items = new Array<number>(TICKET_CELLS).fill(0);
    this.saveData();
  }

  /** Records the prize revealed in a cell; reaches the disk with the next save. */
  openIdx(index: number, id: number): void {
    if (this.data && index >= 0 && index < TICKET_CELLS) this.data.items[index] = id;
  }

  /** The prize id revealed in a cell, or 0 while it is covered. */
  getDataByIdx(index: number): number {
    return this.data?.items[index] ?? 0;
  }

  saveData(): void {
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.SCRATCHOFFTICKETDATA, this.data);
    role.saveData();
  }
}

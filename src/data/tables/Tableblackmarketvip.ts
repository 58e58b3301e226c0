// VIP levels of the equipment shop (701 to 711).

import { TableRecord } from "./TableRecord";

export interface BlackmarketvipRow {
  /** Shown level 0 to 10. */
  VIPlv?: number;
  /** Spending needed to rise to this level. */
  coinneed?: number;
  /** [BlindBoxTier, price, weight]. */
  boxchance?: [number, number, number][];
}

export class Tableblackmarketvip extends TableRecord<BlackmarketvipRow> {
  static readonly TableName = "blackmarketvip";

  get VIPlv(): BlackmarketvipRow["VIPlv"] {
    return this.data?.VIPlv;
  }

  get coinneed(): BlackmarketvipRow["coinneed"] {
    return this.data?.coinneed;
  }

  get boxchance(): BlackmarketvipRow["boxchance"] {
    return this.data?.boxchance;
  }
}

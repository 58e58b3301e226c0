// Levels of the three logistics departments (1701 to 1712).

import { TableRecord } from "./TableRecord";

export interface LogisticsOfficeRow {
  /** Department 1301 to 1303. */
  bumenId?: number;
  /** Department name. */
  name?: string;
  /** Level 1 to 4. */
  level?: number;
  /** [Materiel id, count] to upgrade; absent at the top level. */
  needMaterials?: [number, number][];
  /** Warehouse capacity. */
  grid?: number;
  /** Trading-house interest rate. */
  extraIincome?: number;
  /** Training-center extra daily stamina. */
  physical?: number;
}

export class TableLogisticsOffice extends TableRecord<LogisticsOfficeRow> {
  static readonly TableName = "LogisticsOffice";

  get bumenId(): LogisticsOfficeRow["bumenId"] {
    return this.data?.bumenId;
  }

  get name(): LogisticsOfficeRow["name"] {
    return this.data?.name;
  }

  get level(): LogisticsOfficeRow["level"] {
    return this.data?.level;
  }

  get needMaterials(): LogisticsOfficeRow["needMaterials"] {
    return this.data?.needMaterials;
  }

  get grid(): LogisticsOfficeRow["grid"] {
    return this.data?.grid;
  }

  get extraIincome(): LogisticsOfficeRow["extraIincome"] {
    return this.data?.extraIincome;
  }

  get physical(): LogisticsOfficeRow["physical"] {
    return this.data?.physical;
  }
}

// The logistics office's model: the three departments' levels, kept in the save record `logisticData`.

import { CsvModel } from "../data/CsvModel";
import { LogisticType } from "../data/Definition";
import type { LogisticSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";

/** The department's entry in the record, by the type's name; the column of its row that is its bonus. */
const DEPARTMENTS: Readonly<Record<LogisticType, { key: keyof LogisticSave; bonus: string }>> = {
  [LogisticType.plan]: { key: "plan", bonus: "physical" },
  [LogisticType.trade]: { key: "trade", bonus: "extraIincome" },
  [LogisticType.wareHouse]: { key: "wareHouse", bonus: "grid" },
};

export class logisticModel {
  static readonly Instance = new logisticModel();

  /** The save's own record. */
  data: LogisticSave | null = null;

  /** Start-up: takes the record the save holds. */
  doinit(): void {
    this.data = RoleModel.Instance.logisticData ?? null;
    if (!this.data) console.warn("logisticModel: the save has no logisticData");
  }

  /** The department's entry {lv, id}, or undefined without a record. */
  getTypeData(type: LogisticType): { lv: number; id: number } | undefined {
    const dept = DEPARTMENTS[type];
    const entry = dept ? this.data?.[dept.key] : undefined;
    return entry && typeof entry === "object" ? entry : undefined;
  }

  /** The bonus of the department's present row; 0 without a record or a row, with a console line. */
  getTypeAdd(type: LogisticType): number {
    const entry = this.getTypeData(type);
    const row = entry ? CsvModel.Instance.getLogicDataByLv(entry.id, entry.lv) : null;
    if (!row) {
      console.warn(`logisticModel.getTypeAdd: no LogisticsOffice row for department ${type}; bonus 0`);
      return 0;
    }
    const v = Number((row as unknown as Record<string, unknown>)[DEPARTMENTS[type].bonus]);
    return Number.isFinite(v) ? v : 0;
  }
}

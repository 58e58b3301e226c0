// The logistics office's model: the three departments' levels, kept in the save record `logisticData`.

import { CsvModel } from "../data/CsvModel";
import { cookieKey, EquipSlot, ItemType, LogisticType } from "../data/Definition";
import type { LogisticSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { HttpManager } from "../shell/HttpManager";
import { GameTimeManager } from "./GameTimeManager";

/** The department's entry in the record, by the type's name; the column of its row that is its bonus. */
const DEPARTMENTS: Readonly<
  Record<LogisticType, { key: keyof LogisticSave; bonus: string; report: string }>
> = {
  [LogisticType.plan]: { key: "plan", bonus: "physical", report: "trainingup" },
  [LogisticType.trade]: { key: "trade", bonus: "extraIincome", report: "Exchangeup" },
  [LogisticType.wareHouse]: { key: "wareHouse", bonus: "grid", report: "warehouseup" },
};

/** The keys in the order reports list them. */
const REPORT_ORDER = [LogisticType.plan, LogisticType.trade, LogisticType.wareHouse] as const;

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

  /** Whether the department's present row has nothing left to buy; a department without a row counts as full. */
  logitcIsMax(type: LogisticType): boolean {
    const entry = this.getTypeData(type);
    const row = entry ? CsvModel.Instance.getLogicDataByLv(entry.id, entry.lv) : null;
    const need = row?.needMaterials;
    return !Array.isArray(need) || need.length === 0;
  }

  /** [[1301, plan level], [1302, trade level], [1303, wareHouse level]], from the record as saved now. */
  getLvs(): [number, number][] {
    this.data = RoleModel.Instance.logisticData ?? this.data;
    return REPORT_ORDER.map((type) => [type, this.getTypeData(type)?.lv ?? 0]);
  }

  /** Raises the department by one level, saves and reports it; callers raise only below the top. */
  updGrade(type: LogisticType): void {
    const role = RoleModel.Instance;
    this.data = role.logisticData ?? this.data;
    const entry = this.getTypeData(type);
    if (!this.data || !entry) {
      console.warn(`logisticModel.updGrade: no record for department ${type}; nothing raised`);
      return;
    }
    entry.lv += 1;
    role.setDataItem(cookieKey.LOGISTICDATA, this.data);
    role.saveData();
    const equip = EquipMode.Instance;
    HttpManager.report(DEPARTMENTS[type].report, [
      { Type: "curLevel", Data: entry.lv },
      { Type: "pos_list", Data: equip.getPosLvList().join(",") },
      { Type: "weapon_list", Data: equip.getBagWeaponList().join(",") },
      { Type: "day", Data: GameTimeManager.Instance.day },
      { Type: "coin", Data: role.getItemValueByType(ItemType.COIN) },
      { Type: "wearwepon", Data: wornWeaponKind() },
      { Type: "logic_list", Data: this.getLvs().join(",") },
      { Type: "loop", Data: Number(role.getDataItem(cookieKey.LOOP) ?? 0) || 0 },
    ]);
  }
}

/** The `wuqiId` of the worn weapon's equipment row, 0 when none is worn. */
function wornWeaponKind(): number {
  const weapon = EquipMode.Instance.wearList().find(
    (piece) => CsvModel.Instance.getEquipmentCsv(piece.csvId).data?.part === EquipSlot.Weapon,
  );
  return weapon ? (CsvModel.Instance.getEquipmentCsv(weapon.csvId).data?.wuqiId ?? 0) : 0;
}

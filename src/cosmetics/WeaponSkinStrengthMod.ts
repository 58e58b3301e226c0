// The worn skin of a weapon and the bonus maths of weapon skins: the run attributes, the daily report and the
// equipment attribute popup all add a worn skin's bonus the same way, through these operations.

import { CsvModel } from "../data/CsvModel";
import { cookieKey } from "../data/Definition";
import type { WeaponSkinEntry, WeaponSkinSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";

/** Attribute id → summed value: fractions for attack (1), attack speed (2) and range (3); flat armor (5) and hp (9). */
export type AttrMap = Record<number, number>;

/** One [attribute id, value] pair of a table's boost list. */
type BoostList = readonly (readonly [number, number])[] | undefined;

export class WeaponSkinStrengthMod {
  static readonly Instance = new WeaponSkinStrengthMod();

  /** The save's weapon-skin record, the same object `RoleModel` and `BlackMarketMod` hold. */
  skinData: WeaponSkinSave | null = null;

  /** Start-up: takes the save's weapon-skin record. */
  doinit(): void {
    const data = RoleModel.Instance.weaponSkinData as WeaponSkinSave | undefined;
    if (!data || typeof data !== "object" || !data.data || !Array.isArray(data.data.skins)) {
      console.warn("WeaponSkinStrengthMod: the save has no readable weaponSkinData; no skin is worn");
      this.skinData = null;
      return;
    }
    this.skinData = data;
  }

  /** The skin the weapon wears, or null when the weapon has none (or no record is bound). */
  getWearSkin(weaponCsvId: number): WeaponSkinEntry | null {
    const skins = this.skinData?.data?.skins;
    if (!Array.isArray(skins)) return null;
    return skins.find((s) => s?.wuqiId === weaponCsvId && s.isWear) ?? null;
  }

  /** Adds each [id, value] of the list into the map; an absent list adds nothing. */
  addAttr(map: AttrMap, list: BoostList): void {
    if (!Array.isArray(list)) return;
    for (const pair of list) {
      if (!Array.isArray(pair)) continue;
      const [id, value] = pair;
      if (typeof id !== "number" || typeof value !== "number" || !Number.isFinite(value)) continue;
      map[id] = (map[id] ?? 0) + value;
    }
  }

  /** The level part: the level-up row's boost, once for every level reached over all stages (3 × stage + level). */
  addLevelAttr(map: AttrMap, entry: WeaponSkinEntry): void {
    const row = CsvModel.Instance.getWpSkinLvCfg(entry.csvId);
    if (!row) return;
    const n = 3 * (entry.stage ?? 0) + (entry.level ?? 0);
    for (let i = 0; i < n; i++) this.addAttr(map, row.boost);
  }

  /** The stage part: the stage-up row's boost once per stage. */
  addStageAttr(map: AttrMap, entry: WeaponSkinEntry): void {
    const row = CsvModel.Instance.getWpSkinStageCfg(entry.csvId);
    if (!row) return;
    for (let i = 0; i < (entry.stage ?? 0); i++) this.addAttr(map, row.boost);
  }

  /** The level and stage parts of an entry, without the skin row's own boost. */
  getTotalAttr(entry: WeaponSkinEntry): AttrMap {
    const map: AttrMap = {};
    this.addLevelAttr(map, entry);
    this.addStageAttr(map, entry);
    return map;
  }

  /** The inventory is saved through `BlackMarketMod`; this writes the same record the same way. */
  saveData(): void {
    const role = RoleModel.Instance;
    if (this.skinData) role.setDataItem(cookieKey.WEAPONSKINDATA, this.skinData);
    role.saveData();
  }

  /**
   * The worn weapon's skin bonus: the skin row's boost, then its level part, then its stage part. Empty when no
   * weapon is worn, the piece is not owned, or the weapon wears no skin.
   */
  wornWeaponBonus(): AttrMap {
    const map: AttrMap = {};
    const equip = RoleModel.Instance.equipData;
    const onlyId = equip?.wear?.["1"];
    if (onlyId === undefined || onlyId === null) return map;
    const piece = equip.bag?.items?.find((p) => p.onlyId === onlyId);
    if (!piece) return map;
    const entry = this.getWearSkin(piece.csvId);
    if (!entry) return map;
    return this.skinAttr(entry);
  }

  /** A skin's whole bonus: its row's boost, then its level part, then its stage part. */
  skinAttr(entry: WeaponSkinEntry): AttrMap {
    const map: AttrMap = {};
    const row = CsvModel.Instance.getWeaponSkinCsv(entry.csvId);
    if (!row.data)
      console.warn(`WeaponSkinStrengthMod: weaponskin row ${entry.csvId} missing; its boost counts 0`);
    this.addAttr(map, row.boost);
    this.addLevelAttr(map, entry);
    this.addStageAttr(map, entry);
    return map;
  }
}

/** A bonus value as the weapon-skin screens show it: a fraction as a whole percentage, else its integer part. */
export function attrText(value: number): string {
  if (value > 0 && value < 1) return `${Math.round(100 * value)}%`;
  return String(Math.trunc(value));
}

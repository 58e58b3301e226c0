// The weapon-skin model: the owned skins with their strength, the tests of whether one can be strengthened, which
// drive the upgrade red point, and the draw with its two guarantees. It works on the save's own weapon-skin and
// draw records, taken at start-up and changed in place.

import { CsvModel } from "../data/CsvModel";
import { cookieKey, ItemType, type RewardEntry, RpKey, WeaponSkinType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type {
  WeaponSkinDrawRecord,
  WeaponSkinDrawSave,
  WeaponSkinEntry,
  WeaponSkinSave,
  WeaponSkinStock,
} from "../data/RoleModel";
import { creatWeaponSkinSave, RoleModel } from "../data/RoleModel";
import type { Indexed } from "../data/tables/TableRecord";
import type { WeaponskinRow } from "../data/tables/Tableweaponskin";
import { env } from "../platform/Clock";
import { FightGameModel } from "../run/FightGameModel";
import { UIID } from "../shell/UIID";

const MAX_LEVEL = 3;
const MAX_STAGE = 10;
/** The last hits kept in the draw record. */
const MAX_RECORDS = 20;
/** The skin the guided ten draw always holds. */
export const GUIDED_SKIN = 302;
/** `General` rows: the small guarantee (length and quality weights) and the big one. */
const SMALL_PITY_ROW = 569;
const BIG_PITY_ROW = 570;

/** A row the draw hands out: the parts (301) or a drawn skin. */
export type DrawRow = Indexed<WeaponskinRow>;

const CURRENCIES: ReadonlySet<number> = new Set([
  ItemType.COIN,
  ItemType.STRENGTH,
  ItemType.DIMOND,
  ItemType.JIPIN,
]);

export class BlackMarketMod {
  static readonly Instance = new BlackMarketMod();

  /** The save's weapon-skin record, changed in place. */
  skinData: WeaponSkinSave | null = null;
  /** The save's draw record, changed in place. */
  data: WeaponSkinDrawSave | null = null;

  pool_all: DrawRow[] = [];
  pool_com: DrawRow[] = [];
  pool_tezhi: DrawRow[] = [];
  pool_jipin: DrawRow[] = [];
  /** The thresholds, not counters: a record counter at or past one makes the next draw guaranteed. */
  sinceLastHigh = 89;
  sinceLastJipin = 179;
  /** [quality, weight] pairs of a draw under the small guarantee. */
  weight: [number, number][] = [
    [2, 0.8],
    [3, 0.2],
  ];

  /** Called once at start-up after the save is loaded: takes both records, mending what is unreadable. */
  doInit(): void {
    const role = RoleModel.Instance;
    const skins = role.weaponSkinData as WeaponSkinSave | undefined;
    if (!skins || typeof skins !== "object") {
      console.warn("BlackMarketMod: the save has no weaponSkinData; no weapon skins owned");
      this.skinData = null;
    } else {
      this.skinData = skins;
      repairSkinRecord(skins);
    }
    const draw = role.weaponSkinDrawData as WeaponSkinDrawSave | undefined;
    if (!draw || typeof draw !== "object") {
      console.warn("BlackMarketMod: the save has no weaponSkinDrawData; draws are not recorded");
      this.data = null;
    } else {
      this.data = draw;
      repairDrawRecord(draw);
    }
    this.buildPools();
  }

  private buildPools(): void {
    const csv = CsvModel.Instance;
    this.pool_all = csv.getWeaponSkinList().slice();
    this.pool_com = this.pool_all.filter((r) => r.skinquality === 1);
    this.pool_tezhi = this.pool_all.filter((r) => r.skinquality === 2);
    this.pool_jipin = this.pool_all.filter((r) => r.skinquality === 3);
    const small = csv.getCommonCsv(SMALL_PITY_ROW);
    const big = csv.getCommonCsv(BIG_PITY_ROW);
    if (typeof small.configuration === "number") this.sinceLastHigh = small.configuration - 1;
    else
      console.warn(`BlackMarketMod: General ${SMALL_PITY_ROW} has no configuration; small guarantee at 90`);
    if (typeof big.configuration === "number") this.sinceLastJipin = big.configuration - 1;
    else console.warn(`BlackMarketMod: General ${BIG_PITY_ROW} has no configuration; big guarantee at 180`);
    const params = small.params;
    if (Array.isArray(params) && params.every((p) => Array.isArray(p) && p.length >= 2))
      this.weight = params.map((p) => [Number(p[0]), Number(p[1])]);
  }

  // ---- the draw ----------------------------------------------------------------------------------------------------

  /** One draw: the big guarantee first, then the small one, else an ordinary pick by weight. Charges nothing. */
  draw(): DrawRow {
    const rec = this.record();
    rec.totalCount += 1;
    let row: DrawRow | undefined;
    if (rec.sinceLastJipin >= this.sinceLastJipin) {
      row = this.randomFrom(this.pool_jipin);
    } else if (rec.sinceLastHigh >= this.sinceLastHigh) {
      const quality = this.randomWeight(this.weight);
      row = this.randomFrom(quality === 2 ? this.pool_tezhi : this.pool_jipin);
    } else {
      row = this.randomByProbability(this.pool_all);
    }
    if (!row) {
      // Only a table without draw rows gets here; the parts row stands in.
      console.warn("BlackMarketMod: draw: the weaponskin pool is empty; parts given");
      row = { id: ItemType.JIPIN, name: "改造零件" } as DrawRow;
    }
    this.updateState(row);
    return row;
  }

  /** Counts the draw and notes a hit of quality 2 or 3 at the front of the record, which keeps the last 20. */
  updateState(row: DrawRow): void {
    const rec = this.record();
    rec.sinceLastHigh += 1;
    rec.sinceLastJipin += 1;
    if (!Array.isArray(rec.recordList)) rec.recordList = [];
    if (row.skinquality === 2) {
      rec.recordList.unshift({ csvId: row.id, drawCount: rec.sinceLastHigh });
      rec.totalCount = 0;
      rec.sinceLastHigh = 0;
    } else if (row.skinquality === 3) {
      rec.recordList.unshift({ csvId: row.id, drawCount: rec.sinceLastJipin });
      rec.totalCount = 0;
      rec.sinceLastHigh = 0;
      rec.sinceLastJipin = 0;
    }
    if (rec.recordList.length > MAX_RECORDS) rec.recordList.pop();
    RoleModel.Instance.setDataItem(cookieKey.WEAPONSKINDRAWDATA, rec);
  }

  /** The key of the first pair whose running weight reaches r; r is not scaled by the total. */
  randomWeight(list: readonly (readonly [number, number])[]): number | undefined {
    const r = env.random.next();
    let sum = 0;
    for (const [key, w] of list) {
      sum += w;
      if (sum >= r) return key;
    }
    return list[list.length - 1]?.[0];
  }

  /** A row by its `probability` share of the rows' total. */
  randomByProbability<T extends { probability?: number }>(rows: readonly T[]): T | undefined {
    const total = rows.reduce((t, row) => t + (row.probability ?? 0), 0);
    const x = env.random.next() * total;
    let sum = 0;
    for (const row of rows) {
      sum += row.probability ?? 0;
      if (sum >= x) return row;
    }
    return rows[rows.length - 1];
  }

  randomFrom<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(env.random.next() * list.length)];
  }

  /** The draw pool of quality 1, 2 or 3; empty for any other value. */
  getQualityList(q: number): DrawRow[] {
    if (q === 1) return this.pool_com;
    if (q === 2) return this.pool_tezhi;
    if (q === 3) return this.pool_jipin;
    return [];
  }

  /**
   * Credits drawn results at once, with the draw that paid for them: parts to item 301, each skin copy through
   * `addSkin`; then saves, so the spent diamonds never reach the disk without what they bought.
   */
  grantDraws(entries: readonly RewardEntry[]): void {
    const role = RoleModel.Instance;
    for (const [id, amount] of entries) {
      if (id === ItemType.JIPIN) role.addItemValueById(ItemType.JIPIN, amount, false);
      else for (let i = 0; i < amount; i++) this.addSkin(id);
    }
    this.saveData();
  }

  /** The `weaponskin` row of the guided ten draw's skin. */
  guidedRow(): DrawRow {
    return (
      this.pool_all.find((r) => r.id === GUIDED_SKIN) ?? ({ id: GUIDED_SKIN, skinquality: 1 } as DrawRow)
    );
  }

  /** The bound draw record; one is made and bound when the save had none readable. */
  private record(): WeaponSkinDrawSave {
    if (!this.data) {
      const role = RoleModel.Instance;
      this.data = { totalCount: 0, sinceLastHigh: 0, sinceLastJipin: 0, recordList: [] };
      role.weaponSkinDrawData = this.data;
      role.setDataItem(cookieKey.WEAPONSKINDRAWDATA, this.data);
    }
    return this.data;
  }

  /** Puts the inventory back under its key and writes the whole save. */
  saveData(): void {
    const role = RoleModel.Instance;
    if (this.skinData) role.setDataItem(cookieKey.WEAPONSKINDATA, this.skinData);
    role.saveData();
  }

  /**
   * One more copy of a weapon skin: a spare copy of an owned one, else a new stock and entry, with the first-time
   * count of achievement 4016. Parts (301) are counted by the caller. Sends nothing and saves nothing.
   */
  addSkin(csvId: number): void {
    if (csvId === ItemType.JIPIN) return;
    const data = this.skinData?.data;
    if (!data || !Array.isArray(data.items) || !Array.isArray(data.skins)) {
      console.warn(`BlackMarketMod: addSkin ${csvId}: no weapon-skin record bound; nothing added`);
      return;
    }
    const stock = data.items.find((s) => s.csvId === csvId);
    if (stock) {
      stock.num += 1;
    } else {
      const wuqiId = CsvModel.Instance.getWeaponSkinCsv(csvId).wuqiId;
      if (typeof wuqiId !== "number") {
        console.warn(`BlackMarketMod: addSkin ${csvId}: no "weaponskin" row with a weapon; nothing added`);
        return;
      }
      data.items.push({ csvId, wuqiId, num: 1 });
      data.skins.push({ csvId, wuqiId, stage: 0, level: 0, bonusRate: 0, isWear: false, isNew: true });
      const role = RoleModel.Instance;
      const stored = role.getDataItem<number[]>(cookieKey.WEAPONSKINLIST);
      const ever = Array.isArray(stored) ? stored : [];
      if (!ever.includes(csvId)) {
        ever.push(csvId);
        FightGameModel.Instance.updAchiveStep(4016, "Weapon_Skin", 1, 10);
        role.setDataItem(cookieKey.WEAPONSKINLIST, ever);
      }
    }
    this.checkHasNewSkin();
  }

  /** The new-skin red point: some skin not yet looked at, once the weapon-skin screen is unlocked. */
  checkHasNewSkin(): void {
    const on = GameUtil.isUnlock(UIID.GunSkinPopup, false) && this.entries().some((e) => e?.isNew === true);
    RedPointCtrl.instance.setRpKeyState(RpKey.hasNewWeaponSkin, on);
  }

  /** Whether some owned skin of that weapon can go up with what is held. */
  skinRpByWuqiId(wuqiId: number): boolean {
    return this.entries().some(
      (e) => e?.wuqiId === wuqiId && (this.skinCanLevelUpgrade(e) || this.skinCanStageUpgrade(e)),
    );
  }

  /** The upgrade red point: the skin screen is unlocked and some owned skin can go up with what is held. */
  checkHasSkinUpgrade(): void {
    let on = false;
    if (GameUtil.isUnlock(UIID.GunSkinPopup, false)) {
      for (const entry of this.entries()) {
        if (this.skinCanLevelUpgrade(entry) || this.skinCanStageUpgrade(entry)) {
          on = true;
          break;
        }
      }
    }
    RedPointCtrl.instance.setRpKeyState(RpKey.weaponSkinCanUpgradeRp, on);
  }

  /** Base skins are never strengthened. */
  skinCanLevelUpgrade(entry: WeaponSkinEntry): boolean {
    if (entry.csvId > WeaponSkinType.END || entry.level >= MAX_LEVEL) return false;
    const row = CsvModel.Instance.getWpSkinLvCfg(entry.csvId);
    if (!row) return false;
    return this.checkCurrencyEnough(row.materials ?? []);
  }

  /** A stage-up needs level 3, every currency in full and a spare copy of the skin asked for. */
  skinCanStageUpgrade(entry: WeaponSkinEntry): boolean {
    if (entry.csvId > WeaponSkinType.END || entry.level < MAX_LEVEL || entry.stage >= MAX_STAGE) return false;
    const row = CsvModel.Instance.getWpSkinStageCfg(entry.csvId);
    if (!row) return false;
    const role = RoleModel.Instance;
    for (const [itemId, amount] of row.materials ?? []) {
      if (this.isCurrency(itemId)) {
        if (role.getItemValueByType(itemId) < amount) return false;
      } else {
        const stock = this.stocks().find((s) => s.csvId === itemId);
        if (!stock || !(stock.num > 1)) return false;
      }
    }
    return true;
  }

  isCurrency(itemId: number): boolean {
    return CURRENCIES.has(itemId);
  }

  /** Every currency of the list is held in at least its amount; other materials are not tested here. */
  checkCurrencyEnough(materials: readonly RewardEntry[]): boolean {
    const role = RoleModel.Instance;
    for (const [itemId, amount] of materials) {
      if (this.isCurrency(itemId) && role.getItemValueByType(itemId) < amount) return false;
    }
    return true;
  }

  private entries(): WeaponSkinEntry[] {
    const skins = this.skinData?.data?.skins;
    return Array.isArray(skins) ? skins : [];
  }

  private stocks(): WeaponSkinStock[] {
    const items = this.skinData?.data?.items;
    return Array.isArray(items) ? items : [];
  }
}

/**
 * Mends a readable weapon-skin record in place: missing lists get the default skins, each of the nine weapons
 * wears exactly one skin (the first worn entry kept, else its base skin), and a count below 1 reads as 1. Owned
 * copies are never dropped.
 */
function repairSkinRecord(save: WeaponSkinSave): void {
  const fresh = creatWeaponSkinSave().data;
  const holder = save as { data?: unknown };
  if (!holder.data || typeof holder.data !== "object") {
    console.warn("BlackMarketMod: weaponSkinData has no data; the base skins are given");
    holder.data = { items: [], skins: [] };
  }
  const data = save.data as { items?: unknown; skins?: unknown };
  if (!Array.isArray(data.items)) {
    console.warn("BlackMarketMod: weaponSkinData has no items list; one is made");
    data.items = [];
  }
  if (!Array.isArray(data.skins)) {
    console.warn("BlackMarketMod: weaponSkinData has no skins list; one is made");
    data.skins = [];
  }
  const items = (data.items as unknown[]).filter((s): s is WeaponSkinStock => !!s && typeof s === "object");
  const skins = (data.skins as unknown[]).filter((e): e is WeaponSkinEntry => !!e && typeof e === "object");
  for (const stock of items) {
    if (!(typeof stock.num === "number" && stock.num >= 1)) {
      console.warn(`BlackMarketMod: weapon skin ${stock.csvId} holds ${stock.num} copies; read as 1`);
      stock.num = 1;
    }
  }
  fresh.skins.forEach((base, i) => {
    const own = skins.filter((e) => e.wuqiId === base.wuqiId);
    const worn = own.filter((e) => e.isWear === true);
    if (worn.length === 1) return;
    if (worn.length > 1) {
      console.warn(`BlackMarketMod: weapon ${base.wuqiId} wears ${worn.length} skins; the first is kept`);
      for (const e of worn.slice(1)) e.isWear = false;
      return;
    }
    console.warn(`BlackMarketMod: weapon ${base.wuqiId} wears no skin; its base skin is worn`);
    const baseEntry = own.find((e) => e.csvId === base.csvId);
    if (baseEntry) baseEntry.isWear = true;
    else (data.skins as WeaponSkinEntry[]).push(base);
    if (!items.some((s) => s.csvId === base.csvId)) (data.items as WeaponSkinStock[]).push(fresh.items[i]!);
  });
}

/** Counters that are not whole numbers read as 0, and a missing record list as empty. */
function repairDrawRecord(rec: WeaponSkinDrawSave): void {
  for (const key of ["totalCount", "sinceLastHigh", "sinceLastJipin"] as const) {
    const v: unknown = rec[key];
    if (!(typeof v === "number" && Number.isInteger(v) && v >= 0)) {
      console.warn(`BlackMarketMod: weaponSkinDrawData.${key} is ${String(v)}; read as 0`);
      rec[key] = 0;
    }
  }
  if (!Array.isArray(rec.recordList)) {
    if (rec.recordList !== undefined)
      console.warn("BlackMarketMod: weaponSkinDrawData.recordList unreadable; emptied");
    rec.recordList = [] as WeaponSkinDrawRecord[];
  }
}

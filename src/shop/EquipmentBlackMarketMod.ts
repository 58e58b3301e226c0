// The equipment shop's model: the day's stock of three special offers and six blind boxes, kept in the save record
// `blackMarketData` and built anew on each local calendar day, and the shop's VIP level and spending.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { BlackMarketSave } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";

/** One special offer: an equipment row sold at its list price. */
export interface SpecialOffer {
  csvId: number;
  price: number;
  isBuy: boolean;
}

/** One blind box: its slot part and tier are known; the piece inside is drawn when it is bought. */
export interface BlindBox {
  part: number;
  quality: number;
  posQuality: number;
  price: number;
  isBuy: boolean;
}

/** A day's stock as the save holds it. */
export interface ShopStock extends BlackMarketSave {
  specialList: SpecialOffer[];
  blindBoxList: BlindBox[];
}

/** `General` rows: the special offers' quality weights, and the tier-1 box's content weights (tier T: 559 + T). */
const SPECIAL_QUALITY_ROW = 558;
const BOX_QUALITY_ROW_BASE = 559;
const FIRST_VIP_LV = 701;
const SPECIAL_COUNT = 3;
const BOX_COUNT = 6;
/** While this guide step is open, a new stock's first box is the guide's free one. */
const FREE_BOX_GUIDE_STEP = 1013;

type WeightedList = readonly (readonly number[])[];

function numberOr0(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export class EquipmentBlackMarketMod {
  static readonly Instance = new EquipmentBlackMarketMod();

  /** The save's own stock record. */
  data: ShopStock | null = null;
  /** `General` 558: the special offers' quality weights. */
  spCsv: WeightedList = [];
  /** Box tier 1..4 → its content-quality weights. */
  readonly mhQltMap = new Map<number, WeightedList>();
  private _vipLv = FIRST_VIP_LV;
  private _totalConsume = 0;

  /** Coins spent in the shop and not yet used for VIP levels. */
  get totalConsume(): number {
    return this._totalConsume;
  }

  /** Written into the save record (not saved), then the red point and the VIP areas are told. */
  set totalConsume(v: number) {
    this._totalConsume = v;
    RoleModel.Instance.setDataItem(cookieKey.EQUIPBLACKCOIN, v);
    this.checkVipRp();
    messageBus.emit(CommonEventType.EQUIPBLACKCOIN_UPDATE);
  }

  /** The current VIP row id of `blackmarketvip` (701..711). */
  get vipLv(): number {
    return this._vipLv;
  }

  /** Written into the save record (not saved), then the red point and the VIP areas are told. */
  set vipLv(v: number) {
    this._vipLv = v;
    RoleModel.Instance.setDataItem(cookieKey.EQUIPBLACKVIPLV, v);
    this.checkVipRp();
    messageBus.emit(CommonEventType.EQUIPBLACKCOIN_UPDATE);
  }

  /** Whether the next VIP row exists and the spending covers it. */
  get canLvUp(): boolean {
    const next = CsvModel.Instance.getBlackMarketVip(this._vipLv + 1);
    const need = next.coinneed;
    return !!next.data && typeof need === "number" && this._totalConsume >= need;
  }

  /**
   * Start-up, after the guide: takes the stock, the spending and the VIP level; a first start builds a stock
   * (not saved yet), a later one renews it on a new day; then the VIP red point.
   */
  doinit(): void {
    const role = RoleModel.Instance;
    this._totalConsume = numberOr0(role.getDataItem(cookieKey.EQUIPBLACKCOIN));
    const lv = numberOr0(role.getDataItem(cookieKey.EQUIPBLACKVIPLV));
    this._vipLv = lv === 0 ? FIRST_VIP_LV : lv;
    if (!CsvModel.Instance.getBlackMarketVip(this._vipLv).data) {
      console.warn(`EquipmentBlackMarketMod: VIP row ${lv} does not exist; read as ${FIRST_VIP_LV}`);
      this._vipLv = FIRST_VIP_LV;
    }
    const csv = CsvModel.Instance;
    this.spCsv = (csv.getCommonCsv(SPECIAL_QUALITY_ROW).params as WeightedList | undefined) ?? [];
    this.mhQltMap.clear();
    for (let tier = 1; tier <= 4; tier++) {
      const params = csv.getCommonCsv(BOX_QUALITY_ROW_BASE + tier).params as WeightedList | undefined;
      this.mhQltMap.set(tier, params ?? []);
    }
    const data = role.blackMarketData as ShopStock | undefined;
    if (!data || typeof data !== "object") {
      console.warn("EquipmentBlackMarketMod: the save has no blackMarketData; a new stock is made");
      this.data = this.createNewData(GameUtil.svrTime);
      role.blackMarketData = this.data;
      role.setDataItem(cookieKey.BLACKMARKETDATA, this.data);
    } else if (!this.repairStock(data)) {
      const stock = this.createNewData(GameUtil.svrTime);
      Object.assign(data, stock);
      this.data = data;
      role.setDataItem(cookieKey.BLACKMARKETDATA, data);
    } else {
      this.data = data;
      this.checkNewDay();
    }
    this.checkVipRp();
  }

  /** A stock from an earlier local day is replaced by a new one, which is saved. */
  checkNewDay(): void {
    if (!this.data || GameUtil.isSameDay(this.data.time)) return;
    const stock = this.createNewData(GameUtil.svrTime);
    this.data = stock;
    RoleModel.Instance.blackMarketData = stock;
    this.saveData();
  }

  /** A new stock stamped with `time`: both renewal counters 0, three special offers and six blind boxes. */
  createNewData(time: number): ShopStock {
    return {
      time,
      specialAdNum: 0,
      mhAdNum: 0,
      specialList: this.randomSpecials(),
      blindBoxList: this.randomBlindBoxes(),
    };
  }

  /** A piece of that part and quality, uniformly among the priced rows. */
  randomMhEquip(part: number, quality: number): ReturnType<CsvModel["getRandomEquipByQuality"]> {
    const row = CsvModel.Instance.getRandomEquipByQuality(part, quality);
    if (!row)
      console.warn(`EquipmentBlackMarketMod: no priced equipment of part ${part} and quality ${quality}`);
    return row;
  }

  /** A video renewal of the special offers: counted, three new offers, saved. */
  refreshSpecial(): void {
    if (!this.data) return;
    this.data.specialAdNum += 1;
    this.data.specialList = this.randomSpecials();
    this.saveData();
  }

  /** Six new blind boxes with tiers from the VIP row of this moment; only video renewals are counted. */
  refreshBlindBox(counted: boolean): void {
    if (!this.data) return;
    if (counted) this.data.mhAdNum += 1;
    this.data.blindBoxList = this.randomBlindBoxes();
    this.saveData();
  }

  /** Sets the VIP red point to whether a level-up is possible. */
  checkVipRp(): void {
    RedPointCtrl.instance.setRpKeyState(RpKey.equipBlackRp, this.canLvUp);
  }

  /** Puts the stock into the save record and saves. */
  saveData(): void {
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.BLACKMARKETDATA, this.data);
    role.saveData();
  }

  /**
   * Mends a stored stock in place: a time that is no number reads as never built, counters as 0, a list that is
   * missing or holds unreadable cells is drawn anew. False when the stock must be built whole.
   */
  private repairStock(data: ShopStock): boolean {
    const fixes: string[] = [];
    const d = data as unknown as Record<string, unknown>;
    if (typeof d.time !== "number" || !Number.isFinite(d.time) || d.time === 0) {
      if (d.time !== 0)
        console.warn(
          `EquipmentBlackMarketMod: blackMarketData.time ${JSON.stringify(d.time)} is no time; a new stock is made`,
        );
      return false;
    }
    for (const key of ["specialAdNum", "mhAdNum"] as const) {
      if (typeof d[key] !== "number" || !Number.isFinite(d[key])) {
        fixes.push(`${key} ${JSON.stringify(d[key])} read as 0`);
        d[key] = 0;
      }
    }
    const cellsOk = (list: unknown, fields: readonly string[]) =>
      Array.isArray(list) &&
      list.every(
        (c) =>
          typeof c === "object" &&
          c !== null &&
          fields.every((f) => typeof (c as Record<string, unknown>)[f] === "number"),
      );
    if (!cellsOk(d.specialList, ["csvId", "price"])) {
      fixes.push("specialList drawn anew");
      data.specialList = this.randomSpecials();
    }
    if (!cellsOk(d.blindBoxList, ["part", "quality", "posQuality", "price"])) {
      fixes.push("blindBoxList drawn anew");
      data.blindBoxList = this.randomBlindBoxes();
    }
    if (fixes.length > 0) {
      console.warn(`EquipmentBlackMarketMod: blackMarketData mended: ${fixes.join("; ")}`);
      RoleModel.Instance.setDataItem(cookieKey.BLACKMARKETDATA, data);
    }
    return true;
  }

  private randomSpecials(): SpecialOffer[] {
    const list: SpecialOffer[] = [];
    for (let i = 0; i < SPECIAL_COUNT; i++) {
      const quality = GameUtil.getRandomValueByProbability(this.spCsv)?.[0] ?? 1;
      const part = GameUtil.randomInt(1, 6);
      const row = CsvModel.Instance.getRandomEquipByQuality(part, quality);
      if (!row) {
        console.warn(`EquipmentBlackMarketMod: no priced equipment of part ${part} and quality ${quality}`);
        continue;
      }
      list.push({ csvId: row.id, price: numberOr0(row.price), isBuy: false });
    }
    return list;
  }

  private randomBlindBoxes(): BlindBox[] {
    const chances = CsvModel.Instance.getBlackMarketVip(this._vipLv).boxchance ?? [];
    const freeFirst = !GuidModel.instance.guideIsDone(FREE_BOX_GUIDE_STEP);
    const list: BlindBox[] = [];
    for (let i = 1; i <= BOX_COUNT; i++) {
      const tier = GameUtil.getRandomValueByProbability(chances);
      const tierId = tier?.[0] ?? 1;
      const content = GameUtil.getRandomValueByProbability(this.mhQltMap.get(tierId) ?? []);
      const part = GameUtil.randomInt(1, 6);
      if (i === 1 && freeFirst) {
        list.push({ part: 1, quality: 4, posQuality: 4, price: 0, isBuy: false });
        continue;
      }
      list.push({
        part,
        quality: tierId,
        posQuality: content?.[0] ?? 1,
        price: numberOr0(tier?.[1]),
        isBuy: false,
      });
    }
    return list;
  }
}

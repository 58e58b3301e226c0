// The warehouse store: every material kept at home, on five pages, held in the same list object as the save's
// warehouse record so that a change made here is the change saved.

import { Box, type BoxClass } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, ItemType } from "../data/Definition";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { GameHelper } from "../data/GameHelper";
import { RoleModel } from "../data/RoleModel";
import { BundleName } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import type { Node } from "../platform/core/Node";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { LeaderboardId } from "../shell/SdkSettings";
import { SdkUtil } from "../shell/SdkUtil";

/** What the buy-back reads of the warehouse screen: where the coins fly from and to. */
export interface WareHouseViewNodes {
  readonly sellNode: Node | null;
  readonly coin: Node | null;
}

/** The daily interest's share of the total value. */
const INTEREST_RATE = 0.03;
/** At most this many coin icons fly for one buy-back. */
const SELL_ICONS = 20;

export class WareHouseModel {
  static readonly Instance = new WareHouseModel();

  /**
   * The warehouse screen's class, under which its instance is found in `Box`; the screen fills it in as it loads,
   * so this store needs no import of the view.
   */
  static viewClass: BoxClass<WareHouseViewNodes> | null = null;

  /** Whether a material can be sold: only one whose row has a price (the diary has none). */
  static isSellable(item: GridItem | null | undefined): boolean {
    const price = item ? CsvModel.Instance.getMaterielCsv(item.id).data?.price : undefined;
    return typeof price === "number" && Number.isFinite(price);
  }

  /** A material's list price; 0 for one without a price. */
  static priceOf(item: GridItem | null | undefined): number {
    return WareHouseModel.isSellable(item) ? CsvModel.Instance.getMaterielCsv(item!.id).data!.price! : 0;
  }

  /** The record's own list, in insertion order. */
  items: GridItem[] = [];
  /** Sell mode of the warehouse screen. */
  shelling = false;

  /** Binds the store to the loaded record and turns sell mode off; called once after the save is loaded. */
  doinit(): void {
    this.shelling = false;
    const data = RoleModel.Instance.wareHouseData;
    if (!data || typeof data !== "object") {
      console.warn("WareHouseModel: the save has no wareHouseData; the warehouse shows empty");
      this.items = [];
      return;
    }
    if (!data.bag || !Array.isArray(data.bag.items)) {
      console.warn("WareHouseModel: wareHouseData has no item list; starting an empty one");
      data.bag = { items: [] };
    }
    this.items = data.bag.items as unknown as GridItem[];
  }

  /** The warehouse's list prices, no sale flag asked, plus the carried value; not rounded. */
  getTotalValue(): number {
    let sum = 0;
    for (const item of this.items) {
      if (!item) continue;
      sum += Number(CsvModel.Instance.getMaterielCsv(item.id).data?.price) || 0;
    }
    return sum + FightGameModel.Instance.getAllMoney();
  }

  /** The day's interest on the total value, not rounded. */
  accrueInterest(): number {
    return INTEREST_RATE * this.getTotalValue();
  }

  /** The items of that page, in list order; an item whose page is outside 0 to 4 is listed by none. */
  getPageList(page: number): GridItem[] {
    return this.items.filter((item) => item?.page === page);
  }

  /** The item with that unique id, or null. */
  getItem(onlyId: number): GridItem | null {
    return this.items.find((item) => item?.onlyId === onlyId) ?? null;
  }

  /** Items of that material on all pages, a page outside 0 to 4 included. */
  getItemCountById(itemId: number): number {
    let n = 0;
    for (const item of this.items) if (item?.id === itemId) n++;
    return n;
  }

  /** The stored items of that material, in insertion order. */
  getItemById(itemId: number): GridItem[] {
    return this.items.filter((item) => item?.id === itemId);
  }

  /** Appends an item whose page and cell are set, and saves. */
  addItem(item: GridItem): void {
    this.items.push(item);
    this.writeRecord();
    RoleModel.Instance.saveData();
  }

  /** Drops the entry with the item's unique id and puts the record into the save record; the caller saves. */
  removeItem(item: GridItem): void {
    // An entry without a unique id can only be the very object.
    if (item?.onlyId === undefined) {
      const at = this.items.indexOf(item);
      if (at >= 0) this.items.splice(at, 1);
    } else this.dropUid(item.onlyId);
    this.writeRecord();
  }

  /** The same by unique id, and saves, even when no item had that id. */
  removeItemByUid(onlyId: number): void {
    this.dropUid(onlyId);
    this.writeRecord();
    RoleModel.Instance.saveData();
  }

  private dropUid(onlyId: number): void {
    // Spliced in place: the list stays the record's own, so the screen and spenders holding it see the change.
    const at = this.items.findIndex((entry) => entry?.onlyId === onlyId);
    if (at >= 0) this.items.splice(at, 1);
  }

  private writeRecord(): void {
    const data = RoleModel.Instance.wareHouseData;
    if (!data || typeof data !== "object") return;
    if (!data.bag || typeof data.bag !== "object") data.bag = { items: [] };
    (data.bag as { items: unknown }).items = this.items;
    RoleModel.Instance.setDataItem(cookieKey.WAREHOUSEDATA, data);
  }

  /**
   * Pays the buy-back of an item dropped on the screen's buy-back node: its price plus the price floored, sent to
   * the sale leaderboard. The coins are credited and saved here; the flight to the coin counter only shows them,
   * and without the screen there is nothing to fly. The caller then takes the item out of its grid.
   */
  sellItem(item: GridItem): void {
    const row = CsvModel.Instance.getMaterielCsv(item?.id);
    let price = row.price;
    if (typeof price !== "number" || !Number.isFinite(price)) {
      console.warn(`WareHouseModel.sellItem: Materiel ${item?.id} has no price; it sells for 0`);
      price = 0;
    }
    const amount = price + Math.floor(price);
    SdkUtil.getSdk().submitScores(JSON.stringify([[LeaderboardId.SaleIncome, amount]]));
    if (amount > 0) {
      const cls = WareHouseModel.viewClass;
      const view = cls ? Box.get(cls) : null;
      if (view?.sellNode && view.coin) {
        const helper = GameHelper.getInstance();
        const from = helper.getPos(view.sellNode);
        const to = helper.getPos(view.coin);
        FlyRewardManager.Instance.playReward(ItemType.COIN, amount, from, to, SELL_ICONS);
      } else {
        const role = RoleModel.Instance;
        role.addItemValueById(ItemType.COIN, amount);
        role.saveData();
      }
    }
    void audio.playEffect("audios/42", BundleName.RESOURCES);
  }
}

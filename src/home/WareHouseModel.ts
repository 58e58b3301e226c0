// The warehouse store: every material kept at home, on five pages, held in the same list object as the save's
// warehouse record so that a change made here is the change saved.

import { RoleModel } from "../data/RoleModel";
import type { GridItem } from "../run/FightGameModel";

export class WareHouseModel {
  static readonly Instance = new WareHouseModel();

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

  /** Items of that material on all pages, a page outside 0 to 4 included. */
  getItemCountById(itemId: number): number {
    let n = 0;
    for (const item of this.items) if (item?.id === itemId) n++;
    return n;
  }
}

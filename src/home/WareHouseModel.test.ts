/*
 * Checks the warehouse store's queries, its valuation and its writes to the save. Before each test
 * a role is built whose record holds five items, and a new store is bound to that record by
 * doinit. Much rests on the store and the record sharing one array, so the tests compare the lists
 * by identity as well as by content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { WareHouseModel } from "./WareHouseModel";

/**
 * The unique id encodes material and page, so 201 on page 3 is 2013 and the expected ids below can
 * be read back.
 */
const item = (id: number, page: number) => ({ id, page, onlyId: id * 10 + page }) as GridItem;
/**
 * A function, because the store splices the list in place and each test needs an untouched one.
 */
const stored = () => [item(201, 0), item(201, 3), item(202, 1), item(201, 7), item(269, 0)];

let store: WareHouseModel;
beforeEach(() => {
  installTables({ Materiel: { "201": { price: 100, sale: 1 }, "202": { price: 30 }, "269": {} } });
  freshRole({ [cookieKey.WAREHOUSEDATA]: { bag: { items: stored() } } });
  // The run model is a shared instance, and whatever it carries is added to getTotalValue.
  FightGameModel.Instance.bagItems = [];
  FightGameModel.Instance.aqxItems = [];
  store = new WareHouseModel();
  // Set before doinit so that the first test can see doinit turn it off.
  store.shelling = true;
  store.doinit();
});
afterEach(() => vi.restoreAllMocks());

describe("WareHouseModel", () => {
  it("counts a material over every page, a page outside 0 to 4 included, on the save's own list", () => {
    expect(store.shelling).toBe(false);
    expect(store.items).toBe(RoleModel.Instance.wareHouseData.bag.items);
    expect(store.getItemCountById(201)).toBe(3);
    expect(store.getItemById(201).map((i) => i.page)).toEqual([0, 3, 7]);
    expect([0, 1, 2, 3, 4].map((p) => store.getPageList(p).map((i) => i.onlyId))).toEqual([
      [2010, 2690],
      [2021],
      [],
      [2013],
      [],
    ]);
    expect(store.getItem(2017)?.page).toBe(7);
    expect(store.getItem(1)).toBeNull();
  });

  it("values every stored item with no sale test, the diary as 0, plus the carried items, unrounded", () => {
    // Three of 201 at 100 and one 202 at 30 make 330; 269 has no price and adds 0.
    expect(store.getTotalValue()).toBe(330);
    FightGameModel.Instance.bagItems.push(item(201, 0), item(202, 0));
    // Carried items count only when their row may be sold.
    expect(store.getTotalValue()).toBe(430);
    // 3% of 430 is 12.9, compared loosely because the product is a floating-point number.
    expect(store.accrueInterest()).toBeCloseTo(12.9, 10);
  });

  it.each([
    ["addItem", 1, 6, (s: WareHouseModel) => s.addItem(item(203, 2))],
    ["removeItem", 0, 4, (s: WareHouseModel) => s.removeItem(item(202, 1))],
    ["removeItemByUid", 1, 4, (s: WareHouseModel) => s.removeItemByUid(2013)],
    ["removeItemByUid of no item", 1, 5, (s: WareHouseModel) => s.removeItemByUid(99)],
  ] as const)("%s: saves %i time(s), leaving the record's list with %i items", (_, saves, left, run) => {
    // Saving and handing over the record are watched apart: removeItem does the second and leaves
    // the first to its caller.
    const save = vi.spyOn(RoleModel.Instance, "saveData");
    const set = vi.spyOn(RoleModel.Instance, "setDataItem");
    run(store);
    expect(save).toHaveBeenCalledTimes(saves);
    expect(set).toHaveBeenCalledWith(cookieKey.WAREHOUSEDATA, RoleModel.Instance.wareHouseData);
    expect(RoleModel.Instance.wareHouseData.bag.items).toBe(store.items);
    expect(store.items).toHaveLength(left);
  });

  it("removeItem matches by unique id, not by object", () => {
    store.removeItem({ id: 0, onlyId: 2021 } as GridItem);
    expect(store.getItemCountById(202)).toBe(0);
  });
});

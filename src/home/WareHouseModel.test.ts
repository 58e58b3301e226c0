import { describe, expect, it } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { freshRole } from "../test-support/freshRole";
import { WareHouseModel } from "./WareHouseModel";

const item = (id: number, page: number) => ({ id, page, onlyId: id * 10 + page });

describe("WareHouseModel", () => {
  it("counts a material over every page, a page outside 0 to 4 included, on the save's own list", () => {
    freshRole({
      [cookieKey.WAREHOUSEDATA]: { bag: { items: [item(201, 0), item(201, 3), item(202, 1), item(201, 7)] } },
    });
    const store = new WareHouseModel();
    store.shelling = true;
    store.doinit();
    expect(store.getItemCountById(201)).toBe(3);
    expect(store.shelling).toBe(false);
    expect(store.items).toBe(RoleModel.Instance.wareHouseData.bag.items);
  });
});

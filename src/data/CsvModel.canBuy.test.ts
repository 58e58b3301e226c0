/*
 * Checks the query for equipment on offer in one slot, against a small equipment table and a
 * player record that each test rebuilds with recoverData. The query reads the rows and the owned
 * pieces anew on every call, so nothing needs clearing between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installTables } from "../test-support/tables";
import { CsvModel } from "./CsvModel";
import { RoleModel } from "./RoleModel";

beforeEach(() => {
  installTables({
    equipment: {
      1801: { part: 2, quality: 1, price: 1000 },
      1831: { part: 2, quality: 1, price: 5000 },
      1861: { part: 2, quality: 1, price: 0 },
      1891: { part: 2, quality: 2 },
      2341: { part: 1, quality: 1, price: 1000 },
      2251: { part: 2, quality: 6, price: 2000000 },
    },
  });
});

describe("getEquipCanBuyListBySlot", () => {
  it("lists the priced rows of the slot that no owned piece is of, as {onlyId, csvId} of the row id", () => {
    RoleModel.Instance.recoverData({
      createTime: 1,
      equipData: { bag: { items: [{ onlyId: 77, csvId: 1831 }] } },
    });
    // Piece 1831 is owned, 1861 costs 0 and 1891 has no price, so all three drop out.
    expect(CsvModel.Instance.getEquipCanBuyListBySlot(2)).toEqual([
      { onlyId: 1801, csvId: 1801 },
      { onlyId: 2251, csvId: 2251 },
    ]);
  });

  it("lists every priced row of the slot when nothing is owned, and a new list each call", () => {
    RoleModel.Instance.recoverData({ createTime: 1 });
    const a = CsvModel.Instance.getEquipCanBuyListBySlot("1");
    expect(a).toEqual([{ onlyId: 2341, csvId: 2341 }]);
    expect(CsvModel.Instance.getEquipCanBuyListBySlot(1)).not.toBe(a);
  });
});

/*
 * The tests run the department model against the shipped tables and a fresh player record. Each
 * one gets its own model, bound to that record by `doinit`, so levels raised in one test do not
 * reach the next. Levels are set directly in the record and read back through the model, which
 * works because both hold the same object. The last test follows an upgrade from the record to the
 * save call and the report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey, ItemType, LogisticType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { HttpManager } from "../shell/HttpManager";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { GameTimeManager } from "./GameTimeManager";
import { logisticModel } from "./logisticModel";

let model: logisticModel;
beforeEach(() => {
  // The order matters: `doinit` takes the record that RoleModel holds at that moment, so the fresh
  // role must exist first.
  loadShippedTables();
  freshRole();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  model = new logisticModel();
  model.doinit();
});
afterEach(() => vi.restoreAllMocks());

const setLv = (key: "plan" | "trade" | "wareHouse", lv: number) => {
  RoleModel.Instance.logisticData[key].lv = lv;
};

describe("logisticModel", () => {
  it("a new player has level 1 under 1301, 1302 and 1303, in that order", () => {
    expect(model.getLvs()).toEqual([
      [1301, 1],
      [1302, 1],
      [1303, 1],
    ]);
  });

  it.each([
    ["plan", LogisticType.plan, 1, 0],
    ["plan", LogisticType.plan, 4, 3],
    ["trade", LogisticType.trade, 2, 0.05],
    ["wareHouse", LogisticType.wareHouse, 3, 126],
    ["wareHouse", LogisticType.wareHouse, 1, 72],
  ] as const)(
    "getTypeAdd of %s (%i) at level %i is %d, through the crossed table ids",
    (key, type, lv, add) => {
      // The row is looked up by the id stored in the department's entry, not by the type number; a
      // mix-up of the two would give another department's bonus.
      setLv(key, lv);
      expect(model.getTypeAdd(type)).toBe(add);
    },
  );

  // Full means that the present row lists no needed materials: level 3 still has some, level 4 has
  // none.
  it.each([
    [3, false],
    [4, true],
  ])("at level %i the department is full: %s", (lv, full) => {
    setLv("trade", lv);
    expect(model.logitcIsMax(LogisticType.trade)).toBe(full);
  });

  it("updGrade raises the level from the record as saved, saves and reports its eight entries in order", () => {
    const report = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
    RoleModel.Instance.setDataItem(cookieKey.LOOP, 2);
    // Items can only be added here, so the difference to the present balance is added and the
    // result is 1234 whatever a new player starts with.
    RoleModel.Instance.addItemValueById(
      ItemType.COIN,
      1234 - RoleModel.Instance.getItemValueByType(ItemType.COIN),
    );
    vi.spyOn(EquipMode.Instance, "getBagWeaponList").mockReturnValue([2341, 2342]);
    GameTimeManager.Instance.day = 5;
    // The spy is set after the preparations, so only the upgrade's own save is counted.
    const save = vi.spyOn(RoleModel.Instance, "saveData");
    model.updGrade(LogisticType.wareHouse);
    expect(RoleModel.Instance.logisticData.wareHouse.lv).toBe(2);
    expect(save).toHaveBeenCalledTimes(1);
    // The level list is made of pairs, and joining them flattens them:
    // [[1301,1],[1302,1],[1303,2]] becomes "1301,1,1302,1,1303,2". Its last 2 shows that the list
    // is read after the raise.
    expect(report).toHaveBeenCalledWith("warehouseup", [
      { Type: "curLevel", Data: 2 },
      { Type: "pos_list", Data: "1,0,2,0,3,0,4,0,5,0,6,0" },
      { Type: "weapon_list", Data: "2341,2342" },
      { Type: "day", Data: 5 },
      { Type: "coin", Data: 1234 },
      { Type: "wearwepon", Data: 0 },
      { Type: "logic_list", Data: "1301,1,1302,1,1303,2" },
      { Type: "loop", Data: 2 },
    ]);
    model.updGrade(LogisticType.plan);
    model.updGrade(LogisticType.trade);
    expect(report.mock.calls.map((c) => c[0])).toEqual(["warehouseup", "trainingup", "Exchangeup"]);
  });
});

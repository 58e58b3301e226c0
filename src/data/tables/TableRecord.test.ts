/*
 * Tests the records that point at one row of a loaded table, the rowsInOrder listing, and
 * TableLevels, which reads a nested layout instead of a row. Each record case first installs small
 * tables and then creates its record, so results can be compared by identity with what jsonTables
 * holds. Unknown ids and tables that are not loaded must give empty records, never exceptions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonTables } from "../../platform/tables/JsonTables";
import { installTables } from "../../test-support/tables";
import { Tableequipment } from "./Tableequipment";
import { TableLevels } from "./TableLevels";
import { TableMateriel } from "./TableMateriel";
import { rowsInOrder } from "./TableRecord";

// Puts console.warn back, so the silent mock of the rowsInOrder case does not outlive it.
afterEach(() => vi.restoreAllMocks());

describe("table records", () => {
  it.each([201, "201"])("init(%j) reads the row, and columns come back unchanged", (id) => {
    installTables({ Materiel: { 201: { name: "螺丝", quality: 1 } } });
    const rec = new TableMateriel().init(id);
    expect(rec.id).toBe(201);
    expect(rec.name).toBe("螺丝");
    // Identity, not equality: the record hands out the stored row itself, so changing it through a
    // record would change the table for everyone.
    expect(rec.data).toBe(jsonTables.get("Materiel")?.["201"]);
    expect(rec.price).toBeUndefined();
  });

  it("list columns are the row's own arrays", () => {
    installTables({ equipment: { 3421: { backpack: [3, 4] } } });
    const rec = new Tableequipment().init(3421);
    expect(rec.backpack).toBe(rec.data?.backpack);
  });

  it("an id without a row, or a table never loaded, gives a record without data", () => {
    installTables({ Materiel: { 201: { name: "螺丝" } } });
    expect(new TableMateriel().init(999).data).toBeUndefined();
    // Every plain object inherits "constructor", so a bare property lookup would return a function
    // here. Only a table's own keys may count as rows.
    expect(new TableMateriel().init("constructor").data).toBeUndefined();
    expect(new Tableequipment().init(1801).name).toBeUndefined();
  });

  it("a record made before its table loads takes the table when pointed", () => {
    installTables({});
    const rec = new TableMateriel();
    // The constructor found no table, so init has to look again; a table kept only from
    // construction would leave the record empty for good.
    expect(rec.table).toBeUndefined();
    jsonTables.put("Materiel", { 202: { name: "电线" } });
    expect(rec.init(202).name).toBe("电线");
  });

  it("can be re-pointed", () => {
    installTables({ Materiel: { 201: { name: "a" }, 202: { name: "b" } } });
    const rec = new TableMateriel().init(201);
    rec.init(202);
    expect([rec.id, rec.name]).toEqual([202, "b"]);
  });
});

describe("rowsInOrder", () => {
  it("sorts by numeric id and skips entries that are no row, once logged", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const table = {
      10: { a: 1 },
      9: { a: 2 },
      "-1": { a: 3 },
      "2.5": { a: 4 },
      x: { a: 5 },
      11: 7,
    } as unknown;
    const ids = rowsInOrder("t", table as Record<string, object>).map(([id]) => id);
    // The language lists 9, 10 and 11 first and -1 and 2.5 after them, so this order needs a real
    // numeric sort. Entry x has no numeric id and entry 11 holds no object, so both are dropped.
    expect(ids).toEqual([-1, 2.5, 9, 10]);
    rowsInOrder("t", table as Record<string, object>);
    // Two bad entries and two calls still give a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("TableLevels", () => {
  it("points at the level's layout and copies its rooms", () => {
    const rooms = [{ w: 100, h: 50 }, { type: "room" }];
    installTables({ levels: { version: 1, levels: { 2: { rooms } } } });
    const rec = new TableLevels().init(2);
    const stored = (jsonTables.get("levels") as { levels: Record<string, { rooms: unknown[] }> }).levels["2"];
    expect(rec.level).toBe(2);
    expect(rec.data).toBe(stored);
    expect(rec.rooms).toEqual(rooms);
    // The list is a copy, so adding or removing rooms on the record leaves the table intact. The
    // copy is shallow: the room objects are still shared.
    expect(rec.rooms).not.toBe(stored.rooms);
  });

  it("a level without a layout has no data and no rooms", () => {
    installTables({ levels: { version: 1, levels: {} } });
    const rec = new TableLevels().init(901);
    expect(rec.data).toBeUndefined();
    // An empty array instead of undefined lets callers loop over the rooms without a check.
    expect(rec.rooms).toEqual([]);
  });
});

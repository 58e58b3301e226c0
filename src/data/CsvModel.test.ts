/*
 * Runs the query object over small tables installed before each test, so each lookup rule shows up
 * in a handful of rows. Most cases go through the shared instance, while those that need a fixed
 * draw or empty caches make a model of their own with a scripted or seeded source. Some cases also
 * look at the raw table rows, because building an index writes ids into those same objects. The
 * last groups cover the weighted scratch draw and the answers given when tables are empty or
 * malformed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env, ScriptedRandom, SeededRandom } from "../platform/Clock";
import { jsonTables } from "../platform/tables/JsonTables";
import { installTables } from "../test-support/tables";
import { CsvModel } from "./CsvModel";

// Small tables that show each rule; ids are listed out of order on purpose where order matters.
const FIXTURES = {
  GameMap: {
    3: { mapLv: 3, mapid: 903 },
    1: { mapLv: 1, mapid: 900 },
    2: { mapLv: 2, mapid: 900 },
  },
  checkIn: {
    2801: { day: "第一天", index: 0 },
    2802: { day: "第二天", index: 1 },
    2803: { day: "第三天", index: 2 },
  },
  equipment: {
    1801: { wuqiId: 601, level: 1, part: 1, quality: 1, price: 100 },
    1831: { wuqiId: 602, level: 1, part: 1, quality: 1, price: 0 },
    1861: { wuqiId: 603, level: 1, part: 1, quality: 1, price: 300 },
    1891: { wuqiId: 604, level: 1, part: 1, quality: 1 },
    1921: { wuqiId: 605, level: 1, part: 1, quality: 1, price: 500 },
    2341: { wuqiId: 619, level: 1, part: 2, quality: 1, price: 200 },
    2371: { wuqiId: 619, level: 1, part: 2, quality: 2, price: 200 },
  },
  buwei: {
    3001: { name: 1, level: 1, coin: 10 },
    3002: { name: 1, level: 2, coin: 20 },
    3031: { name: 2, level: 1, coin: 30 },
  },
  LogisticsOffice: {
    1701: { bumenId: 1301, level: 1, grid: 72 },
    1702: { bumenId: 1301, level: 2, grid: 90 },
  },
  Materiel: {
    201: { name: "螺丝", quality: 1 },
    202: { name: "电线", quality: 1 },
    255: { name: "金表", quality: 7 },
    268: { name: "钥匙", quality: 12 },
    269: { name: "日记", quality: 13 },
  },
  weaponskin: {
    301: { name: "改造零件", probability: 0.5 },
    302: { name: "a1", wuqiId: 2611, skinquality: 1 },
    308: { name: "b1", wuqiId: 2791, skinquality: 1 },
    314: { name: "b2", wuqiId: 2791, skinquality: 2 },
    317: { name: "b3", wuqiId: 2791, skinquality: 3 },
    320: { name: "a0", wuqiId: 2611, skinquality: 0 },
    326: { name: "b0", wuqiId: 2791, skinquality: 0 },
  },
  weaponskinupgrade: {
    401: { skinid: 302, type: 1 },
    402: { skinid: 302, type: 2 },
    403: { skinid: 302, type: 1 },
  },
  Container: { 801: { name: "低级1" }, 817: { name: "大保险" } },
  Text: { 4001: { text: "规则" }, 4002: { text: "正文" } },
  DailyTasks: { 1101: { taskType: 1 }, 1102: { taskType: 2 } },
  blackmarketvip: { 701: { VIPlv: 0 }, 702: { VIPlv: 1 } },
  newbee: { 1100: {}, 1001: {}, 1002: {} },
};

const csv = () => CsvModel.Instance;
/**
 * Reads the row object straight from the table store, past the query object, so a test can tell
 * whether a lookup wrote an id into it. Asking through an index would write the id first and spoil
 * the check.
 */
const tableRow = (table: string, id: number) => (jsonTables.get(table) as Record<string, object>)[String(id)];

beforeEach(() => {
  installTables(FIXTURES);
  csv().doInit();
});
// Puts the real console methods back, so one test's silenced output and call counts do not reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe("second-key lookups", () => {
  // Rows 1 and 2 both name arena 900, and the scan returns at row 1, which is level 1.
  it("getLevelMapCsv keeps the first match in id order and leaves the row's id alone", () => {
    const row = csv().getLevelMapCsv(900);
    expect(row?.mapLv).toBe(1);
    expect(row).not.toHaveProperty("id");
    expect(csv().getLevelMapCsv(901)).toBeNull();
  });

  // Day 1 passes 2801 and matches 2802, so 2803 is not reached. The search for day 7 must come
  // last: it runs through the whole table and would write the id of 2803 too.
  it("getSignCsvByDay writes the id of each row it passes and stops at the match", () => {
    expect(csv().getSignCsvByDay(1)?.id).toBe(2802);
    expect(tableRow("checkIn", 2801)).toHaveProperty("id", 2801);
    expect(tableRow("checkIn", 2803)).not.toHaveProperty("id");
    expect(csv().getSignCsvByDay(7)).toBeNull();
  });

  // Rows 2341 and 2371 share weapon 619 and level 1. The index is filled in id order and a later
  // set replaces the earlier one, so 2371 remains.
  it("getEquipByIdAndLv: the later row wins a shared key, and the row carries its id", () => {
    const row = csv().getEquipByIdAndLv(619, 1);
    expect(row?.id).toBe(2371);
    expect(row).toBe(tableRow("equipment", 2371));
    expect(csv().getEquipByIdAndLv(619, 2)).toBeUndefined();
    expect(csv().getEquipByIdAndLv(999, 1)).toBeUndefined();
  });

  it("slot training rows by slot and level, without writing ids; the maximum is the slot's last row", () => {
    expect(csv().getEquipUpCostBySlotAndLv(1, 2)?.coin).toBe(20);
    expect(csv().getEquipUpCostBySlotAndLv(1, 0)).toBeUndefined();
    expect(tableRow("buwei", 3001)).not.toHaveProperty("id");
    expect(csv().geteEquipSlotLvMax(1)).toBe(2);
    expect(csv().geteEquipSlotLvMax(6)).toBeUndefined();
  });

  // Both slot maps are filled in one pass, and asking for the maximum starts that pass itself.
  // Slot 2 has the single row 3031, hence 1.
  it("the slot maximum is answered even before any cost lookup", () => {
    expect(csv().geteEquipSlotLvMax(2)).toBe(1);
  });

  // Keys go through Number both when the index is built and when it is read, so 1301 and "1301"
  // meet at the same entry.
  it.each([
    ["numbers", 1301, 2],
    ["texts", "1301", "2"],
  ])("getLogicDataByLv finds the row by %s", (_, dept, lv) => {
    expect(csv().getLogicDataByLv(dept, lv)?.grid).toBe(90);
  });

  it("getLogicDataByLv of an unknown department is null", () => {
    expect(csv().getLogicDataByLv(1302, 1)).toBeNull();
  });

  // A price of 0 (1831) and a missing price (1891) both keep a row out. Row 1831 still gets its
  // id, because ids are written before the price is looked at. The two lists are separate arrays,
  // but they hold the same row objects.
  it("priced equipment by slot and quality, in id order, in two separate lists", () => {
    const buy = csv().getEquipListByPosAndQuality(1, 1);
    const qlt = csv().getEquipListByQuality("1", "1");
    expect(buy?.map((r) => r.id)).toEqual([1801, 1861, 1921]);
    expect(qlt).toEqual(buy);
    expect(qlt).not.toBe(buy);
    expect(tableRow("equipment", 1831)).toHaveProperty("id", 1831);
    expect(csv().getEquipListByPosAndQuality(3, 1)).toBeUndefined();
  });

  // Red is a threshold and not one quality: 7, 12 and 13 all pass, while the lookup by quality
  // needs an exact match.
  it("materials by quality, and the red ones from quality 7 with the key and the diaries", () => {
    expect(
      csv()
        .getMaterielsByQlt(1)
        ?.map((r) => r.id),
    ).toEqual([201, 202]);
    expect(csv().getMaterielsByQlt(5)).toBeUndefined();
    expect(
      csv()
        .getRedMateriels()
        .map((r) => r.id),
    ).toEqual([255, 268, 269]);
  });

  // Rows 401 and 403 are both type 1 for skin 302, and the search stops at 401. Type 2 gives the
  // stage rule, 402.
  it("weapon-skin upgrade rules: the first of each type", () => {
    expect(csv().getWpSkinLvCfg(302)?.id).toBe(401);
    expect(csv().getWpSkinStageCfg("302")?.id).toBe(402);
    expect(csv().getWpSkinLvCfg(303)).toBeUndefined();
  });
});

describe("weapon skins", () => {
  // The per-weapon lists are a by-product of the id list, so this lookup builds that list itself
  // when they are missing. Sorting happens in place, which is why repeated calls return the same
  // array.
  it("getWuqiSkinList sorts a weapon's skins by quality, base skin first, without a prior id list call", () => {
    expect(
      csv()
        .getWuqiSkinList(2791)
        ?.map((r) => r.id),
    ).toEqual([326, 308, 314, 317]);
    expect(
      csv()
        .getWuqiSkinList(2611)
        ?.map((r) => r.id),
    ).toEqual([320, 302]);
    expect(csv().getWuqiSkinList(2791)).toBe(csv().getWuqiSkinList(2791));
    expect(csv().getWuqiSkinList(1)).toBeUndefined();
  });

  // Weapon 2611 is represented by 302, its lowest id, even though 320 sorts first by quality. The
  // pool is cut by id instead, which drops 320 and 326.
  it("the id list holds one first row per weapon and no parts; the draw pool holds the parts and no base skin", () => {
    expect(
      csv()
        .getWeaponSkinIdList()
        .map((r) => r.id),
    ).toEqual([302, 308]);
    expect(
      csv()
        .getWeaponSkinList()
        .map((r) => r.id),
    ).toEqual([301, 302, 308, 314, 317]);
  });
});

describe("records", () => {
  // An unknown id still gives a record, one whose data is undefined, so callers must test data and
  // not the record.
  it("records by id are new on every call", () => {
    const a = csv().getMaterielCsv(201);
    const b = csv().getMaterielCsv("201");
    expect(a).not.toBe(b);
    expect(b.name).toBe(a.name);
    expect(csv().getMaterielCsv(999).data).toBeUndefined();
  });

  // The name read through first changes once 817 is asked for, so a caller must take what it needs
  // before the next call.
  it("the shared container and text records are re-pointed", () => {
    const first = csv().getContainerCsv(801);
    expect(first.name).toBe("低级1");
    const second = csv().getContainerCsv(817);
    expect(second).toBe(first);
    expect(first.name).toBe("大保险");
    expect(csv().getRuleTextCsv(4001)).toBe(csv().getRuleTextCsv(4002));
  });
});

describe("lists", () => {
  it("cached lists come back as the same object; the VIP list is new each call", () => {
    expect(csv().getTaskList()).toBe(csv().getTaskList());
    expect(
      csv()
        .getTaskList()
        .map((r) => r.id),
    ).toEqual([1101, 1102]);
    expect(csv().getVipConfigs()).not.toBe(csv().getVipConfigs());
  });

  // The fixtures have no map table, so the first call gives an empty list. Were that list kept
  // like the other cached ones, rows put in later would not show up.
  it("the map list is built again while it is empty", () => {
    expect(csv().getMapList()).toEqual([]);
    jsonTables.put("map", { 901: { name: "基地" }, 900: { name: "新手" } });
    expect(
      csv()
        .getMapList()
        .map((r) => r.id),
    ).toEqual([900, 901]);
  });

  it("the guide step ids come back as ascending texts", () => {
    expect(csv().getAllNewneeCsvIds()).toEqual(["1001", "1002", "1100"]);
  });
});

describe("random picks", () => {
  // With three priced rows, 0 gives index 0, 0.34 × 3 = 1.02 gives 1, and 0.999 × 3 = 2.997 gives
  // 2.
  it("a uniform equipment pick is floor(r × n) over the priced list", () => {
    const model = new CsvModel(new ScriptedRandom([0, 0.34, 0.999]));
    const picks = [1, 2, 3].map(() => model.getRandomEquipByQuality(1, 1)?.id);
    expect(picks).toEqual([1801, 1861, 1921]);
  });

  // The fixed seed makes the 200 picks repeatable. An unpriced row in the list would add a further
  // id to the set.
  it("a seeded run reaches every priced piece and never an unpriced one", () => {
    const model = new CsvModel(new SeededRandom(7));
    const seen = new Set<number | undefined>();
    for (let i = 0; i < 200; i++) seen.add(model.getRandomEquipByPosAndQuality(1, 1)?.id);
    expect([...seen].sort()).toEqual([1801, 1861, 1921]);
  });

  it("an empty selection gives null; only the drop pick says so on the console", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(csv().getRandomEquipByQuality(3, 6)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(csv().getRandomEquipByPosAndQuality(3, 6)).toBeNull();
    expect(warn).toHaveBeenCalledWith("部位 3 品质 6 下没有可掉落装备");
  });

  // The source is looked up at each draw, so replacing env.random affects an instance that already
  // exists. It is process-wide, so the finally block restores it even when the expectation fails.
  it("the shared instance draws from env.random unless a source is injected", () => {
    const saved = env.random;
    env.random = new ScriptedRandom([0.999]);
    try {
      expect(csv().getRandomEquipByQuality(1, 1)?.id).toBe(1921);
    } finally {
      env.random = saved;
    }
  });
});

describe("getScatchProbability", () => {
  const prizes = (p: number[]) =>
    Object.fromEntries(p.map((probability, i) => [String(1601 + i), { probability, goldNumber: i }]));

  // The running sums are 0.5, 0.75 and 1. A draw of 0.5 is not below the first sum, so it moves on
  // to 1602, and 0.75 likewise moves on to 1603.
  it.each([
    [0, 1601],
    [0.4999, 1601],
    [0.5, 1602],
    [0.75, 1603],
    [0.9999, 1603],
  ])("a draw of %d picks %d (strictly below the running sum)", (r, id) => {
    installTables({ scratchOffTicket: prizes([0.5, 0.25, 0.25]) });
    expect(new CsvModel(new ScriptedRandom([r])).getScatchProbability()?.id).toBe(id);
  });

  // Weights that add up to 0 turn the draw into 0, and 0 is not below a sum of 0, so the loop ends
  // without a match.
  it("falls back to the last row when no running sum exceeds the draw", () => {
    installTables({ scratchOffTicket: prizes([0, 0, 0]) });
    expect(new CsvModel(new ScriptedRandom([0.5])).getScatchProbability()?.id).toBe(1603);
  });

  it("an empty table gives null", () => {
    installTables({});
    expect(new CsvModel(new ScriptedRandom([0.5])).getScatchProbability()).toBeNull();
  });
});

describe("without tables", () => {
  // A new model starts with no caches, so the answers come from the empty tables and not from
  // indexes built earlier. The absent value differs by method: some give undefined, some null, and
  // the lists an empty array.
  it("every lookup answers absent, null or empty and nothing throws", () => {
    installTables({});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new CsvModel(new ScriptedRandom([0.5]));
    expect(m.getEquipmentCsv(1801).data).toBeUndefined();
    expect(m.getLevelCsv(1).rooms).toEqual([]);
    expect(m.getContainerCsv(801).data).toBeUndefined();
    expect(m.getLevelMapCsv(900)).toBeNull();
    expect(m.getSignCsvByDay(0)).toBeNull();
    expect(m.getEquipByIdAndLv(619, 1)).toBeUndefined();
    expect(m.getEquipUpCostBySlotAndLv(1, 1)).toBeUndefined();
    expect(m.geteEquipSlotLvMax(1)).toBeUndefined();
    expect(m.getLogicDataByLv(1301, 1)).toBeNull();
    expect(m.getMaterielsByQlt(1)).toBeUndefined();
    expect(m.getWuqiSkinList(2611)).toBeUndefined();
    expect(m.getWpSkinLvCfg(302)).toBeUndefined();
    expect(m.getRandomEquipByPosAndQuality(1, 1)).toBeNull();
    expect(m.getTaskList()).toEqual([]);
    expect(m.getAllNewneeCsvIds()).toEqual([]);
  });

  // The store answers with an empty object for text that does not parse, so lookups behave as they
  // do for a table without rows. The console error is silenced to keep the test output readable.
  it("a malformed table file reads as an empty table", () => {
    installTables({});
    vi.spyOn(console, "error").mockImplementation(() => {});
    jsonTables.putText("equipment", "{ not json");
    expect(jsonTables.get("equipment")).toEqual({});
    expect(new CsvModel().getEquipmentCsv(1801).data).toBeUndefined();
    expect(new CsvModel().getEquipListByQuality(1, 1)).toBeUndefined();
  });
});

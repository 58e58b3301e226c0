/*
 * Exercises the item counts, per-day values, lifetime counters and name of the role model, along
 * with the events and follow-up calls each change sets off. One world with loaded tables serves
 * most tests, and each test binds a fresh small record with recoverData. Sounds, red-point checks
 * and achievements are replaced by stubs that write to calls, while bus messages are written to
 * events, so order and absence can both be checked. Tests that need a model with nothing bound
 * boot a world of their own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bootSaveWorld, type SaveWorld } from "../test-support/saveFixtures";

let w: SaveWorld;
let calls: string[];
let events: string[];

beforeAll(async () => {
  w = await bootSaveWorld();
  w.loadShippedTables();
});

beforeEach(() => {
  // The stubs and handlers read these variables when they run, so assigning new arrays here is
  // enough to start clean.
  calls = [];
  events = [];
  // The world is shared, so handlers from the previous test must go first, or each message would
  // be recorded twice.
  w.messageBus.clear();
  for (const ev of [5001, 5002, 5003, 5039])
    w.messageBus.on(ev, (e: string, ...args: unknown[]) => events.push([e, ...args].join(":")));
  vi.spyOn(w.role.audio, "playEffect").mockImplementation((path: string, bundle: string) => {
    calls.push(`sound ${bundle}/${path}`);
  });
  // void discards the number push returns, since the stubbed method gives nothing back.
  vi.spyOn(w.BlackMarketMod.Instance, "checkHasSkinUpgrade").mockImplementation(
    () => void calls.push("skinUpgradeRp"),
  );
  vi.spyOn(w.EquipMode.Instance, "checkEquipRp").mockImplementation(() => void calls.push("equipRp"));
  vi.spyOn(w.FightGameModel.Instance, "updAchiveStep").mockImplementation((id, key, add, total) => {
    calls.push(`achieve ${id} ${key} +${add}/${total}`);
  });
});
afterEach(() => vi.restoreAllMocks());

/** Binds a record holding only these counts. */
function withCounts(itemDic: Record<string, unknown>) {
  w.role.recoverData({ createTime: 0, itemDic }, "download");
}

describe("addItemValueById", () => {
  // Columns are the title, item id, delta, sound flag, starting count, expected count and the
  // follow-ups in order. The delta is floored before it is added: -1.5 becomes -2 and 10 ends at
  // 8, while 2.9 becomes 2 and 10 ends at 12. The result never goes below 0, so 10 - 20 gives 0. A
  // delta that is not a finite number counts as 0.
  it.each<[string, number, unknown, boolean, number | undefined, number, string[]]>([
    [
      "a fractional spend floors toward minus infinity",
      501,
      -1.5,
      true,
      10,
      8,
      ["sound resources/audios/28", "equipRp"],
    ],
    ["an overdraw leaves 0", 501, -20, true, 10, 0, ["sound resources/audios/28", "equipRp"]],
    [
      "a silent spend re-checks the skin upgrade instead of the sound",
      501,
      -5,
      false,
      10,
      5,
      ["skinUpgradeRp", "equipRp"],
    ],
    [
      "a gain steps achievement 4008 by the floored gain",
      501,
      2.9,
      true,
      10,
      12,
      ["equipRp", "achieve 4008 Get_Coins_Accumulated +2/10000000"],
    ],
    ["a zero delta still re-checks the equipment red point", 501, 0, true, 10, 10, ["equipRp"]],
    ["a delta that is no number adds 0", 501, Number.NaN, true, 10, 10, ["equipRp"]],
    ["a delta given as text adds 0", 501, "5", true, 10, 10, ["equipRp"]],
    ["an infinite delta adds 0", 501, Number.POSITIVE_INFINITY, true, 10, 10, ["equipRp"]],
    [
      "a spend of an item never counted leaves 0",
      501,
      -3,
      true,
      undefined,
      0,
      ["sound resources/audios/28", "equipRp"],
    ],
    ["a diamond gain with sound plays audios/35", 503, 5, true, 0, 5, ["sound resources/audios/35"]],
    ["a diamond gain without sound is quiet", 503, 5, false, 0, 5, []],
    ["a diamond spend re-checks the skin upgrade", 503, -2, true, 5, 3, ["skinUpgradeRp"]],
    ["a spend of weapon-skin parts re-checks the skin upgrade", 301, -1, true, 3, 2, ["skinUpgradeRp"]],
    ["a gain of weapon-skin parts has no follow-up", 301, 4, true, 0, 4, []],
    ["stamina can be overdrawn to 0", 502, -3, true, 1, 0, []],
    ["diaries floor a fractional gain", 269, 1.99, true, 0, 1, []],
  ])("%s", (_name, id, delta, sound, start, count, followUps) => {
    // An undefined start leaves the key out altogether, which differs from a stored 0.
    withCounts(start === undefined ? {} : { [id]: start });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    w.role.addItemValueById(id, delta as number, sound);
    expect(w.role.getItemValueByType(id)).toBe(count);
    expect(calls).toEqual(followUps);
    // Exactly one event carries the item id, even when the delta came to 0 and the count did not
    // move.
    expect(events).toEqual([`5001:${id}`]);
    // The model and the record must share one dictionary, or the change would be missing from the
    // next save.
    expect(w.role.userData?.itemDic).toBe(w.role.itemDic);
  });

  it("sound defaults to on", () => {
    withCounts({ "501": 10 });
    w.role.addItemValueById(501, -1);
    expect(calls[0]).toBe("sound resources/audios/28");
  });

  it("does nothing, and sends nothing, before a dictionary is bound", async () => {
    // The shared world already has a record bound by earlier tests, so this case needs a new one.
    const fresh = await bootSaveWorld();
    const sent: unknown[] = [];
    fresh.messageBus.on(5001, (...a: unknown[]) => sent.push(a));
    fresh.role.addItemValueById(501, 10);
    expect(fresh.role.getItemValueByType(501)).toBe(0);
    expect(sent).toEqual([]);
  });

  it("a follow-up that throws still leaves the count and the event", () => {
    withCounts({ "501": 10 });
    // Replaces the recording stub for this test. The error must be caught and logged with the name
    // of the failed check, so that a broken follow-up can't stop the event or undo the count of
    // 15.
    vi.mocked(w.EquipMode.Instance.checkEquipRp).mockImplementation(() => {
      throw new Error("boom");
    });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    w.role.addItemValueById(501, 5);
    expect(w.role.getItemValueByType(501)).toBe(15);
    expect(events).toEqual(["5001:501"]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("checkEquipRp"), expect.any(Error));
  });

  it("a record without itemDic reads 0 and gains itemDic at the first change", () => {
    w.role.recoverData({ createTime: 0 }, "download");
    // Reading must not create the dictionary; only the first change puts it into the record.
    expect(w.role.getItemValueByType(501)).toBe(0);
    expect(w.role.userData).not.toHaveProperty("itemDic");
    w.role.addItemValueById(503, 2);
    expect(w.role.userData?.itemDic).toEqual({ "503": 2 });
  });
});

describe("setItemVlaue and getItemValueByType", () => {
  // Columns are the value set, the value stored and the value read. Setting only raises negatives
  // to 0 and keeps fractions, and flooring happens on reading: 2.5 is stored as 2.5 and reads 2.
  it.each([
    [2.5, 2.5, 2],
    [-4, 0, 0],
    [7, 7, 7],
  ])("setting %d stores %d and reads %d, with the event and no follow-up", (value, stored, read) => {
    withCounts({});
    w.role.setItemVlaue(502, value);
    expect(w.role.itemDic?.["502"]).toBe(stored);
    expect(w.role.getItemValueByType(502)).toBe(read);
    expect(calls).toEqual([]);
    expect(events).toEqual(["5001:502"]);
  });

  // Numeric text is converted and null is a quiet 0. The list [3] reads 0 with a warning, although
  // JavaScript's own Number([3]) would give 3.
  it.each<[unknown, number, number]>([
    ["1500", 1500, 0],
    [null, 0, 0],
    ["abc", 0, 1],
    [[3], 0, 1],
    [{ n: 1 }, 0, 1],
  ])("a stored count of %j reads %d, with %d console line", (stored, read, lines) => {
    withCounts({ "501": stored });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(w.role.getItemValueByType(501)).toBe(read);
    // The second read is deliberate: a bad count is reported once, not on each read.
    expect(w.role.getItemValueByType(501)).toBe(read);
    expect(warn).toHaveBeenCalledTimes(lines);
  });

  it("a count that is no number is replaced by the change, the rest of the dictionary kept", () => {
    withCounts({ "501": "abc", "503": 9 });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The unreadable "abc" counts as 0, so the gain of 10 leaves 10 as a proper number.
    w.role.addItemValueById(501, 10);
    expect(w.role.itemDic).toEqual({ "501": 10, "503": 9 });
  });
});

describe("per-day values", () => {
  // Runs after the file's own beforeEach. It binds an empty dictionary, and each test then calls
  // init itself to have the day stamp put in.
  beforeEach(() => w.role.recoverData({ createTime: 0, todayDates: {} }, "download"));
  const init = () => w.role.initData(w.role.userData);

  it.each<[unknown, unknown]>([
    [
      [1, 2],
      [1, 2],
    ],
    [2.7, 2],
    [undefined, 0],
    [0, 0],
    ["4.2", 4],
  ])("a stored %j reads %j", (stored, read) => {
    init();
    // Written straight into the dictionary because setTodayDayData would change some values on the
    // way in. An undefined row leaves the key missing.
    if (stored !== undefined) w.role.p_todayDates!.k = stored as number;
    expect(w.role.getTodayDataByKey("k")).toEqual(read);
  });

  it("stores a negative number as 0 and a list unchanged, puts the dictionary back and sends the event", () => {
    init();
    // Drops anything init may have sent, so only the two setter calls are counted.
    events = [];
    w.role.setTodayDayData("buy_501", -2);
    // Lists pass through untouched, so the -1 inside stays, whereas the plain -2 above becomes 0.
    w.role.setTodayDayData("list", [3, -1]);
    expect(w.role.userData?.todayDates).toMatchObject({ buy_501: 0, list: [3, -1] });
    expect(events).toEqual(["5002", "5002"]);
  });

  it("sends the event even when no dictionary is bound", async () => {
    const fresh = await bootSaveWorld();
    const sent: unknown[] = [];
    fresh.messageBus.on(5002, () => sent.push(1));
    // Unlike addItemValueById, this setter sends its event with nothing bound, yet the value is
    // not kept and reads 0 afterwards.
    fresh.role.setTodayDayData("x", 1);
    expect(sent).toHaveLength(1);
    expect(fresh.role.getTodayDataByKey("x")).toBe(0);
  });
});

describe("lifetime counters and the name", () => {
  it("stores values below 0 as 0, reads whole numbers and 0 when missing, and sends FOREVER_UPDATE", () => {
    w.role.recoverData({ createTime: 0, foreverDic: {} }, "download");
    w.role.setForEverById("a", -3);
    w.role.setForEverById("b", 2.8);
    expect([
      w.role.getForEverDataById("a"),
      w.role.getForEverDataById("b"),
      w.role.getForEverDataById("c"),
    ]).toEqual([0, 2, 0]);
    expect(events).toEqual(["5039", "5039"]);
  });

  it("a restored record without lifetime counters gets the dictionary into the record at once", () => {
    w.role.recoverData({ createTime: 0 }, "download");
    w.role.setForEverById("trainRp", 1);
    // The new dictionary must hang on the record itself; held by the model alone, the counter
    // would be lost at the next save.
    expect(w.role.userData?.foreverDic).toEqual({ trainRp: 1 });
  });

  it("a new name is stored in the record and the local store with one event; the same name changes nothing", () => {
    w.role.recoverData({ createTime: 0 }, "download");
    w.role.playerName = "小明";
    // The second assignment is the same name and must not send another event.
    w.role.playerName = "小明";
    expect(w.role.userData?.playerName).toBe("小明");
    expect(w.role.getItem("playerName")).toBe("小明");
    expect(events).toEqual(["5003"]);
  });

  // Falsy values read back as null, so a caller can't tell a stored 0, empty text or false from a
  // key that was never set.
  it.each([0, "", false])("getItem of a stored %j is null", (v) => {
    w.role.setItem("k", v);
    expect(w.role.getItem("k")).toBeNull();
  });
});

/*
 * Starts the save system from damaged or incomplete local records and checks what it binds, what
 * it fills in and what it keeps aside. Each test boots its own world over a fake storage backend,
 * plants a record under the local object, runs startUp and then reads the models and the storage.
 * A record that can't be read counts as absent, while a readable one with broken parts is mended
 * and its original text kept aside. The last group calls recoverData directly to pin down which
 * values it accepts and which objects it shares.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { bootSaveWorld, SHANGHAI_AFTERNOON, startUp, storedSave } from "../test-support/saveFixtures";

let warn: MockInstance;
beforeEach(() => {
  // Damaged input is reported on the console, so the output is silenced. The warn spy is kept in a
  // variable because several tests check the message.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Key of the save inside the "GameLocal" object. It must match the key the model builds, or the
 * planted record would not be found and the tests would see an ordinary new player.
 */
const DATA_KEY = "korvel_1.0.16_10002";

/** A device whose local object holds this value as the save. */
async function deviceWithLocalSave(save: unknown) {
  const w = await bootSaveWorld();
  // The record goes in after the boot and before startUp, which is when it is read. The player
  // name sits beside it as a separate entry, not inside the save.
  w.backend.setItem("GameLocal", JSON.stringify({ [DATA_KEY]: save, "korvel_1.0.16_playerName": "P" }));
  return w;
}

/**
 * asideList gives storage keys, and each copy is a backend entry of its own outside "GameLocal".
 * The raw text is returned so tests can compare it exactly.
 */
function asideTexts(w: Awaited<ReturnType<typeof bootSaveWorld>>): string[] {
  return w.GameLocalModel.Instance.asideList().map((k) => w.backend.getItem(k)!);
}

describe("an unreadable local save", () => {
  // The two rows with itemDic show that items alone don't make a record readable: without a
  // numeric createTime, the 77 is not used.
  it.each<[string, unknown]>([
    ["a list", [1, 2, 3]],
    ["a text", "corrupt"],
    ["an object without createTime", { itemDic: { "501": 77 } }],
    ["a createTime that is no number", { createTime: "yesterday", itemDic: { "501": 77 } }],
    ["the reset's bare stamp", { saveTime: 5 }],
  ])("%s is kept aside, counts as no local save, and the server's copy is asked for", async (_name, save) => {
    const w = await deviceWithLocalSave(save);
    // The server answers but holds no copy, so nothing is bound from either side and a new player
    // begins.
    const { downloaded, save: bound } = startUp(w, { answered: true, copy: null });
    expect(downloaded).toBe(true);
    expect(bound).toBeNull();
    expect(asideTexts(w)).toEqual([JSON.stringify(save)]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no readable record"));
    // The aside copy outlives the new player's saves and the reset's clear.
    w.role.saveData();
    // reset empties the "GameLocal" object. The copy survives because it lives under its own key.
    w.role.reset();
    expect(asideTexts(w)).toEqual([JSON.stringify(save)]);
  });

  it("a local object that is no JSON is kept aside whole before the first write replaces it", async () => {
    // The text is planted directly, since the helper would stringify it into valid JSON. It breaks
    // off after "12", so even the outer object can't be parsed and the whole string has to be
    // kept.
    const w = await bootSaveWorld();
    w.backend.setItem("GameLocal", '{"korvel_1.0.16_10002": {"createTime": 1, "itemDic": {"501": 12');
    startUp(w, { answered: true, copy: null });
    expect(asideTexts(w)).toEqual(['{"korvel_1.0.16_10002": {"createTime": 1, "itemDic": {"501": 12']);
    // The stored save now holds the new player's 100000, so the broken text has really been
    // overwritten and the aside copy is the one place it remains.
    expect(storedSave(w.backend)?.itemDic).toEqual({ "501": 100000 });
  });

  it("is kept once even when several starts find it", async () => {
    const w = await deviceWithLocalSave([1]);
    // Each call finds the same unreadable value still in place. A second copy of the same text
    // must not be added.
    w.role.takeLocalSave();
    w.role.takeLocalSave();
    expect(asideTexts(w)).toEqual(["[1]"]);
  });
});

describe("a partial save", () => {
  it("a record holding only createTime gets every default, the starting kit bought and worn among them", async () => {
    // The record was created three days before the test clock, which gives createDay 3 below. The
    // count of 5 for item 501 must survive and not be raised to a new player's 100000.
    const w = await deviceWithLocalSave({
      createTime: SHANGHAI_AFTERNOON - 3 * 86_400_000,
      itemDic: { "501": 5 },
    });
    startUp(w);
    const equip = w.role.equipData;
    expect(equip.bag.items.map((p) => p.csvId)).toEqual([1801, 2341, 2881, 3421, 3439, 3979]);
    expect(Object.keys(equip.wear)).toEqual(["1", "2", "3", "4", "5", "6"]);
    // The model, the record and EquipMode must hold the same object. With a copy in one of them,
    // changes made there would not reach the saved record.
    expect(w.role.userData?.equipData).toBe(equip);
    expect(w.EquipMode.Instance.equipData).toBe(equip);
    expect(w.role.getItemValueByType(501)).toBe(5);
    expect(Object.keys(w.role.arenaData)).toHaveLength(9);
    expect(w.role.arenaData["904"]?.isUnlock).toBe(true);
    expect(w.SkinModel.Instance.skinId).toBe(100);
    expect(w.role.createDay).toBe(3);
    // Filling in absent keys loses nothing, so no copy is kept aside.
    expect(w.GameLocalModel.Instance.asideList()).toEqual([]);
  });

  it("an equipment record missing its lists is mended in place and keeps its pieces", async () => {
    // The null piece is dropped, the missing temp list becomes empty and the six training slots
    // are added. Piece 9 stays, so the worn slot that names it still has something to point to.
    const w = await deviceWithLocalSave({
      createTime: 1,
      equipData: { bag: { items: [{ onlyId: 9, csvId: 2791 }, null] }, wear: { "1": 9 } },
    });
    startUp(w);
    const equip = w.EquipMode.Instance;
    expect(equip.equipData?.bag.items).toEqual([{ onlyId: 9, csvId: 2791 }]);
    expect(equip.equipData?.temp.items).toEqual([]);
    expect(Object.keys(equip.equipData!.slotTrain)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(equip.calcEquipFinalAttr().attack).toBe(315);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("equipment record mended"));
  });

  // Each row gives a title, the stored equipment record, a reader and the expected result. The
  // reader picks out one part because mending also adds defaults elsewhere, so the whole record
  // would not match.
  it.each<[string, Record<string, unknown>, (equip: Record<string, unknown>) => unknown, unknown]>([
    [
      "a bag stored as a bare list keeps its pieces, worn ones included",
      {
        bag: [
          { onlyId: 9, csvId: 2791 },
          { onlyId: 10, csvId: 1801 },
        ],
        wear: { "1": 9 },
      },
      (e) => [e.bag, e.wear],
      [
        {
          items: [
            { onlyId: 9, csvId: 2791 },
            { onlyId: 10, csvId: 1801 },
          ],
        },
        { "1": 9 },
      ],
    ],
    [
      "a slot level stored as text keeps its number",
      { slotLevels: { "1": "5" } },
      (e) => (e.slotLevels as Record<string, unknown>)["1"],
      5,
    ],
    [
      "a training level stored as text keeps its number",
      {
        slotTrain: {
          "2": { level: "3", isTraining: false, startTime: 0, trainTime: 0, girlId: 0, lvRp: false },
        },
      },
      (e) => (e.slotTrain as Record<string, Record<string, unknown>>)["2"]!.level,
      3,
    ],
    [
      "a piece stored as JSON text keeps its fields",
      { bag: { items: ['{"onlyId":9,"csvId":2791}'] } },
      (e) => e.bag,
      { items: [{ onlyId: 9, csvId: 2791 }] },
    ],
  ])(
    "mending an equipment record: %s, and the record as read is kept aside",
    async (_n, equipData, read, kept) => {
      const w = await deviceWithLocalSave({ createTime: 1, equipData });
      startUp(w);
      expect(read(w.EquipMode.Instance.equipData as unknown as Record<string, unknown>)).toEqual(kept);
      // The mended form is what gets written back. From then on the original shapes exist only in
      // the aside copy.
      expect(storedSave(w.backend)?.equipData).toEqual(w.EquipMode.Instance.equipData);
      const copies = asideTexts(w).map((t) => JSON.parse(t) as Record<string, unknown>);
      // One copy is expected, holding the equipment record exactly as stored, for example with the
      // slot level still the text "5" and not the number 5.
      expect(copies.map((c) => c.equipData)).toEqual([equipData]);
    },
  );

  it("an unconfirmed local save is kept aside before the server's copy replaces it", async () => {
    const local = { createTime: 1, itemDic: { "501": 31 } };
    const w = await deviceWithLocalSave(local);
    // The flag marks the local record as not confirmed, so the server's copy wins: item 501 reads
    // 4242 and not the local 31. The local text is kept because this replacement would otherwise
    // lose it.
    w.role.setItem("unconfirmed", 1);
    startUp(w, { answered: true, copy: JSON.stringify({ createTime: 2, itemDic: { "501": 4242 } }) });
    expect(w.role.getItemValueByType(501)).toBe(4242);
    expect(asideTexts(w)).toEqual([JSON.stringify(local)]);
  });

  it.each<[string, unknown]>([
    ["a text", "oops"],
    ["a number", 42],
    ["a list", [{ id: 100 }]],
  ])(
    "a sub-record that is %s gets its default, a console line, and the record kept aside",
    async (_n, bad) => {
      // Two sub-records are broken at once while itemDic is sound. The damage must stay contained,
      // so item 503 still reads 4, and the record is kept aside once and not once per broken part.
      const record = { createTime: 1, skinData: bad, cardData: bad, itemDic: { "503": 4 } };
      const w = await deviceWithLocalSave(record);
      startUp(w);
      expect(w.role.skinData).toEqual({ list: [{ id: 100, isNew: false }], warId: 100 });
      expect(w.role.cardData).toEqual({ list: {} });
      expect(w.role.getItemValueByType(503)).toBe(4);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"skinData" is no object'));
      expect(asideTexts(w)).toEqual([JSON.stringify(record)]);
    },
  );

  it("a skin record with a broken list or worn id still yields the classic skin", async () => {
    // Here skinData is an object, so the damage lies one level deeper than in the rows above: both
    // its list and its worn id are unusable.
    const w = await deviceWithLocalSave({ createTime: 1, skinData: { list: "x", warId: "y" } });
    startUp(w);
    expect(w.SkinModel.Instance.skinId).toBe(100);
    expect(w.SkinModel.Instance.list).toEqual([{ id: 100, isNew: false }]);
    expect(w.SkinModel.Instance.attack).toBe(20);
  });
});

describe("recoverData", () => {
  it("refuses a value that is no readable record and keeps the record bound before", async () => {
    const w = await deviceWithLocalSave({ createTime: 1, itemDic: { "501": 33 } });
    startUp(w);
    // Without a createTime the value is refused before anything is bound, so the count of 33 and
    // createTime 1 remain from the start-up.
    expect(w.role.recoverData({ saveTime: 9 })).toBe(false);
    expect(w.role.getItemValueByType(501)).toBe(33);
    expect(w.role.userData?.createTime).toBe(1);
  });

  it("keeps keys it does not know and shares the sub-records", async () => {
    const w = await bootSaveWorld();
    const girlData = { list: [{ id: 2 }] };
    const record = { createTime: 1, girlData, sign_3: 123, futureKey: { a: 1 } };
    w.role.recoverData(record, "local");
    // The top level is a new object but the sub-records are shared, so a change inside girlData
    // shows up in the caller's record too.
    expect(w.role.userData).not.toBe(record);
    expect(w.role.girlData).toBe(girlData);
    expect(w.role.getDataItem("sign_3")).toBe(123);
    expect(w.role.getDataItem("futureKey")).toEqual({ a: 1 });
    // recoverData adds no keys of its own; a part missing from the record stays missing after it.
    expect(w.role.userData).not.toHaveProperty("wareHouseData");
  });
});

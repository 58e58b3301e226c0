/*
 * Checks how start-up treats a stored equipment record that contradicts itself. Each test writes a
 * save into the backend, runs the start and then compares three things: the live record in
 * EquipMode, the copy kept aside and the console line. Broken references are mended after the
 * original is put aside, while a missing training field or a piece of an unknown row causes no
 * copy. The console spy is shared by the whole file, and mendLines reads its recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { EquipSave } from "../data/RoleModel";
import { bootSaveWorld, type SaveWorld, startUp, storedSave } from "../test-support/saveFixtures";

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Piece 9 fits slot 1 and piece 10 fits slot 2, so wearing 9 in slot 2 is a mismatch. Piece 11
 * names a row that the equipment table lacks.
 */
const WEAPON = { onlyId: 9, csvId: 2791 };
const HELMET = { onlyId: 10, csvId: 1801 };
const ROWLESS = { onlyId: 11, csvId: 9999 };

/** A start over a local save holding this equipment record. */
async function startWith(equipData: Record<string, unknown>): Promise<SaveWorld> {
  // The save has to be in the backend before startUp reads it. The given fields are spread after
  // the bag, so a case adds to the three standard pieces and could also replace them.
  const w = await bootSaveWorld();
  const save = { createTime: 1, equipData: { bag: { items: [WEAPON, HELMET, ROWLESS] }, ...equipData } };
  w.backend.setItem(
    "GameLocal",
    JSON.stringify({ "korvel_1.0.16_10002": save, "korvel_1.0.16_playerName": "P" }),
  );
  startUp(w);
  return w;
}

const mendLines = () => warn.mock.calls.filter((c) => String(c[0]).includes("equipment record mended"));
/**
 * Reads the copies straight from the backend by their listed keys, so the comparison is with what
 * was written and not with an object in memory.
 */
const asideEquip = (w: SaveWorld) =>
  w.GameLocalModel.Instance.asideList().map(
    (k) => (JSON.parse(w.backend.getItem(k)!) as { equipData: unknown }).equipData,
  );

describe("an equipment record that breaks its own rules", () => {
  // Each case gives the stored fields, the fields expected after mending and a fragment of the
  // console line that explains the change.
  it.each<[string, Record<string, unknown>, Partial<EquipSave>, string]>([
    [
      "a worn id naming no owned piece",
      { wear: { "1": 9, "2": 77 } },
      { wear: { "1": 9 } },
      "wear 2 names 77",
    ],
    ["a piece worn in another slot", { wear: { "2": 9 } }, { wear: {} }, "of slot 1"],
    ["a worn piece of no row", { wear: { "1": 11 } }, { wear: {} }, "no equipment row 9999"],
    ["a worn id stored as text", { wear: { "1": "9" } }, { wear: { "1": 9 } }, "stored as text"],
    [
      "a run-found id naming no owned piece",
      { temp: { items: [HELMET, { onlyId: 50, csvId: 1801 }] } },
      { temp: { items: [HELMET] } },
      "1 run-found ids",
    ],
  ])("%s is mended after the record is kept aside, in one console line", async (_n, stored, want, said) => {
    const w = await startWith(stored);
    const equip = w.EquipMode.Instance.equipData!;
    expect(equip).toMatchObject(want);
    expect(equip.bag.items).toEqual([WEAPON, HELMET, ROWLESS]);
    expect(mendLines()).toHaveLength(1);
    expect(mendLines()[0]![0]).toContain(said);
    // The copy must equal the record as it was stored, still holding the bad reference, while the
    // live record and the main save agree on the mended one.
    expect(asideEquip(w)).toEqual([{ bag: { items: [WEAPON, HELMET, ROWLESS] }, ...stored }]);
    expect(storedSave(w.backend)?.equipData).toEqual(equip);
  });

  it("a missing training field gets its default and nothing is kept aside", async () => {
    const w = await startWith({ wear: { "1": 9 }, slotTrain: { "3": { level: 4 } } });
    expect(w.EquipMode.Instance.equipData!.slotTrain["3"]).toEqual({
      level: 4,
      isTraining: false,
      startTime: 0,
      trainTime: 0,
      girlId: 0,
      lvRp: false,
    });
    expect(asideEquip(w)).toEqual([]);
  });

  it("a piece of no row stays owned, and every operation passes it by", async () => {
    const w = await startWith({ wear: { "1": 9 }, temp: { items: [ROWLESS] } });
    const model = w.EquipMode.Instance;
    expect(asideEquip(w)).toEqual([]);
    expect(mendLines()[0]![0]).toContain("pieces of no equipment row kept and left out: 9999");
    expect(model.getBagList()).toEqual([HELMET]);
    expect(model.getPosList(2)).toEqual([HELMET]);
    expect(model.getTempMoney()).toBe(0);
    // Only the worn weapon counts: row 2791 is priced at 2000000. The helmet is owned but neither
    // worn nor found in the run, and the rowless find has no price to add.
    expect(model.getLostMoney()).toBe(2000000);
    expect(model.calcEquipFinalAttr().attack).toBe(315);
    const coins = w.role.getItemValueByType(501);
    model.onShell(ROWLESS);
    model.equip(ROWLESS.onlyId);
    expect(w.role.getItemValueByType(501)).toBe(coins);
    expect(model.isEquipped(ROWLESS.onlyId)).toBe(false);
    // Sorting keeps the piece of row 9999 in the list, unlike a piece of row 0, which sorting
    // removes.
    model.sortEquipList();
    expect(model.equipData!.bag.items).toEqual([WEAPON, HELMET, ROWLESS]);
  });
});

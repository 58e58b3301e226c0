/*
 * Exercises EquipMode on a new player's save: adding, listing, wearing and selling pieces, the
 * ways a run can end, one achievement and two helpers. Each test starts from a fresh world with
 * the six kit pieces worn, and reads results from the equipment record, the role data and the
 * recorded bus events. Pieces are told apart by onlyId, since several can share one row. Worn
 * pieces and run finds both stay in the bag's items; wear and temp only mark which ones they are.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EquipPiece } from "../data/Definition";
import { bootSaveWorld, type SaveWorld, startUp } from "../test-support/saveFixtures";

let w: SaveWorld;
let events: string[];
let warn: ReturnType<typeof vi.spyOn>;

const KIT = [1801, 2341, 2881, 3421, 3439, 3979];
const DAY = 86_400_000;

/** A new player after start-up, with the bus recording the equipment events. */
beforeEach(async () => {
  w = await bootSaveWorld();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  startUp(w, { answered: true, copy: null });
  events = [];
  // The listeners are attached after start-up, so events sent while the kit is granted are not in
  // the list. Each entry joins the event id and its argument, as in "5006:2" for slot 2.
  for (const ev of [5005, 5006, 5013, 5014])
    w.messageBus.on(ev, (e: string, arg: unknown) => events.push(`${e}:${JSON.stringify(arg)}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * These are functions and not constants because w is replaced before each test; a stored reference
 * would point at an earlier world.
 */
const equip = () => w.EquipMode.Instance;
const data = () => equip().equipData!;
const rows = (list: EquipPiece[]) => list.map((p) => p.csvId);
/** Adds a piece of that row (a run find with temp) and returns it. */
function add(csvId: number, temp = false): EquipPiece {
  // The third argument makes the grant silent, so it leaves the daily task count alone. The result
  // relies on buyEquip appending: for a row that does not exist nothing is added, and the previous
  // last piece would be returned.
  equip().buyEquip(csvId, temp, true);
  return data().bag.items.at(-1)!;
}
const worn = (slot: number) => data().bag.items.find((p) => p.onlyId === data().wear[slot])!;

describe("a new player's equipment", () => {
  it("has every piece worn, nothing found and 6000 at stake", () => {
    expect(equip().getBagList()).toEqual([]);
    expect(rows(equip().wearList())).toEqual([2341, 1801, 3979, 3439, 2881, 3421]);
    // Six kit pieces at 1000 each are what the player stands to lose.
    expect(equip().getLostMoney()).toBe(6000);
    expect(equip().getTempMoney()).toBe(0);
    expect(equip().getBagWeaponList()).toEqual([2341]);
    expect(equip().getPosLvList()).toEqual([1, 2, 3, 4, 5, 6].map((s) => [s, 0]));
  });
});

describe("adding pieces", () => {
  it("a row that does not exist adds nothing: no piece, no event, no task count", () => {
    const before = data().bag.items.length;
    equip().buyEquip(9999);
    expect(data().bag.items.length).toBe(before);
    expect(events).toEqual([]);
    expect(w.role.getTodayDataByKey("task_3")).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("9999"));
  });

  it.each<[string, boolean, boolean, number]>([
    ["a reward grant counts for the task", false, false, 1],
    ["the silent kit path does not", false, true, 0],
    ["a run find does not", true, false, 0],
  ])("%s", (_n, temp, silent, count) => {
    equip().buyEquip(2611, temp, silent);
    expect(w.role.getTodayDataByKey("task_3")).toBe(count);
  });
});

describe("the lists", () => {
  it("the bag goes by quality, then slot, then row, and two pieces of one row keep their order either way", () => {
    const a = add(2611);
    const b = add(1831);
    const c = add(2611);
    const d = add(2371);
    const e = add(3889);
    // Piece b has the lowest row number, 1831, yet comes last: it belongs to slot 2, while d, row
    // 2371, is of slot 1. The two 2611 pieces stay in the order they were added.
    expect(equip().getBagList()).toEqual([e, a, c, d, b]);
    expect(equip().getPosList(1)).toEqual([a, c, d]);
    expect(equip().getBagPosList(1)).toEqual([a, c, d]);
    // The same row bought in the other order: the older one still comes first.
    const f = add(2371);
    const g = add(2341);
    // The two lists part here. getPosList puts the lower row first, so g (2341) precedes d and f
    // (2371), while getBagPosList leaves g behind them. The worn kit weapon, also row 2341, is in
    // neither.
    expect(equip().getPosList(1)).toEqual([a, c, g, d, f]);
    expect(equip().getBagPosList(1)).toEqual([a, c, d, f, g]);
  });

  it("the slot order goes by quality, then row", () => {
    const q1Bow = add(2401);
    const q2 = add(2431);
    const q1 = add(2371);
    // Row 2401 was added first but still follows 2371, so the order of adding does not matter
    // between different rows of one quality.
    expect(equip().getPosList(1)).toEqual([q2, q1, q1Bow]);
  });

  it("sortEquipList puts the worn pieces first and drops pieces of row 0", () => {
    const top = add(2791);
    data().bag.items.push({ onlyId: 5, csvId: 0 });
    equip().sortEquipList();
    // The kit comes in slot order ahead of row 2791, although that piece is much dearer, and the
    // row 0 entry is gone. The sort keeps the same piece objects, as the identity check below
    // shows.
    expect(rows(data().bag.items)).toEqual([2341, 1801, 3979, 3439, 2881, 3421, 2791]);
    expect(data().bag.items.at(-1)).toBe(top);
  });
});

describe("wearing", () => {
  it.each<[string, number[], number[]]>([
    ["two pieces of one row, older first", [2371, 2371], [0, 1]],
    ["two pieces of one row, newer first", [2371, 2371], [1, 0]],
  ])("%s: each wear takes the other off and only the wear event is sent", (_n, csvIds, order) => {
    const pieces = csvIds.map((id) => add(id));
    const kit = worn(1);
    events = [];
    for (const i of order) equip().equip(pieces[i]!.onlyId);
    // Replacing a worn piece sends no 5006 for the one that comes off; listeners get just the wear
    // event with the slot number.
    expect(events).toEqual(["5005:1", "5005:1"]);
    expect(data().wear["1"]).toBe(pieces[order[1]!]!.onlyId);
    expect(equip().getBagList()).toEqual([kit, pieces[order[0]!]]);
  });
});

describe("selling", () => {
  /** Activates the scavenger card when asked and returns the sale's board submissions. */
  async function market(card: boolean) {
    const { GarbageHeapMod } = await import("../cosmetics/GarbageHeapMod");
    const now = w.GameUtil.svrTime;
    if (card) w.role.cardData.list["3"] = { startTime: now, endTime: now + 30 * DAY, lastReceiveTime: 0 };
    GarbageHeapMod.Instance.doInit();
    return vi.spyOn(w.SdkUtil.getSdk(), "submitScores");
  }
  const coins = () => w.role.getItemValueByType(501);

  /** The one price ladder of every slot, helmets 1801.. in steps of 30; a sale keeps 60 %, or 85 % with the card. */
  const LADDER = [
    1000, 5000, 10000, 20000, 50000, 80000, 100000, 150000, 200000, 300000, 400000, 600000, 900000, 1200000,
    1500000, 2000000, 2500000, 3000000,
  ];
  // Every price gives two cases, so 18 prices make 36 sales. Row 1831 costs 5000 and pays 3000
  // without the card or 4250 with it. Multiplying before dividing by 100 keeps these amounts
  // whole.
  const SALES = LADDER.flatMap((price, i): [number, boolean, number][] => [
    [1801 + 30 * i, false, (price * 60) / 100],
    [1801 + 30 * i, true, (price * 85) / 100],
  ]);

  it.each(SALES)(
    "row %i with the card %s sells for %i, the same number on the board",
    async (csvId, card, paid) => {
      const board = await market(card);
      const piece = add(csvId);
      // The balance is read after the piece is added, so the difference measures the sale alone.
      const before = coins();
      equip().onShell(piece);
      expect(coins() - before).toBe(paid);
      expect(board).toHaveBeenCalledTimes(1);
      expect(JSON.parse(board.mock.calls[0]![0] as string)).toEqual([[expect.any(String), paid]]);
      expect(equip().isBag(piece.onlyId)).toBe(false);
    },
  );

  it("a worn piece is taken off with its event, then sold", async () => {
    await market(false);
    const kit = worn(2);
    equip().onShell(kit);
    // The order matters: the slot is emptied and 5006 sent with the slot number before 5013
    // reports the sold onlyId.
    expect(events).toEqual(["5006:2", `5013:${kit.onlyId}`]);
    expect(data().wear["2"]).toBeUndefined();
    expect(equip().isBag(kit.onlyId)).toBe(false);
  });

  // A sale needs both the id and the row to match a bag entry. The second case uses the worn
  // weapon's real id with row 2371 instead of 2341.
  it.each<[string, () => EquipPiece]>([
    ["a piece not in the bag", () => ({ onlyId: 77, csvId: 1801 })],
    ["a bag piece named with another row", () => ({ onlyId: worn(1).onlyId + 0, csvId: 2371 })],
  ])("%s credits nothing and sends nothing", async (_n, make) => {
    const board = await market(false);
    const piece = make();
    const before = coins();
    const bag = data().bag.items.length;
    equip().onShell(piece);
    expect(coins()).toBe(before);
    expect(data().bag.items.length).toBe(bag);
    expect(board).not.toHaveBeenCalled();
    expect(events.filter((e) => e.startsWith("5013"))).toEqual([]);
  });

  it("a sold run find leaves the run's list, so it is no longer at stake", async () => {
    await market(false);
    const found = add(2611, true);
    const other = add(1801, true);
    // Row 2611 is priced at 300000 and row 1801 at 1000. Selling the first leaves 1000 at stake.
    expect(equip().getTempMoney()).toBe(301000);
    equip().onShell(found);
    expect(data().temp.items).toEqual([other]);
    expect(equip().getTempMoney()).toBe(1000);
  });
});

describe("the run's exits", () => {
  const resetTemp = () => equip().resetTempEquips();
  const dropTemp = () => equip().dropTempEquips();
  const dropWear = () => equip().dropWear();

  // The columns are the calls an exit makes, whether the run's finds are kept and whether the worn
  // set is kept. resetTempEquips only clears the marks, dropTempEquips removes the finds
  // themselves, and dropWear takes the worn pieces.
  it.each<[string, (() => void)[], boolean, boolean]>([
    ["a successful evacuation", [resetTemp], true, true],
    ["an emergency evacuation", [dropTemp], false, true],
    ["the NPC's early evacuation", [dropTemp], false, true],
    ["an escape", [dropTemp, dropWear], false, false],
    ["abandoning the run", [dropTemp, dropWear], false, false],
    ["giving up an unsettled run in an area", [dropTemp, dropWear], false, false],
    ["an unsettled run at the home base", [dropTemp], false, true],
  ])("%s", (_n, steps, keepFinds, keepWorn) => {
    const spare = add(2611);
    const finds = [add(2371, true), add(3889, true)];
    // Both flags start at the opposite of what dropWear writes, so the checks below can tell
    // whether it ran.
    w.role.setDataItem("bagVideoState", 1);
    w.role.setDataItem("isShowsupply", 0);
    for (const step of steps) step();
    // The spare piece is expected after each exit, because it is neither worn nor marked as a
    // find.
    const want = [...(keepWorn ? KIT : []), spare.csvId, ...(keepFinds ? [2371, 3889] : [])];
    // The default sort compares as text, which is enough here: both sides are sorted alike and
    // only the contents matter, not the order.
    expect(rows(data().bag.items).sort()).toEqual(want.sort());
    expect(data().temp.items).toEqual([]);
    expect(Object.keys(data().wear)).toEqual(keepWorn ? ["1", "2", "3", "4", "5", "6"] : []);
    expect(w.role.getDataItem("bagVideoState")).toBe(keepWorn ? 1 : 0);
    expect(w.role.getDataItem("isShowsupply")).toBe(keepWorn ? 0 : 1);
    // The model and the role's user data must still share one object; otherwise a later save would
    // write a record that EquipMode no longer changes.
    expect(w.role.userData!.equipData).toBe(data());
    expect(equip().isBag(finds[0]!.onlyId)).toBe(keepFinds);
  });

  it("taking back the worn set with nothing worn still loses the video bag and offers the package", () => {
    // Taking a piece off clears only its wear entry, so all six remain in the bag and dropWear
    // finds nothing to remove. It still has to set both flags.
    for (let s = 1; s <= 6; s++) equip().unequip(s);
    w.role.setDataItem("bagVideoState", 1);
    equip().dropWear();
    expect(w.role.getDataItem("bagVideoState")).toBe(0);
    expect(w.role.getDataItem("isShowsupply")).toBe(1);
    expect(data().bag.items.length).toBe(6);
  });
});

describe("achievement 4009", () => {
  it("follows the last level of the fifth slot once every slot holds a piece, once", () => {
    const unlock = vi.spyOn(w.SdkUtil.getSdk(), "unlockAchievement");
    const save = vi.spyOn(w.role, "saveData");
    equip().host = { hasEnterHome: () => true };
    for (let s = 1; s <= 4; s++) data().slotTrain[s]!.level = 30;
    const face = data().slotTrain[5]!;
    // Slot 5 is one level short, with a training that started at time 0 and is long over.
    // checkTrainFinish lifts it to 30 and so completes the set; slot 6 is not raised, so its level
    // is not required.
    Object.assign(face, { level: 29, isTraining: true, startTime: 0, trainTime: 1 });
    const listAtSave: unknown[] = [];
    save.mockImplementation(() => {
      // The list is copied at the moment of saving, because a reference would show later changes
      // as well. This proves that 4009 is already recorded when the save is made.
      listAtSave.push([...(w.role.getDataItem<number[]>("achiveList") ?? [])]);
    });
    equip().checkTrainFinish();
    expect(listAtSave).toEqual([[4009]]);
    expect(unlock.mock.calls).toEqual([["Equipment_Max"]]);
    equip().unequip(3);
    // Wearing the piece again fills every slot once more, but the recorded 4009 stops a second
    // unlock.
    equip().equip(data().bag.items.find((p) => p.csvId === 3979)!.onlyId);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(w.role.getDataItem("achiveList")).toEqual([4009]);
  });

  it("waits for a piece in every slot, the bag slot included", () => {
    const unlock = vi.spyOn(w.SdkUtil.getSdk(), "unlockAchievement");
    for (let s = 1; s <= 5; s++) data().slotTrain[s]!.level = 30;
    equip().unequip(6);
    equip().checkAllMaxLv();
    expect(unlock).not.toHaveBeenCalled();
    // No explicit check follows this call: wearing the last missing piece looks for the
    // achievement by itself.
    equip().equip(data().bag.items.find((p) => p.csvId === 3421)!.onlyId);
    expect(unlock.mock.calls).toEqual([["Equipment_Max"]]);
  });
});

describe("small helpers", () => {
  // Below 24 hours the text is hours and minutes; from 24 on, days come in front. So 49.25 hours
  // is 2 days, 1 hour and 15 minutes, "02:01:15". Part minutes are cut off, 23.99 giving 59, and a
  // negative time shows as zero.
  it.each<[number, string]>([
    [-3, "00:00"],
    [0.5, "00:30"],
    [23.99, "23:59"],
    [24, "01:00:00"],
    [49.25, "02:01:15"],
  ])("formatRemainTime(%d) is %s", (hours, text) => {
    expect(equip().formatRemainTime(hours)).toBe(text);
  });

  it("addAttr and addLevelAttr add into a map by attribute id", () => {
    const map: Record<number, number> = { 1: 5 };
    equip().addAttr(map, [
      [1, 2],
      [9, 10],
    ]);
    // The map is changed in place: id 1 goes from 5 to 7, and id 9, absent before, starts at 10.
    // The level row then adds 675 to id 9, giving 685, and leaves id 1 alone.
    expect(map).toEqual({ 1: 7, 9: 10 });
    expect(equip().addLevelAttr(map, w.CsvModel.Instance.getEquipUpCostBySlotAndLv(5, 30))).toEqual({
      1: 7,
      4: 0.6,
      9: 685,
    });
    // Without a level row the same map comes back unchanged, so a caller needs no check of its
    // own.
    expect(equip().addLevelAttr(map, undefined)).toBe(map);
  });
});

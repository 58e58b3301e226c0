/*
 * Drives the equipment model inside a freshly booted save world and checks what buying, wearing,
 * summing attributes, the red point and the training finish leave behind. Before each test a new
 * world is built and started, and handlers on the message bus append to the shared `events` array,
 * so a test reads both the changed record and the announcements in order. Many tests write
 * straight into the save's records instead of playing the steps that lead there; where a value is
 * derived from those records, the matching check or rebuild must then be called by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootSaveWorld, type SaveWorld, startUp } from "../test-support/saveFixtures";

let w: SaveWorld;
let events: string[];

/** A new player after start-up, with the bus recording the equipment events. */
beforeEach(async () => {
  w = await bootSaveWorld();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  startUp(w, { answered: true, copy: null });
  events = [];
  // Listening begins after startUp, so events sent during start-up are not recorded. The handler
  // reads the variable `events` on each call, which lets a test start a new list by assigning an
  // empty array.
  for (const ev of [5004, 5005, 5006, 5014])
    w.messageBus.on(ev, (e: string, arg: unknown) => events.push(`${e}:${JSON.stringify(arg)}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on every call because `w` is replaced before each test; an instance held in a constant
 * would belong to an earlier world.
 */
const equip = () => w.EquipMode.Instance;
/** Buys a piece of that row and returns it. */
function buy(csvId: number) {
  // The silent flag keeps the purchase out of the daily task count, but the buy event is still
  // sent, so tests that compare events clear the list afterwards.
  equip().buyEquip(csvId, false, true);
  const items = equip().equipData!.bag.items;
  return items[items.length - 1]!;
}

describe("buying and wearing", () => {
  it("a bought piece enters the bag, counts once for the daily task, and is announced", () => {
    equip().buyEquip(2611);
    const piece = equip().equipData!.bag.items.at(-1)!;
    expect(piece.csvId).toBe(2611);
    expect(w.role.getTodayDataByKey("task_3")).toBe(1);
    expect(events).toEqual([`5014:${JSON.stringify(piece)}`]);
    // Identity matters here, not equality: the model changes the save's own object in place, and a
    // copy would stop reaching the save.
    expect(w.role.userData?.equipData).toBe(equip().equipData);
  });

  it("a run-found piece goes into the bag and the run's pieces, and counts nothing", () => {
    equip().buyEquip(2611, true);
    const piece = equip().equipData!.bag.items.at(-1);
    // buyEquip pushes one piece into both lists, and its run-found branch skips the task count.
    expect(equip().equipData!.temp.items).toEqual([piece]);
    expect(w.role.getTodayDataByKey("task_3")).toBe(0);
  });

  it("wearing into an occupied slot sends only the wear event and keeps the old piece in the bag", () => {
    const old = equip().equipData!.wear["1"];
    const piece = buy(2791);
    events = [];
    equip().equip(piece.onlyId);
    // The old piece is taken off through unequip with notify false, so no take-off event comes
    // before the wear event.
    expect(events).toEqual(["5005:1"]);
    expect(equip().equipData!.wear["1"]).toBe(piece.onlyId);
    expect(equip().equipData!.bag.items.some((p) => p.onlyId === old)).toBe(true);
  });

  // The ids are functions because this table is built before beforeEach has set `w`.
  it.each([
    ["the piece already worn", () => equip().equipData!.wear["1"]!],
    ["a piece not in the bag", () => 123],
  ])("wearing %s changes and sends nothing", (_n, id) => {
    const before = JSON.stringify(equip().equipData);
    equip().equip(id());
    expect(events).toEqual([]);
    expect(JSON.stringify(equip().equipData)).toBe(before);
  });
});

describe("the full top-quality achievement", () => {
  /** One quality-6 row per slot 1 to 6. */
  const TOP = [2791, 2251, 4429, 3889, 3331, 3438];

  it("the sixth quality-6 wear records 4006 before it asks for Fully_Armed, once", () => {
    const listAtUnlock: number[][] = [];
    const unlock = vi
      .spyOn(w.SdkUtil.getSdk(), "unlockAchievement")
      .mockImplementation(
        () => void listAtUnlock.push([...(w.role.getDataItem<number[]>("achiveList") ?? [])]),
      );
    const pieces = TOP.map(buy);
    // With five worn, the check of all six slots still stops at slot 6, whose piece is not of
    // quality 6.
    for (const p of pieces.slice(0, 5)) equip().equip(p.onlyId);
    expect(unlock).not.toHaveBeenCalled();
    equip().equip(pieces[5]!.onlyId);
    expect(unlock.mock.calls).toEqual([["Fully_Armed"]]);
    expect(listAtUnlock).toEqual([[4006]]);
    // Taking a piece off and wearing it again completes the set a second time; awardOnce finds
    // 4006 in the list and returns before the unlock.
    equip().unequip(1);
    equip().equip(pieces[0]!.onlyId);
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(w.role.getDataItem("achiveList")).toEqual([4006]);
  });
});

describe("the attribute sum", () => {
  const train = (slot: number, level: number) => {
    equip().equipData!.slotTrain[slot]!.level = level;
  };

  // Expected values are partial: fields not named are not compared. A level's boost replaces the
  // lower ones instead of adding to them, so the weapon's attack of 10 becomes 12 at level 1 and
  // 219 at level 30, a boost of 209 taken from one row.
  it.each<[string, () => void, Record<string, number>]>([
    [
      "the starting kit at level 0 adds no boost",
      () => {},
      { attack: 10, attackSpeed: 1, attackRange: 160, armor: 20, hp: 55, speed: 10, rows: 3, cols: 3 },
    ],
    ["a weapon slot at level 1 adds its level-1 boost", () => train(1, 1), { attack: 12, hp: 55 }],
    [
      "a weapon slot at level 30 adds its level-30 boost once",
      () => train(1, 30),
      { attack: 219, hp: 55, dropRate: 0 },
    ],
    [
      "a face slot at level 30 adds drop rate and hp",
      () => train(5, 30),
      { attack: 10, hp: 730, dropRate: 0.6 },
    ],
    [
      "a trained slot whose piece was taken off adds nothing",
      () => {
        train(1, 30);
        // The sum skips an empty slot before it reads the training level, so the piece's 10 and
        // the slot's 209 both disappear.
        equip().unequip(1);
      },
      { attack: 0, hp: 55, dropRate: 0 },
    ],
  ])("%s", (_n, setup, want) => {
    setup();
    expect(equip().calcEquipFinalAttr()).toMatchObject(want);
  });

  it("the bag slot's training level never counts", () => {
    train(6, 30);
    expect(equip().calcEquipFinalAttr()).toMatchObject({ rows: 3, cols: 3, hp: 55 });
  });

  it("the save object sums the same as the equipment model", () => {
    // A level above 0 makes the comparison cover the training bonus as well as the pieces' own
    // values.
    train(2, 12);
    expect(w.role.calcEquipFinalAttr()).toEqual(equip().calcEquipFinalAttr());
  });
});

describe("the equipment red point", () => {
  const rp = () => w.RedPointCtrl.instance.getRpKeyState(1);
  const unlock = () => w.role.unlockFucData.ids.push(12);
  // The flag reads 0 until the tab is tapped, and that alone lights the red point. Cases about
  // another cause set it first.
  const tapTrainingTab = () => w.role.setForEverById("trainRp", 1);

  /** Puts the three materials of row 3001 into the carried bag or the warehouse. */
  async function materials(where: "bag" | "warehouse") {
    // The ids match the first three entries of the material list at level 0, which belong to slot
    // 1, so the weapon slot becomes trainable.
    const items = [222, 225, 234].map((id, i) => ({ id, onlyId: 100 + i }));
    if (where === "bag") {
      w.role.seachBagData.bag.items.push(...items);
      // canTrain counts materials through the run and warehouse models, so each is initialised
      // after its list in the save has been filled.
      w.FightGameModel.Instance.initBag();
    } else {
      const { WareHouseModel } = await import("../home/WareHouseModel");
      w.role.wareHouseData.bag.items.push(...items);
      WareHouseModel.Instance.doinit();
    }
  }

  it.each<[string, () => void | Promise<void>, boolean]>([
    ["stays off while the equipment screen is locked, though the tab was never tapped", () => {}, false],
    ["is on once unlocked while the training tab was never tapped", unlock, true],
    [
      "is off when unlocked and tapped and no slot can train",
      () => {
        unlock();
        tapTrainingTab();
      },
      false,
    ],
    [
      "is on when a slot can train with carried materials",
      async () => {
        unlock();
        tapTrainingTab();
        await materials("bag");
      },
      true,
    ],
    [
      "is on when a slot can train with warehouse materials",
      async () => {
        unlock();
        tapTrainingTab();
        await materials("warehouse");
      },
      true,
    ],
    [
      "is off with the materials but too few coins",
      async () => {
        unlock();
        tapTrainingTab();
        await materials("bag");
        // One coin short: the first weapon level costs 10000, and the balance must be at least the
        // price.
        w.role.setItemVlaue(501, 9999);
      },
      false,
    ],
    [
      "is on when a finished level was not yet viewed",
      () => {
        unlock();
        tapTrainingTab();
        equip().equipData!.slotTrain[4]!.lvRp = true;
      },
      true,
    ],
  ])("%s", async (_n, setup, on) => {
    await setup();
    equip().checkEquipRp();
    expect(rp()).toBe(on);
  });

  it("a coin change re-checks it", async () => {
    unlock();
    tapTrainingTab();
    await materials("bag");
    w.role.addItemValueById(501, -95000, false);
    expect(rp()).toBe(false);
    // No checkEquipRp call follows, so the coin change itself has to turn the point on. The 5000
    // lifts the balance back to the price of 10000 or above.
    w.role.addItemValueById(501, 5000);
    expect(rp()).toBe(true);
  });

  it("with everything at hand the weapon slot can train, but not while it trains, and the bag slot never", async () => {
    await materials("bag");
    expect(equip().canTrain(1)).toBe(true);
    expect(equip().canTrain(6)).toBe(false);
    equip().equipData!.slotTrain[1]!.isTraining = true;
    expect(equip().canTrain(1)).toBe(false);
  });

  it("a slot at level 30 cannot train and needs no material", async () => {
    await materials("bag");
    for (let s = 1; s <= 5; s++) equip().equipData!.slotTrain[s]!.level = 30;
    // Levels written directly do not refresh the material list. At 30 a slot is no longer below
    // its maximum, so all five are passed over and the list ends empty.
    equip().updMaterials();
    expect(equip().canTrain(1)).toBe(false);
    expect(equip().needMatrials).toEqual([]);
  });
});

describe("start-up and the training finish", () => {
  it("doinit lists the materials of each slot's next level, slot by slot", () => {
    // Start-up has already run doinit. Ids are not merged: 234, 225 and 223 each appear twice
    // because two slots need them.
    expect(equip().needMatrials).toEqual([
      222, 225, 234, 237, 221, 234, 223, 218, 230, 238, 223, 232, 228, 225, 231,
    ]);
  });

  it("nothing finishes before the home screen was entered; then every passed training does, lower slot first", async () => {
    const toast = vi.spyOn(w.screenManager, "toast").mockImplementation(() => {});
    const save = vi.spyOn(w.role, "saveData");
    // Slot 3 is prepared before slot 1, so the expected order can only come from the finish loop
    // counting upwards.
    for (const slot of [3, 1]) {
      Object.assign(equip().equipData!.slotTrain[slot]!, {
        isTraining: true,
        startTime: 0,
        trainTime: 60000,
        girlId: 2,
      });
    }
    equip().doinit();
    expect(equip().equipData!.slotTrain[1]!.level).toBe(0);
    // Replacing the host opens the gate that made the doinit above finish nothing, although both
    // trainings were already due.
    equip().host = { hasEnterHome: () => true };
    equip().checkTrainFinish();
    expect(toast.mock.calls).toEqual([["武器等级提升至1。"], ["腿部等级提升至1。"]]);
    expect(events).toEqual(["5004:1", "5004:3"]);
    // finishTrain saves for itself, so two finished slots mean two saves.
    expect(save).toHaveBeenCalledTimes(2);
    expect(equip().equipData!.slotTrain[1]).toEqual({
      level: 1,
      isTraining: false,
      startTime: 0,
      trainTime: 0,
      girlId: 0,
      lvRp: true,
    });
  });
});

/*
 * Exercises what a player carries through a run: the bag, the safe box, the search progress and
 * the attributes worked out on entering. The model works directly on the lists inside the saved
 * record, so the tests compare the two by identity and count saves to show which calls persist and
 * which leave that to the caller. Setup order matters throughout: tables and role come first, then
 * the binding through initBag or the skin setup through doinit, then the call under test. Later
 * groups replace the equipment and skin sources with fixed numbers so that each bonus can be
 * traced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { BagType, cookieKey, createEmptyAttr } from "../data/Definition";
import { createDefaultEquipSave, creatWeaponSkinSave, RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameTimeManager } from "../home/GameTimeManager";
import { SdkUtil } from "../shell/SdkUtil";
import { freshRole } from "../test-support/freshRole";
import { gridItem } from "../test-support/runBag";
import { installTables, loadShippedTables } from "../test-support/tables";
import { FightGameModel, type GridItem, type SeachBagData } from "./FightGameModel";

/**
 * Sale values are picked for easy sums. 268 and 269 are not for sale, and 269 has no price at all,
 * so a total that ignored the sale flag would meet undefined. 299 alone is one short of ten
 * million.
 */
const MATERIEL = {
  "201": { quality: 1, width: 1, height: 1, price: 100, sale: 1 },
  "260": { quality: 7, width: 3, height: 2, price: 320000, sale: 1 },
  "268": { quality: 12, width: 1, height: 1, price: 0, sale: 0 },
  "269": { quality: 13, width: 1, height: 1, sale: 0 },
  "299": { quality: 11, width: 1, height: 1, price: 9_999_999, sale: 1 },
};

let saves: ReturnType<typeof vi.spyOn>;

/** Two keys in the bag, one key, a diary and a sale item in the safe box, and a sale item in the bag. */
function carrying(extra: Partial<SeachBagData> = {}) {
  installTables({ Materiel: MATERIEL });
  const role = freshRole({
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: [gridItem(268, 1), gridItem(201, 2), gridItem(268, 3)] },
      aqx: { items: [gridItem(268, 4), gridItem(269, 5), gridItem(260, 6)] },
      qualityFilter: [1, 2, 3, 4, 5, 6],
      ...extra,
    },
  });
  // The spy is set before initBag, so a save made while binding the record would show up in the
  // tests' counts too.
  saves = vi.spyOn(role, "saveData");
  FightGameModel.Instance.initBag();
  return role;
}

function record(): SeachBagData {
  return RoleModel.Instance.getDataItem<SeachBagData>(cookieKey.SEACHBAGDATA)!;
}
const ids = (list: GridItem[]) => list.map((i) => i.onlyId);

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The multiplier is assigned directly rather than mocked, so restoreAllMocks does not undo it.
  // Left at 0.95, it would weaken the attributes in later tests.
  GameTimeManager.Instance.debuff = 1;
});

describe("the carried inventory", () => {
  it("works on the record's own lists: an added item is in the record and saved", () => {
    carrying();
    const run = FightGameModel.Instance;
    // Identity, not equality: if the model held a copy, items added to it would never reach the
    // save.
    expect(run.bagItems).toBe(record().bag.items);
    run.addItem(gridItem(201, 7), BagType.SafeBox);
    run.addItem(gridItem(201, 8), BagType.Bag);
    // The warehouse is neither of the two carried lists, so item 9 shows up in neither, yet the
    // call still counts as one of the three saves.
    run.addItem(gridItem(201, 9), BagType.WareHouse);
    expect(ids(record().aqx.items)).toEqual([4, 5, 6, 7]);
    expect(ids(record().bag.items)).toEqual([1, 2, 3, 8]);
    expect(saves).toHaveBeenCalledTimes(3);
  });

  it("values the sale items only, the bag alone for what a death loses", () => {
    carrying();
    const run = FightGameModel.Instance;
    // Item 201 gives 100 and item 260 gives 320000. The safe box survives a death, so the lost
    // amount is just the 100 in the bag.
    expect(run.getAllMoney()).toBe(320100);
    expect(run.getLostMoney()).toBe(100);
    // Matches come from the bag first, then the safe box. getBagItem looks up by onlyId in the bag
    // alone, so item 6 in the safe box is not found.
    expect(run.getItemById(268).map((i) => i.onlyId)).toEqual([1, 3, 4]);
    expect(run.getBagItem(2)?.id).toBe(201);
    expect(run.getBagItem(6)).toBeUndefined();
  });

  // The last three columns are the onlyIds left in the bag, those left in the safe box, and the
  // number of saves. Each exit takes out keys 1, 3 and 4. Item 2 survives outBattle alone, and the
  // diary survives all but clearBag(true). Of the four, fair is the one that saves by itself.
  it.each([
    ["outBattle", () => FightGameModel.Instance.outBattle(), [2], [5, 6], 0],
    ["fair", () => FightGameModel.Instance.fair(), [], [5, 6], 1],
    ["clearBag", () => FightGameModel.Instance.clearBag(), [], [5, 6], 0],
    ["clearBag(all)", () => FightGameModel.Instance.clearBag(true), [], [], 0],
  ])(
    "%s keeps what it should of the bag and the safe box, and saves only when it should",
    (_name, exit, bag, aqx, saved) => {
      carrying({ seachDic: { "7": [] }, doorHasOpenList: [3] });
      exit();
      const run = FightGameModel.Instance;
      expect([ids(run.bagItems), ids(run.aqxItems)]).toEqual([bag, aqx]);
      expect([ids(record().bag.items), ids(record().aqx.items)]).toEqual([bag, aqx]);
      // An exit may build new lists, but the model and the record must then share the new one, or
      // later additions would be lost from the save.
      expect(run.bagItems).toBe(record().bag.items);
      expect(saves).toHaveBeenCalledTimes(saved);
    },
  );

  // An empty bag must not end the call early, because key 4 in the safe box still has to go.
  it("fair on an empty bag still takes the keys out of the safe box and saves", () => {
    carrying({ bag: { items: [] } });
    FightGameModel.Instance.fair();
    expect(ids(record().aqx.items)).toEqual([5, 6]);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it("removing by key saves, spending an item leaves the save to the caller, an item not carried changes nothing", () => {
    carrying();
    const run = FightGameModel.Instance;
    // Item 6 lies in the safe box, so naming the bag removes nothing. The call saves all the same,
    // which is why two saves are expected after the next one.
    run.removeTypeItemByOnlyId(6, BagType.Bag);
    expect(ids(record().aqx.items)).toEqual([4, 5, 6]);
    run.removeTypeItemByOnlyId(6, BagType.SafeBox);
    expect(ids(record().aqx.items)).toEqual([4, 5]);
    expect(saves).toHaveBeenCalledTimes(2);
    run.removeItem(run.aqxItems[0]!);
    // This is a new object with the same onlyId as the carried item 2, and the bag keeps its own.
    // removeItem therefore needs the very object from the list, not a lookalike.
    run.removeItem(gridItem(201, 2));
    expect([ids(record().bag.items), ids(record().aqx.items)]).toEqual([[1, 2, 3], [5]]);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  // An array is not accepted as a map although typeof calls both objects, and the text "2" is not
  // converted to a number but reads as 0. The fields missing from the record also get defaults,
  // but the four expected console lines are for the four wrong types.
  it("wrong-typed fields read as their defaults, created in the record, with a console line", () => {
    const warn = vi.mocked(console.warn);
    carrying({
      bag: "x" as never,
      qualityFilter: 3 as never,
      seachDic: [] as never,
      hasExploreNum: "2" as never,
    });
    const run = FightGameModel.Instance;
    expect(run.bagItems).toEqual([]);
    expect(record().qualityFilter).toEqual([1, 2, 3, 4, 5, 6]);
    expect(record().hasExploreNum).toBe(0);
    expect(warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes("unreadable"))).toHaveLength(4);
    // An absent map is created inside the record, so a later write needs no re-set.
    expect(record().hasSeachDic).toBe(run.hasSeachDic);
    run.hasSeachDic["1"] = [];
    expect(record().hasSeachDic).toEqual({ "1": [] });
  });

  // Entries are judged one by one: the bad entry 4 is dropped while the empty list under 5 stays
  // and still means opened.
  it("a container entry that is no list reads as never opened, with a console line", () => {
    carrying({ hasSeachDic: { "4": "y" as never, "5": [] }, seachDic: { "4": 3 as never } });
    const run = FightGameModel.Instance;
    expect([run.getItemDataByKey(4), run.getItemDataByKey(5), run.getSeachItems(4)]).toEqual([
      undefined,
      [],
      undefined,
    ]);
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith(expect.stringContaining("hasSeachDic.4"));
  });
});

describe("the search state through a restart", () => {
  it("keeps rolled and revealed loot, emptied lists, doors and the count; removeSeach forgets them", () => {
    carrying();
    const run = FightGameModel.Instance;
    run.setHasSeachItems(11, [gridItem(201, 20), gridItem(260, 21)]);
    run.addSeachItem(11, gridItem(201, 20));
    run.addSeachItem(11, gridItem(260, 21));
    run.removeSeachItemById(11, 20);
    run.setSeachItems(12, []);
    run.removeSeachItemById(13, 20);
    run.updHasSeachNum();
    run.setDoorHasOpen(1002);
    run.setDoorHasOpen(1003);
    run.setDoorHasOpen(1002);
    // Ten calls make nine saves. A repeated door is saved again, whereas container 13 has no
    // revealed list for the removal to work on.
    expect(saves).toHaveBeenCalledTimes(9);

    // A restart: the saved text is read back into a new record.
    const text = JSON.stringify(RoleModel.Instance.getDataItem(cookieKey.SEACHBAGDATA));
    freshRole({ [cookieKey.SEACHBAGDATA]: JSON.parse(text) });
    run.initBag();
    // Rolled and revealed loot are kept apart. Taking item 20 out shortens the revealed list to
    // 21, while the rolled list still holds both.
    expect(ids(run.getItemDataByKey(11)!)).toEqual([20, 21]);
    expect(ids(run.getSeachItems(11)!)).toEqual([21]);
    // An emptied list must come back as empty rather than undefined, or container 12 would look
    // unsearched after the restart. Setting it does not touch the rolled loot, so that lookup
    // stays undefined.
    expect(run.getSeachItems(12)).toEqual([]);
    expect(run.getSeachItems(13)).toBeUndefined();
    expect(run.getItemDataByKey(12)).toBeUndefined();
    expect([
      run.hasExploreNum,
      run.getDoorHasOpen(1002),
      run.getDoorHasOpen(1003),
      run.getDoorHasOpen(9),
    ]).toEqual([1, 0, 1, -1]);

    run.removeSeach();
    // Binding again reads everything from the record, so the empty values prove that removeSeach
    // cleared the save and not just the model's fields.
    run.initBag();
    expect([run.seachDic, run.hasSeachDic, run.doorHasOpenList, run.hasExploreNum]).toEqual([{}, {}, [], 0]);
  });
});

describe("enterGame", () => {
  // Fixes the equipment and skin sources. The skin adds 1 attack and nothing else, so 100 from
  // equipment becomes 101.
  function wearing(eq: Partial<ReturnType<typeof createEmptyAttr>>) {
    vi.spyOn(EquipMode.Instance, "calcEquipFinalAttr").mockReturnValue({ ...createEmptyAttr(), ...eq });
    vi.spyOn(SkinModel.Instance, "getAttr").mockReturnValue({});
    vi.spyOn(SkinModel.Instance, "attack", "get").mockReturnValue(1);
    vi.spyOn(SkinModel.Instance, "hp", "get").mockReturnValue(0);
    vi.spyOn(SkinModel.Instance, "speed", "get").mockReturnValue(0);
  }

  // Flooring happens before the multiplier: 101 × 0.95 = 95.95. A floor afterwards would give 95.
  it("a floored attack of 101 under the multiplier 0.95 is 95.95, not rounded", () => {
    freshRole();
    wearing({ attack: 100 });
    vi.spyOn(WeaponSkinStrengthMod.Instance, "wornWeaponBonus").mockReturnValue({});
    GameTimeManager.Instance.debuff = 0.95;
    FightGameModel.Instance.enterGame();
    expect(FightGameModel.Instance.attack).toBeCloseTo(95.95, 10);
  });

  // Skin 399 is worn but both skin tables are empty. Arithmetic on a missing value would turn the
  // attributes into NaN, so the exact totals matter: attack 100 + 1 = 101, the others as equipped.
  it("a missing weapon-skin row adds nothing, with a console line, never NaN", () => {
    installTables({ weaponskin: {}, weaponskinupgrade: {} });
    freshRole({
      [cookieKey.EQUIPDDATA]: { ...createEquip(), wear: { "1": 77 } },
      [cookieKey.WEAPONSKINDATA]: {
        data: { items: [], skins: [{ csvId: 399, wuqiId: 2701, stage: 1, level: 1, isWear: true }] },
      },
    });
    WeaponSkinStrengthMod.Instance.doinit();
    wearing({ attack: 100, hp: 10, armor: 10, attackRange: 100 });
    FightGameModel.Instance.enterGame();
    const run = FightGameModel.Instance;
    expect([run.attack, run.hp, run.armor, run.attackRange]).toEqual([101, 10, 10, 100]);
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes("399"))).toBe(true);
  });
});

function createEquip() {
  return { wear: {}, bag: { items: [{ onlyId: 77, csvId: 2701 }] } };
}

describe("achievement 4014", () => {
  // The safe box already holds 100, so adding 9,999,999 makes 10,000,099 and passes the mark. The
  // safe box therefore counts towards the total.
  it("an addItem that lifts the carried value to ten million records 4014 before its save and unlocks Wealth_Myth", () => {
    carrying({ bag: { items: [] }, aqx: { items: [gridItem(201, 1)] } });
    SdkUtil.sdk = null;
    const unlock = vi.spyOn(SdkUtil.getSdk(), "unlockAchievement");
    const run = FightGameModel.Instance;
    let listAtSave: number[] = [];
    saves.mockImplementation(() => {
      // Copies the list at the moment of the save. Keeping the reference would also show ids
      // pushed afterwards and hide a wrong order.
      listAtSave = [...(RoleModel.Instance.getDataItem<number[]>(cookieKey.ACHIVELIST) ?? [])];
    });
    run.addItem(gridItem(299, 2), BagType.Bag);
    expect(listAtSave).toEqual([4014]);
    expect(unlock).toHaveBeenCalledWith("Wealth_Myth");
    run.addItem(gridItem(299, 3), BagType.Bag);
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});

describe("the weapon skin's share of the run attributes", () => {
  /** Weapon 2701 owned as piece 77, wearing skin 311 at stage 2, level 1; the slot and the skin as given. */
  function weapon311(slot: number | undefined, worn: boolean) {
    loadShippedTables();
    const skins = creatWeaponSkinSave();
    // Takes off whatever skin the default save puts on weapon 2701, so that 311 is the one skin
    // that can be worn on it.
    for (const e of skins.data.skins) if (e.wuqiId === 2701) e.isWear = false;
    skins.data.skins.push({
      csvId: 311,
      wuqiId: 2701,
      stage: 2,
      level: 1,
      bonusRate: 0,
      isWear: worn,
      isNew: false,
    });
    const equip = createDefaultEquipSave();
    equip.bag.items.push({ onlyId: 77, csvId: 2701 });
    // The slot stores the onlyId of a piece in the equipment bag, not a weapon id. 77 leads to the
    // piece pushed above, while 78 leads to nothing.
    if (slot !== undefined) equip.wear["1"] = slot;
    freshRole({ [cookieKey.WEAPONSKINDATA]: skins, [cookieKey.EQUIPDDATA]: equip });
    WeaponSkinStrengthMod.Instance.doinit();
    vi.spyOn(EquipMode.Instance, "calcEquipFinalAttr").mockReturnValue({
      ...createEmptyAttr(),
      attack: 100,
      attackSpeed: 1,
      hp: 1000,
      armor: 100,
      attackRange: 500,
    });
    vi.spyOn(SkinModel.Instance, "getAttr").mockReturnValue({});
    vi.spyOn(SkinModel.Instance, "attack", "get").mockReturnValue(0);
    vi.spyOn(SkinModel.Instance, "hp", "get").mockReturnValue(0);
    vi.spyOn(SkinModel.Instance, "speed", "get").mockReturnValue(0);
    const run = FightGameModel.Instance;
    run.enterGame();
    return [run.attack, run.attackSpeed, run.attackRange, run.armor, run.hp];
  }

  it("adds attack, attack speed and range as fractions, armor and hp flat", () => {
    const [attack, speed, range, armor, hp] = weapon311(77, true);
    // Attack 100 × 1.06 = 106 and range 500 × 1.04 = 520 grow by fractions. Armor 100 + 70 and hp
    // 1000 + 70 grow by a flat amount.
    expect([attack, range, armor, hp]).toEqual([106, 520, 170, 1070]);
    expect(speed).toBeCloseTo(1.06, 10);
  });

  // The bonus needs the whole chain: a filled slot, an owned piece behind it and a skin worn on
  // that weapon. Breaking any one link leaves the equipment values as they were.
  it.each([
    ["no weapon", undefined, true],
    ["a piece not owned", 78, true],
    ["no worn skin", 77, false],
  ])("with %s adds nothing", (_case, slot, worn) => {
    expect(weapon311(slot, worn)).toEqual([100, 1, 500, 100, 1000]);
  });
});

/*
 * Checks the two ends of a run: what clearBag leaves behind, and which attributes a run starts
 * with. The first group fills a record, binds it with initBag and compares the model with the
 * record after clearing. The second feeds fixed equipment, skin and weapon numbers in and follows
 * them through enterGame, which applies the sleep multiplier, and getAttrs, which does not.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { cookieKey, createEmptyAttr } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameTimeManager } from "../home/GameTimeManager";
import { freshRole } from "../test-support/freshRole";
import { gridItem } from "../test-support/runBag";
import { FightGameModel, type GridItem } from "./FightGameModel";

afterEach(() => {
  vi.restoreAllMocks();
  // The multiplier is set by plain assignment, so restoring the mocks would leave it in force for
  // the next test.
  GameTimeManager.Instance.debuff = 1;
});

/**
 * Fills every search field with something, so that a field clearBag failed to reset would show.
 */
function carrying(bag: GridItem[], aqx: GridItem[]): void {
  freshRole({
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: bag },
      aqx: { items: aqx },
      qualityFilter: [1, 2, 3, 4, 5, 6],
      seachDic: { "5": [gridItem(201, 9)] },
      hasSeachDic: { "5": [gridItem(201, 9)] },
      doorHasOpenList: [3],
      hasExploreNum: 2,
    },
  });
  FightGameModel.Instance.initBag();
}

describe("FightGameModel.clearBag", () => {
  it.each([
    [false, [202]],
    [true, []],
  ])("with all %s empties the bag and keeps the safe box without keys (%j)", (all, kept) => {
    carrying([gridItem(201, 1)], [gridItem(268, 2), gridItem(202, 3), gridItem(268, 4)]);
    const fight = FightGameModel.Instance;
    const saves = vi.spyOn(RoleModel.Instance, "saveData");
    fight.clearBag(all);
    const rec = RoleModel.Instance.getDataItem<Record<string, unknown>>(cookieKey.SEACHBAGDATA)!;
    expect((rec.bag as { items: GridItem[] }).items).toEqual([]);
    expect((rec.aqx as { items: GridItem[] }).items.map((i) => i.id)).toEqual(kept);
    // The record's safe box must match the model's after filtering, otherwise removed keys would
    // return with the next load.
    expect(rec.aqx).toEqual({ items: fight.aqxItems });
    expect(fight.bagItems).toBe((rec.bag as { items: GridItem[] }).items);
    expect([rec.seachDic, rec.hasSeachDic, rec.doorHasOpenList, rec.hasExploreNum]).toEqual([{}, {}, [], 0]);
    expect(fight.getSeachItems(5)).toBeUndefined();
    // Clearing changes the record in memory; writing it out is left to the caller.
    expect(saves).not.toHaveBeenCalled();
  });
});

describe("FightGameModel run attributes", () => {
  function wearing(eq: Partial<ReturnType<typeof createEmptyAttr>>, skin: Record<string, number>) {
    freshRole();
    vi.spyOn(EquipMode.Instance, "calcEquipFinalAttr").mockReturnValue({ ...createEmptyAttr(), ...eq });
    vi.spyOn(SkinModel.Instance, "getAttr").mockReturnValue(skin);
    vi.spyOn(SkinModel.Instance, "attack", "get").mockReturnValue(50);
    vi.spyOn(SkinModel.Instance, "hp", "get").mockReturnValue(500);
    vi.spyOn(SkinModel.Instance, "speed", "get").mockReturnValue(300);
  }

  it("enterGame floors, then weakens by the sleep multiplier; range and magazine stay whole", () => {
    wearing(
      { attack: 51, attackSpeed: 2, hp: 700, armor: 90, speed: 20, magazineCapacity: 30, attackRange: 400 },
      {
        attackRange: 0.1,
      },
    );
    // Keys 1 and 3 are fractions for attack and range, keys 9 and 5 flat amounts for hp and armor.
    // So hp is 700 + 500 + 10 = 1210, armor 90 + 5 = 95, and range 400 × (1 + 0.1 + 0.02) = 448.
    vi.spyOn(WeaponSkinStrengthMod.Instance, "wornWeaponBonus").mockReturnValue({
      1: 0.01,
      9: 10,
      5: 5,
      3: 0.02,
    });
    GameTimeManager.Instance.debuff = 0.95;
    const fight = FightGameModel.Instance;
    fight.enterGame();
    // floor(101 × 1.01) = 102, then × 0.95
    expect(fight.attack).toBeCloseTo(96.9, 10);
    expect(fight.attackSpeed).toBeCloseTo(2 * 0.95, 10);
    expect(fight.hp).toBeCloseTo(1210 * 0.95, 10);
    expect(fight.armor).toBeCloseTo(95 * 0.95, 10);
    expect(fight.speed).toBeCloseTo(320 * 0.95, 10);
    expect(fight.magazineCapacity).toBe(30);
    expect(fight.attackRange).toBe(Math.floor(400 * 1.12));
  });

  it("getAttrs lists attack, attack speed, hp, speed, armor and drop rate without the multiplier", () => {
    wearing({ attack: 50, attackSpeed: 1.5, hp: 100, armor: 10, speed: 0, dropRate: 0.2 }, { dropRate: 0.5 });
    GameTimeManager.Instance.debuff = 0.5;
    // Order matters as well as values. Attack is 50 + 50 and hp 100 + 500, both untouched by the
    // 0.5 multiplier. The skin's drop rate raises the equipment's by half, and the product is
    // written out because toEqual allows no rounding difference.
    expect(FightGameModel.Instance.getAttrs()).toEqual([
      [1, 100],
      [2, 1.5],
      [9, 600],
      [6, 300],
      [5, 10],
      [4, 0.2 * 1.5],
    ]);
  });
});

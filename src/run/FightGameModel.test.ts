/*
 * Checks how the drop-rate factor adds up and how carried material is counted. The drop-rate cases
 * stub the equipment and skin bonuses but take the arena's from GameMapModel, while the counting
 * case binds a seeded save through initBag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { cookieKey, createEmptyAttr } from "../data/Definition";
import { EquipMode } from "../equipment/EquipMode";
import { GameMapModel } from "../home/GameMapModel";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { FightGameModel, type GridItem } from "./FightGameModel";

afterEach(() => vi.restoreAllMocks());

function item(id: number): GridItem {
  return { id, quality: 1, origWidth: 1, origHeight: 1, width: 1, height: 1, time: 1, icon: id, page: 0 };
}

/**
 * Fixes two of the three bonuses: the equipment's over an otherwise empty attribute set, and the
 * skin's as a sparse record that may lack dropRate.
 */
function wornDropRate(equip: number, skin: Record<string, number>): void {
  vi.spyOn(EquipMode.Instance, "calcEquipFinalAttr").mockReturnValue({
    ...createEmptyAttr(),
    dropRate: equip,
  });
  vi.spyOn(SkinModel.Instance, "getAttr").mockReturnValue(skin);
}

describe("FightGameModel.getDropRate", () => {
  it("scales the weight by one plus the equipment's, the arena's and the skin's drop rates, unrounded", () => {
    installTables({ map: { "906": { probabilityBonus: 0.1, winBouns: 0.25 } } });
    freshRole({ [cookieKey.ARENADATA]: { "906": { winNum: 0, isUnlock: true, bossShow: false } } });
    GameMapModel.Instance.doInit(906);
    wornDropRate(0.15, { dropRate: 0.1 });
    // The factor is 1 + 0.15 + 0.1 + 0.1 = 1.35, so weight 3 gives about 4.05; with winNum 0,
    // winBouns adds nothing.
    expect(FightGameModel.Instance.getDropRate(3)).toBe(3 * (1 + 0.15 + 0.1 + 0.1));
    expect(FightGameModel.Instance.getDropRate(3) % 1).not.toBe(0);
  });

  it("a skin without a drop-rate bonus adds nothing", () => {
    wornDropRate(0.2, { attack: 0.05 });
    // Read live, because the singleton may still hold an arena set by an earlier case.
    const bonus = GameMapModel.Instance.bonusRate;
    expect(FightGameModel.Instance.getDropRate(10)).toBe(10 * (1 + 0.2 + bonus + 0));
  });
});

describe("FightGameModel.getItemCountById", () => {
  it("counts a material across the bound bag and safe box", () => {
    freshRole({
      [cookieKey.SEACHBAGDATA]: {
        bag: { items: [item(268), item(201), item(268)] },
        aqx: { items: [item(268)] },
        qualityFilter: [1, 2, 3, 4, 5, 6],
      },
    });
    // Seeding the save does not touch the model's lists; initBag must bind them before counting.
    FightGameModel.Instance.initBag();
    expect(FightGameModel.Instance.getItemCountById(268)).toBe(3);
    expect(FightGameModel.Instance.getItemCountById(202)).toBe(0);
  });
});

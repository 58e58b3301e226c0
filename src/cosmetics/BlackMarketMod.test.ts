/*
 * Tests the owned-skin side of the weapon-skin model: the upgrade dot, adding copies and saving. A
 * small upgrade table is installed before each test, and a helper builds a role with chosen skins,
 * items, copies and unlocked screens, then binds a new model to it. Results are read from the
 * bound record, the role and the shared red-point controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel, type WeaponSkinEntry } from "../data/RoleModel";
import { FightGameModel } from "../run/FightGameModel";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { BlackMarketMod } from "./BlackMarketMod";

const LEVEL_COST = [
  [501, 100000],
  [301, 10],
  [503, 500],
];

// Skin 320 has a level row too, so its refusal comes from the base-skin rule and not from a
// missing row. The stage row of 302 asks for 302 itself, which is tested as a spare copy.
beforeEach(() =>
  installTables({
    weaponskinupgrade: {
      "401": { skinid: 302, type: 1, materials: LEVEL_COST },
      "419": {
        skinid: 302,
        type: 2,
        materials: [
          [501, 500000],
          [302, 1],
          [503, 1000],
        ],
      },
      "437": { skinid: 320, type: 1, materials: LEVEL_COST },
    },
  }),
);

function skin(csvId: number, level: number, stage = 0): WeaponSkinEntry {
  return { csvId, wuqiId: 2611, stage, level, bonusRate: 0, isWear: false, isNew: false };
}

/**
 * `doInit` also gives base skins to weapons that wear nothing. They can't be strengthened, so the
 * dot depends on the skins passed in.
 */
function model(skins: WeaponSkinEntry[], items: Record<string, number>, copies = 1, unlocked = true) {
  freshRole({
    [cookieKey.ITEMDIC]: items,
    [cookieKey.UNLOCKFUCDATA]: { ids: unlocked ? [UIID.Home, UIID.GunSkinPopup] : [UIID.Home] },
    [cookieKey.WEAPONSKINDATA]: {
      data: { items: skins.map((s) => ({ csvId: s.csvId, wuqiId: s.wuqiId, num: copies })), skins },
    },
  });
  const m = new BlackMarketMod();
  m.doInit();
  return m;
}

/**
 * Item 301 is held in exactly the level cost of 10, so 9 falls short. The stage cost is covered as
 * well, which leaves the copies to decide a stage-up.
 */
const rich = { "501": 1_000_000, "301": 10, "503": 5000 };
const upgradeDot = () => RedPointCtrl.instance.getRpKeyState(RpKey.weaponSkinCanUpgradeRp);

describe("BlackMarketMod.checkHasSkinUpgrade", () => {
  // Level 3 ends level-ups and opens stage-ups, so `skin(302, 3)` tests the spare copy: one fails,
  // two pass. At stage 10 both tests refuse.
  it.each([
    ["a drawn skin that can level up", true, [skin(302, 0)], rich, 1, true],
    ["the same while the skin screen is locked", false, [skin(302, 0)], rich, 1, false],
    ["a level-up short of parts", false, [skin(302, 0)], { ...rich, "301": 9 }, 1, true],
    ["a base skin, whatever is held", false, [skin(320, 0)], rich, 1, true],
    ["a stage-up with the one copy only", false, [skin(302, 3)], rich, 1, true],
    ["a stage-up with a spare copy", true, [skin(302, 3)], rich, 2, true],
    ["a skin at the top stage", false, [skin(302, 3, 10)], rich, 2, true],
  ])("%s: dot %s", (_case, on, skins, items, copies, unlocked) => {
    model(skins as WeaponSkinEntry[], items, copies, unlocked).checkHasSkinUpgrade();
    expect(upgradeDot()).toBe(on);
  });
});

describe("BlackMarketMod.addSkin", () => {
  it("a first copy adds a stock and a new entry, counts 4016 once and lights the new-skin dot; a second only adds a copy", () => {
    installTables({ weaponskin: { "305": { name: "蓝焰", wuqiId: 2611 } } });
    const m = model([skin(320, 0)], {});
    const steps = vi.spyOn(FightGameModel.Instance, "updAchiveStep").mockImplementation(() => {});
    m.addSkin(305);
    // The second call finds the stock and raises its count, skipping the entry and the achievement
    // step.
    m.addSkin(305);
    const data = m.skinData!.data;
    expect(data.items.find((s) => s.csvId === 305)).toEqual({ csvId: 305, wuqiId: 2611, num: 2 });
    expect(data.skins.filter((e) => e.csvId === 305)).toEqual([
      { csvId: 305, wuqiId: 2611, stage: 0, level: 0, bonusRate: 0, isWear: false, isNew: true },
    ]);
    expect(steps.mock.calls).toEqual([[4016, "Weapon_Skin", 1, 10]]);
    expect(RoleModel.Instance.getDataItem(cookieKey.WEAPONSKINLIST)).toEqual([305]);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.hasNewWeaponSkin)).toBe(true);
  });

  // Id 301 returns at once; 306 has no row to name its weapon, so no stock can be made.
  it("parts and an id without a row add nothing", () => {
    installTables({ weaponskin: {} });
    const m = model([skin(320, 0)], {});
    m.addSkin(301);
    m.addSkin(306);
    expect(m.skinData!.data.items.filter((s) => s.csvId === 301 || s.csvId === 306)).toEqual([]);
  });
});

describe("BlackMarketMod.skinRpByWuqiId and saveData", () => {
  it("a weapon's dot follows its own skins; saveData puts the record back and writes the save", () => {
    const m = model([skin(302, 0)], rich);
    // Weapon 2641 has just the base skin added by `doInit`, so its dot stays off despite the rich
    // stock.
    expect([m.skinRpByWuqiId(2611), m.skinRpByWuqiId(2641)]).toEqual([true, false]);
    m.skinData!.data.items[0]!.num = 4;
    // Emptying the key shows that `saveData` restores the record from the model's own reference,
    // with the changed count.
    RoleModel.Instance.setDataItem(cookieKey.WEAPONSKINDATA, null);
    const save = vi.spyOn(RoleModel.Instance, "saveData");
    m.saveData();
    expect(RoleModel.Instance.getDataItem(cookieKey.WEAPONSKINDATA)).toBe(m.skinData);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

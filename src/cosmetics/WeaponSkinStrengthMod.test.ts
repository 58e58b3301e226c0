/*
 * Checks the bonus maths and the worn-skin lookup against the shipped tables, using a save in
 * which weapon 2701 wears skin 311. wearing311 builds that save and rebinds the module, so it must
 * run first in each test.
 */
import { describe, expect, it } from "vitest";
import { cookieKey } from "../data/Definition";
import { createDefaultEquipSave, creatWeaponSkinSave } from "../data/RoleModel";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { WeaponSkinStrengthMod } from "./WeaponSkinStrengthMod";

/** A player wearing weapon 2701 with skin 311 at the given strength. */
function wearing311(stage: number, level: number, wornWeapon = true) {
  loadShippedTables();
  const skins = creatWeaponSkinSave();
  // getWearSkin returns the first worn match, so a default skin still worn on 2701 would hide 311.
  for (const e of skins.data.skins) if (e.wuqiId === 2701) e.isWear = false;
  skins.data.items.push({ csvId: 311, wuqiId: 2701, num: 1 });
  skins.data.skins.push({ csvId: 311, wuqiId: 2701, stage, level, bonusRate: 0, isWear: true, isNew: false });
  const equip = createDefaultEquipSave();
  equip.bag.items.push({ onlyId: 77, csvId: 2701 });
  if (wornWeapon) equip.wear["1"] = 77;
  freshRole({ [cookieKey.WEAPONSKINDATA]: skins, [cookieKey.EQUIPDDATA]: equip });
  // Must follow freshRole, because doinit takes the record out of the role's save.
  WeaponSkinStrengthMod.Instance.doinit();
}

describe("WeaponSkinStrengthMod", () => {
  it("adds the worn skin's row boost, its level part and its stage part (skin 311, stage 2, level 1)", () => {
    wearing311(2, 1);
    const bonus = WeaponSkinStrengthMod.Instance.wornWeaponBonus();
    expect(
      Object.keys(bonus)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 5, 9]);
    // The level row counts 3 × 2 + 1 = 7 times and the stage row twice. Repeated adding of
    // fractions leaves rounding errors, hence the close comparison.
    expect(bonus[1]).toBeCloseTo(0.06, 10);
    expect(bonus[2]).toBeCloseTo(0.06, 10);
    expect(bonus[3]).toBeCloseTo(0.04, 10);
    expect([bonus[5], bonus[9]]).toEqual([70, 70]);
  });

  it("gives nothing when no weapon is worn, and finds each weapon's worn skin", () => {
    wearing311(0, 0, false);
    expect(WeaponSkinStrengthMod.Instance.wornWeaponBonus()).toEqual({});
    // The lookup by weapon does not depend on the wear slot, unlike the bonus.
    expect(WeaponSkinStrengthMod.Instance.getWearSkin(2701)?.csvId).toBe(311);
    expect(WeaponSkinStrengthMod.Instance.getWearSkin(2611)?.csvId).toBe(320);
    expect(WeaponSkinStrengthMod.Instance.getWearSkin(1801)).toBeNull();
  });
});

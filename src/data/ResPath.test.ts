/*
 * Checks each path builder of ResPath against its literal path, one table row per static method,
 * so a changed folder, prefix or suffix fails under the path it produced. The builders are pure
 * string joins, so no assets are loaded and the rows need no setup.
 */
import { describe, expect, it } from "vitest";
import { ResPath } from "./ResPath";

describe("ResPath", () => {
  // The calls run while the table is built, so path is already a finished string. getMangheBox(2,
  // 1) joins its two parts with an underscore into "2_1", and getHeroSpine is the row without the
  // "/spriteFrame" ending.
  it.each([
    [ResPath.equipBagQuality(3), "gui/res/common/quality_3/spriteFrame"],
    [ResPath.equipItemBgQuality(2), "gui/res/common/equip_quality_2/spriteFrame"],
    [ResPath.changeEquipNameBgQuality(5), "gui/res/changeEquip/equip_quality_5/spriteFrame"],
    [ResPath.equipItem(1001), "img/game/equipent/1001/spriteFrame"],
    [ResPath.commonItem("btn_close"), "gui/res/common/btn_close/spriteFrame"],
    [ResPath.getMateriel(12), "img/game/materiel/12/spriteFrame"],
    [ResPath.getRwdMateriel(501), "img/game/rewardIcon/501/spriteFrame"],
    [ResPath.getLogicMateriel(7), "img/game/logicItem/7/spriteFrame"],
    [ResPath.getCollect(4), "img/game/collect/4/spriteFrame"],
    [ResPath.getSkin(101), "img/game/role/role_101/spriteFrame"],
    [ResPath.getSkinIcon(101), "img/game/skinIcon/101/spriteFrame"],
    [ResPath.getItem(268), "img/game/icon/268/spriteFrame"],
    [ResPath.getGirl(3), "img/game/girl/3/spriteFrame"],
    [ResPath.getWeaponItem(619), "game/res/weapon/weapon_619/spriteFrame"],
    [ResPath.getWeaponSkinIcon(302), "img/game/weaponSkinIcon/skin_icon_302/spriteFrame"],
    [ResPath.getWeaponSkin(302), "img/game/weaponSkin/302/spriteFrame"],
    [ResPath.getWeaponSkinName(302), "img/game/weaponSkinName/302/spriteFrame"],
    [ResPath.getMangheBox(2, 1), "img/game/equipmentBox/2_1/spriteFrame"],
    [ResPath.getHeroSpine("hero"), "spine/hero"],
  ])("%s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

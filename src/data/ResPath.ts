// Asset paths of icons, pictures and skeletons in the game's bundle, built in one place so a renamed folder is
// one edit. Sprite paths end in "/spriteFrame"; skeleton paths do not.

type Part = string | number;

const SPRITE = "/spriteFrame";

export class ResPath {
  private constructor() {}

  static equipBagQuality(q: Part): string {
    return "gui/res/common/quality_" + q + SPRITE;
  }
  static equipItemBgQuality(q: Part): string {
    return "gui/res/common/equip_quality_" + q + SPRITE;
  }
  static changeEquipNameBgQuality(q: Part): string {
    return "gui/res/changeEquip/equip_quality_" + q + SPRITE;
  }
  static equipItem(icon: Part): string {
    return "img/game/equipent/" + icon + SPRITE;
  }
  static commonItem(name: Part): string {
    return "gui/res/common/" + name + SPRITE;
  }
  static getMateriel(icon: Part): string {
    return "img/game/materiel/" + icon + SPRITE;
  }
  static getRwdMateriel(icon: Part): string {
    return "img/game/rewardIcon/" + icon + SPRITE;
  }
  static getLogicMateriel(icon: Part): string {
    return "img/game/logicItem/" + icon + SPRITE;
  }
  static getCollect(icon: Part): string {
    return "img/game/collect/" + icon + SPRITE;
  }
  static getSkin(id: Part): string {
    return "img/game/role/role_" + id + SPRITE;
  }
  static getSkinIcon(icon: Part): string {
    return "img/game/skinIcon/" + icon + SPRITE;
  }
  static getItem(icon: Part): string {
    return "img/game/icon/" + icon + SPRITE;
  }
  static getGirl(icon: Part): string {
    return "img/game/girl/" + icon + SPRITE;
  }
  static getWeaponItem(id: Part): string {
    return "game/res/weapon/weapon_" + id + SPRITE;
  }
  static getWeaponSkinIcon(id: Part): string {
    return "img/game/weaponSkinIcon/skin_icon_" + id + SPRITE;
  }
  static getWeaponSkin(id: Part): string {
    return "img/game/weaponSkin/" + id + SPRITE;
  }
  static getWeaponSkinName(id: Part): string {
    return "img/game/weaponSkinName/" + id + SPRITE;
  }
  static getMangheBox(a: Part, b: Part): string {
    return "img/game/equipmentBox/" + a + "_" + b + SPRITE;
  }
  /** The skeleton of the hero, a girl, a boss, or a reward or home figure. */
  static getHeroSpine(name: Part): string {
    return "spine/" + name;
  }
}

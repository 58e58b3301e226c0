// The weapon-skin model: the owned skins with their strength, and the tests of whether one can be strengthened,
// which drive the upgrade red point. It works on the save's own weapon-skin record, taken at start-up.

import { CsvModel } from "../data/CsvModel";
import { cookieKey, ItemType, type RewardEntry, RpKey, WeaponSkinType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import type { WeaponSkinEntry, WeaponSkinSave, WeaponSkinStock } from "../data/RoleModel";
import { RoleModel } from "../data/RoleModel";
import { FightGameModel } from "../run/FightGameModel";
import { UIID } from "../shell/UIID";

const MAX_LEVEL = 3;
const MAX_STAGE = 10;

const CURRENCIES: ReadonlySet<number> = new Set([
  ItemType.COIN,
  ItemType.STRENGTH,
  ItemType.DIMOND,
  ItemType.JIPIN,
]);

export class BlackMarketMod {
  static readonly Instance = new BlackMarketMod();

  /** The save's weapon-skin record, changed in place. */
  skinData: WeaponSkinSave | null = null;

  /** Called once at start-up after the save is loaded. */
  doInit(): void {
    const data = RoleModel.Instance.weaponSkinData as WeaponSkinSave | undefined;
    if (!data || typeof data !== "object" || !data.data) {
      console.warn("BlackMarketMod: the save has no weaponSkinData; no weapon skins owned");
      this.skinData = null;
      return;
    }
    this.skinData = data;
  }

  /**
   * One more copy of a weapon skin: a spare copy of an owned one, else a new stock and entry, with the first-time
   * count of achievement 4016. Parts (301) are counted by the caller. Sends nothing and saves nothing.
   */
  addSkin(csvId: number): void {
    if (csvId === ItemType.JIPIN) return;
    const data = this.skinData?.data;
    if (!data || !Array.isArray(data.items) || !Array.isArray(data.skins)) {
      console.warn(`BlackMarketMod: addSkin ${csvId}: no weapon-skin record bound; nothing added`);
      return;
    }
    const stock = data.items.find((s) => s.csvId === csvId);
    if (stock) {
      stock.num += 1;
    } else {
      const wuqiId = CsvModel.Instance.getWeaponSkinCsv(csvId).wuqiId;
      if (typeof wuqiId !== "number") {
        console.warn(`BlackMarketMod: addSkin ${csvId}: no "weaponskin" row with a weapon; nothing added`);
        return;
      }
      data.items.push({ csvId, wuqiId, num: 1 });
      data.skins.push({ csvId, wuqiId, stage: 0, level: 0, bonusRate: 0, isWear: false, isNew: true });
      const role = RoleModel.Instance;
      const stored = role.getDataItem<number[]>(cookieKey.WEAPONSKINLIST);
      const ever = Array.isArray(stored) ? stored : [];
      if (!ever.includes(csvId)) {
        ever.push(csvId);
        FightGameModel.Instance.updAchiveStep(4016, "Weapon_Skin", 1, 10);
        role.setDataItem(cookieKey.WEAPONSKINLIST, ever);
      }
    }
    this.checkHasNewSkin();
  }

  /** The new-skin red point: some skin not yet looked at, once the weapon-skin screen is unlocked. */
  checkHasNewSkin(): void {
    const on = GameUtil.isUnlock(UIID.GunSkinPopup, false) && this.entries().some((e) => e?.isNew === true);
    RedPointCtrl.instance.setRpKeyState(RpKey.hasNewWeaponSkin, on);
  }

  /** The upgrade red point: the skin screen is unlocked and some owned skin can go up with what is held. */
  checkHasSkinUpgrade(): void {
    let on = false;
    if (GameUtil.isUnlock(UIID.GunSkinPopup, false)) {
      for (const entry of this.entries()) {
        if (this.skinCanLevelUpgrade(entry) || this.skinCanStageUpgrade(entry)) {
          on = true;
          break;
        }
      }
    }
    RedPointCtrl.instance.setRpKeyState(RpKey.weaponSkinCanUpgradeRp, on);
  }

  /** Base skins are never strengthened. */
  skinCanLevelUpgrade(entry: WeaponSkinEntry): boolean {
    if (entry.csvId > WeaponSkinType.END || entry.level >= MAX_LEVEL) return false;
    const row = CsvModel.Instance.getWpSkinLvCfg(entry.csvId);
    if (!row) return false;
    return this.checkCurrencyEnough(row.materials ?? []);
  }

  /** A stage-up needs level 3, every currency in full and a spare copy of the skin asked for. */
  skinCanStageUpgrade(entry: WeaponSkinEntry): boolean {
    if (entry.csvId > WeaponSkinType.END || entry.level < MAX_LEVEL || entry.stage >= MAX_STAGE) return false;
    const row = CsvModel.Instance.getWpSkinStageCfg(entry.csvId);
    if (!row) return false;
    const role = RoleModel.Instance;
    for (const [itemId, amount] of row.materials ?? []) {
      if (this.isCurrency(itemId)) {
        if (role.getItemValueByType(itemId) < amount) return false;
      } else {
        const stock = this.stocks().find((s) => s.csvId === itemId);
        if (!stock || !(stock.num > 1)) return false;
      }
    }
    return true;
  }

  isCurrency(itemId: number): boolean {
    return CURRENCIES.has(itemId);
  }

  /** Every currency of the list is held in at least its amount; other materials are not tested here. */
  checkCurrencyEnough(materials: readonly RewardEntry[]): boolean {
    const role = RoleModel.Instance;
    for (const [itemId, amount] of materials) {
      if (this.isCurrency(itemId) && role.getItemValueByType(itemId) < amount) return false;
    }
    return true;
  }

  private entries(): WeaponSkinEntry[] {
    const skins = this.skinData?.data?.skins;
    return Array.isArray(skins) ? skins : [];
  }

  private stocks(): WeaponSkinStock[] {
    const items = this.skinData?.data?.items;
    return Array.isArray(items) ? items : [];
  }
}

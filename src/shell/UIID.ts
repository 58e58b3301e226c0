// Every screen and popup has a number here; the rest of the game opens and closes screens only by it. The
// screen table says which layer shows each screen, where its prefab lies and how the popup behaves.

import { LayerType, type UIConfig } from "../platform/screen/UIConfig";

/** Screen ids. `None`, `Rank`, `Achive` and `JoinQQ` have no screen; the last three are feature-unlock keys. */
export enum UIID {
  /**
   * Zero also serves as "no screen": a `SwitchScencePopup` whose `openId` is not a number falls
   * back to it and then only closes screens.
   */
  None = 0,
  Loading = 1,
  Alert = 2,
  Confirm = 3,
  CommonTipsPopup = 4,
  Demo = 5,
  Home = 6,
  FightGame = 7,
  GameMap = 8,
  GameSettingPopup = 9,
  HomeSettingPopup = 10,
  SeachPopup = 11,
  Equip = 12,
  ChangeEquipPopup = 13,
  EquipAttrPopup = 14,
  CantinueGamePopup = 15,
  PreEvacuationPopup = 16,
  PreEvacuatePopup = 17,
  MaterialTipPopup = 18,
  BuyMoneyPopup = 19,
  RulePopup = 20,
  /**
   * The layer comes from the table, not from the name: this one, `Skin`, `Collect`, `RescueGirl`,
   * `GuidePanel` and `GameBack` are popups too.
   */
  WareHouse = 21,
  TaskPopup = 22,
  Skin = 23,
  CongratulationsPopup = 24,
  RelivePopup = 25,
  DaySettlementPopup = 26,
  Collect = 27,
  CollectInfoPopup = 28,
  CollectRewardPopup = 29,
  Logistic = 30,
  /**
   * `uiidName` returns the member exactly as spelled, lower-case first letter included. Its prefab
   * file carries a different name, so the path cannot be derived from the id.
   */
  logisticLackPopup = 31,
  ScratchCardPopup = 32,
  SignPopup = 33,
  GiftExchangePopup = 34,
  SaveRecoverPopup = 35,
  EvacuateWinPopup = 36,
  DeathDoorPopup = 37,
  StartGame = 38,
  RescueGirl = 39,
  GirlInfoPopup = 40,
  EquipmentBlackMarket = 41,
  EquipmentBlackMarketVipPopup = 42,
  GarbageHeap = 43,
  GarbageHeapRewardsPopup = 44,
  BlackMarket = 45,
  BlackMarketProbabilityPopup = 46,
  EquipRewardPopup = 47,
  WeaponSkinStrengthPopup = 48,
  WeaponSkinRewardsPopup = 49,
  FirstRechargePopup = 50,
  SkinShellPopup = 51,
  EquipTipsPopup = 52,
  EquipCompareTipsPopup = 53,
  EquipSelectGirlPopup = 54,
  EquipTrainFinishPopup = 55,
  FightGameBagPopup = 56,
  SwitchScencePopup = 57,
  BigMapPopup = 58,
  GuidePanel = 59,
  /**
   * This id and the next two have no entry in the table, so `configuredUIIDs` jumps from 59 to 63.
   */
  Rank = 60,
  Achive = 61,
  JoinQQ = 62,
  GameBack = 63,
  BeforeRestPopup = 64,
  EnterwWarningPopup = 65,
  DaywWarningPopup = 66,
  DaySettingPopup = 67,
  NoSettlementPopup = 68,
  GunSkinPopup = 69,
  CleanHavenPopup = 70,
  GuideWarningPopup = 71,
  /**
   * The ids run from 0 to 72 without a gap. A further id changes the count of 73 in the table's
   * test, and the count of 69 as well once it gets an entry.
   */
  SupplyPopup = 72,
}

/** A full screen: no mask, destroyed on close and instantiated again at its next opening. */
function screen(prefab: string): UIConfig {
  // `destroy` stays unset, which is what sets a full screen apart from a popup's explicit false.
  // No `maskOpacity` is given, as there is no mask to dim.
  return { layer: LayerType.UI, prefab, mask: false, vacancy: false };
}

/** A popup: cached on close; `opacity` null wants no dim mask; `onTop` raises it above the popups open. */
function popup(prefab: string, opacity: number | null, vacancy: boolean, onTop = false): UIConfig {
  // For example, `PreEvacuationPopup` passes 50 and false: mask true, `maskOpacity` 50, `vacancy`
  // false, no `siblingIndex`. `GuidePanel` passes null, false and true: mask false, no
  // `maskOpacity`, `siblingIndex` 999.
  const config: UIConfig = {
    layer: LayerType.PopUp,
    prefab,
    mask: opacity !== null,
    vacancy,
    destroy: false,
  };
  // Compared with null and not by truthiness, because 0 is a valid opacity: it would give a mask
  // with `maskOpacity` 0. With null the key is left out altogether, which is why the transition
  // cover adds its 0 by spreading this result.
  if (opacity !== null) config.maskOpacity = opacity;
  // All raised popups share the same index, so the number itself gives them no order among one
  // another.
  if (onTop) config.siblingIndex = 999;
  return config;
}

/** The framework's own dialog layer; two entries, which nothing opens. */
function dialog(prefab: string): UIConfig {
  // Unlike `popup`, this sets neither `maskOpacity` nor `destroy`, so a dialog has a mask but
  // leaves its opacity and its fate on close to the framework.
  return { layer: LayerType.Dialog, prefab, mask: true, vacancy: false };
}

/**
 * The usual popup opacity. Entries that differ write their own number, 50 or 255, or null for no
 * mask, so changing this value leaves them alone. The table's test compares against a literal 230
 * and has to change with it.
 */
const DIM = 230;

/** The screen table handed to the screen manager at start-up: 69 configured ids. */
export const UIConfigData: Readonly<Partial<Record<UIID, Readonly<UIConfig>>>> = {
  [UIID.Loading]: screen("gui/loading/loading"),
  [UIID.Alert]: dialog("common/prefab/alert"),
  [UIID.Confirm]: dialog("common/prefab/confirm"),
  [UIID.CommonTipsPopup]: popup("gui/common/CommonTipsPopup", DIM, false),
  [UIID.Demo]: screen("gui/demo/demo"),
  [UIID.Home]: screen("gui/home/home"),
  [UIID.FightGame]: screen("game/GameView"),
  [UIID.GameMap]: screen("gui/map/gameMap"),
  [UIID.GameSettingPopup]: popup("gui/set/gameSetting", DIM, true),
  [UIID.HomeSettingPopup]: popup("gui/set/homeSetting", DIM, false),
  [UIID.SeachPopup]: popup("gui/seach/seach", DIM, false),
  [UIID.Equip]: screen("gui/equipment/equipView"),
  [UIID.ChangeEquipPopup]: popup("gui/changeEquip/changeEquipPopup", DIM, false),
  [UIID.EquipAttrPopup]: popup("gui/equipment/equipAttrPopup", DIM, true),
  [UIID.CantinueGamePopup]: popup("gui/common/CantinueGamePopup", DIM, false),
  [UIID.PreEvacuationPopup]: popup("gui/common/PreEvacuationPopup", 50, false),
  [UIID.PreEvacuatePopup]: popup("gui/preEvacuate/PreEvacuatePopup", 255, true),
  [UIID.MaterialTipPopup]: popup("gui/common/MaterielPopup", DIM, false),
  [UIID.BuyMoneyPopup]: popup("gui/common/BuyMoneyPopup", DIM, true),
  [UIID.RulePopup]: popup("gui/common/RulePopup", DIM, true),
  [UIID.WareHouse]: popup("gui/wareHouse/wareHouse", DIM, false),
  [UIID.TaskPopup]: popup("gui/task/TaskPopup", DIM, true),
  [UIID.Skin]: popup("gui/skin/skinView", DIM, false),
  [UIID.CongratulationsPopup]: popup("gui/congratulations/CongratulationsPopup", DIM, true, true),
  [UIID.RelivePopup]: popup("gui/relive/relivePopup", DIM, false),
  [UIID.DaySettlementPopup]: popup("gui/daySettlement/daySettlementPopup", 255, true),
  [UIID.Collect]: popup("gui/collect/collectView", DIM, false),
  [UIID.CollectInfoPopup]: popup("gui/collect/collectInfoPopup", DIM, true),
  [UIID.CollectRewardPopup]: popup("gui/collect/collectRewardPopup", DIM, true),
  [UIID.Logistic]: screen("gui/logistic/logisticView"),
  [UIID.logisticLackPopup]: popup("gui/logistic/logisticUpPopup", DIM, true),
  [UIID.ScratchCardPopup]: popup("gui/scratchOffTicket/ScratchOffTicketPopup", DIM, true),
  [UIID.SignPopup]: popup("gui/sign/SignPopup", DIM, true),
  [UIID.GiftExchangePopup]: popup("gui/common/ExchangePopup", DIM, false),
  [UIID.SaveRecoverPopup]: popup("gui/common/RecoverPopup", DIM, false),
  [UIID.EvacuateWinPopup]: popup("gui/evacute/EvacuteWinPopup", 255, false),
  [UIID.DeathDoorPopup]: popup("gui/deathDoor/DeathDoorPopup", DIM, false),
  [UIID.StartGame]: screen("gui/startGame/startGame"),
  [UIID.RescueGirl]: popup("gui/rescueGirl/RescueGirlPopup", 50, true),
  [UIID.GirlInfoPopup]: popup("gui/girlInfo/GirlInfoPopup", DIM, true),
  [UIID.EquipmentBlackMarket]: screen("gui/equipBlackMarket/equipBlackMarket"),
  [UIID.EquipmentBlackMarketVipPopup]: popup("gui/equipBlackMarket/equipBlackMarketVipUpPopup", DIM, true),
  [UIID.GarbageHeap]: screen("gui/garbageHeap/garbageHeap"),
  [UIID.GarbageHeapRewardsPopup]: popup("gui/garbageHeap/garbageHeapRewardsPopup", DIM, true),
  [UIID.BlackMarket]: screen("gui/blackMarket/blackMarket"),
  [UIID.BlackMarketProbabilityPopup]: popup("gui/blackMarket/blackMarketProbabilityPopup", DIM, true),
  [UIID.EquipRewardPopup]: popup("gui/equipBlackMarket/equipRewardPopup", DIM, true, true),
  [UIID.WeaponSkinStrengthPopup]: popup("gui/skin/skinStrengthPopup", DIM, false),
  [UIID.WeaponSkinRewardsPopup]: popup("gui/blackMarket/weaponSkinRewardsPopup", DIM, true),
  [UIID.FirstRechargePopup]: popup("gui/firstRecharge/FirstRechargePopup", DIM, true),
  [UIID.SkinShellPopup]: popup("gui/skin/skinShellPopup", DIM, true),
  [UIID.EquipTipsPopup]: popup("gui/equipment/equipShellPopup", DIM, true),
  [UIID.EquipCompareTipsPopup]: popup("gui/equipment/equipComparePopup", DIM, true),
  [UIID.EquipSelectGirlPopup]: popup("gui/equipment/equipSelectGirlPopup", DIM, true),
  [UIID.EquipTrainFinishPopup]: popup("gui/equipment/equipTrainFinishPopup", DIM, true),
  [UIID.FightGameBagPopup]: popup("gui/fightBag/fightBagPopup", DIM, false),
  // The cover wants no dim, but its opacity 0 is written out: showing it makes the shared mask transparent.
  [UIID.SwitchScencePopup]: { ...popup("gui/common/SwitchPopup", null, false, true), maskOpacity: 0 },
  [UIID.BigMapPopup]: popup("game/BigMapPopup", DIM, true),
  [UIID.GuidePanel]: popup("gui/guid/guidePanel", null, false, true),
  [UIID.GameBack]: popup("gui/set/gameBack", DIM, false),
  [UIID.BeforeRestPopup]: popup("gui/home/beforeRestPopup", DIM, true),
  [UIID.EnterwWarningPopup]: popup("gui/home/enterWarningPopup", DIM, true),
  [UIID.DaywWarningPopup]: popup("gui/home/dayWarningPopup", DIM, true),
  [UIID.DaySettingPopup]: popup("gui/home/daySettingPopup", DIM, true),
  [UIID.NoSettlementPopup]: popup("gui/home/NoSettlementPopup", DIM, false, true),
  [UIID.GunSkinPopup]: popup("gui/skin/GunSkinPopup", DIM, false),
  [UIID.CleanHavenPopup]: popup("gui/cleanHaven/CleanHavenPopup", DIM, false),
  [UIID.GuideWarningPopup]: popup("gui/guideWarning/GuideWarningPopup", DIM, false),
  [UIID.SupplyPopup]: popup("gui/home/supplyPopup", DIM, false),
};

/** The configured ids in number order. */
export function configuredUIIDs(): UIID[] {
  // Object keys are strings, so they are turned into numbers before sorting, and the comparator is
  // needed because a plain sort compares as text and would put 10 before 2. The array is new at
  // each call, so a caller may change it without touching the table.
  return Object.keys(UIConfigData)
    .map(Number)
    .sort((a, b) => a - b) as UIID[];
}

/** The name of an id, for console lines and placeholder views ("Home" for 6); the number for an unknown one. */
export function uiidName(id: number): string {
  // Uses the reverse mapping of a numeric enum, so it also names ids without a screen: 60 gives
  // "Rank", while 73 has no member and gives "73".
  return UIID[id] ?? String(id);
}

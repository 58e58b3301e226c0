// Wires the game's screens into the framework's screen manager: the UI and popup layers are the game's own
// classes, the screen table is `UIConfigData`, and the views the shell owns are registered by importing them.

import type { Node } from "../platform/core/Node";
import { type ScreenManagerOptions, screenManager } from "../platform/screen/ScreenManager";
import { LayerType } from "../platform/screen/UIConfig";
import { LayerPopUp } from "./LayerPopUp";
import { LayerUI } from "./LayerUI";
import { UIConfigData } from "./UIID";
// Views register themselves under their id when their module loads.
import "./SwitchScencePopup";
import "./GuidePanel";
import "./GuideWarningPopup";
import "./CommonTipsPopup";
import "./RulePopup";
import "./GameSettingPopup";
import "./HomeSettingPopup";
import "./ExchangePopup";
import "./CantinueGamePopup";
import "../data/SaveRecoverPopup";
import "../shop/CongratulationsPopup";
import "../home/GameMapView";
import "../shop/BuyMoneyPopup";
import "../shop/EquipBlackMarketView";
import "../shop/EquipBlackMarketVipPopup";
import "../cosmetics/GarbageHeapView";
import "../cosmetics/GarbageHeapRewardsPopup";
import "../cosmetics/SkinView";
import "../cosmetics/WeaponSkinStrengthPopup";
import "../equipment/EquipView";
import "../cosmetics/WeaponSkinPopup";
import "../cosmetics/SkinShellPopup";
import "../equipment/EquipTipsPopup";
import "../equipment/EquipCompareTipsPopup";
import "../equipment/EquipAttrPopup";
import "../equipment/EquipSelectGirlPopup";
import "../equipment/EquipRewardPopup";
import "../cosmetics/BlackMarketView";
import "../cosmetics/WeaponSkinRewardsPopup";
import "../cosmetics/BlackMarketProbabilityPopup";
import "../equipment/ChangeEquipPopup";
import "../equipment/EquipTrainFinishPopup";
import "../shop/FirstRechargePopup";
import "../shop/ScratchOffTicketPopup";
import "../shop/TaskPopup";
import "../shop/SignignPopup";
import "../shop/CollectView";
import "../shop/CollectPopups";
import "../equipment/GirlInfoPopup";
import "../home/HomeView";
import "../run/SeachPopup";
import "../home/SupplyPopup";
import "../home/WarningPopups";
import "../home/DaySettingPopup";
import "../home/logisticLackPopup";
import "../home/logisticView";
import "../home/WareHouseView";
import "../run/NoSettlementPopup";
import "../run/MaterielPopup";
import "../run/FightGameView";
import "../run/RoomMapCells";
import "../run/BigMapPopup";
import "../run/FightGameBagPopup";
import "../run/DeathDoorPopup";
import "../run/GameBackPopup";
import "../run/PreEvacuatePopup";
import "../run/PreEvacuationPopup";
import "../run/CleanHavenPopup";
import "../run/RescueGirlPopup";
import "../run/EvacuteWinPopup";
import "../run/daySettlementPopup";
import "../run/RelivePopup";

/** Makes the screen manager build its UI and popup layers from the game's classes; before its init. */
export function registerGameLayers(): void {
  screenManager.registerLayerType(LayerType.UI, LayerUI);
  screenManager.registerLayerType(LayerType.PopUp, LayerPopUp);
}

/**
 * Builds the screen layers under the root's gui node and hands over the screen table. The promise settles
 * when the framework's own prefabs (mask, toast, waiting indicator) have loaded or failed.
 */
export function installScreens(gui: Node, opts: ScreenManagerOptions = {}): Promise<void> {
  registerGameLayers();
  const ready = screenManager.init(gui, opts);
  screenManager.setUIConfig(UIConfigData);
  return ready;
}

/** The game's UI layer, once installed. */
export function layerUI(): LayerUI | null {
  const layer = screenManager.layer(LayerType.UI);
  return layer instanceof LayerUI ? layer : null;
}

/** The game's popup layer, once installed. */
export function layerPopUp(): LayerPopUp | null {
  const layer = screenManager.layer(LayerType.PopUp);
  return layer instanceof LayerPopUp ? layer : null;
}

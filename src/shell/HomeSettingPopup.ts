// The settings outside a run (home screen, area map, equipment and draw screens): the shared settings, plus
// "恢复存档", which opens the save recovery. It holds the pause flag like the in-run settings, although no run is on.

import { GameUtil } from "../data/GameUtil";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { screenManager } from "../platform/screen/ScreenManager";
import { ScreenRegistry } from "./ScreenRegistry";
import { SETTING_NODES, SettingPopupBase } from "./SettingPopupBase";
import { UIID } from "./UIID";

/** The home settings' own node names. */
export const HOME_SETTING_OWN_NODES = ["btnRecover"] as const;
/** Every node name the view looks up in its prefab. */
export const HOME_SETTING_NODES = [...SETTING_NODES, ...HOME_SETTING_OWN_NODES] as const;

export class HomeSettingPopup extends SettingPopupBase<(typeof HOME_SETTING_OWN_NODES)[number]> {
  protected readonly uiid = UIID.HomeSettingPopup;
  protected readonly logName = "HomeSettingPopup";
  protected readonly ownNodes = HOME_SETTING_OWN_NODES;

  onRecover(): void {
    void screenManager.open(UIID.SaveRecoverPopup, {}, GameUtil.getPopCommonEffect());
  }

  protected bindOwn(): void {
    this.listen("btnRecover", this.onRecover);
  }
}

registerComponent("HomeSettingPopup", HomeSettingPopup, []);
ScreenRegistry.register(UIID.HomeSettingPopup, HomeSettingPopup);

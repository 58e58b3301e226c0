// The settings of a run: the shared settings, plus "返回避难所", which asks in the abandon confirmation whether to
// give the run up, and "继续游戏", which closes it. A tap outside closes it too.

import { GameUtil } from "../data/GameUtil";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { screenManager } from "../platform/screen/ScreenManager";
import { ScreenRegistry } from "./ScreenRegistry";
import { SETTING_NODES, SettingPopupBase } from "./SettingPopupBase";
import { UIID } from "./UIID";

/** The in-run settings' own node names. */
export const GAME_SETTING_OWN_NODES = ["btnBack", "btnContinue"] as const;
/** Every node name the view looks up in its prefab. */
export const GAME_SETTING_NODES = [...SETTING_NODES, ...GAME_SETTING_OWN_NODES] as const;

export class GameSettingPopup extends SettingPopupBase<(typeof GAME_SETTING_OWN_NODES)[number]> {
  protected readonly uiid = UIID.GameSettingPopup;
  protected readonly logName = "GameSettingPopup";
  protected readonly ownNodes = GAME_SETTING_OWN_NODES;

  /** Opens the abandon confirmation over the settings, which stay open under it. */
  onBack(): void {
    void screenManager.open(UIID.GameBack, {}, GameUtil.getPopCommonEffect());
  }

  protected bindOwn(): void {
    this.listen("btnBack", this.onBack);
    this.listen("btnContinue", this.onClose);
  }
}

registerComponent("GameSettingPopup", GameSettingPopup, []);
ScreenRegistry.register(UIID.GameSettingPopup, GameSettingPopup);

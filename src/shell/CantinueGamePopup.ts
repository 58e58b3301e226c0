// Asks before leaving the area map with stamina left; confirming sends the player back to the home base.
// No screen of the game opens it today, but it stays configured and working.

import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { bindNodes } from "./PopupNodes";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

export const CANTINUE_TEXT = "体力还未用完哦，是否确认退出呢？";
/** The home base's arena id. */
const HOME_ARENA = 901;

/** The node names the view looks up in its prefab. */
export const CANTINUE_NODES = ["txtDes", "btnSure", "btnCancel"] as const;
type CantinueNode = (typeof CANTINUE_NODES)[number];

export class CantinueGamePopup extends Component {
  private nodes: Partial<Record<CantinueNode, Node>> = {};
  private bound = false;

  onAdded(): void {
    this.bind();
    const des = this.nodes.txtDes?.getComponent(Label);
    if (des) des.string = CANTINUE_TEXT;
  }

  onSure(): void {
    screenManager.remove(UIID.CantinueGamePopup);
    screenManager.remove(UIID.GameMap);
    FightGameModel.Instance.arenaId = HOME_ARENA;
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.ARENAID, HOME_ARENA);
    role.saveData();
    void screenManager.open(UIID.Home);
  }

  onCancel(): void {
    screenManager.remove(UIID.CantinueGamePopup);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("CantinueGamePopup", this.node, CANTINUE_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
  }
}

registerComponent("CantinueGamePopup", CantinueGamePopup, []);
ScreenRegistry.register(UIID.CantinueGamePopup, CantinueGamePopup);

// The departure gate: the player departs while the bag or the safe box still holds things. They may go anyway,
// straight to the area map, or sort them in the warehouse first.

import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";

export const MATERIEL_TEXT = "背包或者安全箱还有物资未清空，是否确定进入游戏？";
export const MATERIEL_NODES = ["btnSure", "btnCancel"] as const;
type GateNode = (typeof MATERIEL_NODES)[number];

export class MaterielPopup extends Component {
  private nodes: Partial<Record<GateNode, Node>> = {};
  private bound = false;

  onAdded(): void {
    this.bind();
  }

  onBeforeRemove(): void {
    messageBus.offAll(this);
  }

  /** "仍要出发": over to the area map, without the transition popup. */
  onSure(): void {
    screenManager.remove(UIID.MaterialTipPopup);
    screenManager.remove(UIID.Home);
    void screenManager.open(UIID.GameMap);
  }

  /** "去整理": the warehouse over the home screen. */
  onCancel(): void {
    screenManager.remove(UIID.MaterialTipPopup);
    void screenManager.open(UIID.WareHouse, {}, GameUtil.getPopCommonEffect());
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("MaterielPopup", this.node, MATERIEL_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
  }
}

registerComponent("MaterielPopup", MaterielPopup, []);
ScreenRegistry.register(UIID.MaterialTipPopup, MaterielPopup);

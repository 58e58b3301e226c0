// The prompt for a run the app lost: the home screen opens it when the save still marks a run of an area
// unsettled. Resuming rebuilds the run around the saved inventory; giving up loses the bag and every worn and
// found piece, and lets the home screen finish its opening.

import { convertCoinNum } from "../data/CoinItem";
import { CommonEventType, cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameMapModel } from "../home/GameMapModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { FightGameModel } from "./FightGameModel";
import { RunExit } from "./RunExit";

export const NO_SETTLEMENT_NODES = ["panel", "txtPrice", "btnSure", "btnCancel"] as const;
type PromptNode = (typeof NO_SETTLEMENT_NODES)[number];

export class NoSettlementPopup extends Component {
  private nodes: Partial<Record<PromptNode, Node>> = {};
  private bound = false;

  onAdded(): void {
    this.bind();
    const lost = FightGameModel.Instance.getLostMoney() + EquipMode.Instance.getLostMoney();
    const price = this.nodes.txtPrice?.getComponent(Label);
    if (price) price.string = `${convertCoinNum(lost)}）`;
    FightGameModel.Instance.isPause = true;
  }

  onBeforeRemove(): void {
    FightGameModel.Instance.isPause = false;
    messageBus.offAll(this);
  }

  /** "确定": the run goes on from its saved state. */
  onSure(): void {
    const fight = FightGameModel.Instance;
    const role = RoleModel.Instance;
    GameMapModel.Instance.doInit(fight.arenaId ?? 0);
    fight.enterGame();
    role.setDataItem(cookieKey.RELIVENUN, 0);
    role.setDataItem(cookieKey.FIGHTTSETTLEMENT, 1);
    role.saveData();
    screenManager.remove(UIID.NoSettlementPopup);
    void screenManager.open(UIID.SwitchScencePopup, { closeIds: [UIID.Home], openId: UIID.FightGame });
  }

  /** "取消": the bag, the run's pieces and the worn ones are lost; the safe box stays, less its room keys. */
  onCancel(): void {
    RunExit.giveUp();
    screenManager.remove(UIID.NoSettlementPopup);
    messageBus.emit(CommonEventType.SETLMENT_UPDATE);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("NoSettlementPopup", this.node, NO_SETTLEMENT_NODES);
    const n = this.nodes;
    n.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    n.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
    const stop = (e: EventTouch) => e.stopPropagation();
    n.panel?.on(TouchEventType.TOUCH_START, stop, this);
    n.panel?.on(TouchEventType.TOUCH_END, stop, this);
  }
}

registerComponent("NoSettlementPopup", NoSettlementPopup, []);
ScreenRegistry.register(UIID.NoSettlementPopup, NoSettlementPopup);

// The gift-code popup of both settings popups (screen id GiftExchangePopup): sends the typed code to the
// redemption service and pays what it grants through the reward opener, shown over the home screen. The code stays in the
// box across openings; the button stays disabled while a request is on its way, so only one is ever sent.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { EditBox } from "../platform/ui/EditBox";
import { RewardOpener } from "../shop/RewardOpener";
import { HttpManager, type RedeemItem } from "./HttpManager";
import { bindNodes } from "./PopupNodes";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

export const EXCHANGE_EMPTY_TOAST = "请输入兑换码";
export const EXCHANGE_FAIL_TOAST = "兑换码错误或失效";

/** The node names the view looks up in its prefab. */
export const EXCHANGE_NODES = ["txtEdit", "btnExchange", "btnClose"] as const;
type ExchangeNode = (typeof EXCHANGE_NODES)[number];

export class ExchangePopup extends Component {
  private nodes: Partial<Record<ExchangeNode, Node>> = {};
  private bound = false;

  onAdded(_params: Record<string, unknown>): void {
    this.bind();
    this.setEnabled(true);
  }

  onExchange(): void {
    const box = this.nodes.txtEdit?.getComponent(EditBox);
    const code = box?.string.trim() ?? "";
    if (code === "") {
      screenManager.toast(EXCHANGE_EMPTY_TOAST);
      return;
    }
    this.setEnabled(false);
    HttpManager.exchangeCode(code, (items) => this.onAnswer(items));
  }

  onClose(): void {
    screenManager.remove(UIID.GiftExchangePopup);
  }

  /**
   * The service's answer, also after the popup was closed. The grant is paid and saved here, with the answer that
   * earns it; the reward popup only shows it, over the home screen, wherever the code was typed.
   */
  private onAnswer(items: RedeemItem[] | null): void {
    const rewards =
      items && items.length > 0
        ? RewardOpener.open(UIID.Home, RewardOpener.redeemEntries(items), "server", "ExchangePopup")
        : [];
    this.setEnabled(true);
    if (rewards.length === 0) {
      if (items && items.length > 0)
        console.warn("ExchangePopup: the code granted nothing that can be paid; shown as a refused code");
      screenManager.toast(EXCHANGE_FAIL_TOAST);
      return;
    }
    screenManager.remove(UIID.GiftExchangePopup);
  }

  private setEnabled(on: boolean): void {
    const button = this.nodes.btnExchange?.getComponent(Button);
    if (button) button.interactable = on;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("ExchangePopup", this.node, EXCHANGE_NODES);
    this.nodes.btnExchange?.on(Button.EVENT_CLICK, this.onExchange, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

registerComponent("ExchangePopup", ExchangePopup, []);
ScreenRegistry.register(UIID.GiftExchangePopup, ExchangePopup);

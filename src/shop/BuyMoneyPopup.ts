// The coin offer (screen id BuyMoneyPopup): one rewarded video gives the coins of `General` 552, three times a day.
// Opened over a screen short of coins with that screen's id, which it passes on to the reward popup so the coins
// land on the screen's own counter.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { ItemType, type RewardEntry } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "./RewardOpener";

/** The node names the view looks up in its prefab. */
export const BUY_MONEY_NODES = ["txtNum", "txtLimit", "btnSure", "btnSure/btn", "btnClose"] as const;
type BuyMoneyNode = (typeof BUY_MONEY_NODES)[number];

/** The `General` row holding the coins one video gives. */
export const COIN_OFFER_ROW = 552;
/** The per-day count of videos watched for coins. */
export const COIN_OFFER_KEY = "buy_501";
export const COIN_OFFER_DAILY = 3;
const VIDEO_ID = "video12";

export class BuyMoneyPopup extends Component {
  panelId: number = UIID.None;
  /** Coins one video gives; 0 when the table holds no amount, and the button is then disabled. */
  amount = 0;
  private nodes: Partial<Record<BuyMoneyNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    this.panelId = typeof params.panelId === "number" ? params.panelId : UIID.None;
    const amount = CsvModel.Instance.getCommonCsv(COIN_OFFER_ROW).configuration;
    this.amount = typeof amount === "number" && Number.isSafeInteger(amount) && amount > 0 ? amount : 0;
    if (!this.amount)
      console.warn(`BuyMoneyPopup: General row ${COIN_OFFER_ROW} holds no coin amount; offer disabled`);
    const left = COIN_OFFER_DAILY - RoleModel.Instance.getTodayDataByKey(COIN_OFFER_KEY);
    this.setText("txtNum", "X" + convertCoinNum(this.amount));
    this.setText("txtLimit", `每日限购 ${left}/${COIN_OFFER_DAILY}`);
    this.setEnabled(left > 0 && this.amount > 0);
    return true;
  }

  /** The get button: a rewarded video; the coins come only when it was watched to the end. */
  onSure(): void {
    if (!this.amount) return;
    const rewards: RewardEntry[] = [[ItemType.COIN, this.amount]];
    const panelId = this.panelId;
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: VIDEO_ID },
      { Type: "videorewards", Data: rewards.map((r) => r.join(",")).join(",") },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (result !== VIDEO_WATCHED) return;
        // The count is read now, at the answer, and saved with the coins by the opener.
        const role = RoleModel.Instance;
        role.setTodayDayData(COIN_OFFER_KEY, role.getTodayDataByKey(COIN_OFFER_KEY) + 1);
        RewardOpener.open(panelId, rewards);
        screenManager.remove(UIID.BuyMoneyPopup);
        HttpManager.report(VIDEO_ID, [{ Type: "videoID", Data: VIDEO_ID }]);
      },
      VIDEO_ID,
      rewards,
    );
  }

  onClose(): void {
    screenManager.remove(UIID.BuyMoneyPopup);
  }

  private setEnabled(on: boolean): void {
    const button = this.nodes.btnSure?.getComponent(Button);
    if (button) button.interactable = on;
    const face = this.nodes["btnSure/btn"]?.getComponent(Sprite);
    if (face) face.grayscale = !on;
  }

  private setText(name: BuyMoneyNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("BuyMoneyPopup", this.node, BUY_MONEY_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

registerComponent("BuyMoneyPopup", BuyMoneyPopup, []);
ScreenRegistry.register(UIID.BuyMoneyPopup, BuyMoneyPopup);

// One privilege card on the garbage heap's card tab: its days left, the video that activates it, and the daily
// claim of coins paid through the reward popup.

import { CardType, CommonEventType, ItemType } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { CARD_DAILY_COINS, GarbageHeapMod, NOT_ACTIVE_TOAST } from "./GarbageHeapMod";

/**
 * The id serves twice: as the placement passed to `showVideo` and as the name of the event
 * reported once the video has been watched.
 */
const CARD_VIDEOS: Record<number, string> = {
  [CardType.TRASH_TEACH]: "video6",
  [CardType.BLACK_MARKET]: "video7",
  [CardType.SCAVENGER]: "video8",
};

const CARD_NODES = ["leftTxt", "adNode", "mask", "gou", "red", "btnCard", "btnGet"] as const;
type CardNode = (typeof CARD_NODES)[number];

export class VipCardItem extends Component {
  /**
   * Has to be set before `doInit`, whose refresh already reads it.
   */
  cardType: CardType = CardType.TRASH_TEACH;
  private nodes: Partial<Record<CardNode, Node>> = {};
  private bound = false;

  doInit(): void {
    this.bind();
    // Taking the listener off first lets `doInit` run again on the same card without subscribing
    // twice.
    messageBus.off(CommonEventType.CARD_UPDATE, this.refresh, this);
    messageBus.on(CommonEventType.CARD_UPDATE, this.refresh, this);
    this.refresh();
  }

  release(): void {
    messageBus.offAll(this);
  }

  override onDestroy(): void {
    messageBus.offAll(this);
  }

  refresh(): void {
    const heap = GarbageHeapMod.Instance;
    const active = heap.isCardActive(this.cardType);
    const n = this.nodes;
    // The mask and tick need an active card as well as today's claim, so a card that has run out
    // shows the video button without them, even if it was claimed earlier that day.
    const claimed = active && heap.isTodayReceived(this.cardType);
    if (n.leftTxt) {
      n.leftTxt.active = active;
      const label = n.leftTxt.getComponent(Label);
      if (label) label.string = `剩余${heap.getCardLeftDays(this.cardType)}天`;
    }
    if (n.adNode) n.adNode.active = !active;
    if (n.mask) n.mask.active = claimed;
    if (n.gou) n.gou.active = claimed;
    if (n.red) n.red.active = active && heap.canReceive(this.cardType);
  }

  /** The card itself: a video activates an inactive card; an active one ignores the tap. */
  onCard(): void {
    // Read once before the video starts, so the callback activates the card that was tapped even
    // if `cardType` changes while it plays.
    const type = this.cardType;
    if (GarbageHeapMod.Instance.isCardActive(type)) return;
    const video = CARD_VIDEOS[type] ?? "video6";
    const rewards = `tequanka_${type}`;
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: video },
      { Type: "videorewards", Data: rewards },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        // Any other result leaves the card inactive and sends no completion report; only the click
        // has been reported by then.
        if (result !== VIDEO_WATCHED) return;
        // The card is not repainted here; that is left to the CARD_UPDATE subscription.
        GarbageHeapMod.Instance.activateCard(type);
        HttpManager.report(video, [{ Type: "videoID", Data: video }]);
      },
      video,
      rewards,
    );
  }

  /** "领取": today's coins of an active card. */
  onGet(): void {
    const heap = GarbageHeapMod.Instance;
    if (!heap.isCardActive(this.cardType)) {
      screenManager.toast(NOT_ACTIVE_TOAST);
      return;
    }
    // A refused claim ends here, before the popup that pays the coins is opened.
    if (!heap.receiveDailyReward(this.cardType)) return;
    // Repaints from the new claim state before the popup opens, so the card behind it already
    // shows the claim.
    this.refresh();
    RewardOpener.open(UIID.GarbageHeap, [[ItemType.COIN, CARD_DAILY_COINS]], "game", "VipCardItem");
  }

  private bind(): void {
    // `doInit` may run repeatedly, but the buttons are hooked up once.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("VipCardItem", this.node, CARD_NODES);
    this.nodes.btnCard?.on(Button.EVENT_CLICK, this.onCard, this);
    this.nodes.btnGet?.on(Button.EVENT_CLICK, this.onGet, this);
  }
}

registerComponent("VipCardItem", VipCardItem, [
  { name: "cardType", type: "number", default: CardType.TRASH_TEACH },
]);

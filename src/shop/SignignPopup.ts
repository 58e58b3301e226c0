// The seven-day sign-in popup (screen id SignPopup): today's claim, and the make-up of a missed day by video.
// The button is drawn at opening and at each sign-in, so a claim tests the day again at the tap: a popup left
// open past midnight must not pay a day that can no longer be signed.

import { Box } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, TaskType } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "./RewardOpener";
import { type SignCellHost, SignComItem, SignFinalItem } from "./SignItem";
import { resolveSignRewards, SIGN_DAYS, SignMod } from "./SignMod";
import { TaskMod } from "./TaskMod";

/** The node names the view looks up in its prefab. */
export const SIGN_POPUP_NODES = [
  "panel",
  "day0",
  "day1",
  "day2",
  "day3",
  "day4",
  "day5",
  "day6",
  "btnClaim",
  "btnBack",
] as const;
type SignPopupNode = (typeof SIGN_POPUP_NODES)[number];

const VIDEO_ID = "video16";

export class SignignPopup extends Component implements SignCellHost {
  private nodes: Partial<Record<SignPopupNode, Node>> = {};
  private bound = false;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    if (Box.get(SignignPopup) === this) Box.remove(this);
  }

  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    messageBus.on(CommonEventType.SIGN_SUCCESS, this.updData, this);
    this.updData();
    return true;
  }

  onBeforeRemove(): void {
    messageBus.offAll(this);
  }

  /** The seven day cells in day order. */
  get dayNodes(): Node[] {
    const out: Node[] = [];
    for (let d = 0; d < SIGN_DAYS; d++) {
      const n = this.nodes[`day${d}` as SignPopupNode];
      if (n) out.push(n);
    }
    return out;
  }

  /** Every cell, then the claim button. */
  updData(): void {
    for (const n of this.dayNodes)
      (n.getComponent(SignComItem) ?? n.getComponent(SignFinalItem))?.doinit(this);
    this.updSignSate();
  }

  updSignSate(): void {
    const on = SignMod.instance.canSign;
    const btn = this.nodes.btnClaim;
    const button = btn?.getComponent(Button);
    if (button) button.interactable = on;
    const face = btn?.getComponent(Sprite);
    if (face) face.grayscale = !on;
  }

  /** Today's claim: the rewards resolved, paid through the reward popup, then recorded. */
  onSignClk(): void {
    const mod = SignMod.instance;
    if (!mod.canSign) {
      this.updData();
      return;
    }
    const day = mod.createDay;
    const row = CsvModel.Instance.getSignCsvByDay(day);
    if (!row) {
      console.warn(`SignignPopup: checkIn has no row for day ${day}; nothing claimed`);
      this.updData();
      return;
    }
    const rewards = resolveSignRewards(row.reward);
    // Read before the opener credits.
    const held = mod.holdings();
    RewardOpener.open(UIID.Home, rewards, "game", "SignignPopup");
    mod.sign(day, rewards, held);
  }

  /** The make-up of a missed day by a rewarded video. */
  onVideoSignClk(day: number): void {
    const mod = SignMod.instance;
    if (!(day < mod.createDay) || mod.isSign(day)) return;
    const row = CsvModel.Instance.getSignCsvByDay(day);
    if (!row) {
      console.warn(`SignignPopup: checkIn has no row for day ${day}; no make-up`);
      return;
    }
    const text = (row.reward ?? []).join(",");
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: VIDEO_ID },
      { Type: "videorewards", Data: text },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (result !== VIDEO_WATCHED || mod.isSign(day)) return;
        const rewards = resolveSignRewards(row.reward);
        const held = mod.holdings();
        RewardOpener.open(UIID.Home, rewards, "game", "SignignPopup");
        mod.sign(day, rewards, held);
        TaskMod.instance.updTaskBuyType(TaskType.watchVideo, 1);
        HttpManager.report(VIDEO_ID, [{ Type: "videoID", Data: VIDEO_ID }]);
      },
      VIDEO_ID,
      text,
    );
  }

  onBack(): void {
    screenManager.remove(UIID.SignPopup);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("SignignPopup", this.node, SIGN_POPUP_NODES);
    this.nodes.btnClaim?.on(Button.EVENT_CLICK, this.onSignClk, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
    findByName(this.node, "btn_close")?.on(Button.EVENT_CLICK, this.onBack, this);
    const panel = this.nodes.panel;
    panel?.on(TouchEventType.TOUCH_START, () => {}, this);
    // A touch on the panel goes no further; one that ends on "btn_close" closes.
    panel?.on(
      TouchEventType.TOUCH_END,
      (e: EventTouch) => {
        e.stopPropagation();
        if (e.endTarget?.name === "btn_close") this.onBack();
      },
      this,
    );
  }
}

registerComponent("SignignPopup", SignignPopup, []);
ScreenRegistry.register(UIID.SignPopup, SignignPopup);

// The three-day gift (screen id FirstRechargePopup): a rewarded video unlocks it, then the button claims the packs
// of `General` 571 one a UTC day, each paid through the reward popup over the home screen.

import { Box } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, type RewardEntry } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { FirstRechargeItem } from "./FirstRechargeItem";
import { FirstRechargeModel } from "./FirstRechargeModel";
import { RewardOpener } from "./RewardOpener";

/** The node names the view looks up in its prefab. */
export const FIRST_RECHARGE_NODES = [
  "day0",
  "day1",
  "day2",
  "btnCharge",
  "btnCharge/btn",
  "btnCharge/img_newAd",
  "btnCharge/txtCharge",
  "btnClose",
] as const;
/**
 * Union of the listed paths, so a misspelled key into `nodes` fails to compile.
 */
type FirstRechargeNode = (typeof FIRST_RECHARGE_NODES)[number];

/** The `General` row holding the three packs. */
export const GIFT_PACKS_ROW = 571;
/**
 * Serves as the video's id for the SDK and also as the name of the report sent once it was
 * watched.
 */
const VIDEO_ID = "video1";

/** The packs of the row, or null when it holds no three reward lists. */
function readPacks(): RewardEntry[][] | null {
  // Checks only the outer shape, three arrays. The entries inside pass through as they are, and
  // `RewardOpener.open` checks each one when the pack is paid.
  const params = CsvModel.Instance.getCommonCsv(GIFT_PACKS_ROW).params as unknown;
  if (!Array.isArray(params) || params.length !== 3 || !params.every((p) => Array.isArray(p))) return null;
  return params as RewardEntry[][];
}

/**
 * View over `FirstRechargeModel`: it keeps no claim state of its own, and `redraw` works
 * everything out again from the model and the packs.
 */
export class FirstRechargePopup extends Component {
  /**
   * Null when the row is unusable; the button is then disabled and `onCharge` does nothing, for
   * unlocking as well as claiming.
   */
  packs: RewardEntry[][] | null = null;
  private nodes: Partial<Record<FirstRechargeNode, Node>> = {};
  private bound = false;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    // Removes the entry only while it is this instance, so a newer popup registered under the same
    // class keeps its place.
    if (Box.get(FirstRechargePopup) === this) Box.remove(this);
  }

  /**
   * Reads the packs before the first `redraw`, which needs them for the slots and the button. The
   * subscription made here is dropped in `onBeforeRemove`.
   */
  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    this.packs = readPacks();
    if (!this.packs)
      console.warn(`FirstRechargePopup: General row ${GIFT_PACKS_ROW} holds no three packs; claim disabled`);
    messageBus.on(CommonEventType.FIRST_RECHARGE_RECEIVED, this.redraw, this);
    this.redraw();
    return true;
  }

  onBeforeRemove(): void {
    messageBus.offAll(this);
  }

  /** Unlocks the gift by a video, or claims the pack that can be claimed now. */
  onCharge(): void {
    const model = FirstRechargeModel.Instance;
    // Also stops the unlocking video when there is no record to unlock or no pack to give.
    if (!model.data || !this.packs) return;
    if (!model.data.active) {
      HttpManager.report("ad_video_click", [
        { Type: "videoID", Data: VIDEO_ID },
        { Type: "videorewards", Data: "firstRechargeAD" },
      ]);
      SdkUtil.getSdk().showVideo(
        (result) => {
          // Any other result leaves the gift locked and sends no second report; the button stays
          // as it was, so the video can be tried again.
          if (result !== VIDEO_WATCHED) return;
          model.recharge();
          this.redraw();
          HttpManager.report(VIDEO_ID, [{ Type: "videoID", Data: VIDEO_ID }]);
        },
        VIDEO_ID,
        "firstRechargeAD",
      );
      return;
    }
    // Kept in `i` because the pack paid and the pack marked must be the same: after `claim` the
    // model answers -1 until the next UTC day.
    const i = model.getCanClaimIndex();
    if (i < 0) return;
    RewardOpener.open(UIID.Home, this.packs[i] ?? []);
    model.claim(i);
    this.redraw();
  }

  onClsoe(): void {
    screenManager.remove(UIID.FirstRechargePopup);
  }

  /** The three days with their packs and the claim button's state. */
  redraw(): void {
    const model = FirstRechargeModel.Instance;
    (["day0", "day1", "day2"] as const).forEach((name, i) => {
      // An empty pack hides the day's slots, while its tick and mask still follow the record.
      this.nodes[name]?.getComponent(FirstRechargeItem)?.setPack(this.packs?.[i] ?? []);
    });
    const d = model.data;
    let text: string;
    let ad = false;
    let on: boolean;
    // The order of the cases matters: `hasRedPoint` is false both when all is claimed and when
    // today's pack is gone, so the finished gift is tested first. With claimed [true, false,
    // false] and the last claim today, the chain falls through to the last text; on the next UTC
    // day it stops at the claim text.
    if (!d?.active) {
      text = "解锁";
      ad = true;
      on = true;
    } else if (model.isAllClaimed()) {
      text = "已领取";
      on = false;
    } else if (model.hasRedPoint()) {
      text = "领取";
      on = true;
    } else {
      text = "明日领取";
      on = false;
    }
    // Overrides the locked case above, which enables the button even when there is no record or no
    // packs.
    if (!this.packs || !d) on = false;
    const label = this.nodes["btnCharge/txtCharge"]?.getComponent(Label);
    if (label) label.string = text;
    const icon = this.nodes["btnCharge/img_newAd"];
    if (icon) icon.active = ad;
    const button = this.nodes.btnCharge?.getComponent(Button);
    if (button) button.interactable = on;
    // The picture is a child of the button node, so it is greyed separately from `interactable`.
    const face = this.nodes["btnCharge/btn"]?.getComponent(Sprite);
    if (face) face.grayscale = !on;
  }

  private bind(): void {
    // Both `onLoad` and `onAdded` call this; a second pass would attach the click handlers again,
    // and one press would run `onCharge` twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("FirstRechargePopup", this.node, FIRST_RECHARGE_NODES);
    this.nodes.btnCharge?.on(Button.EVENT_CLICK, this.onCharge, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClsoe, this);
  }
}

// Both registrations run when the module is loaded, so it must be imported before the component
// name or the screen id is looked up.
registerComponent("FirstRechargePopup", FirstRechargePopup, []);
ScreenRegistry.register(UIID.FirstRechargePopup, FirstRechargePopup);

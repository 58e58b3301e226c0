// The free equipment package offered after the worn equipment was lost: six pieces for one rewarded video. The
// pieces are paid and saved when the video's answer comes, before the reward popup shows them.

import { Box } from "../battle/world/Box";
import { cookieKey, type RewardEntry } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { rewardsText, VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { HomeViewModel } from "./HomeViewModel";
import { SupplyEquipItem } from "./SupplyEquipItem";

/**
 * Serves both as the id handed to the video call and as the name of the report sent once the video
 * was watched.
 */
export const SUPPLY_VIDEO = "video17";
/** Weapon, helmet, face, backpack, body and legs, in the cells' order. */
export const SUPPLY_REWARDS: readonly RewardEntry[] = [
  [2611, 1],
  [1981, 1],
  [3061, 1],
  [3427, 1],
  [3619, 1],
  [4159, 1],
];
export const SUPPLY_TEXT_1 = "前路危机四伏，收下这份补给，";
export const SUPPLY_TEXT_2 = "助你早日逃离园区";
export const SUPPLY_SURE = "领取";

export const SUPPLY_NODES = [
  "panel",
  "txtDes1",
  "txtDes2",
  "btnSure",
  "txtSure",
  "btnClose",
  "items",
] as const;
/**
 * Derived from the list, so a node name added there is accepted by `nodes` without a second edit;
 * this needs the `as const`.
 */
type SupplyNode = (typeof SUPPLY_NODES)[number];

export class SupplyPopup extends Component {
  /**
   * Partial because a node may be absent, hence the optional access wherever it is read.
   */
  private nodes: Partial<Record<SupplyNode, Node>> = {};
  private bound = false;

  /**
   * Binding comes first, since the labels and cells below are taken from the nodes it fills.
   */
  onAdded(): void {
    this.bind();
    const n = this.nodes;
    for (const [k, s] of [
      ["txtDes1", SUPPLY_TEXT_1],
      ["txtDes2", SUPPLY_TEXT_2],
      ["txtSure", SUPPLY_SURE],
    ] as const) {
      const label = n[k]?.getComponent(Label);
      if (label) label.string = s;
    }
    // Children without the item component are dropped before numbering, so a decoration among them
    // cannot shift the cells against the rewards.
    const cells = (n.items?.children ?? []).filter((c) => c.getComponent(SupplyEquipItem));
    // Cells pair with rewards by position: the third cell gets 3061 and starts after 0.1 s. A cell
    // beyond the last reward is switched off.
    cells.forEach((cell, i) => {
      const entry = SUPPLY_REWARDS[i];
      cell.active = !!entry;
      if (!entry) return;
      cell.getComponent(SupplyEquipItem)!.doInit(entry[0]);
      // An earlier pop-in still running on this cell would fight the new one over its scale.
      Tween.stopAllByTarget(cell);
      cell.setScale(0, 0);
      tween(cell)
        .delay(0.05 * i)
        .to(0.1, { scaleX: 1.2, scaleY: 1.2 }, { easing: "quadOut" })
        .to(0.05, { scaleX: 1, scaleY: 1 })
        .start();
    });
  }

  /**
   * Stops pop-ins that are still waiting or running, so no tween keeps changing cells of a removed
   * popup.
   */
  onBeforeRemove(): void {
    for (const cell of this.nodes.items?.children ?? []) Tween.stopAllByTarget(cell);
  }

  /** "领取": the package for a watched video, granted and saved at the answer. */
  onSure(): void {
    // The pairs are copied, so the calls that receive this list cannot alter the shared constant
    // through it.
    const rewards = SUPPLY_REWARDS.map((e) => [e[0], e[1]] as RewardEntry);
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: SUPPLY_VIDEO },
      { Type: "videorewards", Data: rewardsText(rewards) },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        // Nothing has been changed before this point except the click report, so after another
        // answer the popup stays open and the button can be pressed again.
        if (result !== VIDEO_WATCHED) return;
        const role = RoleModel.Instance;
        // The flag is cleared before the reward is opened, so that the save made while paying
        // already contains the ended offer. In the other order a save could hold the pieces with
        // the offer still standing.
        if (role.getDataItem(cookieKey.ISSHOWASUPPLY) === 1) role.setDataItem(cookieKey.ISSHOWASUPPLY, 0);
        RewardOpener.open(UIID.Home, rewards, "game", "SupplyPopup");
        HttpManager.report(SUPPLY_VIDEO, [{ Type: "videoID", Data: SUPPLY_VIDEO }]);
        screenManager.remove(UIID.SupplyPopup);
        // The home view may not exist, and then the refresh is skipped. The cast is needed because
        // `HomeView` does not declare `updSupplyState`; the call comes after the flag is cleared
        // so home sees the new value.
        const cls = HomeViewModel.homeClass;
        const home = cls ? (Box.get(cls) as { updSupplyState?: () => void } | null) : null;
        home?.updSupplyState?.();
      },
      SUPPLY_VIDEO,
      rewards,
    );
  }

  /**
   * Leaves the flag alone, so closing without a video keeps the offer.
   */
  onClose(): void {
    screenManager.remove(UIID.SupplyPopup);
  }

  private bind(): void {
    // A second pass would add the listeners again.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("SupplyPopup", this.node, SUPPLY_NODES);
    const n = this.nodes;
    n.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    n.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
    // A tap on the panel stops there.
    n.panel?.on(TouchEventType.TOUCH_START, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
    n.panel?.on(TouchEventType.TOUCH_END, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
  }
}

registerComponent("SupplyPopup", SupplyPopup, []);
// Both registrations run when the module is loaded, so it has to be imported before the popup is
// opened by its id.
ScreenRegistry.register(UIID.SupplyPopup, SupplyPopup);

// The garbage heap's results popup (screen id GarbageHeapRewardsPopup): one draw or ten, their total with the
// garbage-teaching card's tenth, the doubling by video and "ten again". Every draw is paid, and saved, in the step
// that makes it, since the draws' clocks are in the save record at once: the close only shows the sum flying.

import { CsvModel } from "../data/CsvModel";
import { CardType, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { GarbageHeapMod } from "./GarbageHeapMod";
import { GarbageHeapRewardItem } from "./GarbageHeapRewardItem";

/** A drawn entry: [diamonds, weight]. */
export type DrawEntry = readonly [number, number];

export const REWARDS_POPUP_NODES = [
  "tenNode",
  "singleNode",
  "singleItem",
  "itemTemplate",
  "addNode",
  "txtTotal",
  "btnDouble",
  "doubleFace",
  "btnAgain",
  "againAd",
] as const;
type RewardsNode = (typeof REWARDS_POPUP_NODES)[number];

/** `General` row of the weighted diamond amounts. */
export const DIAMOND_ROW = 557;
const TEN_COLUMNS = 5;
const CELL_W = 150;
const CELL_H = 190;

/** A draw's total with the card's tenth: [total, bonus]. */
export function drawTotal(rewards: readonly DrawEntry[]): [number, number] {
  let total = 0;
  for (const e of rewards) total += e[0];
  const add = GarbageHeapMod.Instance.isCardActive(CardType.TRASH_TEACH) ? Math.floor(0.1 * total) : 0;
  return [total + add, add];
}

/** Pays diamonds at once and saves, so a draw's clock never reaches the disk without them. */
export function creditDiamonds(amount: number): void {
  if (!(amount > 0)) return;
  const role = RoleModel.Instance;
  role.addItemValueById(ItemType.DIMOND, amount, false);
  role.saveData();
}

/** Ten picks of row 557; `listText` is how a video's rewards are reported. */
export function drawTen(): DrawEntry[] {
  const list = CsvModel.Instance.getCommonCsv(DIAMOND_ROW).params as DrawEntry[] | undefined;
  const out: DrawEntry[] = [];
  for (let i = 0; i < 10; i++) {
    const pick = GameUtil.drawDimond(list);
    if (pick) out.push([pick[0], pick[1]]);
  }
  return out;
}

const listText = (rewards: readonly DrawEntry[]) => rewards.map((e) => e.join(",")).join(",");

export class GarbageHeapRewardsPopup extends Component {
  rewards: DrawEntry[] = [];
  isTen = false;
  totalNum = 0;
  addNum = 0;
  /** Diamonds shown in this popup, all already paid. */
  allCoin = 0;
  /** Diamonds held before this popup's draws were paid. */
  dimondBefore = 0;
  private doubled = false;
  /** Counts the shown draws, so a late video answer knows whether its draw is still on show. */
  private shownSeq = 0;
  private open = false;
  private cells: Node[] = [];
  private nodes: Partial<Record<RewardsNode, Node>> = {};
  private bound = false;

  /**
   * Opened with the draw and `paid`, the diamonds the caller has just credited for it (its total with the bonus).
   */
  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    this.open = true;
    this.allCoin = 0;
    this.rewards = Array.isArray(params.rewards)
      ? params.isTen
        ? (params.rewards as DrawEntry[])
        : [params.rewards as unknown as DrawEntry]
      : [];
    this.isTen = params.isTen === true;
    const paid = typeof params.paid === "number" ? params.paid : 0;
    this.dimondBefore = RoleModel.Instance.getItemValueByType(ItemType.DIMOND) - paid;
    this.setDoubleEnabled(true);
    this.initRewards();
    return true;
  }

  onBeforeRemove(): void {
    if (!this.open) return;
    this.open = false;
    this.shownSeq++;
    this.clearCells();
    // Shown only: each draw was paid when it was made.
    RewardOpener.open(UIID.GarbageHeap, [[ItemType.DIMOND, this.allCoin]], "paid", "GarbageHeapRewardsPopup");
    HttpManager.report("drawdiamond", [
      { Type: "getDimond", Data: this.allCoin },
      { Type: "dimond", Data: this.dimondBefore },
    ]);
    messageBus.offAll(this);
  }

  onClose(): void {
    screenManager.remove(UIID.GarbageHeapRewardsPopup);
  }

  /** Shows the draw on hand: its cells, its total with the card's tenth, added to `allCoin`. */
  initRewards(): void {
    this.shownSeq++;
    this.clearCells();
    const { tenNode, singleNode } = this.nodes;
    if (tenNode) tenNode.active = this.isTen;
    if (singleNode) singleNode.active = !this.isTen;
    if (this.isTen) {
      this.rewards.forEach((entry, i) => {
        const template = this.nodes.itemTemplate;
        if (!template || !tenNode) return;
        const node = instantiate(template);
        node.name = `item${i}`;
        node.active = true;
        node.setPosition(CELL_W * ((i % TEN_COLUMNS) - 2), CELL_H * (0.5 - Math.floor(i / TEN_COLUMNS)));
        tenNode.addChild(node);
        (node.getComponent(GarbageHeapRewardItem) ?? node.addComponent(GarbageHeapRewardItem)).doInit(entry);
        node.setScale(0, 0);
        tween(node)
          .delay(0.05 * i)
          .to(0.2, { scale: { x: 1.1, y: 1.1 } }, { easing: "quadOut" })
          .to(0.1, { scale: { x: 1, y: 1 } })
          .start();
        this.cells.push(node);
      });
      void audio.playEffect("audios/37", "resources");
    } else {
      const item = this.nodes.singleItem;
      const entry = this.rewards[0];
      if (item && entry)
        (item.getComponent(GarbageHeapRewardItem) ?? item.addComponent(GarbageHeapRewardItem)).doInit(entry);
    }
    this.showTotal(drawTotal(this.rewards));
  }

  /** "双倍领取": a video doubles the shown draw; its increase is paid at the answer. */
  onDouble(): void {
    if (this.doubled) return;
    const doubledList: DrawEntry[] = this.rewards.map((e) => [2 * e[0], e[1]]);
    const seq = this.shownSeq;
    const oldTotal = this.totalNum;
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: "video5" },
      { Type: "videorewards", Data: listText(doubledList) },
    ]);
    let answered = false;
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (answered || result !== VIDEO_WATCHED) return;
        answered = true;
        const [total] = drawTotal(doubledList);
        creditDiamonds(total - oldTotal);
        HttpManager.report("video5", [{ Type: "videoID", Data: "video5" }]);
        if (!this.open || seq !== this.shownSeq || !this.isValid) return;
        this.rewards = doubledList;
        this.allCoin -= this.totalNum;
        this.setDoubleEnabled(false);
        const shown = this.isTen ? this.cells : [this.nodes.singleItem];
        shown.forEach((node, i) => {
          const entry = doubledList[i];
          if (node && entry) node.getComponent(GarbageHeapRewardItem)?.showDouble(entry);
        });
        this.showTotal(drawTotal(doubledList));
      },
      "video5",
      doubledList.map((e) => [...e]),
    );
  }

  /** "再抽十次": ten new picks, free when the ten draw is, else by video; paid as they are shown. */
  onAgain(): void {
    const ten = drawTen();
    const heap = GarbageHeapMod.Instance;
    if (heap.canTenDraw) {
      heap.useTenDraw(true);
      creditDiamonds(drawTotal(ten)[0]);
      this.showNewTen(ten);
      return;
    }
    const seq = this.shownSeq;
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: "video4" },
      { Type: "videorewards", Data: listText(ten) },
    ]);
    let answered = false;
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (answered || result !== VIDEO_WATCHED) return;
        answered = true;
        heap.useTenDraw(false);
        creditDiamonds(drawTotal(ten)[0]);
        HttpManager.report("video4", [{ Type: "videoID", Data: "video4" }]);
        if (!this.open || seq !== this.shownSeq || !this.isValid) return;
        this.setDoubleEnabled(true);
        this.showNewTen(ten);
      },
      "video4",
      ten.map((e) => [...e]),
    );
  }

  private showNewTen(ten: DrawEntry[]): void {
    this.rewards = ten;
    this.isTen = true;
    this.initRewards();
    this.refreshAgain();
  }

  private showTotal([total, add]: [number, number]): void {
    this.totalNum = total;
    this.addNum = add;
    if (this.nodes.addNode)
      this.nodes.addNode.active = add > 0 || GarbageHeapMod.Instance.isCardActive(CardType.TRASH_TEACH);
    const label = this.nodes.txtTotal?.getComponent(Label);
    if (label) label.string = String(total);
    this.allCoin += total;
    this.refreshAgain();
  }

  private refreshAgain(): void {
    const ad = this.nodes.againAd;
    if (ad) ad.active = !GarbageHeapMod.Instance.canTenDraw;
  }

  private setDoubleEnabled(on: boolean): void {
    this.doubled = !on;
    const button = this.nodes.btnDouble?.getComponent(Button);
    if (button) button.interactable = on;
    const face = this.nodes.doubleFace?.getComponent(Sprite);
    if (face) face.grayscale = !on;
  }

  private clearCells(): void {
    for (const cell of this.cells) cell.destroy();
    this.cells = [];
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("GarbageHeapRewardsPopup", this.node, REWARDS_POPUP_NODES);
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
    this.nodes.btnDouble?.on(Button.EVENT_CLICK, this.onDouble, this);
    this.nodes.btnAgain?.on(Button.EVENT_CLICK, this.onAgain, this);
  }
}

registerComponent("GarbageHeapRewardsPopup", GarbageHeapRewardsPopup, []);
ScreenRegistry.register(UIID.GarbageHeapRewardsPopup, GarbageHeapRewardsPopup);

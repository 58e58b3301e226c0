// The draw's result popup (screen id WeaponSkinRewardsPopup). The draws it shows were credited and saved with
// their payment, so it only shows them: a watched double credits each entry's second unit at once, ten again pays
// and credits its own ten, and close and the flights add nothing. Each list is reported once, as it leaves.

import { Box } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { ItemType, type RewardEntry } from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { RoleModel } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { VIDEO_WATCHED } from "../shell/GameBaseSdk";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { BlackMarketMod, type DrawRow } from "./BlackMarketMod";
import { BlackMarketView, SHORT_DIAMONDS_TOAST } from "./BlackMarketView";
import { WeaponSkinRewardItem } from "./WeaponSkinRewardItem";

export const REWARDS_POPUP_NODES = [
  "tenLayout",
  "oneLayout",
  "oneLayout/cell",
  "btnDouble",
  "btnTen",
  "btnClose",
] as const;
type RewardsNode = (typeof REWARDS_POPUP_NODES)[number];

const VIDEO_ID = "video9";
const FLY_SPEED = 1600;

/** One list on show: its entries, whether its double was credited, whether it has been reported. */
interface ShownList {
  entries: RewardEntry[];
  doubled: boolean;
  reported: boolean;
}

type Pos = { x: number; y: number };

export class WeaponSkinRewardsPopup extends Component {
  isTen = false;
  tenPrice = 5000;
  list: ShownList | null = null;
  private jipinPos: Pos = { x: 0, y: 0 };
  private skinPos: Pos = { x: 0, y: 0 };
  private nodes: Partial<Record<RewardsNode, Node>> = {};
  private bound = false;

  /** The entries on show, amounts 2 once doubled. */
  get rewards(): RewardEntry[] {
    return this.list?.entries ?? [];
  }

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    this.isTen = params.isTen === true;
    this.jipinPos = (params.jipinPos as Pos) ?? { x: 0, y: 0 };
    this.skinPos = (params.skinPos as Pos) ?? { x: 0, y: 0 };
    this.tenPrice = CsvModel.Instance.getCommonCsv(568).configuration ?? 5000;
    const raw = params.rewards;
    const rows = (Array.isArray(raw) ? raw : [raw]).filter(
      (r): r is DrawRow => !!r && typeof (r as DrawRow).id === "number",
    );
    this.setDoubleEnabled(true);
    this.initRewards(rows);
    return true;
  }

  onBeforeRemove(): void {
    this.leave();
    const g = GuidModel.instance;
    if (g.guideIsDone(1021) && !g.guideIsDone(1022)) {
      // Box keeps removed screens: only an open, living draw screen unlocks.
      const view = Box.get(BlackMarketView);
      if (view?.isValid && view.node.isValid && screenManager.has(UIID.BlackMarket)) view.checkUnlock();
    }
  }

  initRewards(rows: readonly DrawRow[]): void {
    this.list = { entries: rows.map((r): RewardEntry => [r.id, 1]), doubled: false, reported: false };
    const ten = this.nodes.tenLayout;
    const one = this.nodes.oneLayout;
    if (ten) ten.active = this.isTen;
    if (one) one.active = !this.isTen;
    if (this.isTen && ten) {
      ten.children.forEach((node, i) => {
        const entry = this.list!.entries[i];
        node.active = !!entry;
        if (!entry) return;
        this.cellOf(node).doInit(entry);
        node.setScale(0, 0);
        tween(node)
          .delay(0.05 * i)
          .to(0.1, { scale: { x: 1.1, y: 1.1 } }, { easing: "quadOut" })
          .to(0.05, { scale: { x: 1, y: 1 } })
          .start();
      });
    } else {
      const cell = this.nodes["oneLayout/cell"];
      const entry = this.list.entries[0];
      if (cell && entry) this.cellOf(cell).doInit(entry);
    }
    void audio.playEffect("audios/38", "resources");
  }

  /** A rewarded video doubles the list it was asked for: its second units are credited at the answer. */
  onDouble(): void {
    const list = this.list;
    if (!list || list.doubled) return;
    const doubled = list.entries.map(([id]): RewardEntry => [id, 2]);
    const text = listText(doubled);
    HttpManager.report("ad_video_click", [
      { Type: "videoID", Data: VIDEO_ID },
      { Type: "videorewards", Data: text },
    ]);
    SdkUtil.getSdk().showVideo(
      (result) => {
        if (result !== VIDEO_WATCHED || list.doubled) return;
        list.doubled = true;
        BlackMarketMod.Instance.grantDraws(list.entries.map(([id]): RewardEntry => [id, 1]));
        list.entries = doubled;
        HttpManager.report(VIDEO_ID, [{ Type: "videoID", Data: VIDEO_ID }]);
        if (this.list !== list || !this.node.isValid) return;
        this.setDoubleEnabled(false);
        for (const cell of this.shownCells()) cell.showDouble();
      },
      VIDEO_ID,
      doubled,
    );
  }

  /** Ten again from the popup: paid, drawn, credited and saved here; no chest, roll or guide forcing. */
  onTenDraw(): void {
    const role = RoleModel.Instance;
    if (role.getItemValueByType(ItemType.DIMOND) < this.tenPrice) {
      screenManager.toast(SHORT_DIAMONDS_TOAST);
      return;
    }
    this.leave();
    const market = BlackMarketMod.Instance;
    const rows = Array.from({ length: 10 }, () => market.draw());
    role.addItemValueById(ItemType.DIMOND, -this.tenPrice);
    rows.sort((a, b) => a.id - b.id);
    market.grantDraws(rows.map((r): RewardEntry => [r.id, 1]));
    this.isTen = true;
    this.initRewards(rows);
    this.setDoubleEnabled(true);
  }

  onClose(): void {
    screenManager.remove(UIID.WeaponSkinRewardsPopup);
  }

  /** The list leaves the popup: its icons fly to their counters (display only) and it is reported once. */
  private leave(): void {
    const list = this.list;
    if (!list || list.reported) return;
    list.reported = true;
    const helper = GameHelper.getInstance();
    for (const cell of this.shownCells()) {
      const entry = cell.entry;
      const icon = cell.flyIcon;
      if (!entry || !icon) continue;
      const to = entry[0] === ItemType.JIPIN ? this.jipinPos : this.skinPos;
      helper.doItemFly(entry[0], helper.getPos(cell.node), to, icon, entry[1], null, FLY_SPEED, false);
    }
    HttpManager.report("getweaponskin", [{ Type: "rewards", Data: listText(list.entries) }]);
  }

  private shownCells(): WeaponSkinRewardItem[] {
    if (this.isTen)
      return (this.nodes.tenLayout?.children ?? []).filter((n) => n.active).map((n) => this.cellOf(n));
    const cell = this.nodes["oneLayout/cell"];
    return cell ? [this.cellOf(cell)] : [];
  }

  private cellOf(node: Node): WeaponSkinRewardItem {
    return node.getComponent(WeaponSkinRewardItem) ?? node.addComponent(WeaponSkinRewardItem);
  }

  private setDoubleEnabled(on: boolean): void {
    const btn = this.nodes.btnDouble;
    const button = btn?.getComponent(Button);
    if (button) button.interactable = on;
    const face = btn?.getComponent(Sprite);
    if (face) face.grayscale = !on;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("WeaponSkinRewardsPopup", this.node, REWARDS_POPUP_NODES);
    this.nodes.btnDouble?.on(Button.EVENT_CLICK, this.onDouble, this);
    this.nodes.btnTen?.on(Button.EVENT_CLICK, this.onTenDraw, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

/** Entries joined with commas, each as its id and amount. */
function listText(entries: readonly RewardEntry[]): string {
  return entries.map((e) => e.join(",")).join(",");
}

registerComponent("WeaponSkinRewardsPopup", WeaponSkinRewardsPopup, []);
ScreenRegistry.register(UIID.WeaponSkinRewardsPopup, WeaponSkinRewardsPopup);

// The reward popup (screen id CongratulationsPopup): shows a list that RewardOpener has paid already and, when the
// player taps outside it, flies each reward's icons to the counter or button of its kind on the screen underneath.
// It credits nothing itself; a kind without a landing node there is shown and not flown.

import { Box, type BoxClass } from "../battle/world/Box";
import { CommonEventType, ItemType, type RewardEntry } from "../data/Definition";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { HomeViewModel } from "../home/HomeViewModel";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { CongratulationItem } from "./CongratulationItem";
import { EQUIP_FIRST, EQUIP_LAST, RewardOpener } from "./RewardOpener";

/** The node names the view looks up in its prefab. */
export const CONGRATULATIONS_NODES = ["itemRoot", "itemTemplate"] as const;
type CongratulationsNode = (typeof CONGRATULATIONS_NODES)[number];

/** Distance between cells, across and down. */
export const CELL_PITCH = 322;
const COLUMNS = 3;
/** The guide step after which the reward popup's close may unlock the weapon-skin draw. */
const GUIDE_HEAP_DONE = 1019;
/** Panels whose screen has a coin counter `coin` where coins land. */
const COIN_PANELS: ReadonlySet<number> = new Set([
  UIID.Home,
  UIID.Equip,
  UIID.WareHouse,
  UIID.GameMap,
  UIID.Skin,
  UIID.GarbageHeap,
  UIID.EquipmentBlackMarket,
  UIID.WeaponSkinStrengthPopup,
  UIID.GunSkinPopup,
]);

/** What the garbage-heap screen offers the popup's close. */
export interface GarbageHeapPanel {
  checkUnlock(): void;
}

/** The position of cell i of n, rows of three centred on the item root, a short last row centred by itself. */
export function cellPosition(i: number, n: number): { x: number; y: number } {
  const rows = Math.ceil(n / COLUMNS);
  const r = Math.floor(i / COLUMNS);
  const c = i % COLUMNS;
  const k = Math.min(COLUMNS, n - COLUMNS * r);
  return {
    x: -CELL_PITCH * ((k - 1) / 2) + CELL_PITCH * c,
    y: CELL_PITCH * ((rows - 1) / 2) - CELL_PITCH * r,
  };
}

export class CongratulationsPopup extends Component {
  panelId: number = UIID.None;
  rewards: RewardEntry[] = [];
  items: Node[] = [];
  private nodes: Partial<Record<CongratulationsNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    SdkUtil.getSdk().registerAchievement();
    this.panelId = typeof params.panelId === "number" ? params.panelId : UIID.None;
    this.rewards = Array.isArray(params.rewards) ? (params.rewards as RewardEntry[]) : [];
    this.items = [];
    const root = this.nodes.itemRoot;
    const template = this.nodes.itemTemplate;
    if (root && template) {
      const n = this.rewards.length;
      this.rewards.forEach((entry, i) => {
        const cell = instantiate(template);
        cell.name = "item" + i;
        cell.active = true;
        const p = cellPosition(i, n);
        cell.setPosition(p.x, p.y);
        root.addChild(cell);
        this.items.push(cell);
        const view = cell.getComponent(CongratulationItem) ?? cell.addComponent(CongratulationItem);
        view.bind();
        view.item = { id: Number(entry[0]), value: Number(entry[1]) };
        view.refreshView();
      });
    }
    const sound = typeof params.audio === "string" ? params.audio : "audios/7";
    void audio.playEffect(sound, "resources");
    return true;
  }

  onBeforeRemove(): void {
    this.flyReward();
    for (const cell of this.items) cell.destroy();
    this.items = [];
    messageBus.offAll(this);
    RoleModel.Instance.saveData();
    messageBus.emit(CommonEventType.CLOSE_PANELED, UIID.CongratulationsPopup);
    if (GuidModel.instance.guideIsDone(GUIDE_HEAP_DONE) && !GameUtil.isUnlock(UIID.BlackMarket, false)) {
      const cls = RewardOpener.panelClasses.get(UIID.GarbageHeap) as BoxClass<GarbageHeapPanel> | undefined;
      const heap = cls ? Box.get(cls) : null;
      if (heap && typeof heap.checkUnlock === "function") heap.checkUnlock();
    }
    SdkUtil.getSdk().unregisterAchievement();
    RewardOpener.popupClosed();
  }

  /** One flight per cell, in list order. */
  flyReward(): void {
    for (const cell of this.items) {
      const view = cell.getComponent(CongratulationItem);
      if (!view) continue;
      const from = GameHelper.getInstance().getPos(cell);
      this.showFly(view.item.id, view.item.value, from, view.flyIcon ?? view.icon ?? cell);
    }
  }

  /** Flies one reward to its landing node; the reward itself was paid at the request. */
  showFly(id: number, amount: number, from: { x: number; y: number }, template: Node): void {
    const target = this.getRewardTarget(id);
    if (!target) {
      console.warn("未找到目标节点:" + id);
      return;
    }
    const helper = GameHelper.getInstance();
    const to = helper.getPos(target);
    const start = { x: from.x, y: from.y, z: 0 };
    const end = { x: to.x, y: to.y, z: 0 };
    if (id === ItemType.COIN || id === ItemType.DIMOND) {
      FlyRewardManager.Instance.showReward(id, amount, start, end, this.getFlyCount(id));
      return;
    }
    helper.doItemFly(id, start, end, template, this.getFlyCount(id), () => this.onRewardArrive(id, amount));
  }

  /** The landing node of a kind on the current panel, or null (none there, or its screen is gone). */
  getRewardTarget(id: number): Node | null {
    let name: string | null = null;
    let panel = this.panelId;
    if (id === ItemType.COIN && COIN_PANELS.has(panel)) name = "coin";
    else if (id === ItemType.DIMOND && panel === UIID.GarbageHeap) name = "dimond";
    else if (id === ItemType.DIMOND && panel === UIID.Home) name = "strength";
    else if (
      id >= EQUIP_FIRST &&
      id <= EQUIP_LAST &&
      (panel === UIID.Home || panel === UIID.EquipmentBlackMarket)
    )
      name = "equipIcon";
    else if (id >= 101 && id <= 106) {
      name = "btnSkin";
      panel = UIID.Home;
    }
    if (!name) return null;
    const cls = panel === UIID.Home ? HomeViewModel.homeClass : RewardOpener.panelClasses.get(panel);
    const screen = cls ? (Box.get(cls as BoxClass<object>) as Record<string, unknown> | null) : null;
    const node = screen?.[name] as Node | null | undefined;
    return node && typeof node === "object" && node.isValid ? node : null;
  }

  /** Icons flown for a kind: 20 coins, 10 diamonds, one piece or skin, 5 for anything else. */
  getFlyCount(id: number): number {
    if (id === ItemType.COIN) return 20;
    if (id === ItemType.DIMOND) return 10;
    if ((id >= EQUIP_FIRST && id <= EQUIP_LAST) || (id >= 101 && id <= 106)) return 1;
    return 5;
  }

  /** The landing of a piece or a skin: only the piece's sound, as it was paid at the request. */
  onRewardArrive(id: number, _amount: number): void {
    if (id >= EQUIP_FIRST && id <= EQUIP_LAST) void audio.playEffect("audios/33", "resources");
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("CongratulationsPopup", this.node, CONGRATULATIONS_NODES);
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
  }
}

registerComponent("CongratulationsPopup", CongratulationsPopup, []);
ScreenRegistry.register(UIID.CongratulationsPopup, CongratulationsPopup);

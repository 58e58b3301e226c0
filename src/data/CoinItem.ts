// The currency counter on screens: follows the item's count on every item change and, when tapped, opens the
// screen where more of it is obtained, in place of the current one or over it.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { type Node, NodeEvent } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import type { Label } from "../platform/render/Label";
import { DelegateComponent } from "../platform/screen/DelegateComponent";
import { screenManager } from "../platform/screen/ScreenManager";
import { type BusHandler, messageBus } from "../platform/services/MessageBus";
import { StringUtil } from "../platform/services/StringUtil";
import { UIID } from "../shell/UIID";
import { CommonEventType, ItemIconType, ItemType } from "./Definition";
import { GameUtil } from "./GameUtil";
import { RoleModel } from "./RoleModel";

/** The compact money text every coin amount is shown with. */
export function convertCoinNum(amount: number): string {
  return StringUtil.formatCoin(amount);
}

export class CoinItem extends Component {
  /** The plus sign of the counter. */
  addBtn: Node | null = null;
  valueLabel: Label | null = null;
  /** A second text, always cleared. */
  recover: Label | null = null;
  icon: Node | null = null;
  /** The item counted ("道具id"). */
  itemId: number = ItemType.COIN;
  /** Large or small icon ("大图标还是小图标"). */
  itemIconType: ItemIconType = ItemIconType.normal;
  /** The screen the counter sits on ("当前界面id"). */
  curPanelId: UIID = UIID.None;
  /** The screen a tap opens ("打开的界面id"). */
  openPanelId: UIID = UIID.None;
  /** Non-zero: a tap replaces the current screen; 0: it opens the target over it. */
  isCloseCurId = 1;

  private readonly onItemUpdate: BusHandler = () => this.refreshCoin();
  private readonly onTap = (): void => this.openShop();
  /** The root node of the screen the counter sits on, watched for leaving its layer. */
  private screen: Node | null = null;

  /** The owning screen calls it when it opens: follow item changes until the screen is removed, show the count. */
  doInit(): void {
    this.on(CommonEventType.ITEM_UPDATE, this.onItemUpdate);
    this.watchScreen();
    this.refreshCoin();
  }

  /** A cached popup is removed without being destroyed: its counter must not keep listening meanwhile. */
  private watchScreen(): void {
    let screen: Node | null = this.node;
    while (screen && !screen.getComponent(DelegateComponent)) screen = screen.parent;
    if (screen === this.screen) return;
    this.screen?.off(NodeEvent.PARENT_CHANGED, this.onScreenMoved, this);
    this.screen = screen;
    screen?.on(NodeEvent.PARENT_CHANGED, this.onScreenMoved, this);
  }

  private onScreenMoved(parent: Node | null): void {
    if (!parent) this.offAllEvent();
  }

  /** Counts another item from now on. */
  refreshViewByItemId(itemId: number): void {
    this.itemId = itemId;
    this.refreshCoin();
  }

  /** Diamonds as the plain number, every other item as the compact money text. Runs on any item's change. */
  refreshCoin(): void {
    if (!this.node?.isValid) return;
    const count = RoleModel.Instance.getItemValueByType(this.itemId);
    if (this.valueLabel) {
      this.valueLabel.string =
        Number(this.itemId) === ItemType.DIMOND ? String(count) : convertCoinNum(count);
    }
    if (this.recover) this.recover.string = "";
  }

  /** The tap: replace the current screen with the target, or open the target over it. */
  openShop(): void {
    const cur = this.curPanelId;
    const target = this.openPanelId;
    if (cur === target) return;
    const gui = screenManager;
    if (this.isCloseCurId !== 0) {
      if (cur === UIID.GunSkinPopup || cur === UIID.WeaponSkinStrengthPopup) {
        if (cur === UIID.WeaponSkinStrengthPopup) gui.remove(UIID.GunSkinPopup);
        gui.remove(UIID.Home);
      }
      if (cur !== UIID.None) gui.remove(cur);
      if (target > UIID.None) void gui.open(target, { panelId: target, id: this.itemId });
      return;
    }
    if (target > UIID.None) {
      void gui.open(target, { panelId: cur, id: this.itemId }, GameUtil.getPopCommonEffect());
    }
  }

  /** Listens on the message bus for as long as the counter exists. */
  on(event: number | string, handler: BusHandler): void {
    messageBus.on(event, handler, this);
  }

  offAllEvent(): void {
    messageBus.offAll(this);
  }

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
  }

  override onDestroy(): void {
    this.offAllEvent();
    this.screen?.off(NodeEvent.PARENT_CHANGED, this.onScreenMoved, this);
    this.screen = null;
  }
}

registerComponent("CoinItem", CoinItem, [
  { name: "addBtn", type: "node" },
  { name: "valueLabel", type: "component" },
  { name: "recover", type: "component" },
  { name: "icon", type: "node" },
  { name: "itemId", type: "number", default: ItemType.COIN, tooltip: "道具id" },
  { name: "itemIconType", type: "number", default: ItemIconType.normal, tooltip: "大图标还是小图标" },
  { name: "curPanelId", type: "number", default: UIID.None, tooltip: "当前界面id" },
  { name: "openPanelId", type: "number", default: UIID.None, tooltip: "打开的界面id" },
  { name: "isCloseCurId", type: "number", default: 1 },
]);

// A material on the warehouse screen: the grid item view with its price always shown, the quality frame on page
// items of quality 3 and above, and the sell-mode background and tick. Out of sell mode it drags as every grid
// view does and tells the screen when a drag starts and ends (the sale line); in sell mode a tap toggles its tick
// and nothing is lifted. Bag and safe-box views move to the page on a double tap.

import { CommonEventType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { BundleName } from "../platform/assets/ResLoader";
import { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import type { GridItem } from "../run/FightGameModel";
import { MarkingItemView } from "../run/GridScreen";
import { WareHouseModel } from "./WareHouseModel";

/** The sell-mode background's picture. */
export const SHELL_BG = "gui/res/wareHouse/shellBg/spriteFrame";

export class WareHouseItem extends MarkingItemView {
  shellBg: Node | null = null;
  /** The badge holding the tick, in the top-right corner. */
  badge: Node | null = null;
  gou: Node | null = null;
  /** Whether the view lies on the warehouse page (bag and safe-box views are carried). */
  onPage = false;
  private listening = false;

  /** Lays the view out for its material, unticked and without the sell-mode background. */
  init(item: GridItem, onPage: boolean, onDoubleTap: ((item: GridItem) => void) | null): void {
    this.onPage = onPage;
    this.show(item, true);
    this.onDoubleClickCallback = onDoubleTap;
    // The quality frame shows on page items only.
    this.setGlow(item, onPage);
    const bg = this.ensureShellBg();
    bg.setContentSize(item.width * 115, item.height * 115);
    bg.active = false;
    const badge = this.ensureBadge();
    badge.setPosition((115 * item.width) / 2 - 21.5, (115 * item.height) / 2 - 20);
    this.gou!.active = false;
    if (!this.listening) {
      this.listening = true;
      messageBus.on(CommonEventType.WAREHOUSE_SHELLING, this.onShelling, this);
      messageBus.on(CommonEventType.WAREHOUSE_SHELL_CLOSE, this.onShellClose, this);
    }
  }

  get ticked(): boolean {
    return this.gou?.active === true;
  }

  /** A material without a price (the diary) is never sold, so never ticked. */
  get sellable(): boolean {
    return WareHouseModel.isSellable(this.item);
  }

  protected marking(): boolean {
    return WareHouseModel.Instance.shelling;
  }

  /** A tap in sell mode toggles the tick of a sellable material and has the sum taken again. */
  protected onMarkTap(): void {
    if (this.gou && this.sellable) this.gou.active = !this.gou.active;
    messageBus.emit(CommonEventType.WAREHOUSE_SHELL_SELECT);
  }

  override release(): void {
    this.listening = false;
    messageBus.offAll(this);
    if (this.shellBg) this.shellBg.active = false;
    if (this.gou) this.gou.active = false;
  }

  private onShelling = (): void => {
    if (this.shellBg) this.shellBg.active = true;
    if (this.gou) this.gou.active = !this.onPage && this.sellable;
  };

  private onShellClose = (): void => {
    if (this.shellBg) this.shellBg.active = false;
    if (this.gou) this.gou.active = false;
  };

  private ensureShellBg(): Node {
    if (this.shellBg) return this.shellBg;
    const n = new Node("shellBg");
    (n.addComponent(Sprite) as Sprite).setFrameByPath(SHELL_BG, BundleName.BUNDLE);
    n.active = false;
    // Under the icon, over the frame.
    this.node.insertChild(n, this.glow ? 1 : 0);
    this.shellBg = n;
    return n;
  }

  private ensureBadge(): Node {
    if (this.badge) return this.badge;
    const badge = new Node("badge");
    badge.setContentSize(43, 40);
    const gou = new Node("gou");
    gou.setContentSize(40, 40);
    (gou.addComponent(Sprite) as Sprite).setFrameByPath(ResPath.commonItem("img_gou"), BundleName.BUNDLE);
    gou.active = false;
    badge.addChild(gou);
    this.node.addChild(badge);
    this.badge = badge;
    this.gou = gou;
    return badge;
  }
}

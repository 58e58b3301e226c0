// A material on the warehouse screen: the grid item view with its price always shown, the quality frame on page
// items of quality 3 and above, and the sell-mode background and tick. Out of sell mode it drags as every grid
// view does and tells the screen when a drag starts and ends (the sale line); in sell mode a tap toggles its tick
// and nothing is lifted. Bag and safe-box views move to the page on a double tap.

import { CommonEventType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { BundleName } from "../platform/assets/ResLoader";
import { Node } from "../platform/core/Node";
import type { EventTouch } from "../platform/input/Touch";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import type { GridItem } from "../run/FightGameModel";
import { GridItemView, ICON_SCALE, materielRow } from "../run/GridScreen";
import { glowName } from "../run/ItemView";
import { WareHouseModel } from "./WareHouseModel";

/** The sell-mode background's picture. */
export const SHELL_BG = "gui/res/wareHouse/shellBg/spriteFrame";

export class WareHouseItem extends GridItemView {
  glow: Node | null = null;
  shellBg: Node | null = null;
  /** The badge holding the tick, in the top-right corner. */
  badge: Node | null = null;
  gou: Node | null = null;
  /** Whether the view lies on the warehouse page (bag and safe-box views are carried). */
  onPage = false;
  private listening = false;

  constructor() {
    super();
    this.sendsGridWithTap = true;
  }

  /** Lays the view out for its material, unticked and without the sell-mode background. */
  init(item: GridItem, onPage: boolean, onDoubleTap: ((item: GridItem) => void) | null): void {
    this.onPage = onPage;
    this.show(item, true);
    this.onDoubleClickCallback = onDoubleTap;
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

  override canDrag(): boolean {
    return !WareHouseModel.Instance.shelling;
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

  override onTouchStart(e: EventTouch): void {
    if (WareHouseModel.Instance.shelling) {
      // Claimed, so the end reaches this view, but nothing is lifted.
      e.stopPropagation();
      return;
    }
    super.onTouchStart(e);
    if (this.controller?.dragging && this.controller.item === this.item)
      messageBus.emit(CommonEventType.GRAGITEM_START, this.item);
  }

  override onTouchMove(e: EventTouch): void {
    if (WareHouseModel.Instance.shelling) return;
    super.onTouchMove(e);
  }

  override onTouchEnd(e: EventTouch): void {
    if (WareHouseModel.Instance.shelling) {
      e.stopPropagation();
      if (this.gou && this.sellable) this.gou.active = !this.gou.active;
      messageBus.emit(CommonEventType.WAREHOUSE_SHELL_SELECT);
      return;
    }
    const wasDragging = this.controller?.dragging === true;
    super.onTouchEnd(e);
    if (wasDragging) messageBus.emit(CommonEventType.GRAGITEM_END);
  }

  /** The quality frame of page items of quality 3 and above, its animation named by the row's own footprint. */
  private setGlow(item: GridItem, onPage: boolean): void {
    const row = materielRow(item);
    const name = onPage && row ? glowName(row.quality ?? item.quality) : null;
    if (!name) {
      if (this.glow) this.glow.active = false;
      return;
    }
    let glow = this.glow;
    if (!glow) {
      glow = new Node("glow");
      glow.addComponent(Skeleton);
      this.node.insertChild(glow, 0);
      this.glow = glow;
    }
    glow.active = true;
    glow.setScale(ICON_SCALE, ICON_SCALE);
    glow.angle = item.angel ?? 0;
    const sk = glow.getComponent(Skeleton) as Skeleton;
    sk.defaultAnimation = `${row!.width}x${row!.height}`;
    sk.loop = true;
    void sk.setSkeletonByPath(`spine/${name}`, BundleName.BUNDLE);
  }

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

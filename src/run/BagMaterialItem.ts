// A material of the in-run bag: the grid item view with its price always shown, no double tap, the drag start and
// end messages the screen shows the sale line by, and in batch-discard mode a discard mark and a check mark that a
// tap toggles instead of any drag.

import { CommonEventType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { BundleName } from "../platform/assets/ResLoader";
import { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { FightBagModel } from "./FightBagModel";
import type { GridItem } from "./FightGameModel";
import { MarkingItemView } from "./GridScreen";

export class BagMaterialItem extends MarkingItemView {
  dropMark: Node | null = null;
  checkMark: Node | null = null;
  private listening = false;

  /** Lays the view out for its material and shows the marks of the current mode. */
  init(item: GridItem): void {
    this.show(item, true);
    this.onDoubleClickCallback = null;
    const drop = this.ensureMark("dropMark", "gui/res/fightBag/img_drop/spriteFrame");
    const check = this.ensureMark("checkMark", ResPath.commonItem("img_gou"));
    drop.setPosition(0, 0);
    check.setPosition((115 * item.width) / 2 - 24, (115 * item.height) / 2 - 24);
    drop.active = FightBagModel.Instance.droping;
    check.active = false;
    this.onEvent();
  }

  get marked(): boolean {
    return this.checkMark?.active === true;
  }

  protected marking(): boolean {
    return FightBagModel.Instance.droping;
  }

  /** A tap in batch discard toggles the check mark; the screen hears the touch end as after a drag. */
  protected onMarkTap(): void {
    if (this.checkMark) this.checkMark.active = !this.checkMark.active;
    messageBus.emit(CommonEventType.GRAGITEM_END);
  }

  /** Every touch end out of the mode is reported, a drag or not. */
  protected override afterTouchEnd(): void {
    messageBus.emit(CommonEventType.GRAGITEM_END);
  }

  onEvent(): void {
    if (this.listening) return;
    this.listening = true;
    messageBus.on(CommonEventType.FIGHTBAG_DROPING, this.onDroping, this);
    messageBus.on(CommonEventType.FIGHTBAG_DROP_CLOSE, this.onDropClose, this);
  }

  onOffEvent(): void {
    this.listening = false;
    messageBus.offAll(this);
  }

  override release(): void {
    this.onOffEvent();
    if (this.dropMark) this.dropMark.active = false;
    if (this.checkMark) this.checkMark.active = false;
  }

  /** Deletes its material from its grid when it is marked; the grid's callback takes it out of the run state. */
  onRemove(): void {
    if (!this.marked || !this.item || !this.container) return;
    this.container.remove(this.item.onlyId!);
  }

  private onDroping = (): void => {
    if (this.dropMark) this.dropMark.active = true;
    if (this.checkMark) this.checkMark.active = false;
  };

  private onDropClose = (): void => {
    if (this.dropMark) this.dropMark.active = false;
    if (this.checkMark) this.checkMark.active = false;
  };

  private ensureMark(name: "dropMark" | "checkMark", path: string): Node {
    const have = this[name];
    if (have) return have;
    const n = new Node(name);
    n.setContentSize(name === "dropMark" ? 90 : 40, name === "dropMark" ? 90 : 40);
    (n.addComponent(Sprite) as Sprite).setFrameByPath(path, BundleName.BUNDLE);
    n.active = false;
    this.node.addChild(n);
    this[name] = n;
    return n;
  }
}

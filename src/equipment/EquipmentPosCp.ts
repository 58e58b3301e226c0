// One slot cell of the equipment screen: the piece worn in its slot with the slot's training level, badge and
// dimming by level band, and on the training tab the slot's red dot. A tap opens the worn piece's tips on the
// gear tab and selects the slot on the training tab.

import { CommonEventType, EquipSlot, EquipSlotName } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import { equipIconPath, NEED_WEAR_TOAST, pieceRow, setFrame, setText, show } from "./equipViewKit";

export const BAG_NO_TRAIN_TOAST = "背包不能训练！";
const TRAIN_TAB = 2;

/** The band of a training level: below 30, 30 to 59, from 60. */
export function levelBand(level: number): 30 | 60 | 100 {
  return level < 30 ? 30 : level < 60 ? 60 : 100;
}

export class EquipmentPosCp extends Component {
  /** The slot shown, set per cell in the layout. */
  pos: number = EquipSlot.Weapon;
  csvId = -1;
  private nodes: Record<string, Node | null> = {};
  private bound = false;

  override onLoad(): void {
    this.bind();
  }

  /** The screen's set-up: marks hidden, events followed, drawn. */
  doInit(): void {
    this.bind();
    show(this.nodes.select, false);
    show(this.nodes.mask, false);
    messageBus.offAll(this);
    const mine = (_k: string, slot: unknown) => {
      if (Number(slot) === this.pos) this.updateView();
    };
    for (const e of [
      CommonEventType.EQUIP_SLOT_UPDATE,
      CommonEventType.EQUIP_TRAIN_SLOT_UPDATE,
      CommonEventType.EQUIP_WEAR_UPDATE,
      CommonEventType.EQUIP_TAKEOFF_UPDATE,
    ])
      messageBus.on(e, mine, this);
    messageBus.on(CommonEventType.EQUIP_SHELL_UPDATE, this.updateView, this);
    messageBus.on(CommonEventType.EQUIP_SLOT_SELECT_UPDATE, this.onSelectSlot, this);
    this.updateView();
  }

  release(): void {
    messageBus.offAll(this);
  }

  /** The worn piece (or the empty slot), its level, badge, dimming sprite and, on the training tab, its red dot. */
  updateView(): void {
    const n = this.nodes;
    const model = EquipMode.Instance;
    const slot = this.pos;
    setText(n.posLabel, EquipSlotName[slot] ?? "");
    const onlyId = model.slotHasEquip(slot);
    const piece =
      onlyId === undefined ? undefined : model.equipData?.bag.items.find((p) => p.onlyId === onlyId);
    const row = pieceRow(piece, "EquipmentPosCp");
    if (!piece || !row) {
      this.csvId = -1;
      show(n.red, false);
      show(n.icon, false);
      show(n.lvbg, false);
      setText(n.lvLabel, "");
      setFrame(n.bg, `gui/res/equip/pos_no_${slot}/spriteFrame`);
      return;
    }
    this.csvId = piece.csvId;
    const onTrainTab = model.selectTab === TRAIN_TAB;
    show(n.red, onTrainTab && (model.canTrain(slot) || model.isShowTrainLvRp(slot)));
    const level = model.equipData?.slotTrain?.[slot]?.level ?? 0;
    setText(n.lvLabel, String(level));
    show(n.icon, true);
    setFrame(n.icon, equipIconPath(piece.csvId, row));
    if (slot === EquipSlot.Bag) {
      show(n.lvbg, false);
      setText(n.lvLabel, "");
      setFrame(n.mask, ResPath.commonItem("equip_quality_mask"));
    } else {
      const band = levelBand(level);
      show(n.lvbg, true);
      setFrame(n.mask, ResPath.commonItem(`equip_quality_${band}_mask`));
      setFrame(n.lvbg, `gui/res/equip/lvBg_${band}/spriteFrame`);
    }
    setFrame(n.bg, ResPath.equipItemBgQuality(row.quality ?? 1));
  }

  onTap(): void {
    const model = EquipMode.Instance;
    const onlyId = model.slotHasEquip(this.pos);
    const piece =
      onlyId === undefined ? undefined : model.equipData?.bag.items.find((p) => p.onlyId === onlyId);
    if (!piece) {
      screenManager.toast(NEED_WEAR_TOAST);
      return;
    }
    if (model.selectTab === TRAIN_TAB) {
      if (this.pos === EquipSlot.Bag) screenManager.toast(BAG_NO_TRAIN_TOAST);
      else messageBus.emit(CommonEventType.EQUIP_SLOT_SELECT_UPDATE, this.pos);
      return;
    }
    void screenManager.open(
      UIID.EquipTipsPopup,
      { data: piece, addBaseAttr: true },
      GameUtil.getPopCommonEffect(),
    );
  }

  private onSelectSlot(_k: string, s: unknown): void {
    const slot = Number(s);
    if (slot === this.pos) {
      show(this.nodes.select, true);
      show(this.nodes.mask, false);
    } else if (slot === -1) {
      show(this.nodes.select, false);
      show(this.nodes.mask, false);
    } else {
      show(this.nodes.select, false);
      show(this.nodes.mask, true);
    }
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    for (const name of ["bg", "select", "mask", "lvbg", "lvLabel", "posLabel", "icon", "red"])
      this.nodes[name] = findByName(this.node, name);
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
  }
}

registerComponent("EquipmentPosCp", EquipmentPosCp, [{ name: "pos", type: "number", default: 1 }]);

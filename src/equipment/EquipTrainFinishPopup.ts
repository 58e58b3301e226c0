// The training result (screen id EquipTrainFinishPopup), opened by its id with {slot, lv, girlId}: the worn piece
// at the level before and after, the slot bonus lines of both levels, and the helper girl's word. Nothing in the
// game opens it.

import { CsvModel } from "../data/CsvModel";
import { EquipSlotName } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Skeleton } from "../platform/render/Skeleton";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import { EquipmentTrainItem } from "./EquipmentTrainItem";
import { attrName, formatAttr, setFrame, setText, show } from "./equipViewKit";

/**
 * bindNodes looks these names up, and the `as const` tuple also yields the FinishNode union, so a
 * name added here becomes a valid key of `nodes` at once. The nodes of the two attribute lines are
 * absent because fillLines finds them by their numbered names.
 */
export const FINISH_NODES = [
  "txtLvFrom",
  "txtLvTo",
  "txtSlot",
  "itemFrom",
  "itemTo",
  "icon",
  "iconBg",
  "girlSkin",
  "talkBg",
  "txtTalk",
  "btnClose",
  "btnSure",
] as const;
type FinishNode = (typeof FINISH_NODES)[number];

export class EquipTrainFinishPopup extends Component {
  slot = 0;
  lv = 0;
  girlId = 0;
  private nodes: Partial<Record<FinishNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    // A missing or non-numeric parameter gives NaN, which `|| 0` turns into 0, so the later
    // comparisons and lookups get a real number.
    this.slot = Number(params.slot) || 0;
    this.lv = Number(params.lv) || 0;
    this.girlId = Number(params.girlId) || 0;
    const n = this.nodes;
    const model = EquipMode.Instance;
    // The slot yields the worn piece's onlyId, and that id then finds the item in the bag. Either
    // step can come up empty, which leaves `piece` undefined and leads to the empty panel below.
    const onlyId = model.slotHasEquip(this.slot);
    const piece =
      onlyId === undefined ? undefined : model.equipData?.bag.items.find((p) => p.onlyId === onlyId);
    const row = piece ? CsvModel.Instance.getEquipmentCsv(piece.csvId).data : undefined;
    const caption = EquipSlotName[this.slot] ?? "";
    setText(n.txtSlot, caption);
    // Without a piece or its table row there is nothing to draw for the item or the girl. The
    // bonus lines are still filled, since they depend on slot and level alone, and the method
    // returns true as on the full path.
    if (!piece || !row) {
      console.warn(`EquipTrainFinishPopup: slot ${this.slot} has no worn piece; empty panel`);
      for (const k of ["itemFrom", "itemTo", "icon", "girlSkin", "talkBg"] as const) show(n[k], false);
      for (const k of ["txtLvFrom", "txtLvTo", "txtTalk"] as const) setText(n[k], "");
      this.fillLines();
      return true;
    }
    for (const k of ["itemFrom", "itemTo", "icon"] as const) show(n[k], true);
    // Icon and quality background come from the level 1 row of the same wuqiId, falling back to
    // the worn piece's own row when there is none.
    const k1 = CsvModel.Instance.getEquipByIdAndLv(row.wuqiId ?? 0, 1) ?? row;
    // `lv` is the level just reached, so the earlier one is derived: lv 5 shows 4级 and 5级, and the
    // two item cells get the same pair of numbers.
    setText(n.txtLvFrom, `${this.lv - 1}级`);
    setText(n.txtLvTo, `${this.lv}级`);
    n.itemFrom?.getComponent(EquipmentTrainItem)?.doInit(piece.csvId, this.lv - 1);
    n.itemTo?.getComponent(EquipmentTrainItem)?.doInit(piece.csvId, this.lv);
    setFrame(n.icon, ResPath.equipItem(k1.icon ?? ""));
    setFrame(n.iconBg, ResPath.equipItemBgQuality(k1.quality ?? 1));
    this.fillLines();
    const girl = this.girlId > 0 ? CsvModel.Instance.getGirlCsv(this.girlId).data : undefined;
    if (girl) {
      show(n.girlSkin, true);
      show(n.talkBg, true);
      const sk = n.girlSkin?.getComponent(Skeleton);
      // The skeleton loads asynchronously and the popup may be closed before it arrives, so the
      // animation starts only if the load succeeded and this component is still valid.
      if (sk)
        void sk.setSkeletonByPath(`spine/${girl.res ?? ""}`, "bundle").then((ok) => {
          if (ok && this.isValid) sk.setAnimation(0, "daiji", true);
        });
      setText(n.txtTalk, `训练${caption}我最拿手了，期待下一次训练`);
    } else {
      // An id of 0 means no helper and hides her part silently; a positive id without a table row
      // hides it too, but leaves a warning.
      if (this.girlId > 0) console.warn(`EquipTrainFinishPopup: no girls row ${this.girlId}`);
      show(n.girlSkin, false);
      show(n.talkBg, false);
      setText(n.txtTalk, "");
    }
    return true;
  }

  private fillLines(): void {
    const csv = CsvModel.Instance;
    // Reaching level 1 has no earlier row: `before` stays undefined, and the left column shows
    // zeros instead of looking up level 0.
    const before = this.lv - 1 > 0 ? csv.getEquipUpCostBySlotAndLv(this.slot, this.lv - 1) : undefined;
    const after = csv.getEquipUpCostBySlotAndLv(this.slot, this.lv);
    const model = EquipMode.Instance;
    const a = model.addLevelAttr({}, before);
    const b = model.addLevelAttr({}, after);
    // The ids come from the earlier level when it has a row, otherwise from the new one. Integer
    // keys are enumerated in ascending order, so at most the two lowest attribute ids are kept,
    // and both columns of a line speak of the same attribute.
    const ids = Object.keys(before ? a : b)
      .map(Number)
      .slice(0, 2);
    for (let k = 0; k < 2; k++) {
      const id = ids[k];
      const icon = findByName(this.node, `attrIcon${k}`);
      const name = findByName(this.node, `txtAttr${k}`);
      const from = findByName(this.node, `txtFrom${k}`);
      const to = findByName(this.node, `txtTo${k}`);
      // A row with fewer than two attributes leaves a line over; its icon is hidden and its texts
      // are blanked so that no prefab text or earlier value stays visible.
      if (id === undefined) {
        show(icon, false);
        for (const t of [name, from, to]) setText(t, "");
        continue;
      }
      const v0 = this.lv - 1 > 0 ? (a[id] ?? 0) : 0;
      const v1 = b[id] ?? 0;
      show(icon, true);
      setFrame(icon, `gui/res/common/img_attr_${id}/spriteFrame`);
      setText(name, attrName(id));
      setText(from, formatAttr(v0));
      // A new value below the old one is left blank: 12 to 15 prints the 15, 12 to 10 prints
      // nothing, and an equal value is printed.
      setText(to, v1 >= v0 ? formatAttr(v1) : "");
    }
  }

  onBack(): void {
    screenManager.remove(UIID.EquipTrainFinishPopup);
  }

  private bind(): void {
    // Node listeners must be attached once, so a repeated onAdded refreshes the content but skips
    // this part.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipTrainFinishPopup", this.node, FINISH_NODES);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onBack, this);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

registerComponent("EquipTrainFinishPopup", EquipTrainFinishPopup, []);
ScreenRegistry.register(UIID.EquipTrainFinishPopup, EquipTrainFinishPopup);

// One piece of the slot popup's list: the slot's level, the piece's name, icon and quality strip, whether it is
// worn or owned, and the highlight while it is the selected piece. A tap selects it.

import { CommonEventType, type EquipPiece } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { TouchEventType } from "../platform/input/Touch";
import { messageBus } from "../platform/services/MessageBus";
import { findByName } from "../shell/PopupNodes";
import { EquipMode } from "./EquipMode";
import { pieceRow, setFrame, setText, show } from "./equipViewKit";

export class ChangeEquipmentItemCp extends Component {
  piece: EquipPiece | null = null;
  private bound = false;

  doInit(piece: EquipPiece, selected: EquipPiece | null): void {
    // The touch listener is attached on the first fill alone. Without this guard a cell filled
    // again for another piece would emit the selection once per fill on a single tap.
    if (!this.bound) {
      this.bound = true;
      this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
    }
    this.piece = piece;
    const row = pieceRow(piece, "ChangeEquipmentItemCp");
    const model = EquipMode.Instance;
    // The level belongs to the slot, not to the piece, so two pieces of one slot show the same
    // number. A piece without a row, or a slot without a training record, shows level 0.
    const level = model.equipData?.slotTrain?.[row?.part ?? 0]?.level ?? 0;
    setText(findByName(this.node, "txtLv"), `${level}级`);
    setText(findByName(this.node, "txtName"), row?.name ?? "");
    setFrame(findByName(this.node, "icon"), ResPath.equipItem(row?.icon ?? ""));
    setFrame(findByName(this.node, "nameBg"), ResPath.changeEquipNameBgQuality(row?.quality ?? 1));
    const badge = findByName(this.node, "state");
    const worn = model.isEquipped(piece.onlyId);
    const owned = model.isBag(piece.onlyId);
    show(badge, worn || owned);
    // Worn is tested before owned because a worn piece stays in the bag's item list too.
    if (worn) {
      setFrame(badge, "gui/res/changeEquip/wearbg/spriteFrame");
      setText(findByName(this.node, "txtState"), "已装备", "#3fee3b");
    } else if (owned) {
      setFrame(badge, "gui/res/changeEquip/hasbg/spriteFrame");
      setText(findByName(this.node, "txtState"), "已拥有", "#ffffff");
    }
    // Comparing onlyId, not csvId, keeps a second piece of the same row from lighting up as well.
    show(findByName(this.node, "select"), !!selected && selected.onlyId === piece.onlyId);
  }

  onTap(): void {
    if (this.piece) messageBus.emit(CommonEventType.EQUIP_SELECT_UPDATE, this.piece);
  }
}

registerComponent("ChangeEquipmentItemCp", ChangeEquipmentItemCp, []);

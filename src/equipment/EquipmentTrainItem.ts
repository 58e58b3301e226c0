// One side of the training result: a piece's icon (in its worn weapon skin's colours) on its quality, with the
// slot level and its badge.

import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { findByName } from "../shell/PopupNodes";
import { levelBand } from "./EquipmentPosCp";
import { equipIconPath, pieceRow, setFrame, setText } from "./equipViewKit";

export class EquipmentTrainItem extends Component {
  doInit(rowId: number, level: number): void {
    const row = pieceRow({ onlyId: 0, csvId: rowId }, "EquipmentTrainItem");
    setText(findByName(this.node, "txtLv"), String(level));
    setFrame(findByName(this.node, "lvBg"), `gui/res/equip/lvBg_${levelBand(level)}/spriteFrame`);
    if (!row) return;
    setFrame(findByName(this.node, "bg"), ResPath.equipItemBgQuality(row.quality ?? 1));
    setFrame(findByName(this.node, "icon"), equipIconPath(rowId, row));
  }
}

registerComponent("EquipmentTrainItem", EquipmentTrainItem, []);

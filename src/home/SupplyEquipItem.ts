// One piece of the supply package: its name, its icon and its quality frame.

import { CsvModel } from "../data/CsvModel";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";

export class SupplyEquipItem extends Component {
  /** Draws the equipment row; a row the table lacks leaves the cell blank with a console line. */
  doInit(equipId: number): void {
    const row = CsvModel.Instance.getEquipmentCsv(equipId);
    const name = this.node.getChildByName("txtName")?.getComponent(Label);
    if (!row.data) {
      console.warn(`SupplyEquipItem: equipment ${equipId} has no row; its cell stays blank`);
      if (name) name.string = "";
      return;
    }
    if (name) name.string = row.name ?? "";
    this.node
      .getChildByName("icon")
      ?.getComponent(Sprite)
      ?.setFrameByPath(ResPath.equipItem(row.icon ?? ""), "bundle");
    const quality = Number(row.quality ?? 1);
    this.node
      .getChildByName("quality")
      ?.getComponent(Sprite)
      ?.setFrameByPath(ResPath.equipBagQuality(quality - 1), "bundle");
  }
}

registerComponent("SupplyEquipItem", SupplyEquipItem, []);

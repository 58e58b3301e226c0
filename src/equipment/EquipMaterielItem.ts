// One material of a slot's cost row on the training tab: its icon on its quality, the owned count in red when short
// (green otherwise) and the needed count beside it.

import { CsvModel } from "../data/CsvModel";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { findByName } from "../shell/PopupNodes";
import { EquipMode } from "./EquipMode";
import { setFrame, setText } from "./equipViewKit";

const SHORT_COLOUR = "#dc373f";
const ENOUGH_COLOUR = "#37dc56";
const TOP_QUALITY = 7;

export class EquipMaterielItem extends Component {
  id = 0;
  need = 0;

  doInit(pair: readonly [number, number]): void {
    const [id, need] = pair;
    this.id = id;
    this.need = need;
    const row = CsvModel.Instance.getMaterielCsv(id).data;
    if (!row) console.warn(`EquipMaterielItem: no Materiel row ${id}; drawn without its picture`);
    const q = Math.min(TOP_QUALITY, Number(row?.quality) || 1);
    setFrame(findByName(this.node, "icon"), ResPath.getLogicMateriel(row?.icon ?? id));
    setFrame(findByName(this.node, "bg"), `gui/res/equip/quality_${q}/spriteFrame`);
    const have = EquipMode.Instance.getTotalItemCount(id);
    setText(findByName(this.node, "txtHave"), String(have), need > have ? SHORT_COLOUR : ENOUGH_COLOUR);
    setText(findByName(this.node, "txtNeed"), `/${need}`);
  }
}

registerComponent("EquipMaterielItem", EquipMaterielItem, []);

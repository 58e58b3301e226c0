// A reward cell that no screen uses: a material in the result screen's quality frame, or an equipment piece in
// its row's.

import { CsvModel } from "../data/CsvModel";
import type { EquipPiece } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Sprite } from "../platform/render/Sprite";
import { TOP_FRAME_QUALITY } from "./DeathDoorMaterialItem";

/** The result screen's frame of a quality, 7 at most. */
export function evacuteFrame(quality: number): string {
  const q = Math.max(1, Math.min(Math.floor(Number(quality)) || 1, TOP_FRAME_QUALITY));
  return `gui/res/evacute/quality_${q}/spriteFrame`;
}

export class EvacuteRewardItem extends Component {
  /** A material: a record with its quality and id. */
  initMaterial(item: { id: number; quality: number }): void {
    this.node.getComponent(Sprite)?.setFrameByPath(evacuteFrame(item.quality), "bundle");
    const row = CsvModel.Instance.getMaterielCsv(item.id).data;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (row) icon?.setFrameByPath(ResPath.getRwdMateriel(row.icon ?? item.id), "bundle");
  }

  /** An equipment piece: its row's quality (6 shows as 7) and its icon. */
  initEquip(piece: EquipPiece): void {
    const row = CsvModel.Instance.getEquipmentCsv(piece.csvId).data;
    const q = Number(row?.quality) || 1;
    this.node.getComponent(Sprite)?.setFrameByPath(evacuteFrame(q === 6 ? 7 : q), "bundle");
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (row) icon?.setFrameByPath(ResPath.equipItem(row.icon ?? piece.csvId), "bundle");
  }
}

registerComponent("EvacuteRewardItem", EvacuteRewardItem, []);

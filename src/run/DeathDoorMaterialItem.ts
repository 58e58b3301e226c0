// A carried item as the death screen and the result screen list it: its quality frame and its reward icon.

import { CsvModel } from "../data/CsvModel";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Sprite } from "../platform/render/Sprite";
import type { GridItem } from "./FightGameModel";

/** The frames stop at quality 7. */
export const TOP_FRAME_QUALITY = 7;

/** The death screen's quality frame. */
export function deathDoorFrame(quality: number): string {
  const q = Math.max(1, Math.min(Math.floor(Number(quality)) || 1, TOP_FRAME_QUALITY));
  return `gui/res/deathDoor/quality_${q}/spriteFrame`;
}

export class DeathDoorMaterialItem extends Component {
  item: GridItem | null = null;

  doInit(item: GridItem): void {
    this.item = item;
    this.node.getComponent(Sprite)?.setFrameByPath(deathDoorFrame(item.quality), "bundle");
    const row = CsvModel.Instance.getMaterielCsv(item.id).data;
    const icon = this.node.getChildByName("icon");
    icon?.setScale(1, 1);
    if (row)
      icon?.getComponent(Sprite)?.setFrameByPath(ResPath.getRwdMateriel(row.icon ?? item.id), "bundle");
  }
}

registerComponent("DeathDoorMaterialItem", DeathDoorMaterialItem, []);

// One of the three level pips of a stage: done once the skin's level has reached it.

import type { WeaponSkinEntry } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";

const SKIN_RES = "gui/res/skin/";

export class StrengthPosItem extends Component {
  icon: Node | null = null;
  nameLabel: Node | null = null;
  /** The level this pip stands for, 1 to 3. */
  level = 1;
  entry: WeaponSkinEntry | null = null;

  doInit(entry: WeaponSkinEntry): void {
    this.entry = entry;
    const done = entry.level >= this.level;
    const label = this.nameLabel?.getComponent(Label);
    if (label) label.string = done ? "强化完成" : "未强化";
    const picture = `${SKIN_RES}${done ? "qh_has_" : "qh_no_"}${this.level}/spriteFrame`;
    this.icon?.getComponent(Sprite)?.setFrameByPath(picture, "bundle");
  }
}

registerComponent("StrengthPosItem", StrengthPosItem, [
  { name: "icon", type: "node" },
  { name: "nameLabel", type: "node" },
  { name: "level", type: "number", default: 1 },
]);

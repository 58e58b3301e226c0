// One rung of the stage ladder (stages 1 to 10), lit once the skin has reached it; the strengthen popup and the
// weapon-skin screen share it.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";

const SKIN_RES = "gui/res/skin/";

export class StrengthLvItem extends Component {
  bg: Node | null = null;
  txtLv: Node | null = null;
  /** The stage this rung stands for. */
  curLv = 1;

  doInit(stage: number): void {
    const lit = stage >= this.curLv;
    this.bg
      ?.getComponent(Sprite)
      ?.setFrameByPath(`${SKIN_RES}${lit ? "qh_1" : "qh_0"}/spriteFrame`, "bundle");
    const label = this.txtLv?.getComponent(Label);
    if (label) label.string = `强化${this.curLv}阶`;
  }
}

registerComponent("StrengthLvItem", StrengthLvItem, [
  { name: "bg", type: "node" },
  { name: "txtLv", type: "node" },
  { name: "curLv", type: "number", default: 1 },
]);

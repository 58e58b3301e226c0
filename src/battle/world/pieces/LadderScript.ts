// The view of a ladder: its picture and a box collider of the layout size, on a node named "Ladder" so the hero
// knows what it touched. It carries the ladder's id, by which the hero finds the ladder entity.

import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Sprite } from "../../../platform/render/Sprite";
import type { LayoutLadder } from "../LevelLayout";
import { PIECE_BUNDLE, scenceFrame } from "./piecePaths";

export class LadderScript extends Component {
  /** The layout `onlyId` of the ladder shown. */
  onlyId = -1;

  doinit(data: LayoutLadder): void {
    const node = this.node;
    node.active = true;
    if (data.spriteFrame)
      this.getComponent(Sprite)?.setFrameByPath(scenceFrame(data.spriteFrame), PIECE_BUNDLE);
    node.setContentSize(data.w, data.h);
    const collider = this.getComponent(BoxCollider2D);
    if (collider) collider.size = { width: data.w, height: data.h };
  }

  unUse(): void {
    this.node.active = false;
    this.onlyId = -1;
  }
}

registerComponent("LadderScript", LadderScript, [{ name: "onlyId", type: "number", default: -1 }]);

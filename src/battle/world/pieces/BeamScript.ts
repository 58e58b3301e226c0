// The view of a beam: one slab of the building's structure, drawn at its layout size.

import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import { Sprite } from "../../../platform/render/Sprite";
import type { LayoutBeam } from "../LevelLayout";
import { PIECE_BUNDLE, scenceFrame } from "./piecePaths";

export class BeamScript extends Component {
  doinit(data: LayoutBeam): void {
    const node = this.node;
    node.active = true;
    node.setPosition(data.x, data.y);
    if (data.spriteFrame)
      this.getComponent(Sprite)?.setFrameByPath(scenceFrame(data.spriteFrame), PIECE_BUNDLE);
    node.setContentSize(data.w, data.h);
  }

  unUse(): void {
    this.node.active = false;
  }
}

registerComponent("BeamScript", BeamScript);

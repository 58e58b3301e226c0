// The view of a sky tile: the backdrop picture behind the building, sized and mirrored as the layout says.

import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import { Sprite } from "../../../platform/render/Sprite";
import type { LayoutSky } from "../LevelLayout";
import { PIECE_BUNDLE, resFrame } from "./piecePaths";

export class SkyScript extends Component {
  doinit(data: LayoutSky): void {
    const node = this.node;
    node.active = true;
    node.setPosition(data.x, data.y);
    if (data.spriteFrame) this.getComponent(Sprite)?.setFrameByPath(resFrame(data.spriteFrame), PIECE_BUNDLE);
    node.setContentSize(data.w, data.h);
    // The shipped tiles alternate rows upside down (y −1).
    node.setScale(data.scale.x, data.scale.y, data.scale.z);
  }

  unUse(): void {
    this.node.active = false;
  }
}

registerComponent("SkyScript", SkyScript);

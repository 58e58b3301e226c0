// The ground actors' cone: from the body centre straight ahead along the facing.

import type { XY } from "../../../data/GameUtil";
import { FanVisionBase } from "./FanVisionBase";

export class HorizontalFanVision extends FanVisionBase {
  override getEyePos(out: XY): XY {
    out.x = this.owner.pos.x;
    out.y = this.owner.pos.y + (this.owner.hitBox?.offsetY ?? 0);
    return out;
  }

  getViewForward(out: XY): XY {
    out.x = this.owner.dirX;
    out.y = 0;
    return out;
  }
}

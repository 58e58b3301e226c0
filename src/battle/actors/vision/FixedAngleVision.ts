// The drones' cone: from the feet at a fixed pitch, mirrored by the facing (−45°: forward and down).

import type { XY } from "../../../data/GameUtil";
import type { Entity } from "../../world/Entity";
import { FanVisionBase, type VisionConfig } from "./FanVisionBase";

export class FixedAngleVision extends FanVisionBase {
  /** Radians. */
  readonly pitch: number;

  constructor(owner: Entity, pitchDeg: number, config: VisionConfig) {
    super(owner, config);
    this.pitch = (pitchDeg * Math.PI) / 180;
  }

  getViewForward(out: XY): XY {
    const s = this.owner.dirX >= 0 ? 1 : -1;
    out.x = Math.cos(this.pitch) * s;
    out.y = Math.sin(this.pitch);
    return out;
  }
}

// The beam's view: plays its skeleton's "animation" once, at five times its speed.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { Skeleton } from "../../platform/render/Skeleton";
import { ProjectileView } from "./ProjectileView";

const BEAM_TIME_SCALE = 5;
const BEAM_ANIMATION = "animation";

export class LaserBulletScript extends ProjectileView {
  bulletNode: Node | null = null;
  model: Node | null = null;

  doinit(_beam: unknown): void {
    this.node.active = true;
    const sk = this.model?.getComponent(Skeleton);
    if (!sk) return;
    sk.timeScale = BEAM_TIME_SCALE;
    if (sk.skeletonData) sk.setAnimation(0, BEAM_ANIMATION, false);
    else {
      // Data still loading: the skeleton starts it when it arrives.
      sk.defaultAnimation = BEAM_ANIMATION;
      sk.loop = false;
    }
  }
}

registerComponent("LaserBulletScript", LaserBulletScript, [
  { name: "bulletNode", type: "node", default: null },
  { name: "model", type: "node", default: null },
]);

// The cannon shell's view: its frame animation plays from `doinit` until `unUse`.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { FrameAnimation } from "../../platform/render/FrameAnimation";
import { ProjectileView } from "./ProjectileView";

/**
 * Driven by CannonEntity: `doInit` there calls `doinit` and then turns the view, and `doDie` calls
 * `unUse` before the node goes back to its pool, so the animation is stopped on a node waiting for
 * reuse.
 */
export class CannonBulletScript extends ProjectileView {
  model: Node | null = null;

  doinit(): void {
    this.node.active = true;
    const anim = this.model?.getComponent(FrameAnimation);
    // A missing model, a missing animation or an empty frame list leaves the shell shown without
    // playing anything.
    if (anim?.frameNames.length) anim.play(undefined, true);
  }

  override unUse(): void {
    super.unUse();
    this.model?.getComponent(FrameAnimation)?.stop();
  }
}

registerComponent("CannonBulletScript", CannonBulletScript, [{ name: "model", type: "node", default: null }]);

// The view of a pooled skeletal effect: plays one animation on its model's skeleton and reports the end of
// a one-shot, so the effect can go back to its pool.

import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { Skeleton } from "../../platform/render/Skeleton";

export class SpineScript extends Component {
  /** The node carrying the skeleton. */
  model: Node | null = null;

  private skeleton: Skeleton | null = null;
  private loop = false;
  private onFinish: (() => void) | null = null;

  override onLoad(): void {
    this.skeleton = this.model?.getComponent(Skeleton) ?? null;
  }

  /** Starts the animation on track 0; without a skeleton nothing plays and onFinish never comes. */
  play(animation: string, loop: boolean, onFinish: (() => void) | null = null): void {
    // A node handed out before it ever joined the scene has not loaded yet.
    this.skeleton ??= this.model?.getComponent(Skeleton) ?? null;
    const sk = this.skeleton;
    if (!sk) return;
    this.loop = loop;
    this.onFinish = onFinish;
    sk.setCompleteListener(() => {
      if (!this.loop) this.onFinish?.();
    });
    if (sk.skeletonData) sk.setAnimation(0, animation, loop);
    else {
      // Data still loading: the skeleton starts the animation when it arrives.
      sk.defaultAnimation = animation;
      sk.loop = loop;
    }
  }

  stop(): void {
    const sk = this.skeleton;
    if (!sk) return;
    sk.defaultAnimation = "";
    sk.clearTracks();
  }
}

registerComponent("SpineScript", SpineScript, [{ name: "model", type: "node", default: null }]);

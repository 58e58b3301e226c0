// The view of the evacuation point: a box collider of the layout size on a node whose name contains "Evacuate",
// and the "chelidian" skeleton that idles, plays the hero's arrival and holds while the hero stays on the point.

import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";
import type { Node } from "../../../platform/core/Node";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Skeleton, type TrackEntry } from "../../../platform/render/Skeleton";
import type { LayoutEvacuate } from "../LevelLayout";
import { EVACUATE_SPINE, PIECE_BUNDLE } from "./piecePaths";

/** Idle (looping), and once when the hero leaves. */
export const EVACUATE_IDLE = "chelidian1";
/** The hero arrives; played once. */
export const EVACUATE_ENTER = "chelidian2";
/** The hero stays on the point; loops after the arrival. */
export const EVACUATE_STAY = "chelidian3";

export class EvacuateScript extends Component {
  /** The child node with the skeleton. */
  model: Node | null = null;
  /** The animation playing, or waiting for the skeleton to arrive. */
  aniName = EVACUATE_IDLE;

  private readonly onComplete = (entry: TrackEntry): void => {
    if (entry.animation.name === EVACUATE_ENTER) this.refreshModelAni(EVACUATE_STAY, true);
  };

  private get skeleton(): Skeleton | null {
    return this.model?.getComponent(Skeleton) ?? null;
  }

  doinit(data: LayoutEvacuate): void {
    const node = this.node;
    node.active = true;
    node.setContentSize(data.w, data.h);
    const collider = this.getComponent(BoxCollider2D);
    if (collider) collider.size = { width: data.w, height: data.h };
    const sk = this.skeleton;
    if (!sk) return;
    // The point is usable at once; the skeleton arrives later and starts whatever was asked for meanwhile.
    if (sk.skeletonData?.path !== EVACUATE_SPINE) void sk.setSkeletonByPath(EVACUATE_SPINE, PIECE_BUNDLE);
    this.refreshModelAni(EVACUATE_IDLE, true);
    sk.setCompleteListener(this.onComplete);
  }

  /** Clears the skeleton's tracks and plays the animation on track 0. */
  refreshModelAni(name: string, loop = true): void {
    this.aniName = name;
    const sk = this.skeleton;
    if (!sk) return;
    sk.clearTracks();
    if (sk.skeletonData) {
      sk.setAnimation(0, name, loop);
      return;
    }
    sk.defaultAnimation = name;
    sk.loop = loop;
  }

  unUse(): void {
    this.node.active = false;
    this.aniName = EVACUATE_IDLE;
    const sk = this.skeleton;
    if (!sk) return;
    sk.clearTracks();
    sk.setCompleteListener(null);
    sk.setEventListener(null);
    sk.defaultAnimation = "";
  }
}

registerComponent("EvacuateScript", EvacuateScript, [{ name: "model", type: "node", default: null }]);

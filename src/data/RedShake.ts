// A wobble that draws the eye to a button: every 3 s the node rocks ±5 degrees for 1 s.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type Tween, tween } from "../platform/tween/Tween";

const PERIOD = 3;
const SHAKE_TIME = 1;
const STEP = 0.05;
const SWING = 5;

export class RedShake extends Component {
  private shake: Tween<Node> | null = null;
  private rest = 0;

  private readonly shakeOnce = (): void => {
    this.stopTween();
    const node = this.node;
    const a = node.angle;
    this.rest = a;
    this.shake = tween(node)
      .to(STEP, { angle: a - SWING })
      .to(STEP, { angle: a + SWING })
      .to(STEP, { angle: a })
      .union()
      .repeatForever()
      .start();
    this.scheduleOnce(this.endShake, SHAKE_TIME);
  };

  private readonly endShake = (): void => {
    if (!this.shake) return;
    this.stopTween();
    this.node.angle = this.rest;
  };

  /** First wobble after 3 s, then one every 3 s. */
  startShakeRed(): void {
    this.endShake();
    this.cancel();
    this.schedule(this.shakeOnce, PERIOD);
  }

  /** Stops the wobble and its repetition; the node is left upright. */
  stopShakeRed(): void {
    this.cancel();
    this.node.angle = 0;
  }

  private cancel(): void {
    this.unschedule(this.shakeOnce);
    this.unschedule(this.endShake);
    this.stopTween();
  }

  private stopTween(): void {
    this.shake?.stop();
    this.shake = null;
  }

  override onDestroy(): void {
    this.stopTween();
  }
}

registerComponent("RedShake", RedShake);

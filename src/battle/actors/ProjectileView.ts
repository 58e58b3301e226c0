// The base of the hero's projectile views on their pooled nodes: turned along the flight, hidden and set
// straight at `unUse`.

import { Component } from "../../platform/core/Component";

export abstract class ProjectileView extends Component {
  /** Degrees. */
  setAngle(angle: number): void {
    this.node.angle = angle;
  }

  unUse(): void {
    this.node.angle = 0;
    this.node.active = false;
  }
}

// Idle bobbing: the node drifts up and down around the height it started at.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";

export class FloatSoft extends Component {
  speed = 2;
  amplitude = 15;
  private baseY = 0;
  private time = 0;

  override start(): void {
    this.baseY = this.node.y;
  }

  override update(dt: number): void {
    this.time += dt * this.speed;
    this.node.y = this.baseY + Math.sin(this.time) * this.amplitude;
  }
}

registerComponent("FloatSoft", FloatSoft, [
  { name: "speed", type: "number", default: 2 },
  { name: "amplitude", type: "number", default: 15 },
]);

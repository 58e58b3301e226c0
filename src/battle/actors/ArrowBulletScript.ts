// The arrow's view: its prefab's picture, turned along the flight.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import { ProjectileView } from "./ProjectileView";

export class ArrowBulletScript extends ProjectileView {
  doinit(): void {
    this.node.active = true;
  }
}

registerComponent("ArrowBulletScript", ArrowBulletScript);

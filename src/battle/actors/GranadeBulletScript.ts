// The grenade's view: its prefab's picture; it is never turned.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import { ProjectileView } from "./ProjectileView";

export class GranadeBulletScript extends ProjectileView {
  doinit(): void {
    this.node.active = true;
  }
}

registerComponent("GranadeBulletScript", GranadeBulletScript);

// The laser's view: the beam's fire point, which the beam follows while it lives, the reload bar and the 6-px
// recoil of a shot.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import { MagazineView } from "./MagazineView";

export class LaserScript extends MagazineView {
  protected override absoluteBaseY = true;

  protected override playShot(): void {
    this.shortRecoil();
  }
}

registerComponent("LaserScript", LaserScript, [
  { name: "gunSprite", type: "node", default: null },
  { name: "gunMaskSprite", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
]);

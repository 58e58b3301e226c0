// The laser cannon's view: the shell's fire point and the reload bar; firing it plays nothing.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import { MagazineView } from "./MagazineView";

export class LaserCannonScript extends MagazineView {}

registerComponent("LaserCannonScript", LaserCannonScript, [
  { name: "gunSprite", type: "node", default: null },
  { name: "gunMaskSprite", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
]);

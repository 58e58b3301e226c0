// The transmitter's view: the summoning point and the reload bar; firing it plays nothing.

import { registerComponent } from "../../platform/core/ComponentRegistry";
import { MagazineView } from "./MagazineView";

export class TransmitterScript extends MagazineView {}

registerComponent("TransmitterScript", TransmitterScript, [
  { name: "gunSprite", type: "node", default: null },
  { name: "gunMaskSprite", type: "node", default: null },
  { name: "firePoint", type: "node", default: null },
]);

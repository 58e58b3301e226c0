// The bow's view: its picture (bows wear no skin) and the arrow's fire point.

import type { XY } from "../../data/GameUtil";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import type { Node } from "../../platform/core/Node";
import { loadWeaponPicture, spriteOf, WeaponView, weaponPicture } from "./WeaponView";

export class ArrowScript extends WeaponView {
  firePoint: Node | null = null;
  arrow: Node | null = null;

  doinit(wuqiId: number): void {
    this.rest();
    this.weaponId = wuqiId;
    const serial = ++this.pictureSerial;
    loadWeaponPicture(weaponPicture(wuqiId), [spriteOf(this.arrow)], () => serial === this.pictureSerial);
  }

  switchSideSmooth(side: number): void {
    this.switchTo(side);
  }

  /** Where arrows start, in level space. */
  get arrowPos(): XY {
    return this.levelPoint(this.firePoint);
  }
}

registerComponent("ArrowScript", ArrowScript, [
  { name: "firePoint", type: "node", default: null },
  { name: "arrow", type: "node", default: null },
]);

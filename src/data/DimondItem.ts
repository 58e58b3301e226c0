// One prize's chance on the garbage heap's diamond draw, shown as a percent.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Label } from "../platform/render/Label";

/** 100 × weight as written: float noise is dropped (0.3 gives 30, not 30.000000000000004), the value is not rounded. */
function percentOf(weight: number): number {
  return Number.parseFloat((weight * 100).toPrecision(15));
}

export class DimondItem extends Component {
  percentTxt: Label | null = null;

  /** The amount is the draw's and not shown here. */
  doInit(weight: number, _amount?: number): void {
    if (!this.percentTxt) {
      console.warn(`DimondItem on "${this.node.path}": no percentTxt label; nothing shown`);
      return;
    }
    this.percentTxt.string = percentOf(Number(weight)) + "%";
  }
}

registerComponent("DimondItem", DimondItem, [{ name: "percentTxt", type: "component" }]);

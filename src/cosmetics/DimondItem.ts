// One odds cell of the garbage heap's draw: the weight of one diamond amount as a percentage.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Label } from "../platform/render/Label";

export class DimondItem extends Component {
  doInit(entry: readonly number[]): void {
    const label = this.node.getChildByName("txt")?.getComponent(Label);
    if (label) label.string = `${Math.round((entry[1] ?? 0) * 100)}%`;
  }
}

registerComponent("DimondItem", DimondItem, []);

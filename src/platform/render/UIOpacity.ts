// Opacity as a component, for code and tweens that fade a node through one: it reads and writes the
// node's own opacity, which already multiplies down the tree.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";

export class UIOpacity extends Component {
  /** 0..255. */
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
}

registerComponent("UIOpacity", UIOpacity, [{ name: "opacity", type: "number", default: 255 }]);

// The phone build fits UI inside the notch-free area; here every screen is a plain rectangle, so the
// adapter keeps the node as it is and only offers the call the screens make.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";

export class SafeArea extends Component {
  /** Insets of the unsafe borders in design pixels; all zero on these hosts. */
  readonly insets = { top: 0, bottom: 0, left: 0, right: 0 };

  updateArea(): void {}
}

registerComponent("SafeArea", SafeArea);

// A switchable wall for touches: while enabled, its node's content rect takes every touch that lands on it, so
// nothing drawn below and none of its ancestors hear of it. Popup masks and screen layers switch one on and off.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";

export class InputBlocker extends Component {}

registerComponent("InputBlocker", InputBlocker);

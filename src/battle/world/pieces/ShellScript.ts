// The view of an ejected shell. It has no behaviour: the template carries the casing's sprite, and the shell
// entity moves, turns and fades the node itself.

import { Component } from "../../../platform/core/Component";
import { registerComponent } from "../../../platform/core/ComponentRegistry";

export class ShellScript extends Component {}

registerComponent("ShellScript", ShellScript);

// A stand-in for the application root in tests: the interface, black and splash nodes under the running scene,
// registered in Box under its own class and named as the root class, the way the real root does at start.

import { Box } from "../battle/world/Box";
import { GameUtil } from "../data/GameUtil";
import { Node } from "../platform/core/Node";

export class FixtureRoot {
  readonly gui: Node;
  readonly black: Node;
  readonly splash: Node;

  constructor(parent: Node) {
    this.gui = new Node("gui");
    this.gui.setContentSize(1080, 2340);
    this.black = new Node("black");
    this.splash = new Node("splash");
    parent.addChild(this.gui);
    parent.addChild(this.black);
    parent.addChild(this.splash);
  }
}

/** Builds the root under `parent` (usually the headless scene) and registers it; call again per test. */
export function installFixtureRoot(parent: Node): FixtureRoot {
  const root = new FixtureRoot(parent);
  Box.remove(root);
  Box.add(root);
  GameUtil.mainClass = FixtureRoot;
  return root;
}

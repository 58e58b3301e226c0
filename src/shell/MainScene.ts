// A scene component that drives the node pools and the application settings each frame. The main scene's root
// does this itself, so no scene carries it; it stays available to a scene built without the root.

import { GameNodePool } from "../data/GameNodePool";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { GameModel } from "./GameModel";

export class MainScene extends Component {
  override update(dt: number): void {
    GameNodePool.update(dt);
    GameModel.Instance.update(dt);
  }
}

registerComponent("MainScene", MainScene);

// The game's scenes as the hosts run them: the launch scene, then the main scene. Importing this also loads
// the engine's component sets the prefabs name and every view module the start-up opens, so they are
// registered before the first prefab is made.

import type { SceneBuilder } from "../platform/core/Director";
import { buildMainScene, MAIN_SCENE } from "./Main";
import { buildLaunchScene, LAUNCH_SCENE } from "./SplashScene";
import "../platform/physics";
import "../platform/render";
import "../platform/ui";
// The world: its classes, and the views the pool templates carry, registered before the root fills the pools.
import "../battle/world/registerWorld";
import "./LoadingViewComp";
import "./MainScene";
import "./StartGame";

export const GAME_SCENES: Readonly<Record<string, SceneBuilder>> = {
  [LAUNCH_SCENE]: buildLaunchScene,
  [MAIN_SCENE]: buildMainScene,
};

export { LAUNCH_SCENE, MAIN_SCENE };

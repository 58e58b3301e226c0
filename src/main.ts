// Browser entry: boots the browser host with the scenes below. Point `scenes` and `launchScene` at the
// game's scene builders; until they exist an empty launch scene runs.

import { BrowserHost } from "./platform/browser";
import type { SceneBuilder } from "./platform/core/Director";

/** An empty launch scene: the host clears the canvas and runs the loop. */
const emptyLaunchScene: SceneBuilder = () => {};

export const scenes: Record<string, SceneBuilder> = { launch: emptyLaunchScene };
export const launchScene = "launch";

BrowserHost.boot({ canvas: "#game", scenes, launchScene });

// Browser entry: the game by default; the demonstration screen set for ?demo, a bench scene for ?bench=NAME.

import { BrowserHost } from "./platform/browser";
import { chooseLaunch, type Launch } from "./platform/demo";
import { GAME_SCENES, LAUNCH_SCENE } from "./shell/GameScenes";

function launchFor(search: string): Launch {
  const query = new URLSearchParams(search);
  if (query.has("demo") || query.has("bench")) return chooseLaunch(search);
  return { scenes: { ...GAME_SCENES }, launchScene: LAUNCH_SCENE };
}

BrowserHost.boot({ canvas: "#game", ...launchFor(location.search) });

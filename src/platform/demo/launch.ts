// Which scenes a page boots: the demo by default, a bench scene for ?bench=NAME. The game's own start-up
// takes the default's place later; the bench route stays for the benchmarks.

import { Log } from "../core/Console";
import type { SceneBuilder } from "../core/Director";
import { benchScenes } from "./BenchScenes";
import { demoScenes } from "./DemoApp";

export interface Launch {
  scenes: Record<string, SceneBuilder>;
  launchScene: string;
}

/** The scenes for a page's query string ("?bench=sprites"); an unknown bench name falls back to the demo. */
export function chooseLaunch(search: string): Launch {
  const bench = new URLSearchParams(search).get("bench");
  if (bench !== null) {
    if (Object.hasOwn(benchScenes, bench)) return { scenes: benchScenes, launchScene: bench };
    Log.warn(
      `[launch] no bench scene "${bench}" (known: ${Object.keys(benchScenes).join(", ")}); the demo runs`,
    );
  }
  return { scenes: demoScenes, launchScene: "demo" };
}

// Run after run on the same battle root: the teardown leaves no node of the run behind that neither the scene nor
// a pool holds, and no tween of the run still running.

import { readFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { GameNodePool } from "../../data/GameNodePool";
import type { Node } from "../../platform/core/Node";
import { TweenManager } from "../../platform/tween/Tween";
import { bootHeroWorld, type HeroWorld } from "../../test-support/heroWorld";
import { shippedTablesDir } from "../../test-support/tables";
import { GameManager } from "./GameManager";
import { GAME_ROOT_LAYERS } from "./GameRoot";

const gameMap = JSON.parse(readFileSync(`${shippedTablesDir}GameMap.json`, "utf8")) as Record<
  string,
  { mapLv: number; mapid: number }
>;
const LEVEL_2_ARENA = Object.values(gameMap).find((r) => r.mapLv === 2)!.mapid;

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/** Ends the run as the battle screen does and lets the frame end destroy what it queued. */
function tearDown(world: HeroWorld): { tweens: number; strays: Node[] } {
  const served = GAME_ROOT_LAYERS.flatMap((name) => [...(world.root.layer(name)?.children ?? [])]);
  world.root.resetGame();
  world.frames(2);
  // A node of the run is gone, back in a pool, or still in the scene (the sky layer's first child).
  const strays = served.filter((n) => n.isValid && !n.parent && !GameNodePool.holds(n));
  return { tweens: TweenManager.instance.count, strays };
}

it("two runs of level 2 leave the same running tweens after each teardown and no stray node", async () => {
  w = await bootHeroWorld({ arenaId: LEVEL_2_ARENA, winNum: 2, fixtureClasses: ["enermy", "boss"] });
  const gm = GameManager.Instance;
  expect(gm.explores.size).toBeGreaterThan(0);
  const first = tearDown(w);
  expect(first.strays.map((n) => n.name)).toEqual([]);

  w.root.onEvent();
  w.root.doInit();
  gm.doInit();
  for (let n = 0; !gm.isRegisterFinish && n < 1000; n++) w.frames(1);
  expect(gm.isRegisterFinish).toBe(true);
  const second = tearDown(w);
  expect(second).toEqual({ tweens: first.tweens, strays: [] });
});

// The world on the largest shipped level with its real guards (`EnermyEntity`, every one placed: two wins), the
// real hero standing at its spawn: one frame of the battle root at night, with the guards culled out of view and
// those in view on watch, and after the hunt, with every mobile guard chasing the hero through the room graph.
// Prints the median and the worst frame of each phase; no assertion on time.

import { expect, it } from "vitest";
import { GameManager } from "../src/battle/world/GameManager";
import { resLoader } from "../src/platform/assets/ResLoader";
import { Log } from "../src/platform/core/Console";
import type { JsonTable } from "../src/platform/tables/JsonTables";
import { median } from "../src/test-support/benchStats";
import { bootHeroWorld } from "../src/test-support/heroWorld";
import { readShippedTable } from "../src/test-support/tables";

const WARM_UP = 100;
const FRAMES = 1500;

it("world frame with the real guards on the largest shipped level, at night and after the hunt", async () => {
  const levels = readShippedTable("levels") as { levels: Record<string, { rooms: { type?: string }[] }> };
  const gameMap = readShippedTable("GameMap") as Record<string, { mapLv: number; mapid: number }>;
  const [level, layout] = Object.entries(levels.levels).sort(
    ([, a], [, b]) => b.rooms.length - a.rooms.length,
  )[0]!;
  const arenaId = Object.values(gameMap).find((r) => r.mapLv === Number(level))!.mapid;
  const w = await bootHeroWorld({
    arenaId,
    winNum: 2,
    hour: 21,
    realGuards: true,
    fixtureClasses: ["boss"],
    // The hunt must not end in the hero's death.
    run: { hp: 1e12 },
    tables: { levels: levels as unknown as JsonTable, GameMap: gameMap },
  });
  const gm = GameManager.Instance;
  for (let i = 0; i < 20; i++) {
    w.frames(5);
    await resLoader.whenIdle();
  }
  const guards = gm.enermys.size;

  const timed = (): number[] => {
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + FRAMES; i++) {
      const t0 = performance.now();
      w.frames(1);
      const dt = performance.now() - t0;
      if (i >= WARM_UP) times.push(dt);
    }
    return times;
  };
  const night = timed();
  gm.allEnermyCatchHero();
  const hunt = timed();
  const alive = gm.enermys.size;
  w.dispose();
  Log.setSink({ log: () => {}, warn: () => {}, error: () => {} });

  const fmt = (t: number[]) =>
    `median ${(median(t) * 1000).toFixed(1)} µs, worst ${(Math.max(...t) * 1000).toFixed(1)} µs`;
  console.log(
    `world level ${level} (${layout.rooms.filter((o) => o.type === "enermy").length} guards placed, ${guards} built): ` +
      `at night ${fmt(night)}; after the hunt ${fmt(hunt)} (${alive} left); over ${FRAMES} frames each`,
  );
  expect(guards).toBeGreaterThan(0);
});

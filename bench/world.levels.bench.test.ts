// The world on the largest shipped level (by object count), built as the battle screen builds it: the real hero,
// rooms and pieces, fixture guards and bosses, every one of them placed (two wins). The cost of one frame of the
// battle root (world update, physics, views) with the hero standing at its spawn and with it walking along the
// spawn floor. Prints medians over repeated frames; no assertion on time.

import { expect, it } from "vitest";
import { GameManager } from "../src/battle/world/GameManager";
import { resLoader } from "../src/platform/assets/ResLoader";
import { Log } from "../src/platform/core/Console";
import type { JsonTable } from "../src/platform/tables/JsonTables";
import { median } from "../src/test-support/benchStats";
import { bootHeroWorld } from "../src/test-support/heroWorld";
import { readShippedTable } from "../src/test-support/tables";

const WARM_UP = 100;
const FRAMES = 2000;

it("world frame on the largest shipped level", async () => {
  const levels = readShippedTable("levels") as { levels: Record<string, { rooms: unknown[] }> };
  const gameMap = readShippedTable("GameMap") as Record<string, { mapLv: number; mapid: number }>;
  const [level, layout] = Object.entries(levels.levels).sort(
    ([, a], [, b]) => b.rooms.length - a.rooms.length,
  )[0]!;
  const arenaId = Object.values(gameMap).find((r) => r.mapLv === Number(level))!.mapid;
  const w = await bootHeroWorld({
    arenaId,
    winNum: 2,
    fixtureClasses: ["enermy", "boss"],
    tables: { levels: levels as unknown as JsonTable, GameMap: gameMap },
  });
  const gm = GameManager.Instance;
  const objects = gm.registerQueue.length;
  const rooms = gm.rooms.size;
  // The rooms' dressing loads over the first frames; the timing starts once it has settled.
  for (let i = 0; i < 20; i++) {
    w.frames(5);
    await resLoader.whenIdle();
  }

  const timed = (dir: number): number[] => {
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + FRAMES; i++) {
      // Back and forth across the spawn room, so the hero never leaves it.
      if (dir !== 0) w.push(Math.floor(i / 200) % 2 === 0 ? dir : -dir, 0);
      const t0 = performance.now();
      w.frames(1);
      const dt = performance.now() - t0;
      if (i >= WARM_UP) times.push(dt);
    }
    w.push(0, 0);
    return times;
  };
  const standing = timed(0);
  const walking = timed(1);
  w.dispose();
  // The teardown's late picture reports (few pictures are drawn yet) are not this bench's output.
  Log.setSink({ log: () => {}, warn: () => {}, error: () => {} });

  console.log(
    `world level ${level} (${layout.rooms.length - 1} objects, ${rooms} rooms, ${objects} registered): ` +
      `frame median ${(median(standing) * 1000).toFixed(1)} µs standing, ` +
      `${(median(walking) * 1000).toFixed(1)} µs walking, over ${FRAMES} frames each`,
  );
  expect(objects).toBeGreaterThan(0);
});

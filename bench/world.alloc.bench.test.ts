// Memory the battle world takes per frame on level 2 (real hero, rooms and pieces, fixture guards): the young
// generation's growth over a stretch of frames, with the collector run before each stretch, for the hero walking across its
// spawn room and for it standing still, each beside the floor of the same host running frames with no battle root.
// Medians over repeated stretches; a stretch short enough that no collection falls inside it. No assertion on size.

import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, it } from "vitest";
import { GameManager } from "../src/battle/world/GameManager";
import { resLoader } from "../src/platform/assets/ResLoader";
import { Log } from "../src/platform/core/Console";
import type { JsonTable } from "../src/platform/tables/JsonTables";
import { bootHeroWorld } from "../src/test-support/heroWorld";
import { readShippedTable } from "../src/test-support/tables";

const STRETCH = 50;
const STRETCHES = 40;

setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)]!;
}

/** Bytes in the young generation, where new objects go: compiled code, which lands elsewhere, is left out. */
function young(): number {
  return getHeapSpaceStatistics().find((s) => s.space_name === "new_space")?.space_used_size ?? 0;
}

/** Bytes of young-generation growth per frame over each stretch, the collector run before it. */
function bytesPerFrame(step: (i: number) => void): number {
  const out: number[] = [];
  let i = 0;
  for (let s = 0; s < STRETCHES + 2; s++) {
    collect();
    const h0 = young();
    for (let f = 0; f < STRETCH; f++) step(i++);
    const grown = (young() - h0) / STRETCH;
    if (s >= 2) out.push(grown);
  }
  return median(out);
}

it("world memory per frame on level 2 against the host's own frames", async () => {
  const levels = readShippedTable("levels") as { levels: Record<string, { rooms: unknown[] }> };
  const gameMap = readShippedTable("GameMap") as Record<string, { mapLv: number; mapid: number }>;
  const arenaId = Object.values(gameMap).find((r) => r.mapLv === 2)!.mapid;
  const w = await bootHeroWorld({
    arenaId,
    winNum: 2,
    fixtureClasses: ["enermy", "boss"],
    tables: { levels: levels as unknown as JsonTable, GameMap: gameMap },
  });
  const registered = GameManager.Instance.isRegisterFinish;
  for (let i = 0; i < 20; i++) {
    w.frames(5);
    await resLoader.whenIdle();
  }
  const walking = bytesPerFrame((i) => {
    // Back and forth across the spawn room, so the hero never leaves it.
    w.push(Math.floor(i / 200) % 2 === 0 ? 1 : -1, 0);
    w.frames(1);
  });
  w.push(0, 0);
  const standing = bytesPerFrame(() => w.frames(1));
  w.battle.active = false;
  const floor = bytesPerFrame(() => w.frames(1));
  w.dispose();
  Log.setSink({ log: () => {}, warn: () => {}, error: () => {} });

  const ratio = (v: number) => (floor > 0 ? `${(v / floor).toFixed(2)}×` : "floor 0");
  console.log(
    `world memory per frame on level 2, median of ${STRETCHES} stretches of ${STRETCH} frames: ` +
      `walking ${walking.toFixed(0)} B (${ratio(walking)}), standing ${standing.toFixed(0)} B (${ratio(standing)}), ` +
      `floor ${floor.toFixed(0)} B (the host's frames with the battle root switched off)`,
  );
  expect(registered).toBe(true);
});

// saveData on the late-game records of the playthroughs, in the whole game booted headless: the last day's
// player (day 30 before 19:00: the top kit worn, five slots trained, six girls, loot carried and warehoused) and
// the save the soak's thirty days of random play leave behind (seed 7). Beside each, its floor: one
// JSON.stringify of the same record and one write of that text to the same store, timed turn about. Prints the
// median and the 99th percentile with their ratios. No assertion on time.

import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../src/platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../src/test-support/bootGame";
import { finalDayStore } from "../src/test-support/playthrough/finalDay";
import { soak } from "../src/test-support/soak";

const WARM_UP = 50;
const RUNS = 500;

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** Times saveData against its floor on the booted game's record; the figures line. */
async function timeSaves(what: string, game: BootedGame): Promise<string> {
  const role = game.m.RoleModel.Instance;
  const kb = Math.round(JSON.stringify(role.userData).length / 1024);
  const times: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    role.addItemValueById(503, 1);
    const t0 = performance.now();
    role.saveData();
    const t1 = performance.now();
    game.store.setItem("benchFloor", JSON.stringify(role.userData));
    const t2 = performance.now();
    if (i >= WARM_UP) {
      times.push(t1 - t0);
      floor.push(t2 - t1);
    }
    // Each save's upload is let go before the next, as saves spread over play are; untimed.
    await new Promise((r) => setImmediate(r));
  }
  times.sort((a, b) => a - b);
  floor.sort((a, b) => a - b);
  const at = (xs: number[], p: number) => percentile(xs, p);
  expect(game.store.getItem("GameLocal")!.length).toBeGreaterThan(kb * 1000);
  return (
    `saveData on ${what} (${kb} KB) over ${RUNS} runs: median ${at(times, 50).toFixed(3)} ms ` +
    `(floor ${at(floor, 50).toFixed(3)}, ${(at(times, 50) / at(floor, 50)).toFixed(2)}×), ` +
    `p99 ${at(times, 99).toFixed(3)} ms (floor ${at(floor, 99).toFixed(3)}, ${(at(times, 99) / at(floor, 99)).toFixed(2)}×)`
  );
}

it("saveData on the last day's record and on the soak's day-30 record, each beside its floor", async () => {
  g = await bootGame({
    server: null,
    store: await finalDayStore(new MemoryStoreBackend(), { gameHour: 12 }),
  });
  expect(await g.toFirstScreen()).toBe(6);
  await g.advance(300);
  const last = await timeSaves("the last day's record", g);
  await g.dispose();
  g = null;

  await soak(7, (booted) => {
    g = booted;
  });
  const soaked = await timeSaves("the soak's day-30 record (seed 7)", g!);
  console.info(`${last}\n${soaked}`);
}, 300_000);

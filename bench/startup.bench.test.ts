// Cold start to the first screen, headless: fresh modules, the launch scene, the framework configuration, the
// loading screen's login against a loopback server, the 25 tables, the 21 models and the preload, until home is up.
// Prints the median wall time of repeated runs (and the game time the frames covered) beside its floor: the fresh
// modules imported and the headless host booted with the store, before the first frame; no assertion on time.

import { afterAll, beforeAll, expect, it } from "vitest";
import { MemoryStoreBackend } from "../src/platform/services/KeyValueStore";
import { bootGame, GAME_SERVER_SECRETS, returningPlayerStore } from "../src/test-support/bootGame";
import { LoopbackServer } from "../src/test-support/LoopbackServer";

const WARM_UP = 1;
const RUNS = 9;

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start({ ...GAME_SERVER_SECRETS });
});
afterAll(() => server.close());

it("cold start of a returning player to the home screen", async () => {
  const wall: number[] = [];
  const game: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const store = await returningPlayerStore(new MemoryStoreBackend());
    const t0 = performance.now();
    const g = await bootGame({ server, store });
    const booted = performance.now() - t0;
    const t1 = g.m.env.clock.now();
    const first = await g.toFirstScreen();
    const dt = performance.now() - t0;
    const gameMs = g.m.env.clock.now() - t1;
    await g.dispose();
    expect(first).toBe(6);
    if (i >= WARM_UP) {
      wall.push(dt);
      game.push(gameMs);
      floor.push(booted);
    }
  }
  wall.sort((a, b) => a - b);
  game.sort((a, b) => a - b);
  floor.sort((a, b) => a - b);
  const mid = (xs: number[]) => xs[Math.floor(xs.length / 2)]!;
  console.log(
    `cold start to the first screen (headless): median ${mid(wall).toFixed(1)} ms over ${RUNS} runs ` +
      `(floor: modules and host ${mid(floor).toFixed(1)} ms, ${(mid(wall) / mid(floor)).toFixed(1)}×) ` +
      `(min ${wall[0]!.toFixed(1)}, max ${wall.at(-1)!.toFixed(1)}); frames covered ${mid(game)} ms of game time`,
  );
});

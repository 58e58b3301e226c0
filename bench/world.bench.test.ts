// The world manager on a generated level of 10 floors × 5 rooms with 500 fixture objects: the cost of one world
// update per frame once everything is built, and the worst frame of the build (creation and registration slices).
// Prints medians over repeated runs; no assertion on time.

import { expect, it, vi } from "vitest";
import { GameManager } from "../src/battle/world/GameManager";
import { env, systemClock } from "../src/platform/Clock";
import {
  fixtureWorld,
  generatedLayout,
  prepareFixtureRun,
  type WorldDriver,
} from "../src/test-support/battleActors";

const FLOORS = 10;
const ROOMS = 5;
const ENTITIES = 500;
const BUILDS = 30;
const WARM_UP = 100;
const FRAMES = 2000;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)]!;
}

it("world update and build slices on 10 floors × 5 rooms with 500 objects", () => {
  const quiet = [vi.spyOn(console, "log"), vi.spyOn(console, "warn")].map((s) =>
    s.mockImplementation(() => {}),
  );
  const gm = GameManager.Instance;
  const layout = generatedLayout(FLOORS, ROOMS, ENTITIES);

  const worstSlices: number[] = [];
  const worstCreate: number[] = [];
  const worstRegister: number[] = [];
  const buildFrames: number[] = [];
  let run: WorldDriver | null = null;
  for (let b = 0; b < BUILDS; b++) {
    run = prepareFixtureRun({ layout });
    fixtureWorld.logging = false;
    // The budget runs on real time here, as in the game.
    env.clock = systemClock;
    gm.doInit();
    let create = 0;
    let register = 0;
    let frames = 0;
    while (!gm.isRegisterFinish) {
      const creating = !gm.isInit;
      const t0 = performance.now();
      run.step();
      const dt = performance.now() - t0;
      if (creating) create = Math.max(create, dt);
      else register = Math.max(register, dt);
      frames++;
    }
    worstCreate.push(create);
    worstRegister.push(register);
    worstSlices.push(Math.max(create, register));
    buildFrames.push(frames);
  }

  const objects = gm.registerQueue.length;
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + FRAMES; i++) {
    const t0 = performance.now();
    run!.step();
    const dt = performance.now() - t0;
    if (i >= WARM_UP) times.push(dt);
  }
  gm.destroy();
  for (const s of quiet) s.mockRestore();

  console.log(
    `world ${FLOORS} floors × ${ROOMS} rooms, ${ENTITIES} objects (${objects} registered): ` +
      `update median ${(median(times) * 1000).toFixed(1)} µs/frame over ${FRAMES} frames; ` +
      `worst build slice median ${median(worstSlices).toFixed(2)} ms over ${BUILDS} builds ` +
      `(creation ${median(worstCreate).toFixed(2)} ms, registration ${median(worstRegister).toFixed(2)} ms; ` +
      `${median(buildFrames)} frames to build and register)`,
  );
  expect(objects).toBe(ENTITIES + (FLOORS - 1) + FLOORS * (ROOMS - 1));
});

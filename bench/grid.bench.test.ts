// The spatial grid on a large level: one culling pass with the view sweeping the building, and one frame of
// re-filing the moving actors. Prints the median and the 99th percentile; no assertion on time.

import { expect, it } from "vitest";
import { GridManager } from "../src/battle/world/GridManager";
import { SeededRandom } from "../src/platform/Clock";
import { FixtureGridEntity } from "../src/test-support/battleFixtures";
import { percentile } from "../src/test-support/benchStats";

const WARM_UP = 50;
const RUNS = 1000;
const LEVEL_W = 9200;
const LEVEL_H = 6000;
const PIECES = 600;
const ACTORS = 80;

it("grid culling pass and actor re-filing on a large level", () => {
  const grid = GridManager.Instance;
  grid.destroy();
  grid.roomSource = { getMainRoomByPos: (_p, _w, _h, current) => current };
  const rnd = new SeededRandom(3);
  for (let i = 0; i < PIECES; i++) {
    grid.addEntity(new FixtureGridEntity(`p${i}`, rnd.next() * LEVEL_W, -rnd.next() * LEVEL_H, 200, 160));
  }
  const actors: FixtureGridEntity[] = [];
  for (let i = 0; i < ACTORS; i++) {
    const a = new FixtureGridEntity(`a${i}`, rnd.next() * LEVEL_W, -rnd.next() * LEVEL_H, 120, 220);
    grid.addEntity(a);
    actors.push(a);
  }
  const map = { position: { x: 0, y: 0 } };

  const cull: number[] = [];
  const move: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    // The view walks the floors left to right and climbs one floor per sweep.
    const t = (i % 200) / 200;
    map.position.x = -(540 + t * (LEVEL_W - 1080));
    map.position.y = 1170 + (Math.floor(i / 200) % 3) * 1500;
    let t0 = performance.now();
    grid.visibleEntities(map);
    const c = performance.now() - t0;
    for (const a of actors) a.setPos(a.pos.x + (rnd.next() - 0.5) * 8, a.pos.y);
    t0 = performance.now();
    for (const a of actors) grid.updateEntityGrid(a);
    const m = performance.now() - t0;
    if (i >= WARM_UP) {
      cull.push(c);
      move.push(m);
    }
  }
  const visible = grid.lastVisible.size;
  grid.destroy();

  cull.sort((a, b) => a - b);
  move.sort((a, b) => a - b);
  console.log(
    `grid culling pass (${PIECES + ACTORS} entities, ${visible} near the view): median ${percentile(cull, 50).toFixed(3)} ms, p99 ${percentile(cull, 99).toFixed(3)} ms over ${RUNS} runs`,
  );
  console.log(
    `grid re-filing ${ACTORS} moving actors: median ${percentile(move, 50).toFixed(3)} ms, p99 ${percentile(move, 99).toFixed(3)} ms over ${RUNS} runs`,
  );
  expect(visible).toBeGreaterThan(0);
});

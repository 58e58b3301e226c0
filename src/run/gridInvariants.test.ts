// Seeded random play over the three fixture grids: drags (short, long, held in a scroll band), taps, trash
// drops and bare frames, with the grid callbacks writing the run state. After every action the grids, the run
// state and the saved record must agree; a failure names its seed and step so it can be replayed.

import { afterEach, describe, expect, it, vi } from "vitest";
import { BagType, cookieKey } from "../data/Definition";
import { audio } from "../platform/audio/AudioManager";
import { SeededRandom } from "../platform/Clock";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { worldCentre } from "../platform/headless/touch";
import { input } from "../platform/input/InputManager";
import { freshRole } from "../test-support/freshRole";
import {
  buildGridFixture,
  type GridFixture,
  gridFaults,
  rolled,
  savedSeachBagData,
} from "../test-support/gridFixtures";
import { installTables } from "../test-support/tables";
import { FightGameModel } from "./FightGameModel";

/**
 * Plays a long random session per seed and stops at the first step that leaves the grids
 * inconsistent. play boots a headless host with this small item table, builds the fixture, then
 * loops: one random draw picks the action, and the checks follow at once. All choices come from a
 * single generator, so an added, removed or reordered draw changes everything a seed does
 * afterwards. Item sizes run from one cell to 3 × 2, so rotation and tight fits come up.
 */
const MATERIEL = {
  "201": { quality: 1, width: 1, height: 1, icon: 201, price: 100, sale: 1 },
  "230": { quality: 4, width: 2, height: 1, icon: 230, price: 649, sale: 1 },
  "240": { quality: 5, width: 1, height: 2, icon: 240, price: 900, sale: 1 },
  "250": { quality: 7, width: 2, height: 2, icon: 250, price: 5000, sale: 1 },
  "260": { quality: 7, width: 3, height: 2, icon: 260, price: 320000, sale: 1 },
};
/**
 * Each id needs a row in MATERIEL, since both the starting loot and the refills are rolled from
 * this list.
 */
const IDS = [201, 230, 240, 250, 260];
const STEPS = 3000;

let host: HeadlessHost | undefined;
// Runs after a failed seed too, so the next one boots its own host; the host is still undefined if
// booting threw.
afterEach(() => {
  vi.restoreAllMocks();
  host?.dispose();
});

function play(seed: number, mode: BagType): void {
  const rnd = new SeededRandom(seed);
  // The list must not be empty, or the result is undefined despite its type; callers check the
  // item count first. With five ids, a draw of 0.5 gives index 2, id 240.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd.next() * list.length)]!;
  host = HeadlessHost.boot();
  installTables({ Materiel: MATERIEL });
  freshRole({
    [cookieKey.SEACHBAGDATA]: { bag: { items: [] }, aqx: { items: [] }, qualityFilter: [1, 2, 3, 4, 5, 6] },
  });
  FightGameModel.Instance.initBag();
  const f: GridFixture = buildGridFixture(host.scene, { loot: IDS.map(rolled), mode });
  host.frames(1);
  let touch = 1;

  /** A point over a grid: a cell centre of a random footprint, sometimes off by a fraction, sometimes anywhere. */
  const target = (): { x: number; y: number } => {
    const r = rnd.next();
    // One draw splits the targets: 10% the trash, 10% any point of the 1080 × 2340 area, 80% near
    // a grid cell.
    if (r < 0.1) return worldCentre(f.trash);
    if (r < 0.2) return { x: rnd.next() * 1080, y: rnd.next() * 2340 };
    const grid = pick(f.grids());
    // The footprint is drawn independently of the dragged item, so drops also arrive misaligned or
    // hanging over a grid's edge.
    const w = 1 + Math.floor(rnd.next() * 2);
    const h = 1 + Math.floor(rnd.next() * 2);
    const c = f.cellCentre(
      grid,
      Math.floor(rnd.next() * grid.cols),
      Math.floor(rnd.next() * grid.rows),
      w,
      h,
    );
    // Shifts the point by up to 30 units either way on each axis.
    return { x: c.x + (rnd.next() - 0.5) * 60, y: c.y + (rnd.next() - 0.5) * 60 };
  };

  const dragOnce = (): void => {
    const items = f.grids().flatMap((g) => [...g.items.values()]);
    if (items.length === 0) return;
    const view = f.viewOf(pick(items).onlyId!);
    if (!view) return;
    const from = worldCentre(view);
    const to = target();
    // Every gesture gets a fresh touch id, so none can be mistaken for an earlier one.
    const id = touch++;
    input.touchStart(id, from.x, from.y);
    const steps = 1 + Math.floor(rnd.next() * 4);
    for (let k = 1; k <= steps; k++) {
      // Moves in equal parts and reaches the target at k = steps: from x 100 to 500 in four steps
      // it passes 200, 300 and 400.
      input.touchMove(id, from.x + ((to.x - from.x) * k) / steps, from.y + ((to.y - from.y) * k) / steps);
      // Frames run while the touch is held, which gives time-driven behaviour such as scrolling a
      // chance to act mid-drag.
      if (rnd.next() < 0.3) host!.frames(1 + Math.floor(rnd.next() * 40));
    }
    if (rnd.next() < 0.5) input.touchEnd(id, to.x, to.y);
    else input.touchCancel(id, to.x, to.y);
  };

  const refill = (): void => {
    const count = f.grids().reduce((n, g) => n + g.items.size, 0);
    // Tops up the search grid by one item at a time, and only below eight items in all grids
    // together, so that free cells remain to move into.
    if (count >= 8) return;
    const copy = f.search.layout.placeItemWithRotation(rolled(pick(IDS)));
    if (copy) f.search.place(copy, copy.gridX!, copy.gridY!);
  };

  for (let step = 0; step < STEPS; step++) {
    // Shares of the steps: 70% drags, 15% taps, 10% bare frames, 5% refills.
    const r = rnd.next();
    if (r < 0.7) dragOnce();
    else if (r < 0.85) {
      const items = f.grids().flatMap((g) => [...g.items.values()]);
      const view = items.length ? f.viewOf(pick(items).onlyId!) : null;
      if (view) {
        const p = worldCentre(view);
        const id = touch++;
        input.touchStart(id, p.x, p.y);
        input.touchEnd(id, p.x, p.y);
      }
    } else if (r < 0.95) host.frames(1 + Math.floor(rnd.next() * 20));
    else refill();
    // Checked after every step, even one that did nothing, so the reported step is the first at
    // which a fault shows.
    const faults = gridFaults(f, savedSeachBagData());
    if (faults.length > 0) throw new Error(`seed ${seed}, step ${step}: ${faults.join("; ")}`);
    // Each gesture ends or is cancelled within its own step, so no drag may still be active here.
    if (f.controller.dragging) throw new Error(`seed ${seed}, step ${step}: the drag never ended`);
  }
}

describe("the grids under seeded random play", () => {
  it.each([
    [1, BagType.Bag],
    [2, BagType.Bag],
    [3, BagType.WareHouse],
    [4, BagType.WareHouse],
  ])("seed %i (mode %i) keeps grids, run state and save in step", (seed, mode) => {
    // Silences the console and replaces sound playback for the thousands of actions; afterEach
    // restores all three.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(audio, "playEffect").mockResolvedValue(null as never);
    expect(() => play(seed, mode)).not.toThrow();
  });
});

// The grid inventory engine, each case beside a floor timed turn about with it: the engine's work per drag move
// (floor: the two point-to-cell mappings and fit tests alone), repacking 30 and 80 items (floor: the same sort
// and the items' cells marked where they lie), and drop cycles with their saves on the late-game record (floor:
// the same number of saves alone, two per move and four per swap). Prints medians and p99; no assertion on time.

import { expect, it, vi } from "vitest";
import { reportBesideFloor } from "../src/test-support/benchStats";
import { bootSaveWorld, makeLateGame, startUp } from "../src/test-support/saveFixtures";

/** Its figures at four decimals: a drag move takes microseconds. */
const report = (what: string, times: number[], floor: number[], unit = "ms") =>
  reportBesideFloor(what, times, floor, 4, unit);

const WARM_UP = 30;
const RUNS = 400;

it("grid inventory engine: drag moves, repacks, and drop cycles with their saves", async () => {
  const w = await bootSaveWorld();
  const quiet = [vi.spyOn(console, "log"), vi.spyOn(console, "warn")].map((s) =>
    s.mockImplementation(() => {}),
  );
  startUp(w, { answered: true, copy: null });
  makeLateGame(w);
  // The late-game record keeps its warehouse and equipment; the carried grids start empty for the cycle.
  w.role.seachBagData.bag.items.length = 0;
  w.role.seachBagData.aqx.items.length = 0;
  const { HeadlessHost } = await import("../src/platform/headless/HeadlessHost");
  const { input } = await import("../src/platform/input/InputManager");
  const { worldCentre } = await import("../src/platform/headless/touch");
  const { buildGridFixture, rolled } = await import("../src/test-support/gridFixtures");
  const { DragContainer } = await import("../src/run/DragContainer");
  const { InventoryLayoutManager } = await import("../src/run/InventoryLayoutManager");
  const { GridPreviewController } = await import("../src/run/GridPreviewController");
  const { Node } = await import("../src/platform/core/Node");
  const host = HeadlessHost.boot();
  w.FightGameModel.Instance.initBag();
  const f = buildGridFixture(host.scene, { loot: [201, 230, 240, 250].map(rolled) });
  host.frames(1);
  const kb = Math.round(JSON.stringify(w.role.userData).length / 1024);

  // ---- one drag move: the engine's placement against the bare mappings and fit tests ----
  const dragged = [...f.search.items.values()].find((i) => i.id === 230)!;
  const view = f.viewOf(dragged.onlyId!)!;
  f.layer.addChild(view);
  f.controller.start(dragged, view, f.search, f.search.node);
  const points: { x: number; y: number }[] = [];
  for (let k = 0; k < 64; k++) {
    const grid = f.grids()[k % 3]!;
    points.push(f.cellCentre(grid, k % grid.cols, (k >> 3) % grid.rows, 2, 1));
  }
  const move: number[] = [];
  const moveFloor: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t0 = performance.now();
    for (const p of points) f.controller.onMove(null, p);
    const a = performance.now() - t0;
    t0 = performance.now();
    for (const p of points) {
      const g = f.controller.pickContainer(p) ?? f.search;
      const A = g.worldToGrid(p, 2, 1);
      const B = g.worldToGrid(p, 1, 2);
      g.canPlace(A.x, A.y, 2, 1, dragged.onlyId);
      g.canPlace(B.x, B.y, 1, 2, dragged.onlyId);
    }
    const b = performance.now() - t0;
    if (i >= WARM_UP) {
      move.push((a / points.length) * 1000);
      moveFloor.push((b / points.length) * 1000);
    }
  }
  f.controller.onEnd(null, { x: -1000, y: -1000 });

  // ---- repack of a full warehouse-sized page ----
  const repackCase = (count: number) => {
    const page = new DragContainer(
      new Node("page"),
      new InventoryLayoutManager(8, 10, 8, 10),
      new GridPreviewController(),
      0,
    );
    const ids = count >= 80 ? [201] : [201, 230, 240, 250];
    let laid = 0;
    for (let k = 0; laid < count && k < 400; k++) {
      const copy = page.layout.placeItemWithRotation({
        ...rolled(ids[k % ids.length]!),
        quality: 1 + (k % 7),
      });
      if (!copy) continue;
      page.place(copy, copy.gridX!, copy.gridY!, false);
      laid++;
    }
    const times: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      let t0 = performance.now();
      const { items, ok } = page.repackByQuality();
      for (const it of items) page.place(it, it.gridX!, it.gridY!, false);
      const a = performance.now() - t0;
      if (!ok) throw new Error("repack failed");
      t0 = performance.now();
      const sorted = [...page.items.values()].sort(
        (x, y) => y.quality - x.quality || y.width * y.height - x.width * x.height,
      );
      page.layout.initGrids();
      for (const it of sorted) page.layout.fillGrid(it.gridX!, it.gridY!, it.width, it.height, it.onlyId!);
      const b = performance.now() - t0;
      if (i >= WARM_UP) {
        times.push(a);
        floor.push(b);
      }
    }
    report(`repackByQuality of ${laid} items (8 × 10 page)`, times, floor);
    return laid;
  };

  // ---- drop cycles through the touch protocol, with the saves their callbacks make ----
  let touch = 1;
  const dropAt = (item: { onlyId?: number }, to: { x: number; y: number }) => {
    const v = f.viewOf(item.onlyId!)!;
    const from = worldCentre(v);
    const id = touch++;
    input.touchStart(id, from.x, from.y);
    input.touchMove(id, (from.x + to.x) / 2, (from.y + to.y) / 2);
    input.touchMove(id, to.x, to.y);
    input.touchEnd(id, to.x, to.y);
  };
  const saves = (n: number) => {
    const t0 = performance.now();
    for (let k = 0; k < n; k++) w.role.saveData();
    return performance.now() - t0;
  };
  const small = [...f.search.items.values()].find((i) => i.id === 201)!;
  const cycle: number[] = [];
  const cycleFloor: number[] = [];
  const swap: number[] = [];
  const swapFloor: number[] = [];
  let events = 0;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    // There and back: two moves, two saves each.
    let t0 = performance.now();
    dropAt(small, f.cellCentre(f.bag, 4, 1, 1, 1));
    dropAt(small, f.cellCentre(f.search, 6, 3, 1, 1));
    const a = performance.now() - t0;
    const fa = saves(4);
    // The bag's 201 and the container's 201 swap, and swap back: four saves each.
    dropAt(small, f.cellCentre(f.bag, 0, 0, 1, 1));
    const other = [...f.search.items.values()].find((x) => x.id === 230)!;
    t0 = performance.now();
    dropAt(small, f.cellCentre(f.search, other.gridX!, other.gridY!, 1, 1));
    const b = performance.now() - t0;
    const fb = saves(4);
    dropAt(small, f.cellCentre(f.search, 6, 3, 1, 1));
    dropAt(other, f.cellCentre(f.search, 0, 0, 2, 1));
    if (i >= WARM_UP) {
      cycle.push(a);
      cycleFloor.push(fa);
      swap.push(b);
      swapFloor.push(fb);
    }
    events = f.events.length;
  }
  for (const s of quiet) s.mockRestore();

  report("engine work per onMove (µs)", move, moveFloor, "µs");
  const n30 = repackCase(30);
  const n80 = repackCase(80);
  report(`drop cycle of two moves with 4 saves (${kb} KB record)`, cycle, cycleFloor);
  report(`cross-grid swap with 4 saves (${kb} KB record)`, swap, swapFloor);
  expect([n30, n80]).toEqual([30, 80]);
  expect(events).toBeGreaterThan(RUNS * 8);
  host.dispose();
});

// The warehouse screen headless with every grid full (a page of 80 items, a 6 × 6 bag, a 4 × 4 safe box), each
// case beside a floor timed turn about with it: the opening until the grids are built (floor: the engine's
// restore of the same three lists into bare containers and the same frames stepped with no screen), a page
// switch between two full pages (floor: emptying a bare container and restoring the page's list into it) and the
// page's sort (floor: the engine's repack of the same items in a bare container and one save). Prints medians
// and p99; no assertion on time.

import { expect, it, vi } from "vitest";
import { reportBesideFloor as report } from "../src/test-support/benchStats";

const WARM_UP = 10;
const RUNS = 120;
/** Frames of the 0.2-s build at 100 frames a second. */
const BUILD_FRAMES = 21;
/** Materials of one cell, mixed qualities. */
const SMALL = [201, 202, 209, 210, 217, 218, 227, 231, 241, 246, 247, 256, 258];

it("warehouse: the opening with every grid full until built, a page switch and the page's sort", async () => {
  const { bootWareHouse, openWareHouse, stored } = await import("../src/test-support/wareHouse");
  const { carried } = await import("../src/test-support/seachPopup");
  const { UIID } = await import("../src/shell/UIID");
  const { DragContainer } = await import("../src/run/DragContainer");
  const { InventoryLayoutManager } = await import("../src/run/InventoryLayoutManager");
  const { GridPreviewController } = await import("../src/run/GridPreviewController");
  const { Node } = await import("../src/platform/core/Node");
  const { RoleModel } = await import("../src/data/RoleModel");
  const { WareHouseModel } = await import("../src/home/WareHouseModel");
  const { FightGameModel } = await import("../src/run/FightGameModel");
  let next = 1;
  const fill = (
    cols: number,
    rows: number,
    make: (id: number, onlyId: number, x: number, y: number) => unknown,
  ) => {
    const list = [];
    for (let y = 0; y < rows; y++)
      for (let x = 0; x < cols; x++) list.push(make(SMALL[next % SMALL.length]!, next++, x, y));
    return list as ReturnType<typeof carried>[];
  };
  const w = await bootWareHouse({
    backpack: "6x6",
    keys: { bagUnlock: { cardUnlock: true, adUnlock: true, unlockNum: 4, cols: 4, rows: 4 } },
    stored: () => [
      ...fill(8, 10, (id, o, x, y) => stored(id, o, 0, x, y)),
      ...fill(8, 10, (id, o, x, y) => stored(id, o, 1, x, y)),
    ],
    carry: () => ({ bag: fill(6, 6, carried), safe: fill(4, 4, carried) }),
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const f = w.f;
  const house = WareHouseModel.Instance;
  const run = FightGameModel.Instance;
  const bare = (cols: number, rows: number) =>
    new DragContainer(
      new Node("grid"),
      new InventoryLayoutManager(cols, rows, cols, rows),
      new GridPreviewController(),
      0,
    );
  const close = () => f.screens.remove(UIID.WareHouse);

  // ---- the opening ----
  const opening: number[] = [];
  const openingFloor: number[] = [];
  let shown = 0;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t0 = performance.now();
    const v = await openWareHouse(w, BUILD_FRAMES);
    const a = performance.now() - t0;
    shown += v.views.size;
    close();
    t0 = performance.now();
    for (const [list, cols, rows] of [
      [house.getPageList(0), 8, 10],
      [run.bagItems, 8, 6],
      [run.aqxItems, 4, 4],
    ] as const)
      bare(cols, rows).restoreItems(list);
    f.host.frames(BUILD_FRAMES);
    const b = performance.now() - t0;
    if (i >= WARM_UP) {
      opening.push(a);
      openingFloor.push(b);
    }
  }

  // ---- page switches and sorts on one opening ----
  const v = await openWareHouse(w, BUILD_FRAMES);
  const switching: number[] = [];
  const switchFloor: number[] = [];
  const sorting: number[] = [];
  const sortFloor: number[] = [];
  const grid = bare(8, 10);
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t0 = performance.now();
    v.onShowPageList(v.selectPage === 0 ? 1 : 0);
    const a = performance.now() - t0;
    t0 = performance.now();
    grid.init();
    grid.restoreItems(house.getPageList(v.selectPage));
    const b = performance.now() - t0;
    t0 = performance.now();
    v.onWereHouseSort();
    const c = performance.now() - t0;
    t0 = performance.now();
    grid.repackByQuality();
    RoleModel.Instance.saveData();
    const d = performance.now() - t0;
    if (i >= WARM_UP) {
      switching.push(a);
      switchFloor.push(b);
      sorting.push(c);
      sortFloor.push(d);
    }
  }
  const kb = Math.round(JSON.stringify(RoleModel.Instance.userData).length / 1024);
  // The world silences the console; the figures need it back.
  vi.restoreAllMocks();
  report(`warehouse opening until built, 80 + 36 + 16 items (${kb} KB record)`, opening, openingFloor);
  report("warehouse page switch between two full pages", switching, switchFloor);
  report(`warehouse page sort of 80 items with its save (${kb} KB record)`, sorting, sortFloor);
  expect(shown).toBe((WARM_UP + RUNS) * (80 + 36 + 16));
  expect(v.page!.container.items.size).toBe(80);
  close();
  w.restoreRandom();
  f.dispose();
});

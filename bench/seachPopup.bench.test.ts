// The search popup on the late-game record, each case beside a floor timed turn about with it: the opening with a
// full bag and safe box until its callbacks are bound (floor: its one save, the engine's restore of the same
// three lists into bare containers, and the same frames stepped with no popup), and a five-item take-all with its
// saves (floor: the same ten saves alone). Prints medians and p99; no assertion on time.

import { expect, it, vi } from "vitest";
import { reportBesideFloor as report } from "../src/test-support/benchStats";
import { bootSaveWorld, makeLateGame, startUp } from "../src/test-support/saveFixtures";

const WARM_UP = 10;
const RUNS = 120;
const KEY = 7001;
/** Frames of the 0.2-s build at 100 frames a second. */
const BUILD_FRAMES = 20;

it("search popup: the opening with full carried grids, and a five-item take-all with its saves", async () => {
  const w = await bootSaveWorld();
  const quiet = [vi.spyOn(console, "log"), vi.spyOn(console, "warn")].map((s) =>
    s.mockImplementation(() => {}),
  );
  startUp(w, { answered: true, copy: null });
  makeLateGame(w);
  const { bootScreens } = await import("../src/test-support/screens");
  const { UIID } = await import("../src/shell/UIID");
  const { SeachPopup } = await import("../src/run/SeachPopup");
  const { DragContainer } = await import("../src/run/DragContainer");
  const { InventoryLayoutManager } = await import("../src/run/InventoryLayoutManager");
  const { GridPreviewController } = await import("../src/run/GridPreviewController");
  const { Node } = await import("../src/platform/core/Node");
  const { rolled } = await import("../src/test-support/gridFixtures");
  const f = await bootScreens();
  const equip = w.EquipMode.Instance;
  const pack = w.role.equipData.bag.items.find((p) => p.csvId === 3438);
  if (pack) equip.equip(pack.onlyId);
  const run = w.FightGameModel.Instance;
  run.initBag();
  run.arenaId = 902;
  const kb = Math.round(JSON.stringify(w.role.userData).length / 1024);
  let next = 8_000_000;
  const loot = (n: number) =>
    [201, 230, 240, 250, 255].slice(0, n).map((id, i) => ({
      ...rolled(id),
      onlyId: next++,
      gridX: (i % 4) * 2,
      gridY: Math.floor(i / 4),
      angel: 0 as const,
    }));
  const open = async () => {
    await f.screens.open(UIID.SeachPopup, { exploreId: 801, entityId: KEY });
    await f.settle();
    return f.screens.get(UIID.SeachPopup)!.getComponent(SeachPopup)!;
  };
  const close = () => f.screens.remove(UIID.SeachPopup);

  // ---- the opening, full bag and safe box, a revealed container ----
  run.setHasSeachItems(KEY, []);
  run.setSeachItems(KEY, loot(5));
  const opening: number[] = [];
  const openingFloor: number[] = [];
  let built = 0;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let t0 = performance.now();
    const p = await open();
    f.host.frames(BUILD_FRAMES);
    const a = performance.now() - t0;
    if (p.built) built++;
    close();
    t0 = performance.now();
    // The opening saves the record once by design.
    w.role.saveData();
    for (const [list, cols, rows] of [
      [run.getSeachItems(KEY)!, 8, 4],
      [run.bagItems, 8, 6],
      [run.aqxItems, 4, 4],
    ] as const) {
      const c = new DragContainer(
        new Node("grid"),
        new InventoryLayoutManager(cols, rows, cols, rows),
        new GridPreviewController(),
        0,
      );
      c.restoreItems(list);
    }
    f.host.frames(BUILD_FRAMES);
    const b = performance.now() - t0;
    if (i >= WARM_UP) {
      opening.push(a);
      openingFloor.push(b);
    }
  }

  const carriedCount = `${run.bagItems.length} bag and ${run.aqxItems.length} safe-box items`;

  // ---- take-all of five items into emptied carried grids ----
  const takeAll: number[] = [];
  const takeAllFloor: number[] = [];
  let taken = 0;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    run.bagItems.length = 0;
    run.aqxItems.length = 0;
    run.setSeachItems(KEY, loot(5));
    const p = await open();
    f.host.frames(BUILD_FRAMES);
    let t0 = performance.now();
    p.onGetAll();
    const a = performance.now() - t0;
    taken += run.bagItems.length + run.aqxItems.length;
    close();
    t0 = performance.now();
    for (let k = 0; k < 10; k++) w.role.saveData();
    const b = performance.now() - t0;
    if (i >= WARM_UP) {
      takeAll.push(a);
      takeAllFloor.push(b);
    }
  }
  for (const s of quiet) s.mockRestore();
  report(`search popup opening until bound, ${carriedCount} (${kb} KB record)`, opening, openingFloor);
  report(`five-item take-all with 10 saves (${kb} KB record)`, takeAll, takeAllFloor);
  expect(built).toBe(WARM_UP + RUNS);
  expect(taken).toBe((WARM_UP + RUNS) * 5);
  f.dispose();
});

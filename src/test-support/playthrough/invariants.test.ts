// The playthrough's checker on a sound home save, and on the same save broken one way at a time in the store.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../../platform/services/KeyValueStore";
import { type BootedGame, bootGame, patchStoredSave } from "../bootGame";
import { homeFlowStore } from "../homeSave";
import { checkInvariants, Purse } from "./invariants";

let g: BootedGame;
/**
 * Store text of the healthy save. Tests share one booted game and write this text back first, so a
 * patch left by one test can't decide the next.
 */
let sound: string;

beforeAll(async () => {
  g = await bootGame({ server: null, store: await homeFlowStore(new MemoryStoreBackend()) });
  await g.toFirstScreen();
  await g.advance(300);
  sound = g.store.getItem("GameLocal")!;
});

afterAll(async () => {
  await g.dispose();
});

/**
 * The defaults, 1 × 1 and unturned, must equal the item's Materiel row, because the checker
 * compares footprints before it looks for shared cells.
 */
const item = (onlyId: number, id: number, gridX: number, gridY: number, w = 1, h = 1) => ({
  id,
  onlyId,
  gridX,
  gridY,
  width: w,
  height: h,
  angel: 0,
  quality: 1,
});
const seach = (bag: unknown[], aqx: unknown[] = []) => ({
  seachBagData: {
    bag: { items: bag },
    aqx: { items: aqx },
    qualityFilter: [],
    seachDic: {},
    hasSeachDic: {},
  },
});

describe("the playthrough's invariants", () => {
  it("hold on a sound home save, its purse settled", async () => {
    g.store.setItem("GameLocal", sound);
    const report = await checkInvariants(g, "home");
    expect(report.bagOutside).toBe(0);
    // A new purse takes its expected amounts from the live record, so settling it at once really
    // tests that the stored counts agree with the live ones.
    new Purse(g).settle("home");
  });

  // Each patch has to pass the checks that run before the one it targets. At gridX 8 a width of 1
  // ends at 9, past the 8 columns. The same onlyId in bag and safe box passes both grids, which
  // track cells separately, and fails only when ids are counted: two entries, one distinct.
  it.each([
    ["two items on one cell", seach([item(1, 201, 0, 0), item(2, 203, 0, 0, 1, 2)]), /two items on 0,0/],
    ["an item off the bag", seach([item(1, 201, 8, 0)]), /inside 8 × 6/],
    ["a footprint unlike its row", seach([item(1, 205, 0, 0, 1, 1)]), /sized as its row/],
    ["an item in bag and safe box", seach([item(1, 201, 0, 0)], [item(1, 201, 0, 0)]), /in two places/],
    ["lost coins", { itemDic: { 501: null } }, /counts negative or lost/],
    ["negative diamonds", { itemDic: { 501: 5, 503: -1 } }, /counts negative or lost/],
    ["a worn piece not owned", { equipData: { bag: { items: [] }, wear: { 1: 77 } } }, /wears 77, not owned/],
    [
      "a piece without a row",
      { equipData: { bag: { items: [{ onlyId: 5, csvId: 1 }] }, wear: {} } },
      /has a row/,
    ],
    ["a record without createTime", { createTime: "yesterday" }, /readable save record/],
  ])("fail on %s", async (_what, patch, message) => {
    g.store.setItem("GameLocal", sound);
    patchStoredSave(g.store, patch);
    await expect(checkInvariants(g, "broken")).rejects.toThrow(message);
  });

  it("fail on an exception reported to the console", async () => {
    g.store.setItem("GameLocal", sound);
    const { reportOnce } = await import("../../platform/core/Console");
    reportOnce({}, "the per-frame day clock", new Error("boom"));
    await expect(checkInvariants(g, "thrown")).rejects.toThrow(/error lines/);
    // The error line would otherwise stay in the shared game and fail any later check.
    g.lines.length = 0;
  });

  it("purse: a coin paid outside a step, or paid twice, is found", async () => {
    g.store.setItem("GameLocal", sound);
    const purse = new Purse(g);
    const role = g.m.RoleModel.Instance;
    await purse.expect("a sale of 10", { coin: 10 }, () => {
      // Saving belongs to the step, since the purse compares the stored amounts as well as the
      // live ones.
      role.addItemValueById(501, 10, false);
      role.saveData();
    });
    await expect(
      purse.expect("a sale of 10 paid twice", { coin: 10 }, () => {
        // From a start of B, the first sale leaves B + 10. This step expects B + 20 but the live
        // record holds B + 30.
        role.addItemValueById(501, 20, false);
        role.saveData();
      }),
    ).rejects.toThrow(/coins and diamonds held/);
  });
});

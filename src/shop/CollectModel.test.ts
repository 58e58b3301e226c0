/*
 * Checks how the collection model records rare materials being carried, unlocks the collector's
 * achievement, and derives chest states and the red point. Each case builds a role from plain save
 * data, initialises the model on it, then calls the model and reads the role's data back. The
 * models are shared singletons, so every case sets up its own role first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { SdkUtil } from "../shell/SdkUtil";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { CollectModel } from "./CollectModel";

afterEach(() => vi.restoreAllMocks());

/**
 * `onlyId` tells apart two carried pieces of the same material.
 */
const item = (id: number, quality: number, onlyId: number) => ({ id, quality, onlyId });

/**
 * The order matters: tables and role data must be in place before `doinit` reads them. `saveData`
 * is stubbed so that calls can be counted without writing anything. Entries in `keys` are spread
 * last and would replace the carried items under the same key.
 */
function carrying(bag: object[], aqx: object[], keys: Record<string, unknown> = {}) {
  loadShippedTables();
  freshRole({
    [cookieKey.SEACHBAGDATA]: { bag: { items: bag }, aqx: { items: aqx }, qualityFilter: [1, 2, 3, 4, 5, 6] },
    ...keys,
  });
  vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
  CollectModel.Instance.doinit();
}

describe("CollectModel.checkCollect", () => {
  // Of six carried pieces, the two copies of 255 give one entry and 261 from the second container
  // gives another; 268, 269 and 201 are left out. Two new entries still cost a single save.
  it("records each carried rare material once, keys and diaries never, and saves", () => {
    carrying(
      [item(255, 7, 1), item(255, 7, 2), item(268, 12, 3)],
      [item(261, 9, 4), item(269, 13, 5), item(201, 1, 6)],
    );
    CollectModel.Instance.checkCollect();
    expect(RoleModel.Instance.getDataItem<{ list: number[] }>(cookieKey.COLLECTDATA)!.list).toEqual([
      255, 261,
    ]);
    expect(RoleModel.Instance.saveData).toHaveBeenCalledTimes(1);
  });

  it("the thirteenth material unlocks the collector's achievement once", () => {
    const twelve = [255, 256, 257, 258, 259, 260, 261, 262, 263, 264, 265, 266];
    carrying([item(267, 9, 1)], [], {
      [cookieKey.COLLECTDATA]: { list: twelve, box_1_state: false, box_2_state: false },
    });
    const unlock = vi.spyOn(SdkUtil.getSdk(), "unlockAchievement").mockImplementation(() => {});
    CollectModel.Instance.checkCollect();
    // The second check finds 267 already listed, so the unlock isn't sent again and 4004 stays in
    // the list once.
    CollectModel.Instance.checkCollect();
    expect(unlock.mock.calls).toEqual([["Illustrated_Guide_Doctor"]]);
    expect(RoleModel.Instance.getDataItem(cookieKey.ACHIVELIST)).toEqual([4004]);
  });
});

describe("CollectModel chests and red point", () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => 255 + i);
  // Columns after the label: entries held, chest 1 claimed, chest 2 claimed, collection open,
  // expected states of chests 1 and 2, expected red point. The point needs both a chest in state 1
  // and an open collection, as the two rows with 13 entries and only chest 1 claimed show.
  it.each<[string, number, boolean, boolean, boolean, [number, number], boolean]>([
    ["5 entries", 5, false, false, true, [0, 0], false],
    ["6 entries", 6, false, false, true, [1, 0], true],
    ["6 entries, chest 1 claimed", 6, true, false, true, [2, 0], false],
    ["13 entries, chest 1 claimed, collection open", 13, true, false, true, [2, 1], true],
    ["13 entries, chest 1 claimed, collection locked", 13, true, false, false, [2, 1], false],
    ["13 entries, both claimed", 13, true, true, true, [2, 2], false],
  ])("%s", (_case, n, box1, box2, open, states, on) => {
    carrying([], [], {
      [cookieKey.COLLECTDATA]: { list: ids(n), box_1_state: box1, box_2_state: box2 },
      [cookieKey.UNLOCKFUCDATA]: { ids: open ? [6, 27] : [6] },
    });
    const m = CollectModel.Instance;
    // Chest 3 doesn't exist and has to read as 0.
    expect([m.getBoxState(1), m.getBoxState(2), m.getBoxState(3)]).toEqual([...states, 0]);
    m.checkRp();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.collectRp)).toBe(on);
  });
});

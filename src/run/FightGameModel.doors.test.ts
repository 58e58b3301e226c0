/*
 * Checks the run state that locked rooms and containers depend on: opened doors, rolled loot and
 * the spending of keys. Each test binds a run record through bindRunBag, calls the shared
 * FightGameModel instance, and compares its answers or lists with what is expected. Where the
 * record must change, it is read back through the role as well, so a change made just in the model
 * would fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey, ItemType } from "../data/Definition";
import type { RoleModel } from "../data/RoleModel";
import { bindRunBag } from "../test-support/runBag";
import { FightGameModel, type GridItem } from "./FightGameModel";

afterEach(() => vi.restoreAllMocks());

function key(onlyId: number): GridItem {
  return { id: ItemType.KEY, quality: 12, onlyId } as GridItem;
}
const coinWorth = { id: 201, quality: 1, onlyId: 9 } as GridItem;

/**
 * Reads the record afresh from the role, not through the model, so the assertions see what a save
 * would write.
 */
function saved(role: RoleModel): Record<string, unknown> {
  return role.getDataItem<Record<string, unknown>>(cookieKey.SEACHBAGDATA)!;
}

describe("the run's opened doors", () => {
  it("records a door (twice when asked twice), saves each time, and finds its first entry", () => {
    const role = bindRunBag({ doorHasOpenList: [1002001] });
    const saves = vi.spyOn(role, "saveData").mockImplementation(() => {});
    const run = FightGameModel.Instance;
    run.setDoorHasOpen(1002003);
    run.setDoorHasOpen(1002003);
    expect(saved(role).doorHasOpenList).toEqual([1002001, 1002003, 1002003]);
    expect(saves).toHaveBeenCalledTimes(2);
    // The answer is a position in the list, not a flag: 0 means opened, and -1 means not opened.
    // Callers must compare with -1, since 0 is falsy. The repeated door still answers 1, its first
    // position.
    expect([run.getDoorHasOpen(1002001), run.getDoorHasOpen(1002003), run.getDoorHasOpen(7)]).toEqual([
      0, 1, -1,
    ]);
  });

  it("a save without the list reads as no door opened", () => {
    bindRunBag();
    expect(FightGameModel.Instance.getDoorHasOpen(1002001)).toBe(-1);
  });
});

describe("a container's rolled loot", () => {
  it("is there from the first opening of the run on, and absent before", () => {
    const item = { id: 205, quality: 2 } as GridItem;
    bindRunBag({ hasSeachDic: { "3001": [item], "3002": [] } });
    const run = FightGameModel.Instance;
    // An empty list means opened with nothing inside, while undefined means not yet opened. Number
    // and string keys reach the same entry.
    expect([run.getItemDataByKey(3001), run.getItemDataByKey("3002"), run.getItemDataByKey(3003)]).toEqual([
      [item],
      [],
      undefined,
    ]);
    // Every plain object inherits toString, so a bare lookup would return a function here. Just
    // the record's own entries may count.
    expect(run.getItemDataByKey("toString")).toBeUndefined();
  });
});

// The bag is searched before the safe box, and one key goes per call. In the first row key 1 is
// taken while keys 2 and 3 stay; in the second the bag holds none, so key 3 goes and key 4 stays.
describe("spending a room key", () => {
  it.each([
    ["the first in the bag", [key(1), coinWorth, key(2)], [key(3)], [coinWorth, key(2)], [key(3)]],
    ["else the first in the safe box", [coinWorth], [key(3), key(4)], [coinWorth], [key(4)]],
  ])("takes %s and saves", (_case, bag, aqx, bagAfter, aqxAfter) => {
    const role = bindRunBag({ bag: { items: bag }, aqx: { items: aqx } });
    const saves = vi.spyOn(role, "saveData").mockImplementation(() => {});
    const run = FightGameModel.Instance;
    expect(run.removeItemById(ItemType.KEY)).toBe(true);
    expect([run.bagItems, run.aqxItems]).toEqual([bagAfter, aqxAfter]);
    const rec = saved(role) as { bag: { items: GridItem[] }; aqx: { items: GridItem[] } };
    expect([rec.bag.items, rec.aqx.items]).toEqual([bagAfter, aqxAfter]);
    expect(saves).toHaveBeenCalledOnce();
    // What remains in the safe box is all keys in both rows, so its length can be added directly:
    // 1 + 1 = 2, then 1 + 0 = 1.
    expect(run.getItemCountById(ItemType.KEY)).toBe(
      aqxAfter.length + bagAfter.filter((i) => i.id === ItemType.KEY).length,
    );
  });

  it("without a key removes nothing, saves nothing and says so", () => {
    const role = bindRunBag({ bag: { items: [coinWorth] } });
    const saves = vi.spyOn(role, "saveData").mockImplementation(() => {});
    expect(FightGameModel.Instance.removeItemById(ItemType.KEY)).toBe(false);
    expect(FightGameModel.Instance.bagItems).toEqual([coinWorth]);
    expect(saves).not.toHaveBeenCalled();
  });
});

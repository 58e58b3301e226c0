import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { SdkUtil } from "../shell/SdkUtil";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { CollectModel } from "./CollectModel";

afterEach(() => vi.restoreAllMocks());

const item = (id: number, quality: number, onlyId: number) => ({ id, quality, onlyId });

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
    CollectModel.Instance.checkCollect();
    expect(unlock.mock.calls).toEqual([["Illustrated_Guide_Doctor"]]);
    expect(RoleModel.Instance.getDataItem(cookieKey.ACHIVELIST)).toEqual([4004]);
  });
});

/*
 * Checks GameUtil's lookups, which turn ids, states and quality levels into names, colours and
 * weights, together with the feature-unlock test that reads the save. The table cases pair each
 * known value with its text and add values outside the table to fix the fallback. The unlock cases
 * share one mocked role object, which a test may change and afterEach restores, and a silenced
 * toast that shows whether the player would have been told.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are moved above ordinary declarations, so the object they return must be
 * created in vi.hoisted. Tests change its unlockFucData in place, and the mocked module sees the
 * change.
 */
const role = vi.hoisted(() => ({
  Instance: { unlockFucData: { ids: [6] as number[] } as { ids: number[] } | undefined },
}));

vi.mock("../run/FightGameModel", () => ({ FightGameModel: { Instance: { getDropRate: (w: number) => w } } }));
vi.mock("../cosmetics/GarbageHeapMod", () => ({
  GarbageHeapMod: { Instance: { isCardActive: () => false } },
}));
vi.mock("./RoleModel", () => ({ RoleModel: role }));

import { screenManager } from "../platform/screen/ScreenManager";
import { ComGetState, createEmptyAttr, SleepState } from "./Definition";
import { GameUtil } from "./GameUtil";

afterEach(() => {
  // One case below sets the record to undefined; without this line later cases would find feature
  // 6 locked.
  role.Instance.unlockFucData = { ids: [6] };
  vi.restoreAllMocks();
});
const spyToast = () => vi.spyOn(screenManager, "toast").mockImplementation(() => {});

describe("constant tables read entry v − 1", () => {
  it.each([
    ["getEquipQltyColor", GameUtil.getEquipQltyColor, 1, "#ececec"],
    ["getEquipQltyColor", GameUtil.getEquipQltyColor, 6, "#b14447"],
    ["getItemQltyColor shares one colour for 5 and 6", GameUtil.getItemQltyColor, 6, "#b88934"],
    ["getItemQltyColor", GameUtil.getItemQltyColor, 7, "#9a3741"],
    ["getQualityName", GameUtil.getQualityName, 6, "极品"],
    ["getPosName", GameUtil.getPosName, 6, "背包"],
    ["getBoxQltyName", GameUtil.getBoxQltyName, 4, "传说"],
    ["getBoxQltyColor", GameUtil.getBoxQltyColor, 2, "#ffb95d"],
  ])("%s(%d) is %s", (_name, fn, v, want) => {
    expect(fn(v)).toBe(want);
  });

  // The index is v − 1, so 0 and −1 read before the table, 7 after it and 1.5 between two entries;
  // each read gives undefined instead of throwing.
  it.each([0, 7, -1, 1.5])("a value outside the table (%d) gives no text", (v) => {
    expect(GameUtil.getQualityName(v)).toBeUndefined();
    expect(GameUtil.getEquipQltyColor(v)).toBeUndefined();
  });
});

describe("tiers, skins, states", () => {
  // The tier follows the number of wins but stays within 0 to 2: 7 wins still give 2, and −1 gives
  // 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [7, 2],
    [-1, 0],
  ])("getDiff(%d) is %d", (wins, tier) => {
    expect(GameUtil.getDiff(wins)).toBe(tier);
  });

  it("getDiffName names tiers 0 to 2 and nothing else", () => {
    // The method is handed to map without its class, so it must not rely on "this"; the skin and
    // slot tables below are called the same way.
    expect([0, 1, 2, 3].map(GameUtil.getDiffName)).toEqual(["普通", "困难", "高危", ""]);
  });

  it("getHeroSpineSkin maps role skins to skeleton skins", () => {
    expect([100, 101, 102, 103, 104, 105, 106, 107].map(GameUtil.getHeroSpineSkin)).toEqual([
      "p1",
      "p5",
      "p2",
      "p3",
      "p4",
      "p6",
      "p7",
      "",
    ]);
  });

  it("sortWeight puts claimable first", () => {
    expect(GameUtil.sortWeight(ComGetState.canGet)).toBe(3);
    expect(GameUtil.sortWeight(ComGetState.lack)).toBe(2);
    expect(GameUtil.sortWeight(ComGetState.haveGot)).toBe(1);
    expect(GameUtil.sortWeight(9)).toBe(0);
  });

  // The unknown state 42 takes the name and colour of the normal state but an empty effect text.
  it.each([
    [SleepState.Normal, "良好", "#5eef3d", "非常健康"],
    [SleepState.SleepDeprived, "睡眠不足", "#b1eba3", "血量和攻击力降低5%"],
    [SleepState.Tired, "困死了", "#e6cf50", "血量和攻击力降低25%"],
    [SleepState.Wandering, "云游", "#d57723", "血量和攻击力降低50%"],
    [SleepState.Dying, "猝死中", "#d53023", "血量和攻击力降低75%"],
    [SleepState.Dead, "死亡", "#d53023", "已死亡"],
    [42, "良好", "#5eef3d", ""],
  ])("sleep state %d reads %s", (state, des, color, attr) => {
    expect([GameUtil.stateDes(state), GameUtil.stateColor(state), GameUtil.stateAttr(state)]).toEqual([
      des,
      color,
      attr,
    ]);
  });

  it("attribute names and ids", () => {
    expect(GameUtil.getAttrName("dropRate")).toBe("爆率");
    expect(GameUtil.getAttrName("bulletSpeed")).toBe("");
    // "toString" exists on every plain object, so a lookup that followed inherited members would
    // return a function here instead of an empty text.
    expect(GameUtil.getAttrName("toString")).toBe("");
    const attrs = createEmptyAttr();
    GameUtil.addAttrById(attrs, 4, 0.1);
    GameUtil.addAttrById(attrs, 9, 50);
    // Id 10 has no attribute and is ignored: the expected record differs from an empty one in
    // dropRate (id 4) and hp (id 9) alone.
    GameUtil.addAttrById(attrs, 10, 1);
    expect(attrs).toEqual({ ...createEmptyAttr(), dropRate: 0.1, hp: 50 });
  });

  it("slot and animation names", () => {
    // The slot numbers do not match the ids: 1 gives change2 and 2 gives change1.
    expect([1, 2, 3, 4].map(GameUtil.getSlotName)).toEqual(["change2", "change1", "change3", ""]);
    expect(GameUtil.getAniName(1, "run")).toBe("jz-run");
    expect(GameUtil.getAniName(3, "run")).toBe("jqr-run");
    expect(GameUtil.getAniName(0, "run")).toBe("run");
  });
});

describe("isUnlock", () => {
  it("is true for an id in the save's unlocked list, without a toast", () => {
    const toast = spyToast();
    expect(GameUtil.isUnlock(6)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a locked id shows 未解锁 and returns false", () => {
    const toast = spyToast();
    expect(GameUtil.isUnlock(12)).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith("未解锁");
  });

  it("a locked id with toast false returns false and shows nothing", () => {
    const toast = spyToast();
    expect(GameUtil.isUnlock(12, false)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a save without the unlock record counts every feature locked", () => {
    // With no record at all the check must answer false and not throw, even for id 6, which is
    // unlocked in the usual setup.
    role.Instance.unlockFucData = undefined;
    spyToast();
    expect(GameUtil.isUnlock(6, false)).toBe(false);
  });
});

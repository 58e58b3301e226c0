/*
 * Checks how counted progress turns into recorded achievements and how the complete set earns
 * 4024. The tests seed a role's save, take a step, a platform unlock or a direct check, then read
 * back the lifetime counter, the achievement list and the SDK calls. The SDK spies let the real
 * methods run, because completing the set can depend on what an unlock call does next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { SdkUtil } from "../shell/SdkUtil";
import { freshRole } from "../test-support/freshRole";
import { FightGameModel } from "./FightGameModel";

/**
 * Builds the ids 4001 to 4023 without the given one. An id outside that range removes nothing, so
 * ALL_BUT(0) is the full set of 23.
 */
const ALL_BUT = (missing: number) =>
  Array.from({ length: 23 }, (_, i) => 4001 + i).filter((id) => id !== missing);

let sdk: ReturnType<typeof SdkUtil.getSdk>;
let saves: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Dropping the held SDK first makes getSdk supply one for this test. The spies must sit on the
  // same object the model will reach, or the call counts would stay at zero.
  SdkUtil.sdk = null;
  sdk = SdkUtil.getSdk();
  vi.spyOn(sdk, "incrementAchievement");
  vi.spyOn(sdk, "unlockAchievement");
});

afterEach(() => vi.restoreAllMocks());

function achiveList(): number[] {
  return RoleModel.Instance.getDataItem<number[]>(cookieKey.ACHIVELIST) ?? [];
}

describe("FightGameModel.updAchiveStep", () => {
  it("steps the lifetime counter and the platform achievement, then saves", () => {
    const role = freshRole({ foreverDic: { Running_Away_Accumulated: 3 } });
    saves = vi.spyOn(role, "saveData");
    FightGameModel.Instance.updAchiveStep(4007, "Running_Away_Accumulated", 1, 10);
    expect(role.getForEverDataById("Running_Away_Accumulated")).toBe(4);
    expect(sdk.incrementAchievement).toHaveBeenCalledWith("Running_Away_Accumulated", 1);
    expect(achiveList()).toEqual([]);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it("a step that reaches the goal records the achievement, and later steps leave the counter alone", () => {
    const role = freshRole({ foreverDic: { Running_Away_Accumulated: 9 } });
    FightGameModel.Instance.updAchiveStep(4007, "Running_Away_Accumulated", 1, 10);
    expect(achiveList()).toEqual([4007]);
    // The first step took the counter from 9 to the goal of 10. This one finds 4007 recorded, so
    // neither the counter nor the platform moves again.
    FightGameModel.Instance.updAchiveStep(4007, "Running_Away_Accumulated", 1, 10);
    expect(role.getForEverDataById("Running_Away_Accumulated")).toBe(10);
    expect(sdk.incrementAchievement).toHaveBeenCalledTimes(1);
  });

  // NaN has its own case because every ordering comparison with it is false: a guard such as add
  // <= 0 would let it through and spoil the counter.
  it.each([0, -2, Number.NaN])("a step of %s changes nothing and saves nothing", (add) => {
    const role = freshRole({ foreverDic: { Boss_Terminator: 2 } });
    saves = vi.spyOn(role, "saveData");
    FightGameModel.Instance.updAchiveStep(4003, "Boss_Terminator", add, 5);
    expect(role.getForEverDataById("Boss_Terminator")).toBe(2);
    expect(sdk.incrementAchievement).not.toHaveBeenCalled();
    expect(saves).not.toHaveBeenCalled();
  });

  it("reaching the last missing stepped achievement awards 4024 once, through the platform unlock", () => {
    freshRole({ [cookieKey.ACHIVELIST]: ALL_BUT(4022), foreverDic: { Girls_Savior: 5 } });
    FightGameModel.Instance.updAchiveStep(4022, "Girls_Savior", 1, 6);
    const list = achiveList();
    expect(list.filter((id) => id === 4024)).toHaveLength(1);
    expect(list.indexOf(4024)).toBe(list.length - 1);
    // The single unlock belongs to 4024. The step that completes 4022 is reported through
    // incrementAchievement instead.
    expect(sdk.unlockAchievement).toHaveBeenCalledTimes(1);
    expect(sdk.unlockAchievement).toHaveBeenCalledWith("You_Are_My_God");
  });
});

describe("FightGameModel.checkIsAllUnLock", () => {
  it("a one-shot appended before its platform unlock completes the set at that unlock", () => {
    freshRole({ [cookieKey.ACHIVELIST]: ALL_BUT(4018) });
    const list = achiveList();
    list.push(4018);
    RoleModel.Instance.setDataItem(cookieKey.ACHIVELIST, list);
    // The spied method still runs its real body, which finds 4001 to 4023 complete and unlocks
    // You_Are_My_God. Hence two calls: this one and the nested one.
    sdk.unlockAchievement("Safe_Evacuation");
    expect(achiveList().filter((id) => id === 4024)).toHaveLength(1);
    expect(sdk.unlockAchievement).toHaveBeenCalledWith("You_Are_My_God");
    expect(sdk.unlockAchievement).toHaveBeenCalledTimes(2);
  });

  it("does nothing while one of 4001 to 4023 is missing, or once 4024 is there", () => {
    freshRole({ [cookieKey.ACHIVELIST]: ALL_BUT(4014) });
    FightGameModel.Instance.checkIsAllUnLock();
    expect(achiveList()).not.toContain(4024);
    freshRole({ [cookieKey.ACHIVELIST]: [...ALL_BUT(0), 4024] });
    FightGameModel.Instance.checkIsAllUnLock();
    // The spy is not cleared between the two halves, so this covers both the incomplete list and
    // the finished one.
    expect(sdk.unlockAchievement).not.toHaveBeenCalled();
  });
});

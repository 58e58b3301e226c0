import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import type { RoleModel } from "../data/RoleModel";
import { FightGameModel } from "../run/FightGameModel";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { GameBaseSdk } from "./GameBaseSdk";
import { HttpManager } from "./HttpManager";

let role: RoleModel;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installTables({ DailyTasks: {}, DailyReward: {} });
  role = freshRole({ [cookieKey.WATCHVIDEONUM]: 4 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  report = vi.spyOn(HttpManager, "report").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("GameBaseSdk (browser)", () => {
  it("grants a rewarded video before showVideo returns, then counts it and saves", () => {
    const sdk = new GameBaseSdk();
    const saves = vi.spyOn(role, "saveData");
    const seen: number[] = [];
    sdk.showVideo((code) => seen.push(code), "video2", "fuhuo");
    expect(seen).toEqual([2]);
    expect(role.getDataItem(cookieKey.WATCHVIDEONUM)).toBe(5);
    expect(role.getTodayDataByKey("task_2")).toBe(1);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith("ad_video_viewsuc", [
      { Type: "videoID", Data: "video2" },
      { Type: "videorewards", Data: "fuhuo" },
    ]);
  });

  it("each watched video adds one to watchVideoNum and the daily counter", () => {
    const sdk = new GameBaseSdk();
    for (let i = 0; i < 3; i++) sdk.showVideo(() => {}, "video12");
    expect(role.getDataItem(cookieKey.WATCHVIDEONUM)).toBe(7);
    expect(role.getTodayDataByKey("task_2")).toBe(3);
  });

  it('sends a list of rewards joined by commas; a placement defaults to "video"', () => {
    new GameBaseSdk().showVideo(undefined, undefined, [
      [503, 120],
      [503, 600],
    ]);
    expect(report).toHaveBeenCalledWith("ad_video_viewsuc", [
      { Type: "videoID", Data: "video" },
      { Type: "videorewards", Data: "503,120,503,600" },
    ]);
    expect(role.getDataItem(cookieKey.WATCHVIDEONUM)).toBe(5);
  });

  it("a grant that throws is logged and the video still counts", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    new GameBaseSdk().showVideo(() => {
      throw new Error("grant failed");
    }, "video9");
    expect(error).toHaveBeenCalled();
    expect(role.getDataItem(cookieKey.WATCHVIDEONUM)).toBe(5);
  });

  it("runs the all-achievements rule after every unlock; netOffLine sets the online flag", () => {
    const check = vi.spyOn(FightGameModel.Instance, "checkIsAllUnLock");
    const sdk = new GameBaseSdk();
    sdk.unlockAchievement("Safe_Evacuation");
    expect(check).toHaveBeenCalledTimes(1);
    expect(sdk.isOnline).toBe(true);
    sdk.netOffLine(false);
    expect(sdk.isOnline).toBe(false);
  });
});

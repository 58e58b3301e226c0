/*
 * Exercises the base facade in its browser form, where answers come back before the call returns,
 * so the tests need no waiting. The facade is never handed the role: it reaches the models through
 * its own static link, and the tests read the results back from the shared `role`. Analytics
 * reports end in the `report` spy. Each test starts from a new role and new spies, so counts never
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey, localKey } from "../data/Definition";
import type { RoleModel } from "../data/RoleModel";
import { env, ManualClock } from "../platform/Clock";
import { FightGameModel } from "../run/FightGameModel";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { GameBaseSdk } from "./GameBaseSdk";
import { HttpManager } from "./HttpManager";

let role: RoleModel;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installTables({ DailyTasks: {}, DailyReward: {} });
  // The non-zero start shows that a video adds to the stored count: one video turns 4 into 5,
  // where overwriting would leave 1.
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
    // One save covers both counters, because `countWatchedVideo` raises the lifetime count and the
    // daily task first and calls `saveData` last.
    expect(saves).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith("ad_video_viewsuc", [
      { Type: "videoID", Data: "video2" },
      { Type: "videorewards", Data: "fuhuo" },
    ]);
  });

  it("each watched video adds one to watchVideoNum and the daily counter", () => {
    const sdk = new GameBaseSdk();
    // Starting from 4, three videos give 7, while the daily counter starts empty and reaches 3.
    for (let i = 0; i < 3; i++) sdk.showVideo(() => {}, "video12");
    expect(role.getDataItem(cookieKey.WATCHVIDEONUM)).toBe(7);
    expect(role.getTodayDataByKey("task_2")).toBe(3);
  });

  it('sends a list of rewards joined by commas; a placement defaults to "video"', () => {
    // Joining the outer list also turns each inner pair into comma-separated text, so the pairs
    // run together as "503,120,503,600".
    new GameBaseSdk().showVideo(undefined, undefined, [
      [503, 120],
      [503, 600],
    ]);
    expect(report).toHaveBeenCalledWith("ad_video_viewsuc", [
      { Type: "videoID", Data: "video" },
      { Type: "videorewards", Data: "503,120,503,600" },
    ]);
    // No callback was passed, yet the count still rises from 4 to 5: `answerVideo` skips a missing
    // callback without ending `showVideo`.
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
    // The spy only watches; the real rule still runs behind it.
    const check = vi.spyOn(FightGameModel.Instance, "checkIsAllUnLock");
    const sdk = new GameBaseSdk();
    sdk.unlockAchievement("Safe_Evacuation");
    expect(check).toHaveBeenCalledTimes(1);
    expect(sdk.isOnline).toBe(true);
    sdk.netOffLine(false);
    expect(sdk.isOnline).toBe(false);
  });
});

describe("GameBaseSdk (browser) login, archive and device", () => {
  it.each([
    ["tap-4711", "tap-4711"],
    [null, ""],
  ])("checkTapIsLogin answers the stored login id %j as %j", (stored, expected) => {
    // The null case writes nothing, so a missing id must come out as an empty text and not as the
    // word "null" or "undefined".
    if (stored) role.setItem(String(localKey.USERUID), stored);
    const seen: string[] = [];
    new GameBaseSdk().checkTapIsLogin((id) => seen.push(id));
    expect(seen).toEqual([expected]);
  });

  it("tapLogin makes a login id of the current time", () => {
    const before = env.clock;
    env.clock = new ManualClock(1_790_000_000_123);
    const seen: string[] = [];
    new GameBaseSdk().tapLogin((id) => seen.push(id));
    // The clock is put back by hand because `restoreAllMocks` does not undo a plain assignment.
    env.clock = before;
    expect(seen).toEqual(["1790000000123"]);
  });

  it("answers the archive list with no archive at once; creating and reading never answer", () => {
    const sdk = new GameBaseSdk();
    // All three calls share this list, so its single entry proves that only `getArchiveList`
    // answered.
    const seen: unknown[][] = [];
    sdk.getArchiveList((...a) => seen.push(a));
    sdk.createCloudArchive("{}", (...a) => seen.push(a));
    sdk.getArchiveData((...a) => seen.push(a));
    expect(seen).toEqual([["0", "0", "0", "0"]]);
  });

  it("opens the chat group's web link in a tab with no opener and no referrer", () => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    new GameBaseSdk().joinQQGroup();
    // Globals are put back before the expectation, so a failing one cannot leave the stub behind
    // for later tests.
    vi.unstubAllGlobals();
    expect(open).toHaveBeenCalledWith(
      "https://chat-group-placeholder.invalid/join",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("copies through a hidden text area and logs the text", () => {
    const area = { value: "", style: {}, setAttribute() {}, select() {}, remove: vi.fn() };
    // `execCommand` must return true here, since a false result takes the warning branch and the
    // success line is never logged.
    const doc = { body: { appendChild: vi.fn() }, createElement: () => area, execCommand: vi.fn(() => true) };
    vi.stubGlobal("document", doc);
    const log = vi.spyOn(console, "log");
    new GameBaseSdk().copyToClipboard("uid 42");
    vi.unstubAllGlobals();
    expect(doc.execCommand).toHaveBeenCalledWith("copy");
    expect(area.value).toBe("uid 42");
    expect(area.remove).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("复制成功: uid 42");
  });
});

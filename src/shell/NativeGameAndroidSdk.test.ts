/*
 * Drives the Android facade from both ends: a test starts an operation on the facade, lets the
 * simulated native side answer by calling back into it, and then reads the callbacks, saved role
 * data, reports, toasts and warnings that result. Answers come either scripted, arriving when the
 * host runs a frame, or at once when the test gives them. The facade holds one pending callback
 * per kind of answer, so the request has to come before its answer. Each test gets a newly booted
 * world, which keeps pending requests and spied state from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { cookieKey } from "../data/Definition";
import { EquipMode } from "../equipment/EquipMode";
import type { NativeArg } from "../platform/bridge/NativeBridge";
import { screenManager } from "../platform/screen/ScreenManager";
import { type AndroidSdkWorld, bootAndroidSdk } from "../test-support/sdkBridge";
import { HttpManager, type RedeemItem } from "./HttpManager";
import { NATIVE_CLASS, RANK_NOT_LOGGED_IN_TIP, VIDEO_LOAD_FAIL_TIP } from "./NativeGameAndroidSdk";
import { UIID } from "./UIID";

let w: AndroidSdkWorld;

beforeEach(() => {
  w = bootAndroidSdk();
});
afterEach(() => w.dispose());

/** The native side answers `method` with one callback a frame later. */
function answers(method: string, callback: string, ...args: NativeArg[]): void {
  w.native.script(method, [{ callback, args }]);
}

/**
 * Read through a function because the count changes during a test; a stored value would go stale.
 */
const watched = () => w.role.getDataItem(cookieKey.WATCHVIDEONUM);
const lastCall = () => w.native.calls.at(-1)!;

describe("rewarded videos", () => {
  // Only "2" reaches the callback and raises the count, from 4 to 5. Both failures leave the
  // callback uncalled and still send a report, and only the load failure "3" shows a toast.
  it.each([
    ["2", [2], 5, "ad_video_viewsuc", []],
    ["3", [], 4, "ad_videoload_fail", [VIDEO_LOAD_FAIL_TIP]],
    ["4", [], 4, "ad_videoshow_fail", []],
  ])("answer %s: callback %j, watchVideoNum %i, event %s, toasts %j", (code, calls, count, event, toasts) => {
    answers("showVideo", "onVideoCb", code);
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video5", [[503, 120]]);
    expect(lastCall()).toMatchObject({
      className: NATIVE_CLASS,
      method: "showVideo",
      signature: "(Ljava/lang/String;)V",
      args: ["video5"],
    });
    // The scripted answer waits for a frame, so the request must still be open here; a callback
    // run inside showVideo would fail this line.
    expect(seen).toEqual([]);
    w.host.frames(1);
    expect(seen).toEqual(calls);
    expect(watched()).toBe(count);
    // The world starts with 4 watched videos, so count - 4 is the number watched in this test: 5 -
    // 4 = 1 for a watched one, 4 - 4 = 0 for a failure.
    expect(w.role.getTodayDataByKey("task_2")).toBe(count - 4);
    // The reward pair [[503, 120]] is reported as the flat text "503,120"; rewards given as text,
    // such as "fuhuo" in the next test, are reported unchanged.
    expect(w.reports).toEqual([
      [
        event,
        [
          { Type: "videoID", Data: "video5" },
          { Type: "videorewards", Data: "503,120" },
        ],
      ],
    ]);
    expect(w.toasts).toEqual(toasts);
    expect(w.sdk.isVideoPending).toBe(false);
  });

  it("a second request while one is pending is refused with 0 and never gets the first video's grant", () => {
    const first: number[] = [];
    const second: number[] = [];
    w.sdk.showVideo((c) => first.push(c), "video2", "fuhuo");
    w.sdk.showVideo((c) => second.push(c), "video12", "coins");
    // The refusal comes inside the second showVideo call, before the stored callback is replaced.
    // That is why the "2" below still belongs to the first request and no second native call is
    // sent.
    expect(second).toEqual([0]);
    expect(w.native.methods()).toEqual(["showVideo"]);
    w.native.answer("onVideoCb", "2");
    expect(first).toEqual([2]);
    expect(second).toEqual([0]);
    expect(w.reports[0]![1]).toEqual([
      { Type: "videoID", Data: "video2" },
      { Type: "videorewards", Data: "fuhuo" },
    ]);
  });

  // A failure does not clear the remembered placement; only a watched video does. The second
  // request for "video5" therefore counts as the same placement and its 503,600 is not recorded,
  // so the report still reads 503,120.
  it("two requests of one placement, the first failing, report the first request's rewards when the second is watched", () => {
    w.sdk.showVideo(() => {}, "video5", [[503, 120]]);
    w.native.answer("onVideoCb", "4");
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video5", [[503, 600]]);
    w.native.answer("onVideoCb", "2");
    expect(seen).toEqual([2]);
    expect(w.reports.at(-1)).toEqual([
      "ad_video_viewsuc",
      [
        { Type: "videoID", Data: "video5" },
        { Type: "videorewards", Data: "503,120" },
      ],
    ]);
  });

  // The boolean true is no text and is treated like the empty answer. All four rows are turned
  // away before the pending state is touched, which lets the valid "2" at the end still pay out.
  it.each([["5"], [""], ["watched"], [true]])(
    "an unknown answer %j grants nothing and leaves the video pending",
    (code) => {
      const seen: number[] = [];
      w.sdk.showVideo((c) => seen.push(c), "video9");
      w.native.answer("onVideoCb", code);
      expect(seen).toEqual([]);
      expect(watched()).toBe(4);
      expect(w.warnings.some((l) => l.includes("unknown code"))).toBe(true);
      expect(w.sdk.isVideoPending).toBe(true);
      w.native.answer("onVideoCb", "2");
      expect(seen).toEqual([2]);
    },
  );

  it("after 60 s of running time without an answer the request ends; a late answer grants nothing", () => {
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video13", "adHome");
    // 59,000 ms is just inside the 60 s limit, and the further 1,100 ms makes 60,100 ms, just past
    // it.
    w.host.advance(59_000);
    expect(w.sdk.isVideoPending).toBe(true);
    w.host.advance(1_100);
    expect(w.sdk.isVideoPending).toBe(false);
    w.native.answer("onVideoCb", "2");
    expect(seen).toEqual([]);
    expect(watched()).toBe(4);
    const next: number[] = [];
    w.sdk.showVideo((c) => next.push(c), "video14");
    // Two native calls show that the expired request no longer blocks; a request still pending
    // would have refused "video14" without calling the phone.
    expect(w.native.methods()).toEqual(["showVideo", "showVideo"]);
  });

  it("time hidden does not count, and showing the app again does not end the request", () => {
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video2", "fuhuo");
    w.host.advance(30_000);
    w.host.hide();
    // Only visible time counts: 30,000 + 29,000 = 59,000 ms stays under the limit, although
    // 359,000 ms pass in total. Counting the hidden 300,000 ms would end the request before its
    // answer.
    w.host.advance(300_000);
    w.host.show();
    w.host.advance(29_000);
    expect(w.sdk.isVideoPending).toBe(true);
    w.native.answer("onVideoCb", "2");
    expect(seen).toEqual([2]);
  });

  it("a grant that asks for the next video at once is not refused", () => {
    const seen: string[] = [];
    // The callback itself asks for the next video. The facade must end the first request and clear
    // its ids before running the callback, or the inner request would be refused or lose its own
    // "video5" id.
    w.sdk.showVideo(() => w.sdk.showVideo((c) => seen.push(`second:${c}`), "video5"), "video4");
    w.native.answer("onVideoCb", "2");
    expect(seen).toEqual([]);
    expect(w.sdk.pendingVideoId).toBe("video5");
    expect(w.sdk.currVideoId).toBe("video5");
    w.native.answer("onVideoCb", "2");
    expect(seen).toEqual(["second:2"]);
  });
});

describe("login answers", () => {
  // An answer that is no text becomes each operation's own failure value: the empty text for
  // checkTapIsLogin, "-1" for tapLogin. The const assertion keeps the operation names literal, so
  // they can index the facade.
  it.each([
    ["checkTapIsLogin", "checkTapIsLogin", "onDeviceIdCb", "tap-4711", "tap-4711"],
    ["checkTapIsLogin", "checkTapIsLogin", "onDeviceIdCb", "", ""],
    ["checkTapIsLogin", "checkTapIsLogin", "onDeviceIdCb", false, ""],
    ["tapLogin", "login", "onLoginCb", "tap-4711", "tap-4711"],
    ["tapLogin", "login", "onLoginCb", "-1", "-1"],
    ["tapLogin", "login", "onLoginCb", false, "-1"],
  ] as const)("%s calls %s; %s(%j) answers %j once", (op, method, callback, arg, expected) => {
    answers(method, callback, arg);
    const seen: string[] = [];
    w.sdk[op]((id) => seen.push(id));
    expect(lastCall()).toMatchObject({ method, signature: "()V", args: [] });
    w.host.frames(1);
    // The same answer a second time finds no stored callback, because the first one cleared it;
    // the caller must hear exactly one.
    w.native.answer(callback, arg);
    expect(seen).toEqual([expected]);
  });
});

describe("cloud archive", () => {
  const save = JSON.stringify({ saveTime: 1 });

  it("a listed archive is recorded and passed on; archive id 0 records nothing", () => {
    const seen: unknown[][] = [];
    w.sdk.getArchiveList((...a) => seen.push(a));
    w.native.answer("onArchiveListCb", "arch-1", "file-1", "1790000000", "x");
    expect([w.role.archiveUuid, w.role.archiveFileId]).toEqual(["arch-1", "file-1"]);
    // Cleared so that the next check proves something: with "arch-1" still in place, it could not
    // tell whether id "0" had left the record alone.
    w.role.archiveUuid = undefined;
    w.sdk.getArchiveList((...a) => seen.push(a));
    w.native.answer("onArchiveListCb", "0", "0", "0", "0");
    expect(w.role.archiveUuid).toBeUndefined();
    expect(seen).toEqual([
      ["arch-1", "file-1", "1790000000", "x"],
      ["0", "0", "0", "0"],
    ]);
  });

  // The empty text needs its own check, since Number("") is 0 and would pass as a readable time. A
  // bad time only costs the time: the archive is still recorded, with "0" passed on.
  it.each([
    ["yesterday", "0"],
    ["", "0"],
    [undefined, "0"],
  ])(
    "a listed archive whose save time is %j is recorded and passed on with time %j, and a console line",
    (time, shown) => {
      const seen: unknown[][] = [];
      w.sdk.getArchiveList((...a) => seen.push(a));
      w.native.answer("onArchiveListCb", ...(["arch-1", "file-1", time, "x"] as NativeArg[]));
      expect(seen).toEqual([["arch-1", "file-1", shown, "x"]]);
      expect([w.role.archiveUuid, w.role.archiveFileId]).toEqual(["arch-1", "file-1"]);
      expect(w.warnings.some((l) => l.includes("no readable save time"))).toBe(true);
    },
  );

  it.each([
    [undefined, "file-1", "1790000000"],
    ["arch-1", undefined, "1790000000"],
    ["arch-1", "", "1790000000"],
  ])("a broken list answer (%j, %j, %j) records nothing and keeps the request", (id, fileId, time) => {
    const seen: unknown[][] = [];
    w.sdk.getArchiveList((...a) => seen.push(a));
    w.native.answer("onArchiveListCb", ...([id, fileId, time, "x"] as NativeArg[]));
    expect(seen).toEqual([]);
    expect(w.role.archiveUuid).toBeUndefined();
    expect(w.warnings.some((l) => l.includes("onArchiveListCb refused"))).toBe(true);
    // The refused answer returned before the stored callback was cleared, so a complete answer
    // afterwards still reaches the same request.
    w.native.answer("onArchiveListCb", "arch-1", "file-1", "1790000000", "x");
    expect(seen).toHaveLength(1);
  });

  // Id "0" forces the file id to "0" as well, so "file-9" is dropped, and the callback still runs.
  // An answer lacking either id otherwise is refused and the callback hears nothing.
  it.each<[string, NativeArg[], string[][]]>([
    ["the new ids", ["arch-2", "file-2"], [["arch-2", "file-2"]]],
    ["archive id 0 without a file id", ["0"], [["0", "0"]]],
    ["archive id 0 with a file id", ["0", "file-9"], [["0", "0"]]],
    ["no archive id", [undefined as unknown as NativeArg, "file-2"], []],
    ["an archive id without a file id", ["arch-2"], []],
  ])(
    "creates the archive korvel/userData; answered with %s, the callback gets %j",
    (_case, answer, expected) => {
      answers("createCloudArchive", "onArchiveCb", ...answer);
      const seen: string[][] = [];
      w.sdk.createCloudArchive(save, (id, fileId) => seen.push([id, fileId]));
      expect(lastCall()).toMatchObject({
        method: "createCloudArchive",
        signature: "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
        args: ["korvel", "userData", save],
      });
      w.host.frames(1);
      expect(seen).toEqual(expected);
      if (expected.length > 0) expect([w.role.archiveUuid, w.role.archiveFileId]).toEqual(expected[0]);
      else expect(w.warnings.some((l) => l.includes("onArchiveCb refused"))).toBe(true);
    },
  );

  it.each([
    ["an archive and a confirmed save", "arch-1", true, ["arch-1", "korvel", "userData", save]],
    ["no archive", undefined, true, null],
    ["archive id 0", "0", true, null],
    ["an unconfirmed save", "arch-1", false, null],
  ])("updates with %s: %j", (_case, archive, upload, args) => {
    w.role.archiveUuid = archive;
    // canUpload is read as a property, so its getter is spied on; this sets the upload gate
    // without going through whatever confirms a save.
    vi.spyOn(w.role, "canUpload", "get").mockReturnValue(upload);
    w.sdk.updateArchive(save);
    if (args) expect(w.native.calls).toMatchObject([{ method: "updateArchive", args }]);
    else {
      expect(w.native.calls).toEqual([]);
      expect(w.warnings.some((l) => l.includes("updateArchive"))).toBe(true);
    }
  });

  // Text is passed on unjudged, even broken JSON or an array. The number 42 becomes the empty text
  // here, whereas ids given as numbers are turned into their decimal text.
  it.each([
    [save, save],
    ["", ""],
    ["{broken", "{broken"],
    ["[1,2]", "[1,2]"],
    [42, ""],
  ])("getArchiveData answered %j passes on %j", (content, expected) => {
    // Both ids must be set first; without them getArchiveData answers with the empty text itself
    // and never calls the phone.
    w.role.archiveUuid = "arch-1";
    w.role.archiveFileId = "file-1";
    answers("getArchiveData", "onGetArchiveCb", content);
    const seen: string[] = [];
    w.sdk.getArchiveData((text) => seen.push(text));
    expect(lastCall()).toMatchObject({ method: "getArchiveData", args: ["arch-1", "file-1"] });
    w.host.frames(1);
    expect(seen).toEqual([expected]);
  });
});

describe("leaderboards, achievements and the device", () => {
  it("sends scores, achievements and the chat group through their native methods", () => {
    const scores = JSON.stringify([
      ["board-kills", 12],
      ["board-kills-2", 12],
    ]);
    w.sdk.submitScores(scores);
    // The board id is a number here, not text, so the whole list is refused and only one
    // submitScore appears in the calls below.
    w.sdk.submitScores("[[1, 2]]");
    w.sdk.incrementAchievement("Get_Coins_Accumulated", 2500.7);
    w.sdk.unlockAchievement("Safe_Evacuation");
    w.sdk.joinQQGroup();
    w.sdk.copyToClipboard("uid 42");
    w.sdk.vibrate();
    // The whole call list is compared in order, so an extra or missing call fails too. The step
    // count 2500.7 is rounded down to 2500 because the native method takes an integer.
    expect(w.native.calls.map((c) => [c.method, c.signature, c.args])).toEqual([
      ["submitScore", "(Ljava/lang/String;)V", [scores]],
      ["incrementAchievement", "(Ljava/lang/String;I)V", ["Get_Coins_Accumulated", 2500]],
      ["unlockAchievement", "(Ljava/lang/String;)V", ["Safe_Evacuation"]],
      ["joinQQGroup", "(Ljava/lang/String;)V", ["placeholder-qq-group-key-0000000"]],
      ["copyToClipboard", "(Ljava/lang/String;)V", ["uid 42"]],
      ["vibrate", "(Ljava/lang/String;)V", ["200"]],
    ]);
    expect(w.warnings.some((l) => l.includes("submitScores refused"))).toBe(true);
  });

  it("the unlock that completes the other 23 achievements unlocks You_Are_My_God once on the phone", () => {
    // Gives ids 4001 to 4023, leaving 4024 as the one the final check expects to find exactly
    // once.
    const list = Array.from({ length: 23 }, (_, i) => 4001 + i);
    w.role.setDataItem(cookieKey.ACHIVELIST, list);
    w.sdk.unlockAchievement("Safe_Evacuation");
    // The order matters: the facade sends the requested key first and then runs the shared
    // bookkeeping, which leads to the second unlock.
    expect(w.native.calls.map((c) => c.args[0])).toEqual(["Safe_Evacuation", "You_Are_My_God"]);
    expect(w.role.getDataItem<number[]>(cookieKey.ACHIVELIST)!.filter((id) => id === 4024)).toHaveLength(1);
  });

  it("a not-logged-in leaderboard answer calls the waiting callback once and shows its toast even with none", () => {
    const seen = vi.fn();
    w.sdk.registerLeaderboard(seen);
    w.native.answer("onRankCb");
    w.native.answer("onRankCb");
    expect(seen).toHaveBeenCalledTimes(1);
    // The first answer clears the callback, so the second finds none, yet each shows the toast:
    // one call, two toasts.
    expect(w.toasts).toEqual([RANK_NOT_LOGGED_IN_TIP, RANK_NOT_LOGGED_IN_TIP]);
  });

  // "maybe" is no flag, so it is refused and the state stays online as it was; the text "false"
  // does count as a flag.
  it.each([
    [false, false],
    [true, true],
    ["false", false],
    ["maybe", true],
  ])("netOffLine(%j) leaves the network flag %j", (flag, online) => {
    w.native.answer("netOffLine", flag);
    expect(w.sdk.isOnline).toBe(online);
  });
});

describe("native gift codes", () => {
  let redeem: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;
  let answer: RedeemItem[] | null;

  beforeEach(() => {
    answer = null;
    // The stub reads the shared answer only when a code is redeemed, so a test may set it after
    // this setup but must do so before redeeming. It calls back at once, so results can be checked
    // without waiting.
    redeem = vi.spyOn(HttpManager, "exchangeCode").mockImplementation((_code, cb) => cb(answer));
    // Opening is replaced here, so these tests check the arguments passed to the screen manager
    // and no popup is built.
    open = vi.spyOn(screenManager, "open").mockResolvedValue(null);
  });

  const coins = () => w.role.getItemValueByType(501);
  const diamonds = () => w.role.getItemValueByType(503);
  const bag = () => EquipMode.Instance.equipData!.bag.items.map((p) => p.csvId);

  it("redeems the code handed over, credits each entry at the answer, saves and shows them over the home screen", () => {
    const saves = vi.spyOn(w.role, "saveData");
    // Balances are compared as differences, so the tests do not depend on what a new role starts
    // with.
    const [c0, d0] = [coins(), diamonds()];
    w.native.answer("getGiftCode", "GIFT-2027");
    expect(w.sdk.giftCode).toBe("GIFT-2027");
    answer = [
      { name: "501", number: 8800 },
      { name: "503", number: 60 },
      { name: "1801", number: 1 },
      { name: "101", number: 1 },
    ];
    w.native.answer("exchangeGiftCode", "GIFT-2027");
    expect(redeem).toHaveBeenCalledWith("GIFT-2027", expect.any(Function));
    // The stored code is emptied when the redemption answers, not when it is sent.
    expect(w.sdk.giftCode).toBe("");
    expect([coins() - c0, diamonds() - d0]).toEqual([8800, 60]);
    // Each kind of id lands in a different place: 501 and 503 in the balances, 1801 in the
    // equipment bag, 101 in the skin list.
    expect(bag()).toEqual([1801]);
    expect(SkinModel.Instance.list.map((s) => s.id)).toContain(101);
    expect(saves).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(
      UIID.CongratulationsPopup,
      {
        panelId: UIID.Home,
        rewards: [
          [501, 8800],
          [503, 60],
          [1801, 1],
          [101, 1],
        ],
      },
      expect.objectContaining({ onAdded: expect.any(Function) }),
    );
  });

  it.each([
    ["a negative amount", { name: "501", number: -500 }],
    ["an infinite amount", { name: "503", number: Number.POSITIVE_INFINITY }],
    ["an id that is no whole number", { name: "501.5", number: 1 }],
    ["a character skin without a row", { name: "106", number: 1 }],
    ["an equipment id without a row", { name: "1802", number: 1 }],
    ["an id of no reward", { name: "7777", number: 1 }],
  ])("refuses %s and grants the rest", (_case, bad) => {
    const [c0, d0] = [coins(), diamonds()];
    // The bad entry comes first, so a refusal that stopped the loop would lose the 100 coins
    // behind it. Only the paid entry may appear in the popup.
    answer = [bad as RedeemItem, { name: "501", number: 100 }];
    w.sdk.exchangeGiftCode("GIFT-2027");
    expect([coins() - c0, diamonds() - d0]).toEqual([100, 0]);
    expect(bag()).toEqual([]);
    expect(w.warnings.some((l) => l.includes("reward entry") && l.includes("refused"))).toBe(true);
    expect(open).toHaveBeenCalledWith(
      UIID.CongratulationsPopup,
      { panelId: UIID.Home, rewards: [[501, 100]] },
      expect.anything(),
    );
  });

  // An empty code stops before the redemption service is asked. The other two rows do ask it, and
  // end with nothing to show: one gets null, the other a single entry that is refused.
  it.each([
    ["an empty code", "", null, false],
    ["a failed redemption", "GIFT-2027", null, true],
    ["only refused entries", "GIFT-2027", [{ name: "999", number: 1 }], true],
  ])("%s opens nothing and grants nothing", (_case, code, items, asked) => {
    answer = items as RedeemItem[] | null;
    const c0 = coins();
    w.sdk.exchangeGiftCode(code);
    expect(redeem).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
    expect(coins()).toBe(c0);
  });
});

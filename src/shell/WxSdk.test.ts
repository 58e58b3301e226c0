/*
 * Drives the mini-game facade against a scripted video object and checks what the caller's
 * callback hears, which reports go out and whether a request stays pending. Each test boots a
 * fresh world, starts a video, then moves promises and frames forward by hand, so the close comes
 * at a known point. The script decides how load, show and close turn out. The world is shared
 * through one variable and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { audio } from "../platform/audio/AudioManager";
import type { AdScript } from "../platform/bridge/ScriptedMiniGameHost";
import { bootMiniGameSdk, flushPromises, type MiniGameSdkWorld } from "../test-support/sdkBridge";
import "./SdkUtil";
import { WxSdk } from "./WxSdk";

/**
 * Every test has to assign this, through `boot` or directly, since the clean-up disposes whatever
 * it holds.
 */
let w: MiniGameSdkWorld;

afterEach(() => w.dispose());

/** A mini-game facade whose first video loads before the test starts. */
async function boot(script: Partial<AdScript> = {}): Promise<MiniGameSdkWorld> {
  w = bootMiniGameSdk();
  // The frame runs before the script is applied, so the first load succeeds even where the script
  // says `load: "fail"`; that failure then hits the reload.
  w.host.frames(1);
  Object.assign(w.mini.adScript, script);
  return w;
}

/** Runs the video to its close: the promise chain, then the close a frame later. */
async function play(): Promise<void> {
  // The order matters: the show promise settles first, the frame delivers the close, and the
  // second flush settles what the close started, such as the next load.
  await flushPromises();
  w.host.frames(1);
  await flushPromises();
}

/**
 * The report expected after a grant. Rewards given as a list arrive joined: `[[503, 120]]` becomes
 * "503,120".
 */
const viewsuc = (videoID: string, rewards: string) =>
  [
    "ad_video_viewsuc",
    [
      { Type: "videoID", Data: videoID },
      { Type: "videorewards", Data: rewards },
    ],
  ] as const;

describe("mini-game rewarded videos", () => {
  it.each([
    ["watched to the end", { close: { isEnded: true } }, [2], [viewsuc("video9", "503,120")]],
    ["closed early", { close: { isEnded: false } }, [], []],
    ["closed on a runtime that gives no result", { close: "no-result" }, [2], [viewsuc("video9", "503,120")]],
  ] as const)("%s: callback %j", async (_case, script, calls, reports) => {
    await boot(script as Partial<AdScript>);
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video9", [[503, 120]]);
    await play();
    expect(seen).toEqual(calls);
    expect(w.reports).toEqual(reports);
    // The first load comes from creating the facade, the last from the close handler, which loads
    // the next video whether or not this one was granted.
    expect(w.mini.ads[0]!.log).toEqual(["load", "show", "close", "load"]);
    expect(w.sdk.isVideoPending).toBe(false);
    // The same number in all three cases, so a granted video adds nothing to the count.
    expect(w.role.getDataItem(cookieKey.WATCHVIDEONUM)).toBe(4);
  });

  it.each([
    ["the reload fails", "fail", [0], ["ad_videoshow_fail", "ad_videoload_fail"]],
    ["the second show fails too", "ok", [], ["ad_videoshow_fail"]],
  ] as const)("a failed show where %s: callback %j", async (_case, load, calls, events) => {
    await boot({ show: "fail", load });
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video4", [[503, 10]]);
    await play();
    // A failed reload answers 0. When the reload works but the second show fails, the request ends
    // without calling back.
    expect(seen).toEqual(calls);
    expect(w.reports.map(([name]) => name)).toEqual(events);
    // The show failure sends the rewards as passed, not joined.
    expect(w.reports[0]![1]).toEqual([
      { Type: "videoID", Data: "video4" },
      { Type: "videorewards", Data: [[503, 10]] },
    ]);
    expect(w.sdk.isVideoPending).toBe(false);
  });

  it("a failed show that reloads stops the music and shows once more", async () => {
    await boot();
    const ad = w.mini.ads[0]!;
    // Rejects the first show only; the one after the reload follows the script and plays to its
    // close.
    vi.spyOn(ad, "show").mockRejectedValueOnce({ errMsg: "show failed" });
    const stop = vi.spyOn(audio, "stopMusic");
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video12", "coins");
    await play();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([2]);
  });

  it("the close loads the next video and resumes the music", async () => {
    await boot();
    // Resuming falls back to this address when `audio.music` holds no clip.
    audio.curBgUrl = "audios/44";
    const music = vi.spyOn(audio, "playMusicLoop").mockImplementation(() => {});
    w.sdk.showVideo(() => {}, "video16");
    await play();
    expect(music).toHaveBeenCalledWith("audios/44", "resources");
  });

  it("a second request while a video shows is refused with 0 and never gets the first one's grant", async () => {
    await boot({ close: "manual" });
    const first: number[] = [];
    const second: number[] = [];
    w.sdk.showVideo((c) => first.push(c), "video2", "fuhuo");
    await flushPromises();
    w.sdk.showVideo((c) => second.push(c), "video3", "jinjichetui");
    // The refusal comes synchronously, before the first video closes.
    expect(second).toEqual([0]);
    w.mini.ads[0]!.close({ isEnded: true });
    expect(first).toEqual([2]);
    expect(second).toEqual([0]);
    expect(w.reports).toEqual([viewsuc("video2", "fuhuo")]);
  });

  it("after 60 s of running time without a close the request ends; a late close grants nothing", async () => {
    await boot({ close: "manual" });
    const seen: number[] = [];
    w.sdk.showVideo((c) => seen.push(c), "video13", "adHome");
    await flushPromises();
    // Just past the limit. The time-out clears the handlers, so the late close finds none to call,
    // and the success report, sent from within one, stays out too.
    w.host.advance(60_100);
    expect(w.sdk.isVideoPending).toBe(false);
    w.mini.ads[0]!.close({ isEnded: true });
    expect(seen).toEqual([]);
    expect(w.reports).toEqual([]);
  });

  it.each([1, 2])("without the platform's video service, call %i calls back 0 at once", (n) => {
    w = bootMiniGameSdk();
    // The flavour must be given: off the mini-game build `showVideo` returns before it answers at
    // all. With a null context no video object exists, and that check comes before a request is
    // begun, so a second call ends the same way.
    const sdk = new WxSdk(null, { flavour: "minigame" });
    const seen: number[] = [];
    for (let i = 0; i < n; i++) sdk.showVideo((c) => seen.push(c), "video1", "firstRechargeAD");
    expect(seen).toEqual(Array(n).fill(0));
  });

  it("answers the archive list with no archive at once and never creates one", async () => {
    await boot();
    const seen: unknown[][] = [];
    w.sdk.getArchiveList((...a) => seen.push(a));
    w.sdk.createCloudArchive("{}", (...a) => seen.push(a));
    // Both callbacks push into the same list, so a single entry shows that the create call never
    // answered.
    expect(seen).toEqual([["0", "0", "0", "0"]]);
  });
});

/*
 * Pins down when the scripted mini-game runtime reports: ad promises settle without a frame, while
 * ad events and API callbacks wait for the headless host to step one. The ad tests set adScript
 * before the operation that reads it and add their listeners before the frame that fires them.
 * Login and request go through one shared answer path, so the last test checks them together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessHost } from "../headless/HeadlessHost";
import type { MiniGameAdCloseResult } from "./MiniGameHost";
import { ScriptedMiniGameHost } from "./ScriptedMiniGameHost";

let host: HeadlessHost;
let mini: ScriptedMiniGameHost;

beforeEach(() => {
  host = HeadlessHost.boot();
  mini = new ScriptedMiniGameHost();
});

afterEach(() => host.dispose());

describe("ScriptedMiniGameHost rewarded video", () => {
  it.each([
    [{ isEnded: true }, { isEnded: true }],
    [{ isEnded: false }, { isEnded: false }],
    ["no-result", undefined],
  ] as const)("a shown video closing with %j reports %j to onClose", async (close, reported) => {
    mini.adScript.close = close as MiniGameAdCloseResult | "no-result";
    const ad = mini.createRewardedVideoAd({ adUnitId: "adunit-test" });
    const closes: Array<MiniGameAdCloseResult | undefined> = [];
    ad.onClose((res) => closes.push(res));
    await ad.load();
    await ad.show();
    // The resolved show() only means the video started; with watchSeconds at 0 its close is
    // scheduled for the next frame.
    expect(closes).toEqual([]);
    host.frames(1);
    expect(closes).toEqual([reported]);
  });

  it("a failing load rejects and reaches onError on the next frame", async () => {
    mini.adScript.load = "fail";
    const ad = mini.createRewardedVideoAd({ adUnitId: "adunit-test" });
    const errors = vi.fn();
    ad.onError(errors);
    // One failure is reported twice: the promise rejects at once, and the same error goes to the
    // onError listeners when the frame runs.
    await expect(ad.load()).rejects.toMatchObject({ errMsg: expect.any(String) });
    host.frames(1);
    expect(errors).toHaveBeenCalledOnce();
  });

  it("answers login and request callbacks a frame later and records the calls", () => {
    mini.requestHandler = (req) => ({ statusCode: 200, data: { url: req.url }, header: {} });
    const got: unknown[] = [];
    mini.login({ success: (r) => got.push(r.code) });
    mini.request({ url: "https://cfg.invalid/config.json", success: (r) => got.push(r.data) });
    expect(got).toEqual([]);
    host.frames(1);
    expect(got).toEqual(["scripted-login-code", { url: "https://cfg.invalid/config.json" }]);
    expect(mini.apis()).toEqual(["login", "request"]);
  });
});

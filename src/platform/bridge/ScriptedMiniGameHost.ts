// Stand-in mini-game runtime for tests: records every call and answers as the test scripts it. Callbacks and
// ad events come a frame later through the scheduler (or at once, with timing "immediate"), as the runtime's do.

import { Log } from "../core/Console";
import { director } from "../core/Director";
import type {
  MiniGameAdCloseResult,
  MiniGameCallbacks,
  MiniGameError,
  MiniGameHost,
  MiniGameRequest,
  MiniGameRequestAnswer,
  MiniGameRewardedVideoAd,
} from "./MiniGameHost";

export interface MiniGameHostCall {
  api: string;
  args: unknown[];
}

/** How the next ad operations turn out. */
export interface AdScript {
  load: "ok" | "fail";
  show: "ok" | "fail";
  /**
   * What a shown video reports when it closes by itself: a result, "no-result" (an old runtime), or "manual"
   * (the test closes it with close()).
   */
  close: MiniGameAdCloseResult | "no-result" | "manual";
}

type Timing = "immediate" | number;

function later(owner: object, timing: Timing, fn: () => void): void {
  if (timing === "immediate") fn();
  else director.scheduler.scheduleOnce(owner, fn, timing);
}

function safe(fn: () => void, where: string): void {
  try {
    fn();
  } catch (err) {
    Log.error(`[minigame] ${where} threw:`, err);
  }
}

export class ScriptedRewardedVideoAd implements MiniGameRewardedVideoAd {
  private loadCbs: Array<() => void> = [];
  private errorCbs: Array<(err: MiniGameError) => void> = [];
  private closeCbs: Array<(res?: MiniGameAdCloseResult) => void> = [];
  /** Operations so far: "load", "show", "close", in order. */
  readonly log: string[] = [];
  showing = false;

  constructor(
    readonly adUnitId: string,
    private readonly host: ScriptedMiniGameHost,
  ) {}

  load(): Promise<void> {
    this.log.push("load");
    if (this.host.adScript.load === "ok") {
      later(this, this.host.timing, () => {
        for (const cb of [...this.loadCbs]) safe(cb, "ad onLoad");
      });
      return Promise.resolve();
    }
    const err: MiniGameError = { errMsg: "no ad to show", errCode: 1004 };
    later(this, this.host.timing, () => {
      for (const cb of [...this.errorCbs]) safe(() => cb(err), "ad onError");
    });
    return Promise.reject(err);
  }

  show(): Promise<void> {
    this.log.push("show");
    if (this.host.adScript.show === "fail") return Promise.reject({ errMsg: "show failed", errCode: 1005 });
    this.showing = true;
    const close = this.host.adScript.close;
    if (close !== "manual") {
      director.scheduler.scheduleOnce(
        this,
        () => this.close(close === "no-result" ? undefined : close),
        this.host.watchSeconds,
      );
    }
    return Promise.resolve();
  }

  /** The player closes the video (the test decides how far they watched). */
  close(res?: MiniGameAdCloseResult): void {
    if (!this.showing) return;
    this.showing = false;
    this.log.push("close");
    for (const cb of [...this.closeCbs]) safe(() => cb(res), "ad onClose");
  }

  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }
  offLoad(cb?: () => void): void {
    this.loadCbs = cb ? this.loadCbs.filter((f) => f !== cb) : [];
  }
  onError(cb: (err: MiniGameError) => void): void {
    this.errorCbs.push(cb);
  }
  offError(cb?: (err: MiniGameError) => void): void {
    this.errorCbs = cb ? this.errorCbs.filter((f) => f !== cb) : [];
  }
  onClose(cb: (res?: MiniGameAdCloseResult) => void): void {
    this.closeCbs.push(cb);
  }
  offClose(cb?: (res?: MiniGameAdCloseResult) => void): void {
    this.closeCbs = cb ? this.closeCbs.filter((f) => f !== cb) : [];
  }
}

export class ScriptedMiniGameHost implements MiniGameHost {
  readonly calls: MiniGameHostCall[] = [];
  readonly ads: ScriptedRewardedVideoAd[] = [];
  readonly storage = new Map<string, unknown>();
  /** Callbacks and ad events: "immediate", or seconds of frame time later (0: next frame). */
  timing: Timing = 0;
  /** Seconds a shown video plays before it closes by itself. */
  watchSeconds = 0;
  adScript: AdScript = { load: "ok", show: "ok", close: { isEnded: true } };
  /** The login answer: a code, or an error. */
  loginAnswer: { code: string } | MiniGameError = { code: "scripted-login-code" };
  /** Answers requests; without one every request fails. */
  requestHandler: ((req: MiniGameRequest) => MiniGameRequestAnswer | MiniGameError) | null = null;

  /** Names of the APIs called, in order. */
  apis(): string[] {
    return this.calls.map((c) => c.api);
  }

  createRewardedVideoAd(opts: { adUnitId: string }): MiniGameRewardedVideoAd {
    this.calls.push({ api: "createRewardedVideoAd", args: [opts] });
    const ad = new ScriptedRewardedVideoAd(opts.adUnitId, this);
    this.ads.push(ad);
    return ad;
  }

  showShareMenu(opts: { withShareTicket?: boolean; menus?: string[] } & MiniGameCallbacks<void>): void {
    this.calls.push({ api: "showShareMenu", args: [opts] });
    this.answer(opts, { ok: true, value: undefined }, "showShareMenu");
  }

  login(opts: { timeout?: number } & MiniGameCallbacks<{ code: string }>): void {
    this.calls.push({ api: "login", args: [opts] });
    const a = this.loginAnswer;
    this.answer(opts, "code" in a ? { ok: true, value: a } : { ok: false, err: a }, "login");
  }

  getStorageSync(key: string): unknown {
    this.calls.push({ api: "getStorageSync", args: [key] });
    // The runtime gives an empty text for a key never set.
    return this.storage.has(key) ? this.storage.get(key) : "";
  }

  setStorageSync(key: string, data: unknown): void {
    this.calls.push({ api: "setStorageSync", args: [key, data] });
    this.storage.set(key, data);
  }

  removeStorageSync(key: string): void {
    this.calls.push({ api: "removeStorageSync", args: [key] });
    this.storage.delete(key);
  }

  request(opts: MiniGameRequest): void {
    this.calls.push({ api: "request", args: [opts] });
    const a = this.requestHandler?.(opts) ?? { errMsg: "request:fail no scripted answer" };
    this.answer(opts, "statusCode" in a ? { ok: true, value: a } : { ok: false, err: a }, "request");
  }

  private answer<T>(
    cbs: MiniGameCallbacks<T>,
    outcome: { ok: true; value: T } | { ok: false; err: MiniGameError },
    api: string,
  ): void {
    later(this, this.timing, () => {
      if (outcome.ok) safe(() => cbs.success?.(outcome.value), `${api} success`);
      else safe(() => cbs.fail?.(outcome.err), `${api} fail`);
      safe(() => cbs.complete?.(), `${api} complete`);
    });
  }
}

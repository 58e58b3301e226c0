// What the game uses of the messaging platform's mini-game runtime: rewarded videos, the share menu, login,
// storage and requests, typed here so the game's facade is written against this and never against a global.
// In the real runtime the platform's global object fits this shape; tests plug in ScriptedMiniGameHost.

export interface MiniGameError {
  errMsg: string;
  errCode?: number;
}

/** What a rewarded video's close reports; absent on old runtimes, which means the video ended. */
export interface MiniGameAdCloseResult {
  isEnded: boolean;
}

export interface MiniGameRewardedVideoAd {
  /** Resolves once a video is loaded; rejects when none can be. */
  load(): Promise<void>;
  /** Resolves once the video shows; rejects when it cannot. */
  show(): Promise<void>;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
  onError(cb: (err: MiniGameError) => void): void;
  offError(cb?: (err: MiniGameError) => void): void;
  onClose(cb: (res?: MiniGameAdCloseResult) => void): void;
  offClose(cb?: (res?: MiniGameAdCloseResult) => void): void;
}

export interface MiniGameCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err: MiniGameError) => void;
  complete?: () => void;
}

export interface MiniGameRequestAnswer {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export interface MiniGameRequest extends MiniGameCallbacks<MiniGameRequestAnswer> {
  url: string;
  method?: "GET" | "POST" | "PUT" | "DELETE";
  data?: unknown;
  header?: Record<string, string>;
  /** Milliseconds. */
  timeout?: number;
}

export interface MiniGameHost {
  createRewardedVideoAd(opts: { adUnitId: string }): MiniGameRewardedVideoAd;
  showShareMenu(opts: { withShareTicket?: boolean; menus?: string[] } & MiniGameCallbacks<void>): void;
  login(opts: { timeout?: number } & MiniGameCallbacks<{ code: string }>): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, data: unknown): void;
  removeStorageSync(key: string): void;
  request(opts: MiniGameRequest): void;
}

let installed: MiniGameHost | null = null;

/** Plugs in a host (tests: the scripted one); null falls back to detecting the runtime. */
export function setMiniGameHost(host: MiniGameHost | null): void {
  installed = host;
}

/** The mini-game runtime, or null outside it: the host plugged in, else the platform's global object. */
export function miniGameHost(): MiniGameHost | null {
  if (installed) return installed;
  const wx = (globalThis as { wx?: Partial<MiniGameHost> }).wx;
  return wx && typeof wx.createRewardedVideoAd === "function" && typeof wx.login === "function"
    ? (wx as MiniGameHost)
    : null;
}

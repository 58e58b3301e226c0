// The platform facade's base class. Its behaviour is the browser build's: rewarded videos are granted at once,
// leaderboards and stepped achievements go nowhere, there is never a cloud archive. The native and mini-game
// facades extend it and override what their platform does differently, so callers never ask which platform
// they run on.
// The models it touches come in through `GameBaseSdk.models`, which SdkUtil fills: the models reach back to
// the facade through SdkUtil, and a base class on that loop could be extended before it exists.

import { cookieKey, localKey, TaskType } from "../data/Definition";
import type { RoleModel } from "../data/RoleModel";
import { env } from "../platform/Clock";
import { Director } from "../platform/core/Director";
import { isDeviceOnline } from "../platform/net/OnlineFlag";
import { TimerService } from "../platform/services/TimerService";
import type { FightGameModel } from "../run/FightGameModel";
import type { TaskMod } from "../shop/TaskMod";
import { readBuildFlavour } from "./BuildFlavour";
import { HttpManager } from "./HttpManager";
import { readSdkSettings } from "./SdkSettings";

/** A rewarded video's answer: 2 is the only code that grants. */
export type VideoCallback = (code: number) => void;

/** What a video button passes as its rewards: a tag text, or a list sent joined by commas. */
export type VideoRewards = string | readonly unknown[];

/** The login answers: an id, an empty text (not logged in) or "-1" (a failed login). */
export type LoginCallback = (id: string) => void;

/** The archive list answer: archive id ("0" for none), file id, save time in seconds, a further value. */
export type ArchiveListCallback = (id: string, fileId: string, time: string, extra: unknown) => void;

/** The archive creation answer: the new archive's ids, archive id "0" when nothing was created. */
export type ArchiveCreateCallback = (id: string, fileId: string) => void;

/** The archive content answer: the save record's JSON text, or an empty text for none. */
export type ArchiveDataCallback = (text: string) => void;

export interface DeviceInfo {
  openid: string;
  [key: string]: unknown;
}

/** The watched-to-the-end answer. */
export const VIDEO_WATCHED = 2;
/** The mini-game bridge's failure answer, and the answer to a request refused while another video is pending. */
export const VIDEO_FAILED = 0;
/** Seconds of running time a rewarded video may go unanswered before its request stops being pending. */
export const VIDEO_ANSWER_TIMEOUT = 60;

/** The archive id that stands for no archive. */
export const NO_ARCHIVE = "0";
export const ARCHIVE_NAME = "korvel";
export const ARCHIVE_FILE = "userData";

export function rewardsText(rewards: VideoRewards | undefined): string {
  if (rewards === undefined || rewards === null) return "";
  return Array.isArray(rewards) ? rewards.join(",") : String(rewards);
}

/** The game models the base facade reads and writes. */
export interface SdkGameModels {
  role(): RoleModel;
  tasks(): TaskMod;
  fight(): FightGameModel;
}

interface PendingVideo {
  videoID: string;
  timer: string;
}

let pendingSeq = 0;

export class GameBaseSdk {
  // Video bookkeeping of the native bridges.
  currVideoId = "";
  lastVideoId = "";
  clickVideoId = "";
  rewardStr = "";
  /** The network flag; analytics reports are dropped while it is false. */
  isOnline = true;
  /** The platform object handed over at creation; none in the browser. */
  readonly sdkContext: unknown;
  /** The class's name in console lines (class names do not survive minifying). */
  protected readonly logName: string = "GameBaseSdk";

  private pendingVideo: PendingVideo | null = null;
  private static _timers: TimerService | null = null;

  /** Filled when SdkUtil loads; every facade is reached through it. */
  static models: SdkGameModels | null = null;

  /** The models, or null with a console line naming what could not be done. */
  protected gameModels(what: string): SdkGameModels | null {
    const m = GameBaseSdk.models;
    if (!m) console.warn(`${this.logName}: ${what} skipped: the game models are not connected`);
    return m;
  }

  constructor(sdkContext?: unknown) {
    this.sdkContext = sdkContext;
  }

  /**
   * The timer service the facades time unanswered videos on. It stands still while the app is hidden. The root
   * hands in the framework's own; until it does, the facades keep one stepped by the director.
   */
  static get timers(): TimerService {
    if (!GameBaseSdk._timers) {
      const own = new TimerService();
      Director.use("sdk-timers", (d) => {
        own.clear();
        own.attach(d);
      });
      GameBaseSdk._timers = own;
    }
    return GameBaseSdk._timers;
  }

  static set timers(service: TimerService) {
    GameBaseSdk._timers = service;
  }

  /** Every facade's own start-up is empty; creating it is the work. */
  init(): void {}

  getOs(): string {
    const flavour = readBuildFlavour();
    if (flavour === "ios") return "ios";
    if (flavour === "android") return "android";
    return "web";
  }

  netOffLine(flag: boolean): void {
    this.isOnline = flag;
  }

  // ---- login ----

  /** Answers the stored login id (or an empty text), then takes the device's online flag. */
  checkTapIsLogin(callback: LoginCallback): void {
    const stored = this.gameModels("reading the stored login id")?.role().getItem(String(localKey.USERUID));
    const id = typeof stored === "string" || typeof stored === "number" ? String(stored) : "";
    this.safeCall("checkTapIsLogin callback", () => callback(id));
    this.isOnline = isDeviceOnline();
  }

  /** The browser has no platform login: a login id made from the current time. */
  tapLogin(callback: LoginCallback): void {
    const id = String(env.clock.now());
    this.safeCall("tapLogin callback", () => callback(id));
  }

  /** Only the mini-game runs a platform login behind this; nothing calls it. */
  getDeviceInfos(callback: (info: DeviceInfo) => void): void {
    const openid = String(env.clock.now());
    this.safeCall("getDeviceInfos callback", () => callback({ openid }));
  }

  // ---- cloud archive: none outside the Android build ----

  getArchiveList(callback: ArchiveListCallback): void {
    this.safeCall("getArchiveList callback", () => callback(NO_ARCHIVE, NO_ARCHIVE, NO_ARCHIVE, NO_ARCHIVE));
  }

  /** Never answers: there is no archive to create here. */
  createCloudArchive(_json: string, _callback?: ArchiveCreateCallback): void {}
  updateArchive(_json: string): void {}
  deleteArchive(): void {}
  /** Never answers. */
  getArchiveData(_callback: ArchiveDataCallback): void {}

  // ---- rewarded videos ----

  /** The browser grants before returning, then counts the video for the lifetime count and the daily task. */
  showVideo(callback: VideoCallback | undefined, videoID = "video", rewards?: VideoRewards): void {
    console.log("GameBaseSdk: rewarded video", videoID, "granted at once");
    HttpManager.report("ad_video_viewsuc", [
      { Type: "videoID", Data: videoID },
      { Type: "videorewards", Data: rewardsText(rewards) },
    ]);
    this.answerVideo(callback, VIDEO_WATCHED, videoID);
    this.countWatchedVideo();
  }

  showInterstitialAd(arg?: unknown): void {
    console.log(`${this.logName}: interstitial ad`, arg ?? "", "(none on this build)");
  }

  /** The Android and browser bridges count every completed video; the mini-game bridge does not call this. */
  protected countWatchedVideo(): void {
    const m = this.gameModels("counting a watched video");
    if (!m) return;
    const role = m.role();
    const raw = Number(role.getDataItem(cookieKey.WATCHVIDEONUM));
    const watched = Number.isFinite(raw) && raw > 0 ? raw : 0;
    role.setDataItem(cookieKey.WATCHVIDEONUM, watched + 1);
    m.tasks().updTaskBuyType(TaskType.watchVideo, 1);
    role.saveData();
  }

  /** A caller's grant that throws must not stop the bookkeeping after it. */
  protected answerVideo(callback: VideoCallback | undefined, code: number, videoID: string): void {
    if (typeof callback !== "function") return;
    try {
      callback(code);
    } catch (err) {
      console.error(`${this.logName}: reward callback of video`, videoID, "threw:", err);
    }
  }

  // One video at a time: a second request while one is pending would otherwise take the first one's grant.
  // The browser grants before showVideo returns, so nothing is ever pending there.

  /** True from a bridge's video request until its answer, its close, or 60 s of running time. */
  get isVideoPending(): boolean {
    return this.pendingVideo !== null;
  }

  /** The placement of the pending video, or an empty text. */
  get pendingVideoId(): string {
    return this.pendingVideo?.videoID ?? "";
  }

  /** Refuses a request made while another video is pending: it is answered 0 and changes nothing. */
  protected refuseWhilePending(callback: VideoCallback | undefined, videoID: string): boolean {
    const pending = this.pendingVideo;
    if (!pending) return false;
    console.warn(
      `${this.logName}: rewarded video ${videoID} refused: video ${pending.videoID} is still waiting for its answer`,
    );
    this.answerVideo(callback, VIDEO_FAILED, videoID);
    return true;
  }

  /** Marks a request pending; `onTimeout` runs if no answer ends it within the time-out. */
  protected beginPendingVideo(videoID: string, onTimeout: () => void): void {
    this.endPendingVideo();
    const timer = `sdk-video-${++pendingSeq}`;
    this.pendingVideo = { videoID, timer };
    GameBaseSdk.timers.start(timer, VIDEO_ANSWER_TIMEOUT, () => {
      if (this.pendingVideo?.timer !== timer) return;
      this.pendingVideo = null;
      console.warn(
        `${this.logName}: rewarded video ${videoID} had no answer within ${VIDEO_ANSWER_TIMEOUT} s; its request is dropped`,
      );
      onTimeout();
    });
  }

  protected endPendingVideo(): void {
    const pending = this.pendingVideo;
    if (!pending) return;
    this.pendingVideo = null;
    GameBaseSdk.timers.stop(pending.timer);
  }

  // ---- leaderboards ----

  registerLeaderboard(_callback?: () => void): void {}
  unregisterLeaderboard(): void {}
  openLeaderboard(_id: string): void {}
  /** `json`: the JSON text of a list of [board id, score] pairs. */
  submitScores(_json: string): void {}

  // ---- achievements ----

  registerAchievement(): void {}
  unregisterAchievement(): void {}

  /** Unlocking one may complete the set, so the all-achievements rule runs after every unlock. */
  unlockAchievement(key: string): void {
    this.gameModels("the all-achievements check")?.fight().checkIsAllUnLock();
    console.log("GameBaseSdk: achievement unlocked", key);
  }

  incrementAchievement(_key: string, _count: number): void {}
  showAchievements(): void {}

  // ---- gift codes: only the Android build receives them ----

  getGiftCode(_code: string): void {}
  exchangeGiftCode(_code: string): void {}

  // ---- the rest of the device ----

  /** Opens the players' chat group's web join link in a new tab that cannot reach back to the game. */
  joinQQGroup(): void {
    const link = readSdkSettings().qqGroupWebLink;
    const open = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open;
    if (typeof open !== "function") {
      console.warn(`${this.logName}: joinQQGroup refused: this host cannot open a browser tab`);
      return;
    }
    if (!/^https?:\/\//i.test(link)) {
      console.warn(
        `${this.logName}: joinQQGroup refused: the chat group's web link setting is no web address`,
      );
      return;
    }
    try {
      open.call(globalThis, link, "_blank", "noopener,noreferrer");
    } catch (err) {
      console.warn(`${this.logName}: joinQQGroup: the tab could not be opened:`, err);
    }
  }

  openRepUrl(_url: string): void {}
  vibrate(): void {}

  /** Copies through a hidden text area and the browser's copy command; the player is shown nothing. */
  copyToClipboard(text: string): void {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body || typeof doc.execCommand !== "function") {
      console.warn(`${this.logName}: copyToClipboard refused: this host has no document to copy from`);
      return;
    }
    const area = doc.createElement("textarea");
    area.value = String(text);
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.left = "-9999px";
    area.style.opacity = "0";
    doc.body.appendChild(area);
    let copied = false;
    try {
      area.select();
      copied = doc.execCommand("copy");
    } catch (err) {
      console.warn(`${this.logName}: copyToClipboard: the copy command failed:`, err);
    } finally {
      area.remove();
    }
    if (copied) console.log("复制成功: " + text);
    else console.warn(`${this.logName}: copyToClipboard: the browser refused the copy`);
  }

  Debugger(): void {}

  /** A caller's callback that throws is logged; it never reaches the bridge or the frame loop. */
  protected safeCall(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`${this.logName}: ${what} threw:`, err);
    }
  }
}

// The Android build's facade: every operation is a static call into the phone's native side, which answers
// later by calling the methods below on the published facade (global name `SdkUtil`). Answers come from
// outside the game, so each is checked before it touches the save, a pending callback or a grant.

import { RoleModel } from "../data/RoleModel";
import { type NativeArg, NativeBridge } from "../platform/bridge/NativeBridge";
import { screenManager } from "../platform/screen/ScreenManager";
import { RewardOpener } from "../shop/RewardOpener";
import { type BuildFlavour, readBuildFlavour } from "./BuildFlavour";
import {
  ARCHIVE_FILE,
  ARCHIVE_NAME,
  type ArchiveCreateCallback,
  type ArchiveDataCallback,
  type ArchiveListCallback,
  type DeviceInfo,
  GameBaseSdk,
  type LoginCallback,
  NO_ARCHIVE,
  rewardsText,
  VIDEO_WATCHED,
  type VideoCallback,
  type VideoRewards,
} from "./GameBaseSdk";
import { HttpManager } from "./HttpManager";
import { isGroupKey, readSdkSettings } from "./SdkSettings";
import { UIID } from "./UIID";

/** The native side's static class. */
export const NATIVE_CLASS = "com/plugin/NativeBridge";

/** The argument signatures the engine's reflection call needs. */
const SIG = {
  none: "()V",
  text: "(Ljava/lang/String;)V",
  text2: "(Ljava/lang/String;Ljava/lang/String;)V",
  text3: "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
  text4: "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
  textInt: "(Ljava/lang/String;I)V",
} as const;

export const VIDEO_LOAD_FAIL_TIP = "广告加载失败，请稍后重试！";
export const RANK_NOT_LOGGED_IN_TIP = "您没有登陆哦！需要重新登陆后才能使用排行榜的功能！";
export const NO_QQ_TIP = "请先安装腾讯QQ软件";

const INT32_MAX = 2147483647;
const INT32_MIN = -2147483648;

export interface NativeGameAndroidSdkOptions {
  /** The build's flavour; native calls are made only on the Android build. Default: the build setting. */
  flavour?: BuildFlavour;
}

/** A native text answer, or null when it is no text. Numbers are taken as their decimal text. */
function asText(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

export class NativeGameAndroidSdk extends GameBaseSdk {
  protected override readonly logName = "NativeGameAndroidSdk";

  // One pending callback per kind of answer; the answer clears it.
  videoCb: VideoCallback | null = null;
  deviceInfoCb: ((info: DeviceInfo) => void) | null = null;
  checkLoginCb: LoginCallback | null = null;
  loginCb: LoginCallback | null = null;
  rankCb: (() => void) | null = null;
  archiveListCb: ArchiveListCallback | null = null;
  archiveCb: ArchiveCreateCallback | null = null;
  getArchiveCb: ArchiveDataCallback | null = null;
  giftCode = "";

  /** Whether this is a native Android build; every native call waits on it. */
  readonly native: boolean;
  private heldBackLogged = false;

  constructor(opts: NativeGameAndroidSdkOptions = {}) {
    super();
    this.native = (opts.flavour ?? readBuildFlavour()) === "android";
  }

  /** One static call into the native side; refused off the Android build. */
  private call(method: string, signature: string, ...args: NativeArg[]): void {
    if (!this.native) {
      console.warn(`NativeGameAndroidSdk: ${method} not sent: this is not a native Android build`);
      return;
    }
    NativeBridge.callStatic(NATIVE_CLASS, method, signature, ...args);
  }

  // ---- login ----
  // Each callback is kept before the call, so even an answer given inside the call finds it.

  override checkTapIsLogin(callback: LoginCallback): void {
    this.checkLoginCb = callback;
    this.call("checkTapIsLogin", SIG.none);
  }

  override tapLogin(callback: LoginCallback): void {
    this.loginCb = callback;
    this.call("login", SIG.none);
  }

  /** No answer ever calls this callback back. */
  override getDeviceInfos(callback: (info: DeviceInfo) => void): void {
    this.deviceInfoCb = callback;
    this.call("getDeviceInfos", SIG.none);
  }

  /** Native answer: the platform's logged-in id, or an empty text. */
  onDeviceIdCb(id: unknown): void {
    const cb = this.checkLoginCb;
    this.checkLoginCb = null;
    let text = asText(id);
    if (text === null) {
      console.warn(
        `NativeGameAndroidSdk: onDeviceIdCb refused a login id that is no text (${typeof id}); not logged in`,
      );
      text = "";
    }
    if (!cb) return;
    const answer = text;
    this.safeCall("checkTapIsLogin callback", () => cb(answer));
  }

  /** Native answer: the id, or "-1" for a failed login. */
  onLoginCb(id: unknown): void {
    const cb = this.loginCb;
    this.loginCb = null;
    let text = asText(id);
    if (text === null) {
      console.warn(
        `NativeGameAndroidSdk: onLoginCb refused a login id that is no text (${typeof id}); a failed login`,
      );
      text = "-1";
    }
    if (!cb) return;
    const answer = text;
    this.safeCall("tapLogin callback", () => cb(answer));
  }

  // ---- cloud archive ----

  override getArchiveList(callback: ArchiveListCallback): void {
    this.archiveListCb = callback;
    this.call("getArchiveList", SIG.none);
  }

  override createCloudArchive(json: string, callback?: ArchiveCreateCallback): void {
    if (typeof json !== "string" || json === "") {
      console.warn("NativeGameAndroidSdk: createCloudArchive refused: the save is no JSON text");
      return;
    }
    this.archiveCb = callback ?? null;
    this.call("createCloudArchive", SIG.text3, ARCHIVE_NAME, ARCHIVE_FILE, json);
  }

  /** Overwrites the archive with the save, but only an archive that exists and a save that may be uploaded. */
  override updateArchive(json: string): void {
    const role = RoleModel.Instance;
    const id = role.archiveUuid;
    if (!id || id === NO_ARCHIVE) {
      console.warn("NativeGameAndroidSdk: updateArchive refused: no cloud archive is recorded");
      return;
    }
    if (!role.canUpload) {
      // The same gate as the server upload: an unconfirmed save must not overwrite the cloud copy.
      if (!this.heldBackLogged) {
        this.heldBackLogged = true;
        console.warn("NativeGameAndroidSdk: updateArchive held back: the save is not confirmed for upload");
      }
      return;
    }
    this.heldBackLogged = false;
    if (typeof json !== "string" || json === "") {
      console.warn("NativeGameAndroidSdk: updateArchive refused: the save is no JSON text");
      return;
    }
    this.call("updateArchive", SIG.text4, id, ARCHIVE_NAME, ARCHIVE_FILE, json);
  }

  override deleteArchive(): void {
    const id = RoleModel.Instance.archiveUuid;
    if (!id || id === NO_ARCHIVE) {
      console.warn("NativeGameAndroidSdk: deleteArchive refused: no cloud archive is recorded");
      return;
    }
    this.call("deleteArchive", SIG.text, id);
  }

  override getArchiveData(callback: ArchiveDataCallback): void {
    const role = RoleModel.Instance;
    const id = role.archiveUuid;
    const fileId = role.archiveFileId;
    if (!id || id === NO_ARCHIVE || typeof fileId !== "string") {
      console.warn("NativeGameAndroidSdk: getArchiveData: no cloud archive is recorded; answering no data");
      this.safeCall("getArchiveData callback", () => callback(""));
      return;
    }
    this.getArchiveCb = callback;
    this.call("getArchiveData", SIG.text2, id, fileId);
  }

  /**
   * Native answer to the list. An answer without an archive or file id is refused and the request stays pending:
   * answering "no archive" for it would make start-up create a second archive. An unreadable save time only
   * shows as "0": the archive itself is still found.
   */
  onArchiveListCb(id: unknown, fileId: unknown, time: unknown, extra?: unknown): void {
    const idText = asText(id);
    const fileText = asText(fileId);
    let timeText = asText(time);
    if (idText === null || idText === "") {
      console.warn("NativeGameAndroidSdk: onArchiveListCb refused: the archive id is no text");
      return;
    }
    if (idText !== NO_ARCHIVE) {
      if (fileText === null || fileText === "") {
        console.warn(
          `NativeGameAndroidSdk: onArchiveListCb refused: archive ${idText} came without a file id`,
        );
        return;
      }
      if (timeText === null || !Number.isFinite(Number(timeText)) || timeText.trim() === "") {
        console.warn(
          `NativeGameAndroidSdk: onArchiveListCb: archive ${idText} has no readable save time; passed on as 0`,
        );
        timeText = NO_ARCHIVE;
      }
      const role = RoleModel.Instance;
      role.archiveUuid = idText;
      role.archiveFileId = fileText;
    }
    const cb = this.archiveListCb;
    this.archiveListCb = null;
    if (!cb) return;
    this.safeCall("getArchiveList callback", () =>
      cb(idText, fileText ?? NO_ARCHIVE, timeText ?? NO_ARCHIVE, extra),
    );
  }

  /**
   * Native answer to the creation; archive id "0" means nothing was created, whatever came as the file id, and
   * still reaches the callback so that start-up tries again. Another answer without both ids is refused.
   */
  onArchiveCb(id: unknown, fileId: unknown): void {
    const idText = asText(id);
    const created = idText !== NO_ARCHIVE;
    const fileText = created ? asText(fileId) : NO_ARCHIVE;
    if (idText === null || idText === "" || fileText === null) {
      console.warn("NativeGameAndroidSdk: onArchiveCb refused: the new archive's ids are no texts");
      return;
    }
    const role = RoleModel.Instance;
    role.archiveUuid = idText;
    role.archiveFileId = fileText;
    const cb = this.archiveCb;
    this.archiveCb = null;
    if (!cb) return;
    this.safeCall("createCloudArchive callback", () => cb(idText, fileText));
  }

  /** Native answer: the archive's content. Content that is no save record is answered as no data. */
  onGetArchiveCb(text: unknown): void {
    const cb = this.getArchiveCb;
    this.getArchiveCb = null;
    // Text is handed on as it came: the restore popup judges it and tells the player when it is no save.
    const content = typeof text === "string" ? text : "";
    if (typeof text !== "string" && text !== undefined && text !== null) {
      console.warn(`NativeGameAndroidSdk: onGetArchiveCb refused content that is no text (${typeof text})`);
    }
    if (!cb) return;
    const answer = content;
    this.safeCall("getArchiveData callback", () => cb(answer));
  }

  // ---- rewarded videos ----

  /**
   * Shows a rewarded video. While another is waiting for its answer the request is refused with 0. The
   * first request of a placement keeps its rewards text until a video is watched.
   */
  override showVideo(callback: VideoCallback | undefined, videoID = "video", rewards?: VideoRewards): void {
    if (this.refuseWhilePending(callback, videoID)) return;
    this.currVideoId = videoID;
    if (this.clickVideoId !== videoID) {
      this.clickVideoId = videoID;
      this.rewardStr = rewardsText(rewards);
    }
    this.videoCb = callback ?? null;
    this.beginPendingVideo(videoID, () => {
      this.videoCb = null;
    });
    this.call("showVideo", SIG.text, videoID);
  }

  /** Native answer: "2" watched, "3" load failure, "4" show failure. */
  onVideoCb(code: unknown): void {
    const text = asText(code)?.trim() ?? "";
    if (text !== "2" && text !== "3" && text !== "4") {
      console.warn(
        `NativeGameAndroidSdk: onVideoCb refused unknown code ${JSON.stringify(code) ?? String(code)}`,
      );
      return;
    }
    if (!this.isVideoPending) {
      console.warn(`NativeGameAndroidSdk: onVideoCb ${text} with no video waiting; ignored`);
      this.videoCb = null;
      return;
    }
    const cb = this.videoCb;
    const videoID = this.currVideoId;
    const rewardStr = this.rewardStr;
    this.videoCb = null;
    this.endPendingVideo();
    const entries = [
      { Type: "videoID", Data: videoID },
      { Type: "videorewards", Data: rewardStr },
    ];
    if (text === "2") {
      // Cleared before the grant, so a video the grant itself asks for keeps its own bookkeeping.
      this.currVideoId = "";
      this.lastVideoId = "";
      this.clickVideoId = "";
      this.answerVideo(cb ?? undefined, VIDEO_WATCHED, videoID);
      this.countWatchedVideo();
      HttpManager.report("ad_video_viewsuc", entries);
    } else if (text === "3") {
      HttpManager.report("ad_videoload_fail", entries);
      screenManager.toast(VIDEO_LOAD_FAIL_TIP);
    } else {
      HttpManager.report("ad_videoshow_fail", entries);
    }
  }

  override showInterstitialAd(_arg?: unknown): void {
    this.call("showInterstitialAd", SIG.text, "1");
  }

  // ---- leaderboards ----

  override registerLeaderboard(callback?: () => void): void {
    if (callback) this.rankCb = callback;
    this.call("registerLeaderboard", SIG.none);
  }

  override unregisterLeaderboard(): void {
    this.call("unregisterLeaderboard", SIG.none);
  }

  override openLeaderboard(id: string): void {
    if (typeof id !== "string" || id === "") {
      console.warn("NativeGameAndroidSdk: openLeaderboard refused: no board id");
      return;
    }
    this.call("openLeaderboard", SIG.text, id);
  }

  /** `json`: the JSON text of [board id, score] pairs; anything else is refused before it reaches the phone. */
  override submitScores(json: string): void {
    const why = scoresFault(json);
    if (why) {
      console.warn(`NativeGameAndroidSdk: submitScores refused: ${why}`);
      return;
    }
    this.call("submitScore", SIG.text, json);
  }

  /** Native answer: the leaderboard needs a platform login. The toast shows with or without a caller waiting. */
  onRankCb(): void {
    const cb = this.rankCb;
    this.rankCb = null;
    if (cb) this.safeCall("registerLeaderboard callback", cb);
    screenManager.toast(RANK_NOT_LOGGED_IN_TIP);
  }

  // ---- achievements ----

  override registerAchievement(): void {
    this.call("registerAchievement", SIG.none);
  }

  override unregisterAchievement(): void {
    this.call("unregisterAchievement", SIG.none);
  }

  override unlockAchievement(key: string): void {
    if (typeof key !== "string" || key === "") {
      console.warn("NativeGameAndroidSdk: unlockAchievement refused: no achievement key");
      return;
    }
    this.call("unlockAchievement", SIG.text, key);
    super.unlockAchievement(key);
  }

  /** Steps by a whole number; the native side takes a 32-bit integer. */
  override incrementAchievement(key: string, count: number): void {
    if (typeof key !== "string" || key === "" || typeof count !== "number" || !Number.isFinite(count)) {
      console.warn(
        `NativeGameAndroidSdk: incrementAchievement refused: key ${String(key)}, steps ${String(count)}`,
      );
      return;
    }
    const steps = Math.min(INT32_MAX, Math.max(INT32_MIN, Math.floor(count)));
    this.call("incrementAchievement", SIG.textInt, key, steps);
  }

  override showAchievements(): void {
    this.call("showAchievements", SIG.none);
  }

  // ---- gift codes handed over by the native side ----

  /** Native call: keeps the code it holds. */
  override getGiftCode(code: unknown): void {
    const text = asText(code);
    if (text === null) {
      console.warn(`NativeGameAndroidSdk: getGiftCode refused a code that is no text (${typeof code})`);
      return;
    }
    this.giftCode = text;
  }

  /**
   * Native call: redeems a code with the redemption service; the reward opener checks the server's items one by
   * one, pays and saves them, and shows them over the home screen.
   */
  override exchangeGiftCode(code: unknown): void {
    const text = asText(code)?.trim() ?? "";
    if (text === "") {
      if (typeof code !== "string" && code !== undefined && code !== null)
        console.warn(
          `NativeGameAndroidSdk: exchangeGiftCode refused a code that is no text (${typeof code})`,
        );
      return;
    }
    HttpManager.exchangeCode(text, (items) => {
      this.giftCode = "";
      if (!items || items.length === 0) return;
      RewardOpener.open(UIID.Home, RewardOpener.redeemEntries(items), "server", "NativeGameAndroidSdk");
    });
  }

  // ---- the rest of the device ----

  override netOffLine(flag: unknown): void {
    const online = asFlag(flag);
    if (online === null) {
      console.warn(
        `NativeGameAndroidSdk: netOffLine refused a network state that is no flag (${String(flag)})`,
      );
      return;
    }
    this.isOnline = online;
  }

  override joinQQGroup(): void {
    const key = readSdkSettings().qqGroupKey;
    if (!isGroupKey(key)) {
      console.warn("NativeGameAndroidSdk: joinQQGroup refused: the chat group key setting is malformed");
      return;
    }
    this.call("joinQQGroup", SIG.text, key);
  }

  /** Native answer: the chat app is missing. */
  joinQQGropFair(): void {
    screenManager.toast(NO_QQ_TIP);
  }

  override openRepUrl(url: string): void {
    if (typeof url !== "string" || url === "") {
      console.warn("NativeGameAndroidSdk: openRepUrl refused: no address");
      return;
    }
    this.call("openRepUrl", SIG.text, url);
  }

  override vibrate(): void {
    this.call("vibrate", SIG.text, "200");
  }

  override copyToClipboard(text: string): void {
    this.call("copyToClipboard", SIG.text, String(text ?? ""));
  }

  override Debugger(): void {
    this.call("Debugger", SIG.none);
  }
}

/** A native flag: a boolean, or its text. */
function asFlag(v: unknown): boolean | null {
  if (typeof v === "boolean") return v;
  if (v === "true" || v === 1 || v === "1") return true;
  if (v === "false" || v === 0 || v === "0") return false;
  return null;
}

/** Why a scores text is no list of [board id, score] pairs; null when it is one. */
function scoresFault(json: unknown): string | null {
  if (typeof json !== "string") return "the scores are no JSON text";
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return "the scores are no JSON";
  }
  if (!Array.isArray(list) || list.length === 0) return "the scores are no list of pairs";
  for (const pair of list) {
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      typeof pair[0] !== "string" ||
      pair[0] === "" ||
      typeof pair[1] !== "number" ||
      !Number.isFinite(pair[1])
    )
      return `entry ${JSON.stringify(pair)} is no [board id, score] pair`;
  }
  return null;
}

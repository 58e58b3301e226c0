// The mini-game build's facade: rewarded videos come from the messaging platform's video object, made once
// when the facade is created. Everything else is the browser's behaviour. It counts no watched videos: the
// mini-game bridge never did.

import { audio } from "../platform/audio/AudioManager";
import type { MiniGameHost, MiniGameRewardedVideoAd } from "../platform/bridge/MiniGameHost";
import { storage } from "../platform/services/KeyValueStore";
import { type BuildFlavour, readBuildFlavour } from "./BuildFlavour";
import {
  type DeviceInfo,
  GameBaseSdk,
  rewardsText,
  VIDEO_FAILED,
  VIDEO_WATCHED,
  type VideoCallback,
  type VideoRewards,
} from "./GameBaseSdk";
import { HttpManager, type ReportEntry } from "./HttpManager";
import { readSdkSettings } from "./SdkSettings";
import { readServerSettings } from "./ServerSettings";

/** The local storage key of the cached platform id. */
export const WX_OPENID_KEY = "wxOpenId";
export const WX_LOGIN_PATH = "/wechat/api/login";
export const WX_LOGIN_APPID = 1011;

export interface WxSdkOptions {
  /** The build's flavour; videos play only on the mini-game build. Default: the build setting. */
  flavour?: BuildFlavour;
  /** The rewarded-ad unit id; default the build setting. */
  adUnitId?: string;
}

export class WxSdk extends GameBaseSdk {
  protected override readonly logName = "WxSdk";

  adUnitId: string;
  /** The platform's rewarded-video object; null when the platform has none. */
  videoAd: MiniGameRewardedVideoAd | null = null;
  isLoaded = false;
  /** The handlers of the video now showing; cleared when its request stops being pending. */
  onRewardSuccess: (() => void) | null = null;
  onRewardFail: (() => void) | null = null;
  videoCb: VideoCallback | null = null;
  deviceInfoCb: ((info: DeviceInfo) => void) | null = null;
  bgName = "";

  readonly onPlatform: boolean;
  /** Number of the request now pending, so a late promise of an earlier one changes nothing. */
  private request = 0;

  constructor(sdkContext: MiniGameHost | null, opts: WxSdkOptions = {}) {
    super(sdkContext ?? undefined);
    this.onPlatform = (opts.flavour ?? readBuildFlavour()) === "minigame";
    this.adUnitId = opts.adUnitId ?? readSdkSettings().adUnitId;
    this.createVideoAd();
  }

  private get host(): MiniGameHost | null {
    return (this.sdkContext as MiniGameHost | undefined) ?? null;
  }

  private createVideoAd(): void {
    const host = this.host;
    if (!host || typeof host.createRewardedVideoAd !== "function") {
      console.log("当前平台不支持激励广告");
      return;
    }
    let ad: MiniGameRewardedVideoAd;
    try {
      ad = host.createRewardedVideoAd({ adUnitId: this.adUnitId });
    } catch (err) {
      console.warn("WxSdk: the rewarded-video object could not be made:", err);
      return;
    }
    this.videoAd = ad;
    ad.onLoad(() => {
      this.isLoaded = true;
    });
    ad.onError((err) => {
      this.isLoaded = false;
      console.warn("WxSdk: rewarded video failed to load:", err?.errMsg ?? err);
      HttpManager.report("ad_videoload_fail", [
        { Type: "videoID", Data: "video" },
        { Type: "videorewards", Data: "" },
      ]);
    });
    ad.onClose((res) => this.onVideoClosed(res?.isEnded));
    this.loadNext();
  }

  /** The close decides the pending request: watched to the end (or an old runtime that does not say) grants. */
  private onVideoClosed(isEnded: boolean | undefined): void {
    const success = this.onRewardSuccess;
    const fail = this.onRewardFail;
    this.finishRequest();
    if (isEnded === undefined || isEnded) success?.();
    else fail?.();
    this.loadNext();
    this.resumeMusic();
  }

  private loadNext(): void {
    this.videoAd?.load().catch(() => {
      // The load error handler reports it.
    });
  }

  private resumeMusic(): void {
    try {
      if (audio.music?.clip) audio.music.play();
      else if (audio.curBgUrl) audio.playMusicLoop(audio.curBgUrl, "resources");
    } catch (err) {
      console.warn("WxSdk: the music could not be resumed:", err);
    }
  }

  private finishRequest(): void {
    this.onRewardSuccess = null;
    this.onRewardFail = null;
    this.videoCb = null;
    this.endPendingVideo();
  }

  /**
   * Shows a rewarded video; the callback hears 2 when it was watched to the end, 0 when none could be played
   * or another video is still showing, and nothing when the player closed it early.
   */
  override showVideo(callback: VideoCallback | undefined, videoID = "video", rewards?: VideoRewards): void {
    if (!this.onPlatform) {
      console.warn(`WxSdk: rewarded video ${videoID} not shown: this is not the mini-game build`);
      return;
    }
    const ad = this.videoAd;
    if (!ad) {
      console.log("激励广告尚未初始化");
      this.answerVideo(callback, VIDEO_FAILED, videoID);
      console.warn(`WxSdk: rewarded video ${videoID} failed: no video object`);
      return;
    }
    if (this.refuseWhilePending(callback, videoID)) return;
    const req = ++this.request;
    this.videoCb = callback ?? null;
    this.onRewardSuccess = () => {
      HttpManager.report("ad_video_viewsuc", [
        { Type: "videoID", Data: videoID },
        { Type: "videorewards", Data: rewardsText(rewards) },
      ]);
      this.answerVideo(callback, VIDEO_WATCHED, videoID);
    };
    this.onRewardFail = () => console.warn(`WxSdk: rewarded video ${videoID} was not watched to the end`);
    this.beginPendingVideo(videoID, () => {
      this.onRewardSuccess = null;
      this.onRewardFail = null;
      this.videoCb = null;
    });
    const failed = () => {
      if (!this.isRequest(req)) return;
      const fail = this.onRewardFail;
      this.finishRequest();
      this.answerVideo(callback, VIDEO_FAILED, videoID);
      fail?.();
    };
    ad.show().catch(() => {
      if (!this.isRequest(req)) return;
      HttpManager.report("ad_videoshow_fail", [
        { Type: "videoID", Data: videoID },
        // Sent as the caller passed it: this event never joined the list.
        { Type: "videorewards", Data: (rewards ?? "") as ReportEntry["Data"] },
      ]);
      ad.load().then(
        () => {
          if (!this.isRequest(req)) return;
          audio.stopMusic();
          ad.show().catch(() => {
            // A second failed show answers nothing, but nothing will close either: the request ends here.
            if (!this.isRequest(req)) return;
            console.warn(`WxSdk: rewarded video ${videoID} could not be shown after reloading`);
            this.finishRequest();
          });
        },
        () => {
          console.warn(`WxSdk: rewarded video ${videoID} could not be reloaded after a failed show`);
          failed();
        },
      );
    });
  }

  /** Whether the request that made a promise is still the pending one (a time-out may have dropped it). */
  private isRequest(req: number): boolean {
    return this.isVideoPending && this.request === req;
  }

  /** The cached platform id, or the platform login and the game server's answer. Nothing calls it. */
  override getDeviceInfos(callback: (info: DeviceInfo) => void): void {
    const host = this.host;
    if (!this.onPlatform || !host) {
      console.warn("WxSdk: getDeviceInfos refused: not on the mini-game platform");
      return;
    }
    const cached = storage.getItem(WX_OPENID_KEY);
    if (cached) {
      this.safeCall("getDeviceInfos callback", () => callback({ openid: cached }));
      return;
    }
    this.deviceInfoCb = callback;
    host.login({
      success: (res) => {
        const code = typeof res?.code === "string" ? res.code : "";
        if (!code) {
          console.warn("WxSdk: the platform login gave no code");
          return;
        }
        host.request({
          url: readServerSettings().prodBaseUrl + WX_LOGIN_PATH,
          method: "POST",
          data: { code, appid: WX_LOGIN_APPID },
          success: (answer) => {
            const data = answer?.data as Record<string, unknown> | null | undefined;
            const openid = typeof data === "object" && data !== null ? data.openid : undefined;
            if (typeof openid !== "string" || openid === "") {
              console.warn("WxSdk: the login answer has no openid; status", answer?.statusCode);
              return;
            }
            storage.setItem(WX_OPENID_KEY, openid);
            const cb = this.deviceInfoCb;
            this.deviceInfoCb = null;
            if (cb) this.safeCall("getDeviceInfos callback", () => cb({ ...data, openid }));
          },
          fail: (err) => console.warn("WxSdk: the login request failed:", err?.errMsg ?? err),
        });
      },
      fail: (err) => console.warn("WxSdk: the platform login failed:", err?.errMsg ?? err),
    });
  }

  override showInterstitialAd(arg?: unknown): void {
    console.log("WxSdk: interstitial ad", arg ?? "", "(none on the mini-game build)");
  }

  override vibrate(): void {}
  override copyToClipboard(_text: string): void {}
}

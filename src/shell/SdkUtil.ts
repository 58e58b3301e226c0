// The one way to the platform facade: callers take `getSdk()` and never ask which platform they run on. The
// facade is chosen once per process by the build's flavour.

import { RoleModel } from "../data/RoleModel";
import { miniGameHost } from "../platform/bridge/MiniGameHost";
import { NativeBridge } from "../platform/bridge/NativeBridge";
import { env } from "../platform/Clock";
import { FightGameModel } from "../run/FightGameModel";
import { TaskMod } from "../shop/TaskMod";
import { type BuildFlavour, readBuildFlavour } from "./BuildFlavour";
import { GameBaseSdk } from "./GameBaseSdk";
import { NativeGameAndroidSdk } from "./NativeGameAndroidSdk";
import { WxSdk } from "./WxSdk";

GameBaseSdk.models = {
  role: () => RoleModel.Instance,
  tasks: () => TaskMod.instance,
  fight: () => FightGameModel.Instance,
};

/** The global name the native side calls its answers on: the Android facade is published under it. */
export const SDK_GLOBAL_NAME = "SdkUtil";

export class SdkUtil {
  /** Created on the first getSdk. */
  static sdk: GameBaseSdk | null = null;
  /** "android" on the Android build, otherwise "web"; sent with the first-login report. */
  static os = "web";
  /** True when the base (browser) facade was chosen. */
  static isDefault = false;
  static phone = "";

  static getSdk(): GameBaseSdk {
    if (!SdkUtil.sdk) SdkUtil.init();
    return SdkUtil.sdk as GameBaseSdk;
  }

  /** Chooses and creates the facade; each build flavour gets its own class. */
  static init(flavour: BuildFlavour = readBuildFlavour()): void {
    switch (flavour) {
      case "minigame":
        SdkUtil.sdk = new WxSdk(miniGameHost(), { flavour });
        SdkUtil.isDefault = false;
        SdkUtil.os = "web";
        break;
      case "android": {
        const sdk = new NativeGameAndroidSdk({ flavour });
        SdkUtil.sdk = sdk;
        SdkUtil.isDefault = false;
        SdkUtil.os = "android";
        SdkUtil.publish(sdk);
        break;
      }
      default:
        // A native iOS shell runs the browser facade too.
        SdkUtil.sdk = new GameBaseSdk();
        SdkUtil.isDefault = true;
        SdkUtil.os = "web";
    }
  }

  /** Makes the facade the object the native side calls its answers on. */
  private static publish(sdk: NativeGameAndroidSdk): void {
    (globalThis as Record<string, unknown>)[SDK_GLOBAL_NAME] = sdk;
    NativeBridge.callbackObject = SDK_GLOBAL_NAME;
  }

  // The native side calls the published facade, so nothing reaches these three; they stay for old native code.

  /** An empty id is replaced by the current time in milliseconds. */
  static getDeviceInfosCallback(id: unknown): void {
    const sdk = SdkUtil.getSdk();
    const text = typeof id === "string" && id !== "" ? id : String(env.clock.now());
    if (sdk instanceof NativeGameAndroidSdk) sdk.onDeviceIdCb(text);
  }

  static onVideoCb(code: unknown): void {
    const sdk = SdkUtil.getSdk();
    if (sdk instanceof NativeGameAndroidSdk) sdk.onVideoCb(code);
  }

  static onPhoneInfo(text: unknown): void {
    if (typeof text === "string" && text !== "") SdkUtil.phone = text;
  }
}

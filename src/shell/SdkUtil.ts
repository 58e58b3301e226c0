// The one way to the platform facade: callers take `getSdk()` and never ask which platform they run on. The
// facade is chosen once per process by the build's flavour.

import { type BuildFlavour, readBuildFlavour } from "./BuildFlavour";
import { GameBaseSdk } from "./GameBaseSdk";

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
      case "android":
      case "minigame":
        // Their bridges are not part of this build yet; the browser facade keeps such a build playable.
        console.warn(`SdkUtil: no ${flavour} facade in this build; using the browser facade`);
        SdkUtil.useBase();
        break;
      default:
        // A native iOS shell runs the browser facade too.
        SdkUtil.useBase();
    }
  }

  private static useBase(): void {
    SdkUtil.sdk = new GameBaseSdk();
    SdkUtil.isDefault = true;
    SdkUtil.os = "web";
  }
}

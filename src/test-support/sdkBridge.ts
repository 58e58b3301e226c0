// The platform facades over their stand-ins, for tests: a headless boot, a bound save record, small tables,
// the Android facade published for a recording native side (or the mini-game facade over a scripted host), and
// the analytics events, toasts and console warnings they produce.

import { vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { cookieKey } from "../data/Definition";
import type { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { NativeBridge } from "../platform/bridge/NativeBridge";
import { RecordingNativeSide } from "../platform/bridge/RecordingNativeSide";
import { ScriptedMiniGameHost } from "../platform/bridge/ScriptedMiniGameHost";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { screenManager } from "../platform/screen/ScreenManager";
import { HttpManager, type ReportEntry } from "../shell/HttpManager";
import type { NativeGameAndroidSdk } from "../shell/NativeGameAndroidSdk";
import { SDK_GLOBAL_NAME, SdkUtil } from "../shell/SdkUtil";
import { WxSdk, type WxSdkOptions } from "../shell/WxSdk";
import { freshRole } from "./freshRole";
import { installTables } from "./tables";

/** Equipment row 1801 and character skins 100 to 102: enough to grant a piece and a skin. */
export const SDK_TEST_TABLES = {
  DailyTasks: {},
  DailyReward: {},
  equipment: { "1801": { wuqiId: 1, name: "匕首", level: 1, part: 1, price: 100, quality: 1, icon: 1 } },
  skin: { "100": { name: "经典" }, "101": { name: "护士" }, "102": { name: "女仆" } },
};

export interface SdkWorld {
  host: HeadlessHost;
  role: RoleModel;
  /** Analytics events as [name, entries]. */
  reports: Array<[string, ReportEntry[]]>;
  toasts: string[];
  /** console.warn lines, joined into one text each. */
  warnings: string[];
  dispose(): void;
}

export interface AndroidSdkWorld extends SdkWorld {
  native: RecordingNativeSide;
  sdk: NativeGameAndroidSdk;
}

export interface MiniGameSdkWorld extends SdkWorld {
  mini: ScriptedMiniGameHost;
  sdk: WxSdk;
}

export interface SdkWorldOptions {
  /** A host booted already (the screen fixture's); it stays the caller's to dispose. */
  host?: HeadlessHost;
}

function bootWorld(opts: SdkWorldOptions = {}): SdkWorld {
  const host = opts.host ?? HeadlessHost.boot();
  installTables(SDK_TEST_TABLES);
  const role = freshRole({ [cookieKey.WATCHVIDEONUM]: 4 });
  role.declareSource("local");
  // The archive ids live for the process; every test starts without an archive.
  role.archiveUuid = undefined;
  role.archiveFileId = undefined;
  SkinModel.Instance.doinit();
  EquipMode.Instance.doinit();
  const reports: SdkWorld["reports"] = [];
  const toasts: string[] = [];
  const warnings: string[] = [];
  vi.spyOn(HttpManager, "report").mockImplementation((name, entries) => {
    reports.push([name, [...entries]]);
  });
  vi.spyOn(HttpManager, "saveCookie").mockImplementation(() => true);
  vi.spyOn(screenManager, "toast").mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(" "));
  });
  return {
    host,
    role,
    reports,
    toasts,
    warnings,
    dispose() {
      if (!opts.host) host.dispose();
      vi.restoreAllMocks();
    },
  };
}

/** The Android build's facade, chosen and published as start-up does, answering through a recording side. */
export function bootAndroidSdk(opts: SdkWorldOptions = {}): AndroidSdkWorld {
  const world = bootWorld(opts);
  const native = new RecordingNativeSide().install();
  const previousTarget = NativeBridge.callbackObject;
  SdkUtil.sdk = null;
  SdkUtil.init("android");
  const sdk = SdkUtil.getSdk() as NativeGameAndroidSdk;
  return {
    ...world,
    native,
    sdk,
    dispose() {
      world.dispose();
      NativeBridge.setNativeSide(null);
      NativeBridge.callbackObject = previousTarget;
      delete (globalThis as Record<string, unknown>)[SDK_GLOBAL_NAME];
      SdkUtil.sdk = null;
    },
  };
}

/** The mini-game build's facade over a scripted host (answers a frame later). */
export function bootMiniGameSdk(opts: WxSdkOptions = {}): MiniGameSdkWorld {
  const world = bootWorld();
  const mini = new ScriptedMiniGameHost();
  const sdk = new WxSdk(mini, { flavour: "minigame", adUnitId: "adunit-test", ...opts });
  return { ...world, mini, sdk };
}

/** Lets promise callbacks of the stand-ins run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

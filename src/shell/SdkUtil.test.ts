/*
 * Checks that each build flavour gets its own facade class and matching static fields, that the
 * Android one is published globally, and how the flavour is read from settings. The facade, the
 * bridge's callback target and the published global are process-wide state, so the teardown puts
 * them back after each test. `os` and `isDefault` need no reset, because every branch of `init`
 * writes both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeBridge } from "../platform/bridge/NativeBridge";
import { mapSource } from "../platform/Settings";
import { readBuildFlavour } from "./BuildFlavour";
import { GameBaseSdk } from "./GameBaseSdk";
import { NativeGameAndroidSdk } from "./NativeGameAndroidSdk";
import { SDK_GLOBAL_NAME, SdkUtil } from "./SdkUtil";
import { WxSdk } from "./WxSdk";

/**
 * Read at module load, before any test runs `init("android")`, which overwrites it.
 */
const previousTarget = NativeBridge.callbackObject;

afterEach(() => {
  SdkUtil.sdk = null;
  NativeBridge.callbackObject = previousTarget;
  delete (globalThis as Record<string, unknown>)[SDK_GLOBAL_NAME];
  vi.restoreAllMocks();
});

describe("SdkUtil", () => {
  it("creates the facade on first use and hands out the same one after", () => {
    // Clearing the field forces `getSdk` through `init`, with the flavour taken from the settings.
    SdkUtil.sdk = null;
    const first = SdkUtil.getSdk();
    expect(SdkUtil.getSdk()).toBe(first);
  });

  it.each(["browser", "ios"] as const)(
    "the %s build gets the base facade as the default, os web",
    (flavour) => {
      SdkUtil.init(flavour);
      expect(SdkUtil.sdk).toBeInstanceOf(GameBaseSdk);
      expect(SdkUtil.isDefault).toBe(true);
      expect(SdkUtil.os).toBe("web");
    },
  );

  it("the Android build gets the native facade, published for the native side's answers, os android", () => {
    SdkUtil.init("android");
    expect(SdkUtil.sdk).toBeInstanceOf(NativeGameAndroidSdk);
    // Both halves matter: the global holds the facade object, while the bridge holds only the name
    // to find it under.
    expect((globalThis as Record<string, unknown>)[SDK_GLOBAL_NAME]).toBe(SdkUtil.sdk);
    expect(NativeBridge.callbackObject).toBe(SDK_GLOBAL_NAME);
    expect([SdkUtil.isDefault, SdkUtil.os]).toEqual([false, "android"]);
  });

  it("the mini-game build gets the mini-game facade, os web", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    SdkUtil.init("minigame");
    expect(SdkUtil.sdk).toBeInstanceOf(WxSdk);
    expect([SdkUtil.isDefault, SdkUtil.os]).toEqual([false, "web"]);
  });

  it("the old static entries forward to the facade; an empty device id becomes the current time", () => {
    SdkUtil.init("android");
    // The static callbacks forward only to an Android facade, so this test has to start with that
    // flavour.
    const sdk = SdkUtil.sdk as NativeGameAndroidSdk;
    const device = vi.spyOn(sdk, "onDeviceIdCb").mockImplementation(() => {});
    const video = vi.spyOn(sdk, "onVideoCb").mockImplementation(() => {});
    SdkUtil.getDeviceInfosCallback("");
    SdkUtil.onVideoCb("3");
    SdkUtil.onPhoneInfo("");
    SdkUtil.onPhoneInfo("Pixel 9");
    // The empty id was replaced by the clock's milliseconds as text, hence digits only.
    expect(device).toHaveBeenCalledWith(expect.stringMatching(/^\d+$/));
    expect(video).toHaveBeenCalledWith("3");
    expect(SdkUtil.phone).toBe("Pixel 9");
  });
});

describe("readBuildFlavour", () => {
  // The name works with or without the VITE_ prefix, and the value's case and surrounding spaces
  // are ignored: " MiniGame " reads as "minigame".
  it.each([
    [{}, "browser"],
    [{ VITE_BUILD_FLAVOUR: "android" }, "android"],
    [{ BUILD_FLAVOUR: " MiniGame " }, "minigame"],
  ])("reads %j as %s", (values, expected) => {
    expect(readBuildFlavour(mapSource(values))).toBe(expected);
  });

  it("refuses an unknown flavour with a console line and runs as the browser build", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(readBuildFlavour(mapSource({ BUILD_FLAVOUR: "wii" }))).toBe("browser");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"wii"'));
  });
});

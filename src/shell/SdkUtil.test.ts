import { afterEach, describe, expect, it, vi } from "vitest";
import { mapSource } from "../platform/Settings";
import { readBuildFlavour } from "./BuildFlavour";
import { GameBaseSdk } from "./GameBaseSdk";
import { SdkUtil } from "./SdkUtil";

afterEach(() => {
  SdkUtil.sdk = null;
  vi.restoreAllMocks();
});

describe("SdkUtil", () => {
  it("creates the facade on first use and hands out the same one after", () => {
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

  it("a build whose bridge is missing says so and still gets a working facade", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    SdkUtil.init("android");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no android facade"));
    expect(SdkUtil.sdk).toBeInstanceOf(GameBaseSdk);
  });
});

describe("readBuildFlavour", () => {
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

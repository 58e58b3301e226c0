/*
 * Checks both ways the framework configuration gets its values: load reading the real asset from
 * disk through a Node fetcher, and init taking a hand-made object with bad fields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeAssetFetcher } from "../assets/NodeAssetFetcher";
import { ResLoader } from "../assets/ResLoader";
import { FrameworkConfig } from "./FrameworkConfig";

afterEach(() => vi.restoreAllMocks());

describe("FrameworkConfig", () => {
  it("loads the shipped config asset: the default bundle is the screens' bundle, popups above full screens", async () => {
    const config = new FrameworkConfig();
    expect(await config.load(new ResLoader(new NodeAssetFetcher()))).toBe(true);
    expect(config.get("defaultBundle")).toBe("bundle");
    expect(config.get("frameRate")).toBeGreaterThan(0);
    expect(config.get("loadingTimeoutGui")).toBeGreaterThan(0);
    const types = config.get("gui").map((l) => l.type);
    // Membership only; the order that matters is asserted next, since the list runs bottom first
    // and a higher index draws above.
    expect(types).toEqual(expect.arrayContaining(["Game", "UI", "PopUp", "Dialog", "System", "Guide"]));
    expect(types.indexOf("PopUp")).toBeGreaterThan(types.indexOf("UI"));
  });

  it("keeps the default of a field of the wrong shape, with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const config = new FrameworkConfig();
    // Two fields are refused, the text frame rate and the unknown layer type, hence two warnings;
    // one bad layer entry rejects the whole list, so all six default layers return.
    expect(
      config.init({ frameRate: "fast", mobileSafeArea: true, gui: [{ name: "x", type: "Nowhere" }] }),
    ).toBe(true);
    expect([config.get("frameRate"), config.get("mobileSafeArea"), config.get("gui").length]).toEqual([
      60,
      true,
      6,
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

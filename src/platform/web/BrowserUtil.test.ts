/*
 * Checks the link, clipboard and build flavour helpers against a fake window, so no real page is
 * needed. The fake records what would be opened or written, and each test compares those records
 * with the helper's return value.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mapSource } from "../Settings";
import { buildFlavour, copyToClipboard, openLink, type WindowLike } from "./BrowserUtil";

function fakeWindow(copyWorks = false) {
  const opened: string[][] = [];
  const written: string[] = [];
  const win: WindowLike = {
    open: (...args: string[]) => opened.push(args),
    location: { reload: vi.fn() },
    navigator: { clipboard: { writeText: async (t: string) => void written.push(t) } },
    document: {
      body: { appendChild: vi.fn(), removeChild: vi.fn() } as never,
      createElement: (() => ({ value: "", style: {}, setAttribute() {}, select() {} })) as never,
      // The result picks the path in copyToClipboard: true ends it here, false sends it on to the
      // clipboard API.
      execCommand: () => copyWorks,
    },
  };
  return { win, opened, written };
}

// Puts console.warn back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe("BrowserUtil", () => {
  it("opens a link in a new tab with no opener and no referrer", () => {
    const { win, opened } = fakeWindow();
    expect(openLink("https://example.invalid/page?k=1", win)).toBe(true);
    expect(opened).toEqual([["https://example.invalid/page?k=1", "_blank", "noopener,noreferrer"]]);
  });

  // The two inputs fail at different points: the first parses as a URL and is stopped by the
  // protocol check, the second makes the URL constructor throw.
  it.each(["javascript:alert(1)", "not a url"])("refuses to open %s", (url) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { win, opened } = fakeWindow();
    expect(openLink(url, win)).toBe(false);
    expect(opened).toEqual([]);
  });

  it("copies through the page's copy command, else the clipboard API", async () => {
    const viaCommand = fakeWindow(true);
    expect(await copyToClipboard("ABCD", viaCommand.win)).toBe(true);
    // An empty list proves the clipboard API was not called as well.
    expect(viaCommand.written).toEqual([]);
    const viaApi = fakeWindow(false);
    expect(await copyToClipboard("ABCD", viaApi.win)).toBe(true);
    expect(viaApi.written).toEqual(["ABCD"]);
  });

  // A value outside the known flavours, such as ios, falls back to browser with a warning.
  it.each([
    [{}, "browser"],
    [{ VITE_BUILD_FLAVOUR: "minigame" }, "minigame"],
    [{ BUILD_FLAVOUR: "android" }, "android"],
    [{ BUILD_FLAVOUR: "ios" }, "browser"],
  ])("build flavour from %j is %s", (env, flavour) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(buildFlavour(mapSource(env))).toBe(flavour);
  });
});

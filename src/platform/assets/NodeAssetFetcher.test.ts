/*
 * Runs the loader over real SVG files in a temporary folder, to show how a declared size, an
 * absent size and unreadable content each come out as a sprite frame. The files are written while
 * the suite is being collected, before any test runs, and each test builds its own loader over
 * that folder. The folder is removed after the last test, the console spies after each one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { NodeAssetFetcher } from "./NodeAssetFetcher";
import { ResLoader } from "./ResLoader";

describe("SVG pictures read from disk", () => {
  const root = mkdtempSync(join(tmpdir(), "korvel-svg-"));
  const put = (path: string, text: string) => {
    mkdirSync(join(root, "bundle", path), { recursive: true });
    writeFileSync(join(root, "bundle", path, "spriteFrame.svg"), text);
  };
  put(
    "pic/sized",
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24"><rect width="48" height="24"/></svg>',
  );
  // The rect's 4 × 4 does not count as a size, since svgSize searches the root tag alone, and the
  // viewBox is not consulted.
  put(
    "pic/unsized",
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>',
  );
  // Without an svg tag, isSvgText refuses the text and loadImage resolves to undefined, just as
  // for an absent file.
  put("pic/broken", "PNG\u0000 not a picture");
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(() => vi.restoreAllMocks());

  it("take their size from the root's width and height, or none (drawn at the node's size)", async () => {
    const loader = new ResLoader(new NodeAssetFetcher(root));
    const sized = await loader.loadSpriteFrame("pic/sized/spriteFrame", "bundle");
    const unsized = await loader.loadSpriteFrame("pic/unsized/spriteFrame", "bundle");
    expect([sized?.width, sized?.height, sized?.url?.endsWith("spriteFrame.svg")]).toEqual([48, 24, true]);
    expect([unsized?.loaded, unsized?.width, unsized?.height]).toEqual([true, 0, 0]);
  });

  it("one that cannot be read as an SVG is a placeholder with one warning naming it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const loader = new ResLoader(new NodeAssetFetcher(root));
    // Three loads and then a spriteFrame request hit the same path, so a warning given per request
    // would break the count below.
    for (let i = 0; i < 3; i++)
      await expect(loader.loadSpriteFrame("pic/broken/spriteFrame", "bundle")).resolves.toBeNull();
    const frame = loader.spriteFrame("pic/broken/spriteFrame", "bundle");
    await loader.whenIdle();
    expect(frame.failed).toBe(true);
    const lines = warn.mock.calls.map((c) => c.map(String).join(" "));
    expect(lines.filter((l) => l.includes("pic/broken/spriteFrame"))).toHaveLength(1);
  });
});

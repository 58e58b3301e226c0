// The shipped pictures in the machine's Chromium: screenshots of the login screen, of level 2 in the world page
// (scenery, doors, containers, the hero) and of the sheet of every item picture by quality, kept as test
// artefacts; one item picture's pixels are read back to see it drawn in its quality colour, and the SVG bitmaps
// are made once, not per frame.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  browserAvailability,
  openToolsBrowser,
  type ServedBrowser,
  screenshotPath,
} from "../../test-support/browser";

const chromium = browserAvailability("pictures browser test");
const TAP_BTN = "Canvas/gui/LayerUI/loading/tapBtn";
/** AKM (equipment icon 628), quality 4: purple (#b873ff). */
const AKM_CELL = "sheet/q4/equipent_628";

/** Waits until the page has drawn `n` more frames. */
async function frames(page: Page, n: number): Promise<void> {
  const from = await page.evaluate(() => window.__game!.frameCount);
  await page.waitForFunction((f) => window.__game!.frameCount >= f, from + n, { timeout: 20_000 });
}

describe.skipIf(chromium.skip)("the pictures in Chromium", () => {
  let served: ServedBrowser | undefined;
  const errors: string[] = [];

  async function open(path: string): Promise<Page> {
    const page = await served!.browser.newPage({ viewport: { width: 540, height: 1170 } });
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${served!.url}${path}`);
    return page;
  }

  beforeAll(async () => {
    served = await openToolsBrowser(chromium);
  }, 180_000);

  afterAll(async () => {
    await served?.close();
  });

  it("the login screen", async () => {
    const page = await open("");
    await page.waitForFunction((p) => !!window.__game?.findNode(p)?.activeInHierarchy, TAP_BTN, {
      timeout: 60_000,
    });
    await frames(page, 5);
    await page.screenshot({ path: screenshotPath("pictures-login.png") });
    await page.close();
  });

  it("level 2 in the world page: scenery, doors, containers and the hero", async () => {
    const page = await open("world.html?level=2&day=1");
    await page.waitForFunction(() => !!window.__world?.ready && !!window.__world.hero(), undefined, {
      timeout: 60_000,
    });
    // Rooms load one decoration a frame.
    await frames(page, 60);
    await page.screenshot({ path: screenshotPath("pictures-world-level2.png") });
    await page.close();
  });

  it("every item picture by quality, drawn in its quality colour, rasterised once", async () => {
    const page = await open("pictures.html");
    await page.waitForFunction(
      () => !!window.__pictures?.ready && window.__pictures.loaded() === window.__pictures.cells.length,
      undefined,
      { timeout: 60_000 },
    );
    await frames(page, 3);
    await page.screenshot({ path: screenshotPath("pictures-items.png") });
    const cells = await page.evaluate(() => window.__pictures!.cells.length);
    expect(cells).toBe(69 + 108);

    const made = () =>
      page.evaluate(
        () => (window.__game!.host.renderer.images as unknown as { rasterCount: number }).rasterCount,
      );
    const before = await made();
    expect(before).toBeGreaterThan(100);
    await frames(page, 10);
    expect(await made()).toBe(before);

    const seen = await page.evaluate((path) => {
      const at = window.__game!.nodeClientCenter(path)!;
      const canvas = window.__game!.host.canvas;
      const rect = canvas.getBoundingClientRect();
      const k = canvas.width / rect.width;
      // Half of the cell (78 design pixels, half as many client pixels on this page), in backing pixels.
      const half = Math.round(16 * k);
      const x = Math.round((at.x - rect.left) * k) - half;
      const y = Math.round((at.y - rect.top) * k) - half;
      const px = canvas.getContext("2d")!.getImageData(x, y, half * 2, half * 2).data;
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < px.length; i += 4) {
        const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
        // The page's background is #10131a.
        if (Math.abs(r - 0x10) + Math.abs(g - 0x13) + Math.abs(b - 0x1a) > 30) drawn++;
        else continue;
        // Edge pixels blend with the background, so the hue is checked, not the exact colour: purple has
        // blue over red over green.
        if (b > g + 60 && r > g + 30 && b >= r) coloured++;
      }
      return { drawn: drawn / (px.length / 4), coloured: coloured / (px.length / 4) };
    }, AKM_CELL);
    // A rifle's outline covers a fifth of its cell, nearly all of it in the quality's purple.
    expect(seen.drawn).toBeGreaterThan(0.1);
    expect(seen.coloured / seen.drawn).toBeGreaterThan(0.6);
    expect(errors).toEqual([]);
    await page.close();
  });
});

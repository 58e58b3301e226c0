// The grid inventory's development page in the machine's Chromium: a bag item dragged by mouse onto the last
// column and row of the container grid lands there, under the dragged view's centre, and the screenshot shows it.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  browserAvailability,
  launchChromium,
  openDevPage,
  type StaticServer,
  screenshotPath,
  serveDev,
} from "../../test-support/browser";

const chromium = browserAvailability("grid page browser test");

describe.skipIf(chromium.skip)("the grid inventory page in Chromium", () => {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    if (!chromium.executable) throw new Error(`REQUIRE_BROWSER=1, but ${chromium.reason}`);
    server = await serveDev();
    browser = await launchChromium(chromium.executable);
    page = await browser.newPage({ viewport: { width: 540, height: 1170 } });
    page.on("pageerror", (e) => errors.push(String(e)));
    await openDevPage(page, `${server.url}grids.html`, () => !!window.__grids?.ready);
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("a mouse drag puts a bag item on the container grid's last column and row", async () => {
    // The 1 × 1 bag item at (0, 0), grabbed at its centre so the dragged view's centre follows the mouse.
    const from = await page.evaluate(() => {
      const g = window.__grids!;
      const p = g.cellCentre("bag", 0, 0, 1, 1);
      return g.clientPoint(p.x, p.y);
    });
    const to = await page.evaluate(() => {
      const g = window.__grids!;
      const p = g.cellCentre("search", 7, 3, 1, 1);
      return g.clientPoint(p.x + 20, p.y - 20);
    });
    expect(await page.evaluate(() => window.__grids!.itemAt("search", 7, 3))).toBeNull();
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(() => window.__grids!.itemAt("search", 7, 3) !== null, undefined, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => window.__grids!.itemAt("search", 7, 3))).toEqual([201, 11]);
    expect(await page.evaluate(() => window.__grids!.itemAt("bag", 0, 0))).toBeNull();
    await page.screenshot({ path: screenshotPath("grids-drop.png") });
    expect(errors).toEqual([]);
  });
});

// The grid inventory's development page in the machine's Chromium: a bag item dragged by mouse onto the last
// column and row of the container grid lands there, under the dragged view's centre, and the screenshot shows it.

import { describe, expect, it } from "vitest";
import { browserAvailability, openDevTestPage, screenshotPath, suitePage } from "../../test-support/browser";

const chromium = browserAvailability("grid page browser test");

describe.skipIf(chromium.skip)("the grid inventory page in Chromium", () => {
  const s = suitePage(() => openDevTestPage(chromium, "grids.html", () => !!window.__grids?.ready));

  it("a mouse drag puts a bag item on the container grid's last column and row", async () => {
    const { page, errors } = s;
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

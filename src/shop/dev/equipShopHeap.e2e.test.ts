// The equipment shop and the garbage heap in the machine's Chromium: an offer and a box bought, the VIP popup, a
// free single draw with its results popup, and the card tab, each with a screenshot.

import { describe, expect, it } from "vitest";
import { browserAvailability, screenshotPath } from "../../test-support/browser";
import { shopPageSuite } from "../../test-support/shopPageSuite";

const chromium = browserAvailability("equipment shop and garbage heap browser test");
/**
 * Screen ids are handed to page.evaluate as arguments, because its callback runs in the browser
 * and can't see this module's constants.
 */
const SHOP = 41;
const VIP = 42;
const HEAP = 43;
const RESULTS = 44;
const REWARD = 24;
const REVEAL = 47;

describe.skipIf(chromium.skip)("the equipment shop and the garbage heap in Chromium", () => {
  const s = shopPageSuite(chromium);

  // Only the helpers are taken here. The page and errors are read inside each test, since this
  // line runs while tests are being collected, before any hook.
  const { click, frames, has } = s;

  it("the shop sells an offer and a box, and shows its VIP popup", async () => {
    const { page, errors } = s;
    // Enough coins for both purchases; the checks below only ask that the count falls, so they
    // don't depend on prices.
    await page.evaluate(() => window.__shop!.give(501, 5_000_000));
    expect(await page.evaluate((id) => window.__shop!.open(id), SHOP)).toBe(true);
    await frames(60);
    const before = await page.evaluate(() => window.__shop!.count(501));
    await click("/specialContent/sp0");
    await frames(20);
    expect(await page.evaluate(() => window.__shop!.count(501))).toBeLessThan(before);
    // The reward popup is optional here. If it is open, a click near the corner, outside its
    // panel, closes it before the next purchase.
    if (await has(REWARD)) {
      await frames(30);
      await page.mouse.click(20, 20);
      await frames(120);
    }
    // Counted afresh, so that the box's price is measured apart from the offer and whatever it
    // paid out.
    const mid = await page.evaluate(() => window.__shop!.count(501));
    await click("/boxContent/box1");
    await frames(20);
    expect(await page.evaluate(() => window.__shop!.count(501))).toBeLessThan(mid);
    if (await has(REVEAL)) {
      await frames(120);
      // The reveal screen is closed through the page handle, not by a tap.
      await page.evaluate((id) => window.__shop!.close(id), REVEAL);
      await frames(60);
    }
    await page.screenshot({ path: screenshotPath("equip-shop.png") });
    await click("/btnVip");
    await frames(40);
    expect(await has(VIP)).toBe(true);
    await page.screenshot({ path: screenshotPath("equip-shop-vip.png") });
    await page.evaluate((id) => window.__shop!.close(id), VIP);
    await frames(20);
    expect(errors).toEqual([]);
  }, 90_000);

  it("the heap's free single draw shows its results popup; the card tab", async () => {
    const { page, errors } = s;
    // Both tests share one page, and the shop is still open from the test before.
    await page.evaluate((id) => window.__shop!.close(id), SHOP);
    expect(await page.evaluate((id) => window.__shop!.open(id), HEAP)).toBe(true);
    await frames(60);
    const before = await page.evaluate(() => window.__shop!.count(503));
    await click("/btnSingle");
    await frames(60);
    expect(await has(RESULTS)).toBe(true);
    // The draw has to add to item 503, so a popup without a payout would fail.
    expect(await page.evaluate(() => window.__shop!.count(503))).toBeGreaterThan(before);
    await page.screenshot({ path: screenshotPath("heap-results.png") });
    await page.evaluate((id) => window.__shop!.close(id), RESULTS);
    await frames(20);
    if (await has(REWARD)) {
      await frames(30);
      await page.mouse.click(20, 20);
      await frames(120);
    }
    await click("/tab2");
    await frames(40);
    await page.screenshot({ path: screenshotPath("heap-cards.png") });
    expect(errors).toEqual([]);
  }, 90_000);
});

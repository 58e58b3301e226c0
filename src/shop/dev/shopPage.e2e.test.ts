// The shop and cosmetics screens in the machine's Chromium, each with a screenshot: the skin screen selecting and
// wearing a skin, a reward popup of coins, diamonds, a piece and a skin over the home screen closed by a tap
// outside, and a scratch ticket bought and revealed.

import { describe, expect, it } from "vitest";
import { browserAvailability, screenshotPath } from "../../test-support/browser";
import { shopPageSuite } from "../../test-support/shopPageSuite";

const chromium = browserAvailability("shop page browser test");
const SKIN = 23;
const REWARD = 24;
const SCRATCH = 32;
const HOME = 6;

describe.skipIf(chromium.skip)("the shop screens in Chromium", () => {
  const s = shopPageSuite(chromium);

  const { click, frames } = s;

  it("the skin screen selects a skin behind its curtain and wears it", async () => {
    const { page, errors } = s;
    await page.evaluate(() => window.__shop!.unlock(102));
    expect(await page.evaluate((id) => window.__shop!.open(id), SKIN)).toBe(true);
    await frames(90);
    await click("/content/skin102");
    await frames(90);
    await click("/btnWar");
    await frames(30);
    expect(await page.evaluate(() => window.__shop!.skins())).toEqual({ owned: [100, 102], worn: 102 });
    await page.screenshot({ path: screenshotPath("shop-skin-worn.png") });
    await click("/btnBack");
    await frames(30);
    expect(await page.evaluate((id) => window.__shop!.has(id), SKIN)).toBe(false);
    expect(errors).toEqual([]);
  }, 60_000);

  it("a reward popup of coins, diamonds, a piece and a skin over the home screen closes on a tap outside", async () => {
    const { page, errors } = s;
    const before = await page.evaluate(() => [window.__shop!.count(501), window.__shop!.count(503)]);
    await page.evaluate(
      (home) =>
        window.__shop!.reward(home, [
          [501, 5000],
          [503, 300],
          [1801, 1],
          [101, 1],
        ]),
      HOME,
    );
    await page.waitForFunction((id) => window.__shop!.has(id), REWARD);
    await frames(40);
    expect(await page.evaluate(() => [window.__shop!.count(501), window.__shop!.count(503)])).toEqual([
      before[0]! + 5000,
      before[1]! + 300,
    ]);
    await page.screenshot({ path: screenshotPath("shop-reward-popup.png") });
    await page.mouse.click(20, 20);
    await frames(10);
    expect(await page.evaluate((id) => window.__shop!.has(id), REWARD)).toBe(false);
    expect(await page.evaluate(() => window.__shop!.flying())).toBeGreaterThan(1);
    await frames(150);
    expect(await page.evaluate(() => window.__shop!.skins().owned)).toContain(101);
    expect(errors).toEqual([]);
  }, 60_000);

  it("a scratch ticket is bought and revealed", async () => {
    const { page, errors } = s;
    await page.evaluate(() => window.__shop!.give(501, 120000));
    expect(await page.evaluate((id) => window.__shop!.open(id), SCRATCH)).toBe(true);
    await frames(40);
    await click("/btnOpen");
    await frames(10);
    for (const i of [0, 5, 10]) {
      await click(`/cells/cell${i}`);
      await frames(10);
      // A winning cell opens the reward popup over the ticket; a tap outside closes it again.
      if (await page.evaluate((id) => window.__shop!.has(id), REWARD)) {
        await frames(40);
        await page.mouse.click(20, 20);
        await frames(150);
      }
    }
    await page.screenshot({ path: screenshotPath("shop-scratch-ticket.png") });
    expect(errors).toEqual([]);
  }, 60_000);
});

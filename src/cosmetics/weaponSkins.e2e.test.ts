// The weapon-skin screens in the machine's Chromium on the shop page, each with a screenshot: one draw and ten
// draws to their result popups after the roll, a drawn skin worn on the weapon-skin screen, and strengthening.

import { describe, expect, it } from "vitest";
import { browserAvailability, screenshotPath } from "../test-support/browser";
import { shopPageSuite } from "../test-support/shopPageSuite";

const chromium = browserAvailability("weapon-skin browser test");
const DRAW = 45;
const RESULT = 49;
const GUN_SKIN = 69;
const STRENGTHEN = 48;

describe.skipIf(chromium.skip)("the weapon-skin screens in Chromium", () => {
  const s = shopPageSuite(chromium);

  const { click, frames, has } = s;

  it("one draw and ten draws roll to their result popups, the diamonds spent at the taps", async () => {
    // The callbacks given to page.evaluate and waitForFunction run inside the page and cannot see
    // this module's constants, so each id is passed as an argument.
    const { page, errors } = s;
    await page.evaluate(() => window.__shop!.give(503, 5500));
    expect(await page.evaluate((id) => window.__shop!.open(id), DRAW)).toBe(true);
    await frames(60);
    // Each row holds the button, the count of item 503 expected after its tap, and the screenshot
    // name. From the 5500 given, one draw leaves 5000 and the ten draws take the remaining 5000,
    // so the rows depend on this order.
    for (const [button, left, shot] of [
      ["/btnOne", 5000, "weapon-skin-draw-one.png"],
      ["/btnTen", 0, "weapon-skin-draw-ten.png"],
    ] as const) {
      await click(button);
      await frames(5);
      // Checked before waiting for the popup, so a draw that paid only when its result appeared
      // would fail here.
      expect(await page.evaluate(() => window.__shop!.count(503))).toBe(left);
      await page.waitForFunction((id) => window.__shop!.has(id), RESULT, { timeout: 30_000 });
      await frames(40);
      await page.screenshot({ path: screenshotPath(shot) });
      // The popup has to be gone before the next round, or that round's wait would be met at once
      // by the old result.
      await page.evaluate((id) => window.__shop!.close(id), RESULT);
      await frames(30);
      expect(await has(RESULT)).toBe(false);
    }
    expect(errors).toEqual([]);
  }, 90_000);

  it("a drawn skin is worn on the weapon-skin screen, and strengthening opens", async () => {
    const { page, errors } = s;
    await page.evaluate(() => window.__shop!.addWeaponSkin(302));
    expect(await page.evaluate((id) => window.__shop!.open(id), GUN_SKIN)).toBe(true);
    await frames(60);
    // The tap needs an entry for skin 302 in the list, which is why the skin is added before the
    // screen opens.
    await click("/skinList/skin302");
    await frames(30);
    expect(await page.evaluate(() => window.__shop!.wornWeaponSkin(2611))).toBe(302);
    await page.screenshot({ path: screenshotPath("weapon-skin-screen.png") });
    await click("GunSkinPopup/btnStrength");
    await page.waitForFunction((id) => window.__shop!.has(id), STRENGTHEN, { timeout: 30_000 });
    await frames(40);
    await page.screenshot({ path: screenshotPath("weapon-skin-strengthen.png") });
    expect(errors).toEqual([]);
  }, 60_000);
});

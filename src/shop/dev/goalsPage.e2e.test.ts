// The goal screens in the machine's Chromium, from the home screen's own buttons, each with a screenshot: the
// task popup (a claim, then the 40-point chest), the sign-in (today's claim), the collection, and a rescued
// girl's profile (page 1 unlocked with a diary and read).

import { describe, expect, it } from "vitest";
import { browserAvailability, screenshotPath, waitFrames } from "../../test-support/browser";
import { shopPageSuite } from "../../test-support/shopPageSuite";

const chromium = browserAvailability("goal screens browser test");
const TASK = 22;
const COLLECT = 27;
const SIGN = 33;
const GIRL = 40;
const REWARD = 24;

describe.skipIf(chromium.skip)("the goal screens in Chromium", () => {
  const s = shopPageSuite(chromium, {
    // The home screen's unlock fly-ins hold the touches a while.
    settle: (page) => waitFrames(page, 300),
  });

  const { click, frames, has } = s;
  // Reads a top-level save value as a JSON copy, with null for a missing one, so the checks see
  // the saved state and not just the screen.
  const data = (key: string) => s.page.evaluate((k) => window.__shop!.data(k), key);
  /** Closes the reward popup by a tap outside and lets its flights land. */
  async function closeReward(): Promise<void> {
    // Waits for the popup to exist before tapping, because a tap at the corner with no reward open
    // would reach the screen beneath.
    await s.page.waitForFunction((id) => window.__shop!.has(id), REWARD);
    await frames(40);
    await s.page.mouse.click(20, 20);
    await frames(150);
  }

  it("the task popup takes a claim and opens the 40-point chest", async () => {
    const { page, errors } = s;
    // Both counters are set before the popup opens, so its first sort already puts the two
    // finished tasks on top.
    await page.evaluate(() => {
      window.__shop!.today("task_1", 1);
      window.__shop!.today("task_2", 1);
    });
    await click("/btnTask");
    await page.waitForFunction((id) => window.__shop!.has(id), TASK);
    await frames(90);
    await click("/item0/btnReceive");
    await frames(150);
    // The same path claims a different task: after the first claim the claimed one sinks and item0
    // is refilled with the next claimable. Two claims are needed, as one worth 25 points, like
    // task 1101, falls short of the chest's 40.
    await click("/item0/btnReceive");
    await frames(150);
    // Read after the claims, so that the rise checked below comes from the chest. Its draw is
    // random here, so no exact amount is expected.
    const coins = await page.evaluate(() => window.__shop!.count(501));
    await click("/box0");
    await closeReward();
    expect(await page.evaluate(() => window.__shop!.count(501))).toBeGreaterThan(coins);
    await page.screenshot({ path: screenshotPath("goals-task-popup.png") });
    await page.mouse.click(20, 20);
    await frames(30);
    expect(await has(TASK)).toBe(false);
    expect(errors).toEqual([]);
  }, 90_000);

  it("the sign-in claims today", async () => {
    const { page, errors } = s;
    // The player is shared with the test before and already holds coins, so the reward is checked
    // as a difference of exactly 100000.
    const coins = await page.evaluate(() => window.__shop!.count(501));
    await click("/btnSign");
    await page.waitForFunction((id) => window.__shop!.has(id), SIGN);
    await frames(40);
    await click("/btnClaim");
    await closeReward();
    expect(await page.evaluate(() => window.__shop!.count(501))).toBe(coins + 100000);
    expect(await data("signDays")).toBe(1);
    await page.screenshot({ path: screenshotPath("goals-sign-in.png") });
    await click("/btnBack");
    await frames(30);
    expect(await has(SIGN)).toBe(false);
    expect(errors).toEqual([]);
  }, 90_000);

  it("the collection shows seven materials and claims chest 1", async () => {
    const { page, errors } = s;
    await click("/btnCollect");
    await page.waitForFunction((id) => window.__shop!.has(id), COLLECT);
    await frames(90);
    await click("/box1");
    await frames(60);
    // The page starts the player with seven collected ids and box_1_state false, so true can only
    // come from this claim. Fields not named here, such as box_2_state, are not compared.
    expect(await data("collectData")).toMatchObject({ box_1_state: true });
    await page.screenshot({ path: screenshotPath("goals-collection.png") });
    await page.mouse.click(20, 20);
    await frames(30);
    await click("/btnBack");
    await frames(30);
    expect(await has(COLLECT)).toBe(false);
    expect(errors).toEqual([]);
  }, 90_000);

  it("a rescued girl's profile unlocks page 1 with a diary, and it is read", async () => {
    const { page, errors } = s;
    // Item 269 is the diary that unlocking a page uses up; giving one lets the count of 0 below
    // prove it was spent.
    await page.evaluate(() => window.__shop!.give(269, 1));
    await click("/girl0");
    await page.waitForFunction((id) => window.__shop!.has(id), GIRL);
    await frames(40);
    await click("/covers/cover0");
    await frames(300);
    // Page 1 is index 0, and its entry in newEvents means unlocked but not yet read.
    expect(await data("girlData")).toMatchObject({ list: [{ id: 1, newEvents: [0] }] });
    expect(await page.evaluate(() => window.__shop!.count(269))).toBe(0);
    await click("/tab2");
    await frames(60);
    await click("/content/item");
    await frames(20);
    // Opening the entry clears the mark. Arrays must match in length even in a partial match, so
    // the empty list proves nothing is left unread.
    expect(await data("girlData")).toMatchObject({ list: [{ id: 1, newEvents: [] }] });
    await page.screenshot({ path: screenshotPath("goals-girl-profile.png") });
    expect(errors).toEqual([]);
  }, 90_000);
});

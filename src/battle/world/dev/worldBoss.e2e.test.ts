// The final battle on the battle world's development page in the machine's Chromium: level 10 with two rescued
// girls and the transmitter worn. The hero steps into the boss's room; the boss wakes, the transmitter's robots and
// the girls fight, and a screenshot shows it.

import { describe, expect, it } from "vitest";
import {
  browserAvailability,
  openToolsTestPage,
  screenshotPath,
  suitePage,
} from "../../../test-support/browser";

const chromium = browserAvailability("world page boss test");
/** Boss 1015's spot on level 10. */
const BOSS = { x: 3753, y: -1086 };

describe.skipIf(chromium.skip)("the final battle on the world page in Chromium", () => {
  const s = suitePage(() =>
    openToolsTestPage(
      chromium,
      "world.html?level=10&girls=2&weapon=2791&seed=7",
      () => !!window.__world?.ready && window.__world.fight().girls.length === 2,
    ),
  );

  it("the boss wakes when the hero comes into its room, and the summons and the girls fight", async () => {
    const { page, errors } = s;
    const before = await page.evaluate(() => window.__world!.fight());
    expect(before.boss).toMatchObject({ started: false });
    await page.evaluate(({ x, y }) => window.__world!.placeHero(x - 300, y), BOSS);
    await page.waitForFunction(() => window.__world!.fight().boss?.started === true, undefined, {
      timeout: 20_000,
    });
    await page.waitForFunction(
      () => {
        const f = window.__world!.fight();
        return f.summons > 0 && f.girls.some((g) => g.target) && f.allyBullets > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    await page.screenshot({ path: screenshotPath("world-boss-allies.png") });
    const after = await page.evaluate(() => window.__world!.fight());
    expect(after.boss!.hp).toBeLessThanOrEqual(after.boss!.maxHp);
    expect(errors).toEqual([]);
  });
});

// The final battle on the battle world's development page in the machine's Chromium: level 10 with two rescued
// girls and the transmitter worn. The hero steps into the boss's room; the boss wakes, the transmitter's robots and
// the girls fight, and a screenshot shows it.

import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BuiltPage,
  browserAvailability,
  buildPage,
  launchChromium,
  type StaticServer,
  screenshotPath,
  serveStatic,
} from "../../../test-support/browser";

const chromium = browserAvailability("world page boss test");
/** Boss 1015's spot on level 10. */
const BOSS = { x: 3753, y: -1086 };

describe.skipIf(chromium.skip)("the final battle on the world page in Chromium", () => {
  let built: BuiltPage | undefined;
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    if (!chromium.executable) throw new Error(`REQUIRE_BROWSER=1, but ${chromium.reason}`);
    built = await buildPage({ tools: true });
    server = await serveStatic(built.dir);
    browser = await launchChromium(chromium.executable);
    page = await browser.newPage({ viewport: { width: 540, height: 1170 } });
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${server.url}world.html?level=10&girls=2&weapon=2791&seed=7`);
    await page.waitForFunction(
      () => !!window.__world?.ready && window.__world.fight().girls.length === 2,
      undefined,
      {
        timeout: 60_000,
      },
    );
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    built?.dispose();
  });

  it("the boss wakes when the hero comes into its room, and the summons and the girls fight", async () => {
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

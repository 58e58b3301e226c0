// The hero's weapon on the world page in the machine's Chromium: the AKM (row 2611) wearing skin 302 fires at a
// guard on its right, then turns and fires, mirrored, at one on its left; an emptied magazine shows the reload bar
// across the weapon. Screenshots of the mirrored weapon and of the bar mid-reload.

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

const chromium = browserAvailability("world page weapon browser test");

describe.skipIf(chromium.skip)("the worn weapon on the world page in Chromium", () => {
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
    // Twice the pixels, so the close shots show the weapon's picture.
    page = await browser.newPage({ viewport: { width: 540, height: 1170 }, deviceScaleFactor: 2 });
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${server.url}world.html?level=1&weapon=2611&skin=302`);
    await page.waitForFunction(() => !!window.__world?.ready && !!window.__world.weapon(), undefined, {
      timeout: 60_000,
    });
    await page.waitForFunction(
      () => !!window.__game?.findNode("battleRoot/map/maskNode")?.active,
      undefined,
      { timeout: 60_000 },
    );
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    built?.dispose();
  });

  /** A close shot of the weapon: the hero's hand, 240 × 160 CSS px around the weapon node. */
  async function closeUp(name: string): Promise<void> {
    const at = await page.evaluate(() => window.__world!.weaponClient());
    expect(at).not.toBeNull();
    await page.screenshot({
      path: screenshotPath(name),
      clip: { x: at!.x - 120, y: at!.y - 80, width: 240, height: 160 },
    });
  }

  it("fires right, then mirrored left, with the skin's picture; the reload bar covers the weapon", async () => {
    const start = (await page.evaluate(() => window.__world!.weapon()))!;
    expect(start.picture).toBe("game/res/weapon/weapon_628_302/spriteFrame");

    expect(await page.evaluate(() => window.__world!.faceGuard(1))).toBe(true);
    await page.waitForFunction(
      (n) => {
        const wp = window.__world!.weapon()!;
        return wp.scaleX === 1 && !wp.switching && wp.shots > n;
      },
      start.shots,
      { timeout: 20_000 },
    );
    await page.screenshot({ path: screenshotPath("weapon-right.png") });

    const right = (await page.evaluate(() => window.__world!.weapon()))!;
    expect(await page.evaluate(() => window.__world!.faceGuard(-1))).toBe(true);
    await page.waitForFunction(
      (n) => {
        const wp = window.__world!.weapon()!;
        return wp.scaleX === -1 && wp.side === -1 && !wp.switching && wp.shots > n;
      },
      right.shots,
      { timeout: 20_000 },
    );
    await page.screenshot({ path: screenshotPath("weapon-left-mirrored.png") });
    await closeUp("weapon-left-mirrored-close.png");

    await page.evaluate(() => window.__world!.emptyMagazine());
    await page.waitForFunction(
      () => {
        const wp = window.__world!.weapon()!;
        return wp.reloading && wp.progress < 0.6 && wp.progress > 0.3;
      },
      undefined,
      { timeout: 20_000, polling: 16 },
    );
    await page.screenshot({ path: screenshotPath("weapon-reload.png") });
    await closeUp("weapon-reload-close.png");
    await page.waitForFunction(() => !window.__world!.weapon()!.reloading, undefined, { timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});

// The hero's weapon on the world page in the machine's Chromium: the AKM (row 2611) wearing skin 302 fires at a
// guard on its right, then turns and fires, mirrored, at one on its left; an emptied magazine shows the reload bar
// across the weapon. Screenshots of the mirrored weapon and of the bar mid-reload.

import { describe, expect, it } from "vitest";
import {
  browserAvailability,
  openToolsTestPage,
  screenshotPath,
  suitePage,
} from "../../../test-support/browser";

const chromium = browserAvailability("world page weapon browser test");

describe.skipIf(chromium.skip)("the worn weapon on the world page in Chromium", () => {
  const s = suitePage(
    () =>
      openToolsTestPage(
        chromium,
        "world.html?level=1&weapon=2611&skin=302",
        () => !!window.__world?.ready && !!window.__world.weapon(),
        // Twice the pixels, so the close shots show the weapon's picture.
        { viewport: { width: 540, height: 1170 }, deviceScaleFactor: 2 },
      ),
    {
      settle: (page) =>
        page.waitForFunction(() => !!window.__game?.findNode("battleRoot/map/maskNode")?.active, undefined, {
          timeout: 60_000,
        }),
    },
  );

  /** A close shot of the weapon: the hero's hand, 240 × 160 CSS px around the weapon node. */
  async function closeUp(name: string): Promise<void> {
    const at = await s.page.evaluate(() => window.__world!.weaponClient());
    expect(at).not.toBeNull();
    await s.page.screenshot({
      path: screenshotPath(name),
      clip: { x: at!.x - 120, y: at!.y - 80, width: 240, height: 160 },
    });
  }

  it("fires right, then mirrored left, with the skin's picture; the reload bar covers the weapon", async () => {
    const { page, errors } = s;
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

// The battle world's development page in the machine's Chromium: the tutorial level (or the fixture standing in
// for it) is built at night, a mouse drag on the lower half of the screen works the joystick and walks the hero,
// the screenshot shows the world under the night darkness, and walking on into a guarded room sets off the guard's
// discovery and chase.

import { describe, expect, it } from "vitest";
import {
  browserAvailability,
  openToolsTestPage,
  screenshotPath,
  suitePage,
} from "../../../test-support/browser";

const chromium = browserAvailability("world page browser test");

describe.skipIf(chromium.skip)("the battle world page in Chromium", () => {
  const s = suitePage(
    () =>
      openToolsTestPage(
        chromium,
        "world.html?level=1",
        () => !!window.__world?.ready && !!window.__world.hero(),
      ),
    {
      // Every object built and registered: the darkness is switched on by the day clock from then on.
      settle: (page) =>
        page.waitForFunction(() => !!window.__game?.findNode("battleRoot/map/maskNode")?.active, undefined, {
          timeout: 60_000,
        }),
    },
  );

  it("a mouse drag on the lower half walks the hero, under the night darkness", async () => {
    const { page, errors } = s;
    const before = (await page.evaluate(() => window.__world!.hero()))!;
    const from = await page.evaluate(() => window.__world!.clientPoint(540, 700));
    const to = await page.evaluate(() => window.__world!.clientPoint(760, 700));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    // The knob sits at the base's edge: the joystick points right while the button is held.
    const knob = await page.evaluate(
      () => window.__game!.findNode("battleRoot/joystick/bg/knob")!.position.x,
    );
    expect(knob).toBeGreaterThan(100);
    await page.waitForFunction((x0) => window.__world!.hero()!.x > x0 + 100, before.x, { timeout: 10_000 });
    await page.screenshot({ path: screenshotPath("world-night.png") });
    await page.mouse.up();
    const after = (await page.evaluate(() => window.__world!.hero()))!;
    expect(after.x).toBeGreaterThan(before.x + 100);
    expect(after.y).toBe(before.y);
    // Released anywhere, the joystick is back at its rest position with the knob centred.
    const rest = await page.evaluate(() => {
      const j = window.__game!.findNode("battleRoot/joystick")!;
      return { x: j.position.x, y: j.position.y, knob: j.getChildByPath("bg/knob")!.position.x };
    });
    expect(rest).toEqual({ x: 0, y: -656, knob: 0 });
    expect(errors).toEqual([]);
  });

  it('walking into a guarded room shows the guard\'s "!" and the guard gives chase', async () => {
    const { page, errors } = s;
    const guards = await page.evaluate(() => window.__world!.guards());
    expect(guards.length).toBeGreaterThan(0);
    const from = await page.evaluate(() => window.__world!.clientPoint(540, 700));
    const to = await page.evaluate(() => window.__world!.clientPoint(760, 700));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    // Room 1 of the tutorial level holds a guard: entering it sets off the discovery.
    await page.waitForFunction(() => window.__world!.guards().some((g) => g.marker > 0), undefined, {
      timeout: 30_000,
    });
    await page.mouse.up();
    // The guard comes for the hero: on screen beside it, chasing or already firing.
    await page.waitForFunction(
      () => {
        const hero = window.__world!.hero()!;
        return window
          .__world!.guards()
          .some((g) => (g.state === "dayChase" || g.state === "attack") && Math.abs(g.x - hero.x) < 450);
      },
      undefined,
      { timeout: 10_000 },
    );
    await page.screenshot({ path: screenshotPath("world-guard-chase.png") });
    expect(errors).toEqual([]);
  });
});

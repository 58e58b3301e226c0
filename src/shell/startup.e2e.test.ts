// The built page in the machine's Chromium starts the game: the launch scene, the loading screen with its
// prompts, the login button of a new player, the intro video and the tutorial's battle screen. The game server
// is an address that refuses at once, so the start takes the failed-login road on the device's clock.

import { describe, expect, it } from "vitest";
import { browserAvailability, openOfflineGamePage, screenshotPath, suitePage } from "../test-support/browser";

const chromium = browserAvailability("start-up browser test");
const LOADING = "Canvas/gui/LayerUI/loading";
const TAP_BTN = `${LOADING}/tapBtn`;
const BATTLE = "Canvas/gui/LayerUI/GameView";
const TRANSITION = "Canvas/gui/LayerPopUp/SwitchPopup";

/** Installs a frame hook in the page that writes down every prompt the loading screen shows. */
function watchPrompts(path: string): void {
  const g = window.__game!;
  const seen: string[] = [];
  (window as unknown as { __prompts: string[] }).__prompts = seen;
  g.director.addPhaseHook("frameEnd", () => {
    const label = g.findNode(path)?.components.find((c) => "string" in c) as { string?: string } | undefined;
    const text = label?.string ?? "";
    if (text && seen.at(-1) !== text) seen.push(text);
  });
}

describe.skipIf(chromium.skip)("the game in Chromium", () => {
  const s = suitePage(() => openOfflineGamePage(chromium));

  it("boots from the splash through the loading screen to the first screen", async () => {
    const { page } = s;
    try {
      await page.waitForFunction((p) => !!window.__game?.findNode(p)?.activeInHierarchy, TAP_BTN, {
        timeout: 30_000,
      });
      await page.evaluate(watchPrompts, `${LOADING}/progressNode/prompt`);
      const at = await page.evaluate((p) => window.__game!.nodeClientCenter(p), TAP_BTN);
      await page.mouse.click(at!.x, at!.y);
      await page.waitForFunction((p) => !!window.__game?.findNode(p)?.activeInHierarchy, BATTLE, {
        timeout: 60_000,
      });
      await page.waitForFunction((p) => !window.__game?.findNode(p), LOADING, { timeout: 10_000 });
      await page.waitForFunction((p) => !window.__game?.findNode(p)?.activeInHierarchy, TRANSITION, {
        timeout: 10_000,
      });
    } finally {
      await page.screenshot({ path: screenshotPath("startup-first-screen.png") });
    }
    const prompts = await page.evaluate(() => (window as unknown as { __prompts: string[] }).__prompts);
    expect(prompts).toEqual(expect.arrayContaining(["加载游戏本地数据", "获取用户信息"]));
    expect(s.errors).toEqual([]);
  }, 120_000);
});

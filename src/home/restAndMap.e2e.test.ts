// The built game in the machine's Chromium from a returning player's save at 02:00: the early rest asked for and
// confirmed, the daily report after the sleep, then a departure into a run and the room map opened over it.

import { describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import {
  browserAvailability,
  clickNode,
  gameOnSaveSuite,
  screenshotPath,
  waitShown,
} from "../test-support/browser";
import { homeFlowStore } from "../test-support/homeSave";

/**
 * Decides whether the suite runs at all: its skip flag is passed to skipIf below.
 */
const chromium = browserAvailability("rest and room map browser test");
const UI = "Canvas/gui/LayerUI";
const POP = "Canvas/gui/LayerPopUp";
const HOME = `${UI}/home`;
const MAP = `${UI}/gameMap`;
const BATTLE = `${UI}/GameView`;
const TRANSITION = `${POP}/SwitchPopup`;

describe.skipIf(chromium.skip)("rest and room map in Chromium", () => {
  const s = gameOnSaveSuite(chromium, async () => (await homeFlowStore(new MemoryStoreBackend())).data);

  const shown = (path: string, timeout?: number) => waitShown(s.page, path, timeout);
  // Also satisfied when the node does not exist or the game object is not there yet, so it proves
  // something only after the page has shown the game.
  const gone = (path: string, timeout = 10_000) =>
    s.page.waitForFunction((p) => !window.__game?.findNode(p)?.activeInHierarchy, path, { timeout });
  // Looks once without waiting, for nodes that may rightly never appear.
  const isShown = (path: string) =>
    s.page.evaluate((p) => !!window.__game?.findNode(p)?.activeInHierarchy, path);
  const click = (path: string) => clickNode(s.page, path);

  it("rests at night after the warning, shows the daily report, then opens the room map during a run", async () => {
    const { page } = s;
    try {
      // The longest wait, as it covers the page's loading and start up to the home screen.
      await shown(`${HOME}/ui/btnRest`, 90_000);
      // The transition lies on the popup layer, so the clicks start only once it has gone.
      await gone(TRANSITION, 20_000);
      await page.waitForTimeout(600);
      await click(`${HOME}/ui/btnRest`);
      await shown(`${POP}/beforeRestPopup/panel/btnSure`);
      await page.waitForTimeout(500);
      await click(`${POP}/beforeRestPopup/panel/btnSure`);
      await shown(`${POP}/daySettingPopup/panel/btnSure`, 10_000);
      await page.waitForTimeout(700);
      await page.screenshot({ path: screenshotPath("daily-report.png") });
      await click(`${POP}/daySettingPopup/panel/btnSure`);
      await gone(`${POP}/daySettingPopup`);
      await page.waitForTimeout(400);
      await click(`${HOME}/ui/btnGo`);
      await page.waitForTimeout(700);
      // The warning may or may not come up before a departure; it is looked for once, after the
      // pause, and continued past if present.
      if (await isShown(`${POP}/dayWarningPopup/panel/btnContinue`)) {
        await click(`${POP}/dayWarningPopup/panel/btnContinue`);
      }
      await shown(`${MAP}/bottomNode/btnBattle`);
      await page.waitForTimeout(700);
      // The area is picked first, then the battle button starts the run there.
      await click(`${MAP}/content/area904`);
      await page.waitForTimeout(500);
      await click(`${MAP}/bottomNode/btnBattle`);
      await shown(`${BATTLE}/ui/btnMap`, 60_000);
      await gone(TRANSITION, 20_000);
      await page.waitForTimeout(1500);
      await click(`${BATTLE}/ui/btnMap`);
      await shown(`${POP}/BigMapPopup/panel/mapView/content`);
      await page.waitForTimeout(800);
      await page.screenshot({ path: screenshotPath("room-map.png") });
    } finally {
      // Taken on success and failure alike, so a step that timed out leaves a picture of where it
      // stopped.
      await page.screenshot({ path: screenshotPath("rest-and-map-last.png") });
    }
    // Stands after the try block, so a failed step is reported as itself; a run that passed every
    // step still fails on a collected error.
    expect(s.errors).toEqual([]);
  }, 200_000);
});

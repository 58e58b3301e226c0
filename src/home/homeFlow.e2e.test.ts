// The built game in the machine's Chromium from a returning player's save: the home screen, the tab bar to the
// equipment screen and back, the departure, the area map with 禁闭区 selected, and "进入" into the battle screen.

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

const chromium = browserAvailability("home-base browser test");
const UI = "Canvas/gui/LayerUI";
const HOME = `${UI}/home`;
const MAP = `${UI}/gameMap`;
const EQUIP = `${UI}/equipView`;
const BATTLE = `${UI}/GameView`;
const TRANSITION = "Canvas/gui/LayerPopUp/SwitchPopup";

// The whole suite is skipped where browserAvailability finds no Chromium to run, so a skip here
// says nothing about the flow itself.
describe.skipIf(chromium.skip)("the home base in Chromium", () => {
  const s = gameOnSaveSuite(chromium, async () => (await homeFlowStore(new MemoryStoreBackend())).data);

  const shown = (path: string, timeout?: number) => waitShown(s.page, path, timeout);
  // The predicate runs inside the page, so the path is passed as an argument and not captured. A
  // page without `__game` also counts as gone, which is why each use follows a wait for a node
  // that is shown.
  const gone = (path: string, timeout = 10_000) =>
    s.page.waitForFunction((p) => !window.__game?.findNode(p), path, { timeout });
  const click = (path: string) => clickNode(s.page, path);

  it("home, the tab bar, the departure and the map lead into a run", async () => {
    const { page } = s;
    try {
      await shown(`${HOME}/ui/btnGo`, 90_000);
      // The switch popup lies on its own layer; the first click waits until that node has left the
      // tree.
      await gone(TRANSITION, 20_000);
      await page.waitForTimeout(600);
      await page.screenshot({ path: screenshotPath("home-screen.png") });
      await click(`${HOME}/ui/switchNode/btnHero`);
      await shown(`${EQUIP}/switchNode`);
      await gone(HOME);
      await page.waitForTimeout(600);
      await click(`${EQUIP}/switchNode/btnHome`);
      await shown(`${HOME}/ui/btnGo`);
      await gone(EQUIP);
      await page.waitForTimeout(600);
      await click(`${HOME}/ui/btnGo`);
      await shown(`${MAP}/bottomNode/btnBattle`);
      await page.waitForTimeout(700);
      await click(`${MAP}/content/area904`);
      // The battle button is pressed only once the panel names the tapped area. The label is found
      // as the first component with a `string` property, since the page hands out no class to look
      // it up by.
      await page.waitForFunction(
        (p) => {
          const label = window.__game?.findNode(p)?.components.find((c) => "string" in c) as {
            string?: string;
          };
          return label?.string === "禁闭区";
        },
        `${MAP}/bottomNode/selectPanel/txtName`,
        { timeout: 5_000 },
      );
      await page.screenshot({ path: screenshotPath("area-map.png") });
      await click(`${MAP}/bottomNode/btnBattle`);
      await shown(BATTLE, 60_000);
      await gone(MAP);
    } finally {
      // Being in `finally`, this picture is also taken when a wait above times out, and shows
      // where the flow stopped.
      await page.screenshot({ path: screenshotPath("home-flow-last.png") });
    }
    expect(s.errors).toEqual([]);
  }, 180_000);
});

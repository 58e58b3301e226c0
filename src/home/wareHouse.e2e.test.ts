// The built game in the machine's Chromium from a returning player's save with loot carried home: the warehouse
// opened from the home screen's button, a bag item dragged onto the page by mouse, another sold by its tip's
// 出售 through the reward popup, with screenshots.

import { describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { patchStoredSave } from "../test-support/bootGame";
import {
  browserAvailability,
  clickNode,
  gameOnSaveSuite,
  nodeCentre,
  screenshotPath,
  waitShown,
} from "../test-support/browser";
import { homeFlowStore } from "../test-support/homeSave";

const chromium = browserAvailability("warehouse browser test");
const UI = "Canvas/gui/LayerUI";
const POP = "Canvas/gui/LayerPopUp";
const HOME = `${UI}/home`;
const WARE = `${POP}/wareHouse`;
const TRANSITION = `${POP}/SwitchPopup`;

/** A carried item as the run stores it, unturned. */
const loot = (id: number, onlyId: number, x: number, y: number, w: number, h: number, quality: number) => ({
  id,
  onlyId,
  quality,
  width: w,
  height: h,
  origWidth: 100,
  origHeight: 100,
  time: 0.4,
  icon: id,
  page: 0,
  gridX: x,
  gridY: y,
  angel: 0,
});

describe.skipIf(chromium.skip)("the warehouse in Chromium", () => {
  const s = gameOnSaveSuite(chromium, async () => {
    const store = await homeFlowStore(new MemoryStoreBackend());
    // The bag gets a 1 by 1 item at column 0 and a 2 by 1 item beginning at column 1, so they do
    // not overlap. The first is for the drag and the second for the sale; the patch must be in
    // before the data is handed over.
    patchStoredSave(store, {
      seachBagData: {
        bag: { items: [loot(217, 5001, 0, 0, 1, 1, 3), loot(205, 5002, 1, 0, 2, 1, 1)] },
        aqx: { items: [loot(241, 5003, 0, 0, 1, 1, 5)] },
        qualityFilter: [],
        seachDic: {},
        hasSeachDic: {},
      },
    });
    return store.data;
  });

  const shown = (path: string, timeout?: number) => waitShown(s.page, path, timeout);
  // A node that is missing altogether counts as gone, just like an inactive one.
  const gone = (path: string, timeout = 10_000) =>
    s.page.waitForFunction((p) => !window.__game?.findNode(p)?.activeInHierarchy, path, { timeout });
  const centre = (path: string) => nodeCentre(s.page, path);
  const click = (path: string) => clickNode(s.page, path);

  it("opens from the home screen, takes a bag item onto the page by mouse and sells another by its tip", async () => {
    const { page } = s;
    // Item nodes are named by onlyId, so the paths below use 5001 and 5002, not 217 and 205.
    const bagItem = (id: number) => `${WARE}/bagView/bagContent/bagItems/item_${id}`;
    try {
      await shown(`${HOME}/ui/btnWareHouse`, 90_000);
      await gone(TRANSITION, 20_000);
      await page.waitForTimeout(600);
      await click(`${HOME}/ui/btnWareHouse`);
      // Waits for the item itself rather than the window, so the bag's contents are already built.
      await shown(bagItem(5001));
      await page.waitForTimeout(600);
      await page.screenshot({ path: screenshotPath("warehouse-open.png") });
      const from = await centre(bagItem(5001));
      // Both centres are measured before the button goes down, while nothing is moving under the
      // mouse.
      const to = await centre(`${WARE}/pageView/pageContent/pageCells/cell_3_1`);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Sends the move in twelve steps, so the game sees a gradual drag instead of one jump to the
      // target.
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
      // The same onlyId under pageItems shows that the item itself went onto the page.
      await shown(`${WARE}/pageView/pageContent/pageItems/item_5001`, 5_000);
      await page.waitForTimeout(400);
      // A plain click this time, on the item still in the bag, brings up the tip with the sell
      // button.
      await click(bagItem(5002));
      await shown(`${WARE}/tips/btnTipShell`, 5_000);
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath("warehouse-tip.png") });
      await click(`${WARE}/tips/btnTipShell`);
      await shown(`${POP}/CongratulationsPopup`, 10_000);
      // The sold item must leave the bag while the reward popup is up, as nothing here closes that
      // popup.
      await gone(bagItem(5002), 2_000);
      await page.waitForTimeout(700);
      await page.screenshot({ path: screenshotPath("warehouse-sold.png") });
    } finally {
      // Runs even when a step throws, leaving a last picture of the failure.
      await page.screenshot({ path: screenshotPath("warehouse-last.png") });
    }
    // Checked last, so errors from any earlier step count, even if every wait succeeded.
    expect(s.errors).toEqual([]);
  }, 180_000);
});

// The equipment screen in the built game in the machine's Chromium, opened from the home screen's tab bar: the
// helmet filter, a bag cell's compare popup and its replace, the attribute popup, the weapon slot trained through
// the shortage popup with its countdown running, and the girl picker, each with a screenshot.

import { describe, expect, it } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import {
  browserAvailability,
  clickNode,
  gameOnSaveSuite,
  screenshotPath,
  waitShown,
} from "../test-support/browser";
import { EQUIP_FLOW_KIT, equipFlowStore } from "../test-support/homeSave";

/**
 * Carries the skip flag that leaves the whole suite out when the browser can't be used, and is
 * handed on to the suite helper below.
 */
const chromium = browserAvailability("equipment screen browser test");
const UI = "Canvas/gui/LayerUI";
const POP = "Canvas/gui/LayerPopUp";
const HOME = `${UI}/home`;
const EQUIP = `${UI}/equipView`;
const TRANSITION = `${POP}/SwitchPopup`;
const COMPARE = `${POP}/equipComparePopup`;
const ATTR = `${POP}/equipAttrPopup`;
const LACK = `${POP}/logisticUpPopup`;
const GIRLS = `${POP}/equipSelectGirlPopup`;
/** The helmet rows the player holds: the starting cap and the kit's two. */
const HELMETS = new Set<number>([EQUIP_FLOW_KIT.wornCap, EQUIP_FLOW_KIT.spareHat]);
/** Row 3001, the weapon slot's first level: 10000 coins and one each of 222, 225 and 234, all missing. */
const LEVEL_1_COST = 10000 + 2 * (4500 + 5000 + 9500);

/**
 * A reading of the save taken inside the page at one moment. The tests take one before an action
 * and one after, and compare the two.
 */
interface StoredEquip {
  coins: number;
  /** The piece (`onlyId`) worn in each slot, and its row. */
  wear: Record<string, number>;
  /**
   * Row ids by slot, looked up in the bag through `wear`. A slot whose piece is not in the bag
   * reads 0, which matches no helmet row.
   */
  worn: Record<string, number>;
  /** The rows of the pieces in the bag and not worn. */
  unworn: number[];
  /**
   * Covers slot "1" alone, the weapon slot that the last test trains.
   */
  training: boolean;
}

// The tests share one page and must run in order: the first leaves the equipment screen open, and
// the two after it click straight into that screen without going through the home screen.
describe.skipIf(chromium.skip)("the equipment screen in Chromium", () => {
  const s = gameOnSaveSuite(chromium, async () => (await equipFlowStore(new MemoryStoreBackend())).data, {
    settle: async (page) => {
      // The home screen counts as ready once its go button is active together with its ancestors.
      // The path goes in as an argument because the callback runs in the page and can't see this
      // module's constants.
      await page.waitForFunction((p) => !!window.__game?.findNode(p)?.activeInHierarchy, `${HOME}/ui/btnGo`, {
        timeout: 90_000,
      });
      // The transition popup must have left the tree as well, otherwise the first click could land
      // on it instead of the tab bar.
      await page.waitForFunction((p) => !window.__game?.findNode(p), TRANSITION, { timeout: 20_000 });
    },
  });

  const shown = (path: string, timeout?: number) => waitShown(s.page, path, timeout);
  // Waits until the node can no longer be found. A node that is merely hidden still counts as
  // present, so this proves a screen was removed.
  const gone = (path: string, timeout = 10_000) =>
    s.page.waitForFunction((p) => !window.__game?.findNode(p), path, { timeout });
  const click = (path: string) => clickNode(s.page, path);
  // Reads the first component that has a `string` field, since the label class itself is not
  // reachable from inside the page. A missing node or label gives null, which differs from a label
  // showing empty text.
  const text = (path: string) =>
    s.page.evaluate((p) => {
      const label = window.__game?.findNode(p)?.components.find((c) => "string" in c) as
        | { string?: string }
        | undefined;
      return label?.string ?? null;
    }, path);
  /** The equipment part of the save the game wrote to localStorage. */
  const stored = () =>
    s.page.evaluate((): StoredEquip => {
      const local = JSON.parse(localStorage.getItem("GameLocal") ?? "{}") as Record<
        string,
        Record<string, unknown>
      >;
      // The player's record is found by the ending of its key. If no key ends that way the read
      // throws, so the test fails here instead of comparing empty values.
      const rec = local[Object.keys(local).find((k) => k.endsWith("_10002"))!]!;
      const equip = rec.equipData as {
        bag: { items: { onlyId: number; csvId: number }[] };
        wear: Record<string, number>;
        slotTrain: Record<string, { isTraining?: boolean }>;
      };
      // Worn pieces stay in the bag's item list, so the unworn ones are found by taking away the
      // ids that `wear` names.
      const wornIds = new Set(Object.values(equip.wear));
      const worn: Record<string, number> = {};
      for (const [slot, onlyId] of Object.entries(equip.wear))
        worn[slot] = equip.bag.items.find((p) => p.onlyId === onlyId)?.csvId ?? 0;
      return {
        coins: (rec.itemDic as Record<string, number>)["501"] ?? 0,
        wear: equip.wear,
        worn,
        unworn: equip.bag.items.filter((p) => !wornIds.has(p.onlyId)).map((p) => p.csvId),
        training: !!equip.slotTrain["1"]?.isTraining,
      };
    });
  /** Filled bag cells, in grid order, by the icon they show. */
  const filledCells = () =>
    s.page.evaluate((p) => {
      const content = window.__game!.findNode(p)!;
      return content.children.filter((c) => c.getChildByName("root")?.getChildByName("icon")?.active).length;
    }, `${EQUIP}/equipNode/scroll/content`);

  it("from the tab bar: the helmet filter, a bag cell's compare popup and its replace", async () => {
    const { page } = s;
    await page.waitForTimeout(600);
    await click(`${HOME}/ui/switchNode/btnHero`);
    await shown(`${EQUIP}/switchNode`);
    await gone(HOME);
    await page.waitForTimeout(800);
    const { unworn, wear } = await stored();
    // The expected count comes from the save, so it follows the bag's contents. The check for more
    // than zero keeps the later comparison from passing on an empty grid.
    const helmets = unworn.filter((id) => HELMETS.has(id)).length;
    expect(helmets).toBeGreaterThan(0);
    // Before a filter is chosen the grid shows each unworn piece, whatever its slot.
    expect(await filledCells()).toBe(unworn.length);
    await click(`${EQUIP}/equipNode/btnList/btnPos2`);
    await page.waitForTimeout(600);
    expect(await text(`${EQUIP}/equipNode/txtSelectName`)).toBe("头部");
    expect(await filledCells()).toBe(helmets);
    await page.screenshot({ path: screenshotPath("equip-filter.png") });

    // Cell names are not assumed: the first child's name is read from the filtered grid and then
    // used to build the path to click.
    const first = await page.evaluate(
      (p) => window.__game!.findNode(p)!.children[0]!.name,
      `${EQUIP}/equipNode/scroll/content`,
    );
    await click(`${EQUIP}/equipNode/scroll/content/${first}`);
    await shown(COMPARE);
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath("equip-compare.png") });
    await click(`${COMPARE}/btnWear`);
    await gone(COMPARE);
    await page.waitForTimeout(600);
    // The first helmet of the grid is worn and the cap it replaced is back in the grid.
    const after = await stored();
    // `wear` holds piece ids, so a changed value proves another piece is worn even if both share a
    // row. The next check uses the row id to prove that the new piece is a helmet.
    expect(after.wear["2"]).not.toBe(wear["2"]);
    expect(HELMETS.has(after.worn["2"]!)).toBe(true);
    // The count stays the same because one helmet left the grid and the replaced one entered it.
    // The filter must still be in force after the replace for this to hold.
    expect(await filledCells()).toBe(helmets);
    await page.screenshot({ path: screenshotPath("equip-replaced.png") });
    expect(s.errors).toEqual([]);
  }, 90_000);

  it("the attribute popup", async () => {
    const { page } = s;
    await click(`${EQUIP}/topNode/btnAttr`);
    await shown(ATTR);
    await page.waitForTimeout(600);
    expect(await text(`${ATTR}/txtName0`)).not.toBe("");
    await page.screenshot({ path: screenshotPath("equip-attr.png") });
    // A click near the page's corner, outside the popup's contents, is what closes it.
    await page.mouse.click(10, 10);
    await gone(ATTR);
    expect(s.errors).toEqual([]);
  }, 60_000);

  it("the weapon slot trained through the shortage popup, its countdown running; the girl picker", async () => {
    const { page } = s;
    // Read before the shortage popup is confirmed, because that one confirmation both pays and
    // starts the training.
    const before = await stored();
    await click(`${EQUIP}/btnTab2`);
    await shown(`${EQUIP}/trainNode`);
    await page.waitForTimeout(400);
    await click(`${EQUIP}/trainNode/costNode/btnLv`);
    await shown(LACK);
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath("equip-train-lack.png") });
    await click(`${LACK}/btns/btnSure`);
    await gone(LACK);
    await shown(`${EQUIP}/trainNode/trainingNode`);
    const after = await stored();
    // Missing materials are paid for in coins together with the level's own price: 4500 + 5000 +
    // 9500 is 19000, doubled 38000, plus 10000 gives 48000 coins. Comparing both values at once
    // shows the payment and the started training in one failure message.
    expect([after.training, before.coins - after.coins]).toEqual([true, LEVEL_1_COST]);
    const countdown = `${EQUIP}/trainNode/trainingNode/txtCountdown`;
    const first = await text(countdown);
    expect(first).toMatch(/^\d\d:\d\d:\d\d$/);
    // Waits for the text to differ from the first reading instead of expecting a certain time, so
    // a slow machine that skips a second still passes. An empty label does not count as a change.
    await page.waitForFunction(
      ([p, was]) => {
        const label = window.__game?.findNode(p!)?.components.find((c) => "string" in c) as
          | { string?: string }
          | undefined;
        return !!label?.string && label.string !== was;
      },
      [countdown, first],
      { timeout: 5_000 },
    );
    await page.screenshot({ path: screenshotPath("equip-train-countdown.png") });

    await click(`${EQUIP}/trainNode/girlNode/btnAssign`);
    await shown(GIRLS);
    await page.waitForTimeout(800);
    // Inactive children are left out, so cells that exist in the list but are switched off don't
    // add to the six.
    const cells = await page.evaluate(
      (p) => window.__game!.findNode(p)!.children.filter((c) => c.active).length,
      `${GIRLS}/scroll/content`,
    );
    expect(cells).toBe(6);
    await page.screenshot({ path: screenshotPath("equip-girl-picker.png") });
    expect(s.errors).toEqual([]);
  }, 90_000);
});

/*
 * Drives the scratch-ticket popup with taps on a booted shop and checks coins, toasts, cells and
 * the stored save. The purchase tests give coins first, open the popup, buy through the main
 * button, and then queue values in `draws` just before the tap that reveals cells. `ticket()`
 * shows the cells in memory while `f.stored()` shows what was saved, and the two can differ after
 * a losing reveal. The role, the ticket model and the table model are singletons, so the hooks
 * boot a new fixture before each test and remove the random stub after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CsvModel } from "../data/CsvModel";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { jsonTables } from "../platform/tables/JsonTables";
import { Button } from "../platform/ui/Button";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, initShopModels, type ShopFixture } from "../test-support/shopScreens";
import { BuyMoneyPopup } from "./BuyMoneyPopup";
import { CongratulationsPopup } from "./CongratulationsPopup";
import { BUY_FIRST_TOAST, NO_PRIZE_TEXT, OPENED_TOAST, prizeOutline } from "./ScratchOffTicketItem";
import { ScratchOffTicketModel } from "./ScratchOffTicketModel";
import { COINS_SHORT_TOAST, SCRATCH_NODES, ScratchOffTicketPopup } from "./ScratchOffTicketPopup";

let f: ShopFixture;
/** The draws each reveal takes, in order: 0 is "谢谢惠顾", 0.7 "三等奖" (20000), 0.95 "二等奖" (50000). */
let draws: number[];
const role = RoleModel.Instance;
const ticket = () => ScratchOffTicketModel.Instance;

// The stub's closure reads the variable `draws` at call time, so a test may assign a whole new
// array after this hook has run. Once the queue is empty a reveal draws 0, the losing row, which
// is why some reveals below queue nothing.
beforeEach(async () => {
  f = await bootShop();
  draws = [];
  CsvModel.Instance.setRandom({ next: () => draws.shift() ?? 0 });
});
// The random stub sits on a singleton, so it would outlast the test if it were not taken off here.
afterEach(() => {
  CsvModel.Instance.setRandom(undefined);
  f.dispose();
});

/**
 * Removes a popup left from an earlier call so that the view is built and drawn again from the
 * model. The fixture's collected lines serve as the failure message when the screen does not open.
 */
async function open(): Promise<ScratchOffTicketPopup> {
  f.screens.remove(UIID.ScratchCardPopup);
  const node = await f.screens.open(UIID.ScratchCardPopup);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!.getComponent(ScratchOffTicketPopup)!;
}
const main = (v: ScratchOffTicketPopup): Node => findByName(v.node, "btnOpen")!;
const mainText = (v: ScratchOffTicketPopup) => findByName(main(v), "txtOpen")!.getComponent(Label)!.string;
const priceShown = (v: ScratchOffTicketPopup) => findByName(main(v), "txtPrice")!.active;
/**
 * Returns the label and not its text, so callers read `.string` after the tap they check.
 */
const cellText = (v: ScratchOffTicketPopup, i: number) =>
  findByName(v.cells[i]!.node, "txtPrize")!.getComponent(Label)!;
const coins = () => role.getItemValueByType(501);
/**
 * Undefined while no reward popup is open, otherwise its list of id and amount pairs.
 */
const rewardShown = () =>
  f.screens.get(UIID.CongratulationsPopup)?.getComponent(CongratulationsPopup)?.rewards;

/**
 * The first settle lets the reward popup finish opening, because a tap sent earlier would find
 * nothing to close. The host then runs 3000 ms on, and the last settle waits for what the closing
 * started.
 */
async function closeReward(): Promise<void> {
  await f.settle();
  tap(f.host, { x: 20, y: 20 });
  f.host.advance(3000);
  await f.settle();
}

describe("the scratch tickets", () => {
  // The price test is `>=`, so a balance equal to the price is enough: 120000 - 120000 leaves 0.
  it("before any purchase a cell asks to buy first; exactly 120000 coins buy a ticket and leave 0", async () => {
    role.addItemValueById(501, 120000);
    const v = await open();
    expect([mainText(v), priceShown(v)]).toEqual(["购买", true]);
    tap(f.host, v.cells[0]!.node);
    expect(f.screens.shownToasts).toEqual([BUY_FIRST_TOAST]);
    tap(f.host, main(v));
    // No settle is needed before these checks: the purchase takes the coins, saves and relabels
    // the button within the click handler itself.
    expect(coins()).toBe(0);
    expect((f.stored().scratchOffTicketData as { isBuy: boolean }).isBuy).toBe(true);
    expect([mainText(v), priceShown(v)]).toEqual(["一键全开", false]);
  });

  // With 119999 coins the comparison against 120000 fails before anything is deducted, so both the
  // balance and `isBuy` keep their values.
  it("one coin less toasts and opens the coin offer over the home screen; the ticket is unchanged", async () => {
    role.addItemValueById(501, 119999);
    const v = await open();
    tap(f.host, main(v));
    await f.settle();
    expect(f.screens.shownToasts).toEqual([COINS_SHORT_TOAST]);
    expect([coins(), ticket().isBuy]).toEqual([119999, false]);
    expect(f.screens.get(UIID.BuyMoneyPopup)?.getComponent(BuyMoneyPopup)?.panelId).toBe(UIID.Home);
  });

  // The queued 0.95 selects row 1603, worth 50000. The purchase emptied the balance, so the coins
  // afterwards equal the prize exactly.
  it("a winning cell is drawn when touched, paid and saved with its coins; touched again it says it is open", async () => {
    role.addItemValueById(501, 120000);
    const v = await open();
    tap(f.host, main(v));
    draws = [0.95];
    tap(f.host, v.cells[3]!.node);
    expect(ticket().getDataByIdx(3)).toBe(1603);
    expect(coins()).toBe(50000);
    // A win is written to the save together with its coins, so the stored record already holds the
    // cell here without a further save.
    expect((f.stored().scratchOffTicketData as { items: number[] }).items[3]).toBe(1603);
    expect(cellText(v, 3).string).toBe("50K");
    await f.settle();
    expect(rewardShown()).toEqual([[501, 50000]]);
    await closeReward();
    tap(f.host, v.cells[3]!.node);
    // The list holds this one toast, which also shows that neither the purchase nor the winning
    // tap raised one.
    expect(f.screens.shownToasts).toEqual([OPENED_TOAST]);
  });

  // 240000 coins pay for two tickets. Cell 0 is opened alone with an empty queue, so it loses, and
  // open-all then needs eleven draws for the remaining cells.
  it("open-all without a win reveals every covered cell, opens no reward popup and offers another ticket", async () => {
    role.addItemValueById(501, 240000);
    const v = await open();
    tap(f.host, main(v));
    tap(f.host, v.cells[0]!.node);
    draws = new Array(11).fill(0);
    tap(f.host, main(v));
    await f.settle();
    expect(ticket().data!.items).toEqual(new Array(12).fill(1601));
    expect(f.screens.has(UIID.CongratulationsPopup)).toBe(false);
    expect([mainText(v), priceShown(v), cellText(v, 5).string]).toEqual(["再来一张", true, NO_PRIZE_TEXT]);
    tap(f.host, v.cells[5]!.node);
    expect(f.screens.shownToasts).toEqual([OPENED_TOAST]);
    // With no covered cell left the same button buys again: the cells go back to 0 and the second
    // 120000 brings the balance to 0.
    tap(f.host, main(v));
    expect(ticket().data!.items).toEqual(new Array(12).fill(0));
    expect(coins()).toBe(0);
  });

  // Cell 0 wins 20000 by itself, and `c0` is read after that payout. Open-all then draws for
  // eleven cells, two wins and nine losses, so it adds 20000 + 50000 = 70000 and leaves the first
  // prize out of the sum.
  it("open-all pays the covered cells' sum in one popup, not the cells opened before", async () => {
    role.addItemValueById(501, 120000);
    const v = await open();
    tap(f.host, main(v));
    draws = [0.7];
    tap(f.host, v.cells[0]!.node);
    await closeReward();
    const c0 = coins();
    draws = [0.7, 0.95, ...new Array(9).fill(0)];
    tap(f.host, main(v));
    expect(coins() - c0).toBe(70000);
    await f.settle();
    expect(rewardShown()).toEqual([[501, 70000]]);
    await closeReward();
    expect(mainText(v)).toBe("再来一张");
  });

  // Cell 0 wins and is saved with its coins, while cell 1 loses and changes the record in memory
  // without a save. The restart reads the stored record, so the cells begin 1602, 0, 0 and cell 1
  // can be drawn again.
  it("a half-revealed ticket after a restart keeps the saved cells; a cell revealed after the last save is covered again", async () => {
    role.addItemValueById(501, 120000);
    const v = await open();
    tap(f.host, main(v));
    draws = [0.7];
    tap(f.host, v.cells[0]!.node);
    await closeReward();
    draws = [0];
    tap(f.host, v.cells[1]!.node);
    expect(ticket().getDataByIdx(1)).toBe(1601);
    f.screens.remove(UIID.ScratchCardPopup);
    f.restart();
    expect(ticket().data!.items.slice(0, 3)).toEqual([1602, 0, 0]);
    const again = await open();
    expect([
      findByName(again.cells[0]!.node, "cover")!.active,
      findByName(again.cells[1]!.node, "cover")!.active,
    ]).toEqual([false, true]);
    expect(mainText(again)).toBe("一键全开");
  });

  // Each row breaks one field and keeps the other valid, so each of the model's two field checks
  // is reached separately.
  it.each([
    ["items not twelve numbers", { isBuy: true, items: [1, 2, 3] }],
    ["isBuy no boolean", { isBuy: "yes", items: new Array(12).fill(0) }],
  ])("a record with %s reads as its default, with a console line", (_c, bad) => {
    // The bad fields are merged into the role's own record, and `initShopModels` then makes the
    // model read it again as at start-up.
    role.setDataItem(cookieKey.SCRATCHOFFTICKETDATA, Object.assign(role.scratchOffTicketData, bad));
    initShopModels();
    expect(ticket().data!.items).toHaveLength(12);
    expect(typeof ticket().data!.isBuy).toBe("boolean");
    // The dot at the end of the prefix matters: it matches the warnings about a single field, not
    // the one for a missing record.
    expect(f.warnings.some((l) => l.startsWith("ScratchOffTicketModel: scratchOffTicketData."))).toBe(true);
  });

  // The cache must be cleared after the table is replaced, or the price row read at boot could
  // still be served. With price 0 and no ticket bought, neither condition that enables the button
  // holds.
  it("a missing General row 553 leaves no price and the buy button disabled, with a console line", async () => {
    jsonTables.put("General", {});
    CsvModel.Instance.clearCache();
    initShopModels();
    const v = await open();
    expect(main(v).getComponent(Button)!.interactable).toBe(false);
    expect(f.warnings.some((l) => l.includes("General row 553"))).toBe(true);
  });

  it.each([
    ["二等奖", "#da5c00"],
    ["一等奖", "#ff2727"],
    ["三等奖", "#000000"],
    ["谢谢惠顾", "#000000"],
  ])("the prize text of %s is outlined %s", (name, colour) => {
    expect(prizeOutline(name)).toBe(colour);
  });

  // Cell 11 is the last index, so its two children stand for the cell nodes that `SCRATCH_NODES`
  // does not list.
  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.ScratchCardPopup]!.prefab);
    expect(
      checkPrefabNames(prefab!, [...SCRATCH_NODES, "cells/cell11/cover", "cells/cell11/txtPrize"]),
    ).toEqual([]);
  });
});

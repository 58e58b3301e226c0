/*
 * Drives the real warehouse screen through simulated touches and direct calls of its button
 * handlers, then checks the grids, the coin balance and the number of saves. Each test boots a
 * world with chosen stored and carried items and opens the screen over it. The run and warehouse
 * models are shared instances, so a move made on the screen is read back from them. The world is
 * kept in one variable that the teardown disposes, and sell mode is switched off there because it
 * lives in the shared store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, GuideSpriteId, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { drag, tap, worldCentre } from "../platform/headless/touch";
import { input } from "../platform/input/InputManager";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { fixtureHome, installFixtureHome } from "../test-support/homeView";
import { carried, type PopupWorld } from "../test-support/seachPopup";
import { bootWareHouse, openWareHouse, stored, type WareHouseWorldOptions } from "../test-support/wareHouse";
import type { WareHouseItem } from "./WareHouseItem";
import { WareHouseModel } from "./WareHouseModel";
import { TEXTS, type WareHouseView } from "./WareHouseView";

const run = FightGameModel.Instance;
const house = WareHouseModel.Instance;
let w: PopupWorld;

// The optional calls let the teardown pass when a test failed before its world was booted.
afterEach(() => {
  house.shelling = false;
  w?.restoreRandom();
  w?.f.dispose();
  vi.restoreAllMocks();
});

/**
 * Runs 25 frames by default after opening so that the items are laid out; a test that must watch
 * the layout itself passes 0.
 */
async function open(opts: WareHouseWorldOptions = {}, frames = 25): Promise<WareHouseView> {
  w = await bootWareHouse(opts);
  return openWareHouse(w, frames);
}

const coins = () => RoleModel.Instance.getItemValueByType(ItemType.COIN);
const ticked = (v: WareHouseView, onlyId: number) => (v.views.get(onlyId) as WareHouseItem).ticked;
/**
 * The sale line's text, or null while the line is hidden, so one comparison covers both visibility
 * and sum.
 */
const line = (v: WareHouseView) =>
  v.nodes.shellNode!.active ? v.nodes.txtShellWorth!.getComponent(Label)!.string : null;

/** Page 0 full of 2 × 2 pads but for a 1 × 2 bottle at (6, 8), leaving the cells (7, 8) and (7, 9) free. */
function pageWithHole(): GridItem[] {
  const list: GridItem[] = [];
  let id = 1000;
  for (let j = 0; j < 5; j++)
    for (let i = 0; i < 4; i++)
      list.push(i === 3 && j === 4 ? stored(203, id++, 0, 6, 8) : stored(228, id++, 0, 2 * i, 2 * j));
  return list;
}

/**
 * Ids from 101 are stored, 11 and 12 lie in the bag and 21 in the safe box. Row 0 of page 0 has
 * column 1 free between the two stored items, room for a 1 × 1 but not for a 2 × 1. Both lists are
 * functions, so each world gets its own objects.
 */
const fixture = () => ({
  stored: () => [stored(217, 101, 0, 0, 0), stored(205, 102, 0, 2, 0), stored(201, 103, 1, 0, 0)],
  carry: () => ({ bag: [carried(201, 11, 0, 0), carried(205, 12, 1, 0)], safe: [carried(204, 21, 0, 0)] }),
});

describe("warehouse moves", () => {
  // The order decides the result. Item 11 goes first and takes (7, 8), which leaves one cell, too
  // little for the two-cell item 12, so 21 from the safe box gets (7, 9). Taken first, item 12
  // would have fitted turned and filled both cells.
  it("store-all takes the bag last to first, then the safe box; an item without room stays; two saves a move", async () => {
    const v = await open({
      stored: pageWithHole,
      carry: () => ({
        bag: [carried(205, 12, 0, 0), carried(201, 11, 2, 0)],
        safe: [carried(204, 21, 0, 0)],
      }),
    });
    const saves = w.saves();
    v.onFillAll();
    expect(house.getItem(11)).toMatchObject({ page: 0, gridX: 7, gridY: 8 });
    expect(house.getItem(21)).toMatchObject({ page: 0, gridX: 7, gridY: 9 });
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([12]);
    expect(run.aqxItems).toEqual([]);
    // Two items moved at two saves each; the item that stayed behind costs none.
    expect(w.saves() - saves).toBe(4);
  });

  it("store-all turns an item that fits only turned; with the page full nothing moves", async () => {
    const v = await open({ stored: pageWithHole, carry: () => ({ bag: [carried(205, 12, 0, 0)] }) });
    v.onFillAll();
    // The 2 × 1 item is stored with its sides swapped and an angle of 90, so the saved size is
    // that of the turned item.
    expect(house.getItem(12)).toMatchObject({ gridX: 7, gridY: 8, width: 1, height: 2, angel: 90 });
    // The item's origin is (7, 8); the cell below it must be marked as well.
    expect(v.page!.cells.suffixAt(7, 9)).toBe("1");
    // The next open overwrites the variable the teardown disposes, so the first world has to be
    // disposed here.
    w.f.dispose();
    // The same page with the two free cells filled by one more bottle, so even a single-cell item
    // finds no room.
    const full = () => [...pageWithHole(), stored(203, 1100, 0, 7, 8)];
    const u = await open({ stored: full, carry: () => ({ bag: [carried(201, 11, 0, 0)] }) });
    const before = JSON.stringify(RoleModel.Instance.seachBagData);
    const saves = w.saves();
    u.onFillAll();
    expect(JSON.stringify(RoleModel.Instance.seachBagData)).toBe(before);
    expect(w.saves()).toBe(saves);
  });

  // The host's clock is moved by hand, so the gap between taps is exact: 300 ms already counts as
  // two single taps, 100 ms as a double tap.
  it("a double tap under 300 ms moves a bag item to the page under a new id; taps 300 ms apart and a 4 px move show the tip", async () => {
    const v = await open(fixture());
    const view = v.views.get(12)!.node;
    tap(w.f.host, view);
    expect(v.nodes.tips!.active).toBe(true);
    // A tap on a cell picture hides it.
    tap(w.f.host, v.page!.cells.at(7, 3)!);
    expect(v.nodes.tips!.active).toBe(false);
    w.f.host.advance(300);
    tap(w.f.host, view);
    expect(v.nodes.tips!.active).toBe(true);
    expect(v.nodes.btnTipFill!.active).toBe(true);
    // The second tap came too late to pair with the first, so the item is still in the bag.
    expect(run.getBagItem(12)).toBeDefined();
    v.hideTips();
    const at = worldCentre(v.views.get(11)!.node);
    // A shift of 4 px still counts as a tap, which opens the tip for item 11 instead of moving it.
    drag(w.f.host, at, { x: at.x + 4, y: at.y }, 2);
    expect(v.nodes.tips!.active).toBe(true);
    expect(v.tipItem?.onlyId).toBe(11);
    // Lets the earlier tap on item 12 grow too old to pair with the next one, so the double tap
    // below is made of its own two taps.
    w.f.host.advance(300);
    const saves = w.saves();
    tap(w.f.host, view);
    w.f.host.advance(100);
    // The view is looked up again instead of reusing the node held since the start of the test.
    tap(w.f.host, v.views.get(12)!.node);
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([11]);
    // The move gives the item a new unique id, so it is found by material; 102 is left out because
    // it is the same material and was on the page from the start.
    const moved = house.getPageList(0).find((i) => i.id === 205 && i.onlyId !== 102)!;
    expect(moved.onlyId).not.toBe(12);
    // The first free place of page 0 for a 2 × 1: row 0 from column 4.
    expect(moved).toMatchObject({ gridX: 4, gridY: 0, angel: 0 });
    expect(w.saves() - saves).toBe(2);
    // A page item has no double tap: the second tap shows the tip again.
    const page = v.views.get(101)!.node;
    tap(w.f.host, page);
    w.f.host.advance(100);
    tap(w.f.host, page);
    expect(house.getItem(101)).toMatchObject({ gridX: 0, gridY: 0 });
    // The tip of an item already on the page offers no move to the page.
    expect(v.nodes.btnTipFill!.active).toBe(false);
  });

  // Raw touch events are used instead of the drag helper, so the line can be read between the
  // press and the release. It appears on the press, before the finger moves.
  it("a drag shows the sale line with the item's price and its end hides it", async () => {
    const v = await open(fixture());
    const at = worldCentre(v.views.get(101)!.node);
    input.touchStart(7, at.x, at.y);
    // Material 217, stored as item 101, has a price of 3000.
    expect(line(v)).toBe(TEXTS.income + convertCoinNum(3000));
    input.touchMove(7, at.x + 30, at.y);
    input.touchEnd(7, at.x + 30, at.y);
    expect(line(v)).toBeNull();
  });

  // Two ways of selling the same material are compared: the tip pays the price once, the buy-back
  // node twice. The world is booted by hand because the price has to be changed between the boot
  // and the opening.
  it("the tip's 放入 moves a carried item to the page; 出售 pays the price floored, credited and saved with the popup still open", async () => {
    w = await bootWareHouse(fixture());
    CsvModel.Instance.getMaterielCsv(205).data!.price = 865;
    const v = await openWareHouse(w);
    tap(w.f.host, v.views.get(11)!.node);
    v.onFill();
    // Column 1 of row 0 is the first free cell, between the stored items at columns 0 and 2.
    expect(house.getItem(11)).toMatchObject({ page: 0, gridX: 1, gridY: 0 });
    expect(v.nodes.tips!.active).toBe(false);
    const scores = vi.spyOn(SdkUtil.getSdk(), "submitScores");
    const before = coins();
    tap(w.f.host, v.views.get(12)!.node);
    expect(v.nodes.txtPrice!.getComponent(Label)!.string).toBe(TEXTS.price + convertCoinNum(865));
    const saves = w.saves();
    v.onShell();
    // Checked before anything is awaited: the coins must be in the balance by the time the handler
    // returns, not when the popup appears.
    expect(coins()).toBe(before + 865);
    expect(w.saves()).toBeGreaterThan(saves);
    expect(run.getBagItem(12)).toBeUndefined();
    // The score is a JSON list of board and amount pairs, so the text ends with the amount and two
    // brackets.
    expect(scores).toHaveBeenCalledWith(expect.stringContaining(",865]]"));
    await w.f.settle();
    expect(w.f.screens.has(UIID.CongratulationsPopup)).toBe(true);
    // Still one payment: showing the popup must not credit the amount a second time.
    expect(coins()).toBe(before + 865);
    // The page's 865 bought back on 高价回收: twice the price, at once.
    w.f.screens.remove(UIID.CongratulationsPopup);
    await w.f.settle();
    // A tip whose item has left its grid sells nothing.
    tap(w.f.host, v.views.get(21)!.node);
    expect(v.tipItem?.onlyId).toBe(21);
    // Taking the item out of its container closes the tip, and the sell handler called afterwards
    // must leave the balance alone.
    v.safe!.container.remove(21);
    expect(v.nodes.tips!.active).toBe(false);
    v.onShell();
    expect(coins()).toBe(before + 865);
    drag(w.f.host, v.views.get(102)!.node, v.nodes.sellNode!, 6);
    // Item 102 is also material 205, so it brings 865 + 865 = 1730 on top of the earlier 865.
    expect(coins()).toBe(before + 865 + 1730);
    expect(house.getItem(102)).toBeNull();
  });

  // Ticks live on the item views, not in the store, so showing another page loses those of the
  // page left behind.
  it("sell mode ticks the carried items; a page-1 tick is left unpaid after a switch to page 2", async () => {
    const v = await open(fixture());
    v.onSelectShell();
    expect(house.shelling).toBe(true);
    // Entering sell mode ticks a view only when it is carried and its material has a price; page
    // items start unticked.
    expect([11, 12, 21].map((id) => ticked(v, id))).toEqual([true, true, true]);
    expect([101, 102].map((id) => ticked(v, id))).toEqual([false, false]);
    // The three carried items are worth 400 together; the tap on item 101 below adds its 3000.
    expect(line(v)).toBe(TEXTS.income + convertCoinNum(400));
    // The same two buttons change meaning in sell mode: the one that entered it now sells, and
    // store-all now cancels.
    expect([v.nodes.txtShell, v.nodes.txtFillAll].map((n) => n!.getComponent(Label)!.string)).toEqual([
      TEXTS.sell,
      TEXTS.cancel,
    ]);
    tap(w.f.host, v.views.get(101)!.node);
    expect(line(v)).toBe(TEXTS.income + convertCoinNum(3400));
    // 整理 does nothing in sell mode.
    const page = JSON.stringify(house.items);
    v.onWereHouseSort();
    v.onBagSort();
    expect(JSON.stringify(house.items)).toBe(page);
    // Pages are counted from 0, so this opens the second tab, which holds item 103.
    v.onShowPageList(1);
    expect(ticked(v, 103)).toBe(false);
    expect(line(v)).toBe(TEXTS.income + convertCoinNum(400));
    const before = coins();
    // The second call of the same handler carries out the sale. It pays 400 and leaves item 101 in
    // the store, although it had been ticked.
    v.onSelectShell();
    expect(coins()).toBe(before + 400);
    expect(house.getItem(101)).not.toBeNull();
    expect(run.bagItems).toEqual([]);
    expect(run.aqxItems).toEqual([]);
    expect(house.shelling).toBe(false);
    expect(line(v)).toBeNull();
  });

  // Only stored items are given, and those start unticked, so the sale line stays hidden in sell
  // mode.
  it("selling with nothing ticked submits 0 and opens no popup; 取消多选 leaves sell mode", async () => {
    const v = await open({ stored: fixture().stored });
    const scores = vi.spyOn(SdkUtil.getSdk(), "submitScores");
    const opened = vi.spyOn(RewardOpener, "open");
    v.onSelectShell();
    expect(line(v)).toBeNull();
    v.onSelectShell();
    expect(scores).toHaveBeenCalledWith(expect.stringContaining(",0]]"));
    expect(opened).not.toHaveBeenCalled();
    expect(house.shelling).toBe(false);
    v.onSelectShell();
    // In sell mode this handler cancels instead of storing, so page 0 keeps its two items.
    v.onFillAll();
    expect(house.shelling).toBe(false);
    expect(house.getPageList(0)).toHaveLength(2);
  });

  // Items 101 and 102 are both saved at (0, 0), so the second has to give way, and material 9999
  // has no row to draw it from.
  it("page tabs show each page's items; a stored item off its cells moves and is saved, one without a row is kept unshown", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const v = await open(
      {
        stored: () => [stored(201, 101, 0, 0, 0), stored(202, 102, 0, 0, 0), stored(9999, 103, 0, 3, 3)],
      },
      0,
    );
    // Opened with 0 frames, so the count is taken before the layout runs and the one save it makes
    // for the moved item shows up in the difference.
    const saves = w.saves();
    w.f.host.frames(25);
    expect(w.saves() - saves).toBe(1);
    // The first item in the list keeps the cell; the later one goes to the next free cell, (1, 0).
    expect(house.getItem(102)).toMatchObject({ gridX: 1, gridY: 0 });
    expect(v.views.has(103)).toBe(false);
    // An item that cannot be shown must stay in the store, or opening the screen would delete it
    // from the save.
    expect(house.getItem(103)).not.toBeNull();
    expect(warn.mock.calls.some(([l]) => String(l).includes("item 103"))).toBe(true);
    v.onShowPageList(3);
    expect(v.page!.container.items.size).toBe(0);
    // The selected tab is the one whose btn child is active.
    expect(v.nodes.tab3!.getChildByName("btn")!.active).toBe(true);
    expect(v.nodes.tab0!.getChildByName("btn")!.active).toBe(false);
    v.onShowPageList(0);
    expect([...v.page!.container.items.keys()]).toEqual([101, 102]);
  });

  it("the guide records 1011 once 1010 is done, registers the safe box's first cell and reports new5", async () => {
    const v = await open(fixture(), 60);
    // The cast gives access to the list of remaining steps. Leaving 1010 out of it and 1011 in it
    // sets up the moment the screen waits for.
    const guide = GuidModel.instance as unknown as { restGuids: number[] };
    const reg = GuidModel.instance.getSprById(GuideSpriteId.GuideStep10);
    expect(reg?.node).toBe(v.safeCells!.at(0, 0));
    // The guide drags from the safe box's first cell to the buy-back node.
    expect(reg?.moveToTarget).toBe(v.nodes.sellNode);
    guide.restGuids = [1011];
    messageBus.emit(CommonEventType.GUIDE_CUR_UPDATE);
    expect(GuidModel.instance.guideIsDone(1011)).toBe(true);
    expect(RoleModel.Instance.getDataItem<number[]>("guideList")).toContain(1011);
    // The report must go out once for the step, not again with each guide update.
    expect(w.reports.filter((r) => r === "new5")).toHaveLength(1);
    guide.restGuids = [];
    // Opened again, the target is the safe box's first cell of that opening.
    v.onBack();
    const u = await openWareHouse(w, 60);
    // The cells belong to one opening of the screen, so a registration left from the first would
    // point at a node of the closed one.
    expect(GuidModel.instance.getSprById(GuideSpriteId.GuideStep10)?.node).toBe(u.safeCells!.at(0, 0));
  });

  // The video's callback is kept and answered by hand after the screen has closed, which shows
  // that the unlock does not depend on the screen being open.
  it("the close runs the home screen's checkUnlock while the equipment shop is locked and leaves sell mode; a late video still widens", async () => {
    w = await bootWareHouse(fixture());
    const undo = installFixtureHome();
    try {
      await w.f.screens.open(UIID.Home);
      await w.f.settle();
      const v = await openWareHouse(w);
      v.onSelectShell();
      let answer: ((code: number) => void) | undefined;
      vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => {
        answer = cb;
      });
      v.onVideoUnlock();
      v.onBack();
      expect(w.f.screens.has(UIID.WareHouse)).toBe(false);
      expect(fixtureHome()!.unlockChecks).toBe(1);
      // Sell mode is held in the shared store, so closing must clear it or the next opening would
      // start in it.
      expect(house.shelling).toBe(false);
      const cols = BagUnlockManager.getData().cols;
      // The answer comes after the close; the unlock and its report must still go through.
      answer!(2);
      expect(BagUnlockManager.getData().adUnlock).toBe(true);
      expect(w.reports).toContain("video15");
      const u = await openWareHouse(w);
      expect(u.nodes.videoNode!.active).toBe(false);
      // The new opening takes its safe-box width from the unlock data, so the columns gained while
      // it was closed are usable.
      expect(u.safe!.container.layout.usableCols).toBe(BagUnlockManager.getData().cols);
      expect(BagUnlockManager.getData().cols).toBeGreaterThanOrEqual(cols);
      expect(u.nodes.txtShell!.getComponent(Label)!.string).toBe(TEXTS.shell);
    } finally {
      // Runs even when an expectation above fails, so the substitute home screen does not reach
      // later tests.
      undo();
    }
  });
});

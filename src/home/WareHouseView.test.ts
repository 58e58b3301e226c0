/*
 * Runs the warehouse screen in a headless world and checks it through its nodes, its grid
 * containers, the store and the run state. Each test calls `open`, which boots the world, keeps it
 * in `w` and runs a chosen number of frames, so a test can stop before or after the delayed grid
 * build. Taps and drags then go through the touch helpers, or a handler is called directly, and
 * the outcome is read back from both the drawn cells and the saved data. The store and the run
 * state are singletons shared by the tests, so sell mode is switched off and the world disposed
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { convertCoinNum } from "../data/CoinItem";
import { cookieKey, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { drag, tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { ScrollView } from "../platform/ui/ScrollView";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { carried, type PopupWorld } from "../test-support/seachPopup";
import { bootWareHouse, openWareHouse, stored, type WareHouseWorldOptions } from "../test-support/wareHouse";
import { WareHouseItem } from "./WareHouseItem";
import { WareHouseModel } from "./WareHouseModel";
import { PAGE_ROWS, TEXTS, WAREHOUSE_NODES, WareHouseView } from "./WareHouseView";

const run = FightGameModel.Instance;
const house = WareHouseModel.Instance;
let w: PopupWorld;

// Sell mode lives on the shared model, so a test that ends inside it would make the next one start
// with sorting and tips refused. The optional calls cover a boot that failed before `w` was set.
afterEach(() => {
  house.shelling = false;
  w?.restoreRandom();
  w?.f.dispose();
  vi.restoreAllMocks();
});

/**
 * A frame is 0.01 s, so the default 25 frames reach 0.25 s, just past the 0.2 s build. Passing 0
 * or 10 leaves the screen open with its cells drawn but no containers yet.
 */
async function open(opts: WareHouseWorldOptions = {}, frames = 25): Promise<WareHouseView> {
  w = await bootWareHouse(opts);
  return openWareHouse(w, frames);
}

const text = (
  v: WareHouseView,
  name: "txtWorth" | "txtShell" | "txtFillAll" | "txtShellWorth" | "txtPrice",
) => v.nodes[name]!.getComponent(Label)!.string;

/** No two items of a list on one cell. */
function overlaps(items: readonly GridItem[]): number {
  // Each covered cell becomes a key, and a key met again counts as one overlap. A 2 × 1 item at
  // (0, 0) and a 1 × 1 item at (1, 0) both give "1,0", so the result is 1.
  const seen = new Set<string>();
  let n = 0;
  for (const it of items)
    for (let i = 0; i < it.width; i++)
      for (let j = 0; j < it.height; j++) {
        const k = `${it.gridX! + i},${it.gridY! + j}`;
        if (seen.has(k)) n++;
        seen.add(k);
      }
  return n;
}

/**
 * Item 103 lies on page 1, so it belongs to the store but must not show on the opening page. The
 * items are built inside functions because moves write position and page into the item objects,
 * and shared ones would carry changes from test to test.
 */
const fixture = () => ({
  stored: () => [stored(217, 101, 0, 0, 0), stored(205, 102, 0, 2, 0), stored(201, 103, 1, 0, 0)],
  carry: () => ({ bag: [carried(201, 11, 0, 0), carried(205, 12, 1, 0)], safe: [carried(204, 21, 0, 0)] }),
});

describe("the warehouse screen", () => {
  it("replaces the placeholder; builds its three grids 0.2 s after opening from the store and the carried record", async () => {
    // With 0 frames the test sees the state between opening and build: cells and content size are
    // ready, while the containers are still missing.
    const v = await open(fixture(), 0);
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.WareHouse]!.prefab);
    expect(checkPrefabNames(prefab!, WAREHOUSE_NODES)).toEqual([]);
    expect(WareHouseModel.viewClass).toBe(WareHouseView);
    expect(RewardOpener.panelClasses.get(UIID.WareHouse)).toBe(WareHouseView);
    expect(v.built).toBe(false);
    expect(v.pageCells!.nodes).toHaveLength(8 * PAGE_ROWS);
    // Ten rows of 115 give 1150.
    expect(v.nodes.pageContent!.height).toBe(1150);
    // The build puts items in before the container callbacks are bound. Binding them earlier would
    // write each restored item back to the store, and this count would rise.
    const before = w.saves();
    w.f.host.frames(25);
    expect(v.built).toBe(true);
    // Stored items go in unreported: nothing is saved by the build.
    expect(w.saves()).toBe(before);
    expect([...v.page!.container.items.keys()]).toEqual([101, 102]);
    expect([...v.bag!.container.items.keys()]).toEqual([11, 12]);
    expect([...v.safe!.container.items.keys()]).toEqual([21]);
    expect(v.page!.cells.suffixAt(0, 0)).toBe("3");
    expect(v.views.get(101)).toBeInstanceOf(WareHouseItem);
    expect(text(v, "txtWorth")).toBe(convertCoinNum(house.getTotalValue()));
    expect(v.nodes.txtInterest!.active).toBe(false);
    expect([text(v, "txtShell"), text(v, "txtFillAll")]).toEqual([TEXTS.shell, TEXTS.fillAll]);
    // A move through the engine goes to the store and the run, and the total follows.
    const item = v.bag!.container.getItem(11)!;
    // Removing fires the bag's callback, which takes the item out of the run, and placing fires
    // the page's, which stamps the current page and adds it to the store. The target (7, 9) is the
    // last column and row of the 8 × 10 page.
    v.bag!.container.remove(11);
    v.page!.container.place(item, 7, 9);
    expect(house.getItem(11)).toMatchObject({ page: 0, gridX: 7, gridY: 9 });
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([12]);
    expect(text(v, "txtWorth")).toBe(convertCoinNum(house.getTotalValue()));
  });

  // The video flag raises the 5 × 3 backpack to 6 × 5, while the 6 × 6 and 7 × 3 ones give their
  // own size even with it.
  it.each([
    ["5 × 3 without the video", 3424, false, [5, 3]],
    ["5 × 3 with the video", 3424, true, [6, 5]],
    ["6 × 6 with the video", 3435, true, [6, 6]],
    ["7 × 3 with the video", 3428, true, [7, 3]],
  ])("a backpack of %s gives the bag its usable size", async (_case, packRow, video, [cols, rows]) => {
    const v = await open({ packRow, keys: video ? { [cookieKey.BAGVIDEOSTATE]: 1 } : {} });
    const layout = v.bag!.container.layout;
    expect([layout.usableCols, layout.usableRows]).toEqual([cols, rows]);
    // The last usable cell and the first one past it pin the border from both sides. The bag is
    // drawn as 8 × 6, so a size that reaches 6 rows has no locked cell below it to look at, hence
    // the conditions.
    expect(v.bag!.cells.suffixAt(cols! - 1, rows! - 1)).toBe("yellow");
    if (cols! < 8) expect(v.bag!.cells.suffixAt(cols!, 0)).toBe("unlock");
    if (rows! < 6) expect(v.bag!.cells.suffixAt(0, rows!)).toBe("unlock");
  });

  it("an item stored in row 9 is drawn and, with the page scrolled down, dragged to another cell", async () => {
    const v = await open({ stored: () => [stored(205, 101, 0, 0, 9)] });
    const view = v.views.get(101)!;
    expect(view.node.parent).toBe(v.nodes.pageItems);
    expect(v.page!.cells.suffixAt(0, 9)).toBe("1");
    // Six rows of 115 make 690, so row 6 comes to the top of the view and both row 9 and the
    // target in row 8 can be touched.
    v.nodes.pageView!.getComponent(ScrollView)!.scrollToOffset({ x: 0, y: 690 }, 0);
    w.f.host.frames(2);
    drag(w.f.host, view.node, v.page!.cells.at(4, 8)!, 6);
    w.f.host.frames(2);
    // The 2 × 1 view's centre on cell (4, 8): its left cell is 3.
    expect(house.getItem(101)).toMatchObject({ gridX: 3, gridY: 8 });
    expect(v.page!.cells.suffixAt(0, 9)).toBe("yellow");
  });

  it("a bag sort whose quality order cannot be repacked leaves the bag shown and stored as it was", async () => {
    // 7 × 3, full: three 2 × 2 pads over two rows and nine quality-5 cards. Nine cards first leave no 2 × 2 hole.
    const bag = () => [
      carried(228, 1, 0, 0),
      carried(228, 2, 2, 0),
      carried(228, 3, 4, 0),
      ...[0, 1, 2, 3, 4, 5, 6].map((x) => carried(241, 10 + x, x, 2)),
      carried(241, 20, 6, 0),
      carried(241, 21, 6, 1),
    ];
    // The pads take 3 × 4 = 12 cells and the cards 9, together the 21 cells of 7 × 3, so there is
    // no spare cell to absorb a different order.
    const v = await open({ packRow: 3428, carry: () => ({ bag: bag() }) });
    const before = JSON.stringify(RoleModel.Instance.seachBagData);
    const saves = w.saves();
    v.onBagSort();
    expect(JSON.stringify(RoleModel.Instance.seachBagData)).toBe(before);
    expect(w.saves()).toBe(saves);
    // The run's items are checked besides the saved record, because a sort abandoned halfway could
    // leave moved items in memory without saving them.
    expect(overlaps(run.bagItems)).toBe(0);
    expect(v.bag!.container.items.size).toBe(12);
    expect(v.views.size).toBe(12);
    expect(v.bag!.cells.suffixAt(0, 0)).toBe("4");
  });

  it("a diary leaves the total a number and is never sold: tip, buy-back or sell mode", async () => {
    const v = await open({
      stored: () => [stored(ItemType.BOOK, 101, 0, 0, 0)],
      carry: () => ({ bag: [carried(ItemType.BOOK, 11, 0, 0)] }),
    });
    // The sum must count an item without a price as 0: adding an undefined price would turn the
    // whole total into NaN.
    expect(house.getTotalValue()).toBe(0);
    expect(text(v, "txtWorth")).toBe("0");
    const coins = RoleModel.Instance.getItemValueByType(ItemType.COIN);
    tap(w.f.host, v.views.get(101)!.node);
    expect(v.nodes.tips!.active).toBe(true);
    expect(text(v, "txtPrice")).toBe(TEXTS.price + "0");
    // `onShell` finds the item unsellable, so it only closes the tip, before the item is removed
    // or a sale is sent.
    v.onShell();
    expect(v.nodes.tips!.active).toBe(false);
    expect(house.getItem(101)).not.toBeNull();
    drag(w.f.host, v.views.get(11)!.node, v.nodes.sellNode!, 6);
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([11]);
    expect(v.bag!.container.getItem(11)).toBeDefined();
    // The first call enters sell mode and the second, below, sells what is ticked. With no tick
    // possible on a diary the sum is 0, so no reward popup opens and sell mode simply ends.
    v.onSelectShell();
    expect((v.views.get(11) as WareHouseItem).ticked).toBe(false);
    tap(w.f.host, v.views.get(101)!.node);
    expect((v.views.get(101) as WareHouseItem).ticked).toBe(false);
    v.onSelectShell();
    expect(house.getItem(101)).not.toBeNull();
    expect(run.bagItems).toHaveLength(1);
    expect(RoleModel.Instance.getItemValueByType(ItemType.COIN)).toBe(coins);
  });

  it("every control pressed at 0.1 s does nothing; a video answered then still widens the safe box", async () => {
    const v = await open(fixture(), 10);
    expect(v.built).toBe(false);
    const saves = w.saves();
    expect(() => {
      // These handlers return while `built` is false. Without that guard they would reach for
      // containers that are still null.
      for (const name of ["tab1", "btnShell", "btnFillAll", "btnPageSort", "btnBagSort"] as const)
        tap(w.f.host, v.nodes[name]!);
    }).not.toThrow();
    expect(v.selectPage).toBe(0);
    expect(house.shelling).toBe(false);
    expect(w.saves()).toBe(saves);
    expect(run.bagItems).toHaveLength(2);
    const sdk = SdkUtil.getSdk();
    // The callback is kept instead of answered at once, so the test decides that the answer comes
    // before the build.
    let answer: ((code: number) => void) | undefined;
    vi.spyOn(sdk, "showVideo").mockImplementation((cb) => {
      answer = cb;
    });
    const size = BagUnlockManager.getData();
    // The width is copied as a number before the answer, so the later comparison holds even if the
    // record is changed in place.
    const cols = size.cols;
    v.onVideoUnlock();
    answer!(2);
    expect(BagUnlockManager.getData().adUnlock).toBe(true);
    expect(w.saves()).toBeGreaterThan(saves);
    expect(w.reports).toContain("video15");
    expect(v.nodes.videoNode!.active).toBe(false);
    // With the 10 frames from opening this passes 0.2 s, so the safe box is built from the size as
    // widened by the video.
    w.f.host.frames(15);
    expect(v.built).toBe(true);
    expect(v.safe!.container.layout.usableCols).toBe(BagUnlockManager.getData().cols);
    expect(BagUnlockManager.getData().cols).toBeGreaterThanOrEqual(cols);
    expect(v.nodes.shellNode!.active).toBe(false);
    expect(v.selectPage).toBe(0);
    // The same taps once the grids exist reach their controls.
    tap(w.f.host, v.nodes.tab1!);
    expect(v.selectPage).toBe(1);
    tap(w.f.host, v.nodes.btnShell!);
    expect(house.shelling).toBe(true);
    // In sell mode this button cancels instead of storing all, so `shelling` goes back to false.
    tap(w.f.host, v.nodes.btnFillAll!);
    expect(house.shelling).toBe(false);
  });
});

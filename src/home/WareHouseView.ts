// The warehouse screen (screen id WareHouse): one warehouse page of five beside the carried bag and safe box, on
// the grid-screen base in the engine's WareHouse mode. Loot moves between the grids by drag, double tap, the
// tip's 放入 or store-all; it sells by the buy-back target, the tip's 出售 or sell mode's ticks; the page and the
// bag sort; the safe box widens by a video. Every grid change is saved through the store or the run state.

import { Box } from "../battle/world/Box";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { CoinItem, convertCoinNum } from "../data/CoinItem";
import {
  BagType,
  CommonEventType,
  DragContainerType,
  GuideSpriteId,
  ItemType,
  WareHouseDragRules,
} from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { BundleName } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { ScrollView } from "../platform/ui/ScrollView";
import type { IDragContainer } from "../run/DragContainer";
import { DragController } from "../run/DragController";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import {
  BUILD_DELAY,
  bagUsableSize,
  type GridCells,
  type GridItemView,
  type GridLayers,
  GridScreenBase,
  type ScreenGrid,
  safeUsableSize,
  showItemTip,
} from "../run/GridScreen";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { LeaderboardId } from "../shell/SdkSettings";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { HomeViewModel } from "./HomeViewModel";
import { WareHouseItem } from "./WareHouseItem";
import { WareHouseModel } from "./WareHouseModel";

export const WAREHOUSE_NODES = [
  "ui",
  "btnBack",
  "coinNode",
  "coin",
  "powerNode",
  "txtWorth",
  "txtInterest",
  "tab0",
  "tab1",
  "tab2",
  "tab3",
  "tab4",
  "btnPageSort",
  "pageView",
  "pageContent",
  "pageCells",
  "pageItems",
  "pagePreview",
  "btnBagSort",
  "bagView",
  "bagContent",
  "bagCells",
  "bagItems",
  "bagPreview",
  "videoNode",
  "safeView",
  "safeGrid",
  "safeCells",
  "safeItems",
  "safePreview",
  "sellNode",
  "shellNode",
  "txtShellWorth",
  "btnCloseShell",
  "btnShell",
  "txtShell",
  "btnFillAll",
  "txtFillAll",
  "tips",
  "txtName",
  "txtPrice",
  "txtDes",
  "txtNeed",
  "btnTipShell",
  "btnTipFill",
  "dragLayer",
] as const;
type WareHouseNode = (typeof WAREHOUSE_NODES)[number];

/** Pages of the warehouse, and the cells of one: eight columns of ten rows, all of them drawn and usable. */
export const PAGE_COUNT = 5;
export const PAGE_COLS = 8;
export const PAGE_ROWS = 10;
export const TEXTS = {
  shell: "一键出售",
  fillAll: "一键放入",
  sell: "出售",
  cancel: "取消多选",
  income: "出售获利：",
  price: "售价：",
} as const;
/** Seconds after opening at which the safe box's first cell is offered to the guide. */
const GUIDE_DELAY = 0.5;
const GUIDE_SELL = 1010;
const GUIDE_AFTER_SELL = 1011;

export class WareHouseView extends GridScreenBase {
  nodes: Partial<Record<WareHouseNode, Node>> = {};
  page: ScreenGrid | null = null;
  pageCells: GridCells | null = null;
  /** The page shown, 0 at every opening. */
  selectPage = 0;
  /** The sale-income sum of sell mode. */
  shellMoney = 0;
  /** The item the tip shows, and its grid. */
  tipItem: GridItem | null = null;
  tipGrid: ScreenGrid | null = null;
  private counters: CoinItem[] = [];
  private bound = false;

  /** Where a buy-back's coins fly from and to. */
  get sellNode(): Node | null {
    return this.nodes.sellNode ?? null;
  }

  get coin(): Node | null {
    return this.nodes.coin ?? null;
  }

  protected viewClass() {
    return WareHouseItem;
  }

  override onLoad(): void {
    this.bind();
    WareHouseModel.viewClass = WareHouseView;
    RewardOpener.panelClasses.set(UIID.WareHouse, WareHouseView);
    Box.add(this);
  }

  override onDestroy(): void {
    if (Box.get(WareHouseView) === this) Box.remove(this);
    messageBus.offAll(this);
  }

  onAdded(): boolean {
    this.bind();
    const n = this.nodes;
    const sdk = SdkUtil.getSdk();
    sdk.registerLeaderboard();
    sdk.registerAchievement();
    this.bagUsable = bagUsableSize();
    this.safeUsable = safeUsableSize();
    const rec = BagUnlockManager.getData();
    this.beginOpening();
    this.selectPage = 0;
    this.hideTips();
    if (n.shellNode) n.shellNode.active = false;
    if (n.videoNode) n.videoNode.active = !rec.adUnlock;
    if (n.txtInterest) n.txtInterest.active = false;
    this.shellMoney = 0;
    messageBus.on(CommonEventType.CLICK_SEACHITEM, this.onClickItem, this);
    messageBus.on(CommonEventType.DRAGITEM, this.hideTips, this);
    messageBus.on(CommonEventType.GRAGITEM_START, this.onDragStart, this);
    messageBus.on(CommonEventType.GRAGITEM_END, this.onDragEnd, this);
    messageBus.on(CommonEventType.WAREHOUSE_SHELL_SELECT, this.computeSum, this);
    messageBus.on(CommonEventType.GUIDE_CUR_UPDATE, this.checkGuide, this);
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.checkGuide, this);
    for (const c of this.counters) c.doInit();
    n.pageContent?.setContentSize(PAGE_COLS * 115, PAGE_ROWS * 115);
    n.bagContent?.setContentSize(925, 690);
    n.pageView?.getComponent(ScrollView)?.scrollToOffset({ x: 0, y: 0 }, 0);
    this.pageCells = this.drawCells(this.layers("page"), PAGE_COLS, PAGE_ROWS, {
      cols: PAGE_COLS,
      rows: PAGE_ROWS,
    });
    this.bagCells = this.drawCells(this.layers("bag"), 8, 6, this.bagUsable);
    this.safeCells = this.drawCells(this.layers("safe"), 4, 4, this.safeUsable);
    for (const cells of [this.pageCells, this.bagCells, this.safeCells])
      for (const cell of cells.nodes) {
        cell.off(TouchEventType.TOUCH_END, this.hideTips, this);
        cell.on(TouchEventType.TOUCH_END, this.hideTips, this);
      }
    this.markTab(0);
    this.setModeTexts();
    this.scheduleOnce(this.build, BUILD_DELAY);
    this.scheduleOnce(this.registerGuide, GUIDE_DELAY);
    return true;
  }

  /** The three grids, the stored and carried items fading in, the total, and only then the callbacks. */
  build = (): void => {
    if (!this.isOpen || this.built) return;
    const n = this.nodes;
    const pageL = this.layers("page");
    const bagL = this.layers("bag");
    const safeL = this.layers("safe");
    this.buildCarried(bagL, safeL, n.bagView?.getComponent(ScrollView) ?? null);
    const pageC = this.makeContainer(
      pageL,
      DragContainerType.Search,
      PAGE_COLS,
      PAGE_ROWS,
      { cols: PAGE_COLS, rows: PAGE_ROWS },
      n.pageView?.getComponent(ScrollView) ?? null,
    );
    this.page = { container: pageC, cells: this.pageCells!, layers: pageL };
    this.dragLayer = n.dragLayer ?? this.node;
    this.controller = new DragController(
      [pageC, this.bag!.container, this.safe!.container],
      WareHouseDragRules,
      n.sellNode ?? null,
      this.dragLayer,
      BagType.WareHouse,
    );
    this.built = true;
    const run = FightGameModel.Instance;
    this.restoreFading(this.page, WareHouseModel.Instance.getPageList(this.selectPage));
    this.restoreFading(this.bag!, run.bagItems);
    this.restoreFading(this.safe!, run.aqxItems);
    this.showWorth();
    this.bindCallbacks();
  };

  private bindCallbacks(): void {
    const house = WareHouseModel.Instance;
    const page = this.page!;
    page.container.onItemAdded = (item) => {
      if (!item) return;
      item.page = this.selectPage;
      this.drawItem(page, item);
      house.addItem(item);
      void audio.playEffect("audios/26", BundleName.RESOURCES);
      this.showWorth();
    };
    page.container.onItemRemoved = (item) => {
      if (!item) return;
      this.undrawItem(page, item);
      this.forgetTip(item);
      house.removeItemByUid(item.onlyId!);
      this.showWorth();
    };
    this.bindCarried(
      () => this.showWorth(),
      (item) => this.forgetTip(item),
    );
  }

  protected fillView(view: GridItemView, grid: ScreenGrid, item: GridItem): void {
    const onPage = grid === this.page;
    (view as WareHouseItem).init(item, onPage, onPage ? null : (it) => this.placeItemInBag(it));
  }

  /** The edge scroll of a drag, while sell mode is off. */
  override update(dt: number): void {
    if (!WareHouseModel.Instance.shelling) this.controller?.update(dt);
  }

  showWorth(): void {
    const label = this.nodes.txtWorth?.getComponent(Label);
    if (label) label.string = convertCoinNum(WareHouseModel.Instance.getTotalValue());
  }

  /** The grid of the screen that holds this container. */
  gridOf(container: IDragContainer | null | undefined): ScreenGrid | null {
    for (const grid of [this.page, this.bag, this.safe])
      if (grid && grid.container === container) return grid;
    return null;
  }

  /** The grid holding this very item, if any. */
  private holder(item: GridItem): ScreenGrid | null {
    for (const grid of [this.page, this.bag, this.safe])
      if (grid && grid.container.getItem(item.onlyId!) === item) return grid;
    return null;
  }

  // ---- moves to the page ----

  /** Double tap on a carried item: to the page's first free place, as it was found or turned, under a new id. */
  placeItemInBag(item: GridItem): void {
    if (!this.built || !this.page) return;
    const from = this.holder(item);
    if (!from || from === this.page) return;
    const turnedNow = item.angel === 90;
    const w = turnedNow ? item.height : item.width;
    const h = turnedNow ? item.width : item.height;
    const layout = this.page.container.layout;
    let at: { x: number; y: number; turned: boolean } | null = null;
    for (let y = 0; y < layout.rows && !at; y++) {
      for (let x = 0; x < layout.cols && !at; x++)
        if (layout.canPlace(x, y, w, h)) at = { x, y, turned: false };
      for (let x = 0; x < layout.cols && !at; x++)
        if (layout.canPlace(x, y, h, w)) at = { x, y, turned: true };
    }
    if (!at) {
      console.log("背包放不下了");
      return;
    }
    from.container.remove(item.onlyId!);
    const copy: GridItem = {
      ...item,
      onlyId: GameUtil.getOnlyId(),
      page: this.selectPage,
      gridX: at.x,
      gridY: at.y,
      width: at.turned ? h : w,
      height: at.turned ? w : h,
      angel: at.turned ? 90 : 0,
    };
    this.page.container.place(copy, at.x, at.y);
  }

  /**
   * Moves a carried item to the page's first free place: as it lies anywhere first, else turned. False, and
   * nothing changes, without room.
   */
  private moveToPage(item: GridItem, from: ScreenGrid): boolean {
    const page = this.page!;
    const at = page.container.layout.findExisting(item.width, item.height);
    if (!at) return false;
    from.container.remove(item.onlyId!);
    if (at.turned) {
      item.angel = item.angel === 90 ? 0 : 90;
      const w = item.width;
      item.width = item.height;
      item.height = w;
    }
    page.container.place(item, at.x, at.y);
    return true;
  }

  /** The tip's 放入. */
  onFill(): void {
    const item = this.tipItem;
    const grid = item ? this.holder(item) : null;
    if (this.built && item && grid && grid !== this.page) this.moveToPage(item, grid);
    this.hideTips();
  }

  /** Store-all, or in sell mode leaving it. Bag items last to first, then the safe box's; no room, no move. */
  onFillAll(): void {
    if (!this.built) return;
    if (WareHouseModel.Instance.shelling) {
      this.onCloseShell();
      this.hideTips();
      return;
    }
    for (const grid of [this.bag!, this.safe!]) {
      const list = [...grid.container.items.values()];
      for (let i = list.length - 1; i >= 0; i--) this.moveToPage(list[i]!, grid);
    }
    this.hideTips();
  }

  // ---- selling ----

  /** The tip's 出售: the list price floored, through the reward popup; a material without a price only closes. */
  onShell(): void {
    const item = this.tipItem;
    const grid = item ? this.holder(item) : null;
    if (!this.built || !item || !grid || !WareHouseModel.isSellable(item)) {
      this.hideTips();
      return;
    }
    const amount = Math.floor(WareHouseModel.priceOf(item));
    grid.container.remove(item.onlyId!);
    this.paySale(amount, true);
    this.hideTips();
  }

  /** Sends the sale to the leaderboard and, when asked, opens the reward popup, which pays at the request. */
  private paySale(amount: number, open: boolean): void {
    SdkUtil.getSdk().submitScores(JSON.stringify([[LeaderboardId.SaleIncome, amount]]));
    if (open) RewardOpener.open(UIID.WareHouse, [[ItemType.COIN, amount]]);
  }

  /** Enters sell mode, or sells the ticked items. */
  onSelectShell(): void {
    if (!this.built) return;
    const house = WareHouseModel.Instance;
    if (!house.shelling) {
      house.shelling = true;
      messageBus.emit(CommonEventType.WAREHOUSE_SHELLING);
      this.computeSum();
      this.setModeTexts();
      return;
    }
    house.shelling = false;
    let sum = 0;
    for (const grid of [this.page!, this.bag!, this.safe!]) {
      const views = [...grid.container.items.keys()]
        .map((id) => this.views.get(id))
        .filter((v): v is WareHouseItem => v instanceof WareHouseItem);
      for (let i = views.length - 1; i >= 0; i--) {
        const view = views[i]!;
        const item = view.item;
        if (!view.ticked || !item || !view.sellable) continue;
        sum += WareHouseModel.priceOf(item);
        grid.container.remove(item.onlyId!);
      }
    }
    const amount = Math.floor(sum);
    this.paySale(amount, amount > 0);
    this.onCloseShell();
  }

  /** The sum of the ticked views shown; the sale-income line shows it while it is above 0. */
  computeSum = (): void => {
    let sum = 0;
    for (const view of this.views.values())
      if (view instanceof WareHouseItem && view.ticked && view.item) sum += WareHouseModel.priceOf(view.item);
    this.shellMoney = sum;
    this.showIncome(sum > 0 ? sum : null);
  };

  private showIncome(amount: number | null): void {
    const n = this.nodes;
    if (n.shellNode) n.shellNode.active = amount !== null;
    const label = n.txtShellWorth?.getComponent(Label);
    if (label && amount !== null) label.string = TEXTS.income + convertCoinNum(amount);
  }

  /** Leaves sell mode without selling. */
  onCloseShell(): void {
    WareHouseModel.Instance.shelling = false;
    this.showIncome(null);
    this.setModeTexts();
    messageBus.emit(CommonEventType.WAREHOUSE_SHELL_CLOSE);
  }

  private setModeTexts(): void {
    const on = WareHouseModel.Instance.shelling;
    const shell = this.nodes.txtShell?.getComponent(Label);
    const fill = this.nodes.txtFillAll?.getComponent(Label);
    if (shell) shell.string = on ? TEXTS.sell : TEXTS.shell;
    if (fill) fill.string = on ? TEXTS.cancel : TEXTS.fillAll;
  }

  private onDragStart = (_key: unknown, item: GridItem): void => {
    this.showIncome(WareHouseModel.priceOf(item));
  };

  private onDragEnd = (): void => {
    if (!WareHouseModel.Instance.shelling) this.showIncome(null);
  };

  // ---- sorting and pages ----

  onWereHouseSort(): void {
    if (!this.built || WareHouseModel.Instance.shelling || !this.page) return;
    this.sortGrid(this.page);
    this.hideTips();
  }

  onBagSort(): void {
    if (!this.built || WareHouseModel.Instance.shelling || !this.bag) return;
    this.sortGrid(this.bag);
    this.hideTips();
  }

  /** Shows page `index` (0 to 4); in sell mode its views come unticked and the sum is taken again. */
  onShowPageList(index: number): void {
    const page = this.page;
    if (!this.built || !page || index === this.selectPage) return;
    if (!(Number.isInteger(index) && index >= 0 && index < PAGE_COUNT)) return;
    this.markTab(index);
    for (const item of [...page.container.items.values()]) this.undrawItem(page, item);
    page.container.init();
    if (this.tipGrid === page) this.hideTips();
    this.selectPage = index;
    this.restoreFading(page, WareHouseModel.Instance.getPageList(index));
    if (WareHouseModel.Instance.shelling) this.computeSum();
  }

  private markTab(index: number): void {
    for (let i = 0; i < PAGE_COUNT; i++) {
      const mark = this.nodes[`tab${i}` as WareHouseNode]?.getChildByName("btn");
      if (mark) mark.active = i === index;
    }
  }

  // ---- safe-box video ----

  /** The safe box's widening by a video; an answer after the close still widens it, for the next opening. */
  onVideoUnlock(): void {
    this.unlockSafeByVideo(this.nodes.videoNode, "yellow");
  }

  // ---- tip and guide ----

  private onClickItem = (_key: unknown, item: GridItem, view: Node, container: IDragContainer): void => {
    if (!item || !view || WareHouseModel.Instance.shelling) return;
    const grid = this.gridOf(container);
    this.tipItem = item;
    this.tipGrid = grid;
    const n = this.nodes;
    showItemTip(n, item, view, this.node);
    const price = n.txtPrice?.getComponent(Label);
    if (price) {
      price.string = TEXTS.price + convertCoinNum(WareHouseModel.priceOf(item));
      n.txtPrice!.active = true;
    }
    if (n.btnTipShell) n.btnTipShell.active = true;
    if (n.btnTipFill) n.btnTipFill.active = grid !== null && grid !== this.page;
  };

  hideTips = (): void => {
    if (this.nodes.tips) this.nodes.tips.active = false;
    this.tipItem = null;
    this.tipGrid = null;
  };

  private forgetTip(item: GridItem): void {
    if (this.tipItem === item) this.hideTips();
  }

  private registerGuide = (): void => {
    const from = this.safeCells?.at(0, 0);
    if (!this.isOpen || !from) return;
    GuidModel.instance.registeGuid(GuideSpriteId.GuideStep10, {
      node: from,
      moveToTarget: this.nodes.sellNode ?? null,
    });
  };

  /** Once the sale step is done, the step after it is recorded at once. */
  private checkGuide = (): void => {
    const guide = GuidModel.instance;
    if (!guide.guideIsDone(GUIDE_SELL) || guide.guideIsDone(GUIDE_AFTER_SELL)) return;
    guide.completeGuids([GUIDE_AFTER_SELL]);
    guide.p_c2sTriggerGuide(GUIDE_AFTER_SELL);
    HttpManager.report("new5", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  };

  // ---- close ----

  onBack(): void {
    screenManager.remove(UIID.WareHouse);
  }

  onBeforeRemove(): void {
    if (!GameUtil.isUnlock(UIID.EquipmentBlackMarket, false)) {
      const cls = HomeViewModel.homeClass;
      const home = cls ? Box.get(cls) : null;
      home?.checkUnlock?.();
    }
    WareHouseModel.Instance.shelling = false;
    // Cell pictures are pooled and drawn in another order next time: the guide must not keep pointing at one.
    const guide = GuidModel.instance;
    const target = guide.getSprById(GuideSpriteId.GuideStep10);
    if (target && this.safeCells?.nodes.includes(target.node)) guide.removeGuid(GuideSpriteId.GuideStep10);
    const sdk = SdkUtil.getSdk();
    sdk.unregisterLeaderboard();
    sdk.unregisterAchievement();
    for (const cells of [this.pageCells, this.bagCells, this.safeCells])
      for (const cell of cells?.nodes ?? []) cell.off(TouchEventType.TOUCH_END, this.hideTips, this);
    this.closeGrids(this.page, this.pageCells);
    this.page = null;
    this.pageCells = null;
    for (const c of this.counters) c.offAllEvent();
    this.hideTips();
    this.showIncome(null);
    this.nodes.dragLayer?.removeAllChildren();
    messageBus.offAll(this);
  }

  // ---- layout ----

  private layers(grid: "page" | "bag" | "safe"): GridLayers {
    const n = this.nodes;
    return this.gridLayers(
      n,
      grid,
      grid === "page" ? n.pageContent : grid === "bag" ? n.bagContent : n.safeGrid,
    );
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const n = bindNodes("WareHouseView", this.node, WAREHOUSE_NODES);
    this.nodes = n;
    this.counters = [n.coinNode, n.powerNode]
      .map((node) => node?.getComponent(CoinItem) ?? null)
      .filter((c): c is CoinItem => c !== null);
    const click = (node: Node | undefined, fn: () => void) => node?.on(Button.EVENT_CLICK, fn, this);
    click(n.btnBack, this.onBack);
    click(n.btnShell, this.onSelectShell);
    click(n.btnFillAll, this.onFillAll);
    click(n.btnPageSort, this.onWereHouseSort);
    click(n.btnBagSort, this.onBagSort);
    click(n.btnTipShell, this.onShell);
    click(n.btnTipFill, this.onFill);
    click(n.videoNode, this.onVideoUnlock);
    click(n.btnCloseShell, this.onCloseShell);
    for (let i = 0; i < PAGE_COUNT; i++) click(n[`tab${i}` as WareHouseNode], () => this.onShowPageList(i));
    n.ui?.on(TouchEventType.TOUCH_START, () => {}, this);
    n.ui?.on(TouchEventType.TOUCH_END, this.hideTips, this);
  }
}

registerComponent("WareHouseView", WareHouseView, []);
ScreenRegistry.register(UIID.WareHouse, WareHouseView);

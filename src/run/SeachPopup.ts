// The search popup (screen id SeachPopup): one container's loot beside the bag and the safe box. A first opening
// rolls the loot; an opening that finds no revealed list lays the rolled loot out and reveals it item by item
// under a circling magnifier, and the whole reveal is written at its end. Items move by drag, double tap or
// take-all by quality class; diaries still in the container after the reveal fly to the diary counter, credited
// as they leave.

import { GameManager } from "../battle/world/GameManager";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { CoinItem, convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import {
  BagType,
  CommonEventType,
  DragContainerType,
  GuideSpriteId,
  ItemType,
  SeachDragRules,
} from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { GameUtil, type WeightPair } from "../data/GameUtil";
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
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { DragController } from "./DragController";
import { FightGameModel, type GridItem } from "./FightGameModel";
import {
  BUILD_DELAY,
  bagUsableSize,
  bagVideoOffered,
  type GridCells,
  type GridItemView,
  type GridLayers,
  GridScreenBase,
  type ScreenGrid,
  safeUsableSize,
  showItemTip,
} from "./GridScreen";
import { ItemView } from "./ItemView";
import { filterClass, qualityFilter, SeachSelect } from "./SeachSelect";

/**
 * These names become the SeachNode union, so a node must be listed here before nodes.x compiles.
 * The nodes map is Partial, which is why most uses check that the node exists.
 */
export const SEACH_NODES = [
  "ui",
  "seachGrid",
  "seachCells",
  "seachItems",
  "seachPreview",
  "fdj",
  "bagView",
  "bagContent",
  "bagCells",
  "bagItems",
  "bagPreview",
  "safeGrid",
  "safeCells",
  "safeItems",
  "safePreview",
  "trash",
  "dragLayer",
  "btnEnd",
  "btnSort",
  "btnGetAll",
  "btnSetting",
  "seachNode",
  "videoNode",
  "bagVideoNode",
  "bookItem",
  "bookTips",
  "txtBookName",
  "txtBookDes",
  "tips",
  "txtName",
  "txtPrice",
  "txtDes",
  "txtNeed",
  "txtValue",
] as const;
type SeachNode = (typeof SEACH_NODES)[number];

export const NO_CLASS_TOAST = "请先选择一个品质！";
/**
 * In this arena onAdded hides both video nodes, whatever the unlock records say.
 */
export const TUTORIAL_ARENA = 900;
/** Seconds between the end of a reveal and the diaries' flight. */
export const BOOK_FLY_DELAY = 0.1;
/** Radius of the magnifier's circle, and its turn in degrees per second. */
const FDJ_RADIUS = 20;
const FDJ_TURN = 180;
/** Seconds between the reveal's ticks. */
const TICK = 0.3;
/**
 * checkGuide acts only while the first of these two steps is done and the second is not.
 */
const GUIDE_SEARCH_DONE = 1006;
const GUIDE_END_SEARCH = 1007;

/** Quality weights of 6 and above raised by the run's drop-rate factor. */
function raisedDropRate(dropRate: readonly WeightPair[] | undefined): WeightPair[] | undefined {
  if (!dropRate) return undefined;
  const run = FightGameModel.Instance;
  // Builds new pairs, so the weights of the Container row stay as they are. A pair [5, 10] keeps
  // its 10, while [6, 10] gets getDropRate(10).
  return dropRate.map(([q, w]) => [q, q >= 6 ? run.getDropRate(w) : w] as WeightPair);
}

/** The reveal's order: quality ascending, then area ascending, ties as they lie (a stable sort in place). */
export function sortForTakeAll(list: GridItem[]): void {
  const order = new Map(list.map((item, i) => [item, i]));
  // For example, a quality 1 item of 3x3 comes before a quality 2 item of 1x1, which comes before
  // a quality 2 item of 2x2. onGetAll walks the result from its end, so the best and largest items
  // choose their place first.
  list.sort(
    (a, b) =>
      a.quality - b.quality || a.width * a.height - b.width * b.height || order.get(a)! - order.get(b)!,
  );
}

/**
 * An opening has two stages. onAdded binds nodes, subscribes and draws empty cells; after
 * BUILD_DELAY, build creates the containers and the drag controller and fills them. Methods that
 * move items check built, because search, bag and safe are not ready between the stages.
 * onBeforeRemove resets the state, so the same instance can open again.
 */
export class SeachPopup extends GridScreenBase {
  nodes: Partial<Record<SeachNode, Node>> = {};
  exploreId = 0;
  /**
   * The key under which the run keeps two lists for this container: the roll (getItemDataByKey)
   * and the revealed list (getSeachItems).
   */
  entityKey = 0;
  /** Whether the exploreId names a Container row; without one nothing is rolled, stored or marked. */
  known = false;
  /**
   * Null until build and again after closing, while searchCells is already filled in onAdded.
   */
  search: ScreenGrid | null = null;
  searchCells: GridCells | null = null;
  /** The reveal's queue and the items revealed so far; written whole after the last. */
  revealQueue: GridItem[] = [];
  revealIndex = 0;
  revealed: GridItem[] = [];
  revealing = false;
  /**
   * Seconds spent on the current item, compared with its time; startItem sets it back to zero.
   */
  elapsed = 0;
  fdjAngle = 0;
  tick = 0;
  /** Diaries revealed in this opening: they fly when the reveal has ended. */
  diaries: GridItem[] = [];
  private toggles: SeachSelect[] = [];
  private book: CoinItem | null = null;
  /**
   * Keeps bind to one run per instance, as node listeners outlive a single opening.
   */
  private bound = false;

  /**
   * fillView casts its view to ItemView, so the two must name the same class.
   */
  protected viewClass() {
    return ItemView;
  }

  onAdded(params: Record<string, unknown> = {}): boolean {
    this.bind();
    const run = FightGameModel.Instance;
    const n = this.nodes;
    this.beginOpening();
    // Held for the whole opening; onBeforeRemove sets it back to false.
    run.isPause = true;
    this.safeUsable = safeUsableSize();
    for (const k of ["seachNode", "tips", "bookTips", "fdj"] as const) if (n[k]) n[k].active = false;
    const tutorial = run.arenaId === TUTORIAL_ARENA;
    const rec = BagUnlockManager.getData();
    if (n.videoNode) n.videoNode.active = !rec.adUnlock && !tutorial;
    // These four subscriptions last for one opening and are dropped together by
    // messageBus.offAll(this) in onBeforeRemove.
    messageBus.on(CommonEventType.CLICK_SEACHITEM, this.onClickItem, this);
    messageBus.on(CommonEventType.DRAGITEM, this.onDragItem, this);
    messageBus.on(CommonEventType.GUIDE_CUR_UPDATE, this.checkGuide, this);
    messageBus.on(CommonEventType.GUIDE_COMPLETE, this.checkGuide, this);
    for (const t of this.toggles) t.doInit();
    this.searchCells = this.drawCells(this.layers("seach"), 8, 4, { cols: 8, rows: 4 });
    this.safeCells = this.drawCells(this.layers("safe"), 4, 4, this.safeUsable);
    // A missing parameter becomes NaN here, not an error.
    this.exploreId = Number(params.exploreId);
    this.entityKey = Number(params.entityId);
    this.known = CsvModel.Instance.getContainerCsv(this.exploreId).data !== undefined;
    if (!this.known)
      console.warn(`SeachPopup: container kind ${String(params.exploreId)} has no Container row`);
    this.book?.refreshViewByItemId(ItemType.BOOK);
    this.book?.doInit();
    // Read before the bag is drawn, since drawCells needs the usable size.
    this.bagUsable = bagUsableSize();
    if (n.bagVideoNode) n.bagVideoNode.active = bagVideoOffered() && !tutorial;
    this.bagCells = this.drawCells(this.layers("bag"), 8, 6, this.bagUsable);
    // 8 columns by 6 rows at 115 units a cell: 8 * 115 = 920 and 6 * 115 = 690. placeFdj uses the
    // same cell size.
    n.bagContent?.setContentSize(920, 690);
    this.showValue();
    RoleModel.Instance.saveData();
    this.scheduleOnce(this.build, BUILD_DELAY);
    return true;
  }

  /** The three grids, the rolled or revealed loot, the carried items, the value and then the callbacks. */
  build = (): void => {
    // The popup may have been closed during the delay, and a second call must not build the grids
    // twice.
    if (!this.isOpen || this.built) return;
    const n = this.nodes;
    const run = FightGameModel.Instance;
    const seach = this.layers("seach");
    const bag = this.layers("bag");
    const safe = this.layers("safe");
    // Must come before the controller is created, which reads the containers of this.bag and
    // this.safe.
    this.buildCarried(bag, safe, n.bagView?.getComponent(ScrollView) ?? null);
    const search = this.makeContainer(seach, DragContainerType.Search, 8, 4, { cols: 8, rows: 4 });
    this.search = { container: search, cells: this.searchCells!, layers: seach };
    this.dragLayer = n.dragLayer ?? this.node;
    this.controller = new DragController(
      [search, this.bag!.container, this.safe!.container],
      SeachDragRules,
      n.trash ?? null,
      this.dragLayer,
      BagType.Bag,
    );
    this.built = true;
    const key = this.entityKey;
    // Three states are possible: a revealed list is restored at once, a roll without a revealed
    // list is played as a reveal, and with neither the container is rolled first.
    let list = run.getSeachItems(key);
    let rolled = run.getItemDataByKey(key);
    // An existing roll is kept, so reopening a container whose reveal was cut short shows the same
    // loot and not a new draw.
    if (this.known && !rolled) {
      const row = CsvModel.Instance.getContainerCsv(this.exploreId);
      rolled = GameUtil.pickItemsFromContainer(row.numRate, raisedDropRate(row.dropRate));
      run.setHasSeachItems(key, rolled);
      run.updHasSeachNum();
      messageBus.emit(CommonEventType.EXPLOREPROGRESS);
      list = run.getSeachItems(key);
    }
    if (list) {
      this.restoreInto(this.search, list);
    } else if (rolled) {
      // Layout gives the items their cells, but they enter the container one by one in stepReveal.
      const laid = search.layout.layoutItems(rolled);
      for (const item of laid) {
        // Laid-out cells carry the material id until the reveal takes each item in.
        this.searchCells!.paintRect(item, "zhe");
      }
      this.playSearchAnimation(laid);
    }
    // The carried items are restored while the reveal may already be running; both happen before
    // any callback is bound.
    this.restoreInto(this.bag!, run.bagItems);
    this.restoreInto(this.safe!, run.aqxItems);
    this.showValue();
    // Bound last, so that restoring items above does not run the handlers and add them to the
    // run's lists a second time.
    this.bindCallbacks();
  };

  private bindCallbacks(): void {
    const run = FightGameModel.Instance;
    const key = this.entityKey;
    const search = this.search!;
    // Keeps the view and the run's revealed list in step with the container for items that arrive
    // after build.
    search.container.onItemAdded = (item) => {
      this.drawItem(search, item);
      run.addSeachItem(key, item);
      if (item.id === ItemType.BOOK) this.diaries.push(item);
    };
    search.container.onItemRemoved = (item) => {
      run.removeSeachItemById(key, item.onlyId!);
      this.undrawItem(search, item);
    };
    // Changes in the bag or safe box refresh the carried value shown.
    this.bindCarried(() => this.showValue());
  }

  protected fillView(view: GridItemView, grid: ScreenGrid, item: GridItem): void {
    const inSearch = grid === this.search;
    const v = view as ItemView;
    v.init(item, grid.container, this.controller!, this.dragLayer!, inSearch);
    // Only loot in the container answers a double tap. The explicit null leaves a view in the bag
    // or safe box without a handler.
    v.onDoubleClickCallback = inSearch ? (it) => this.onFillBox(it) : null;
  }

  // ---- reveal ----

  /** Reveals the laid-out items one at a time; the revealed list stays absent until the last is shown. */
  playSearchAnimation(items: GridItem[]): void {
    const run = FightGameModel.Instance;
    this.revealQueue = items;
    this.revealIndex = 0;
    this.revealed = [];
    this.revealing = true;
    // onGetAll refuses to work while this is set.
    run.isSeaching = true;
    const fdj = this.nodes.fdj;
    if (fdj) {
      fdj.active = true;
      // The largest index puts the magnifier last among its siblings, so it is drawn over them.
      fdj.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    }
    this.startItem();
    // With an empty queue stepReveal returns early on each frame and would not finish. Ending here
    // stores an empty list, which counts as searched and emptied at the next opening.
    if (items.length === 0) this.endReveal();
  }

  private startItem(): void {
    this.elapsed = 0;
    this.fdjAngle = 0;
    this.tick = 0;
    this.placeFdj();
  }

  /** The reveal's frame step: one item at a time, the next on the next frame. */
  override update(dt: number): void {
    if (this.revealing) this.stepReveal(dt);
    this.controller?.update(dt);
  }

  private stepReveal(dt: number): void {
    const item = this.revealQueue[this.revealIndex];
    if (!item) return;
    this.elapsed += dt;
    this.fdjAngle += FDJ_TURN * dt;
    this.tick += dt;
    // The tick restarts from zero and drops the excess: with frames of 0.25 s the sum goes 0.25,
    // then 0.5, the sound plays, and the extra 0.2 s is not carried over.
    if (this.tick >= TICK) {
      this.tick = 0;
      void audio.playEffect("audios/21", BundleName.RESOURCES);
    }
    this.placeFdj();
    // An item without a time is revealed on its first step. With a time of 1 and frames of 0.25 s
    // it appears on the fourth frame, after the magnifier has turned 180 degrees.
    if (this.elapsed < (item.time ?? 0)) return;
    // Quality 5 still gets the first sound; quality 6 and above gets the second.
    void audio.playEffect(item.quality <= 5 ? "audios/29" : "audios/30", BundleName.RESOURCES);
    const search = this.search!;
    // Uses the cell chosen by layoutItems. Drawing the item and queueing a diary are done by hand
    // below, and the item goes to revealed because the run's list is written only in endReveal.
    search.container.place(item, item.gridX!, item.gridY!, false);
    this.drawItem(search, item);
    this.revealed.push(item);
    if (item.id === ItemType.BOOK) this.diaries.push(item);
    this.revealIndex++;
    if (this.revealIndex >= this.revealQueue.length) this.endReveal();
    else this.startItem();
  }

  /**
   * Circles the centre of the item, with y going negative down the rows. An item at column 2, row
   * 1, 1 wide and 2 high has its centre at x = 230 + 57.5 = 287.5 and y = -115 - 115 = -230; at
   * angle 0 the magnifier stands at (307.5, -230).
   */
  private placeFdj(): void {
    const fdj = this.nodes.fdj;
    const item = this.revealQueue[this.revealIndex];
    if (!fdj || !item) return;
    const a = (this.fdjAngle * Math.PI) / 180;
    const cx = 115 * item.gridX! + 57.5 * item.width;
    const cy = -115 * item.gridY! - 57.5 * item.height;
    fdj.setPosition(cx + FDJ_RADIUS * Math.cos(a), cy + FDJ_RADIUS * Math.sin(a));
  }

  private endReveal(): void {
    const run = FightGameModel.Instance;
    this.revealing = false;
    // From here on the container counts as revealed: a later opening restores this list instead of
    // playing the reveal.
    run.setSeachItems(this.entityKey, this.revealed);
    this.scheduleOnce(this.flyBook, BOOK_FLY_DELAY);
    if (this.nodes.fdj) this.nodes.fdj.active = false;
    run.isSeaching = false;
    // The guide step points from the first container cell to the first safe box cell, and is
    // skipped when the container cell is absent.
    const from = this.searchCells?.at(0, 0);
    const to = this.safeCells?.at(0, 0);
    if (from) GuidModel.instance.registeGuid(GuideSpriteId.GuideStep6, { node: from, moveToTarget: to });
  }

  /** The diaries still in the container fly to the counter; each leaves the grid and is paid in the same step. */
  flyBook = (): void => {
    const search = this.search;
    if (!this.isOpen || !search) return;
    const role = RoleModel.Instance;
    const helper = GameHelper.getInstance();
    const flown = new Set<number>();
    const list = this.diaries;
    // The queue is taken over and replaced before the loop, so a later call does not see the same
    // entries.
    this.diaries = [];
    for (const item of list) {
      const onlyId = item.onlyId!;
      // A diary moved out of the container and back is queued twice, and one carried to the bag is
      // no longer here. The set and the identity check let each diary be paid at most once, and
      // only if it still lies in the container.
      if (flown.has(onlyId) || search.container.getItem(onlyId) !== item) continue;
      flown.add(onlyId);
      // Looked up before the item is removed, because onItemRemoved undraws the view whose icon
      // and position the flight needs.
      const view = this.views.get(onlyId);
      const from = view ? view.startPos() : helper.getPos(search.layers.grid);
      const template = view?.icon ?? null;
      const book = this.nodes.bookItem;
      // Without an icon or a counter node there is no flight, but the diary is still removed and
      // paid below.
      if (template && book) {
        const to = helper.getPos(book);
        // The flight only shows the diary; it is paid as it leaves the container.
        helper.doItemFly(
          ItemType.BOOK,
          { x: from.x, y: from.y, z: 0 },
          { x: to.x, y: to.y, z: 0 },
          template,
          1,
        );
      }
      search.container.remove(onlyId);
      role.addItemValueById(ItemType.BOOK, 1);
      // Saved for each diary, right after its credit.
      role.saveData();
    }
  };

  // ---- moves ----

  /** Double tap: into the safe box when it has room, else the bag, else nowhere. */
  onFillBox(item: GridItem): void {
    if (!this.built) return;
    const search = this.search!.container;
    for (const grid of [this.safe!, this.bag!]) {
      // Asks the layout first; a grid that cannot take the item is passed over. If both refuse,
      // the loop ends and the item stays where it was.
      if (!grid.container.layout.placeExistingItemWithRotation(item, false)) continue;
      // Leaves the source before it enters the target. Views are keyed by onlyId, so with the
      // order reversed the source's undraw could hit the view just made for the target.
      search.remove(item.onlyId!);
      grid.container.placeExistingItemWithRotation(item);
      return;
    }
  }

  onGetAll(): void {
    this.hideBookTips();
    if (!this.built || FightGameModel.Instance.isSeaching) return;
    const classes = qualityFilter();
    if (classes.length === 0) {
      screenManager.toast(NO_CLASS_TOAST);
      return;
    }
    const list = FightGameModel.Instance.getSeachItems(this.entityKey);
    // There is no revealed list until a reveal has ended, so there is nothing to take.
    if (!list) return;
    sortForTakeAll(list);
    // Each successful move removes the item from the run's list through onItemRemoved, so the loop
    // walks a copy.
    const copy = [...list];
    // Runs from the highest quality down, so when space gets short it is the lower qualities that
    // stay behind. An item that does not fit does not stop the loop; a smaller one after it may
    // still find room.
    for (let i = copy.length - 1; i >= 0; i--) {
      const item = copy[i]!;
      if (classes.includes(filterClass(item.quality))) this.onFillBox(item);
    }
  }

  onSort(): void {
    this.hideBookTips();
    if (!this.built || !this.bag) return;
    this.sortGrid(this.bag);
  }

  onShowSeachNode(): void {
    const panel = this.nodes.seachNode;
    if (panel) panel.active = !panel.active;
  }

  onEndSeach(): void {
    // Only asks for removal; saving, marking the piece and clearing state happen in
    // onBeforeRemove.
    screenManager.remove(UIID.SeachPopup);
  }

  // ---- videos ----

  onVideoUnlock(): void {
    this.hideBookTips();
    this.unlockSafeByVideo(this.nodes.videoNode, "yellow");
  }

  onBagVideoUnlock(): void {
    this.hideBookTips();
    this.unlockBagByVideo(this.nodes.bagVideoNode);
  }

  // ---- tips and guide ----

  private onClickItem = (_key: unknown, item: GridItem, view: Node): void => {
    showItemTip(this.nodes, item, view, this.node);
  };

  /**
   * A drag closes both the item tip and the quality panel, whereas hideItemTip leaves the panel
   * open.
   */
  private onDragItem = (): void => {
    if (this.nodes.tips) this.nodes.tips.active = false;
    if (this.nodes.seachNode) this.nodes.seachNode.active = false;
  };

  private hideItemTip = (): void => {
    if (this.nodes.tips) this.nodes.tips.active = false;
  };

  hideTips(): void {
    this.onDragItem();
  }

  private hideBookTips(): void {
    if (this.nodes.bookTips) this.nodes.bookTips.active = false;
  }

  private onBookTouch = (): void => {
    const tips = this.nodes.bookTips;
    if (!tips) return;
    tips.active = !tips.active;
    // The texts are filled only when the tip has just been opened; a missing row gives empty
    // texts.
    if (!tips.active) return;
    const row = CsvModel.Instance.getMaterielCsv(ItemType.BOOK).data;
    const name = this.nodes.txtBookName?.getComponent(Label);
    const des = this.nodes.txtBookDes?.getComponent(Label);
    if (name) name.string = row?.name ?? "";
    if (des) des.string = row?.description ?? "";
  };

  /**
   * Listens to both guide messages, so it checks the progress itself instead of relying on which
   * message came.
   */
  private checkGuide = (): void => {
    const guide = GuidModel.instance;
    if (!guide.guideIsDone(GUIDE_SEARCH_DONE) || guide.guideIsDone(GUIDE_END_SEARCH)) return;
    const btn = this.nodes.btnEnd;
    if (btn) guide.registeGuid(GuideSpriteId.GuideStep7, { node: btn, addEvent: true });
    HttpManager.report("new2", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  };

  showValue(): void {
    const label = this.nodes.txtValue?.getComponent(Label);
    if (label) label.string = convertCoinNum(FightGameModel.Instance.getAllMoney());
  }

  // ---- close ----

  onBeforeRemove(): void {
    const run = FightGameModel.Instance;
    // Must run first: it reads revealing, built and the search container, which are reset below.
    this.markPiece();
    RoleModel.Instance.saveData();
    for (const t of this.toggles) t.onBeforeRemove();
    // Drops diaries whose reveal was cut short without paying them. They are still in the roll, so
    // the next reveal queues them again.
    this.diaries = [];
    this.book?.offAllEvent();
    this.closeGrids(this.search, this.searchCells);
    this.search = null;
    this.searchCells = null;
    this.revealing = false;
    this.revealQueue = [];
    // A new array is assigned instead of emptying the old one, which endReveal has handed to the
    // run.
    this.revealed = [];
    this.nodes.dragLayer?.removeAllChildren();
    messageBus.offAll(this);
    // Also covers closing in the middle of a reveal, when endReveal has not cleared the flag.
    run.isSeaching = false;
    run.isPause = false;
    // Sent last, after the popup's state is cleared and the pause is lifted.
    messageBus.emit(CommonEventType.CLOSE_PANELED, UIID.SeachPopup);
  }

  /** The world piece's mark: emptied, searched (check mark), or nothing for a kind without a row. */
  private markPiece(): void {
    if (!this.known) return;
    const run = FightGameModel.Instance;
    const key = this.entityKey;
    let emptied: boolean;
    // During a reveal the container holds only what has been shown so far, so it can be empty
    // while loot is still waiting.
    if (this.revealing) emptied = false;
    else if (this.built) emptied = this.search!.container.isEmpty;
    else {
      const list = run.getSeachItems(key);
      // Closed before build ran, with no earlier roll: the container was not searched, so it gets
      // no mark.
      if (!list && !run.getItemDataByKey(key)) return;
      // A roll without a revealed list counts as searched but not emptied; only a stored list of
      // length 0 is emptied.
      emptied = list !== undefined && list.length === 0;
    }
    const piece = GameManager.Instance?.getExploreEntity(key);
    if (!piece) console.warn(`SeachPopup: container ${key} is no longer in the world; its mark is skipped`);
    else piece.disappear(emptied);
    // Sent even when the piece is gone from the world, as it depends only on the container being
    // empty.
    if (emptied) messageBus.emit(CommonEventType.CANSEACH, false);
  }

  // ---- layout ----

  private layers(grid: "seach" | "bag" | "safe"): GridLayers {
    const n = this.nodes;
    // The bag passes its scrolled content node as the grid, where the other two pass their own
    // grid nodes.
    return this.gridLayers(
      n,
      grid,
      grid === "seach" ? n.seachGrid : grid === "bag" ? n.bagContent : n.safeGrid,
    );
  }

  private bind(): void {
    // A second run would add every listener again, and one click would then toggle the quality
    // panel twice.
    if (this.bound) return;
    this.bound = true;
    const n = bindNodes("SeachPopup", this.node, SEACH_NODES);
    this.nodes = n;
    this.book = n.bookItem?.getComponent(CoinItem) ?? null;
    this.toggles = n.seachNode ? n.seachNode.getComponentsInChildren(SeachSelect) : [];
    const click = (node: Node | undefined, fn: () => void) => node?.on(Button.EVENT_CLICK, fn, this);
    click(n.btnEnd, this.onEndSeach);
    click(n.btnSort, this.onSort);
    click(n.btnGetAll, this.onGetAll);
    click(n.btnSetting, this.onShowSeachNode);
    click(n.videoNode, this.onVideoUnlock);
    click(n.bagVideoNode, this.onBagVideoUnlock);
    n.ui?.on(TouchEventType.TOUCH_START, () => {}, this);
    n.ui?.on(TouchEventType.TOUCH_END, this.hideItemTip, this);
    n.bookItem?.on(TouchEventType.TOUCH_START, this.onBookTouch, this);
    // Any other touch start reaching the root hides the diary tip; an item view that takes a touch stops it.
    this.node.on(
      TouchEventType.TOUCH_START,
      (e: { target?: Node | null }) => {
        // A touch on the diary counter is left out because onBookTouch has just toggled the tip;
        // hiding it here would close it as soon as it opened.
        if (e?.target !== n.bookItem) this.hideBookTips();
      },
      this,
    );
  }
}

// Both registrations run when the module is loaded, so it must be imported before the popup can be
// opened by its id.
registerComponent("SeachPopup", SeachPopup, []);
ScreenRegistry.register(UIID.SeachPopup, SeachPopup);

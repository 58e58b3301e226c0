// The in-run bag (screen id FightGameBagPopup): the carried bag and safe box on the grid-screen base, without a
// container grid, with the run's equipment on a second tab. Materials move between the two grids, the bag sorts,
// batch discard deletes the marked materials, and two rewarded videos enlarge the safe box and the bag.

import { BagUnlockManager } from "../data/BagUnlockManager";
import { CoinItem, convertCoinNum } from "../data/CoinItem";
import { BagDragRules, BagType, CommonEventType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { ScrollView } from "../platform/ui/ScrollView";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { BagEquipmentItem, EQUIP_CELL } from "./BagEquipmentItem";
import { BagMaterialItem } from "./BagMaterialItem";
import { DragController } from "./DragController";
import { FightBagModel } from "./FightBagModel";
import { FightGameModel, type GridItem } from "./FightGameModel";
import {
  BUILD_DELAY,
  bagUsableSize,
  bagVideoOffered,
  type GridItemView,
  type GridLayers,
  GridScreenBase,
  type ScreenGrid,
  safeUsableSize,
  showItemTip,
} from "./GridScreen";

/**
 * Each name must exist in the popup's prefab. The literal types make up BagNode, so a lookup of an
 * unlisted node fails to compile.
 */
export const FIGHT_BAG_NODES = [
  "bagView",
  "bagContent",
  "bagCells",
  "bagItems",
  "bagPreview",
  "equipView",
  "equipContent",
  "safeGrid",
  "safeCells",
  "safeItems",
  "safePreview",
  "trash",
  "dragLayer",
  "tab1",
  "tab2",
  "txtTab1",
  "txtTab2",
  "light1",
  "light2",
  "btnSort",
  "btnDropAll",
  "txtDropAll",
  "btnBack",
  "txtBack",
  "videoNode",
  "bagVideoNode",
  "bookItem",
  "txtTotal",
  "tips",
  "txtName",
  "txtPrice",
  "txtDes",
  "txtNeed",
  "bg",
] as const;
type BagNode = (typeof FIGHT_BAG_NODES)[number];

/**
 * In this arena neither rewarded video is shown, whatever the backpack.
 */
export const TUTORIAL_ARENA = 900;
/** The in-run bag draws its cells 2 px lower than the grid engine's cell centres. */
export const CELL_OFFSET_Y = -2;
/** Equipment cells made at every opening; more are made when the run found more pieces. */
export const EQUIP_CELLS = 48;
/**
 * Eight to a row, so the 48 default cells fill six rows.
 */
const EQUIP_COLS = 8;
export const TEXTS = {
  dropAll: "批量丢弃",
  drop: "丢弃",
  back: "关闭背包",
  cancel: "取消丢弃",
} as const;
const TAB_ON = "#ffffff";
const TAB_OFF = "#685e5c";

/**
 * Opens in two steps. onAdded draws the empty cells and the equipment at once; build, after
 * BUILD_DELAY, makes the containers, the views and the drag controller. Sorting and batch discard
 * therefore check built first.
 */
export class FightGameBagPopup extends GridScreenBase {
  nodes: Partial<Record<BagNode, Node>> = {};
  /**
   * Cell i shows piece i of the run's finds; cells past the last piece stay empty.
   */
  readonly equipCells: BagEquipmentItem[] = [];
  private book: CoinItem | null = null;
  private bound = false;

  /**
   * The casts in fillView and the instanceof filter in onDropAll rely on the views being of this
   * class.
   */
  protected viewClass() {
    return BagMaterialItem;
  }

  onAdded(): boolean {
    this.bind();
    const n = this.nodes;
    const run = FightGameModel.Instance;
    this.beginOpening();
    // Held until onBeforeRemove clears it.
    run.isPause = true;
    const tutorial = run.arenaId === TUTORIAL_ARENA;
    const rec = BagUnlockManager.getData();
    this.safeUsable = safeUsableSize();
    if (n.tips) n.tips.active = false;
    if (n.videoNode) n.videoNode.active = !tutorial && !rec.adUnlock;
    this.book?.doInit();
    // Both handlers are registered with this as target, so the offAll at the close removes them;
    // each opening adds them anew.
    messageBus.on(CommonEventType.CLICK_SEACHITEM, this.onClickItem, this);
    messageBus.on(CommonEventType.DRAGITEM, this.hideTips, this);
    const pieces = EquipMode.Instance.equipData?.temp.items ?? [];
    this.makeEquipCells(Math.max(EQUIP_CELLS, pieces.length));
    this.bagUsable = bagUsableSize();
    if (n.bagVideoNode) n.bagVideoNode.active = bagVideoOffered() && !tutorial;
    // The full 8 × 6 and 4 × 4 areas are drawn, while the usable sizes, such as 6 × 5, decide
    // which cells are open to items.
    this.bagCells = this.drawCells(this.layers("bag"), 8, 6, this.bagUsable, CELL_OFFSET_Y);
    this.safeCells = this.drawCells(this.layers("safe"), 4, 4, this.safeUsable, CELL_OFFSET_Y);
    this.onTab1();
    // Reads the discard flag, which may still be set from an earlier opening, so the buttons match
    // the mode from the start.
    this.setModeTexts();
    for (let i = 0; i < pieces.length; i++) this.popIn(this.equipCells[i]!, pieces[i]!, i);
    RoleModel.Instance.saveData();
    this.scheduleOnce(this.build, BUILD_DELAY);
    return true;
  }

  /** The two grids, the saved materials fading in, the total, and then the callbacks. */
  build = (): void => {
    // The popup may have been closed within the delay, and a second run would make the grids
    // twice.
    if (!this.isOpen || this.built) return;
    const n = this.nodes;
    const run = FightGameModel.Instance;
    const bagL = this.layers("bag");
    const safeL = this.layers("safe");
    // Sets this.bag and this.safe, which the lines below use without a check.
    this.buildCarried(bagL, safeL, n.bagView?.getComponent(ScrollView) ?? null);
    // Without a drag layer in the prefab, lifted views hang on the popup itself.
    this.dragLayer = n.dragLayer ?? this.node;
    this.controller = new DragController(
      [this.bag!.container, this.safe!.container],
      BagDragRules,
      n.trash ?? null,
      this.dragLayer,
      BagType.Bag,
    );
    this.built = true;
    this.restoreFading(this.bag!, run.bagItems);
    this.restoreFading(this.safe!, run.aqxItems);
    this.showTotal();
    // Bound last on purpose: with the callbacks in place earlier, restoring the saved materials
    // would count as moves and write saves.
    this.bindCarried(() => this.showTotal());
  };

  protected fillView(view: GridItemView, _grid: ScreenGrid, item: GridItem): void {
    (view as BagMaterialItem).init(item);
  }

  /** The drag controller's edge scroll, except in batch-discard mode. */
  override update(dt: number): void {
    // In batch discard a touch marks a material and drags nothing, so there is no edge to scroll
    // at.
    if (!FightBagModel.Instance.droping) this.controller?.update(dt);
  }

  /**
   * Materials and the run's equipment together: with only a key in the bag and 60 pieces found, it
   * is 60 times the piece's price.
   */
  showTotal(): void {
    const label = this.nodes.txtTotal?.getComponent(Label);
    if (label)
      label.string = convertCoinNum(
        FightGameModel.Instance.getAllMoney() + EquipMode.Instance.getTempMoney(),
      );
  }

  // ---- equipment tab ----

  private makeEquipCells(count: number): void {
    // Cells of an earlier opening go first, so equipCells and the content node hold one set.
    this.releaseEquipCells();
    const content = this.nodes.equipContent;
    if (!content) return;
    for (let i = 0; i < count; i++) {
      const cell = new Node(`equip${i}`);
      const view = cell.addComponent(BagEquipmentItem) as BagEquipmentItem;
      // Rows fill from the top left. Cell 10 is column 2, row 1, so its centre lies 2.5 cells to
      // the right and 1.5 cells down.
      cell.setPosition(
        (i % EQUIP_COLS) * EQUIP_CELL + EQUIP_CELL / 2,
        -Math.floor(i / EQUIP_COLS) * EQUIP_CELL - EQUIP_CELL / 2,
      );
      content.addChild(cell);
      view.doInit(null);
      this.equipCells.push(view);
    }
    // Rounded up to whole rows: 60 pieces need 8 rows, the last half full.
    content.setContentSize(EQUIP_COLS * EQUIP_CELL, Math.ceil(count / EQUIP_COLS) * EQUIP_CELL);
  }

  private popIn(cell: BagEquipmentItem, piece: Parameters<BagEquipmentItem["doInit"]>[0], i: number): void {
    cell.doInit(piece);
    const node = cell.node;
    // Invisible until its turn. Pieces start 0.05 s apart, so piece 10 begins after 0.5 s,
    // overshoots to 1.2 and has settled at 1 by 0.65 s.
    node.setScale(0, 0);
    tween(node)
      .delay(0.05 * i)
      .to(0.1, { scale: { x: 1.2, y: 1.2, z: 1 } }, { easing: "quadOut" })
      .to(0.05, { scale: { x: 1, y: 1, z: 1 } })
      .call(() => cell.hideBg())
      .start();
  }

  /**
   * The tweens are stopped before the nodes are destroyed: a close during the pop-in would
   * otherwise leave them running on dead nodes.
   */
  private releaseEquipCells(): void {
    for (const cell of this.equipCells) {
      Tween.stopAllByTarget(cell.node);
      cell.node.destroy();
    }
    this.equipCells.length = 0;
    this.nodes.equipContent?.removeAllChildren();
  }

  onTab1(): void {
    this.selectTab(1);
  }

  onTab2(): void {
    this.selectTab(2);
  }

  /**
   * Switches the two views, the lights and the label colours. The safe box is not touched, so it
   * stays in view on both tabs.
   */
  private selectTab(tab: 1 | 2): void {
    const n = this.nodes;
    if (n.bagView) n.bagView.active = tab === 1;
    if (n.equipView) n.equipView.active = tab === 2;
    if (n.light1) n.light1.active = tab === 1;
    if (n.light2) n.light2.active = tab === 2;
    const l1 = n.txtTab1?.getComponent(Label);
    const l2 = n.txtTab2?.getComponent(Label);
    if (l1) l1.color = tab === 1 ? TAB_ON : TAB_OFF;
    if (l2) l2.color = tab === 2 ? TAB_ON : TAB_OFF;
  }

  // ---- controls ----

  onSort(): void {
    if (!this.built || !this.bag) return;
    this.sortGrid(this.bag);
  }

  /** Enters batch discard, or deletes the marked materials (bag first, each grid last to first) and leaves it. */
  onDropAll(): void {
    // The views to be marked exist only after the build, so the mode cannot be entered before it.
    if (!this.built) return;
    const model = FightBagModel.Instance;
    if (!model.droping) {
      // Set ahead of the texts and the event, because both the labels and the event's listeners
      // may look at the flag.
      model.droping = true;
      this.setModeTexts();
      messageBus.emit(CommonEventType.FIGHTBAG_DROPING);
      return;
    }
    for (const grid of [this.bag!, this.safe!]) {
      // The ids are copied and turned into views up front, since removing a material changes the
      // very map being read.
      const views = [...grid.container.items.keys()]
        .map((id) => this.views.get(id))
        .filter((v): v is BagMaterialItem => v instanceof BagMaterialItem);
      // Called on unmarked views as well; the view's own mark decides whether its material goes.
      for (let i = views.length - 1; i >= 0; i--) views[i]!.onRemove();
    }
    this.leaveDropMode();
  }

  /**
   * Shared by the deletion and by cancelling. The flag drops first, so the labels set next show
   * the normal texts.
   */
  leaveDropMode(): void {
    FightBagModel.Instance.droping = false;
    this.setModeTexts();
    messageBus.emit(CommonEventType.FIGHTBAG_DROP_CLOSE);
  }

  /**
   * Two steps: in batch discard the button only leaves the mode and deletes nothing, and the next
   * press closes the bag.
   */
  onBack(): void {
    if (FightBagModel.Instance.droping) {
      this.leaveDropMode();
      return;
    }
    screenManager.remove(UIID.FightGameBagPopup);
  }

  private setModeTexts(): void {
    const on = FightBagModel.Instance.droping;
    const drop = this.nodes.txtDropAll?.getComponent(Label);
    const back = this.nodes.txtBack?.getComponent(Label);
    if (drop) drop.string = on ? TEXTS.drop : TEXTS.dropAll;
    if (back) back.string = on ? TEXTS.cancel : TEXTS.back;
  }

  // ---- videos ----

  onVideoUnlock(): void {
    // The suffix is for newly opened cells that no item has held yet; a cell that has held one
    // turns plain yellow.
    this.unlockSafeByVideo(this.nodes.videoNode, "yellow_alpha");
  }

  onBagVideoUnlock(): void {
    this.unlockBagByVideo(this.nodes.bagVideoNode);
  }

  // ---- tips ----

  private onClickItem = (_key: unknown, item: GridItem, view: Node): void => {
    // The bus passes the event's key first and then what the item view emitted: its item and its
    // node.
    showItemTip(this.nodes, item, view, this.node);
  };

  /**
   * An arrow field, so the same function serves the DRAGITEM message and the background's touch
   * end with this intact.
   */
  private hideTips = (): void => {
    if (this.nodes.tips) this.nodes.tips.active = false;
  };

  // ---- close ----

  onBeforeRemove(): void {
    // Lets the run go on. It is the counterpart of the pause set in onAdded.
    FightGameModel.Instance.isPause = false;
    this.releaseEquipCells();
    this.book?.offAllEvent();
    this.closeGrids();
    this.nodes.dragLayer?.removeAllChildren();
    // Drops the message handlers alone. The button handlers from bind stay on their nodes for the
    // next opening.
    messageBus.offAll(this);
  }

  private layers(grid: "bag" | "safe"): GridLayers {
    const n = this.nodes;
    // The bag's grid lies in its scroll content, while the safe box does not scroll and uses its
    // own node.
    return this.gridLayers(n, grid, grid === "bag" ? n.bagContent : n.safeGrid);
  }

  private bind(): void {
    // Once per component: binding again at a later opening would run each button's action twice.
    if (this.bound) return;
    this.bound = true;
    const n = bindNodes("FightGameBagPopup", this.node, FIGHT_BAG_NODES);
    this.nodes = n;
    this.book = n.bookItem?.getComponent(CoinItem) ?? null;
    // Skips a node the prefab lacks and passes this as target, which plain methods such as onSort
    // need.
    const click = (node: Node | undefined, fn: () => void) => node?.on(Button.EVENT_CLICK, fn, this);
    click(n.tab1, this.onTab1);
    click(n.tab2, this.onTab2);
    click(n.btnSort, this.onSort);
    click(n.btnDropAll, this.onDropAll);
    click(n.btnBack, this.onBack);
    click(n.videoNode, this.onVideoUnlock);
    click(n.bagVideoNode, this.onBagVideoUnlock);
    n.bg?.on(TouchEventType.TOUCH_START, () => {}, this);
    // A touch that ends on the background closes the item tip.
    n.bg?.on(TouchEventType.TOUCH_END, this.hideTips, this);
  }
}

// Both lines run on import, so the module must be loaded before the bag is opened by its id.
registerComponent("FightGameBagPopup", FightGameBagPopup, []);
ScreenRegistry.register(UIID.FightGameBagPopup, FightGameBagPopup);

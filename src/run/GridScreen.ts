// What the grid screens share (the search popup, the in-run bag and the warehouse): the "grid_" cell backgrounds,
// the item views with icon, price, training flag and quality glow, pools of both that outlive a close, the build of
// previews, layouts and containers with saved items placed through the engine's restore, the carried bag and safe
// box with their videos, the tip's placement beside a view, the bag's usable size and the teardown. Per-screen
// figures (offsets, modes, rules) stay in the screens.

import { BagUnlockManager } from "../data/BagUnlockManager";
import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { BagType, CommonEventType, cookieKey, DragContainerType } from "../data/Definition";
import { GameHelper } from "../data/GameHelper";
import { GameUtil } from "../data/GameUtil";
import { ResPath } from "../data/ResPath";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { BundleName } from "../platform/assets/ResLoader";
import { audio } from "../platform/audio/AudioManager";
import { Component } from "../platform/core/Component";
import { Node } from "../platform/core/Node";
import type { EventTouch } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { Tween, tween } from "../platform/tween/Tween";
import type { ScrollView } from "../platform/ui/ScrollView";
import { HttpManager } from "../shell/HttpManager";
import { SdkUtil } from "../shell/SdkUtil";
import { DragContainer } from "./DragContainer";
import type { DragController } from "./DragController";
import { DragItemView, materielIconPath } from "./DragItemView";
import { FightGameModel, type GridItem } from "./FightGameModel";
import { GRID_CELL, GridPreviewController } from "./GridPreviewController";
import { InventoryLayoutManager } from "./InventoryLayoutManager";

/** The drawn cell of every grid screen. */
export const CELL = GRID_CELL.w;
/** Scale of an item's icon over its cells. */
export const ICON_SCALE = 1.13;
/** Seconds between opening a grid screen and building its grids. */
export const BUILD_DELAY = 0.2;
/** The bag a backpack that is not big gets once its enlargement video was watched. */
export const BAG_VIDEO_SIZE: Readonly<GridSize> = Object.freeze({ cols: 6, rows: 5 });
/** The answer of a rewarded video that was watched to the end. */
const VIDEO_DONE = 2;
/** Seconds a restored view takes to fade in. */
const FADE_TIME = 0.15;
/** The gap between a tip and the view it describes. */
const TIP_GAP = 12;
/** The tip line of a material some slot's next training needs. */
export const TRAIN_LINE = "(训练装备部位所需材料)";

export interface GridSize {
  cols: number;
  rows: number;
}

/** A backpack of more than 6 columns, or of 6 columns and at least 5 rows, is never enlarged. */
export function isBigBackpack(size: GridSize): boolean {
  return size.cols > 6 || (size.cols === 6 && size.rows >= 5);
}

/** The worn backpack's columns × rows; 0 × 0 when the equipment gives none. */
export function backpackSize(): GridSize {
  const attr = EquipMode.Instance.calcEquipFinalAttr() as unknown as Record<string, unknown>;
  const n = (v: unknown) => (typeof v === "number" && Number.isInteger(v) && v > 0 ? v : 0);
  return { cols: n(attr.cols), rows: n(attr.rows) };
}

/** Whether the bag enlargement video was watched (reset when the worn equipment is lost). */
export function bagVideoTaken(): boolean {
  return RoleModel.Instance.getDataItem(cookieKey.BAGVIDEOSTATE) === 1;
}

/** The bag's usable part: the backpack's, or 6 × 5 for one that is not big once the video was watched. */
export function bagUsableSize(): GridSize {
  const pack = backpackSize();
  if (!isBigBackpack(pack) && bagVideoTaken()) return { ...BAG_VIDEO_SIZE };
  return pack;
}

/** Whether the bag's enlargement video is offered: a backpack that is not big, the video not watched yet. */
export function bagVideoOffered(): boolean {
  return !isBigBackpack(backpackSize()) && !bagVideoTaken();
}

/** The safe box's usable part, from its unlock record (made when the save has none). */
export function safeUsableSize(): GridSize {
  const rec = BagUnlockManager.getData();
  return { cols: rec.cols, rows: rec.rows };
}

/** The Materiel row of an item, or undefined. */
export function materielRow(item: GridItem | null | undefined) {
  return item ? CsvModel.Instance.getMaterielCsv(item.id).data : undefined;
}

/**
 * Puts a tip beside a view in the space of a centred root: right of and below it, kept inside the root; when that
 * still covers the view, above it, kept inside again.
 */
export function placeTip(tip: Node, view: Node, root: Node): void {
  const at = root.convertToNodeSpaceAR(view.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const tw = tip.width;
  const th = tip.height;
  const vw = view.width;
  const vh = view.height;
  const clampX = (x: number) => Math.min(Math.max(x, -root.width / 2 + tw / 2), root.width / 2 - tw / 2);
  const clampY = (y: number) => Math.min(Math.max(y, -root.height / 2 + th / 2), root.height / 2 - th / 2);
  const x = clampX(at.x + vw / 2 + tw / 2 + TIP_GAP);
  let y = clampY(at.y - vh / 2 - th / 2 - TIP_GAP);
  if (Math.abs(x - at.x) < (tw + vw) / 2 && Math.abs(y - at.y) < (th + vh) / 2)
    y = clampY(at.y + vh / 2 + th / 2 + TIP_GAP);
  tip.setPosition(x, y);
}

/** The tip's texts for a material: name and its quality colour, the sale line, the description, the training line. */
export function tipTexts(item: GridItem): {
  name: string;
  colour: string;
  sale: string;
  des: string;
  train: string;
} {
  const row = materielRow(item);
  const colour = GameUtil.getItemQltyColor(Math.min(item.quality ?? row?.quality ?? 1, 7)) ?? "#ffffff";
  const price = typeof row?.price === "number" ? row.price : 0;
  return {
    name: row?.name ?? "",
    colour,
    sale: row?.sale ? "售价:" + convertCoinNum(price) : "",
    des: row?.description ?? "",
    train: EquipMode.Instance.isNeedMatrial(item.id) ? TRAIN_LINE : "",
  };
}

/** The tip's nodes a grid screen names; any may be missing from its layout. */
export interface TipNodes {
  tips?: Node;
  txtName?: Node;
  txtPrice?: Node;
  txtDes?: Node;
  txtNeed?: Node;
}

/** Fills the tip for a tapped item (a text left empty hides its line) and places it beside the item's view. */
export function showItemTip(nodes: TipNodes, item: GridItem, view: Node, root: Node): void {
  const tip = nodes.tips;
  if (!tip || !item || !view) return;
  const t = tipTexts(item);
  const set = (node: Node | undefined, s: string, colour?: string) => {
    const label = node?.getComponent(Label);
    if (!label) return;
    label.string = s;
    if (colour) label.color = colour;
    node!.active = s !== "";
  };
  set(nodes.txtName, t.name, t.colour);
  set(nodes.txtPrice, t.sale);
  set(nodes.txtDes, t.des);
  set(nodes.txtNeed, t.train);
  tip.active = true;
  placeTip(tip, view, root);
}

/** The report of a grid-enlarging video: its click or its reward, the click also naming the reward kind. */
export function reportGridVideo(name: string, videoId: string, withRewards = true): void {
  const data = [{ Type: "videoID", Data: videoId }];
  if (withRewards) data.push({ Type: "videorewards", Data: "gridAd" });
  HttpManager.report(name, data);
}

/** The glow skeleton by quality: blue, purple, gold (5 and 6), red (7 and above). */
export function glowName(quality: number): string | null {
  if (quality >= 7) return "hong";
  if (quality >= 5) return "huang";
  if (quality === 4) return "zi";
  if (quality === 3) return "lan";
  return null;
}

/** The cell picture under an item: its quality picture, up to 7; "zhe" for quality 0 (a warehouse item). */
export function qualitySuffix(item: GridItem): string {
  const q = typeof item.quality === "number" ? item.quality : 1;
  return q < 1 ? "zhe" : String(Math.min(q, 7));
}

/**
 * An item view: the icon turned by `angel` over the item's own footprint, the price at the bottom edge, the
 * training flag at the top-left corner and the quality glow behind. The screens' views extend it with their marks.
 */
export class GridItemView extends DragItemView {
  icon: Node | null = null;
  price: Label | null = null;
  flag: Node | null = null;
  /** The quality frame behind the icon, made on first use. */
  glow: Node | null = null;

  /** Lays the view out for its item; `showPrice` false hides the price of a material whose row has none. */
  show(item: GridItem, showPrice: boolean): void {
    const n = this.node;
    n.name = `item_${item.onlyId}`;
    n.setContentSize(item.width * CELL, item.height * CELL);
    n.opacity = 255;
    const icon = this.ensureIcon();
    const turned = item.angel === 90;
    icon.setContentSize(
      (turned ? item.height : item.width) * CELL,
      (turned ? item.width : item.height) * CELL,
    );
    icon.setScale(ICON_SCALE, ICON_SCALE);
    icon.angle = item.angel ?? 0;
    (icon.getComponent(Sprite) as Sprite).setFrameByPath(materielIconPath(item), BundleName.BUNDLE);
    const row = materielRow(item);
    const price = this.ensurePrice();
    const value = typeof row?.price === "number" ? row.price : 0;
    price.node.active = showPrice || value !== 0;
    price.node.setPosition(0, (-CELL * item.height) / 2 + 24);
    price.string = convertCoinNum(value);
    const flag = this.ensureFlag();
    const slot = EquipMode.Instance.isNeedMatrial(item.id) ? EquipMode.Instance.getPosMaterial(item.id) : 0;
    flag.active = slot > 0;
    if (slot > 0) {
      flag.setPosition((-CELL * item.width) / 2 + 22, (CELL * item.height) / 2 - 21);
      (flag.getComponent(Sprite) as Sprite).setFrameByPath(
        ResPath.commonItem("part_" + slot),
        BundleName.BUNDLE,
      );
    }
  }

  /** Shows or hides the glow; it plays the animation named after the row's own width and height. */
  setGlow(item: GridItem, on: boolean): void {
    const row = materielRow(item);
    const name = on && row ? glowName(row.quality ?? item.quality) : null;
    if (!name) {
      if (this.glow) this.glow.active = false;
      return;
    }
    let glow = this.glow;
    if (!glow) {
      glow = new Node("glow");
      glow.addComponent(Skeleton);
      this.node.insertChild(glow, 0);
      this.glow = glow;
    }
    glow.active = true;
    glow.setScale(ICON_SCALE, ICON_SCALE);
    glow.angle = item.angel ?? 0;
    const sk = glow.getComponent(Skeleton) as Skeleton;
    sk.defaultAnimation = `${row!.width}x${row!.height}`;
    sk.loop = true;
    void sk.setSkeletonByPath(`spine/${name}`, BundleName.BUNDLE);
  }

  /** Drops what the view listens to as it goes back to its pool; the screens' views add their own. */
  release(): void {}

  /** The icon's centre in the fly layer, where an item's flight starts. */
  startPos(): { x: number; y: number } {
    return GameHelper.getInstance().getPos(this.icon ?? this.node);
  }

  private ensureIcon(): Node {
    if (this.icon) return this.icon;
    const icon = new Node("icon");
    icon.addComponent(Sprite);
    this.node.addChild(icon);
    this.icon = icon;
    return icon;
  }

  private ensurePrice(): Label {
    if (this.price) return this.price;
    const n = new Node("price");
    n.setContentSize(CELL, 36);
    const label = n.addComponent(Label) as Label;
    label.fontSize = 28;
    label.lineHeight = 32;
    this.node.addChild(n);
    this.price = label;
    return label;
  }

  private ensureFlag(): Node {
    if (this.flag) return this.flag;
    const n = new Node("flag");
    n.setContentSize(36, 36);
    n.addComponent(Sprite);
    this.node.addChild(n);
    this.flag = n;
    return n;
  }
}

/**
 * An item view that a screen's marking mode (the warehouse's sell mode, the bag's batch discard) turns into a tick
 * box: while the mode is on a touch lifts nothing and a tap marks; otherwise it drags as every grid view does and
 * tells the screen when a drag starts and ends, for the sale line.
 */
export abstract class MarkingItemView extends GridItemView {
  constructor() {
    super();
    this.sendsGridWithTap = true;
  }

  /** Whether the screen's marking mode is on. */
  protected abstract marking(): boolean;

  /** A tap while the mode is on. */
  protected abstract onMarkTap(): void;

  /** A touch end out of the mode, after the drag's own: a drag that ran is reported ended. */
  protected afterTouchEnd(wasDragging: boolean): void {
    if (wasDragging) messageBus.emit(CommonEventType.GRAGITEM_END);
  }

  override canDrag(): boolean {
    return !this.marking();
  }

  override onTouchStart(e: EventTouch): void {
    if (this.marking()) {
      // Claimed, so the end reaches this view, but nothing is lifted.
      e.stopPropagation();
      return;
    }
    super.onTouchStart(e);
    if (this.controller?.dragging && this.controller.item === this.item)
      messageBus.emit(CommonEventType.GRAGITEM_START, this.item);
  }

  override onTouchMove(e: EventTouch): void {
    if (this.marking()) return;
    super.onTouchMove(e);
  }

  override onTouchEnd(e: EventTouch): void {
    if (this.marking()) {
      e.stopPropagation();
      this.onMarkTap();
      return;
    }
    const wasDragging = this.controller?.dragging === true;
    super.onTouchEnd(e);
    this.afterTouchEnd(wasDragging);
  }
}

/** Where one grid draws: its cell backgrounds, its item views and its drop preview, all in the grid node's space. */
export interface GridLayers {
  /** The grid node: top-left anchored, the container's node. */
  grid: Node;
  cells: Node;
  items: Node;
  preview: Node;
}

/**
 * The cell backgrounds of one grid: one pooled picture per cell, with the item last coloured on it, so a screen
 * can tell cells that have held no item since it opened.
 */
export class GridCells {
  readonly cols: number;
  readonly rows: number;
  readonly nodes: Node[] = [];
  private readonly heldBy: (number | null)[] = [];
  private readonly suffixes: string[] = [];

  constructor(
    readonly layer: Node,
    cols: number,
    rows: number,
    private readonly pool: Node[],
    offsetY = 0,
  ) {
    this.cols = cols;
    this.rows = rows;
    for (let y = 0; y < rows; y++) {
      for (let x = 0; x < cols; x++) {
        const cell = pool.pop() ?? GridCells.makeCell();
        cell.name = `cell_${x}_${y}`;
        cell.active = true;
        cell.setPosition(CELL * x + CELL / 2, -CELL * y - CELL / 2 + offsetY);
        layer.addChild(cell);
        this.nodes.push(cell);
        this.heldBy.push(null);
        this.suffixes.push("");
      }
    }
  }

  private static makeCell(): Node {
    const cell = new Node("cell");
    cell.setContentSize(CELL, CELL);
    cell.addComponent(Sprite);
    return cell;
  }

  at(x: number, y: number): Node | null {
    return x >= 0 && y >= 0 && x < this.cols && y < this.rows ? this.nodes[y * this.cols + x]! : null;
  }

  /** The picture suffix a cell shows ("yellow", "unlock", "zhe", "1".."7", "yellow_alpha"). */
  suffixAt(x: number, y: number): string {
    return this.at(x, y) ? this.suffixes[y * this.cols + x]! : "";
  }

  /** Whether an item has been coloured on the cell since the grid was drawn. */
  hasHeld(x: number, y: number): boolean {
    return this.at(x, y) ? this.heldBy[y * this.cols + x] !== null : false;
  }

  paint(x: number, y: number, suffix: string): void {
    const cell = this.at(x, y);
    if (!cell) return;
    const k = y * this.cols + x;
    if (this.suffixes[k] === suffix) return;
    this.suffixes[k] = suffix;
    (cell.getComponent(Sprite) as Sprite).setFrameByPath(
      ResPath.commonItem("grid_" + suffix),
      BundleName.BUNDLE,
    );
  }

  /** Every cell: "yellow" inside the usable part, `outside` beyond it. */
  paintUsable(usable: GridSize, outside = "unlock"): void {
    for (let y = 0; y < this.rows; y++)
      for (let x = 0; x < this.cols; x++)
        this.paint(x, y, x < usable.cols && y < usable.rows ? "yellow" : outside);
  }

  paintRect(item: GridItem, suffix: string): void {
    for (let i = 0; i < item.width; i++)
      for (let j = 0; j < item.height; j++) this.paint(item.gridX! + i, item.gridY! + j, suffix);
  }

  /** The item's cells take its quality picture, and remember it held them. */
  paintItem(item: GridItem): void {
    for (let i = 0; i < item.width; i++) {
      for (let j = 0; j < item.height; j++) {
        const x = item.gridX! + i;
        const y = item.gridY! + j;
        if (!this.at(x, y)) continue;
        this.heldBy[y * this.cols + x] = item.onlyId ?? 0;
        this.paint(x, y, qualitySuffix(item));
      }
    }
  }

  /** Gives the pictures back to the pool. */
  release(): void {
    for (const cell of this.nodes) {
      cell.removeFromParent();
      this.pool.push(cell);
    }
    this.nodes.length = 0;
    this.heldBy.length = 0;
    this.suffixes.length = 0;
  }
}

/** One built grid of a screen: the container, its cells and its layers. */
export interface ScreenGrid {
  container: DragContainer;
  cells: GridCells;
  layers: GridLayers;
}

/**
 * The base of the grid screens: pools, the cell backgrounds, the item views by `onlyId`, the build of one grid
 * and the teardown. A screen keeps its own figures and calls these in its own order.
 */
export abstract class GridScreenBase extends Component {
  /** Pools that outlive a close: the screen's node is kept between openings. */
  readonly cellPool: Node[] = [];
  readonly viewPool: Node[] = [];
  /** Live item views by `onlyId`. */
  readonly views = new Map<number, GridItemView>();
  controller: DragController | null = null;
  dragLayer: Node | null = null;
  /** Whether the grids exist: everything but the video buttons and the close waits for them. */
  built = false;
  /** Counts openings, so a late answer (a video) can tell the opening it belongs to. */
  opening = 0;
  isOpen = false;
  /** The carried grids every grid screen shows: the bag (8 × 6) and the safe box (4 × 4). */
  bag: ScreenGrid | null = null;
  safe: ScreenGrid | null = null;
  bagCells: GridCells | null = null;
  safeCells: GridCells | null = null;
  bagUsable: GridSize = { cols: 0, rows: 0 };
  safeUsable: GridSize = { cols: 0, rows: 0 };

  /** The class of this screen's item views. */
  protected abstract viewClass(): new () => GridItemView;

  /** A new opening: the grids are not built yet, and a late answer of the last opening no longer reaches them. */
  beginOpening(): void {
    this.opening++;
    this.isOpen = true;
    this.built = false;
  }

  /**
   * The layers of a grid from the screen's nodes named `<prefix>Cells`, `<prefix>Items` and `<prefix>Preview`;
   * any missing one falls back to the grid node, and a missing grid node to the screen's own.
   */
  protected gridLayers(
    nodes: Partial<Record<string, Node>>,
    prefix: string,
    gridNode: Node | undefined,
  ): GridLayers {
    const root = gridNode ?? this.node;
    return {
      grid: root,
      cells: nodes[`${prefix}Cells`] ?? root,
      items: nodes[`${prefix}Items`] ?? root,
      preview: nodes[`${prefix}Preview`] ?? root,
    };
  }

  /**
   * The bag and the safe box of a build, on the cells drawn at the opening. The safe box's usable part is read
   * again: a video answered before the build has widened it.
   */
  buildCarried(bagLayers: GridLayers, safeLayers: GridLayers, bagScroll: ScrollView | null): void {
    this.safeUsable = safeUsableSize();
    const bag = this.makeContainer(bagLayers, DragContainerType.Bag, 8, 6, this.bagUsable, bagScroll);
    const safe = this.makeContainer(safeLayers, DragContainerType.SafeBox, 4, 4, this.safeUsable);
    this.bag = { container: bag, cells: this.bagCells!, layers: bagLayers };
    this.safe = { container: safe, cells: this.safeCells!, layers: safeLayers };
  }

  /** Places a saved list through the engine's restore, unreported, each view fading in after the one before. */
  restoreFading(grid: ScreenGrid, list: readonly GridItem[]): void {
    this.restoreInto(grid, list);
    let k = 0;
    for (const item of grid.container.items.values()) this.fadeIn(this.views.get(item.onlyId!), k++);
  }

  /**
   * The bag's and the safe box's callbacks: an item put in is drawn, carried by the run and heard; one taken out
   * is undrawn (then `onRemoved` tells the screen) and dropped from the run; `onChange` shows the new total.
   */
  bindCarried(onChange: () => void, onRemoved?: (item: GridItem) => void): void {
    const run = FightGameModel.Instance;
    for (const [grid, kind] of [
      [this.bag!, BagType.Bag],
      [this.safe!, BagType.SafeBox],
    ] as const) {
      grid.container.onItemAdded = (item) => {
        if (!item) return;
        this.drawItem(grid, item);
        run.addItem(item, kind);
        void audio.playEffect("audios/26", BundleName.RESOURCES);
        onChange();
      };
      grid.container.onItemRemoved = (item) => {
        if (!item) return;
        this.undrawItem(grid, item);
        onRemoved?.(item);
        run.removeTypeItemByOnlyId(item.onlyId!, kind);
        onChange();
      };
    }
  }

  /**
   * The safe box's widening by a video. An answer after the close still widens it, for the next opening; the
   * open screen hides the button and repaints with `inside` the cells no item has held.
   */
  unlockSafeByVideo(button: Node | undefined, inside: string): void {
    reportGridVideo("ad_video_click", "video15");
    const opening = this.opening;
    SdkUtil.getSdk().showVideo(
      (code) => {
        if (code !== VIDEO_DONE) return;
        BagUnlockManager.videoUnlock();
        reportGridVideo("video15", "video15", false);
        if (!this.isOpen || opening !== this.opening) return;
        if (button) button.active = false;
        this.safeUsable = safeUsableSize();
        if (this.safeCells) this.widen(this.safe, this.safeCells, this.safeUsable, inside);
      },
      "video15",
      "gridAd",
    );
  }

  /** The bag's enlargement to 6 × 5 by a video: saved whatever the answer finds, shown on the open screen. */
  unlockBagByVideo(button: Node | undefined): void {
    reportGridVideo("ad_video_click", "video14");
    const opening = this.opening;
    SdkUtil.getSdk().showVideo(
      (code) => {
        if (code !== VIDEO_DONE) return;
        const role = RoleModel.Instance;
        role.setDataItem(cookieKey.BAGVIDEOSTATE, 1);
        role.saveData();
        reportGridVideo("video14", "video14", false);
        if (!this.isOpen || opening !== this.opening) return;
        if (button) button.active = false;
        this.bagUsable = { ...BAG_VIDEO_SIZE };
        if (this.bagCells) this.widen(this.bag, this.bagCells, this.bagUsable, "yellow");
      },
      "video14",
      "gridAd",
    );
  }

  /** Draws a grid's cell backgrounds, before the build. */
  drawCells(layers: GridLayers, cols: number, rows: number, usable: GridSize, offsetY = 0): GridCells {
    const cells = new GridCells(layers.cells, cols, rows, this.cellPool, offsetY);
    cells.paintUsable(usable);
    return cells;
  }

  /** The preview, the layout and the container of one grid, with 115-px cells and no gap. */
  makeContainer(
    layers: GridLayers,
    type: DragContainerType,
    cols: number,
    rows: number,
    usable: GridSize,
    scrollView: ScrollView | null = null,
  ): DragContainer {
    const template = new Node("previewCell");
    template.setContentSize(CELL, CELL);
    template.addComponent(Sprite);
    const preview = new GridPreviewController();
    preview.init(layers.preview, GRID_CELL.w, GRID_CELL.h, GRID_CELL.gap, template);
    const layout = new InventoryLayoutManager(cols, rows, usable.cols, usable.rows);
    return new DragContainer(layers.grid, layout, preview, type, scrollView);
  }

  /**
   * Places saved items through the engine's restore (sound ones unsaved, moved ones saved once) and draws each
   * placed one: its cells and its view.
   */
  restoreInto(grid: ScreenGrid, items: readonly GridItem[]): void {
    grid.container.restoreItems(items, () => RoleModel.Instance.saveData());
    for (const item of grid.container.items.values()) this.drawItem(grid, item);
  }

  /** An item's cells in its quality picture and its view; returns the view. */
  drawItem(grid: ScreenGrid, item: GridItem): GridItemView {
    grid.cells.paintItem(item);
    return this.showView(grid, item);
  }

  /** A pooled view bound to the item, centred on its cells in the grid's item layer. */
  showView(grid: ScreenGrid, item: GridItem): GridItemView {
    const onlyId = item.onlyId!;
    const old = this.views.get(onlyId);
    if (old) this.recycle(onlyId);
    const cls = this.viewClass();
    let node = this.viewPool.pop();
    if (!node) {
      node = new Node("item");
      node.addComponent(cls);
    }
    const view = node.getComponent(cls) as GridItemView;
    node.setPosition((item.gridX! + item.width / 2) * CELL, -(item.gridY! + item.height / 2) * CELL);
    grid.layers.items.addChild(node);
    view.bind(item, grid.container, this.controller!, this.dragLayer!);
    this.views.set(onlyId, view);
    this.fillView(view, grid, item);
    return view;
  }

  /** The screen's own parts of a view (price rule, glow, marks). */
  protected abstract fillView(view: GridItemView, grid: ScreenGrid, item: GridItem): void;

  /** Returns an item's view to the pool; a developer line when it has none. */
  recycle(onlyId: number): void {
    const view = this.views.get(onlyId);
    if (!view) {
      console.log(`${this.constructor.name}: item ${onlyId} has no live view`);
      return;
    }
    this.views.delete(onlyId);
    Tween.stopAllByTarget(view.node);
    view.release();
    view.unbind();
    view.node.removeFromParent();
    this.viewPool.push(view.node);
  }

  /** An item left its grid: view back to the pool, cells "yellow". */
  undrawItem(grid: ScreenGrid, item: GridItem): void {
    this.recycle(item.onlyId!);
    grid.cells.paintRect(item, "yellow");
  }

  /** Fades a view in from transparent over 0.15 s, the k-th of its grid k ms later. */
  fadeIn(view: GridItemView | undefined, k: number): void {
    if (!view) return;
    view.node.opacity = 0;
    tween(view.node)
      .delay(k / 1000)
      .to(FADE_TIME, { opacity: 255 }, { easing: "quadOut" })
      .start();
  }

  /** A new usable part after a video: the layout takes it, and cells no item has held since the opening repaint. */
  widen(grid: ScreenGrid | null, cells: GridCells, usable: GridSize, inside: string): void {
    if (grid) {
      grid.container.layout.usableCols = usable.cols;
      grid.container.layout.usableRows = usable.rows;
    }
    for (let y = 0; y < cells.rows; y++)
      for (let x = 0; x < cells.cols; x++)
        if (!cells.hasHeld(x, y)) cells.paint(x, y, x < usable.cols && y < usable.rows ? inside : "unlock");
  }

  /** Repacks a grid by quality with the engine's all-or-nothing repack; saves only when every item found room. */
  sortGrid(grid: ScreenGrid): boolean {
    const c = grid.container;
    for (const item of c.items.values()) this.undrawItem(grid, item);
    const result = c.repackByQuality();
    for (const item of result.items) {
      c.place(item, item.gridX!, item.gridY!, false);
      this.drawItem(grid, item);
    }
    if (result.ok) RoleModel.Instance.saveData();
    return result.ok;
  }

  /** Drops a built grid: views back to the pool, the layout destroyed, the preview emptied. */
  dropGrid(grid: ScreenGrid | null): void {
    if (!grid) return;
    for (const onlyId of [...grid.container.items.keys()]) if (this.views.has(onlyId)) this.recycle(onlyId);
    grid.container.onItemAdded = null;
    grid.container.onItemRemoved = null;
    grid.container.preview.onBeforeRemove();
    grid.container.layout.destroy();
  }

  /**
   * The close of the grids: the screen's own grid (if any), the bag and the safe box dropped, their cell pictures
   * back to the pool, and then the base's teardown.
   */
  closeGrids(own: ScreenGrid | null = null, ownCells: GridCells | null = null): void {
    for (const grid of [own, this.bag, this.safe]) this.dropGrid(grid);
    for (const cells of [ownCells, this.bagCells, this.safeCells]) cells?.release();
    this.bag = this.safe = null;
    this.bagCells = this.safeCells = null;
    this.teardownBase();
  }

  /** Views of any grid still live, and every listener and timer of the screen. */
  teardownBase(): void {
    for (const onlyId of [...this.views.keys()]) this.recycle(onlyId);
    this.controller = null;
    this.built = false;
    this.isOpen = false;
    this.unscheduleAllCallbacks();
  }
}

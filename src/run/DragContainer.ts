// One grid inventory on screen: its occupancy model, the items lying in it, the mapping of a screen point to
// cells, and the two callbacks through which the owning screen draws an item and updates its model as the item
// enters or leaves. Saved items come back through `restoreItems`, which checks them against their table rows.

import { CsvModel } from "../data/CsvModel";
import type { DragContainerType } from "../data/Definition";
import { Vec2 } from "../platform/core/math";
import type { Node } from "../platform/core/Node";
import type { ScrollView } from "../platform/ui/ScrollView";
import type { GridItem } from "./FightGameModel";
import { GRID_CELL, type GridPreviewController } from "./GridPreviewController";
import type { CellKey, InventoryLayoutManager } from "./InventoryLayoutManager";

/** A point mapped to cells: the top-left cell of a w × h footprint centred on it, and whether it is usable. */
export interface GridHit {
  x: number;
  y: number;
  w: number;
  h: number;
  inside: boolean;
}

/** What the drag controller sees of a grid. */
export interface IDragContainer {
  readonly node: Node;
  readonly type: DragContainerType;
  readonly preview: GridPreviewController;
  readonly scrollView: ScrollView | null;
  readonly cols: number;
  readonly rows: number;
  worldToGrid(point: { x: number; y: number }, w: number, h: number): GridHit;
  canPlace(x: number, y: number, w: number, h: number, ignore?: CellKey | null): boolean;
  canPlaceSwap(x: number, y: number, w: number, h: number, a: CellKey, b: CellKey): boolean;
  fillGrid(x: number, y: number, w: number, h: number, key: CellKey | null): void;
  place(item: GridItem, x: number, y: number, notify?: boolean): void;
  remove(onlyId: number): void;
  getItem(onlyId: number): GridItem | undefined;
  getItemInArea(x: number, y: number, w: number, h: number): GridItem | null;
}

/** What `repackByQuality` answers: the items to place again, and false when the repack was given up. */
export interface RepackResult {
  items: GridItem[];
  ok: boolean;
}

/** What `restoreItems` did with a saved list. */
export interface RestoreResult {
  /** Items placed where they were saved. */
  placed: GridItem[];
  /** Items moved to a free place and saved there. */
  moved: GridItem[];
  /** Items with no room or no table row: not shown, left in the record unchanged. */
  hidden: GridItem[];
}

/** The hit-test cell: the drawn one, so a dragged view's centre, its highlight and its drop agree. */
export interface GridCell {
  w: number;
  h: number;
  gap: number;
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

export class DragContainer implements IDragContainer {
  readonly node: Node;
  readonly layout: InventoryLayoutManager;
  readonly preview: GridPreviewController;
  readonly type: DragContainerType;
  readonly scrollView: ScrollView | null;
  readonly cellW: number;
  readonly cellH: number;
  readonly gap: number;
  /** Held items by `onlyId`, in insertion order. */
  readonly items = new Map<number, GridItem>();
  onItemAdded: ((item: GridItem) => void) | null = null;
  onItemRemoved: ((item: GridItem) => void) | null = null;
  private readonly local = new Vec2();

  constructor(
    node: Node,
    layout: InventoryLayoutManager,
    preview: GridPreviewController,
    type: DragContainerType,
    scrollView: ScrollView | null = null,
    cell: GridCell = GRID_CELL,
  ) {
    this.node = node;
    this.layout = layout;
    this.preview = preview;
    this.type = type;
    this.scrollView = scrollView;
    this.cellW = cell.w;
    this.cellH = cell.h;
    this.gap = cell.gap;
  }

  get cols(): number {
    return this.layout.cols;
  }
  get rows(): number {
    return this.layout.rows;
  }
  get isEmpty(): boolean {
    return this.items.size === 0;
  }

  /** Forgets every item and empties every cell; the warehouse calls it as it switches pages. */
  init(): void {
    this.items.clear();
    this.layout.initGrids();
  }

  /** The top-left cell of a w × h footprint whose centre is the world point. */
  worldToGrid(point: { x: number; y: number }, w: number, h: number): GridHit {
    const p = this.node.convertToNodeSpaceAR(point, this.local);
    const stepX = this.cellW + this.gap;
    const stepY = this.cellH + this.gap;
    const halfW = (w * stepX - this.gap) / 2;
    const halfH = (h * stepY - this.gap) / 2;
    // + 0 turns a floored -0 into 0.
    const x = Math.floor((p.x - halfW) / stepX) + 0;
    const y = Math.floor(-(p.y + halfH) / stepY) + 0;
    const l = this.layout;
    return { x, y, w, h, inside: x >= 0 && y >= 0 && x + w <= l.usableCols && y + h <= l.usableRows };
  }

  canPlace(x: number, y: number, w: number, h: number, ignore?: CellKey | null): boolean {
    return this.layout.canPlace(x, y, w, h, ignore);
  }

  canPlaceSwap(x: number, y: number, w: number, h: number, a: CellKey, b: CellKey): boolean {
    return this.layout.canPlaceSwap(x, y, w, h, a, b);
  }

  fillGrid(x: number, y: number, w: number, h: number, key: CellKey | null): void {
    this.layout.fillGrid(x, y, w, h, key);
  }

  /** Takes the item in at (x, y) without a fit test, marking its cells with its key; reports it unless told not to. */
  place(item: GridItem, x: number, y: number, notify = true): void {
    const key = item.onlyId ?? null;
    this.layout.fillGrid(x, y, item.width, item.height, key);
    item.gridX = x;
    item.gridY = y;
    if (item.onlyId !== undefined) this.items.set(item.onlyId, item);
    if (notify) this.onItemAdded?.(item);
  }

  /** Lets the item go and reports it; a key the grid does not hold changes nothing and reports nothing. */
  remove(onlyId: number): void {
    const item = this.items.get(onlyId);
    if (!item) return;
    this.layout.remove(onlyId);
    this.items.delete(onlyId);
    this.onItemRemoved?.(item);
  }

  getItem(onlyId: number): GridItem | undefined {
    return this.items.get(onlyId);
  }

  /** The one held item under the rectangle; none when it covers no item or parts of two. */
  getItemInArea(x: number, y: number, w: number, h: number): GridItem | null {
    let found: GridItem | null = null;
    for (let i = 0; i < w; i++) {
      for (let j = 0; j < h; j++) {
        const key = this.layout.getItemIdAt(x + i, y + j);
        if (key === undefined || key === null) continue;
        const item = this.items.get(key);
        if (!item) continue;
        if (found && found !== item) return null;
        found = item;
      }
    }
    return found;
  }

  /** Takes the item in at the first place that fits, as it lies or else turned, and reports it. */
  placeExistingItemWithRotation(item: GridItem): boolean {
    if (!this.layout.placeExistingItemWithRotation(item, true)) return false;
    if (item.onlyId !== undefined) this.items.set(item.onlyId, item);
    this.onItemAdded?.(item);
    return true;
  }

  /**
   * Lays the held items again, best quality and then largest first. All or nothing: when one finds no place,
   * every item gets back its cell, size and turn, all are answered and `ok` is false, so the screen saves
   * nothing. Either way the grid is left empty and the caller places the answered items again, unreported.
   */
  repackByQuality(): RepackResult {
    const held = [...this.items.values()];
    const sorted = held
      .map((item, order) => ({ item, order }))
      .sort(
        (a, b) =>
          b.item.quality - a.item.quality ||
          b.item.width * b.item.height - a.item.width * a.item.height ||
          a.order - b.order,
      )
      .map((e) => e.item);
    const before = held.map((item) => [item.gridX, item.gridY, item.width, item.height, item.angel] as const);
    this.init();
    for (const item of sorted) {
      if (this.layout.placeExistingItemWithRotation(item, true)) continue;
      console.warn(
        `DragContainer.repackByQuality: item ${item.onlyId} (${item.id}) finds no place; nothing moves`,
      );
      held.forEach((it, k) => {
        const [gx, gy, w, h, angel] = before[k]!;
        it.gridX = gx;
        it.gridY = gy;
        it.width = w;
        it.height = h;
        it.angel = angel;
      });
      this.layout.initGrids();
      return { items: held, ok: false };
    }
    return { items: sorted, ok: true };
  }

  /**
   * Places a saved list, checking each item against the grid and its `Materiel` row. Sound items go where they
   * were saved (outside the usable part too, after a smaller backpack), unreported and unsaved. An item off whole
   * cells, off the grid, overlapping one restored before it, or sized against its row for its turn is moved
   * once the sound ones lie, to the first free usable place; then `save` runs once. Without room or a row an
   * item is not shown and stays in the record as it was, with a console line.
   */
  restoreItems(items: readonly GridItem[], save?: () => void): RestoreResult {
    const result: RestoreResult = { placed: [], moved: [], hidden: [] };
    const pending: { item: GridItem; w: number; h: number }[] = [];
    for (const item of items) {
      const row = item && isWhole(item.id) ? CsvModel.Instance.getMaterielCsv(item.id).data : undefined;
      if (!row || !isWhole(row.width) || !isWhole(row.height) || !isWhole(item.onlyId)) {
        console.warn(`DragContainer.restoreItems: item ${item?.onlyId} has no Materiel row; not shown`);
        if (item) result.hidden.push(item);
        continue;
      }
      const turned = item.angel === 90;
      const w = turned ? row.height : row.width;
      const h = turned ? row.width : row.height;
      if (this.isSound(item, w, h)) {
        this.place(item, item.gridX!, item.gridY!, false);
        result.placed.push(item);
      } else pending.push({ item, w, h });
    }
    for (const { item, w, h } of pending) {
      if (this.items.has(item.onlyId!)) {
        console.warn(
          `DragContainer.restoreItems: item ${item.onlyId} is saved twice; the second is not shown`,
        );
        result.hidden.push(item);
        continue;
      }
      const at = this.layout.findExisting(w, h);
      if (!at) {
        console.warn(`DragContainer.restoreItems: item ${item.onlyId} finds no free place; not shown`);
        result.hidden.push(item);
        continue;
      }
      item.width = at.turned ? h : w;
      item.height = at.turned ? w : h;
      item.angel = (item.angel === 90) !== at.turned ? 90 : 0;
      console.warn(`DragContainer.restoreItems: item ${item.onlyId} moved to (${at.x}, ${at.y})`);
      this.place(item, at.x, at.y, false);
      result.moved.push(item);
    }
    if (result.moved.length > 0) save?.();
    return result;
  }

  /** Whole cells inside the grid, the row's footprint for its turn, and no cell taken by an item restored before. */
  private isSound(item: GridItem, w: number, h: number): boolean {
    const { gridX: x, gridY: y } = item;
    if (!isWhole(x) || !isWhole(y) || (item.angel !== 0 && item.angel !== 90)) return false;
    if (item.width !== w || item.height !== h) return false;
    if (x < 0 || y < 0 || x + w > this.cols || y + h > this.rows) return false;
    for (let i = 0; i < w; i++)
      for (let j = 0; j < h; j++) if (this.layout.grids[x + i]![y + j] !== null) return false;
    return this.items.get(item.onlyId!) === undefined;
  }
}

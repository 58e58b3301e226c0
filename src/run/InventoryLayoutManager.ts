// The occupancy model of one grid inventory: which key covers each cell, the fit tests, and the first-fit scans
// that place rolled loot and existing items. Cells are addressed [column][row], row 0 at the top; only the
// top-left usableCols × usableRows part takes items, the rest is locked.

import type { LootItem } from "../data/GameUtil";
import { GameUtil } from "../data/GameUtil";
import type { GridItem } from "./FightGameModel";

/** A cell's key: the `onlyId` of the item covering it, or a material id while a new copy awaits its container. */
export type CellKey = number;

export class InventoryLayoutManager {
  cols: number;
  rows: number;
  usableCols: number;
  usableRows: number;
  grids: (CellKey | null)[][] = [];

  constructor(cols: number, rows: number, usableCols: number, usableRows: number) {
    this.cols = cols;
    this.rows = rows;
    this.usableCols = usableCols;
    this.usableRows = usableRows;
    this.initGrids();
  }

  /** Empties every cell. */
  initGrids(): void {
    this.grids = [];
    for (let x = 0; x < this.cols; x++) this.grids.push(new Array<CellKey | null>(this.rows).fill(null));
  }

  private inGrid(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.cols && y < this.rows;
  }

  /** Whether w × h cells from (x, y) lie in the usable part and hold no key but the ignored one. */
  canPlace(x: number, y: number, w: number, h: number, ignore?: CellKey | null): boolean {
    if (y + h > this.usableRows || x + w > this.usableCols) return false;
    for (let i = 0; i < w; i++) {
      for (let j = 0; j < h; j++) {
        if (!this.inGrid(x + i, y + j)) return false;
        const k = this.grids[x + i]![y + j]!;
        if (k !== null && (ignore === undefined || ignore === null || k !== ignore)) return false;
      }
    }
    return true;
  }

  /** As `canPlace`, with the cells of both swapped items counting as free. */
  canPlaceSwap(x: number, y: number, w: number, h: number, a: CellKey, b: CellKey): boolean {
    if (x + w > this.usableCols || y + h > this.usableRows) return false;
    for (let i = 0; i < w; i++) {
      for (let j = 0; j < h; j++) {
        // Callers keep the rectangle inside the grid; a cell outside it is refused rather than read.
        if (!this.inGrid(x + i, y + j)) return false;
        const k = this.grids[x + i]![y + j]!;
        if (k !== null && k !== a && k !== b) return false;
      }
    }
    return true;
  }

  /** Marks (or, with null, empties) w × h cells from (x, y) without testing them; cells off the grid are skipped. */
  fillGrid(x: number, y: number, w: number, h: number, key: CellKey | null): void {
    for (let i = 0; i < w; i++) {
      for (let j = 0; j < h; j++) {
        if (this.inGrid(x + i, y + j)) this.grids[x + i]![y + j] = key;
      }
    }
  }

  /** Empties every cell that holds the key. */
  remove(key: CellKey): void {
    for (const col of this.grids) {
      for (let j = 0; j < col.length; j++) if (col[j] === key) col[j] = null;
    }
  }

  /** Whether a w × h rectangle from (x, y) lies in the whole grid and fits with no ignored key. */
  private fits(x: number, y: number, w: number, h: number): boolean {
    return x + w <= this.cols && y + h <= this.rows && this.canPlace(x, y, w, h);
  }

  /**
   * Lays rolled loot in list order, each at the first cell (rows, then columns) where it fits as rolled or,
   * failing that at the same cell, turned. An item that fits nowhere is left out with a console line.
   */
  layoutItems(items: readonly LootItem[]): GridItem[] {
    const out: GridItem[] = [];
    for (const item of items) {
      const copy = this.layoutOne(item);
      if (copy) out.push(copy);
      else console.warn("道具 " + item.id + " 放不下");
    }
    return out;
  }

  private layoutOne(item: LootItem): GridItem | null {
    const w = item.width;
    const h = item.height;
    for (let y = 0; y < this.rows; y++) {
      for (let x = 0; x < this.cols; x++) {
        if (this.fits(x, y, w, h)) return this.copyAt(item, x, y, false);
        if (this.fits(x, y, h, w)) return this.copyAt(item, x, y, true);
      }
    }
    return null;
  }

  /** One rolled item at the first place of the first row that takes it, unturned anywhere in a row before turned. */
  placeItemWithRotation(item: LootItem): GridItem | null {
    const w = item.width;
    const h = item.height;
    for (let y = 0; y < this.rows; y++) {
      for (let x = 0; x < this.cols; x++) if (this.fits(x, y, w, h)) return this.copyAt(item, x, y, false);
      for (let x = 0; x < this.cols; x++) if (this.fits(x, y, h, w)) return this.copyAt(item, x, y, true);
    }
    return null;
  }

  /** A placed copy with a new key; its cells carry the material id until a container takes it in. */
  private copyAt(item: LootItem, x: number, y: number, turned: boolean): GridItem {
    const width = turned ? item.height : item.width;
    const height = turned ? item.width : item.height;
    const copy: GridItem = {
      ...item,
      width,
      height,
      onlyId: GameUtil.getOnlyId(),
      gridX: x,
      gridY: y,
      angel: turned ? 90 : 0,
    };
    this.fillGrid(x, y, width, height, item.id);
    return copy;
  }

  /**
   * Finds a place for an item already placed elsewhere: the whole grid as it lies, then the whole grid turned.
   * With commit the item takes the place (and the turn); without, nothing changes.
   */
  placeExistingItemWithRotation(item: GridItem, commit: boolean): boolean {
    const at = this.findExisting(item.width, item.height);
    if (!at) return false;
    if (commit) {
      if (at.turned) {
        const w = item.width;
        item.width = item.height;
        item.height = w;
        item.angel = item.angel === 90 ? 0 : 90;
      }
      item.gridX = at.x;
      item.gridY = at.y;
      this.fillGrid(at.x, at.y, item.width, item.height, item.onlyId ?? null);
    }
    return true;
  }

  /** The scan of `placeExistingItemWithRotation` for a w × h footprint. */
  findExisting(w: number, h: number): { x: number; y: number; turned: boolean } | null {
    for (let t = 0; t < 2; t++) {
      const turned = t === 1;
      const fw = turned ? h : w;
      const fh = turned ? w : h;
      for (let y = 0; y < this.rows; y++) {
        for (let x = 0; x < this.cols; x++) if (this.fits(x, y, fw, fh)) return { x, y, turned };
      }
    }
    return null;
  }

  /** The key of a cell, or undefined outside the grid. */
  getItemIdAt(x: number, y: number): CellKey | null | undefined {
    return this.inGrid(x, y) ? this.grids[x]![y]! : undefined;
  }

  /** Drops the cells; the grid is not used again. */
  destroy(): void {
    this.grids = [];
    this.cols = 0;
    this.rows = 0;
  }
}

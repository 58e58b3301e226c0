// The drop preview of one grid: a block of tinted cells, green where the dragged item fits and red where it does
// not. Cell nodes are pooled and the block redraws only when what it shows changes.

import { ResPath } from "../data/ResPath";
import { BundleName } from "../platform/assets/ResLoader";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { Color } from "../platform/render/Color";
import { Sprite } from "../platform/render/Sprite";

/** The drawn cell every grid uses: 115 × 115 with no gap. */
export const GRID_CELL: Readonly<{ w: number; h: number; gap: number }> = Object.freeze({
  w: 115,
  h: 115,
  gap: 0,
});

/** White at alpha 150 of 255 over the cell sprite. */
const PREVIEW_TINT = new Color(255, 255, 255, 150);

export class GridPreviewController {
  root: Node | null = null;
  template: Node | null = null;
  cellW: number = GRID_CELL.w;
  cellH: number = GRID_CELL.h;
  gap: number = GRID_CELL.gap;
  rects: Node[] = [];
  lastKey = "";
  active = false;

  init(root: Node, cellW: number, cellH: number, gap: number, template: Node): void {
    this.root = root;
    this.cellW = cellW;
    this.cellH = cellH;
    this.gap = gap;
    this.template = template;
  }

  /** Shows w × h cells from (x, y), green when ok and red otherwise. */
  show(x: number, y: number, w: number, h: number, ok: boolean): void {
    const key = `${x},${y},${w},${h},${ok}`;
    if (this.active && key === this.lastKey) return;
    const root = this.root;
    const template = this.template;
    if (!root?.isValid || !template) return;
    const n = w * h;
    while (this.rects.length < n) {
      const cell = instantiate(template);
      root.addChild(cell);
      this.rects.push(cell);
    }
    const frame = ResPath.commonItem("grid_" + (ok ? 3 : 6));
    const step = this.cellW + this.gap;
    const stepY = this.cellH + this.gap;
    let k = 0;
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        const cell = this.rects[k++]!;
        cell.active = true;
        cell.setPosition((x + i) * step + this.cellW / 2, -(y + j) * stepY - this.cellH / 2);
        const sprite = cell.getComponent(Sprite) ?? (cell.addComponent(Sprite) as Sprite);
        sprite.setFrameByPath(frame, BundleName.BUNDLE);
        sprite.color = PREVIEW_TINT;
      }
    }
    for (; k < this.rects.length; k++) this.rects[k]!.active = false;
    this.lastKey = key;
    this.active = true;
  }

  /** Hides every preview cell and forgets what was shown. */
  clear(): void {
    for (const cell of this.rects) cell.active = false;
    this.lastKey = "";
    this.active = false;
  }

  /** Detaches every cell and empties the pool; the screen calls it as it closes. */
  onBeforeRemove(): void {
    for (const cell of this.rects) if (cell.isValid) cell.removeFromParent();
    this.rects = [];
    this.lastKey = "";
    this.active = false;
  }
}

// A list for a scroll view that stays smooth with many entries: every entry gets an empty cell at once, the cells
// are filled with item nodes a few per frame, and items scrolled out of sight are hidden rather than drawn.

import { Component } from "../platform/core/Component";
import { Log } from "../platform/core/Console";
import { instantiate } from "../platform/core/instantiate";
import { Rect } from "../platform/core/math";
import { Node } from "../platform/core/Node";
import { NodePool } from "../platform/services/NodePool";

/** How many cells around the scroll position each visibility pass looks at. */
const CHECK_WINDOW = 100;

/** Base of a list entry's view: the list calls `selfRender` with the entry's data and index. */
export class ListViewComponentItem extends Component {
  /** The list that placed this item; null while it sits in the pool. */
  list: ListViewComponent | null = null;
  /** The entry index it shows. */
  index = -1;

  selfRender(_data: unknown, _index: number): void {}

  /** Optional entrance animation, called with the index right after the first render. */
  enterAnim?(index: number): void;

  /** Takes this entry (its data and its cell) out of the list. */
  removeFromList(): void {
    this.list?.removeItem(this);
  }
}

export class ListViewComponent extends Component {
  /** The item node copied for each entry; it should carry a `ListViewComponentItem`. */
  itemTemplate: Node | null = null;
  /** The scroll content the cells are laid out in; this node when unset. */
  content: Node | null = null;
  /** The visible window; the content's parent when unset. */
  view: Node | null = null;
  /** Cells filled per frame. */
  frameShowItemNum = 1;
  /** ms between two visibility passes. */
  update_gap = 16.67;
  /** Run the visibility pass every frame instead. */
  isFrameUpdate = false;
  /** Lay the cells top to bottom; false lays them left to right. */
  vertical = true;
  spacing = 0;

  private datas: unknown[] = [];
  private cells: Node[] = [];
  /** Cells below this index hold an item node. */
  private filled = 0;
  private readonly pool = new NodePool();
  private sinceCheck = 0;

  get itemCount(): number {
    return this.datas.length;
  }

  getData(index: number): unknown {
    return this.datas[index];
  }

  /** The item shown for the entry, or null while its cell waits to be filled. */
  getItem(index: number): ListViewComponentItem | null {
    if (index < 0 || index >= this.filled) return null;
    return this.cells[index]?.children[0]?.getComponent(ListViewComponentItem) ?? null;
  }

  private get contentNode(): Node {
    return this.content ?? this.node;
  }

  /** Appends one entry with an empty cell; it is filled on a later frame. */
  addItem(data: unknown): void {
    const cell = new Node("cell_" + this.datas.length);
    const size = this.cellSize();
    cell.setContentSize(size.width, size.height);
    this.contentNode.addChild(cell);
    this.datas.push(data);
    this.cells.push(cell);
    this.layout();
  }

  addItems(list: readonly unknown[]): void {
    for (const d of list) this.addItem(d);
  }

  /** Replaces an entry's data; a filled entry renders it at once. */
  setItem(index: number, data: unknown): void {
    if (index < 0 || index >= this.datas.length) {
      Log.warn(`[list] setItem: refused index ${index} of ${this.datas.length} entries`);
      return;
    }
    this.datas[index] = data;
    this.getItem(index)?.selfRender(data, index);
  }

  /** Empties the list; item nodes go back to the pool. */
  clear(): void {
    for (const cell of this.cells) {
      const item = cell.children[0];
      if (item) this.release(item);
      cell.destroy();
    }
    this.cells = [];
    this.datas = [];
    this.filled = 0;
    this.layout();
  }

  /** Takes the item's entry out; the entries after it move up. */
  removeItem(item: ListViewComponentItem): void {
    const cell = item.node.parent;
    const i = cell ? this.cells.indexOf(cell) : -1;
    if (i < 0) return;
    this.release(item.node);
    this.cells[i]!.destroy();
    this.cells.splice(i, 1);
    this.datas.splice(i, 1);
    if (i < this.filled) this.filled--;
    for (let k = i; k < this.cells.length; k++) {
      this.cells[k]!.name = "cell_" + k;
      const it = this.getItem(k);
      if (it) it.index = k;
    }
    this.layout();
  }

  override onDestroy(): void {
    this.pool.clear();
  }

  override update(dt: number): void {
    for (let n = 0; n < this.frameShowItemNum && this.filled < this.cells.length; n++) this.fillNext();
    this.sinceCheck += dt * 1000;
    if (this.isFrameUpdate || this.sinceCheck >= this.update_gap) {
      this.sinceCheck = 0;
      this.refreshVisible();
    }
  }

  private fillNext(): void {
    const i = this.filled;
    const node = this.pool.get() ?? this.makeItem();
    if (!node) {
      // Without a template nothing can be shown; leave the cells empty rather than retry every frame.
      this.filled = this.cells.length;
      return;
    }
    node.active = true;
    this.cells[i]!.addChild(node);
    this.filled++;
    const item = node.getComponent(ListViewComponentItem);
    if (!item) return;
    item.list = this;
    item.index = i;
    item.selfRender(this.datas[i], i);
    item.enterAnim?.(i);
  }

  private makeItem(): Node | null {
    const tpl = this.itemTemplate;
    if (!tpl) {
      Log.warn(`[list] "${this.node.path}" has no item template`);
      return null;
    }
    // A template left inside the content would count as an entry; keep it out.
    if (tpl.parent === this.contentNode) tpl.removeFromParent();
    return instantiate(tpl);
  }

  private release(node: Node): void {
    const item = node.getComponent(ListViewComponentItem);
    if (item) {
      item.list = null;
      item.index = -1;
    }
    node.setScale(1, 1);
    this.pool.put(node);
  }

  private cellSize(): { width: number; height: number } {
    const t = this.itemTemplate;
    return t ? { width: t.width, height: t.height } : { width: 0, height: 0 };
  }

  /** Lines the cells up from the content's top (or left) edge and sizes the content to hold them. */
  private layout(): void {
    const content = this.contentNode;
    const { width, height } = this.cellSize();
    const n = this.cells.length;
    if (this.vertical) {
      content.setContentSize(content.width, Math.max(0, n * (height + this.spacing) - this.spacing));
      const top = (1 - content.anchorY) * content.height;
      const x = (0.5 - content.anchorX) * content.width;
      for (let i = 0; i < n; i++)
        this.cells[i]!.setPosition(x, top - i * (height + this.spacing) - height / 2);
    } else {
      content.setContentSize(Math.max(0, n * (width + this.spacing) - this.spacing), content.height);
      const left = -content.anchorX * content.width;
      const y = (0.5 - content.anchorY) * content.height;
      for (let i = 0; i < n; i++)
        this.cells[i]!.setPosition(left + i * (width + this.spacing) + width / 2, y);
    }
  }

  /** Shows the cells inside the view and hides those outside, over the window around the scroll position. */
  private refreshVisible(): void {
    const n = this.cells.length;
    if (n === 0) return;
    const content = this.contentNode;
    const view = this.view ?? content.parent;
    if (!view) return;
    const corners = view.getWorldCorners().map((p) => content.convertToNodeSpaceAR(p));
    const viewRect = Rect.fromPoints(corners);
    const { width, height } = this.cellSize();
    const stride = (this.vertical ? height : width) + this.spacing;
    const offset = this.vertical
      ? (1 - content.anchorY) * content.height - viewRect.yMax
      : viewRect.xMin + content.anchorX * content.width;
    const at = stride > 0 ? Math.floor(offset / stride) : 0;
    const from = Math.max(0, Math.min(n - 1, at) - CHECK_WINDOW / 2);
    const to = Math.min(n, from + CHECK_WINDOW);
    for (let i = from; i < to; i++) {
      const cell = this.cells[i]!;
      const visible = cell.getBoundingBox().intersects(viewRect);
      cell.opacity = visible ? 255 : 0;
      const first = cell.children[0];
      if (first) first.setScale(visible ? 1 : 0, visible ? 1 : 0);
    }
  }
}

// Arranges a node's active children in a row, a column or a grid, and can size the container to fit.
// It re-runs at lateUpdate after children, sizes or activity change; updateLayout() runs it at once.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { type Node, NodeEvent } from "../core/Node";

/**
 * Each constant object shares its name with a type derived from its values, so one import serves
 * both as value and as annotation.
 */
export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];
export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];
export const LayoutConstraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

/**
 * Child events that can change the arrangement. Position is left out, since the layout itself
 * writes it.
 */
const WATCHED = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED];

/**
 * Listeners only set a dirty flag, so many changes within a frame cost one pass at lateUpdate. A
 * pass picks the active children and hands them to doLine or doGrid, which settle sizes first and
 * then write positions.
 */
export class Layout extends Component {
  /**
   * The settings are plain fields: assigning one does not mark the layout dirty, so call
   * markDirty() or updateLayout() after changing a layout that has already run.
   */
  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  /** Grid: which way cells run first. */
  startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Grid: a fixed count of rows or columns instead of wrapping at the container edge. */
  constraint: LayoutConstraint = LayoutConstraint.NONE;
  /**
   * doGrid floors this and raises it to at least 1, so 2.7 counts as 2 and 0 as 1.
   */
  constraintNum = 1;
  /** Size given to children under resizeMode CHILDREN in a grid. */
  cellSize = { width: 40, height: 40 };
  /** Children's scale counts toward their extent. */
  affectedByScale = false;
  /**
   * Starts true so that the first lateUpdate lays out even if no event has arrived.
   */
  private _dirty = true;
  /**
   * True during a pass; markDirty() then does nothing, so the layout's own resizing does not
   * request another pass.
   */
  private _running = false;

  /** All four paddings at once (reads the left one). */
  get padding(): number {
    return this.paddingLeft;
  }
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  /**
   * Every listener is registered with this component as target, which lets onDisable drop them all
   * with targetOff.
   */
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEvent.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(NodeEvent.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEvent.ANCHOR_CHANGED, this.markDirty, this);
    for (const k of n.children) this.watch(k);
    // Changes made while disabled went unheard, so a fresh pass is always due.
    this._dirty = true;
  }

  override onDisable(): void {
    const n = this.node;
    n.targetOff(this);
    // Covers the current children; those removed earlier were released in _onChildRemoved.
    for (const k of n.children) k.targetOff(this);
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  markDirty(): void {
    if (!this._running) this._dirty = true;
  }

  private watch(k: Node): void {
    for (const e of WATCHED) k.on(e, this.markDirty, this);
  }

  private _onChildAdded(k: Node): void {
    this.watch(k);
    this.markDirty();
  }

  private _onChildRemoved(k: Node): void {
    k.targetOff(this);
    this.markDirty();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Cleared even when type is NONE, so switching the type later needs a new mark.
    this._dirty = false;
    if (this.type === LayoutType.NONE) return;
    this._running = true;
    // Without the finally, an exception would leave _running set and markDirty() would ignore
    // every later change.
    try {
      // Inactive children keep their old position and take up no space or gap.
      const kids = this.node.children.filter((k) => k.active);
      if (this.type === LayoutType.HORIZONTAL) this.doLine(kids, true);
      else if (this.type === LayoutType.VERTICAL) this.doLine(kids, false);
      else this.doGrid(kids);
    } finally {
      this._running = false;
    }
  }

  private sx(k: Node): number {
    // The absolute value keeps the extent positive for a child mirrored with a negative scale.
    return this.affectedByScale ? Math.abs(k.scaleX) : 1;
  }
  private sy(k: Node): number {
    return this.affectedByScale ? Math.abs(k.scaleY) : 1;
  }

  /**
   * Order matters: children are resized first, then the container, then positions are computed
   * from the final sizes and anchors.
   */
  private doLine(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const gap = horizontal ? this.spacingX : this.spacingY;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    // The length check avoids dividing by zero when no child is active.
    if (this.resizeMode === LayoutResizeMode.CHILDREN && kids.length) {
      const avail = (horizontal ? n.width : n.height) - padA - padB - gap * (kids.length - 1);
      // Equal shares of what padding and gaps leave: width 300, paddings 10 and 5, one gap of 8
      // and two children give 277 / 2 = 138.5. Clamped to 0 when padding and gaps exceed the
      // container.
      const each = Math.max(0, avail / kids.length);
      for (const k of kids) {
        // Dividing by the scale makes the scaled extent equal the share: a share of 100 at scale 2
        // sets a width of 50.
        if (horizontal) k.setContentSize(each / this.sx(k), k.height);
        else k.setContentSize(k.width, each / this.sy(k));
      }
    }
    const ext = (k: Node) => (horizontal ? k.width * this.sx(k) : k.height * this.sy(k));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      // With no children the gap count is held at 0, not -1, and the container shrinks to its
      // paddings.
      let total = padA + padB + gap * Math.max(0, kids.length - 1);
      for (const k of kids) total += ext(k);
      if (horizontal) n.setContentSize(total, n.height);
      else n.setContentSize(n.width, total);
    }
    if (horizontal) {
      const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      // x is the near edge of the next child in the container's local space, where the origin is
      // the anchor. Width 123 with anchor 0.5 and left padding 10 starts at -61.5 + 10 = -51.5;
      // right to left starts at the opposite edge and moves down.
      let x = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
      for (const k of kids) {
        const w = ext(k);
        // Converts the edge to the child's anchor point: from -51.5, a child 40 wide with anchor
        // 0.5 lands at -31.5.
        k.x = ltr ? x + k.anchorX * w : x - (1 - k.anchorX) * w;
        x += ltr ? w + gap : -(w + gap);
      }
    } else {
      const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
      // y points up, so top to bottom starts at the upper edge and subtracts.
      let y = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
      for (const k of kids) {
        const h = ext(k);
        k.y = ttb ? y - (1 - k.anchorY) * h : y + k.anchorY * h;
        y += ttb ? -(h + gap) : h + gap;
      }
    }
  }

  /**
   * "Main" is the direction cells run within a line and "cross" the direction lines stack;
   * startAxis decides which of them is x.
   */
  private doGrid(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const k of kids) k.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    // Split into lines along the start axis: by the constraint count, else by the container's extent.
    const lines: Node[][] = [];
    const limit = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    // Cells per line when the constraint counts along the start axis; 0 means it does not apply.
    const fixed =
      (rowsFirst && this.constraint === LayoutConstraint.FIXED_COL) ||
      (!rowsFirst && this.constraint === LayoutConstraint.FIXED_ROW)
        ? Math.max(1, Math.floor(this.constraintNum))
        : 0;
    // The constraint counts lines instead, so the cells per line follow from the number of
    // children: 5 children in 2 rows give ceil(5 / 2) = 3, split as 3 and 2.
    const perpFixed =
      (rowsFirst && this.constraint === LayoutConstraint.FIXED_ROW) ||
      (!rowsFirst && this.constraint === LayoutConstraint.FIXED_COL)
        ? Math.max(1, Math.floor(this.constraintNum))
        : 0;
    const perLine = fixed || (perpFixed ? Math.ceil(kids.length / perpFixed) : 0);
    const gapMain = rowsFirst ? this.spacingX : this.spacingY;
    let line: Node[] = [];
    let used = 0;
    for (const k of kids) {
      const e = rowsFirst ? k.width * this.sx(k) : k.height * this.sy(k);
      // A counted line ignores the container's extent. Otherwise a child wraps when it would pass
      // the limit, with 1e-6 absorbing rounding so that an exact fit stays. The length check gives
      // an oversized child its own line rather than leaving an empty one before it.
      const wraps = perLine ? line.length >= perLine : line.length > 0 && used + gapMain + e > limit + 1e-6;
      if (wraps) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? gapMain : 0) + e;
      line.push(k);
    }
    if (line.length) lines.push(line);

    const cross = (k: Node) => (rowsFirst ? k.height * this.sy(k) : k.width * this.sx(k));
    // Each line is as thick as its largest child; indexes match those of lines.
    const lineCross = lines.map((l) => l.reduce((m, k) => Math.max(m, cross(k)), 0));
    // Only the cross side is resized, because the main side set the wrapping limit. Two rows of 50
    // with a gap of 10 give a height of 110.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      const gapCross = rowsFirst ? this.spacingY : this.spacingX;
      let total = gapCross * Math.max(0, lines.length - 1);
      for (const c of lineCross) total += c;
      if (rowsFirst) n.setContentSize(n.width, total + this.paddingTop + this.paddingBottom);
      else n.setContentSize(total + this.paddingLeft + this.paddingRight, n.height);
    }
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // Read after the resize above, so the starting corner uses the new size.
    const x0 = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
    const y0 = ttb
      ? (1 - n.anchorY) * n.height - this.paddingTop
      : -n.anchorY * n.height + this.paddingBottom;
    let crossPos = rowsFirst ? y0 : x0;
    lines.forEach((l, li) => {
      let mainPos = rowsFirst ? x0 : y0;
      const lc = lineCross[li]!;
      for (const k of l) {
        const w = k.width * this.sx(k);
        const h = k.height * this.sy(k);
        if (rowsFirst) {
          k.x = ltr ? mainPos + k.anchorX * w : mainPos - (1 - k.anchorX) * w;
          k.y = ttb ? crossPos - lc / 2 : crossPos + lc / 2;
          // Centres the child's box, not its anchor, in the line: with anchorY 0 and height 40 it
          // moves down by 20.
          k.y += (k.anchorY - 0.5) * h;
          mainPos += ltr ? w + this.spacingX : -(w + this.spacingX);
        } else {
          k.y = ttb ? mainPos - (1 - k.anchorY) * h : mainPos + k.anchorY * h;
          k.x = ltr ? crossPos + lc / 2 : crossPos - lc / 2;
          k.x += (k.anchorX - 0.5) * w;
          mainPos += ttb ? -(h + this.spacingY) : h + this.spacingY;
        }
      }
      // Steps by the line's thickness, so lines of different heights do not overlap.
      if (rowsFirst) crossPos += ttb ? -(lc + this.spacingY) : lc + this.spacingY;
      else crossPos += ltr ? lc + this.spacingX : -(lc + this.spacingX);
    });
  }
}

// The defaults repeat the field initialisers and have to change with them; cellSize lists none, so
// its 40 × 40 is set in the class alone.
registerComponent("Layout", Layout, [
  { name: "type", type: "number", default: LayoutType.NONE },
  { name: "resizeMode", type: "number", default: LayoutResizeMode.NONE },
  { name: "startAxis", type: "number", default: LayoutAxis.HORIZONTAL },
  { name: "paddingLeft", type: "number", default: 0 },
  { name: "paddingRight", type: "number", default: 0 },
  { name: "paddingTop", type: "number", default: 0 },
  { name: "paddingBottom", type: "number", default: 0 },
  { name: "spacingX", type: "number", default: 0 },
  { name: "spacingY", type: "number", default: 0 },
  { name: "horizontalDirection", type: "number", default: HorizontalDirection.LEFT_TO_RIGHT },
  { name: "verticalDirection", type: "number", default: VerticalDirection.TOP_TO_BOTTOM },
  { name: "constraint", type: "number", default: LayoutConstraint.NONE },
  { name: "constraintNum", type: "number", default: 1 },
  { name: "cellSize", type: "object" },
  { name: "affectedByScale", type: "boolean", default: false },
]);

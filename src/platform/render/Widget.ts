// Keeps a node aligned to edges of its parent (or another ancestor): offsets from each side, centring,
// and stretching when both opposite sides are aligned. It realigns when the target's size changes.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Vec2 } from "../core/math";
import { type Node, NodeEvent } from "../core/Node";

export const WidgetAlignMode = {
  /** Once when enabled. */
  ONCE: 0,
  /** When enabled and whenever the target (or this node) is resized. */
  ON_WINDOW_RESIZE: 1,
  /** Every frame. */
  ALWAYS: 2,
} as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * While enabled, a widget listens on two nodes: its own, and the one held in _watched. Both lead
 * to updateAlignment, which settles the size first and then the position, because the position
 * depends on the final size.
 */
export class Widget extends Component {
  /**
   * These flags and the offsets below are plain fields: after changing them at run time, call
   * updateAlignment or wait for the next event that realigns.
   */
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Offsets in pixels, or fractions of the target size where the matching isAbsolute… flag is false. */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _target: Node | null = null;
  /**
   * The node that carries the resize listeners now, kept so they can be removed after the target
   * or parent has changed.
   */
  private _watched: Node | null = null;
  /**
   * True during an alignment. setContentSize can raise SIZE_CHANGED on this same node, and the
   * flag stops that from starting a nested run.
   */
  private _aligning = false;

  /** The node aligned to; null means the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    this._target = n;
    // A disabled widget only stores the target; onEnable hooks it up later.
    if (this.enabledInHierarchy) {
      this.rewatch();
      this.updateAlignment();
    }
  }

  /** Both sides of an axis aligned: the node stretches. */
  setStretch(horizontal = true, vertical = true, margin = 0): void {
    if (horizontal) {
      this.isAlignLeft = this.isAlignRight = true;
      this.left = this.right = margin;
    }
    if (vertical) {
      this.isAlignTop = this.isAlignBottom = true;
      this.top = this.bottom = margin;
    }
  }

  override onEnable(): void {
    this.rewatch();
    this.node.on(NodeEvent.PARENT_CHANGED, this.onParentChanged, this);
    // A label or sprite resizing itself moves its right/top aligned edge.
    this.node.on(NodeEvent.SIZE_CHANGED, this.onTargetResized, this);
    this.node.on(NodeEvent.ANCHOR_CHANGED, this.onTargetResized, this);
    this.updateAlignment();
  }

  /**
   * Undoes both sets of listeners, so that a resize no longer reaches a disabled widget.
   */
  override onDisable(): void {
    this._watched?.targetOff(this);
    this._watched = null;
    this.node.targetOff(this);
  }

  /**
   * The listeners report only size, anchor and parent changes; this mode also picks up a target
   * that moves and offsets edited in place.
   */
  override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  private onParentChanged(): void {
    this.rewatch();
    this.updateAlignment();
  }

  /**
   * ONCE mutes just these events: a new parent or a new target still realigns in that mode.
   */
  private onTargetResized(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  /**
   * Drops the old node's listeners before adding new ones, so repeated calls don't stack them.
   * With neither target nor parent, nothing is watched until PARENT_CHANGED calls this again.
   */
  private rewatch(): void {
    this._watched?.targetOff(this);
    const t = this._target ?? this.node.parent;
    this._watched = t;
    t?.on(NodeEvent.SIZE_CHANGED, this.onTargetResized, this);
    t?.on(NodeEvent.ANCHOR_CHANGED, this.onTargetResized, this);
  }

  /** Aligns now. Without a parent it does nothing. */
  updateAlignment(): void {
    const n = this.node;
    const parent = n.parent;
    if (!parent || this._aligning) return;
    this._aligning = true;
    try {
      const box = this.targetBox(parent);
      // Content size is unscaled while the box is in parent units, so sizes are divided by scale
      // and extents multiplied by it. A mirrored node counts by its absolute scale, and zero
      // becomes 1 to avoid dividing by zero.
      const sx = Math.abs(n.scaleX) || 1;
      const sy = Math.abs(n.scaleY) || 1;
      // A fraction of 0.1 on a 2340 high box gives an offset of 234.
      const val = (v: number, abs: boolean, extent: number) => (abs ? v : v * extent);
      let w = n.width;
      let h = n.height;
      const l = val(this.left, this.isAbsoluteLeft, box.width);
      const r = val(this.right, this.isAbsoluteRight, box.width);
      const t = val(this.top, this.isAbsoluteTop, box.height);
      const b = val(this.bottom, this.isAbsoluteBottom, box.height);
      // With a box width of 1080, margins of 20 and a scale of 2, w is 520, which covers 1040.
      // Margins wider than the box give 0, not a negative size.
      if (this.isAlignLeft && this.isAlignRight) w = Math.max(0, (box.width - l - r) / sx);
      if (this.isAlignTop && this.isAlignBottom) h = Math.max(0, (box.height - t - b) / sy);
      if (w !== n.width || h !== n.height) n.setContentSize(w, h);
      let x = n.x;
      let y = n.y;
      // Left wins over right, and right over centre. When stretched, the left branch is enough,
      // since w already leaves the right margin free. The anchor term turns an edge into the
      // node's position, which is where its anchor lies.
      if (this.isAlignLeft) x = box.x + l + n.anchorX * w * sx;
      else if (this.isAlignRight) x = box.x + box.width - r - (1 - n.anchorX) * w * sx;
      else if (this.isAlignHorizontalCenter)
        x =
          box.x +
          box.width / 2 +
          val(this.horizontalCenter, this.isAbsoluteHorizontalCenter, box.width) +
          (n.anchorX - 0.5) * w * sx;
      // The y axis points up, so bottom is measured from box.y and top from box.y + box.height;
      // bottom wins over top, and top over centre.
      if (this.isAlignBottom) y = box.y + b + n.anchorY * h * sy;
      else if (this.isAlignTop) y = box.y + box.height - t - (1 - n.anchorY) * h * sy;
      else if (this.isAlignVerticalCenter)
        y =
          box.y +
          box.height / 2 +
          val(this.verticalCenter, this.isAbsoluteVerticalCenter, box.height) +
          (n.anchorY - 0.5) * h * sy;
      if (x !== n.x || y !== n.y) n.setPosition(x, y);
    } finally {
      // Cleared even if a step throws; otherwise every later alignment would return early.
      this._aligning = false;
    }
  }

  /** The target's content rect in the parent's space (axis-aligned box of its corners). */
  private targetBox(parent: Node): { x: number; y: number; width: number; height: number } {
    const t = this._target ?? parent;
    const r = t.getLocalRect();
    // The parent's local rect is already in the parent's space, so it needs no conversion.
    if (t === parent) return r;
    // Another target may sit elsewhere in the tree with its own scale or rotation, so its corners
    // go through world space into the parent's. A rotated target yields the upright box around it,
    // larger than the target itself.
    const corners = t.getWorldCorners().map((c) => parent.convertToNodeSpaceAR(c, new Vec2()));
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const c of corners) {
      x0 = Math.min(x0, c.x);
      y0 = Math.min(y0, c.y);
      x1 = Math.max(x1, c.x);
      y1 = Math.max(y1, c.y);
    }
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }
}

registerComponent("Widget", Widget, [
  { name: "isAlignTop", type: "boolean", default: false },
  { name: "isAlignBottom", type: "boolean", default: false },
  { name: "isAlignLeft", type: "boolean", default: false },
  { name: "isAlignRight", type: "boolean", default: false },
  { name: "isAlignHorizontalCenter", type: "boolean", default: false },
  { name: "isAlignVerticalCenter", type: "boolean", default: false },
  { name: "top", type: "number", default: 0 },
  { name: "bottom", type: "number", default: 0 },
  { name: "left", type: "number", default: 0 },
  { name: "right", type: "number", default: 0 },
  { name: "horizontalCenter", type: "number", default: 0 },
  { name: "verticalCenter", type: "number", default: 0 },
  { name: "alignMode", type: "number", default: WidgetAlignMode.ON_WINDOW_RESIZE },
  { name: "target", type: "node" },
]);

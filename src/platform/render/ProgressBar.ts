// A bar whose sprite grows with `progress` (0..1): the bar node's width (or height) becomes
// progress × totalLength, or, for a filled sprite, its fillRange follows the progress.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { clamp } from "../core/math";
import { type Sprite, SpriteType } from "./Sprite";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

export class ProgressBar extends Component {
  private _progress = 1;
  private _bar: Sprite | null = null;
  private _totalLength = 0;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  /** Grow from the far end (right, or top) instead. */
  reverse = false;

  /** 0..1; values outside are clamped, NaN counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? clamp(v, 0, 1) : 0;
    this.updateBar();
  }

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    // A bar set without a length takes its current extent as full.
    if (s && !this._totalLength) {
      this._totalLength = this._mode === ProgressBarMode.VERTICAL ? s.node.height : s.node.width;
    }
    this.updateBar();
  }

  /** Bar extent at progress 1, in the bar node's own units. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v || 0);
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.updateBar();
  }

  override onLoad(): void {
    this.updateBar();
  }

  // The edge the bar grows from stays still whatever the bar node's anchor.
  private updateBar(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    if (this._mode === ProgressBarMode.FILLED || bar.type === SpriteType.FILLED) {
      bar.fillRange = this.reverse ? -this._progress : this._progress;
      return;
    }
    const n = bar.node;
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      if (this.reverse) {
        const right = n.x + (1 - n.anchorX) * n.width;
        n.setContentSize(len, n.height);
        n.x = right - (1 - n.anchorX) * len;
      } else {
        const left = n.x - n.anchorX * n.width;
        n.setContentSize(len, n.height);
        n.x = left + n.anchorX * len;
      }
    } else if (this.reverse) {
      const top = n.y + (1 - n.anchorY) * n.height;
      n.setContentSize(n.width, len);
      n.y = top - (1 - n.anchorY) * len;
    } else {
      const bottom = n.y - n.anchorY * n.height;
      n.setContentSize(n.width, len);
      n.y = bottom + n.anchorY * len;
    }
  }
}

registerComponent("ProgressBar", ProgressBar, [
  { name: "barSprite", type: "component" },
  { name: "progress", type: "number", default: 1 },
  { name: "totalLength", type: "number", default: 0 },
  { name: "mode", type: "number", default: ProgressBarMode.HORIZONTAL },
  { name: "reverse", type: "boolean", default: false },
]);

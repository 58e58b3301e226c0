// A rectangle centred on the node's origin plus the offset (not on its content rect), turning and mirroring
// with the node. A monster's feet-anchored box sits above its feet with offset y = height / 2.

import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { Size, type Vec2 } from "../core/math";
import { Collider2D } from "./Collider2D";

export class BoxCollider2D extends Collider2D {
  _width = 0;
  _height = 0;

  /** A copy; assign a new value to change it. Left at 0 × 0, it takes the node's content size when loaded. */
  get size(): Size {
    return new Size(this._width, this._height);
  }
  set size(s: { width: number; height: number }) {
    const w = s?.width;
    const h = s?.height;
    if (!Number.isFinite(w) || !Number.isFinite(h) || w < 0 || h < 0) {
      Log.warn(`[physics] refused box size ${w} × ${h} on "${this.node?.path}"`);
      return;
    }
    this._width = w;
    this._height = h;
  }

  override onLoad(): void {
    if (this._width === 0 && this._height === 0) {
      this._width = this.node.width;
      this._height = this.node.height;
    }
  }

  protected pointCount(): number {
    return 4;
  }

  protected localPoint(i: number, out: Vec2): void {
    const hw = this._width / 2;
    const hh = this._height / 2;
    out.x = this._offsetX + (i === 0 || i === 3 ? -hw : hw);
    out.y = this._offsetY + (i < 2 ? -hh : hh);
  }
}

registerComponent("BoxCollider2D", BoxCollider2D, [
  { name: "size", type: "object", default: { width: 0, height: 0 } },
  { name: "offset", type: "object", default: { x: 0, y: 0 } },
]);

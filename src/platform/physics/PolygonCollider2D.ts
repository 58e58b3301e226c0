// An outline of any shape, convex or concave (room outlines are), in the node's space plus the offset. Its
// world points also serve as tap outlines, tested with containsPoint.

import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { Vec2 } from "../core/math";
import { Collider2D } from "./Collider2D";

type XY = { x: number; y: number };

export class PolygonCollider2D extends Collider2D {
  _points: XY[] = [];

  /** Copies in node space (offset not added); assign a new list to change them. Left empty, the node's
   *  content rect is used when loaded. */
  get points(): Vec2[] {
    return this._points.map((p) => new Vec2(p.x, p.y));
  }
  set points(list: ReadonlyArray<XY>) {
    if (!Array.isArray(list) || list.some((p) => !Number.isFinite(p?.x) || !Number.isFinite(p?.y))) {
      Log.warn(`[physics] refused polygon points on "${this.node?.path}": not a list of finite {x, y}`);
      return;
    }
    this._points = list.map((p) => ({ x: p.x, y: p.y }));
  }

  override onLoad(): void {
    if (this._points.length > 0) return;
    const r = this.node.getLocalRect();
    this._points = [
      { x: r.xMin, y: r.yMin },
      { x: r.xMax, y: r.yMin },
      { x: r.xMax, y: r.yMax },
      { x: r.xMin, y: r.yMax },
    ];
  }

  protected pointCount(): number {
    return this._points.length;
  }

  protected localPoint(i: number, out: Vec2): void {
    const p = this._points[i]!;
    out.x = p.x + this._offsetX;
    out.y = p.y + this._offsetY;
  }
}

registerComponent("PolygonCollider2D", PolygonCollider2D, [
  { name: "points", type: "array", default: [] },
  { name: "offset", type: "object", default: { x: 0, y: 0 } },
]);

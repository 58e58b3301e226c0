// Moves a node along a cubic Bezier curve: the item flights bend their icons toward a random control point.

import type { Node } from "../platform/core/Node";
import { type Tween, tween } from "../platform/tween/Tween";

export interface XYZ {
  x: number;
  y: number;
  z?: number;
}

/** B(t) = (1 − t)³ p0 + 3(1 − t)² t c1 + 3(1 − t) t² c2 + t³ end, written into out (z 0 where a point has none). */
export function bezierPoint(
  t: number,
  p0: XYZ,
  c1: XYZ,
  c2: XYZ,
  end: XYZ,
  out: { x: number; y: number; z: number },
): { x: number; y: number; z: number } {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  out.x = a * p0.x + b * c1.x + c * c2.x + d * end.x;
  out.y = a * p0.y + b * c1.y + c * c2.y + d * end.y;
  out.z = a * (p0.z ?? 0) + b * (c1.z ?? 0) + c * (c2.z ?? 0) + d * (end.z ?? 0);
  return out;
}

/**
 * An unstarted tween that drives t linearly from 0 to 1 over `duration` seconds and places the node at B(t).
 * The curve starts where the node is now, not where it is when the tween starts. onHalf runs once, at the first
 * update with t ≥ 0.5; onEnd when the tween completes. The tween targets the node, so it ends with the node.
 */
export function bezierTween(
  node: Node,
  duration: number,
  c1: XYZ,
  c2: XYZ,
  end: XYZ,
  onHalf?: (() => void) | null,
  onEnd?: (() => void) | null,
): Tween<Node> {
  const p0 = { x: node.x, y: node.y, z: node.z };
  const a = { x: c1.x, y: c1.y, z: c1.z ?? 0 };
  const b = { x: c2.x, y: c2.y, z: c2.z ?? 0 };
  const e = { x: end.x, y: end.y, z: end.z ?? 0 };
  const at = { x: 0, y: 0, z: 0 };
  let halfDone = !onHalf;
  return tween(node).to(
    Math.max(0, duration),
    {},
    {
      easing: "linear",
      onUpdate: (n, t) => {
        bezierPoint(t, p0, a, b, e, at);
        n.setPosition(at.x, at.y, at.z);
        if (!halfDone && t >= 0.5) {
          halfDone = true;
          onHalf?.();
        }
      },
      onComplete: () => onEnd?.(),
    },
  );
}

// Test fingers: tap and drag nodes by name path (or design points) through the same input manager the browser
// host feeds. Each returns whether a node claimed the touch at its start (a listener or an input blocker).

import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { input } from "../input/InputManager";
import { type HeadlessHost, listNodes } from "./HeadlessHost";

export type TouchPoint = { x: number; y: number };
/** A node path under the running scene ("Canvas/home/btn_start"), a node, or a design point. */
export type TouchTarget = string | Node | TouchPoint;

export interface DragOptions {
  /** Frames stepped after each move, for code that reads the clock between moves (scroll glide). */
  frames?: number;
}

// Ids far above any real pointer id, so a helper never ends a touch a test started by hand.
let nextId = 1_000_000;

/** The centre of a node's content rect in world space, exact under rotation and mirroring. */
export function worldCentre(node: Node): Vec2 {
  const r = node.getLocalRect();
  return node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

function resolve(host: HeadlessHost, target: TouchTarget): Vec2 {
  if (typeof target === "string") {
    const node = host.find(target);
    if (!node) {
      const known = listNodes(host.scene).slice(0, 40).join(", ");
      throw new Error(`no node at "${target}" (nodes: ${known})`);
    }
    return worldCentre(node);
  }
  if ("getWorldMatrix" in target) return worldCentre(target);
  return new Vec2(target.x, target.y);
}

/** Touch start and end at the target's world centre. */
export function tap(host: HeadlessHost, target: TouchTarget): boolean {
  return touchAt(resolve(host, target));
}

/** Start at `from`, `steps` evenly spaced moves to `to`, end there. */
export function drag(
  host: HeadlessHost,
  from: TouchTarget,
  to: TouchTarget,
  steps = 5,
  opts: DragOptions = {},
): boolean {
  const a = resolve(host, from);
  const b = resolve(host, to);
  const id = nextId++;
  const claimed = input.touchStart(id, a.x, a.y);
  const n = Math.max(1, Math.floor(steps));
  for (let k = 1; k <= n; k++) {
    input.touchMove(id, a.x + ((b.x - a.x) * k) / n, a.y + ((b.y - a.y) * k) / n);
    if (opts.frames) host.frames(opts.frames);
  }
  input.touchEnd(id, b.x, b.y);
  return claimed;
}

/** Touch start and end at a design point (y up from the bottom edge). */
export function touchAt(point: TouchPoint): boolean {
  const id = nextId++;
  const claimed = input.touchStart(id, point.x, point.y);
  input.touchEnd(id, point.x, point.y);
  return claimed;
}

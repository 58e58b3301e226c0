// Objects that can draw their own debug picture (grid cells, rooms, hit boxes, vision cones) register here;
// the browser host calls them after the frame when debug drawing is switched on. Headless nothing calls them.

import { Log } from "../core/Console";

/**
 * The context handed to debugDraw: a 2D canvas context whose transform maps world space (design pixels,
 * y up) onto the canvas. Text drawn through it comes out upside down; flip with scale(1, -1) around it.
 */
export type DebugDrawContext = CanvasRenderingContext2D;

export interface DebugDrawable {
  debugDraw(ctx: DebugDrawContext): void;
}

class DebugDrawRegistry {
  enabled = false;
  private readonly items = new Set<DebugDrawable>();
  private readonly failed = new WeakSet<DebugDrawable>();

  /** Returns the function that unregisters it. */
  register(item: DebugDrawable): () => void {
    this.items.add(item);
    return () => this.unregister(item);
  }

  unregister(item: DebugDrawable): void {
    this.items.delete(item);
  }

  get size(): number {
    return this.items.size;
  }

  /** Calls every registered object; one that throws is reported once and skipped from then on. */
  drawAll(ctx: DebugDrawContext): void {
    for (const item of this.items) {
      if (this.failed.has(item)) continue;
      ctx.save();
      try {
        item.debugDraw(ctx);
      } catch (err) {
        this.failed.add(item);
        Log.error("[debug-draw] a debugDraw hook threw; it is skipped from now on:", err);
      }
      ctx.restore();
    }
  }

  clear(): void {
    this.items.clear();
  }
}

export const debugDraw = new DebugDrawRegistry();

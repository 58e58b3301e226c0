// Keeps the followed node at the centre of the screen by moving the map node under a fixed camera: eased,
// clamped to the level's edges, x held while the hero climbs, and able to pan to another node and report
// arrival. It also drives the culling, so both run in its own update, whether or not the run is paused.

import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { type DebugDrawContext, debugDraw } from "../../platform/render/DebugDraw";
import { GridManager, VIEW_H, VIEW_W } from "./GridManager";

export enum CameraFollowMode {
  Free = 0,
  /** The hero climbs: the map's x stays at `lockX`. */
  Ladder = 1,
}

/** Seconds between culling passes; showing and hiding nodes is too costly for every frame. */
export const CULL_INTERVAL = 0.1;
/** A pan has arrived once its goal is within about 89 px (squared distance). */
export const PAN_ARRIVED_SQ = 8000;

export class CameraController extends Component {
  /** The level's map node, which holds every layer; set in the battle screen's template. */
  mapNode: Node | null = null;
  /** The hero's node; set in the template. */
  target: Node | null = null;
  followTarget: Node | null = null;
  followMode: CameraFollowMode = CameraFollowMode.Free;
  /** The map x held in `Ladder` mode. */
  lockX = 0;
  viewW = VIEW_W;
  viewH = VIEW_H;
  mapW = 0;
  mapH = 0;
  /** Runs once when a pan arrives. */
  followCompleteCb: (() => void) | null = null;
  /** The next placement jumps instead of easing. */
  firstFrame = true;
  /** Seconds since the last culling pass. */
  cullTime = 0;

  private unregisterDebug: (() => void) | null = null;

  /** Starts following the hero on a map of the map node's size; the battle root calls it once the hero exists. */
  doinit(): void {
    this.followTarget = this.target;
    if (this.mapNode) {
      this.mapW = this.mapNode.width;
      this.mapH = this.mapNode.height;
    }
    this.viewW = VIEW_W;
    this.viewH = VIEW_H;
  }

  /**
   * At teardown: the next run's first frame jumps to its hero. A pan's callback and the ladder hold of the run
   * that ended are dropped too, so neither carries into the next run.
   */
  reset(): void {
    this.firstFrame = true;
    this.followMode = CameraFollowMode.Free;
    this.followCompleteCb = null;
    this.cullTime = 0;
  }

  /** Pans to another node until `resetFollowTarget`. */
  setFollowTarget(node: Node | null): void {
    this.followTarget = node;
  }

  resetFollowTarget(): void {
    this.followTarget = this.target;
  }

  override update(dt: number): void {
    const map = this.mapNode;
    const followed = this.followTarget;
    if (!map || !followed) return;

    // Minus the followed position, clamped so the view stays in the level; the upper bound goes last so it
    // wins on a level smaller than the view.
    let gx = -followed.position.x;
    let gy = -followed.position.y;
    gx = Math.min(Math.max(gx, this.viewW / 2 - this.mapW), -this.viewW / 2);
    gy = Math.min(Math.max(gy, this.viewH / 2), this.mapH - this.viewH / 2);
    const ladder = this.followMode === CameraFollowMode.Ladder;

    if (this.firstFrame) {
      map.setPosition(ladder ? this.lockX : gx, gy, map.position.z);
      this.firstFrame = false;
    } else {
      const cx = map.position.x;
      const cy = map.position.y;
      let k: number;
      if (followed === this.target) {
        k = 1 - 0.001 ** dt;
      } else {
        k = 1 - 0.5 ** dt;
        // Arrival is judged on whole pixels only; moving from rounded positions would stall a pan towards
        // smaller coordinates some 87 px short, where one frame's step no longer beats the rounding.
        const dx = Math.ceil(gx) - Math.ceil(cx);
        const dy = Math.ceil(gy) - Math.ceil(cy);
        if (dx * dx + dy * dy < PAN_ARRIVED_SQ && this.followCompleteCb) {
          const cb = this.followCompleteCb;
          this.followCompleteCb = null;
          try {
            cb();
          } catch (err) {
            Log.error("[camera] the pan's completion callback threw:", err);
          }
        }
      }
      const nx = ladder ? this.lockX : cx + (gx - cx) * k;
      map.setPosition(nx, cy + (gy - cy) * k, map.position.z);
    }

    // The epsilon lets six frames of 1/60 s, which sum to a hair under 0.1, count as 0.1 s.
    this.cullTime += dt;
    if (this.cullTime >= CULL_INTERVAL - 1e-9) {
      this.cullTime = 0;
      GridManager.Instance.visibleEntities(map);
    }
  }

  override onEnable(): void {
    this.unregisterDebug = debugDraw.register(this);
  }

  override onDisable(): void {
    this.unregisterDebug?.();
    this.unregisterDebug = null;
  }

  /** The view rectangle in level space and the followed point. */
  debugDraw(ctx: DebugDrawContext): void {
    const map = this.mapNode;
    if (!map) return;
    const cx = -map.position.x;
    const cy = -map.position.y;
    ctx.lineWidth = 8;
    ctx.strokeStyle = "rgba(255, 255, 255, 0.9)";
    ctx.strokeRect(cx - this.viewW / 2, cy - this.viewH / 2, this.viewW, this.viewH);
    const f = this.followTarget;
    if (f) {
      ctx.strokeStyle =
        this.followMode === CameraFollowMode.Ladder ? "rgba(255, 120, 0, 0.9)" : "rgba(0, 255, 255, 0.9)";
      ctx.beginPath();
      ctx.moveTo(f.position.x - 40, f.position.y);
      ctx.lineTo(f.position.x + 40, f.position.y);
      ctx.moveTo(f.position.x, f.position.y - 40);
      ctx.lineTo(f.position.x, f.position.y + 40);
      ctx.stroke();
    }
  }
}

registerComponent("CameraController", CameraController, [
  { name: "mapNode", type: "node" },
  { name: "target", type: "node" },
]);

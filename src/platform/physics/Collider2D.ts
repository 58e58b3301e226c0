// Base of the overlap colliders: an outline in the node's space (offset included) that the physics world keeps
// in world space and tests for contacts. A collider takes part while it is enabled on an active node and its
// node's RigidBody2D, if it has one, is enabled too; a node without a body counts as a static body.
//
// Shape data sits in plain fields (numbers, {x, y} objects) so instantiate copies it; runtime state sits in
// private fields so a copy starts clean.

import { Component } from "../core/Component";
import { EventTarget } from "../core/EventTarget";
import { Vec2 } from "../core/math";
import { pointInPolygon } from "./Geometry";
import { type Contact, PhysicsSystem2D } from "./PhysicsSystem2D";
import { RigidBody2D } from "./RigidBody2D";

/** Collider events; listeners get (self, other) and other.node is the node touched. */
export const Contact2DType = {
  BEGIN_CONTACT: "begin-contact",
  END_CONTACT: "end-contact",
} as const;
export type Contact2DType = (typeof Contact2DType)[keyof typeof Contact2DType];

export type ContactCallback = (self: Collider2D, other: Collider2D) => void;

/** @internal What the world keeps per collider; refilled in place every step. */
export class ColliderState {
  readonly pts: Vec2[] = [];
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  readonly contacts: Contact[] = [];
  registered = false;
  /** Outline changed since the world last looked (sticky until a step takes it). */
  moved = true;
  movedThisStep = false;
}

export abstract class Collider2D extends Component {
  _offsetX = 0;
  _offsetY = 0;

  readonly #s = new ColliderState();
  #events: EventTarget | null = null;
  readonly #tmp = new Vec2();

  /** @internal */
  get _state(): ColliderState {
    return this.#s;
  }

  /** A copy; assign a new value to change it. */
  get offset(): Vec2 {
    return new Vec2(this._offsetX, this._offsetY);
  }
  set offset(v: { x: number; y: number }) {
    this._offsetX = Number.isFinite(v?.x) ? v.x : 0;
    this._offsetY = Number.isFinite(v?.y) ? v.y : 0;
  }

  /** Number of outline points and the i-th in node space, offset included. */
  protected abstract pointCount(): number;
  protected abstract localPoint(i: number, out: Vec2): void;

  // ---- contact listeners ----

  on(type: Contact2DType, fn: ContactCallback, target?: unknown): void {
    if (!this.#events) this.#events = new EventTarget();
    this.#events.on(type, fn, target);
  }
  once(type: Contact2DType, fn: ContactCallback, target?: unknown): void {
    if (!this.#events) this.#events = new EventTarget();
    this.#events.once(type, fn, target);
  }
  off(type: Contact2DType, fn?: ContactCallback, target?: unknown): void {
    this.#events?.off(type, fn, target);
  }

  /** @internal */
  _emit(type: Contact2DType, other: Collider2D): void {
    this.#events?.emit(type, this, other);
  }

  // ---- world space ----

  /** The outline in world space, refreshed from the node's world matrix; the array is reused, copy to keep. */
  get worldPoints(): readonly Vec2[] {
    this._refresh();
    return this.#s.pts;
  }

  /** Whether a world point lies inside the outline by the even-odd rule (tap outlines). */
  containsPoint(world: { x: number; y: number }): boolean {
    this._refresh();
    return pointInPolygon(world, this.#s.pts);
  }

  /** Colliders this one touches now. */
  get touching(): Collider2D[] {
    return this.#s.contacts.map((c) => (c.a === this ? c.b! : c.a!));
  }

  /** @internal Recomputes the world outline and box; marks the collider moved when anything changed. */
  _refresh(): void {
    const s = this.#s;
    const n = this.pointCount();
    const pts = s.pts;
    let changed = false;
    if (pts.length !== n) {
      while (pts.length < n) pts.push(new Vec2(Number.NaN, Number.NaN));
      pts.length = n;
      changed = true;
    }
    const m = this.node.getWorldMatrix();
    const tmp = this.#tmp;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < n; i++) {
      this.localPoint(i, tmp);
      const x = m.a * tmp.x + m.c * tmp.y + m.tx;
      const y = m.b * tmp.x + m.d * tmp.y + m.ty;
      const p = pts[i]!;
      if (p.x !== x || p.y !== y) {
        p.x = x;
        p.y = y;
        changed = true;
      }
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    if (!changed) return;
    s.moved = true;
    if (n === 0) x0 = y0 = x1 = y1 = 0;
    s.minX = x0;
    s.minY = y0;
    s.maxX = x1;
    s.maxY = y1;
  }

  // ---- taking part ----

  /** @internal Joins or leaves the world as enabled, activity and the body say. */
  _syncRegistration(): void {
    const body = this.node?.getComponent(RigidBody2D);
    const want = this.enabledInHierarchy && this.isValid && (!body || body.enabledInHierarchy);
    const world = PhysicsSystem2D.instance;
    if (want) world.add(this);
    else world.remove(this);
  }

  override onEnable(): void {
    this._syncRegistration();
  }

  override onDisable(): void {
    PhysicsSystem2D.instance.remove(this);
  }

  override onDestroy(): void {
    PhysicsSystem2D.instance.remove(this);
  }
}

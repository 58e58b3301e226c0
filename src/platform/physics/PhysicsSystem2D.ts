// The overlap world: every frame's "physics" phase refreshes each collider's world outline, finds the pairs
// whose outlines share a point and tells both colliders when a pair begins or stops touching. No collision
// response: the game's own rules do all blocking.
//
// Broad phase: colliders kept sorted by the left edge of their world box (an insertion sort, nearly free as
// things move a little per frame), swept for box overlap. A pair neither of whose outlines changed keeps its
// last answer without a narrow test, so resting walls and rooms cost a box check. Nothing is allocated per
// frame once contacts exist: contact records are pooled and the scratch lists kept.
//
// Leaving the world (collider or body disabled, node deactivated or destroyed) ends that collider's contacts at
// once; joining it is picked up at the next step, which begins contacts with whatever it already overlaps.

import { Director } from "../core/Director";
import { type DebugDrawContext, debugDraw } from "../render/DebugDraw";
import type { Collider2D } from "./Collider2D";
import { polygonsOverlap } from "./Geometry";

/** @internal A touching pair; `toldA` / `toldB` remember who heard the begin, so only they hear the end. */
export class Contact {
  a: Collider2D | null = null;
  b: Collider2D | null = null;
  stamp = 0;
  live = false;
  toldA = false;
  toldB = false;
}

/** The part of a canvas context the outlines need, so a test can pass a recorder. */
export type OutlineContext = Pick<
  DebugDrawContext,
  "beginPath" | "moveTo" | "lineTo" | "closePath" | "stroke" | "strokeStyle" | "lineWidth"
>;

// Same texts as Contact2DType, kept here so this file needs nothing at run time from the collider module.
const BEGIN = "begin-contact" as const;
const END = "end-contact" as const;

export class PhysicsSystem2D {
  static readonly instance = new PhysicsSystem2D();

  /** While false, steps do nothing and contacts stay as they are. */
  enabled = true;

  private readonly colliders: Collider2D[] = [];
  private readonly pending: Collider2D[] = [];
  private readonly contacts: Contact[] = [];
  private readonly pool: Contact[] = [];
  private readonly ended: Contact[] = [];
  private stamp = 0;
  private inStep = false;
  private needsCompact = false;

  /** Colliders taking part now. */
  get colliderCount(): number {
    let k = this.pending.length;
    for (const c of this.colliders) if (c._state.registered) k++;
    return k;
  }
  /** Pairs touching now. */
  get contactCount(): number {
    return this.contacts.length;
  }

  /** @internal */
  add(c: Collider2D): void {
    const s = c._state;
    if (s.registered) return;
    s.registered = true;
    s.moved = true;
    if (this.inStep) this.pending.push(c);
    else if (!this.colliders.includes(c)) this.colliders.push(c);
  }

  /** @internal Leaves at once: its contacts end now, both sides told. */
  remove(c: Collider2D): void {
    const s = c._state;
    if (!s.registered) return;
    s.registered = false;
    while (s.contacts.length > 0) this.endContact(s.contacts[s.contacts.length - 1]!);
    const pi = this.pending.indexOf(c);
    if (pi >= 0) this.pending.splice(pi, 1);
    if (this.inStep) this.needsCompact = true;
    else {
      const i = this.colliders.indexOf(c);
      if (i >= 0) this.colliders.splice(i, 1);
    }
  }

  /** One contact pass; the director's "physics" phase runs it every unpaused frame. */
  step(): void {
    if (!this.enabled || this.inStep) return;
    this.inStep = true;
    try {
      this.pass();
    } finally {
      this.inStep = false;
      this.compact();
    }
  }

  private pass(): void {
    const stamp = ++this.stamp;
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!c._state.registered) continue;
      // A node destroyed this frame is gone for the game already, though its teardown waits for frame end.
      if (!c.isValid) {
        this.remove(c);
        continue;
      }
      c._refresh();
      const s = c._state;
      s.movedThisStep = s.moved;
      s.moved = false;
    }
    this.compact();
    sortByMinX(list);

    const n = list.length;
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      const sa = a._state;
      for (let j = i + 1; j < n && sa.registered; j++) {
        const b = list[j]!;
        const sb = b._state;
        if (sb.minX > sa.maxX) break;
        if (!sb.registered || sb.minY > sa.maxY || sb.maxY < sa.minY || a.node === b.node) continue;
        const ct = findContact(a, b);
        if (!sa.movedThisStep && !sb.movedThisStep) {
          if (ct) ct.stamp = stamp;
          continue;
        }
        if (!polygonsOverlap(sa.pts, sb.pts)) continue;
        if (ct) ct.stamp = stamp;
        else this.beginContact(a, b, stamp);
      }
    }

    const ended = this.ended;
    for (const ct of this.contacts) if (ct.stamp !== stamp) ended.push(ct);
    for (const ct of ended) this.endContact(ct);
    ended.length = 0;
  }

  private beginContact(a: Collider2D, b: Collider2D, stamp: number): void {
    const ct = this.pool.pop() ?? new Contact();
    ct.a = a;
    ct.b = b;
    ct.stamp = stamp;
    ct.live = true;
    ct.toldA = false;
    ct.toldB = false;
    a._state.contacts.push(ct);
    b._state.contacts.push(ct);
    this.contacts.push(ct);
    ct.toldA = true;
    a._emit(BEGIN, b);
    if (!ct.live) return;
    ct.toldB = true;
    b._emit(BEGIN, a);
  }

  private endContact(ct: Contact): void {
    if (!ct.live) return;
    ct.live = false;
    const a = ct.a!;
    const b = ct.b!;
    dropFrom(a._state.contacts, ct);
    dropFrom(b._state.contacts, ct);
    const i = this.contacts.indexOf(ct);
    if (i >= 0) {
      const last = this.contacts.pop()!;
      if (last !== ct) this.contacts[i] = last;
    }
    if (ct.toldA) a._emit(END, b);
    if (ct.toldB) b._emit(END, a);
    ct.a = ct.b = null;
    this.pool.push(ct);
  }

  private compact(): void {
    if (this.needsCompact) {
      const list = this.colliders;
      let w = 0;
      for (let i = 0; i < list.length; i++) if (list[i]!._state.registered) list[w++] = list[i]!;
      list.length = w;
      this.needsCompact = false;
    }
    if (!this.inStep && this.pending.length > 0) {
      for (const c of this.pending)
        if (c._state.registered && !this.colliders.includes(c)) this.colliders.push(c);
      this.pending.length = 0;
    }
  }

  /** Colliders taking part whose outline holds the world point (even-odd rule), in no set order. */
  testPoint(world: { x: number; y: number }): Collider2D[] {
    const out: Collider2D[] = [];
    for (const c of this.colliders) if (c._state.registered && c.containsPoint(world)) out.push(c);
    for (const c of this.pending) if (c._state.registered && c.containsPoint(world)) out.push(c);
    return out;
  }

  /**
   * Outlines of every collider taking part, in world (design) coordinates: red while touching something,
   * green otherwise. The context's transform maps world space onto the canvas (the debug-draw registry's
   * contract); the world is registered there, so switching debug drawing on shows it.
   */
  debugDraw(ctx: OutlineContext): void {
    ctx.lineWidth = 2;
    for (const c of this.colliders) {
      const s = c._state;
      if (!s.registered) continue;
      const pts = c.worldPoints;
      if (pts.length < 2) continue;
      ctx.strokeStyle = s.contacts.length > 0 ? "#ff3b30" : "#34c759";
      ctx.beginPath();
      ctx.moveTo(pts[0]!.x, pts[0]!.y);
      for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]!.x, pts[i]!.y);
      ctx.closePath();
      ctx.stroke();
    }
  }

  /** Forgets every collider and contact without callbacks, world on; every headless boot does this. */
  reset(): void {
    for (const c of this.colliders) {
      c._state.registered = false;
      c._state.contacts.length = 0;
    }
    for (const c of this.pending) {
      c._state.registered = false;
      c._state.contacts.length = 0;
    }
    this.colliders.length = 0;
    this.pending.length = 0;
    this.contacts.length = 0;
    this.ended.length = 0;
    this.needsCompact = false;
    this.enabled = true;
  }
}

function findContact(a: Collider2D, b: Collider2D): Contact | null {
  const la = a._state.contacts;
  const lb = b._state.contacts;
  const list = la.length <= lb.length ? la : lb;
  for (let i = 0; i < list.length; i++) {
    const ct = list[i]!;
    if ((ct.a === a && ct.b === b) || (ct.a === b && ct.b === a)) return ct;
  }
  return null;
}

function dropFrom(list: Contact[], ct: Contact): void {
  const i = list.indexOf(ct);
  if (i >= 0) list.splice(i, 1);
}

function sortByMinX(list: Collider2D[]): void {
  for (let i = 1; i < list.length; i++) {
    const c = list[i]!;
    const x = c._state.minX;
    let j = i - 1;
    while (j >= 0 && list[j]!._state.minX > x) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = c;
  }
}

/** The process-wide overlap world. */
export const physics = PhysicsSystem2D.instance;

debugDraw.register(physics);

Director.use("physics", (d) => {
  physics.reset();
  d.addPhaseHook("physics", () => physics.step());
});

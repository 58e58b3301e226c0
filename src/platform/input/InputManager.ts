// Turns raw pointers, already in design coordinates, into touch events on nodes. Hosts feed it: the browser
// from its pointer events, tests through the headless touch helpers.
//
// Dispatch is synchronous: a feed call has run every handler before it returns, so tests need no frame
// step and see the outcome at once; the browser feeds between frames, never inside tick().
//
// A touch start goes to the topmost touchable node under the point: one active in the running scene with a
// touch listener (of any of the four types, bubble or capture) or an enabled InputBlocker, whose content
// rect under its world matrix holds the point. Later siblings (after the zIndex sort) and children lie above
// earlier ones and their parent. That node claims the touch: its move, end and cancel go to it wherever
// the finger goes. Each event runs capture listeners from the root down, then the target's own, then bubbles
// up the parents until a handler stops it. Touchable nodes below the target get nothing (swallowing) unless
// a start handler sets preventSwallow. A blocker target gets the touch alone: no capture, no bubbling.

import { env } from "../Clock";
import { Director, DirectorEvent } from "../core/Director";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { InputBlocker } from "./InputBlocker";
import { captureType, EventTouch, Touch, TouchEventType } from "./Touch";

export type PointerPhase = "start" | "move" | "end" | "cancel";

/**
 * Implemented by a component that cuts off touches to its node's descendants outside some area (a scroll
 * view's view rect): returns true when descendants must not be hit at this world point.
 */
export interface TouchClipper {
  clipTouch(world: Vec2): boolean;
}

interface ActiveTouch {
  touch: Touch;
  targets: Node[];
}

const TYPES: readonly TouchEventType[] = [
  TouchEventType.TOUCH_START,
  TouchEventType.TOUCH_MOVE,
  TouchEventType.TOUCH_END,
  TouchEventType.TOUCH_CANCEL,
];
const CAPTURE_TYPES: readonly string[] = TYPES.map(captureType);

function isTouchable(n: Node): boolean {
  for (let i = 0; i < TYPES.length; i++) {
    if (n.hasEventListener(TYPES[i]!) || n.hasEventListener(CAPTURE_TYPES[i]!)) return true;
  }
  return isBlocker(n);
}

function isBlocker(n: Node): boolean {
  const b = n.getComponent(InputBlocker);
  return !!b && b.enabledInHierarchy;
}

function clipsChildren(n: Node, p: Vec2): boolean {
  const comps = n.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i] as unknown as Partial<TouchClipper>;
    if (typeof c.clipTouch === "function" && c.clipTouch(p)) return true;
  }
  return false;
}

/** Content-rect hit under the world matrix; a node squashed to nothing (scale 0) is never hit. */
function contentHit(n: Node, p: Vec2): boolean {
  if (!(n.width > 0 && n.height > 0)) return false;
  const m = n.getWorldMatrix();
  if (Math.abs(m.a * m.d - m.b * m.c) < 1e-12) return false;
  return n.hitTest(p);
}

function alive(n: Node): boolean {
  return n.isValid && n.activeInHierarchy;
}

export class InputManager {
  static readonly instance = new InputManager();

  private readonly touches = new Map<number, ActiveTouch>();
  private _screenBlocked = false;
  private readonly scratchPoint = new Vec2();

  // ---- feeding ----

  /** One entry for hosts: a pointer phase with its id and design-space point (y up). */
  feed(phase: PointerPhase, id: number, x: number, y: number): boolean {
    switch (phase) {
      case "start":
        return this.touchStart(id, x, y);
      case "move":
        return this.touchMove(id, x, y);
      case "end":
        return this.touchEnd(id, x, y);
      case "cancel":
        return this.touchCancel(id, x, y);
    }
  }

  /** Returns whether a node claimed the touch (a listener or a blocker took it). */
  touchStart(id: number, x: number, y: number): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    if (this.touches.has(id)) this.touchCancel(id);
    if (this._screenBlocked) return false;
    const root = Director.instance.scene;
    if (!root) return false;
    const hits: Node[] = [];
    this.collectHits(root, this.scratchPoint.set(x, y), hits);
    if (hits.length === 0) return false;
    const record: ActiveTouch = { touch: new Touch(id, x, y, env.clock.now()), targets: [] };
    this.touches.set(id, record);
    for (const hit of hits) {
      if (this.touches.get(id) !== record) break;
      if (!alive(hit)) continue;
      // An ancestor of an earlier target already heard it through bubbling.
      if (record.targets.some((t) => t.isChildOf(hit))) continue;
      const blocker = isBlocker(hit);
      const ev = new EventTouch(TouchEventType.TOUCH_START, record.touch);
      ev.target = hit;
      record.targets.push(hit);
      this.dispatch(ev, hit, blocker);
      if (blocker || !ev.preventSwallow) break;
    }
    return record.targets.length > 0;
  }

  /** Returns whether a listener heard it. A move of a touch not started (a hovering mouse) is ignored. */
  touchMove(id: number, x: number, y: number): boolean {
    const record = this.touches.get(id);
    if (!record || !Number.isFinite(x) || !Number.isFinite(y)) return false;
    record.touch._moveTo(x, y, env.clock.now());
    let heard = false;
    for (const t of record.targets.slice()) {
      if (this.touches.get(id) !== record) break;
      if (!alive(t) || !record.targets.includes(t)) continue;
      const ev = new EventTouch(TouchEventType.TOUCH_MOVE, record.touch);
      ev.target = t;
      if (this.dispatch(ev, t, isBlocker(t))) heard = true;
    }
    return heard;
  }

  touchEnd(id: number, x: number, y: number): boolean {
    return this.finish(id, TouchEventType.TOUCH_END, x, y);
  }

  /** The host lost the pointer (or the app went away); the point may be left out. */
  touchCancel(id: number, x?: number, y?: number): boolean {
    return this.finish(id, TouchEventType.TOUCH_CANCEL, x, y);
  }

  private finish(id: number, type: TouchEventType, x?: number, y?: number): boolean {
    const record = this.touches.get(id);
    if (!record) return false;
    this.touches.delete(id);
    const touch = record.touch;
    if (x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y)) {
      touch._moveTo(x, y, env.clock.now());
    }
    let endTarget: Node | null = null;
    if (type === TouchEventType.TOUCH_END) {
      const root = Director.instance.scene;
      if (root) endTarget = this.hitTest(touch._loc, root);
    }
    let heard = false;
    for (const t of record.targets) {
      if (!alive(t)) continue;
      const ev = new EventTouch(type, touch);
      ev.target = t;
      ev.endTarget = endTarget;
      if (this.dispatch(ev, t, isBlocker(t))) heard = true;
    }
    return heard;
  }

  // ---- blocking ----

  /** While set, no touch reaches any node; touches under way get a cancel when it is switched on. */
  get screenBlocked(): boolean {
    return this._screenBlocked;
  }
  set screenBlocked(on: boolean) {
    this.setScreenBlocked(on);
  }
  setScreenBlocked(on: boolean): void {
    if (this._screenBlocked === on) return;
    this._screenBlocked = on;
    if (on) this.cancelAll();
  }

  /** Cancels every touch under way (app hidden, scene switch, screen blocked). */
  cancelAll(): void {
    for (const id of [...this.touches.keys()]) this.touchCancel(id);
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  /**
   * Moves a touch under way to another node, usually an ancestor that takes over (a scroll view starting
   * to drag): the old targets and their parents below that node get a cancel, the current event stops, and
   * the rest of the touch goes to the new node.
   */
  transferTouch(ev: EventTouch, node: Node): void {
    const record = this.touches.get(ev.touch.id);
    ev.stopPropagation();
    if (!record) return;
    const old = record.targets;
    record.targets = [node];
    for (const t of old) {
      if (t === node || !alive(t)) continue;
      const cancel = new EventTouch(TouchEventType.TOUCH_CANCEL, record.touch);
      cancel.target = t;
      for (let n: Node | null = t; n && n !== node; n = n.parent) {
        if (!n.hasEventListener(TouchEventType.TOUCH_CANCEL)) continue;
        cancel.currentTarget = n;
        n.emit(TouchEventType.TOUCH_CANCEL, cancel);
        if (cancel.propagationStopped) break;
      }
    }
    ev.target = node;
  }

  // ---- hit testing ----

  /** The topmost touchable node at a design point, or null. */
  hitTest(point: { x: number; y: number }, root: Node | null = Director.instance.scene): Node | null {
    if (!root) return null;
    const hits: Node[] = [];
    this.collectHits(root, new Vec2(point.x, point.y), hits, true);
    return hits[0] ?? null;
  }

  /** Touchable nodes under p, topmost first (reverse draw order: later children, then the parent). */
  private collectHits(n: Node, p: Vec2, out: Node[], firstOnly = false): boolean {
    if (!n.activeInHierarchy) return false;
    const kids = n.children;
    if (kids.length > 0 && !clipsChildren(n, p)) {
      for (let i = kids.length - 1; i >= 0; i--) {
        if (this.collectHits(kids[i]!, p, out, firstOnly) && firstOnly) return true;
      }
    }
    if (isTouchable(n) && contentHit(n, p)) {
      out.push(n);
      return true;
    }
    return false;
  }

  // ---- dispatch ----

  /** Capture down, target, bubble up; returns whether any listener ran. */
  private dispatch(ev: EventTouch, target: Node, blocker: boolean): boolean {
    const type = ev.type;
    const cap = captureType(type);
    let heard = false;
    const up: Node[] = [];
    if (!blocker) for (let n = target.parent; n; n = n.parent) up.push(n);
    for (let i = up.length - 1; i >= 0; i--) {
      const n = up[i]!;
      if (!n.hasEventListener(cap)) continue;
      heard = true;
      ev.currentTarget = n;
      n.emit(cap, ev);
      if (ev.propagationStopped) return heard;
    }
    if (target.hasEventListener(cap)) {
      heard = true;
      ev.currentTarget = target;
      target.emit(cap, ev);
    }
    // A capture listener may have moved the touch elsewhere (transferTouch); the old target then gets nothing.
    if (ev.target !== target) return heard;
    if (target.hasEventListener(type)) {
      heard = true;
      ev.currentTarget = target;
      target.emit(type, ev);
    }
    if (ev.propagationStopped) return heard;
    for (const n of up) {
      if (!n.hasEventListener(type)) continue;
      heard = true;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev.propagationStopped) break;
    }
    return heard;
  }

  /** Back to no touches and no screen block; every headless boot does this. */
  reset(): void {
    this.touches.clear();
    this._screenBlocked = false;
  }
}

/** The process-wide input manager both hosts feed. */
export const input = InputManager.instance;

Director.use("input", (d) => {
  input.reset();
  d.on(DirectorEvent.HIDE, () => input.cancelAll());
  d.on(DirectorEvent.BEFORE_SCENE_LAUNCH, () => input.cancelAll());
});

// One finger (or the pressed mouse) and the event handed to node listeners for it. Locations are design
// coordinates with y up from the bottom edge, which is also world space of the running scene.

import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";

/** Node event types the input manager dispatches; listen with node.on(TouchEventType.TOUCH_END, fn, this). */
export const TouchEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;
export type TouchEventType = (typeof TouchEventType)[keyof typeof TouchEventType];

/**
 * The capture-phase name of a touch type: such listeners on an ancestor run before the target's own, and
 * see touches that the target stops (a scroll view listens so to scroll over its buttons).
 */
export function captureType(type: TouchEventType): string {
  return `${type}:capture`;
}

export class Touch {
  readonly id: number;
  /** @internal */ readonly _loc = new Vec2();
  /** @internal */ readonly _prev = new Vec2();
  /** @internal */ readonly _start = new Vec2();
  /** Clock time (ms) of the latest update; scroll inertia measures speed with it. */
  time = 0;

  constructor(id: number, x: number, y: number, time: number) {
    this.id = id;
    this._loc.set(x, y);
    this._prev.set(x, y);
    this._start.set(x, y);
    this.time = time;
  }

  /** @internal */
  _moveTo(x: number, y: number, time: number): void {
    this._prev.set(this._loc.x, this._loc.y);
    this._loc.set(x, y);
    this.time = time;
  }

  /** Where the touch is now, in design coordinates (y up). Same as getUILocation: there is one space. */
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this._loc.x, this._loc.y);
  }
  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this._loc.x, this._loc.y);
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this._prev.x, this._prev.y);
  }
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this._start.x, this._start.y);
  }
  /** Movement since the previous event of this touch. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this._loc.x - this._prev.x, this._loc.y - this._prev.y);
  }
  getUIDelta(out = new Vec2()): Vec2 {
    return this.getDelta(out);
  }
}

export class EventTouch {
  readonly type: TouchEventType;
  readonly touch: Touch;
  /** The node that claimed the touch at its start (the topmost touchable node under the finger). */
  target: Node | null = null;
  /** The node whose listeners are running now (the target, then its ancestors). */
  currentTarget: Node | null = null;
  /** On touch end: the topmost touchable node under the point where the finger lifted, or null. */
  endTarget: Node | null = null;
  /** Set by a handler on a touch start so touchable nodes lying below the target get the touch too. */
  preventSwallow = false;
  private _stopped = false;

  constructor(type: TouchEventType, touch: Touch) {
    this.type = type;
    this.touch = touch;
  }

  /** Ancestors further up (and, in the capture phase, nodes further down) get no call. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
  set propagationStopped(v: boolean) {
    this._stopped = v;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
}

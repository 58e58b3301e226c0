// The virtual joystick on the lower half of the battle screen: the battle screen forwards its touches here, and a
// drag of the knob away from the base becomes a direction of length 0 to 1 that the hero reads every frame.

import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Vec2 } from "../../platform/core/math";
import type { Node } from "../../platform/core/Node";
import { type EventTouch, TouchEventType } from "../../platform/input/Touch";

/** How far the knob travels from the base's centre, in units. */
export const JOYSTICK_RADIUS = 120;
/** Touches above this UI y (the upper half of the design height) are not the joystick's. */
export const JOYSTICK_MAX_UI_Y = 1170;
/** Where the joystick rests in the battle screen's node space while no finger holds it. */
export const JOYSTICK_REST = { x: 0, y: -656 } as const;
/** A direction shorter than this counts as no input. */
export const DEAD_ZONE = 0.2;

/** What the joystick reads of a forwarded touch: its UI position (design space, y up). */
export interface JoystickTouch {
  getUILocation(out?: Vec2): Vec2;
}

/**
 * The four-way lock of a joystick direction, written into `out`: nothing inside the dead zone, else the
 * dominant axis as a unit step; an exact diagonal counts as vertical.
 */
export function lockFourWay(d: { x: number; y: number }, out: Vec2): Vec2 {
  if (Math.hypot(d.x, d.y) < DEAD_ZONE) return out.set(0, 0);
  if (Math.abs(d.x) > Math.abs(d.y)) return out.set(Math.sign(d.x), 0);
  return out.set(0, Math.sign(d.y));
}

export class JoystickMgr extends Component {
  /** The base; the knob moves in its node space. */
  bg: Node | null = null;
  knob: Node | null = null;

  radius = JOYSTICK_RADIUS;
  /** Length 0 to 1; (0, 0) while released. */
  readonly dir = new Vec2(0, 0);
  enableMove = true;

  private readonly scratch = new Vec2();
  private readonly onCancel = (): void => this.onEnd();

  /** A touch cancelled on the joystick's own node ends the drag. */
  doInit(): void {
    this.node.off(TouchEventType.TOUCH_CANCEL, this.onCancel, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onCancel, this);
  }

  onStart(_touch?: JoystickTouch): void {
    this.enableMove = true;
  }

  onMove(touch: JoystickTouch): void {
    if (!this.enableMove || !this.bg) return;
    const v = this.bg.convertToNodeSpaceAR(touch.getUILocation(this.scratch), this.scratch);
    const len = v.length();
    if (len > this.radius) v.set((v.x * this.radius) / len, (v.y * this.radius) / len);
    this.knob?.setPosition(v.x, v.y);
    this.dir.set(v.x / this.radius, v.y / this.radius);
  }

  onEnd(): void {
    this.enableMove = false;
    this.knob?.setPosition(0, 0);
    this.dir.set(0, 0);
  }

  onBeforeRemove(): void {
    this.node.targetOff(this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }
}

registerComponent("JoystickMgr", JoystickMgr, [
  { name: "bg", type: "node", default: null },
  { name: "knob", type: "node", default: null },
]);

/**
 * What the battle screen does with the touches of its whole area: a start in the lower half shows the joystick at
 * the touch and starts a drag, moves in the lower half steer it (above, the last direction holds), and an end or
 * a cancel anywhere puts it back at its rest position, released. Returns the unbinding.
 */
export function forwardJoystickTouches(screen: Node, joystick: JoystickMgr): () => void {
  const inLowerHalf = (e: EventTouch): boolean => e.getUILocation().y <= JOYSTICK_MAX_UI_Y;
  const owner = {};
  screen.on(
    TouchEventType.TOUCH_START,
    (e: EventTouch) => {
      if (!inLowerHalf(e)) return;
      const p = screen.convertToNodeSpaceAR(e.getUILocation());
      joystick.node.setPosition(p.x, p.y);
      joystick.onStart(e);
    },
    owner,
  );
  screen.on(
    TouchEventType.TOUCH_MOVE,
    (e: EventTouch) => {
      if (inLowerHalf(e)) joystick.onMove(e);
    },
    owner,
  );
  const release = (): void => {
    joystick.node.setPosition(JOYSTICK_REST.x, JOYSTICK_REST.y);
    joystick.onEnd();
  };
  screen.on(TouchEventType.TOUCH_END, release, owner);
  screen.on(TouchEventType.TOUCH_CANCEL, release, owner);
  return () => screen.targetOff(owner);
}

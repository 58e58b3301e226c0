// The joystick turns a drag of the knob into a direction of length 0 to 1, and the hero locks that direction to
// four ways.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Vec2 } from "../../platform/core/math";
import { Node } from "../../platform/core/Node";
import { HeadlessHost } from "../../platform/headless/HeadlessHost";
import { input } from "../../platform/input/InputManager";
import { EventTouch, Touch, TouchEventType } from "../../platform/input/Touch";
import { forwardJoystickTouches, JOYSTICK_REST, JoystickMgr, lockFourWay } from "./JoystickMgr";

let host: HeadlessHost;
let joy: JoystickMgr;
/** The base's centre in design space. */
const CENTRE = { x: 300, y: 500 };

beforeEach(() => {
  // Booted anew for each test and disposed after it. The battle screen tests use this same host,
  // because their own beforeEach runs after this one.
  host = HeadlessHost.boot();
  const node = new Node("joystick");
  // The base stays at this node's origin, so its centre lies at CENTRE and a touch made by at(dx,
  // dy) is dragged exactly (dx, dy) from it.
  node.setPosition(CENTRE.x, CENTRE.y);
  const bg = new Node("bg");
  const knob = new Node("knob");
  bg.addChild(knob);
  node.addChild(bg);
  host.scene.addChild(node);
  joy = node.addComponent(JoystickMgr);
  joy.bg = bg;
  joy.knob = knob;
  // Registers the cancel listener on the node. Without this call the test that emits TOUCH_CANCEL
  // would leave the drag running.
  joy.doInit();
});
afterEach(() => host.dispose());

function at(dx: number, dy: number): { getUILocation(out?: Vec2): Vec2 } {
  return { getUILocation: (out = new Vec2()) => out.set(CENTRE.x + dx, CENTRE.y + dy) };
}

describe("JoystickMgr", () => {
  // Columns are the drag, the direction and the knob position. The last row has length 500, so it
  // is scaled by 120 / 500 = 0.24 to (-72, 96), and dividing that by the radius 120 gives (-0.6,
  // 0.8).
  it.each([
    [60, 0, 0.5, 0, 60, 0],
    [0, -24, 0, -0.2, 0, -24],
    // Beyond the radius the knob stops at 120 and the direction has length 1.
    [240, 0, 1, 0, 120, 0],
    [-300, 400, -0.6, 0.8, -72, 96],
  ])("a drag to (%d, %d) gives the direction (%d, %d) with the knob at (%d, %d)", (dx, dy, x, y, kx, ky) => {
    joy.onStart();
    joy.onMove(at(dx, dy));
    expect(joy.dir.x).toBeCloseTo(x, 9);
    expect(joy.dir.y).toBeCloseTo(y, 9);
    expect(joy.knob!.x).toBeCloseTo(kx, 9);
    expect(joy.knob!.y).toBeCloseTo(ky, 9);
  });

  it("a release recentres the knob and zeroes the direction; moves count again only after a new start", () => {
    joy.onStart();
    joy.onMove(at(100, 0));
    joy.onEnd();
    expect(joy.dir).toMatchObject({ x: 0, y: 0 });
    expect(joy.knob!.position).toMatchObject({ x: 0, y: 0 });
    // onEnd cleared enableMove, so this late move returns before it touches the knob or the
    // direction.
    joy.onMove(at(100, 0));
    expect(joy.dir.x).toBe(0);
    joy.onStart();
    joy.onMove(at(100, 0));
    expect(joy.dir.x).toBeCloseTo(100 / 120, 9);
  });

  it("a touch cancelled on its own node ends the drag", () => {
    joy.onStart();
    joy.onMove(at(100, 0));
    joy.node.emit(
      TouchEventType.TOUCH_CANCEL,
      new EventTouch(TouchEventType.TOUCH_CANCEL, new Touch(1, 0, 0, 0)),
    );
    expect(joy.dir.x).toBe(0);
    expect(joy.enableMove).toBe(false);
  });
});

describe("the four-way lock", () => {
  // The dead zone is measured on the length and excludes its limit: (0.1, 0.1) has length of about
  // 0.14 and is dropped, while exactly 0.2 already counts as a full step.
  it.each([
    [0.1, 0.1, 0, 0],
    [0.19, 0, 0, 0],
    [0.2, 0, 1, 0],
    [-0.5, 0.3, -1, 0],
    [0.3, -0.5, 0, -1],
    // An exact diagonal counts as vertical.
    [0.6, 0.6, 0, 1],
    [-0.6, -0.6, 0, -1],
  ])("(%d, %d) → (%d, %d)", (x, y, ex, ey) => {
    const out = lockFourWay({ x, y }, new Vec2());
    expect([out.x, out.y]).toEqual([ex, ey]);
  });
});

describe("the battle screen's touches", () => {
  let stick: JoystickMgr;

  beforeEach(() => {
    // Takes out the joystick of the outer beforeEach, so that the battle screen is the only thing
    // in the scene that touches can reach.
    host.scene.removeAllChildren();
    // The battle screen, centred on the design screen, with the joystick at rest on it.
    const screen = new Node("battle");
    screen.setContentSize(1080, 2340);
    // With its centre at (540, 1170), a UI point becomes node space by subtracting those numbers,
    // and node y 0 falls on the JOYSTICK_MAX_UI_Y line.
    screen.setPosition(540, 1170);
    const node = new Node("joystick");
    node.setPosition(JOYSTICK_REST.x, JOYSTICK_REST.y);
    node.setContentSize(240, 240);
    const bg = new Node("bg");
    const knob = new Node("knob");
    bg.addChild(knob);
    node.addChild(bg);
    screen.addChild(node);
    host.scene.addChild(screen);
    stick = node.addComponent(JoystickMgr);
    stick.bg = bg;
    stick.knob = knob;
    stick.doInit();
    forwardJoystickTouches(screen, stick);
  });

  it("a touch in the lower half shows the joystick there, and a drag steers it", () => {
    input.touchStart(1, 300, 700);
    // 300 - 540 = -240 and 700 - 1170 = -470.
    expect(stick.node.position).toMatchObject({ x: -240, y: -470 });
    input.touchMove(1, 360, 700);
    expect(stick.dir.x).toBeCloseTo(0.5, 9);
    input.touchEnd(1, 360, 700);
    expect(stick.node.position).toMatchObject(JOYSTICK_REST);
    expect(stick.dir).toMatchObject({ x: 0, y: 0 });
  });

  it("a drag moving into the upper half keeps its last direction until it comes back or ends", () => {
    input.touchStart(1, 300, 1100);
    input.touchMove(1, 300, 1160);
    expect(stick.dir.y).toBeCloseTo(0.5, 9);
    // 1500 is above 1170, so the move is not forwarded and 0.5 stays from the previous one.
    input.touchMove(1, 500, 1500);
    expect(stick.dir.y).toBeCloseTo(0.5, 9);
    // 60 below the start at 1100, hence -60 / 120.
    input.touchMove(1, 300, 1040);
    expect(stick.dir.y).toBeCloseTo(-0.5, 9);
    // Ends in the upper half on purpose: the release handler does not look at the height, or a
    // drag finished up there would leave the hero walking.
    input.touchEnd(1, 300, 2000);
    expect(stick.dir).toMatchObject({ x: 0, y: 0 });
    expect(stick.node.position).toMatchObject(JOYSTICK_REST);
  });

  it("a touch starting in the upper half does not show the joystick", () => {
    input.touchStart(1, 300, 1500);
    expect(stick.node.position).toMatchObject(JOYSTICK_REST);
    input.touchEnd(1, 300, 1500);
  });
});

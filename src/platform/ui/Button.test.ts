/*
 * Drives buttons and a toggle with simulated touches and checks the handler calls, node events and
 * scales that result. Each button case starts from a new shop() fixture, where one button calls a
 * component on its parent, so a case can alter its view or button freely. The calls recorded by
 * that component, together with a listener on the parent, show where a touch ended up.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { drag, tap } from "../headless/touch";
import { input } from "../input/InputManager";
import { type EventTouch, TouchEventType } from "../input/Touch";
import { Button } from "./Button";
import { clickHandler } from "./ClickHandler";
import { Toggle } from "./Toggle";

/**
 * Not passed to registerComponent here, so the string "ShopView" in the handler has to match the
 * class name; renaming only the class would turn the click into a warning with no call.
 */
class ShopView extends Component {
  calls: Array<{ at: number; data: string }> = [];
  onBuy(e: EventTouch, data: string): void {
    this.calls.push({ at: e.getLocationX(), data });
  }
}

function shop() {
  const host = HeadlessHost.boot();
  const view = new Node("shop");
  // The button keeps its place at the view's origin, so its world centre is 540, 1170 too; that is
  // the 540 in the expected calls.
  view.setPosition(540, 1170);
  view.setContentSize(1080, 2340);
  host.scene.addChild(view);
  const handler = view.addComponent(ShopView);
  const btnNode = new Node("btnBuy");
  btnNode.setContentSize(200, 80);
  view.addChild(btnNode);
  const button = btnNode.addComponent(Button);
  button.clickEvents.push(clickHandler(view, "ShopView", "onBuy", "video3"));
  return { host, view, handler, btnNode, button };
}

describe("Button", () => {
  it("a tap calls the handler named in its data with the event and the custom data, then emits click", () => {
    const s = shop();
    const clicks: Button[] = [];
    s.btnNode.on(Button.EVENT_CLICK, (b: Button) => clicks.push(b));
    const parentHeard: string[] = [];
    s.view.on(TouchEventType.TOUCH_END, () => parentHeard.push("end"));

    expect(tap(s.host, "shop/btnBuy")).toBe(true);
    expect(s.handler.calls).toEqual([{ at: 540, data: "video3" }]);
    expect(clicks).toEqual([s.button]);
    expect(parentHeard).toEqual([]);
  });

  it("a touch that slides off before lifting is no click", () => {
    const s = shop();
    // 1500 is 330 above the button's centre while the button reaches only 40, so the hit test at
    // the end of the touch fails and click is not run.
    drag(s.host, "shop/btnBuy", { x: 540, y: 1500 });
    expect(s.handler.calls).toEqual([]);
  });

  it("a button that is not interactable never clicks and lets the touch reach its parent", () => {
    const s = shop();
    const parentHeard: string[] = [];
    s.view.on(TouchEventType.TOUCH_END, () => parentHeard.push("end"));
    // onTouchStart now returns before it marks the press or stops propagation, so the later end
    // event passes through as well.
    s.button.interactable = false;
    tap(s.host, "shop/btnBuy");
    expect(s.handler.calls).toEqual([]);
    expect(parentHeard).toEqual(["end"]);
  });

  it("a clone made with instantiate calls its own copy's handler", () => {
    const s = shop();
    const copy = instantiate(s.view);
    copy.name = "shopCopy";
    s.host.scene.addChild(copy);
    tap(s.host, "shopCopy/btnBuy");
    expect(copy.getComponent(ShopView)!.calls).toEqual([{ at: 540, data: "video3" }]);
    // The handler holds a node and names, and instantiate points that node at the copy; a captured
    // component would have recorded the call here.
    expect(s.handler.calls).toEqual([]);
  });

  it("with a pressed scale the button grows while held and settles back after", () => {
    const s = shop();
    // Must differ from 1 before the touch starts, or no tween runs. Each 200 ms advance outlasts
    // the 0.1 s pressDuration.
    s.button.pressedScale = 1.1;
    input.touchStart(7, 540, 1170);
    s.host.advance(200);
    expect(s.btnNode.scaleX).toBeCloseTo(1.1, 9);
    input.touchEnd(7, 540, 1170);
    s.host.advance(200);
    expect(s.btnNode.scaleX).toBeCloseTo(1, 9);
    expect(s.handler.calls).toHaveLength(1);
  });
});

describe("Toggle", () => {
  it("each tap flips the state, shows the check mark and emits toggle", () => {
    const host = HeadlessHost.boot();
    const node = new Node("filter");
    node.setPosition(100, 100);
    node.setContentSize(50, 50);
    host.scene.addChild(node);
    const mark = new Node("gou");
    node.addChild(mark);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.setIsCheckedWithoutNotify(false);
    const seen: boolean[] = [];
    node.on(Toggle.EVENT_TOGGLE, (t: Toggle) => seen.push(t.isChecked));

    tap(host, "filter");
    expect([toggle.isChecked, mark.active]).toEqual([true, true]);
    tap(host, "filter");
    expect([toggle.isChecked, mark.active]).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
  });
});

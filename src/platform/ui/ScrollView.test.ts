/*
 * Exercises scrolling by code, by drag and by flick on one fixture with a button inside the
 * content. Offsets are checked against the content's position, and the ended list records the
 * offset at each scroll-ended event. World y grows upward, so dragging up raises the offset.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { drag, tap } from "../headless/touch";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";

/** A 600 × 800 list centred on the screen; its content is 2000 high, anchored on its top edge. */
function list() {
  const host = HeadlessHost.boot();
  const root = new Node("list");
  root.setPosition(540, 1170);
  root.setContentSize(600, 800);
  host.scene.addChild(root);
  const view = new Node("view");
  view.setContentSize(600, 800);
  root.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(600, 2000);
  // 400 is the view's top edge in its own space, half of 800, so the list starts at offset 0. The
  // largest offset is 2000 - 800 = 1200.
  content.setPosition(0, 400);
  view.addChild(content);
  const item = new Node("item");
  // World centre at the start is 1170 + 400 - 100 = 1470, where the drag below begins.
  item.setPosition(0, -100);
  item.setContentSize(500, 100);
  content.addChild(item);
  const button = item.addComponent(Button);
  let clicks = 0;
  item.on(Button.EVENT_CLICK, () => clicks++);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const ended: number[] = [];
  root.on(ScrollView.EVENT_SCROLL_ENDED, (s: ScrollView) => ended.push(s.getScrollOffset().y));
  // clicks is returned as a function because a plain number would stay at its value from this
  // moment.
  return { host, sv, content, button, ended, clicks: () => clicks };
}

describe("ScrollView", () => {
  it("scrollToOffset eases the content there over the time given, under the stepped clock, then ends", () => {
    const s = list();
    // Disabling removes the touch listeners only; the tween still moves the content.
    s.sv.enabled = false;
    s.sv.scrollToOffset({ x: 0, y: 600 }, 1);
    s.host.advance(500);
    // quadOut at half time: three quarters of the way.
    expect(s.sv.getScrollOffset().y).toBeCloseTo(450, 6);
    expect(s.ended).toEqual([]);
    s.host.advance(600);
    expect(s.sv.getScrollOffset().y).toBe(600);
    // The top edge at 400 plus the offset of 600.
    expect(s.content.y).toBe(1000);
    expect(s.ended).toEqual([600]);

    s.sv.scrollToOffset({ x: 0, y: 5000 });
    expect(s.sv.getScrollOffset().y).toBe(1200);
    s.sv.scrollToTop();
    expect(s.content.y).toBe(400);
  });

  it("a drag begun on a button in the list scrolls and cancels it; a plain tap still clicks", () => {
    const s = list();
    drag(s.host, { x: 540, y: 1470 }, { x: 540, y: 1770 }, 5);
    // The full 300 of travel counts, since the first scrolling move includes the distance covered
    // below the threshold.
    expect(s.sv.getScrollOffset().y).toBeCloseTo(300, 9);
    expect(s.clicks()).toBe(0);
    expect(s.button.pressed).toBe(false);

    // Also stops any glide left from the drag, which would otherwise carry the item on.
    s.sv.scrollToTop();
    tap(s.host, "list/view/content/item");
    expect(s.clicks()).toBe(1);
  });

  it("an item scrolled outside the view rect is not hit", () => {
    const s = list();
    s.sv.scrollToOffset({ x: 0, y: 100 });
    // The item's lower half still shows at the view's top edge, its upper half is clipped away.
    expect(tap(s.host, { x: 540, y: 1590 })).toBe(false);
    // The view's top edge is at 1570 and the item now spans 1520 to 1620, so 1545 is inside both
    // while 1590 is only inside the item.
    tap(s.host, { x: 540, y: 1545 });
    expect(s.clicks()).toBe(1);
  });

  it("a flick glides on after the finger lifts and comes to rest", () => {
    const s = list();
    drag(s.host, { x: 540, y: 1000 }, { x: 540, y: 1200 }, 4, { frames: 1 });
    const atRelease = s.sv.getScrollOffset().y;
    expect(atRelease).toBeCloseTo(200, 9);
    expect(s.sv.isAutoScrolling()).toBe(true);
    s.host.advance(3000);
    expect(s.sv.isAutoScrolling()).toBe(false);
    expect(s.sv.getScrollOffset().y).toBeGreaterThan(atRelease + 100);
    // onTouchEnd emits nothing when a glide starts; the one event comes from update once the speed
    // drops below the minimum.
    expect(s.ended).toHaveLength(1);
  });
});

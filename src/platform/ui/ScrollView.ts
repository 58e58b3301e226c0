// A draggable window onto a larger content node. The view is the content's parent (the scroll view's own node
// when the content hangs right under it); dragging moves the content inside it, clamped to its edges.
//
// Offsets follow the screens' habit: x is how far the view has moved right from the content's left edge, y how
// far down from its top edge, each from 0 to the content's size less the view's.
//
// The scroll view listens in the capture phase, so a drag that starts on a button in the list still scrolls:
// past dragThreshold the touch is taken over and the button gets a cancel. The four touch handlers are
// public and may be replaced per instance (sv.onTouchMove = fn); the default stays on ScrollView.prototype.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { clamp, type Rect, Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { input, type TouchClipper } from "../input/InputManager";
import type { EventTouch } from "../input/Touch";
import { captureType, TouchEventType } from "../input/Touch";
import { type Tween, tween } from "../tween/Tween";

type XY = { x: number; y: number };

/** Tween target standing for the offset; dropped with the scroll view by the tween manager. */
class OffsetProxy {
  x = 0;
  y = 0;
  constructor(private readonly owner: ScrollView) {}
  get isValid(): boolean {
    return this.owner.isValid;
  }
}

const SAMPLES = 6;
/** Only finger movement this recent sets the glide speed, so a finger held still before lifting stops dead. */
const SAMPLE_WINDOW_MS = 100;
const MIN_GLIDE_SPEED = 5;

export class ScrollView extends Component implements TouchClipper {
  /** Node events, each with (scrollView). */
  static readonly EVENT_SCROLLING = "scrolling";
  static readonly EVENT_SCROLL_BEGAN = "scroll-began";
  static readonly EVENT_SCROLL_ENDED = "scroll-ended";

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Whether the content glides on after a flick. */
  inertia = true;
  /** Glide slow-down rate per second: speed · e^(−damping · t). */
  damping = 4;
  /** Finger travel (design units) before a touch becomes a scroll. */
  dragThreshold = 7;
  /** Whether a scroll takes the touch from the child it began on (which gets a cancel). */
  cancelInnerEvents = true;
  /** The renderer clips the view's children to the view rect, and touches outside it miss them. */
  clip = true;

  #touchId = -1;
  #dragging = false;
  #gliding = false;
  #vx = 0;
  #vy = 0;
  #tween: Tween<OffsetProxy> | null = null;
  readonly #proxy = new OffsetProxy(this);
  readonly #sampleT = new Float64Array(SAMPLES);
  readonly #sampleX = new Float64Array(SAMPLES);
  readonly #sampleY = new Float64Array(SAMPLES);
  #sampleCount = 0;
  #sampleHead = 0;
  readonly #tmp = new Vec2();
  readonly #onStart = (e: EventTouch) => this.onTouchStart(e);
  readonly #onMove = (e: EventTouch) => this.onTouchMove(e);
  readonly #onEnd = (e: EventTouch) => this.onTouchEnd(e);
  readonly #onCancel = (e: EventTouch) => this.onTouchCancel(e);

  // ---- geometry ----

  /** The clipping window: the content's parent, else this node. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  /** The view's world-space box, for the renderer's clip. */
  getViewRect(): Rect {
    return this.view.getWorldRect();
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.view;
    return new Vec2(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.view;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    return new Vec2(viewLeft - (c.x - c.anchorX * cw), c.y + (1 - c.anchorY) * ch - viewTop);
  }

  /** Moves the content to an offset (clamped) at once; "scrolling" if it moved. */
  private setOffset(x: number, y: number): void {
    const c = this.content;
    if (!c?.isValid) return;
    const max = this.getMaxScrollOffset();
    const ox = clamp(x, 0, max.x);
    const oy = clamp(y, 0, max.y);
    const v = this.view;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const nx = -v.anchorX * v.width - ox + c.anchorX * cw;
    const ny = (1 - v.anchorY) * v.height + oy - (1 - c.anchorY) * ch;
    if (Math.abs(nx - c.x) < 1e-9 && Math.abs(ny - c.y) < 1e-9) return;
    c.setPosition(nx, ny);
    this.node.emit(ScrollView.EVENT_SCROLLING, this);
  }

  // ---- scrolling by code ----

  /**
   * Scrolls to an offset (each axis clamped) over `time` seconds, easing out unless attenuated is false;
   * 0 jumps at once. Works while the component is disabled, so a view that ignores touches can still be steered.
   */
  scrollToOffset(offset: XY, time = 0, attenuated = true): void {
    this.stopAutoScroll();
    const max = this.getMaxScrollOffset();
    const tx = clamp(offset.x, 0, max.x);
    const ty = clamp(offset.y, 0, max.y);
    if (!(time > 0)) {
      this.setOffset(tx, ty);
      return;
    }
    const from = this.getScrollOffset();
    const p = this.#proxy;
    p.x = from.x;
    p.y = from.y;
    this.#tween = tween(p)
      .to(
        time,
        { x: tx, y: ty },
        { easing: attenuated ? "quadOut" : "linear", onUpdate: () => this.setOffset(p.x, p.y) },
      )
      .call(() => {
        this.#tween = null;
        this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
      })
      .start();
  }

  scrollToTop(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time, attenuated);
  }
  scrollToBottom(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time, attenuated);
  }
  scrollToLeft(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time, attenuated);
  }
  scrollToRight(time = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time, attenuated);
  }

  /** Stops a scroll-to and a glide where they are. */
  stopAutoScroll(): void {
    this.#tween?.stop();
    this.#tween = null;
    this.#gliding = false;
    this.#vx = 0;
    this.#vy = 0;
  }

  isScrolling(): boolean {
    return this.#dragging || this.isAutoScrolling();
  }
  isAutoScrolling(): boolean {
    return this.#gliding || this.#tween !== null;
  }

  // ---- touches ----

  clipTouch(world: Vec2): boolean {
    if (!this.clip) return false;
    const v = this.view;
    return !(v.width > 0 && v.height > 0 && v.hitTest(world));
  }

  override onEnable(): void {
    const n = this.node;
    n.on(captureType(TouchEventType.TOUCH_START), this.#onStart);
    n.on(captureType(TouchEventType.TOUCH_MOVE), this.#onMove);
    n.on(captureType(TouchEventType.TOUCH_END), this.#onEnd);
    n.on(captureType(TouchEventType.TOUCH_CANCEL), this.#onCancel);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(captureType(TouchEventType.TOUCH_START), this.#onStart);
    n.off(captureType(TouchEventType.TOUCH_MOVE), this.#onMove);
    n.off(captureType(TouchEventType.TOUCH_END), this.#onEnd);
    n.off(captureType(TouchEventType.TOUCH_CANCEL), this.#onCancel);
    const wasDragging = this.#dragging;
    this.#touchId = -1;
    this.#dragging = false;
    this.#gliding = false;
    if (wasDragging) this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  onTouchStart(e: EventTouch): void {
    if (this.#touchId >= 0 && this.#touchId !== e.touch.id) return;
    this.stopAutoScroll();
    this.#touchId = e.touch.id;
    this.#dragging = false;
    this.#sampleCount = 0;
    this.sample(e.touch.time);
    if (e.target === this.node) e.stopPropagation();
  }

  onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this.#touchId) return;
    const t = e.touch;
    let dx = t._loc.x - t._prev.x;
    let dy = t._loc.y - t._prev.y;
    if (!this.#dragging) {
      const sx = this.horizontal ? t._loc.x - t._start.x : 0;
      const sy = this.vertical ? t._loc.y - t._start.y : 0;
      if (Math.hypot(sx, sy) < this.dragThreshold) return;
      this.#dragging = true;
      // The first scrolling move makes up the travel below the threshold so the content keeps to the finger.
      dx = t._loc.x - t._start.x;
      dy = t._loc.y - t._start.y;
      this.node.emit(ScrollView.EVENT_SCROLL_BEGAN, this);
      if (e.target !== this.node && this.cancelInnerEvents) input.transferTouch(e, this.node);
    }
    const local = this.view.getWorldInverse().transformVector({ x: dx, y: dy }, this.#tmp);
    const off = this.getScrollOffset();
    this.setOffset(off.x - (this.horizontal ? local.x : 0), off.y + (this.vertical ? local.y : 0));
    this.sample(t.time);
    if (e.target === this.node) e.stopPropagation();
  }

  onTouchEnd(e: EventTouch): void {
    if (e.touch.id !== this.#touchId) return;
    this.#touchId = -1;
    if (e.target === this.node) e.stopPropagation();
    if (!this.#dragging) return;
    this.#dragging = false;
    if (this.inertia && this.startGlide(e.touch.time)) return;
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  onTouchCancel(e: EventTouch): void {
    if (e.touch.id !== this.#touchId) return;
    this.#touchId = -1;
    if (!this.#dragging) return;
    this.#dragging = false;
    this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
  }

  // ---- glide ----

  private sample(time: number): void {
    const off = this.getScrollOffset();
    const i = this.#sampleHead;
    this.#sampleT[i] = time;
    this.#sampleX[i] = off.x;
    this.#sampleY[i] = off.y;
    this.#sampleHead = (i + 1) % SAMPLES;
    if (this.#sampleCount < SAMPLES) this.#sampleCount++;
  }

  /** Speed from the offsets sampled in the last moments of the drag; false if there is none to glide with. */
  private startGlide(now: number): boolean {
    const n = this.#sampleCount;
    if (n < 2) return false;
    const last = (this.#sampleHead + SAMPLES - 1) % SAMPLES;
    let oldest = last;
    for (let k = 1; k < n; k++) {
      const i = (last + SAMPLES - k) % SAMPLES;
      if (this.#sampleT[i]! < now - SAMPLE_WINDOW_MS) break;
      oldest = i;
    }
    const ms = this.#sampleT[last]! - this.#sampleT[oldest]!;
    if (!(ms > 0) || this.#sampleT[last]! < now - SAMPLE_WINDOW_MS) return false;
    this.#vx = ((this.#sampleX[last]! - this.#sampleX[oldest]!) / ms) * 1000;
    this.#vy = ((this.#sampleY[last]! - this.#sampleY[oldest]!) / ms) * 1000;
    if (Math.hypot(this.#vx, this.#vy) < MIN_GLIDE_SPEED) return false;
    this.#gliding = true;
    return true;
  }

  override update(dt: number): void {
    if (!this.#gliding) return;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const nx = off.x + this.#vx * dt;
    const ny = off.y + this.#vy * dt;
    if (nx <= 0 || nx >= max.x) this.#vx = 0;
    if (ny <= 0 || ny >= max.y) this.#vy = 0;
    this.setOffset(nx, ny);
    const k = Math.exp(-this.damping * dt);
    this.#vx *= k;
    this.#vy *= k;
    if (Math.hypot(this.#vx, this.#vy) < MIN_GLIDE_SPEED) {
      this.#gliding = false;
      this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
    }
  }
}

registerComponent("ScrollView", ScrollView, [
  { name: "content", type: "node", default: null },
  { name: "horizontal", type: "boolean", default: false },
  { name: "vertical", type: "boolean", default: true },
  { name: "inertia", type: "boolean", default: true },
  { name: "damping", type: "number", default: 4 },
  { name: "dragThreshold", type: "number", default: 7 },
  { name: "cancelInnerEvents", type: "boolean", default: true },
  { name: "clip", type: "boolean", default: true },
]);

// A value from 0 to 1 picked by dragging a handle along the slider's content rect (a touch on the bar jumps the
// handle there). The settings sliders drive the audio volumes with it.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { clamp, Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/Touch";
import { TouchEventType } from "../input/Touch";
import { type ClickHandler, emitClickHandlers } from "./ClickHandler";

export const SliderDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type SliderDirection = (typeof SliderDirection)[keyof typeof SliderDirection];

const TYPES = [
  TouchEventType.TOUCH_START,
  TouchEventType.TOUCH_MOVE,
  TouchEventType.TOUCH_END,
  TouchEventType.TOUCH_CANCEL,
] as const;

export class Slider extends Component {
  /** Node event emitted with (slider) when a drag changes the progress. */
  static readonly EVENT_SLIDE = "slide";

  _handle: Node | null = null;
  direction: SliderDirection = SliderDirection.HORIZONTAL;
  /** Called with (slider, customEventData) when a drag changes the progress. */
  slideEvents: ClickHandler[] = [];
  _progress = 0;

  #dragging = false;
  /** Along the axis, handle position minus touch point, so grabbing the knob off-centre does not jump it. */
  #grab = 0;
  #listening: Node[] = [];
  readonly #tmp = new Vec2();

  /** The draggable knob; a child of the slider is usual, any node works. */
  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    if (this._handle === n) return;
    const listening = this.#listening.length > 0;
    if (listening) this.unlisten();
    this._handle = n;
    if (listening) this.listen();
    this.placeHandle();
  }

  get progress(): number {
    return this._progress;
  }
  /** Set by code: moves the handle, no slide event. */
  set progress(v: number) {
    const p = Number.isFinite(v) ? clamp(v, 0, 1) : 0;
    this._progress = p;
    this.placeHandle();
  }

  get dragging(): boolean {
    return this.#dragging;
  }

  override onEnable(): void {
    this.listen();
    this.placeHandle();
  }

  override onDisable(): void {
    this.unlisten();
    this.#dragging = false;
  }

  private listen(): void {
    const h = this._handle;
    this.#listening = h && h !== this.node ? [this.node, h] : [this.node];
    for (const n of this.#listening) {
      n.on(TYPES[0], this.onTouchStart, this);
      n.on(TYPES[1], this.onTouchMove, this);
      n.on(TYPES[2], this.onTouchEnd, this);
      n.on(TYPES[3], this.onTouchEnd, this);
    }
  }

  private unlisten(): void {
    for (const n of this.#listening) {
      n.off(TYPES[0], this.onTouchStart, this);
      n.off(TYPES[1], this.onTouchMove, this);
      n.off(TYPES[2], this.onTouchEnd, this);
      n.off(TYPES[3], this.onTouchEnd, this);
    }
    this.#listening = [];
  }

  protected onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    this.#dragging = true;
    const h = this._handle;
    if (h && e.currentTarget === h) {
      const hp = this.node.convertToNodeSpaceAR(h.worldPosition, this.#tmp);
      const handleAxis = this.axis(hp);
      const tp = this.node.convertToNodeSpaceAR(e.touch._loc, this.#tmp);
      this.#grab = handleAxis - this.axis(tp);
      return;
    }
    this.#grab = 0;
    this.slideTo(e);
  }

  protected onTouchMove(e: EventTouch): void {
    if (!this.#dragging) return;
    e.stopPropagation();
    this.slideTo(e);
  }

  protected onTouchEnd(e: EventTouch): void {
    if (!this.#dragging) return;
    e.stopPropagation();
    this.#dragging = false;
  }

  private axis(p: Vec2): number {
    return this.direction === SliderDirection.VERTICAL ? p.y : p.x;
  }

  /** The bar's length along the axis and where it starts, in the slider's space. */
  private track(): [start: number, length: number] {
    const n = this.node;
    return this.direction === SliderDirection.VERTICAL
      ? [-n.anchorY * n.height, n.height]
      : [-n.anchorX * n.width, n.width];
  }

  private slideTo(e: EventTouch): void {
    const [start, len] = this.track();
    if (!(len > 0)) return;
    const local = this.node.convertToNodeSpaceAR(e.touch._loc, this.#tmp);
    const p = clamp((this.axis(local) + this.#grab - start) / len, 0, 1);
    if (p === this._progress) return;
    this.progress = p;
    emitClickHandlers(this.slideEvents, this, `Slider "${this.node.path}"`);
    if (this.node.isValid) this.node.emit(Slider.EVENT_SLIDE, this);
  }

  private placeHandle(): void {
    const h = this._handle;
    if (!h?.isValid || !this.node) return;
    const [start, len] = this.track();
    const at = start + this._progress * len;
    if (h.parent === this.node) {
      if (this.direction === SliderDirection.VERTICAL) h.y = at;
      else h.x = at;
      return;
    }
    const local = this.node.convertToNodeSpaceAR(h.worldPosition, this.#tmp);
    if (this.direction === SliderDirection.VERTICAL) local.y = at;
    else local.x = at;
    h.setWorldPosition(this.node.convertToWorldSpaceAR(local));
  }
}

registerComponent("Slider", Slider, [
  { name: "progress", type: "number", default: 0 },
  { name: "direction", type: "number", default: SliderDirection.HORIZONTAL },
  { name: "handle", type: "node", default: null },
  { name: "slideEvents", type: "array", default: [] },
]);

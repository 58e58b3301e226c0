// A tappable node: a click is a touch that starts on the button and ends inside it. Buttons take their
// touches for themselves (they stop propagation) unless not interactable, when the touch goes on to the parents.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/Touch";
import { TouchEventType } from "../input/Touch";
import { type Tween, tween } from "../tween/Tween";
import { type ClickHandler, emitClickHandlers } from "./ClickHandler";

export class Button extends Component {
  /** Node event emitted on each click with (button, event). */
  static readonly EVENT_CLICK = "click";

  /** Called with (event, customEventData) on each click; plain data, so clones and prefabs keep them. */
  clickEvents: ClickHandler[] = [];
  /** Node that scales while pressed; null: the button's own node. */
  target: Node | null = null;
  /** Scale factor while pressed (1.1 grows, 0.9 shrinks); 1 means no press effect. */
  pressedScale = 1;
  /** Seconds the press scale takes to go in and out. */
  pressDuration = 0.1;
  _interactable = true;

  #pressed = false;
  #scaled: Node | null = null;
  #restX = 1;
  #restY = 1;
  #tween: Tween<Node> | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  /** A button that is not interactable ignores touches (they reach its parents) and never clicks. */
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.release(true);
  }

  /** Whether a touch is holding the button down now. */
  get pressed(): boolean {
    return this.#pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    n.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    n.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release(true);
  }

  protected onTouchStart(e: EventTouch): void {
    if (!this._interactable) return;
    this.#pressed = true;
    this.showPressed(true);
    e.stopPropagation();
  }

  protected onTouchMove(e: EventTouch): void {
    if (!this.#pressed) return;
    this.showPressed(this.node.hitTest(e.touch._loc));
    e.stopPropagation();
  }

  protected onTouchEnd(e: EventTouch): void {
    if (!this.#pressed) return;
    this.release(false);
    e.stopPropagation();
    if (this._interactable && this.node.hitTest(e.touch._loc)) this.click(e);
  }

  protected onTouchCancel(): void {
    this.release(false);
  }

  /** Runs the click: handlers first, then the node's "click" event. Subclasses add their own step. */
  protected click(e: EventTouch): void {
    emitClickHandlers(this.clickEvents, e, `Button "${this.node.path}"`);
    if (this.node.isValid) this.node.emit(Button.EVENT_CLICK, this, e);
  }

  private release(now: boolean): void {
    this.#pressed = false;
    if (now) this.snapBack();
    else this.showPressed(false);
  }

  private showPressed(down: boolean): void {
    if (this.pressedScale === 1) return;
    const t = this.target ?? this.node;
    if (down && !this.#scaled) {
      this.#scaled = t;
      this.#restX = t.scaleX;
      this.#restY = t.scaleY;
    }
    if (this.#scaled !== t) return;
    const k = down ? this.pressedScale : 1;
    this.#tween?.stop();
    this.#tween = tween(t)
      .to(this.pressDuration, { scale: { x: this.#restX * k, y: this.#restY * k } })
      .call(() => {
        if (!down && this.#scaled === t) this.#scaled = null;
      })
      .start();
  }

  private snapBack(): void {
    this.#tween?.stop();
    this.#tween = null;
    const t = this.#scaled;
    if (t?.isValid) t.setScale(this.#restX, this.#restY);
    this.#scaled = null;
  }
}

registerComponent("Button", Button, [
  { name: "interactable", type: "boolean", default: true },
  { name: "pressedScale", type: "number", default: 1 },
  { name: "pressDuration", type: "number", default: 0.1 },
  { name: "clickEvents", type: "array", default: [] },
  { name: "target", type: "node", default: null },
]);

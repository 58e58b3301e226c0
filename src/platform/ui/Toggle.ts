// A button that flips a checked state on each click and shows it with its check mark node.

import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/Touch";
import { Button } from "./Button";
import { type ClickHandler, emitClickHandlers } from "./ClickHandler";

export class Toggle extends Button {
  /** Node event emitted with (toggle) whenever the checked state changes, by a tap or by code. */
  static readonly EVENT_TOGGLE = "toggle";

  _checkMark: Node | null = null;
  /** Called with (toggle, customEventData) on each change. */
  checkEvents: ClickHandler[] = [];
  _isChecked = false;

  /** Shown while checked, hidden otherwise. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.syncMark();
  }

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    if (this._isChecked === v) return;
    this._isChecked = v;
    this.syncMark();
    emitClickHandlers(this.checkEvents, this, `Toggle "${this.node?.path}"`);
    if (this.node?.isValid) this.node.emit(Toggle.EVENT_TOGGLE, this);
  }

  /** Sets the state without handlers or events (restoring a saved choice). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._isChecked = v;
    this.syncMark();
  }

  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  override onEnable(): void {
    super.onEnable();
    this.syncMark();
  }

  protected override click(e: EventTouch): void {
    this.toggle();
    super.click(e);
  }

  private syncMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._isChecked;
  }
}

registerComponent("Toggle", Toggle, [
  { name: "isChecked", type: "boolean", default: false },
  { name: "checkMark", type: "node", default: null },
  { name: "checkEvents", type: "array", default: [] },
]);

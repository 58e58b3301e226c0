// A one-line text field. It keeps the text and raises the editing events; typing itself comes from the host:
// the browser may lay an <input> over the box through an EditBoxOverlay, and headless tests call setText.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { EventTouch } from "../input/Touch";
import { TouchEventType } from "../input/Touch";

export const EditBoxEvent = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

/** What the browser host installs to show a real text input while a box is being edited. */
export interface EditBoxOverlay {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

/** Any component with a text (a Label), so this file needs nothing from the render layer. */
type TextShower = { string: string };

let overlay: EditBoxOverlay | null = null;

export class EditBox extends Component {
  static setOverlay(next: EditBoxOverlay | null): void {
    overlay = next;
  }

  placeholder = "";
  /** Most characters kept (code points); 0 or less: no limit. */
  maxLength = -1;
  /** Label showing the text; hidden while the text is empty. */
  textLabel: Component | null = null;
  /** Label showing the placeholder; shown only while the text is empty. */
  placeholderLabel: Component | null = null;
  _string = "";

  #editing = false;

  get string(): string {
    return this._string;
  }
  /** Set by code: clipped to maxLength, shown, no events. */
  set string(v: string) {
    this._string = this.clip(String(v ?? ""));
    this.syncLabels();
  }

  get editing(): boolean {
    return this.#editing;
  }

  override onEnable(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.syncLabels();
  }

  override onDisable(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.endEditing();
  }

  protected onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  protected onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (this.node.hitTest(e.touch._loc)) this.beginEditing();
  }

  beginEditing(): void {
    if (this.#editing || !this.enabledInHierarchy) return;
    this.#editing = true;
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
    overlay?.begin(this);
  }

  /** The host's text while editing (each keystroke): clipped, shown, "text-changed" if it differs. */
  inputText(text: string): void {
    const s = this.clip(String(text ?? ""));
    if (s === this._string) return;
    this._string = s;
    this.syncLabels();
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  /** The return key: "editing-return", then the edit ends. */
  submit(): void {
    if (!this.#editing) return;
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.endEditing();
  }

  endEditing(): void {
    if (!this.#editing) return;
    this.#editing = false;
    overlay?.end(this);
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** What a player typing the text would cause: began, text-changed (if different), ended. */
  setText(text: string): void {
    this.beginEditing();
    this.inputText(text);
    this.endEditing();
  }

  private clip(s: string): string {
    if (this.maxLength <= 0) return s;
    const chars = Array.from(s);
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join("") : s;
  }

  private syncLabels(): void {
    const empty = this._string.length === 0;
    const t = this.textLabel as unknown as (Component & TextShower) | null;
    if (t?.isValid) {
      t.string = this._string;
      t.node.active = !empty;
    }
    const p = this.placeholderLabel as unknown as (Component & TextShower) | null;
    if (p?.isValid) {
      p.string = this.placeholder;
      p.node.active = empty;
    }
  }
}

registerComponent("EditBox", EditBox, [
  { name: "string", type: "string", default: "" },
  { name: "placeholder", type: "string", default: "" },
  { name: "maxLength", type: "number", default: -1 },
  { name: "textLabel", type: "component", default: null },
  { name: "placeholderLabel", type: "component", default: null },
]);

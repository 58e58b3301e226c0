// The shared message box. Callers fill it at each opening with its texts and what each button does; it never closes
// itself, the callbacks close it. While it is open the run's pause flag is set.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../platform/render/TextLayout";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { bindNodes } from "./PopupNodes";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

/** Open parameters, all given by the caller at each opening. */
export interface CommonTipsParams {
  title?: string;
  des?: string;
  /** Label of the confirm button. */
  surel?: string;
  /** Label of the cancel button. */
  cancel?: string;
  horizon?: HorizontalTextAlignment;
  vertical?: VerticalTextAlignment;
  sureCb?: () => void;
  /** Its presence shows the cancel button. */
  cancelCb?: () => void;
}

/** The node names the view looks up in its prefab. */
export const TIPS_NODES = ["txtTitle", "txtDes", "btnSure", "txtSure", "btnCancel", "txtCancel"] as const;
type TipsNode = (typeof TIPS_NODES)[number];

/** Where the buttons sit: side by side with a cancel button, the confirm button centred without. */
export const TIPS_CANCEL_POS = { x: -197, y: -399 } as const;
export const TIPS_SURE_POS = { x: 197, y: -399 } as const;
export const TIPS_SURE_ALONE_POS = { x: 0, y: -399 } as const;

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const callback = (v: unknown): (() => void) | null => (typeof v === "function" ? (v as () => void) : null);
const align = (v: unknown): v is 0 | 1 | 2 => v === 0 || v === 1 || v === 2;

export class CommonTipsPopup extends Component {
  private nodes: Partial<Record<TipsNode, Node>> = {};
  private bound = false;
  private sureCb: (() => void) | null = null;
  private cancelCb: (() => void) | null = null;

  onAdded(params: Record<string, unknown>): void {
    FightGameModel.Instance.isPause = true;
    this.bind();
    const p = params as Record<keyof CommonTipsParams, unknown>;
    this.setText("txtTitle", text(p.title));
    this.setText("txtDes", text(p.des));
    this.setText("txtSure", text(p.surel));
    this.setText("txtCancel", text(p.cancel));
    const des = this.nodes.txtDes?.getComponent(Label);
    if (des) {
      des.horizontalAlign = align(p.horizon) ? p.horizon : HorizontalTextAlignment.CENTER;
      des.verticalAlign = align(p.vertical) ? p.vertical : VerticalTextAlignment.CENTER;
    }
    this.sureCb = callback(p.sureCb);
    this.cancelCb = callback(p.cancelCb);
    if (!this.sureCb)
      console.warn("CommonTipsPopup: opened without sureCb; its confirm button only closes it");
    const sure = this.nodes.btnSure;
    const cancel = this.nodes.btnCancel;
    if (cancel) {
      cancel.active = this.cancelCb !== null;
      cancel.setPosition(TIPS_CANCEL_POS.x, TIPS_CANCEL_POS.y);
    }
    const at = this.cancelCb ? TIPS_SURE_POS : TIPS_SURE_ALONE_POS;
    sure?.setPosition(at.x, at.y);
  }

  // However it closes (its callbacks, clearing all screens), the pause goes with it.
  onBeforeRemove(): void {
    FightGameModel.Instance.isPause = false;
  }

  onSure(): void {
    const cb = this.sureCb;
    // A box nobody can close would hold the pause for ever; without a callback the confirm button closes it.
    if (!cb) screenManager.remove(UIID.CommonTipsPopup);
    else this.run("sureCb", cb);
  }

  onCancel(): void {
    const cb = this.cancelCb;
    if (cb) this.run("cancelCb", cb);
  }

  private run(what: string, cb: () => void): void {
    try {
      cb();
    } catch (err) {
      console.error(`CommonTipsPopup: ${what} threw:`, err);
    }
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("CommonTipsPopup", this.node, TIPS_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
  }

  private setText(name: TipsNode, value: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("CommonTipsPopup", CommonTipsPopup, []);
ScreenRegistry.register(UIID.CommonTipsPopup, CommonTipsPopup);

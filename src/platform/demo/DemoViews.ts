// The view components the demo's prefabs name: the main screen (two buttons, a scroll list, the last touch
// kept for browser tests) and the popup (a close button). Both reach the screen manager through the opening's
// parameters, so a test can hand them its own.

import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { instantiate } from "../core/instantiate";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/Touch";
import { TouchEventType } from "../input/Touch";
import { Label } from "../render/Label";
import { Layout } from "../render/Layout";
import { ScreenManager, screenManager } from "../screen/ScreenManager";
import type { ViewHooks } from "../screen/UIConfig";
import { Button } from "../ui/Button";
import { DEMO_TOAST, DemoUI, POPUP_CLOSING, POPUP_OPENING } from "./DemoScreens";
// The prefabs name these by registry; loading their modules registers them.
import "../render/Sprite";
import "../ui/ScrollView";

function screensOf(params: Record<string, unknown>): ScreenManager {
  return params.screens instanceof ScreenManager ? params.screens : screenManager;
}

/** Text of the list's row i (from 0). */
export function demoRowText(i: number): string {
  return `第 ${i + 1} 行`;
}

export class DemoView extends Component implements ViewHooks {
  /** Rows the scroll list is filled with. */
  rowCount = 30;
  /** Design point of the last touch that reached the screen (y up); browser tests read it. */
  lastTouch: { x: number; y: number } | null = null;
  private screens: ScreenManager = screenManager;
  private template: Node | null = null;

  override onLoad(): void {
    const n = this.node;
    n.getChildByName("openBtn")?.on(Button.EVENT_CLICK, () => void this.openPopup(), this);
    n.getChildByName("toastBtn")?.on(Button.EVENT_CLICK, () => this.showToast(), this);
    n.on(TouchEventType.TOUCH_START, this.onTouch, this);
    this.fillList();
  }

  onAdded(params: Record<string, unknown>): void {
    this.screens = screensOf(params);
  }

  openPopup(): Promise<Node | null> {
    return this.screens.open(DemoUI.Popup, { screens: this.screens }, POPUP_OPENING);
  }

  showToast(): void {
    this.screens.toast(DEMO_TOAST);
  }

  private onTouch(e: EventTouch): void {
    const p = e.getUILocation();
    this.lastTouch = { x: p.x, y: p.y };
  }

  /** Copies the list's hidden row template once per row and lays the column out at once. */
  private fillList(): void {
    const content = this.node.getChildByPath("list/view/content");
    const template = content?.getChildByName("row");
    if (!content || !template) {
      Log.warn(`[demo] "${this.node.path}" has no list/view/content/row; the list stays empty`);
      return;
    }
    template.removeFromParent();
    this.template = template;
    const count = Math.max(0, Math.floor(this.rowCount));
    for (let i = 0; i < count; i++) {
      const row = instantiate(template);
      row.name = `row${i}`;
      row.active = true;
      const label = row.getComponentInChildren(Label);
      if (label) label.string = demoRowText(i);
      content.addChild(row);
    }
    content.getComponent(Layout)?.updateLayout();
  }

  override onDestroy(): void {
    this.template?.destroy();
    this.template = null;
  }
}

registerComponent("DemoView", DemoView, [{ name: "rowCount", type: "number", default: 30 }]);

export class DemoPopupView extends Component implements ViewHooks {
  private screens: ScreenManager = screenManager;

  override onLoad(): void {
    this.node.getChildByName("closeBtn")?.on(Button.EVENT_CLICK, () => this.close(), this);
  }

  onAdded(params: Record<string, unknown>): void {
    this.screens = screensOf(params);
  }

  close(): void {
    this.screens.remove(DemoUI.Popup, undefined, POPUP_CLOSING);
  }
}

registerComponent("DemoPopupView", DemoPopupView);

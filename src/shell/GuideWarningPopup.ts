// The rules popup the home screen shows during the guide: fixed rules text and a confirm button, which is the
// target of guide step 1104. Its closing tells the home screen, which moves the guide on to the clock.

import { CommonEventType, GuideSpriteId } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { GuidModel } from "./GuidModel";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

/** The node names the popup looks up in its prefab. */
export const GUIDE_WARNING_NODES = ["bg", "btn"] as const;

/** Seconds after opening before the confirm button is offered to the guide. */
export const GUIDE_WARNING_REGISTE_DELAY = 0.5;

export class GuideWarningPopup extends Component {
  /** The confirm button. */
  btn: Node | null = null;
  private bound = false;

  onAdded(_params: Record<string, unknown>): void {
    this.bindNodes();
    this.scheduleOnce(this.registeConfirm, GUIDE_WARNING_REGISTE_DELAY);
  }

  onBeforeRemove(): void {
    this.unschedule(this.registeConfirm);
    messageBus.emit(CommonEventType.CLOSE_PANELED, UIID.GuideWarningPopup);
  }

  private registeConfirm(): void {
    if (!this.btn) return;
    GuidModel.instance.registeGuid(GuideSpriteId.GuideStep104, {
      node: this.btn,
      showBgMask: true,
      addEvent: true,
    });
  }

  onConfirm(): void {
    screenManager.remove(UIID.GuideWarningPopup);
  }

  private bindNodes(): void {
    if (this.bound) return;
    this.bound = true;
    this.btn = this.node.getChildByPath("bg/btn") ?? this.node.getChildByName("btn");
    if (!this.btn) {
      Log.warn('[GuideWarningPopup] the prefab has no node "btn"; the popup cannot be confirmed');
      return;
    }
    this.btn.on(Button.EVENT_CLICK, this.onConfirm, this);
  }
}

registerComponent("GuideWarningPopup", GuideWarningPopup, []);
ScreenRegistry.register(UIID.GuideWarningPopup, GuideWarningPopup);

// The tutorial arena's opening story: a basement to clean out and make a shelter of. Its one button is the
// first guide step; closing it lets the battle screen show the joystick.

import { CommonEventType } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { GuidModel } from "../shell/GuidModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";

const GUIDE_DELAY = 0.3;
/**
 * Step id under which the button is registered with the guide.
 */
const GUIDE_STEP = 103;

export const CLEAN_HAVEN_NODES = ["panel", "btnClean"] as const;
type HavenNode = (typeof CLEAN_HAVEN_NODES)[number];

/**
 * Opening binds the nodes once and schedules the guide step; closing cancels whatever is still
 * scheduled and announces the close on the message bus.
 */
export class CleanHavenPopup extends Component {
  private nodes: Partial<Record<HavenNode, Node>> = {};
  private bound = false;

  onAdded(): void {
    this.bind();
    this.scheduleOnce(this.registeGuide, GUIDE_DELAY);
  }

  /**
   * An arrow field keeps this bound when the scheduler calls it. If the layout has no btnClean, no
   * guide step is registered.
   */
  private readonly registeGuide = (): void => {
    const btn = this.nodes.btnClean;
    if (btn) GuidModel.instance.registeGuid(GUIDE_STEP, { node: btn, addEvent: true });
  };

  /** "清理". */
  onClean(): void {
    // Sends no message itself; the close is announced in onBeforeRemove.
    screenManager.remove(UIID.CleanHavenPopup);
  }

  onBeforeRemove(): void {
    // Closing before the 0.3 delay has run out would otherwise still register the guide step on a
    // button of a removed popup.
    this.unscheduleAllCallbacks();
    // The id tells listeners which panel closed.
    messageBus.emit(CommonEventType.CLOSE_PANELED, UIID.CleanHavenPopup);
  }

  private bind(): void {
    // Reopening the same instance must not add the listeners twice, or one click would run onClean
    // twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("CleanHavenPopup", this.node, CLEAN_HAVEN_NODES);
    this.nodes.btnClean?.on(Button.EVENT_CLICK, this.onClean, this);
    const panel = this.nodes.panel;
    // Touches that start or end on the panel stop here and do not reach its ancestors.
    panel?.on(TouchEventType.TOUCH_START, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
    panel?.on(TouchEventType.TOUCH_END, (e: { stopPropagation(): void }) => e.stopPropagation(), this);
  }
}

registerComponent("CleanHavenPopup", CleanHavenPopup, []);
ScreenRegistry.register(UIID.CleanHavenPopup, CleanHavenPopup);

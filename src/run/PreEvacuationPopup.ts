// An early-evacuation confirmation that no screen opens: the bag stays behind, the equipment is left alone, and
// the area map follows. It does not pause the run.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { RunExit } from "./RunExit";

export const PRE_EVACUATION_NODES = ["btnSure", "btnCancel"] as const;
type ConfirmNode = (typeof PRE_EVACUATION_NODES)[number];

export class PreEvacuationPopup extends Component {
  private nodes: Partial<Record<ConfirmNode, Node>> = {};
  /**
   * Stays true after removal, so adding the same component again does not attach the handlers
   * twice, which would run the exit twice for one tap.
   */
  private bound = false;

  onAdded(): void {
    if (this.bound) return;
    this.bound = true;
    // Buttons are reached through optional access, so one missing from the layout is skipped
    // without an error.
    this.nodes = bindNodes("PreEvacuationPopup", this.node, PRE_EVACUATION_NODES);
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
  }

  onSure(): void {
    // A false result means the exit did not take over, and the popup then has to close itself.
    if (!RunExit.preEvacuation()) screenManager.remove(UIID.PreEvacuationPopup);
  }

  onCancel(): void {
    // Nothing was paused or changed on opening, so removal is all that cancelling needs.
    screenManager.remove(UIID.PreEvacuationPopup);
  }
}

registerComponent("PreEvacuationPopup", PreEvacuationPopup, []);
ScreenRegistry.register(UIID.PreEvacuationPopup, PreEvacuationPopup);

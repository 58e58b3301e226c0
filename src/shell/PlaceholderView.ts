// Stands in for a screen whose real view is not built yet: it opens and closes like any screen and shows
// which id it stands for, so flows that pass through unbuilt screens can already be walked and tested.

import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { uiidName } from "./UIID";

/** Name of the caption node under a placeholder screen's root. */
export const PLACEHOLDER_TITLE = "title";

/** "Home (6)": the caption of a placeholder screen. */
export function placeholderCaption(uiid: number): string {
  return `${uiidName(uiid)} (${uiid})`;
}

export class PlaceholderView extends Component {
  /** The screen id this view stands for; set when the screen's node is built. */
  uiid = 0;
  /** Parameters of the current opening; tests and the developer console read them. */
  params: Record<string, unknown> = {};
  /** Openings of this node so far; a cached popup counts up across openings. */
  openCount = 0;

  onAdded(params: Record<string, unknown>): void {
    this.params = params;
    this.openCount++;
    this.caption().string = placeholderCaption(this.uiid);
    // The title is the screen's one caption; the panel behind it draws none of its own.
    const panel = this.node.getComponent(Sprite);
    if (panel) panel.captioned = false;
  }

  onBeforeRemove(): void {
    this.params = {};
  }

  /** The caption label, made when the prefab holds none. */
  private caption(): Label {
    let node = this.node.getChildByName(PLACEHOLDER_TITLE);
    if (!node) {
      node = new Node(PLACEHOLDER_TITLE);
      node.setContentSize(Math.max(this.node.width - 40, 200), 80);
      this.node.addChild(node);
    }
    return node.getComponent(Label) ?? node.addComponent(Label);
  }
}

registerComponent("PlaceholderView", PlaceholderView, [{ name: "uiid", type: "number", default: 0 }]);

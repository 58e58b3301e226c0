// A rescue dialog that nothing opens: it stands beside the girl and shows her name and line; its rescue button
// does nothing.

import { Box } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";

/**
 * Both offsets are added to params.pos in onAdded, so a girl at (100, 50) puts the dialog at (355,
 * 320).
 */
const OFFSET_X = 255;
const OFFSET_Y = 270;

export const RESCUE_GIRL_NODES = ["txtName", "txtDes", "btnSave", "btnThink"] as const;
type RescueNode = (typeof RESCUE_GIRL_NODES)[number];

export class RescueGirlPopup extends Component {
  private nodes: Partial<Record<RescueNode, Node>> = {};
  /**
   * Set by the first bind. Both onLoad and onAdded call bind, and without this flag the think
   * button would get its click listener twice.
   */
  private bound = false;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    // Another instance may have taken the Box entry since onLoad, so the entry is removed only
    // while it still points at this one.
    if (Box.get(RescueGirlPopup) === this) Box.remove(this);
  }

  onAdded(params: Record<string, unknown>): void {
    // Binding here as well means the labels are found whichever of onLoad and onAdded runs first.
    this.bind();
    const pos = params.pos as { x?: unknown; y?: unknown } | undefined;
    const x = Number(pos?.x);
    const y = Number(pos?.y);
    // An absent position gives NaN on both axes, and the dialog then stays where its layout put
    // it.
    if (Number.isFinite(x) && Number.isFinite(y)) this.node.setPosition(x + OFFSET_X, y + OFFSET_Y);
    const row = CsvModel.Instance.getGirlCsv(Number(params.id)).data;
    const set = (node: Node | undefined, s: string) => {
      const label = node?.getComponent(Label);
      if (label) label.string = s;
    };
    // Without a row the text is emptied, so no earlier or sample text stays on show.
    set(this.nodes.txtName, row?.name ?? "");
    set(this.nodes.txtDes, row?.textA ?? "");
  }

  /** "我在想想". */
  onThink(): void {
    screenManager.remove(UIID.RescueGirl);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("RescueGirlPopup", this.node, RESCUE_GIRL_NODES);
    this.nodes.btnThink?.on(Button.EVENT_CLICK, this.onThink, this);
  }
}

registerComponent("RescueGirlPopup", RescueGirlPopup, []);
ScreenRegistry.register(UIID.RescueGirl, RescueGirlPopup);

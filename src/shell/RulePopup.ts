// The rules of the game, a title and a body of rich text from the design table "Text"; every caller passes the
// table's two rows.

import { CsvModel } from "../data/CsvModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { RichText } from "../platform/render/RichText";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "./PopupNodes";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIID } from "./UIID";

/** Open parameters: two row ids of the table "Text". */
export interface RuleParams {
  titleId: number;
  desId: number;
}

/** The rows every caller passes: the rules' title and body. */
export const RULE_TITLE_ID = 4001;
export const RULE_DES_ID = 4002;

/** The node names the view looks up in its prefab. */
export const RULE_NODES = ["txtTitle", "txtDes", "btnClose"] as const;
type RuleNode = (typeof RULE_NODES)[number];

export class RulePopup extends Component {
  private nodes: Partial<Record<RuleNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): void {
    this.bind();
    this.show("txtTitle", params.titleId, "titleId");
    this.show("txtDes", params.desId, "desId");
  }

  onClose(): void {
    screenManager.remove(UIID.RulePopup);
  }

  private show(name: RuleNode, id: unknown, what: string): void {
    let value = "";
    if (typeof id === "number" || (typeof id === "string" && id !== "")) {
      // The query object hands out one shared record, re-pointed by every call: read it at once.
      const row = CsvModel.Instance.getRuleTextCsv(id);
      if (typeof row.text === "string") value = row.text;
      else console.warn(`RulePopup: table "Text" has no text for ${what} ${String(id)}; left empty`);
    } else {
      console.warn(`RulePopup: ${what} ${String(id)} is no row id of table "Text"; left empty`);
    }
    const rich = this.nodes[name]?.getComponent(RichText);
    if (rich) rich.string = value;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("RulePopup", this.node, RULE_NODES);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

registerComponent("RulePopup", RulePopup, []);
ScreenRegistry.register(UIID.RulePopup, RulePopup);

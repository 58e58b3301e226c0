// One character skin's cell on the skin screen: its picture and name, whether it is owned, worn or new, and the
// highlight of the skin being viewed. A tap asks the screen to view it.

import { CommonEventType } from "../data/Definition";
import type { Indexed } from "../data/tables/TableRecord";
import type { SkinRow } from "../data/tables/Tableskin";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { TouchEventType } from "../platform/input/Touch";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { findByName } from "../shell/PopupNodes";
import { SkinModel } from "./SkinModel";

/** The node names a cell looks up under its root. */
export const SKIN_ITEM_NODES = [
  "icon",
  "txtName",
  "txtState",
  "lock",
  "mask",
  "tick",
  "select",
  "redDot",
] as const;
type SkinItemNode = (typeof SKIN_ITEM_NODES)[number];

export const STATE_WORN = "(使用中)";
export const STATE_OWNED = "(未用中)";
export const STATE_LOCKED = "(未解锁)";

export class SkinItem extends Component {
  id = 0;
  private nodes: Partial<Record<SkinItemNode, Node>> = {};
  private readonly onTap = (): void => {
    messageBus.emit(CommonEventType.SKIN_SELECT_PRE, this.id);
    this.updView();
  };

  /** Draws the cell of a `skin` row and follows unlocks and wears. */
  doInit(row: Indexed<SkinRow>): void {
    this.id = row.id;
    for (const name of SKIN_ITEM_NODES) {
      const n = findByName(this.node, name);
      if (n) this.nodes[name] = n;
    }
    const name = this.nodes.txtName?.getComponent(Label);
    if (name) name.string = row.name ?? "";
    this.nodes.icon
      ?.getComponent(Sprite)
      ?.setFrameByPath(`gui/res/skin/skin_${row.id}/spriteFrame`, "bundle");
    messageBus.on(CommonEventType.SKIN_UNLOCK_UPDATE, this.updView, this);
    messageBus.on(CommonEventType.SKIN_WAR_UPDATE, this.updView, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
    this.updView();
  }

  /** Owned, worn or locked, the red dot of a skin not yet viewed, and the worn skin's tick and highlight. */
  updView(): void {
    const model = SkinModel.Instance;
    const entry = model.list.find((e) => e.id === this.id);
    const worn = model.skinId === this.id;
    this.show("redDot", entry?.isNew === true);
    this.show("lock", !entry);
    // An owned skin that is not worn shows no dark mask either.
    this.show("mask", !entry);
    const state = this.nodes.txtState?.getComponent(Label);
    if (state) {
      state.string = !entry ? STATE_LOCKED : worn ? STATE_WORN : STATE_OWNED;
      state.color = Color.fromHex(!entry ? "#ffaa9b" : worn ? "#b4e424" : "#ffffff");
    }
    this.show("tick", worn);
    this.show("select", worn);
  }

  /** Highlights the cell when the viewed skin is its own. */
  onSelect(id: number): void {
    this.show("select", id === this.id);
  }

  /** Whether the highlight shows (tests, the screen). */
  get selected(): boolean {
    return this.nodes.select?.active === true;
  }

  /** Stops following the model; the screen calls it before the cells go. */
  release(): void {
    messageBus.offAll(this);
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
  }

  private show(name: SkinItemNode, on: boolean): void {
    const n = this.nodes[name];
    if (n) n.active = on;
  }
}

registerComponent("SkinItem", SkinItem, []);

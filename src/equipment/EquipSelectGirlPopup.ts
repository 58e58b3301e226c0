// The training-helper picker (screen id EquipSelectGirlPopup) for one slot: the girls of the slot's cost row,
// rescued ones first, then by larger time fraction, then by id, each in a SelectGirlItem that pops in.

import { CsvModel } from "../data/CsvModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { Tween, tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import { isRescued, SelectGirlItem } from "./SelectGirlItem";

/**
 * `as const` keeps the literal names, from which `SelectGirlNode` and so the keys of `nodes` are
 * derived.
 */
export const SELECT_GIRL_NODES = ["content", "itemTemplate", "btnClose"] as const;
type SelectGirlNode = (typeof SELECT_GIRL_NODES)[number];
const CELL_H = 230;

/** The slot's girls in the picker's order. */
export function girlOrder(slot: number): [number, number][] {
  const model = EquipMode.Instance;
  // A slot without an entry counts as level 0, and a missing cost row gives an empty list.
  const level = model.equipData?.slotTrain?.[slot]?.level ?? 0;
  const list = (model.costRow(slot, level)?.girlboosttime ?? []).filter(
    (p): p is [number, number] => Array.isArray(p) && typeof p[0] === "number" && typeof p[1] === "number",
  );
  // A difference of 0 falls through to the next key. The rescued flags become 1 or 0, and b minus
  // a puts the rescued girl first.
  return [...list].sort(
    (a, b) => Number(isRescued(b[0])) - Number(isRescued(a[0])) || b[1] - a[1] || a[0] - b[0],
  );
}

export class EquipSelectGirlPopup extends Component {
  slot = 0;
  cells: SelectGirlItem[] = [];
  private nodes: Partial<Record<SelectGirlNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    // A missing or non-numeric slot becomes 0.
    this.slot = Number(params.slot) || 0;
    // Cells of an earlier opening must go first, or the new ones would be stacked on top of them.
    this.clear();
    const root = this.nodes.content;
    const template = this.nodes.itemTemplate;
    if (!root || !template) return true;
    girlOrder(this.slot).forEach((entry, i) => {
      // A missing girls row is only logged; the cell is still built.
      if (!CsvModel.Instance.getGirlCsv(entry[0]).data)
        console.warn(`EquipSelectGirlPopup: no girls row ${entry[0]}`);
      const node = instantiate(template);
      node.name = `girl${entry[0]}`;
      node.active = true;
      // Centres each cell in its own 230-high band below the top: cell 0 at -115, cell 1 at -345.
      node.setPosition(0, -CELL_H * (i + 0.5));
      root.addChild(node);
      const cell = node.getComponent(SelectGirlItem) ?? node.addComponent(SelectGirlItem);
      cell.doInit(entry, this.slot);
      this.cells.push(cell);
      // Cells start invisible and pop in 0.05 s apart, overshooting to 1.2 before they settle at
      // 1.
      node.setScale(0, 0);
      tween(node)
        .delay(0.1 + 0.05 * i)
        .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .start();
    });
    return true;
  }

  onBeforeRemove(): void {
    this.clear();
  }

  onClose(): void {
    screenManager.remove(UIID.EquipSelectGirlPopup);
  }

  private clear(): void {
    for (const cell of this.cells) {
      // The tween is stopped before its node is destroyed, so that it cannot go on scaling a dead
      // node.
      Tween.stopAllByTarget(cell.node);
      cell.node.destroy();
    }
    this.cells = [];
  }

  private bind(): void {
    // Binding once keeps the close handler from being registered again on a later opening.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipSelectGirlPopup", this.node, SELECT_GIRL_NODES);
    // The template stays hidden, which is why `onAdded` activates each clone.
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onClose, this);
  }
}

registerComponent("EquipSelectGirlPopup", EquipSelectGirlPopup, []);
ScreenRegistry.register(UIID.EquipSelectGirlPopup, EquipSelectGirlPopup);

// The shortage popup (screen id logisticLackPopup): the missing materials with their coin prices, the action's own
// cost and the total. It charges nothing: its sure only tells the listening screen, which pays and proceeds.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { setFrame, setText } from "../equipment/equipViewKit";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { instantiate } from "../platform/core/instantiate";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";

export const LACK_NODES = [
  "content",
  "itemTemplate",
  "txtFill",
  "txtMake",
  "txtTotal",
  "btns",
  "btnSure",
  "btnCancel",
  "btnClose",
] as const;
/**
 * Derived from the list, so a lookup of a name that is not in it fails to compile.
 */
type LackNode = (typeof LACK_NODES)[number];

/** How far below its place the button row starts its slide. */
const BUTTONS_RISE = 200;

/** A line's coin price: twice the list price per missing unit; a material without a price costs 0. */
export function lackLinePrice(id: number, count: number): number {
  // `Number(undefined)` is NaN, and `|| 0` turns it into 0, so a missing row or a malformed count
  // cannot spread NaN into the totals.
  const price = Number(CsvModel.Instance.getMaterielCsv(id).data?.price) || 0;
  const n = Number(count) || 0;
  return price * n * 2;
}

/**
 * Each opening passes `lacks` as [material id, missing count] pairs and `makeCoin` as the action's
 * cost; `onAdded` rebuilds the view from them. The same instance may be opened again, so
 * everything kept between openings is reset there, apart from what `bind` sets up once.
 */
export class logisticLackPopup extends Component {
  lacks: [number, number][] = [];
  makeCoin = 0;
  fillCost = 0;
  lines: Node[] = [];
  private nodes: Partial<Record<LackNode, Node>> = {};
  private bound = false;
  /**
   * The button row's resting height, read once in `bind` before any slide has moved the row.
   */
  private buttonsY = 0;

  onAdded(params: Record<string, unknown> | undefined): boolean {
    this.bind();
    params ??= {};
    // Entries that are not arrays of at least two elements are dropped; the elements themselves
    // are not checked here. Anything but an array gives an empty popup.
    this.lacks = Array.isArray(params.lacks)
      ? (params.lacks as unknown[]).filter((e): e is [number, number] => Array.isArray(e) && e.length >= 2)
      : [];
    // An absent cost becomes NaN and then 0, while a numeric string such as "50" is accepted as
    // 50.
    const make = Number(params.makeCoin);
    this.makeCoin = Number.isFinite(make) ? make : 0;
    for (const line of this.lines) line.destroy();
    this.lines = [];
    this.fillCost = 0;
    const root = this.nodes.content;
    const template = this.nodes.itemTemplate;
    this.lacks.forEach(([id, count], i) => {
      const price = lackLinePrice(id, count);
      // Added before the node check, so the totals stay right even if the layout lacks the
      // container or the template.
      this.fillCost += price;
      if (!root || !template) return;
      const row = CsvModel.Instance.getMaterielCsv(id).data;
      // The line is still built: the id stands in for both name and picture key, and the price is
      // 0.
      if (!row) console.warn(`logisticLackPopup: no Materiel row ${id}; its line has no picture`);
      const line = instantiate(template);
      line.name = "item" + i;
      line.active = true;
      // Line i lies i template heights below the template's own place, so the first one covers it
      // exactly.
      line.setPosition(template.x, template.y - i * template.height);
      root.addChild(line);
      setFrame(findByName(line, "icon"), ResPath.getLogicMateriel(row?.icon ?? id));
      setText(findByName(line, "txtName"), String(row?.name ?? id));
      setText(findByName(line, "txtNum"), "x" + count);
      setText(findByName(line, "txtPrice"), convertCoinNum(price));
      line.setScale(0, 0);
      // Lines pop up one after another: the third (i = 2) waits 0.1 s, overshoots to 1.2 by 0.2 s
      // and settles at 1 by 0.25 s.
      tween(line)
        .delay(0.05 * i)
        .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
        .to(0.05, { scale: { x: 1, y: 1 } })
        .start();
      this.lines.push(line);
    });
    setText(this.nodes.txtFill, convertCoinNum(this.fillCost));
    setText(this.nodes.txtMake, convertCoinNum(this.makeCoin));
    setText(this.nodes.txtTotal, convertCoinNum(this.fillCost + this.makeCoin));
    const btns = this.nodes.btns;
    if (btns) {
      // Measured from the stored height and not from the present `btns.y`; otherwise reopening in
      // the middle of a slide would shift the row lower for good.
      btns.setPosition(btns.x, this.buttonsY - BUTTONS_RISE);
      tween(btns)
        .to(0.2, { position: { x: btns.x, y: this.buttonsY } }, { easing: "quadOut" })
        .start();
    }
    return true;
  }

  /** Tells the listening screen to pay and proceed; nothing is charged here. */
  onSure(): void {
    // The event carries no data, so the listener has to know the materials and the cost by itself.
    messageBus.emit(CommonEventType.LOGISTIC_LACK_MATERIALS);
    screenManager.remove(UIID.logisticLackPopup);
  }

  onCancel(): void {
    screenManager.remove(UIID.logisticLackPopup);
  }

  private bind(): void {
    // Without this guard a reopening would add the click handlers again, and one tap on sure would
    // emit the event twice.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("logisticLackPopup", this.node, LACK_NODES);
    // The template serves only as a pattern; its copies inherit the inactive state, which is why
    // `onAdded` switches each one on.
    if (this.nodes.itemTemplate) this.nodes.itemTemplate.active = false;
    this.buttonsY = this.nodes.btns?.y ?? 0;
    this.nodes.btnSure?.on(Button.EVENT_CLICK, this.onSure, this);
    this.nodes.btnCancel?.on(Button.EVENT_CLICK, this.onCancel, this);
    this.nodes.btnClose?.on(Button.EVENT_CLICK, this.onCancel, this);
  }
}

registerComponent("logisticLackPopup", logisticLackPopup, []);
ScreenRegistry.register(UIID.logisticLackPopup, logisticLackPopup);

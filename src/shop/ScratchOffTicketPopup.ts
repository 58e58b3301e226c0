// The scratch tickets (screen id ScratchCardPopup): twelve cells revealed one by one or all at once, a ticket
// bought for `custCoin` coins. Winning cells pay through the reward popup over the home screen.

import { Box } from "../battle/world/Box";
import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes, findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "./RewardOpener";
import { ScratchOffTicketItem } from "./ScratchOffTicketItem";
import { ScratchOffTicketModel, TICKET_CELLS } from "./ScratchOffTicketModel";

/** The node names the view looks up in its prefab. */
export const SCRATCH_NODES = [
  "cells",
  "btnOpen",
  "btnOpen/txtOpen",
  "btnOpen/coinIcon",
  "btnOpen/txtPrice",
  "btnBack",
  "txtPrize0",
  "txtPrize1",
  "txtPrize2",
  "txtPrize3",
] as const;
type ScratchNode = (typeof SCRATCH_NODES)[number];

export const COINS_SHORT_TOAST = "美金不足！";
/** The prize rows shown beside their labels, top prize first. */
const PRIZE_ROWS = [1605, 1604, 1603, 1602] as const;

/**
 * The view keeps no ticket state of its own: each redraw reads `ScratchOffTicketModel`, where 0 in
 * a cell means covered. Handlers therefore change the model first and then call `drawCells` and
 * `updBtn`.
 */
export class ScratchOffTicketPopup extends Component {
  /**
   * Filled by `bind` in index order. A cell missing from the prefab is skipped, so a position here
   * matches the ticket's cell index only when the prefab has all twelve; `cell.index` holds the
   * real one.
   */
  cells: ScratchOffTicketItem[] = [];
  /**
   * Partial because a prefab may lack a name; the uses below check for a missing node and skip it.
   */
  private nodes: Partial<Record<ScratchNode, Node>> = {};
  /**
   * `onLoad` and `onAdded` both call `bind`, and this flag keeps the cells and click handlers from
   * being added twice.
   */
  private bound = false;

  override onLoad(): void {
    this.bind();
    Box.add(this);
  }

  override onDestroy(): void {
    // Another instance may have taken the entry by now, and it must stay registered when this one
    // is destroyed.
    if (Box.get(ScratchOffTicketPopup) === this) Box.remove(this);
  }

  /**
   * Calls `bind` itself so that the nodes are ready whichever hook runs first. The bus handlers
   * are registered with `this` as their target, which is what lets `onBeforeRemove` drop them
   * together.
   */
  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    messageBus.on(CommonEventType.CLOSE_PANELED, this.updBtn, this);
    messageBus.on(CommonEventType.SCRATCHOFFTICKET_UPDATE, this.updBtn, this);
    // The label number is the position in `PRIZE_ROWS`, so `txtPrize0` shows row 1605 and
    // `txtPrize3` row 1602. A row without `goldNumber` shows as 0.
    PRIZE_ROWS.forEach((id, i) => {
      const label = this.nodes[`txtPrize${i}` as ScratchNode]?.getComponent(Label);
      if (label)
        label.string = convertCoinNum(CsvModel.Instance.getScatchCardCsv(id).goldNumber ?? 0) + "钞票";
    });
    this.drawCells();
    this.updBtn();
    return true;
  }

  onBeforeRemove(): void {
    messageBus.offAll(this);
  }

  /** Buys a ticket when none is in progress, else reveals every covered cell and pays their sum at once. */
  onOpenAll(): void {
    const model = ScratchOffTicketModel.Instance;
    if (!model.data) return;
    // A ticket with no covered cell counts as finished, so the same tap buys the next one and its
    // cells replace the old ones.
    if (!model.isBuy || this.coveredCount() === 0) {
      // A price of 0 means the table gave none; without this return the comparison below would
      // pass and hand out a free ticket.
      if (!model.custCoin) return;
      const role = RoleModel.Instance;
      if (role.getItemValueByType(ItemType.COIN) >= model.custCoin) {
        // The coins go before `buy()`, whose save then writes the reduced balance and the new
        // ticket together.
        role.addItemValueById(ItemType.COIN, -model.custCoin);
        model.buy();
        this.drawCells();
        this.updBtn();
        // Reads the balance after the purchase, so the report carries what is left.
        HttpManager.report("ticket", [{ Type: "coin", Data: role.getItemValueByType(ItemType.COIN) }]);
      } else {
        screenManager.toast(COINS_SHORT_TOAST);
        void screenManager.open(UIID.BuyMoneyPopup, { panelId: UIID.Home }, GameUtil.getPopCommonEffect());
      }
      return;
    }
    // Opened cells are skipped, so they are neither drawn nor paid again. For example, with cell 0
    // already open and draws worth 20000, 50000 and nine times 0, `sum` ends at 70000 and one
    // reward is opened.
    let sum = 0;
    for (let i = 0; i < TICKET_CELLS; i++) {
      if (model.getDataByIdx(i) !== 0) continue;
      const row = CsvModel.Instance.getScatchProbability();
      // Without a row the loop stops and the remaining cells stay covered; prizes drawn before
      // that are still paid, and the button still offers open-all.
      if (!row) break;
      model.openIdx(i, row.id);
      sum += row.goldNumber ?? 0;
    }
    this.drawCells();
    // Losing cells reach the disk with the next save; a win is saved with its coins by the opener.
    if (sum > 0) RewardOpener.open(UIID.Home, [[ItemType.COIN, sum]]);
    this.updBtn();
  }

  onBack(): void {
    screenManager.remove(UIID.ScratchCardPopup);
  }

  /** The main button: buy, buy another, or open all. */
  updBtn(): void {
    // Three states come from two facts: no ticket, a ticket with covered cells, and a ticket fully
    // revealed. The coin icon and price show in the first and last, where a tap costs coins.
    const model = ScratchOffTicketModel.Instance;
    const covered = this.coveredCount();
    const openAll = model.isBuy && covered > 0;
    const label = this.nodes["btnOpen/txtOpen"]?.getComponent(Label);
    if (label) label.string = !model.isBuy ? "购买" : openAll ? "一键全开" : "再来一张";
    const icon = this.nodes["btnOpen/coinIcon"];
    if (icon) icon.active = !openAll;
    const price = this.nodes["btnOpen/txtPrice"];
    if (price) {
      price.active = !openAll;
      const text = price.getComponent(Label);
      if (text) text.string = convertCoinNum(model.custCoin);
    }
    const button = this.nodes.btnOpen?.getComponent(Button);
    // A ticket in progress can be opened even at price 0, since that costs nothing, while buying
    // needs a price above 0. Without a record the button is disabled in either case.
    if (button) button.interactable = !!model.data && (openAll || model.custCoin > 0);
  }

  /**
   * Without a record the model returns 0 for each index, so this gives 12.
   */
  private coveredCount(): number {
    const model = ScratchOffTicketModel.Instance;
    let n = 0;
    for (let i = 0; i < TICKET_CELLS; i++) if (model.getDataByIdx(i) === 0) n++;
    return n;
  }

  private drawCells(): void {
    for (const cell of this.cells) cell.updView();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("ScratchOffTicketPopup", this.node, SCRATCH_NODES);
    const root = this.nodes.cells;
    for (let i = 0; i < TICKET_CELLS; i++) {
      const node = root ? findByName(root, `cell${i}`) : null;
      if (!node) {
        console.warn(`ScratchOffTicketPopup: the prefab has no node "cell${i}"`);
        continue;
      }
      // Uses the component the prefab may already carry, and adds one otherwise. The index must be
      // set before the first `updView`, which draws the cell.
      const cell = node.getComponent(ScratchOffTicketItem) ?? node.addComponent(ScratchOffTicketItem);
      cell.index = i;
      this.cells.push(cell);
    }
    this.nodes.btnOpen?.on(Button.EVENT_CLICK, this.onOpenAll, this);
    this.nodes.btnBack?.on(Button.EVENT_CLICK, this.onBack, this);
  }
}

// Both registrations run when the module loads, so it must be imported before the screen id is
// opened.
registerComponent("ScratchOffTicketPopup", ScratchOffTicketPopup, []);
ScreenRegistry.register(UIID.ScratchCardPopup, ScratchOffTicketPopup);

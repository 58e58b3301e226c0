// One cell of the scratch ticket: covered until touched, then the prize drawn for it at that moment.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "./RewardOpener";
import { ScratchOffTicketModel } from "./ScratchOffTicketModel";

export const OPENED_TOAST = "已开启！";
export const BUY_FIRST_TOAST = "请先购买！";
export const NO_PRIZE_TEXT = "谢谢惠顾";

/** The outline of a prize text, by the row's name. */
export function prizeOutline(name: string | undefined): string {
  if (name === "二等奖") return "#da5c00";
  if (name === "一等奖") return "#ff2727";
  return "#000000";
}

export class ScratchOffTicketItem extends Component {
  /** 0..11, the cell's place on the ticket. */
  index = 0;
  private listening = false;

  override onLoad(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on(TouchEventType.TOUCH_END, this.onTouch, this);
  }

  /** Draws the cell from the record: the cover, or the prize revealed there. */
  updView(): void {
    const id = ScratchOffTicketModel.Instance.getDataByIdx(this.index);
    const cover = findByName(this.node, "cover");
    const prize = findByName(this.node, "prize");
    const text = findByName(this.node, "txtPrize")?.getComponent(Label);
    if (cover) cover.active = id === 0;
    if (prize) prize.active = id !== 0;
    if (text) text.node.active = id !== 0;
    const own = this.node.getComponent(Sprite);
    if (id === 0) {
      own?.setFrameByPath("gui/res/scratchOffTicket/pic5/spriteFrame", "bundle");
      return;
    }
    const row = CsvModel.Instance.getScatchCardCsv(id);
    if (!row.data) {
      console.warn(
        `ScratchOffTicketItem: prize ${id} has no row in table "scratchOffTicket"; cell left undrawn`,
      );
      if (prize) prize.active = false;
      if (text) text.string = "";
      return;
    }
    prize?.getComponent(Sprite)?.setFrameByPath(`gui/res/scratchOffTicket/${row.res}/spriteFrame`, "bundle");
    if (text) {
      const gold = row.goldNumber ?? 0;
      text.string = gold > 0 ? convertCoinNum(gold) : NO_PRIZE_TEXT;
      text.enableOutline = true;
      text.outlineColor = Color.fromHex(prizeOutline(row.name));
    }
  }

  /** Reveals the cell: drawn now, paid through the reward popup when it wins. */
  onTouch(event?: EventTouch): void {
    event?.stopPropagation();
    const model = ScratchOffTicketModel.Instance;
    if (model.getDataByIdx(this.index) !== 0) {
      screenManager.toast(OPENED_TOAST);
      return;
    }
    if (!model.isBuy) {
      screenManager.toast(BUY_FIRST_TOAST);
      return;
    }
    const row = CsvModel.Instance.getScatchProbability();
    if (!row) {
      console.warn("ScratchOffTicketItem: table scratchOffTicket has no rows; nothing drawn");
      return;
    }
    model.openIdx(this.index, row.id);
    this.updView();
    const gold = row.goldNumber ?? 0;
    // The revealed cell is in the record before the opener saves it with the coins.
    if (gold > 0) RewardOpener.open(UIID.Home, [[501, gold]]);
    messageBus.emit(CommonEventType.SCRATCHOFFTICKET_UPDATE);
  }
}

registerComponent("ScratchOffTicketItem", ScratchOffTicketItem, [
  { name: "index", type: "number", default: 0 },
]);

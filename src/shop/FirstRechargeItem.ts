// One day of the three-day gift: its pack's slots labelled by skin name or amount, and a tick and mask once the
// day is claimed.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import type { RewardEntry } from "../data/Definition";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Label } from "../platform/render/Label";
import { findByName } from "../shell/PopupNodes";
import { FirstRechargeModel } from "./FirstRechargeModel";

export class FirstRechargeItem extends Component {
  /** 0, 1 or 2: the day this cell stands for. */
  dayIndex = 0;

  /** Labels the slots with the pack and shows whether the day is claimed. */
  setPack(pack: readonly RewardEntry[]): void {
    for (let i = 0; ; i++) {
      const slot = findByName(this.node, `slot${i}`);
      if (!slot) break;
      const entry = pack[i];
      slot.active = !!entry;
      if (!entry) continue;
      const [id, amount] = entry;
      const label = findByName(slot, "txt")?.getComponent(Label);
      if (label)
        label.string =
          id >= 101 && id <= 106
            ? (CsvModel.Instance.getSkinCsv(id).name ?? "")
            : "x" + convertCoinNum(amount);
    }
    this.updState();
  }

  /** While the gift is active, the tick and mask show exactly when the day is claimed; hidden before. */
  updState(): void {
    const d = FirstRechargeModel.Instance.data;
    const on = !!d?.active && d.claimed[this.dayIndex] === true;
    const tick = findByName(this.node, "tick");
    const mask = findByName(this.node, "mask");
    if (tick) tick.active = on;
    if (mask) mask.active = on;
  }
}

registerComponent("FirstRechargeItem", FirstRechargeItem, [{ name: "dayIndex", type: "number", default: 0 }]);

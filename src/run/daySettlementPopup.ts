// The day settlement, which no screen opens: the stamina refill, the day's earnings and the warehouse interest.
// The refill and the interest are credited in the same save that empties stamina and the day's earnings; the
// reward popup on closing only shows them.

import { convertCoinNum } from "../data/CoinItem";
import { cookieKey, ItemType, LogisticType, type RewardEntry } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { logisticModel } from "../home/logisticModel";
import { WareHouseModel } from "../home/WareHouseModel";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { RichText } from "../platform/render/RichText";
import { messageBus } from "../platform/services/MessageBus";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { FightGameModel } from "./FightGameModel";

/**
 * Settles the day as soon as the screen is added and leaves the display of the rewards to its
 * removal. onAdded works out the refill, the earnings and the interest, fills the labels, then
 * changes the role and saves it. The rewards field carries the credited amounts on to
 * onBeforeRemove, which adds nothing to the role's items itself.
 */
const BASE_STAMINA = 3;
const INTEREST_GOAL = 1_000_000;

export const DAY_SETTLEMENT_NODES = ["txtStrength", "txtMoney", "txtInterest"] as const;
type DayNode = (typeof DAY_SETTLEMENT_NODES)[number];

/**
 * An unbound node or one without a Label is skipped, so a missing text does not stop the
 * settlement.
 */
function setText(node: Node | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

export class daySettlementPopup extends Component {
  /** The refill and the interest of this opening, shown by the reward popup when it closes. */
  rewards: RewardEntry[] = [];
  private nodes: Partial<Record<DayNode, Node>> = {};
  private bound = false;

  onAdded(): void {
    if (!this.bound) {
      this.bound = true;
      this.nodes = bindNodes("daySettlementPopup", this.node, DAY_SETTLEMENT_NODES);
    }
    const role = RoleModel.Instance;
    const n = this.nodes;
    SdkUtil.getSdk().registerAchievement();
    const refill = BASE_STAMINA + logisticModel.Instance.getTypeAdd(LogisticType.plan);
    // Must be read before the reset below; a missing or non-numeric value counts as 0.
    const dayMoney = Number(role.getDataItem(cookieKey.DAYMONEY)) || 0;
    const interest = WareHouseModel.Instance.accrueInterest();
    // The same node may carry a RichText or a Label, so both forms are written and the absent one
    // is skipped.
    const rich = n.txtStrength?.getComponent(RichText);
    if (rich) rich.string = `<color=#f9f6e6>+</color><color=#90c14f>${refill}</color>`;
    setText(n.txtStrength, `+${refill}`);
    setText(n.txtMoney, convertCoinNum(dayMoney));
    setText(n.txtInterest, convertCoinNum(interest));
    if (interest > 0) FightGameModel.Instance.updAchiveStep(4016, "Interest_Expert", interest, INTEREST_GOAL);
    // Emptied before the refill is added, so leftover stamina does not carry over: 1 left and a
    // refill of 3 give 3, not 4.
    role.setItemVlaue(ItemType.STRENGTH, 0);
    role.addItemValueById(ItemType.STRENGTH, refill, false);
    // Only whole coins are paid: an interest of 7.5 pays 7, and one below 1 pays none and adds no
    // reward entry.
    const coins = Math.floor(interest);
    if (coins > 0) role.addItemValueById(ItemType.COIN, coins, false);
    // The day's earnings are only shown and reset here, not added to the coins.
    role.setDataItem(cookieKey.DAYMONEY, 0);
    role.saveData();
    this.rewards = [[ItemType.STRENGTH, refill]];
    if (coins > 0) this.rewards.push([ItemType.COIN, coins]);
  }

  onBeforeRemove(): void {
    SdkUtil.getSdk().unregisterAchievement();
    FightGameModel.Instance.updDay();
    if (this.rewards.length > 0) RewardOpener.open(UIID.Home, this.rewards, "paid", "daySettlementPopup");
    // A new array rather than a truncated one, so the list handed to RewardOpener stays intact.
    this.rewards = [];
    messageBus.offAll(this);
  }
}

registerComponent("daySettlementPopup", daySettlementPopup, []);
ScreenRegistry.register(UIID.DaySettlementPopup, daySettlementPopup);

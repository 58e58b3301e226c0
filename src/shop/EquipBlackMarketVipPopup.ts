// The equipment shop's VIP popup (screen id EquipmentBlackMarketVipPopup): the current and next level with their
// box-tier odds and the spending towards the next; one press of "升级" raises one level out of the spending.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { tween } from "../platform/tween/Tween";
import { Button } from "../platform/ui/Button";
import { HttpManager } from "../shell/HttpManager";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { MAX_LEVEL_TEXT } from "./EquipBlackMarketView";
import { EquipmentBlackMarketMod } from "./EquipmentBlackMarketMod";

/**
 * Paths that bind() looks up from the popup's node. `as const` keeps them literal, so VipNode is
 * their union and a misspelt name does not compile.
 */
export const VIP_POPUP_NODES = [
  "headLv",
  "curLv",
  "nextLv",
  "nextNode",
  "txtProgress",
  "bar",
  "curOdds",
  "nextOdds",
  "btnUp",
  "btnUp/btn",
  "shine",
] as const;
type VipNode = (typeof VIP_POPUP_NODES)[number];
const BAR_WIDTH = 600;

export class EquipBlackMarketVipPopup extends Component {
  private nodes: Partial<Record<VipNode, Node>> = {};
  private bound = false;

  /**
   * Binds first because refresh() writes through the node map, which is empty until then; in the
   * other order the first showing would stay unfilled.
   */
  onAdded(_params: Record<string, unknown>): boolean {
    this.bind();
    this.refresh();
    return true;
  }

  refresh(): void {
    const mod = EquipmentBlackMarketMod.Instance;
    const csv = CsvModel.Instance;
    const cur = csv.getBlackMarketVip(mod.vipLv);
    const curLv = cur.VIPlv ?? 0;
    const curChance = cur.boxchance ?? [];
    const next = csv.getBlackMarketVip(mod.vipLv + 1);
    const nextLv = next.VIPlv;
    const nextChance = next.boxchance ?? [];
    const need = next.coinneed;
    // The cost must be a number as well as the row present; the check also lets the compiler treat
    // `need` as a number below.
    const hasNext = !!next.data && typeof need === "number";
    this.setText("headLv", String(curLv));
    this.setText("curLv", String(curLv));
    this.odds("curOdds", curChance);
    if (this.nodes.nextNode) this.nodes.nextNode.active = hasNext;
    if (hasNext) {
      this.setText("nextLv", String(nextLv ?? 0));
      this.odds("nextOdds", nextChance);
      this.setText("txtProgress", `${convertCoinNum(mod.totalConsume)}/${convertCoinNum(need)}`);
      const bar = this.nodes.bar;
      // Spending can exceed the cost, so the ratio is capped at 1: 150 of 600 gives width 150, 900
      // of 600 gives 600. A cost of 0 fills the bar instead of being divided by.
      if (bar) bar.width = BAR_WIDTH * Math.min(need > 0 ? mod.totalConsume / need : 1, 1);
    } else this.setText("txtProgress", MAX_LEVEL_TEXT);
    const can = mod.canLvUp;
    const button = this.nodes.btnUp?.getComponent(Button);
    if (button) button.interactable = can;
    const face = this.nodes["btnUp/btn"]?.getComponent(Sprite);
    if (face) face.grayscale = !can;
  }

  /** One level: the next row's cost comes out of the spending, the rest carries over. */
  onLvUp(): void {
    const mod = EquipmentBlackMarketMod.Instance;
    if (!mod.canLvUp) return;
    const lv = mod.vipLv;
    // Read before the level changes, since the cost sits on the row being entered: going from 701
    // to 702 charges the cost of row 702.
    const need = CsvModel.Instance.getBlackMarketVip(lv + 1).coinneed ?? 0;
    // This setter and the one for vipLv below write the save record, update the red point and emit
    // the update event, so listeners hear twice, the first time with the old level still in place.
    mod.totalConsume = mod.totalConsume - need;
    const shine = this.nodes.shine;
    if (shine) {
      // Put back to the start of the sweep, so a further press plays it from -450 again; y is
      // kept.
      shine.setPosition(-450, shine.y);
      tween(shine).to(0.5, { x: 450 }).start();
    }
    mod.vipLv = lv + 1;
    this.refresh();
    HttpManager.report("vipupgrade", [{ Type: "level", Data: lv + 1 }]);
  }

  private odds(name: "curOdds" | "nextOdds", chance: readonly (readonly number[])[]): void {
    const root = this.nodes[name];
    if (!root) return;
    for (let tier = 1; tier <= 4; tier++) {
      const label = root.getChildByName(`odds${tier}`)?.getComponent(Label);
      // A cell holds the tier at 0, the price at 1 (which the model's box draw reads) and the odds
      // at 2; a tier without a cell shows 0.
      const w = chance.find((c) => c[0] === tier)?.[2] ?? 0;
      if (label) label.string = GameUtil.numToPer(w);
    }
  }

  private setText(name: VipNode, text: string): void {
    const label = this.nodes[name]?.getComponent(Label);
    if (label) label.string = text;
  }

  private bind(): void {
    // A repeated onAdded keeps the first nodes and click handler instead of registering again.
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipBlackMarketVipPopup", this.node, VIP_POPUP_NODES);
    this.nodes.btnUp?.on(Button.EVENT_CLICK, this.onLvUp, this);
  }
}

registerComponent("EquipBlackMarketVipPopup", EquipBlackMarketVipPopup, []);
ScreenRegistry.register(UIID.EquipmentBlackMarketVipPopup, EquipBlackMarketVipPopup);

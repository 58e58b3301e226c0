// The equipment shop's cells: a special offer (one piece at its list price) and a blind box (a part and a tier;
// the piece is drawn when it is bought). A touch asks the shop to buy; the shop redraws the cell.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { ResPath } from "../data/ResPath";
import { EquipMode } from "../equipment/EquipMode";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { Button } from "../platform/ui/Button";
import { bindNodes } from "../shell/PopupNodes";
import type { BlindBox, SpecialOffer } from "./EquipmentBlackMarketMod";

export const SOLD_OUT_TEXT = "售罄";
export const FREE_TEXT = "免费";
/** A box tier's quality colour for its flag. */
const TIER_FLAG = [1, 3, 4, 6];

const frame = (node: Node | undefined, path: string) =>
  node?.getComponent(Sprite)?.setFrameByPath(`${path}/spriteFrame`, "bundle");
const grey = (node: Node | undefined, on: boolean) => {
  const s = node?.getComponent(Sprite);
  if (s) s.grayscale = on;
};

const SPECIAL_NODES = ["bg", "icon", "flag", "part", "tag", "coinIcon", "txtPrice"] as const;

export class EquipBlackSpecialItem extends Component {
  offer: SpecialOffer | null = null;
  /** Set by the shop: a touch asks it to buy this cell. */
  onBuy: ((cell: EquipBlackSpecialItem) => void) | null = null;
  private nodes: Partial<Record<(typeof SPECIAL_NODES)[number], Node>> = {};
  private bound = false;

  doInit(offer: SpecialOffer): void {
    this.bind();
    this.offer = offer;
    const row = CsvModel.Instance.getEquipmentCsv(offer.csvId);
    const n = this.nodes;
    const quality = row.quality ?? 1;
    const part = row.part ?? 1;
    n.icon?.getComponent(Sprite)?.setFrameByPath(ResPath.equipItem(row.icon ?? offer.csvId), "bundle");
    frame(n.bg, `gui/res/equipBlackMarket/bg_${quality}`);
    frame(n.flag, `gui/res/common/flagBg_${quality}`);
    frame(n.part, `gui/res/common/part_${part}`);
    if (n.tag) n.tag.active = this.recommended(part, row.price ?? 0);
    if (n.coinIcon) n.coinIcon.active = !offer.isBuy;
    const label = n.txtPrice?.getComponent(Label);
    if (label) label.string = offer.isBuy ? SOLD_OUT_TEXT : convertCoinNum(row.price ?? offer.price);
    grey(n.icon, offer.isBuy);
    grey(n.bg, offer.isBuy);
  }

  /** Recommended when nothing is worn in the part, or the worn piece is cheaper. */
  private recommended(part: number, price: number): boolean {
    const model = EquipMode.Instance;
    const worn = model.slotHasEquip(part);
    if (worn === undefined) return true;
    // Among every owned piece: the bag list leaves the worn ones out.
    const piece = model.equipData?.bag.items.find((p) => p.onlyId === worn);
    if (!piece) return true;
    return (CsvModel.Instance.getEquipmentCsv(piece.csvId).price ?? 0) < price;
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipBlackSpecialItem", this.node, SPECIAL_NODES);
    this.node.on(Button.EVENT_CLICK, () => this.onBuy?.(this), this);
  }
}

const BOX_NODES = ["box", "flag", "part", "pos", "coinIcon", "txtPrice"] as const;

export class EquipBlackMangheItem extends Component {
  box: BlindBox | null = null;
  /** The cell's place 0..5; -1 for a copy never given its box (the guide's), which acts on box 0. */
  index = -1;
  onBuy: ((cell: EquipBlackMangheItem) => void) | null = null;
  private nodes: Partial<Record<(typeof BOX_NODES)[number], Node>> = {};
  private bound = false;

  doInit(box: BlindBox, index: number): void {
    this.bind();
    this.box = box;
    this.index = index;
    const n = this.nodes;
    frame(n.box, `gui/res/equipBlackMarket/box_${box.quality}`);
    frame(n.flag, `gui/res/common/flagBg_${TIER_FLAG[box.quality - 1] ?? 1}`);
    frame(n.part, `gui/res/common/part_${box.part}`);
    frame(n.pos, `gui/res/equipBlackMarket/pos_${box.part}`);
    if (n.coinIcon) n.coinIcon.active = !box.isBuy;
    const label = n.txtPrice?.getComponent(Label);
    if (label)
      label.string = box.isBuy ? SOLD_OUT_TEXT : box.price === 0 ? FREE_TEXT : convertCoinNum(box.price);
    grey(n.box, box.isBuy);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipBlackMangheItem", this.node, BOX_NODES);
    this.node.on(Button.EVENT_CLICK, () => this.onBuy?.(this), this);
  }
}

registerComponent("EquipBlackSpecialItem", EquipBlackSpecialItem, []);
registerComponent("EquipBlackMangheItem", EquipBlackMangheItem, []);

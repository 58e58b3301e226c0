// The tips popup of one piece (screen id EquipTipsPopup): name, quality, icon, whether it is worn, up to two
// attribute rows with the slot's training bonus when opened from the worn slot, and the wear or take-off and sell
// buttons. It shows what it read at its opening; the screen underneath refreshes from the model's events.

import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CardType, type EquipPiece, EquipSlot } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { bindNodes } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import {
  attrName,
  equipIconPath,
  formatAttr,
  pieceRow,
  setFrame,
  setText,
  show,
  sumPairs,
} from "./equipViewKit";

export const TIPS_NODES = [
  "txtName",
  "txtQuality",
  "icon",
  "bg",
  "light",
  "flag",
  "part",
  "txtState",
  "attr0",
  "attr1",
  "txtAttrName0",
  "txtAttrValue0",
  "txtAttrAdd0",
  "txtAttrName1",
  "txtAttrValue1",
  "txtAttrAdd1",
  "btnWear",
  "btnWear/txt",
  "btnSell",
  "txtFeePer",
  "txtFee",
  "txtNet",
] as const;
type TipsNode = (typeof TIPS_NODES)[number];

export const SELL_IN_RUN_TOAST = "战斗中无法出售装备。";
const WORN_COLOUR = "#31c845";
const LOOSE_COLOUR = "#ffffff";
const DROP_RATE = 4;
export const SALE_FEE = 0.4;
export const SALE_FEE_CARD = 0.15;

/** A plain attribute number, without float noise ("0.8", "2.5", "116"). */
export function plainNumber(x: number): string {
  return String(Math.round(x * 1e6) / 1e6);
}

/** The sale fee now: lower while the scavenger card is active. */
export function saleFee(): number {
  return GarbageHeapMod.Instance.isCardActive(CardType.SCAVENGER) ? SALE_FEE_CARD : SALE_FEE;
}

/** The fee label and the fee and net amounts of a piece's sale. */
export function saleTexts(row: EquipmentRow): [string, string, string] {
  const f = saleFee();
  const sell = row.sellCoins ?? 0;
  return [`(-${Math.round(f * 100)}%)`, convertCoinNum(sell * f), convertCoinNum(sell * (1 - f))];
}

export interface AttrRowText {
  name: string;
  value: string;
  add: string;
}

/**
 * The tips popup's rows of a piece: a backpack's capacity, else its attributes by ascending id (two at most), the
 * slot's whole training bonus added when asked. The drop rate shows its total, the others their base value.
 */
export function tipsRows(row: EquipmentRow, addBaseAttr: boolean): AttrRowText[] {
  if (row.part === EquipSlot.Bag) {
    const [r, c] = row.backpack ?? [0, 0];
    return [{ name: "容量", value: `${r}x${c}`, add: "" }];
  }
  const base = sumPairs(row.attrs);
  const total = new Map(base);
  const level = EquipMode.Instance.equipData?.slotTrain?.[row.part ?? 0]?.level ?? 0;
  if (addBaseAttr && level > 0) {
    const bonus = sumPairs(CsvModel.Instance.getEquipUpCostBySlotAndLv(row.part ?? 0, level)?.boost);
    for (const [id, v] of bonus) total.set(id, (total.get(id) ?? 0) + v);
  }
  const ids = [...total.keys()].sort((a, b) => a - b).slice(0, 2);
  return ids.map((id) => {
    const t = total.get(id) ?? 0;
    const b = base.get(id) ?? 0;
    const d = t - b;
    const value = id === DROP_RATE ? formatAttr(t) : plainNumber(b);
    const add = addBaseAttr && d > 1e-9 ? `(+${id === DROP_RATE ? formatAttr(d) : plainNumber(d)})` : "";
    return { name: attrName(id), value, add };
  });
}

/** Name, quality, icon and the quality pictures of a piece, shared by the piece popups. */
export function drawPiece(
  nodes: Partial<Record<string, Node | null>>,
  piece: EquipPiece,
  row: EquipmentRow,
  glow: string,
): void {
  const q = row.quality ?? 1;
  const colour = GameUtil.getEquipQltyColor(q);
  setText(nodes.txtName, row.name ?? "", colour);
  setText(nodes.txtQuality, GameUtil.getQualityName(q) ?? "", colour);
  setFrame(nodes.icon, equipIconPath(piece.csvId, row));
  setFrame(nodes.bg, `gui/res/equip/grid_${q}/spriteFrame`);
  setFrame(nodes.light, `gui/res/equip/${glow}_${q}/spriteFrame`);
  setFrame(nodes.flag, `gui/res/common/flagBg_${q}/spriteFrame`);
  setFrame(nodes.part, `gui/res/common/part_${row.part ?? 1}/spriteFrame`);
}

export class EquipTipsPopup extends Component {
  piece: EquipPiece | null = null;
  addBaseAttr = false;
  private nodes: Partial<Record<TipsNode, Node>> = {};
  private bound = false;

  onAdded(params: Record<string, unknown>): boolean {
    this.bind();
    const piece = params.data as EquipPiece | undefined;
    this.addBaseAttr = params.addBaseAttr === true;
    const row = pieceRow(piece, "EquipTipsPopup");
    this.piece = piece && row ? piece : null;
    const n = this.nodes;
    show(n.btnWear, !!this.piece);
    show(n.btnSell, !!this.piece);
    if (!piece || !row) {
      for (const k of ["attr0", "attr1"] as const) show(n[k], false);
      return true;
    }
    drawPiece(n, piece, row, "light_s");
    const worn = EquipMode.Instance.isEquipped(piece.onlyId);
    setText(n.txtState, worn ? "穿戴中" : "未穿戴", worn ? WORN_COLOUR : LOOSE_COLOUR);
    setText(n["btnWear/txt"], worn ? "卸下" : "穿戴");
    this.refreshAttr(row);
    const [per, fee, net] = saleTexts(row);
    setText(n.txtFeePer, per);
    setText(n.txtFee, fee);
    setText(n.txtNet, net);
    return true;
  }

  refreshAttr(row: EquipmentRow): void {
    const rows = tipsRows(row, this.addBaseAttr);
    for (let k = 0; k < 2; k++) {
      const r = rows[k];
      const n = this.nodes;
      show(n[`attr${k}` as TipsNode], !!r);
      setText(n[`txtAttrName${k}` as TipsNode], r?.name ?? "");
      setText(n[`txtAttrValue${k}` as TipsNode], r?.value ?? "");
      setText(n[`txtAttrAdd${k}` as TipsNode], r?.add ?? "");
    }
  }

  formatAttr(x: number): string {
    return formatAttr(x);
  }

  onWear(): void {
    const piece = this.piece;
    if (!piece) return;
    const model = EquipMode.Instance;
    const row = pieceRow(piece, "EquipTipsPopup");
    if (model.isEquipped(piece.onlyId)) model.unequip(row?.part ?? 0);
    else model.equip(piece.onlyId);
    RoleModel.Instance.saveData();
    screenManager.remove(UIID.EquipTipsPopup);
  }

  onSell(): void {
    const piece = this.piece;
    if (!piece) return;
    if (FightGameModel.Instance.inCopy) {
      screenManager.toast(SELL_IN_RUN_TOAST);
      return;
    }
    EquipMode.Instance.onShell(piece);
    RoleModel.Instance.saveData();
    screenManager.remove(UIID.EquipTipsPopup);
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.nodes = bindNodes("EquipTipsPopup", this.node, TIPS_NODES);
    this.nodes.btnWear?.on(Button.EVENT_CLICK, this.onWear, this);
    this.nodes.btnSell?.on(Button.EVENT_CLICK, this.onSell, this);
  }
}

registerComponent("EquipTipsPopup", EquipTipsPopup, []);
ScreenRegistry.register(UIID.EquipTipsPopup, EquipTipsPopup);

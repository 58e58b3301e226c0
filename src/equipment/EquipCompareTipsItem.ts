// One side of the compare popup: a piece's name, quality, pictures, value and attribute rows, with arrows against
// the other piece on the candidate's side and the tip when the candidate is the dearer piece.

import { convertCoinNum } from "../data/CoinItem";
import { type EquipPiece, EquipSlot } from "../data/Definition";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { RichText } from "../platform/render/RichText";
import { findByName } from "../shell/PopupNodes";
import { drawPiece, plainNumber } from "./EquipTipsPopup";
import { attrName, formatAttr, pieceRow, setFrame, setText, show, sumPairs } from "./equipViewKit";

export const STRONGER_TIP = "此装备更强力，<color=#31c845>推荐</color>更换";
const DROP_RATE = 4;
const NAMES = ["txtName", "txtQuality", "icon", "bg", "light", "flag", "part", "txtValue", "tip"];

export class EquipCompareTipsItem extends Component {
  /** The worn piece's side, set in the layout: no arrows and no tip. */
  isWear = false;

  doInit(piece: EquipPiece | null, other: EquipPiece | null): void {
    const n: Record<string, Node | null> = {};
    for (const name of NAMES) n[name] = findByName(this.node, name);
    const row = pieceRow(piece, "EquipCompareTipsItem");
    const otherRow = pieceRow(other, "EquipCompareTipsItem");
    if (!piece || !row) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    drawPiece(n, piece, row, "light_b");
    setText(n.txtValue, convertCoinNum(row.sellCoins ?? 0));
    const tip = n.tip;
    const stronger = !this.isWear && (row.price ?? 0) > (otherRow?.price ?? 0);
    show(tip, stronger);
    const rich = tip?.getComponent(RichText);
    if (rich) rich.string = STRONGER_TIP;
    const rows = compareRows(row, otherRow);
    for (let k = 0; k < 2; k++) {
      const r = rows[k];
      const line = findByName(this.node, `attr${k}`);
      show(line, !!r);
      setText(findByName(this.node, `txtAttrName${k}`), r?.name ?? "");
      setText(findByName(this.node, `txtAttrValue${k}`), r?.value ?? "");
      const arrow = findByName(this.node, `arrow${k}`);
      const d = r?.diff ?? 0;
      show(arrow, !!r && !this.isWear && d !== 0);
      if (d !== 0) setFrame(arrow, `gui/res/common/${d > 0 ? "arrow_up" : "arrow_down"}/spriteFrame`);
    }
  }
}

export interface CompareRow {
  name: string;
  value: string;
  /** The piece's value less the other's (0 when the other lacks it). */
  diff: number;
}

/** A piece's rows beside another's: a backpack's capacity, else its own attributes by ascending id. */
export function compareRows(row: EquipmentRow, other: EquipmentRow | undefined): CompareRow[] {
  if (row.part === EquipSlot.Bag) {
    const [r, c] = row.backpack ?? [0, 0];
    const [or, oc] = other?.backpack ?? [0, 0];
    return [{ name: "容量", value: `${r}x${c}`, diff: r * c - or * oc }];
  }
  const mine = sumPairs(row.attrs);
  const theirs = sumPairs(other?.attrs);
  return [...mine.keys()]
    .sort((a, b) => a - b)
    .slice(0, 2)
    .map((id) => {
      const v = mine.get(id) ?? 0;
      return {
        name: attrName(id),
        value: id === DROP_RATE ? formatAttr(v) : plainNumber(v),
        diff: v - (theirs.get(id) ?? 0),
      };
    });
}

registerComponent("EquipCompareTipsItem", EquipCompareTipsItem, [
  { name: "isWear", type: "boolean", default: false },
]);

// An equipment piece as the death screen and the result screen list it: its icon in its quality's frame. The
// lists' order lives here too, so both screens sort alike.

import { CsvModel } from "../data/CsvModel";
import type { EquipPiece } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { EquipMode } from "../equipment/EquipMode";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Log } from "../platform/core/Console";
import { Sprite } from "../platform/render/Sprite";
import { deathDoorFrame } from "./DeathDoorMaterialItem";

interface Sortable {
  piece: EquipPiece;
  worn: boolean;
  quality: number;
  part: number;
}

/** Worn pieces first, then quality highest first, slot lowest first, row id lowest first; a copy. */
export function sortEquipCells(pieces: readonly EquipPiece[]): EquipPiece[] {
  const equip = EquipMode.Instance;
  const rows: Sortable[] = pieces.map((piece) => {
    const row = CsvModel.Instance.getEquipmentCsv(piece.csvId).data;
    return {
      piece,
      worn: equip.isEquipped(piece.onlyId),
      quality: Number(row?.quality) || 0,
      part: Number(row?.part) || 0,
    };
  });
  rows.sort(
    (a, b) =>
      Number(b.worn) - Number(a.worn) ||
      b.quality - a.quality ||
      a.part - b.part ||
      a.piece.csvId - b.piece.csvId,
  );
  return rows.map((r) => r.piece);
}

/** The row prices of the pieces; a piece without a row counts 0, with a console line. */
export function piecesWorth(pieces: readonly EquipPiece[]): number {
  let sum = 0;
  for (const p of pieces) {
    const row = CsvModel.Instance.getEquipmentCsv(p.csvId).data;
    if (!row) Log.warn(`[run end] equipment piece ${p.onlyId} has no equipment row ${p.csvId}; counted 0`);
    sum += Number(row?.price) || 0;
  }
  return sum;
}

export class DeathDoorEquipItem extends Component {
  piece: EquipPiece | null = null;

  doInit(piece: EquipPiece): void {
    this.piece = piece;
    const row = CsvModel.Instance.getEquipmentCsv(piece.csvId).data;
    if (!row)
      Log.warn(`[run end] equipment piece ${piece.onlyId} has no equipment row ${piece.csvId}; shown bare`);
    const q = Number(row?.quality) || 1;
    this.node.getComponent(Sprite)?.setFrameByPath(deathDoorFrame(q === 6 ? 7 : q), "bundle");
    const icon = this.node.getChildByName("icon");
    if (row) icon?.getComponent(Sprite)?.setFrameByPath(ResPath.equipItem(row.icon ?? piece.csvId), "bundle");
  }
}

registerComponent("DeathDoorEquipItem", DeathDoorEquipItem, []);

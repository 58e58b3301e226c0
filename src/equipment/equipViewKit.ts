// Small shared pieces of the equipment screens: the piece icon with a worn weapon skin's variant, the value text of
// an attribute, and label and sprite setters that skip a node the layout lacks.

import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { CsvModel } from "../data/CsvModel";
import type { EquipPiece } from "../data/Definition";
import { EquipSlot } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import type { Node } from "../platform/core/Node";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";

/** The last drawn weapon skin; the base skins come after it and leave the plain icon. */
export const LAST_DRAWN_SKIN = 319;
export const NEED_WEAR_TOAST = "请先穿戴装备";
export const MAX_LEVEL_TEXT = "已满级";

/** The `equipment` row of a piece, or nothing (with a console line) when the row is missing. */
export function pieceRow(piece: EquipPiece | null | undefined, who: string): EquipmentRow | undefined {
  if (!piece) return undefined;
  const row = CsvModel.Instance.getEquipmentCsv(piece.csvId).data;
  if (!row) console.warn(`${who}: piece ${piece.onlyId} names no equipment row ${piece.csvId}; not shown`);
  return row;
}

/** The icon name of a row: a weapon wearing a drawn skin on this very row shows that skin's variant. */
export function equipIconName(rowId: number, row: EquipmentRow): string {
  const icon = String(row.icon ?? "");
  if (row.part !== EquipSlot.Weapon) return icon;
  const skin = WeaponSkinStrengthMod.Instance.getWearSkin(rowId);
  return skin && skin.csvId <= LAST_DRAWN_SKIN ? `${icon}_${skin.csvId}` : icon;
}

export function equipIconPath(rowId: number, row: EquipmentRow): string {
  return ResPath.equipItem(equipIconName(rowId, row));
}

/** Between 0 and 1 a percentage with two decimals, otherwise the integer part. */
export function formatAttr(x: number): string {
  if (x > 0 && x < 1) return `${(x * 100).toFixed(2)}%`;
  return String(Math.trunc(x));
}

/** The `attribute` row's name of an attribute id. */
export function attrName(id: number): string {
  return CsvModel.Instance.getAttributeCsv(id).data?.name ?? "";
}

/** Sums [id, value] pairs per id. */
export function sumPairs(list: readonly (readonly [number, number])[] | undefined): Map<number, number> {
  const out = new Map<number, number>();
  if (!Array.isArray(list)) return out;
  for (const pair of list) {
    if (!Array.isArray(pair)) continue;
    const [id, value] = pair;
    if (typeof id === "number" && typeof value === "number") out.set(id, (out.get(id) ?? 0) + value);
  }
  return out;
}

export function setText(node: Node | null | undefined, text: string, color?: string): void {
  const label = node?.getComponent(Label);
  if (!label) return;
  label.string = text;
  if (color) label.color = Color.fromHex(color);
}

export function setFrame(node: Node | null | undefined, path: string): void {
  node?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

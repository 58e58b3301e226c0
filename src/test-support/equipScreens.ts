// Helpers for tests of the equipment screens over the shop fixture: pieces bought and worn, the weapon-skin record
// bound, the equipment screen opened through the screen table, and reads of a node's text, picture and visibility.

import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import type { EquipPiece } from "../data/Definition";
import { EquipMode } from "../equipment/EquipMode";
import { EquipView } from "../equipment/EquipView";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "./shopScreens";

export async function bootEquip(keys: Record<string, unknown> = {}): Promise<ShopFixture> {
  const f = await bootShop(keys);
  WeaponSkinStrengthMod.Instance.doinit();
  return f;
}

/** Buys a piece of that row into the bag, silently; optionally wears it. */
export function give(id: number, wear = false): EquipPiece {
  const model = EquipMode.Instance;
  model.buyEquip(id, false, true);
  const items = model.equipData!.bag.items;
  const piece = items[items.length - 1]!;
  if (wear) model.equip(piece.onlyId);
  return piece;
}

export async function openEquip(f: ShopFixture): Promise<EquipView> {
  const node = await f.screens.open(UIID.Equip);
  await f.settle();
  if (!node) throw new Error(f.lines.join("\n"));
  f.host.advance(1000);
  return node.getComponent(EquipView)!;
}

export const textOf = (root: Node, name: string): string | undefined =>
  findByName(root, name)?.getComponent(Label)?.string;
export const frameOf = (root: Node | null | undefined, name?: string): string | undefined =>
  (name ? (root ? findByName(root, name) : null) : root)?.getComponent(Sprite)?.spriteFrame?.path;
export const shown = (root: Node, name: string): boolean => {
  const n = findByName(root, name);
  return !!n && n.activeInHierarchy;
};

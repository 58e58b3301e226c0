// One cell of the in-run bag's equipment tab: a piece found in this run (its icon, quality cell and price, and a
// highlight the pop-in hides) or an empty cell. Cells take no touches.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import type { EquipPiece } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { BundleName } from "../platform/assets/ResLoader";
import { Component } from "../platform/core/Component";
import { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";

export const EQUIP_CELL = 115;

/**
 * doInit may be called again on the same cell: the child nodes are built once, and each call then
 * resets the frame and visibility for the new piece or for none.
 */
export class BagEquipmentItem extends Component {
  piece: EquipPiece | null = null;
  bg: Sprite | null = null;
  icon: Node | null = null;
  price: Label | null = null;
  light: Node | null = null;

  /** Fills the cell with a piece, or empties it. */
  doInit(piece: EquipPiece | null): void {
    // Must come first, since the non-null assertions below rely on the nodes it creates.
    this.build();
    this.piece = piece;
    const row = piece ? CsvModel.Instance.getEquipmentCsv(piece.csvId).data : undefined;
    const q = typeof row?.quality === "number" ? row.quality : 0;
    // Quality 6 uses the frame of 7, and the rest is clamped to 1..7, so a missing quality (0)
    // gives grid_1 and 9 gives grid_7. Without a row the cell gets grid_yellow, even if a piece
    // was passed.
    const suffix = row ? String(q === 6 ? 7 : Math.min(Math.max(q, 1), 7)) : "yellow";
    this.bg!.setFrameByPath(ResPath.commonItem("grid_" + suffix), BundleName.BUNDLE);
    this.icon!.active = !!row;
    this.price!.node.active = !!row;
    this.light!.active = !!row;
    // The icon and price keep their old content here, but both were just hidden.
    if (!row) return;
    (this.icon!.getComponent(Sprite) as Sprite).setFrameByPath(
      ResPath.equipItem(row.icon ?? piece!.csvId),
      BundleName.BUNDLE,
    );
    // A price that is not a number is shown as 0.
    this.price!.string = convertCoinNum(typeof row.price === "number" ? row.price : 0);
  }

  /**
   * Lasts until the next doInit with a known piece, which lights the cell again.
   */
  hideBg(): void {
    if (this.light) this.light.active = false;
  }

  private build(): void {
    // The background sprite doubles as the built flag; without this check a refill would add a
    // second set of children.
    if (this.bg) return;
    const n = this.node;
    n.setContentSize(EQUIP_CELL, EQUIP_CELL);
    this.bg = (n.getComponent(Sprite) ?? n.addComponent(Sprite)) as Sprite;
    const light = new Node("light");
    light.setContentSize(EQUIP_CELL, EQUIP_CELL);
    (light.addComponent(Sprite) as Sprite).setFrameByPath(
      "gui/res/fightBag/img_light/spriteFrame",
      BundleName.BUNDLE,
    );
    n.addChild(light);
    this.light = light;
    const icon = new Node("icon");
    icon.setContentSize(100, 100);
    icon.addComponent(Sprite);
    n.addChild(icon);
    this.icon = icon;
    const p = new Node("price");
    p.setContentSize(EQUIP_CELL, 32);
    // -57.5 + 18 puts the price at y -39.5, near the bottom edge.
    p.setPosition(0, -EQUIP_CELL / 2 + 18);
    const label = p.addComponent(Label) as Label;
    label.fontSize = 26;
    label.lineHeight = 30;
    n.addChild(p);
    this.price = label;
  }
}

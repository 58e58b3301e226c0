// One reward of the reward popup: its picture (also the template of the icons that fly) and its amount or name,
// drawn by the item-id classes of the rewards.

import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { ItemType, WeaponSkinType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { findByName } from "../shell/PopupNodes";
import { EQUIP_FIRST, EQUIP_LAST } from "./RewardOpener";

/** The node names a cell looks up under its root. */
export const CONGRATULATION_ITEM_NODES = ["icon", "flyIcon", "light", "txtNum"] as const;

export interface CongratulationEntry {
  id: number;
  value: number;
}

export class CongratulationItem extends Component {
  icon: Node | null = null;
  flyIcon: Node | null = null;
  /** The glow behind the picture; never changed. */
  light: Node | null = null;
  txtNum: Label | null = null;
  item: CongratulationEntry = { id: 0, value: 0 };

  /** Finds the cell's nodes; the popup calls it once per fresh cell. */
  bind(): void {
    this.icon = findByName(this.node, "icon");
    this.flyIcon = findByName(this.node, "flyIcon");
    this.light = findByName(this.node, "light");
    this.txtNum = findByName(this.node, "txtNum")?.getComponent(Label) ?? null;
  }

  /** Draws `item`: the amount, then the picture and, for equipment and skins, the row's name. */
  refreshView(): void {
    const { id, value } = this.item;
    if (this.icon) this.icon.active = true;
    if (this.txtNum) this.txtNum.string = id === ItemType.DIMOND ? String(value) : convertCoinNum(value);
    const csv = CsvModel.Instance;
    if (id === ItemType.DIMOND || id === ItemType.COIN || id === ItemType.STRENGTH || id === ItemType.JIPIN) {
      this.setPicture(ResPath.getItem(id));
    } else if (id >= EQUIP_FIRST && id <= EQUIP_LAST) {
      const row = csv.getEquipmentCsv(id);
      if (!row.data) {
        this.undrawn("equipment", id);
        return;
      }
      this.setPicture(ResPath.equipItem(row.icon ?? ""));
      this.setText(row.name);
    } else if (id >= WeaponSkinType.START && id <= WeaponSkinType.END) {
      const row = csv.getWeaponSkinCsv(id);
      const weapon = row.data ? csv.getEquipmentCsv(row.wuqiId ?? 0) : null;
      if (!row.data || !weapon?.data) {
        this.undrawn("weaponskin", id);
        return;
      }
      this.setPicture(ResPath.equipItem(weapon.icon ?? ""));
      this.setText(row.name);
    } else if (id >= 101 && id <= 106) {
      const row = csv.getSkinCsv(id);
      if (!row.data) {
        this.undrawn("skin", id);
        return;
      }
      this.setPicture(ResPath.getSkinIcon(id));
      this.setText(row.name);
    }
  }

  private setPicture(path: string): void {
    this.icon?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
    this.flyIcon?.getComponent(Sprite)?.setFrameByPath(path, "bundle");
  }

  private setText(text: string | undefined): void {
    if (this.txtNum) this.txtNum.string = text ?? "";
  }

  /** A shown id without its row: the cell stays empty. */
  private undrawn(table: string, id: number): void {
    console.warn(`CongratulationItem: reward ${id} has no row in table "${table}"; its cell is left undrawn`);
    if (this.icon) this.icon.active = false;
    if (this.txtNum) this.txtNum.string = "";
  }
}

registerComponent("CongratulationItem", CongratulationItem, []);

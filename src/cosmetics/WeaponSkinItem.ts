// A weapon cell of the weapon-skin screen: the weapon's name and its worn skin's picture on that skin's quality
// background, with a red dot for a new skin or one that can be strengthened. A tap selects the weapon.

import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { ResPath } from "../data/ResPath";
import type { Indexed } from "../data/tables/TableRecord";
import type { WeaponskinRow } from "../data/tables/Tableweaponskin";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import type { Node } from "../platform/core/Node";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { messageBus } from "../platform/services/MessageBus";
import { bindNodes } from "../shell/PopupNodes";
import { BlackMarketMod } from "./BlackMarketMod";
import { WeaponSkinStrengthMod } from "./WeaponSkinStrengthMod";

export const WEAPON_SKIN_ITEM_NODES = ["bg", "rp", "icon", "select", "txtName"] as const;
type ItemNode = (typeof WEAPON_SKIN_ITEM_NODES)[number];

/** The one weapon whose picture stands upright. */
export const UPRIGHT_WEAPON = "微型机器人";
export const ICON_TILT = -15;

export class WeaponSkinItem extends Component {
  /** The weapon's `equipment` row id. */
  wuqiId = 0;
  /** The weapon's heading `weaponskin` row. */
  rowId = 0;
  private nodes: Partial<Record<ItemNode, Node>> = {};

  doInit(row: Indexed<WeaponskinRow>): void {
    this.nodes = bindNodes("WeaponSkinItem", this.node, WEAPON_SKIN_ITEM_NODES);
    this.wuqiId = Number(row.wuqiId);
    this.rowId = row.id;
    const name = this.nodes.txtName?.getComponent(Label);
    if (name) name.string = row.name ?? "";
    this.setSelect(false);
    if (this.nodes.icon) this.nodes.icon.angle = row.name === UPRIGHT_WEAPON ? 0 : ICON_TILT;
    messageBus.on(CommonEventType.WEAPONSKIN_STRENTGH_UPDATE, this.paint, this);
    messageBus.on(CommonEventType.WEAPONSKIN_SWITCH_UPDATE, this.paint, this);
    messageBus.on(CommonEventType.WEAPONSKIN_SELECT_WUQI_UPDATE, this.paint, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTap, this);
    this.paint();
  }

  /** From the weapon's worn skin: its quality background and picture; the dot for news or a possible upgrade. */
  paint(): void {
    if (!this.node.isValid) return;
    const worn = WeaponSkinStrengthMod.Instance.getWearSkin(this.wuqiId);
    if (worn) {
      const quality = CsvModel.Instance.getWeaponSkinCsv(worn.csvId).skinquality ?? 0;
      this.nodes.bg
        ?.getComponent(Sprite)
        ?.setFrameByPath(`gui/res/skin/wpBg_${quality}/spriteFrame`, "bundle");
      this.nodes.icon?.getComponent(Sprite)?.setFrameByPath(ResPath.getWeaponSkin(worn.csvId), "bundle");
    }
    const market = BlackMarketMod.Instance;
    const skins = market.skinData?.data?.skins ?? [];
    const dot = skins.some((e) => e.wuqiId === this.wuqiId && e.isNew) || market.skinRpByWuqiId(this.wuqiId);
    if (this.nodes.rp) this.nodes.rp.active = dot;
  }

  setSelect(on: boolean): void {
    if (this.nodes.select) this.nodes.select.active = on;
  }

  get selected(): boolean {
    return this.nodes.select?.active === true;
  }

  /** Stops listening; the screen calls it before the cell goes. */
  release(): void {
    messageBus.offAll(this);
    this.node.off(TouchEventType.TOUCH_END, this.onTap, this);
  }

  private onTap(e?: EventTouch): void {
    e?.stopPropagation();
    messageBus.emit(CommonEventType.WEAPONSKIN_SELECT_UPDATE, this.wuqiId, this.rowId);
  }
}

registerComponent("WeaponSkinItem", WeaponSkinItem, []);

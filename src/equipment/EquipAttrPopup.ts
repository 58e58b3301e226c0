// The attribute popup (screen id EquipAttrPopup): the hero's attack, armor, hp, speed, attack speed and drop rate
// from the worn character skin, the worn equipment with its slot training and the worn weapon's skin, computed once
// at each opening. The sleep factor is left out; the run applies it when it starts.

import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { GameUtil } from "../data/GameUtil";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { findByName } from "../shell/PopupNodes";
import { ScreenRegistry } from "../shell/ScreenRegistry";
import { UIID } from "../shell/UIID";
import { EquipMode } from "./EquipMode";
import { setText } from "./equipViewKit";

export const ATTR_CAPTIONS = ["攻击力", "护甲", "血量", "移速", "攻速", "爆率"] as const;

/** The six shown values, in the popup's row order. */
export function finalAttrTexts(): string[] {
  const e = EquipMode.Instance.calcEquipFinalAttr();
  const skin = SkinModel.Instance;
  const k = skin.getAttr();
  const K = (name: string): number => (typeof k[name] === "number" ? k[name] : 0);
  const w = WeaponSkinStrengthMod.Instance.wornWeaponBonus();
  const W = (id: number): number => w[id] ?? 0;
  const attack = Math.floor((skin.attack + e.attack) * (1 + K("attack") + W(1)));
  const armor = Math.floor((0 + e.armor + W(5)) * (1 + K("armor")));
  const hp = Math.floor((skin.hp + e.hp + W(9)) * (1 + K("hp")));
  const v = skin.speed + e.speed;
  const speed = v + v * K("speed");
  const attackSpeed = (0 + e.attackSpeed) * (1 + K("attackSpeed") + W(2));
  const dropRate = e.dropRate * (1 + K("dropRate"));
  return [
    String(attack),
    String(armor),
    String(hp),
    String(speed),
    GameUtil.formatNum(attackSpeed),
    GameUtil.numToPer(dropRate),
  ];
}

export class EquipAttrPopup extends Component {
  values: string[] = [];

  onAdded(): boolean {
    this.values = finalAttrTexts();
    this.values.forEach((text, i) => {
      setText(findByName(this.node, `txtName${i}`), ATTR_CAPTIONS[i] ?? "");
      setText(findByName(this.node, `txtValue${i}`), text);
    });
    return true;
  }
}

registerComponent("EquipAttrPopup", EquipAttrPopup, []);
ScreenRegistry.register(UIID.EquipAttrPopup, EquipAttrPopup);

// The hero's weapon slot, on the hero's node: shows the node of the worn weapon kind, hides the six others and
// passes the hero's calls on to that kind's weapon component. Without a current weapon every call does nothing.

import { WeaponType } from "../../data/Definition";
import { Component } from "../../platform/core/Component";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import type { Entity } from "../world/Entity";
import { WeaponBase } from "./WeaponBase";

/** The slot's node field of each weapon kind, in `WeaponType` order. */
export const WEAPON_NODES = ["bat", "gun", "bow", "grenade", "transmitter", "laser", "laserCannon"] as const;
export type WeaponNodeName = (typeof WEAPON_NODES)[number];

const NODE_OF_TYPE: Readonly<Record<number, WeaponNodeName>> = {
  [WeaponType.Bat]: "bat",
  [WeaponType.Gun]: "gun",
  [WeaponType.Bow]: "bow",
  [WeaponType.Grenade]: "grenade",
  [WeaponType.Transmitter]: "transmitter",
  [WeaponType.Laser]: "laser",
  [WeaponType.laserCannon]: "laserCannon",
};

export class WeaponController extends Component {
  bat: Node | null = null;
  gun: Node | null = null;
  bow: Node | null = null;
  grenade: Node | null = null;
  transmitter: Node | null = null;
  laser: Node | null = null;
  laserCannon: Node | null = null;

  /** The worn kind's weapon component, or null. */
  currentWeapon: WeaponBase | null = null;
  /** The last side given: 1 right, −1 left. */
  weaponSide = 1;

  /** The node of a weapon kind; null for a type outside 1 to 7 or a node the template lacks. */
  weaponNode(type: number): Node | null {
    const name = NODE_OF_TYPE[type];
    return name ? this[name] : null;
  }

  /** Empties the slot: every weapon node hidden, the worn weapon taken off. */
  unequip(): void {
    for (const name of WEAPON_NODES) {
      const n = this[name];
      if (n) n.active = false;
    }
    this.currentWeapon?.onUnequip();
    this.currentWeapon = null;
  }

  /** Wears the kind `type` with the gear kind `wuqiId`; any other type leaves the slot empty. */
  equip(type: number, wuqiId: number): void {
    this.unequip();
    const node = this.weaponNode(type);
    if (!node) {
      Log.warn(`[weapon] no weapon node for type ${type} (weapon ${wuqiId}); the hero has no weapon`);
      return;
    }
    node.active = true;
    const weapon = node.getComponent(WeaponBase);
    if (!weapon) return;
    this.currentWeapon = weapon;
    weapon.weaponId = wuqiId;
    weapon.onEquip();
  }

  setOwner(owner: Entity): void {
    if (this.currentWeapon) this.currentWeapon.owner = owner;
  }

  setTarget(target: Entity | null): void {
    this.currentWeapon?.setTarget(target);
  }

  switchSide(side: number): void {
    this.weaponSide = side;
    this.currentWeapon?.setSide(side);
  }

  attack(): void {
    this.currentWeapon?.attack();
  }

  /** The weapon's only tick: every engine frame, also while the run is paused. */
  override update(dt: number): void {
    this.currentWeapon?.update(dt);
  }
}

registerComponent(
  "WeaponController",
  WeaponController,
  WEAPON_NODES.map((name) => ({ name, type: "node" as const, default: null })),
);

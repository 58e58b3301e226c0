// The weapon slot shows the worn kind's node, hides the others and passes the hero's calls to that kind's weapon.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WeaponType } from "../../data/Definition";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { Node } from "../../platform/core/Node";
import { HeadlessHost } from "../../platform/headless/HeadlessHost";
import { Entity } from "../world/Entity";
import { WeaponBase } from "./WeaponBase";
import { WEAPON_NODES, WeaponController } from "./WeaponController";

/**
 * Stands in for a real weapon: it writes down the calls it gets, in order, instead of acting.
 * `equip` looks a node's weapon up by `WeaponBase`, so this subclass is found like any other.
 */
class LoggingWeapon extends WeaponBase {
  readonly log: string[] = [];
  ticks = 0;
  override onEquip(): void {
    // Logging the id from inside `onEquip` shows that the controller sets `weaponId` before it
    // calls the hook.
    this.log.push(`onEquip ${this.weaponId}`);
  }
  override onUnequip(): void {
    this.log.push("onUnequip");
  }
  override setSide(side: number): void {
    this.log.push(`setSide ${side}`);
  }
  override setTarget(target: Entity | null): void {
    this.log.push(`setTarget ${target ? "entity" : "none"}`);
  }
  override attack(): void {
    this.log.push("attack");
  }
  protected override tick(): void {
    // Counted apart from `log`, so running frames never disturbs the exact log comparisons.
    this.ticks++;
  }
}
registerComponent("LoggingWeapon", LoggingWeapon);

let host: HeadlessHost;
let slot: WeaponController;

beforeEach(() => {
  host = HeadlessHost.boot();
  const hero = new Node("player");
  host.scene.addChild(hero);
  slot = hero.addComponent(WeaponController);
  // Child nodes carry the slot's field names but no weapon; a test adds one to the kind it needs.
  for (const name of WEAPON_NODES) {
    const n = new Node(name);
    hero.addChild(n);
    slot[name] = n;
  }
});
afterEach(() => host.dispose());

describe("WeaponController", () => {
  it("equips a kind: only its node shows, its weapon gets the gear kind; a second equip unequips the first", () => {
    const gun = slot.gun!.addComponent(LoggingWeapon);
    const bow = slot.bow!.addComponent(LoggingWeapon);
    slot.equip(WeaponType.Gun, 625);
    expect(WEAPON_NODES.filter((n) => slot[n]!.active)).toEqual(["gun"]);
    expect(slot.currentWeapon).toBe(gun);
    // No `onUnequip` comes first: `equip` empties the slot before anything else, but no weapon was
    // worn yet.
    expect(gun.log).toEqual(["onEquip 625"]);
    slot.equip(WeaponType.Bow, 621);
    expect(gun.log).toEqual(["onEquip 625", "onUnequip"]);
    expect(bow.weaponId).toBe(621);
    expect(WEAPON_NODES.filter((n) => slot[n]!.active)).toEqual(["bow"]);
  });

  it.each([
    ["a type outside 1 to 7", 9],
    ["a kind whose node carries no weapon component", WeaponType.Laser],
  ])("%s leaves no current weapon, and every call does nothing", (_what, type) => {
    // Type 9 maps to no node, so `equip` stops after its warning. The laser's node exists and is
    // shown, but holds no weapon to become current.
    slot.equip(type, 635);
    expect(slot.currentWeapon).toBeNull();
    const hero = new Entity();
    slot.setOwner(hero);
    slot.setTarget(hero);
    slot.attack();
    slot.switchSide(-1);
    // The side is stored before it is passed on, so it is kept even with an empty slot.
    expect(slot.weaponSide).toBe(-1);
    host.frames(2);
  });

  it("passes owner, target, side and attack to the current weapon", () => {
    const gun = slot.gun!.addComponent(LoggingWeapon);
    slot.equip(WeaponType.Gun, 625);
    const hero = new Entity();
    slot.setOwner(hero);
    slot.setTarget(hero);
    slot.setTarget(null);
    slot.switchSide(-1);
    slot.attack();
    expect(gun.owner).toBe(hero);
    // `slice(1)` drops the `onEquip 625` entry. `setOwner` writes a field and so leaves no entry.
    expect(gun.log.slice(1)).toEqual(["setTarget entity", "setTarget none", "setSide -1", "attack"]);
    expect(slot.weaponSide).toBe(-1);
  });

  it("ticks the current weapon once a frame, though the engine ticks its component too", () => {
    const gun = slot.gun!.addComponent(LoggingWeapon);
    slot.equip(WeaponType.Gun, 625);
    host.frames(5);
    // Ten would mean that both the engine's call and the controller's `update` had ticked it.
    expect(gun.ticks).toBe(5);
  });
});

// The hero with a worn weapon among real guards, for the weapons' tests: the guard world with the weapon row's
// run attributes (its range, attack speed and magazine, an attack that kills in one blow unless the case says
// otherwise), and helpers to reach the slot's weapon and view and to read the weapon rows.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { WeaponBase } from "../battle/actors/WeaponBase";
import { WeaponView } from "../battle/actors/WeaponView";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import { bootGuardWorld, type GuardSpec, type GuardWorld } from "./guardWorld";
import type { HeroWorldOptions } from "./heroWorld";
import { shippedTablesDir } from "./tables";

/** The 18 weapon rows: [row id, wuqiId, kind]. */
export const WEAPON_ROWS: readonly [number, number, number][] = [
  [2341, 619, 1],
  [2371, 620, 1],
  [2401, 621, 3],
  [2431, 622, 1],
  [2461, 623, 1],
  [2491, 624, 3],
  [2521, 625, 2],
  [2551, 626, 4],
  [2581, 627, 2],
  [2611, 628, 2],
  [2641, 629, 2],
  [2671, 630, 2],
  [2701, 631, 2],
  [2731, 632, 2],
  [2761, 633, 2],
  [2791, 634, 5],
  [2821, 635, 6],
  [2851, 636, 7],
];

export interface WeaponWorld extends GuardWorld {
  weapon<T extends WeaponBase = WeaponBase>(): T;
  view<T extends WeaponView = WeaponView>(): T;
}

let equipment: Record<string, EquipmentRow> | null = null;

/** The shipped `equipment` row. */
export function weaponRow(rowId: number): EquipmentRow {
  equipment ??= JSON.parse(readFileSync(join(shippedTablesDir, "equipment.json"), "utf8")) as Record<
    string,
    EquipmentRow
  >;
  const row = equipment[String(rowId)];
  if (!row) throw new Error(`no equipment row ${rowId}`);
  return row;
}

export async function bootWeaponWorld(
  rowId: number,
  guards: readonly GuardSpec[],
  opts: HeroWorldOptions = {},
): Promise<WeaponWorld> {
  const row = weaponRow(rowId);
  const speed = row.attrs?.find(([id]) => id === 2)?.[1] ?? 1;
  const world = await bootGuardWorld(guards, {
    ...opts,
    wornWeapon: rowId,
    run: {
      hp: 1_000_000,
      attack: 100_000,
      attackRange: row.attackRange ?? 540,
      attackSpeed: speed,
      magazineCapacity: row.magazineCapacity ?? 0,
      ...opts.run,
    },
  });
  return Object.assign(world, {
    weapon<T extends WeaponBase>(): T {
      return world.hero.weaponController!.currentWeapon as T;
    },
    view<T extends WeaponView>(): T {
      return world.hero.weaponController!.currentWeapon!.getComponent(WeaponView) as T;
    },
  });
}

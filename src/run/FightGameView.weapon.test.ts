// The battle screen's own layout carries the hero's weapons: the worn weapon is in the hero's hands on a real run
// and a guard standing by the hero is struck down by it.

import { afterEach, expect, it } from "vitest";
import { bootFightGame, type FightGame } from "../test-support/fightGame";

let f: FightGame | null = null;

afterEach(async () => {
  await f?.dispose();
  f = null;
});

it("the hero holds the worn weapon, every weapon kind of the layout can be worn, and a guard by the hero falls", async () => {
  f = await bootFightGame({ arenaId: 904 });
  const { m } = f;
  const { GameManager } = await import("../battle/world/GameManager");
  const { WEAPON_NODES } = await import("../battle/actors/WeaponController");
  const { WeaponBase } = await import("../battle/actors/WeaponBase");
  const gm = GameManager.Instance;
  const { HeroEntity } = await import("../battle/world/HeroEntity");
  const hero = gm.hero as InstanceType<typeof HeroEntity>;
  expect(hero).toBeInstanceOf(HeroEntity);
  const slot = hero.weaponController!;
  for (const kind of WEAPON_NODES) expect(slot[kind]?.getComponent(WeaponBase), kind).toBeTruthy();
  const equip = m.RoleModel.Instance.equipData!;
  const worn = equip.bag.items.find((p) => p.onlyId === equip.wear[1])!;
  const wuqiId = m.CsvModel.Instance.getEquipmentCsv(worn.csvId).data!.wuqiId;
  expect(slot.currentWeapon?.weaponId).toBe(wuqiId);

  const guard = [...gm.enermys.values()].find((e) => !e.isDead)!;
  const full = guard.hp;
  f.hero().setPos(guard.pos.x - 100, guard.pos.y);
  expect(await f.g.runUntil(() => guard.isDead, 3000), `guard hp ${guard.hp} of ${full}`).toBe(true);
  expect(f.hero().isDead).toBe(false);
});

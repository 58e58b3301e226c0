// Every weapon row worn in turn by the real hero before a real guard: the kind's own attack kills it, and the
// kill counts once; the transmitter's shot is its summon, made where the Parts of the summon will take it.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { cookieKey, WeaponType } from "../../data/Definition";
import { RoleModel } from "../../data/RoleModel";
import { FLOOR2 } from "../../test-support/guardWorld";
import { shippedTablesDir } from "../../test-support/tables";
import { bootWeaponWorld, WEAPON_ROWS, type WeaponWorld, weaponRow } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import { type HeroLadder, LadderState } from "../world/HeroEntity";
import type { SummonEntity } from "./SummonEntity";
import type { TransmitterScript } from "./TransmitterScript";
import type { TransmitterWeapon } from "./TransmitterWeapon";

/**
 * Shared by the whole file: each test boots its own world into it, and the hook below disposes
 * that world even when an expectation failed. Clearing it afterwards keeps a boot that throws from
 * disposing the previous world a second time.
 */
let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/** A plain guard of the fixture's room 0. */
const GUARD = 1001;
const GUARD_X = 1100;
/** The static gun turret, the lowest guard. */
const TURRET = 1002;

describe("each weapon row kills a guard in range with its kind's attack", () => {
  // The transmitter is left out because its attack makes an ally instead of a hit; it has its own
  // test below.
  it.each(WEAPON_ROWS.filter(([, , kind]) => kind !== WeaponType.Transmitter))(
    "row %i (weapon %i, kind %i)",
    async (rowId, wuqiId, kind) => {
      w = await bootWeaponWorld(rowId, [{ monsterId: GUARD, x: GUARD_X, y: FLOOR2 }]);
      const gm = GameManager.Instance;
      const made = { bullets: 0, arrows: 0, grenades: 0, lasers: 0, cannons: 0 };
      // Keeps the highest size seen, since a projectile may be gone again by the time the guard
      // dies. A peak of 1 means that no sampled frame held two of that kind at once.
      const count = (name: keyof typeof made, group: { size: number }) => {
        made[name] = Math.max(made[name], group.size);
      };
      const guard = w.guards()[0]!;
      const kills = RoleModel.Instance.getForEverDataById(cookieKey.KILLMONSTERNUM);
      // The bat has to stand closer, at 1100 - 150 = 950; the other kinds start at 800.
      w.place(GUARD_X - (kind === WeaponType.Bat ? 150 : 300), FLOOR2, 0);
      expect(w.weapon().weaponId).toBe(wuqiId);
      // Stops on the frame the guard dies, so no later shot enters the peaks; if 200 frames are
      // not enough, the check after the loop fails.
      for (let i = 0; i < 200 && !guard.showDead; i++) {
        w.frames(1);
        count("bullets", gm.bullets);
        count("arrows", gm.arrowBullets);
        count("grenades", gm.grenadeBullets);
        count("lasers", gm.lasers);
        count("cannons", gm.cannonBullets);
      }
      expect(guard.showDead).toBe(true);
      // Extra frames after the death, so that a kill counted a second time would show in the
      // total.
      w.frames(10);
      expect(RoleModel.Instance.getForEverDataById(cookieKey.KILLMONSTERNUM)).toBe(kills + 1);
      // Compared as a whole, so a kind that also made another kind's projectile fails. For the bat
      // every entry is 0.
      const expected = {
        bullets: kind === WeaponType.Gun ? 1 : 0,
        arrows: kind === WeaponType.Bow ? 1 : 0,
        grenades: kind === WeaponType.Grenade ? 1 : 0,
        lasers: kind === WeaponType.Laser ? 1 : 0,
        cannons: kind === WeaponType.laserCannon ? 1 : 0,
      };
      expect(made).toEqual(expected);
      if (kind === WeaponType.Gun) expect(gm.shells.size).toBeGreaterThan(0);
    },
  );

  // The gun turret is the lowest guard (a 120-high box on the floor): a level shot from the hero's hands must
  // cross it, not fly over it.
  it.each(WEAPON_ROWS.filter(([, , kind]) => kind !== WeaponType.Transmitter))(
    "row %i (weapon %i, kind %i) also kills the gun turret 1002 on the hero's floor",
    async (rowId, _wuqiId, kind) => {
      w = await bootWeaponWorld(rowId, [{ monsterId: TURRET, x: GUARD_X, y: FLOOR2 }]);
      const turret = w.guards()[0]!;
      w.place(GUARD_X - (kind === WeaponType.Bat ? 150 : 300), FLOOR2, 0);
      for (let i = 0; i < 600 && !turret.showDead; i++) w.frames(1);
      expect(turret.showDead, `turret hp ${turret.hp}`).toBe(true);
    },
  );

  it("the transmitter (row 2791) summons its ally 1416 at the fire point on the hero's ground", async () => {
    w = await bootWeaponWorld(2791, [{ monsterId: GUARD, x: GUARD_X, y: FLOOR2 }]);
    w.place(GUARD_X - 300, FLOOR2, 0);
    const gm = GameManager.Instance;
    for (let i = 0; i < 200 && gm.summons.size === 0; i++) w.frames(1);
    expect(gm.summons.size).toBe(1);
    const summon = gm.summons.at(0) as unknown as SummonEntity;
    const view = w.view<TransmitterScript>();
    // For this weapon `bulletId` is the id of a monster row, not of a bullet row.
    expect(summon.csv?.id).toBe(weaponRow(2791).bulletId);
    expect(summon.config).toMatchObject({ spawnX: view.gunPos.x, spawnY: view.gunPos.y });
    // The summon starts at the muzzle's height, so its feet are compared with the floor only once
    // it is ready to attack.
    for (let i = 0; i < 100 && !summon.canAttack; i++) w.frames(1);
    expect(summon.pos.y).toBe(FLOOR2);
  });

  it.each([
    ["a bow whose bulletId names no bullet row", 2401, "arrowBullets", "table bullet has no row 9999"],
    ["a transmitter whose bulletId names no monster row", 2791, "summons", "table monster has no row 9999"],
  ] as const)("%s fires nothing, with one console line for the row", async (_case, rowId, group, line) => {
    // Parsed anew for each case, so the changed row stays inside this test's own tables.
    const equipment = JSON.parse(readFileSync(join(shippedTablesDir, "equipment.json"), "utf8")) as Record<
      string,
      Record<string, unknown>
    >;
    equipment[String(rowId)]!.bulletId = 9999;
    w = await bootWeaponWorld(rowId, [{ monsterId: GUARD, x: GUARD_X, y: FLOOR2 }], {
      tables: { equipment },
    });
    w.place(GUARD_X - 300, FLOOR2, 150);
    expect(GameManager.Instance[group].size).toBe(0);
    // WeaponBase remembers reported rows in a module-level set that outlives a world. Its keys
    // carry the table name, `bullet:9999` and `monster:9999`, so neither case silences the other
    // although both use the same id.
    expect(w.lines.filter((l) => l.includes(line))).toHaveLength(1);
  });

  it("the transmitter's ground is the climbed ladder's bottom exit, else the hero's feet", async () => {
    w = await bootWeaponWorld(2791, []);
    const hero = w.hero;
    const transmitter = w.weapon<TransmitterWeapon>();
    // Raised 30 px so that the hero's own feet can be told from the floor line.
    hero.setPos(900, FLOOR2 + 30);
    expect(transmitter.groundY()).toBe(FLOOR2 + 30);
    const ladder = GameManager.Instance.ladders.at(0) as unknown as HeroLadder;
    hero.currentLadder = ladder;
    // `groundY` needs both the climbing state and a ladder with a numeric `bottomY`; with either
    // one lacking it falls back to the feet, still at FLOOR2 + 30 here.
    hero.ladderState = LadderState.Climbing;
    expect(transmitter.groundY()).toBe(ladder.bottomY);
  });
});

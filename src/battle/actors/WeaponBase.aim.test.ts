// Aiming under a mirrored hero: facing right or left (the model mirrored, the weapon node at x scale −1), at a
// guard level with the hero, above or below it. The muzzle is on the facing side, the settled shot goes along the
// aim vector (level when the feet are within 5 px) and the shot hits the guard.

import { afterEach, describe, expect, it, vi } from "vitest";
import type { XY } from "../../data/GameUtil";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import type { LaserEntity } from "./LaserEntity";
import type { MagazineView } from "./MagazineView";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const GUARD_X = 1100;
const RAD = 180 / Math.PI;

type Shot = { pos: XY; dir: XY };

/** Records every shot of the aiming kinds as made: its level-space start and direction. */
function recordShots(): Shot[] {
  const gm = GameManager.Instance;
  const shots: Shot[] = [];
  for (const name of ["createOneBulletEnt", "createOneArrowBulletEnt", "createOneCannonBulletEnt"] as const) {
    const real = gm[name].bind(gm) as (...a: unknown[]) => unknown;
    vi.spyOn(gm, name).mockImplementation(((...args: unknown[]) => {
      shots.push({ pos: { ...(args[0] as XY) }, dir: { ...(args[1] as XY) } });
      return real(...args);
    }) as never);
  }
  return shots;
}

const KINDS: [string, number][] = [
  ["gun", 2611],
  ["bow", 2401],
  ["laser", 2821],
  ["laser cannon", 2851],
];
const SIDES: [string, number][] = [
  ["right", 1],
  ["left", -1],
];
/** [case, guard feet above the floor, hero feet above the floor]. */
const HEIGHTS: [string, number, number][] = [
  ["level", 0, 0],
  ["level within 5 px", 4, 0],
  ["above", 120, 0],
  ["below", 0, 120],
];

const CASES = KINDS.flatMap(([kind, row]) =>
  SIDES.flatMap(([side, dir]) => HEIGHTS.map(([h, gy, hy]) => [kind, row, side, dir, h, gy, hy] as const)),
);

describe("aim under a mirrored hero", () => {
  it.each(CASES)("%s (row %i), guard to the %s (%i), %s", async (kind, row, _side, dir, height, gy, hy) => {
    w = await bootWeaponWorld(row, [{ monsterId: 1001, x: GUARD_X, y: FLOOR2 }], { run: { attack: 20 } });
    const guard = w.guards()[0]!;
    guard.setPos(GUARD_X, FLOOR2 + gy);
    guard.aiPaused = true;
    const shots = recordShots();
    const hp = guard.hp;
    w.place(GUARD_X - dir * 300, FLOOR2 + hy, 0);
    w.frames(60);
    const hero = w.hero;
    expect(hero.faceDir).toBe(dir);
    const weaponNode = hero.weaponController!.currentWeapon!.node;
    expect(weaponNode.scaleX).toBe(dir);
    expect(Math.sign(hero.view!.model!.scaleX)).toBe(dir);
    const view = w.view<MagazineView>();
    const muzzle = view.firePoint!.worldPosition.x - hero.node!.worldPosition.x;
    expect(Math.sign(muzzle)).toBe(dir);

    // The aim vector from the shot's start to the guard's body centre, in level space.
    const centre = { x: guard.pos.x, y: guard.pos.y + guard.hitBox!.offsetY };
    let shot: Shot;
    if (kind === "laser") {
      const gm = GameManager.Instance;
      for (let i = 0; i < 60 && gm.lasers.size === 0; i++) w.frames(1);
      const beam = gm.lasers.at(0) as unknown as LaserEntity;
      expect(beam).toBeDefined();
      // The beam works in world space; the battle root is only moved, so level directions are the same.
      const root = w.root.node;
      const start = root.convertToNodeSpaceAR(beam.start, { x: 0, y: 0 });
      shot = { pos: start, dir: { ...beam.dir } };
    } else {
      for (let i = 0; i < 100 && shots.length === 0; i++) w.frames(1);
      expect(shots.length).toBeGreaterThan(0);
      shot = shots.at(-1)!;
    }
    const aim = Math.atan2(centre.y - shot.pos.y, centre.x - shot.pos.x) * RAD;
    const fired = Math.atan2(shot.dir.y, shot.dir.x) * RAD;
    if (height.startsWith("level")) expect([shot.dir.x, Math.abs(shot.dir.y)]).toEqual([dir, 0]);
    else expect(Math.abs(((fired - aim + 540) % 360) - 180)).toBeLessThan(1);

    w.frames(40);
    expect(guard.hp).toBeLessThan(hp);
  });

  it("the mirrored bat swing hits a guard on the left", async () => {
    w = await bootWeaponWorld(2341, [{ monsterId: 1001, x: GUARD_X, y: FLOOR2 }]);
    const guard = w.guards()[0]!;
    w.place(GUARD_X + 150, FLOOR2, 0);
    for (let i = 0; i < 100 && !guard.showDead; i++) w.frames(1);
    expect(w.hero.weaponController!.currentWeapon!.node.scaleX).toBe(-1);
    expect(guard.showDead).toBe(true);
  });
});

// The laser beam: it follows the gun's aim while it lives and hurts, 0.35 s after the shot, the guards near its
// 570-px segment along the direction of that moment, whatever the weapon's range.

import { afterEach, describe, expect, it } from "vitest";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import type { EnermyEntity } from "./EnermyEntity";
import type { LaserEntity } from "./LaserEntity";
import type { LaserWeapon } from "./LaserWeapon";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("the laser beam", () => {
  it("hurts at 0.35 s along that moment's direction, as far as 570 px", async () => {
    const spots = [1, 2, 3, 4].map(() => ({ monsterId: 1001, x: 1500, y: FLOOR2 }));
    w = await bootWeaponWorld(2821, spots, { run: { attack: 20 } });
    const guards = w.guards() as EnermyEntity[];
    for (const g of guards) g.aiPaused = true;
    const [first, high, near, far] = guards;
    const hero = w.hero;
    hero.isDead = true;
    hero.setPos(300, FLOOR2);
    first!.setPos(600, FLOOR2);
    // Above the level line, up a 30° slope from the fire point; then one near and one past the beam's end on it.
    high!.setPos(600, FLOOR2 + 400);
    const laser = w.weapon<LaserWeapon>();
    laser.setSide(1);
    laser.setTarget(first!);
    w.frames(20);
    laser.fireTimer = 100;
    laser.attack();
    const gm = GameManager.Instance;
    const beam = gm.lasers.at(0) as unknown as LaserEntity;
    w.frames(1);
    expect(beam.dir).toEqual({ x: 1, y: 0 });
    // The gun turns to the guard above while the beam lives.
    laser.setTarget(high!);
    w.frames(2);
    const start = w.root.node.convertToNodeSpaceAR(beam.start, { x: 0, y: 0 });
    const { x: dx, y: dy } = beam.dir;
    expect(dy).toBeGreaterThan(0.3);
    const along = (d: number, g: EnermyEntity) =>
      g.setPos(start.x + dx * d, start.y + dy * d - g.hitBox!.offsetY);
    along(300, high!);
    along(560, near!);
    along(570 + beam.radius + far!.width! / 2 + 10, far!);
    const hp = guards.map((g) => g.hp);
    const lost = () => guards.map((g, i) => hp[i]! - g.hp);
    // 0.34 s after the shot: nothing yet.
    w.frames(14);
    expect(lost()).toEqual([0, 0, 0, 0]);
    w.frames(1);
    const blow = lost()[1]!;
    expect(blow).toBeGreaterThan(0);
    expect(lost()).toEqual([0, blow, blow, 0]);
    expect(beam.isDead).toBe(true);
  });
});

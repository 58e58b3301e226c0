// The straight bullet in the real world of the fixture level: its end at the level's edge without testing that
// last step, the first body in the world's order taking the hit (not the nearest), dying bodies passed through,
// the hero first among the player's side, its end done once, and a bullet row that does not exist.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Camp } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { bootGuardWorld, FLOOR2, type GuardWorld } from "../../test-support/guardWorld";
import type { Entity } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import type { BulletEntity } from "./BulletEntity";

/**
 * Undefined until a test boots its world; the `?.` below keeps the cleanup harmless when a boot
 * fails.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const HERO_GUN_BULLET = 1407;
const gm = () => GameManager.Instance;

/**
 * The default owner is read at call time, so a world must be booted first. `dir` has to be a unit
 * vector, since the step is `dir` times speed times dt.
 */
function shoot(
  from: { x: number; y: number },
  dir: { x: number; y: number },
  owner: Entity = w!.hero,
  id = HERO_GUN_BULLET,
) {
  return gm().createOneBulletEnt(from, dir, owner, id) as unknown as BulletEntity;
}

describe("the straight bullet", () => {
  it("crossing a body and leaving the level in one step ends without hitting it", async () => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 4550, y: FLOOR2 }], { hour: 12 });
    w.place(1000, FLOOR2, 2);
    const g = w.guards()[0]!;
    const hp = g.hp;
    const b = shoot({ x: 4400, y: FLOOR2 + 100 }, { x: 1, y: 0 });
    // The guard at 4550 lies on this step, but the step also passes the level's right edge, and
    // `update` ends the bullet there before `checkHit` runs. Starting 200 px further left, the
    // same step stays inside and hits.
    b.update(0.4);
    expect(b.isDead).toBe(true);
    expect(g.hp).toBe(hp);
    // The same step inside the level hits.
    const c = shoot({ x: 4200, y: FLOOR2 + 100 }, { x: 1, y: 0 });
    c.update(0.4);
    expect(g.hp).toBe(hp - w.hero.getDmg(g));
    // Ending the bullet leaves `hitSet` filled, so it can still be read here.
    expect(c.hitSet.has(g.onlyId)).toBe(true);
  });

  // `hit` is the index, in creation order, of the guard that must lose hp.
  it.each([
    { name: "two overlapping bodies: the one created first takes it, though farther", dying: false, hit: 0 },
    { name: "a dying body is passed through", dying: true, hit: 1 },
  ])("$name", async ({ dying, hit }) => {
    // The first guard stands behind the second on the bullet's way.
    w = await bootGuardWorld(
      [
        { monsterId: 1001, x: 2700, y: FLOOR2 },
        { monsterId: 1001, x: 2650, y: FLOOR2 },
      ],
      { hour: 12 },
    );
    w.place(1000, FLOOR2, 2);
    const guards = w.guards();
    // Only the flag is set: the guard keeps its hp and `isDead` stays false, so `showDead` alone
    // must make `checkHit` skip it.
    if (dying) guards[0]!.showDead = true;
    const hp = guards.map((g) => g.hp);
    const b = shoot({ x: 2450, y: FLOOR2 + 100 }, { x: 1, y: 0 });
    // One long step from 2450 crosses both boxes at once, leaving the choice to the list order;
    // short steps would reach the guard at 2650 first.
    b.update(0.5);
    expect(b.isDead).toBe(true);
    guards.forEach((g, i) => {
      expect(g.hp).toBe(i === hit ? hp[i]! - w!.hero.getDmg(g) : hp[i]);
    });
  });

  it("an enemy bullet tests the hero first, before a summon standing on the same spot", async () => {
    w = await bootGuardWorld([{ monsterId: 1004, x: 1500, y: FLOOR2 }], { hour: 12 });
    // Flying right from 2100, the bullet comes to the summon at 2350 before the hero at 2400, so a
    // choice by distance would fail here.
    w.place(2400, FLOOR2, 2);
    const summon = gm().createOneSummonEnt({ x: 2350, y: FLOOR2 }, FLOOR2, 1416)!;
    const g = w.guards()[0]!;
    const hp = w.hero.hp;
    const b = shoot({ x: 2100, y: FLOOR2 + 100 }, { x: 1, y: 0 }, g, 1420);
    expect(b.camp).toBe(Camp.Enemy);
    b.update(0.5);
    expect(w.hero.hp).toBe(hp - g.getDmg(w.hero));
    expect(b.hitSet.has(summon.onlyId)).toBe(false);
  });

  it("ends once: one node back to the pool, then the world drops it", async () => {
    w = await bootGuardWorld([], { hour: 12 });
    const put = vi.spyOn(GameNodePool, "putToPool");
    const b = shoot({ x: 2000, y: FLOOR2 + 100 }, { x: 1, y: 0 });
    // Read before `doDie`, which sets `view` to null.
    expect(b.view!.node.angle).toBe(0);
    b.doDie();
    b.doDie();
    expect(put.mock.calls.filter(([key]) => key === NodeKey.BulletItem)).toHaveLength(1);
    // `doDie` only marks the bullet dead; the world's next frame takes it out of `bullets`.
    w.frames(1);
    expect(gm().bullets.size).toBe(0);
  });

  it("a shot of a bullet row that does not exist fires nothing, with one console line for the row", async () => {
    w = await bootGuardWorld([], { hour: 12 });
    const first = shoot({ x: 2000, y: FLOOR2 }, { x: 1, y: 0 }, w.hero, 999);
    shoot({ x: 2000, y: FLOOR2 }, { x: 1, y: 0 }, w.hero, 999);
    expect(first.isDead).toBe(true);
    expect(first.node).toBeNull();
    // The set of reported rows belongs to the module and outlives a world, so an earlier test
    // firing row 999 would make this count 0.
    expect(w.lines.filter((l) => l.includes("no row 999"))).toHaveLength(1);
    w.frames(1);
    expect(gm().bullets.size).toBe(0);
  });
});

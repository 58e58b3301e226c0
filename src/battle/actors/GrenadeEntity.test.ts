// The grenade's arc and the end of a run with shots in flight: a grenade thrown at a guard that walks away comes
// down within a few px of where the guard's centre was at the throw and blasts there; a run torn down with a
// grenade and a shell in flight shows both blasts without damage or sound, and the next run takes valid nodes
// from every pool.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import { SpineFxManager } from "../world/SpineFxManager";
import type { EnermyEntity } from "./EnermyEntity";
import type { GrenadeEntity } from "./GrenadeEntity";
import type { GrenadeWeapon } from "./GrenadeWeapon";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("the grenade", () => {
  it("thrown at a guard that walks away, it comes down about where the guard's centre was and blasts there", async () => {
    w = await bootWeaponWorld(2551, [{ monsterId: 1001, x: 1500, y: FLOOR2 }], { run: { attack: 20 } });
    const guard = w.guards()[0]! as EnermyEntity;
    guard.aiPaused = true;
    const hero = w.hero;
    hero.isDead = true;
    hero.setPos(500, FLOOR2);
    guard.setPos(800, FLOOR2);
    const grenade = w.weapon<GrenadeWeapon>();
    grenade.setSide(1);
    grenade.setTarget(guard);
    w.frames(20);
    grenade.fireTimer = 100;
    w.sounds.length = 0;
    grenade.attack();
    const aim = { x: guard.pos.x, y: guard.pos.y + guard.hitBox!.offsetY };
    expect(w.sounds).toEqual([]);
    const gm = GameManager.Instance;
    const shot = gm.grenadeBullets.at(0) as unknown as GrenadeEntity;
    // The guard walks on, out of the blast's reach.
    for (let i = 0; i < 10; i++) {
      guard.setPos(guard.pos.x + 40, FLOOR2);
      w.frames(1);
    }
    const hp = guard.hp;
    const fx = vi.spyOn(SpineFxManager, "play");
    let last = { x: 0, y: 0 };
    for (let i = 0; i < 40 && !shot.isDead; i++) {
      last = { x: shot.pos.x, y: shot.pos.y };
      w.frames(1);
    }
    expect(shot.isDead).toBe(true);
    const blast = fx.mock.calls[0]!;
    expect([blast[0], blast[1]]).toEqual([NodeKey.CannonSpine, "animation"]);
    const at = blast[2] as { x: number; y: number };
    // Gravity taken before each step puts it ½ g T dt (16 px at 50 frames a second) under the continuous arc.
    expect(Math.hypot(at.x - aim.x, at.y - aim.y)).toBeLessThanOrEqual(16.5);
    expect(Math.hypot(last.x - aim.x, last.y - aim.y)).toBeLessThan(50);
    expect(w.sounds).toContain("audios/11");
    expect(guard.hp).toBe(hp);
  });

  it("a run torn down with a grenade and a shell in flight: both blasts, no damage, no sound; the next run's pools are sound", async () => {
    w = await bootWeaponWorld(2551, [{ monsterId: 1001, x: 1500, y: FLOOR2 }], { run: { attack: 20 } });
    const guard = w.guards()[0]! as EnermyEntity;
    guard.aiPaused = true;
    w.hero.isDead = true;
    w.hero.setPos(500, FLOOR2);
    guard.setPos(900, FLOOR2);
    const grenade = w.weapon<GrenadeWeapon>();
    grenade.setSide(1);
    grenade.setTarget(guard);
    w.frames(20);
    grenade.fireTimer = 100;
    grenade.attack();
    const gm = GameManager.Instance;
    gm.createOneCannonBulletEnt({ x: 400, y: FLOOR2 + 100 }, { x: -1, y: 0 }, 1418, w.hero.camp!);
    w.frames(3);
    expect([gm.grenadeBullets.size, gm.cannonBullets.size]).toEqual([1, 1]);
    const hp = guard.hp;
    const fx = vi.spyOn(SpineFxManager, "play");
    w.sounds.length = 0;
    w.root.resetGame();
    expect(fx.mock.calls.map((c) => [c[0], c[1]]).sort()).toEqual([
      [NodeKey.BomSpine, "baozha"],
      [NodeKey.CannonSpine, "animation"],
    ]);
    expect(fx.mock.results.every((r) => r.value !== null)).toBe(true);
    expect(w.sounds).toEqual([]);
    expect(guard.hp).toBe(hp);
    w.frames(60);
    for (const key of [
      NodeKey.GranadeBulletItem,
      NodeKey.CannonItem,
      NodeKey.CannonSpine,
      NodeKey.BomSpine,
      NodeKey.ArrowBulletItem,
      NodeKey.LaserSpine,
      NodeKey.BulletItem,
    ]) {
      const node = GameNodePool.getFromPool(key);
      expect(node?.isValid, key).toBe(true);
      GameNodePool.putToPool(key, node!);
    }
  });
});

// The magazine cycle: `magazineCapacity` shots, then an attempt that starts the reload and fires nothing, the bar
// covering the weapon and shrinking over the reload, then a full magazine and a shot at once; the revolver's row
// has no reload time and reloads in 1.5 s. A shot's effect never plays during a reload.

import { afterEach, describe, expect, it, vi } from "vitest";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import type { GunScript } from "./GunScript";
import type { GunWeapon } from "./GunWeapon";
import type { LaserScript } from "./LaserScript";
import type { LaserWeapon } from "./LaserWeapon";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("the magazine", () => {
  it.each([
    ["the revolver, whose row has no reload time", 2521, 6, 1.5],
    ["the AKM", 2611, 30, 1.8],
    ["the M250", 2731, 50, 3],
  ])(
    "%s (row %i): %i shots, a reload of %d s, a shot at once after it",
    async (_n, row, capacity, reload) => {
      w = await bootWeaponWorld(row, [{ monsterId: 1001, x: 1100, y: FLOOR2 }], { run: { attack: 1 } });
      const guard = w.guards()[0]!;
      guard.aiPaused = true;
      // Out of range: only these attempts fire.
      w.place(3000, FLOOR2, 20);
      const gun = w.weapon<GunWeapon>();
      const view = w.view<GunScript>();
      gun.setTarget(guard);
      const gm = GameManager.Instance;
      const made = vi.spyOn(gm, "createOneBulletEnt");
      const shots = () => made.mock.calls.length;
      const before = shots();
      for (let i = 0; i < capacity; i++) {
        gun.fireTimer = 100;
        gun.attack();
      }
      expect([shots() - before, gun.bulletNum]).toEqual([capacity, 0]);
      w.sounds.length = 0;
      gun.fireTimer = 100;
      gun.attack();
      expect([shots() - before, view.isReloading, view.bar!.progress, w.sounds]).toEqual([
        capacity,
        true,
        1,
        ["audios/46"],
      ]);
      // A second reload is ignored; an attempt during the reload fires nothing.
      view.startReload(() => {
        throw new Error("a second reload ran");
      });
      gun.attack();
      expect(shots() - before).toBe(capacity);
      const frames = Math.round(reload / 0.02);
      w.frames(Math.floor(frames / 2));
      expect(view.bar!.progress).toBeCloseTo(0.5, 1);
      w.frames(frames - Math.floor(frames / 2) - 1);
      expect(view.isReloading).toBe(true);
      w.frames(1);
      expect([view.isReloading, view.bar!.progress, gun.bulletNum]).toEqual([false, 0, capacity]);
      gun.attack();
      expect(shots() - before).toBe(capacity + 1);
    },
  );

  it("onFire during a reload shows nothing; outside it the gun kicks and flashes, the laser recoils 6 px", async () => {
    w = await bootWeaponWorld(2521, []);
    const gunView = w.view<GunScript>();
    gunView.startReload(() => {});
    gunView.onFire();
    expect([gunView.isKicking, gunView.muzzleFlash!.active]).toEqual([false, false]);
    w.frames(80);
    gunView.onFire();
    expect([gunView.isKicking, gunView.muzzleFlash!.active]).toEqual([true, true]);
    w.frames(3);
    expect(gunView.gunSprite!.angle).toBeGreaterThan(10);
    w.frames(10);
    expect([gunView.isKicking, gunView.muzzleFlash!.active, gunView.gunSprite!.angle]).toEqual([
      false,
      false,
      0,
    ]);
    w.dispose();

    w = await bootWeaponWorld(2821, []);
    const laser = w.weapon<LaserWeapon>();
    const view = w.view<LaserScript>();
    view.startReload(() => laser.fillBullet());
    view.onFire();
    expect(view.isRecoiling).toBe(false);
    w.frames(80);
    view.onFire();
    let back = 0;
    for (let i = 0; i < 3; i++) {
      w.frames(1);
      back = Math.min(back, view.gunSprite!.x);
    }
    expect(view.isRecoiling).toBe(true);
    // Frames fall either side of the deepest point at 0.05 s.
    expect(back).toBeLessThan(-4);
    expect(back).toBeGreaterThanOrEqual(-6);
    w.frames(3);
    expect([view.isRecoiling, view.gunSprite!.x]).toEqual([false, 0]);
  });
});

// The weapon views: the side switch and its busy time (at the run's start, at each turn, and a switch back while
// one runs), the picture with the worn skin, and what goes on while the run is paused.

import { afterEach, describe, expect, it } from "vitest";
import { WeaponSkinStrengthMod } from "../../cosmetics/WeaponSkinStrengthMod";
import { Camp } from "../../data/Definition";
import type { WeaponSkinEntry } from "../../data/RoleModel";
import { resLoader } from "../../platform/assets/ResLoader";
import { Sprite } from "../../platform/render/Sprite";
import { FightGameModel } from "../../run/FightGameModel";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld, weaponRow } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import type { GunScript } from "./GunScript";
import type { GunWeapon } from "./GunWeapon";
import { magazinePicture, type WeaponRow } from "./MagazineView";

/**
 * Stays undefined in the picture table's cases, which boot no world; hence the optional call in
 * the cleanup.
 */
let w: WeaponWorld | undefined;
afterEach(() => {
  // The skin data sits on a shared instance, so a worn skin would carry over into the next test.
  WeaponSkinStrengthMod.Instance.skinData = null;
  w?.dispose();
  w = undefined;
});

/**
 * Seconds per frame, used to turn frame counts into time: the switch's 0.15 + 0.12 = 0.27 s ends
 * within the 14th frame, at 0.28 s.
 */
const DT = 0.02;

/**
 * The entry's `wuqiId` field takes the weapon's row id here (2611), not the gear kind (628) that
 * `equip` is given.
 */
function skin(csvId: number, rowId: number, isWear = true): WeaponSkinEntry {
  return { csvId, wuqiId: rowId, stage: 0, level: 0, bonusRate: 0, isWear, isNew: false };
}

function wear(...skins: WeaponSkinEntry[]): void {
  WeaponSkinStrengthMod.Instance.skinData = { data: { items: [], skins } };
}

/** Frames until the first bullet is made, as seconds; Infinity when none comes within `limit` frames. */
function secondsToFirstShot(world: WeaponWorld, limit = 60): number {
  const gm = GameManager.Instance;
  // Measured against the bullets already in flight, so the same helper can time a second shot
  // later in a test.
  const start = gm.bullets.size;
  for (let i = 1; i <= limit; i++) {
    world.frames(1);
    if (gm.bullets.size > start) return i * DT;
  }
  return Number.POSITIVE_INFINITY;
}

describe("the side switch", () => {
  it("blocks the gun 0.27 s at the run's start (the hero faces left, the weapon rests right) and at each turn", async () => {
    // So fast a gun that only the switch holds it back.
    const run = { attack: 1, attackSpeed: 50, magazineCapacity: 1000 };
    w = await bootWeaponWorld(2611, [{ monsterId: 1001, x: 800, y: FLOOR2 }], { run });
    const guard = w.guards()[0]!;
    guard.aiPaused = true;
    w.place(1100, FLOOR2, 0);
    // A new run wears the weapon anew: it rests on the right while the hero faces left, toward the guard.
    const wc = w.hero.weaponController!;
    // `equip` has to come before `setOwner`, since the slot hands the owner only to the weapon it
    // currently holds.
    wc.equip(2, 628);
    wc.setOwner(w.hero);
    const view = w.view<GunScript>();
    // No frame has run since the equip, so the hero has not turned the weapon yet and it still
    // rests on the right.
    expect([view.currentSide, view.node.scaleX, view.isSwitching]).toEqual([1, 1, false]);
    const first = secondsToFirstShot(w);
    expect(first).toBeGreaterThanOrEqual(0.27);
    // The first whole frame past 0.27 s is at 0.28 s; the upper bound allows up to the 16th frame,
    // 0.32 s.
    expect(first).toBeLessThan(0.33);
    expect([view.currentSide, view.node.scaleX, view.node.x]).toEqual([-1, -1, -view.baseLocalX]);
    // The guard steps behind the hero: the turn blocks again.
    guard.setPos(1400, FLOOR2);
    const afterTurn = secondsToFirstShot(w);
    expect(afterTurn).toBeGreaterThanOrEqual(0.27);
    expect(afterTurn).toBeLessThan(0.33);
    expect(view.node.x).toBe(view.baseLocalX);
  });

  it("a second switch to the same side starts nothing; a switch back mid-motion is busy until its own motion ends, at the new side", async () => {
    w = await bootWeaponWorld(2611, []);
    // The hero turns its weapon every frame; here the view alone is driven.
    w.hero.isDead = true;
    const view = w.view<GunScript>();
    view.switchSideSmooth(-1);
    // 20 frames are 0.4 s, longer than the 0.27 s switch, so the next part starts at rest on the
    // left.
    w.frames(20);
    const { baseLocalX: x, baseLocalY: y } = view;
    // Three turns with no frame between them: each stops the motion before it, so one motion is
    // left, toward the right. The scale is mirrored at once, without waiting for any frame.
    view.switchSideSmooth(1);
    view.switchSideSmooth(-1);
    view.switchSideSmooth(1);
    expect(view.isSwitching).toBe(true);
    expect(view.node.scaleX).toBe(1);
    // 0.1 s in, the weapon is still on its way down, as the lowest point comes at 0.15 s.
    w.frames(5);
    view.switchSideSmooth(-1);
    // The side is already −1, so this call returns early; it neither restarts the motion nor
    // lengthens the busy time.
    view.switchSideSmooth(-1);
    // 0.1 s into the new motion: the old one, had it run on, would have ended 0.07 s from now.
    w.frames(5);
    expect(view.node.y).toBeLessThan(y);
    w.frames(5);
    // 0.2 s into the new motion. The stopped one would have ended at 0.17 s, so a busy state
    // cleared by it would show here.
    expect(view.isSwitching).toBe(true);
    w.frames(4);
    // 14 frames make 0.28 s, just past the new motion's 0.27 s.
    expect(view.isSwitching).toBe(false);
    expect([view.node.scaleX, view.node.x, view.node.y]).toEqual([-1, -x, y]);
  });

  it("dips 8 px and rises back; while paused the switch and the reload go on and a bullet, a grenade and a shell stand still", async () => {
    w = await bootWeaponWorld(2611, [{ monsterId: 1001, x: 800, y: FLOOR2 }], { run: { attack: 1 } });
    w.guards()[0]!.aiPaused = true;
    w.place(1100, FLOOR2, 0);
    const gm = GameManager.Instance;
    // Waits at most 60 frames, 1.2 s, for the gun to fire; the check below then makes sure that a
    // bullet exists.
    for (let i = 0; i < 60 && gm.bullets.size === 0; i++) w.frames(1);
    expect(gm.bullets.size).toBeGreaterThan(0);
    const bullet = gm.bullets.at(gm.bullets.size - 1)!;
    const grenade = gm.createOneGranadeBulletEnt(
      { x: 900, y: FLOOR2 + 300 },
      { x: 100, y: 500 },
      1408,
      Camp.Player,
    )!;
    const shell = gm.createOneCannonBulletEnt(
      { x: 900, y: FLOOR2 + 300 },
      { x: 1, y: 0 },
      1418,
      Camp.Player,
    )!;
    const at = bullet.pos.x;
    // No frame runs between making the grenade and the shell and the pause, so these are the exact
    // places they must keep.
    const still = [grenade.pos.x, grenade.pos.y, shell.pos.x];
    const weapon = w.weapon<GunWeapon>();
    const view = w.view<GunScript>();
    FightGameModel.Instance.isPause = true;
    // The weapon points left at the guard, so side 1 is a real change and starts a motion.
    view.switchSideSmooth(1);
    let low = view.node.y;
    for (let i = 0; i < 14; i++) {
      w.frames(1);
      low = Math.min(low, view.node.y);
    }
    // Frames fall either side of the lowest point at 0.15 s.
    expect(low).toBeLessThan(view.baseLocalY - 7);
    expect(low).toBeGreaterThanOrEqual(view.baseLocalY - 8);
    weapon.bulletNum = 0;
    // The timer is set far ahead so that the fire interval cannot hold the call back; with the
    // magazine empty, `attack` then starts a reload.
    weapon.fireTimer = 100;
    weapon.attack();
    expect(view.isReloading).toBe(true);
    w.frames(100);
    expect([view.isSwitching, view.node.y, view.isReloading, weapon.bulletNum]).toEqual([
      false,
      view.baseLocalY,
      false,
      weapon.maxBullet,
    ]);
    expect(bullet.pos.x).toBe(at);
    expect([grenade.pos.x, grenade.pos.y, shell.pos.x]).toEqual(still);
    FightGameModel.Instance.isPause = false;
  });
});

describe("the weapon picture", () => {
  // Spreads the row into a new object with its id added, leaving the table's own row unchanged.
  const row = (id: number) => ({ ...weaponRow(id), id }) as WeaponRow;

  // Rows 2611, 2851 and 2761 have the pictures 628, 636 and 633. A base skin adds no suffix, a
  // skin not worn is passed over (307 beside 313), and a skin counts only for the row it belongs
  // to.
  it.each<[string, number, WeaponSkinEntry[], string]>([
    ["no skin", 2611, [], "game/res/weapon/weapon_628/spriteFrame"],
    ["a base skin 320", 2611, [skin(320, 2611)], "game/res/weapon/weapon_628/spriteFrame"],
    ["a base skin 328", 2851, [skin(328, 2851)], "game/res/weapon/weapon_636/spriteFrame"],
    [
      "skin 313 on the AWM",
      2761,
      [skin(307, 2761, false), skin(313, 2761)],
      "game/res/weapon/weapon_633_313/spriteFrame",
    ],
    ["another weapon's skin", 2611, [skin(313, 2761)], "game/res/weapon/weapon_628/spriteFrame"],
  ])("%s", (_case, rowId, skins, path) => {
    wear(...skins);
    const r = row(rowId);
    expect(magazinePicture(r, r.wuqiId!)).toBe(path);
  });

  it("weapon 628 wearing skin 302 shows it on the image and the bar; a picture that fails keeps the prefab's, with a line", async () => {
    // Worn before the boot, because the picture is chosen when the weapon is equipped.
    wear(skin(302, 2611));
    w = await bootWeaponWorld(2611, []);
    // Pictures arrive asynchronously; before the loader is idle the sprites may still show the
    // prefab's.
    await resLoader.whenIdle();
    const view = w.view<GunScript>();
    const frames = [view.gunSprite, view.gunMaskSprite].map(
      (n) => n!.getComponent(Sprite)!.spriteFrame?.path,
    );
    expect(frames).toEqual([
      "game/res/weapon/weapon_628_302/spriteFrame",
      "game/res/weapon/weapon_628_302/spriteFrame",
    ]);
    expect(view.bar!.totalLength).toBe(view.gunSprite!.width);

    wear(skin(318, 2611));
    const wc = w.hero.weaponController!;
    // Drops the lines logged so far, so that the count below covers this equip alone.
    w.lines.length = 0;
    wc.equip(2, 628);
    await resLoader.whenIdle();
    // A failed load returns before it touches any sprite, so the image keeps what it last had,
    // here skin 302's picture.
    expect(view.gunSprite!.getComponent(Sprite)!.spriteFrame?.path).toBe(
      "game/res/weapon/weapon_628_302/spriteFrame",
    );
    // One line, not two, although two sprites wait for the picture: a single load serves both.
    expect(w.lines.filter((l) => l.includes("[weapon] picture game/res/weapon/weapon_628_318"))).toHaveLength(
      1,
    );
  });
});

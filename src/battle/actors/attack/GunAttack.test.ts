// The guards' attack components in the real world of the fixture level: the gun's interval following the day
// factor while the melee blow and the drone keep theirs, the point-blank strike, horizontal and aimed fire, one
// shell per gun bullet, the melee blow at the animation's event, and the drone's late first shot.

import { afterEach, describe, expect, it } from "vitest";
import { GameTimeManager } from "../../../home/GameTimeManager";
import { bootGuardWorld, FLOOR2, type GuardWorld, stateKey, wake } from "../../../test-support/guardWorld";
import { GameManager } from "../../world/GameManager";
import { LadderState } from "../../world/HeroEntity";
import type { BulletEntity } from "../BulletEntity";
import type { EnermyEntity } from "../EnermyEntity";
import type { DroneFixedGunAttack } from "./DroneFixedGunAttack";
import type { GunAttack } from "./GunAttack";
import type { MeleeAttack } from "./MeleeAttack";

let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const gm = () => GameManager.Instance;

function firstBullet(): BulletEntity | undefined {
  return gm().bullets.at(0) as unknown as BulletEntity | undefined;
}

/** World frames until the guard has fired a bullet (or `limit` frames went by). */
function untilBullet(limit = 120): number {
  for (let n = 0; n < limit; n++) {
    if (gm().bullets.size > 0) return n;
    w!.frames(1);
  }
  return limit;
}

async function attacking(
  monsterId: number,
  gx: number,
  heroX: number,
  gy = FLOOR2,
  hour = 12,
): Promise<EnermyEntity> {
  w = await bootGuardWorld([{ monsterId, x: gx, y: gy }], { hour });
  w.place(heroX, FLOOR2, 2);
  const g = w.guards()[0]!;
  wake(g);
  g.changeState(g.states!.attack);
  return g;
}

describe("intervals", () => {
  it("the gun's interval follows the day factor from its next update; the melee blow and the drone keep theirs", async () => {
    w = await bootGuardWorld(
      [
        { monsterId: 1004, x: 1000, y: FLOOR2 },
        { monsterId: 1001, x: 1300, y: FLOOR2 },
        { monsterId: 1005, x: 2600, y: FLOOR2 + 400 },
      ],
      { hour: 21 },
    );
    const [gun, melee, drone] = w.guards();
    expect((gun!.attackComp as GunAttack).fireInterval).toBeCloseTo(1 / 0.9, 10);
    GameTimeManager.Instance.gameHour = 12;
    for (const g of [gun!, melee!, drone!]) {
      g.checkPhase();
      g.attackComp!.update(0);
    }
    expect((gun!.attackComp as GunAttack).fireInterval).toBeCloseTo(1 / 2.7, 10);
    expect((melee!.attackComp as MeleeAttack).fireInterval).toBeCloseTo(1 / 0.8, 10);
    expect((drone!.attackComp as DroneFixedGunAttack).fireInterval).toBeCloseTo(1 / 3, 10);
  });

  it("a gun attacks at its first update; a drone fires its first bullet one interval after it starts", async () => {
    const g = await attacking(1004, 2000, 2300);
    g.update(0.02);
    expect(g.isAttacking).toBe(true);
    w!.dispose();
    // At night: the hero's arrival in its room sets off a discovery, not the hunt.
    const d = await attacking(1005, 2400, 2400, FLOOR2 + 350, 21);
    const frames = untilBullet();
    // 1 ÷ 3 s at 50 frames a second: the 17th frame.
    expect(frames).toBe(17);
    expect(stateKey(d)).toBe("attack");
  });
});

describe("the gun", () => {
  it("point-blank a guard strikes directly and fires nothing; a turret without skeleton always shoots", async () => {
    const g = await attacking(1004, 2000, 2250);
    const hp = w!.hero.hp;
    w!.frames(40);
    expect(gm().bullets.size + gm().shells.size).toBe(0);
    expect(w!.hero.hp).toBeLessThan(hp);
    expect(hp - w!.hero.hp).toBeGreaterThan(0);
    expect((hp - w!.hero.hp) % g.getDmg(w!.hero)).toBe(0);
    w!.dispose();
    await attacking(1002, 2400, 2420, FLOOR2 + 270);
    expect(untilBullet(5)).toBeLessThan(5);
    expect(gm().shells.size).toBe(1);
  });

  it("fires horizontally at the hero standing on its floor, one shell per bullet, with its attack sound", async () => {
    const g = await attacking(1004, 2000, 2350);
    g.dirX = 1;
    untilBullet();
    const b = firstBullet()!;
    expect(b.dir).toEqual({ x: 1, y: 0 });
    expect(b.ower).toBe(g);
    expect(b.csv!.data).toBeDefined();
    expect(gm().shells.size).toBe(1);
    expect(w!.sounds).toContain("audios/22");
  });

  it("fires aimed at the hero on a ladder", async () => {
    w = await bootGuardWorld([{ monsterId: 1004, x: 2300, y: FLOOR2 }], { hour: 12 });
    w.place(2000, FLOOR2, 2);
    w.hold(0, 1, 30);
    expect(w.hero.ladderState).toBe(LadderState.Climbing);
    const g = w.guards()[0]!;
    g.changeState(g.states!.attack);
    untilBullet();
    const b = firstBullet()!;
    expect(b.dir.x).toBeLessThan(0);
    expect(b.dir.y).toBeGreaterThan(0);
    expect(Math.hypot(b.dir.x, b.dir.y)).toBeCloseTo(1, 10);
  });

  it("fires aimed at a summon", async () => {
    w = await bootGuardWorld([{ monsterId: 1004, x: 2000, y: FLOOR2 }], { hour: 12 });
    w.place(4300, FLOOR2, 2);
    const summon = gm().createOneSummonEnt({ x: 2350, y: FLOOR2 + 100 }, FLOOR2 + 100, 1416)!;
    const g = w.guards()[0]!;
    expect(g.getTarget()).toBe(summon);
    g.changeState(g.states!.attack);
    untilBullet();
    const b = firstBullet()!;
    expect(b.dir.x).toBeGreaterThan(0);
    expect(b.dir.y).not.toBe(0);
  });
});

describe("the melee blow", () => {
  it("lands at the animation's event on the nearest opponent, even one that stepped out of reach", async () => {
    const g = await attacking(1001, 2000, 2100);
    g.update(0.02);
    expect(g.isAttacking).toBe(true);
    const hp = w!.hero.hp;
    // Out of its 135 px reach, still within its vision radius: the blow lands when the event comes (0.5 s).
    w!.hero.setPos(2400, FLOOR2);
    w!.frames(24);
    expect(w!.hero.hp).toBe(hp - g.getDmg(w!.hero));
    expect(g.isAttacking).toBe(false);
  });
});

describe("the muzzle", () => {
  it.each([1, -1])(
    "sits on the side the guard faces (%i): bullets start at its mirrored fire point",
    async (facing) => {
      w = await bootGuardWorld([{ monsterId: 1004, x: 2400, y: FLOOR2 }], { hour: 12 });
      w.place(4300, FLOOR2, 2);
      const g = w.guards()[0]!;
      g.dirX = facing;
      g.updateFlip();
      const gun = g.attackComp as GunAttack;
      gun.shoot(1);
      const b = firstBullet()!;
      // Row 1004's fire point (138, 170) at the skeleton's scale of 1 on the root.
      expect(b.pos.x - g.pos.x).toBeCloseTo(138 * facing, 6);
      expect(b.pos.y - g.pos.y).toBeCloseTo(170, 6);
    },
  );
});

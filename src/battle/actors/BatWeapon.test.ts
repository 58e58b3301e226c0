// The bat's swing over real guards: a guard touching the hero's back is hit, one in front beyond the range plus
// half its width is missed though the swing was started against a closer one, each guard once per swing, and no
// swing starts while the target's box is beyond the range.

import { afterEach, describe, expect, it } from "vitest";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import type { BatScript } from "./BatScript";
import type { BatWeapon } from "./BatWeapon";
import type { EnermyEntity } from "./EnermyEntity";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const HERO_X = 700;
const RANGE = 160;

describe("the bat's swing", () => {
  it("hits the target and a guard at the hero's back, misses one beyond its reach, each once per swing", async () => {
    w = await bootWeaponWorld(
      2341,
      [1, 2, 3].map(() => ({ monsterId: 1001, x: 1300, y: FLOOR2 })),
      { run: { attack: 20 } },
    );
    const [target, behind, beyond] = w.guards() as EnermyEntity[];
    const hero = w.hero;
    // The weapon alone is driven: the hero would turn to the nearest guard.
    hero.isDead = true;
    hero.setPos(HERO_X, FLOOR2);
    const half = (g: EnermyEntity) => g.width! / 2;
    for (const g of [target!, behind!, beyond!]) g.aiPaused = true;
    target!.setPos(HERO_X + 150, FLOOR2);
    // Box to box 20 px behind: within 0.3 × range, whatever the direction.
    behind!.setPos(HERO_X - hero.width / 2 - half(behind!) - 20, FLOOR2);
    // Centre to centre just beyond range + half its width, in front.
    beyond!.setPos(HERO_X + RANGE + half(beyond!) + 2, FLOOR2);
    const bat = w.weapon<BatWeapon>();
    const view = w.view<BatScript>();
    bat.setSide(1);
    w.frames(20);
    bat.setTarget(target!);
    const hp = [target!, behind!, beyond!].map((g) => g.hp);
    const lost = () => [target!, behind!, beyond!].map((g, i) => hp[i]! - g.hp);
    bat.fireTimer = 100;
    bat.attack();
    expect(view.isPlaying).toBe(true);
    w.frames(10);
    const blow = lost()[0]!;
    expect(blow).toBeGreaterThan(0);
    expect(lost()).toEqual([blow, blow, 0]);
    expect(view.isPlaying).toBe(false);
    // The next swing, one interval later: once more each.
    w.frames(50);
    bat.attack();
    w.frames(10);
    expect(lost()).toEqual([2 * blow, 2 * blow, 0]);
  });

  it("the swing turns weaponRoot to −120° (the machete's mirrored) and a target out of reach starts none", async () => {
    w = await bootWeaponWorld(2431, [{ monsterId: 1001, x: 1300, y: FLOOR2 }]);
    const guard = w.guards()[0]! as EnermyEntity;
    guard.aiPaused = true;
    w.hero.isDead = true;
    w.hero.setPos(HERO_X, FLOOR2);
    const bat = w.weapon<BatWeapon>();
    const view = w.view<BatScript>();
    bat.setTarget(guard);
    w.frames(60);
    bat.fireTimer = 100;
    bat.attack();
    expect([view.isPlaying, bat.fireTimer > 1]).toEqual([false, true]);
    guard.setPos(HERO_X + 150, FLOOR2);
    bat.attack();
    expect(view.weaponRoot!.scaleX).toBe(-1);
    w.frames(4);
    expect(view.weaponRoot!.angle).toBeLessThan(0);
    w.frames(1);
    expect(view.weaponRoot!.angle).toBe(-120);
    w.frames(2);
    expect(view.weaponRoot!.angle).toBe(0);
  });
});

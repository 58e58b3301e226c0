// The laser cannon's shell through a line of guards: each crossed guard is hurt once, the blast at the end of its
// life spares the crossed ones and hurts a guard beside the blast point that the shell never crossed.

import { afterEach, describe, expect, it, vi } from "vitest";
import { FLOOR2 } from "../../test-support/guardWorld";
import { bootWeaponWorld, type WeaponWorld } from "../../test-support/weaponWorld";
import { GameManager } from "../world/GameManager";
import { SpineFxManager } from "../world/SpineFxManager";
import type { CannonEntity } from "./CannonEntity";
import type { EnermyEntity } from "./EnermyEntity";
import type { LaserCannonWeapon } from "./LaserCannonWeapon";

let w: WeaponWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("the cannon shell", () => {
  it("hurts each of three guards it crosses once; its blast spares them and hurts the one beside it", async () => {
    const spots = [1, 2, 3, 4].map(() => ({ monsterId: 1001, x: 1500, y: FLOOR2 }));
    w = await bootWeaponWorld(2851, spots, { run: { attack: 20 } });
    const guards = w.guards() as EnermyEntity[];
    for (const g of guards) g.aiPaused = true;
    const [a, b, c, side] = guards;
    const hero = w.hero;
    hero.isDead = true;
    hero.setPos(200, FLOOR2);
    a!.setPos(500, FLOOR2);
    const cannon = w.weapon<LaserCannonWeapon>();
    cannon.setSide(1);
    cannon.setTarget(a!);
    w.frames(20);
    cannon.fireTimer = 100;
    const gm = GameManager.Instance;
    cannon.attack();
    expect(gm.cannonBullets.size).toBe(1);
    const shell = gm.cannonBullets.at(0) as unknown as CannonEntity;
    expect(shell.dir.x).toBe(1);
    // Where the shell's life ends: 1000 px on, give or take a frame's step.
    const end = shell.pos.x + 1000;
    b!.setPos(700, FLOOR2);
    c!.setPos(end - 30, FLOOR2);
    side!.setPos(end + 22 + side!.width! / 2, FLOOR2 + shell.pos.y - FLOOR2 - side!.hitBox!.offsetY);
    const hp = guards.map((g) => g.hp);
    const fx = vi.spyOn(SpineFxManager, "play");
    w.sounds.length = 0;
    w.frames(60);
    const lost = guards.map((g, i) => hp[i]! - g.hp);
    const blow = lost[0]!;
    expect(blow).toBeGreaterThan(0);
    expect(lost).toEqual([blow, blow, blow, blow]);
    expect(shell.hitSet.size).toBe(4);
    expect(fx.mock.calls.map((call) => [call[0], call[1]])).toEqual([["BomSpine", "baozha"]]);
    expect(w.sounds).toContain("audios/18");
    expect(shell.isDead).toBe(true);
  });
});

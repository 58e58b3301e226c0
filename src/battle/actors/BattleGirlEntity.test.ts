// Battle girls in the final battle over the fixture level: one per rescued girl in arena 910 only, placed to the
// hero's left, following beyond her distance, shooting her nearest enemy or the hero's target at her weapon's
// rate, her bar, her death, standing still while the hero is dead, and the girls who cannot be built.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resLoader } from "../../platform/assets/ResLoader";
import { Skeleton } from "../../platform/render/Skeleton";
import { bootGuardWorld, FLOOR2, type GuardSpec, type GuardWorld } from "../../test-support/guardWorld";
import type { HeroWorldOptions } from "../../test-support/heroWorld";
import { shippedTablesDir } from "../../test-support/tables";
import { FINAL_BATTLE_ARENA } from "../world/Entity";
import { GameManager } from "../world/GameManager";
import type { BattleGirlEntity } from "./BattleGirlEntity";

/**
 * The booted world is kept here so that afterEach can dispose of it even when a test throws half
 * way.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/**
 * Copies the manager's indexed collection into a plain array without reordering it, which the
 * list-order checks below rely on.
 */
function girls(): BattleGirlEntity[] {
  const g = GameManager.Instance.battleGirls;
  const out: BattleGirlEntity[] = [];
  for (let i = 0; i < g.size; i++) out.push(g.at(i) as unknown as BattleGirlEntity);
  return out;
}

async function finalBattle(
  rescued: number[],
  guards: readonly GuardSpec[] = [],
  opts: HeroWorldOptions = {},
): Promise<BattleGirlEntity[]> {
  // The options are spread last, so a caller can override what is set before them: passing arenaId
  // 904 replaces arena 910 while the rescued list stays.
  w = await bootGuardWorld(guards, {
    arenaId: FINAL_BATTLE_ARENA,
    hour: 21,
    rescued: rescued.map((id) => ({ id })),
    ...opts,
  });
  // Her shots come from her skeleton's event, so the loads are waited for before a test starts
  // running frames.
  await resLoader.whenIdle();
  return girls();
}

describe("who fights", () => {
  it("in arena 910 one girl per rescued girl, in list order, each 100 to 400 px to the hero's left", async () => {
    const list = await finalBattle([3, 1, 6]);
    expect(list.map((g) => g.data?.id)).toEqual([3, 1, 6]);
    for (const g of list) {
      expect(g.followDistance).toBeGreaterThanOrEqual(100);
      expect(g.followDistance).toBeLessThan(400);
      // No frame has run yet, so this is still the place doInit gave her: the hero's x less her
      // own random distance, 100 + 300 × a draw below 1.
      expect(w!.hero.pos.x - g.pos.x).toBeCloseTo(g.followDistance, 5);
      expect(g.pos.y).toBe(w!.hero.pos.y);
      expect({ hp: g.hp, attack: g.attack, armor: g.armor, range: g.attackRange }).toEqual({
        hp: 1500,
        attack: 50,
        armor: 500,
        range: 360,
      });
      expect(g.config!.attackSpeed).toBe(1.5);
    }
  });

  it("no girl fights in another arena", async () => {
    expect(await finalBattle([1, 2], [], { arenaId: 904 })).toEqual([]);
  });

  it("a girl without girls row, or whose row names no weapon row, is left out with a console line", async () => {
    // The table is parsed afresh and changed in memory. Girl 3 keeps her row but names a weapon
    // that does not exist, while girl 99 has no row at all, so both reasons for leaving a girl out
    // are covered.
    const shipped = JSON.parse(readFileSync(join(shippedTablesDir, "girls.json"), "utf8"));
    shipped["3"].wuqiid = 9999;
    const list = await finalBattle([1, 99, 2, 3], [], { tables: { girls: shipped } });
    expect(list.map((g) => g.data?.id)).toEqual([1, 2]);
    expect(w!.lines.filter((l) => l.includes("rescued girl 99"))).toHaveLength(1);
    expect(w!.lines.filter((l) => l.includes("rescued girl 3") && l.includes("9999"))).toHaveLength(1);
  });
});

describe("following and fighting", () => {
  it("follows only beyond her own distance, at her speed", async () => {
    const [g] = await finalBattle([1]);
    const hero = w!.hero;
    // Her random distance is replaced by a fixed one: at 150 px she must stand, at 300 px she must
    // walk.
    g!.followDistance = 200;
    g!.setPos(hero.pos.x - 150, hero.pos.y);
    w!.frames(10);
    expect(g!.pos.x).toBe(hero.pos.x - 150);
    g!.setPos(hero.pos.x - 300, hero.pos.y);
    w!.frames(10);
    // 200 px/s for 0.2 s.
    expect(g!.pos.x).toBeCloseTo(hero.pos.x - 260, 5);
    expect(g!.dirX).toBe(1);
  });

  it("with her nearest enemy 500 px away she takes the hero's target, and follows without one", async () => {
    const [g] = await finalBattle([1], [{ monsterId: 1001, x: 1400, y: FLOOR2 }]);
    const guard = w!.guards()[0]!;
    const hero = w!.hero as unknown as { currentTarget: unknown };
    // Her range is 360, so a gap of 500 puts the guard out of reach. The 71 is half her own width
    // of 142. updateTarget is called directly, without a frame, so nobody moves between the steps.
    g!.setPos(guard.pos.x - 500 - 71 - 75, FLOOR2);
    hero.currentTarget = null;
    g!.updateTarget();
    expect(g!.target).toBeNull();
    hero.currentTarget = guard;
    g!.updateTarget();
    expect(g!.target).toBe(guard);
    // A gap of 300 is inside her range, so she finds the guard herself although the hero has no
    // target.
    g!.setPos(guard.pos.x - 300 - 71 - 75, FLOOR2);
    hero.currentTarget = null;
    g!.updateTarget();
    expect(g!.target).toBe(guard);
  });

  it("shoots horizontally once every 1 ÷ 1.5 s, each shot at her skeleton's event", async () => {
    const [g] = await finalBattle([1], [{ monsterId: 1001, x: 1400, y: FLOOR2 }]);
    const guard = w!.guards()[0]!;
    // The guard must outlive 4 s of fire, or she would lose her target and the count of shots
    // would fall short.
    guard.hp = 1e9;
    g!.setPos(guard.pos.x - 300, FLOOR2);
    const gm = GameManager.Instance;
    const shots: { dir: { x: number; y: number }; frame: number }[] = [];
    let frame = 0;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end. Shots are filtered by owner, so other bullets are not counted.
    const made = gm.createOneBulletEnt.bind(gm);
    vi.spyOn(gm, "createOneBulletEnt").mockImplementation((pos, dir, owner, bulletId) => {
      if (owner === g) shots.push({ dir: { ...dir }, frame });
      return made(pos, dir, owner, bulletId);
    });
    // The mock reads this same counter, so each shot is stamped with the frame that made it. At
    // 0.02 s a frame the shots fall near 0.25, 0.92 and so on to 3.58 s.
    for (; frame < 200; frame++) w!.frames(1);
    // The first at once (after its 0.25 s event), then every 0.667 s: 6 within 4 s.
    expect(shots).toHaveLength(6);
    expect(shots.every((s) => s.dir.x === 1 && s.dir.y === 0)).toBe(true);
    const gaps = shots.slice(1).map((s, i) => s.frame - shots[i]!.frame);
    // 0.667 s is 33.3 frames, and a shot can only fall on a whole frame, hence the tolerance of
    // one.
    for (const gap of gaps) expect(Math.abs(gap - 100 / 3)).toBeLessThanOrEqual(1);
    // 0.25 s is 12.5 frames, so the event cannot come before the thirteenth frame, which the
    // counter numbers 12.
    expect(shots[0]!.frame).toBeGreaterThanOrEqual(12);
  });
});

describe("her hp", () => {
  it("her bar is full above 1500; at 0 hp she is gone at once and the world drops her", async () => {
    const [g] = await finalBattle([1]);
    const view = g!.view!;
    // A positive delta heals: 1500 + 500 = 2000, which the bar caps at 1. The next blow leaves
    // 750, half a bar, and the last leaves exactly 0, which already counts as dead.
    g!.beAttack(500);
    expect(view.bar!.progress).toBe(1);
    g!.beAttack(-1250);
    expect(view.bar!.progress).toBeCloseTo(750 / 1500, 5);
    g!.beAttack(-750);
    expect(g!.isDead).toBe(true);
    expect(view.node.active).toBe(false);
    w!.frames(1);
    expect(GameManager.Instance.battleGirls.size).toBe(0);
  });

  it("stands still and holds her fire while the hero is dead", async () => {
    const [g] = await finalBattle([1], [{ monsterId: 1001, x: 1400, y: FLOOR2 }]);
    w!.guards()[0]!.hp = 1e9;
    w!.hero.beAttack(-w!.hero.hp);
    expect(w!.hero.isDead).toBe(true);
    const at = g!.pos.x;
    // Far beyond any follow distance, so she would walk if she could. Her update returns before
    // followHero, which also does the clamping, so even a place outside the level stays untouched.
    g!.setPos(at - 2000, FLOOR2);
    const shoot = vi.spyOn(g!.attackComp!, "enterAttack");
    w!.frames(50);
    expect(g!.pos.x).toBe(at - 2000);
    expect(shoot).not.toHaveBeenCalled();
  });

  it("a girl ended in her first frame is never filed in the grid, and her late skeleton is dropped", async () => {
    await finalBattle([1]);
    // The class is taken from a living girl because it is imported above as a type only.
    const cls = girls()[0]!.constructor as new () => BattleGirlEntity;
    const g = new cls();
    g.doInit({ id: 2 });
    const node = g.node!;
    // doInit put her filing in the grid off to the next frame; dying first must cancel it. It also
    // raises the view's bind serial, which makes the pending skeleton load stale.
    g.doDie();
    w!.frames(2);
    expect(g._gridKeys).toEqual([]);
    // Her skeleton arriving after the release is dropped: the pooled node holds none.
    await resLoader.whenIdle();
    expect(node.getChildByPath("root/model")!.getComponent(Skeleton)!.skeletonData).toBeNull();
  });
});

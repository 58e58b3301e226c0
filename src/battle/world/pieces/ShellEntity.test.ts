/*
 * Checks ejected casings from launch to release: the velocity and spin drawn at random, the motion
 * and fade per update, and the return of the node to its pool. Shells are made through
 * `GameManager`, as in play, and advanced by calling `updateAll` on their group with chosen time
 * steps, so each expected value can be worked out by hand. Scripted draws replace `env.random`
 * where exact numbers matter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameNodePool, NodeKey } from "../../../data/GameNodePool";
import { env, ScriptedRandom, SeededRandom } from "../../../platform/Clock";
import { Sprite } from "../../../platform/render/Sprite";
import type { BattleRootFixture } from "../../../test-support/battleRoot";
import { bootScenery } from "../../../test-support/battleScenery";
import { GameManager } from "../GameManager";
import type { ShellEntity } from "./ShellEntity";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

async function shell(side: number, draws?: number[]): Promise<ShellEntity> {
  // Boots only if the case has not done so already, so a loop can make many shells in one battle.
  f ??= await bootScenery();
  // Installed after the boot and just before the shell is made, so the script's first number goes
  // to the shell's first draw. The order is horizontal speed, vertical speed, spin sign, spin
  // rate.
  if (draws) env.random = new ScriptedRandom(draws);
  return GameManager.Instance.createOneShellEnt({ x: 1000, y: -2000 }, side) as ShellEntity;
}

describe("shells", () => {
  it.each([
    // side, draws r1 r2 (spin sign) r3 → velocity, spin
    [1, [0, 0, 0.7, 0], [-200, 300], 360],
    [1, [0.5, 0.5, 0.2, 0.5], [-250, 400], -540],
    [-1, [0.25, 1, 0.5, 0.75], [225, 500], 630],
  ])("fired to side %d with draws %j flies at %j and spins %d°/s", async (side, draws, v, spin) => {
    const s = await shell(side, draws);
    // Second row: -(200 + 100·0.5) = -250, 300 + 200·0.5 = 400, and 0.2 is below 0.5, so the spin
    // is -(360 + 360·0.5) = -540. In the third row a sign draw of exactly 0.5 counts as positive.
    expect([s.velocity.x, s.velocity.y, s.rotateSpeed]).toEqual([...v, spin]);
  });

  it("fired to the right always flies left at 200–300 px/s and up at 300–500 px/s", async () => {
    f = await bootScenery();
    env.random = new SeededRandom(42);
    for (let i = 0; i < 200; i++) {
      const s = await shell(1);
      expect(s.velocity.x).toBeLessThanOrEqual(-200);
      // The far bounds are strict because the draw stays below 1.
      expect(s.velocity.x).toBeGreaterThan(-300);
      expect(s.velocity.y).toBeGreaterThanOrEqual(300);
      expect(s.velocity.y).toBeLessThan(500);
    }
  });

  it("starts on the shell layer, falls, turns, and fades after half its life", async () => {
    const s = await shell(1, [0, 0, 0.7, 0]);
    const node = s.node!;
    const sprite = node.getComponent(Sprite)!;
    expect([node.parent?.name, node.active, node.x, node.y, sprite.color.a]).toEqual([
      "shellLayer",
      true,
      1000,
      -2000,
      255,
    ]);
    const shells = GameManager.Instance.shells;
    shells.updateAll(0.35);
    // 0.35 s is exactly half the life, and the fade begins only beyond that point.
    expect(sprite.color.a).toBe(255);
    // vy = 300 − 2000·0.35 = −400 after the step; the move uses the new speed.
    expect([node.x, node.y]).toEqual([930, -2140]);
    expect(node.angle).toBeCloseTo(126, 9);
    shells.updateAll(0.175);
    // 0.525 / 0.7 = 0.75 of the life, so alpha is 255 · (1 - 2 · 0.25) = 127.5.
    expect(sprite.color.a).toBeCloseTo(127.5, 6);
    expect(s.velocity.y).toBeCloseTo(-750, 6);
  });

  it("is released at 0.7 s in its last update and leaves the group on the next pass", async () => {
    const s = await shell(-1, [0.5]);
    const node = s.node!;
    const pool = GameNodePool.NodePool.get(NodeKey.ShellItem)!;
    const pooled = pool.size();
    const shells = GameManager.Instance.shells;
    // Four steps of 0.175 s reach 0.7 s, and the update that reaches the limit releases the shell
    // instead of moving it.
    for (let i = 0; i < 4; i++) shells.updateAll(0.175);
    expect([s.isDead, node.active, node.parent, pool.size()]).toEqual([true, false, null, pooled + 1]);
    expect(shells.has(s.onlyId)).toBe(true);
    shells.updateAll(0.175);
    expect(shells.has(s.onlyId)).toBe(false);
    expect(pool.size()).toBe(pooled + 1);
  });

  it("reuses a pooled node at full alpha and no turn", async () => {
    const first = await shell(1, [0.5]);
    const node = first.node!;
    // At 0.6 s the sprite is well into its fade and has turned, so the reused node starts from a
    // dirty state.
    GameManager.Instance.shells.updateAll(0.6);
    first.doDie();
    const next = await shell(1, [0.5]);
    expect(next.node).toBe(node);
    expect([node.getComponent(Sprite)!.color.a, node.angle, next.timer]).toEqual([255, 0, 0]);
  });
});

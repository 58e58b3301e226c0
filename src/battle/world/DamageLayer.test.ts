/*
 * Runs the damage layer inside a booted battle root, from `showDamage` through the layout and the
 * animation back to the free list. Each test gets its layer from `layer`, which boots a new
 * fixture into `f`, and `afterEach` disposes it. Time moves only through the host's `advance`, in
 * milliseconds, so the checks can fall just before and just after a tween step ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DamageType } from "../../data/Definition";
import { env, ScriptedRandom } from "../../platform/Clock";
import { Sprite } from "../../platform/render/Sprite";
import { type BattleRootFixture, bootBattleRoot } from "../../test-support/battleRoot";
import { DamageLayer } from "./DamageLayer";
import type { DamageNumberNode } from "./DamageNumberNode";
import { GameManager } from "./GameManager";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

/** Glyph cells of the shipped digit atlases and icons are 42 px wide. */
const W = 42;

async function layer(): Promise<DamageLayer> {
  f = await bootBattleRoot();
  return f.root.damageLayer!.getComponent(DamageLayer)!;
}

/**
 * Hidden digit nodes left over from a longer number are skipped; the last part of the frame's path
 * tells which digit a node shows.
 */
function shown(num: DamageNumberNode): { icon: number | null; digits: [string, number][] } {
  const icon = num.iconSprite!.node;
  const digits = num.digitsRoot!.children.filter((d) => d.active);
  return {
    icon: icon.active ? icon.x : null,
    digits: digits.map((d) => [d.getComponent(Sprite)!.spriteFrame!.path.split("/").pop()!, d.x]),
  };
}

describe("damage numbers", () => {
  it("lays out the icon and the digits centred on the number's position", async () => {
    const dl = await layer();
    // Icon and four digits take 5 × 42 = 210 px, so the row starts at -105 and the icon's centre
    // is at -105 + 21 = -84.
    dl.showDamage(1234, { x: 500, y: -2000, z: 0 }, DamageType.Enemy);
    const num = dl.activeNodes[0]!;
    expect(shown(num)).toEqual({
      icon: -2 * W,
      digits: [
        ["1", -W],
        ["2", 0],
        ["3", W],
        ["4", 2 * W],
      ],
    });
    expect(num.iconSprite!.spriteFrame!.path).toBe("game/res/damage/icon_enemy");
  });

  it("0 shows the single digit 0; the player's style has no icon", async () => {
    const dl = await layer();
    dl.showDamage(0, { x: 0, y: 0 }, DamageType.Player);
    expect(shown(dl.activeNodes[0]!)).toEqual({ icon: null, digits: [["0", 0]] });
  });

  it("places the number near the position and sends it up while it pops and fades", async () => {
    const dl = await layer();
    // The layer draws the first two values for the start: 500 + 80 × (0.25 - 0.5) = 480 and -2000
    // + 20 × 0.5 = -1990. The number draws the other two for its drift: 40 px sideways and 150 up.
    env.random = new ScriptedRandom([0.25, 0.5, 1 - 1e-9, 0]);
    dl.showDamage(7, { x: 500, y: -2000, z: 0 }, DamageType.Heal);
    const node = dl.activeNodes[0]!.node;
    expect([node.x, node.y]).toEqual([480, -1990]);
    expect([node.scaleX, node.opacity, node.active]).toEqual([0.4, 255, true]);
    f!.host.advance(50);
    expect(node.scaleX).toBeCloseTo(2, 6);
    // At 490 ms the drift has just ended (50 + 40 + 400), while the fade runs on until 590 ms.
    f!.host.advance(440);
    expect(node.x).toBeCloseTo(480 + 40, 3);
    expect(node.y).toBeCloseTo(-1990 + 150, 3);
    expect(node.opacity).toBeLessThan(255);
  });

  it("a number goes back to the free list after 0.59 s and is reused with its digit nodes", async () => {
    const dl = await layer();
    dl.showDamage(456, { x: 0, y: 0 }, DamageType.Player);
    const num = dl.activeNodes[0]!;
    f!.host.advance(580);
    expect(dl.activeNodes).toEqual([num]);
    f!.host.advance(20);
    expect(dl.activeNodes).toEqual([]);
    expect(dl.pool).toEqual([num]);
    expect([num.node.active, num.node.opacity, num.node.scaleX]).toEqual([false, 255, 1]);
    const digitNodes = [...num.digitsRoot!.children];
    // The third digit node of "456" stays a child but hidden, so the children are unchanged while
    // only two digits show.
    dl.showDamage(12, { x: 0, y: 0 }, DamageType.Player);
    expect(dl.activeNodes).toEqual([num]);
    expect(num.digitsRoot!.children).toEqual(digitNodes);
    expect(shown(num).digits.map((d) => d[0])).toEqual(["1", "2"]);
  });

  it("clear puts every number on screen back at once", async () => {
    const dl = await layer();
    GameManager.Instance.showDamage(5, { x: 0, y: 0 }, DamageType.Player);
    GameManager.Instance.showDamage(6, { x: 0, y: 0 }, DamageType.Enemy);
    expect(dl.activeNodes.length).toBe(2);
    dl.clear();
    expect(dl.activeNodes).toEqual([]);
    expect(dl.pool.length).toBe(2);
    expect(dl.pool.every((n) => !n.node.active)).toBe(true);
    // Their tweens are stopped: nothing calls back later.
    f!.host.advance(700);
    expect(dl.pool.length).toBe(2);
  });
});

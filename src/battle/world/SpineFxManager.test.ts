/*
 * Runs `SpineFxManager.play` against a booted battle root and follows each effect by its node's
 * parent, its active flag and the size of its pool. Time moves only when a test steps the
 * fixture's host, so a completed animation shows up as the node leaving the effect layer. The
 * fixture sits in a module variable, so the hook after each test can dispose of it even when an
 * assertion throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { resLoader } from "../../platform/assets/ResLoader";
import { Node } from "../../platform/core/Node";
import { Skeleton } from "../../platform/render/Skeleton";
import { type BattleRootFixture, bootBattleRoot } from "../../test-support/battleRoot";
import { Box } from "./Box";
import { SpineFxManager } from "./SpineFxManager";
import { SpineScript } from "./SpineScript";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

async function boot(): Promise<BattleRootFixture> {
  f = await bootBattleRoot();
  return f;
}

function pooled(key: NodeKey): number {
  return GameNodePool.NodePool.get(key)?.size() ?? 0;
}

describe("SpineFxManager", () => {
  it("plays a pooled one-shot on the effect layer and returns it to its pool when it completes", async () => {
    const fx = await boot();
    const e = SpineFxManager.play(NodeKey.BomSpine, "baozha", { x: 1100, y: -2000 })!;
    // `play` ran before this wait, so if the skeleton data was still loading, the animation name
    // was only stored as the default and starts once the data arrives.
    await resLoader.whenIdle();
    expect(e.node.parent).toBe(fx.root.effectLayer);
    expect([e.node.x, e.node.y, e.node.active]).toEqual([1100, -2000, true]);
    fx.host.frames(1);
    expect(e.node.getComponentInChildren(Skeleton)!.animation).toBe("baozha");
    fx.host.advance(700);
    expect(e.node.parent).toBe(fx.root.effectLayer);
    // Still on the layer after 700, gone after 850 in all: the one-shot's completion falls between
    // the two.
    fx.host.advance(150);
    expect(e.node.parent).toBeNull();
    expect(e.node.active).toBe(false);
    expect(e.node.isValid).toBe(true);
    expect(pooled(NodeKey.BomSpine)).toBe(1);
  });

  it("a node handed out again reuses its cached wrapper", async () => {
    const fx = await boot();
    const first = SpineFxManager.play(NodeKey.CannonSpine, "animation", { x: 0, y: 0 })!;
    await resLoader.whenIdle();
    fx.host.advance(700);
    expect(pooled(NodeKey.CannonSpine)).toBe(1);
    const again = SpineFxManager.play(NodeKey.CannonSpine, "animation", { x: 5, y: 5 })!;
    expect(again).toBe(first);
    expect(again.node).toBe(first.node);
    expect(SpineFxManager.cache.get(first.node)).toBe(first);
  });

  it("a looping effect plays on until the caller ends it", async () => {
    const fx = await boot();
    const e = SpineFxManager.play(NodeKey.BomSpine, "baozha", { x: 0, y: 0 }, true)!;
    await resLoader.whenIdle();
    // Well past the 850 that ends the same animation as a one-shot; the complete listener skips
    // the finish callback while looping.
    fx.host.advance(3000);
    expect(e.node.parent).toBe(fx.root.effectLayer);
    e.stopAndRecycle();
    expect(e.node.parent).toBeNull();
    expect(e.node.getComponentInChildren(Skeleton)!.animation).toBe("");
    expect(pooled(NodeKey.BomSpine)).toBe(1);
  });

  it("an effect without a skeleton plays nothing and never finishes", async () => {
    const fx = await boot();
    const bare = new Node("bare");
    // With `model` unset no skeleton is found, so `SpineScript.play` returns before keeping the
    // callback that would recycle the node.
    bare.addComponent(SpineScript);
    GameNodePool.setTemple(NodeKey.LaserSpine, bare);
    const e = SpineFxManager.play(NodeKey.LaserSpine, "shot", { x: 0, y: 0 })!;
    fx.host.advance(2000);
    expect(e.node.parent).toBe(fx.root.effectLayer);
    GameNodePool.removeTemple(NodeKey.LaserSpine);
  });

  it("without a battle root or a pool nothing plays", async () => {
    const fx = await boot();
    // Must come while the root is registered: `play` checks the layer first, so afterwards this
    // call would stop at the other warning.
    expect(SpineFxManager.play(NodeKey.DepotItem, "x", { x: 0, y: 0 })).toBeNull();
    Box.remove(fx.root);
    expect(SpineFxManager.play(NodeKey.BomSpine, "baozha", { x: 0, y: 0 })).toBeNull();
    expect(fx.lines.filter((l) => l.includes("[fx]")).length).toBe(2);
  });
});

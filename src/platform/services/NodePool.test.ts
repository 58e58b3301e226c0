/*
 * Takes one node through the pool: put lifts it off the scene, get returns the same object, and
 * clear destroys what is still kept.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { NodePool } from "./NodePool";

describe("NodePool", () => {
  it("put detaches, get hands the node back, clear destroys", () => {
    const host = HeadlessHost.boot();
    const pool = new NodePool();
    const bullet = new Node("bullet");
    host.scene.addChild(bullet);
    pool.put(bullet);
    expect(bullet.parent).toBeNull();
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(bullet);
    expect(pool.get()).toBeNull();
    // The node goes back in first, since clear destroys only what the pool holds.
    pool.put(bullet);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(bullet.isValid).toBe(false);
  });
});

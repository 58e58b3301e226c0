/*
 * Drives the static GameNodePool with real nodes on a headless host. Templates are registered with
 * setTemple, update is called by hand with chosen frame times, and the pool sizes show how many
 * copies each step made. The second half takes nodes out and gives them back, checking identity,
 * refusals and destruction. The maps are shared by the whole process, so every test ends by
 * clearing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../platform/assets/Asset";
import { parsePrefabData } from "../platform/assets/Prefab";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { GameNodePool, NodeKey } from "./GameNodePool";

const FRAME = 1 / 60;
/**
 * Gives -1 for a key without a pool, so that a missing pool is not mistaken for an empty one.
 */
const size = (key: NodeKey) => GameNodePool.NodePool.get(key)?.size() ?? -1;

let host: HeadlessHost;
beforeEach(() => {
  host = HeadlessHost.boot();
});
afterEach(() => {
  // Clearing destroys the pooled nodes, so it comes before the host is disposed of.
  GameNodePool.clear();
  host.dispose();
  vi.restoreAllMocks();
});

describe("keys", () => {
  it("every key text is its member name except NpcItem's", () => {
    for (const [name, text] of Object.entries(NodeKey)) {
      expect(text).toBe(name === "NpcItem" ? "npcItem" : name);
    }
    // A string enum has no reverse entries, so this counts the members; adding or removing a key
    // means changing the number.
    expect(Object.keys(NodeKey)).toHaveLength(24);
  });
});

describe("pre-warming", () => {
  // The budget is 5 × (1 − dt), and the loop runs while the count is below it, so a fraction
  // rounds up: 0.25 s gives 3.75 and makes 4, 0.9 s gives about 0.5 and makes 1. At 2 s the budget
  // is negative and nothing is made.
  it.each([
    [FRAME, 5],
    [0.25, 4],
    [0.5, 3],
    [0.9, 1],
    [1, 0],
    [2, 0],
  ])("a frame of %f s makes %i copies per key", (dt, made) => {
    GameNodePool.setTemple(NodeKey.EnermyItem, new Node("enermy"), 130);
    // Both targets lie far above one step's budget, and each key gets the full budget rather than
    // a share of it.
    GameNodePool.setTemple(NodeKey.DoorItem, new Node("door"), 50);
    GameNodePool.update(dt);
    expect(size(NodeKey.EnermyItem)).toBe(made);
    expect(size(NodeKey.DoorItem)).toBe(made);
  });

  it("a target of 130 is full after 26 frames at 60 fps, then leaves the list and is never refilled", () => {
    GameNodePool.setTemple(NodeKey.EnermyItem, new Node("enermy"), 130);
    for (let i = 0; i < 26; i++) GameNodePool.update(FRAME);
    expect(size(NodeKey.EnermyItem)).toBe(130);
    // The 26th step brings the last 5 copies (26 × 5 = 130) but had measured the deficit before
    // making them, so the key leaves only at the next step.
    expect(GameNodePool.nodeInit.has(NodeKey.EnermyItem)).toBe(true);
    GameNodePool.update(FRAME);
    expect(GameNodePool.nodeInit.has(NodeKey.EnermyItem)).toBe(false);

    const taken = new Set<Node>();
    // Two more than the pool holds: the last two are copied from the template on demand, and the
    // set proves that no node is handed out twice.
    for (let i = 0; i < 132; i++) taken.add(GameNodePool.getFromPool(NodeKey.EnermyItem)!);
    expect(taken.size).toBe(132);
    expect(size(NodeKey.EnermyItem)).toBe(0);
    GameNodePool.update(FRAME);
    expect(size(NodeKey.EnermyItem)).toBe(0);
  });

  it("nodes taken before the target is reached are made up by later steps", () => {
    GameNodePool.setTemple(NodeKey.LadderItem, new Node("ladder"), 12);
    GameNodePool.update(FRAME);
    GameNodePool.update(FRAME);
    expect(size(NodeKey.LadderItem)).toBe(10);
    // Leaves 6 of 12. The next step adds 5, the one after only the single node still lacking, as
    // the deficit caps the budget.
    for (let i = 0; i < 4; i++) GameNodePool.getFromPool(NodeKey.LadderItem);
    GameNodePool.update(FRAME);
    GameNodePool.update(FRAME);
    expect(size(NodeKey.LadderItem)).toBe(12);
    GameNodePool.update(FRAME);
    expect(GameNodePool.nodeInit.size).toBe(0);
  });

  it("a count of 0 is filled only by nodes given back", () => {
    GameNodePool.setTemple(NodeKey.EvacuateItem, new Node("evacuate"), 0);
    // The deficit is 0 at the first step, so the key is dropped without a copy being made.
    GameNodePool.update(FRAME);
    expect(size(NodeKey.EvacuateItem)).toBe(0);
    expect(GameNodePool.nodeInit.size).toBe(0);
  });

  it("fillNow fills the pool at once with copies of a prefab", () => {
    const data = parsePrefabData({ name: "sky", children: [{ name: "img" }] })!;
    // With fillNow the pool is full before any update has run, whatever the frame budget.
    GameNodePool.setTemple(NodeKey.SkyItem, new Prefab("bundle", "game/sky", data), 20, true);
    expect(size(NodeKey.SkyItem)).toBe(20);
    const node = GameNodePool.getFromPool(NodeKey.SkyItem)!;
    expect(node.name).toBe("sky");
    expect(node.getChildByName("img")).not.toBeNull();
  });
});

describe("taking and giving back", () => {
  it("a node given back is detached and handed out again", () => {
    GameNodePool.setTemple(NodeKey.DropItem, new Node("drop"));
    const parent = new Node("layer");
    // The pool starts empty, so this node is a fresh copy; getting the same object back later
    // shows it was reused.
    const node = GameNodePool.getFromPool(NodeKey.DropItem)!;
    parent.addChild(node);
    GameNodePool.putToPool(NodeKey.DropItem, node);
    expect(node.parent).toBeNull();
    expect(GameNodePool.getFromPool(NodeKey.DropItem)).toBe(node);
  });

  it("a second template starts a new empty pool; nodes left in the old one are never handed out", () => {
    // Fills the first pool so that there are old nodes which could wrongly turn up after the
    // second registration.
    GameNodePool.setTemple(NodeKey.BulletItem, new Node("old"), 5, true);
    GameNodePool.setTemple(NodeKey.BulletItem, new Node("new"), 0);
    expect(size(NodeKey.BulletItem)).toBe(0);
    expect(GameNodePool.getFromPool(NodeKey.BulletItem)!.name).toBe("new");
  });

  it("setTemple without a template changes nothing", () => {
    // The missing template returns before any map is touched, so the count and fillNow have no
    // effect.
    GameNodePool.setTemple(NodeKey.BossItem, null, 5, true);
    expect(GameNodePool.hasTemple(NodeKey.BossItem)).toBe(false);
    expect(GameNodePool.getFromPool(NodeKey.BossItem)).toBeNull();
  });

  it("refuses a key without pool, a missing node and a destroyed one, with their traces", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    GameNodePool.setTemple(NodeKey.GirlItem, new Node("girl"));
    const gone = GameNodePool.getFromPool(NodeKey.GirlItem)!;
    gone.destroy();

    // This node is valid, so the call gets past the node check and fails on the key, which is why
    // its trace alone names one.
    GameNodePool.putToPool(NodeKey.DepotItem, new Node("depot"));
    GameNodePool.putToPool(NodeKey.GirlItem, null);
    GameNodePool.putToPool(NodeKey.GirlItem, gone);

    expect(warn.mock.calls.map((c) => c[0])).toEqual(["入池错误, 没有池DepotItem", "入池错误", "入池错误"]);
    expect(size(NodeKey.GirlItem)).toBe(0);
    expect(GameNodePool.getFromPool(NodeKey.DepotItem)).toBeNull();
  });

  it("removeTemple destroys the pooled nodes and forgets the key", () => {
    GameNodePool.setTemple(NodeKey.MaskItem, new Node("mask"), 3, true);
    // Taking a node and putting it back leaves the test with a reference to one that lies in the
    // pool, so its destruction can be seen.
    const pooled = GameNodePool.getFromPool(NodeKey.MaskItem)!;
    GameNodePool.putToPool(NodeKey.MaskItem, pooled);
    GameNodePool.removeTemple(NodeKey.MaskItem);
    expect(pooled.isValid).toBe(false);
    expect(GameNodePool.hasTemple(NodeKey.MaskItem)).toBe(false);
    expect(GameNodePool.getFromPool(NodeKey.MaskItem)).toBeNull();
  });
});

// One template and one pool of reusable nodes per kind of world object, so a run takes and returns nodes instead
// of building and tearing them down. Start-up registers the templates; the root's per-frame loop tops the pools
// up a few nodes a frame (`update`) until each reaches its pre-warm count. Process-wide, never cleared by a run.

import type { Prefab } from "../platform/assets/Asset";
import { instantiatePrefab } from "../platform/assets/Prefab";
import { Log } from "../platform/core/Console";
import { instantiate } from "../platform/core/instantiate";
import { Node } from "../platform/core/Node";
import { NodePool } from "../platform/services/NodePool";

/** Kinds of pooled nodes; each text is its member name, except `NpcItem`'s "npcItem". */
export enum NodeKey {
  RoomItem = "RoomItem",
  SkyItem = "SkyItem",
  BeamItem = "BeamItem",
  LadderItem = "LadderItem",
  EvacuateItem = "EvacuateItem",
  NpcItem = "npcItem",
  ShellItem = "ShellItem",
  ExploreItem = "ExploreItem",
  DoorItem = "DoorItem",
  DropItem = "DropItem",
  GirlItem = "GirlItem",
  EnermyItem = "EnermyItem",
  BossItem = "BossItem",
  SummonItem = "SummonItem",
  GirlBattleItem = "GirlBattleItem",
  BulletItem = "BulletItem",
  ArrowBulletItem = "ArrowBulletItem",
  GranadeBulletItem = "GranadeBulletItem",
  CannonItem = "CannonItem",
  BomSpine = "BomSpine",
  LaserSpine = "LaserSpine",
  CannonSpine = "CannonSpine",
  /** Registered at start-up; nothing takes one. */
  MaskItem = "MaskItem",
  /** Never registered. */
  DepotItem = "DepotItem",
}

/** What a pool copies: a loaded prefab or a node. */
export type NodeTemplate = Prefab | Node;

/** A fresh copy of a template, detached. */
export function copyTemplate(template: NodeTemplate): Node {
  return template instanceof Node ? instantiate(template) : instantiatePrefab(template);
}

/** Copies a pre-warm step may make per key: 5 × (1 − dt), so a long frame makes fewer and one of 1 s none. */
const PREWARM_RATE = 5;

export class GameNodePool {
  private constructor() {}

  static readonly NodeTemple = new Map<NodeKey, NodeTemplate>();
  static readonly NodePool = new Map<NodeKey, NodePool>();
  /** Pre-warm targets in order of registration; a key leaves for good once a step finds its pool full. */
  static readonly nodeInit = new Map<NodeKey, number>();

  /**
   * Stores the template and gives the key a new empty pool (an old one is dropped, not cleared, so its nodes are
   * never handed out again) with `count` as its pre-warm target; `fillNow` fills it at once. No template: nothing.
   */
  static setTemple(
    key: NodeKey,
    template: NodeTemplate | null | undefined,
    count = 0,
    fillNow = false,
  ): void {
    if (!template) return;
    GameNodePool.NodeTemple.set(key, template);
    const pool = new NodePool();
    GameNodePool.NodePool.set(key, pool);
    GameNodePool.nodeInit.set(key, count);
    if (count > 0 && fillNow) {
      for (let i = 0; i < count; i++) pool.put(copyTemplate(template));
    }
  }

  /** Whether any pool keeps the node. */
  static holds(node: Node): boolean {
    for (const pool of GameNodePool.NodePool.values()) if (pool.has(node)) return true;
    return false;
  }

  /** A pooled node, or a new copy when the pool is empty; null for a key without a pool. */
  static getFromPool(key: NodeKey): Node | null {
    const pool = GameNodePool.NodePool.get(key);
    if (!pool) return null;
    const node = pool.get();
    if (node) return node;
    const template = GameNodePool.NodeTemple.get(key);
    return template ? copyTemplate(template) : null;
  }

  /** Gives the node back to its key's pool, which detaches it from its parent. */
  static putToPool(key: NodeKey, node: Node | null | undefined): void {
    if (!node?.isValid) {
      Log.warn("入池错误");
      return;
    }
    const pool = GameNodePool.NodePool.get(key);
    if (!pool) {
      Log.warn("入池错误, 没有池" + key);
      return;
    }
    pool.put(node);
  }

  /** One pre-warm step; the root's per-frame loop calls it with the frame time in seconds. */
  static update(dt: number): void {
    const init = GameNodePool.nodeInit;
    if (init.size === 0) return;
    const budget = PREWARM_RATE * (1 - dt);
    for (const [key, target] of init) {
      const pool = GameNodePool.NodePool.get(key);
      const template = GameNodePool.NodeTemple.get(key);
      if (!pool || !template) {
        init.delete(key);
        continue;
      }
      const deficit = target - pool.size();
      if (deficit <= 0) {
        init.delete(key);
        continue;
      }
      const cap = Math.min(deficit, budget);
      for (let made = 0; made < cap; made++) pool.put(copyTemplate(template));
    }
  }

  static hasTemple(key: NodeKey): boolean {
    return GameNodePool.NodeTemple.has(key);
  }

  /** Destroys the pooled nodes and forgets the key's pool, template and target. */
  static removeTemple(key: NodeKey): void {
    GameNodePool.NodePool.get(key)?.clear();
    GameNodePool.NodePool.delete(key);
    GameNodePool.NodeTemple.delete(key);
    GameNodePool.nodeInit.delete(key);
  }

  /** Forgets every key, its pooled nodes destroyed; for a restart and for tests. */
  static clear(): void {
    for (const key of [...GameNodePool.NodePool.keys()]) GameNodePool.removeTemple(key);
    GameNodePool.NodeTemple.clear();
    GameNodePool.nodeInit.clear();
  }
}

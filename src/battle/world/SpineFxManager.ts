// Pooled skeletal effects (explosions, cannon blasts) on the battle root's effect layer. A node comes from its
// node pool, plays, and a one-shot goes back to the pool by itself when its animation completes.

import { GameNodePool, type NodeKey } from "../../data/GameNodePool";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { Box } from "./Box";
import { GameRoot } from "./GameRoot";
import { SpineScript } from "./SpineScript";

/** One pooled effect node with its view and the pool it came from; cached for the node's lifetime. */
export class SpineFxEntity {
  readonly script: SpineScript | null;

  constructor(
    readonly node: Node,
    readonly key: NodeKey,
  ) {
    this.script = node.getComponent(SpineScript);
  }

  playOnce(animation: string): void {
    this.node.active = true;
    this.script?.play(animation, false, () => this.recycle());
  }

  /** Plays until the caller ends it with `stopAndRecycle`. */
  playLoop(animation: string): void {
    this.node.active = true;
    this.script?.play(animation, true, null);
  }

  stopAndRecycle(): void {
    this.recycle();
  }

  private recycle(): void {
    this.script?.stop();
    this.node.active = false;
    GameNodePool.putToPool(this.key, this.node);
  }
}

export class SpineFxManager {
  private constructor() {}

  /** Pooled node → its wrapper; a node handed out again reuses its wrapper. */
  static readonly cache = new WeakMap<Node, SpineFxEntity>();

  /**
   * Plays the named animation of a pooled effect at a level-space position. Returns the effect (a looping one
   * is ended by the caller), or null when there is no node or no battle root to show it on.
   */
  static play(
    key: NodeKey,
    animation: string,
    position: { x: number; y: number; z?: number },
    loop = false,
    /** The layer to play on instead of the registered root's: a run's teardown has already let the root go. */
    onLayer: Node | null = null,
  ): SpineFxEntity | null {
    const layer = onLayer?.isValid ? onLayer : (Box.get(GameRoot)?.effectLayer ?? null);
    if (!layer) {
      Log.warn(`[fx] no battle root effect layer; effect ${key} "${animation}" not played`);
      return null;
    }
    const node = GameNodePool.getFromPool(key);
    if (!node) {
      Log.warn(`[fx] no pooled node for ${key}; effect "${animation}" not played`);
      return null;
    }
    layer.addChild(node);
    node.setPosition(position.x, position.y, position.z ?? 0);
    node.active = true;
    let fx = SpineFxManager.cache.get(node);
    if (!fx) {
      fx = new SpineFxEntity(node, key);
      SpineFxManager.cache.set(node, fx);
    }
    if (loop) fx.playLoop(animation);
    else fx.playOnce(animation);
    return fx;
  }
}

// Reusable detached nodes, so bullets and effects are not built and torn down every shot.

import { Log } from "../core/Console";
import type { Node } from "../core/Node";

export class NodePool {
  private readonly items: Node[] = [];

  /** Detaches the node (onDisable runs) and keeps it; a destroyed or already pooled node is refused. */
  put(node: Node): void {
    if (!node.isValid) {
      Log.warn(`[pool] refused destroyed node "${node.name}"`);
      return;
    }
    if (this.items.includes(node)) return;
    node.removeFromParent();
    this.items.push(node);
  }

  /** The most recently put node, detached, or null when empty. */
  get(): Node | null {
    while (this.items.length) {
      const n = this.items.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  /** Whether the node waits in this pool. */
  has(node: Node): boolean {
    return this.items.includes(node);
  }

  size(): number {
    return this.items.length;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this.items) n.destroy();
    this.items.length = 0;
  }
}

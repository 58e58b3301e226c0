// Guards the contract between a view and its prefab: every node a view looks up must exist in the file,
// or the screen would open with a missing piece and fail only when the player gets there.

import type { Node } from "../core/Node";
import { Prefab } from "./Asset";
import type { PrefabNodeData } from "./Prefab";

interface TreeNode {
  name: string;
  children: readonly TreeNode[];
}

function findPath(root: TreeNode, path: string): boolean {
  let segs = path.split("/").filter(Boolean);
  const walk = (from: TreeNode, rest: string[]): boolean => {
    let n: TreeNode | undefined = from;
    for (const s of rest) {
      n = n.children.find((k) => k.name === s);
      if (!n) return false;
    }
    return true;
  };
  if (walk(root, segs)) return true;
  // A path may also start at the root's own name, as the headless find does.
  if (segs[0] === root.name) {
    segs = segs.slice(1);
    return walk(root, segs);
  }
  return false;
}

function hasName(root: TreeNode, name: string): boolean {
  if (root.name === name) return true;
  return root.children.some((k) => hasName(k, name));
}

/**
 * Returns the entries that the prefab lacks, in the order given. An entry with a "/" is a path from the root
 * (a getChildByPath lookup); a bare name may sit anywhere in the tree (a lookup by name at any depth).
 */
export function checkPrefabNames(
  prefab: Prefab | PrefabNodeData | Node,
  namesOrPaths: readonly string[],
): string[] {
  const root: TreeNode = prefab instanceof Prefab ? prefab.data : prefab;
  return namesOrPaths.filter(
    (entry) => !(entry.includes("/") ? findPath(root, entry) : hasName(root, entry)),
  );
}

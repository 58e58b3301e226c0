// How the shared popups find the nodes of their prefab: a bare name is looked up at any depth, "a/b" is a path from
// the popup's root, as the prefab check reads them. Each view keeps its list, which its test checks against the prefab.

import type { Node } from "../platform/core/Node";

/** The first node of that name under root, depth first; root itself is not matched. */
export function findByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findByName(child, name);
    if (deeper) return deeper;
  }
  return null;
}

/** The node of one entry of a view's name list: a bare name at any depth, or a path from root. */
export function findEntry(root: Node, entry: string): Node | null {
  return entry.includes("/") ? root.getChildByPath(entry) : findByName(root, entry);
}

/** Looks every entry up once; a missing one is named on the console and left out, so the view works without it. */
export function bindNodes<K extends string>(
  view: string,
  root: Node,
  entries: readonly K[],
): Partial<Record<K, Node>> {
  const out: Partial<Record<K, Node>> = {};
  for (const entry of entries) {
    const node = findEntry(root, entry);
    if (node) out[entry] = node;
    else console.warn(`${view}: the prefab has no node "${entry}"`);
  }
  return out;
}

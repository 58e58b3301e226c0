// Deep copy of a node tree with its components, for prefab instances and clones of a template node.
// References that point inside the copied tree (a node, a component, in a field, an array or a plain object one
// level down, such as click handlers) are redirected to their copies; other references are shared.

import type { Component } from "./Component";
import { Node } from "./Node";

/** Base fields the copy must not carry over; the new component gets its own lifecycle. */
const INTERNAL = new Set([
  "node",
  "_enabled",
  "_valid",
  "_loaded",
  "_started",
  "_enabledInHierarchy",
  "_startQueued",
]);

/** Small value objects (vectors, sizes, colours) are copied, so editing a clone's offset never moves the template's. */
function isValueType(v: unknown): v is { clone(): unknown } {
  if (!v || typeof v !== "object") return false;
  const ctor = (v as object).constructor as { valueType?: boolean } | undefined;
  return ctor?.valueType === true && typeof (v as { clone?: unknown }).clone === "function";
}

export function instantiate(source: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const pairs: Array<[Component, Component]> = [];

  const copyTree = (src: Node): Node => {
    const dst = new Node(src.name);
    nodeMap.set(src, dst);
    dst.active = src.active;
    dst.setPosition(src.position);
    dst.setScale(src.scale);
    dst.eulerAngles = src.eulerAngles;
    dst.opacity = src.opacity;
    dst.setContentSize(src.contentSize);
    dst.setAnchorPoint(src.anchorPoint);
    dst.zIndex = src.zIndex;
    dst.userData = { ...src.userData };
    for (const c of src.components) {
      const ctor = c.constructor as new () => Component;
      const copy = dst.addComponent(ctor);
      copy._enabled = c._enabled;
      compMap.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const k of src.children) dst.addChild(copyTree(k));
    return dst;
  };
  const root = copyTree(source);

  const remap = (v: unknown, depth: number): unknown => {
    if (v instanceof Node) return nodeMap.get(v) ?? v;
    if (isValueType(v)) return v.clone();
    if (v && typeof v === "object" && compMap.has(v as Component)) return compMap.get(v as Component);
    if (depth > 0 && Array.isArray(v)) return v.map((x) => remap(x, depth - 1));
    if (depth > 0 && v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = remap(x, depth - 1);
      return out;
    }
    return v;
  };

  for (const [src, dst] of pairs) {
    const d = dst as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(src)) {
      if (INTERNAL.has(k)) continue;
      d[k] = remap(v, 2);
    }
  }
  return root;
}

// Our own declarative prefab format: a JSON node tree under assets/ holding the node names the screens look up.
// Reading is strict at the edge (a malformed field is refused with a console line and left at its default),
// so instantiate() only ever sees typed data.
//
// File form ("<path>.prefab.json"): one node object
//   { name, active?, position?, scale?, angle?, size?, anchor?, opacity?, zIndex?, userData?,
//     components?: [{ type, enabled?, props? }], children?: [node…] }
// Vectors are [x, y(, z)] or {x, y(, z)}; size is [w, h] or {width, height}. A component prop declared as
// "node" is a path from the prefab's root ("" for the root itself); one declared as "component" is
// {node: path, type: name}; one declared as "asset" is a path, or {path, bundle}, handed to the loader
// registered for that component's property (the bundle defaults to the prefab's own).

import type { Component } from "../core/Component";
import { ComponentRegistry, type PropertyDecl } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { Node } from "../core/Node";
import type { Prefab } from "./Asset";

export interface PrefabComponentData {
  type: string;
  enabled: boolean;
  props: Record<string, unknown>;
}

export interface PrefabNodeData {
  name: string;
  active: boolean;
  position: { x: number; y: number; z: number };
  scale: { x: number; y: number; z: number };
  angle: number;
  size: { width: number; height: number };
  anchor: { x: number; y: number };
  opacity: number;
  zIndex: number;
  userData: Record<string, unknown>;
  components: PrefabComponentData[];
  children: PrefabNodeData[];
}

type Raw = Record<string, unknown>;

function isObject(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function readVec(
  v: unknown,
  fallback: number,
  where: string,
  field: string,
): { x: number; y: number; z: number } {
  const out = { x: fallback, y: fallback, z: field === "scale" ? 1 : 0 };
  if (v === undefined) return out;
  const parts = Array.isArray(v) ? v : isObject(v) ? [v.x, v.y, v.z] : null;
  if (!parts || !num(parts[0]) || !num(parts[1]) || (parts[2] !== undefined && !num(parts[2]))) {
    Log.warn(`[prefab] ${where}: refused ${field} ${JSON.stringify(v)}`);
    return out;
  }
  out.x = parts[0];
  out.y = parts[1];
  if (num(parts[2])) out.z = parts[2];
  return out;
}

function readSize(v: unknown, where: string): { width: number; height: number } {
  if (v === undefined) return { width: 0, height: 0 };
  const parts = Array.isArray(v) ? v : isObject(v) ? [v.width, v.height] : null;
  if (!parts || !num(parts[0]) || !num(parts[1]) || parts[0] < 0 || parts[1] < 0) {
    Log.warn(`[prefab] ${where}: refused size ${JSON.stringify(v)}`);
    return { width: 0, height: 0 };
  }
  return { width: parts[0], height: parts[1] };
}

function readNumber(v: unknown, fallback: number, where: string, field: string): number {
  if (v === undefined) return fallback;
  if (num(v)) return v;
  Log.warn(`[prefab] ${where}: refused ${field} ${JSON.stringify(v)}`);
  return fallback;
}

function readComponent(v: unknown, where: string): PrefabComponentData | null {
  if (!isObject(v) || typeof v.type !== "string" || v.type === "") {
    Log.warn(`[prefab] ${where}: refused component ${JSON.stringify(v)}`);
    return null;
  }
  if (v.props !== undefined && !isObject(v.props)) {
    Log.warn(`[prefab] ${where}: props of ${v.type} is not an object; ignored`);
  }
  return { type: v.type, enabled: v.enabled !== false, props: isObject(v.props) ? v.props : {} };
}

/**
 * Narrows parsed JSON to a node tree. Returns null when the root itself is no node (no name); a bad child is
 * dropped and a bad field left at its default, each with a console line naming where it was.
 */
export function parsePrefabData(raw: unknown, source = "prefab"): PrefabNodeData | null {
  if (!isObject(raw) || typeof raw.name !== "string") {
    Log.error(`[prefab] ${source}: the root is not a node with a name`);
    return null;
  }
  return readNode(raw, source);
}

function readNode(raw: Raw, parentWhere: string): PrefabNodeData {
  const name = raw.name as string;
  const where = `${parentWhere}/${name}`;
  const components: PrefabComponentData[] = [];
  if (raw.components !== undefined && !Array.isArray(raw.components)) {
    Log.warn(`[prefab] ${where}: components is not a list; ignored`);
  }
  for (const c of Array.isArray(raw.components) ? raw.components : []) {
    const comp = readComponent(c, where);
    if (comp) components.push(comp);
  }
  const children: PrefabNodeData[] = [];
  if (raw.children !== undefined && !Array.isArray(raw.children)) {
    Log.warn(`[prefab] ${where}: children is not a list; ignored`);
  }
  for (const k of Array.isArray(raw.children) ? raw.children : []) {
    if (isObject(k) && typeof k.name === "string") children.push(readNode(k, where));
    else Log.warn(`[prefab] ${where}: refused child ${JSON.stringify(k)}`);
  }
  const anchor = readVec(raw.anchor, 0.5, where, "anchor");
  return {
    name,
    active: raw.active !== false,
    position: readVec(raw.position, 0, where, "position"),
    scale: readVec(raw.scale, 1, where, "scale"),
    angle: readNumber(raw.angle, 0, where, "angle"),
    size: readSize(raw.size, where),
    anchor: { x: anchor.x, y: anchor.y },
    opacity: Math.max(0, Math.min(255, readNumber(raw.opacity, 255, where, "opacity"))),
    zIndex: readNumber(raw.zIndex, 0, where, "zIndex"),
    userData: isObject(raw.userData) ? { ...raw.userData } : {},
    components,
    children,
  };
}

/** Where an asset property of a prefab points; the resolver starts the load and sets the property. */
export interface AssetRef {
  path: string;
  bundle: string;
}

export type AssetPropertyResolver = (comp: Component, ref: AssetRef) => void;

const assetResolvers = new Map<string, AssetPropertyResolver>();

/** Teaches prefabs how to fill one asset property of a registered component (Sprite.spriteFrame, …). */
export function registerAssetProperty(
  componentName: string,
  prop: string,
  resolver: AssetPropertyResolver,
): void {
  assetResolvers.set(`${componentName}.${prop}`, resolver);
}

function assetResolverFor(ctor: Function, prop: string): AssetPropertyResolver | null {
  for (let c: Function | null = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    const name = ComponentRegistry.nameOf(c);
    const r = name ? assetResolvers.get(`${name}.${prop}`) : undefined;
    if (r) return r;
  }
  return null;
}

function readAssetRef(v: unknown, bundle: string): AssetRef | null {
  if (typeof v === "string" && v !== "") return { path: v, bundle };
  if (isObject(v) && typeof v.path === "string" && v.path !== "") {
    return { path: v.path, bundle: typeof v.bundle === "string" && v.bundle !== "" ? v.bundle : bundle };
  }
  return null;
}

interface PendingRef {
  comp: Component;
  decl: PropertyDecl;
  value: unknown;
  where: string;
}

/**
 * Builds a fresh, detached node tree. Component types resolve through the component registry; an unknown type
 * is skipped with a console line and its node kept. Lifecycle callbacks run once the tree joins the scene.
 */
export function instantiatePrefab(prefab: Prefab | PrefabNodeData, bundle = "resources"): Node {
  const data = "data" in prefab ? prefab.data : prefab;
  const ctx: BuildContext = {
    source: "data" in prefab ? prefab.uuid : data.name,
    bundle: "data" in prefab ? prefab.bundle : bundle,
  };
  const refs: PendingRef[] = [];
  const root = buildNode(data, ctx, refs);
  for (const r of refs) resolveRef(root, r);
  return root;
}

interface BuildContext {
  source: string;
  bundle: string;
}

function buildNode(data: PrefabNodeData, ctx: BuildContext, refs: PendingRef[]): Node {
  const node = new Node(data.name);
  node.active = data.active;
  node.setPosition(data.position.x, data.position.y, data.position.z);
  node.setScale(data.scale.x, data.scale.y, data.scale.z);
  node.angle = data.angle;
  node.setContentSize(data.size.width, data.size.height);
  node.setAnchorPoint(data.anchor.x, data.anchor.y);
  node.opacity = data.opacity;
  if (data.zIndex) node.zIndex = data.zIndex;
  node.userData = { ...data.userData };
  for (const k of data.children) node.addChild(buildNode(k, ctx, refs));
  for (const c of data.components) addComponent(node, c, ctx, refs);
  return node;
}

function addComponent(node: Node, data: PrefabComponentData, ctx: BuildContext, refs: PendingRef[]): void {
  const where = `${ctx.source} "${node.path}"`;
  const ctor = ComponentRegistry.get(data.type);
  if (!ctor) {
    Log.warn(`[prefab] ${where}: no component registered as "${data.type}"; node kept without it`);
    return;
  }
  const comp = node.addComponent(ctor);
  if (!data.enabled) comp.enabled = false;
  const decls = new Map(ComponentRegistry.propertiesOf(ctor).map((d) => [d.name, d]));
  const simple: Record<string, unknown> = {};
  const assets: Array<[string, unknown]> = [];
  const bag = comp as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(data.props)) {
    const decl = decls.get(key);
    if (!decl) {
      // An undeclared prop is taken only onto an existing field of the same kind, so a typo cannot add fields.
      const cur = bag[key];
      if (key in bag && typeof cur !== "function" && (cur == null || typeof cur === typeof value))
        bag[key] = value;
      else Log.warn(`[prefab] ${where}: ${data.type} has no property "${key}"; ignored`);
    } else if (decl.type === "node" || decl.type === "component") {
      refs.push({ comp, decl, value, where });
    } else if (decl.type === "asset") {
      if (value !== null) assets.push([key, value]);
    } else {
      simple[key] = value;
    }
  }
  ComponentRegistry.applyProperties(comp, simple);
  // Assets last: a frame that is already loaded sizes its node at once, by the size mode set just above.
  for (const [key, value] of assets) applyAsset(comp, ctor, key, value, ctx.bundle, where);
}

function applyAsset(
  comp: Component,
  ctor: Function,
  key: string,
  value: unknown,
  bundle: string,
  where: string,
) {
  const ref = readAssetRef(value, bundle);
  const resolver = assetResolverFor(ctor, key);
  if (!ref) Log.warn(`[prefab] ${where}: ${key} is no asset path ${JSON.stringify(value)}`);
  else if (!resolver) Log.warn(`[prefab] ${where}: nothing loads asset property ${key}; left unset`);
  else {
    try {
      resolver(comp, ref);
    } catch (err) {
      Log.error(`[prefab] ${where}: loading ${key} threw:`, err);
    }
  }
}

function resolveRef(root: Node, r: PendingRef): void {
  const bag = r.comp as unknown as Record<string, unknown>;
  const name = r.decl.name;
  if (r.value === null) {
    bag[name] = null;
    return;
  }
  const path = r.decl.type === "node" ? r.value : isObject(r.value) ? r.value.node : undefined;
  const target = typeof path === "string" ? (path === "" ? root : root.getChildByPath(path)) : null;
  if (!target) {
    Log.warn(`[prefab] ${r.where}: ${name} names no node ${JSON.stringify(r.value)}`);
    return;
  }
  if (r.decl.type === "node") {
    bag[name] = target;
    return;
  }
  const type = isObject(r.value) ? r.value.type : undefined;
  const comp = typeof type === "string" ? target.getComponent(type) : null;
  if (!comp) Log.warn(`[prefab] ${r.where}: ${name} finds no ${String(type)} on "${target.path}"`);
  else bag[name] = comp;
}

// Turns an editor scene file into platform nodes carrying the editor components, refusing anything it does
// not understand with the file name and the node path, so a typo in a generated scene never exports quietly.

import type { Component } from "../../platform/core/Component";
import { ComponentRegistry } from "../../platform/core/ComponentRegistry";
import { Node } from "../../platform/core/Node";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { PolygonCollider2D } from "../../platform/physics/PolygonCollider2D";
import { RigidBody2D } from "../../platform/physics/RigidBody2D";
import { Label, Overflow } from "../../platform/render/Label";
import { Sprite, SpriteSizeMode } from "../../platform/render/Sprite";
import { SpriteFrame } from "../../platform/render/SpriteFrame";
import type { EditorProperty } from "./EditorObject";
import "./RoomExporter";
import { SCENE_FORMAT, SCENE_VERSION } from "./SceneFormat";
import "./TestBeam";
import "./TestDoor";
import "./TestEnermy";
import "./TestEvacuate";
import "./TestExploer";
import "./TestGirl";
import "./TestLadder";
import "./TestNpc";
import "./TestPlayer";
import "./TestRoom";
import { TestScene } from "./TestScene";
import "./TestSky";

/** Sprite frames of level pieces live in the game's bundle. */
const FRAME_BUNDLE = "bundle";

/**
 * `error` already begins with the file name and tells of the first fault only, since loading stops
 * there.
 */
export type SceneLoadResult = { ok: true; root: Node; scene: TestScene } | { ok: false; error: string };

/**
 * Must stay in step with SceneNode and buildNode: a key added to the format but not here is
 * refused as unknown.
 */
const NODE_KEYS = new Set([
  "name",
  "position",
  "size",
  "anchor",
  "scale",
  "angle",
  "active",
  "sprite",
  "label",
  "polygon",
  "box",
  "rigidBody",
  "components",
  "children",
]);
const ALIGN_CODES = [0, 1, 2];

/**
 * Marks a fault in the scene's content. loadSceneData turns these into a failed result and lets
 * every other exception through, so a programming error is not reported as a bad scene.
 */
class SceneError extends Error {}

/**
 * A node property waiting for the tree to be complete. `where` is kept because the node path and
 * component name are known only while building, yet resolveRef needs them for its message.
 */
interface NodeRef {
  comp: Component;
  prop: string;
  path: string;
  where: string;
}

/** Parses and builds a scene file's text; `fileName` only names the file in errors. */
export function loadSceneText(text: string, fileName: string): SceneLoadResult {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    return { ok: false, error: `${fileName}: not valid JSON (${(err as Error).message})` };
  }
  return loadSceneData(raw, fileName);
}

/**
 * Works in a fixed order: check the file's envelope, build the whole tree while collecting node
 * references, resolve them, then find TestScene. Nothing is returned from a half-built tree.
 */
export function loadSceneData(raw: unknown, fileName: string): SceneLoadResult {
  try {
    const file = record(raw, "the file");
    onlyKeys(file, ["format", "version", "root"], "the file");
    // Strict comparison, so a version written as the text "1" is refused too.
    if (file.format !== SCENE_FORMAT || file.version !== SCENE_VERSION) {
      throw new SceneError(
        `not a level scene: expected "format": "${SCENE_FORMAT}", "version": ${SCENE_VERSION}`,
      );
    }
    const refs: NodeRef[] = [];
    const root = buildNode(file.root, "", refs);
    // Has to wait for the full tree: components are added before their node's children exist and
    // before the node has a parent, so neither "skin" nor ".." could be found earlier.
    for (const r of refs) resolveRef(r);
    // A TestScene on the root wins over one deeper in the tree.
    const scene = root.getComponent(TestScene) ?? root.getComponentInChildren(TestScene);
    if (!scene) throw new SceneError(`${root.name}: no node carries TestScene`);
    return { ok: true, root, scene };
  } catch (err) {
    if (err instanceof SceneError) return { ok: false, error: `${fileName}: ${err.message}` };
    throw err;
  }
}

/**
 * Builds one node and, by recursion, its descendants; the caller attaches the result to its
 * parent. References found on the way are pushed to the shared `refs`.
 */
function buildNode(raw: unknown, parentPath: string, refs: NodeRef[]): Node {
  // Until the name is read the node has no path of its own, so early faults are placed by the
  // parent, as in "a child of Canvas/level/doors".
  const pre = parentPath === "" ? "the root node" : `a child of ${parentPath}`;
  const data = record(raw, pre);
  if (typeof data.name !== "string") throw new SceneError(`${pre}: "name" must be text`);
  const path = parentPath === "" ? data.name : `${parentPath}/${data.name}`;
  for (const k of Object.keys(data))
    if (!NODE_KEYS.has(k)) throw new SceneError(`${path}: unknown key "${k}"`);

  const node = new Node(data.name);
  if (data.sprite !== undefined) {
    const s = record(data.sprite, `${path}: "sprite"`);
    onlyKeys(s, ["frame"], `${path}: "sprite"`);
    const sprite = node.addComponent(Sprite);
    // Set before the frame is assigned, so the frame does not size the node. This matters most for
    // a node without `size`: setContentSize is not called for it below, and it must stay 0 × 0.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    if (s.frame !== undefined && typeof s.frame !== "string")
      throw new SceneError(`${path}: sprite "frame" must be text`);
    // An absent or empty `frame` leaves a Sprite without a frame, which frameNameOf reports as
    // null.
    if (s.frame) sprite.spriteFrame = new SpriteFrame(s.frame, FRAME_BUNDLE);
  }
  if (data.label !== undefined) {
    const l = record(data.label, `${path}: "label"`);
    onlyKeys(l, ["string", "horizontalAlign", "verticalAlign"], `${path}: "label"`);
    const label = node.addComponent(Label);
    // Keeps the text from resizing the node, for the same reason as the sprite's CUSTOM mode.
    label.overflow = Overflow.CLAMP;
    if (l.string !== undefined) {
      if (typeof l.string !== "string") throw new SceneError(`${path}: label "string" must be text`);
      label.string = l.string;
    }
    if (l.horizontalAlign !== undefined)
      label.horizontalAlign = alignCode(l.horizontalAlign, `${path}: label`);
    if (l.verticalAlign !== undefined) label.verticalAlign = alignCode(l.verticalAlign, `${path}: label`);
  }
  if (data.polygon !== undefined)
    node.addComponent(PolygonCollider2D).points = points(data.polygon, `${path}: "polygon"`);
  if (data.box !== undefined) node.addComponent(BoxCollider2D).size = size(data.box, `${path}: "box"`);
  if (data.rigidBody !== undefined) {
    if (typeof data.rigidBody !== "boolean")
      throw new SceneError(`${path}: "rigidBody" must be true or false`);
    // `false` means the same as leaving the key out.
    if (data.rigidBody) node.addComponent(RigidBody2D);
  }
  if (data.components !== undefined) {
    for (const c of list(data.components, `${path}: "components"`)) addComponent(node, c, path, refs);
  }

  // Transform last, so nothing added above resizes the node.
  if (data.position !== undefined) {
    const p = vec(data.position, `${path}: "position"`, true);
    node.setPosition(p.x, p.y, p.z ?? 0);
  }
  if (data.size !== undefined) node.setContentSize(size(data.size, `${path}: "size"`));
  if (data.anchor !== undefined) node.setAnchorPoint(vec(data.anchor, `${path}: "anchor"`, false));
  if (data.scale !== undefined) {
    const s = vec(data.scale, `${path}: "scale"`, true);
    // A left-out z is 1 for scale but 0 for position: {x: −1, y: 2} becomes (−1, 2, 1).
    node.setScale(s.x, s.y, s.z ?? 1);
  }
  if (data.angle !== undefined) node.angle = num(data.angle, `${path}: "angle"`);
  if (data.active !== undefined) {
    if (typeof data.active !== "boolean") throw new SceneError(`${path}: "active" must be true or false`);
    node.active = data.active;
  }
  if (data.children !== undefined) {
    for (const c of list(data.children, `${path}: "children"`)) node.addChild(buildNode(c, path, refs));
  }
  return node;
}

/**
 * Adds one component and sets its props according to their declared types. Values are checked and
 * written at once, except node paths, which are queued in `refs`.
 */
function addComponent(node: Node, raw: unknown, path: string, refs: NodeRef[]): void {
  const c = record(raw, `${path}: a component`);
  onlyKeys(c, ["type", "props"], `${path}: a component`);
  if (typeof c.type !== "string") throw new SceneError(`${path}: a component without a "type" name`);
  const ctor = ComponentRegistry.get(c.type);
  if (!ctor) throw new SceneError(`${path}: unknown component "${c.type}"`);
  const comp = node.addComponent(ctor);
  if (c.props === undefined) return;
  const props = record(c.props, `${path}: ${c.type} "props"`);
  // The cast gives access to `integer`, `oneOf` and `items`, the extras that
  // registerEditorComponent's declarations may carry.
  const decls = new Map(ComponentRegistry.propertiesOf(ctor).map((p) => [p.name, p as EditorProperty]));
  const target = comp as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(props)) {
    const where = `${path}: ${c.type}.${name}`;
    const decl = decls.get(name);
    if (!decl) throw new SceneError(`${path}: ${c.type} has no property "${name}"`);
    switch (decl.type) {
      case "number": {
        const v = num(value, where);
        // With `integer` set, 1.5 is refused here; with `oneOf` 1, 2, 3, a 4 passes this check and
        // fails the next.
        if (decl.integer && !Number.isInteger(v)) throw new SceneError(`${where} must be a whole number`);
        if (decl.oneOf && !decl.oneOf.includes(v))
          throw new SceneError(`${where} must be one of ${decl.oneOf.join(", ")}`);
        target[name] = v;
        break;
      }
      case "string":
      case "boolean":
        // One check serves both cases because the declared type is spelled exactly as `typeof`
        // returns it.
        if (typeof value !== decl.type)
          throw new SceneError(`${where} must be ${decl.type === "string" ? "text" : "true or false"}`);
        target[name] = value;
        break;
      case "array":
        // Only point lists have their items checked; other arrays are shallow copies with whatever
        // items they hold.
        target[name] = decl.items === "point" ? points(value, where) : [...list(value, where)];
        break;
      case "object":
        target[name] = record(value, where);
        break;
      case "node":
        // null is a valid "none" and needs no lookup, so it is written now.
        if (value === null) target[name] = null;
        else if (typeof value === "string" && value !== "")
          refs.push({ comp, prop: name, path: value, where });
        else throw new SceneError(`${where} must be a node path ("." for the node itself) or null`);
        break;
      // Reached by a declared type that has no scene notation; refusing beats leaving the prop
      // silently unset.
      default:
        throw new SceneError(`${where}: a ${decl.type} property cannot be set from a scene file`);
    }
  }
}

/** "." the node, ".." its parent, any other segment a child by name. */
function resolveRef(r: NodeRef): void {
  // For "../x" the walk goes from the component's node to its parent, then to the parent's child
  // "x".
  let n: Node | null = r.comp.node;
  for (const seg of r.path.split("/")) {
    // A missed step ends the walk with null, be it an unknown child or ".." above the root, and
    // the check after the loop reports the full path.
    if (!n) break;
    if (seg === "." || seg === "") continue;
    n = seg === ".." ? n.parent : n.getChildByName(seg);
  }
  if (!n) throw new SceneError(`${r.where}: no node at "${r.path}"`);
  (r.comp as unknown as Record<string, unknown>)[r.prop] = n;
}

/**
 * null and arrays also have `typeof` "object", so both are ruled out separately.
 */
function record(v: unknown, where: string): Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v))
    throw new SceneError(`${where} must be an object`);
  return v as Record<string, unknown>;
}

function list(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) throw new SceneError(`${where} must be a list`);
  return v;
}

function onlyKeys(r: Record<string, unknown>, keys: readonly string[], where: string): void {
  for (const k of Object.keys(r)) if (!keys.includes(k)) throw new SceneError(`${where}: unknown key "${k}"`);
}

/**
 * No conversion from text: "1001001" is refused. The finite check matters even for parsed JSON,
 * where 1e999 becomes Infinity.
 */
function num(v: unknown, where: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new SceneError(`${where} must be a number`);
  return v;
}

/**
 * `z` stays absent when not given, so the caller picks the default. Without `withZ`, as for
 * anchors, a z counts as an unknown key.
 */
function vec(v: unknown, where: string, withZ: boolean): { x: number; y: number; z?: number } {
  const r = record(v, where);
  onlyKeys(r, withZ ? ["x", "y", "z"] : ["x", "y"], where);
  const out: { x: number; y: number; z?: number } = { x: num(r.x, `${where}.x`), y: num(r.y, `${where}.y`) };
  if (r.z !== undefined) out.z = num(r.z, `${where}.z`);
  return out;
}

/**
 * Returns fresh points in list order and puts the index in the error, as in "polygon"[0].y. An
 * empty list is allowed.
 */
function points(v: unknown, where: string): { x: number; y: number }[] {
  return list(v, where).map((p, i) => {
    const r = record(p, `${where}[${i}]`);
    onlyKeys(r, ["x", "y"], `${where}[${i}]`);
    return { x: num(r.x, `${where}[${i}].x`), y: num(r.y, `${where}[${i}].y`) };
  });
}

/**
 * Both sides are required; 0 is accepted, as it stands for "no size".
 */
function size(v: unknown, where: string): { width: number; height: number } {
  const r = record(v, where);
  onlyKeys(r, ["width", "height"], where);
  const width = num(r.width, `${where}.width`);
  const height = num(r.height, `${where}.height`);
  if (width < 0 || height < 0) throw new SceneError(`${where} must not be negative`);
  return { width, height };
}

/**
 * The list check also stops fractions such as 1.5, which `num` lets through.
 */
function alignCode(v: unknown, where: string): 0 | 1 | 2 {
  const n = num(v, where);
  if (!ALIGN_CODES.includes(n)) throw new SceneError(`${where}: alignment must be 0, 1 or 2`);
  return n as 0 | 1 | 2;
}

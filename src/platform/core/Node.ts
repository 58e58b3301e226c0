// The scene-graph node: hierarchy, activation, components and the 2D/UI transform every subsystem draws and hit-tests with.
//
// Conventions: y points up; `angle` is degrees CCW about z; anchors run 0..1 with (0, 0) bottom-left and the
// node's origin (its position) at the anchor. A node's local matrix is translate · rotate(angle) ·
// scale(scaleX·cos(eulerY), scaleY·cos(eulerX)); world = parent world · local. `worldAngle` is the plain sum of
// z angles up the chain, whatever mirroring an ancestor has, because aim code relies on that.

import type { Component } from "./Component";
import { ComponentRegistry } from "./ComponentRegistry";
import { Log } from "./Console";
import { EventTarget } from "./EventTarget";
import { DEG_TO_RAD, Mat2D, Rect, Size, Vec2, Vec3 } from "./math";
import { runtime } from "./Runtime";

export type ComponentCtor<T extends Component = Component> = new () => T;
type XY = { x: number; y: number };
type XYZ = { x: number; y: number; z?: number };

/** Events a node emits about itself; widgets and renderers listen for them. */
export const NodeEvent = {
  TRANSFORM_CHANGED: "transform-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  PARENT_CHANGED: "parent-changed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

export class Node extends EventTarget {
  name: string;
  /** Free fields for game data riding on a node (a grid cell, an entity id). Copied shallowly by `instantiate`. */
  userData: Record<string, unknown> = {};

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  /** @internal */ readonly _components: Component[] = [];
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  private _tornDown = false;

  private readonly _pos = new Vec3();
  private readonly _scale = new Vec3(1, 1, 1);
  private readonly _euler = new Vec3();
  private _opacity = 255;
  private readonly _size = new Size();
  private readonly _anchor = new Vec2(0.5, 0.5);
  private _zIndex = 0;

  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private readonly _worldInv = new Mat2D();
  private _localDirty = true;
  private _worldDirty = true;
  private _invDirty = true;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- validity and activation ----

  /** False from the moment destroy() is called, though teardown waits for frame end. */
  get isValid(): boolean {
    return this._valid;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._refreshActive();
  }

  /** Active itself, every ancestor active, and attached to the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  protected _rootActive(): boolean {
    return false;
  }

  protected _refreshActive(): void {
    const want =
      this._active && this._valid && (this._parent ? this._parent._activeInHierarchy : this._rootActive());
    if (want === this._activeInHierarchy) return;
    this._activeInHierarchy = want;
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      if (this._activeInHierarchy !== want) return;
      if (want) comps[i]!._onNodeActivated();
      else comps[i]!._onNodeDeactivated();
    }
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      if (this._activeInHierarchy !== want) return;
      kids[i]!._refreshActive();
    }
    if (this.hasEventListener(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED)) {
      this.emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, want);
    }
  }

  /**
   * Marks this subtree invalid at once and queues it; at frame end it leaves its parent (onDisable runs)
   * and every component's onDestroy runs. Returns false if it was already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this._invalidate();
    runtime.destroyQueue.push(this);
    return true;
  }

  private _invalidate(): void {
    this._valid = false;
    for (const c of this._components) c._valid = false;
    for (const k of this._children) k._invalidate();
  }

  /** @internal Frame-end teardown of a destroyed node. */
  _teardown(): void {
    if (this._tornDown) return;
    if (this._parent) this._detach(true);
    else this._refreshActive();
    this._teardownTree();
  }

  private _teardownTree(): void {
    this._tornDown = true;
    for (const k of this._children) k._teardownTree();
    for (const c of this._components) c._onDestroyed();
    this.removeAllListeners();
  }

  /** @internal Used by scene switching: moves a kept node into the next scene without lifecycle calls. */
  _transplant(parent: Node): void {
    if (this._parent) {
      const sib = this._parent._children;
      const i = sib.indexOf(this);
      if (i >= 0) sib.splice(i, 1);
    }
    this._parent = parent;
    parent._children.push(this);
    this._invalidateWorld();
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The running scene this node hangs under, if any. */
  get scene(): Scene | null {
    let n: Node | null = this;
    while (n && !(n instanceof Scene)) n = n._parent;
    return n;
  }

  /** Names from the top ancestor below the scene down to this node, joined by "/" (usable with getChildByPath). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !(n instanceof Scene); n = n._parent) names.push(n.name);
    return names.reverse().join("/");
  }

  isChildOf(ancestor: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === ancestor) return true;
    return false;
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  /** Adds (or moves) child to sit at `index` among this node's children. */
  insertChild(child: Node, index: number): void {
    child.setParent(this);
    if (child._parent === this) child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]!.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  /**
   * Moves this node under `parent` (null detaches). By default the local transform is kept, so the node moves
   * with its new parent; with keepWorldTransform its world position, world angle and world scale are kept.
   * A node staying active in hierarchy across the move gets no onDisable/onEnable.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) {
      Log.warn(`[node] refused to put "${this.path}" under its own descendant "${parent.path}"`);
      return;
    }
    if (parent && !parent._valid) {
      Log.warn(`[node] refused to add "${this.name}" to destroyed node "${parent.path}"`);
      return;
    }
    let wp: Vec3 | null = null;
    let wa = 0;
    let ws: Vec2 | null = null;
    if (keepWorldTransform) {
      wp = this.worldPosition;
      wa = this.worldAngle;
      ws = this.worldScale;
    }
    if (this._parent) this._detach(false);
    if (parent) {
      this._parent = parent;
      parent._children.push(this);
      parent._sortByZIndex();
    }
    if (wp && ws) {
      const pa = parent ? parent.worldAngle : 0;
      const psc = parent ? parent.worldScale : new Vec2(1, 1);
      this._euler.z = wa - pa;
      this._scale.x = psc.x !== 0 ? ws.x / psc.x : ws.x;
      this._scale.y = psc.y !== 0 ? ws.y / psc.y : ws.y;
      this._markDirty();
      this.setWorldPosition(wp);
    }
    this._invalidateWorld();
    this._refreshActive();
    if (parent?.hasEventListener(NodeEvent.CHILD_ADDED)) parent.emit(NodeEvent.CHILD_ADDED, this);
    if (this.hasEventListener(NodeEvent.PARENT_CHANGED)) this.emit(NodeEvent.PARENT_CHANGED, parent);
  }

  private _detach(refresh: boolean): void {
    const old = this._parent!;
    const i = old._children.indexOf(this);
    if (i >= 0) old._children.splice(i, 1);
    this._parent = null;
    if (refresh) {
      this._invalidateWorld();
      this._refreshActive();
    }
    if (old.hasEventListener(NodeEvent.CHILD_REMOVED)) old.emit(NodeEvent.CHILD_REMOVED, this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c": each segment a child name; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split("/")) {
      if (!seg) continue;
      n = n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** A negative or too large index puts the node last (drawn on top). A set zIndex still wins. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const sib = p._children;
    const from = sib.indexOf(this);
    const to = index < 0 || index >= sib.length ? sib.length - 1 : Math.floor(index);
    if (from === to) return;
    sib.splice(from, 1);
    sib.splice(to, 0, this);
    p._sortByZIndex();
    if (p.hasEventListener(NodeEvent.SIBLING_ORDER_CHANGED)) p.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  setAsLastSibling(): void {
    this.setSiblingIndex(-1);
  }

  /** Optional draw order among siblings: children are kept stably sorted by it (ties keep sibling order). */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    this._parent?._sortByZIndex(true);
  }

  private _sortByZIndex(force = false): void {
    const kids = this._children;
    let any = force;
    for (let i = 0; i < kids.length && !any; i++) if (kids[i]!._zIndex !== 0) any = true;
    if (!any) return;
    kids.sort((a, b) => a._zIndex - b._zIndex);
    if (this.hasEventListener(NodeEvent.SIBLING_ORDER_CHANGED)) this.emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  /** Depth-first, this node first. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    for (let i = 0; i < this._children.length; i++) this._children[i]!.walk(fn);
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T;
  addComponent(name: string): Component | null;
  addComponent(type: ComponentCtor | string): Component | null {
    const ctor = typeof type === "string" ? ComponentRegistry.get(type) : type;
    if (!ctor) {
      Log.warn(`[node] no component registered as "${String(type)}" (on "${this.path}")`);
      return null;
    }
    if (!this._valid) {
      Log.warn(`[node] refused to add a component to destroyed node "${this.path}"`);
      return null;
    }
    const c = new ctor();
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) c._onNodeActivated();
    return c;
  }

  /** First component that is an instance of the class (subclasses count) or registered under the name. */
  getComponent<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: Function | string): Component | null {
    const ctor = typeof type === "string" ? ComponentRegistry.get(type) : type;
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T[] {
    return this._components.filter((c): c is T => c instanceof type);
  }

  /** This node first, then descendants depth first. */
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const k of this._children) {
      const found = k.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  /** This node and all descendants, depth first. */
  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T[] {
    const out: T[] = [];
    this.walk((n) => {
      for (const c of n._components) if (c instanceof type) out.push(c);
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Removes at once: onDisable (if it was enabled), onDestroy (if it had loaded), callbacks unscheduled. */
  removeComponent(type: Component | ComponentCtor | string): void {
    const c =
      typeof type === "object"
        ? type
        : typeof type === "string"
          ? this.getComponent(type)
          : this.getComponent(type);
    if (!c) return;
    const i = this._components.indexOf(c);
    if (i < 0) return;
    this._components.splice(i, 1);
    c._valid = false;
    c._onNodeDeactivated();
    c._onDestroyed();
  }

  // ---- transform ----

  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: XYZ) {
    this.setPosition(p.x, p.y, p.z ?? this._pos.z);
  }
  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this.setPosition(v, this._pos.y, this._pos.z);
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this.setPosition(this._pos.x, v, this._pos.z);
  }
  get z(): number {
    return this._pos.z;
  }
  set z(v: number) {
    this.setPosition(this._pos.x, this._pos.y, v);
  }

  setPosition(p: XYZ): void;
  setPosition(x: number, y: number, z?: number): void;
  setPosition(x: number | XYZ, y?: number, z?: number): void {
    const p = this._pos;
    if (typeof x === "object") p.set(x.x, x.y, x.z ?? p.z);
    else p.set(x, y ?? p.y, z ?? p.z);
    this._markDirty();
  }

  /** Negative x mirrors. */
  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(s: XYZ) {
    this.setScale(s.x, s.y, s.z ?? this._scale.z);
  }
  get scaleX(): number {
    return this._scale.x;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scale.y);
  }
  get scaleY(): number {
    return this._scale.y;
  }
  set scaleY(v: number) {
    this.setScale(this._scale.x, v);
  }

  /** setScale(s) scales x and y alike; setScale(x, y, z?) sets each. */
  setScale(s: XYZ | number, y?: number, z?: number): void {
    const sc = this._scale;
    if (typeof s === "object") sc.set(s.x, s.y, s.z ?? sc.z);
    else sc.set(s, y ?? s, z ?? sc.z);
    this._markDirty();
  }

  /** Rotation about z in degrees, counter-clockwise. */
  get angle(): number {
    return this._euler.z;
  }
  set angle(v: number) {
    this._euler.z = v;
    this._markDirty();
  }

  /** (x, y, z) degrees: z is `angle`; y turns the node like a door leaf (drawn as x scale · cos y), x likewise on y. */
  get eulerAngles(): Readonly<Vec3> {
    return this._euler;
  }
  set eulerAngles(e: XYZ) {
    this.setRotationFromEuler(e.x, e.y, e.z ?? this._euler.z);
  }
  setRotationFromEuler(x: number, y: number, z: number): void {
    this._euler.set(x, y, z);
    this._markDirty();
  }

  /** Own opacity 0..255. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(v, 255));
  }
  /** Opacity as drawn, 0..255: own times every ancestor's. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let n = this._parent; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  // ---- UI transform ----

  get contentSize(): Readonly<Size> {
    return this._size;
  }
  set contentSize(s: { width: number; height: number }) {
    this.setContentSize(s.width, s.height);
  }
  get width(): number {
    return this._size.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._size.height);
  }
  get height(): number {
    return this._size.height;
  }
  set height(v: number) {
    this.setContentSize(this._size.width, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "object" ? w.width : w;
    const nh = typeof w === "object" ? w.height : (h ?? this._size.height);
    if (nw === this._size.width && nh === this._size.height) return;
    this._size.width = nw;
    this._size.height = nh;
    if (this.hasEventListener(NodeEvent.SIZE_CHANGED)) this.emit(NodeEvent.SIZE_CHANGED);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchorPoint(a: XY) {
    this.setAnchorPoint(a.x, a.y);
  }
  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }
  setAnchorPoint(x: number | XY, y?: number): void {
    const ax = typeof x === "object" ? x.x : x;
    const ay = typeof x === "object" ? x.y : (y ?? this._anchor.y);
    if (ax === this._anchor.x && ay === this._anchor.y) return;
    this._anchor.set(ax, ay);
    if (this.hasEventListener(NodeEvent.ANCHOR_CHANGED)) this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  /** The content rectangle in the node's own space (origin at the anchor). */
  getLocalRect(): Rect {
    const w = this._size.width;
    const h = this._size.height;
    return new Rect(-this._anchor.x * w, -this._anchor.y * h, w, h);
  }

  // ---- matrices and conversion ----

  private _markDirty(): void {
    this._localDirty = true;
    this._invalidateWorld();
    if (this.hasEventListener(NodeEvent.TRANSFORM_CHANGED)) this.emit(NodeEvent.TRANSFORM_CHANGED);
  }

  // Invariant: a dirty node's descendants are all dirty, so the walk can stop at one already dirty.
  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._invDirty = true;
    for (let i = 0; i < this._children.length; i++) this._children[i]!._invalidateWorld();
  }

  getLocalMatrix(): Readonly<Mat2D> {
    if (this._localDirty) {
      const e = this._euler;
      const sx = this._scale.x * (e.y ? Math.cos(e.y * DEG_TO_RAD) : 1);
      const sy = this._scale.y * (e.x ? Math.cos(e.x * DEG_TO_RAD) : 1);
      this._local.fromTRS(this._pos.x, this._pos.y, e.z, sx, sy);
      this._localDirty = false;
    }
    return this._local;
  }

  getWorldMatrix(): Readonly<Mat2D> {
    if (this._worldDirty) {
      const local = this.getLocalMatrix() as Mat2D;
      if (this._parent) this._world.multiply(this._parent.getWorldMatrix() as Mat2D, local);
      else this._world.copy(local);
      this._worldDirty = false;
    }
    return this._world;
  }

  getWorldInverse(): Readonly<Mat2D> {
    const w = this.getWorldMatrix() as Mat2D;
    if (this._invDirty) {
      this._worldInv.invert(w);
      this._invDirty = false;
    }
    return this._worldInv;
  }

  /** World point → this node's space, relative to its anchor (its origin). */
  convertToNodeSpaceAR<T extends XY = Vec2>(world: XY, out?: T): T {
    return this.getWorldInverse().transformPoint(world, out ?? (new Vec2() as unknown as T));
  }

  /** Point in this node's space (relative to its anchor) → world. */
  convertToWorldSpaceAR<T extends XY = Vec2>(local: XY, out?: T): T {
    return this.getWorldMatrix().transformPoint(local, out ?? (new Vec2() as unknown as T));
  }

  get worldPosition(): Vec3 {
    const m = this.getWorldMatrix();
    let z = this._pos.z;
    for (let n = this._parent; n; n = n._parent) z += n._pos.z;
    return new Vec3(m.tx, m.ty, z);
  }
  set worldPosition(p: XYZ) {
    this.setWorldPosition(p);
  }

  setWorldPosition(p: XYZ): void;
  setWorldPosition(x: number, y: number, z?: number): void;
  setWorldPosition(x: number | XYZ, y?: number, z?: number): void {
    const wx = typeof x === "object" ? x.x : x;
    const wy = typeof x === "object" ? x.y : (y ?? 0);
    const wz = typeof x === "object" ? x.z : z;
    const p = this._parent;
    let lz = this._pos.z;
    if (wz !== undefined) {
      lz = wz;
      for (let n = p; n; n = n._parent) lz -= n._pos.z;
    }
    if (!p) {
      this.setPosition(wx, wy, lz);
      return;
    }
    const l = p.convertToNodeSpaceAR({ x: wx, y: wy });
    this.setPosition(l.x, l.y, lz);
  }

  /** Sum of own and ancestors' z angles; a mirrored ancestor does not change it. */
  get worldAngle(): number {
    let a = this._euler.z;
    for (let n = this._parent; n; n = n._parent) a += n._euler.z;
    return a;
  }

  /** Product of own and ancestors' scales, signs kept (a mirrored chain gives a negative x). */
  get worldScale(): Vec2 {
    let sx = this._scale.x;
    let sy = this._scale.y;
    for (let n = this._parent; n; n = n._parent) {
      sx *= n._scale.x;
      sy *= n._scale.y;
    }
    return new Vec2(sx, sy);
  }

  /** The content rectangle's four corners in world space: bottom-left, bottom-right, top-right, top-left. */
  getWorldCorners(): Vec2[] {
    const r = this.getLocalRect();
    const m = this.getWorldMatrix();
    return [
      m.transformPoint({ x: r.xMin, y: r.yMin }, new Vec2()),
      m.transformPoint({ x: r.xMax, y: r.yMin }, new Vec2()),
      m.transformPoint({ x: r.xMax, y: r.yMax }, new Vec2()),
      m.transformPoint({ x: r.xMin, y: r.yMax }, new Vec2()),
    ];
  }

  /** Axis-aligned box of the own content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    const r = this.getLocalRect();
    const m = this.getLocalMatrix();
    const pts = [
      { x: r.xMin, y: r.yMin },
      { x: r.xMax, y: r.yMin },
      { x: r.xMax, y: r.yMax },
      { x: r.xMin, y: r.yMax },
    ].map((p) => m.transformPoint(p, new Vec2()));
    return Rect.fromPoints(pts);
  }

  /** Axis-aligned world box of the own content rectangle only. */
  getWorldRect(): Rect {
    return Rect.fromPoints(this.getWorldCorners());
  }

  /** World box of the own content joined with every active descendant that has a size. */
  getBoundingBoxToWorld(): Rect {
    let box = this.getWorldRect();
    const visit = (n: Node): void => {
      for (const k of n._children) {
        if (!k._active) continue;
        if (k._size.width && k._size.height) box = box.union(k.getWorldRect());
        visit(k);
      }
    };
    visit(this);
    return box;
  }

  /** Whether a world point lies inside the own content rectangle, exact under rotation and mirroring. */
  hitTest(world: XY): boolean {
    const p = this.convertToNodeSpaceAR(world);
    return this.getLocalRect().contains(p);
  }
}

/** The root of a running scene; only nodes under the running scene are active in hierarchy. */
export class Scene extends Node {
  private _running = false;

  protected override _rootActive(): boolean {
    return this._running;
  }

  get running(): boolean {
    return this._running;
  }

  /** @internal The director switches scenes with this. */
  _setRunning(v: boolean): void {
    this._running = v;
    this._refreshActive();
  }
}

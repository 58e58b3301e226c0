// Behaviour attached to a node, with the engine lifecycle and a per-component scheduler; game views and
// platform widgets both derive from it.
//
// Lifecycle: onLoad (once, when the node first becomes active in the running scene) → onEnable → start (at
// the top of the next frame) → update/lateUpdate each frame while enabled on an active node → onDisable →
// onDestroy (only if onLoad ran). Every callback is guarded: a throw is logged once with the node path.

import { ComponentRegistry } from "./ComponentRegistry";
import { reportOnce } from "./Console";
import type { ComponentCtor, Node } from "./Node";
import { runtime } from "./Runtime";
import type { ScheduledFn } from "./Scheduler";

type LifecycleName = "onLoad" | "start" | "onEnable" | "onDisable" | "onDestroy";

export class Component {
  /** Set by Node.addComponent before any callback runs. */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _valid = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  private _startQueued = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._valid || !this.node?._activeInHierarchy) return;
    if (v) this._enableNow();
    else this._disableNow();
  }

  /** Enabled and on a node active in the running scene (onEnable has run, onDisable has not). */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return this._valid && !!this.node?._valid;
  }

  /** The registered name, or the class name. */
  get typeName(): string {
    const ctor = this.constructor as ComponentCtor;
    return ComponentRegistry.nameOf(ctor) ?? ctor.name;
  }

  /** Read by the scheduler: callbacks wait while the node is not active in hierarchy. */
  get schedulerPaused(): boolean {
    return !this.node?._activeInHierarchy;
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T[] {
    return this.node.getComponents(type);
  }
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | (abstract new () => T)): T | null {
    return this.node.getComponentInChildren(type);
  }
  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    return this.node.addComponent(ctor);
  }

  /** Removes this component from its node now. */
  destroy(): void {
    this.node?.removeComponent(this);
  }

  // ---- scheduler ----

  /**
   * fn(dt) first after `delay` seconds (default: one interval), then every `interval` seconds (0: every
   * frame), `count` calls in all (default: until unscheduled). Paused while the node is inactive.
   */
  schedule(fn: ScheduledFn, interval = 0, count = Infinity, delay = interval): void {
    runtime.scheduler.schedule(this, fn, interval, count, delay);
  }
  /** Once after `delay` seconds; with no delay, on the next frame. */
  scheduleOnce(fn: ScheduledFn, delay = 0): void {
    runtime.scheduler.scheduleOnce(this, fn, delay);
  }
  unschedule(fn: ScheduledFn): void {
    runtime.scheduler.unschedule(this, fn);
  }
  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAll(this);
  }
  isScheduled(fn: ScheduledFn): boolean {
    return runtime.scheduler.isScheduled(this, fn);
  }

  // ---- lifecycle plumbing (called by Node and the director) ----

  /** @internal */
  _call(name: LifecycleName): void {
    const fn = this[name];
    if (!fn) return;
    try {
      fn.call(this);
    } catch (err) {
      reportOnce(this, `${name} of ${this.typeName} on "${this.node?.path}"`, err);
    }
  }

  /** @internal */
  _onNodeActivated(): void {
    if (!this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      this._call("onLoad");
    }
    if (this._enabled && this._valid && this.node._activeInHierarchy) this._enableNow();
  }

  /** @internal */
  _onNodeDeactivated(): void {
    this._disableNow();
  }

  private _enableNow(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    this._call("onEnable");
    if (!this._started && !this._startQueued) {
      this._startQueued = true;
      runtime.startQueue.push(this);
    }
  }

  private _disableNow(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    this._call("onDisable");
  }

  /** @internal Runs start if this component is still due; returns whether it is ready to update. */
  _runStart(): void {
    this._startQueued = false;
    if (this._started || !this._enabledInHierarchy || !this._valid) return;
    this._started = true;
    this._call("start");
  }

  /** @internal */
  _onDestroyed(): void {
    this._valid = false;
    this._disableNow();
    runtime.scheduler.unscheduleAll(this);
    if (this._loaded) {
      this._loaded = false;
      this._call("onDestroy");
    }
  }
}

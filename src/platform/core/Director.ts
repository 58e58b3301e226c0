// The one frame loop and scene switcher both hosts drive; subsystems plug into it through phase hooks.
//
// tick(dt) runs, in order:
//   1. "input" hooks                       (always, even while paused)
//   2. start() of components enabled since the last frame
//   3. scheduler callbacks
//   4. update(dt) of enabled components on active nodes, depth first
//   5. "update" hooks                      (framework services: the timer service)
//   6. "physics" hooks                     (overlap tests, contact callbacks)
//   7. tweens
//   8. lateUpdate(dt) of components
//   9. "lateUpdate" hooks                  (camera follow, layout)
//  10. "render" hooks                      (always)
//  11. teardown of nodes destroyed this frame
//  12. "frameEnd" hooks                    (always; frame statistics)
//  then any scene load or restart asked for during the frame.
// Steps 2 to 9 are skipped while paused. A throw in any callback is logged once and the frame goes on.

import { TweenManager } from "../tween/Tween";
import type { Component } from "./Component";
import { Log, reportOnce } from "./Console";
import { EventTarget } from "./EventTarget";
import { type Node, Scene } from "./Node";
import { runtime } from "./Runtime";
import type { Scheduler } from "./Scheduler";

export type FramePhase = "input" | "update" | "physics" | "lateUpdate" | "render" | "frameEnd";
export const FRAME_PHASES: readonly FramePhase[] = [
  "input",
  "update",
  "physics",
  "lateUpdate",
  "render",
  "frameEnd",
];

export type FrameHook = (dt: number) => void;
/** Fills a fresh scene root with its nodes; the tree is activated after it returns. */
export type SceneBuilder = (scene: Scene) => void;
/** Installs a subsystem into a director (phase hooks, listeners); re-run after every reset. */
export type DirectorPlugin = (director: Director) => void;

export const DirectorEvent = {
  HIDE: "hide",
  SHOW: "show",
  /** Before a restart tears everything down; the game resets its own state here. */
  RESTART: "restart",
  BEFORE_SCENE_LAUNCH: "before-scene-launch",
  SCENE_LAUNCHED: "scene-launched",
  /** The window changed size. */
  WINDOW_RESIZE: "window-resize",
  /** The page entered or left full screen. */
  FULL_SCREEN: "full-screen",
  /** The device turned between portrait and landscape. */
  ORIENTATION: "orientation",
} as const;

/** The window changes a host reports to the director. */
export type WindowChange =
  typeof DirectorEvent.WINDOW_RESIZE | typeof DirectorEvent.FULL_SCREEN | typeof DirectorEvent.ORIENTATION;

interface Hook {
  fn: FrameHook;
  removed: boolean;
}

type PendingOp = { kind: "load"; name: string; onLaunched?: (scene: Scene) => void } | { kind: "restart" };

export class Director extends EventTarget {
  static readonly instance = new Director();
  private static plugins = new Map<string, DirectorPlugin>();

  readonly scheduler: Scheduler = runtime.scheduler;
  readonly tweens: TweenManager = TweenManager.instance;

  private _scene: Scene | null = null;
  private scenes = new Map<string, SceneBuilder>();
  private _launchScene = "";
  private persistRoots: Node[] = [];
  private hooks = new Map<FramePhase, Hook[]>();
  private _paused = false;
  private _hidden = false;
  private _frameRate = 60;
  private inTick = false;
  private pending: PendingOp | null = null;
  private readonly nextFrameTarget = {};

  /** Frames ticked since the last reset. */
  frameCount = 0;
  /** Seconds of unpaused loop time since the last reset. */
  totalTime = 0;
  /** dt of the latest frame, seconds. */
  lastDt = 0;

  /**
   * Registers a subsystem under a name and runs it on the director now; reset() runs every plugin again
   * so a fresh headless boot gets the same hooks. Registering a name again replaces it.
   */
  static use(name: string, plugin: DirectorPlugin): void {
    Director.plugins.set(name, plugin);
    try {
      plugin(Director.instance);
    } catch (err) {
      Log.error(`[director] plugin "${name}" failed:`, err);
    }
  }

  get scene(): Scene | null {
    return this._scene;
  }
  get paused(): boolean {
    return this._paused;
  }
  get hidden(): boolean {
    return this._hidden;
  }
  get launchScene(): string {
    return this._launchScene;
  }

  // ---- frame rate ----

  get frameRate(): number {
    return this._frameRate;
  }
  /** The host paces frames by this; the headless host steps frames of frameDuration. */
  setFrameRate(fps: number): void {
    if (!(fps > 0)) {
      Log.warn(`[director] refused frame rate ${fps}`);
      return;
    }
    this._frameRate = Math.min(240, fps);
  }
  /** Milliseconds per frame at the set frame rate. */
  get frameDuration(): number {
    return 1000 / this._frameRate;
  }

  // ---- phases ----

  /** Adds fn to a phase (run in the order added); returns the function that removes it. */
  addPhaseHook(phase: FramePhase, fn: FrameHook): () => void {
    let list = this.hooks.get(phase);
    if (!list) {
      list = [];
      this.hooks.set(phase, list);
    }
    const h: Hook = { fn, removed: false };
    list.push(h);
    return () => this.removeHookEntry(phase, h);
  }

  removePhaseHook(phase: FramePhase, fn: FrameHook): void {
    const list = this.hooks.get(phase);
    if (!list) return;
    for (const h of list) if (h.fn === fn) this.removeHookEntry(phase, h);
  }

  private removeHookEntry(phase: FramePhase, h: Hook): void {
    h.removed = true;
    const list = this.hooks.get(phase);
    if (!list) return;
    const i = list.indexOf(h);
    if (i >= 0) list.splice(i, 1);
  }

  private runHooks(phase: FramePhase, dt: number): void {
    const list = this.hooks.get(phase);
    if (!list || list.length === 0) return;
    const n = list.length;
    for (let i = 0; i < n && i < list.length; i++) {
      const h = list[i]!;
      if (h.removed) continue;
      try {
        h.fn(dt);
      } catch (err) {
        reportOnce(h.fn, `"${phase}" frame hook`, err);
      }
    }
  }

  /** fn runs once at the next frame's scheduler step. */
  nextFrame(fn: () => void): void {
    this.scheduler.scheduleOnce(this.nextFrameTarget, fn, 0);
  }

  // ---- loop ----

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  tick(dt: number): void {
    if (this.inTick) {
      Log.warn("[director] tick() called from inside a frame; ignored");
      return;
    }
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this.inTick = true;
    try {
      this.frameCount++;
      this.lastDt = dt;
      this.runHooks("input", dt);
      if (!this._paused) {
        this.totalTime += dt;
        this.runStarts();
        this.scheduler.update(dt);
        if (this._scene) this.updateTree(this._scene, dt, false);
        this.runHooks("update", dt);
        this.runHooks("physics", dt);
        this.tweens.update(dt);
        if (this._scene) this.updateTree(this._scene, dt, true);
        this.runHooks("lateUpdate", dt);
      }
      this.runHooks("render", dt);
      this.flushDestroyed();
      this.runHooks("frameEnd", dt);
    } finally {
      this.inTick = false;
    }
    this.runPending();
  }

  private runStarts(): void {
    const q = runtime.startQueue;
    // Components enabled by another's start() join this same pass.
    for (let i = 0; i < q.length; i++) q[i]!._runStart();
    q.length = 0;
  }

  private updateTree(node: Node, dt: number, late: boolean): void {
    if (!node._activeInHierarchy || !node._valid) return;
    const comps = node._components;
    for (let i = 0; i < comps.length; i++) {
      const c: Component = comps[i]!;
      if (!c._enabledInHierarchy || !c._started || !c._valid) continue;
      const fn = late ? c.lateUpdate : c.update;
      if (!fn) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        reportOnce(c, `${late ? "lateUpdate" : "update"} of ${c.typeName} on "${node.path}"`, err);
      }
    }
    // A child removed during its own update must not make the loop skip the sibling that slides into its slot.
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i]!;
      this.updateTree(kid, dt, late);
      if (kids[i] !== kid) {
        const at = kids.indexOf(kid);
        i = at >= 0 ? at : i - 1;
      }
    }
  }

  /** Tears down nodes destroyed so far; the loop calls it at frame end. */
  flushDestroyed(): void {
    const q = runtime.destroyQueue;
    for (let i = 0; i < q.length; i++) {
      try {
        q[i]!._teardown();
      } catch (err) {
        reportOnce(q[i]!, "node teardown", err);
      }
    }
    q.length = 0;
  }

  // ---- scenes ----

  registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.set(name, builder);
  }
  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }
  /** The scene a start and a restart begin from. */
  setLaunchScene(name: string): void {
    this._launchScene = name;
  }

  /** Loads the launch scene. */
  runLaunchScene(): boolean {
    if (!this._launchScene) {
      Log.warn("[director] no launch scene set");
      return false;
    }
    return this.loadScene(this._launchScene);
  }

  /**
   * Replaces the running scene: the old tree is torn down (persistent roots excepted and moved over), the
   * builder fills the new root, then the tree activates (onLoad, onEnable). Inside a frame the switch waits
   * for frame end. Returns false for an unknown name.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this.scenes.has(name)) {
      Log.warn(`[director] no scene registered as "${name}"`);
      return false;
    }
    if (this.inTick) {
      this.pending = { kind: "load", name, onLaunched };
      return true;
    }
    this.switchScene(name, onLaunched);
    return true;
  }

  private switchScene(name: string, onLaunched?: (scene: Scene) => void): void {
    const builder = this.scenes.get(name)!;
    const next = new Scene(name);
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, name);
    this.persistRoots = this.persistRoots.filter((n) => n.isValid);
    for (const n of this.persistRoots) n._transplant(next);
    const old = this._scene;
    if (old) {
      old._setRunning(false);
      old.destroy();
    }
    this.flushDestroyed();
    this._scene = next;
    try {
      builder(next);
    } catch (err) {
      Log.error(`[director] building scene "${name}" threw:`, err);
    }
    next._setRunning(true);
    this.emit(DirectorEvent.SCENE_LAUNCHED, next);
    try {
      onLaunched?.(next);
    } catch (err) {
      Log.error(`[director] launch callback of "${name}" threw:`, err);
    }
  }

  /** Keeps a top-level node (and its services) across scene loads; a deeper node is moved to the top first. */
  addPersistRootNode(node: Node): void {
    if (!this._scene || !node.isValid) {
      Log.warn(`[director] refused persistent root "${node.name}": no running scene or node destroyed`);
      return;
    }
    if (node.parent !== this._scene) node.setParent(this._scene, true);
    if (!this.persistRoots.includes(node)) this.persistRoots.push(node);
  }
  removePersistRootNode(node: Node): void {
    const i = this.persistRoots.indexOf(node);
    if (i >= 0) this.persistRoots.splice(i, 1);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  /**
   * Starts again from the launch scene: listeners of "restart" reset game state, then the scene and every
   * persistent root are destroyed and scheduled callbacks and tweens dropped. Inside a frame it waits for frame end.
   */
  restart(): void {
    if (this.inTick) {
      this.pending = { kind: "restart" };
      return;
    }
    this.doRestart();
  }

  private doRestart(): void {
    this.emit(DirectorEvent.RESTART);
    for (const n of this.persistRoots) n.destroy();
    this.persistRoots = [];
    if (this._scene) {
      this._scene._setRunning(false);
      this._scene.destroy();
      this._scene = null;
    }
    this.flushDestroyed();
    this.scheduler.clear();
    this.tweens.clear();
    runtime.startQueue.length = 0;
    this._paused = false;
    if (this._launchScene && this.scenes.has(this._launchScene)) this.switchScene(this._launchScene);
    else Log.warn("[director] restart without a registered launch scene");
  }

  private runPending(): void {
    const op = this.pending;
    if (!op) return;
    this.pending = null;
    if (op.kind === "restart") this.doRestart();
    else this.switchScene(op.name, op.onLaunched);
  }

  // ---- app visibility ----

  /** The host calls this when the app goes to the background; listeners of "hide" run once per change. */
  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(DirectorEvent.HIDE);
  }
  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(DirectorEvent.SHOW);
  }
  onHide(fn: () => void, target?: unknown): () => void {
    this.on(DirectorEvent.HIDE, fn, target);
    return () => this.off(DirectorEvent.HIDE, fn, target);
  }
  onShow(fn: () => void, target?: unknown): () => void {
    this.on(DirectorEvent.SHOW, fn, target);
    return () => this.off(DirectorEvent.SHOW, fn, target);
  }

  /** The host calls this when the window is resized, enters or leaves full screen, or turns. */
  windowChanged(change: WindowChange): void {
    this.emit(change);
  }

  // ---- reset (hosts and tests) ----

  /**
   * Back to a blank director: no scene, scenes, hooks, listeners, callbacks or tweens; frame rate 60.
   * Then every plugin registered with Director.use is installed again.
   */
  reset(): void {
    if (this._scene) {
      this._scene._setRunning(false);
      this._scene.destroy();
    }
    for (const n of this.persistRoots) n.destroy();
    this.flushDestroyed();
    this._scene = null;
    this.persistRoots = [];
    this.scenes.clear();
    this._launchScene = "";
    this.hooks.clear();
    this.removeAllListeners();
    this.scheduler.clear();
    this.tweens.clear();
    runtime.startQueue.length = 0;
    runtime.destroyQueue.length = 0;
    this._paused = false;
    this._hidden = false;
    this._frameRate = 60;
    this.pending = null;
    this.frameCount = 0;
    this.totalTime = 0;
    this.lastDt = 0;
    for (const [name, plugin] of Director.plugins) {
      try {
        plugin(this);
      } catch (err) {
        Log.error(`[director] plugin "${name}" failed:`, err);
      }
    }
  }
}

/** The process-wide director both hosts run. */
export const director = Director.instance;

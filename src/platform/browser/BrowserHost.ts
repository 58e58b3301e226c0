// Runs the shared director in a page: a letterboxed portrait canvas, a requestAnimationFrame loop feeding
// tick(dt), canvas drawing of the tree, pointer input in design coordinates, page visibility as app
// hide/show, localStorage as the store, and a few developer aids (frame stats, debug drawing, window.__game).

import { ConsoleCommands, Log } from "../core/Console";
import { Director, DirectorEvent, type SceneBuilder } from "../core/Director";
import type { Node } from "../core/Node";
import { findNode, listNodes } from "../headless/HeadlessHost";
import { input } from "../input/InputManager";
import { debugDraw } from "../render/DebugDraw";
import { setTextMeasurer } from "../render/TextMeasurer";
import { defineSetting, readSetting } from "../Settings";
import { LocalStorageBackend, MemoryStoreBackend, storage } from "../services/KeyValueStore";
import { CanvasRenderer } from "./CanvasRenderer";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { PointerInput } from "./PointerInput";
import { StatsOverlay } from "./StatsOverlay";
import { DESIGN_HEIGHT, DESIGN_WIDTH, designToClient, fitViewport } from "./Viewport";

/** "1" shows the frame statistics overlay from the start (also: ?stats in the page URL). */
export const SHOW_STATS = defineSetting("SHOW_STATS", "0", { built: import.meta.env?.VITE_SHOW_STATS });

/** Longest frame step fed to the director; a tab back from the background must not jump the world. */
export const MAX_FRAME_DT = 0.1;

export interface BrowserHostOptions {
  /** Scene builders by name; the launch scene runs at boot. */
  scenes: Record<string, SceneBuilder>;
  launchScene?: string;
  /** The canvas, or a selector for it; a fresh canvas is appended to the body when absent. */
  canvas?: HTMLCanvasElement | string;
  frameRate?: number;
  background?: string;
  /** Start the loop at once (default true); tests may step by hand with frame(). */
  autoStart?: boolean;
}

/** What browser tests read and drive through window.__game. */
export interface GameHandle {
  director: Director;
  host: BrowserHost;
  /** A node under the running scene by "a/b/c" path, or null. */
  findNode(path: string): Node | null;
  /** Paths of every (active) node, for failing-test output. */
  listNodes(activeOnly?: boolean): string[];
  /** Client (CSS) point of a node's centre, for clicking it. */
  nodeClientCenter(path: string): { x: number; y: number } | null;
  /** Milliseconds the last frame's tick + render took. */
  lastFrameMs: number;
  frameCount: number;
  /** Draw commands of the last frame. */
  lastDrawCount: number;
  /** Runs a developer console command. */
  command(name: string, ...args: string[]): unknown;
}

declare global {
  interface Window {
    __game?: GameHandle;
  }
}

export function clampFrameDt(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds < 0) return 0;
  return Math.min(seconds, MAX_FRAME_DT);
}

export class BrowserHost {
  static current: BrowserHost | null = null;

  readonly director = Director.instance;
  readonly canvas: HTMLCanvasElement;
  readonly renderer: CanvasRenderer;
  readonly stats: StatsOverlay;
  private readonly pointer: PointerInput;
  private readonly measurer: CanvasTextMeasurer;
  private rafId = 0;
  private lastTime = -1;
  private pending = 0;
  private running = false;
  private readonly handle: GameHandle;
  private readonly disposers: Array<() => void> = [];

  private constructor(opts: BrowserHostOptions) {
    this.canvas = resolveCanvas(opts.canvas);
    const ctx = this.canvas.getContext("2d");
    if (!ctx) throw new Error("[browser] the canvas has no 2D context");
    this.renderer = new CanvasRenderer(ctx, { background: opts.background });
    this.measurer = new CanvasTextMeasurer();
    setTextMeasurer(this.measurer);
    this.stats = new StatsOverlay();
    this.stats.visible = readSetting(SHOW_STATS) === "1" || new URLSearchParams(location.search).has("stats");
    this.pointer = new PointerInput(this.canvas, input);
    this.handle = this.makeHandle();
  }

  /** Boots the director with the given scenes into the page and starts the loop. */
  static boot(opts: BrowserHostOptions): BrowserHost {
    BrowserHost.current?.dispose();
    installStorage();
    const d = Director.instance;
    d.reset();
    const host = new BrowserHost(opts);
    BrowserHost.current = host;
    if (opts.frameRate) d.setFrameRate(opts.frameRate);
    for (const [name, builder] of Object.entries(opts.scenes)) d.registerScene(name, builder);
    d.setLaunchScene(opts.launchScene ?? Object.keys(opts.scenes)[0] ?? "");
    host.installPageHooks();
    host.registerCommands();
    host.resize();
    window.__game = host.handle;
    d.runLaunchScene();
    if (opts.autoStart !== false) host.start();
    return host;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastTime = -1;
    this.rafId = requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.rafId);
  }

  private readonly onFrame = (now: number): void => {
    if (!this.running) return;
    this.rafId = requestAnimationFrame(this.onFrame);
    if (this.lastTime < 0) {
      this.lastTime = now;
      return;
    }
    const elapsed = now - this.lastTime;
    this.lastTime = now;
    // Pace to the director's frame rate: a 60 Hz screen runs a 30 fps setting every other refresh.
    this.pending += elapsed;
    const due = this.director.frameDuration;
    if (this.pending + 2 < due) return;
    const dt = this.pending;
    this.pending = 0;
    this.frame(dt / 1000);
  };

  /** One frame: tick then draw. Public so tests can step the page without the loop. */
  frame(dtSeconds: number): void {
    const t0 = performance.now();
    try {
      this.director.tick(clampFrameDt(dtSeconds));
    } catch (err) {
      Log.error("[browser] frame failed:", err);
    }
    let draws = 0;
    try {
      draws = this.renderer.render(this.director.scene);
    } catch (err) {
      Log.error("[browser] render failed:", err);
    }
    const work = performance.now() - t0;
    this.handle.lastFrameMs = work;
    this.handle.frameCount = this.director.frameCount;
    this.handle.lastDrawCount = draws;
    this.stats.sample({
      intervalMs: dtSeconds * 1000,
      workMs: work,
      nodes: this.renderer.drawList.nodeCount,
      draws,
    });
  }

  /** Fits the canvas to the window (centred portrait box) and the backing store to the pixel ratio. */
  resize(): void {
    const fit = fitViewport(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    const c = this.canvas;
    c.style.position = "absolute";
    c.style.left = `${fit.left}px`;
    c.style.top = `${fit.top}px`;
    c.style.width = `${fit.cssWidth}px`;
    c.style.height = `${fit.cssHeight}px`;
    if (c.width !== fit.pixelWidth) c.width = fit.pixelWidth;
    if (c.height !== fit.pixelHeight) c.height = fit.pixelHeight;
    this.renderer.scale = fit.scale;
  }

  private installPageHooks(): void {
    const onResize = () => {
      this.resize();
      this.director.windowChanged(DirectorEvent.WINDOW_RESIZE);
    };
    const onFullScreen = () => this.director.windowChanged(DirectorEvent.FULL_SCREEN);
    const onOrientation = () => this.director.windowChanged(DirectorEvent.ORIENTATION);
    const orientation = (screen as Screen & { orientation?: ScreenOrientation }).orientation;
    const onVisibility = () => {
      if (document.visibilityState === "hidden") this.director.hide();
      else {
        this.lastTime = -1;
        this.director.show();
      }
    };
    window.addEventListener("resize", onResize);
    document.addEventListener("fullscreenchange", onFullScreen);
    orientation?.addEventListener?.("change", onOrientation);
    document.addEventListener("visibilitychange", onVisibility);
    // Web fonts can land after the first labels were measured.
    const fonts = (document as Document & { fonts?: FontFaceSet }).fonts;
    const onFonts = () => this.measurer.clear();
    fonts?.addEventListener?.("loadingdone", onFonts);
    this.disposers.push(() => {
      window.removeEventListener("resize", onResize);
      document.removeEventListener("fullscreenchange", onFullScreen);
      orientation?.removeEventListener?.("change", onOrientation);
      document.removeEventListener("visibilitychange", onVisibility);
      fonts?.removeEventListener?.("loadingdone", onFonts);
    });
  }

  private registerCommands(): void {
    ConsoleCommands.register(
      "stats",
      (on?: string) => {
        this.stats.visible = on === undefined ? !this.stats.visible : on === "1" || on === "on";
        return this.stats.visible;
      },
      "frame statistics overlay on/off",
    );
    ConsoleCommands.register(
      "debugdraw",
      (on?: string) => {
        debugDraw.enabled = on === undefined ? !debugDraw.enabled : on === "1" || on === "on";
        return debugDraw.enabled;
      },
      "debug drawing of registered objects on/off",
    );
    ConsoleCommands.register(
      "nodes",
      () => {
        const s = this.director.scene;
        return s ? listNodes(s, { activeOnly: true }) : [];
      },
      "active node paths",
    );
  }

  private makeHandle(): GameHandle {
    const scene = () => this.director.scene;
    return {
      director: this.director,
      host: this,
      findNode: (path) => {
        const s = scene();
        return s ? findNode(s, path) : null;
      },
      listNodes: (activeOnly = true) => {
        const s = scene();
        return s ? listNodes(s, { activeOnly }) : [];
      },
      nodeClientCenter: (path) => {
        const s = scene();
        const n = s ? findNode(s, path) : null;
        if (!n) return null;
        const r = n.getWorldRect();
        return designToClient(r.x + r.width / 2, r.y + r.height / 2, this.canvas.getBoundingClientRect(), {
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
        });
      },
      lastFrameMs: 0,
      frameCount: 0,
      lastDrawCount: 0,
      command: (name, ...args) => ConsoleCommands.run(name, ...args),
    };
  }

  dispose(): void {
    this.stop();
    this.pointer.dispose();
    for (const d of this.disposers) d();
    this.disposers.length = 0;
    if (window.__game === this.handle) window.__game = undefined;
    if (BrowserHost.current === this) BrowserHost.current = null;
  }
}

function resolveCanvas(c: HTMLCanvasElement | string | undefined): HTMLCanvasElement {
  if (c instanceof HTMLCanvasElement) return c;
  if (typeof c === "string") {
    const el = document.querySelector(c);
    if (el instanceof HTMLCanvasElement) return el;
    Log.warn(`[browser] no canvas matches "${c}"; making one`);
  }
  const cv = document.createElement("canvas");
  document.body.appendChild(cv);
  return cv;
}

/** localStorage when the page may use it, else memory (private modes can refuse it). */
function installStorage(): void {
  try {
    const ls = window.localStorage;
    const probe = "__store_probe__";
    ls.setItem(probe, "1");
    ls.removeItem(probe);
    storage.setBackend(new LocalStorageBackend(ls));
  } catch (err) {
    Log.warn("[browser] localStorage unavailable; saves last only for this page:", err);
    storage.setBackend(new MemoryStoreBackend());
  }
}

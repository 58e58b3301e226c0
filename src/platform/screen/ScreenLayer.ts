// A layer root that opens and closes screens by prefab path: it loads and instantiates the prefab, hands the
// node a delegate, keeps the records of screens open or loading (and of closed ones cached for reuse), and
// asks for the waiting indicator when an opening outlasts the loading time-out. The game's own layers extend
// it and override the steps (showUi, onCloseWindow, clear, showMask) where they behave differently.

import { instantiatePrefab } from "../assets/Prefab";
import type { ResLoader } from "../assets/ResLoader";
import { ComponentRegistry } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { DelegateComponent } from "./DelegateComponent";
import type { UICallbacks, UIConfig, ViewParams } from "./UIConfig";

/** What a layer needs of the screen manager that owns it. */
export interface LayerHost {
  readonly loader: ResLoader;
  /** Seconds before a pending opening shows the waiting indicator. */
  readonly loadingTimeout: number;
  /** Shows the waiting indicator until every token given has ended. */
  beginWait(token: object): void;
  endWait(token: object): void;
  /** A fresh node of the standard dim mask. */
  createMask(): Node;
}

export type LayerCtor = new (name: string, host: LayerHost) => ScreenLayer;

export class ScreenLayer extends Node {
  /** Screens open or still loading, by prefab path, in the order of their opening requests. */
  protected readonly ui_nodes = new Map<string, ViewParams>();
  /** Closed screens kept with their nodes for the next opening, by prefab path. */
  protected readonly ui_cache = new Map<string, ViewParams>();
  /** Called when an opening fails, after the opening's own onLoadFailure. */
  onOpenFailure: ((vp: ViewParams) => void) | null = null;

  constructor(
    name: string,
    protected readonly host: LayerHost,
  ) {
    super(name);
  }

  /**
   * Opens a screen. Resolves to its node once shown, or null when refused (already open or loading), when
   * its prefab fails to load, when its view refuses the opening, or when it is closed before it loaded.
   */
  async add(
    uiid: number,
    config: UIConfig,
    params?: Record<string, unknown>,
    callbacks?: UICallbacks,
  ): Promise<Node | null> {
    const prefab = config.prefab;
    if (this.ui_nodes.has(prefab)) {
      Log.warn(`路径为【${prefab}】的预制重复加载`);
      return null;
    }
    let vp = this.ui_cache.get(prefab);
    if (vp) this.ui_cache.delete(prefab);
    else vp = { uiid, config, params: {}, callbacks: {}, node: null, valid: false };
    // A cached node destroyed from outside (its teardown still pending) is built again.
    if (vp.node && !vp.node.isValid) vp.node = null;
    vp.uiid = uiid;
    vp.config = config;
    vp.params = params ?? {};
    vp.callbacks = callbacks ?? {};
    vp.valid = true;
    this.ui_nodes.set(prefab, vp);

    const token = {};
    director.scheduler.scheduleOnce(token, () => this.onLoadingTimeoutGui(token), this.host.loadingTimeout);
    try {
      if (!vp.node && !(await this.load(vp, config.bundle ?? this.host.loader.defaultBundleName)))
        return null;
      // Closed while its prefab loaded: the fresh node waits in the cache or is dropped, never shown.
      if (this.ui_nodes.get(prefab) !== vp) return null;
      return this.showUi(vp) ? vp.node : null;
    } finally {
      director.scheduler.unscheduleAll(token);
      this.host.endWait(token);
    }
  }

  /** Loads and instantiates the prefab and gives the node its delegate; false when the opening failed. */
  protected async load(vp: ViewParams, bundle: string): Promise<boolean> {
    const path = vp.config.prefab;
    const prefab = await this.host.loader.loadPrefab(path, bundle);
    if (this.ui_nodes.get(path) !== vp) return false;
    if (!prefab) {
      Log.error(`路径为【${path}】的预制加载失败`);
      this.failure(vp);
      return false;
    }
    const node = instantiatePrefab(prefab);
    if (vp.config.safeArea) {
      const safeArea = ComponentRegistry.get("SafeArea");
      if (safeArea) node.addComponent(safeArea);
      else Log.warn(`[screen] "${path}" asks for a safe area, but no SafeArea component is registered`);
    }
    const delegate = node.addComponent(DelegateComponent);
    delegate.vp = vp;
    delegate.onCloseWindow = (closed) => this.onCloseWindow(closed);
    vp.node = node;
    return true;
  }

  /** Puts the node on the layer and lets its delegate open it; a refused opening fails. */
  protected showUi(vp: ViewParams): boolean {
    const node = vp.node;
    const delegate = node?.getComponent(DelegateComponent);
    if (!node || !delegate) {
      this.failure(vp);
      return false;
    }
    if (node.parent !== this) this.addChild(node);
    node.setAsLastSibling();
    if (!delegate.add()) {
      Log.error(
        `路径为【${vp.config.prefab}】的自定义预处理逻辑异常.检查预制上绑定的组件中 onAdded 方法,返回true才能正确完成窗口显示流程`,
      );
      node.removeFromParent();
      this.failure(vp);
      return false;
    }
    vp.valid = true;
    return true;
  }

  /** A failed opening: the record is forgotten, its node dropped, and the failure notifications run. */
  protected failure(vp: ViewParams): void {
    const path = vp.config.prefab;
    if (this.ui_nodes.get(path) === vp) this.ui_nodes.delete(path);
    vp.valid = false;
    if (vp.node) {
      vp.node.destroy();
      vp.node = null;
    }
    const notify = (fn: (() => void) | undefined, what: string) => {
      try {
        fn?.();
      } catch (err) {
        Log.error(`[screen] ${what} of "${path}" threw:`, err);
      }
    };
    notify(vp.callbacks.onLoadFailure, "onLoadFailure");
    const onOpenFailure = this.onOpenFailure;
    if (onOpenFailure) notify(() => onOpenFailure(vp), "onOpenFailure");
  }

  /** The delegate's word that a screen has been taken away: the layer forgets it. */
  protected onCloseWindow(vp: ViewParams): void {
    const path = vp.config.prefab;
    if (this.ui_nodes.get(path) === vp) this.ui_nodes.delete(path);
    if (!vp.node && this.ui_cache.get(path) === vp) this.ui_cache.delete(path);
  }

  /**
   * Closes a screen with the close effect passed here (none: at once). destroy defaults to the screen's
   * configured value, else true; false keeps the node cached. With destroy, a cached node of that path goes too.
   */
  remove(prefab: string, destroy?: boolean, callbacks?: UICallbacks): void {
    const vp = this.ui_nodes.get(prefab);
    let release = destroy;
    if (vp) {
      release = destroy ?? vp.config.destroy ?? true;
      const delegate = vp.node?.getComponent(DelegateComponent);
      if (!vp.node || !delegate) {
        // Still loading: forget it now; the load, when it ends, finds the record gone and shows nothing.
        this.ui_nodes.delete(prefab);
        vp.valid = false;
      } else if (vp.valid) {
        vp.callbacks = callbacks ?? {};
        vp.valid = false;
        if (!release) this.ui_cache.set(prefab, vp);
        delegate.remove(release);
      }
    }
    if (release) this.removeCache(prefab);
  }

  /** Closes the screen whose node this is; false when the layer shows no such screen. */
  removeByNode(node: Node, destroy?: boolean, callbacks?: UICallbacks): boolean {
    for (const vp of this.ui_nodes.values()) {
      if (vp.node === node) {
        this.remove(vp.config.prefab, destroy, callbacks);
        return true;
      }
    }
    return false;
  }

  /** Destroys a cached screen (closing it first, with destroying, if it is open). */
  removeCache(prefab: string): void {
    const vp = this.ui_cache.get(prefab);
    if (!vp) return;
    this.ui_cache.delete(prefab);
    const node = vp.node;
    if (!node) return;
    const delegate = node.getComponent(DelegateComponent);
    if (delegate && node.parent) {
      delegate.remove(true);
    } else {
      vp.node = null;
      node.destroy();
    }
  }

  /** The node of an open screen, or null. */
  get(prefab: string): Node | null {
    const vp = this.ui_nodes.get(prefab);
    return vp?.valid && vp.node ? vp.node : null;
  }

  /** Whether the screen is open or still loading. */
  has(prefab: string): boolean {
    return this.ui_nodes.has(prefab);
  }

  /** Records of the screens open or loading, in request order. */
  records(): ViewParams[] {
    return [...this.ui_nodes.values()];
  }

  /** Whether a closed screen of that path waits in the cache. */
  isCached(prefab: string): boolean {
    return this.ui_cache.has(prefab);
  }

  /**
   * Closes every screen of the layer except the one with id `keep` (−1 keeps none), each with its configured
   * destroy; with destroy, every screen closes destroyed and the cache is emptied too.
   */
  clear(keep = -1, destroy = false): void {
    for (const vp of [...this.ui_nodes.values()]) {
      if (vp.uiid !== keep) this.remove(vp.config.prefab, destroy ? true : undefined);
    }
    if (destroy) for (const path of [...this.ui_cache.keys()]) this.removeCache(path);
  }

  /** The plain layer has no mask; the popup and dialog layers do. */
  showMask(): void {}

  /** The opening outlasted the loading time-out: the screen manager shows its waiting indicator. */
  protected onLoadingTimeoutGui(token: object): void {
    this.host.beginWait(token);
  }
}

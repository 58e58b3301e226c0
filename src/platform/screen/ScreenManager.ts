// The screen manager primitives the game's own layers build on: layer roots made from the framework
// configuration, screens opened and closed by id through the game's screen table, toasts, the waiting
// indicator and the standard dim mask. It knows no screen of the game; the table is handed in.

import type { Prefab } from "../assets/Asset";
import { instantiatePrefab } from "../assets/Prefab";
import { BundleName, type ResLoader, resLoader } from "../assets/ResLoader";
import { ComponentRegistry } from "../core/ComponentRegistry";
import { Log } from "../core/Console";
import { Node } from "../core/Node";
import { Label } from "../render/Label";
import { language } from "../services/Language";
import { Tween, tween } from "../tween/Tween";
import { config as frameworkConfig, type GuiLayerConfig } from "./FrameworkConfig";
import { LayerDialog } from "./LayerDialog";
import { type LayerCtor, type LayerHost, ScreenLayer } from "./ScreenLayer";
import { LayerType, type UICallbacks, type UIConfig } from "./UIConfig";

/** The framework's own prefabs, in the bundle "resources". */
export const FrameworkPrefab = {
  MASK: "common/prefab/mask",
  NOTIFY: "common/prefab/notify",
  WAIT: "common/prefab/wait",
} as const;

/** Design size of the portrait screen; layer roots take it when their parent has no size. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 2340;

/** Seconds a toast stays, then fades while rising. */
export const TOAST_HOLD = 1.5;
export const TOAST_FADE = 0.5;
const TOAST_RISE = 120;

export interface ScreenManagerOptions {
  /** Layer roots, bottom first; default the framework configuration's gui section. */
  layers?: readonly GuiLayerConfig[];
  /** Default the framework configuration's mobileSafeArea. */
  mobileSafeArea?: boolean;
  /** Seconds; default the framework configuration's loadingTimeoutGui. */
  loadingTimeout?: number;
  loader?: ResLoader;
}

type ScreenTable = Readonly<Partial<Record<number, Readonly<UIConfig>>>>;

export class ScreenManager implements LayerHost {
  loader: ResLoader = resLoader;
  loadingTimeout = 1;
  mobileSafeArea = false;
  /** The node the layer roots hang under (the root's gui node); null before init. */
  root: Node | null = null;
  /** Every toast text shown, in order; tests read it. */
  readonly shownToasts: string[] = [];

  private readonly layerTypes = new Map<string, LayerCtor>([[LayerType.Dialog, LayerDialog]]);
  private readonly layersByType = new Map<string, ScreenLayer>();
  private table: ScreenTable = {};
  private readonly waits = new Set<object>();
  private readonly manualWait = {};
  private waitNode: Node | null = null;
  private readonly prefabs = new Map<string, Prefab>();
  private _ready: Promise<void> = Promise.resolve();

  /** Makes layers of a type from the game's own class (LayerUI, LayerPopUp); call before init. */
  registerLayerType(type: LayerType | string, ctor: LayerCtor): void {
    this.layerTypes.set(type, ctor);
  }

  /**
   * Builds the layer roots under `root`, bottom first, and starts loading the framework's prefabs (the
   * returned promise settles when they have loaded or failed; until then a code-built stand-in is used).
   * A second init replaces the layers of the first.
   */
  init(root: Node, opts: ScreenManagerOptions = {}): Promise<void> {
    this.dispose();
    if (opts.loader) this.loader = opts.loader;
    this.root = root;
    this.mobileSafeArea = opts.mobileSafeArea ?? frameworkConfig.get("mobileSafeArea");
    this.loadingTimeout = opts.loadingTimeout ?? frameworkConfig.get("loadingTimeoutGui");
    const w = root.width || DESIGN_WIDTH;
    const h = root.height || DESIGN_HEIGHT;
    const safeArea = this.mobileSafeArea ? ComponentRegistry.get("SafeArea") : null;
    for (const def of opts.layers ?? frameworkConfig.get("gui")) {
      if (this.layersByType.has(def.type)) {
        Log.warn(`[screen] a second layer of type ${def.type} ("${def.name}") was refused`);
        continue;
      }
      const Ctor = this.layerTypes.get(def.type) ?? ScreenLayer;
      const layer = new Ctor(def.name, this);
      layer.setContentSize(w, h);
      if (safeArea && def.type !== LayerType.Game) layer.addComponent(safeArea);
      root.addChild(layer);
      this.layersByType.set(def.type, layer);
    }
    this._ready = this.loadFrameworkPrefabs();
    return this._ready;
  }

  /** Settles once the framework's prefabs have loaded (or failed). */
  get ready(): Promise<void> {
    return this._ready;
  }

  private async loadFrameworkPrefabs(): Promise<void> {
    const paths = Object.values(FrameworkPrefab);
    const loaded = await Promise.all(paths.map((p) => this.loader.loadPrefab(p, BundleName.RESOURCES)));
    loaded.forEach((p, i) => {
      if (p) this.prefabs.set(paths[i]!, p);
    });
  }

  /** Hands over the game's screen table: id → layer, prefab path and flags. */
  setUIConfig(table: ScreenTable): void {
    this.table = table;
  }

  /** The table entry of an id, or null. */
  getConfig(uiid: number): Readonly<UIConfig> | null {
    return this.table[uiid] ?? null;
  }

  /** The layer root of a type, or null. */
  layer(type: LayerType | string): ScreenLayer | null {
    return this.layersByType.get(type) ?? null;
  }

  private route(uiid: number, what: string): { config: UIConfig; layer: ScreenLayer } | null {
    const config = this.table[uiid];
    if (!config) {
      Log.warn(`[screen] ${what}: no screen configured for id ${uiid}`);
      return null;
    }
    const layer = this.layersByType.get(config.layer);
    if (!layer) {
      Log.warn(`[screen] ${what}: id ${uiid} names layer ${config.layer}, which was not built`);
      return null;
    }
    return { config, layer };
  }

  /**
   * Opens a screen by id; a screen open or still loading is refused (it keeps its first parameters).
   * Resolves to the node once shown, else null; a failed opening also calls callbacks.onLoadFailure.
   */
  async open(uiid: number, params?: Record<string, unknown>, callbacks?: UICallbacks): Promise<Node | null> {
    const r = this.route(uiid, "open");
    if (!r) {
      try {
        callbacks?.onLoadFailure?.();
      } catch (err) {
        Log.error(`[screen] onLoadFailure of id ${uiid} threw:`, err);
      }
      return null;
    }
    return r.layer.add(uiid, { ...r.config }, params, callbacks);
  }

  /** Closes a screen with the close effect given here; destroy defaults to its configuration. */
  remove(uiid: number, destroy?: boolean, callbacks?: UICallbacks): void {
    const r = this.route(uiid, "remove");
    r?.layer.remove(r.config.prefab, destroy, callbacks);
  }

  /** Closes the screen shown by this node, whatever its layer; false when no layer shows it. */
  removeByNode(node: Node, destroy?: boolean, callbacks?: UICallbacks): boolean {
    for (const layer of this.layersByType.values())
      if (layer.removeByNode(node, destroy, callbacks)) return true;
    return false;
  }

  /** Whether the screen is open or still loading. */
  has(uiid: number): boolean {
    const config = this.table[uiid];
    return !!config && !!this.layersByType.get(config.layer)?.has(config.prefab);
  }

  /** The node of an open screen, or null. */
  get(uiid: number): Node | null {
    const config = this.table[uiid];
    return config ? (this.layersByType.get(config.layer)?.get(config.prefab) ?? null) : null;
  }

  /** Closes every open screen on every layer; with destroy, cached screens are destroyed too. */
  clear(destroy = false): void {
    for (const layer of this.layersByType.values()) layer.clear(-1, destroy);
  }

  /** Asks the popup layer to show its dim mask under every popup. */
  showPopMask(): void {
    this.layersByType.get(LayerType.PopUp)?.showMask();
  }

  // ---- toast ----

  /** A short floating text over everything that fades away; with useI18n the text is a language key. */
  toast(text: string, useI18n = false): void {
    const msg = useI18n ? language.get(text) : String(text);
    this.shownToasts.push(msg);
    const parent = this.topLayer();
    if (!parent) {
      Log.log(`[toast] ${msg}`);
      return;
    }
    const node = this.frameworkNode(FrameworkPrefab.NOTIFY, () => buildNotify());
    const label = node.getComponentInChildren(Label);
    if (label) label.string = msg;
    parent.addChild(node);
    tween(node)
      .delay(TOAST_HOLD)
      .to(TOAST_FADE, { opacity: 0, y: node.y + TOAST_RISE })
      .call(() => node.destroy())
      .start();
  }

  // ---- waiting indicator ----

  /** Shows the waiting indicator until waitClose. */
  waitOpen(): void {
    this.beginWait(this.manualWait);
  }

  waitClose(): void {
    this.endWait(this.manualWait);
  }

  /** Whether the waiting indicator shows. */
  get waiting(): boolean {
    return this.waits.size > 0;
  }

  beginWait(token: object): void {
    this.waits.add(token);
    this.refreshWait();
  }

  endWait(token: object): void {
    if (this.waits.delete(token)) this.refreshWait();
  }

  private refreshWait(): void {
    const show = this.waits.size > 0;
    if (!show) {
      if (this.waitNode?.isValid) {
        Tween.stopAllByTarget(this.waitNode.getChildByName("icon") ?? this.waitNode);
        this.waitNode.active = false;
      }
      return;
    }
    const parent = this.topLayer();
    if (!parent) return;
    if (!this.waitNode?.isValid) this.waitNode = this.frameworkNode(FrameworkPrefab.WAIT, () => buildWait());
    const node = this.waitNode;
    if (node.parent !== parent) parent.addChild(node);
    node.setAsLastSibling();
    if (node.active) return;
    node.active = true;
    const icon = node.getChildByName("icon");
    if (icon) tween(icon).by(1, { angle: -360 }).repeatForever().start();
  }

  // ---- dim mask ----

  /** A fresh node of the standard dim mask (full screen, black; its opacity is the dim). */
  createMask(): Node {
    const node = this.frameworkNode(FrameworkPrefab.MASK, () => buildMask());
    node.setContentSize(this.root?.width || DESIGN_WIDTH, this.root?.height || DESIGN_HEIGHT);
    return node;
  }

  private frameworkNode(path: string, fallback: () => Node): Node {
    const prefab = this.prefabs.get(path);
    return prefab ? instantiatePrefab(prefab) : fallback();
  }

  /** Toasts and the waiting indicator sit on the system layer, else on the topmost layer built. */
  private topLayer(): ScreenLayer | null {
    const system = this.layersByType.get(LayerType.System);
    if (system) return system;
    let top: ScreenLayer | null = null;
    for (const l of this.layersByType.values()) top = l;
    return top;
  }

  /** Destroys the layers and forgets the table, the waits and the toasts (restarts, tests). */
  dispose(): void {
    for (const layer of this.layersByType.values()) layer.destroy();
    this.layersByType.clear();
    this.waits.clear();
    this.waitNode = null;
    this.root = null;
    this.shownToasts.length = 0;
  }
}

// Code-built stand-ins for the framework prefabs, used until (or where) the prefab files cannot be loaded.

function buildMask(): Node {
  const node = new Node("mask");
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return node;
}

function buildNotify(): Node {
  const node = new Node("notify");
  node.setContentSize(800, 120);
  const text = new Node("label");
  text.setContentSize(760, 100);
  text.addComponent(Label);
  node.addChild(text);
  return node;
}

function buildWait(): Node {
  const node = new Node("wait");
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  const icon = new Node("icon");
  icon.setContentSize(120, 120);
  node.addChild(icon);
  return node;
}

/** The process-wide screen manager. */
export const screenManager = new ScreenManager();

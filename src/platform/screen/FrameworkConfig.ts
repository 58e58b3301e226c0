// The framework configuration: the JSON asset "config" in the bundle "resources" (frame rate, default bundle,
// safe-area flag, screen layers, loading time-out), narrowed once at load and queried by name afterwards.

import { BundleName, type ResLoader, resLoader } from "../assets/ResLoader";
import { Log } from "../core/Console";
import { LayerType } from "./UIConfig";

/** The configuration's JSON asset in the bundle "resources". */
export const CONFIG_ASSET = "config";

export interface GuiLayerConfig {
  /** Node name of the layer root. */
  name: string;
  type: LayerType;
}

export interface FrameworkConfigData {
  frameRate: number;
  /** The bundle screens' prefabs load from. */
  defaultBundle: string;
  /** Screens get a safe-area adapter on phones with a notch. */
  mobileSafeArea: boolean;
  /** Seconds an opening may take before the waiting indicator shows. */
  loadingTimeoutGui: number;
  /** Layer roots, bottom first. */
  gui: GuiLayerConfig[];
}

/** Used until the asset has loaded, and for any field the asset gets wrong. */
export const DEFAULT_FRAMEWORK_CONFIG: Readonly<FrameworkConfigData> = Object.freeze({
  frameRate: 60,
  defaultBundle: BundleName.BUNDLE,
  mobileSafeArea: false,
  loadingTimeoutGui: 1,
  gui: [
    { name: "LayerGame", type: LayerType.Game },
    { name: "LayerUI", type: LayerType.UI },
    { name: "LayerPopUp", type: LayerType.PopUp },
    { name: "LayerDialog", type: LayerType.Dialog },
    { name: "LayerSystem", type: LayerType.System },
    { name: "LayerGuide", type: LayerType.Guide },
  ],
});

const LAYER_TYPES = new Set<string>(Object.values(LayerType));

function readLayers(v: unknown): GuiLayerConfig[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  const out: GuiLayerConfig[] = [];
  const names = new Set<string>();
  for (const e of v) {
    const o = e as Record<string, unknown> | null;
    if (!o || typeof o.name !== "string" || o.name === "" || typeof o.type !== "string") return null;
    if (!LAYER_TYPES.has(o.type) || names.has(o.name)) return null;
    names.add(o.name);
    out.push({ name: o.name, type: o.type as LayerType });
  }
  return out;
}

export class FrameworkConfig {
  private data: FrameworkConfigData = cloneDefaults();
  private _loaded = false;

  /** True once a configuration has been taken in. */
  get loaded(): boolean {
    return this._loaded;
  }

  get<K extends keyof FrameworkConfigData>(key: K): FrameworkConfigData[K] {
    return this.data[key];
  }

  /**
   * Takes in a parsed configuration. A field that is missing or of the wrong shape keeps its default, with a
   * console line; returns false (and changes nothing) when the whole value is no object.
   */
  init(raw: unknown): boolean {
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
      Log.error("[config] the framework configuration is not an object; refused");
      return false;
    }
    const r = raw as Record<string, unknown>;
    const next = cloneDefaults();
    const refuse = (field: string) =>
      Log.warn(`[config] refused ${field} ${JSON.stringify(r[field])}; default kept`);
    if (typeof r.frameRate === "number" && r.frameRate > 0 && r.frameRate <= 240)
      next.frameRate = r.frameRate;
    else if (r.frameRate !== undefined) refuse("frameRate");
    if (typeof r.defaultBundle === "string" && /^[A-Za-z0-9_-]+$/.test(r.defaultBundle)) {
      next.defaultBundle = r.defaultBundle;
    } else if (r.defaultBundle !== undefined) refuse("defaultBundle");
    if (typeof r.mobileSafeArea === "boolean") next.mobileSafeArea = r.mobileSafeArea;
    else if (r.mobileSafeArea !== undefined) refuse("mobileSafeArea");
    if (typeof r.loadingTimeoutGui === "number" && r.loadingTimeoutGui >= 0) {
      next.loadingTimeoutGui = r.loadingTimeoutGui;
    } else if (r.loadingTimeoutGui !== undefined) refuse("loadingTimeoutGui");
    const layers = readLayers(r.gui);
    if (layers) next.gui = layers;
    else if (r.gui !== undefined) refuse("gui");
    this.data = next;
    this._loaded = true;
    return true;
  }

  /** Loads "config" from "resources" and takes it in; the asset itself is released afterwards. */
  async load(loader: ResLoader = resLoader): Promise<boolean> {
    const asset = await loader.loadJson(CONFIG_ASSET, BundleName.RESOURCES);
    if (!asset) return false;
    const ok = this.init(asset.json);
    loader.release(CONFIG_ASSET, BundleName.RESOURCES);
    return ok;
  }

  /** Back to the defaults, not loaded (tests, restarts). */
  reset(): void {
    this.data = cloneDefaults();
    this._loaded = false;
  }
}

function cloneDefaults(): FrameworkConfigData {
  return { ...DEFAULT_FRAMEWORK_CONFIG, gui: DEFAULT_FRAMEWORK_CONFIG.gui.map((l) => ({ ...l })) };
}

/** The query service over the framework configuration. */
export const config = new FrameworkConfig();

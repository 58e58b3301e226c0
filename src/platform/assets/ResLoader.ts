// The resource loader: named bundles (folders under assets/), assets by path and kind, whole folders, preloads
// with progress, release, and remote JSON. Every load resolves, never rejects: a failure is a console line
// naming the bundle and path, and the result is null, so callers fall back to a placeholder.

import { Log } from "../core/Console";
import { HttpClient } from "../net/HttpClient";
import { Skeleton, setSkeletonDataSource } from "../render/Skeleton";
import { Sprite, setSpriteFrameSource } from "../render/Sprite";
import { SpriteAtlas, SpriteFrame } from "../render/SpriteFrame";
import { setVideoClipSource, VideoPlayer } from "../render/VideoPlayer";
import {
  Asset,
  type AssetByKind,
  type AssetKind,
  AudioClip,
  FontAsset,
  JsonAsset,
  Prefab,
  SkeletonData,
  VideoClip,
} from "./Asset";
import type { AssetFetcher, LoadedImage } from "./AssetFetcher";
import {
  assetOfFile,
  isMetaSuffix,
  KIND_SUFFIXES,
  type Read,
  readAtlasMeta,
  readAudioMeta,
  readFontMeta,
  readSkeletonMeta,
  readSpriteMeta,
  readVideoMeta,
} from "./AssetMeta";
import { defaultAssetFetcher } from "./DefaultFetcher";
import { parsePrefabData, registerAssetProperty } from "./Prefab";

/** The bundles every build ships; "bundle" holds the screens' prefabs. */
export const BundleName = {
  RESOURCES: "resources",
  BUNDLE: "bundle",
} as const;

/** One entry of a preload list; bundle defaults to the loader's default bundle. */
export interface PreloadItem {
  kind: AssetKind;
  path: string;
  bundle?: string;
}

export type ProgressFn = (finished: number, total: number, item: PreloadItem) => void;

/** A bundle's index file: every file below the bundle's folder, relative to it. */
export interface BundleIndex {
  files: string[];
}

const SAFE_BUNDLE = /^[A-Za-z0-9_-]+$/;

function safePath(path: string): boolean {
  return (
    !path.startsWith("/") && !path.split("/").some((s) => s === ".." || s === ".") && !path.includes("\\")
  );
}

/** The assets below a folder of a bundle's file list, one per kind and path, in file order. */
function dirItems(files: Set<string>, dir: string, bundle: string, kind?: AssetKind): PreloadItem[] {
  const prefix = dir === "" || dir.endsWith("/") ? dir : `${dir}/`;
  const items: PreloadItem[] = [];
  const seen = new Set<string>();
  for (const f of [...files].sort()) {
    if (!f.startsWith(prefix) || f === "index.json") continue;
    const a = assetOfFile(f);
    if (!a || (kind && a.kind !== kind)) continue;
    const key = `${a.kind}:${a.path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push({ kind: a.kind, path: a.path, bundle });
  }
  return items;
}

function dirOf(file: string): string {
  const i = file.lastIndexOf("/");
  return i < 0 ? "" : file.slice(0, i + 1);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

interface Found {
  file: string;
  suffix: string;
  text?: string;
  image?: LoadedImage;
}

/** Whatever one load hands out: our assets, or the render layer's frames and atlases. */
export type LoadedAsset = AssetByKind[AssetKind];

interface CacheEntry {
  kind: AssetKind;
  path: string;
  asset: LoadedAsset;
}

/** Where a load writes its console lines: the console, or a list kept for the caller who will ask. */
interface LoadLog {
  warn(text: string): void;
  error(text: string): void;
}

/** A fetch started ahead: its result, and the lines it wrote, told to the first caller that asks for it. */
interface HeldLoad {
  done: Promise<LoadedAsset | null>;
  lines: Array<() => void>;
}

class BundleState {
  readonly cache = new Map<string, CacheEntry>();
  readonly pending = new Map<string, Promise<LoadedAsset | null>>();
  /** Frames handed out before their load finished; the load fills these same objects. */
  readonly frameShells = new Map<string, SpriteFrame>();
  /** "kind:path" of assets found missing: asked again, they resolve to null at once without a new line. */
  readonly missing = new Set<string>();
  /** Fetches started ahead of their caller, by "kind:path", with the console lines held for that caller. */
  readonly held = new Map<string, HeldLoad>();
  files: Set<string> | null = null;
  private indexRead: Promise<Set<string> | null> | null = null;

  constructor(readonly name: string) {}

  index(fetcher: AssetFetcher): Promise<Set<string> | null> {
    this.indexRead ??= readIndex(fetcher, this.name).then((set) => {
      this.files = set;
      return set;
    });
    return this.indexRead;
  }

  forgetIndex(): void {
    this.indexRead = null;
    this.files = null;
  }
}

async function readIndex(fetcher: AssetFetcher, bundle: string): Promise<Set<string> | null> {
  try {
    if (fetcher.list) {
      const files = await fetcher.list(bundle);
      return files ? new Set(files) : null;
    }
    const text = await fetcher.readText(`${bundle}/index.json`);
    if (text === undefined) return null;
    const parsed = JSON.parse(text) as Partial<BundleIndex>;
    if (!Array.isArray(parsed.files) || !parsed.files.every((f) => typeof f === "string")) {
      Log.error(`[res] bundle "${bundle}": index.json has no list of files`);
      return null;
    }
    return new Set(parsed.files);
  } catch (err) {
    Log.error(`[res] bundle "${bundle}": its file list could not be read: ${errorText(err)}`);
    return null;
  }
}

export class ResLoader {
  private fetcher: AssetFetcher;
  private http: HttpClient;
  private readonly bundles = new Map<string, BundleState>();
  private _defaultBundle: string = BundleName.RESOURCES;

  constructor(fetcher: AssetFetcher = defaultAssetFetcher(), http: HttpClient = new HttpClient()) {
    this.fetcher = fetcher;
    this.http = http;
  }

  /** Swaps the source of files (the Node host reads assets/, tests use memory); forgets everything loaded. */
  setFetcher(fetcher: AssetFetcher): void {
    this.fetcher = fetcher;
    this.clear();
  }

  get currentFetcher(): AssetFetcher {
    return this.fetcher;
  }

  setHttp(http: HttpClient): void {
    this.http = http;
  }

  /** The bundle used when a call names none; the framework configuration sets it at start-up. */
  get defaultBundleName(): string {
    return this._defaultBundle;
  }
  set defaultBundleName(name: string) {
    if (!SAFE_BUNDLE.test(name)) {
      Log.warn(`[res] refused default bundle ${JSON.stringify(name)}`);
      return;
    }
    this._defaultBundle = name;
  }

  private state(name: string): BundleState {
    let b = this.bundles.get(name);
    if (!b) {
      b = new BundleState(name);
      this.bundles.set(name, b);
    }
    return b;
  }

  /**
   * Makes a bundle ready by reading its file list; resolves to whether it exists. The launch of the mini-game
   * build counts bundles this way before it goes on.
   */
  async loadBundle(name: string): Promise<boolean> {
    if (!SAFE_BUNDLE.test(name)) {
      Log.error(`[res] refused bundle name ${JSON.stringify(name)}`);
      return false;
    }
    const files = await this.state(name).index(this.fetcher);
    if (!files) {
      Log.error(`[res] bundle "${name}" could not be loaded: no file list`);
      this.state(name).forgetIndex();
      return false;
    }
    return true;
  }

  /** Loads one asset; resolves to null (with a console line) when it is missing or malformed. */
  load<K extends AssetKind>(
    kind: K,
    path: string,
    bundle = this._defaultBundle,
  ): Promise<AssetByKind[K] | null> {
    if (!SAFE_BUNDLE.test(bundle) || !safePath(path) || path === "") {
      Log.error(`[res] refused ${kind} ${JSON.stringify(path)} in bundle ${JSON.stringify(bundle)}`);
      return Promise.resolve(null);
    }
    const b = this.state(bundle);
    const key = `${kind}:${path}`;
    const held = b.held.get(key);
    if (held) {
      // Fetched ahead: this caller is the one its failure is told to, as if it had asked first.
      b.held.delete(key);
      return held.done.then((asset) => {
        for (const say of held.lines) say();
        return asset as AssetByKind[K] | null;
      });
    }
    const cached = b.cache.get(key);
    if (cached) return Promise.resolve(cached.asset as AssetByKind[K]);
    if (b.missing.has(key)) return Promise.resolve(null);
    return (b.pending.get(key) ?? this.start(b, kind, path, Log)) as Promise<AssetByKind[K] | null>;
  }

  private start(b: BundleState, kind: AssetKind, path: string, log: LoadLog): Promise<LoadedAsset | null> {
    const key = `${kind}:${path}`;
    const p = this.build(b, kind, path, log)
      .catch((err: unknown) => {
        log.error(`[res] bundle "${b.name}": ${kind} "${path}" failed: ${errorText(err)}`);
        return null;
      })
      .then((asset) => {
        b.pending.delete(key);
        if (asset) b.cache.set(key, { kind, path, asset });
        return asset;
      });
    b.pending.set(key, p);
    return p;
  }

  /**
   * Starts loading an asset that a later step will ask for, so the fetches of a start-up run side by side. What
   * the load would write to the console is held until that step's `load` of the same asset, which gets the
   * result then, exactly as if it had started the load itself. Nothing happens for an asset loaded or under way.
   */
  prefetch(kind: AssetKind, path: string, bundle = this._defaultBundle): void {
    if (!SAFE_BUNDLE.test(bundle) || !safePath(path) || path === "") return;
    const b = this.state(bundle);
    const key = `${kind}:${path}`;
    if (b.cache.has(key) || b.missing.has(key) || b.pending.has(key) || b.held.has(key)) return;
    const lines: Array<() => void> = [];
    const log: LoadLog = {
      warn: (text) => lines.push(() => Log.warn(text)),
      error: (text) => lines.push(() => Log.error(text)),
    };
    const entry: HeldLoad = { done: this.start(b, kind, path, log), lines };
    b.held.set(key, entry);
    // A load that went well has nothing to tell; its caller finds it in the cache.
    void entry.done.then((asset) => {
      if (asset && lines.length === 0 && b.held.get(key) === entry) b.held.delete(key);
    });
  }

  /** `prefetch` of every asset below a folder; the folder's own lines are left to the step's `loadDir`. */
  prefetchDir(dir: string, opts: { kind?: AssetKind; bundle?: string } = {}): void {
    const bundle = opts.bundle ?? this._defaultBundle;
    if (!SAFE_BUNDLE.test(bundle) || !safePath(dir)) return;
    void this.state(bundle)
      .index(this.fetcher)
      .then((files) => {
        if (files)
          for (const item of dirItems(files, dir, bundle, opts.kind))
            this.prefetch(item.kind, item.path, bundle);
      });
  }

  loadJson(path: string, bundle?: string): Promise<JsonAsset | null> {
    return this.load("json", path, bundle);
  }
  loadPrefab(path: string, bundle?: string): Promise<Prefab | null> {
    return this.load("prefab", path, bundle);
  }
  loadSpriteFrame(path: string, bundle?: string): Promise<SpriteFrame | null> {
    return this.load("sprite", path, bundle);
  }
  loadAtlas(path: string, bundle?: string): Promise<SpriteAtlas | null> {
    return this.load("atlas", path, bundle);
  }
  loadSkeleton(path: string, bundle?: string): Promise<SkeletonData | null> {
    return this.load("skeleton", path, bundle);
  }
  loadAudio(path: string, bundle?: string): Promise<AudioClip | null> {
    return this.load("audio", path, bundle);
  }
  loadVideo(path: string, bundle?: string): Promise<VideoClip | null> {
    return this.load("video", path, bundle);
  }
  loadFont(path: string, bundle?: string): Promise<FontAsset | null> {
    return this.load("font", path, bundle);
  }

  /** Loads under way, over every bundle. */
  get pendingCount(): number {
    let n = 0;
    for (const b of this.bundles.values()) n += b.pending.size;
    return n;
  }

  /**
   * Settles once no load is under way and the work waiting on the last ones has run (a screen shown after
   * its prefab, the frames its sprites asked for); tests and tools wait on it instead of guessing a delay.
   */
  async whenIdle(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      const pending = [...this.bundles.values()].flatMap((b) => [...b.pending.values()]);
      if (pending.length === 0 && round > 0) return;
      await Promise.all(pending);
      // A macrotask turn lets every continuation of those loads run, which may start further loads.
      await new Promise<void>((r) => setTimeout(r, 0));
    }
    Log.warn("[res] loads kept starting; stopped waiting for the loader to be idle");
  }

  /** An already loaded asset, or null. */
  get<K extends AssetKind>(kind: K, path: string, bundle = this._defaultBundle): AssetByKind[K] | null {
    return (
      (this.bundles.get(bundle)?.cache.get(`${kind}:${path}`)?.asset as AssetByKind[K] | undefined) ?? null
    );
  }

  /**
   * A sprite frame at once, for Sprite.setFrameByPath: the loaded one, or a pending frame that the load fills
   * in or marks failed (the renderer draws a placeholder meanwhile). Every caller of a path shares one frame.
   */
  spriteFrame(path: string, bundle = this._defaultBundle): SpriteFrame {
    const b = SAFE_BUNDLE.test(bundle) ? this.state(bundle) : null;
    const loaded = b?.cache.get(`sprite:${path}`)?.asset;
    if (loaded instanceof SpriteFrame) return loaded;
    let shell = b?.frameShells.get(path);
    if (shell) return shell;
    shell = new SpriteFrame(path, bundle);
    if (!b) {
      shell.setFailed(`refused bundle ${JSON.stringify(bundle)}`);
      return shell;
    }
    b.frameShells.set(path, shell);
    const frame = shell;
    void this.loadSpriteFrame(path, bundle).then((f) => {
      if (b.frameShells.get(path) === frame) b.frameShells.delete(path);
      if (!f) frame.setFailed(`sprite frame "${path}" not found in bundle "${bundle}"`);
      else if (f !== frame) {
        // The load had begun before this frame was handed out; copy what it found.
        frame.setLoaded({
          width: f.width,
          height: f.height,
          region: f.region ?? undefined,
          originalSize: f.originalSize,
          offset: f.offset,
          url: f.url ?? undefined,
          image: f.image ?? undefined,
        });
      }
    });
    return frame;
  }

  /**
   * Every asset below a folder ("" for the whole bundle), optionally of one kind, from the bundle's file list.
   * Resolves to the assets that loaded; progress counts failures as finished too.
   */
  async loadDir(
    dir: string,
    opts: { kind?: AssetKind; bundle?: string; onProgress?: ProgressFn } = {},
  ): Promise<LoadedAsset[]> {
    const bundle = opts.bundle ?? this._defaultBundle;
    if (!SAFE_BUNDLE.test(bundle) || !safePath(dir)) {
      Log.error(`[res] refused folder ${JSON.stringify(dir)} in bundle ${JSON.stringify(bundle)}`);
      return [];
    }
    const files = await this.state(bundle).index(this.fetcher);
    if (!files) {
      Log.error(`[res] bundle "${bundle}": no file list, so folder "${dir}" cannot be loaded`);
      this.state(bundle).forgetIndex();
      return [];
    }
    const items = dirItems(files, dir, bundle, opts.kind);
    if (items.length === 0) Log.warn(`[res] bundle "${bundle}": folder "${dir}" holds no assets`);
    const loaded = await this.preload(items, opts.onProgress);
    return loaded.filter((a): a is LoadedAsset => a !== null);
  }

  /**
   * Loads a list side by side. onProgress(finished, total, item) runs as each one settles, failures included;
   * onComplete gets the results in list order (null where an item failed).
   */
  async preload(
    items: readonly PreloadItem[],
    onProgress?: ProgressFn,
    onComplete?: (assets: Array<LoadedAsset | null>) => void,
  ): Promise<Array<LoadedAsset | null>> {
    let finished = 0;
    const total = items.length;
    const results = await Promise.all(
      items.map((item) =>
        this.load(item.kind, item.path, item.bundle).then((asset) => {
          finished++;
          if (onProgress) safeCall(() => onProgress(finished, total, item), "preload progress");
          return asset as LoadedAsset | null;
        }),
      ),
    );
    if (onComplete) safeCall(() => onComplete(results), "preload completion");
    return results;
  }

  /** Drops an asset (of one kind, or all kinds under that path) from the cache and marks it released. */
  release(path: string, bundle = this._defaultBundle, kind?: AssetKind): void {
    const b = this.bundles.get(bundle);
    if (!b) return;
    for (const key of b.missing)
      if (key.endsWith(`:${path}`) && (!kind || key === `${kind}:${path}`)) b.missing.delete(key);
    for (const [key, e] of b.cache) {
      if (e.path === path && (!kind || e.kind === kind)) {
        markReleased(e.asset);
        b.cache.delete(key);
      }
    }
  }

  /** Releases every asset loaded from below a folder ("" for the whole bundle). */
  releaseDir(dir: string, bundle = this._defaultBundle): void {
    const b = this.bundles.get(bundle);
    if (!b) return;
    const prefix = dir === "" || dir.endsWith("/") ? dir : `${dir}/`;
    for (const [key, e] of b.cache) {
      if (e.path.startsWith(prefix)) {
        markReleased(e.asset);
        b.cache.delete(key);
      }
    }
  }

  /** Forgets every bundle, its file list and its assets. */
  clear(): void {
    for (const b of this.bundles.values()) for (const e of b.cache.values()) markReleased(e.asset);
    this.bundles.clear();
  }

  /** GETs a JSON document; resolves to the parsed value, or null for a failed request, a bad status or bad JSON. */
  async loadRemoteJson(url: string): Promise<unknown | null> {
    const out = await this.http.request({ method: "GET", url });
    if (out.kind === "failed") {
      Log.warn(`[res] remote JSON ${url}: ${out.reason} (${out.message})`);
      return null;
    }
    const { status, text } = out.response;
    if (status < 200 || status > 299) {
      Log.warn(`[res] remote JSON ${url}: status ${status}`);
      return null;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (err) {
      Log.warn(`[res] remote JSON ${url}: not JSON (${errorText(err)})`);
      return null;
    }
  }

  // ---- building assets ----

  /** The first file of the kind's suffixes that exists, read as text or image. */
  /**
   * The first file of the kind's suffixes that exists, read as text or image. Files the bundle's list names
   * come first; where the list is a shipped index.json (the browser) it may be stale, so the readable files
   * it does not name are tried after.
   */
  private async find(b: BundleState, kind: AssetKind, path: string): Promise<Found | null> {
    const files = await b.index(this.fetcher);
    const listed = KIND_SUFFIXES[kind].filter((s) => files?.has(`${path}${s}`));
    for (const suffix of listed) {
      const found = await this.read(b, kind, path, suffix, true);
      if (found) return found;
    }
    if (files && this.fetcher.list) return null;
    for (const suffix of KIND_SUFFIXES[kind]) {
      if (listed.includes(suffix)) continue;
      const found = await this.read(b, kind, path, suffix, false);
      if (found) return found;
    }
    return null;
  }

  private async read(
    b: BundleState,
    kind: AssetKind,
    path: string,
    suffix: string,
    listed: boolean,
  ): Promise<Found | null> {
    const file = `${b.name}/${path}${suffix}`;
    if (isMetaSuffix(suffix)) {
      const text = await this.fetcher.readText(file);
      return text === undefined ? null : { file, suffix, text };
    }
    if (kind === "sprite") {
      const image = await this.fetcher.loadImage(file);
      return image ? { file, suffix, image } : null;
    }
    // Sound and font files go to the host by URL, so only a file list can say they exist.
    return listed ? { file, suffix } : null;
  }

  private async build(
    b: BundleState,
    kind: AssetKind,
    path: string,
    log: LoadLog,
  ): Promise<LoadedAsset | null> {
    const where = `[res] bundle "${b.name}": ${kind} "${path}"`;
    const found = await this.find(b, kind, path);
    if (!found) {
      b.missing.add(`${kind}:${path}`);
      log.warn(`${where} not found (looked for ${KIND_SUFFIXES[kind].join(", ")})`);
      return null;
    }
    let meta: unknown;
    if (found.text !== undefined) {
      try {
        meta = JSON.parse(found.text);
      } catch (err) {
        log.error(`${where}: ${found.file} is malformed JSON: ${errorText(err)}`);
        return null;
      }
    }
    const refuse = (r: { ok: false; reason: string }): null => {
      log.error(`${where}: ${found.file} refused: ${r.reason}`);
      return null;
    };
    const sibling = (name: string) => `${dirOf(found.file)}${name}`;
    const name = b.name;
    switch (kind) {
      case "json":
        return new JsonAsset(name, path, meta);
      case "prefab": {
        const data = parsePrefabData(meta, `${name}:${path}`);
        return data ? new Prefab(name, path, data) : null;
      }
      case "sprite": {
        const frame = b.frameShells.get(path) ?? new SpriteFrame(path, name);
        if (found.image) {
          frame.setLoaded({
            url: this.fetcher.urlOf(found.file),
            image: found.image.image ?? undefined,
            // An SVG's declared size stands even when it is none: the sprite then keeps its node's size.
            ...(found.suffix === ".svg"
              ? { width: found.image.width, height: found.image.height }
              : sizeOf(found.image)),
          });
          return frame;
        }
        const r = readSpriteMeta(meta);
        if (!r.ok) return refuse(r);
        const m = r.value;
        let img: LoadedImage | undefined;
        if (m.image) {
          img = await this.fetcher.loadImage(sibling(m.image));
          if (!img && (m.width === null || m.height === null)) {
            log.warn(`${where}: image ${sibling(m.image)} not found`);
            return null;
          }
        }
        frame.setLoaded({
          width: m.width ?? m.rect?.width ?? img?.width ?? 0,
          height: m.height ?? m.rect?.height ?? img?.height ?? 0,
          region: m.rect ?? undefined,
          url: m.image && img ? this.fetcher.urlOf(sibling(m.image)) : undefined,
          image: img?.image ?? undefined,
        });
        return frame;
      }
      case "atlas": {
        const r = readAtlasMeta(meta);
        if (!r.ok) return refuse(r);
        const img = await this.fetcher.loadImage(sibling(r.value.image));
        const url = img ? this.fetcher.urlOf(sibling(r.value.image)) : undefined;
        const atlas = new SpriteAtlas(path, name);
        for (const [fname, rect] of r.value.frames) {
          const f = new SpriteFrame(`${path}/${fname}`, name);
          f.setLoaded({ region: rect, url, image: img?.image ?? undefined });
          atlas.addSpriteFrame(fname, f);
        }
        return atlas;
      }
      case "skeleton": {
        const r = readSkeletonMeta(meta);
        if (!r.ok) return refuse(r);
        const m = r.value;
        const picture = m.picture ? this.spriteFrame(m.picture, name) : null;
        return new SkeletonData(name, path, m.animations, m.skins, m.width, m.height, picture);
      }
      case "audio": {
        if (meta === undefined) return new AudioClip(name, path, 0, this.fetcher.urlOf(found.file));
        const r = readAudioMeta(meta);
        if (!r.ok) return refuse(r);
        const url = r.value.file ? this.fetcher.urlOf(sibling(r.value.file)) : null;
        return new AudioClip(name, path, r.value.duration, url);
      }
      case "video": {
        const r = readVideoMeta(meta);
        if (!r.ok) return refuse(r);
        return new VideoClip(name, path, r.value.duration, r.value.title);
      }
      case "font": {
        let font: Read<{ family: string; file: string | null }>;
        if (meta === undefined) {
          const base = path.slice(path.lastIndexOf("/") + 1);
          font = { ok: true, value: { family: base, file: found.file.slice(dirOf(found.file).length) } };
        } else font = readFontMeta(meta);
        if (!font.ok) return refuse(font);
        const url = font.value.file ? this.fetcher.urlOf(sibling(font.value.file)) : null;
        if (url) await registerFontFace(font.value.family, url, where, log);
        return new FontAsset(name, path, font.value.family, url);
      }
    }
  }
}

// In the browser a font file becomes usable by its family name once added to the document; elsewhere nothing.
async function registerFontFace(family: string, url: string, where: string, log: LoadLog): Promise<void> {
  const g = globalThis as {
    FontFace?: new (family: string, source: string) => { load(): Promise<unknown> };
    document?: { fonts?: { add(face: unknown): void } };
  };
  if (!g.FontFace || !g.document?.fonts) return;
  try {
    const face = new g.FontFace(family, `url(${JSON.stringify(url)})`);
    await face.load();
    g.document.fonts.add(face);
  } catch (err) {
    log.warn(`${where}: font file could not be used: ${errorText(err)}`);
  }
}

function sizeOf(img: LoadedImage): { width?: number; height?: number } {
  return img.width && img.height ? { width: img.width, height: img.height } : {};
}

function markReleased(asset: LoadedAsset): void {
  if (asset instanceof Asset) asset.released = true;
}

function safeCall(fn: () => void, where: string): void {
  try {
    fn();
  } catch (err) {
    Log.error(`[res] ${where} callback threw:`, err);
  }
}

/** The process-wide loader: the served assets/ folder in a page, the project's assets/ folder in Node. */
export const resLoader = new ResLoader();

/**
 * Lets render components reach a loader: sprites, skeletons and videos ask it for their assets by path, from
 * code and from prefabs alike. The shared loader is bound at start; a host may bind another.
 */
export function bindRenderAssets(loader: ResLoader): void {
  setSpriteFrameSource((path, bundle) => loader.spriteFrame(path, bundle));
  setSkeletonDataSource((path, bundle) => loader.loadSkeleton(path, bundle));
  setVideoClipSource((path, bundle) => loader.loadVideo(path, bundle));
}

bindRenderAssets(resLoader);
registerAssetProperty("Sprite", "spriteFrame", (comp, ref) => {
  if (comp instanceof Sprite) comp.setFrameByPath(ref.path, ref.bundle);
});
registerAssetProperty("Skeleton", "skeletonData", (comp, ref) => {
  if (comp instanceof Skeleton) void comp.setSkeletonByPath(ref.path, ref.bundle);
});
registerAssetProperty("VideoPlayer", "clip", (comp, ref) => {
  if (comp instanceof VideoPlayer) void comp.setClipByPath(ref.path, ref.bundle);
});

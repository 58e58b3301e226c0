// The game's screen layers over a headless boot, for tests that open and close screens by id: the fixture
// root with its gui node placed over the design screen, the shipped assets/ folder (or files given), the
// game's UI and popup layers and the screen table, at 100 frames a second so tween times land on frames.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Box } from "../battle/world/Box";
import { GameUtil } from "../data/GameUtil";
import { type AssetFetcher, MemoryAssetFetcher } from "../platform/assets/AssetFetcher";
import { svgSize } from "../platform/assets/AssetMeta";
import { pngSize } from "../platform/assets/NodeAssetFetcher";
import { resLoader } from "../platform/assets/ResLoader";
import { Log, type LogSink } from "../platform/core/Console";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { type ScreenManager, screenManager } from "../platform/screen/ScreenManager";
import type { LayerPopUp } from "../shell/LayerPopUp";
import type { LayerUI } from "../shell/LayerUI";
import { installScreens, layerPopUp, layerUI } from "../shell/ScreenSetup";
import { RewardOpener } from "../shop/RewardOpener";
import { type FixtureRoot, installFixtureRoot } from "./fixtureRoot";

/** The project's assets/ folder, wherever the tests run from. */
export const ASSETS_ROOT = fileURLToPath(new URL("../../assets/", import.meta.url));

let shipped: Map<string, string> | null = null;

/**
 * The shipped bundles' JSON files, read from disk once per test worker, and the pictures under `imageRoots` (folders
 * of assets/) at their own sizes. Served from memory, a prefab load ends within microtasks, so a test never waits
 * on the disk of a busy machine.
 */
export function shippedAssets(...imageRoots: string[]): MemoryAssetFetcher {
  if (!shipped) {
    const files = new Map<string, string>();
    const walk = (rel: string) => {
      for (const e of readdirSync(join(ASSETS_ROOT, rel), { withFileTypes: true })) {
        const child = `${rel}/${e.name}`;
        if (e.isDirectory()) walk(child);
        else if (e.isFile() && e.name.endsWith(".json"))
          files.set(child, readFileSync(join(ASSETS_ROOT, child), "utf8"));
      }
    };
    for (const bundle of ["resources", "bundle"]) walk(bundle);
    shipped = files;
  }
  const fetcher = new MemoryAssetFetcher();
  for (const [file, text] of shipped) fetcher.put(file, text);
  if (imageRoots.length > 0)
    for (const [file, size] of shippedImageSizes(...imageRoots))
      fetcher.putImage(file, size.width, size.height);
  return fetcher;
}

/** Sends the game's log lines to the list returned, as "warn: text", until `Log.setSink()` puts the console back. */
export function captureLog(): string[] {
  const lines: string[] = [];
  const keep =
    (kind: string) =>
    (...args: unknown[]) =>
      lines.push(`${kind}: ${args.map(String).join(" ")}`);
  const sink: LogSink = { log: keep("log"), warn: keep("warn"), error: keep("error") };
  Log.setSink(sink);
  return lines;
}

export interface ScreenFixture {
  host: HeadlessHost;
  root: FixtureRoot;
  screens: ScreenManager;
  ui: LayerUI;
  pop: LayerPopUp;
  /** Console lines written since boot, as "warn: text"; the log sink is restored by dispose. */
  lines: string[];
  /** Waits until no screen of the UI or popup layer is still loading its prefab. */
  settle(): Promise<void>;
  dispose(): void;
}

export interface ScreenFixtureOptions {
  /** Where prefabs come from; default the shipped bundles (shippedAssets). */
  fetcher?: AssetFetcher;
  frameRate?: number;
}

/** A screen requested whose node is not on its layer yet. */
function loading(layer: LayerUI): boolean {
  return layer.records().some((vp) => vp.valid && vp.node?.parent !== layer);
}

export async function bootScreens(opts: ScreenFixtureOptions = {}): Promise<ScreenFixture> {
  const host = HeadlessHost.boot({ frameRate: opts.frameRate ?? 100 });
  const root = installFixtureRoot(host.scene);
  // Layers are centred on gui; placed so, design points (0..1080, 0..2340) fall on the screen.
  root.gui.setPosition(540, 1170);
  const lines = captureLog();
  resLoader.setFetcher(opts.fetcher ?? shippedAssets());
  resLoader.defaultBundleName = "bundle";
  await installScreens(root.gui, { loader: resLoader, loadingTimeout: 1 });
  const ui = layerUI()!;
  const pop = layerPopUp()!;
  const settle = async () => {
    // A fetcher other than memory may finish on the event loop; yield to it until every opening has landed.
    for (let i = 0; i < 1000 && (loading(ui) || loading(pop)); i++) {
      await new Promise((r) => setImmediate(r));
    }
    await new Promise((r) => setImmediate(r));
  };
  return {
    host,
    root,
    screens: screenManager,
    ui,
    pop,
    lines,
    settle,
    dispose() {
      RewardOpener.reset();
      screenManager.dispose();
      host.dispose();
      Box.clear();
      GameUtil.mainClass = null;
      Log.setSink();
    },
  };
}

const imageSizes = new Map<string, Map<string, { width: number; height: number }>>();

/** The sizes of the shipped PNG and SVG pictures under the given folders of assets/, read once per worker. */
export function shippedImageSizes(...roots: string[]): Map<string, { width: number; height: number }> {
  const key = roots.join("|");
  const cached = imageSizes.get(key);
  if (cached) return cached;
  const found = new Map<string, { width: number; height: number }>();
  const walk = (rel: string): void => {
    for (const e of readdirSync(join(ASSETS_ROOT, rel), { withFileTypes: true })) {
      const child = `${rel}/${e.name}`;
      if (e.isDirectory()) walk(child);
      else if (e.name.endsWith(".png")) found.set(child, pngSize(readFileSync(join(ASSETS_ROOT, child))));
      else if (e.name.endsWith(".svg"))
        found.set(child, svgSize(readFileSync(join(ASSETS_ROOT, child), "utf8")));
    }
  };
  for (const root of roots) walk(root);
  imageSizes.set(key, found);
  return found;
}

// Picks the loader's file source by host, so the shared loader works untouched in both: fetch from the served
// assets/ folder in a page, the project's assets/ folder on disk in Node (tests, tools). The Node source is
// imported lazily by a name the bundler does not follow, so the browser build never sees fs.

import type { AssetFetcher, LoadedImage } from "./AssetFetcher";
import { FetchAssetFetcher } from "./AssetFetcher";

const NODE_FETCHER_MODULE = "./NodeAssetFetcher";

function inNode(): boolean {
  const g = globalThis as { window?: unknown; process?: { versions?: { node?: string } } };
  return g.window === undefined && typeof g.process?.versions?.node === "string";
}

/** Reads the project's assets/ folder through NodeAssetFetcher, loaded on first use. */
class LazyNodeFetcher implements AssetFetcher {
  private inner: Promise<AssetFetcher> | null = null;
  private readonly root = new URL(/* @vite-ignore */ "../../../assets/", import.meta.url);

  private get(): Promise<AssetFetcher> {
    this.inner ??= import(/* @vite-ignore */ NODE_FETCHER_MODULE).then(
      (m: typeof import("./NodeAssetFetcher")) => new m.NodeAssetFetcher(),
    );
    return this.inner;
  }

  urlOf(file: string): string {
    return new URL(file, this.root).href;
  }
  async readText(file: string): Promise<string | undefined> {
    return (await this.get()).readText(file);
  }
  async loadImage(file: string): Promise<LoadedImage | undefined> {
    return (await this.get()).loadImage(file);
  }
  async list(dir: string): Promise<string[] | undefined> {
    return (await this.get()).list?.(dir);
  }
}

export function defaultAssetFetcher(): AssetFetcher {
  return inNode() ? new LazyNodeFetcher() : new FetchAssetFetcher();
}

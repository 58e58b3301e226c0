// Node source of asset files for the headless host and tools; kept apart so the browser build never pulls in fs.

import { open, readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { AssetFetcher, LoadedImage } from "./AssetFetcher";
import { isSvgText, svgSize } from "./AssetMeta";

function missing(err: unknown): boolean {
  const code = (err as NodeJS.ErrnoException).code;
  return code === "ENOENT" || code === "ENOTDIR" || code === "EISDIR";
}

/** The project's assets/ folder, wherever the process was started. */
export const PROJECT_ASSETS_DIR = fileURLToPath(new URL("../../../assets/", import.meta.url));

/** Reads files below `root` (the project's assets/ folder by default). Images give their size only. */
export class NodeAssetFetcher implements AssetFetcher {
  constructor(private readonly root = PROJECT_ASSETS_DIR) {}

  urlOf(file: string): string {
    return pathToFileURL(join(this.root, file)).href;
  }

  async readText(file: string): Promise<string | undefined> {
    try {
      return await readFile(join(this.root, file), "utf8");
    } catch (err) {
      if (missing(err)) return undefined;
      throw err;
    }
  }

  async list(dir: string): Promise<string[] | undefined> {
    const out: string[] = [];
    const walk = async (rel: string): Promise<void> => {
      const entries = await readdir(join(this.root, dir, rel), { withFileTypes: true });
      for (const e of entries) {
        const child = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) await walk(child);
        else if (e.isFile()) out.push(child);
      }
    };
    try {
      await walk("");
    } catch (err) {
      if (missing(err)) return undefined;
      throw err;
    }
    return out.sort();
  }

  async loadImage(file: string): Promise<LoadedImage | undefined> {
    if (file.toLowerCase().endsWith(".svg")) {
      const text = await this.readText(file);
      // A file that is no SVG cannot be drawn: it counts as missing, and the loader's one warning names it.
      if (text === undefined || !isSvgText(text)) return undefined;
      return { ...svgSize(text), image: null };
    }
    let handle: Awaited<ReturnType<typeof open>>;
    try {
      handle = await open(join(this.root, file), "r");
    } catch (err) {
      if (missing(err)) return undefined;
      throw err;
    }
    try {
      const head = Buffer.alloc(24);
      await handle.read(head, 0, 24, 0);
      return { ...pngSize(head), image: null };
    } finally {
      await handle.close();
    }
  }
}

// A PNG keeps its size in the IHDR chunk right after the signature; other formats report 0 × 0 and rely on
// a .sprite.json next to them for their size.
export function pngSize(head: Buffer): { width: number; height: number } {
  const isPng = head.readUInt32BE(0) === 0x89504e47 && head.toString("ascii", 12, 16) === "IHDR";
  return isPng ? { width: head.readUInt32BE(16), height: head.readUInt32BE(20) } : { width: 0, height: 0 };
}

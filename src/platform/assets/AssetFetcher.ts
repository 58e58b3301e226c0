// Where asset bytes come from, kept behind one small interface so the loader runs the same in the browser
// (fetch from the served assets/ folder) and in Node (files, see NodeAssetFetcher) and in tests (memory).

import { isSvgText, svgSize } from "./AssetMeta";

/** Pixel size of an image, and the drawable image where the host has one. */
export interface LoadedImage {
  width: number;
  height: number;
  image: CanvasImageSource | null;
}

export interface AssetFetcher {
  /**
   * Text of a file by its path below the assets root ("bundle/gui/home/home.prefab.json").
   * Resolves to undefined when the file does not exist; a rejection counts as a failed read.
   */
  readText(file: string): Promise<string | undefined>;
  /** The image file's size (and element in the browser); undefined when it does not exist. */
  loadImage(file: string): Promise<LoadedImage | undefined>;
  /** The URL a host would hand a media element (audio, font) for that file. */
  urlOf(file: string): string;
  /**
   * Every file below a folder, relative to it, where the host can list folders (Node, memory); undefined when
   * the folder does not exist. Without it the loader reads the bundle's index.json instead.
   */
  list?(dir: string): Promise<string[] | undefined>;
}

/** Browser fetcher: files are served below `base` (Vite serves assets/ as the site root). */
export class FetchAssetFetcher implements AssetFetcher {
  constructor(private readonly base = "") {}

  urlOf(file: string): string {
    return `${this.base}${file}`;
  }

  async readText(file: string): Promise<string | undefined> {
    const res = await fetch(this.urlOf(file));
    if (res.status === 404) return undefined;
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // The dev server answers unknown paths with index.html; that is a missing file, not a JSON asset.
    if ((res.headers.get("content-type") ?? "").includes("text/html")) return undefined;
    return res.text();
  }

  async loadImage(file: string): Promise<LoadedImage | undefined> {
    const Img = (globalThis as { Image?: new () => HTMLImageElement }).Image;
    if (!Img) return undefined;
    if (file.toLowerCase().endsWith(".svg")) return this.loadSvg(file, Img);
    return new Promise((resolve) => {
      const img = new Img();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, image: img });
      img.onerror = () => resolve(undefined);
      img.src = this.urlOf(file);
    });
  }

  /**
   * An SVG's size is the one it declares, 0 × 0 when it declares none (the browser would report 300 × 150), so
   * the sprite keeps its node's size. The text read for that is decoded as it is, in one request.
   */
  private async loadSvg(file: string, Img: new () => HTMLImageElement): Promise<LoadedImage | undefined> {
    const text = await this.readText(file);
    if (text === undefined || !isSvgText(text)) return undefined;
    const url = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
    return new Promise((resolve) => {
      const img = new Img();
      img.onload = () => {
        URL.revokeObjectURL(url);
        resolve({ ...svgSize(text), image: img });
      };
      img.onerror = () => {
        URL.revokeObjectURL(url);
        resolve(undefined);
      };
      img.src = url;
    });
  }
}

/** Files held in memory: tests, and assets made at run time. A held file answers only when released. */
export class MemoryAssetFetcher implements AssetFetcher {
  readonly files = new Map<string, string>();
  readonly images = new Map<string, { width: number; height: number }>();
  /** Every file asked for, in order; tests read it. */
  readonly requests: string[] = [];
  private readonly gates = new Map<string, Promise<void>>();
  private readonly failures = new Set<string>();

  constructor(files: Record<string, string | object> = {}) {
    for (const [k, v] of Object.entries(files)) this.put(k, v);
  }

  /** Adds a file; objects are stored as their JSON text. */
  put(file: string, content: string | object): this {
    this.files.set(file, typeof content === "string" ? content : JSON.stringify(content));
    return this;
  }

  putImage(file: string, width: number, height: number): this {
    this.images.set(file, { width, height });
    return this;
  }

  /** The next reads of this file wait until the returned function is called. */
  hold(file: string): () => void {
    let open!: () => void;
    this.gates.set(
      file,
      new Promise<void>((r) => {
        open = r;
      }),
    );
    return () => {
      this.gates.delete(file);
      open();
    };
  }

  /** Reads of this file reject, as a broken disk or network would. */
  failReads(file: string): this {
    this.failures.add(file);
    return this;
  }

  urlOf(file: string): string {
    return `memory:${file}`;
  }

  async readText(file: string): Promise<string | undefined> {
    this.requests.push(file);
    const gate = this.gates.get(file);
    if (gate) await gate;
    if (this.failures.has(file)) throw new Error(`read of ${file} failed`);
    return this.files.get(file);
  }

  async loadImage(file: string): Promise<LoadedImage | undefined> {
    this.requests.push(file);
    const gate = this.gates.get(file);
    if (gate) await gate;
    const size = this.images.get(file);
    return size ? { ...size, image: null } : undefined;
  }

  async list(dir: string): Promise<string[] | undefined> {
    const prefix = dir.endsWith("/") ? dir : `${dir}/`;
    const found = [...this.files.keys(), ...this.images.keys()]
      .filter((f) => f.startsWith(prefix))
      .map((f) => f.slice(prefix.length));
    return found.length ? found.sort() : undefined;
  }
}

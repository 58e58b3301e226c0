// A picture a Sprite shows: named by bundle and path at once, filled in later by the asset layer (size,
// texture URL or image), or marked failed. Renderers draw a placeholder for anything not loaded, so a
// missing picture never stops a screen.

import { Log } from "../core/Console";
import { Size } from "../core/math";
import { AssetEvent, type AssetState, PendingAsset } from "./PendingAsset";

export type SpriteFrameState = AssetState;
/** The sub-asset name that picture paths end in ("door_frame/spriteFrame"). */
const SUB_ASSET = "spriteFrame";
/** Frames emit AssetEvent.READY once loaded or failed. */
export const SpriteFrameEvent = AssetEvent;

/** Pixel rectangle inside the texture image, x/y from the image's top-left. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpriteFrameData {
  /** Trimmed size; defaults to the image or region size. */
  width?: number;
  height?: number;
  /** Region inside the texture (atlas frames); defaults to the whole image. */
  region?: FrameRegion;
  /** Size before trimming; defaults to width × height. */
  originalSize?: { width: number; height: number };
  /** Centre offset of the trimmed rect inside the untrimmed one (y up). */
  offset?: { x: number; y: number };
  /** URL the browser host loads the texture from, e.g. "bundle/gui/home/imgSun.png". */
  url?: string;
  /** An already decoded host image (HTMLImageElement, ImageBitmap, canvas). */
  image?: unknown;
}

export class SpriteFrame extends PendingAsset {
  readonly rect = new Size();
  readonly originalSize = new Size();
  readonly offset = { x: 0, y: 0 };
  region: FrameRegion | null = null;
  url: string | null = null;
  image: unknown = null;

  /** A frame already loaded with a known size, no image: tests and code-built sprites. */
  static withSize(path: string, width: number, height: number, bundle = "resources"): SpriteFrame {
    const f = new SpriteFrame(path, bundle);
    f.setLoaded({ width, height });
    return f;
  }

  /** A picture stored as "<name>/spriteFrame" is captioned by its own name, not by the sub-asset's. */
  override get name(): string {
    const own = super.name;
    if (own !== SUB_ASSET) return own;
    const parent = this.path.slice(0, -SUB_ASSET.length - 1);
    return parent.slice(parent.lastIndexOf("/") + 1) || own;
  }

  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }

  /** The asset layer's success path. Loading twice just refreshes the data. */
  setLoaded(data: SpriteFrameData): void {
    const img = data.image as {
      width?: number;
      height?: number;
      naturalWidth?: number;
      naturalHeight?: number;
    };
    const iw = img ? (img.naturalWidth ?? img.width ?? 0) : 0;
    const ih = img ? (img.naturalHeight ?? img.height ?? 0) : 0;
    const w = data.width ?? data.region?.width ?? iw;
    const h = data.height ?? data.region?.height ?? ih;
    this.rect.width = finite(w);
    this.rect.height = finite(h);
    this.originalSize.width = finite(data.originalSize?.width ?? this.rect.width);
    this.originalSize.height = finite(data.originalSize?.height ?? this.rect.height);
    this.offset.x = num(data.offset?.x);
    this.offset.y = num(data.offset?.y);
    this.region = data.region ?? null;
    if (data.url !== undefined) this.url = data.url;
    if (data.image !== undefined) this.image = data.image;
    this.finish("loaded");
  }

  /** Frames own their pixels here; material parameters that want "the texture" take the frame. */
  get texture(): SpriteFrame {
    return this;
  }

  /** The browser renderer hands back the decoded image; fills a missing size from it. */
  attachImage(image: unknown): void {
    this.image = image;
    if (!this.rect.width || !this.rect.height) {
      const img = image as { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };
      this.rect.width = finite(img.naturalWidth ?? img.width ?? 0);
      this.rect.height = finite(img.naturalHeight ?? img.height ?? 0);
      if (!this.originalSize.width) this.originalSize.width = this.rect.width;
      if (!this.originalSize.height) this.originalSize.height = this.rect.height;
    }
  }
}

function num(v: number | undefined): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function finite(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** Named frames of one atlas; frames may be pending until the atlas data arrives. */
export class SpriteAtlas {
  readonly path: string;
  readonly bundle: string;
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(path = "", bundle = "resources") {
    this.path = path;
    this.bundle = bundle;
  }

  addSpriteFrame(name: string, frame: SpriteFrame): void {
    this.frames.set(name, frame);
  }

  /** The named frame, or null with a console line naming the atlas. */
  getSpriteFrame(name: string): SpriteFrame | null {
    const f = this.frames.get(String(name));
    if (!f) Log.warn(`[atlas] "${this.path}" has no frame "${name}"`);
    return f ?? null;
  }

  hasSpriteFrame(name: string): boolean {
    return this.frames.has(name);
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}

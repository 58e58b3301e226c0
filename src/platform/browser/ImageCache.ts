// Decoded images by URL for the canvas renderer: a frame draws as a placeholder until its image arrives,
// and for good if the image fails (one console line per URL, never an exception). An SVG picture is drawn into
// a bitmap of its own size × the renderer's backing scale once, and that bitmap is what every frame draws.

import { Log } from "../core/Console";
import type { SpriteFrame } from "../render/SpriteFrame";

export type DrawableImage = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

function isDrawable(v: unknown): v is DrawableImage {
  if (!v || typeof v !== "object") return false;
  if (typeof HTMLImageElement !== "undefined" && v instanceof HTMLImageElement)
    return v.complete && v.naturalWidth > 0;
  if (typeof HTMLCanvasElement !== "undefined" && v instanceof HTMLCanvasElement) return true;
  if (typeof ImageBitmap !== "undefined" && v instanceof ImageBitmap) return true;
  if (typeof OffscreenCanvas !== "undefined" && v instanceof OffscreenCanvas) return true;
  return false;
}

/** Longest side of an SVG's bitmap, in backing pixels; larger pictures are drawn scaled up from it. */
const MAX_BITMAP_SIDE = 4096;

interface Bitmap {
  scale: number;
  canvas: HTMLCanvasElement;
}

export class ImageCache {
  private readonly images = new Map<string, HTMLImageElement>();
  private readonly failed = new Set<string>();
  /** SVG bitmaps by frame; the frame is the key so a steady frame finds its bitmap with one lookup. */
  private readonly bitmaps = new WeakMap<SpriteFrame, Bitmap>();
  /** Images already found drawable: a decoded image stays so, and the DOM checks cost a frame dearly. */
  private readonly drawable = new WeakSet<object>();
  /** SVG rasterisations made so far (tests read it to see that steady frames make none). */
  rasterCount = 0;

  /** `scaleOf` gives the renderer's backing pixels per design pixel; a change re-rasterises on next use. */
  constructor(private readonly scaleOf: () => number = () => 1) {}

  /** The decoded image for url, or null while loading / after failure (loading starts on first ask). */
  get(url: string): HTMLImageElement | null {
    if (this.failed.has(url)) return null;
    let img = this.images.get(url);
    if (!img) {
      img = new Image();
      img.decoding = "async";
      img.onerror = () => {
        this.failed.add(url);
        this.images.delete(url);
        Log.warn(`[render] image "${url}" failed to load; a placeholder is drawn`);
      };
      img.src = url;
      this.images.set(url, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : null;
  }

  /** The picture to draw for a frame, or null (draw the placeholder). */
  imageOf(frame: SpriteFrame | null): DrawableImage | null {
    if (!frame?.loaded) return null;
    const bitmap = this.bitmaps.get(frame);
    if (bitmap && bitmap.scale === this.scaleOf()) return bitmap.canvas;
    if (frame.url && isSvg(frame.url)) return this.svgOf(frame, frame.url);
    const known = frame.image;
    if (known && this.drawable.has(known)) return known as DrawableImage;
    if (isDrawable(known)) {
      this.drawable.add(known);
      return known;
    }
    if (!frame.url) return null;
    const img = this.get(frame.url);
    if (img && frame.image !== img) frame.attachImage(img);
    return img;
  }

  private svgOf(frame: SpriteFrame, url: string): DrawableImage | null {
    const img = isDrawable(frame.image) ? frame.image : this.get(url);
    if (!img) return null;
    // Without a size of its own the picture is drawn straight at its node's size.
    if (!(frame.width > 0 && frame.height > 0)) return img;
    const scale = this.scaleOf();
    if (!(scale > 0)) return img;
    const fit = Math.min(1, MAX_BITMAP_SIDE / (Math.max(frame.width, frame.height) * scale));
    // A new canvas at a new scale: copies tinted from the old one stay keyed to the old one.
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(frame.width * scale * fit));
    canvas.height = Math.max(1, Math.round(frame.height * scale * fit));
    const ctx = canvas.getContext("2d");
    if (!ctx) return img;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    this.bitmaps.set(frame, { scale, canvas });
    this.rasterCount++;
    return canvas;
  }
}

function isSvg(url: string): boolean {
  return /\.svg(?:[?#].*)?$/i.test(url);
}

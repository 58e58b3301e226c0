// Decoded images by URL for the canvas renderer: a frame draws as a placeholder until its image arrives,
// and for good if the image fails (one console line per URL, never an exception).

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

export class ImageCache {
  private readonly images = new Map<string, HTMLImageElement>();
  private readonly failed = new Set<string>();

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
    if (isDrawable(frame.image)) return frame.image;
    if (!frame.url) return null;
    const img = this.get(frame.url);
    if (img && frame.image !== img) frame.attachImage(img);
    return img;
  }
}

// Label widths measured with the browser's own font metrics, cached per font and text.

import { cssFont, type FontSpec, type TextMeasurer } from "../render/TextMeasurer";

const MAX_ENTRIES = 4000;

export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly cache = new Map<string, number>();
  private font = "";

  constructor(ctx?: CanvasRenderingContext2D) {
    this.ctx = ctx ?? document.createElement("canvas").getContext("2d")!;
  }

  measure(text: string, font: FontSpec): number {
    if (!text) return 0;
    const f = cssFont(font);
    const key = `${f}\u0000${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (f !== this.font) {
      this.ctx.font = f;
      this.font = f;
    }
    const w = this.ctx.measureText(text).width;
    if (this.cache.size >= MAX_ENTRIES) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }

  /** Web fonts arriving late change widths: forget the cached ones. */
  clear(): void {
    this.cache.clear();
  }
}

// RGBA colour with 0..255 channels, as tints, label colours and hex strings from tables use it.

import { Log } from "../core/Console";

export class Color {
  static readonly valueType = true;
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: { r: number; g: number; b: number; a: number }): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#rrggbb" or "#rrggbbaa" (alpha written only when not opaque). */
  toHex(): string {
    const h = (v: number) =>
      Math.round(Math.max(0, Math.min(v, 255)))
        .toString(16)
        .padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${this.a === 255 ? "" : h(this.a)}`;
  }

  /** CSS colour with an extra alpha factor (0..1) folded in. */
  toCss(alphaFactor = 1): string {
    const a = Math.max(0, Math.min(1, (this.a / 255) * alphaFactor));
    return `rgba(${Math.round(this.r)},${Math.round(this.g)},${Math.round(this.b)},${+a.toFixed(4)})`;
  }

  /**
   * Parses "#rgb", "#rrggbb", "#rrggbbaa" (the leading "#" optional). Malformed text gives white with a
   * console line, so a bad colour in a table never stops a screen.
   */
  static fromHex(hex: string): Color {
    const c = Color.tryHex(hex);
    if (c) return c;
    Log.warn(`[color] refused colour "${hex}"; using white`);
    return new Color();
  }

  /** Like fromHex but null on malformed text. */
  static tryHex(hex: string): Color | null {
    if (typeof hex !== "string") return null;
    let s = hex.trim();
    if (s.startsWith("#")) s = s.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(s)) return null;
    if (s.length === 3) s = s[0]! + s[0] + s[1] + s[1] + s[2] + s[2];
    if (s.length !== 6 && s.length !== 8) return null;
    const n = (i: number) => Number.parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }

  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
}

export type ColorLike = { r: number; g: number; b: number; a?: number };

/** Accepts a Color, a {r,g,b,a?} record or a hex string. */
export function toColor(v: ColorLike | string): Color {
  if (typeof v === "string") return Color.fromHex(v);
  return new Color(v.r, v.g, v.b, v.a ?? 255);
}

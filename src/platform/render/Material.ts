// Materials carry the look a renderer applies to a render component beyond its colour: the built-in grey
// (locked buttons, sold-out icons) and custom effects driven by named parameters (the night darkness).
// Headless they only hold values; the canvas renderer reads `effect` and the parameters it knows.

import { Log } from "../core/Console";

export type MaterialValue =
  number | boolean | string | readonly number[] | { x: number; y: number } | object | null;

/** Small data texture a material parameter can carry, e.g. 32 × 1 RGBA float texels of per-hole data. */
export class DataTexture {
  readonly width: number;
  readonly height: number;
  readonly format: "rgba32f" | "rgba8";
  filter: "nearest" | "linear" = "nearest";
  wrap: "clamp" | "repeat" = "clamp";
  /** Texel data, 4 channels per texel, row-major from the first texel. */
  readonly data: Float32Array;
  /** Incremented on every upload so a renderer can tell fresh data. */
  version = 0;

  constructor(width: number, height: number, format: "rgba32f" | "rgba8" = "rgba32f") {
    this.width = Math.max(1, Math.floor(width));
    this.height = Math.max(1, Math.floor(height));
    this.format = format;
    this.data = new Float32Array(this.width * this.height * 4);
  }

  /** Copies values in (extra values are dropped, missing ones left as they were). */
  uploadData(src: ArrayLike<number>): void {
    const n = Math.min(src.length, this.data.length);
    for (let i = 0; i < n; i++) this.data[i] = src[i]!;
    this.version++;
  }

  /** The 4 channels of texel i (x index on a one-row texture). */
  texel(i: number): [number, number, number, number] {
    const o = i * 4;
    const d = this.data;
    return [d[o] ?? 0, d[o + 1] ?? 0, d[o + 2] ?? 0, d[o + 3] ?? 0];
  }
}

export class Material {
  /** Which effect a renderer applies: "builtin-sprite", "grey", "night" or a custom name. */
  readonly effect: string;
  name: string;
  private readonly params = new Map<string, MaterialValue>();

  constructor(effect = "builtin-sprite", name = effect) {
    this.effect = effect;
    this.name = name;
  }

  setProperty(name: string, value: MaterialValue): void {
    if (typeof name !== "string" || !name) {
      Log.warn("[material] refused a parameter without a name");
      return;
    }
    this.params.set(name, value);
    this.onPropertySet(name, value);
  }

  getProperty(name: string): MaterialValue | undefined {
    return this.params.get(name);
  }

  hasProperty(name: string): boolean {
    return this.params.has(name);
  }

  /** Names and values set so far, in first-set order. */
  properties(): ReadonlyMap<string, MaterialValue> {
    return this.params;
  }

  protected onPropertySet(_name: string, _value: MaterialValue): void {}

  /** A separate instance with the same effect and a copy of the parameters (values shared). */
  clone(): Material {
    const m = new Material(this.effect, this.name);
    for (const [k, v] of this.params) m.params.set(k, v);
    return m;
  }
}

let grey: Material | null = null;

/** The shared grey material: sprites and labels using it draw desaturated. */
export function greyMaterial(): Material {
  if (!grey) grey = new Material("grey", "grey");
  return grey;
}

// The darkness material of a full-level sprite: a dark curtain with lit holes, driven by named parameters
// set every frame. Headless it only keeps (and counts) what was set; the canvas host composites it.
//
// Parameters the canvas host reads (positions and sizes in world space, i.e. design pixels, y up):
//   "holeCenter"     {x, y}   centre the hole is placed from (e.g. the hero)
//   "uvOffset"       {x, y}   offset of the hole's centre from holeCenter
//   "holeSize"       {x, y}   width and height of the hole; (0, 0) draws no hole
//   "flipX"          0 | 1    mirror the hole picture horizontally
//   "holeTexture"    SpriteFrame whose alpha shapes the hole; a soft ellipse while it is not loaded
//   "alphaThreshold" number   hole alpha below this counts as dark; 0 switches the hole off
//   "u_roomTex"      DataTexture 32 × 1: per lit rectangle (centre x, centre y, width, height)
//   "u_roomStateTex" DataTexture 32 × 1: per lit rectangle (light 0..1, _, _, _); a rectangle with
//                    width or height 0, or light 0, is skipped
//   "darkness"       number 0..1, the curtain's alpha (default 0.85)
//   "curtainColor"   Color or "#rrggbb" (default black)

import type { Color } from "./Color";
import { DataTexture, Material, type MaterialValue } from "./Material";
import { SpriteFrame } from "./SpriteFrame";

export const NightParam = {
  HOLE_CENTER: "holeCenter",
  UV_OFFSET: "uvOffset",
  HOLE_SIZE: "holeSize",
  FLIP_X: "flipX",
  HOLE_TEXTURE: "holeTexture",
  ALPHA_THRESHOLD: "alphaThreshold",
  RECT_TEXTURE: "u_roomTex",
  RECT_STATE_TEXTURE: "u_roomStateTex",
  DARKNESS: "darkness",
  CURTAIN_COLOR: "curtainColor",
} as const;

/** Lit rectangles one rectangle texture holds (texels of its single row). */
export const NIGHT_MAX_RECTS = 32;

/** One lit rectangle read back from the textures. */
export interface NightRect {
  cx: number;
  cy: number;
  width: number;
  height: number;
  light: number;
}

export interface NightHole {
  x: number;
  y: number;
  width: number;
  height: number;
  flipX: boolean;
  texture: SpriteFrame | null;
  alphaThreshold: number;
}

export class NightMaterial extends Material {
  /** How often each parameter was set: tests read it to see a frame's updates arrived. */
  readonly setCounts = new Map<string, number>();

  constructor(name = "night") {
    super("night", name);
  }

  protected override onPropertySet(name: string, _value: MaterialValue): void {
    this.setCounts.set(name, (this.setCounts.get(name) ?? 0) + 1);
  }

  override clone(): NightMaterial {
    const m = new NightMaterial(this.name);
    for (const [k, v] of this.properties()) m.setProperty(k, v);
    m.setCounts.clear();
    return m;
  }

  /** A fresh 32 × 1 float texture in the layout "u_roomTex" and "u_roomStateTex" expect. */
  static createRectTexture(): DataTexture {
    return new DataTexture(NIGHT_MAX_RECTS, 1, "rgba32f");
  }

  get darkness(): number {
    const v = this.getProperty(NightParam.DARKNESS);
    return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.min(v, 1)) : 0.85;
  }

  get curtainColor(): Color | string | null {
    const v = this.getProperty(NightParam.CURTAIN_COLOR);
    return (v as Color | string | null | undefined) ?? null;
  }

  /** The hole as the canvas host draws it, or null when there is none. */
  hole(): NightHole | null {
    const c = vec(this.getProperty(NightParam.HOLE_CENTER));
    const s = vec(this.getProperty(NightParam.HOLE_SIZE));
    const threshold = this.getProperty(NightParam.ALPHA_THRESHOLD);
    if (!c || !s || !(s.x > 0) || !(s.y > 0)) return null;
    if (typeof threshold === "number" && threshold <= 0) return null;
    const off = vec(this.getProperty(NightParam.UV_OFFSET)) ?? { x: 0, y: 0 };
    const tex = this.getProperty(NightParam.HOLE_TEXTURE);
    return {
      x: c.x + off.x,
      y: c.y + off.y,
      width: s.x,
      height: s.y,
      flipX: !!this.getProperty(NightParam.FLIP_X),
      texture: tex instanceof SpriteFrame ? tex : null,
      alphaThreshold: typeof threshold === "number" ? threshold : 0,
    };
  }

  /** Lit rectangles with a size and some light, in texture order. */
  rects(): NightRect[] {
    const data = this.getProperty(NightParam.RECT_TEXTURE);
    const state = this.getProperty(NightParam.RECT_STATE_TEXTURE);
    if (!(data instanceof DataTexture)) return [];
    const st = state instanceof DataTexture ? state : null;
    const out: NightRect[] = [];
    const n = Math.min(NIGHT_MAX_RECTS, data.width * data.height);
    for (let i = 0; i < n; i++) {
      const [cx, cy, w, h] = data.texel(i);
      const light = st ? st.texel(i)[0] : 1;
      if (!(w > 0) || !(h > 0) || !(light > 0)) continue;
      out.push({ cx, cy, width: w, height: h, light: Math.min(light, 1) });
    }
    return out;
  }
}

function vec(v: MaterialValue | undefined): { x: number; y: number } | null {
  if (!v || typeof v !== "object") return null;
  if (Array.isArray(v)) return { x: Number(v[0]) || 0, y: Number(v[1]) || 0 };
  const o = v as { x?: unknown; y?: unknown };
  if (typeof o.x === "number" && typeof o.y === "number") return { x: o.x, y: o.y };
  return null;
}

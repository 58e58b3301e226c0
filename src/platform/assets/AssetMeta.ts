// Which files make up each kind of asset, and the narrowing of the small metadata files that stand in for
// real images, sounds, skeletons and videos. Every reader returns null (with a reason) rather than throwing.

import type { AssetKind } from "./Asset";

/** Suffixes tried for a kind, in order; the first file that exists wins. */
export const KIND_SUFFIXES: Readonly<Record<AssetKind, readonly string[]>> = {
  prefab: [".prefab.json"],
  sprite: [".sprite.json", ".png", ".svg", ".jpg", ".jpeg", ".webp"],
  atlas: [".atlas.json"],
  skeleton: [".skel.json"],
  audio: [".audio.json", ".mp3", ".ogg", ".wav", ".m4a"],
  video: [".video.json"],
  font: [".font.json", ".woff2", ".woff", ".ttf", ".otf"],
  json: [".json"],
};

// Longest suffixes first, so "x.prefab.json" is a prefab and not a plain JSON file.
const BY_SUFFIX: Array<[string, AssetKind]> = (Object.entries(KIND_SUFFIXES) as Array<[AssetKind, string[]]>)
  .flatMap(([kind, list]) => list.map((s): [string, AssetKind] => [s, kind]))
  .sort((a, b) => b[0].length - a[0].length);

/** The asset a file belongs to: its kind and its path without suffix; null for a file no kind claims. */
export function assetOfFile(file: string): { kind: AssetKind; path: string } | null {
  const lower = file.toLowerCase();
  for (const [suffix, kind] of BY_SUFFIX) {
    if (lower.endsWith(suffix)) return { kind, path: file.slice(0, -suffix.length) };
  }
  return null;
}

/** The suffix is a metadata file (JSON) rather than the media file itself. */
export function isMetaSuffix(suffix: string): boolean {
  return suffix.endsWith(".json");
}

export type Read<T> = { ok: true; value: T } | { ok: false; reason: string };

type Raw = Record<string, unknown>;
const isObject = (v: unknown): v is Raw => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
const fail = <T>(reason: string): Read<T> => ({ ok: false, reason });

export interface RectMeta {
  x: number;
  y: number;
  width: number;
  height: number;
}

function readRect(v: unknown): RectMeta | null {
  if (!isObject(v) || !isNum(v.x) || !isNum(v.y) || !isNum(v.width) || !isNum(v.height)) return null;
  return { x: v.x, y: v.y, width: v.width, height: v.height };
}

export interface SpriteMeta {
  width: number | null;
  height: number | null;
  /** Image file next to the metadata, or null for a frame that is only a size. */
  image: string | null;
  rect: RectMeta | null;
}

export function readSpriteMeta(v: unknown): Read<SpriteMeta> {
  if (!isObject(v)) return fail("not an object");
  if (v.width !== undefined && !isNum(v.width)) return fail("width is not a size");
  if (v.height !== undefined && !isNum(v.height)) return fail("height is not a size");
  if (v.image !== undefined && typeof v.image !== "string") return fail("image is not a file name");
  const rect = v.rect === undefined ? null : readRect(v.rect);
  if (v.rect !== undefined && !rect) return fail("rect is not {x, y, width, height}");
  if (v.image === undefined && (v.width === undefined || v.height === undefined)) {
    return fail("neither an image nor a width and height");
  }
  return {
    ok: true,
    value: {
      width: isNum(v.width) ? v.width : null,
      height: isNum(v.height) ? v.height : null,
      image: typeof v.image === "string" ? v.image : null,
      rect,
    },
  };
}

export interface AtlasMeta {
  image: string;
  frames: Map<string, RectMeta>;
}

export function readAtlasMeta(v: unknown): Read<AtlasMeta> {
  if (!isObject(v)) return fail("not an object");
  if (typeof v.image !== "string") return fail("image is not a file name");
  if (!isObject(v.frames)) return fail("frames is not an object");
  const frames = new Map<string, RectMeta>();
  for (const [name, r] of Object.entries(v.frames)) {
    const rect = readRect(r);
    if (!rect) return fail(`frame "${name}" is not {x, y, width, height}`);
    frames.set(name, rect);
  }
  return { ok: true, value: { image: v.image, frames } };
}

export interface SkeletonMeta {
  width: number;
  height: number;
  skins: string[];
  animations: Map<string, { duration: number; events: Array<{ name: string; time: number }> }>;
  /** Sprite path of the still picture drawn for the figure. */
  picture: string | null;
}

export function readSkeletonMeta(v: unknown): Read<SkeletonMeta> {
  if (!isObject(v)) return fail("not an object");
  if (!isNum(v.width) || !isNum(v.height)) return fail("width and height must be sizes");
  const skins = v.skins === undefined ? ["default"] : v.skins;
  if (!Array.isArray(skins) || !skins.every((s) => typeof s === "string")) {
    return fail("skins is not a list of names");
  }
  if (!isObject(v.animations)) return fail("animations is not an object");
  if (v.picture !== undefined && (typeof v.picture !== "string" || v.picture === "")) {
    return fail("picture is not a sprite path");
  }
  const animations: SkeletonMeta["animations"] = new Map();
  for (const [name, a] of Object.entries(v.animations)) {
    if (!isObject(a) || !isNum(a.duration)) return fail(`animation "${name}" has no duration`);
    const events: Array<{ name: string; time: number }> = [];
    for (const e of Array.isArray(a.events) ? a.events : []) {
      if (!isObject(e) || typeof e.name !== "string" || !isNum(e.time)) {
        return fail(`animation "${name}" has a bad event ${JSON.stringify(e)}`);
      }
      events.push({ name: e.name, time: e.time });
    }
    if (a.events !== undefined && !Array.isArray(a.events)) return fail(`events of "${name}" is not a list`);
    events.sort((x, y) => x.time - y.time);
    animations.set(name, { duration: a.duration, events });
  }
  const picture = typeof v.picture === "string" ? v.picture : null;
  return {
    ok: true,
    value: { width: v.width, height: v.height, skins: skins as string[], animations, picture },
  };
}

export function readAudioMeta(v: unknown): Read<{ duration: number; file: string | null }> {
  if (!isObject(v) || !isNum(v.duration)) return fail("duration is missing or not seconds");
  if (v.file !== undefined && typeof v.file !== "string") return fail("file is not a file name");
  return { ok: true, value: { duration: v.duration, file: typeof v.file === "string" ? v.file : null } };
}

export function readVideoMeta(v: unknown): Read<{ duration: number; title: string }> {
  if (!isObject(v) || !isNum(v.duration)) return fail("duration is missing or not seconds");
  if (v.title !== undefined && typeof v.title !== "string") return fail("title is not text");
  return { ok: true, value: { duration: v.duration, title: typeof v.title === "string" ? v.title : "" } };
}

export function readFontMeta(v: unknown): Read<{ family: string; file: string | null }> {
  if (!isObject(v) || typeof v.family !== "string" || v.family === "") return fail("family is missing");
  if (v.file !== undefined && typeof v.file !== "string") return fail("file is not a file name");
  return { ok: true, value: { family: v.family, file: typeof v.file === "string" ? v.file : null } };
}

// An SVG's size is its root element's width and height in pixels; one without them reports 0 × 0 and draws at
// the size its node asks for.
export function svgSize(text: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0] ?? "";
  const attr = (name: string): number => {
    const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)\\s*(px)?\\s*["']`, "i").exec(root);
    const v = m ? Number(m[1]) : 0;
    return Number.isFinite(v) && v > 0 ? v : 0;
  };
  const width = attr("width");
  const height = attr("height");
  return width && height ? { width, height } : { width: 0, height: 0 };
}

/** The text has an SVG root element; anything else cannot be drawn as an SVG picture. */
export function isSvgText(text: string): boolean {
  return /<svg\b/i.test(text);
}

// `npm run art`: writes one SVG per row of the picture table at the file the loader asks for
// (assets/bundle/<path>.svg), removes SVGs no row makes any more, and rewrites the credits file. The output
// depends only on the table and the icon sets, so a second run changes nothing. A row naming an unknown icon
// stops the command before anything is written.

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { IconifyJSON } from "@iconify/types";
import { getIconData, iconToSVG } from "@iconify/utils";
import { type IconRef, PALETTE, PICTURES, type PictureRow, QUALITY_COLOURS } from "./pictureTable";
import { sceneryBody } from "./sceneryArt";

export const ASSETS_DIR = fileURLToPath(new URL("../../assets/", import.meta.url));
/** The bundle every table picture lies in. */
export const PICTURE_BUNDLE = "bundle";
export const CREDITS_FILE = "PICTURES-CREDITS.md";

const SETS = ["game-icons", "fluent-emoji-flat"] as const;
type SetName = (typeof SETS)[number];

interface IconSetInfo {
  name: string;
  author: { name: string; url?: string };
  license: { title: string; spdx?: string; url?: string };
}

const require = createRequire(import.meta.url);
const loaded = new Map<SetName, { icons: IconifyJSON; info: IconSetInfo }>();

function iconSet(name: SetName): { icons: IconifyJSON; info: IconSetInfo } {
  let set = loaded.get(name);
  if (!set) {
    const dir = dirname(require.resolve(`@iconify-json/${name}/package.json`));
    set = {
      icons: JSON.parse(readFileSync(join(dir, "icons.json"), "utf8")) as IconifyJSON,
      info: JSON.parse(readFileSync(join(dir, "info.json"), "utf8")) as IconSetInfo,
    };
    loaded.set(name, set);
  }
  return set;
}

/** The file of a row below assets/: "<path>.svg" for drawn rows. */
export function svgFileOf(row: PictureRow): string {
  return `${PICTURE_BUNDLE}/${row.path}.svg`;
}

function qualityColour(q: number): string {
  return QUALITY_COLOURS[Math.min(QUALITY_COLOURS.length, Math.max(1, Math.round(q))) - 1]!;
}

function rowColour(row: PictureRow): string | null {
  if (row.quality !== undefined) return qualityColour(row.quality);
  if (row.colour) return PALETTE[row.colour];
  return null;
}

const n = (v: number): string => String(Math.round(v * 100) / 100);

function backingSvg(row: PictureRow, colour: string, w: number, h: number): string {
  const stroke = Math.max(2, Math.round(Math.min(w, h) * 0.04));
  const grad = `<defs><linearGradient id="bk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.45"/><stop offset="1" stop-color="${colour}" stop-opacity="0.12"/></linearGradient></defs>`;
  const inset = stroke / 2;
  if (row.backing === "circle") {
    const r = Math.min(w, h) / 2 - inset;
    return `${grad}<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(r)}" fill="#1b2130"/><circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(r)}" fill="url(#bk)" stroke="${colour}" stroke-width="${stroke}"/>`;
  }
  const rad = Math.round(Math.min(w, h) * 0.14);
  const box = `x="${n(inset)}" y="${n(inset)}" width="${n(w - stroke)}" height="${n(h - stroke)}" rx="${rad}"`;
  // An outline lays over what is under it: its tint and its border, without the dark base.
  const base = row.backing === "outline" ? "" : `<rect ${box} fill="#1b2130"/>`;
  return `${grad}${base}<rect ${box} fill="url(#bk)" stroke="${colour}" stroke-width="${stroke}"/>`;
}

/** An icon's SVG body and view box, or the reason it cannot be had. */
export function iconBody(ref: IconRef): { body: string; viewBox: string; coloured: boolean } | string {
  const colon = ref.indexOf(":");
  const setName = ref.slice(0, colon) as SetName;
  if (!SETS.includes(setName)) return `unknown icon set "${setName}"`;
  const data = getIconData(iconSet(setName).icons, ref.slice(colon + 1));
  if (!data) return `icon "${ref}" is not in the set`;
  const svg = iconToSVG(data);
  return { body: svg.body, viewBox: svg.attributes.viewBox, coloured: setName === "fluent-emoji-flat" };
}

/** The whole SVG text of a drawn row, or the reason it cannot be drawn. */
export function pictureSvg(row: PictureRow): string | string[] {
  const [w, h] = row.size;
  if (!(w > 0 && h > 0)) return `size ${w} × ${h} is not a size`;
  const colour = rowColour(row);
  const parts: string[] = [];
  if (row.backing) {
    if (!colour) return "a backing needs a quality or a colour";
    parts.push(backingSvg(row, colour, w, h));
  }
  if (row.art) parts.push(sceneryBody(row.art, w, h));
  if (row.icon) {
    const icon = iconBody(row.icon);
    if (typeof icon === "string") return icon;
    const pad = row.backing ? 0.16 : 0.04;
    let x = w * pad;
    let y = h * pad;
    let iw = w * (1 - 2 * pad);
    let ih = h * (1 - 2 * pad);
    if (row.backing && !row.fit) {
      // A square icon area in the middle of the tile; a long tile has room beside it, so it takes more of the
      // short side.
      const short = Math.min(w, h);
      const s = w === h ? Math.min(iw, ih) : short * 0.8;
      x = (w - s) / 2;
      y = (h - s) / 2;
      iw = s;
      ih = s;
    }
    let body = icon.body;
    let filter = "";
    if (!icon.coloured && colour) body = body.replaceAll("currentColor", colour);
    else if (icon.coloured && colour && !row.backing) {
      // A coloured picture given a colour and no backing is its silhouette in that colour (collection masks).
      parts.push(
        `<defs><filter id="sil"><feFlood flood-color="${colour}"/><feComposite in2="SourceAlpha" operator="in"/></filter></defs>`,
      );
      filter = ` filter="url(#sil)"`;
    } else if (!icon.coloured) body = body.replaceAll("currentColor", PALETTE.white);
    const aspect =
      row.fit === "fill"
        ? ` preserveAspectRatio="none"`
        : row.fit === "cover"
          ? ` preserveAspectRatio="xMidYMid slice"`
          : "";
    parts.push(
      `<svg x="${n(x)}" y="${n(y)}" width="${n(iw)}" height="${n(ih)}" viewBox="${icon.viewBox}"${aspect}><g${filter}>${body}</g></svg>`,
    );
  }
  if (!row.icon && !row.art && row.backing !== "frame" && row.backing !== "outline")
    return "names no icon, art or frame";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join("")}</svg>\n`;
}

export interface ArtOutput {
  /** Files below assets/ and their text. */
  files: Map<string, string>;
  /** One line per refused row, naming it. */
  errors: string[];
}

/** Every file `npm run art` writes, built in memory. */
export function buildArt(rows: readonly PictureRow[] = PICTURES): ArtOutput {
  const files = new Map<string, string>();
  const errors: string[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (seen.has(row.path)) errors.push(`${row.path}: named by two rows`);
    seen.add(row.path);
    if (row.keep) {
      const kept = `${PICTURE_BUNDLE}/${row.path}.${row.keep}`;
      if (!existsSync(join(ASSETS_DIR, kept))) errors.push(`${row.path}: kept file ${kept} is not shipped`);
      continue;
    }
    const svg = pictureSvg(row);
    if (typeof svg !== "string" || !svg.startsWith("<svg")) {
      errors.push(`${row.path}: ${String(svg)}`);
      continue;
    }
    files.set(svgFileOf(row), svg);
  }
  files.set(CREDITS_FILE, creditsText(rows));
  return { files, errors };
}

/** The credits file: each set with its author and licence as its own info file gives them, then each picture. */
export function creditsText(rows: readonly PictureRow[] = PICTURES): string {
  const lines = [
    "# Picture credits",
    "",
    "Written by `npm run art` from the picture table (scripts/art/pictureTable.ts); do not edit by hand.",
    "",
  ];
  for (const name of SETS) {
    const { info } = iconSet(name);
    const author = info.author.url ? `[${info.author.name}](${info.author.url})` : info.author.name;
    const licence = info.license.url ? `[${info.license.title}](${info.license.url})` : info.license.title;
    lines.push(`- ${info.name} (\`@iconify-json/${name}\`): by ${author}, licence ${licence}`);
  }
  lines.push("", "| picture | drawn from |", "|---|---|");
  for (const row of rows) {
    const from = row.keep
      ? `kept ${row.keep}`
      : row.icon
        ? row.icon
        : row.art
          ? `drawn (${row.art.kind})`
          : "drawn (frame)";
    lines.push(`| ${row.path} | ${from} |`);
  }
  return `${lines.join("\n")}\n`;
}

function svgFilesOnDisk(dir: string, rel = ""): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...svgFilesOnDisk(dir, child));
    else if (e.name.endsWith(".svg")) out.push(child);
  }
  return out;
}

/** Every SVG shipped in the picture bundle, relative to assets/. */
export function shippedSvgs(): string[] {
  return svgFilesOnDisk(join(ASSETS_DIR, PICTURE_BUNDLE))
    .map((f) => `${PICTURE_BUNDLE}/${f}`)
    .sort();
}

export function main(): number {
  const out = buildArt();
  if (out.errors.length) {
    for (const e of out.errors) console.error(`art: ${e}`);
    console.error(`art: ${out.errors.length} row(s) refused; nothing written`);
    return 1;
  }
  let written = 0;
  for (const [file, text] of out.files) {
    const abs = join(ASSETS_DIR, file);
    if (existsSync(abs) && readFileSync(abs, "utf8") === text) continue;
    mkdirSync(dirname(abs), { recursive: true });
    writeFileSync(abs, text);
    written++;
  }
  let removed = 0;
  for (const file of shippedSvgs()) {
    if (out.files.has(file)) continue;
    rmSync(join(ASSETS_DIR, file));
    removed++;
  }
  console.log(`art: ${out.files.size - 1} pictures, ${written} file(s) written, ${removed} removed`);
  return 0;
}

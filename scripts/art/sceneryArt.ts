// Scenery drawn as plain vector shapes rather than icons: room walls per area theme, the night sky tile, beams
// and ladders. Every shape is placed by arithmetic or a seeded sequence, so the same row always gives the same file.

import type { ArtRef, Theme } from "./pictureTable";

/** Wall top, wall bottom and trim colour of each area. */
const THEME_COLOURS: Readonly<Record<Theme, readonly [string, string, string]>> = {
  admin: ["#4a5668", "#323c4c", "#8a96a8"],
  basement: ["#4a4239", "#2e2924", "#7d6e5c"],
  confine: ["#454b44", "#2c312c", "#7a8276"],
  data: ["#20384a", "#142532", "#3fa3c8"],
  dorm: ["#5a4a3e", "#3a2f28", "#a08468"],
  final: ["#4c2630", "#2c141b", "#c0404f"],
  monitor: ["#28384a", "#18222e", "#4fc0d0"],
  office: ["#56616f", "#3a434f", "#a8b4c2"],
  security: ["#364536", "#222c22", "#7fa070"],
  warehouse: ["#5a5240", "#3a3428", "#a89660"],
  street: ["#1c2436", "#2a2f3a", "#6a7080"],
  roof: ["#18203a", "#2a3048", "#7a8098"],
};

/** A small seeded sequence (LCG) for star and stain positions. */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the state stays in.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits, which a plain product could lose to rounding, and the
    // shift makes the sum unsigned again. Seed 0 steps to 1013904223, giving about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the 32nd keeps the result at 0 or above and below 1.
    return s / 0x100000000;
  };
}

const r1 = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * The parts are in paint order, so later shapes cover earlier ones. Street and roof return early
 * and ignore the variant; for the other themes 1 and 2 pick a pattern and any other number gets
 * the tiles.
 */
function room(theme: Theme, variant: number, w: number, h: number): string {
  const [top, bottom, trim] = THEME_COLOURS[theme];
  const floor = Math.round(h * 0.08);
  const parts: string[] = [
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#wall)"/>`,
  ];
  if (theme === "street" || theme === "roof") {
    // Each star takes four numbers in the order x, y, radius, opacity. Adding or reordering a draw
    // moves every star after it.
    const rnd = seeded(theme === "street" ? 7 : 11);
    for (let i = 0; i < 40; i++) {
      parts.push(
        `<circle cx="${r1(rnd() * w)}" cy="${r1(rnd() * h * 0.5)}" r="${r1(1 + rnd() * 2)}" fill="#dfe6ff" opacity="${r1(0.3 + rnd() * 0.5)}"/>`,
      );
    }
    if (theme === "street") {
      // With h = 1000 the road is 220 high and starts at 780; its middle is 890, so the 8-high
      // dashes start at 886.
      const road = Math.round(h * 0.22);
      parts.push(`<rect y="${h - road}" width="${w}" height="${road}" fill="#2b2d33"/>`);
      for (let x = 40; x < w; x += 200) {
        parts.push(
          `<rect x="${x}" y="${h - road / 2 - 4}" width="100" height="8" fill="#d8c060" opacity="0.8"/>`,
        );
      }
      parts.push(`<rect y="${h - road - 14}" width="${w}" height="14" fill="${trim}"/>`);
    } else {
      // The roof deck is two floor heights, 160 at h = 1000, and the blocks stand on its upper
      // edge with gaps of 36 between them.
      parts.push(`<rect y="${h - floor * 2}" width="${w}" height="${floor * 2}" fill="#3a3f4e"/>`);
      for (let x = 0; x < w; x += 96)
        parts.push(`<rect x="${x}" y="${h - floor * 2 - 30}" width="60" height="30" fill="#4a5060"/>`);
    }
    return parts.join("");
  }
  const line = `stroke="${trim}" stroke-opacity="0.25" stroke-width="3"`;
  if (variant === 1) {
    // Wall panels.
    for (let x = 0; x <= w; x += 192)
      parts.push(`<line x1="${x}" y1="0" x2="${x}" y2="${h - floor}" ${line}/>`);
    parts.push(`<line x1="0" y1="${r1(h * 0.55)}" x2="${w}" y2="${r1(h * 0.55)}" ${line}/>`);
  } else if (variant === 2) {
    // Brick courses.
    const bh = 48;
    // The uprights of the last course can run past the wall: at h = 1000 it starts at 912 and
    // reaches 960, while the floor begins at 920. The floor painted later hides the overrun.
    for (let y = 0, row = 0; y < h - floor; y += bh, row++) {
      parts.push(`<line x1="0" y1="${y}" x2="${w}" y2="${y}" ${line}/>`);
      // Odd rows start half a brick in, with joints at 64, 192 and so on against 0, 128 in even
      // rows.
      for (let x = row % 2 ? 64 : 0; x < w; x += 128)
        parts.push(`<line x1="${x}" y1="${y}" x2="${x}" y2="${y + bh}" ${line}/>`);
    }
  } else {
    // Tiled lower wall with a stripe.
    const band = Math.round(h * 0.4);
    // At h = 1000 the floor is 80 and the band 400, so the tiles run from 520 to 920 and the
    // stripe sits on top from 508.
    parts.push(`<rect y="${h - floor - band}" width="${w}" height="${band}" fill="${trim}" opacity="0.12"/>`);
    for (let x = 0; x < w; x += 64)
      parts.push(`<line x1="${x}" y1="${h - floor - band}" x2="${x}" y2="${h - floor}" ${line}/>`);
    parts.push(`<rect y="${h - floor - band - 12}" width="${w}" height="12" fill="${trim}" opacity="0.5"/>`);
  }
  // Only the length of the theme's name enters the seed, so admin and final get the same stain
  // positions for the same variant and size.
  const rnd = seeded(variant * 31 + theme.length);
  for (let i = 0; i < 6; i++) {
    parts.push(
      `<ellipse cx="${r1(rnd() * w)}" cy="${r1(h * 0.3 + rnd() * h * 0.5)}" rx="${r1(40 + rnd() * 80)}" ry="${r1(20 + rnd() * 40)}" fill="#000" opacity="0.08"/>`,
    );
  }
  // Drawn after the pattern and the stains so that it covers whatever reaches below the wall.
  parts.push(`<rect y="${h - floor}" width="${w}" height="${floor}" fill="${bottom}"/>`);
  parts.push(`<rect y="${h - floor}" width="${w}" height="6" fill="${trim}" opacity="0.6"/>`);
  return parts.join("");
}

function sky(w: number, h: number): string {
  const rnd = seeded(3);
  const parts = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b1026"/><stop offset="1" stop-color="#2a2350"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
  ];
  for (let i = 0; i < 70; i++) {
    parts.push(
      `<circle cx="${r1(rnd() * w)}" cy="${r1(rnd() * h * 0.8)}" r="${r1(0.8 + rnd() * 2.2)}" fill="#fff" opacity="${r1(0.3 + rnd() * 0.6)}"/>`,
    );
  }
  // Distant rooftops along the bottom, the same at both edges so tiles join.
  const base = h * 0.82;
  // The outline starts at the bottom left corner and climbs to the base line before the first
  // roof.
  let d = `M0 ${h} L0 ${r1(base)}`;
  for (let x = 0; x < w; x += 68) {
    // Smaller y is higher, so roofs rise 20 to 109 above the base. At x = 0 the rise is 20; at x =
    // 68 the remainder of 2516 by 90 is 86, giving 106.
    const top = base - 20 - ((x * 37) % 90);
    // Two points at one height make a flat roof 68 wide, and the minimum cuts the last one off at
    // w.
    d += ` L${x} ${r1(top)} L${Math.min(w, x + 68)} ${r1(top)}`;
  }
  d += ` L${w} ${r1(base)} L${w} ${h} Z`;
  parts.push(`<path d="${d}" fill="#151a30"/>`);
  return parts.join("");
}

function beam(w: number, h: number): string {
  const parts = [
    `<rect width="${w}" height="${h}" fill="#59606d"/>`,
    `<rect width="${w}" height="${r1(h * 0.22)}" fill="#7d8593"/>`,
    `<rect y="${r1(h * 0.82)}" width="${w}" height="${r1(h * 0.18)}" fill="#3c424d"/>`,
  ];
  for (let x = 30; x < w; x += 90) parts.push(`<circle cx="${x}" cy="${r1(h / 2)}" r="5" fill="#3c424d"/>`);
  return parts.join("");
}

function ladder(w: number, h: number): string {
  // With w = 100 a rail is 12 wide: the left one covers 12 to 24, the right one 76 to 88, and the
  // rungs fill the 52 between them exactly.
  const rail = Math.round(w * 0.12);
  const parts = [
    `<rect x="${rail}" width="${rail}" height="${h}" fill="#b88a3c"/>`,
    `<rect x="${w - rail * 2}" width="${rail}" height="${h}" fill="#b88a3c"/>`,
  ];
  for (let y = 30; y < h; y += 60)
    parts.push(`<rect x="${rail * 2}" y="${y}" width="${w - rail * 4}" height="12" fill="#d8a850"/>`);
  return parts.join("");
}

/** The inner SVG markup of a generated picture of w × h design pixels. */
export function sceneryBody(art: ArtRef, w: number, h: number): string {
  // There is no default case, so under strict null checks a new kind in ArtRef without a case here
  // fails to compile.
  switch (art.kind) {
    case "room":
      return room(art.theme, art.variant, w, h);
    case "sky":
      return sky(w, h);
    case "beam":
      return beam(w, h);
    case "ladder":
      return ladder(w, h);
  }
}

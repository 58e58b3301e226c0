// Writes assets/tables/buwei.json: slot training, 30 levels for each of the slots 1 to 5 (the bag slot is
// never trained). Coins and minutes follow one formula for every slot; the bonus is the slot's whole bonus
// at that level, rising by bands. The three materials of a level are drawn, with a fixed seed, from the
// qualities that suit the level, so the data stays the same from run to run of this script.
import { writeFileSync } from "node:fs";

// Materials by quality, as in the Materiel table.
const BY_QUALITY = {
  3: range(217, 226),
  4: range(227, 236),
  5: range(237, 245),
  6: range(246, 254),
  7: [255, 256, 258, 259, 260],
  8: [257],
  9: [261, 262, 267],
};

// Material qualities by band of five levels.
// biome-ignore format: data table
const BAND_QUALITIES = [[3, 4, 5], [4, 5, 6], [5, 6], [5, 6, 7], [6, 7, 8], [6, 7, 8, 9]];

// Rows whose materials are fixed by design.
// biome-ignore format: data table
const FIXED_MATERIAL = {
  3001: [[222, 1], [225, 1], [234, 1]],
  3014: [[250, 2], [253, 1], [246, 1]],
  3030: [[260, 1], [253, 1], [262, 1]],
  3121: [[228, 1], [225, 1], [231, 1]],
};

// Share of the training time each girl 1..6 saves, by slot.
// biome-ignore format: data table
const GIRL_CUT = {
  1: [0.2, 0.3, 0.2, 0.5, 0.2, 0.2],
  2: [0.5, 0.3, 0.2, 0.2, 0.2, 0.2],
  3: [0.2, 0.3, 0.5, 0.2, 0.2, 0.2],
  4: [0.2, 0.3, 0.2, 0.2, 0.5, 0.2],
  5: [0.2, 0.3, 0.2, 0.2, 0.2, 0.5],
};

function range(a, b) {
  const out = [];
  for (let i = a; i <= b; i++) out.push(i);
  return out;
}

// A bonus that starts at `start` and grows by bands: [[last level of the band, step], ...].
function banded(level, start, bands) {
  let value = start;
  let from = 1;
  for (const [to, step] of bands) {
    const upTo = Math.min(level, to);
    if (upTo > from) value += step * (upTo - from);
    from = Math.max(from, to);
    if (level <= to) break;
  }
  return Math.round(value * 100) / 100;
}

const attack = (lv) =>
  banded(lv, 2, [
    [10, 3],
    [20, 6],
    [30, 12],
  ]);
// biome-ignore format: data table
const armorHp = (lv) => banded(lv, 5, [[5, 5], [10, 7], [15, 9], [20, 12], [25, 15], [30, 18]]);
// biome-ignore format: data table
const hp = (lv) => banded(lv, 10, [[5, 10], [10, 15], [15, 20], [20, 25], [25, 30], [30, 35]]);
const dropRate = (lv) =>
  banded(lv, 0.01, [
    [10, 0.01],
    [20, 0.02],
    [30, 0.03],
  ]);

function boostOf(slot, lv) {
  switch (slot) {
    case 1:
      return [[1, attack(lv)]];
    case 2:
    case 4:
      return [
        [5, armorHp(lv)],
        [9, armorHp(lv)],
      ];
    case 3:
      return [[9, hp(lv)]];
    default:
      return [
        [4, dropRate(lv)],
        [9, hp(lv)],
      ];
  }
}

// mulberry32: a small seeded generator, enough for picking design data reproducibly.
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = seeded(3001);

function pickMaterials(level) {
  const pool = BAND_QUALITIES[Math.floor((level - 1) / 5)].flatMap((q) => BY_QUALITY[q]);
  const picked = [];
  while (picked.length < 3) {
    const id = pool[Math.floor(random() * pool.length)];
    if (!picked.includes(id)) picked.push(id);
  }
  return picked.map((id) => [id, 1]);
}

const table = {};
for (let slot = 1; slot <= 5; slot++) {
  for (let level = 1; level <= 30; level++) {
    const id = 3000 + 30 * (slot - 1) + level;
    table[id] = {
      name: slot,
      level,
      coin: 10000 + 50000 * (level - 1),
      material: FIXED_MATERIAL[id] ?? pickMaterials(level),
      time: level + 1,
      boost: boostOf(slot, level),
      girlboosttime: GIRL_CUT[slot].map((cut, i) => [i + 1, cut]),
    };
  }
}

// The dearer levels ask for more than one of a material now and then: 15 entries of two (one of them
// fixed in row 3014) and 4 of three, spread over levels 11 to 30.
const candidates = [];
for (const [id, row] of Object.entries(table)) {
  if (row.level < 11 || FIXED_MATERIAL[id]) continue;
  for (const pair of row.material) candidates.push(pair);
}
for (let i = candidates.length - 1; i > 0; i--) {
  const j = Math.floor(random() * (i + 1));
  [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
}
candidates.slice(0, 14).forEach((pair) => {
  pair[1] = 2;
});
candidates.slice(14, 18).forEach((pair) => {
  pair[1] = 3;
});

const out = new URL("../../assets/tables/buwei.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

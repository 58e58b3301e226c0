// Writes assets/tables/weaponskin.json and assets/tables/weaponskinupgrade.json: the weapon
// skins with the draw weights, and one level-up and one stage-up rule per skin.
import { writeFileSync } from "node:fs";

// The nine skinnable weapons: equipment row, name, quality.
const weapons = [
  [2611, "AKM突击步枪", 4],
  [2641, "MP7冲锋枪", 4],
  [2671, "腾龙突击步枪", 4],
  [2701, "M14射手步枪", 5],
  [2731, "M250机枪", 5],
  [2761, "AWM狙击枪", 5],
  [2791, "微型机器人", 6],
  [2821, "离子脉冲步枪", 6],
  [2851, "电磁充能炮", 6],
];

// Drawn skins by quality: the first id, the weapons that have one, weight, sale price, bonus.
const drawn = [
  { quality: 1, first: 302, from: 0, probability: 0.0166, diamonds: 300, boost: 0.01 },
  { quality: 2, first: 311, from: 3, probability: 0.0088, diamonds: 600, boost: 0.02 },
  { quality: 3, first: 317, from: 6, probability: 0.0038, diamonds: 2000, boost: 0.04 },
];
const BASE_FIRST = 320;

const skins = { 301: { name: "改造零件", probability: 0.7864 } };
// skin id -> { weapon, quality } for the upgrade rules
const owners = new Map();

for (const q of drawn) {
  weapons.slice(q.from).forEach(([wuqiId, name, weaponquality], i) => {
    const id = q.first + i;
    skins[id] = {
      name,
      wuqiId,
      skinquality: q.quality,
      weaponquality,
      probability: q.probability,
      value: [503, q.diamonds],
      boost: [
        [1, q.boost],
        [2, q.boost],
        [3, q.boost],
      ],
    };
    owners.set(id, { wuqiId, name, quality: q.quality });
  });
}
weapons.forEach(([wuqiId, name], i) => {
  const id = BASE_FIRST + i;
  skins[id] = { name, wuqiId, skinquality: 0, weaponquality: 3, probability: 0 };
  owners.set(id, { wuqiId, name, quality: 0 });
});

const LEVEL_COST = [
  [501, 100000],
  [301, 10],
  [503, 500],
];
const levelBoost = { 0: 5, 1: 5, 2: 10, 3: 20 };
const stageBoost = { 0: 0.01, 1: 0.01, 2: 0.02, 3: 0.04 };
const STAGE_CHANCE = [
  [1, 1],
  [2, 1],
  [3, 1],
  [4, 0.9],
  [5, 0.85],
  [6, 0.8],
  [7, 0.75],
  [8, 0.7],
  [9, 0.65],
  [10, 0.6],
];

function levelRule(skinid) {
  const o = owners.get(skinid);
  const b = levelBoost[o.quality];
  return {
    skinid,
    wuqiId: o.wuqiId,
    name: o.name,
    // base skins report as common ones
    skinquality: Math.max(o.quality, 1),
    type: 1,
    materials: LEVEL_COST,
    boost: [
      [9, b],
      [5, b],
    ],
  };
}

function stageRule(skinid) {
  const o = owners.get(skinid);
  const b = stageBoost[o.quality];
  // a base skin steps up by spending the common skin of its weapon
  const copy = o.quality === 0 ? skinid - BASE_FIRST + 302 : skinid;
  return {
    skinid,
    wuqiId: o.wuqiId,
    name: o.name,
    skinquality: Math.max(o.quality, 1),
    type: 2,
    materials: [
      [501, 500000],
      [copy, 1],
      [503, 1000],
    ],
    boost: [
      [1, b],
      [2, b],
      [3, 0.01],
    ],
    probability: STAGE_CHANCE,
  };
}

// Row order: level-ups of 302..319, stage-ups of 302..319, then both for the base skins.
const upgrade = {};
let next = 401;
for (let id = 302; id <= 319; id++) upgrade[next++] = levelRule(id);
for (let id = 302; id <= 319; id++) upgrade[next++] = stageRule(id);
for (let id = 320; id <= 328; id++) upgrade[next++] = levelRule(id);
for (let id = 320; id <= 328; id++) upgrade[next++] = stageRule(id);

function write(name, table) {
  const out = new URL(`../../assets/tables/${name}.json`, import.meta.url);
  writeFileSync(out, JSON.stringify(table, null, 2) + "\n");
}
write("weaponskin", skins);
write("weaponskinupgrade", upgrade);

/*
 * Checks the weapon skins, their upgrade rules and the player skins against fixed case tables.
 * Most cases cover a block of consecutive ids that share their values, which range expands into
 * single rows. The upgrade tests also read the matching weaponskin row, so a change to a skin's
 * name, weapon or quality has to be made in both tables.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, unknown>;
const readTable = (name: string): Record<string, Row> =>
  JSON.parse(readFileSync(new URL(`../../assets/tables/${name}.json`, import.meta.url), "utf8"));

const weaponskin = readTable("weaponskin");
const upgrade = readTable("weaponskinupgrade");
const skin = readTable("skin");
/**
 * Both ends are included: range(302, 304) gives 302, 303 and 304.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// weapon row, name, quality, base skin, drawn skins of quality 1..3
const WEAPONS = [
  [2611, "AKM突击步枪", 4, 320, [302]],
  [2641, "MP7冲锋枪", 4, 321, [303]],
  [2671, "腾龙突击步枪", 4, 322, [304]],
  [2701, "M14射手步枪", 5, 323, [305, 311]],
  [2731, "M250机枪", 5, 324, [306, 312]],
  [2761, "AWM狙击枪", 5, 325, [307, 313]],
  [2791, "微型机器人", 6, 326, [308, 314, 317]],
  [2821, "离子脉冲步枪", 6, 327, [309, 315, 318]],
  [2851, "电磁充能炮", 6, 328, [310, 316, 319]],
] as const;

// ids, skinquality, probability, sale diamonds, bonus fraction
const DRAWN = [
  [302, 310, 1, 0.0166, 300, 0.01],
  [311, 316, 2, 0.0088, 600, 0.02],
  [317, 319, 3, 0.0038, 2000, 0.04],
] as const;

// rows, type, first skin, bonus per step
// biome-ignore format: case table
const RULES = [
  [401, 409, 1, 302, [[9, 5], [5, 5]]],
  [410, 415, 1, 311, [[9, 10], [5, 10]]],
  [416, 418, 1, 317, [[9, 20], [5, 20]]],
  [437, 445, 1, 320, [[9, 5], [5, 5]]],
  [419, 427, 2, 302, [[1, 0.01], [2, 0.01], [3, 0.01]]],
  [428, 433, 2, 311, [[1, 0.02], [2, 0.02], [3, 0.01]]],
  [434, 436, 2, 317, [[1, 0.04], [2, 0.04], [3, 0.01]]],
  [446, 454, 2, 320, [[1, 0.01], [2, 0.01], [3, 0.01]]],
] as const;

// id, name, description, bonus, obtain
// biome-ignore format: case table
const SKINS = [
  [100, "经典", "没有什么特殊能力", undefined, undefined],
  [101, "外卖员", "移动速度增加10%", [[6, 0.1]], [3, 1]],
  [102, "拳击手", "攻击增加15%", [[1, 0.15]], [1, 7]],
  [103, "医生", "每过十秒恢复5%的血量", [[9, 0.05]], [501, 10000000]],
  [104, "演员", "护甲增加15%", [[5, 0.15]], [2, 7]],
  [105, "程序员", "爆率增加20%", [[4, 0.2]], [3, 3]],
] as const;

describe("weaponskin table", () => {
  it("starts with the parts row, which has only a name and a weight", () => {
    expect(Object.keys(weaponskin).map(Number)).toEqual(range(301, 328));
    // toEqual rejects extra fields with a value, so this row can have no skinquality or wuqiId.
    // Its 0.7864 and the drawn skins' 9 × 0.0166, 6 × 0.0088 and 3 × 0.0038 add up to 1; changing
    // one probability means rebalancing the rest.
    expect(weaponskin[301]).toEqual({ name: "改造零件", probability: 0.7864 });
  });

  it.each(DRAWN)("skins %i to %i are of quality %i", (from, to, quality, probability, diamonds, bonus) => {
    for (const id of range(from, to)) {
      // One bonus applies to attributes 1, 2 and 3 alike: skin 311 must have the boost [[1, 0.02],
      // [2, 0.02], [3, 0.02]].
      expect(weaponskin[id]).toMatchObject({
        skinquality: quality,
        probability,
        value: [503, diamonds],
        boost: [1, 2, 3].map((attr) => [attr, bonus]),
      });
    }
  });

  it.each(WEAPONS)("weapon %i %s has its base and drawn skins", (wuqiId, name, quality, base, drawn) => {
    // A base skin has probability 0 and, by the exact comparison, no value or boost. Its
    // weaponquality is 3 even where the drawn skins of that weapon have 4, 5 or 6.
    expect(weaponskin[base]).toEqual({ name, wuqiId, skinquality: 0, weaponquality: 3, probability: 0 });
    for (const id of drawn) expect(weaponskin[id]).toMatchObject({ name, wuqiId, weaponquality: quality });
  });
});

describe("weaponskinupgrade table", () => {
  const LEVEL_COST = [
    [501, 100000],
    [301, 10],
    [503, 500],
  ];
  // Pairs each chance with a stage counted from 1, so the fourth entry becomes [4, 0.9].
  const CHANCE = [1, 1, 1, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6].map((c, i) => [i + 1, c]);

  it.each(RULES)("rows %i to %i are type %i rules from skin %i on", (from, to, type, firstSkin, boost) => {
    range(from, to).forEach((id, i) => {
      // Rules and skins advance together: row 439 is the third from 437 and so belongs to skin
      // 322.
      const skinid = firstSkin + i;
      const row = upgrade[id];
      const skinRow = weaponskin[skinid];
      expect(row).toMatchObject({ skinid, type, boost, wuqiId: skinRow.wuqiId, name: skinRow.name });
      // Base skins have skinquality 0, but their rules carry 1; drawn skins keep their own
      // quality.
      expect(row.skinquality).toBe(Math.max(skinRow.skinquality as number, 1));
      if (type === 1) {
        expect(row.materials).toEqual(LEVEL_COST);
        expect(row.probability).toBeUndefined();
      } else {
        // the base skins spend the common skin of their weapon
        const copy = skinid >= 320 ? skinid - 18 : skinid;
        // For base skin 320 the copy is 302, and for 328 it is 310. A drawn skin such as 311
        // spends a copy of itself.
        expect(row.materials).toEqual([
          [501, 500000],
          [copy, 1],
          [503, 1000],
        ]);
        expect(row.probability).toEqual(CHANCE);
      }
    });
  });

  it("has one level-up and one stage-up rule for every skin 302 to 328", () => {
    expect(Object.keys(upgrade).map(Number)).toEqual(range(401, 454));
    for (const skinid of range(302, 328)) {
      const types = Object.values(upgrade)
        .filter((r) => r.skinid === skinid)
        .map((r) => r.type);
      // Comparing the whole list also catches a duplicate rule, which would give three entries.
      expect(types.sort()).toEqual([1, 2]);
    }
  });
});

describe("skin table", () => {
  it.each(SKINS)("skin %i %s", (id, name, description, bonus, obtain) => {
    // For skin 100 bonus and obtain are undefined, and toEqual treats an undefined field like a
    // missing one.
    expect(skin[id]).toEqual({ name, description, hp: 300, speed: 230, attack: 20, bonus, obtain });
  });

  it("lists the six skins in id order", () => {
    expect(Object.keys(skin).map(Number)).toEqual(range(100, 105));
  });
});

/*
 * Checks the equipment, buwei and attribute tables, mostly by rule: a row's id is computed from
 * its slot and its place in the slot, and its values from ladders indexed by that place. Weapons,
 * which follow no ladder for their stats, are listed row by row. The starting kit then adds up
 * real equipment rows, with attribute ids turned into field names through the attribute table, and
 * compares the totals with a new player's stats. The buwei tests derive ids from slot and level
 * and also look up material qualities in the Materiel table.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// biome-ignore lint/suspicious/noExplicitAny: parsed table rows, read freely by the cases below
type Row = Record<string, any>;
/**
 * Kept apart from readTable because the stats test below asks whether a file exists before reading
 * it.
 */
const tablePath = (name: string) => new URL(`../../assets/tables/${name}.json`, import.meta.url);
const readTable = (name: string): Record<string, Row> => JSON.parse(readFileSync(tablePath(name), "utf8"));

const equipment = readTable("equipment");
const buwei = readTable("buwei");
const attribute = readTable("attribute");

const ids = (table: Record<string, Row>) => Object.keys(table).map(Number);
/**
 * The end is included when the step lands on it: range(1801, 2311, 30) has floor(510 / 30) + 1 =
 * 18 ids.
 */
const range = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

// slot, first id, last id, id step, first gear kind
// biome-ignore format: case table
const SLOTS = [
  [2, 1801, 2311, 30, 601],
  [1, 2341, 2851, 30, 619],
  [5, 2881, 3391, 30, 637],
  [6, 3421, 3438, 1, 655],
  [4, 3439, 3949, 30, 673],
  [3, 3979, 4489, 30, 691],
] as const;

// biome-ignore format: price ladder
const PRICES = [
  1000, 5000, 10000, 20000, 50000, 80000, 100000, 150000, 200000,
  300000, 400000, 600000, 900000, 1200000, 1500000, 2000000, 2500000, 3000000,
];
// biome-ignore format: ladder
const ARMOR = [10, 18, 26, 34, 50, 66, 82, 106, 130, 154, 186, 218, 250, 290, 330, 370, 418, 466];
// biome-ignore format: ladder
const HP = [15, 27, 39, 51, 75, 99, 123, 159, 195, 231, 279, 327, 375, 435, 495, 555, 627, 699];
// biome-ignore format: ladder
const FACE_HP = [10, 22, 32, 44, 68, 92, 116, 152, 188, 224, 272, 320, 368, 430, 490, 550, 622, 694];
// biome-ignore format: ladder
const FACE_DROP = [0.01, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.55];
/**
 * One value serves three neighbouring rows, so the index is floor(i / 3): rows 0 to 2 get 10 and
 * rows 15 to 17 get 40.
 */
const LEG_SPEED = [10, 15, 20, 25, 30, 40];
// biome-ignore format: ladder
const BACKPACKS = [
  [3, 3], [2, 5], [3, 4], [3, 5], [4, 4], [3, 6], [4, 5], [3, 7], [4, 6],
  [5, 5], [4, 7], [5, 6], [4, 8], [5, 7], [6, 6], [5, 8], [6, 7], [6, 8],
];

describe("equipment rows by rule", () => {
  it("has the 108 rows 1801 to 4489 in the six id blocks", () => {
    // Object.keys lists integer-like ids in ascending order, so SLOTS must stay sorted by first
    // id, not by slot number. Six blocks of 18 ids make the 108 rows.
    expect(ids(equipment)).toEqual(SLOTS.flatMap(([, first, last, step]) => range(first, last, step)));
  });

  it.each(SLOTS)(
    "slot %i runs from %i to %i: kind, quality, price ladder",
    (part, first, _last, step, kind) => {
      PRICES.forEach((price, i) => {
        // For slot 1 and i = 9 this is row 2341 + 270 = 2611, with kind and icon 619 + 9 = 628 and
        // price 300000.
        const row = equipment[first + step * i];
        expect(row).toMatchObject({
          part,
          wuqiId: kind + i,
          icon: kind + i,
          level: 1,
          price,
          sellCoins: price,
        });
        // Quality rises every three rows: i = 0 to 2 gives 1, and i = 15 to 17 gives 6.
        expect(row.quality).toBe(Math.floor(i / 3) + 1);
      });
    },
  );

  // slot, first id, step, attrs of the i-th row
  // biome-ignore format: case table
  it.each([
    ["helmets", 1801, 30, (i: number) => [[5, ARMOR[i]], [9, HP[i]]]],
    ["bodies", 3439, 30, (i: number) => [[5, ARMOR[i]], [9, HP[i]]]],
    ["legs", 3979, 30, (i: number) => [[9, HP[i]], [6, LEG_SPEED[Math.floor(i / 3)]]]],
    ["faces", 2881, 30, (i: number) => (i < 6 ? [[9, FACE_HP[i]]] : [[9, FACE_HP[i]], [4, FACE_DROP[i - 6]]])],
  ] as const)("%s carry their attribute ladder", (_slot, first, step, attrs) => {
    // Attributes are [id, value] pairs and their order counts. Faces gain a second pair from i = 6
    // on: row 3061 must hold [[9, 116], [4, 0.01]].
    for (let i = 0; i < 18; i++) expect(equipment[first + step * i]!.attrs).toEqual(attrs(i));
  });

  it("backpacks carry a grid size and no attributes", () => {
    BACKPACKS.forEach((backpack, i) => {
      // The bag block is the one with id step 1, so i is added directly.
      const row = equipment[3421 + i]!;
      // The first number is the rows and the second the columns, as kitSum reads them below.
      expect(row.backpack).toEqual(backpack);
      expect(row.attrs).toBeUndefined();
    });
  });
});

/**
 * An undefined column in WEAPONS is a claim too: the row must not have that field.
 */
type Maybe = number | undefined;
// row, gear kind, name, quality, type, attack, attack speed, range, bulletId, magazine, reload
type WeaponCase = [number, number, string, number, number, number, number, number, Maybe, Maybe, Maybe];

// biome-ignore format: case table
const WEAPONS: WeaponCase[] = [
  [2341, 619, "木棍", 1, 1, 10, 1, 160, undefined, undefined, undefined],
  [2371, 620, "棒球棍", 1, 1, 14, 1, 160, undefined, undefined, undefined],
  [2401, 621, "弓箭", 1, 3, 23, 0.8, 300, 1405, undefined, undefined],
  [2431, 622, "开山刀", 2, 1, 22, 1, 160, undefined, undefined, undefined],
  [2461, 623, "电棍", 2, 1, 30, 1, 160, undefined, undefined, undefined],
  [2491, 624, "复合弓", 2, 3, 48, 0.8, 300, 1406, undefined, undefined],
  [2521, 625, "左轮", 3, 2, 30, 1.5, 360, 1407, 6, undefined],
  [2551, 626, "战术手雷", 3, 4, 63, 1, 360, 1408, undefined, undefined],
  [2581, 627, "M870散弹枪", 3, 2, 50, 1.5, 400, 1409, 5, 1.5],
  [2611, 628, "AKM突击步枪", 4, 2, 41, 2.5, 430, 1410, 30, 1.8],
  [2641, 629, "MP7冲锋枪", 4, 2, 26, 5, 435, 1411, 40, 1.6],
  [2671, 630, "腾龙突击步枪", 4, 2, 45, 3, 440, 1412, 30, 1.5],
  [2701, 631, "M14射手步枪", 5, 2, 68, 3, 450, 1413, 20, 1],
  [2731, 632, "M250机枪", 5, 2, 75, 3.2, 455, 1414, 50, 3],
  [2761, 633, "AWM狙击枪", 5, 2, 288, 1, 460, 1415, 8, 1.5],
  [2791, 634, "微型机器人", 6, 5, 315, 1.5, 470, 1416, 10, 1],
  [2821, 635, "离子脉冲步枪", 6, 6, 509, 1, 480, 1417, 20, 1.5],
  [2851, 636, "电磁充能炮", 6, 7, 562, 1, 490, 1418, 30, 1.5],
];

describe("weapon rows", () => {
  it.each(WEAPONS)(
    "%i (kind %i) is %s",
    (id, wuqiId, name, quality, type, attack, speed, attackRange, bulletId, magazineCapacity, reloadTime) => {
      const row = equipment[id]!;
      expect(row).toMatchObject({ wuqiId, name, quality, part: 1, type, attackRange });
      // Exactly these two pairs may be present, attack before attack speed.
      expect(row.attrs).toEqual([
        [1, attack],
        [2, speed],
      ]);
      // Reading the three fields into an array lets an absent one match undefined, which
      // toMatchObject would refuse for a missing key.
      expect([row.bulletId, row.magazineCapacity, row.reloadTime]).toEqual([
        bulletId,
        magazineCapacity,
        reloadTime,
      ]);
    },
  );

  it("gives every gun its shot, flash and casing points and no other weapon any", () => {
    // Only the id and the fifth column, type, are needed. Type 2 marks the guns here; types 5, 6
    // and 7 have a magazine as well but must have no points.
    for (const [id, , , , type] of WEAPONS) {
      const points = [equipment[id]!.firePoint, equipment[id]!.muzzlePoint, equipment[id]!.shellPoint];
      for (const p of points) {
        // Each point must be a pair of exactly two numbers; the coordinates themselves are left
        // open.
        if (type === 2) expect(p).toEqual([expect.any(Number), expect.any(Number)]);
        else expect(p).toBeUndefined();
      }
    }
  });
});

describe("the starting kit", () => {
  // These are the first ids of the six blocks in SLOTS, the cheapest piece of each slot.
  const KIT = [1801, 2341, 2881, 3421, 3439, 3979];
  const FIELD: Record<number, string> = {};
  // Filled while the suite is collected, before its tests run, so kitSum can rely on it. It maps
  // an attribute id to a field name, for example 5 to armor.
  for (const [id, row] of Object.entries(attribute)) FIELD[Number(id)] = row.attrName;

  // The worn set summed at slot level 0, as the equipment model sums it.
  function kitSum(): Record<string, number> {
    const sum: Record<string, number> = {};
    // A key comes into being on its first add, even with 0. That is why the expected sum below
    // lists magazineCapacity: 0 but has no dropRate.
    const add = (key: string, v: number) => {
      sum[key] = (sum[key] ?? 0) + v;
    };
    for (const id of KIT) {
      const row = equipment[id]!;
      // Bags have no attrs, hence the empty default. Ids outside 1 to 9 are dropped, which leaves
      // out attribute 10.
      for (const [attr, v] of row.attrs ?? []) if (attr >= 1 && attr <= 9) add(FIELD[attr]!, v);
      // Capacity and range are fields of the weapon row, not attrs, so they are added separately;
      // pieces without them count as 0.
      add("magazineCapacity", row.magazineCapacity ?? 0);
      add("attackRange", row.attackRange ?? 0);
      if (row.backpack) {
        add("rows", row.backpack[0]);
        add("cols", row.backpack[1]);
      }
    }
    return sum;
  }

  it("holds one piece of each slot", () => {
    // The default sort compares as text, which is enough for single-digit slots. A slot worn twice
    // or left empty changes the list.
    expect(KIT.map((id) => equipment[id]!.part).sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("sums to the new player's equipment attributes", () => {
    // hp 55 is 15 each from helmet, body and legs plus 10 from the face piece; armor 20 is 10 each
    // from helmet and body.
    expect(kitSum()).toEqual({
      attack: 10,
      attackSpeed: 1,
      attackRange: 160,
      armor: 20,
      hp: 55,
      speed: 10,
      magazineCapacity: 0,
      rows: 3,
      cols: 3,
    });
  });

  it("with the classic skin gives the new player's stats snapshot", () => {
    // the classic skin's base stats; it has no bonus
    const skinFile = tablePath("skin");
    // Without a skin table the test falls back on base values written here, which must be kept
    // equal to row 100.
    const skin = existsSync(skinFile) ? readTable("skin")["100"]! : { hp: 300, speed: 230, attack: 20 };
    const bonus: Record<string, number> = {};
    // A bonus pair is translated to its field name in the same way as an equipment attribute. A
    // skin without bonuses leaves the record empty.
    for (const [attr, v] of skin.bonus ?? []) bonus[FIELD[attr]!] = v;
    // A missing bonus counts as 0, which makes the factor 1.
    const b = (key: string) => bonus[key] ?? 0;
    const kit = kitSum();
    // Skin and kit are added before the bonus factor applies: attack is (20 + 10) × 1 = 30 and hp
    // is (300 + 55) × 1 = 355. Attack, armor and hp are rounded down, while speed, drop rate and
    // attack speed are not.
    expect({
      attack: Math.floor((skin.attack + kit.attack!) * (1 + b("attack"))),
      armor: Math.floor(kit.armor! * (1 + b("armor"))),
      hp: Math.floor((skin.hp + kit.hp!) * (1 + b("hp"))),
      speed: (skin.speed + kit.speed!) * (1 + b("speed")),
      dropRate: (kit.dropRate ?? 0) * (1 + b("dropRate")),
      attackSpeed: kit.attackSpeed! * (1 + b("attackSpeed")),
    }).toEqual({ attack: 30, armor: 20, hp: 355, speed: 240, dropRate: 0, attackSpeed: 1 });
  });

  it("costs 6000 coins worn", () => {
    expect(KIT.reduce((sum, id) => sum + equipment[id]!.price, 0)).toBe(6000);
  });
});

describe("buwei slot training", () => {
  it("has 30 rows for each of the slots 1 to 5 and none for the bag", () => {
    expect(ids(buwei)).toEqual(range(3001, 3150));
    for (const [id, row] of Object.entries(buwei)) {
      // The field name holds the slot number. Slot 3 at level 1 gives 3000 + 60 + 1 = 3061, and
      // the tests below compute ids by the same formula.
      expect(Number(id)).toBe(3000 + 30 * (row.name - 1) + row.level);
    }
  });

  it.each([
    [3061, 3, 1],
    [3150, 5, 30],
  ])("row %i is slot %i level %i", (id, slot, level) => {
    expect(buwei[id]).toMatchObject({ name: slot, level });
  });

  it("prices every level by one coin and minute formula", () => {
    for (const row of Object.values(buwei)) {
      // Level 1 costs 10000 and level 30 costs 10000 + 50000 × 29 = 1460000; the times run from 2
      // to 31.
      expect(row.coin).toBe(10000 + 50000 * (row.level - 1));
      expect(row.time).toBe(row.level + 1);
    }
    expect([buwei[3001]!.coin, buwei[3030]!.coin, buwei[3029]!.coin]).toEqual([10000, 1460000, 1410000]);
  });

  // row, coin, time, material, boost (undefined: not fixed)
  // biome-ignore format: case table
  it.each([
    [3001, 10000, 2, [[222, 1], [225, 1], [234, 1]], [[1, 2]]],
    [3014, 660000, 15, [[250, 2], [253, 1], [246, 1]], [[1, 53]]],
    [3030, 1460000, 31, [[260, 1], [253, 1], [262, 1]], [[1, 209]]],
    [3121, 10000, 2, [[228, 1], [225, 1], [231, 1]], [[4, 0.01], [9, 10]]],
    [3150, 1460000, 31, undefined, [[4, 0.6], [9, 675]]],
  ])("row %i holds its designed values", (id, coin, time, material, boost) => {
    const row = buwei[id]!;
    expect(row).toMatchObject({ coin, time, boost });
    // A case with undefined leaves the row's materials open instead of demanding that there be
    // none.
    if (material) expect(row.material).toEqual(material);
  });

  // slot, level -> bonus at the band ends
  // biome-ignore format: case table
  it.each([
    [1, [[1, [[1, 2]]], [10, [[1, 29]]], [20, [[1, 89]]], [30, [[1, 209]]]]],
    [2, [[1, [[5, 5], [9, 5]]], [5, [[5, 25], [9, 25]]], [10, [[5, 60], [9, 60]]], [15, [[5, 105], [9, 105]]],
      [20, [[5, 165], [9, 165]]], [25, [[5, 240], [9, 240]]], [30, [[5, 330], [9, 330]]]]],
    [4, [[1, [[5, 5], [9, 5]]], [5, [[5, 25], [9, 25]]], [30, [[5, 330], [9, 330]]]]],
    [3, [[1, [[9, 10]]], [5, [[9, 50]]], [10, [[9, 125]]], [15, [[9, 225]]], [20, [[9, 350]]], [25, [[9, 500]]],
      [30, [[9, 675]]]]],
    [5, [[1, [[4, 0.01], [9, 10]]], [10, [[4, 0.1], [9, 125]]], [20, [[4, 0.3], [9, 350]]], [30, [[4, 0.6], [9, 675]]]]],
  ] as const)("slot %i reaches its band ends", (slot, ends) => {
    // Slot 5 at level 10 is row 3000 + 120 + 10 = 3130, whose whole boost list must match.
    for (const [level, boost] of ends) expect(buwei[3000 + 30 * (slot - 1) + level]!.boost).toEqual(boost);
  });

  it("raises each bonus by the same step within a band", () => {
    for (let slot = 1; slot <= 5; slot++) {
      // Only the last pair is followed. For slot 5 that is hp (id 9), so its drop rate is not
      // covered by this test.
      const values = range(1, 30).map((lv) => buwei[3000 + 30 * (slot - 1) + lv]!.boost.at(-1)[1] as number);
      // steps[i] is the rise from level i + 1 to level i + 2. Rounding to hundredths keeps
      // floating-point noise out of the exact comparison below.
      const steps = values.slice(1).map((v, i) => Math.round((v - values[i]!) * 100) / 100);
      // within each band of five levels (ten for the attack and the drop rate) the step does not change
      for (let i = 1; i < steps.length; i++) if ((i + 1) % 5 !== 0) expect(steps[i]).toBe(steps[i - 1]);
    }
  });

  // biome-ignore format: case table
  it.each([
    [1, [0.2, 0.3, 0.2, 0.5, 0.2, 0.2]],
    [2, [0.5, 0.3, 0.2, 0.2, 0.2, 0.2]],
    [3, [0.2, 0.3, 0.5, 0.2, 0.2, 0.2]],
    [4, [0.2, 0.3, 0.2, 0.2, 0.5, 0.2]],
    [5, [0.2, 0.3, 0.2, 0.2, 0.2, 0.5]],
  ])("slot %i gives every girl the same time cut on every level", (slot, cuts) => {
    // The position in the list becomes an id counted from 1, so the fourth cut of slot 1 becomes
    // [4, 0.5].
    const list = cuts.map((cut, i) => [i + 1, cut]);
    for (const row of Object.values(buwei).filter((r) => r.name === slot)) expect(row.girlboosttime).toEqual(list);
  });

  it("asks for three materials of 217 to 267, mostly one of each: 15 entries of two, 4 of three", () => {
    const counts: number[] = [];
    for (const row of Object.values(buwei)) {
      // With 150 rows of three materials each, counts ends up with 450 entries.
      expect(row.material).toHaveLength(3);
      for (const [id, n] of row.material) {
        expect(id).toBeGreaterThanOrEqual(217);
        expect(id).toBeLessThanOrEqual(267);
        counts.push(n);
      }
    }
    expect(counts.filter((n) => n === 2)).toHaveLength(15);
    expect(counts.filter((n) => n === 3)).toHaveLength(4);
    // 15 + 4 + 431 makes up all 450 entries, so no amount other than 1, 2 or 3 can occur.
    expect(counts.filter((n) => n === 1)).toHaveLength(450 - 19);
  });

  it("asks for materials of quality 3 to 5 at levels 1 to 5 and at most 9 at levels 26 to 30", () => {
    const materiel = readTable("Materiel");
    // Gathers the quality of every material asked for in the level span, over all five slots. An
    // id without a Materiel row throws and fails the test.
    const qualities = (from: number, to: number) =>
      Object.values(buwei)
        .filter((r) => r.level >= from && r.level <= to)
        .flatMap((r) => r.material.map(([id]: number[]) => materiel[id!]!.quality as number));
    expect(Math.min(...qualities(1, 5))).toBeGreaterThanOrEqual(3);
    expect(Math.max(...qualities(1, 5))).toBeLessThanOrEqual(5);
    // The top quality must be reached, not merely kept to, so removing the last quality 9 material
    // from these levels fails as well.
    expect(Math.max(...qualities(26, 30))).toBe(9);
  });
});

describe("attribute names", () => {
  // biome-ignore format: case table
  it.each([
    [1, "attack", "攻击力"], [2, "attackSpeed", "攻速"], [3, "attackRange", "攻击范围"], [4, "dropRate", "爆率"],
    [5, "armor", "护甲"], [6, "speed", "移速"], [7, "bulletSpeed", "子弹飞行速度"], [8, "magazineCapacity", "弹夹容量"],
    [9, "hp", "血量"],
  ])("id %i is %s, shown as %s", (id, attrName, name) => {
    // The row may hold nothing besides these two fields. kitSum builds its keys from attrName, so
    // renaming one breaks the starting kit tests too.
    expect(attribute[id]).toEqual({ attrName, name });
  });

  it("row 10 names a field no record has", () => {
    expect(ids(attribute)).toEqual(range(1, 10));
    // kitSum never adds this attribute, because it stops at id 9.
    expect(attribute[10]!.attrName).toBe("changeBulletTime");
  });
});

/*
 * Checks the monster, bullet and map tables against expected values written out in the case arrays
 * below. The JSON files are read once while the module loads, so an unreadable file stops the run
 * before a single test starts. Each case array feeds one it.each, and the wide ones are read by
 * position through a rest parameter, so their column order is part of the test. The remaining
 * tests check the links between rows: a monster's bullet, an area's boss and the order in which
 * areas unlock one another.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, unknown>;
/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere. The row type is only an annotation on what JSON.parse returns; nothing checks it
 * at run time.
 */
const readTable = (name: string): Record<string, Row> =>
  JSON.parse(readFileSync(new URL(`../../assets/tables/${name}.json`, import.meta.url), "utf8"));

const monster = readTable("monster");
const bullet = readTable("bullet");
const map = readTable("map");
/**
 * Integer-like keys come out of Object.keys in ascending numeric order, whatever their order in
 * the JSON. Expected id lists must therefore be ascending, and the comparisons say nothing about
 * the order of rows in the file.
 */
const ids = (t: Record<string, Row>) => Object.keys(t).map(Number);

// id, monsterType, attackType, isPatrol, hp, attack, armor, wide, high, offsetY, speed,
// pursuitSpeed, attackSpeed, attackRange, visionRange, bulletId, skeleton, firepoints
// biome-ignore format: case table
const GUARDS: [id: number, ...values: unknown[]][] = [
  [1001, 1, 1, 0, 100, 20, 800, 150, 220, 150, 200, 240, 0.8, 135, [350, 30], undefined, true, undefined],
  [1002, 2, 2, 0, 100, 8, 600, 109, 120, 52, 0, 0, 4, 400, [500, 30], 1401, false, [50, 15, 0]],
  [1003, 1, 1, 0, 200, 50, 900, 250, 200, 130, 200, 240, 0.7, 135, [350, 30], undefined, true, undefined],
  [1004, 1, 2, 0, 300, 30, 500, 180, 250, 150, 200, 300, 0.9, 380, [500, 30], 1420, true, [138, 170, 0]],
  [1005, 3, 2, 0, 400, 15, 500, 208, 106, 60, 200, 300, 3, 400, [500, 30], 1421, true, [70, 20, 0]],
  [1006, 1, 1, 0, 150, 60, 800, 150, 220, 160, 200, 240, 1, 160, [350, 30], undefined, true, undefined],
  [1007, 1, 1, 0, 500, 100, 1000, 180, 250, 150, 150, 240, 1, 160, [350, 30], undefined, true, undefined],
  [1008, 1, 2, 1, 600, 60, 600, 230, 350, 175, 150, 300, 2, 400, [500, 30], 1402, true, [131, 188, 0]],
  [1009, 1, 2, 1, 800, 45, 700, 180, 350, 175, 150, 300, 3, 400, [500, 30], 1403, true, [135, 220, 0]],
  [1010, 1, 1, 1, 600, 160, 800, 180, 350, 175, 150, 300, 1, 200, [350, 30], undefined, true, undefined],
  [1011, 1, 1, 1, 900, 185, 900, 150, 350, 175, 150, 300, 1, 200, [350, 30], undefined, true, undefined],
];

// id, name, hp, attack, armor, attackType, bulletId, attackSpeed, attackRange, wide, high,
// offsetY, firepoints, wildAttr
// biome-ignore format: case table
const BOSSES: [id: number, name: string, ...values: unknown[]][] = [
  [1012, "大胃袋", 800, 50, 880, 1, undefined, 2, 200, 400, 480, 240, undefined, [[9, 10, 0.05]]],
  [1013, "禁闭区经理", 800, 30, 500, 2, 1422, 2, 400, 400, 340, 170, [220, 260, 0], [[1, 1.5], [2, 1.5]]],
  [1014, "园区老板", 1500, 120, 600, 2, 1404, 3, 400, 420, 390, 195, [234, 260, 0], [[6, 1.5], [1, 1.5], [9, 10, 0.05]]],
  [1015, "某后黑手", 3000, 200, 900, 2, 1404, 4, 600, 550, 600, 300, [260, 235, 0], [[6, 1.5], [1, 1.5], [9, 1]]],
  [1017, "电锯小丑", 2000, 100, 700, 1, undefined, 3, 200, 550, 600, 300, undefined, [[6, 1.5], [2, 1.5]]],
];

// id, scope, duration, summon (0 bullet, 1 arrow, 2 grenade, 3 laser, 4 cannon)
const PROJECTILES = [
  [1405, undefined, undefined, 1],
  [1406, undefined, undefined, 1],
  [1408, 40, 0.8, 2],
  [1417, 40, 1, 3],
  [1418, 40, 1, 4],
  [1401, undefined, undefined, 0],
  [1424, undefined, undefined, 0],
] as const;

// id, name, diff, hpBouns, attackBonus, armorBonus, probabilityBonus, winBouns, areaIid, bossid
// biome-ignore format: case table
const ARENAS = [
  [900, "新手关卡", 1, 0, 0, 0, 0, 0, undefined, undefined],
  [901, "基地", 1, 0, 0, 0, 0, 0.3, undefined, undefined],
  [902, "生活区", 1, 0.3, 0, 0, 0, 0.15, 903, undefined],
  [903, "监控室", 1, 0.2, 0, 0, 0, 0.1, 904, undefined],
  [904, "禁闭区", 1, 0, 0, 0, 0, 0.1, undefined, 1013],
  [905, "安保中心", 2, 0.4, 0.1, 0, 0, 0.2, 902, 1012],
  [906, "仓库", 2, 0.4, 0.4, 0, 0.1, 0.25, 905, undefined],
  [907, "数据中心", 2, 0.6, 0.6, 0, 0.1, 0.25, 906, 1017],
  [908, "行政楼", 3, 0.8, 0.8, 0, 0.2, 0.3, 907, 1014],
  [909, "办公区", 3, 1, 1, 0, 0.2, 0.3, 908, undefined],
  [910, "决战", 1, 2, 2, 0.5, 0.2, 0.3, 908, undefined],
] as const;

// id, monsterRes, path of icon1, path of icon2
// biome-ignore format: case table
const ROAMERS = [
  [902, 1007, [79, 133, 130, -88], [-88, -20, -18, -202]],
  [903, 1004, [-210, -28, 126, 151], [-146, -148, 227, -14]],
  [904, 1001, [-70, -34, 48, 88], [-38, -145, 122, -18]],
  [905, 1006, [-189, -10, 201, -6], [-149, -88, 175, 70]],
  [906, 1010, [-222, -140, 35, 206], [-16, 220, 224, 2]],
  [907, 1011, [-98, -39, 146, -133], [-20, -221, 80, 46]],
  [908, 1008, [-249, -48, 210, 179], [-190, -210, 260, -6]],
  [909, 1009, [17, 260, 214, -203], [-65, -385, 210, -118]],
] as const;

describe("monster table", () => {
  it("holds the guards, the bosses and the robot, and only the bosses have wildAttr", () => {
    // The first part gives 1001 to 1015; 1017 and 1416 follow separately, so an added row 1016
    // would fail here.
    const expected = [...Array.from({ length: 15 }, (_, i) => 1001 + i), 1017, 1416];
    expect(ids(monster)).toEqual(expected);
    // Having wildAttr is what marks a row as a boss. The map test at the end relies on the same
    // mark.
    const bosses = ids(monster).filter((id) => monster[id].wildAttr !== undefined);
    expect(bosses).toEqual([1012, 1013, 1014, 1015, 1017]);
  });

  // The rest parameter starts after the id, so v[0] is monsterType and v[16] is firepoints. A
  // column inserted into GUARDS shifts each later index.
  it.each(GUARDS)("guard %i has its balance-sheet stats", (id, ...v) => {
    const row = monster[id];
    // Fields that may be absent are kept out of this match, because toMatchObject wants a listed
    // key to exist even when the expected value is undefined.
    expect(row).toMatchObject({
      monsterType: v[0],
      attackType: v[1],
      isPatrol: v[2],
      hp: v[3],
      attack: v[4],
      armor: v[5],
      wide: v[6],
      high: v[7],
      offsetX: 0,
      offsetY: v[8],
      speed: v[9],
      pursuitSpeed: v[10],
      attackSpeed: v[11],
      attackRange: v[12],
      visionRange: v[13],
    });
    // Guards with attackType 1 expect undefined here, which a row without the field satisfies.
    // Guard 1002 has attackType 2 and expects 1401.
    expect(row.bulletId).toBe(v[14]);
    // The case column holds only whether a skeleton is named, not which one. A missing, empty or
    // non-string spineName gives false, which is expected for 1002 alone.
    expect(typeof row.spineName === "string" && row.spineName !== "").toBe(v[15]);
    expect(row.firepoints).toEqual(v[16]);
    expect(row.name).toMatch(/\S/);
  });

  it("draws the turret from the picture monster2", () => {
    // 1002 is the one guard in GUARDS without a skeleton, so its picture name is pinned down here.
    expect(monster[1002].resource).toBe("monster2");
  });

  // Here the name is taken out as well, so v[0] is hp. Values common to all five bosses, such as
  // speed 150 and pursuitSpeed 300, stand in the body instead of the table.
  it.each(BOSSES)("boss %i %s walks, sees everything and has its second phase", (id, name, ...v) => {
    const row = monster[id];
    expect(row).toMatchObject({
      name,
      hp: v[0],
      attack: v[1],
      armor: v[2],
      attackType: v[3],
      attackSpeed: v[5],
      attackRange: v[6],
      speed: 150,
      pursuitSpeed: 300,
      wide: v[7],
      high: v[8],
      offsetX: 0,
      offsetY: v[9],
      monsterType: 1,
      visionRange: [-1, 30],
      wildAttr: v[11],
    });
    // bulletId and firepoints are compared apart from the match above because bosses 1012 and 1017
    // have neither.
    expect(row.bulletId).toBe(v[4]);
    expect(row.firepoints).toEqual(v[10]);
    // Any text with a visible character passes, so a skeleton or picture can be renamed without
    // touching this test.
    expect(row.spineName).toMatch(/\S/);
    expect(row.resource).toMatch(/\S/);
  });

  it("gives the transmitter's robot its own row", () => {
    // The id 1416 belongs to the monster table; the bullet table checked below has no row of that
    // number.
    expect(monster[1416]).toMatchObject({
      hp: 120,
      armor: 0,
      suSpeed: 330,
      attackType: 2,
      attackRange: 400,
      attackSpeed: 0.5,
      visionRange: [1100, 180],
      time: 6,
      bulletId: 1424,
    });
    expect(monster[1416].resource).toMatch(/\S/);
    // Guards and bosses carry pursuitSpeed, but this row must not; its 330 stands under suSpeed.
    expect(monster[1416].pursuitSpeed).toBeUndefined();
  });

  it("names only bullet rows that exist", () => {
    for (const row of Object.values(monster)) {
      // Rows without a bulletId are skipped. For the others a lookup that finds no row gives
      // undefined and fails.
      if (row.bulletId !== undefined) expect(bullet[String(row.bulletId)]).toBeDefined();
    }
  });
});

describe("bullet table", () => {
  it("has the 22 rows and flies every one at 1000", () => {
    // 15 + 2 + 5 ids make the 22 rows: 1401 to 1415, 1417 to 1418 and 1420 to 1424. The numbers
    // 1416 and 1419 stay free.
    const expected = [
      ...Array.from({ length: 15 }, (_, i) => 1401 + i),
      1417,
      1418,
      ...Array.from({ length: 5 }, (_, i) => 1420 + i),
    ];
    expect(ids(bullet)).toEqual(expected);
    // The set collapses equal speeds, so a single row with another speed, or with none, adds a
    // second member and fails.
    expect(new Set(Object.values(bullet).map((r) => r.speed))).toEqual(new Set([1000]));
  });

  it.each(PROJECTILES)("row %i has scope %s and duration %s", (id, scope, duration, summon) => {
    const row = bullet[id];
    expect(row.scope).toBe(scope);
    expect(row.duration).toBe(duration);
    expect(row.summon).toBe(summon);
    // A row repeats its own id in the bullet field, as a string: row 1405 holds "1405".
    expect(row.bullet).toBe(String(id));
  });
});

describe("map table", () => {
  // After id, name and diff, v[0] is hpBouns, v[5] is areaIid and v[6] is bossid. The last two are
  // undefined for some arenas and so are compared separately.
  it.each(ARENAS)("arena %i %s has its difficulty and unlock", (id, name, diff, ...v) => {
    const row = map[id];
    expect(row).toMatchObject({
      name,
      diff,
      hpBouns: v[0],
      attackBonus: v[1],
      armorBonus: v[2],
      probabilityBonus: v[3],
      winBouns: v[4],
    });
    expect(row.areaIid).toBe(v[5]);
    expect(row.bossid).toBe(v[6]);
    // Only arenas with a boss must have a bosstext; for the others the field is not looked at.
    if (v[6] !== undefined) expect(row.bosstext).toMatch(/\S/);
  });

  it.each(ROAMERS)(
    "area %i shows guard %i on its two paths and describes itself",
    (id, res, path1, path2) => {
      expect(map[id].monsterRes).toBe(res);
      // Both the order of the two paths and the order of the numbers within a path count.
      expect(map[id].monsterPosList).toEqual([path1, path2]);
      expect(map[id].maptext).toMatch(/\S/);
    },
  );

  it("unlocks the areas in the chain 904, 903, 902, 905 … 909", () => {
    // The walk starts at 904, which has no areaIid, and goes from an area to the one whose areaIid
    // names it: 903 names 904, 902 names 903, 905 names 902.
    const chain = [904];
    for (;;) {
      const last = chain[chain.length - 1];
      // 910 is left out of the candidates because its areaIid is 908, like that of 909, and find
      // returns only the first match.
      const next = [902, 903, 905, 906, 907, 908, 909].find((id) => map[id].areaIid === last);
      // The loop must end: a candidate has only one areaIid and 904 is not a candidate, so no area
      // can be reached twice.
      if (next === undefined) break;
      chain.push(next);
    }
    expect(chain).toEqual([904, 903, 902, 905, 906, 907, 908, 909]);
  });

  it("names bosses that are boss rows of the monster table", () => {
    for (const row of Object.values(map)) {
      // A bossid without a monster row fails too, since reading wildAttr of undefined throws.
      if (row.bossid !== undefined) expect(monster[String(row.bossid)].wildAttr).toBeDefined();
    }
  });
});

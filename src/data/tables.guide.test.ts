/*
 * Pins the shipped values of seven JSON tables: newbee, GameMap, girls, reward, achievement, Text
 * and levels. Each is parsed straight from disk, so no loader or record class takes part and a
 * failure points at the data itself. Tables read in a describe body are parsed while the cases are
 * collected, so a missing or malformed file stops this whole test file; those read inside a case
 * fail that case alone. The expected values are literals, so an intended data change has to be
 * made here as well.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// biome-ignore lint/suspicious/noExplicitAny: parsed table rows, read freely by the cases below
type Row = Record<string, any>;
/**
 * Resolved against this module's URL instead of the working directory, so the tables are found
 * wherever the runner starts. JSON.parse returns any, so nothing checks the declared row type at
 * run time.
 */
const readTable = (name: string): Record<string, Row> =>
  JSON.parse(readFileSync(new URL(`../../assets/tables/${name}.json`, import.meta.url), "utf8"));

/**
 * Integer-like keys come back in ascending order whatever their order in the JSON, so comparing
 * with a range tests which ids exist, not how the file is sorted.
 */
const ids = (table: Record<string, Row>) => Object.keys(table).map(Number);
/**
 * Both ends are included: range(1001, 1024) gives 1024 - 1001 + 1 = 24 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const LOCKED = 1;
const FREE = 0;

// step, lock, typed text (undefined: none)
// biome-ignore format: case table
const STEPS = [
  [1001, FREE, undefined], [1002, LOCKED, "选择探索区域"], [1003, LOCKED, undefined],
  [1004, FREE, "滑动摇杆，左右移动"], [1005, LOCKED, "点击搜索"],
  [1006, FREE, "拖动或双击物资，将其放入背包或安全箱"], [1007, FREE, undefined],
  [1008, LOCKED, "前往天台撤离点撤离可带出所有物资。通过NPC提前撤离将失去背包内物资。"],
  [1009, LOCKED, undefined], [1010, FREE, "出售物资，换取美金。"], [1011, FREE, undefined],
  [1012, LOCKED, undefined], [1013, LOCKED, " 购买装备或开启装备盲盒，提升战斗力。"],
  [1014, LOCKED, undefined], [1015, LOCKED, undefined], [1016, LOCKED, undefined], [1017, FREE, undefined],
  [1018, LOCKED, undefined], [1019, LOCKED, undefined], [1020, LOCKED, undefined], [1021, LOCKED, undefined],
  [1022, LOCKED, undefined], [1023, LOCKED, undefined], [1024, LOCKED, undefined],
  [1100, FREE, "去其它房间看看"], [1101, FREE, "楼上似乎有动静，上去看看"],
  [1102, LOCKED, "这里有一个被困在园区的可怜女孩，快救救她，把她带回避难所吧！"],
  [1103, FREE, undefined], [1104, FREE, undefined],
  [1105, LOCKED, "时间紧迫，开始搜集物资强化自己，做好逃离准备吧！"],
] as const;

// step -> [textPos, pointPos]; every other step has (0, 0) and (0, 50)
// biome-ignore format: case table
const PLACES: Record<number, [number[], number[] | undefined]> = {
  1005: [[0, 0], [0, 0]],
  1006: [[0, -500], [250, 0]],
  1008: [[0, -500], [0, -450]],
  1010: [[0, 0], [250, 0]],
  1100: [[0, -500], undefined],
  1101: [[0, -500], undefined],
  1102: [[0, -200], [0, -150]],
  1105: [[0, 0], [0, -100]],
};
/**
 * Stands in as a whole for a step missing from PLACES; nothing is merged. That is why 1100 and
 * 1101 spell out undefined there: they must have no pointPos, not the usual one.
 */
const USUAL_PLACE: [number[], number[]] = [
  [0, 0],
  [0, 50],
];

describe("newbee guide steps", () => {
  const newbee = readTable("newbee");

  it("has the 30 steps 1001 to 1024 and 1100 to 1105", () => {
    expect(ids(newbee)).toEqual([...range(1001, 1024), ...range(1100, 1105)]);
  });

  it.each(STEPS)("step %i: lock %i, text %j", (id, lock, text) => {
    const row = newbee[id]!;
    // Three columns follow from the id: step 1005 has target 5, so it needs spriteId 5,
    // triggerType [[2, 5]] and completeType [1, 5]. Step 1100 has target 100.
    const target = id - 1000;
    expect(row).toMatchObject({
      spriteId: target,
      triggerType: [[2, target]],
      completeType: [1, target],
      newbeeLock: lock,
      needText: text === undefined ? 0 : 1,
    });
    // Compared exactly, so the leading space of step 1013 counts. Steps without text are checked
    // through needText 0 alone.
    if (text !== undefined) expect(row.newbeeText).toBe(text);
    const [textPos, pointPos] = PLACES[id] ?? USUAL_PLACE;
    expect([row.textPos, row.pointPos]).toEqual([textPos, pointPos]);
  });
});

describe("GameMap", () => {
  const gameMap = readTable("GameMap");

  // biome-ignore format: case table
  it.each([[1, 900], [2, 904], [3, 903], [4, 907], [5, 905], [6, 909], [7, 908], [8, 906], [9, 902], [10, 910]])(
    "level %i plays arena %i",
    (lv, mapid) => {
      // Compares the whole row, so an additional column with a value fails too. Level 2 must be
      // mapLv 2, mapid 904 and level "level2".
      expect(gameMap[lv]).toEqual({ mapLv: lv, mapid, level: `level${lv}` });
    },
  );

  it("gives the home base no level", () => {
    expect(ids(gameMap)).toEqual(range(1, 10));
    expect(Object.values(gameMap).map((r) => r.mapid)).not.toContain(901);
  });
});

describe("girls", () => {
  const girls = readTable("girls");

  it("has the six girls 1 to 6", () => {
    expect(ids(girls)).toEqual(range(1, 6));
  });

  it.each(range(1, 6))("girl %i fights with the common stats and the revolver", (id) => {
    // Checks only the shared combat columns; the rest of the row may differ from girl to girl.
    expect(girls[id]).toMatchObject({
      hp: 1500,
      attack: 50,
      armor: 500,
      movespeed: 200,
      wuqiid: 2521,
      bulletId: 1420,
    });
  });

  it.each(range(1, 6))("girl %i has nine diary pages of one diary each, and her lines", (id) => {
    const girl = girls[id]!;
    expect(girl.diary).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(girl.title).toHaveLength(9);
    for (const title of girl.title) expect(title.length).toBeGreaterThanOrEqual(1);
    for (const title of girl.title) expect(title.length).toBeLessThanOrEqual(7);
    expect(girl.content).toHaveLength(9);
    for (const page of girl.content) {
      // Length counts UTF-16 units, line breaks included.
      expect(page.length).toBeGreaterThanOrEqual(80);
      expect(page.length).toBeLessThanOrEqual(210);
      // Needs a blank line with text directly on both sides, so a page has at least two paragraphs
      // and no space touches that break.
      expect(page).toMatch(/\S\n\n\S/);
    }
    expect(girl.talk.length).toBeGreaterThanOrEqual(6);
    expect(girl.talk.length).toBeLessThanOrEqual(11);
    for (const col of ["name", "res", "textA", "textB", "birth", "role", "tag"])
      expect(girl[col]).toEqual(expect.any(String));
    // Month and day take one or two digits each, as in 3月14日; the anchors forbid anything around
    // them. Only the shape is tested, not the calendar.
    expect(girl.birth).toMatch(/^\d{1,2}月\d{1,2}日$/);
    expect(girl.age).toEqual(expect.any(Number));
  });
});

describe("tables shipped but never loaded", () => {
  it.each([
    [501, "金币"],
    [502, "体力"],
    [503, "血钻"],
  ])("reward %i is %s", (id, name) => {
    const reward = readTable("reward");
    expect(ids(reward)).toEqual([501, 502, 503]);
    expect(reward[id]).toMatchObject({ name, icon: expect.any(Number) });
  });

  it("lists the 24 achievements 4001 to 4024 with a goal each", () => {
    const achievement = readTable("achievement");
    expect(ids(achievement)).toEqual(range(4001, 4024));
    for (const row of Object.values(achievement)) {
      // With toEqual the row must have these three columns and no other value; an achievement
      // without its configuration number fails.
      expect(row).toEqual({
        name: expect.any(String),
        text: expect.any(String),
        configuration: expect.any(Number),
      });
    }
  });
});

describe("Text and levels", () => {
  it("holds the rules title and the rules text", () => {
    const text = readTable("Text");
    expect(ids(text)).toEqual([4001, 4002]);
    for (const row of Object.values(text))
      expect(row).toEqual({ position: expect.any(String), text: expect.any(String) });
    expect(text[4002]!.text).toContain("<color=");
  });

  it("holds the layouts of the ten levels", () => {
    // This table is a single object with a version and a nested levels map, not rows by id, so the
    // row type has to be cast away through unknown first.
    const levels = readTable("levels") as unknown as { version: number; levels: Record<string, unknown> };
    expect(levels.version).toBe(1);
    // Integer-like keys are listed numerically, which is why "10" comes after "9" and not after
    // "1".
    expect(Object.keys(levels.levels)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
  });
});

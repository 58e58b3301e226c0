/*
 * Runs checkTables over the JSON tables on disk, and then over copies of them with one value
 * spoiled. The shipped tables must match TABLE_NAMES and give no problem, which is also what makes
 * them a sound base for the spoiled cases. Each such case reads its own copy, changes one path
 * through setAt and looks for one exact formatted line. The last cases feed in partial or
 * malformed maps, where the checker has to go on and report instead of throwing.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  checkTables,
  type DataProblem,
  formatProblem,
  MISSING_TABLE,
  TABLE_NAMES,
  type TableMap,
} from "./DataCheck";

/**
 * The trailing slash has to stay, because file names are appended to this path by plain
 * concatenation.
 */
const dir = fileURLToPath(new URL("../../assets/tables/", import.meta.url));

/**
 * Keys each parsed file by its name without ".json", so "Drop.json" becomes the table Drop.
 */
function shippedTables(): Record<string, unknown> {
  const tables: Record<string, unknown> = {};
  // Without the folder the map is empty, so the tests fail on their assertions and not on a file
  // error while the suite is being collected.
  if (!existsSync(dir)) return tables;
  for (const file of readdirSync(dir)) {
    if (file.endsWith(".json"))
      tables[file.slice(0, -".json".length)] = JSON.parse(readFileSync(dir + file, "utf8"));
  }
  return tables;
}

const lines = (problems: DataProblem[]) => problems.map(formatProblem);
/**
 * Drops the missing-table reports, leaving what the checks found in the tables that were given.
 */
const withoutMissing = (problems: DataProblem[]) => problems.filter((p) => p.message !== MISSING_TABLE);

describe("the shipped tables", () => {
  const shipped = shippedTables();

  it("are all there, named as their assets", () => {
    expect(Object.keys(shipped).sort()).toEqual([...TABLE_NAMES].sort());
  });

  it("pass every check", () => {
    // Comparing formatted lines makes a failure print the problems themselves.
    expect(lines(checkTables(shipped))).toEqual([]);
  });
});

// The shipped tables with one value spoiled: the check must name the fault.
function fixture(): Record<string, unknown> {
  // The files are read again on each call, so a case may change its copy without affecting the
  // next one.
  return structuredClone(shippedTables());
}

type Key = string | number;

/** Sets the value at a path inside parsed JSON; undefined deletes the key. */
function setAt(root: unknown, path: readonly Key[], value: unknown): void {
  let node = root as Record<Key, unknown>;
  // Stops at the parent of the last key. Each step before that must exist in the shipped data, or
  // the walk throws.
  for (const key of path.slice(0, -1)) node = node[key] as Record<Key, unknown>;
  const last = path[path.length - 1]!;
  if (value === undefined) delete node[last];
  else node[last] = value;
}

// biome-ignore format: case table
const FAULTS: [string, Key[], unknown, string][] = [
  ["a dangling material in a training row", ["buwei", "3002", "material", 0, 0], 299,
    "buwei 3002: material 299 names no Materiel row"],
  ["a girl whose weapon is a gear kind, not a row", ["girls", "3", "wuqiid"], 625,
    "girls 3: wuqiid 625 names no equipment row"],
  ["the transmitter pointing at a bullet row", ["equipment", "2791", "bulletId"], 1401,
    "equipment 2791: bulletId 1401 names no monster row"],
  ["a weighted list without weight", ["Drop", "1002", "numRate"], [[0, 0], [1, 0]],
    "Drop 1002: numRate has no positive total weight"],
  ["a negative weight", ["Container", "803", "numRate", 0, 1], -1,
    "Container 803: numRate entry [2,-1] has a negative weight"],
  ["the key quality on another material", ["Materiel", "230", "quality"], 12,
    "Materiel 230: quality 12 belongs to the room key 268 only"],
  ["a diary in the key cabinet", ["Container", "818", "dropRate"], [[13, 1]],
    "Container 818: dropRate key 13 is not allowed here"],
  ["a sign-in reward with an unknown item", ["checkIn", "2803", "reward"], [[999, 1]],
    "checkIn 2803: reward: 999 is no reward item id"],
  ["a blind box without its weights row", ["General", "562"], undefined,
    "checkIn 2802: reward 562 names no General row"],
  ["an arena icon that is no monster", ["map", "903", "monsterRes"], 2000,
    "map 903: monsterRes 2000 names no monster row"],
  ["a price apart from the sale value", ["equipment", "1831", "sellCoins"], 1,
    "equipment 1831: sellCoins 1 is not the price"],
  ["a changed named row", ["Explorer", "1001", "csvIds"], [820, 821, 821],
    "Explorer 1001: csvIds is [820,821,821], not [820,820,820]"],
  ["a row id that is not decimal", ["attribute", "0x1"], { attrName: "x", name: "x" },
    "attribute 0x1: row id is not a decimal whole number"],
  ["a guide step with the wrong target", ["newbee", "1010", "spriteId"], 11,
    "newbee 1010: spriteId 11 is not target 10"],
  ["a placement row too many", ["Explorer", "9033"], { csvIds: [801, 801, 801] },
    "Explorer: 269 rows, not 268"],
  ["a placement that skips an id", ["Explorer", "2002"], undefined,
    "Explorer: level 2 placements skip 2002"],
  ["a level without its layout", ["levels", "levels", "7"], undefined,
    "GameMap 7: mapLv 7 names no levels layout"],
  ["a layout no arena plays", ["levels", "levels", "11"], { rooms: [] },
    "levels 11: layout is played by no GameMap row"],
];

describe("checkTables", () => {
  it.each(FAULTS)("reports %s", (_case, path, value, problem) => {
    const tables = fixture();
    setAt(tables, path, value);
    // One spoiled value may break several rules, so the line only has to be among the problems.
    // Material 299, for example, is also outside the ids allowed for that column.
    expect(lines(checkTables(tables))).toContain(problem);
  });

  it("reports the missing tables and checks the rest without failing", () => {
    const { Materiel, Container } = fixture();
    const problems = checkTables({ Materiel, Container });
    // Two tables are supplied, so each of the other names must be reported once.
    expect(problems.filter((p) => p.message === MISSING_TABLE)).toHaveLength(TABLE_NAMES.length - 2);
    // References from Container into other tables must stay silent when their target is absent.
    expect(withoutMissing(problems)).toEqual([]);
  });

  it.each<[string, TableMap]>([
    ["a table that is a list", { Drop: [] }],
    ["rows that are not objects", { Drop: { 1001: 5 } }],
    ["a levels table without its version", { levels: { levels: {} } }],
  ])("survives %s", (_case, tables) => {
    expect(withoutMissing(checkTables(tables)).length).toBeGreaterThan(0);
  });
});

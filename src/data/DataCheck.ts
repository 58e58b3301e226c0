// Development-time check of the design tables as parsed JSON: ids and counts, references between tables,
// weighted lists and the rows the code depends on by id. It reads plain objects only, so it can run over
// the files on disk in a test, or over the loaded tables in a debug build, before any record is made.

import { TABLE_NAMES, type TableName } from "./TableNames";

/**
 * Passed on so that callers can take the table names and the checker from one module.
 */
export { TABLE_NAMES, type TableName };

/** The parsed tables by asset name. */
export type TableMap = Readonly<Record<string, unknown>>;

/** One thing wrong with the data: the table, the row id when it concerns a row, and what is wrong. */
export interface DataProblem {
  readonly table: string;
  /**
   * Kept as text because a key that is not a valid id, such as "0x1", is reported under its own
   * spelling.
   */
  readonly row?: string;
  readonly message: string;
}

/** Message of the problem reported for a table that is not in the map. */
export const MISSING_TABLE = "table is missing";

/** Runs every check; an empty list means the data is sound. Never throws on malformed input. */
export function checkTables(tables: TableMap): DataProblem[] {
  // One Checker is shared by all the checks below: it collects their problems and keeps the parsed
  // rows, so a table used by several checks is parsed, and its bad rows reported, once. The order
  // of the calls decides only the order of the problems.
  const c = new Checker(tables);
  // Absent tables are reported here, which lets each check below return quietly when it gets no
  // rows.
  for (const name of TABLE_NAMES) if (!(name in tables)) c.report(name, undefined, MISSING_TABLE);
  checkMateriel(c);
  checkContainer(c);
  checkExplorer(c);
  checkDrop(c);
  checkEquipment(c);
  checkBuwei(c);
  checkAttribute(c);
  checkMap(c);
  checkGameMap(c);
  checkMonster(c);
  checkBullet(c);
  checkGirls(c);
  checkSkin(c);
  checkWeaponSkin(c);
  checkWeaponSkinUpgrade(c);
  checkGeneral(c);
  checkBlackMarketVip(c);
  checkScratch(c);
  checkDailyTasks(c);
  checkDailyReward(c);
  checkCheckIn(c);
  checkText(c);
  checkLogistics(c);
  checkNewbee(c);
  // These two tables need no more than their id set and some non-empty text columns, so they have
  // no check function of their own.
  checkPlainRows(c, "achievement", span(4001, 4024), ["name", "text"]);
  checkPlainRows(c, "reward", span(501, 503), ["name"]);
  checkLevels(c);
  checkNamedValues(c);
  return c.problems;
}

/** One line per problem, for console output and test failure messages. */
export function formatProblem(p: DataProblem): string {
  // A problem about the whole table reads "Explorer: 269 rows, not 268"; one about a row reads
  // "equipment 1831: sellCoins 1 is not the price".
  return p.row === undefined ? `${p.table}: ${p.message}` : `${p.table} ${p.row}: ${p.message}`;
}

type Row = Readonly<Record<string, unknown>>;
/**
 * Holds only rows that passed the key and object tests in Checker.rows, in ascending id order.
 */
type Rows = ReadonlyMap<number, Row>;

/**
 * Refuses signs, fractions, leading zeros and hex. Number("0x1") is 1, so without this test such a
 * key would silently replace row 1.
 */
const DECIMAL_ID = /^(0|[1-9][0-9]*)$/;

/**
 * Lists and null are also of type "object" in JavaScript, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
/**
 * Takes negative numbers too, so callers that need a range add their own bounds.
 */
const isWhole = (v: unknown): v is number => Number.isInteger(v);
/**
 * An empty string does not count as text.
 */
const isText = (v: unknown): v is string => typeof v === "string" && v.length > 0;
const isPoint = (v: unknown): boolean => Array.isArray(v) && v.length === 2 && v.every(isNum);
/**
 * JSON.stringify gives undefined and not a string for undefined, so an absent value gets a word of
 * its own in messages.
 */
const show = (v: unknown): string => (v === undefined ? "absent" : JSON.stringify(v));

/**
 * Both ends are included when the step lands on them: span(1, 3) is 1, 2, 3, and span(2611, 2851,
 * 30) gives nine ids.
 */
function span(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i += step) out.push(i);
  return out;
}

/**
 * Compares by JSON text, so nested lists match by content. Two undefined values are equal, which
 * lets an expected value of undefined mean that the column must be absent. For objects the key
 * order counts as well.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The state shared by one run: the tables under test, the problems found so far and the cache of
 * parsed rows. Its methods report and carry on, so one bad value does not hide the problems after
 * it.
 */
class Checker {
  readonly problems: DataProblem[] = [];
  /**
   * A null entry records a table that was looked up and found unusable, as distinct from one not
   * looked up yet.
   */
  private readonly parsed = new Map<string, Rows | null>();

  constructor(private readonly tables: TableMap) {}

  report(table: string, row: number | string | undefined, message: string): void {
    // The row property is left out entirely for table-wide problems, and ids are turned into text
    // so that numeric ids and raw keys look alike.
    this.problems.push(row === undefined ? { table, message } : { table, row: String(row), message });
  }

  /** The raw table, or undefined when it is missing. */
  raw(name: string): unknown {
    return this.tables[name];
  }

  /** A table's rows by numeric id in ascending order; null when the table is missing or not an id map. */
  rows(name: string): Rows | null {
    // Tests with has and not by value, since a cached null must also count as done. Parsing again
    // would report the same bad rows twice.
    if (this.parsed.has(name)) return this.parsed.get(name) ?? null;
    let result: Map<number, Row> | null = null;
    const table = this.tables[name];
    if (table === undefined) {
      // already reported as missing
    } else if (!isObject(table)) {
      // The result stays null here, so the checks of this table stop while the others go on.
      this.report(name, undefined, "is not an object of rows");
    } else {
      const entries: [number, Row][] = [];
      for (const [key, row] of Object.entries(table)) {
        // A bad row is reported and dropped, and the good ones are still checked. The dropped id
        // may then show up again as a missing row in ids().
        if (!DECIMAL_ID.test(key)) this.report(name, key, "row id is not a decimal whole number");
        else if (!isObject(row)) this.report(name, key, "row is not an object");
        else entries.push([Number(key), row]);
      }
      // Callers rely on this order: checkMateriel compares the collected ids with a span, and
      // checkExplorer looks for gaps by position.
      entries.sort((a, b) => a[0] - b[0]);
      result = new Map(entries);
    }
    this.parsed.set(name, result);
    return result;
  }

  /** Whether the table has the row; undefined when the table itself is unusable, so callers skip the test. */
  has(name: string, id: unknown): boolean | undefined {
    const rows = this.rows(name);
    if (!rows) return undefined;
    // A value that is not a whole number gives false and not undefined, so an absent or textual
    // reference is reported by ref.
    return isWhole(id) && rows.has(id);
  }

  /** Reports a reference that names no row of the target table (nothing when that table is missing). */
  ref(table: string, id: number, column: string, target: string, value: unknown): void {
    // Compares with false on purpose. Undefined means the target table cannot be used, and
    // reporting then would add one problem for each reference into it.
    if (this.has(target, value) === false)
      this.report(table, id, `${column} ${show(value)} names no ${target} row`);
  }

  /** The table's id set must be exactly `expected`. */
  ids(table: string, rows: Rows, expected: readonly number[]): void {
    // Missing and unexpected ids are gathered into one problem each, so a large mismatch stays
    // readable.
    const want = new Set(expected);
    const missing = expected.filter((id) => !rows.has(id));
    const extra = [...rows.keys()].filter((id) => !want.has(id));
    if (missing.length > 0) this.report(table, undefined, `missing rows ${missing.join(", ")}`);
    if (extra.length > 0) this.report(table, undefined, `unexpected rows ${extra.join(", ")}`);
  }

  /** Reports a column whose value fails the test; returns whether it passed. */
  expect(
    table: string,
    id: number,
    row: Row,
    column: string,
    ok: (v: unknown) => boolean,
    what: string,
  ): boolean {
    // The returned flag lets a caller skip the tests that build on this value, as checkWeapon does
    // with the weapon kind.
    const v = row[column];
    if (ok(v)) return true;
    this.report(table, id, `${column} ${show(v)} is not ${what}`);
    return false;
  }

  /** A reward item id resolves in the table its range belongs to. */
  reward(table: string, id: number, column: string, item: unknown): void {
    // Works in two steps with different messages: 999 lies in no range and is "no reward item id",
    // while 562 belongs to General by range and is reported by ref only if that row is absent.
    const target = rewardTable(item);
    if (target === undefined) this.report(table, id, `${column}: ${show(item)} is no reward item id`);
    else this.ref(table, id, column, target, item);
  }
}

/** Which table an item id of a reward belongs to, by its range. */
function rewardTable(item: unknown): string | undefined {
  // The ranges do not overlap, so the order of the tests below does not matter. Being in range
  // does not prove that the row exists; the caller still looks it up.
  if (!isWhole(item)) return undefined;
  if (item >= 100 && item <= 105) return "skin";
  if (item >= 201 && item <= 269) return "Materiel";
  if (item >= 301 && item <= 328) return "weaponskin";
  if (item >= 501 && item <= 503) return "reward";
  // blind boxes are the General rows of their quality weights
  if (item >= 560 && item <= 563) return "General";
  // Spans the first to the last equipment id, 3979 + 17 × 30 = 4489. Most numbers in between are
  // no rows, which the lookup afterwards catches.
  if (item >= 1801 && item <= 4489) return "equipment";
  return undefined;
}

interface ListShape {
  /** Number of elements in each entry. */
  readonly arity: 2 | 3;
  /** Index of the weight in each entry. */
  readonly weightAt: number;
  /** Allowed keys (element 0); any whole number when absent. */
  readonly keys?: readonly number[];
}

/** A weighted list: a non-empty list of numeric entries with weights ≥ 0 and a positive total. */
function weighted(
  c: Checker,
  table: string,
  id: number,
  column: string,
  v: unknown,
  shape: ListShape,
): number[][] {
  // An absent column ends here too, so a weighted list is mandatory wherever this function is
  // called.
  if (!Array.isArray(v) || v.length === 0) {
    c.report(table, id, `${column} ${show(v)} is not a non-empty weighted list`);
    return [];
  }
  // Collects the weights of the well-formed entries, whether or not their key is allowed. A list
  // like [[13, 1]] with a forbidden key therefore gives one problem and not a second one about its
  // total.
  let total = 0;
  const good: number[][] = [];
  for (const entry of v) {
    if (!Array.isArray(entry) || entry.length !== shape.arity || !entry.every(isNum)) {
      c.report(table, id, `${column} entry ${show(entry)} is not ${shape.arity} numbers`);
      // A malformed entry adds neither weight nor result, so the code after this can index into
      // the entry freely.
      continue;
    }
    const weight = entry[shape.weightAt] as number;
    // A negative weight is reported and kept out of the total, where it could cancel out good
    // weights. The entry itself may still be returned if its key is allowed.
    if (weight < 0) c.report(table, id, `${column} entry ${show(entry)} has a negative weight`);
    else total += weight;
    const key = entry[0] as number;
    // Without a key list any whole number passes here; callers that treat the key as a reference
    // check it themselves on the returned entries.
    if (!isWhole(key) || (shape.keys && !shape.keys.includes(key))) {
      c.report(table, id, `${column} key ${key} is not allowed here`);
      continue;
    }
    good.push(entry as number[]);
  }
  // Zero weights are fine one by one, but [[0, 0], [1, 0]] adds up to 0 and leaves nothing to
  // draw.
  if (!(total > 0)) c.report(table, id, `${column} has no positive total weight`);
  // Holds the entries with the right shape and an allowed key, for callers that follow the keys
  // further.
  return good;
}

/** A list of [id, value] pairs, each id a row of `target` (when given) or within `ids`. */
function pairs(
  c: Checker,
  table: string,
  id: number,
  column: string,
  v: unknown,
  target?: string,
  ids?: readonly number[],
): number[][] {
  // An empty list passes, unlike in weighted and rewards; callers that need a fixed number of
  // pairs test the length of the result.
  if (!Array.isArray(v)) {
    c.report(table, id, `${column} ${show(v)} is not a list of pairs`);
    return [];
  }
  const good: number[][] = [];
  for (const entry of v) {
    if (!Array.isArray(entry) || entry.length < 2 || !entry.every(isNum)) {
      c.report(table, id, `${column} entry ${show(entry)} is not a pair of numbers`);
      continue;
    }
    // The id list and the target table are tested independently, so one wrong id can give two
    // problems. Material 299 in buwei is both not allowed and no Materiel row.
    if (ids && !ids.includes(entry[0] as number))
      c.report(table, id, `${column} id ${entry[0]} is not allowed here`);
    if (target) c.ref(table, id, column, target, entry[0]);
    // Pairs with a wrong id are returned as well, so that a later count of pairs does not complain
    // about the same entry again.
    good.push(entry as number[]);
  }
  return good;
}

/** A list of rewards [item id, amount]. */
function rewards(c: Checker, table: string, id: number, column: string, v: unknown): void {
  // An empty reward list is refused, since the columns checked here must give something.
  if (!Array.isArray(v) || v.length === 0) {
    c.report(table, id, `${column} ${show(v)} is not a reward list`);
    return;
  }
  for (const entry of v) {
    // The amount only has to be a finite number; its size and sign are not tested.
    if (!Array.isArray(entry) || entry.length !== 2 || !entry.every(isNum)) {
      c.report(table, id, `${column} entry ${show(entry)} is not a reward [item, amount]`);
    } else {
      c.reward(table, id, column, entry[0]);
    }
  }
}

/**
 * The attribute table has ten rows, but bonuses may use just the first nine; the tenth is
 * changeBulletTime in ATTR_NAMES.
 */
const ATTRIBUTE_IDS = span(1, 9);
const QUALITIES = span(1, 6);

// --- Items and loot ---

function checkMateriel(c: Checker): void {
  const rows = c.rows("Materiel");
  if (!rows) return;
  c.ids("Materiel", rows, span(201, 269));
  // Filled during the loop and judged after it, because both rules below concern the table as a
  // whole.
  const qualities = new Set<number>();
  const red: number[] = [];
  for (const [id, row] of rows) {
    const t = "Materiel";
    c.expect(t, id, row, "name", isText, "a name");
    c.expect(t, id, row, "description", isText, "a text");
    const q = row.quality;
    // Only a valid quality is recorded, so a broken value cannot stand in for a quality that no
    // row has.
    if (c.expect(t, id, row, "quality", (v) => isWhole(v) && v >= 1 && v <= 13, "a quality 1 to 13")) {
      qualities.add(q as number);
      // The rows come in ascending id order, so this list does too, as the comparison with 255 to
      // 269 needs.
      if ((q as number) >= 7) red.push(id);
      // Ties these two qualities to a single row each, so a container drawing quality 12 can yield
      // only 268, and one drawing 13 only 269.
      if (q === 12 && id !== 268) c.report(t, id, "quality 12 belongs to the room key 268 only");
      if (q === 13 && id !== 269) c.report(t, id, "quality 13 belongs to the diary 269 only");
    }
    c.expect(t, id, row, "width", (v) => isWhole(v) && v >= 1 && v <= 4, "a width 1 to 4");
    c.expect(t, id, row, "height", (v) => isWhole(v) && v >= 1 && v <= 3, "a height 1 to 3");
    for (const col of ["origWidth", "origheight", "icon"])
      c.expect(t, id, row, col, isWhole, "a whole number");
    c.expect(t, id, row, "time", (v) => isNum(v) && v > 0, "a positive number of seconds");
    c.expect(t, id, row, "sale", (v) => v === 0 || v === 1, "0 or 1");
    // Row 269 is left out because NAMED_VALUES requires it to have no price at all.
    if (id !== 269) c.expect(t, id, row, "price", (v) => isWhole(v) && v >= 0, "a whole price");
  }
  // Containers draw a quality, and a quality without a row would leave them with nothing to pick.
  for (const q of span(1, 13))
    if (!qualities.has(q)) c.report("Materiel", undefined, `no row of quality ${q}`);
  // Catches a change from either side: giving row 230 quality 12 puts 230 in front of the list,
  // and lowering row 255 to quality 6 takes it out.
  if (!sameValue(red, span(255, 269))) {
    c.report("Materiel", undefined, `the rows of quality 7 and above are ${red.join(", ")}, not 255 to 269`);
  }
}

/** Quality keys and item counts each container row may hold. */
function containerShape(id: number): { qualities: number[]; counts: number[] } {
  // The tests run in ascending order, so each range starts where the one before it ended. An id
  // outside 801 to 821 still gets a shape, since checkContainer has already reported it through
  // ids().
  if (id <= 810) return { qualities: span(1, 7), counts: span(2, 5) };
  if (id <= 815) return { qualities: span(3, 11), counts: span(2, 5) };
  if (id === 816) return { qualities: span(5, 10), counts: span(2, 5) };
  if (id === 817) return { qualities: span(5, 11), counts: span(2, 5) };
  if (id === 818) return { qualities: [12], counts: [1] };
  if (id === 819) return { qualities: [13], counts: span(1, 5) };
  if (id === 820) return { qualities: [5, 6], counts: [1] };
  // Reached by 821, whose two qualities are both 7 or above.
  return { qualities: [7, 8], counts: [1] };
}

/**
 * Checks the count and quality lists of each container against its own shape, and then that the
 * qualities can be found among the materials.
 */
function checkContainer(c: Checker): void {
  const rows = c.rows("Container");
  if (!rows) return;
  c.ids("Container", rows, span(801, 821));
  const materials = c.rows("Materiel");
  for (const [id, row] of rows) {
    const shape = containerShape(id);
    // The keys of numRate are item counts and those of dropRate are qualities, so each list gets
    // its own set of allowed keys.
    weighted(c, "Container", id, "numRate", row.numRate, { arity: 2, weightAt: 1, keys: shape.counts });
    const drop = weighted(c, "Container", id, "dropRate", row.dropRate, {
      arity: 2,
      weightAt: 1,
      keys: shape.qualities,
    });
    // Without the Materiel table the lookup below would blame each quality of each container.
    if (!materials) continue;
    for (const [q] of drop) {
      if (![...materials.values()].some((m) => m.quality === q)) {
        c.report("Container", id, `dropRate quality ${q} has no Materiel row`);
      }
    }
  }
}

/** Container placements of the levels 1 to 9 (the final battle holds none). */
const EXPLORER_ROWS = 268;

function checkExplorer(c: Checker): void {
  const rows = c.rows("Explorer");
  if (!rows) return;
  // The fixed total catches a placement lost from the end of a level, which the gap search below
  // cannot see.
  if (rows.size !== EXPLORER_ROWS) c.report("Explorer", undefined, `${rows.size} rows, not ${EXPLORER_ROWS}`);
  // A level's placements are 1000 × level + 1, + 2, … without a gap, as the level generator numbers them.
  const perLevel = new Map<number, number[]>();
  for (const [id, row] of rows) {
    // The thousands give the level and the rest the position in it: 2002 is the second placement
    // of level 2.
    const level = Math.floor(id / 1000);
    // Such ids are kept out of perLevel, where they would also be reported as a gap.
    if (level < 1 || level > 9 || id % 1000 === 0)
      c.report("Explorer", id, "id is not a level 1 to 9 placement");
    else perLevel.set(level, [...(perLevel.get(level) ?? []), id]);
    const ids = row.csvIds;
    if (!Array.isArray(ids) || ids.length !== 3) {
      c.report("Explorer", id, `csvIds ${show(ids)} is not a list of three Container ids`);
      continue;
    }
    // Repeated ids are allowed, as in [820, 820, 820]; each one just has to exist.
    for (const csv of ids) c.ref("Explorer", id, "csvIds", "Container", csv);
  }
  for (const [level, ids] of perLevel) {
    // Compares each id with the one its position calls for. With 2002 removed, index 1 holds 2003
    // instead of 2000 + 1 + 1, so the message names 2002. Only the first gap of a level is
    // reported, as the ids after it are shifted too.
    const gap = ids.findIndex((id, i) => id !== 1000 * level + i + 1);
    if (gap >= 0) c.report("Explorer", undefined, `level ${level} placements skip ${1000 * level + gap + 1}`);
  }
}

function checkDrop(c: Checker): void {
  const rows = c.rows("Drop");
  if (!rows) return;
  c.ids("Drop", rows, span(1001, 1007));
  for (const [id, row] of rows) {
    // The key 0 is allowed among the counts, so a drop may yield nothing.
    weighted(c, "Drop", id, "numRate", row.numRate, { arity: 2, weightAt: 1, keys: [0, 1, 2] });
    weighted(c, "Drop", id, "posRate", row.posRate, { arity: 2, weightAt: 1, keys: span(1, 7) });
    weighted(c, "Drop", id, "qualityRate", row.qualityRate, { arity: 2, weightAt: 1, keys: QUALITIES });
    // The column is optional, and a value is tested only when it is present.
    if (row.hpCountInMultiDrop !== undefined) {
      c.expect("Drop", id, row, "hpCountInMultiDrop", (v) => isWhole(v) && v >= 0, "a whole count");
    }
  }
}

// --- Equipment ---

const SLOT_BLOCKS: readonly (readonly [part: number, first: number, step: number])[] = [
  [2, 1801, 30],
  [1, 2341, 30],
  [5, 2881, 30],
  [6, 3421, 1],
  [4, 3439, 30],
  [3, 3979, 30],
];

// biome-ignore format: price ladder
const PRICE_LADDER = [
  1000, 5000, 10000, 20000, 50000, 80000, 100000, 150000, 200000,
  300000, 400000, 600000, 900000, 1200000, 1500000, 2000000, 2500000, 3000000,
];

/**
 * These numbers are values of the type column, which runs from 1 to 7. Kind 1 is in none of the
 * lists below and is what checkWeapon treats as the bat.
 */
const GUN = 2;
const TRANSMITTER = 5;
const MAGAZINE_KINDS = [GUN, TRANSMITTER, 6, 7];
/**
 * Kinds 3 and 4 fire bullets but are not in MAGAZINE_KINDS, so neither a magazine size nor a
 * reload time is asked of them.
 */
const PROJECTILE_KINDS = [GUN, 3, 4, 6, 7];
/**
 * An equipment row id, not a weapon kind; it is the one weapon with a magazine that is excused
 * from having a reload time.
 */
const REVOLVER = 2521;

/**
 * Rebuilds from SLOT_BLOCKS what each row should hold and compares the table with it. The id alone
 * fixes slot, gear kind, quality and price, so adding or moving equipment means changing the
 * blocks together with the data.
 */
function checkEquipment(c: Checker): void {
  const rows = c.rows("equipment");
  if (!rows) return;
  const t = "equipment";
  // Each block has 18 rows: weapons run from 2341 to 2341 + 17 × 30 = 2851, backpacks from 3421 to
  // 3438 without gaps.
  const expected = SLOT_BLOCKS.flatMap(([, first, step]) => span(first, first + 17 * step, step));
  c.ids(t, rows, expected);
  const seenKinds = new Set<unknown>();
  const priced = new Map<string, number>();
  // Gear kinds are numbered straight through all the blocks, 601 to 708, so the order of
  // SLOT_BLOCKS matters.
  let wuqiId = 601;
  for (const [part, first, step] of SLOT_BLOCKS) {
    // The kind advances in the loop header, so a missing row skipped by continue does not shift
    // the kinds of the rows after it.
    for (let i = 0; i < 18; i++, wuqiId++) {
      const id = first + step * i;
      const row = rows.get(id);
      if (!row) continue;
      // Three rows share a quality. Weapon 2521 has i = 6, hence quality 3, gear kind 625 and the
      // ladder price 100000.
      const quality = Math.floor(i / 3) + 1;
      c.expect(t, id, row, "part", (v) => v === part, `slot ${part}`);
      c.expect(t, id, row, "wuqiId", (v) => v === wuqiId, `gear kind ${wuqiId}`);
      c.expect(t, id, row, "quality", (v) => v === quality, `quality ${quality}`);
      c.expect(t, id, row, "level", (v) => v === 1, "1");
      c.expect(t, id, row, "name", isText, "a name");
      c.expect(t, id, row, "icon", isWhole, "a whole number");
      c.expect(t, id, row, "price", (v) => v === PRICE_LADDER[i], `the ladder price ${PRICE_LADDER[i]}`);
      // Compared with the row's own price and not with the ladder, so a wrong price alone gives
      // one problem and not two.
      c.expect(t, id, row, "sellCoins", (v) => v === row.price, "the price");
      if (seenKinds.has(row.wuqiId)) c.report(t, id, `wuqiId ${show(row.wuqiId)} is used twice`);
      seenKinds.add(row.wuqiId);
      if (isNum(row.price) && row.price > 0) {
        // Uses the slot and quality that the row states, not the expected ones, so the totals
        // below reflect the data as it stands.
        const key = `${row.part}/${row.quality}`;
        priced.set(key, (priced.get(key) ?? 0) + 1);
      }
      // Slot 6 is the exception: it has a grid size in place of attributes, and neither column may
      // appear on the other side.
      if (part === 6) {
        if (row.attrs !== undefined) c.report(t, id, "a backpack carries no attrs");
        c.expect(
          t,
          id,
          row,
          "backpack",
          (v) => Array.isArray(v) && v.length === 2 && v.every(isWhole),
          "[rows, cols]",
        );
      } else {
        pairs(c, t, id, "attrs", row.attrs, "attribute", ATTRIBUTE_IDS);
        if (row.backpack !== undefined) c.report(t, id, "only backpacks have a backpack size");
      }
      if (part === 1) checkWeapon(c, id, row);
    }
  }
  for (const part of span(1, 6)) {
    for (const q of QUALITIES) {
      // A slot and quality without any priced row has no entry in the map and counts as 0.
      const n = priced.get(`${part}/${q}`) ?? 0;
      if (n !== 3) c.report(t, undefined, `slot ${part} quality ${q} has ${n} priced rows, not 3`);
    }
  }
}

/**
 * Which columns a weapon needs depends on its kind, so the kind is settled first and the rest
 * follows from it.
 */
function checkWeapon(c: Checker, id: number, row: Row): void {
  const t = "equipment";
  // With an unknown kind the tests below would demand columns that may not apply, so they are
  // skipped.
  if (!c.expect(t, id, row, "type", (v) => isWhole(v) && v >= 1 && v <= 7, "a weapon kind 1 to 7")) return;
  const kind = row.type as number;
  c.expect(t, id, row, "attackRange", (v) => isWhole(v) && v > 0, "a range");
  // For this kind bulletId leads into the monster table: weapon 2791 names monster 1416, and an id
  // such as 1401, which is a bullet row, is refused.
  if (kind === TRANSMITTER) c.ref(t, id, "bulletId", "monster", row.bulletId);
  else if (PROJECTILE_KINDS.includes(kind)) c.ref(t, id, "bulletId", "bullet", row.bulletId);
  else if (row.bulletId !== undefined) c.report(t, id, "a bat has no bulletId");
  if (MAGAZINE_KINDS.includes(kind)) {
    c.expect(t, id, row, "magazineCapacity", (v) => isWhole(v) && v > 0, "a magazine size");
    // NAMED_VALUES requires the revolver's reloadTime to be absent, so asking for one here would
    // contradict it.
    if (id !== REVOLVER) c.expect(t, id, row, "reloadTime", (v) => isNum(v) && v > 0, "a reload time");
  }
  if (kind === GUN)
    for (const col of ["firePoint", "muzzlePoint", "shellPoint"])
      c.expect(t, id, row, col, isPoint, "[x, y]");
}

/**
 * Stops before 268 and 269, so the room key and the diary can never be asked for as a cost.
 */
const BUWEI_MATERIALS = span(217, 267);

/**
 * Verifies 150 rows, five slots of 30 levels. Most values follow from slot and level; the material
 * amounts are judged by totals over the whole table.
 */
function checkBuwei(c: Checker): void {
  const rows = c.rows("buwei");
  if (!rows) return;
  const t = "buwei";
  c.ids(t, rows, span(3001, 3150));
  // Remembers the first girlboosttime text seen for each slot, which the later rows of that slot
  // must repeat.
  const girlLists = new Map<unknown, string>();
  const counts = new Map<number, number>();
  for (const [id, row] of rows) {
    const slotOk = c.expect(t, id, row, "name", (v) => isWhole(v) && v >= 1 && v <= 5, "a slot 1 to 5");
    const levelOk = c.expect(t, id, row, "level", (v) => isWhole(v) && v >= 1 && v <= 30, "a level 1 to 30");
    // Everything below is worked out from both numbers, so a row lacking either is left after its
    // report.
    if (!slotOk || !levelOk) continue;
    const slot = row.name as number;
    const level = row.level as number;
    // Slot 1 level 14 is 3000 + 0 + 14 = 3014, and slot 5 level 1 is 3000 + 120 + 1 = 3121.
    if (id !== 3000 + 30 * (slot - 1) + level)
      c.report(t, id, `id does not match slot ${slot} level ${level}`);
    // Level 1 costs 10000 and level 30 costs 10000 + 50000 × 29 = 1460000.
    c.expect(t, id, row, "coin", (v) => v === 10000 + 50000 * (level - 1), "10000 + 50000 per level above 1");
    c.expect(t, id, row, "time", (v) => v === level + 1, "the level + 1 minutes");
    const material = pairs(c, t, id, "material", row.material, "Materiel", BUWEI_MATERIALS);
    if (material.length !== 3) c.report(t, id, "material does not hold three pairs");
    // Counts how many pairs ask for each amount, across all rows, for the totals after the loop.
    for (const [, n] of material) counts.set(n, (counts.get(n) ?? 0) + 1);
    pairs(c, t, id, "boost", row.boost, "attribute", ATTRIBUTE_IDS);
    const girls = pairs(c, t, id, "girlboosttime", row.girlboosttime, "girls");
    if (
      !sameValue(
        girls.map(([g]) => g),
        span(1, 6),
      )
    )
      c.report(t, id, "girlboosttime is not girls 1 to 6 in order");
    // Compared as text, so the boosts and the order of the girls must both agree.
    const list = JSON.stringify(row.girlboosttime);
    const first = girlLists.get(slot);
    if (first === undefined) girlLists.set(slot, list);
    else if (first !== list) c.report(t, id, `girlboosttime differs from the other rows of slot ${slot}`);
  }
  const shape = `${counts.get(2) ?? 0} counts of 2 and ${counts.get(3) ?? 0} of 3`;
  // Besides 2 and 3 at most one other amount may occur; a fourth distinct amount fails even when
  // both totals are right.
  if (counts.get(2) !== 15 || counts.get(3) !== 4 || counts.size > 3) {
    c.report(t, undefined, `material has ${shape}, not 15 and 4`);
  }
}

const ATTR_NAMES = [
  "attack",
  "attackSpeed",
  "attackRange",
  "dropRate",
  "armor",
  "speed",
  "bulletSpeed",
  "magazineCapacity",
  "hp",
  "changeBulletTime",
];

function checkAttribute(c: Checker): void {
  const rows = c.rows("attribute");
  if (!rows) return;
  c.ids("attribute", rows, span(1, 10));
  for (const [id, row] of rows) {
    // The names are listed by id starting at 1, hence the shift by one: row 4 must be dropRate.
    // Reordering ATTR_NAMES changes what each id has to be.
    c.expect("attribute", id, row, "attrName", (v) => v === ATTR_NAMES[id - 1], show(ATTR_NAMES[id - 1]));
    c.expect("attribute", id, row, "name", isText, "a label");
  }
}

// --- Arenas, actors ---

function checkMap(c: Checker): void {
  const rows = c.rows("map");
  if (!rows) return;
  c.ids("map", rows, span(900, 910));
  for (const [id, row] of rows) {
    c.expect("map", id, row, "name", isText, "a name");
    // Points back into the same table. This column and the two below are optional, and only a
    // value that is present has to resolve.
    if (row.areaIid !== undefined) c.ref("map", id, "areaIid", "map", row.areaIid);
    // monsterRes names a monster row whose sprite roams the map
    if (row.monsterRes !== undefined) c.ref("map", id, "monsterRes", "monster", row.monsterRes);
    if (row.bossid !== undefined) c.ref("map", id, "bossid", "monster", row.bossid);
  }
}

/**
 * Ties each game level to its arena and its layout, and looks for mismatches in both directions: a
 * level without a layout and a layout without a level.
 */
function checkGameMap(c: Checker): void {
  const rows = c.rows("GameMap");
  if (!rows) return;
  c.ids("GameMap", rows, span(1, 10));
  const levels = c.raw("levels");
  // If the levels table is missing or malformed the layout tests are skipped; its shape is judged
  // by checkLevels.
  const layouts = isObject(levels) && isObject(levels.levels) ? levels.levels : undefined;
  for (const [id, row] of rows) {
    c.expect("GameMap", id, row, "mapLv", (v) => v === id, "the row id");
    c.ref("GameMap", id, "mapid", "map", row.mapid);
    // Layout keys are text in JSON, so the number is converted before the lookup.
    if (layouts && !isObject(layouts[String(row.mapLv)]))
      c.report("GameMap", id, `mapLv ${show(row.mapLv)} names no levels layout`);
  }
  if (layouts) {
    // Uses the mapLv values found in the rows, so a layout "11" is reported while the rows stop at
    // 10.
    const played = new Set([...rows.values()].map((row) => String(row.mapLv)));
    for (const key of Object.keys(layouts)) {
      if (!played.has(key)) c.report("levels", key, "layout is played by no GameMap row");
    }
  }
}

/**
 * The ids that must carry wildAttr; a new boss has to be added here as well as to the id list in
 * checkMonster.
 */
const BOSSES = [1012, 1013, 1014, 1015, 1017];

function checkMonster(c: Checker): void {
  const rows = c.rows("monster");
  if (!rows) return;
  // There is no row 1016. Row 1416 sits apart from the others and is the one weapon 2791 refers
  // to.
  c.ids("monster", rows, [...span(1001, 1015), 1017, 1416]);
  for (const [id, row] of rows) {
    for (const col of ["hp", "wide", "high"])
      c.expect("monster", id, row, col, (v) => isNum(v) && v > 0, "positive");
    if (row.bulletId !== undefined) c.ref("monster", id, "bulletId", "bullet", row.bulletId);
    const boss = BOSSES.includes(id);
    // The two sides differ in either wrong case, a boss without wildAttr or another monster with
    // it, and the message then tells which one it is.
    if (boss !== (row.wildAttr !== undefined))
      c.report("monster", id, boss ? "a boss needs wildAttr" : "only bosses have wildAttr");
  }
}

function checkBullet(c: Checker): void {
  const rows = c.rows("bullet");
  if (!rows) return;
  // The numbers 1416 and 1419 are not bullets, and 1416 is a monster row. A speed of 0 is
  // accepted.
  c.ids("bullet", rows, [...span(1401, 1415), 1417, 1418, ...span(1420, 1424)]);
  for (const [id, row] of rows) c.expect("bullet", id, row, "speed", (v) => isNum(v) && v >= 0, "a speed");
}

function checkGirls(c: Checker): void {
  const rows = c.rows("girls");
  if (!rows) return;
  const t = "girls";
  c.ids(t, rows, span(1, 6));
  // The same length of nine is required of diary, title and content, so the three lists line up by
  // index.
  const nineTexts = (v: unknown) => Array.isArray(v) && v.length === 9 && v.every(isText);
  for (const [id, row] of rows) {
    for (const col of ["name", "res", "textA", "textB", "birth", "role", "tag"])
      c.expect(t, id, row, col, isText, "a text");
    for (const col of ["hp", "attack", "armor", "movespeed", "age"])
      c.expect(t, id, row, col, isWhole, "a whole number");
    // wuqiid is an equipment row id, not a gear kind
    c.ref(t, id, "wuqiid", "equipment", row.wuqiid);
    // Tested separately from the weapon: the girl's bulletId and the one on her equipment row are
    // not compared.
    c.ref(t, id, "bulletId", "bullet", row.bulletId);
    c.expect(
      t,
      id,
      row,
      "diary",
      (v) => Array.isArray(v) && v.length === 9 && v.every(isWhole),
      "nine counts",
    );
    c.expect(t, id, row, "title", nineTexts, "nine titles");
    c.expect(t, id, row, "content", nineTexts, "nine page texts");
    c.expect(
      t,
      id,
      row,
      "talk",
      (v) => Array.isArray(v) && v.length > 0 && v.every(isText),
      "a list of lines",
    );
  }
}

// --- Skins ---

function checkSkin(c: Checker): void {
  const rows = c.rows("skin");
  if (!rows) return;
  c.ids("skin", rows, span(100, 105));
  for (const [id, row] of rows) {
    c.expect("skin", id, row, "name", isText, "a name");
    // A skin without a bonus is valid, and NAMED_VALUES even requires that of skin 100.
    if (row.bonus !== undefined) pairs(c, "skin", id, "bonus", row.bonus, "attribute", ATTRIBUTE_IDS);
  }
}

const SKINNED_WEAPONS = span(2611, 2851, 30);

/**
 * Follows the id ranges of the table: 302 to 310 give 1, 311 to 316 give 2, 317 to 319 give 3, and
 * 320 to 328 give 0.
 */
function skinQualityOf(id: number): number {
  if (id <= 310) return 1;
  if (id <= 316) return 2;
  if (id <= 319) return 3;
  return 0;
}

function checkWeaponSkin(c: Checker): void {
  const rows = c.rows("weaponskin");
  if (!rows) return;
  const t = "weaponskin";
  c.ids(t, rows, span(301, 328));
  for (const [id, row] of rows) {
    c.expect(t, id, row, "probability", (v) => isNum(v) && v >= 0, "a weight");
    // Row 301 shares the draw weight but none of the weapon columns; its name and probability are
    // fixed in NAMED_VALUES.
    if (id === 301) continue;
    // wuqiId here is an equipment row id
    c.expect(
      t,
      id,
      row,
      "wuqiId",
      (v) => SKINNED_WEAPONS.includes(v as number),
      "one of the nine skinned weapons",
    );
    // Still needed after the list test, because a weapon on the list could be absent from the
    // equipment table.
    c.ref(t, id, "wuqiId", "equipment", row.wuqiId);
    c.expect(t, id, row, "skinquality", (v) => v === skinQualityOf(id), `quality ${skinQualityOf(id)}`);
    if (row.boost !== undefined) pairs(c, t, id, "boost", row.boost, "attribute", ATTRIBUTE_IDS);
    if (row.value !== undefined) {
      const value = row.value;
      // The value is a single [item, amount] pair, not a list of them, so it cannot go through
      // rewards().
      if (!Array.isArray(value) || value.length !== 2)
        c.report(t, id, `value ${show(value)} is not a reward`);
      else c.reward(t, id, "value", value[0]);
    }
  }
}

/**
 * Expects 54 rules: two types for each of the 27 skins from 302 to 328.
 */
function checkWeaponSkinUpgrade(c: Checker): void {
  const rows = c.rows("weaponskinupgrade");
  if (!rows) return;
  const t = "weaponskinupgrade";
  c.ids(t, rows, span(401, 454));
  const skins = c.rows("weaponskin");
  const rules = new Map<string, number>();
  for (const [id, row] of rows) {
    c.ref(t, id, "skinid", "weaponskin", row.skinid);
    c.ref(t, id, "wuqiId", "equipment", row.wuqiId);
    // Stays undefined when the skin is unknown or its table unusable. The weapon comparison is
    // then skipped, as there is nothing to compare with.
    const skin = isWhole(row.skinid) ? skins?.get(row.skinid) : undefined;
    if (skin && skin.wuqiId !== row.wuqiId)
      c.report(t, id, `wuqiId ${show(row.wuqiId)} is not the skin's weapon`);
    // A row with another type is not counted, so its skin is also reported below as lacking a
    // rule.
    if (!c.expect(t, id, row, "type", (v) => v === 1 || v === 2, "1 or 2")) continue;
    const key = `${row.skinid}/${row.type}`;
    rules.set(key, (rules.get(key) ?? 0) + 1);
    const materials = row.materials;
    if (!Array.isArray(materials) || materials.length !== 3)
      c.report(t, id, "materials is not three rewards");
    else rewards(c, t, id, "materials", materials);
  }
  // Row 301 is left out, as it has no weapon to upgrade. The count shows a missing rule as 0 and a
  // doubled one as 2, even though the id set is complete.
  for (const skin of span(302, 328)) {
    for (const type of [1, 2]) {
      const n = rules.get(`${skin}/${type}`) ?? 0;
      if (n !== 1) c.report(t, undefined, `skin ${skin} has ${n} rules of type ${type}, not 1`);
    }
  }
}

// --- Shop, offers and goals ---

const QUALITY_WEIGHTS = [558, 560, 561, 562, 563];

function checkGeneral(c: Checker): void {
  const rows = c.rows("General");
  if (!rows) return;
  const t = "General";
  c.ids(t, rows, [527, ...span(551, 571)]);
  for (const [id, row] of rows) {
    // Covers the blind boxes 560 to 563 and also 558, all of them lists of [quality, weight].
    if (QUALITY_WEIGHTS.includes(id))
      weighted(c, t, id, "params", row.params, { arity: 2, weightAt: 1, keys: QUALITIES });
  }
  const draw = rows.get(557);
  // The keys are not limited here: any whole number passes as long as the weights are sound.
  if (draw) weighted(c, t, 557, "params", draw.params, { arity: 2, weightAt: 1 });
  const guarantee = rows.get(569);
  if (guarantee) weighted(c, t, 569, "params", guarantee.params, { arity: 2, weightAt: 1, keys: [2, 3] });
  const gift = rows.get(571);
  if (gift) {
    // One level deeper than a plain reward column: the outer list has one entry for each of three
    // days, and each day is a reward list.
    const days = gift.params;
    if (!Array.isArray(days) || days.length !== 3) c.report(t, 571, "params is not three reward lists");
    else for (const day of days) rewards(c, t, 571, "params", day);
  }
}

function checkBlackMarketVip(c: Checker): void {
  const rows = c.rows("blackmarketvip");
  if (!rows) return;
  c.ids("blackmarketvip", rows, span(701, 711));
  for (const [id, row] of rows) {
    // Levels start at 0, so row 701 is level 0 and row 711 is level 10.
    c.expect("blackmarketvip", id, row, "VIPlv", (v) => v === id - 701, `level ${id - 701}`);
    // Entries are triples here, with the weight last; the middle number only has to be finite.
    weighted(c, "blackmarketvip", id, "boxchance", row.boxchance, {
      arity: 3,
      weightAt: 2,
      keys: span(1, 4),
    });
  }
}

function checkScratch(c: Checker): void {
  const rows = c.rows("scratchOffTicket");
  if (!rows) return;
  c.ids("scratchOffTicket", rows, span(1601, 1605));
  // The weights are spread over the rows, one in each, so weighted() does not fit and the total is
  // built here.
  let total = 0;
  for (const [id, row] of rows) {
    if (c.expect("scratchOffTicket", id, row, "probability", (v) => isNum(v) && v >= 0, "a weight")) {
      total += row.probability as number;
    }
  }
  if (!(total > 0)) c.report("scratchOffTicket", undefined, "the prizes have no positive total weight");
}

function checkDailyTasks(c: Checker): void {
  const rows = c.rows("DailyTasks");
  if (!rows) return;
  c.ids("DailyTasks", rows, span(1101, 1106));
  for (const [id, row] of rows) {
    // Tests the range only; two tasks may have the same type.
    c.expect("DailyTasks", id, row, "taskType", (v) => isWhole(v) && v >= 1 && v <= 6, "a task type 1 to 6");
  }
}

function checkDailyReward(c: Checker): void {
  const rows = c.rows("DailyReward");
  if (!rows) return;
  c.ids("DailyReward", rows, span(1201, 1203));
  for (const [id, row] of rows) {
    // `name` holds the box's reward triples
    for (const [item] of weighted(c, "DailyReward", id, "name", row.name, { arity: 3, weightAt: 2 })) {
      // Only triples with the right shape and a whole item id get here, so a malformed one is
      // reported once.
      c.reward("DailyReward", id, "name", item);
    }
  }
}

function checkCheckIn(c: Checker): void {
  const rows = c.rows("checkIn");
  if (!rows) return;
  c.ids("checkIn", rows, span(2801, 2807));
  for (const [id, row] of rows) {
    // The index counts from 0, so row 2807, the seventh day, has index 6.
    c.expect("checkIn", id, row, "index", (v) => v === id - 2801, `index ${id - 2801}`);
    rewards(c, "checkIn", id, "reward", row.reward);
  }
}

function checkText(c: Checker): void {
  checkPlainRows(c, "Text", [4001, 4002], ["text"]);
}

function checkLogistics(c: Checker): void {
  const rows = c.rows("LogisticsOffice");
  if (!rows) return;
  c.ids("LogisticsOffice", rows, span(1701, 1712));
  for (const [id, row] of rows) {
    // Level 4 has nothing to upgrade to, so it must lack the column that the other levels must
    // have.
    const top = row.level === 4;
    if (top && row.needMaterials !== undefined)
      c.report("LogisticsOffice", id, "the top level needs no materials");
    if (!top) pairs(c, "LogisticsOffice", id, "needMaterials", row.needMaterials, "Materiel");
  }
}

// --- Guide ---

const TEXTLESS_POINTER = [1100, 1101];

/**
 * The guide's steps are bound to their targets by number: target, trigger and completion are all
 * derived from the row id.
 */
function checkNewbee(c: Checker): void {
  const rows = c.rows("newbee");
  if (!rows) return;
  const t = "newbee";
  c.ids(t, rows, [...span(1001, 1024), ...span(1100, 1105)]);
  const flag = (v: unknown) => v === 0 || v === 1;
  for (const [id, row] of rows) {
    // Step 1010 has target 10 and step 1100 has target 100.
    const target = id - 1000;
    c.expect(t, id, row, "spriteId", (v) => v === target, `target ${target}`);
    // The trigger is a list of pairs while the completion below is one flat pair, so the two
    // shapes must not be swapped.
    c.expect(t, id, row, "triggerType", (v) => sameValue(v, [[2, target]]), `[[2, ${target}]]`);
    c.expect(t, id, row, "completeType", (v) => sameValue(v, [1, target]), `[1, ${target}]`);
    c.expect(t, id, row, "newbeeLock", flag, "0 or 1");
    c.expect(t, id, row, "needText", flag, "0 or 1");
    // With needText 0 the text is not examined, whatever the column holds.
    if (row.needText === 1) c.expect(t, id, row, "newbeeText", isText, "a text to type");
    c.expect(t, id, row, "textPos", isPoint, "[x, y]");
    // For these two steps a pointer position is an error; for the others its absence is.
    if (TEXTLESS_POINTER.includes(id)) {
      if (row.pointPos !== undefined) c.report(t, id, "this step shows no pointer");
    } else {
      c.expect(t, id, row, "pointPos", isPoint, "[x, y]");
    }
  }
}

/**
 * Shared by the tables whose rows only need the right ids and some text. The columns in `texts`
 * must be non-empty in each row.
 */
function checkPlainRows(c: Checker, table: string, ids: readonly number[], texts: readonly string[]): void {
  const rows = c.rows(table);
  if (!rows) return;
  c.ids(table, rows, ids);
  for (const [id, row] of rows) for (const col of texts) c.expect(table, id, row, col, isText, "a text");
}

/**
 * Reads the raw table, since this one wraps its layouts in an object with a version and is no map
 * of rows by id.
 */
function checkLevels(c: Checker): void {
  const levels = c.raw("levels");
  if (levels === undefined) return;
  // The version has to be exactly 1. With another one nothing inside is looked at, as the layout
  // might differ.
  if (!isObject(levels) || levels.version !== 1 || !isObject(levels.levels)) {
    c.report("levels", undefined, 'is not {"version": 1, "levels": {...}}');
    return;
  }
  for (const [key, layout] of Object.entries(levels.levels)) {
    // The keys need the same spelling as row ids, because checkGameMap finds a layout by the text
    // of its level number.
    if (!DECIMAL_ID.test(key)) c.report("levels", key, "level number is not a decimal whole number");
    else if (!isObject(layout) || !Array.isArray(layout.rooms))
      c.report("levels", key, "layout has no rooms list");
  }
}

// --- Rows the code names by id ---

type Named = readonly [table: TableName, id: number, column: string, value: unknown];

// biome-ignore format: data table
const NAMED_VALUES: readonly Named[] = [
  ["Materiel", 268, "quality", 12], ["Materiel", 268, "price", 0], ["Materiel", 268, "sale", 0],
  ["Materiel", 269, "name", "日记本"], ["Materiel", 269, "quality", 13], ["Materiel", 269, "price", undefined],
  ["Materiel", 269, "sale", 0],
  ["Container", 801, "name", "低级1"], ["Container", 805, "name", "低级5"], ["Container", 806, "name", "中级1"],
  ["Container", 810, "name", "中级5"], ["Container", 811, "name", "高级1"], ["Container", 815, "name", "高级5"],
  ["Container", 816, "name", "小保险"], ["Container", 817, "name", "大保险"], ["Container", 818, "name", "钥匙柜"],
  ["Container", 819, "name", "手提包"], ["Container", 820, "name", "新手橙色"], ["Container", 821, "name", "必出红色"],
  ["Container", 818, "dropRate", [[12, 1]]], ["Container", 818, "numRate", [[1, 1]]],
  ["Container", 820, "dropRate", [[5, 0.5], [6, 0.5]]], ["Container", 820, "numRate", [[1, 1]]],
  ["Container", 821, "dropRate", [[7, 0.7], [8, 0.3]]], ["Container", 821, "numRate", [[1, 1]]],
  ["Explorer", 1001, "csvIds", [820, 820, 820]],
  ["Drop", 1001, "name", "血包30%"], ["Drop", 1002, "name", "精英"], ["Drop", 1003, "name", "boss"],
  ["Drop", 1004, "name", "血包100%"], ["Drop", 1003, "numRate", [[2, 1]]], ["Drop", 1003, "hpCountInMultiDrop", 1],
  ["Drop", 1006, "hpCountInMultiDrop", undefined], ["Drop", 1007, "hpCountInMultiDrop", undefined],
  ["equipment", 2341, "attrs", [[1, 10], [2, 1]]], ["equipment", 2521, "attrs", [[1, 30], [2, 1.5]]],
  ["equipment", 2521, "reloadTime", undefined], ["equipment", 2791, "type", 5], ["equipment", 2791, "bulletId", 1416],
  ["equipment", 3421, "backpack", [3, 3]],
  ["buwei", 3001, "material", [[222, 1], [225, 1], [234, 1]]], ["buwei", 3001, "boost", [[1, 2]]],
  ["buwei", 3014, "material", [[250, 2], [253, 1], [246, 1]]], ["buwei", 3014, "boost", [[1, 53]]],
  ["buwei", 3030, "material", [[260, 1], [253, 1], [262, 1]]], ["buwei", 3030, "boost", [[1, 209]]],
  ["buwei", 3121, "material", [[228, 1], [225, 1], [231, 1]]], ["buwei", 3121, "boost", [[4, 0.01], [9, 10]]],
  ["buwei", 3150, "boost", [[4, 0.6], [9, 675]]],
  ["GameMap", 1, "mapid", 900], ["GameMap", 2, "mapid", 904], ["GameMap", 3, "mapid", 903], ["GameMap", 4, "mapid", 907],
  ["GameMap", 5, "mapid", 905], ["GameMap", 6, "mapid", 909], ["GameMap", 7, "mapid", 908], ["GameMap", 8, "mapid", 906],
  ["GameMap", 9, "mapid", 902], ["GameMap", 10, "mapid", 910],
  ["map", 904, "areaIid", undefined], ["map", 904, "bossid", 1013], ["map", 905, "bossid", 1012],
  ["map", 907, "bossid", 1017], ["map", 908, "bossid", 1014],
  ["monster", 1416, "hp", 120], ["monster", 1416, "suSpeed", 330], ["monster", 1416, "time", 6],
  ["monster", 1416, "attackRange", 400], ["monster", 1416, "attackSpeed", 0.5], ["monster", 1416, "bulletId", 1424],
  ["bullet", 1408, "duration", 0.8],
  ["girls", 1, "wuqiid", 2521], ["girls", 1, "bulletId", 1420], ["girls", 1, "hp", 1500],
  ["skin", 100, "hp", 300], ["skin", 100, "speed", 230], ["skin", 100, "attack", 20],
  ["skin", 100, "bonus", undefined], ["skin", 100, "obtain", undefined],
  ["weaponskin", 301, "name", "改造零件"], ["weaponskin", 301, "probability", 0.7864],
  ["General", 527, "configuration", 20], ["General", 552, "configuration", 880000],
  ["General", 553, "configuration", 120000], ["General", 564, "configuration", 100000],
  ["General", 567, "configuration", 500], ["General", 568, "configuration", 5000],
  ["General", 569, "configuration", 90], ["General", 570, "configuration", 180],
  ["scratchOffTicket", 1601, "name", "谢谢惠顾"], ["scratchOffTicket", 1601, "goldNumber", 0],
  ["DailyReward", 1201, "needValue", 40], ["DailyReward", 1202, "needValue", 80], ["DailyReward", 1203, "needValue", 120],
  ["checkIn", 2807, "index", 6],
  ["reward", 501, "name", "金币"], ["reward", 502, "name", "体力"], ["reward", 503, "name", "血钻"],
];

/**
 * Compares single cells with the values written down in this module, so changing one of them in
 * the tables means changing it here too. It leaves absent tables and rows to the other checks,
 * except for the starting kit.
 */
function checkNamedValues(c: Checker): void {
  for (const [table, id, column, value] of NAMED_VALUES) {
    // Asking for the same table again and again is cheap and adds no reports, because the parsed
    // rows are cached.
    const row = c.rows(table)?.get(id);
    if (!row) continue; // a missing table or row is reported already
    // An expected undefined requires the column to be absent: a price of 0 on Materiel 269 would
    // be reported.
    if (!sameValue(row[column], value))
      c.report(table, id, `${column} is ${show(row[column])}, not ${show(value)}`);
  }
  // SHARED_VALUES is declared further down as a constant. That works because this function is only
  // called once the module has been loaded.
  for (const [table, ids, values] of SHARED_VALUES) {
    const rows = c.rows(table);
    for (const id of ids) {
      const row = rows?.get(id);
      if (!row) continue;
      // Columns outside the shared set are not compared, so the rows of a group may differ in
      // everything else.
      for (const [column, value] of Object.entries(values)) {
        if (!sameValue(row[column], value))
          c.report(table, id, `${column} is ${show(row[column])}, not ${show(value)}`);
      }
    }
  }
  // True when some entry starts with the item id; the amount and further rewards do not matter.
  // Anything but a list counts as not holding it.
  const holds = (list: unknown, item: number) =>
    Array.isArray(list) && list.some((r) => Array.isArray(r) && r[0] === item);
  // If params is no list the two tests are skipped, as checkGeneral reports its shape. The days
  // are indexed from 0, so gift[2] is the third.
  const gift = c.rows("General")?.get(571)?.params;
  if (Array.isArray(gift)) {
    if (!holds(gift[0], 101)) c.report("General", 571, "day 1 of the three-day gift does not give skin 101");
    if (!holds(gift[2], 105)) c.report("General", 571, "day 3 of the three-day gift does not give skin 105");
  }
  const seventh = c.rows("checkIn")?.get(2807);
  if (seventh && !holds(seventh.reward, 102))
    c.report("checkIn", 2807, "the seventh day does not give skin 102");
  const kit = c.rows("equipment");
  if (kit) {
    for (const [id, part] of STARTING_KIT) {
      // A missing row has no part and is therefore reported here as well, next to the missing id
      // from checkEquipment. The six ids are the first rows of the six blocks in SLOT_BLOCKS.
      if (kit.get(id)?.part !== part) c.report("equipment", id, `starting piece is not of slot ${part}`);
    }
  }
}

// Columns that every row of a group shares.
const SHARED_VALUES: readonly (readonly [table: TableName, ids: readonly number[], values: Row])[] = [
  [
    "girls",
    span(1, 6),
    {
      hp: 1500,
      attack: 50,
      armor: 500,
      movespeed: 200,
      wuqiid: 2521,
      bulletId: 1420,
      diary: [1, 1, 1, 1, 1, 1, 1, 1, 1],
    },
  ],
  ["skin", span(100, 105), { hp: 300, speed: 230, attack: 20 }],
];

/** The new player's six pieces with their slots. */
const STARTING_KIT: readonly (readonly [id: number, part: number])[] = [
  [1801, 2],
  [2341, 1],
  [2881, 5],
  [3421, 6],
  [3439, 4],
  [3979, 3],
];

/*
 * Checks the loot data from the material up to the placement: Materiel gives each item a quality,
 * Container weighs those qualities, Explorer picks containers by win count, and Drop covers what
 * dead guards and bosses leave. The four tables are parsed once as the module loads and are only
 * read by the cases. Qualities 12 and 13 mean the key and the diary in both Materiel and
 * Container, while Drop uses the separate equipment scale, checked here as 1 to 6.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// biome-ignore lint/suspicious/noExplicitAny: parsed table rows, read freely by the cases below
type Row = Record<string, any>;
const readTable = (name: string): Record<string, Row> =>
  JSON.parse(readFileSync(new URL(`../../assets/tables/${name}.json`, import.meta.url), "utf8"));

const materiel = readTable("Materiel");
const container = readTable("Container");
const drop = readTable("Drop");
const explorer = readTable("Explorer");

const ids = (table: Record<string, Row>) => Object.keys(table).map(Number);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Takes the first element of each [key, weight] pair. Checks built on it keep the list order but
 * say nothing about the weights.
 */
const keys = (list: number[][]) => list.map(([k]) => k);

describe("Materiel", () => {
  it("has the 69 rows 201 to 269", () => {
    expect(ids(materiel)).toEqual(range(201, 269));
  });

  // biome-ignore format: case table
  it.each([
    [255, 7], [256, 7], [257, 8], [258, 7], [259, 7], [260, 7], [261, 9],
    [262, 9], [263, 10], [264, 10], [265, 11], [266, 11], [267, 9],
  ])("collectable %i has quality %i", (id, quality) => {
    expect(materiel[id]!.quality).toBe(quality);
  });

  it("keeps the everyday materials 201 to 254 below quality 7", () => {
    for (const id of range(201, 254)) expect(materiel[id]!.quality).toBeLessThan(7);
  });

  it("has a row of every quality 1 to 13", () => {
    const present = new Set(Object.values(materiel).map((r) => r.quality));
    // The comparator is needed because a plain sort compares as text and would put 10 before 2.
    // The Set has already removed repeated qualities.
    expect([...present].sort((a, b) => a - b)).toEqual(range(1, 13));
  });

  it("counts exactly 255 to 269 as red, the key and the diary included", () => {
    // Red means quality 7 or higher with no upper limit, so the key at 12 and the diary at 13 pass
    // the filter as well. Entries come in ascending id order, so the result needs no sorting.
    const red = Object.entries(materiel)
      .filter(([, r]) => r.quality >= 7)
      .map(([id]) => Number(id));
    expect(red).toEqual(range(255, 269));
  });

  it.each([
    [268, { quality: 12, price: 0, sale: 0 }],
    [269, { name: "日记本", quality: 13, sale: 0 }],
  ])("row %i is the room key or the diary", (id, values) => {
    expect(materiel[id]).toMatchObject(values);
  });

  it("gives the diary no price", () => {
    // An absent price differs from a price of 0: the key in row 268 has the column with 0, the
    // diary must not have it at all.
    expect(materiel[269]).not.toHaveProperty("price");
  });

  it("keeps quality 12 and 13 to the key and the diary", () => {
    // Works in one direction: no other row may use these qualities. That 268 and 269 do have them
    // is tested above. The ids are strings here because they come from Object.entries.
    for (const [id, row] of Object.entries(materiel)) {
      if (row.quality === 12) expect(id).toBe("268");
      if (row.quality === 13) expect(id).toBe("269");
    }
  });

  it("fits every material in a grid of 1 to 4 columns and 1 to 3 rows", () => {
    for (const row of Object.values(materiel)) {
      expect(row.width).toBeGreaterThanOrEqual(1);
      expect(row.width).toBeLessThanOrEqual(4);
      expect(row.height).toBeGreaterThanOrEqual(1);
      expect(row.height).toBeLessThanOrEqual(3);
      // The footprint lies in width and height; these two columns stay at 1 even for a material
      // that covers 4 by 3 cells.
      expect([row.sizeX, row.sizeY]).toEqual([1, 1]);
    }
  });
});

// id, name, item counts, qualities that can come
// biome-ignore format: case table
const CONTAINERS = [
  ...range(801, 805).map((id) => [id, `低级${id - 800}`, range(2, 5), range(1, 7)] as const),
  ...range(806, 810).map((id) => [id, `中级${id - 805}`, range(2, 5), range(1, 7)] as const),
  ...range(811, 815).map((id) => [id, `高级${id - 810}`, range(2, 5), range(3, 11)] as const),
  [816, "小保险", range(2, 5), range(5, 10)],
  [817, "大保险", range(2, 5), range(5, 11)],
  [818, "钥匙柜", [1], [12]],
  [819, "手提包", range(1, 5), [13]],
  [820, "新手橙色", [1], [5, 6]],
  [821, "必出红色", [1], [7, 8]],
] as const;

describe("Container", () => {
  it("has the rows 801 to 821", () => {
    expect(ids(container)).toEqual(range(801, 821));
  });

  it.each(CONTAINERS)("%i %s holds its counts and qualities", (id, name, counts, qualities) => {
    const row = container[id]!;
    expect(row.name).toBe(name);
    // Order matters as well as content: container 801 must list the counts 2, 3, 4, 5 and then the
    // qualities 1 to 7, both ascending.
    expect(keys(row.numRate)).toEqual(counts);
    expect(keys(row.dropRate)).toEqual(qualities);
  });

  // biome-ignore format: case table
  it.each([
    [820, [[5, 0.5], [6, 0.5]]],
    [821, [[7, 0.7], [8, 0.3]]],
  ])("tutorial container %i weighs its two qualities", (id, dropRate) => {
    expect(container[id]!.dropRate).toEqual(dropRate);
  });

  it("lists the key and the diary only in the key cabinet and the handbag", () => {
    // The two tests are independent, so the key cabinet 818 is still barred from holding the diary
    // and the handbag 819 from holding the key.
    for (const [id, row] of Object.entries(container)) {
      const qualities = keys(row.dropRate);
      if (id !== "818") expect(qualities).not.toContain(12);
      if (id !== "819") expect(qualities).not.toContain(13);
    }
  });
});

describe("Drop", () => {
  it.each([
    [1001, "血包30%"],
    [1002, "精英"],
    [1003, "boss"],
    [1004, "血包100%"],
  ])("row %i is labelled %s", (id, name) => {
    expect(drop[id]!.name).toBe(name);
  });

  it("has the rows 1001 to 1007 within their kinds and qualities", () => {
    expect(ids(drop)).toEqual(range(1001, 1007));
    for (const row of Object.values(drop)) {
      // Bounds only: a row may list fewer kinds or counts than the range allows, but none outside
      // it. A count of 0 stands for no drop.
      for (const k of keys(row.numRate)) expect(range(0, 2)).toContain(k);
      for (const k of keys(row.posRate)) expect(range(1, 7)).toContain(k);
      for (const k of keys(row.qualityRate)) expect(range(1, 6)).toContain(k);
    }
  });

  it("always drops one piece and one health pack from a boss", () => {
    // The only count is 2, and one of the two is a health pack. With kind 7 missing from posRate,
    // the other has to be equipment, which gives the one piece.
    expect(drop[1003]).toMatchObject({ numRate: [[2, 1]], hpCountInMultiDrop: 1 });
    expect(keys(drop[1003]!.posRate)).not.toContain(7);
  });

  it("drops only health packs from the health-pack rows", () => {
    expect(drop[1001]!.posRate).toEqual([[7, 1]]);
    // Row 1004 also fixes the count at one, so its pack is certain; for 1001 only the kind is
    // fixed here.
    expect(drop[1004]).toMatchObject({ numRate: [[1, 1]], posRate: [[7, 1]] });
  });

  it.each([1005, 1006, 1007])("tutorial row %i has a single outcome", (id) => {
    const row = drop[id]!;
    // One entry in each list leaves nothing to chance in count, kind or quality.
    for (const list of [row.numRate, row.posRate, row.qualityRate]) expect(list).toHaveLength(1);
  });

  it("leaves hpCountInMultiDrop out of 1006 and 1007 only", () => {
    for (const [id, row] of Object.entries(drop)) {
      // The in operator tests for the column itself, not its value. Where it is left out, the row
      // type gives 1 as the meaning.
      expect("hpCountInMultiDrop" in row).toBe(id !== "1006" && id !== "1007");
    }
  });
});

describe("Explorer", () => {
  it("gives the tutorial's orange container at every win count", () => {
    // The entries stand for 0, 1 and 2 wins, and the last also serves higher counts, so three
    // times 820 covers them all.
    expect(explorer[1001]).toEqual({ csvIds: [820, 820, 820] });
  });

  it("holds one row per container placement of the levels 1 to 9", () => {
    expect(ids(explorer)).toHaveLength(268);
    expect(ids(explorer).filter((id) => id < 2000)).toEqual([1001, 1002, 1003, 1004]);
  });
});

/*
 * Pins the whole LogisticsOffice table against literals: three departments with four levels each.
 * The table is parsed once as the module loads, then compared row by row and finally by its list
 * of ids, so a changed value and an added row both fail.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, unknown>;
const readTable = (name: string): Record<string, Row> =>
  JSON.parse(readFileSync(new URL(`../../assets/tables/${name}.json`, import.meta.url), "utf8"));

const office = readTable("LogisticsOffice");

// row, department, name, level, bonus column and value, materials to the next level
// biome-ignore format: case table
const LEVELS = [
  [1701, 1301, "仓库", 1, { grid: 72 }, [[201, 5], [212, 10], [239, 4]]],
  [1702, 1301, "仓库", 2, { grid: 90 }, [[213, 8], [238, 10], [256, 3]]],
  [1703, 1301, "仓库", 3, { grid: 126 }, [[264, 1], [255, 8], [263, 1]]],
  [1704, 1301, "仓库", 4, { grid: 180 }, undefined],
  [1705, 1302, "交易行", 1, { extraIincome: 0 }, [[205, 5], [217, 10], [241, 6]]],
  [1706, 1302, "交易行", 2, { extraIincome: 0.05 }, [[217, 7], [244, 5], [257, 1]]],
  [1707, 1302, "交易行", 3, { extraIincome: 0.1 }, [[261, 1], [267, 5], [262, 2]]],
  [1708, 1302, "交易行", 4, { extraIincome: 0.15 }, undefined],
  [1709, 1303, "训练中心", 1, { physical: 0 }, [[202, 8], [224, 5], [246, 2]]],
  [1710, 1303, "训练中心", 2, { physical: 1 }, [[250, 5], [252, 4], [253, 4]]],
  [1711, 1303, "训练中心", 3, { physical: 2 }, [[267, 7], [259, 8], [260, 10]]],
  [1712, 1303, "训练中心", 4, { physical: 3 }, undefined],
] as const;

describe("LogisticsOffice table", () => {
  it.each(LEVELS)(
    "row %i is department %i (%s) level %i",
    (id, bumenId, name, level, bonus, needMaterials) => {
      // The bonus is spread into the expected row, so a warehouse row must have grid and neither
      // of the other two bonus columns. toEqual treats undefined as absent, so top levels such as
      // 1704 must carry no needMaterials value.
      expect(office[id]).toEqual({ bumenId, name, level, ...bonus, needMaterials });
    },
  );

  it("has exactly the twelve rows 1701 to 1712", () => {
    // Holds because LEVELS is written in ascending id order, the order in which integer-like keys
    // are listed.
    expect(Object.keys(office).map(Number)).toEqual(LEVELS.map((l) => l[0]));
  });
});

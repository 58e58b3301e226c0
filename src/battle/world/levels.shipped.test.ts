// The ten shipped levels, end to end: each editor scene exports and reads back clean, the gather mode rebuilds the
// committed `levels` table byte for byte, and the table keeps the layout and authoring rules.

import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shippedTablesDir } from "../../test-support/tables";
import { main } from "../level_export/cli";
import { exportSceneText } from "../level_export/LevelExport";
import { levelNumberOfSceneFile } from "../level_export/SceneFormat";
import { checkLevelsTable } from "./LayoutCheck";
import { checkLevelAuthoring, formatAuthoringProblem } from "./LevelAuthoringCheck";
import { type LayoutObject, readLevelLayout } from "./LevelLayout";

/**
 * Resolved against this module's own URL rather than the working directory, so the scenes are
 * found from wherever the test runner is started.
 */
const scenesDir = fileURLToPath(new URL("../../../assets/levels/scenes/", import.meta.url));
const table = (name: string): unknown => JSON.parse(readFileSync(`${shippedTablesDir}${name}.json`, "utf8"));
/**
 * Kept as raw text beside the parsed form, because the byte-for-byte comparison would lose spacing
 * and line ends if it went through the parser.
 */
const committedText = readFileSync(`${shippedTablesDir}levels.json`, "utf8");
const committed = JSON.parse(committedText) as { levels: Record<string, { rooms: unknown[] }> };

/**
 * The filter drops names that give no level number, which is what lets the sort use its non-null
 * assertions. The sort subtracts numbers because a plain text sort would put 10 ahead of 2.
 */
const sceneFiles = readdirSync(scenesDir)
  .filter((f) => levelNumberOfSceneFile(f) !== null)
  .sort((a, b) => levelNumberOfSceneFile(a)! - levelNumberOfSceneFile(b)!);

/**
 * Levels are keyed by their number as text. A level that cannot be read has a null layout, so the
 * calling test fails here with a thrown error instead of comparing an empty list.
 */
function objectsOf(level: number): LayoutObject[] {
  return readLevelLayout(committed.levels[String(level)], level).layout!.objects;
}

// Undoes the console.log spy of the gather test even when one of its assertions fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the shipped level scenes", () => {
  it("are the ten levels", () => {
    expect(sceneFiles.map(levelNumberOfSceneFile)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("and the Explorer rows are what the level generator writes from its descriptions", () => {
    const script = fileURLToPath(new URL("../../../scripts/gen/levelScenes.mjs", import.meta.url));
    // Runs under the same Node binary as the tests and blocks until the script exits. stderr is
    // compared before the status, so a failing run shows its message and not just a number.
    const run = spawnSync(process.execPath, [script, "--check"], { encoding: "utf8" });
    expect(run.stderr).toBe("");
    expect(run.status).toBe(0);
  });

  it.each(sceneFiles)("%s exports without warnings and reads back without warnings", (file) => {
    const result = exportSceneText(readFileSync(join(scenesDir, file), "utf8"), file);
    expect(result.warnings).toEqual([]);
    // Surfaces the exporter's own error text, and narrows the result so that its text can be read
    // below.
    if (!result.ok) throw new Error(result.error);
    const { layout, errors, warnings } = readLevelLayout(JSON.parse(result.text), file);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(layout).not.toBeNull();
  });

  it("gather into the committed levels table byte for byte", () => {
    const dir = mkdtempSync(join(tmpdir(), "levels-"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const out = join(dir, "levels.json");
      expect(main(["--gather", "--scenes", scenesDir, "-o", out])).toBe(0);
      // Compared to a boolean first, so a mismatch reports a plain false instead of a diff of the
      // whole table.
      expect(readFileSync(out, "utf8") === committedText).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the committed levels table", () => {
  it("passes the layout check with neither errors nor warnings", () => {
    // Filtering before comparing means a failure prints just the levels that have something to
    // report.
    expect(checkLevelsTable(committed).filter((c) => c.errors.length + c.warnings.length > 0)).toEqual([]);
  });

  it("keeps the authoring rules against the shipped tables", () => {
    const tables = {
      Explorer: table("Explorer"),
      monster: table("monster"),
      Drop: table("Drop"),
      girls: table("girls"),
      GameMap: table("GameMap"),
    };
    expect(checkLevelAuthoring(committed, tables).map(formatAuthoringProblem)).toEqual([]);
  });

  // Bosses as [monster, showWinNum] and the captive girl of each level.
  it.each<[number, [number, number][], number | null]>([
    [1, [], null],
    [
      2,
      [
        [1013, 2],
        [1013, 1],
      ],
      1,
    ],
    [3, [], 2],
    [
      4,
      [
        [1017, 2],
        [1017, 1],
      ],
      6,
    ],
    [
      5,
      [
        [1012, 2],
        [1012, 1],
      ],
      4,
    ],
    [6, [], null],
    [
      7,
      [
        [1014, 2],
        [1014, 1],
      ],
      null,
    ],
    [8, [], 5],
    [9, [], 3],
    [10, [[1015, 0]], null],
  ])("level %i holds its bosses and its girl", (level, bosses, girl) => {
    const objects = objectsOf(level);
    // Type 1 marks a boss. The comparison keeps layout order, so in level 2 monster 1013 with
    // showWinNum 2 must come before the one with 1.
    const found = objects.flatMap((o) =>
      o.type === "enermy" && o.enermyType === 1 ? [[o.monsterId, o.showWinNum]] : [],
    );
    expect(found).toEqual(bosses);
    expect(objects.filter((o) => o.type === "girl").map((o) => (o.type === "girl" ? o.csvId : 0))).toEqual(
      girl === null ? [] : [girl],
    );
  });

  it("holds 268 containers in the levels 1 to 9, the tutorial's first the orange one", () => {
    const counts = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(
      (n) => objectsOf(n).filter((o) => o.type === "explore").length,
    );
    expect(counts.reduce((a, b) => a + b)).toBe(268);
    // Index is level minus one, so counts[8] is level 9. Levels 1, 2 and 9 give 4 + 33 + 32 = 69,
    // leaving 199 for levels 3 to 8; level 10 adds none to the sum.
    expect([counts[0], counts[1], counts[8], counts[9]]).toEqual([4, 33, 32, 0]);
    expect((table("Explorer") as Record<string, unknown>)["1001"]).toEqual({ csvIds: [820, 820, 820] });
  });
});

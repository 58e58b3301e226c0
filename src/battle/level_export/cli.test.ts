/*
 * Runs the command's main function in-process against real files in a throwaway directory and
 * checks exit codes, printed errors and output files. Expected text comes from exportSceneText on
 * the same fixture, so the tests compare the command with the exporter instead of a stored copy.
 * Console output is silenced, with error lines collected in a shared array that is renewed before
 * each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { main } from "./cli";
import { exportSceneText } from "./LevelExport";

const FIXTURE = new URL("./fixtures/small.scene.json", import.meta.url);
const fixtureText = readFileSync(FIXTURE, "utf8");
/**
 * Still valid JSON, so a refusal comes from the component name and not from parsing. A string
 * pattern replaces the first match only.
 */
const unknownComponent = fixtureText.replace('"type": "TestNpc"', '"type": "TestNpcc"');

let dir: string;
let errors: string[];
// The directory and the error list are new for every test; one case's level files would otherwise
// be picked up by another case's --gather.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "level-export-"));
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes a file into the current test's directory and returns its full path, ready to pass to
 * main.
 */
function put(name: string, text: string): string {
  const p = join(dir, name);
  writeFileSync(p, text);
  return p;
}

describe("the level-export command", () => {
  it("writes the scene's layout to -o as the editor button would", () => {
    const scene = put("level3.scene.json", fixtureText);
    const out = join(dir, "level.json");
    expect(main([scene, "-o", out])).toBe(0);
    const expected = exportSceneText(fixtureText, scene);
    expect(expected.ok && readFileSync(out, "utf8")).toBe(expected.ok && expected.text);
  });

  it.each([
    ["not valid JSON", "{ not json", /bad\.scene\.json: not valid JSON/],
    [
      "naming an unknown component",
      unknownComponent,
      /bad\.scene\.json: Canvas\/level\/enermys\/Npc: unknown component "TestNpcc"/,
    ],
  ])("exits 1 on a scene file %s, naming it, and leaves level.json alone", (_case, text, message) => {
    // Two targets are tried: an existing file must keep its old content, and a path that did not
    // exist must not be created.
    const scene = put("bad.scene.json", text);
    const out = put("level.json", "previous export");
    expect(main([scene, "-o", out])).toBe(1);
    expect(errors.join("\n")).toMatch(message);
    expect(readFileSync(out, "utf8")).toBe("previous export");
    expect(main([scene, "-o", join(dir, "fresh.json")])).toBe(1);
    expect(existsSync(join(dir, "fresh.json"))).toBe(false);
  });

  it("gathers every level scene into the levels table, in level order, one object to a line", () => {
    // Written in the order 10, 2, 1, with a two-digit level, so neither creation order nor name
    // sorting gives the expected order.
    for (const n of [10, 2, 1]) put(`level${n}.scene.json`, fixtureText);
    put("notes.txt", "not a scene");
    // The content is invalid JSON, so the run would exit 1 if this file were taken for a level.
    put("level0.scene.json", "{ ignored: the levels start at 1 }");
    const table = join(dir, "levels.json");
    expect(main(["--gather", "--scenes", dir, "-o", table])).toBe(0);
    const text = readFileSync(table, "utf8");
    const parsed = JSON.parse(text);
    expect(parsed.version).toBe(1);
    expect(Object.keys(parsed.levels)).toEqual(["1", "2", "10"]);
    const one = exportSceneText(fixtureText, "x");
    expect(one.ok && parsed.levels["10"]).toEqual(one.ok && one.data);
    const lines = text.split("\n");
    expect(lines.slice(0, 5)).toEqual([
      "{",
      '  "version": 1,',
      '  "levels": {',
      '    "1": {',
      '      "rooms": [',
    ]);
    // Each room object sits on a single line in compact JSON, indented eight spaces; the comma
    // shows that more entries follow the first.
    expect(lines).toContain(`        ${JSON.stringify(parsed.levels["1"].rooms[0])},`);
    expect(text.endsWith("    }\n  }\n}\n")).toBe(true);

    // The second run finds its own levels.json in the scenes directory, must not take it for a
    // scene, and must reproduce the table byte for byte.
    expect(main(["--gather", "--scenes", dir, "-o", table])).toBe(0);
    expect(readFileSync(table, "utf8")).toBe(text);
  });

  it("writes no table when one level scene is refused", () => {
    put("level1.scene.json", fixtureText);
    put("level2.scene.json", unknownComponent);
    const table = put("levels.json", "old table");
    // Level 1 exports without trouble, yet the old table must survive whole: one refused scene
    // stops the write for all.
    expect(main(["--gather", "--scenes", dir, "-o", table])).toBe(1);
    expect(errors.join("\n")).toMatch(/level2\.scene\.json: Canvas\/level\/enermys\/Npc: unknown component/);
    expect(readFileSync(table, "utf8")).toBe("old table");
  });

  // The outer array lists cases, the next holds the test's single argument, and the innermost is
  // argv; [[]] is therefore an empty command line.
  it.each([[[]], [["a.json", "b.json"]], [["--gather", "a.json"]], [["--bogus"]], [["a.json", "-o"]]])(
    "exits 2 on the command line %j",
    (argv) => {
      expect(main(argv)).toBe(2);
    },
  );
});

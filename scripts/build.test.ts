// The player's build holds the game alone; the designer pages and the editor scenes come only with the tools build,
// which the editor and world page browser tests use.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EXPORT_BUTTON_TEXT } from "../src/battle/level_export/TestScene";
import { type BuiltPage, buildPage } from "../src/test-support/browser";

/** Every file below dir, relative to it. */
function filesOf(dir: string, rel = ""): string[] {
  return readdirSync(join(dir, rel), { withFileTypes: true }).flatMap((e) => {
    const child = rel ? `${rel}/${e.name}` : e.name;
    return e.isDirectory() ? filesOf(dir, child) : [child];
  });
}

describe("the builds", () => {
  let release: BuiltPage;
  let tools: BuiltPage;
  beforeAll(async () => {
    [release, tools] = await Promise.all([buildPage(), buildPage({ tools: true })]);
  }, 120_000);
  afterAll(() => {
    release?.dispose();
    tools?.dispose();
  });

  it("the release build holds no editor page, no world page, no editor scenes and no editor code", () => {
    const files = filesOf(release.dir);
    expect(files).toContain("index.html");
    expect(files.filter((f) => /(^|\/)(editor|world)\.html$|^levels\/|\.scene\.json$/.test(f))).toEqual([]);
    const code = files
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(join(release.dir, f), "utf8"));
    expect(code.some((c) => c.includes(EXPORT_BUTTON_TEXT))).toBe(false);
  });

  it("the tools build carries both designer pages and the scenes beside the game", () => {
    for (const f of ["index.html", "editor.html", "world.html", "levels/scenes/level1.scene.json"])
      expect(existsSync(join(tools.dir, f)), f).toBe(true);
  });
});

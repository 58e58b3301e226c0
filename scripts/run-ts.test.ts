/*
 * Runs the level export command through run-ts.mjs in a separate Node process and checks what its
 * caller sees, namely the exit status, the written file and stderr, with the output kept in a
 * temporary directory that is removed at the end.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = new URL("..", import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), "run-ts-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function run(...args: string[]) {
  // The script and module paths are relative, so they resolve only with the repository root as
  // cwd.
  return spawnSync(process.execPath, ["scripts/run-ts.mjs", "src/battle/level_export/cli.ts", ...args], {
    cwd: root,
    encoding: "utf8",
  });
}

describe("run-ts", () => {
  it("runs the TypeScript command and passes its exit code on", () => {
    const out = join(dir, "level.json");
    const ok = run("src/battle/level_export/fixtures/small.scene.json", "-o", out);
    expect(ok.status).toBe(0);
    expect(JSON.parse(readFileSync(out, "utf8")).rooms.length).toBe(13);

    const bad = join(dir, "bad.scene.json");
    writeFileSync(bad, "{");
    const refused = run(bad, "-o", join(dir, "other.json"));
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain("bad.scene.json: not valid JSON");
  });
});

// Every shipped layout built once in the booted game: each node or component its components name by path is
// found. A path that misses leaves the property unset, and the screen shows a layout default instead (the
// weapon-skin draw's counters stayed at 0 that way).

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, expect, it } from "vitest";
import { type BootedGame, bootGame } from "../test-support/bootGame";

const ASSETS = fileURLToPath(new URL("../../assets/", import.meta.url));

function layouts(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) layouts(p, out);
    else if (p.endsWith(".prefab.json")) out.push(p);
  }
  return out;
}

let g: BootedGame | null = null;
afterAll(async () => {
  await g?.dispose();
});

it("every shipped layout's references by path find their node and component", async () => {
  g = await bootGame({ server: null });
  await g.toFirstScreen();
  const { parsePrefabData, instantiatePrefab } = await import("../platform/assets/Prefab");
  const from = g.lines.length;
  const files = [...layouts(join(ASSETS, "bundle")), ...layouts(join(ASSETS, "resources"))];
  expect(files.length).toBeGreaterThan(50);
  for (const file of files) {
    const data = parsePrefabData(JSON.parse(readFileSync(file, "utf8")), file);
    expect(data, file).not.toBeNull();
    instantiatePrefab(
      data!,
      file.includes(`${join(ASSETS, "resources")}`) ? "resources" : "bundle",
    ).destroy();
  }
  const missed = g.lines.slice(from).filter((l) => /names no node|finds no/.test(l.text));
  expect(missed.map((l) => l.text)).toEqual([]);
});

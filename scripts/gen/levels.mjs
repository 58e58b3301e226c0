// Writes assets/tables/levels.json: regenerates the level scenes and Explorer.json (levelScenes.mjs), then
// exports every scene and gathers the layouts into the table with the level-export command's gather mode.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../", import.meta.url));

function run(...args) {
  const { status } = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  if (status !== 0) process.exit(status ?? 1);
}

run("scripts/gen/levelScenes.mjs");
run("scripts/run-ts.mjs", "src/battle/level_export/cli.ts", "--gather");

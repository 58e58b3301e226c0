// The export as a command, for designers without the editor page and for regenerating the shipped table:
//   level-export <scene.json> [-o level.json]
//   level-export --gather [--scenes assets/levels/scenes] [-o assets/tables/levels.json]
// Nothing is written unless every scene exported; a file is replaced whole, never left half-written.

import { readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { exportSceneText, levelsTableText } from "./LevelExport";
import type { LevelFileData } from "./LevelFile";
import { LEVEL_SCENES_DIR, LEVELS_TABLE_FILE, levelNumberOfSceneFile } from "./SceneFormat";
import { LEVEL_FILE_NAME } from "./TestScene";

const USAGE = `usage:
  level-export <scene.json> [-o <level.json>]      export one scene (default: ./${LEVEL_FILE_NAME})
  level-export --gather [--scenes <dir>] [-o <file>]
                                                   export every level<N>.scene.json of <dir>
                                                   (default: ${LEVEL_SCENES_DIR}) into the levels
                                                   table (default: ${LEVELS_TABLE_FILE})`;

/**
 * The parsed command line. A null out means no -o was given, and the default then depends on the
 * mode: the level file for one scene, the levels table for --gather.
 */
interface Args {
  gather: boolean;
  scene: string | null;
  scenesDir: string;
  out: string | null;
}

/**
 * Returns the parsed arguments, or a string with the reason they were refused; main tells the two
 * apart by typeof. When an option is repeated, the last value wins.
 */
function parseArgs(argv: readonly string[]): Args | string {
  const args: Args = { gather: false, scene: null, scenesDir: LEVEL_SCENES_DIR, out: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === "--gather") args.gather = true;
    else if (a === "-o" || a === "--out" || a === "--scenes") {
      // Advancing i here consumes the value, so the loop does not read the path again as a scene
      // file. At the end of argv the value is undefined and the option is refused.
      const v = argv[++i];
      if (v === undefined) return `${a} needs a path`;
      if (a === "--scenes") args.scenesDir = v;
      else args.out = v;
    } else if (a.startsWith("-")) return `unknown option ${a}`;
    else if (args.scene === null) args.scene = a;
    else return `one scene file at a time (got ${args.scene} and ${a}); use --gather for all levels`;
  }
  // Checked after the loop because the options may come in any order. Past these two lines, a run
  // without --gather has a scene, which main relies on.
  if (args.gather && args.scene !== null) return "--gather takes no scene file";
  if (!args.gather && args.scene === null) return "no scene file given";
  return args;
}

/** Exit code 0 on success, 1 when a scene was refused, 2 on a wrong command line. */
export function main(argv: readonly string[]): number {
  // Looked for before parsing, so help is printed with exit code 0 even when the rest of the
  // command line is wrong.
  if (argv.includes("-h") || argv.includes("--help")) {
    console.log(USAGE);
    return 0;
  }
  const args = parseArgs(argv);
  if (typeof args === "string") {
    console.error(`level-export: ${args}\n${USAGE}`);
    return 2;
  }
  return args.gather ? gather(args) : exportOne(args.scene!, args.out ?? LEVEL_FILE_NAME);
}

function exportOne(scenePath: string, outPath: string): number {
  const data = exportFile(scenePath);
  if (!data) return 1;
  writeWhole(outPath, data.text);
  // The first entry of rooms is the level header, not an object, hence the minus one: a header and
  // five objects are reported as 5.
  console.log(`level-export: wrote ${outPath} (${data.layout.rooms.length - 1} objects)`);
  return 0;
}

/**
 * Exports every level scene in the directory and writes the table once at the end. An unreadable
 * directory or one without level scenes gives 1, as a refused scene does.
 */
function gather(args: Args): number {
  let names: string[];
  try {
    names = readdirSync(args.scenesDir);
  } catch (err) {
    console.error(`level-export: cannot read ${args.scenesDir}: ${(err as Error).message}`);
    return 1;
  }
  // Names that yield no level number are dropped, and the rest sort as numbers, so level 10 comes
  // after level 2.
  const scenes = names
    .map((name) => ({ name, level: levelNumberOfSceneFile(name) }))
    .filter((s): s is { name: string; level: number } => s.level !== null)
    .sort((a, b) => a.level - b.level);
  if (scenes.length === 0) {
    console.error(`level-export: no level<N>.scene.json in ${args.scenesDir}`);
    return 1;
  }
  const layouts = new Map<number, LevelFileData>();
  let failed = false;
  // The loop goes on after a refused scene, so a single run prints the errors of all the bad
  // scenes; the failed flag then blocks the write.
  for (const s of scenes) {
    const data = exportFile(join(args.scenesDir, s.name));
    if (data) layouts.set(s.level, data.layout);
    else failed = true;
  }
  if (failed) {
    console.error("level-export: levels table not written");
    return 1;
  }
  const out = args.out ?? LEVELS_TABLE_FILE;
  writeWhole(out, levelsTableText(layouts));
  console.log(`level-export: wrote ${out} (levels ${[...layouts.keys()].join(", ")})`);
  return 0;
}

/** The exported layout of one scene file, or null with the reason printed. Warnings never stop it. */
function exportFile(path: string): { text: string; layout: LevelFileData } | null {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (err) {
    console.error(`level-export: cannot read ${path}: ${(err as Error).message}`);
    return null;
  }
  const result = exportSceneText(text, path);
  for (const w of result.warnings) console.warn(`level-export: warning: ${w}`);
  if (!result.ok) {
    console.error(`level-export: ${result.error}`);
    return null;
  }
  return { text: result.text, layout: result.data };
}

/**
 * Writes to a temporary file beside the target, then renames it over the target, so a reader sees
 * the old text or the new, not a part. Staying in the same directory keeps the rename within one
 * file system. With process id 42, out/level.json goes through out/.level.json.42.tmp.
 */
function writeWhole(path: string, text: string): void {
  const tmp = resolve(path, "..", `.${basename(path)}.${process.pid}.tmp`);
  writeFileSync(tmp, text);
  renameSync(tmp, path);
}

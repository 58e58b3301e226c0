// The export as the command and the editor page both run it: scene text in, "level.json" text out, and the
// gathering of every level's layout into the `levels` table.

import type { LevelFileData } from "./LevelFile";
import { loadSceneText } from "./SceneLoader";

export type SceneExportResult =
  | { ok: true; text: string; data: LevelFileData; warnings: string[] }
  | { ok: false; error: string; warnings: string[] };

/** Loads a scene file's text and exports it as its TestScene's button would. */
export function exportSceneText(text: string, fileName: string): SceneExportResult {
  const loaded = loadSceneText(text, fileName);
  if (!loaded.ok) return { ok: false, error: loaded.error, warnings: [] };
  const result = loaded.scene.exportLevel();
  const warnings = result.warnings.map((w) => `${fileName}: ${w}`);
  if (!result.ok) return { ok: false, error: `${fileName}: ${result.error}`, warnings };
  return { ok: true, text: result.text, data: result.data, warnings };
}

/**
 * The `levels` table text: levels in ascending number, one level object to a line, so that a designer's change
 * shows as the changed objects in a diff and regenerating an unchanged level leaves the file unchanged.
 */
export function levelsTableText(layouts: ReadonlyMap<number, LevelFileData>): string {
  const levels = [...layouts.keys()].sort((a, b) => a - b);
  const body = levels.map((n) => {
    const entries = layouts.get(n)!.rooms.map((e) => `        ${JSON.stringify(e)}`);
    return `    ${JSON.stringify(String(n))}: {\n      "rooms": [\n${entries.join(",\n")}\n      ]\n    }`;
  });
  const inner = body.length > 0 ? `{\n${body.join(",\n")}\n  }` : "{}";
  return `{\n  "version": 1,\n  "levels": ${inner}\n}\n`;
}

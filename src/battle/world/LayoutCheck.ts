// The gate between the `levels` table and a run: finds an arena's layout, reads it, and refuses to hand out one
// that cannot be built, with a console line per refusal naming the level and the object. Also checks a whole
// table at once, for the test over the shipped levels and for the level designers.

import { CsvModel } from "../../data/CsvModel";
import { Log } from "../../platform/core/Console";
import { formatLayoutIssue, type LayoutIssue, type LayoutResult, readLevelLayout } from "./LevelLayout";

/** The check of one level of a table. */
export interface LevelCheck {
  level: string;
  errors: LayoutIssue[];
  warnings: LayoutIssue[];
}

function logErrors(level: string | number, result: LayoutResult): void {
  for (const e of result.errors) Log.error(formatLayoutIssue(level, e));
  if (result.errors.length > 0) Log.error(`[layout] level ${level} refused: the run cannot start on it`);
}

/**
 * The layout of a level number (`mapLv`) from the loaded `levels` table. Errors are logged and leave `layout`
 * null; warnings are only returned, since the ground strip alone would warn on every run.
 */
export function loadLevelLayout(mapLv: number | string): LayoutResult {
  const raw = CsvModel.Instance.getLevelCsv(mapLv).data;
  const result = readLevelLayout(raw, mapLv);
  logErrors(mapLv, result);
  return result;
}

/** The layout of an arena, through its `GameMap` row; an arena without a row has no level to run. */
export function loadArenaLayout(arenaId: number | string): LayoutResult {
  const row = CsvModel.Instance.getLevelMapCsv(arenaId);
  if (!row || row.mapLv === undefined || row.mapLv === null) {
    const message = `arena ${arenaId} has no GameMap row with a mapLv: no level to run`;
    Log.error(`[layout] ${message}`);
    return { layout: null, errors: [{ code: "noLayout", index: -1, type: "", message }], warnings: [] };
  }
  return loadLevelLayout(row.mapLv);
}

/** Reads every level of a `levels` table ({version, levels: {n: layout}}); logs nothing. */
export function checkLevelsTable(table: unknown): LevelCheck[] {
  const levels =
    typeof table === "object" && table !== null ? (table as { levels?: unknown }).levels : undefined;
  if (typeof levels !== "object" || levels === null || Array.isArray(levels)) {
    return [
      {
        level: "",
        errors: [{ code: "noLayout", index: -1, type: "", message: "the table has no levels object" }],
        warnings: [],
      },
    ];
  }
  const out: LevelCheck[] = [];
  for (const [level, raw] of Object.entries(levels as Record<string, unknown>)) {
    const { errors, warnings } = readLevelLayout(raw, level);
    out.push({ level, errors, warnings });
  }
  return out;
}

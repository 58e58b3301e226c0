// Puts design tables into the process-wide table loader for tests: either every shipped file of assets/tables,
// read synchronously, or a small in-memory fixture set. Both drop the query object's caches so it rereads.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { CsvModel } from "../data/CsvModel";
import { type JsonTable, jsonTables } from "../platform/tables/JsonTables";

export const shippedTablesDir = fileURLToPath(new URL("../../assets/tables/", import.meta.url));

/** True when assets/tables holds that table's file (tables are authored alongside the code). */
export function hasShippedTable(name: string): boolean {
  return existsSync(`${shippedTablesDir}${name}.json`);
}

/** One shipped table as parsed from its file. */
export function readShippedTable(name: string): JsonTable {
  return JSON.parse(readFileSync(`${shippedTablesDir}${name}.json`, "utf8"));
}

/** Replaces the loaded tables by every shipped file; returns the names loaded (none when the folder is missing). */
export function loadShippedTables(): string[] {
  jsonTables.clear();
  CsvModel.Instance.clearCache();
  if (!existsSync(shippedTablesDir)) return [];
  const names: string[] = [];
  for (const file of readdirSync(shippedTablesDir).sort()) {
    if (!file.endsWith(".json")) continue;
    const name = file.slice(0, -".json".length);
    jsonTables.putText(name, readFileSync(`${shippedTablesDir}${file}`, "utf8"));
    names.push(name);
  }
  return names;
}

/**
 * Replaces the loaded tables by the given ones. Each is deep-copied, so the ids the query object writes into rows
 * never leak into a fixture shared by several tests.
 */
export function installTables(tables: Record<string, JsonTable>): void {
  jsonTables.clear();
  CsvModel.Instance.clearCache();
  for (const [name, table] of Object.entries(tables)) jsonTables.put(name, structuredClone(table));
}

/** Adds the shipped `girls` and `equipment` tables to the loaded ones, so the final battle can build its girls. */
export function addGirlTables(): void {
  for (const name of ["girls", "equipment"])
    jsonTables.putText(name, readFileSync(`${shippedTablesDir}${name}.json`, "utf8"));
  CsvModel.Instance.clearCache();
}

// Node source of table texts for the headless host and tools; kept apart so the browser build never pulls in fs.

import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { TableFetcher } from "./JsonTables";

/** Reads `<dir>/<name>.json`; a missing file means the table does not exist. */
export function nodeTableFetcher(dir = "assets/tables"): TableFetcher {
  return async (name) => {
    try {
      return await readFile(join(dir, `${name}.json`), "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw err;
    }
  };
}

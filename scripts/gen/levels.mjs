// Writes assets/tables/levels.json: the level layouts by level number. Empty until the layouts are
// exported from the level editor.
import { writeFileSync } from "node:fs";

const table = { version: 1, levels: {} };

const out = new URL("../../assets/tables/levels.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/Explorer.json: which container row each container placement of a level uses,
// at 0, 1 and 2 wins. Only the tutorial's orange container is shipped so far; the rows of the other
// levels come with their layouts.
import { writeFileSync } from "node:fs";

const table = {
  1001: { csvIds: [820, 820, 820] },
};

const out = new URL("../../assets/tables/Explorer.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/GameMap.json: the arena played on each level layout. The home base 901 has no level.
import { writeFileSync } from "node:fs";

// level number -> arena
const ARENA_OF_LEVEL = [900, 904, 903, 907, 905, 909, 908, 906, 902, 910];

const table = {};
ARENA_OF_LEVEL.forEach((mapid, i) => {
  const lv = i + 1;
  table[lv] = { mapLv: lv, mapid, level: `level${lv}` };
});

const out = new URL("../../assets/tables/GameMap.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/Drop.json: what a dead guard or boss leaves. Ordinary guards drop health packs,
// elites a piece now and then, bosses always one piece and one pack. The tutorial's three rows each
// have a single outcome: a health pack, a quality-2 weapon and a quality-2 helmet.
import { writeFileSync } from "node:fs";

// biome-ignore format: data table
const table = {
  1001: {
    name: "血包30%",
    numRate: [[0, 0.7], [1, 0.3]],
    posRate: [[7, 1]],
    qualityRate: [[1, 1]],
    hpCountInMultiDrop: 1,
  },
  1002: {
    name: "精英",
    numRate: [[0, 0.3], [1, 0.55], [2, 0.15]],
    posRate: [[1, 0.12], [2, 0.12], [3, 0.12], [4, 0.12], [5, 0.12], [6, 0.1], [7, 0.3]],
    qualityRate: [[1, 0.35], [2, 0.3], [3, 0.2], [4, 0.1], [5, 0.04], [6, 0.01]],
    hpCountInMultiDrop: 1,
  },
  1003: {
    name: "boss",
    numRate: [[2, 1]],
    posRate: [[1, 0.2], [2, 0.16], [3, 0.16], [4, 0.16], [5, 0.16], [6, 0.16]],
    qualityRate: [[3, 0.35], [4, 0.35], [5, 0.22], [6, 0.08]],
    hpCountInMultiDrop: 1,
  },
  1004: {
    name: "血包100%",
    numRate: [[1, 1]],
    posRate: [[7, 1]],
    qualityRate: [[1, 1]],
    hpCountInMultiDrop: 1,
  },
  1005: {
    name: "新手血包",
    numRate: [[1, 1]],
    posRate: [[7, 1]],
    qualityRate: [[1, 1]],
    hpCountInMultiDrop: 1,
  },
  1006: {
    name: "新手武器",
    numRate: [[1, 1]],
    posRate: [[1, 1]],
    qualityRate: [[2, 1]],
  },
  1007: {
    name: "新手头盔",
    numRate: [[1, 1]],
    posRate: [[2, 1]],
    qualityRate: [[2, 1]],
  },
};

const out = new URL("../../assets/tables/Drop.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

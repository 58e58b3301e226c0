// Writes assets/tables/Container.json: the loot tables of the containers. The low and middle tiers
// hold qualities 1 to 7, the high tier 3 to 11, the safes 5 to 10 and 5 to 11; within a tier the
// numbered rows grow richer. The key cabinet, the handbag and the two tutorial containers are fixed.
import { writeFileSync } from "node:fs";

// Counts of the ordinary containers: 2 to 5 items, the better rows leaning to more.
// biome-ignore format: data table
const COUNT = [
  [[2, 0.45], [3, 0.35], [4, 0.15], [5, 0.05]],
  [[2, 0.4], [3, 0.35], [4, 0.18], [5, 0.07]],
  [[2, 0.35], [3, 0.35], [4, 0.2], [5, 0.1]],
  [[2, 0.3], [3, 0.35], [4, 0.23], [5, 0.12]],
  [[2, 0.25], [3, 0.35], [4, 0.25], [5, 0.15]],
];

// biome-ignore format: data table
const LOW = [
  [[1, 0.4], [2, 0.3], [3, 0.15], [4, 0.09], [5, 0.04], [6, 0.015], [7, 0.005]],
  [[1, 0.35], [2, 0.3], [3, 0.18], [4, 0.1], [5, 0.045], [6, 0.018], [7, 0.007]],
  [[1, 0.3], [2, 0.3], [3, 0.2], [4, 0.12], [5, 0.05], [6, 0.021], [7, 0.009]],
  [[1, 0.26], [2, 0.28], [3, 0.22], [4, 0.14], [5, 0.066], [6, 0.024], [7, 0.01]],
  [[1, 0.22], [2, 0.26], [3, 0.24], [4, 0.16], [5, 0.08], [6, 0.028], [7, 0.012]],
];

// biome-ignore format: data table
const MIDDLE = [
  [[1, 0.15], [2, 0.2], [3, 0.25], [4, 0.2], [5, 0.12], [6, 0.06], [7, 0.02]],
  [[1, 0.12], [2, 0.18], [3, 0.25], [4, 0.22], [5, 0.14], [6, 0.065], [7, 0.025]],
  [[1, 0.1], [2, 0.16], [3, 0.24], [4, 0.24], [5, 0.16], [6, 0.07], [7, 0.03]],
  [[1, 0.08], [2, 0.14], [3, 0.23], [4, 0.25], [5, 0.18], [6, 0.085], [7, 0.035]],
  [[1, 0.06], [2, 0.12], [3, 0.22], [4, 0.26], [5, 0.2], [6, 0.1], [7, 0.04]],
];

// biome-ignore format: data table
const HIGH = [
  [[3, 0.3], [4, 0.25], [5, 0.2], [6, 0.12], [7, 0.07], [8, 0.03], [9, 0.02], [10, 0.007], [11, 0.003]],
  [[3, 0.26], [4, 0.25], [5, 0.21], [6, 0.13], [7, 0.08], [8, 0.035], [9, 0.022], [10, 0.009], [11, 0.004]],
  [[3, 0.22], [4, 0.24], [5, 0.22], [6, 0.14], [7, 0.09], [8, 0.045], [9, 0.026], [10, 0.012], [11, 0.007]],
  [[3, 0.18], [4, 0.23], [5, 0.23], [6, 0.15], [7, 0.1], [8, 0.055], [9, 0.03], [10, 0.016], [11, 0.009]],
  [[3, 0.14], [4, 0.22], [5, 0.24], [6, 0.16], [7, 0.11], [8, 0.065], [9, 0.035], [10, 0.02], [11, 0.01]],
];

const table = {};
const tier = (first, label, rates) => {
  rates.forEach((dropRate, i) => {
    table[first + i] = { name: `${label}${i + 1}`, dropRate, numRate: COUNT[i] };
  });
};
tier(801, "低级", LOW);
tier(806, "中级", MIDDLE);
tier(811, "高级", HIGH);

// biome-ignore format: data table
table[816] = {
  name: "小保险",
  dropRate: [[5, 0.35], [6, 0.3], [7, 0.18], [8, 0.1], [9, 0.05], [10, 0.02]],
  numRate: [[2, 0.4], [3, 0.35], [4, 0.18], [5, 0.07]],
};
// biome-ignore format: data table
table[817] = {
  name: "大保险",
  dropRate: [[5, 0.25], [6, 0.28], [7, 0.2], [8, 0.12], [9, 0.08], [10, 0.045], [11, 0.025]],
  numRate: [[2, 0.25], [3, 0.35], [4, 0.25], [5, 0.15]],
};
table[818] = { name: "钥匙柜", dropRate: [[12, 1]], numRate: [[1, 1]] };
// biome-ignore format: data table
table[819] = {
  name: "手提包",
  dropRate: [[13, 1]],
  numRate: [[1, 0.4], [2, 0.3], [3, 0.15], [4, 0.1], [5, 0.05]],
};
// biome-ignore format: data table
table[820] = { name: "新手橙色", dropRate: [[5, 0.5], [6, 0.5]], numRate: [[1, 1]] };
// biome-ignore format: data table
table[821] = { name: "必出红色", dropRate: [[7, 0.7], [8, 0.3]], numRate: [[1, 1]] };

const out = new URL("../../assets/tables/Container.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

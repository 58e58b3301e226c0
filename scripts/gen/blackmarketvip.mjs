// Writes assets/tables/blackmarketvip.json: the equipment shop's VIP levels 0..10 with the
// blind-box tier weights. Every level offers all four tiers at the same prices.
import { writeFileSync } from "node:fs";

const TIER_PRICE = [20000, 100000, 250000, 1000000];

// biome-ignore format: one row per line reads as the designer's sheet
const levels = [
  // coinneed, weights of tiers 1..4
  [0, [0.55, 0.35, 0.1, 0]],
  [500000, [0.45, 0.4, 0.15, 0]],
  [1000000, [0.25, 0.45, 0.25, 0.05]],
  [3000000, [0.1, 0.5, 0.3, 0.1]],
  [6000000, [0.1, 0.35, 0.4, 0.15]],
  [15000000, [0, 0.35, 0.45, 0.2]],
  [30000000, [0, 0.2, 0.55, 0.25]],
  [50000000, [0, 0.15, 0.55, 0.3]],
  [80000000, [0, 0.1, 0.55, 0.35]],
  [100000000, [0, 0.05, 0.55, 0.4]],
  [150000000, [0, 0, 0.55, 0.45]],
];

const table = {};
levels.forEach(([coinneed, weights], lv) => {
  table[701 + lv] = {
    VIPlv: lv,
    coinneed,
    boxchance: weights.map((w, i) => [i + 1, TIER_PRICE[i], w]),
  };
});

const out = new URL("../../assets/tables/blackmarketvip.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

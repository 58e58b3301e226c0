// Writes assets/tables/DailyTasks.json and assets/tables/DailyReward.json: the six daily
// tasks and the three activity chests (their `name` column holds the coin triples).
import { writeFileSync } from "node:fs";

const tasks = {
  1101: { description: "登录一次游戏", taskType: 1, need: 1, taskValue: 25 },
  1102: { description: "观看一次广告", taskType: 2, need: 1, taskValue: 25 },
  1103: { description: "累计带出物资价值达到50W", taskType: 5, need: 500000, taskValue: 25 },
  1104: { description: "累计获得3件装备", taskType: 3, need: 3, taskValue: 25 },
  1105: { description: "累计潜入园区 5 次", taskType: 6, need: 5, taskValue: 25 },
  1106: { description: "累计击杀50只怪物", taskType: 4, need: 50, taskValue: 25 },
};

/**
 * Pairs weights[i] with the i-th coin amount, so weights needs three entries in that order:
 * chest(40, [0.6, 0.3, 0.1]) gives [501, 100000, 0.6], [501, 200000, 0.3] and [501, 500000, 0.1].
 */
const chest = (needValue, weights) => ({
  needValue,
  name: [100000, 200000, 500000].map((coins, i) => [501, coins, weights[i]]),
});

/**
 * Each weight triple adds up to 1.
 */
const rewards = {
  1201: chest(40, [0.6, 0.3, 0.1]),
  1202: chest(80, [0.3, 0.6, 0.1]),
  1203: chest(120, [0.1, 0.3, 0.6]),
};

function write(name, table) {
  // Resolved against this script's own URL, so the target is the same whatever directory node is
  // started from.
  const out = new URL(`../../assets/tables/${name}.json`, import.meta.url);
  writeFileSync(out, JSON.stringify(table, null, 2) + "\n");
}
write("DailyTasks", tasks);
write("DailyReward", rewards);

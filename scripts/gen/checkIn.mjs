// Writes assets/tables/checkIn.json: the seven-day sign-in. Ids 560..563 in a reward are
// equipment blind boxes, resolved into one piece when the day is signed.
import { writeFileSync } from "node:fs";

const days = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
// biome-ignore format: one day per line
const rewards = [
  [[501, 100000]],
  [[562, 1]],
  [[503, 2000]],
  [[501, 1000000]],
  [[563, 1]],
  [[503, 5000]],
  [[102, 1], [501, 1500000]],
];

const table = {};
days.forEach((day, index) => {
  table[2801 + index] = { day, index, reward: rewards[index] };
});

const out = new URL("../../assets/tables/checkIn.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

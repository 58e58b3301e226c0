// Writes assets/tables/scratchOffTicket.json: the scratch-ticket prizes; 1601 is no prize.
import { writeFileSync } from "node:fs";

/**
 * The probabilities add up to exactly 1 (0.679 + 0.23 + 0.09 + 0.0009 + 0.0001), so raising one
 * means lowering another. The average prize is 4600 + 4500 + 270 + 100 = 9470.
 */
const table = {
  1601: { name: "谢谢惠顾", goldNumber: 0, probability: 0.679, res: "pic4" },
  1602: { name: "三等奖", goldNumber: 20000, probability: 0.23, res: "pic3" },
  1603: { name: "二等奖", goldNumber: 50000, probability: 0.09, res: "pic2" },
  1604: { name: "一等奖", goldNumber: 300000, probability: 0.0009, res: "pic1" },
  1605: { name: "特等奖", goldNumber: 1000000, probability: 0.0001, res: "pic0" },
};

const out = new URL("../../assets/tables/scratchOffTicket.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/skin.json: the character skins. Every skin shares the same base stats;
// the classic skin 100 is owned from the start and has neither bonus nor unlock rule.
import { writeFileSync } from "node:fs";

const base = { hp: 300, speed: 230, attack: 20 };

const table = {
  100: { name: "经典", description: "没有什么特殊能力", ...base },
  101: { name: "外卖员", description: "移动速度增加10%", ...base, bonus: [[6, 0.1]], obtain: [3, 1] },
  102: { name: "拳击手", description: "攻击增加15%", ...base, bonus: [[1, 0.15]], obtain: [1, 7] },
  103: {
    name: "医生",
    description: "每过十秒恢复5%的血量",
    ...base,
    bonus: [[9, 0.05]],
    obtain: [501, 10000000],
  },
  104: { name: "演员", description: "护甲增加15%", ...base, bonus: [[5, 0.15]], obtain: [2, 7] },
  105: { name: "程序员", description: "爆率增加20%", ...base, bonus: [[4, 0.2]], obtain: [3, 3] },
};

const out = new URL("../../assets/tables/skin.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/achievement.json: the designers' list of the 24 achievements with their goals.
// Shipped, never loaded: the game keeps its achievement ids and keys in code.
import { writeFileSync } from "node:fs";

// biome-ignore format: data table
const ROWS = [
  ["保险终结者", "开启10个大保险", 10],
  ["红色收藏家", "累计带出10件红色物资", 10],
  ["Boss终结者", "累计击败5个Boss", 5],
  ["图鉴博士", "集齐全部红色藏品", 13],
  ["皮肤收藏家", "解锁全部角色皮肤", 6],
  ["全副武装", "六个部位都穿戴红色品质的装备", 6],
  ["逃跑达人", "累计成功撤离10次", 10],
  ["千万富翁", "累计获得1000万美金", 10000000],
  ["装备大师", "所有部位都训练到最高等级", 30],
  ["极品武器", "任意武器皮肤强化到10阶3级", 10],
  ["死里逃生", "以不足10%的血量成功撤离", 10],
  ["杀戮机器", "累计击杀100个敌人", 100],
  ["踏遍园区", "探索全部区域", 8],
  ["财富神话", "携带价值1000万的物资", 10000000],
  ["装备收藏家", "收集100件装备", 100],
  ["皮肤爱好者", "获得10款武器皮肤", 10],
  ["毫发无伤", "满血成功撤离", 1],
  ["安全撤离", "第一次成功撤离", 1],
  ["撤离专家", "累计成功撤离30次", 30],
  ["屡败屡战", "武器皮肤升阶失败10次", 10],
  ["终极逃亡", "赢得最终决战", 1],
  ["护花使者", "营救全部6个女孩", 6],
  ["记忆守护者", "解锁所有女孩的全部日记", 6],
  ["你是我的神", "达成其他全部成就", 23],
];

const table = {};
ROWS.forEach(([name, text, configuration], i) => {
  table[4001 + i] = { name, text, configuration };
});

const out = new URL("../../assets/tables/achievement.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

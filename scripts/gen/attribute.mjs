// Writes assets/tables/attribute.json: the attribute ids with the field name of the attribute record
// and the label shown. Row 10 names a field that no record has.
import { writeFileSync } from "node:fs";

// biome-ignore format: data table
const ROWS = [
  ["attack", "攻击力"],
  ["attackSpeed", "攻速"],
  ["attackRange", "攻击范围"],
  ["dropRate", "爆率"],
  ["armor", "护甲"],
  ["speed", "移速"],
  ["bulletSpeed", "子弹飞行速度"],
  ["magazineCapacity", "弹夹容量"],
  ["hp", "血量"],
  ["changeBulletTime", "换弹时间"],
];

const table = {};
ROWS.forEach(([attrName, name], i) => {
  table[i + 1] = { attrName, name };
});

const out = new URL("../../assets/tables/attribute.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/bullet.json: every projectile row. `summon` (the projectile kind) and
// `bullet` (the id as text) are designer columns that no code reads.
import { writeFileSync } from "node:fs";

const BULLET = 0;
const ARROW = 1;
const GRENADE = 2;
const LASER = 3;
const CANNON = 4;

// biome-ignore format: one row per line reads as the designer's sheet
const rows = [
  // id, name, kind, scope, duration
  [1401, "炮台子弹", BULLET],
  [1402, "精英枪手子弹", BULLET],
  [1403, "特勤队员子弹", BULLET],
  [1404, "老板子弹", BULLET],
  [1405, "弓箭", ARROW],
  [1406, "复合弓箭", ARROW],
  [1407, "左轮子弹", BULLET],
  [1408, "战术手雷", GRENADE, 40, 0.8],
  [1409, "散弹", BULLET],
  [1410, "AKM子弹", BULLET],
  [1411, "MP7子弹", BULLET],
  [1412, "腾龙子弹", BULLET],
  [1413, "M14子弹", BULLET],
  [1414, "M250子弹", BULLET],
  [1415, "AWM子弹", BULLET],
  [1417, "离子脉冲", LASER, 40, 1],
  [1418, "电磁炮弹", CANNON, 40, 1],
  [1420, "守卫子弹", BULLET],
  [1421, "无人机子弹", BULLET],
  [1422, "经理子弹", BULLET],
  [1423, "备用子弹", BULLET],
  [1424, "机器人子弹", BULLET],
];

const table = {};
for (const [id, name, summon, scope, duration] of rows) {
  const row = { name, speed: 1000 };
  if (scope !== undefined) row.scope = scope;
  if (duration !== undefined) row.duration = duration;
  row.summon = summon;
  row.bullet = String(id);
  table[id] = row;
}

const out = new URL("../../assets/tables/bullet.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

// Writes assets/tables/monster.json: the guards, the turret, the drone, the bosses and the
// transmitter's robot. Run with `node scripts/gen/monster.mjs`; the JSON is the shipped asset.
import { writeFileSync } from "node:fs";

const MELEE = 1;
const GUN = 2;
const GROUND = 1;
const STATIC = 2;
const AIR = 3;

// Ordinary guards and elites. Each row's stats are the balance sheet's; names, pictures,
// skeletons and patrol distances are ours.
// biome-ignore format: one row per line reads as the designer's sheet
const guards = [
  // id, name, move, attack kind, elite, hp, attack, armor, wide, high, offsetY, speed, pursuit,
  // attackSpeed, attackRange, vision, bulletId, spineName, firepoints, patrolRange
  [1001, "园区保安", GROUND, MELEE, 0, 100, 20, 800, 150, 220, 150, 200, 240, 0.8, 135, [350, 30], 0, "baoan", null, 300],
  [1002, "监控炮台", STATIC, GUN, 0, 100, 8, 600, 109, 120, 52, 0, 0, 4, 400, [500, 30], 1401, "", [50, 15, 0], 0],
  [1003, "看门恶犬", GROUND, MELEE, 0, 200, 50, 900, 250, 200, 130, 200, 240, 0.7, 135, [350, 30], 0, "equan", null, 400],
  [1004, "持枪守卫", GROUND, GUN, 0, 300, 30, 500, 180, 250, 150, 200, 300, 0.9, 380, [500, 30], 1420, "qiangshou", [138, 170, 0], 300],
  [1005, "巡逻无人机", AIR, GUN, 0, 400, 15, 500, 208, 106, 60, 200, 300, 3, 400, [500, 30], 1421, "wurenji", [70, 20, 0], 500],
  [1006, "园区打手", GROUND, MELEE, 0, 150, 60, 800, 150, 220, 160, 200, 240, 1, 160, [350, 30], 0, "dashou", null, 300],
  [1007, "壮汉监工", GROUND, MELEE, 0, 500, 100, 1000, 180, 250, 150, 150, 240, 1, 160, [350, 30], 0, "jiangong", null, 300],
  [1008, "精英枪手", GROUND, GUN, 1, 600, 60, 600, 230, 350, 175, 150, 300, 2, 400, [500, 30], 1402, "jingying_qiang", [131, 188, 0], 600],
  [1009, "特勤队员", GROUND, GUN, 1, 800, 45, 700, 180, 350, 175, 150, 300, 3, 400, [500, 30], 1403, "teqin", [135, 220, 0], 600],
  [1010, "精英打手", GROUND, MELEE, 1, 600, 160, 800, 180, 350, 175, 150, 300, 1, 200, [350, 30], 0, "jingying_dao", null, 600],
  [1011, "刀疤队长", GROUND, MELEE, 1, 900, 185, 900, 150, 350, 175, 150, 300, 1, 200, [350, 30], 0, "daoba", null, 600],
];

// Bosses: ground walkers with unlimited sight; wildAttr is their second phase.
// biome-ignore format: one row per line reads as the designer's sheet
const bosses = [
  // id, name, hp, attack, armor, attack kind, bulletId, attackSpeed, attackRange, wide, high, offsetY, firepoints, wildAttr, spineName
  [1012, "大胃袋", 800, 50, 880, MELEE, 0, 2, 200, 400, 480, 240, null, [[9, 10, 0.05]], "boss_dawei"],
  [1013, "禁闭区经理", 800, 30, 500, GUN, 1422, 2, 400, 400, 340, 170, [220, 260, 0], [[1, 1.5], [2, 1.5]], "boss_jingli"],
  [1014, "园区老板", 1500, 120, 600, GUN, 1404, 3, 400, 420, 390, 195, [234, 260, 0], [[6, 1.5], [1, 1.5], [9, 10, 0.05]], "boss_laoban"],
  [1015, "某后黑手", 3000, 200, 900, GUN, 1404, 4, 600, 550, 600, 300, [260, 235, 0], [[6, 1.5], [1, 1.5], [9, 1]], "boss_heishou"],
  [1017, "电锯小丑", 2000, 100, 700, MELEE, 0, 3, 200, 550, 600, 300, null, [[6, 1.5], [2, 1.5]], "boss_xiaochou"],
];

const table = {};

for (const g of guards) {
  const [id, name, move, kind, elite, hp, attack, armor, wide, high, offsetY, speed, pursuitSpeed] = g;
  const [attackSpeed, attackRange, visionRange, bulletId, spineName, firepoints, patrolRange] = g.slice(13);
  const row = { name, hp, attack, armor, wide, high, offsetX: 0, offsetY, resource: `monster${id - 1000}` };
  if (spineName) row.spineName = spineName;
  Object.assign(row, { speed, pursuitSpeed, attackSpeed, attackRange, visionRange, patrolRange });
  Object.assign(row, { monsterType: move, attackType: kind, isPatrol: elite });
  if (firepoints) row.firepoints = firepoints;
  if (bulletId) row.bulletId = bulletId;
  Object.assign(row, { gfxPoints: 0, monsterQuality: elite ? 2 : 1, hpBag: 0, angle: 0 });
  table[id] = row;
}

for (const b of bosses) {
  const [id, name, hp, attack, armor, kind, bulletId, attackSpeed, attackRange, wide, high, offsetY] = b;
  const [firepoints, wildAttr, spineName] = b.slice(12);
  const row = { name, hp, attack, armor, wide, high, offsetX: 0, offsetY, resource: `monster${id - 1000}` };
  row.spineName = spineName;
  Object.assign(row, { speed: 150, pursuitSpeed: 300, attackSpeed, attackRange, visionRange: [-1, 30] });
  Object.assign(row, { patrolRange: 0, monsterType: GROUND, attackType: kind, isPatrol: 0 });
  if (firepoints) row.firepoints = firepoints;
  if (bulletId) row.bulletId = bulletId;
  row.wildAttr = wildAttr;
  Object.assign(row, { gfxPoints: 0, monsterQuality: 3, hpBag: 0, angle: 0 });
  table[id] = row;
}

// The robot thrown by the transmitter: its attack is the run's, its speed is suSpeed.
table[1416] = {
  name: "微型机器人",
  hp: 120,
  armor: 0,
  wide: 97,
  high: 82,
  offsetX: 0,
  offsetY: 41,
  resource: "zhaohuan",
  attackSpeed: 0.5,
  attackRange: 400,
  visionRange: [1100, 180],
  monsterType: GROUND,
  attackType: GUN,
  bulletId: 1424,
  time: 6,
  suSpeed: 330,
};

const out = new URL("../../assets/tables/monster.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

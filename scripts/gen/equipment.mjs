// Writes assets/tables/equipment.json: every piece of equipment, 18 per slot, three per quality in rising
// price. Ids step by 30 except the 18 backpacks, which are consecutive; the gear kind `wuqiId` numbers the
// rows in id order from 601 and the icon carries the same number. One price ladder serves every slot and
// a piece sells for its list price before the fee.
import { writeFileSync } from "node:fs";

const WEAPON = 1;
const HELMET = 2;
const LEG = 3;
const BODY = 4;
const FACE = 5;
const BAG = 6;

// biome-ignore format: data table
const PRICE = [
  1000, 5000, 10000, 20000, 50000, 80000, 100000, 150000, 200000,
  300000, 400000, 600000, 900000, 1200000, 1500000, 2000000, 2500000, 3000000,
];

// Helmets and bodies: [armor, hp]. Legs and faces reuse the hp ladder.
// biome-ignore format: data table
const ARMOR_HP = [
  [10, 15], [18, 27], [26, 39], [34, 51], [50, 75], [66, 99], [82, 123], [106, 159], [130, 195],
  [154, 231], [186, 279], [218, 327], [250, 375], [290, 435], [330, 495], [370, 555], [418, 627], [466, 699],
];
const LEG_SPEED = [10, 15, 20, 25, 30, 40];
// biome-ignore format: data table
const FACE_HP = [10, 22, 32, 44, 68, 92, 116, 152, 188, 224, 272, 320, 368, 430, 490, 550, 622, 694];
// biome-ignore format: data table
const BACKPACK = [
  [3, 3], [2, 5], [3, 4], [3, 5], [4, 4], [3, 6], [4, 5], [3, 7], [4, 6],
  [5, 5], [4, 7], [5, 6], [4, 8], [5, 7], [6, 6], [5, 8], [6, 7], [6, 8],
];

const Bat = 1;
const Gun = 2;
const Bow = 3;
const Grenade = 4;
const Transmitter = 5;
const Laser = 6;
const laserCannon = 7;

// name, kind, attack, attack speed, range, bulletId, magazine, reload s, image [w, h]
// biome-ignore format: data table
const WEAPONS = [
  ["木棍", Bat, 10, 1, 160, null, null, null, [130, 30]],
  ["棒球棍", Bat, 14, 1, 160, null, null, null, [140, 32]],
  ["弓箭", Bow, 23, 0.8, 300, 1405, null, null, [60, 140]],
  ["开山刀", Bat, 22, 1, 160, null, null, null, [120, 36]],
  ["电棍", Bat, 30, 1, 160, null, null, null, [110, 30]],
  ["复合弓", Bow, 48, 0.8, 300, 1406, null, null, [70, 150]],
  ["左轮", Gun, 30, 1.5, 360, 1407, 6, null, [90, 50]],
  ["战术手雷", Grenade, 63, 1, 360, 1408, null, null, [40, 50]],
  ["M870散弹枪", Gun, 50, 1.5, 400, 1409, 5, 1.5, [170, 45]],
  ["AKM突击步枪", Gun, 41, 2.5, 430, 1410, 30, 1.8, [180, 60]],
  ["MP7冲锋枪", Gun, 26, 5, 435, 1411, 40, 1.6, [120, 60]],
  ["腾龙突击步枪", Gun, 45, 3, 440, 1412, 30, 1.5, [180, 60]],
  ["M14射手步枪", Gun, 68, 3, 450, 1413, 20, 1, [200, 50]],
  ["M250机枪", Gun, 75, 3.2, 455, 1414, 50, 3, [210, 70]],
  ["AWM狙击枪", Gun, 288, 1, 460, 1415, 8, 1.5, [230, 55]],
  ["微型机器人", Transmitter, 315, 1.5, 470, 1416, 10, 1, [110, 80]],
  ["离子脉冲步枪", Laser, 509, 1, 480, 1417, 20, 1.5, [190, 65]],
  ["电磁充能炮", laserCannon, 562, 1, 490, 1418, 30, 1.5, [210, 80]],
];

// biome-ignore format: data table
const NAMES = {
  [HELMET]: [
    "鸭舌帽", "毛线帽", "渔夫帽", "工地安全帽", "摩托车头盔", "骑行头盔",
    "防暴头盔", "警用头盔", "M1钢盔", "PASGT头盔", "MICH战术头盔", "FAST防弹头盔",
    "重型防弹头盔", "夜视战术头盔", "复合装甲头盔", "钛合金头盔", "外骨骼头盔", "智能战术头盔",
  ],
  [FACE]: [
    "布口罩", "医用口罩", "太阳镜", "防尘面罩", "滑雪护目镜", "骷髅面巾",
    "防毒面具", "战术护目镜", "半覆式面罩", "全覆式防毒面具", "防弹面罩", "热成像眼镜",
    "夜视仪", "战术面甲", "GP-7防毒面具", "钢铁面甲", "全息战术面罩", "幽灵面具",
  ],
  [BAG]: [
    "塑料袋", "帆布袋", "小挎包", "学生书包", "旅行背包", "登山包",
    "战术腰包", "军用背包", "突击背包", "大容量登山包", "MOLLE战术背包", "野战背包",
    "特种作战背包", "重装背包", "远征背包", "黑鹰战术背包", "猎户座背包", "泰坦背包",
  ],
  [BODY]: [
    "旧T恤", "牛仔外套", "连帽卫衣", "皮夹克", "冲锋衣", "保安制服",
    "软质防刺服", "警用背心", "轻型防弹衣", "战术背心", "III级防弹衣", "模块化防弹衣",
    "重型防弹衣", "IV级插板防弹衣", "复合装甲衣", "钛合金护甲", "外骨骼护甲", "纳米战斗服",
  ],
  [LEG]: [
    "拖鞋", "帆布鞋", "运动鞋", "跑鞋", "工装靴", "登山鞋",
    "沙漠靴", "战术靴", "护膝战术裤", "作战靴", "轻型护腿", "快反战术靴",
    "防弹护腿", "特战作战靴", "重型护腿", "外骨骼护腿", "磁悬浮战靴", "疾风战靴",
  ],
};

// The order of the slots in id order, with the first id of each and its id step.
const BLOCKS = [
  [HELMET, 1801, 30],
  [WEAPON, 2341, 30],
  [FACE, 2881, 30],
  [BAG, 3421, 1],
  [BODY, 3439, 30],
  [LEG, 3979, 30],
];

const round2 = (x) => Math.round(x * 100) / 100;

function attrsOf(part, i) {
  const quality = Math.floor(i / 3) + 1;
  switch (part) {
    case HELMET:
    case BODY:
      return [
        [5, ARMOR_HP[i][0]],
        [9, ARMOR_HP[i][1]],
      ];
    case LEG:
      return [
        [9, ARMOR_HP[i][1]],
        [6, LEG_SPEED[quality - 1]],
      ];
    case FACE: {
      // Drop rate from the first quality-3 row: 0.01, 0.05, 0.1, then 0.05 more per row.
      if (i < 6) return [[9, FACE_HP[i]]];
      const dropRate = i === 6 ? 0.01 : round2(0.05 * (i - 6));
      return [
        [9, FACE_HP[i]],
        [4, dropRate],
      ];
    }
    default:
      return undefined;
  }
}

// Gun sprites put the muzzle at the right end of the image, the ejection port near its middle.
function gunPoints([w]) {
  const tip = Math.round(w / 2);
  return { firePoint: [tip, 8], muzzlePoint: [tip + 10, 8], shellPoint: [Math.round(w * 0.05), 12] };
}

const table = {};
let wuqiId = 601;
for (const [part, first, step] of BLOCKS) {
  for (let i = 0; i < 18; i++) {
    const id = first + step * i;
    const quality = Math.floor(i / 3) + 1;
    // The name is filled in below; listing it here keeps the designers' column order.
    const row = {
      wuqiId,
      name: "",
      level: 1,
      part,
      price: PRICE[i],
      sellCoins: PRICE[i],
      quality,
      icon: wuqiId,
    };
    if (part === WEAPON) {
      const [name, type, attack, speed, range, bulletId, magazine, reload, size] = WEAPONS[i];
      Object.assign(row, {
        name,
        attrs: [
          [1, attack],
          [2, speed],
        ],
        type,
        attackRange: range,
      });
      if (bulletId !== null) row.bulletId = bulletId;
      if (magazine !== null) row.magazineCapacity = magazine;
      if (reload !== null) row.reloadTime = reload;
      if (type === Gun) Object.assign(row, gunPoints(size));
      row.size = size;
    } else {
      row.name = NAMES[part][i];
      const attrs = attrsOf(part, i);
      if (attrs) row.attrs = attrs;
      row.size = [100, 100];
      if (part === BAG) row.backpack = BACKPACK[i];
    }
    table[id] = row;
    wuqiId++;
  }
}

const out = new URL("../../assets/tables/equipment.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

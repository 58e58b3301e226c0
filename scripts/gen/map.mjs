// Writes assets/tables/map.json: the arenas (tutorial, home base, the eight areas, the final
// battle) with their difficulty, unlock chain, bosses and the area map's guard icons and texts.
import { writeFileSync } from "node:fs";

// biome-ignore format: one row per line reads as the designer's sheet
const arenas = [
  // id, name, diff, hpBouns, attackBonus, armorBonus, probabilityBonus, winBouns, areaIid, bossid
  [900, "新手关卡", 1, 0, 0, 0, 0, 0, 0, 0],
  [901, "基地", 1, 0, 0, 0, 0, 0.3, 0, 0],
  [902, "生活区", 1, 0.3, 0, 0, 0, 0.15, 903, 0],
  [903, "监控室", 1, 0.2, 0, 0, 0, 0.1, 904, 0],
  [904, "禁闭区", 1, 0, 0, 0, 0, 0.1, 0, 1013],
  [905, "安保中心", 2, 0.4, 0.1, 0, 0, 0.2, 902, 1012],
  [906, "仓库", 2, 0.4, 0.4, 0, 0.1, 0.25, 905, 0],
  [907, "数据中心", 2, 0.6, 0.6, 0, 0.1, 0.25, 906, 1017],
  [908, "行政楼", 3, 0.8, 0.8, 0, 0.2, 0.3, 907, 1014],
  [909, "办公区", 3, 1, 1, 0, 0.2, 0.3, 908, 0],
  [910, "决战", 1, 2, 2, 0.5, 0.2, 0.3, 908, 0],
];

// Area map: the guard kind shown roaming over each area and the two paths of those icons.
// biome-ignore format: one row per line reads as the designer's sheet
const roamers = {
  902: [1007, [79, 133, 130, -88], [-88, -20, -18, -202]],
  903: [1004, [-210, -28, 126, 151], [-146, -148, 227, -14]],
  904: [1001, [-70, -34, 48, 88], [-38, -145, 122, -18]],
  905: [1006, [-189, -10, 201, -6], [-149, -88, 175, 70]],
  906: [1010, [-222, -140, 35, 206], [-16, 220, 224, 2]],
  907: [1011, [-98, -39, 146, -133], [-20, -221, 80, 46]],
  908: [1008, [-249, -48, 210, 179], [-190, -210, 260, -6]],
  909: [1009, [17, 260, 214, -203], [-65, -385, 210, -118]],
};

const maptext = {
  902: "园区员工挤在一起住的宿舍楼，壮汉监工脾气暴躁，搜刮时小心身后。",
  903: "墙上挂满屏幕的监控中心，持枪守卫日夜盯着每一个角落。",
  904: "关押不听话的人的地方，看守不多，是逃亡路上的第一站。",
  905: "保安和打手的大本营，人多势众，最好趁夜里摸进去。",
  906: "堆满走私物资的仓库，精英打手守着每一排货架。",
  907: "存放园区账本和数据的机房，刀疤队长亲自带人巡查。",
  908: "园区高层办公的大楼，精英枪手层层把守，油水也最多。",
  909: "诈骗团伙没日没夜干活的大厅，特勤队员随时待命。",
};

const bosstext = {
  904: "进了禁闭区还想跑？子弹可不长眼睛！",
  905: "正好饿了，你就自己送上门来当点心吧！",
  907: "嘻嘻嘻……来玩个游戏吧，输的人要被锯成两半哦！",
  908: "在我的园区里，没有人能活着离开！",
};

const table = {};
for (const [
  id,
  name,
  diff,
  hpBouns,
  attackBonus,
  armorBonus,
  probabilityBonus,
  winBouns,
  areaIid,
  bossid,
] of arenas) {
  const row = { name, diff };
  if (areaIid) row.areaIid = areaIid;
  // areaId only groups the arenas by loot grade for the designers; nothing reads it.
  row.areaId = diff - 1;
  Object.assign(row, { attackBonus, armorBonus, hpBouns, winBouns, probabilityBonus });
  const roam = roamers[id];
  if (roam) {
    row.monsterRes = roam[0];
    row.monsterPosList = [roam[1], roam[2]];
  }
  if (maptext[id]) row.maptext = maptext[id];
  if (bossid) {
    row.bossid = bossid;
    row.bosstext = bosstext[id];
  }
  table[id] = row;
}

const out = new URL("../../assets/tables/map.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

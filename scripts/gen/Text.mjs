// Writes assets/tables/Text.json: the title and the body of the rules popup, rich text with colour tags.
import { writeFileSync } from "node:fs";

const GOLD = "#ffd65c";
const RED = "#ff5b5b";
const BLUE = "#8fd3ff";
const c = (colour, text) => `<color=${colour}>${text}</color>`;

const body = [
  `${c(GOLD, "1.")}你只有${c(RED, "30天")}时间。第30天将迎来最终决战，突围成功即可逃离园区。`,
  `${c(GOLD, "2.")}${c(BLUE, "07:00-19:00")}为白天，守卫戒备森严，白天进入有守卫的房间会引发全园搜捕。`,
  `${c(GOLD, "3.")}${c(BLUE, "19:00-07:00")}为黑夜，是潜入园区搜集物资的最佳时机。`,
  `${c(GOLD, "4.")}记得按时休息，${c(RED, "睡眠不足")}会降低血量和攻击力。`,
  `${c(GOLD, "5.")}搜集物资、强化装备、营救被困的女孩，做好逃离的准备！`,
].join("\n");

const table = {
  4001: { position: "规则弹窗标题", text: c(GOLD, "游戏规则") },
  4002: { position: "规则弹窗内容", text: body },
};

const out = new URL("../../assets/tables/Text.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

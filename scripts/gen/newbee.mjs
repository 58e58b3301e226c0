// Writes assets/tables/newbee.json: the tutorial guide's steps. Every step starts when its own target
// (the step id minus 1000) is registered and ends when that target is tapped. Locked steps block the
// rest of the screen; steps with a text type it into the text box.
import { writeFileSync } from "node:fs";

const LOCKED = 1;
const FREE = 0;

// step, lock, typed text (null: none), textPos, pointPos (null: no pointer)
// biome-ignore format: data table
const STEPS = [
  [1001, FREE, null],
  [1002, LOCKED, "选择探索区域"],
  [1003, LOCKED, null],
  [1004, FREE, "滑动摇杆，左右移动"],
  [1005, LOCKED, "点击搜索", [0, 0], [0, 0]],
  [1006, FREE, "拖动或双击物资，将其放入背包或安全箱", [0, -500], [250, 0]],
  [1007, FREE, null],
  [1008, LOCKED, "前往天台撤离点撤离可带出所有物资。通过NPC提前撤离将失去背包内物资。", [0, -500], [0, -450]],
  [1009, LOCKED, null],
  [1010, FREE, "出售物资，换取美金。", [0, 0], [250, 0]],
  [1011, FREE, null],
  [1012, LOCKED, null],
  [1013, LOCKED, " 购买装备或开启装备盲盒，提升战斗力。"],
  [1014, LOCKED, null],
  [1015, LOCKED, null],
  [1016, LOCKED, null],
  [1017, FREE, null],
  [1018, LOCKED, null],
  [1019, LOCKED, null],
  [1020, LOCKED, null],
  [1021, LOCKED, null],
  [1022, LOCKED, null],
  [1023, LOCKED, null],
  [1024, LOCKED, null],
  [1100, FREE, "去其它房间看看", [0, -500], null],
  [1101, FREE, "楼上似乎有动静，上去看看", [0, -500], null],
  [1102, LOCKED, "这里有一个被困在园区的可怜女孩，快救救她，把她带回避难所吧！", [0, -200], [0, -150]],
  [1103, FREE, null],
  [1104, FREE, null],
  [1105, LOCKED, "时间紧迫，开始搜集物资强化自己，做好逃离准备吧！", [0, 0], [0, -100]],
];

// Texts of steps that show no text box: notes for the designers only.
const LABELS = {
  1103: "新手剧情弹窗：清理避难所",
  1104: "规则弹窗：确认按钮",
};

const table = {};
for (const [id, newbeeLock, text, textPos = [0, 0], pointPos = [0, 50]] of STEPS) {
  const spriteId = id - 1000;
  const row = {
    spriteId,
    triggerType: [[2, spriteId]],
    completeType: [1, spriteId],
    newbeeLock,
    needText: text === null ? 0 : 1,
  };
  const shown = text ?? LABELS[id];
  if (shown !== undefined) row.newbeeText = shown;
  row.textPos = textPos;
  if (pointPos !== null) row.pointPos = pointPos;
  table[id] = row;
}

const out = new URL("../../assets/tables/newbee.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

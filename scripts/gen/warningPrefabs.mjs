// Writes the three warning popups of the home screen (the early rest, departing by day and departing before
// dawn), each with its dial: the hour hand points to 12 o'clock at 0°, the minute hand to 3 o'clock.
// `node scripts/gen/warningPrefabs.mjs`.

import { blocker, node, panel, picture, prefabFile, text, textButton, writePrefab } from "./prefabKit.mjs";

/**
 * Each hand's anchor sits at its inner end, the hour hand's at the middle of its bottom edge and
 * the minute hand's at the middle of its left edge. Both positions are the dial's centre, so
 * setting a hand's angle turns it about the centre; a centred anchor would make it spin about its
 * own middle.
 */
const dial = (y) =>
  node(
    "clockNode",
    [0, y],
    [260, 260],
    {},
    [picture("gui/res/home/clock")],
    [
      node("hourNode", [0, 0], [14, 70], { anchor: [0.5, 0] }, [panel("#f4f6fa")]),
      node("minuteNode", [0, 0], [105, 8], { anchor: [0, 0.5] }, [panel("#f2b134")]),
    ],
  );

function popup(name, title, lines, buttons, banner) {
  const children = [];
  // The banner is added before the title because both sit at y 400 and the title has to lie over
  // it.
  if (banner) children.push(node("warnBg", [0, 400], [760, 110], {}, [panel("#8a2b2b")]));
  children.push(node("txtTitle", [0, 400], [720, 80], {}, [text(title, 54)]));
  children.push(dial(170));
  children.push(node("txtTime", [0, 10], [300, 60], {}, [text("00:00", 44)]));
  lines.forEach((line, i) => {
    // The first line gets a box 200 high at y -110, room for the text to wrap; the second gets 70
    // at y -260.
    children.push(node(`txtDes${i + 1}`, [0, -110 - 150 * i], [740, i ? 70 : 200], {}, [text(line, 36)]));
  });
  children.push(...buttons);
  return node(
    name,
    null,
    [840, 1000],
    {},
    [blocker()],
    [node("panel", [0, 0], [840, 1000], {}, [panel("#33405a")], children)],
  );
}

const close = textButton("btnClose", [370, 450], [90, 90], "#6b6b6b", "×", 56);
writePrefab(
  prefabFile("gui/home/beforeRestPopup"),
  popup(
    "beforeRestPopup",
    "提示",
    ["注意：逃离园区九死一生，要珍惜每一刻有用的时间。", "确认要提前休息吗？"],
    [textButton("btnSure", [0, -400], [380, 130], "#3f8f4f", "确定"), close],
    false,
  ),
);
/**
 * There is no × here: the button that turns back carries the name btnClose instead.
 */
const departure = (name, des) =>
  popup(
    name,
    "危险提醒",
    [des, "建议留在基地内休息，晚上再出发。"],
    [
      textButton("btnClose", [-197, -400], [340, 130], "#6b6b6b", "返回基地"),
      textButton("btnContinue", [197, -400], [340, 130], "#a33b3b", "仍要出发"),
    ],
    true,
  );
writePrefab(
  prefabFile("gui/home/dayWarningPopup"),
  departure(
    "dayWarningPopup",
    "注意：当前正处于白天时段，园区守卫巡逻严密。此时出发将触发全场围剿，敌人属性加成300%。",
  ),
);
writePrefab(
  prefabFile("gui/home/enterWarningPopup"),
  departure(
    "enterWarningPopup",
    "注意：天马上要亮了，7:00后探索在园区被发现，将触发全场围剿，并且敌人属性加成300%。",
  ),
);

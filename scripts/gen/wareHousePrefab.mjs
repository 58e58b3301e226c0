// Writes the warehouse screen's layout assets/bundle/gui/wareHouse/wareHouse.prefab.json: the coin and stamina
// counters, the total and interest lines, the five page tabs and the page's sort, one page (8 × 10 cells in a
// scrolling viewport of four rows), the bag (8 × 6) with its sort, the safe box (4 × 4) with its expand button,
// the buy-back target, the sale-income line, the sell and store-all buttons, the tip and the drag layer on top.
// `node scripts/gen/wareHousePrefab.mjs`.

import { fileURLToPath } from "node:url";
import {
  blocker,
  button,
  coinCounter,
  node,
  panel,
  picture,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

const OUT = fileURLToPath(
  new URL("../../assets/bundle/gui/wareHouse/wareHouse.prefab.json", import.meta.url),
);
const CELL = 115;
const TOP_LEFT = { anchor: [0, 1] };
const PAGE_ROWS = 10;
const PAGE_ROWS_SHOWN = 4;

/** A grid node (top-left anchored) with its three layers: cell backgrounds, item views, drop preview. */
function grid(prefix, name, cols, rows, width = cols * CELL) {
  return node(
    name,
    [0, 0],
    [width, rows * CELL],
    TOP_LEFT,
    [],
    [
      node(`${prefix}Cells`, [0, 0], [0, 0], TOP_LEFT),
      node(`${prefix}Items`, [0, 0], [0, 0], TOP_LEFT),
      node(`${prefix}Preview`, [0, 0], [0, 0], TOP_LEFT),
    ],
  );
}

const scroll = (view, content) => ({
  type: "ScrollView",
  props: { content: `${view}/${content}`, horizontal: false, vertical: true, inertia: false },
});

const title = (name, position, s) =>
  node(name, position, [300, 60], {}, [text(s, 44, { horizontalAlign: 0 })]);

const counter = (name, item, iconName, x) =>
  coinCounter(name, item, [x, 1080], { width: 300, iconName, iconX: -110 });

/** Page tab i (custom data "i"); its child "btn" marks the selected tab. */
function tab(i) {
  return node(
    `tab${i}`,
    [-400 + 130 * i, 900],
    [120, 90],
    {},
    [panel("#2b3140"), button()],
    [
      node("btn", [0, 0], [120, 90], { active: false }, [picture("gui/res/wareHouse/tab_on")]),
      node("txt", [0, 0], [110, 80], {}, [text(String(i + 1), 44, { overflow: 2 })]),
    ],
  );
}

const tips = node(
  "tips",
  [0, 0],
  [460, 420],
  { active: false },
  [panel("#111722"), blocker()],
  [
    node("txtName", [0, 170], [420, 60], {}, [text("", 40)]),
    node("txtPrice", [0, 110], [420, 50], {}, [text("", 32)]),
    node("txtDes", [0, 10], [420, 140], {}, [text("", 30, { horizontalAlign: 0 })]),
    node("txtNeed", [0, -80], [420, 40], {}, [text("", 28, { color: "#f2b134" })]),
    textButton("btnTipShell", [-105, -160], [190, 80], "#a23b2f", "出售", 36),
    textButton("btnTipFill", [105, -160], [190, 80], "#3d6b3f", "放入", 36),
  ],
);

const sellNode = node(
  "sellNode",
  [250, -730],
  [420, 460],
  {},
  [panel("#4a3a22")],
  [
    node("icon", [0, 90], [160, 160], {}, [picture("gui/res/wareHouse/recycle")]),
    node("txtTitle", [0, -40], [380, 70], {}, [text("高价回收", 48, { overflow: 2, color: "#f2b134" })]),
    node("txtHint", [0, -110], [380, 50], {}, [text("将藏品拖入回收", 32, { overflow: 2 })]),
    node("txtBuyer", [0, -180], [400, 80], {}, [text("这些藏品不错,我可以出到高价", 28)]),
  ],
);

const shellNode = node(
  "shellNode",
  [250, -460],
  [420, 70],
  { active: false },
  [panel("#263043")],
  [
    node("txtShellWorth", [-30, 0], [340, 60], {}, [text("", 32, { color: "#f2b134" })]),
    textButton("btnCloseShell", [175, 0], [60, 60], "#5a2a2a", "×", 40),
  ],
);

const pageView = node(
  "pageView",
  [-460, 840],
  [920, PAGE_ROWS_SHOWN * CELL],
  TOP_LEFT,
  [scroll("pageView", "pageContent")],
  [grid("page", "pageContent", 8, PAGE_ROWS)],
);

const bagView = node(
  "bagView",
  [-460, 290],
  [920, 6 * CELL],
  TOP_LEFT,
  [scroll("bagView", "bagContent")],
  [grid("bag", "bagContent", 8, 6, 925)],
);

const safeView = node(
  "safeView",
  [-460, -500],
  [4 * CELL, 4 * CELL],
  TOP_LEFT,
  [],
  [grid("safe", "safeGrid", 4, 4)],
);

const root = node(
  "wareHouse",
  null,
  [1080, 2340],
  {},
  [],
  [
    // Takes touches with its own listener (a tap on it hides the tip).
    node("ui", [0, 0], [1080, 2340], {}, [panel("#1b2230")]),
    textButton("btnBack", [-440, 1080], [160, 90], "#3a4a66", "返回", 40),
    counter("coinNode", 501, "coin", 0),
    counter("powerNode", 502, "strength", 340),
    node("txtWorthTitle", [-320, 990], [200, 60], {}, [text("总价值", 40)]),
    node("txtWorth", [-100, 990], [260, 60], {}, [text("0", 44, { color: "#f2b134", horizontalAlign: 0 })]),
    node("txtInterest", [250, 990], [420, 60], { active: false }, [text("", 34)]),
    ...[0, 1, 2, 3, 4].map(tab),
    textButton("btnPageSort", [360, 900], [180, 90], "#3a4a66", "整理", 38),
    pageView,
    title("txtBagTitle", [-310, 340], "背包"),
    textButton("btnBagSort", [360, 340], [180, 80], "#3a4a66", "整理", 36),
    bagView,
    title("txtSafeTitle", [-310, -450], "安全箱"),
    textButton("videoNode", [-60, -450], [180, 80], "#7a5a1e", "扩容", 36),
    safeView,
    sellNode,
    shellNode,
    textButton("btnShell", [-230, -1050], [360, 120], "#a23b2f", "一键出售", 46, "txtShell"),
    textButton("btnFillAll", [230, -1050], [360, 120], "#3d6b3f", "一键放入", 46, "txtFillAll"),
    tips,
    node("dragLayer", [0, 0], [0, 0]),
  ],
);
writePrefab(OUT, root);

// Writes the search popup's layout assets/bundle/gui/seach/seach.prefab.json: the container grid (8 × 4) with
// the magnifier, the take-all, settings and diary-counter row, the filter panel with its seven toggles, the bag
// (8 × 6 in a scrolling viewport of five rows) with its sort and enlargement buttons, the safe box (4 × 4) with
// its enlargement, the trash target, the end button, the two tips and the drag layer on top.
// `node scripts/gen/seachPrefab.mjs`.

import { fileURLToPath } from "node:url";
import { blocker, node, panel, picture, text, textButton, writePrefab } from "./prefabKit.mjs";

const OUT = fileURLToPath(new URL("../../assets/bundle/gui/seach/seach.prefab.json", import.meta.url));
const CELL = 115;
const TOP_LEFT = { anchor: [0, 1] };

/** A grid node (top-left anchored) with its three layers: cell backgrounds, item views, drop preview. */
function grid(prefix, name, position, cols, rows, extra = []) {
  const size = [cols * CELL, rows * CELL];
  return node(
    name,
    position,
    size,
    TOP_LEFT,
    [],
    [
      node(`${prefix}Cells`, [0, 0], [0, 0], TOP_LEFT),
      node(`${prefix}Items`, [0, 0], [0, 0], TOP_LEFT),
      node(`${prefix}Preview`, [0, 0], [0, 0], TOP_LEFT),
      ...extra,
    ],
  );
}

const title = (name, position, s) =>
  node(name, position, [300, 60], {}, [text(s, 44, { horizontalAlign: 0 })]);

const TOGGLES = [
  [0, "全部"],
  [1, "残损"],
  [2, "普通"],
  [3, "精良"],
  [4, "稀有"],
  [5, "特制"],
  [6, "极品"],
];
function toggle([quality, label], i) {
  const x = -345 + (i % 4) * 230;
  const y = 30 - Math.floor(i / 4) * 100;
  const name = `select${quality}`;
  return node(
    name,
    [x, y],
    [220, 80],
    {},
    [
      {
        type: "SeachSelect",
        props: { quality, bg: `seachNode/${name}/bg`, gou: `seachNode/${name}/bg/gou` },
      },
    ],
    [
      node(
        "bg",
        [0, 0],
        [220, 80],
        {},
        [picture("gui/res/seach/noCheck")],
        [
          node("gou", [-80, 0], [50, 50], { active: false }, [picture("gui/res/common/img_gou")]),
          node("txt", [25, 0], [150, 60], {}, [text(label, 34, { overflow: 2 })]),
        ],
      ),
    ],
  );
}

const seachNode = node(
  "seachNode",
  [0, 300],
  [1000, 300],
  { active: false },
  [panel("#263043"), blocker()],
  [
    node("caption", [-300, 110], [380, 60], {}, [text("拿取品质：", 38, { horizontalAlign: 0 })]),
    ...TOGGLES.map(toggle),
  ],
);

const bookItem = node(
  "bookItem",
  [330, 515],
  [240, 70],
  {},
  [
    panel("#2b3140"),
    {
      type: "CoinItem",
      props: { itemId: 269, valueLabel: { node: "bookItem/txtNum", type: "Label" }, icon: "bookItem/icon" },
    },
  ],
  [
    node("icon", [-80, 0], [70, 70], {}, [picture("img/game/materiel/269")]),
    node("txtNum", [30, 0], [140, 70], {}, [text("0", 40)]),
  ],
);

const tips = node(
  "tips",
  [0, 0],
  [460, 320],
  { active: false },
  [panel("#111722")],
  [
    node("txtName", [0, 120], [420, 60], {}, [text("", 40)]),
    node("txtPrice", [0, 60], [420, 50], {}, [text("", 32)]),
    node("txtDes", [0, -40], [420, 140], {}, [text("", 30, { horizontalAlign: 0 })]),
    node("txtNeed", [0, -130], [420, 40], {}, [text("", 28, { color: "#f2b134" })]),
  ],
);

const bookTips = node(
  "bookTips",
  [180, 420],
  [520, 240],
  { active: false },
  [panel("#111722")],
  [
    node("txtBookName", [0, 80], [480, 60], {}, [text("", 40)]),
    node("txtBookDes", [0, -30], [480, 140], {}, [text("", 30, { horizontalAlign: 0 })]),
  ],
);

const bagView = node(
  "bagView",
  [-460, 400],
  [920, 5 * CELL],
  TOP_LEFT,
  [
    {
      type: "ScrollView",
      props: { content: "bagView/bagContent", horizontal: false, vertical: true, inertia: false },
    },
  ],
  [grid("bag", "bagContent", [0, 0], 8, 6)],
);

const root = node(
  "seach",
  null,
  [1080, 2340],
  {},
  [],
  [
    // Its own touch listeners take touches (no blocker), so they reach the root, which hides the diary tip.
    node("ui", [0, 0], [1080, 2340], {}, [panel("#1b2230")]),
    title("txtSeachTitle", [-310, 1080], "资源点"),
    node("txtValueTitle", [200, 1080], [160, 60], {}, [text("价值", 36)]),
    node("txtValue", [360, 1080], [200, 60], {}, [text("0", 40, { color: "#f2b134" })]),
    grid("seach", "seachGrid", [-460, 1030], 8, 4, [
      node("fdj", [0, 0], [90, 90], { active: false }, [picture("gui/res/common/img_fdj")]),
    ]),
    textButton("btnGetAll", [-330, 510], [260, 90], "#3d6b3f", "一键拿取", 40),
    textButton("btnSetting", [-80, 510], [200, 90], "#3a4a66", "设置", 40),
    bookItem,
    title("txtBagTitle", [-310, 440], "背包"),
    textButton("bagVideoNode", [120, 440], [240, 80], "#7a5a1e", "扩容5x6", 36),
    textButton("btnSort", [360, 440], [200, 80], "#3a4a66", "整理", 36),
    bagView,
    title("txtSafeTitle", [-310, -230], "安全箱"),
    textButton("videoNode", [-60, -230], [180, 80], "#7a5a1e", "扩容", 36),
    grid("safe", "safeGrid", [-460, -280], 4, 4),
    node(
      "trash",
      [250, -510],
      [420, 460],
      {},
      [panel("#4a2a2a")],
      [node("txt", [0, 0], [380, 80], {}, [text("丢弃藏品", 44, { overflow: 2 })])],
    ),
    textButton("btnEnd", [0, -920], [420, 120], "#a23b2f", "结束搜索", 50),
    seachNode,
    bookTips,
    tips,
    node("dragLayer", [0, 0], [0, 0]),
  ],
);
writePrefab(OUT, root);

// Writes the in-run bag's layout assets/bundle/gui/fightBag/fightBagPopup.prefab.json: the two tabs over the bag
// (8 × 6 in a scrolling viewport) and the equipment cells (scrolling), the sort and bag-enlargement buttons, the
// safe box (4 × 4) with its enlargement, the trash target, the total, the diary counter, the batch-discard and
// close buttons, the tip and the drag layer on top. `node scripts/gen/fightBagPrefab.mjs`.

import { fileURLToPath } from "node:url";
import { blocker, node, panel, picture, text, textButton, writePrefab } from "./prefabKit.mjs";

/**
 * Resolved from this module's own location, so the script can be started from any working
 * directory.
 */
const OUT = fileURLToPath(
  new URL("../../assets/bundle/gui/fightBag/fightBagPopup.prefab.json", import.meta.url),
);
/**
 * Side of one grid cell. Grids and viewports derive their sizes from it, but the viewport width of
 * 920 is written out as 8 × 115 and has to be changed by hand along with it.
 */
const CELL = 115;
/**
 * Shared by several nodes, so a node that needs another option spreads it into a new object, as
 * equipView does, and leaves this one unchanged.
 */
const TOP_LEFT = { anchor: [0, 1] };

/**
 * The three layers are empty, have no size and start at the grid's top left corner, so a cell at
 * column 2, row 1 begins at (230, -115) in each of them. The prefix keeps the bag's layer names
 * apart from the safe box's.
 */
function grid(prefix, name, position, cols, rows) {
  return node(
    name,
    position,
    [cols * CELL, rows * CELL],
    TOP_LEFT,
    [],
    [
      node(`${prefix}Cells`, [0, 0], [0, 0], TOP_LEFT),
      node(`${prefix}Items`, [0, 0], [0, 0], TOP_LEFT),
      node(`${prefix}Preview`, [0, 0], [0, 0], TOP_LEFT),
    ],
  );
}

/**
 * The content path is built from the viewport's name, which works for viewports placed directly
 * under the root.
 */
const scroll = (name, content) => ({
  type: "ScrollView",
  props: { content: `${name}/${content}`, horizontal: false, vertical: true, inertia: false },
});

function tab(i, x, caption) {
  return node(
    `tab${i}`,
    [x, 900],
    [300, 100],
    {},
    [panel("#2b3140"), { type: "Button", props: { pressedScale: 0.95 } }],
    [
      node(`light${i}`, [0, -44], [280, 10], {}, [panel("#f2b134")]),
      node(`txtTab${i}`, [0, 0], [280, 80], {}, [text(caption, 44, { overflow: 2 })]),
    ],
  );
}

/**
 * The rows are stacked without spare room: txtDes ends at -110, exactly where txtNeed begins, so a
 * taller description needs the lower row moved.
 */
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

/**
 * The item number 269 appears both in the component and in the icon's picture path, and the label
 * and icon are found by paths starting at bookItem.
 */
const bookItem = node(
  "bookItem",
  [330, 1040],
  [240, 90],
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

/**
 * Child order sets the layering: bg with its blocker comes first so that it stays behind the
 * controls, and dragLayer comes last so that a dragged item is above even the tip. bagView and
 * equipView fill the same rectangle, with equipView inactive at the start. The trash spans -80 to
 * -540, level with the safe grid beside it.
 */
const root = node(
  "fightBagPopup",
  null,
  [1080, 2340],
  {},
  [],
  [
    node("bg", [0, 0], [1080, 2340], {}, [panel("#1b2230"), blocker()]),
    node("txtTotalTitle", [-300, 1040], [200, 60], {}, [text("总收益", 40)]),
    node("txtTotal", [-100, 1040], [240, 60], {}, [text("0", 44, { color: "#f2b134" })]),
    bookItem,
    tab(1, -300, "背包"),
    tab(2, 20, "装备库"),
    textButton("btnSort", [360, 900], [180, 90], "#3a4a66", "整理", 38),
    textButton("bagVideoNode", [360, 790], [220, 80], "#7a5a1e", "扩容5x6", 34),
    node(
      "bagView",
      [-460, 730],
      [920, 6 * CELL],
      TOP_LEFT,
      [scroll("bagView", "bagContent")],
      [grid("bag", "bagContent", [0, 0], 8, 6)],
    ),
    node(
      "equipView",
      [-460, 730],
      [920, 6 * CELL],
      { ...TOP_LEFT, active: false },
      [scroll("equipView", "equipContent")],
      [node("equipContent", [0, 0], [920, 6 * CELL], TOP_LEFT)],
    ),
    node("txtSafeTitle", [-310, -30], [300, 60], {}, [text("安全箱", 44, { horizontalAlign: 0 })]),
    textButton("videoNode", [-60, -30], [180, 80], "#7a5a1e", "扩容", 36),
    grid("safe", "safeGrid", [-460, -80], 4, 4),
    node(
      "trash",
      [250, -310],
      [420, 460],
      {},
      [panel("#4a2a2a")],
      [node("txt", [0, 0], [380, 80], {}, [text("丢弃藏品", 44, { overflow: 2 })])],
    ),
    textButton("btnDropAll", [-230, -800], [360, 120], "#a23b2f", "批量丢弃", 46, "txtDropAll"),
    textButton("btnBack", [230, -800], [360, 120], "#3a4a66", "关闭背包", 46, "txtBack"),
    tips,
    node("dragLayer", [0, 0], [0, 0]),
  ],
);
writePrefab(OUT, root);

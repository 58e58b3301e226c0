// Writes the daily report's layout assets/bundle/gui/home/daySettingPopup.prefab.json: the two sections with
// their rows (name, value, change, arrow) and the button. `node scripts/gen/daySettingPrefab.mjs`.

import { blocker, node, panel, picture, prefabFile, text, textButton, writePrefab } from "./prefabKit.mjs";

/**
 * Rows share their child names, so a value is told apart only by the row node it hangs under,
 * which is named after field. Value and change start empty and the arrow starts hidden.
 */
const row = (field, caption, y) =>
  node(
    field,
    [0, y],
    [760, 70],
    {},
    [],
    [
      node("txtName", [-250, 0], [240, 60], {}, [text(caption, 38, { horizontalAlign: 0 })]),
      node("txtValue", [20, 0], [260, 60], {}, [text("", 38, { horizontalAlign: 0 })]),
      node("txtChange", [230, 0], [200, 60], {}, [text("", 34, { horizontalAlign: 0 })]),
      node("arrow", [350, 0], [40, 40], { active: false }, [picture("gui/res/common/arrow_up")]),
    ],
  );

/**
 * The index sets the height, 390 - 85 * i, so attack is at 390 and dropRate at -35. A seventh
 * entry would land at -120 and run into the txtGoods heading at -170.
 */
const STATS = [
  ["attack", "攻击力"],
  ["armor", "护甲"],
  ["hp", "血量"],
  ["speed", "移速"],
  ["attackSpeed", "攻速"],
  ["dropRate", "爆率"],
];
/**
 * These rows continue below the second heading: coin at -260, dimond at -345.
 */
const GOODS = [
  ["coin", "钞票"],
  ["dimond", "血钻"],
];

// attrNode and itemNode both sit at the panel's origin, so row heights are panel coordinates and
// may lie outside the size given to those two nodes.
writePrefab(
  prefabFile("gui/home/daySettingPopup"),
  node(
    "daySettingPopup",
    null,
    [860, 1300],
    {},
    [blocker()],
    [
      node(
        "panel",
        [0, 0],
        [860, 1300],
        {},
        [panel("#33405a")],
        [
          node("txtTitle", [0, 580], [760, 70], {}, [text("每日结算", 52)]),
          node("txtAttr", [0, 480], [760, 60], {}, [text("个人属性", 42)]),
          node(
            "attrNode",
            [0, 0],
            [760, 560],
            {},
            [],
            STATS.map(([f, c], i) => row(f, c, 390 - 85 * i)),
          ),
          node("txtGoods", [0, -170], [760, 60], {}, [text("游戏物资", 42)]),
          node(
            "itemNode",
            [0, 0],
            [760, 200],
            {},
            [],
            GOODS.map(([f, c], i) => row(f, c, -260 - 85 * i)),
          ),
          textButton("btnSure", [0, -530], [380, 130], "#3f8f4f", "确定"),
        ],
      ),
    ],
  ),
);

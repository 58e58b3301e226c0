// Writes the equipment screen's layout assets/bundle/gui/equipment/equipView.prefab.json: the top bar with the two
// counters and the attribute and settings buttons, the two tab buttons, the hero with the six slot cells, the gear
// panel (filters, the scrolled grid and its cell template), the training panel (slot selectors, level, bonus,
// materials, cost, countdown and girl) and the tab bar. `node scripts/gen/equipPrefab.mjs`.

import {
  blocker,
  button,
  coinCounter,
  node,
  panel,
  picture,
  prefabFile,
  tabBar,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

const EQUIP = "gui/res/equip";

/**
 * Both counters pass topNode as `at`, the name of the node they are placed under below, so the two
 * names have to change together.
 */
const counter = (name, item, iconName, x) =>
  coinCounter(name, item, [x, 40], { at: "topNode", iconName, panels: { curPanelId: 12, openPanelId: 0 } });

/**
 * Its centre at 1030 plus half its height of 280 gives 1170, the top edge of the 2340-high view.
 * Changing the height means moving the centre too.
 */
const topNode = node(
  "topNode",
  [0, 1030],
  [1080, 280],
  {},
  [panel("#1b2230")],
  [
    counter("coinNode", 501, "coin", -300),
    counter("powerNode", 503, "strength", 80),
    textButton("btnAttr", [380, -80], [200, 80], "#4a5f8a", "属性", 36),
    textButton("btnSetting", [450, 40], [120, 80], "#2b3140", "设置", 32),
  ],
);

/**
 * The background's name also picks its picture: tab1Bg gets tab_1, while another name gets tab_0.
 * This matches the panels' starting state, where equipNode is active and trainNode is not. Extra
 * nodes are appended after the caption, which is how the second tab gets its dot.
 */
const tabButton = (name, bg, x, caption, extra = []) =>
  node(
    name,
    [x, 830],
    [520, 110],
    {},
    [button()],
    [
      node(bg, [0, 0], [520, 110], {}, [picture(`${EQUIP}/${bg === "tab1Bg" ? "tab_1" : "tab_0"}`)]),
      node("txt", [0, 0], [300, 70], {}, [text(caption, 44, { overflow: 2 })]),
      ...extra,
    ],
  );

/** A slot cell: its frame, icon, dimming, mark, level badge, caption and red dot. */
function posCell(slot, x, y) {
  // The slot number goes three ways: into the node name, the component's `pos` and the frame
  // picture, so slot 3 gives pos3 and pos_no_3. The caption hangs below the frame, from -93 to
  // -137, and therefore needs room outside the cell's 180 square.
  return node(
    `pos${slot}`,
    [x, y],
    [180, 180],
    {},
    [{ type: "EquipmentPosCp", props: { pos: slot } }],
    [
      node("bg", [0, 0], [180, 180], {}, [picture(`${EQUIP}/pos_no_${slot}`)]),
      node("icon", [0, 0], [140, 140], {}, [picture("img/game/equipent/601")]),
      node("mask", [0, 0], [180, 180], { active: false }, [picture("gui/res/common/equip_quality_30_mask")]),
      node("select", [0, 0], [196, 196], { active: false }, [picture(`${EQUIP}/select`)]),
      node(
        "lvbg",
        [55, -65],
        [70, 44],
        {},
        [picture(`${EQUIP}/lvBg_30`)],
        [node("lvLabel", [0, 0], [70, 40], {}, [text("0", 30, { overflow: 2 })])],
      ),
      node("posLabel", [0, -115], [180, 44], {}, [text("", 32, { overflow: 2 })]),
      node("red", [75, 75], [32, 32], { active: false }, [panel("#e53935")]),
    ],
  );
}

/**
 * Slots 1 to 3 run down the left and 4 to 6 down the right. The row step of 230 just fits a cell
 * with its hanging caption: 90 above the centre plus 137 below is 227. The columns' inner edges at
 * -320 and 320 leave the middle free for roleSkin.
 */
const equipList = node(
  "equipList",
  [0, 430],
  [1080, 700],
  {},
  [],
  [
    posCell(1, -410, 230),
    posCell(2, -410, 0),
    posCell(3, -410, -230),
    posCell(4, 410, 230),
    posCell(5, 410, 0),
    posCell(6, 410, -230),
  ],
);

/**
 * The index is the filter number used in btnPos and pos_ names. Entry 0 covers everything and 1 to
 * 6 are the slots, so reordering the captions would put them under the wrong icons.
 */
const FILTER_CAPTIONS = ["全部", "武器", "头部", "腿部", "身体", "面部", "背包"];
/**
 * A step of 150 spreads the seven buttons from -450 to 450 with gaps of 20. The underline starts
 * on button 0, which has to agree with the starting text of txtSelectName.
 */
const filterButton = (i) =>
  node(
    `btnPos${i}`,
    [-450 + 150 * i, 480],
    [130, 100],
    {},
    [panel("#2b3140"), button()],
    [
      node("icon", [0, 10], [80, 80], {}, [picture(`${EQUIP}/pos_${i}`)]),
      node("select", [0, -44], [120, 10], { active: i === 0 }, [panel("#f2b134")]),
      node("txt", [0, -30], [130, 36], {}, [text(FILTER_CAPTIONS[i], 26, { overflow: 2 })]),
    ],
  );

/**
 * The template starts inactive and sits beside the scroll node, not inside its content, so the
 * grid is empty in the layout itself. The pictures hang under an inner root, apart from the node
 * that carries the component.
 */
const itemNode = node(
  "itemNode",
  [0, 0],
  [140, 140],
  { active: false },
  [{ type: "EquipmentItemCp", props: {} }],
  [
    node(
      "root",
      [0, 0],
      [140, 140],
      {},
      [],
      [
        node("bg", [0, 0], [140, 140], {}, [picture("gui/res/common/quality_6")]),
        node("icon", [0, 0], [110, 110], {}, [picture("img/game/equipent/601")]),
        node("bg2", [0, 0], [140, 140], {}, [picture("gui/res/common/quality_6")]),
        node("selectBg", [0, 0], [150, 150], { active: false }, [picture(`${EQUIP}/select`)]),
      ],
    ),
  ],
);

/**
 * The ScrollView finds its content by a path that starts below the view's root, so renaming
 * equipNode, scroll or content means editing that string. The content is anchored at its top edge
 * and placed at 450, half the viewport's 900, so it starts aligned with the top and extends
 * downwards.
 */
const equipNode = node(
  "equipNode",
  [0, -420],
  [1080, 1100],
  {},
  [panel("#232b3a")],
  [
    node(
      "btnList",
      [0, 0],
      [1080, 120],
      {},
      [],
      FILTER_CAPTIONS.map((_, i) => filterButton(i)),
    ),
    node("txtSelectName", [0, 390], [400, 56], {}, [text("全部", 40, { overflow: 2 })]),
    node(
      "scroll",
      [0, -80],
      [940, 900],
      {},
      [
        {
          type: "ScrollView",
          props: { content: "equipNode/scroll/content", horizontal: false, vertical: true },
        },
      ],
      [node("content", [0, 450], [940, 3150], { anchor: [0.5, 1] })],
    ),
    itemNode,
  ],
);

/**
 * Selectors count from 0 but the pictures from 1: posSel0 shows pos_1 and posSel4 shows pos_5. The
 * first one starts underlined, in step with the initial caption of txtPosName.
 */
const selector = (i) =>
  node(
    `posSel${i}`,
    [-400 + 200 * i, 480],
    [160, 100],
    {},
    [panel("#2b3140"), button()],
    [
      node("icon", [0, 0], [80, 80], {}, [picture(`${EQUIP}/pos_${i + 1}`)]),
      node("select", [0, -44], [150, 10], { active: i === 0 }, [panel("#f2b134")]),
    ],
  );

/**
 * Returns an array of two nodes, so callers must spread it into their children. The name is
 * aligned left and the value right within one row.
 */
const attrLine = (side, k, y) => [
  node(`${side}Name${k}`, [-110, y], [220, 50], {}, [text("", 32, { horizontalAlign: 0 })]),
  node(`${side}Value${k}`, [110, y], [200, 50], {}, [text("", 32, { horizontalAlign: 2 })]),
];

/**
 * The panel's name decides the prefix of its lines: curNode yields curName0 and curValue0, and
 * another name yields nextName0 and nextValue0. This keeps the line names distinct between the two
 * panels.
 */
const levelPanel = (name, x, caption, lv) =>
  node(
    name,
    [x, 210],
    [500, 300],
    {},
    [panel("#2b3140")],
    [
      node("caption", [0, 110], [300, 50], {}, [text(caption, 36, { overflow: 2 })]),
      node(lv, [0, 50], [300, 60], {}, [text("0", 48, { overflow: 2 })]),
      ...attrLine(name === "curNode" ? "cur" : "next", 0, -30),
      ...attrLine(name === "curNode" ? "cur" : "next", 1, -90),
    ],
  );

/**
 * The three cells stand at -330, -160 and 10, which leaves the right side of costNode to the time,
 * cost and button at 330.
 */
const materiel = (i) =>
  node(
    `mat${i}`,
    [-330 + 170 * i, 30],
    [140, 140],
    {},
    [{ type: "EquipMaterielItem", props: {} }],
    [
      node("bg", [0, 0], [140, 140], {}, [picture(`${EQUIP}/quality_1`)]),
      node("icon", [0, 0], [110, 110], {}, [picture("img/game/logicItem/201")]),
      node("txtHave", [-15, -90], [90, 40], {}, [text("0", 30, { horizontalAlign: 2 })]),
      node("txtNeed", [40, -90], [80, 40], {}, [text("/0", 30, { horizontalAlign: 0 })]),
    ],
  );

/**
 * reqNode has its parent's size and centre, so its titles use the same coordinates as the nodes
 * beside it.
 */
const costNode = node(
  "costNode",
  [0, -170],
  [1040, 380],
  {},
  [panel("#2b3140")],
  [
    node(
      "reqNode",
      [0, 0],
      [1040, 380],
      {},
      [],
      [
        node("txtMatTitle", [-330, 150], [300, 50], {}, [text("消耗材料", 34, { overflow: 2 })]),
        node("txtTimeTitle", [330, 150], [300, 50], {}, [text("预计训练时长", 34, { overflow: 2 })]),
        node("txtTime", [330, 90], [300, 50], {}, [text("", 36, { overflow: 2 })]),
      ],
    ),
    materiel(0),
    materiel(1),
    materiel(2),
    node("txtCost", [330, -20], [300, 56], {}, [text("0", 40, { overflow: 2 })]),
    textButton("btnLv", [330, -120], [280, 100], "#3f8f4f", "训练", 44),
  ],
);

/**
 * Takes exactly the rectangle of costNode and starts inactive, so the two are alternatives and a
 * move or resize must be made to both.
 */
const trainingNode = node(
  "trainingNode",
  [0, -170],
  [1040, 380],
  { active: false },
  [panel("#2b3140")],
  [
    node("txtTraining", [0, 60], [400, 60], {}, [text("训练中", 44, { overflow: 2 })]),
    node("txtCountdown", [0, -30], [400, 70], {}, [text("00:00:00", 52, { overflow: 2 })]),
  ],
);

/**
 * The skeleton is anchored at its bottom centre and placed at -80, the lower edge of the 160-high
 * holder, so it stands on that edge whatever its scale.
 */
const girlNode = node(
  "girlNode",
  [0, -460],
  [1040, 180],
  {},
  [panel("#2b3140")],
  [
    node("girlHolder", [-430, 0], [140, 160], {}, [picture(`${EQUIP}/girl_holder`)]),
    node("girlSkin", [-430, -80], [140, 160], { active: false, anchor: [0.5, 0], scale: [0.6, 0.6] }, [
      { type: "Skeleton", props: {} },
    ]),
    node("txtGirlName", [-150, 50], [300, 50], {}, [text("空位", 36, { horizontalAlign: 0 })]),
    node("txtGirlDes", [-80, -20], [440, 50], {}, [text("", 30, { horizontalAlign: 0 })]),
    node("txtGirlPer", [200, -20], [120, 50], {}, [text("", 34, { overflow: 2 })]),
    textButton("btnAssign", [400, 0], [200, 90], "#4a5f8a", "上阵助手", 32),
    textButton("btnChange", [400, 0], [200, 90], "#4a5f8a", "更换助手", 32),
  ],
);

/**
 * Shares equipNode's position and size and starts inactive, because the two tabs show their panels
 * in the same area. The rows are packed tightly: costNode ends at -360, girlNode runs from -370 to
 * the panel's bottom at -550.
 */
const trainNode = node(
  "trainNode",
  [0, -420],
  [1080, 1100],
  { active: false },
  [panel("#232b3a")],
  [
    ...[0, 1, 2, 3, 4].map(selector),
    node("txtPosName", [0, 390], [400, 56], {}, [text("武器", 40, { overflow: 2 })]),
    levelPanel("curNode", -265, "当前等级", "txtCurLv"),
    levelPanel("nextNode", 265, "下一等级", "txtNextLv"),
    costNode,
    trainingNode,
    girlNode,
  ],
);

// roleSkin is anchored at its bottom centre, so 160 is where the hero stands; at scale 1.4 its 420
// height reaches 748, below the tabs' lower edge at 775.
writePrefab(
  prefabFile("gui/equipment/equipView"),
  node(
    "equipView",
    null,
    [1080, 2340],
    {},
    [panel("#1f2633"), blocker(), { type: "EquipView", props: {} }],
    [
      topNode,
      tabButton("btnTab1", "tab1Bg", -270, "战备"),
      tabButton("btnTab2", "tab2Bg", 270, "训练", [
        node("trainRp", [230, 40], [32, 32], { active: false }, [panel("#e53935")]),
      ]),
      node("roleSkin", [0, 160], [200, 420], { anchor: [0.5, 0], scale: [1.4, 1.4] }, [
        { type: "Skeleton", props: {} },
      ]),
      equipList,
      equipNode,
      trainNode,
      tabBar("switchNode"),
    ],
  ),
);

// Writes the home screen's layout assets/bundle/gui/home/home.prefab.json (top bar with the clock and the two
// counters, the left and right button columns, the feature buttons, the hero and six girl slots with their tap
// outlines, the talk bubble, the night mask, the sleep overlay with its dial, the final battle's video node, the
// input blocker and the tab bar) and puts the tab bar on the four other tab screens' placeholders.
// `node scripts/gen/homePrefab.mjs`.

import { readFileSync } from "node:fs";
import {
  blocker,
  button,
  coinCounter,
  node,
  panel,
  picture,
  polygon,
  prefabFile,
  rich,
  tabBar,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

const HOME = "gui/res/home";

/** A column button: its picture, caption, red dot and, when it has a feature id, a lock. */
function sideButton(name, at, y, caption, fucId = 0) {
  // The button's name is also its picture's file name, so `btnRank` needs a picture `btnRank` in
  // the home folder. The icon and lock nodes are named again in the paths below.
  const children = [
    node("icon", [0, 15], [110, 110], {}, [picture(`${HOME}/${name}`)]),
    node("txt", [0, -60], [160, 40], {}, [text(caption, 30, { overflow: 2 })]),
    node("red", [55, 55], [32, 32], { active: false }, [panel("#e53935")]),
  ];
  const comps = [panel("#2b3140"), button()];
  // An id of 0, given or by default, is falsy: the button then gets neither a lock node nor an
  // `UnlockBtn`. `btnRecharge` and the whole right column are built this way.
  if (fucId) {
    // The lock has the icon's centre and is added after it, so it lies over the picture once it is
    // switched on.
    children.push(node("lock", [0, 15], [60, 70], { active: false }, [picture("gui/res/map/lock")]));
    // `at` must be the path of the node the button is put in, without the prefab root. For
    // `btnRank` in `ui/leftNode` the icon path becomes `ui/leftNode/btnRank/icon`; a wrong `at`
    // would point to a node that does not exist.
    comps.push({
      type: "UnlockBtn",
      props: { fucId, icon: `${at}/${name}/icon`, locked: `${at}/${name}/lock` },
    });
  }
  // x is fixed at 0, the middle of a column. A button placed straight in `ui` has to be moved
  // afterwards.
  return node(name, [0, y], [160, 160], {}, comps, children);
}

const counter = (name, item, iconName, y) =>
  coinCounter(name, item, [250, y], { at: "ui/topNode", iconName });

/**
 * At y 1030 with height 280 the bar's upper edge is at 1170, the top of the 2340 high screen.
 * `txtDay` has two text components, and the plain one is disabled, since both enabled would draw
 * the day twice.
 */
const topNode = node(
  "topNode",
  [0, 1030],
  [1080, 280],
  {},
  [panel("#1b2230")],
  [
    node("head", [-460, 40], [110, 110], {}, [picture("img/game/skinIcon/100"), button()]),
    node(
      "timeNode",
      [-170, 50],
      [420, 130],
      {},
      [],
      [
        node("timeState", [-160, 0], [100, 100], {}, [picture(`${HOME}/imgSun`)]),
        node("flagBg", [-60, 0], [70, 70], {}, [picture(`${HOME}/imgDay`)]),
        node("txtDay", [80, 25], [220, 56], {}, [
          { ...text("第1天", 42), enabled: false },
          rich("第1天", 42),
        ]),
        node("txtTime", [80, -30], [220, 50], {}, [text("07:00", 40)]),
      ],
    ),
    node("txtAttrState", [-170, -60], [300, 50], {}, [text("良好", 36), button()]),
    node(
      "attrNode",
      [-170, -125],
      [420, 70],
      { active: false },
      [panel("#33405a")],
      [node("txtAttrDes", [0, 0], [400, 60], {}, [text("", 32)])],
    ),
    counter("coinNode", 501, "coin", 60),
    counter("powerNode", 503, "strength", -40),
  ],
);

/**
 * Rows hold the node name, the caption and the feature id, from top to bottom.
 */
const LEFT = [
  ["btnRank", "排行", 60],
  ["btnAchive", "成就", 61],
  ["btnQQ", "玩家群", 62],
  ["btnSign", "签到", 33],
  ["btnTask", "任务", 22],
  ["btnGGL", "刮刮乐", 32],
  ["btnRecharge", "三日礼", 0],
];
/**
 * Buttons 160 high stand 180 apart, from y 510 down to -570 for the seventh, whose lower edge at
 * -650 is the column's own. An eighth would fall outside. The background is anchored at its top,
 * so a new height moves only its lower edge.
 */
const leftNode = node(
  "leftNode",
  [-440, 560],
  [180, 1300],
  {},
  [],
  [
    node("leftBtnBg", [0, 600], [180, 1200], { anchor: [0.5, 1] }, [panel("#141a26")]),
    ...LEFT.map(([name, caption, id], i) => sideButton(name, "ui/leftNode", 510 - 180 * i, caption, id)),
  ],
);
/**
 * The same step of 180 is written out by hand here. The background ends at -370, so a fourth
 * button at -250 would still fit on it.
 */
const rightNode = node(
  "rightNode",
  [440, 560],
  [180, 760],
  {},
  [],
  [
    node("rightBtnBg", [0, 380], [180, 750], { anchor: [0.5, 1] }, [panel("#141a26")]),
    sideButton("btnSetting", "ui/rightNode", 290, "设置"),
    sideButton("btnRule", "ui/rightNode", 110, "规则"),
    sideButton("btnBugei", "ui/rightNode", -70, "补给"),
  ],
);

/**
 * Three mirrored pairs, lowest first; the index becomes the node name, `girl0` to `girl5`, so
 * reordering the rows moves the girls. The pairs are 310 apart and a slot is 280 high, so the rows
 * do not overlap.
 */
const GIRL_SLOTS = [
  [-380, -560],
  [380, -560],
  [-300, -250],
  [300, -250],
  [-160, 60],
  [160, 60],
];
/**
 * The anchor is at the feet, so a slot's y is the floor she stands on. The outline's points are
 * counted from that same anchor, from y 0 to 280; moving the anchor means shifting them too.
 */
const girl = ([x, y], i) =>
  node(
    `girl${i}`,
    [x, y],
    [150, 280],
    { anchor: [0.5, 0] },
    [
      { type: "HomeGirl", props: {} },
      polygon([
        { x: -60, y: 0 },
        { x: 60, y: 0 },
        { x: 70, y: 200 },
        { x: 0, y: 280 },
        { x: -70, y: 200 },
      ]),
    ],
    [node("spine", [0, 0], [142, 272], { anchor: [0.5, 0] }, [{ type: "Skeleton", props: {} }])],
  );

/**
 * Order decides what covers what. `maskBg` is first, so it darkens the background but not the
 * hero, the girls or the buttons. The sleep overlay, the video and `guideMask` come after the tab
 * bar and cover it as well. `btnSkin` is written out by hand because it needs an x of its own and
 * has no lock. Both clock hands are anchored at one end and placed at the dial's centre, so they
 * turn about it.
 */
const ui = node(
  "ui",
  [0, 0],
  [1080, 2340],
  {},
  [],
  [
    node("maskBg", [0, 0], [1080, 2340], { active: false, opacity: 110 }, [panel("#050a1a")]),
    node("roleSkin", [0, -520], [120, 260], { anchor: [0.5, 0], scale: [1.6, 1.6] }, [
      { type: "Skeleton", props: {} },
    ]),
    node("girlList", [0, 0], [1080, 2340], {}, [], GIRL_SLOTS.map(girl)),
    node(
      "tipsNode",
      [0, 0],
      [300, 120],
      { active: false, anchor: [0.5, 0] },
      [],
      [
        node("bg", [0, 60], [300, 120], {}, [picture(`${HOME}/talkBubble`)]),
        node("txt", [0, 66], [270, 100], {}, [text("", 28)]),
      ],
    ),
    topNode,
    leftNode,
    rightNode,
    node(
      "btnSkin",
      [440, 40],
      [160, 160],
      {},
      [panel("#2b3140"), button()],
      [
        node("icon", [0, 15], [110, 110], {}, [picture(`${HOME}/btnSkin`)]),
        node("txt", [0, -60], [160, 40], {}, [text("皮肤", 30, { overflow: 2 })]),
        node("red", [55, 55], [32, 32], { active: false }, [panel("#e53935")]),
      ],
    ),
    sideButton("btnWareHouse", "ui", -690, "仓库", 21),
    sideButton("btnCollect", "ui", -690, "收藏", 27),
    textButton("btnRest", [-250, -880], [380, 140], "#4a5f8a", "休息", 48),
    textButton("btnGo", [250, -880], [380, 140], "#3f8f4f", "出发", 52),
    node("equipIcon", [-432, -1075], [100, 100], {}),
    tabBar("ui/switchNode"),
    node(
      "sleepNode",
      [0, 0],
      [1080, 2340],
      { active: false },
      [panel("#000000"), blocker()],
      [
        node("txtSleep", [0, 400], [900, 80], {}, [text("过了一段时间后...", 52)]),
        node(
          "clorckNode",
          [0, 0],
          [420, 420],
          {},
          [picture(`${HOME}/clock`)],
          [
            // The hour hand points to 12 o'clock at 0°, the minute hand to 3 o'clock.
            node("hourNode", [0, 0], [16, 110], { anchor: [0.5, 0] }, [panel("#f4f6fa")]),
            node("minuteNode", [0, 0], [170, 10], { anchor: [0, 0.5] }, [panel("#f2b134")]),
          ],
        ),
      ],
    ),
    node("evacuateNode", [0, 0], [1080, 2340], { active: false }, [
      panel("#000000"),
      blocker(),
      { type: "VideoPlayer", props: { clip: "video/evacuate" } },
    ]),
    node("guideMask", [0, 0], [1080, 2340], { active: false }, [blocker()]),
  ],
);
// The warehouse and collection buttons sit left and right above the two big buttons.
ui.children.find((n) => n.name === "btnWareHouse").position = [-300, -690];
// `sideButton` left both buttons at x 0, one on top of the other. Only the position changes, so
// their `UnlockBtn` paths still hold.
ui.children.find((n) => n.name === "btnCollect").position = [300, -690];

// `ui` is a direct child of the root, which is why the unlock paths start with it.
writePrefab(
  prefabFile("gui/home/home"),
  node(
    "home",
    null,
    [1080, 2340],
    {},
    [],
    [node("bg", [0, 0], [1080, 2340], {}, [picture(`${HOME}/imgDay`)]), ui],
  ),
);

// The other four tab screens are placeholders still: each carries the bar, set up with its own index.
const TAB_SCREENS = [
  ["gui/equipment/equipView", 0],
  ["gui/equipBlackMarket/equipBlackMarket", 1],
  ["gui/garbageHeap/garbageHeap", 3],
  ["gui/blackMarket/blackMarket", 4],
];
for (const [path, index] of TAB_SCREENS) {
  const root = JSON.parse(readFileSync(prefabFile(path), "utf8"));
  // A root with no component list, or an empty one, makes `some` give undefined or false, so that
  // screen does get the bar.
  if (root.components?.some((c) => c.type !== "Sprite")) continue; // a real screen lays out its own bar
  // Removing the bar of an earlier run first keeps a second run from adding another.
  root.children = (root.children ?? []).filter((c) => c.name !== "switchNode");
  root.children.push(tabBar("switchNode", index));
  // Written back to the file it was read from, so everything else in that screen is kept.
  writePrefab(prefabFile(path), root);
}

// The supply package: six cells over the panel, the two lines, the claim and the close.
const cell = (i) =>
  node(
    `item${i}`,
    [-260 + 260 * (i % 3), 120 - 250 * Math.floor(i / 3)],
    [220, 220],
    {},
    [{ type: "SupplyEquipItem", props: {} }],
    [
      node("quality", [0, 20], [180, 180], {}, [picture("gui/res/common/quality_1")]),
      node("icon", [0, 20], [140, 140], {}, [picture("img/game/equipent/619")]),
      node("txtName", [0, -95], [220, 40], {}, [text("", 28, { overflow: 2 })]),
    ],
  );
// The cells form three columns and two rows: cell 4 gets x -260 + 260 × 1 = 0 and y 120 - 250 × 1
// = -130. A seventh would start a third row at y -380, below the 520 high `items` node and over
// the two text lines.
writePrefab(
  prefabFile("gui/home/supplyPopup"),
  node(
    "supplyPopup",
    null,
    [900, 1200],
    {},
    [blocker()],
    [
      node(
        "panel",
        [0, 0],
        [900, 1200],
        {},
        [panel("#33405a")],
        [
          node("txtTitle", [0, 520], [800, 70], {}, [text("补给", 52)]),
          node("items", [0, 120], [860, 520], {}, [], [0, 1, 2, 3, 4, 5].map(cell)),
          node("txtDes1", [0, -280], [820, 50], {}, [text("前路危机四伏，收下这份补给，", 38)]),
          node("txtDes2", [0, -340], [820, 50], {}, [text("助你早日逃离园区", 38)]),
          node(
            "btnSure",
            [0, -470],
            [420, 130],
            {},
            [panel("#3f8f4f"), button()],
            [
              node("imgAd", [-150, 0], [70, 70], {}, [picture("gui/res/common/img_ad")]),
              node("txtSure", [30, 0], [300, 110], {}, [text("领取", 48, { overflow: 2 })]),
            ],
          ),
          textButton("btnClose", [380, 530], [100, 100], "#6b6b6b", "×", 56),
        ],
      ),
    ],
  ),
);

// The battle screen's two prompts the home screen opens: the unsettled run and the departure gate.
writePrefab(
  prefabFile("gui/home/NoSettlementPopup"),
  node(
    "NoSettlementPopup",
    null,
    [840, 820],
    {},
    [blocker()],
    [
      node(
        "panel",
        [0, 0],
        [840, 820],
        {},
        [panel("#33405a")],
        [
          node("txtTitle", [0, 330], [760, 70], {}, [text("提示", 52)]),
          node("txtDes", [0, 190], [760, 70], {}, [text("战斗还没有结束，是否要继续？", 40)]),
          node("txtLose", [0, 60], [760, 110], {}, [text("取消战斗将丢失穿戴的所有装备以及背包内物资", 36)]),
          node("txtValue", [-120, -50], [240, 60], {}, [text("（价值：", 36, { horizontalAlign: 2 })]),
          node("txtPrice", [110, -50], [220, 60], {}, [text("0）", 36, { horizontalAlign: 0 })]),
          textButton("btnCancel", [-197, -280], [340, 130], "#6b6b6b", "取消"),
          textButton("btnSure", [197, -280], [340, 130], "#3f8f4f", "确定"),
        ],
      ),
    ],
  ),
);
// Here the panel and the children sit on the root itself, with no `panel` node between as in the
// two popups above, so node paths are one step shorter.
writePrefab(
  prefabFile("gui/common/MaterielPopup"),
  node(
    "MaterielPopup",
    null,
    [840, 720],
    {},
    [panel("#33405a"), blocker()],
    [
      node("txtTitle", [0, 280], [760, 70], {}, [text("提示", 52)]),
      node("txtDes", [0, 80], [760, 220], {}, [text("背包或者安全箱还有物资未清空，是否确定进入游戏？", 42)]),
      textButton("btnCancel", [-197, -230], [340, 130], "#6b6b6b", "去整理"),
      textButton("btnSure", [197, -230], [340, 130], "#3f8f4f", "仍要出发"),
    ],
  ),
);

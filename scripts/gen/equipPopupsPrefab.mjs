// Writes the equipment popups' layouts under assets/bundle/gui/equipment/: the tips popup, the compare popup with
// its two cells and the attribute popup. Each panel stops touches, so only a tap beside it reaches the dim layer.
// `node scripts/gen/equipPopupsPrefab.mjs`.

import {
  blocker,
  node,
  panel,
  picture,
  prefabFile,
  rich,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

const EQUIP = "gui/res/equip";

/** The piece's head: glow, frame, icon, flag with the quality, name and slot icon. */
function pieceHead(y, glow) {
  // Returns a plain array, which callers spread, so the parts become direct children of the popup
  // or cell and their names, such as icon and txtName, must be unique there. Everything is placed
  // relative to y: with y = 300 the flag is at 380 and the name at 160. txtQuality hangs under the
  // flag and moves with it. glow picks the art, light_s or light_b.
  return [
    node("light", [0, y], [300, 300], {}, [picture(`${EQUIP}/${glow}_1`)]),
    node("bg", [0, y], [200, 200], {}, [picture(`${EQUIP}/grid_1`)]),
    node("icon", [0, y], [160, 160], {}, [picture("img/game/equipent/601")]),
    node(
      "flag",
      [-120, y + 80],
      [120, 44],
      {},
      [picture("gui/res/common/flagBg_1")],
      [node("txtQuality", [0, 0], [120, 40], {}, [text("", 28, { overflow: 2 })])],
    ),
    node("part", [110, y + 80], [50, 50], {}, [picture("gui/res/common/part_1")]),
    node("txtName", [0, y - 140], [600, 60], {}, [text("", 44, { overflow: 2 })]),
  ];
}

/**
 * withAdd chooses the third column: a green text for the tips popup, or a hidden arrow for the
 * compare cells. Either way there are three children in the order name, value, third column, and
 * compareCell relies on that order. The suffix k keeps the names of sibling rows distinct.
 */
const attrRow = (k, y, withAdd) =>
  node(
    `attr${k}`,
    [0, y],
    [640, 60],
    {},
    [panel("#2b3140")],
    [
      node(`txtAttrName${k}`, [-200, 0], [220, 56], {}, [text("", 34, { horizontalAlign: 0 })]),
      node(`txtAttrValue${k}`, [60, 0], [220, 56], {}, [text("", 34, { horizontalAlign: 2 })]),
      withAdd
        ? node(`txtAttrAdd${k}`, [240, 0], [160, 56], {}, [
            text("", 30, { horizontalAlign: 0, color: "#31c845" }),
          ])
        : node(`arrow${k}`, [240, 0], [40, 40], { active: false }, [picture("gui/res/common/arrow_up")]),
    ],
  );

/**
 * Used by the tips popup and the compare popup, which therefore have the same node names for fee
 * and net price; only the height differs. The -40% is literal text here, not worked out from any
 * table.
 */
const salePanel = (y) =>
  node(
    "salePanel",
    [0, y],
    [640, 60],
    {},
    [],
    [
      node("txtFeeTitle", [-250, 0], [140, 50], {}, [text("手续费", 30, { overflow: 2 })]),
      node("txtFeePer", [-120, 0], [120, 50], {}, [text("(-40%)", 30, { overflow: 2 })]),
      node("txtFee", [20, 0], [160, 50], {}, [text("0", 30, { overflow: 2 })]),
      node("txtNet", [220, 0], [200, 50], {}, [text("0", 34, { overflow: 2, color: "#f2b134" })]),
    ],
  );

// With the head at 300 its name ends at 130, which leaves room for txtState at 90 and the two
// attribute rows at 0 and -80. The wear and sell buttons carry the same names as in the compare
// popup.
writePrefab(
  prefabFile("gui/equipment/equipShellPopup"),
  node(
    "equipShellPopup",
    null,
    [760, 1100],
    {},
    [panel("#33405a"), blocker()],
    [
      ...pieceHead(300, "light_s"),
      node("txtState", [0, 90], [300, 50], {}, [text("未穿戴", 34, { overflow: 2 })]),
      attrRow(0, 0, true),
      attrRow(1, -80, true),
      salePanel(-200),
      textButton("btnSell", [-170, -400], [280, 110], "#8a4a3f", "出售", 44),
      textButton("btnWear", [170, -400], [280, 110], "#3f8f4f", "穿戴", 44),
    ],
  ),
);

/**
 * Builds either side of the comparison. isWear goes to the cell's component as a property and also
 * decides whether the worn tag starts visible. The child names are the same in both cells, so a
 * lookup has to start from the cell. Heights are relative to the cell, which is itself raised by
 * 120: the head at 220 appears at 340 in the popup.
 */
const compareCell = (name, x, isWear) =>
  node(
    name,
    [x, 120],
    [480, 880],
    {},
    [panel("#2b3140"), { type: "EquipCompareTipsItem", props: { isWear } }],
    [
      ...pieceHead(220, "light_b"),
      node("txtWearTag", [0, 400], [200, 50], { active: isWear }, [
        text("穿戴中", 32, { overflow: 2, color: "#31c845" }),
      ]),
      node("txtValueTitle", [-80, 10], [140, 50], {}, [text("价值：", 30, { overflow: 2 })]),
      node("txtValue", [60, 10], [160, 50], {}, [text("0", 30, { overflow: 2 })]),
      // Above the flag and the slot icon, where the worn side shows its tag.
      node("tip", [0, 400], [460, 50], { active: false }, [rich("", 28)]),
      ...[0, 1].map((k) => {
        // The cell's rows are narrower than the tips popup's: name, value and arrow laid out inside 440.
        const row = attrRow(k, -80 - 80 * k, false);
        // attrRow builds a new node on each call, so changing this one leaves the rows of the tips
        // popup at 640. The unchanged width would stick out of the 480 wide cell.
        row.size = [440, 60];
        // Taken by position, not by name: a reordering of the children in attrRow would move the
        // wrong nodes here without any error.
        const [name, value, arrow] = row.children;
        // The name's box now covers -210 to 10 and the value's -70 to 150. They overlap, but the
        // texts are aligned to opposite sides.
        name.position = [-100, 0];
        value.position = [40, 0];
        // At its former 240 the arrow would lie beyond the row's right edge at 220; at 190 it ends
        // at 210.
        arrow.position = [190, 0];
        return row;
      }),
    ],
  );

// Two cells of 480 at -250 and 250 leave a gap of 20 and fit the width of 1020. They end at -320,
// above the sale panel, which begins at -360.
writePrefab(
  prefabFile("gui/equipment/equipComparePopup"),
  node(
    "equipComparePopup",
    null,
    [1020, 1300],
    {},
    [panel("#33405a"), blocker()],
    [
      compareCell("wearItem", -250, true),
      compareCell("newItem", 250, false),
      salePanel(-390),
      textButton("btnSell", [-200, -530], [300, 110], "#8a4a3f", "出售", 44),
      textButton("btnWear", [200, -530], [300, 110], "#3f8f4f", "替换", 44),
    ],
  ),
);

// Each index yields two nodes, and flatMap keeps them as direct children where map would leave
// nested arrays. The pairs run from 250 down to -250 in steps of 100, and txtName and txtValue are
// matched by their suffix.
writePrefab(
  prefabFile("gui/equipment/equipAttrPopup"),
  node(
    "equipAttrPopup",
    null,
    [760, 900],
    {},
    [panel("#33405a"), blocker()],
    [
      node("txtTitle", [0, 380], [500, 70], {}, [text("详细属性", 48, { overflow: 2 })]),
      ...[0, 1, 2, 3, 4, 5].flatMap((i) => [
        node(`txtName${i}`, [-150, 250 - 100 * i], [260, 60], {}, [text("", 38, { horizontalAlign: 0 })]),
        node(`txtValue${i}`, [150, 250 - 100 * i], [260, 60], {}, [text("", 38, { horizontalAlign: 2 })]),
      ]),
      node("txtHint", [0, -400], [400, 50], {}, [text("点击返回", 30, { overflow: 2 })]),
    ],
  ),
);

// The training-helper picker: a scrolled list of girl cells from a hidden template.
const girlCell = node(
  "itemTemplate",
  [0, 0],
  [760, 210],
  { active: false },
  [{ type: "SelectGirlItem", props: {} }],
  [
    node("bg", [0, 0], [760, 210], {}, [picture(`${EQUIP}/girlBg`)]),
    node("portrait", [-290, 0], [160, 190], {}, [picture(`${EQUIP}/gril_1`)]),
    node("txtName", [-60, 60], [260, 50], {}, [text("", 36, { horizontalAlign: 0 })]),
    node(
      "timeBg",
      [150, 60],
      [200, 50],
      {},
      [picture(`${EQUIP}/img_trainBg`)],
      [node("txtPer", [0, 0], [180, 46], {}, [text("", 32, { overflow: 2 })])],
    ),
    node("line", [40, 20], [460, 6], {}, [picture(`${EQUIP}/img_line`)]),
    node("txtLine", [40, -40], [460, 80], {}, [text("", 26, { horizontalAlign: 0 })]),
    node(
      "btn",
      [300, -60],
      [150, 70],
      {},
      [picture(`${EQUIP}/btn_select`)],
      [node("txtBtn", [0, 0], [150, 60], {}, [text("", 28, { overflow: 2 })])],
    ),
  ],
);

// girlCell is placed beside the scroll node, not inside content, so the list starts empty and the
// hidden template takes up no row. content is anchored at its top edge and placed at 680, half the
// scroll's 1360, so it starts flush with the top and extends downwards when made taller. The
// scroll view names it by the path scroll/content, which has to follow any renaming of either
// node.
writePrefab(
  prefabFile("gui/equipment/equipSelectGirlPopup"),
  node(
    "equipSelectGirlPopup",
    null,
    [820, 1500],
    {},
    [panel("#33405a"), blocker()],
    [
      node("txtTitle", [0, 690], [500, 70], {}, [text("训练助手", 48, { overflow: 2 })]),
      textButton("btnClose", [350, 690], [90, 90], "#8a4a3f", "X", 44),
      node(
        "scroll",
        [0, -40],
        [780, 1360],
        {},
        [{ type: "ScrollView", props: { content: "scroll/content", horizontal: false, vertical: true } }],
        [node("content", [0, 680], [780, 1400], { anchor: [0.5, 1] })],
      ),
      girlCell,
    ],
  ),
);

// The blind box's reveal: the box skeleton, the glow and the piece over them, the flight's template.
writePrefab(
  prefabFile("gui/equipBlackMarket/equipRewardPopup"),
  node(
    "equipRewardPopup",
    null,
    [1080, 1400],
    {},
    [],
    [
      node("txtTitle", [0, 600], [600, 90], {}, [text("恭喜获得", 64, { overflow: 2, color: "#f2b134" })]),
      node("box", [0, -360], [400, 400], { anchor: [0.5, 0] }, [{ type: "Skeleton", props: {} }]),
      node(
        "piece",
        [0, -307],
        [300, 300],
        { active: false },
        [],
        [
          node("glow", [0, -210], [420, 420], { anchor: [0.5, 0] }, [{ type: "Skeleton", props: {} }]),
          node("pieceIcon", [0, 0], [200, 200], {}, [picture("img/game/equipent/601")]),
          node("txtName", [0, -170], [600, 60], {}, [text("", 44, { overflow: 2 })]),
        ],
      ),
      node("flyIcon", [0, 0], [120, 120], { active: false }, [picture("img/game/equipent/601")]),
      node("txtHint", [0, -620], [700, 50], {}, [text("点击空白处直接领取", 34, { overflow: 2 })]),
    ],
  ),
);

// The slot popup: the piece list, the selected piece's detail with its material cells and bonus lines, and the
// wear, sell, level-up and back buttons.
const changeCell = node(
  "itemTemplate",
  [0, 0],
  [420, 150],
  { active: false },
  [panel("#2b3140"), { type: "ChangeEquipmentItemCp", props: {} }],
  [
    node("select", [0, 0], [430, 160], { active: false }, [picture(`${EQUIP}/select`)]),
    node("icon", [-140, 0], [120, 120], {}, [picture("img/game/equipent/601")]),
    node(
      "nameBg",
      [60, 30],
      [260, 50],
      {},
      [picture("gui/res/changeEquip/equip_quality_1")],
      [node("txtName", [0, 0], [250, 46], {}, [text("", 30, { overflow: 2 })])],
    ),
    node("txtLv", [0, -30], [120, 40], {}, [text("", 28, { horizontalAlign: 0 })]),
    node(
      "state",
      [130, -30],
      [120, 44],
      { active: false },
      [picture("gui/res/changeEquip/hasbg")],
      [node("txtState", [0, 0], [120, 40], {}, [text("", 26, { overflow: 2 })])],
    ),
  ],
);
const bonusLine = (k) =>
  node(
    `line${k}`,
    [0, -40 - 80 * k],
    [440, 64],
    {},
    [panel("#2b3140")],
    [
      node(`txtAttr${k}`, [-150, 0], [140, 56], {}, [text("", 30, { horizontalAlign: 0 })]),
      node(`txtCur${k}`, [0, 0], [140, 56], {}, [text("", 30, { overflow: 2 })]),
      node(`arrow${k}`, [80, 0], [40, 40], { active: false }, [picture("gui/res/common/arrow_up")]),
      node(`txtNext${k}`, [160, 0], [140, 56], {}, [text("", 30, { overflow: 2, color: "#31c845" })]),
    ],
  );
/**
 * One material cell for i from 0 to 2, at x = -150, 0 and 150. The slash belongs to txtNeed, so
 * the owned count can be set without touching the needed one. Both counts sit below the 120
 * square.
 */
const changeMat = (i) =>
  node(
    `cmat${i}`,
    [-150 + 150 * i, 0],
    [120, 120],
    {},
    [{ type: "EquipMaterielItem", props: {} }],
    [
      node("bg", [0, 0], [120, 120], {}, [picture(`${EQUIP}/quality_1`)]),
      node("icon", [0, 0], [96, 96], {}, [picture("img/game/logicItem/201")]),
      node("txtHave", [-15, -75], [80, 36], {}, [text("0", 26, { horizontalAlign: 2 })]),
      node("txtNeed", [35, -75], [70, 36], {}, [text("/0", 26, { horizontalAlign: 0 })]),
    ],
  );
// The list covers -480 to -40 and the right column -10 to 470. In that column detail ends at -200,
// exactly where btnPanel begins, so making either taller needs the other moved. As in the girl
// picker, the template stays outside the scroll's content, and content hangs from its top edge at
// half the scroll's height. btnLv is put together by hand because it shows a coin icon and a price
// beside its caption.
writePrefab(
  prefabFile("gui/changeEquip/changeEquipPopup"),
  node(
    "changeEquipPopup",
    null,
    [1000, 1500],
    {},
    [panel("#33405a"), blocker()],
    [
      node(
        "scroll",
        [-260, 0],
        [440, 1400],
        {},
        [{ type: "ScrollView", props: { content: "scroll/content", horizontal: false, vertical: true } }],
        [node("content", [0, 700], [440, 1400], { anchor: [0.5, 1] })],
      ),
      changeCell,
      node(
        "detail",
        [230, 250],
        [480, 900],
        {},
        [panel("#2b3140")],
        [
          node("txtName", [0, 380], [440, 60], {}, [text("", 40, { overflow: 2 })]),
          node("txtSell", [0, 310], [440, 50], {}, [text("", 32, { overflow: 2, color: "#f2b134" })]),
          node("materials", [0, 150], [440, 160], {}, [], [0, 1, 2].map(changeMat)),
          bonusLine(0),
          bonusLine(1),
        ],
      ),
      node(
        "btnPanel",
        [230, -450],
        [480, 500],
        {},
        [],
        [
          textButton("btnWear", [-120, 150], [220, 100], "#3f8f4f", "穿戴", 40),
          textButton("btnSell", [120, 150], [220, 100], "#8a4a3f", "出售", 40),
          node(
            "btnLv",
            [0, 0],
            [440, 110],
            {},
            [panel("#4a5f8a"), { type: "Button", props: { pressedScale: 0.9 } }],
            [
              node("txt", [-100, 0], [200, 90], {}, [text("升级", 40, { overflow: 2 })]),
              node("coinIcon", [40, 0], [60, 60], {}, [picture("gui/res/common/meiyuan")]),
              node("txtCoin", [140, 0], [160, 60], {}, [text("", 32, { horizontalAlign: 0 })]),
            ],
          ),
          textButton("btnBack", [0, -160], [300, 100], "#2b3140", "返回", 40),
        ],
      ),
    ],
  ),
);

// The training result: the piece before and after, the two bonus lines, the girl's word and the buttons.
const trainItem = (name, x) =>
  node(
    name,
    [x, 300],
    [180, 180],
    {},
    [{ type: "EquipmentTrainItem", props: {} }],
    [
      node("bg", [0, 0], [180, 180], {}, [picture("gui/res/common/equip_quality_1")]),
      node("icon", [0, 0], [140, 140], {}, [picture("img/game/equipent/601")]),
      node(
        "lvBg",
        [55, -65],
        [70, 44],
        {},
        [picture(`${EQUIP}/lvBg_30`)],
        [node("txtLv", [0, 0], [70, 40], {}, [text("0", 28, { overflow: 2 })])],
      ),
    ],
  );
/**
 * One bonus before and after training, at -20 for k = 0 and -110 for k = 1. Both lines are built
 * with the same attribute icon.
 */
const finishLine = (k) =>
  node(
    `finishLine${k}`,
    [0, -20 - 90 * k],
    [640, 70],
    {},
    [panel("#2b3140")],
    [
      node(`attrIcon${k}`, [-280, 0], [50, 50], {}, [picture("gui/res/common/img_attr_1")]),
      node(`txtAttr${k}`, [-150, 0], [180, 56], {}, [text("", 32, { horizontalAlign: 0 })]),
      node(`txtFrom${k}`, [40, 0], [160, 56], {}, [text("", 32, { overflow: 2 })]),
      node(`txtTo${k}`, [220, 0], [160, 56], {}, [text("", 32, { overflow: 2, color: "#31c845" })]),
    ],
  );
// itemFrom and itemTo are the same cell at -220 and 220, with the slot's icon between them and the
// level texts below. girlSkin is anchored at its bottom centre, so the scale of 0.6 shrinks it
// towards y = -420 and its 160 height reaches only to -324. Scaled, it ends at x = -208, clear of
// the talk panel, which begins at -160.
writePrefab(
  prefabFile("gui/equipment/equipTrainFinishPopup"),
  node(
    "equipTrainFinishPopup",
    null,
    [760, 1200],
    {},
    [panel("#33405a"), blocker()],
    [
      node("txtTitle", [0, 520], [500, 70], {}, [text("属性提升", 48, { overflow: 2 })]),
      textButton("btnClose", [330, 520], [80, 80], "#8a4a3f", "X", 40),
      node("txtSlot", [0, 440], [300, 50], {}, [text("", 36, { overflow: 2 })]),
      node("iconBg", [0, 300], [140, 140], {}, [picture("gui/res/common/equip_quality_1")]),
      node("icon", [0, 300], [110, 110], {}, [picture("img/game/equipent/601")]),
      trainItem("itemFrom", -220),
      trainItem("itemTo", 220),
      node("txtLvFrom", [-220, 170], [180, 50], {}, [text("", 32, { overflow: 2 })]),
      node("txtLvTo", [220, 170], [180, 50], {}, [text("", 32, { overflow: 2 })]),
      finishLine(0),
      finishLine(1),
      node("girlSkin", [-250, -420], [140, 160], { anchor: [0.5, 0], scale: [0.6, 0.6] }, [
        { type: "Skeleton", props: {} },
      ]),
      node(
        "talkBg",
        [80, -300],
        [480, 120],
        {},
        [panel("#2b3140")],
        [node("txtTalk", [0, 0], [460, 110], {}, [text("", 28)])],
      ),
      textButton("btnSure", [0, -500], [300, 100], "#3f8f4f", "确定", 44),
    ],
  ),
);

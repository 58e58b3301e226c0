// Writes the area map's layout assets/bundle/gui/map/gameMap.prefab.json: the map with the eight areas and the
// home base (each a GameMapItem with its arena, its panels and its tap outline), the travel arrow and the flag,
// the top bar with the day strip, the bottom bar with the selection and suggestion panels, and the boss
// introduction. `node scripts/gen/gameMapPrefab.mjs`.

import { fileURLToPath } from "node:url";
import {
  blocker,
  button,
  node,
  panel,
  picture,
  polygon,
  rich,
  text,
  textButton,
  writePrefab,
} from "./prefabKit.mjs";

const OUT = fileURLToPath(new URL("../../assets/bundle/gui/map/gameMap.prefab.json", import.meta.url));
const MAP = "gui/res/map";

/** Arena, centre on the map, and the outline's corners (an uneven hexagon around the centre). */
const AREAS = [
  [909, -340, 560],
  [908, 0, 560],
  [907, 340, 560],
  [906, -340, 120],
  [905, 340, 120],
  [902, -340, -320],
  [903, 0, -320],
  [904, 340, -320],
];
/**
 * Fills the gap in the middle of the three by three arrangement that the eight areas leave open.
 */
const HOME = [901, 0, 120];
/**
 * Ten less than the column step of 340 in the positions above, which leaves a narrow gap between
 * neighbours.
 */
const W = 330;
/**
 * Equal to the row step, so tiles in adjoining rows touch; a larger value would make them overlap.
 */
const H = 440;

/**
 * Lists the corners clockwise from the upper left, relative to the tile's centre. The index shifts
 * three of them by 0, 6 or 12 so that neighbours differ: for i = 2 the first corner is (-153, 180)
 * and the third (165, 178). The points stay within W × H, which keeps the tap shapes of adjoining
 * tiles from overlapping.
 */
function outline(i) {
  const dx = (i % 3) * 6;
  return [
    [-W / 2 + dx, H / 2 - 40],
    [-20, H / 2],
    [W / 2, H / 2 - 30 - dx],
    [W / 2 - dx, -H / 2 + 40],
    [10, -H / 2],
    [-W / 2, -H / 2 + 30],
  ].map(([x, y]) => ({ x, y }));
}

/**
 * Five stars of 50 at a step of 53 stand at -106, -53, 0, 53 and 106, which takes 262 of the 265
 * width. The names star1 to star5 repeat in every row, so a star has to be looked up through its
 * row.
 */
function stars(name, position) {
  return node(
    name,
    position,
    [265, 50],
    {},
    [],
    [1, 2, 3, 4, 5].map((k) =>
      node(`star${k}`, [-106 + (k - 1) * 53, 0], [50, 50], {}, [picture(`${MAP}/star`)]),
    ),
  );
}

/**
 * The index affects nothing but the outline; pictures, names and the component's arena come from
 * the arena number.
 */
function item([arena, x, y], i, home = false) {
  const children = [
    node("bg", [0, 0], [W, H], {}, [picture(`${MAP}/area_${arena}`)]),
    node("select", [0, 60], [120, 120], { active: false }, [picture(`${MAP}/select`)]),
  ];
  // The home base gets none of these nodes, so code that handles map items has to allow for their
  // absence. Order matters here: the half-transparent black covers the tile and icons, and the
  // lock lies above it. Both start visible, so an area looks locked until something changes it.
  if (!home) {
    children.push(
      node("icon1", [0, 0], [160, 160], { active: false, scale: [0.5, 0.5] }, [
        picture(`${MAP}/monster_1001`),
      ]),
      node("icon2", [0, 0], [160, 160], { active: false, scale: [0.5, 0.5] }, [
        picture(`${MAP}/monster_1001`),
      ]),
      node("black", [0, 0], [W, H], { opacity: 160 }, [panel("#000000")]),
      node("lock", [0, 0], [110, 130], {}, [picture(`${MAP}/lock`)]),
      node(
        "shouyiNode",
        [0, -H / 2 + 40],
        [100, 50],
        { active: false },
        [panel("#202632")],
        [stars("gainNode", [0, 0])],
      ),
    );
  }
  return node(
    home ? "home" : `area${arena}`,
    [x, y],
    [W, H],
    {},
    [{ type: "GameMapItem", props: { arenaId: arena } }, polygon(outline(i))],
    children,
  );
}

/**
 * The areas are mapped through a small arrow function because passing `item` directly would hand
 * it the whole array as `home`, and each area would be built as a home base. The arrow's line is
 * anchored at its right end, so a greater width extends it backwards while the head stays in
 * place.
 */
const mapNode = node(
  "content",
  [0, 200],
  [1080, 1500],
  {},
  [picture(`${MAP}/mapBg`)],
  [
    ...AREAS.map((a, i) => item(a, i)),
    item(HOME, 4, true),
    node(
      "arrowNode",
      [0, 0],
      [10, 30],
      { active: false, anchor: [0, 0.5] },
      [],
      [
        node("line", [0, 0], [43, 24], { anchor: [1, 0.5] }, [picture(`${MAP}/line`)]),
        node("arrow", [7, 0], [70, 70], {}, [picture(`${MAP}/arrow`)]),
      ],
    ),
    node("flag", [0, 0], [90, 120], { anchor: [0.5, 0] }, [picture(`${MAP}/flag`)]),
  ],
);

/**
 * The push after this declaration reaches coinNode as children[1], so inserting or reordering
 * children here would put CoinItem on another node. On txtDay, `enabled: false` must follow the
 * spread to take effect, and it leaves the rich text as the one that is drawn.
 */
const topNode = node(
  "topNode",
  [0, 1050],
  [1080, 240],
  {},
  [panel("#1b2230")],
  [
    node(
      "timeNode",
      [-300, 0],
      [420, 120],
      {},
      [],
      [
        node("timeState", [-150, 0], [100, 100], {}, [picture("gui/res/home/imgSun")]),
        node("txtDay", [20, 25], [220, 60], {}, [
          { ...text("第1天", 44), enabled: false },
          rich("第1天", 44),
        ]),
        node("txtTime", [20, -30], [220, 50], {}, [text("07:00", 40)]),
      ],
    ),
    node(
      "coinNode",
      [180, 0],
      [300, 90],
      {},
      [panel("#2b3140")],
      [
        node("icon", [-110, 0], [80, 80], {}, [picture("img/game/icon/501")]),
        node("txtNum", [30, 0], [190, 70], {}, [text("0", 40)]),
      ],
    ),
    textButton("btnRule", [400, 40], [110, 90], "#3a4a66", "规则", 36),
    textButton("btnSetting", [400, -60], [110, 90], "#3a4a66", "设置", 36),
  ],
);
// CoinItem is added on the node itself so it finds its label.
topNode.children[1].components.push({
  type: "CoinItem",
  props: { valueLabel: { node: "topNode/coinNode/txtNum", type: "Label" }, icon: "topNode/coinNode/icon" },
});

/**
 * selectPanel and suggestPanel occupy the same rectangle and both start inactive, so at first the
 * hint in txtTips stands alone above the buttons. bossNode has its own inactive state inside
 * selectPanel, so showing the panel does not reveal the boss row.
 */
const bottomNode = node(
  "bottomNode",
  [0, -880],
  [1080, 580],
  {},
  [panel("#1b2230")],
  [
    node(
      "selectPanel",
      [0, 110],
      [1000, 320],
      { active: false },
      [],
      [
        node("txtName", [-300, 110], [360, 70], {}, [text("", 48, { horizontalAlign: 0 })]),
        node("txtDiff", [-40, 110], [200, 60], {}, [{ ...text("", 40), enabled: false }, rich("", 40)]),
        stars("selectStars", [300, 110]),
        node("txtAreaDes", [0, 20], [960, 110], {}, [text("", 34, { horizontalAlign: 0 })]),
        node(
          "bossNode",
          [0, -100],
          [960, 100],
          { active: false },
          [],
          [
            node("bossIcon", [-420, 0], [90, 90], {}, [picture(`${MAP}/boss_icon_1013`)]),
            node("txtBoss", [-60, 0], [560, 60], {}, [text("", 38, { horizontalAlign: 0 })]),
            node("txtBossName", [330, 0], [240, 60], {}, [text("", 34, { isUnderline: true })]),
          ],
        ),
      ],
    ),
    node(
      "suggestPanel",
      [0, 110],
      [1000, 320],
      { active: false },
      [],
      [
        node("txtSuggestTitle", [0, 100], [960, 70], {}, [text("", 46)]),
        node("txtSuggestDes", [0, -10], [960, 160], {}, [text("", 36)]),
      ],
    ),
    node("txtTips", [0, -70], [900, 50], {}, [text("点击地图上的区域选择目的地", 32)]),
    textButton("btnBack", [-280, -190], [380, 140], "#6b6b6b", "返回基地", 46),
    textButton("btnBattle", [230, -190], [480, 140], "#3f8f4f", "进入", 50, "txtBattle"),
  ],
);

/**
 * The three nodes have no common parent, so each must be switched on and off by itself. The mask
 * has the full size of the root and comes first, which puts the figure and text box above the
 * darkening.
 */
const bossNodes = [
  node("bossMask", [0, 0], [1080, 2340], { active: false, opacity: 200 }, [
    panel("#000000"),
    blocker(),
    button(),
  ]),
  node(
    "bossRole",
    [0, -200],
    [100, 100],
    { active: false, anchor: [0.5, 0] },
    [],
    [node("spine", [0, 0], [100, 100], { anchor: [0.5, 0] }, [{ type: "Skeleton", props: {} }])],
  ),
  node(
    "bossBox",
    [0, 500],
    [900, 260],
    { active: false },
    [panel("#33405a")],
    [node("txtBossDes", [0, 0], [840, 220], {}, [text("", 42)])],
  ),
];

/**
 * The bars must follow the map: the top row of tiles reaches 200 + 560 + 220 = 980, while the top
 * bar begins at 930 and covers that overlap. The boss nodes come last so that their mask also
 * covers both bars.
 */
const root = node(
  "gameMap",
  null,
  [1080, 2340],
  {},
  [panel("#10151f")],
  [mapNode, topNode, bottomNode, ...bossNodes],
);
writePrefab(OUT, root);

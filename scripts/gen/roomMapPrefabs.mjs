// Writes the room maps' layouts: the full-screen room map game/BigMapPopup (its scroll view and content, the
// cell template, the progress bar with txtExplore, the fixed texts and the legend) and the minimap's cell
// template game/prefab/SmallMapRoomItem, which it names as the battle root's roomPrefab in game/GameRoot and
// game/GameView. `node scripts/gen/roomMapPrefabs.mjs`.

import { readFileSync, writeFileSync } from "node:fs";
import { blocker, node, panel, picture, prefabFile, text, writePrefab } from "./prefabKit.mjs";

const MAP = "game/res/smallmap";

/** A room cell, anchored top-left, its parts centred in one pitch; the cell script sizes them. */
function cell(name, type, [w, h], bg, bg2, [ix, iy], iconSize) {
  // The anchor is the cell's top-left corner, so x runs from 0 to w and y from 0 down to -h; the
  // middle of a 116 × 75 cell is [58, -37.5].
  const parts = [node("bg", [w / 2, -h / 2], bg, {}, [picture(`${MAP}/ui_weizhiBg`)])];
  // The big map's template passes null and gets no bg2 node at all.
  if (bg2) parts.push(node("bg2", [w / 2, -h / 2], bg2, {}, [panel("#1c2433")]));
  // Arrows are a quarter of the cell height, rounded: 19 for 75, 32 for 126. Only rightIcon starts
  // active; topIcon is the down arrow turned by 180.
  parts.push(
    node("select", [w / 2, -h / 2], [w, h], { active: false }, [picture(`${MAP}/ui_select`)]),
    node("icon", [ix, iy], iconSize, { active: false }, [picture(`${MAP}/ui_monster`)]),
    node("rightIcon", [w - 8, -h / 2], [Math.round(h / 4), Math.round(h / 4)], {}, [
      picture(`${MAP}/ui_arrowRight`),
    ]),
    node("downIcon", [w / 2, -h + 8], [Math.round(h / 4), Math.round(h / 4)], { active: false }, [
      picture(`${MAP}/ui_arrowDown`),
    ]),
    node("topIcon", [w / 2, -8], [Math.round(h / 4), Math.round(h / 4)], { active: false, angle: 180 }, [
      picture(`${MAP}/ui_arrowDown`),
    ]),
  );
  return node(name, [0, 0], [w, h], { anchor: [0, 1] }, [{ type, props: {} }], parts);
}

// bg2 is 7 smaller than bg both ways, which leaves a rim of 3.5 on each side.
writePrefab(
  prefabFile("game/prefab/SmallMapRoomItem"),
  cell("SmallMapRoomItem", "SmallMapRoomItem", [116, 75], [88, 47], [81, 40], [58, -36.5], [40, 40]),
);

// The battle root takes the minimap cell as its roomPrefab.
for (const [path, indent] of [
  ["game/GameRoot", 1],
  ["game/GameView", 2],
]) {
  // Unlike the cell, these two prefabs are edited in place, so both must already exist as valid
  // JSON.
  const root = JSON.parse(readFileSync(prefabFile(path), "utf8"));
  const visit = (n) => {
    // `node` leaves out empty lists, hence the fallbacks to []. Setting the same path again
    // changes nothing, so the script can be rerun.
    for (const c of n.components ?? [])
      if (c.type === "GameRoot") c.props.roomPrefab = "game/prefab/SmallMapRoomItem";
    for (const k of n.children ?? []) visit(k);
  };
  visit(root);
  // `writePrefab` has a fixed indent of 2, while GameRoot is written with 1, so the text is built
  // here.
  writeFileSync(prefabFile(path), `${JSON.stringify(root, null, indent)}\n`);
}

const LEGEND = [
  ["ui_gohome_big", "撤离点"],
  ["ui_weizhiBg", "未知区域"],
  ["ui_explore_big", "大保险柜"],
  ["ui_girl_big", "解救人质"],
  ["ui_npc_big", "NPC"],
  ["ui_bossBg", "首领"],
];
/**
 * Entries are 160 wide at a pitch of 170, so six run from -500 to 510 inside the 1060 row; a
 * seventh would end at 680, past its edge at 530.
 */
const legend = LEGEND.map(([pic, caption], i) =>
  node(
    `legend${i}`,
    [-420 + 170 * i, 0],
    [160, 60],
    {},
    [],
    [
      node("icon", [-50, 0], [50, 50], {}, [picture(`${MAP}/${pic}`)]),
      node("txt", [25, 0], [110, 50], {}, [text(caption, 26, { horizontalAlign: 0 })]),
    ],
  ),
);

// Component props name nodes by path from the root, such as "panel/bar/fill", so renaming or
// moving a node means changing its path too. The fill is anchored at its left end, at -210, half
// of the 420 total length. The content's corner [-530, 600] is the view's top-left, and five cells
// of 212 fill its 1060 width.
writePrefab(
  prefabFile("game/BigMapPopup"),
  node(
    "BigMapPopup",
    null,
    [1080, 1600],
    {},
    [blocker()],
    [
      node(
        "panel",
        [0, 0],
        [1080, 1500],
        {},
        [panel("#1b2230")],
        [
          node("txtTitle", [-300, 690], [300, 60], {}, [text("探索度", 42)]),
          node("barBg", [120, 690], [420, 36], {}, [panel("#0d1119")]),
          node(
            "bar",
            [120, 690],
            [420, 36],
            {},
            [
              {
                type: "ProgressBar",
                props: {
                  barSprite: { node: "panel/bar/fill", type: "Sprite" },
                  totalLength: 420,
                  progress: 0,
                },
              },
            ],
            [node("fill", [-210, 0], [420, 36], { anchor: [0, 0.5] }, [panel("#3f8f4f")])],
          ),
          node("txtExplore", [400, 690], [140, 60], {}, [text("0%", 40)]),
          node(
            "mapView",
            [0, 20],
            [1060, 1200],
            {},
            [
              {
                type: "ScrollView",
                props: { content: "panel/mapView/content", horizontal: true, vertical: true, inertia: false },
              },
            ],
            [node("content", [-530, 600], [1060, 126], { anchor: [0, 1] })],
          ),
          node("legend", [0, -640], [1060, 60], {}, [], legend),
          node("txtBack", [0, -720], [700, 50], {}, [text("点击空白处返回", 34)]),
          cell("roomItem", "BigMapRoomItem", [212, 126], [179, 94], null, [108, -67], [70, 70]),
        ],
      ),
    ],
  ),
);

// Small builders for hand-laid screen prefabs: a node with its place and size, and the few components the home
// base's screens use. Each screen's own script lays its nodes out and writes its prefab file with `writePrefab`.

import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const SINGLE = { path: "common/texture/singleColor", bundle: "resources" };

/** A node: name, [x, y], [w, h], extra fields ({active, anchor, scale, opacity}), components, children. */
export function node(name, position, size, extra = {}, components = [], children = []) {
  const n = { name };
  if (position) n.position = position;
  if (size) n.size = size;
  Object.assign(n, extra);
  if (components.length) n.components = components;
  if (children.length) n.children = children;
  return n;
}

/** A flat colour panel. */
export const panel = (color) => ({ type: "Sprite", props: { spriteFrame: SINGLE, sizeMode: 0, color } });
/** A picture of the bundle, kept at the node's size. */
export const picture = (path) => ({
  type: "Sprite",
  props: { spriteFrame: `${path}/spriteFrame`, sizeMode: 0 },
});
export const text = (string, fontSize = 40, extra = {}) => ({
  type: "Label",
  props: {
    string,
    fontSize,
    lineHeight: Math.round(fontSize * 1.2),
    overflow: 1,
    enableWrapText: true,
    ...extra,
  },
});
export const rich = (string, fontSize = 40) => ({
  type: "RichText",
  props: { string, fontSize, lineHeight: Math.round(fontSize * 1.2), horizontalAlign: 1 },
});
export const button = () => ({ type: "Button", props: { pressedScale: 0.9 } });
export const blocker = () => ({ type: "InputBlocker" });
export const polygon = (points) => ({ type: "PolygonCollider2D", props: { points } });

/** A button with a caption over its whole face. */
export function textButton(name, position, size, color, caption, fontSize = 44, captionName = "txt") {
  return node(
    name,
    position,
    size,
    {},
    [panel(color), button()],
    [node(captionName, [0, 0], size, {}, [text(caption, fontSize, { overflow: 2 })])],
  );
}

/** The file of the prefab a bundle path names ("gui/home/home"). */
export const prefabFile = (path) =>
  fileURLToPath(new URL(`../../assets/bundle/${path}.prefab.json`, import.meta.url));

/** A red dot, hidden until its screen shows it. */
export const redDot = (name, x, y) => node(name, [x, y], [36, 36], { active: false }, [panel("#e53935")]);

export function writePrefab(url, root) {
  writeFileSync(url, `${JSON.stringify(root, null, 2)}\n`);
}

/** The tab captions of the bottom bar, in index order (the home tab has none). */
const TABS = [
  ["btnHero", "角色", "Equip", 12],
  ["btnEquip", "装备黑市", "EquipmentBlackMarket", 41],
  ["btnHome", "", "Home", 6],
  ["btnLaji", "垃圾堆", "GarbageHeap", 43],
  ["btnShop", "爆改黑店", "BlackMarket", 45],
];
const DOTS = {
  btnHero: "equipRed",
  btnEquip: "equipBlackRed",
  btnHome: "homeRed",
  btnLaji: "GarbageHeapRed",
  btnShop: "blackRed",
};

/**
 * A currency counter: a `CoinItem` on a dark panel, the item's icon at `iconX` and its number. `at` is the path of
 * the counter's parent from the prefab's root ("" for the root); `panels` adds the screen ids the counter names.
 */
export function coinCounter(
  name,
  item,
  position,
  { at = "", width = 320, iconName = "icon", iconX = -120, panels } = {},
) {
  const path = at ? `${at}/${name}` : name;
  return node(
    name,
    position,
    [width, 80],
    {},
    [
      panel("#2b3140"),
      {
        type: "CoinItem",
        props: {
          valueLabel: { node: `${path}/txtNum`, type: "Label" },
          icon: `${path}/${iconName}`,
          itemId: item,
          ...panels,
        },
      },
    ],
    [
      node(iconName, [iconX, 0], [70, 70], {}, [picture(`img/game/icon/${item}`)]),
      node("txtNum", [30, 0], [200, 64], {}, [text("0", 38)]),
    ],
  );
}

/**
 * The bottom tab bar `switchNode` with its five tabs, each with "bg", "root" (holding "icon" and "model"), its
 * caption, its red dot and, but for the home tab, a lock; `at` is the bar's path from the prefab's root.
 * `ownIndex` ≥ 0 makes the bar set itself up (a placeholder of a tab screen).
 */
export function tabBar(at, ownIndex = -1) {
  const tabs = TABS.map(([name, caption, , fucId], i) => {
    const children = [
      node("bg", [0, 0], [216, 190], {}, [picture("gui/res/common/dk1")]),
      node(
        "root",
        [0, 10],
        [120, 120],
        {},
        [],
        [
          node("icon", [0, 0], [110, 110], {}, [picture(`gui/res/common/tab_${i}`)]),
          node("model", [0, 0], [130, 130], { active: false }, [picture(`gui/res/common/tab_${i}_on`)]),
        ],
      ),
      node("txt", [0, -70], [200, 44], {}, [text(caption, 32, { overflow: 2 })]),
      redDot(DOTS[name], 80, 70),
    ];
    const comps = [];
    if (name !== "btnHome") {
      children.push(node("lock", [0, 10], [70, 80], { active: false }, [picture("gui/res/map/lock")]));
      comps.push({
        type: "UnlockBtn",
        props: { fucId, icon: `${at}/${name}/root/icon`, locked: `${at}/${name}/lock` },
      });
    }
    return node(name, [-432 + 216 * i, 0], [216, 190], {}, comps, children);
  });
  return node(
    "switchNode",
    [0, -1075],
    [1080, 190],
    {},
    [panel("#141a26"), { type: "HomeSwitch", props: { ownIndex } }],
    tabs,
  );
}

// Small builders for hand-laid screen prefabs: a node with its place and size, and the few components the home
// base's screens use. Each screen's own script lays its nodes out and writes its prefab file with `writePrefab`.

import { writeFileSync } from "node:fs";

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

export function writePrefab(url, root) {
  writeFileSync(url, `${JSON.stringify(root, null, 2)}\n`);
}

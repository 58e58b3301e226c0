// The compare popup's two cells keep their parts inside: a left-aligned attribute name that began outside its
// row ran off the popup's left edge on the worn piece's side, and the dearer piece's tip lay under its flag.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

interface LayoutNode {
  name: string;
  position?: [number, number];
  size?: [number, number];
  children?: LayoutNode[];
}

const layout = JSON.parse(
  readFileSync(
    new URL("../../assets/bundle/gui/equipment/equipComparePopup.prefab.json", import.meta.url),
    "utf8",
  ),
) as { root?: LayoutNode } & LayoutNode;

/** A node's span along one axis in its parent's space (centre anchors). */
const span = (n: LayoutNode, axis = 0): [number, number] => {
  const at = n.position?.[axis] ?? 0;
  const half = (n.size?.[axis] ?? 0) / 2;
  return [at - half, at + half];
};
const child = (n: LayoutNode, name: string) => n.children?.find((c) => c.name === name);

describe("the compare popup's layout", () => {
  const root = layout.root ?? layout;
  const cells = (root.children ?? []).filter((c) => c.name === "wearItem" || c.name === "newItem");

  it.each(cells.map((c) => [c.name, c] as const))("%s keeps its rows and tip inside and apart", (_, cell) => {
    const half = (cell.size?.[0] ?? 0) / 2;
    const rows = (cell.children ?? []).filter((c) => /^attr\d$/.test(c.name));
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      const [rl, rr] = span(row);
      expect(rl >= -half && rr <= half, `${row.name} within the cell`).toBe(true);
      const rowHalf = (row.size?.[0] ?? 0) / 2;
      for (const part of row.children ?? []) {
        const [pl, pr] = span(part);
        expect(pl >= -rowHalf && pr <= rowHalf, `${part.name} within ${row.name}`).toBe(true);
      }
    }
    const [, flagTop] = span(child(cell, "flag")!, 1);
    const [tipBottom] = span(child(cell, "tip")!, 1);
    expect(tipBottom, "the tip above the quality flag").toBeGreaterThanOrEqual(flagTop);
  });
});

/*
 * Drives the preview controller over a bare root node with 115 × 115 cells and no gap, reading the
 * results from the root's children, which are the pooled cells in creation order.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../platform/core/Node";
import { Sprite } from "../platform/render/Sprite";
import { GridPreviewController } from "./GridPreviewController";

function preview(): { p: GridPreviewController; root: Node } {
  const root = new Node("preview");
  const p = new GridPreviewController();
  p.init(root, 115, 115, 0, new Node("cell"));
  return { p, root };
}

describe("GridPreviewController", () => {
  it("shows w × h pooled cells centred on their grid cells, green when it fits and red when not", () => {
    const { p, root } = preview();
    p.show(1, 2, 2, 1, true);
    // The first cell's centre is 1 × 115 + 57.5 = 172.5 across and -(2 × 115) - 57.5 = -287.5
    // down.
    expect(root.children.map((c) => [c.position.x, c.position.y])).toEqual([
      [172.5, -287.5],
      [287.5, -287.5],
    ]);
    const sprite = root.children[0]!.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.path).toBe("gui/res/common/grid_3/spriteFrame");
    // The tint is the same white for both answers; only the sprite frame tells green from red.
    expect([sprite.color.r, sprite.color.a]).toEqual([255, 150]);
    p.show(0, 0, 1, 1, false);
    expect(root.children.map((c) => c.active)).toEqual([true, false]);
    expect(sprite.spriteFrame?.path).toBe("gui/res/common/grid_6/spriteFrame");
    p.clear();
    expect(root.children.map((c) => c.active)).toEqual([false, false]);
  });

  it("redraws only when what it shows changes, and gives up its cells when the screen closes", () => {
    const { p, root } = preview();
    p.show(0, 0, 1, 1, true);
    const cell = root.children[0]!;
    // Moved by hand as a marker: a redraw would put x back to 57.5, so a surviving 9 proves the
    // repeated call returned early.
    cell.setPosition(9, 9);
    p.show(0, 0, 1, 1, true);
    expect(cell.position.x).toBe(9);
    p.show(0, 0, 1, 1, false);
    expect(cell.position.x).toBe(57.5);
    p.onBeforeRemove();
    expect([root.childrenCount, p.rects.length]).toEqual([0, 0]);
  });
});

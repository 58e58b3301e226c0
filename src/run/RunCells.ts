// The lists of item cells on the run's end screens: one copy of the layout's cell template per entry, laid in
// rows, each popping in a little after the one before it.

import { copyTemplate } from "../data/GameNodePool";
import type { Node } from "../platform/core/Node";
import { Tween, tween } from "../platform/tween/Tween";

const CELL = 150;
const PER_ROW = 5;

/** Makes one cell per entry under `content` from `template`; `fill` shows the entry. Returns the cells. */
export function fillCells<T>(
  content: Node | undefined,
  template: Node | undefined,
  entries: readonly T[],
  fill: (cell: Node, entry: T) => void,
): Node[] {
  const cells: Node[] = [];
  if (!content || !template) return cells;
  const left = -((Math.min(entries.length, PER_ROW) - 1) * CELL) / 2;
  entries.forEach((entry, i) => {
    const cell = copyTemplate(template);
    cell.active = true;
    cell.setPosition(left + (i % PER_ROW) * CELL, -Math.floor(i / PER_ROW) * CELL);
    content.addChild(cell);
    fill(cell, entry);
    popIn(cell, i);
    cells.push(cell);
  });
  return cells;
}

/** Cell i from scale 0, after 0.05 × i s to 1.2 in 0.1 s easing out, then to 1 in 0.05 s. */
export function popIn(cell: Node, i: number): void {
  Tween.stopAllByTarget(cell);
  cell.setScale(0, 0);
  tween(cell)
    .delay(0.05 * i)
    .to(0.1, { scale: { x: 1.2, y: 1.2 } }, { easing: "quadOut" })
    .to(0.05, { scale: { x: 1, y: 1 } })
    .start();
}

/** Forgets and removes the cells. */
export function clearCells(cells: Node[]): void {
  for (const c of cells) {
    Tween.stopAllByTarget(c);
    c.destroy();
  }
  cells.length = 0;
}

/*
 * Runs DragContainer with a real layout model and preview controller against a five-row Materiel
 * table, installed anew before each test. Items are built from those rows, placed or restored into
 * small grids, and then checked both by their own cell fields and by the keys the layout holds.
 * Many grids have a usable part smaller than the whole, because saved items may lie in the locked
 * part while new places are sought in the usable one. Console warnings are replaced by a spy,
 * which keeps the output quiet and lets the tests read the messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DragContainerType } from "../data/Definition";
import { Node } from "../platform/core/Node";
import { installTables } from "../test-support/tables";
import { DragContainer } from "./DragContainer";
import { materielIconPath } from "./DragItemView";
import type { GridItem } from "./FightGameModel";
import { GridPreviewController } from "./GridPreviewController";
import { InventoryLayoutManager } from "./InventoryLayoutManager";

/**
 * The shapes are chosen for the rules under test: 230 and 260 are not square, so a turn shows in
 * their size, while 250 and 251 share quality 7 and differ in area, which tests the size
 * tie-break.
 */
const MATERIEL = {
  "201": { quality: 1, width: 1, height: 1, icon: 201 },
  "230": { quality: 4, width: 2, height: 1, icon: 230 },
  "260": { quality: 7, width: 3, height: 2, icon: 260 },
  "250": { quality: 7, width: 2, height: 2, icon: 250 },
  "251": { quality: 7, width: 1, height: 1, icon: 251 },
};

beforeEach(() => {
  installTables({ Materiel: MATERIEL });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The anchor (0, 1) puts the local origin at the top-left corner, so rows run toward negative y.
 * The position is off zero, so skipping the world-to-local conversion would give wrong cells.
 */
function grid(cols: number, rows: number, usableCols = cols, usableRows = rows): DragContainer {
  const node = new Node("grid");
  node.setAnchorPoint(0, 1);
  node.setContentSize(cols * 115, rows * 115);
  node.setPosition(100, 1000);
  return new DragContainer(
    node,
    new InventoryLayoutManager(cols, rows, usableCols, usableRows),
    new GridPreviewController(),
    DragContainerType.Bag,
  );
}

/**
 * Runs on across the tests, so no two built items share an occupancy key.
 */
let nextKey = 1;
/**
 * A turned item gets its row's width and height swapped together with angel 90, the pairing
 * restoreItems demands: 260 is 3 × 2 as it lies and 2 × 3 turned. The id must have a row in the
 * table above.
 */
function item(id: number, x: number, y: number, turned = false, quality?: number): GridItem {
  const row = MATERIEL[String(id) as keyof typeof MATERIEL];
  return {
    id,
    quality: quality ?? row.quality,
    origWidth: 100,
    origHeight: 100,
    width: turned ? row.height : row.width,
    height: turned ? row.width : row.height,
    time: 1,
    icon: id,
    page: 0,
    onlyId: nextKey++,
    gridX: x,
    gridY: y,
    angel: turned ? 90 : 0,
  };
}

/**
 * The fields a repack or a restore may rewrite, in one array for comparison.
 */
const at = (i: GridItem) => [i.gridX, i.gridY, i.width, i.height, i.angel];

describe("DragContainer hit test", () => {
  // The drawn cell is 115 wide; a hit cell of another size drifts off the drawn one toward the right and bottom.
  // A view's centre maps to the cell under its footprint's top-left corner, so from the drawn cell's centre on.
  it.each([0.5, 0.6, 0.75, 0.95])(
    "a view centred %f into the drawn last column and row of an 8 × 6 grid maps to that cell, inside",
    (f) => {
      const g = grid(8, 6);
      // Half the footprint is taken off before flooring. With cells of 115 and no gap, f = 0.6
      // gives (874 - 57.5) / 115 = 7.1, so column 7.
      const p = g.node.convertToWorldSpaceAR({ x: (7 + f) * 115, y: -(5 + f) * 115 });
      expect(g.worldToGrid(p, 1, 1)).toEqual({ x: 7, y: 5, w: 1, h: 1, inside: true });
      // The centre of a 2 × 2 footprint lies half a cell further right and down than that of its
      // first cell, hence the added 57.5. Its top-left cell (6, 4) makes it end exactly on the
      // last column and row.
      const q = g.node.convertToWorldSpaceAR({ x: (6 + f) * 115 + 57.5, y: -(4 + f) * 115 - 57.5 });
      expect(g.worldToGrid(q, 2, 2)).toEqual({ x: 6, y: 4, w: 2, h: 2, inside: true });
    },
  );

  it("a footprint reaching past the usable part is not inside", () => {
    // The grid has 8 columns but 6 usable ones. The point falls in column 6, which exists, yet 6 +
    // 1 exceeds 6.
    const g = grid(8, 6, 6, 5);
    const p = g.node.convertToWorldSpaceAR({ x: 6.5 * 115, y: -0.5 * 115 });
    expect(g.worldToGrid(p, 1, 1).inside).toBe(false);
  });
});

describe("DragContainer items", () => {
  it("getItemInArea gives the one item under a rectangle, none over parts of two or none", () => {
    const g = grid(8, 4);
    const a = item(230, 0, 0);
    const b = item(201, 2, 0);
    g.place(a, 0, 0, false);
    g.place(b, 2, 0, false);
    // Marks a cell with a key that belongs to no held item; the search has to pass over it.
    g.fillGrid(4, 0, 1, 1, 999);
    // The item 230 covers columns 0 and 1, so this rectangle touches it in one cell and otherwise
    // lies on an empty one.
    expect(g.getItemInArea(1, 0, 1, 2)).toBe(a);
    expect(g.getItemInArea(1, 0, 2, 1)).toBeNull();
    expect(g.getItemInArea(3, 0, 2, 2)).toBeNull();
    // Reaches past the last column and row, which must count as empty and not throw.
    expect(g.getItemInArea(7, 3, 2, 2)).toBeNull();
  });

  it("remove of a key not held changes nothing and reports nothing", () => {
    const g = grid(4, 4);
    const removed = vi.fn();
    g.onItemRemoved = removed;
    const a = item(201, 1, 1);
    g.place(a, 1, 1, false);
    g.remove(12345);
    expect(removed).not.toHaveBeenCalled();
    // The occupancy is checked besides the callback, since a wrong key must not free cells either.
    expect(g.layout.getItemIdAt(1, 1)).toBe(a.onlyId);
    g.remove(a.onlyId!);
    expect(removed).toHaveBeenCalledWith(a);
    expect(g.isEmpty).toBe(true);
  });
});

describe("DragContainer.repackByQuality", () => {
  it("lays best quality, then largest first; equals keep the order they came in", () => {
    const g = grid(8, 4);
    const q3 = item(201, 0, 0, false, 3);
    const small7 = item(251, 1, 0);
    const big7 = item(250, 2, 0);
    const twinA = item(201, 4, 0, false, 1);
    const twinB = item(201, 5, 0, false, 1);
    // All items are placed unreported, and the callback is attached afterwards, so the later check
    // concerns the repack alone.
    for (const i of [q3, small7, big7, twinA, twinB]) g.place(i, i.gridX!, i.gridY!, false);
    const added = vi.fn();
    g.onItemAdded = added;
    const { items, ok } = g.repackByQuality();
    expect(ok).toBe(true);
    // The twins differ in their onlyId, so this comparison also catches a swap between the two.
    expect(items).toEqual([big7, small7, q3, twinA, twinB]);
    // The 2 × 2 item takes the corner. The next one goes to (2, 0) and the rest follow along the
    // top row, not into the free cells of the row below.
    expect([at(big7), at(small7), at(q3), at(twinA), at(twinB)]).toEqual([
      [0, 0, 2, 2, 0],
      [2, 0, 1, 1, 0],
      [3, 0, 1, 1, 0],
      [4, 0, 1, 1, 0],
      [5, 0, 1, 1, 0],
    ]);
    // The repack leaves the grid empty and silent; putting the answered items back is up to the
    // caller.
    expect(g.isEmpty).toBe(true);
    expect(added).not.toHaveBeenCalled();
  });

  it("when one item finds no place, every item keeps its cell, size and turn, and the repack says it failed", () => {
    // A bag shrunk to 2 × 2 usable cells still holds five items, one of them left in the locked part.
    const g = grid(8, 6, 2, 2);
    const list = [item(201, 0, 0), item(201, 1, 0), item(201, 0, 1), item(201, 5, 4), item(201, 1, 1)];
    // Quality 9 sends the item from the locked part to the front, so it is moved first. The fifth
    // item then finds the four usable cells taken, when earlier ones have already been given new
    // cells that must be undone.
    list[3]!.quality = 9;
    list[2]!.angel = 0;
    for (const i of list) g.place(i, i.gridX!, i.gridY!, false);
    const before = list.map(at);
    const { items, ok } = g.repackByQuality();
    expect(ok).toBe(false);
    // After a failure the answer is in the order the items were placed, not the sorted one.
    expect(items).toEqual(list);
    expect(list.map(at)).toEqual(before);
    expect(g.isEmpty).toBe(true);
    // Does what a caller has to do after a repack. Placing makes no fit test, so the item at (5,
    // 4) returns to its locked cell.
    for (const i of items) g.place(i, i.gridX!, i.gridY!, false);
    expect(g.layout.getItemIdAt(5, 4)).toBe(list[3]!.onlyId);
    expect(g.layout.getItemIdAt(0, 0)).toBe(list[0]!.onlyId);
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith(expect.stringContaining("finds no place"));
  });
});

describe("DragContainer.restoreItems", () => {
  // A function, because restoring writes into the items and each test needs fresh ones. The pair
  // covers columns 0 to 3 of the top row, 260 being turned to 2 × 3, so the first free cell is (4,
  // 0).
  const sound = () => [item(230, 0, 0), item(260, 2, 0, true)];

  it("a sound record goes where it was saved, without a save", () => {
    const g = grid(8, 6, 6, 5);
    const save = vi.fn();
    // The cell (7, 5) lies outside the 6 × 5 usable part but inside the grid, which still counts
    // as sound.
    const list = [...sound(), item(201, 7, 5)];
    const r = g.restoreItems(list, save);
    expect(r.placed).toEqual(list);
    expect(list.map(at)).toEqual([
      [0, 0, 2, 1, 0],
      [2, 0, 2, 3, 90],
      [7, 5, 1, 1, 0],
    ]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ["outside the grid", { gridX: 8, gridY: 0 }, [4, 0, 1, 1, 0]],
    ["on fractional cells", { gridX: 1.5 }, [4, 0, 1, 1, 0]],
    ["overlapping one restored before it", { gridX: 1, gridY: 0 }, [4, 0, 1, 1, 0]],
    ["sized against its row for its turn", { width: 2, height: 1 }, [4, 0, 1, 1, 0]],
    ["with a turn that is neither 0 nor 90", { angel: 45 as 0 }, [4, 0, 1, 1, 0]],
  ])(
    "an item %s moves to the first free usable place once the sound ones lie, saved",
    (_case, broken, moved) => {
      const g = grid(8, 6, 6, 5);
      const save = vi.fn();
      // Starts from an item that would be sound at (5, 5) and spoils one property, so the move can
      // be traced to that one cause.
      const bad = { ...item(201, 5, 5), ...broken };
      const r = g.restoreItems([...sound(), bad], save);
      expect(r.moved).toEqual([bad]);
      // The size and turn are rewritten along with the cell: a width of 2 goes back to the row's
      // 1, and a turn of 45 becomes 0.
      expect(at(bad)).toEqual(moved);
      expect(g.layout.getItemIdAt(4, 0)).toBe(bad.onlyId);
      expect(save).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["no room", 201, { gridX: 9 }],
    ["no row", 299, {}],
  ])(
    "with %s an item is not shown and stays in the record unchanged, named on the console",
    (_case, id, broken) => {
      // Two cells, both filled by the sound items, so an item that has to move finds no room.
      const g = grid(2, 1);
      const save = vi.fn();
      const full = [item(201, 0, 0), item(201, 1, 0)];
      // Built from 201 and then given the case's id, because the builder reads the table and 299
      // has no row there.
      const bad = { ...item(201, 0, 0), id, ...broken };
      // Taken before the restore, which works on the object itself; comparing with it afterwards
      // shows that the record was left alone.
      const copy = { ...bad };
      const r = g.restoreItems([...full, bad], save);
      expect(r.hidden).toEqual([bad]);
      expect(bad).toEqual(copy);
      expect(g.getItem(bad.onlyId!)).toBeUndefined();
      expect(save).not.toHaveBeenCalled();
      expect(vi.mocked(console.warn)).toHaveBeenCalledWith(expect.stringContaining(String(bad.onlyId)));
    },
  );

  it("an item outside the usable part but inside the grid stays where it was saved", () => {
    const g = grid(8, 6, 2, 2);
    const far = item(230, 5, 4);
    expect(g.restoreItems([far]).placed).toEqual([far]);
    // Looks at the second cell of the 2 × 1 item, which shows that its whole footprint is marked
    // and not just its corner.
    expect(g.layout.getItemIdAt(6, 4)).toBe(far.onlyId);
  });
});

// A whole-number icon wins over the id, as 9 does for item 201. A fraction or a string such as
// "../x" falls back to the id, so saved text does not end up in the resource path.
describe("materielIconPath", () => {
  it.each([
    [{ id: 230, icon: 230 }, "img/game/materiel/230/spriteFrame"],
    [{ id: 230, icon: 2.5 }, "img/game/materiel/230/spriteFrame"],
    [{ id: 230, icon: "../x" }, "img/game/materiel/230/spriteFrame"],
    [{ id: 201, icon: 9 }, "img/game/materiel/9/spriteFrame"],
  ])("%j draws %s", (item, path) => {
    expect(materielIconPath(item as unknown as GridItem)).toBe(path);
  });
});

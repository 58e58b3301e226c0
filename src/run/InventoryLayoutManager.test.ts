/*
 * Checks cell by cell where the layout manager puts items on grids small enough to trace by hand.
 * The placement tests compare routines that scan the same grid in different orders and so choose
 * different cells, and they read the grid back to see which key each routine leaves there. The fit
 * tests share one 8 × 6 grid whose usable part is 6 × 5; marks made on it stay for later cases, so
 * their order matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LootItem } from "../data/GameUtil";
import type { GridItem } from "./FightGameModel";
import { InventoryLayoutManager } from "./InventoryLayoutManager";

afterEach(() => vi.restoreAllMocks());

/**
 * The scans use the id, width and height; the other fields are fixed filler that the placed copy
 * carries along.
 */
function loot(id: number, width: number, height: number): LootItem {
  return { id, quality: 1, origWidth: 100, origHeight: 100, width, height, time: 1, icon: id, page: 0 };
}

/**
 * A null placement passes through as null, so a failed fit shows up as a mismatch rather than a
 * thrown error.
 */
const placed = (c: GridItem | null) => c && [c.gridX, c.gridY, c.width, c.height, c.angel];

describe("InventoryLayoutManager placements", () => {
  // In the second row the item fails as rolled because 0 + 2 exceeds the one usable column; turned
  // to 1 × 2 it fits at the same cell, hence 90.
  it.each([
    ["an empty 8 × 4 grid lays a 2 × 1 item at (0, 0) as rolled", [8, 4, 8, 4], [0, 0, 2, 1, 0]],
    ["a 1 × 2 usable part lays a 2 × 1 item turned", [8, 4, 1, 2], [0, 0, 1, 2, 90]],
  ])("%s", (_case, [c, r, uc, ur], expected) => {
    const l = new InventoryLayoutManager(c!, r!, uc!, ur!);
    expect(l.layoutItems([loot(230, 2, 1)]).map(placed)).toEqual([expected]);
  });

  it("layoutItems leaves out an item that fits nowhere, says so, and lays the next", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A 3 × 2 item is too wide as rolled and too tall when turned.
    const l = new InventoryLayoutManager(2, 2, 2, 2);
    const out = l.layoutItems([loot(260, 3, 2), loot(201, 1, 1)]);
    expect(out.map((c) => c.id)).toEqual([201]);
    expect(warn).toHaveBeenCalledWith("道具 260 放不下");
  });

  it("each copy gets a new key, its cells the material id, so the next item of the list sees them taken", () => {
    const l = new InventoryLayoutManager(3, 1, 3, 1);
    const item = loot(230, 2, 1);
    const [a, b] = l.layoutItems([item, loot(201, 1, 1)]);
    expect(a).not.toBe(item);
    expect(a!.onlyId).not.toBe(b!.onlyId);
    // The 1 × 1 item is refused at columns 0 and 1, which hold 230, and lands in column 2.
    expect([l.getItemIdAt(0, 0), l.getItemIdAt(1, 0), l.getItemIdAt(2, 0)]).toEqual([230, 230, 201]);
    expect(item.width).toBe(2);
  });

  // A 4 × 2 grid whose free cells are (0, 0), (1, 0) and column 3: a 1 × 2 item fits turned at the left of row 0
  // and unturned at its right end.
  it.each([
    [
      "placeItemWithRotation takes the unturned place at the end of row 0",
      "placeItemWithRotation",
      [3, 0, 1, 2, 0],
    ],
    ["layoutItems takes the turned place at the left of row 0", "layoutItems", [0, 0, 2, 1, 90]],
  ])("%s", (_case, routine, expected) => {
    // Upright at column 0 the item would need the taken cell (0, 1). One routine carries the
    // upright scan on to column 3 before turning anything; the other tries the turn at column 0
    // first.
    const l = new InventoryLayoutManager(4, 2, 4, 2);
    l.fillGrid(0, 1, 3, 1, 1);
    l.fillGrid(2, 0, 1, 1, 1);
    const item = loot(240, 1, 2);
    const copy = routine === "layoutItems" ? l.layoutItems([item])[0]! : l.placeItemWithRotation(item);
    expect(placed(copy)).toEqual(expected);
  });

  it("placeExistingItemWithRotation keeps the item's turn anywhere before turning it, and commits only when told", () => {
    const l = new InventoryLayoutManager(3, 2, 3, 2);
    l.fillGrid(0, 0, 2, 1, 1);
    l.fillGrid(0, 1, 1, 1, 1);
    const item = { ...loot(230, 2, 1), onlyId: 9, gridX: 5, gridY: 5, angel: 0 } as GridItem;
    // Upright place (1, 1) is found although a turned one exists higher up at (2, 0).
    expect(l.placeExistingItemWithRotation(item, false)).toBe(true);
    expect(placed(item)).toEqual([5, 5, 2, 1, 0]);
    // With (1, 1) taken just column 2 is free, so the item has to turn.
    l.fillGrid(1, 1, 1, 1, 1);
    expect(l.placeExistingItemWithRotation(item, true)).toBe(true);
    expect(placed(item)).toEqual([2, 0, 1, 2, 90]);
    // An existing item marks its cells with its onlyId 9, not with its material id 230.
    expect([l.getItemIdAt(2, 0), l.getItemIdAt(2, 1)]).toEqual([9, 9]);
  });
});

describe("InventoryLayoutManager fit tests", () => {
  const l = new InventoryLayoutManager(8, 6, 6, 5);
  l.fillGrid(1, 1, 2, 1, 42);
  it.each([
    ["inside the usable part, empty", [0, 0, 2, 1], undefined, true],
    ["past the usable columns, though the cells are empty", [5, 0, 2, 1], undefined, false],
    ["past the usable rows", [0, 4, 1, 2], undefined, false],
    ["negative coordinates", [-1, 0, 1, 1], undefined, false],
    ["over another key", [2, 1, 1, 1], undefined, false],
    ["over the ignored key", [1, 1, 2, 2], 42, true],
  ])("canPlace %s", (_case, [x, y, w, h], ignore, ok) => {
    expect(l.canPlace(x!, y!, w!, h!, ignore)).toBe(ok);
  });

  it("canPlaceSwap frees both keys and no other", () => {
    // Key 43 joins the shared grid after the canPlace cases have run. The rectangle covers 42, 42
    // and 43, so naming 44 instead leaves (3, 1) blocked.
    l.fillGrid(3, 1, 1, 1, 43);
    expect(l.canPlaceSwap(1, 1, 3, 1, 42, 43)).toBe(true);
    expect(l.canPlaceSwap(1, 1, 3, 1, 42, 44)).toBe(false);
    expect(l.getItemIdAt(8, 0)).toBeUndefined();
  });

  it("fillGrid writes nothing outside the grid", () => {
    const g = new InventoryLayoutManager(2, 2, 2, 2);
    // The rectangle reaches to (3, 3), but (1, 1) is its one cell inside the grid.
    g.fillGrid(1, 1, 3, 3, 5);
    expect(g.grids).toEqual([
      [null, null],
      [null, 5],
    ]);
  });
});

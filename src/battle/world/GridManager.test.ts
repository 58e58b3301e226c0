/*
 * Checks how entities are filed in 500-unit cells, re-filed after a move, gathered for a view and
 * forgotten on destroy. The cases compare two records that must agree: the keys stored on the
 * entity and the lists in the grid's map. A stub room lookup splits the world at x 1000 and counts
 * its calls, which shows when an update asks for the main room. The grid is one shared instance,
 * so it is emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../../platform/Clock";
import { FixtureGridEntity } from "../../test-support/battleFixtures";
import { GridManager } from "./GridManager";
import type { RoomRecord } from "./RoomManager";

const grid = GridManager.Instance;

/** A room lookup that answers by x alone: left of 1000 is room A, right of it room B. */
const roomA = { id: 0 } as RoomRecord;
const roomB = { id: 1 } as RoomRecord;
let lookups = 0;

beforeEach(() => {
  grid.destroy();
  lookups = 0;
  grid.roomSource = {
    getMainRoomByPos: (pos) => {
      lookups++;
      return pos.x < 1000 ? roomA : roomB;
    },
  };
});

/**
 * Searches the map itself rather than trusting _gridKeys, so a case can catch the two drifting
 * apart.
 */
function cellsHolding(e: FixtureGridEntity): string[] {
  return [...grid.grid].filter(([, list]) => list.includes(e)).map(([key]) => key);
}

describe("filing entities in cells", () => {
  it("names a cell by its x and y numbers", () => {
    expect(grid.cellKey(3, -8)).toBe("3_-8");
  });

  it.each([
    ["inside one cell", 1250, -1250, 100, 100, ["2_-3"]],
    ["across four cells, x outer and y inner", 1000, -1000, 100, 100, ["1_-3", "1_-2", "2_-3", "2_-2"]],
    ["left of the level's edge", -10, -10, 40, 40, ["-1_-1", "-1_0", "0_-1", "0_0"]],
    ["a wide strip", 1250, -1250, 1100, 10, ["1_-3", "2_-3", "3_-3"]],
  ])("files an entity %s", (_name, x, y, w, h, keys) => {
    // Cells come from flooring the box edges divided by 500. At (1000, −1000) with size 100, x
    // runs 950 to 1050, giving cells 1 and 2, and y runs −1050 to −950, giving −3 and −2.
    const e = new FixtureGridEntity("e", x, y, w, h);
    grid.addEntity(e);
    expect(e._gridKeys).toEqual(keys);
    expect(cellsHolding(e).sort()).toEqual([...keys].sort());
  });

  it("switches an entity off as it is added", () => {
    const e = new FixtureGridEntity("e", 0, 0);
    grid.addEntity(e);
    expect(e._active).toBe(false);
  });

  it("files an entity without a hit box nowhere", () => {
    const e = new FixtureGridEntity("e", 0, 0);
    e.getHitBox = () => null;
    grid.addEntity(e);
    expect(e._gridKeys).toEqual([]);
    expect(grid.grid.size).toBe(0);
  });

  it("files a box spanning absurdly many cells nowhere, with one console line", () => {
    const e = new FixtureGridEntity("huge", 0, 0, 1e12, 1e12);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    grid.addEntity(e);
    // The second attempt computes the cells again and refuses again, but the grid remembers the
    // entity it has warned about, so the console line is not repeated.
    grid.updateEntityGrid(e);
    expect(e._gridKeys).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("removing drops the cells that become empty and clears the keys", () => {
    const a = new FixtureGridEntity("a", 1250, -1250);
    const b = new FixtureGridEntity("b", 1000, -1000);
    grid.addEntity(a);
    grid.addEntity(b);
    grid.removeEntity(b);
    expect(b._gridKeys).toEqual([]);
    // A cell is deleted from the map once its last entity leaves; 2_-3 survives because a is still
    // in it.
    expect([...grid.grid.keys()]).toEqual(["2_-3"]);
    expect(grid.grid.get("2_-3")).toEqual([a]);
  });

  it("keeps insertion order in a cell; removing one leaves the others' order", () => {
    const [a, b, c] = ["a", "b", "c"].map((n) => new FixtureGridEntity(n, 1250, -1250));
    for (const e of [a!, b!, c!]) grid.addEntity(e);
    grid.removeEntity(b!);
    expect(grid.grid.get("2_-3")!.map((e) => (e as FixtureGridEntity).name)).toEqual(["a", "c"]);
  });
});

describe("after a move", () => {
  it("re-files the entity only when its cells change", () => {
    const e = new FixtureGridEntity("e", 1250, -1250);
    grid.addEntity(e);
    const keys = e._gridKeys;
    const cell = grid.grid.get("2_-3");
    // Cell 2_-3 covers x 1000 to 1500 and y −1500 to −1000, so this move stays inside it, while x
    // 1750 below falls in column 3.
    e.setPos(1300, -1200);
    grid.updateEntityGrid(e);
    expect(e._gridKeys).toBe(keys);
    expect(grid.grid.get("2_-3")).toBe(cell);
    e.setPos(1750, -1250);
    grid.updateEntityGrid(e);
    expect(e._gridKeys).toEqual(["3_-3"]);
    expect([...grid.grid.keys()]).toEqual(["3_-3"]);
  });

  it("refreshes the main room even when the cells did not change, and reports a change once", () => {
    const e = new FixtureGridEntity("e", 900, -1250, 20, 20);
    grid.addEntity(e);
    grid.updateEntityGrid(e);
    expect(e.cachedRoom).toBe(roomA);
    e.setPos(1050, -1250);
    grid.updateEntityGrid(e);
    grid.updateEntityGrid(e);
    expect(e._gridKeys).toEqual(["2_-3"]);
    // Adding asks for no room; each of the three updates asks once. The last one gets roomB again,
    // equal to the cached room, so it adds no entry to roomChanges.
    expect(lookups).toBe(3);
    expect(e.cachedRoom).toBe(roomB);
    expect(e.roomChanges).toEqual([
      [undefined, roomA],
      [roomA, roomB],
    ]);
  });

  it("never leaves an entity in a cell its box does not touch (seeded moves)", () => {
    const rnd = new SeededRandom(7);
    const crowd = Array.from({ length: 12 }, (_, i) => new FixtureGridEntity(`m${i}`, 2000, -1500, 120, 200));
    for (const e of crowd) grid.addEntity(e);
    for (let step = 0; step < 400; step++) {
      const e = crowd[Math.floor(rnd.next() * crowd.length)]!;
      // With draws between 0 and 1, a move shifts each axis by at most 350, less than a cell, so
      // some moves keep the same cells and others cross a border.
      e.setPos(e.pos.x + (rnd.next() - 0.5) * 700, e.pos.y + (rnd.next() - 0.5) * 700);
      grid.updateEntityGrid(e);
    }
    // This loop goes from the map to the entities: no empty cell is kept, no entity is listed
    // twice, and each listed one records that key. The check after it covers the other direction,
    // from each entity's keys to the map.
    for (const [key, list] of grid.grid) {
      expect(list.length).toBeGreaterThan(0);
      expect(new Set(list).size).toBe(list.length);
      for (const e of list as FixtureGridEntity[]) expect(e._gridKeys).toContain(key);
    }
    for (const e of crowd) expect(cellsHolding(e).sort()).toEqual([...e._gridKeys].sort());
  });
});

describe("entities in a view", () => {
  it("gathers each entity of the cells under the grown rectangle once, in a reused list", () => {
    const wide = new FixtureGridEntity("wide", 1250, -1250, 1100, 10);
    const near = new FixtureGridEntity("near", 1800, -1250);
    const far = new FixtureGridEntity("far", 3300, -1250);
    for (const e of [wide, near, far]) grid.addEntity(e);
    // The default margin of 500 grows x to 700 … 1800, which is cells 1 to 3. wide sits in all
    // three but is taken once, at cell 1, and so comes before near; far, around cell 6, is not
    // reached.
    const first = grid.getEntitiesInView({ x: 1250, y: -1250 }, 100, 100);
    expect(first.map((e) => (e as FixtureGridEntity).name)).toEqual(["wide", "near"]);
    // This call overwrites the list that first refers to, so the names from the first call have to
    // be checked before it.
    const second = grid.getEntitiesInView({ x: 3300, y: -1250 }, 100, 100, 0);
    expect(second).toBe(first);
    expect(second.map((e) => (e as FixtureGridEntity).name)).toEqual(["far"]);
  });

  it("destroy empties the grid and the last culling pass", () => {
    const e = new FixtureGridEntity("e", 0, 0);
    grid.addEntity(e);
    // A pass is needed first, since adding alone puts nothing in lastVisible and the check after
    // destroy would prove nothing.
    grid.visibleEntities({ position: { x: 0, y: 0 } });
    expect(grid.lastVisible.size).toBe(1);
    grid.destroy();
    expect(grid.grid.size).toBe(0);
    expect(grid.lastVisible.size).toBe(0);
  });
});

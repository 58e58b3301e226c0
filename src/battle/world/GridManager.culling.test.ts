/*
 * Checks which entities a culling pass switches on or off, using the shared grid instance. Each
 * case files fixtures with addEntity, which switches them off, then runs visibleEntities for one
 * or more views and reads _active or the recorded switches. A pass also works from the previous
 * pass's result, so the order of calls inside a case matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FixtureGridEntity, fixturePieceEntities } from "../../test-support/battleFixtures";
import { GridManager } from "./GridManager";

const grid = GridManager.Instance;

/** The map node's position that puts level point (x, y) at the screen's centre. */
const viewAt = (x: number, y: number) => ({ position: { x: -x, y: -y } });

beforeEach(() => {
  grid.destroy();
  // destroy leaves roomSource alone, so it is set here. Handing back the current room means a
  // re-filing reports no room change and RoomManager.Instance is not asked.
  grid.roomSource = { getMainRoomByPos: (_pos, _w, _h, current) => current };
});

function registerFixture(): Map<string, FixtureGridEntity> {
  const byName = new Map<string, FixtureGridEntity>();
  for (const e of fixturePieceEntities()) {
    grid.addEntity(e);
    byName.set(e.name, e);
  }
  return byName;
}

describe("culling around the view", () => {
  // The view on room 0's centre keeps x −230 … 1930 and y −3580 … −160.
  it.each([
    ["explore 1001", true],
    ["door 1001001", true],
    ["ladder 1", true],
    ["beam 0", true],
    ["sky 0", true],
    ["sky 1", true],
    ["npc 0", true],
    ["explore 1002", false],
    ["explore 1003", false],
    ["door 1001002", false],
    ["ladder 2", false],
    ["girl 1", false],
    ["evacuate 0", false],
  ])("with the view on room 0, %s is on: %s", (name, on) => {
    const pieces = registerFixture();
    grid.visibleEntities(viewAt(850, -1870));
    expect(pieces.get(name)!._active).toBe(on);
  });

  it("keeps everything off until the first pass", () => {
    const pieces = registerFixture();
    expect([...pieces.values()].filter((e) => e._active)).toEqual([]);
  });

  it.each([
    ["touching the right edge", 1930 + 50, true],
    ["a pixel past it", 1931 + 50, false],
  ])("a box %s", (_name, x, on) => {
    // The box is centred on x: at 1980 with width 100 its left edge is 1930, equal to the kept
    // maxX. The pass rejects only a strictly greater edge, so touching counts as visible.
    const e = new FixtureGridEntity("edge", x, -1870, 100, 100);
    grid.addEntity(e);
    grid.visibleEntities(viewAt(850, -1870));
    expect(e._active).toBe(on);
  });

  it("switches only what changes: a second pass on the same view switches nothing", () => {
    const pieces = registerFixture();
    grid.visibleEntities(viewAt(850, -1870));
    const before = [...pieces.values()].map((e) => e.switches.length);
    grid.visibleEntities(viewAt(850, -1870));
    expect([...pieces.values()].map((e) => e.switches.length)).toEqual(before);
  });

  it("follows the view: what it left goes off, what it reached comes on", () => {
    const pieces = registerFixture();
    grid.visibleEntities(viewAt(850, -1870));
    grid.visibleEntities(viewAt(3850, -1210));
    expect(pieces.get("explore 1001")!.switches).toEqual([false, true, false]);
    expect(pieces.get("explore 1003")!.switches).toEqual([false, true]);
  });

  it("switches off an actor that walked out of the view, though its move re-filed it", () => {
    const e = new FixtureGridEntity("walker", 1000, -1870);
    grid.addEntity(e);
    grid.visibleEntities(viewAt(850, -1870));
    e.setPos(3000, -1870);
    // At x 3000 it is outside the x cells −1 to 3 that the next pass gathers, so the switch-off
    // has to come from the previous pass's list.
    grid.updateEntityGrid(e);
    expect(grid.lastVisible.has(e)).toBe(true);
    grid.visibleEntities(viewAt(850, -1870));
    expect(e.switches).toEqual([false, true, false]);
  });

  it("leaves a released entity alone: the next pass does not switch it", () => {
    const e = new FixtureGridEntity("released", 1000, -1870);
    grid.addEntity(e);
    grid.visibleEntities(viewAt(850, -1870));
    // Removal must also drop it from the previous pass's list, or the moved view would add another
    // false to switches.
    grid.removeEntity(e);
    grid.visibleEntities(viewAt(3850, -1210));
    expect(e.switches).toEqual([false, true]);
    expect(grid.lastVisible.has(e)).toBe(false);
  });

  it("an entity that refuses the switch stays as it was", () => {
    const boss = new FixtureGridEntity("boss", 4000, -1870);
    // The grid changes _active only through setActive, so a no-op keeps the flag through both
    // adding and culling.
    boss.setActive = () => {};
    grid.addEntity(boss);
    grid.visibleEntities(viewAt(4000, -1870));
    grid.visibleEntities(viewAt(850, -1870));
    expect(boss._active).toBe(true);
  });

  it("only looks at the cells around the view", () => {
    const far = new FixtureGridEntity("far", 20000, -1870);
    let asked = 0;
    const box = far.getHitBox.bind(far);
    far.getHitBox = () => {
      asked++;
      return box();
    };
    grid.addEntity(far);
    // Adding already asked for the box to work out its cells, so the count restarts before the
    // pass.
    asked = 0;
    grid.visibleEntities(viewAt(850, -1870));
    expect(asked).toBe(0);
  });
});

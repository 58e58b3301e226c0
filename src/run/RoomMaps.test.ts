/*
 * Checks the two room maps from plain geometry up to a live run: cell places, icon priority, drawn
 * cells, the popup's progress figures and the stepping of the world under it. Most cases replace
 * the lookups of the shared RoomManager and GameManager instances with answers keyed by room id,
 * and must do so before doinit, which draws the cell at once. The drawn cells come from
 * instantiated prefabs, so the part names in the layout are tested too. The last group boots a
 * battle root instead and counts world steps per frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../battle/world/GameManager";
import type { LayoutRoom } from "../battle/world/LevelLayout";
import { RoomManager, type RoomRecord } from "../battle/world/RoomManager";
import { ExploreState, RoomType } from "../data/Definition";
import { instantiatePrefab } from "../platform/assets/Prefab";
import { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { ProgressBar } from "../platform/render/ProgressBar";
import { Sprite } from "../platform/render/Sprite";
import { bootBattleRoot, bundlePrefab } from "../test-support/battleRoot";
import { BigMapPopup, exploreRatio } from "./BigMapPopup";
import { FightGameModel } from "./FightGameModel";
import {
  BG_BOSS,
  BG_UNVISITED,
  BG_VISITED,
  BigMapRoomItem,
  roomIcon,
  SmallMapRoomItem,
} from "./RoomMapCells";
import { BIG_MAP_SIZES, layoutRoomCells, SMALL_MAP_SIZES } from "./RoomMapLayout";

/**
 * These are the same instances the cells read, so a spy placed on them here reaches the code under
 * test.
 */
const world = GameManager.Instance;
const rooms = RoomManager.Instance;

/**
 * A normal room with no contents and no neighbours by index. The extra fields are spread last, so
 * they win over the defaults.
 */
function room(onlyId: number, extra: Partial<LayoutRoom> = {}): LayoutRoom {
  return {
    type: "room",
    x: 0,
    y: 0,
    w: 100,
    h: 100,
    floor: 0,
    roomType: RoomType.normal,
    maskType: 0,
    showLight: false,
    onlyId,
    hasMonster: false,
    hasNpc: false,
    hasGirl: false,
    maskPoints: [],
    entrances: null,
    exits: null,
    children: [],
    ...extra,
  };
}

/** Live contents by room id, and room states by id; a room missing from `states` has none. */
function world_(
  states: Record<number, ExploreState>,
  live: { girl?: number[]; guard?: number[]; boss?: number[] },
) {
  // The test is for the key's presence and not its value, so a state whose enum value is 0 still
  // counts as a state.
  vi.spyOn(rooms, "getRoomById").mockImplementation((id) =>
    id !== undefined && id in states ? ({ id, visited: states[id] } as unknown as RoomRecord) : undefined,
  );
  // The lists are read at each call, so a test can change live after the spies are set and the
  // next frame sees it.
  vi.spyOn(world, "roomHasGirl").mockImplementation((id) => (live.girl ?? []).includes(id!));
  // A boss counts as a guard too, so a room listed under boss answers true to both questions.
  vi.spyOn(world, "roomHasMonster").mockImplementation(
    (id) => (live.guard ?? []).includes(id!) || (live.boss ?? []).includes(id!),
  );
  vi.spyOn(world, "roomHasBoss").mockImplementation((id) => (live.boss ?? []).includes(id!));
}

afterEach(() => {
  // The spies sit on shared instances and would otherwise answer for the next test's rooms.
  vi.restoreAllMocks();
});

describe("room map layout", () => {
  // With 26 rooms the rows below the top are ceil(25 / 5) = 5, so the heights are 6 × 126 = 756
  // and 6 × 75 = 450. Room 0 lies in row 5 at y = -375, and room 20 in row 5 - 4 = 1 at y = -75.
  it("26 rooms: R = 5, rooms 0–4 on the bottom row, 20–24 under the top room, room 25 across the top", () => {
    const big = layoutRoomCells(26, BIG_MAP_SIZES);
    expect([big.width, big.height]).toEqual([1060, 756]);
    const small = layoutRoomCells(26, SMALL_MAP_SIZES);
    expect([small.width, small.height]).toEqual([580, 450]);
    expect(small.cells[0]).toEqual({ x: 0, y: -375, width: 116, height: 75 });
    expect(small.cells[4]).toEqual({ x: 464, y: -375, width: 116, height: 75 });
    expect(small.cells[20]).toEqual({ x: 0, y: -75, width: 116, height: 75 });
    expect(small.cells[25]).toEqual({ x: 0, y: 0, width: 580, height: 75 });
    // Room 24 is column 4 of row 1: x = 4 × 212 = 848, y = -126.
    expect(big.cells[24]).toEqual({ x: 848, y: -126, width: 212, height: 126 });
  });

  // The lower edge of the formula: ceil(0 / 5) = 0 rows, which leaves a height of one cell.
  it("one room is the top room alone", () => {
    expect(layoutRoomCells(1, SMALL_MAP_SIZES)).toEqual({
      cells: [{ x: 0, y: 0, width: 580, height: 75 }],
      width: 580,
      height: 75,
    });
  });
});

describe("room icons", () => {
  const U = ExploreState.Unvisited;
  const E = ExploreState.Exploring;
  const V = ExploreState.Visited;
  // The columns are the case, the room, its state, the live contents, whether it is the room map,
  // and the icon wanted. Rows with two candidates pin the priority, such as a girl before her
  // guards.
  it.each([
    ["the hero's room", room(1, { hasGirl: true }), E, { girl: [1] }, false, "hero"],
    [
      "a girl with guards",
      room(1, { hasGirl: true, hasMonster: true }),
      U,
      { girl: [1], guard: [1] },
      false,
      "girl",
    ],
    [
      "an ad room before its visit",
      room(1, { roomType: RoomType.ad, hasGirl: true }),
      U,
      { girl: [1] },
      false,
      "video",
    ],
    [
      "an ad room after its visit",
      room(1, { roomType: RoomType.ad, hasMonster: true }),
      V,
      { guard: [1] },
      false,
      null,
    ],
    ["the NPC", room(1, { hasNpc: true, hasMonster: true }), V, { guard: [1] }, false, "npc"],
    ["a guard", room(1, { hasMonster: true }), U, { guard: [1] }, false, "guard"],
    ["a guard in the top room, minimap", room(1, { hasMonster: true }), U, { guard: [1] }, false, "guard"],
    ["a guard in the top room, room map", room(1, { hasMonster: true }), U, { guard: [1] }, true, "topGuard"],
    ["a girl already rescued", room(1, { hasGirl: true }), V, {}, false, null],
    ["a guard the layout did not place", room(1), U, { guard: [1] }, false, null],
  ])("%s", (_c, info, state, live, big, want) => {
    world_({ 1: state }, live);
    // Every row is run as the last room, so the map flag alone decides between guard and topGuard.
    expect(roomIcon(info, true, big)).toBe(want);
  });

  // Undefined differs from null here: null hides the icon, while undefined makes refreshIcon
  // return before it touches the cell.
  it("a room without state keeps its cell as drawn", () => {
    world_({}, { guard: [1] });
    expect(roomIcon(room(1, { hasMonster: true }), false, false)).toBeUndefined();
  });
});

/** A cell of the shipped layout, set up on the given rooms. */
function cellOf<T>(prefab: string, type: new () => T, child?: string): { node: Node; cell: T } {
  // Without a child name the prefab's root is the cell itself. With one, the cell is the template
  // node under the popup's panel.
  const root = instantiatePrefab(bundlePrefab(prefab), "bundle");
  const node = child ? root.getChildByName("panel")!.getChildByName(child)! : root;
  node.active = true;
  return { node, cell: node.getComponent(type as never) as T };
}
const part = (n: Node, name: string) => n.getChildByName(name)!;
const framePath = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.path;

describe("room cells", () => {
  // The neighbour is found by id, 3 + 1 = 4. Only a neighbour on another floor or one closed on
  // its left hides the arrow; having no neighbour leaves it shown.
  it.each([
    ["next room on another floor", [room(3), room(4, { floor: 1 })], false],
    [
      "next room closed on its left",
      [room(3), room(4, { entrances: { left: false, right: true, top: true, bottom: true } })],
      false,
    ],
    [
      "next room open on its left",
      [room(3), room(4, { entrances: { left: true, right: true, top: true, bottom: true } })],
      true,
    ],
    ["no next room", [room(3)], true],
  ])("right arrow with %s", (_c, list, shown) => {
    // The list is a getter, so it is spied as one. It must be in place before doinit, which looks
    // up the neighbour.
    vi.spyOn(world, "roomList", "get").mockReturnValue(list as LayoutRoom[]);
    world_({ 3: ExploreState.Unvisited }, {});
    const { node, cell } = cellOf("game/prefab/SmallMapRoomItem", SmallMapRoomItem);
    cell.doinit(list[0]!, false);
    expect(part(node, "rightIcon").active).toBe(shown);
  });

  it("the top room shows no arrows; ladders show theirs elsewhere", () => {
    world_({ 3: ExploreState.Unvisited }, {});
    const { node, cell } = cellOf("game/prefab/SmallMapRoomItem", SmallMapRoomItem);
    cell.doinit(room(3, { topIdx: 1, bottomIdx: 2 }), false);
    expect(["rightIcon", "downIcon", "topIcon"].map((p) => part(node, p).active)).toEqual([true, true, true]);
    // The same cell is set up again as the top room, which turns off all three arrows although
    // both ladder indices are still 0 or more.
    cell.doinit(room(3, { topIdx: 1, bottomIdx: 2 }), true);
    expect(["rightIcon", "downIcon", "topIcon"].map((p) => part(node, p).active)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("a guard killed clears the minimap's picture on the next frame; the open room map keeps it", () => {
    const live = { guard: [3] };
    world_({ 3: ExploreState.Visited }, live);
    const small = cellOf("game/prefab/SmallMapRoomItem", SmallMapRoomItem);
    const big = cellOf("game/BigMapPopup", BigMapRoomItem, "roomItem");
    const info = room(3, { hasMonster: true });
    small.cell.doinit(info, false);
    big.cell.doinit(info, false);
    // The count is taken after doinit, which already redraws once. The first update must add
    // nothing, as doinit also recorded the state it drew.
    const redraws = small.cell.redraws;
    small.cell.update(0.016);
    expect(small.cell.redraws).toBe(redraws);
    // The next update finds the guard flag changed from true to false and redraws; roomIcon then
    // gives null, which hides the icon. The room map's cell has no per-frame check, so its picture
    // stays.
    live.guard = [];
    small.cell.update(0.016);
    expect(part(small.node, "icon").active).toBe(false);
    expect(part(big.node, "icon").active).toBe(true);
    expect(framePath(part(big.node, "icon"))).toContain("ui_monster_big");
  });

  // A boss overrides the visited background. The room is normal and not being explored, since for
  // an ad room or the hero's room refreshIcon returns before choosing a background.
  it.each([
    [ExploreState.Visited, [], BG_VISITED],
    [ExploreState.Unvisited, [], BG_UNVISITED],
    [ExploreState.Visited, [3], BG_BOSS],
  ])("room map background for state %i with bosses %j", (state, boss, bg) => {
    world_({ 3: state }, { boss });
    const big = cellOf("game/BigMapPopup", BigMapRoomItem, "roomItem");
    big.cell.doinit(room(3, { hasMonster: true }), false);
    expect(framePath(part(big.node, "bg"))).toBe(bg);
  });
});

describe("room map popup", () => {
  // 3 / 12 gives 0.25. The second row guards the division by zero: a level without containers must
  // show 0% and not NaN.
  it.each([
    [3, 12, 0.25, "25%"],
    [0, 0, 0, "0%"],
  ])("%i of %i containers: bar %f, label %s", (rolled, total, ratio, text) => {
    expect(exploreRatio(rolled, total)).toBe(ratio);
    vi.spyOn(world, "roomList", "get").mockReturnValue([room(0), room(1)]);
    // Both counts are assigned and not spied, so restoring the mocks does not put them back; each
    // row therefore writes both before the popup is filled.
    world.exploreNum = total;
    FightGameModel.Instance.hasExploreNum = rolled;
    const root = instantiatePrefab(bundlePrefab("game/BigMapPopup"), "bundle");
    const popup = root.addComponent(BigMapPopup);
    popup.onAdded();
    const panel = root.getChildByName("panel")!;
    expect(panel.getChildByName("bar")!.getComponent(ProgressBar)!.progress).toBe(ratio);
    expect(panel.getChildByName("txtExplore")!.getComponent(Label)!.string).toBe(text);
    expect(panel.getChildByName("mapView")!.getChildByName("content")!.children).toHaveLength(2);
    // The two cells made for the two rooms must be gone once this has run, so that a reopened map
    // does not pile up a second set.
    popup.onBeforeRemove();
    expect(panel.getChildByName("mapView")!.getChildByName("content")!.children).toHaveLength(0);
  });
});

describe("room map during a run", () => {
  let fx: Awaited<ReturnType<typeof bootBattleRoot>>;
  beforeEach(async () => {
    fx = await bootBattleRoot();
    fx.untilRegistered();
  });
  afterEach(() => fx.dispose());

  // The world must move exactly once per frame in both rows. With ten frames, twenty steps would
  // mean that the popup and the root both drove it, and none that neither did.
  it.each([
    ["beside the battle root", true],
    ["alone, the battle root not stepping", false],
  ])("n frames advance the world n steps %s, never paused", (_c, rootSteps) => {
    fx.root.enabled = rootSteps;
    const steps = vi.spyOn(world.rooms, "updateAll");
    const map = new Node("BigMapPopup");
    fx.host.scene.addChild(map);
    const popup = map.addComponent(BigMapPopup);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    popup.onAdded();
    fx.host.frames(10);
    expect(steps).toHaveBeenCalledTimes(10);
    expect(FightGameModel.Instance.isPause).toBe(false);
    map.destroy();
  });
});

/*
 * Drives the RoomManager singleton with records made straight from a fixture layout, without room
 * entities or nodes. Lookups by point and by box go through a cell grid, side and lock rules judge
 * single records, and the room graph is turned into hop counts that serve path requests. The
 * exploration tests walk a fixture hero about and read back which rooms lit up and which monsters
 * reacted. Records are live and registration order settles ties, so both managers are emptied and
 * the rooms registered anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExploreState } from "../../data/Definition";
import { GameTimeManager } from "../../home/GameTimeManager";
import { SeededRandom } from "../../platform/Clock";
import type { Component } from "../../platform/core/Component";
import { FightGameModel } from "../../run/FightGameModel";
import { FixtureGirl, FixtureHero, FixtureMonster } from "../../test-support/battleActors";
import { fixtureLayoutJson } from "../../test-support/battleFixtures";
import { GameManager } from "./GameManager";
import { type LayoutRoom, readLevelLayout } from "./LevelLayout";
import { roomDataOf } from "./RoomEntity";
import { RoomManager, type RoomOverlap, type RoomRecord } from "./RoomManager";

/**
 * The tests rely on destroy emptying a manager while its instance stays the same.
 */
const rm = RoomManager.Instance;
const gm = GameManager.Instance;

type RawLayout = ReturnType<typeof fixtureLayoutJson>;

/** Registers the fixture's rooms (ground strip first, then 0 … 6), optionally edited first. */
function registerRooms(edit?: (layout: RawLayout) => void): void {
  // The edit changes the raw layout before it is parsed, so edited rooms pass through the same
  // reader. Registration adds to what is there; a test that wants only its edited set calls
  // rm.destroy() first.
  const raw = fixtureLayoutJson();
  edit?.(raw);
  const rooms = readLevelLayout(raw, 1).layout!.objects.filter((o): o is LayoutRoom => o.type === "room");
  for (const r of rooms) rm.registerRoom(roomDataOf(r));
}

/**
 * Hands out the registered record itself, so writing visited, unlocked or entrances on it changes
 * what the manager sees.
 */
function room(id: number): RoomRecord {
  return rm.getRoomById(id)!;
}

/**
 * The ground strip has no id to look it up by, but it is registered first. This is a function
 * because each test registers new records.
 */
const ground = (): RoomRecord => rm.rooms[0]!;

beforeEach(() => {
  gm.destroy();
  rm.destroy();
  registerRooms();
});
afterEach(() => {
  gm.destroy();
  rm.destroy();
});

describe("room lookup", () => {
  it.each([
    ["inside room 0", 800, -1900, 0],
    ["inside the roof", 4000, -500, 6],
    ["on the edge shared by rooms 0 and 1: the first registered", 1600, -1870, 0],
    ["on the edge shared by floors 2 and 3: room 0 was registered before room 3", 800, -1540, 0],
    ["on the ground strip past the left edge", -100, -2500, undefined],
  ])("getRoomByPoint %s", (_case, x, y, id) => {
    const r = rm.getRoomByPoint(x, y);
    expect(r).not.toBeNull();
    expect(r!.id).toBe(id);
  });

  it("getRoomByPoint answers null in empty space and for a cell nobody touches", () => {
    expect(rm.getRoomByPoint(2350, -100)).toBeNull();
    expect(rm.getRoomByPoint(99999, 99999)).toBeNull();
  });

  it("getRoomsByPos lists the overlaps from the largest down, equal areas in cell order", () => {
    // A 200 × 100 box whose feet stand at x 1650: 150 px in room 1, 50 px in room 0.
    const list = rm.getRoomsByPos({ x: 1650, y: -2000 }, 200, 100);
    expect(list.map((o) => [o.room.id, o.area])).toEqual([
      [1, 15000],
      [0, 5000],
    ]);
    // Centred on the shared edge, the box spans 1500 to 1700 and gives each room 100 by 100, a tie
    // at 10000.
    const even = rm.getRoomsByPos({ x: 1600, y: -2000 }, 200, 100);
    expect(even.map((o) => o.room.id)).toEqual([0, 1]);
  });

  it("the kept-list lookup answers as getRoomsByPos over a seeded run of boxes, reusing its records", () => {
    const random = new SeededRandom(12);
    const kept: RoomOverlap[] = [];
    let records: RoomOverlap[] = [];
    for (let i = 0; i < 300; i++) {
      const pos = { x: -200 + random.next() * 5000, y: -2600 + random.next() * 2700 };
      const w = 20 + random.next() * 900;
      const h = 20 + random.next() * 700;
      // The call fills kept from the front and returns how many entries are valid. Those from n on
      // may be left over from earlier boxes, so the list is cut at n before comparing.
      const n = rm.collectRoomsByPos(pos, w, h, kept);
      const expected = rm.getRoomsByPos(pos, w, h).map((o) => [o.room, o.area]);
      expect(kept.slice(0, n).map((o) => [o.room, o.area])).toEqual(expected);
      // Copies the list but not its records. The check after the loop goes by identity, so a
      // lookup that replaced these records would fail it.
      if (i === 0) records = [...kept];
    }
    // Warm after the first boxes: the list only grew where a box met more rooms than any before it.
    expect(records.every((r) => kept.includes(r))).toBe(true);
  });

  it("a box only touching a room's edge does not overlap it", () => {
    // The box spans 1400 to 1600 and meets room 1 with zero width. A point on that same edge does
    // count as inside for getRoomByPoint.
    expect(rm.getRoomsByPos({ x: 1500, y: -2000 }, 200, 100).map((o) => o.room.id)).toEqual([0]);
  });

  it("an actor keeps its main room while its box still touches it, then takes the largest overlap", () => {
    // At x 1699 the box spans 1599 to 1799, so 1 px in room 0 outweighs 199 px in room 1; at 1701
    // it starts at 1601 and room 0 is lost. Holding on until then keeps an actor at a border from
    // switching back and forth.
    const r0 = room(0);
    const r1 = room(1);
    // Mostly in room 1 but still 1 px in room 0: stays in room 0.
    expect(rm.getMainRoomByPos({ x: 1699, y: -2000 }, 200, 100, r0)).toBe(r0);
    // Left room 0 entirely.
    expect(rm.getMainRoomByPos({ x: 1701, y: -2000 }, 200, 100, r0)).toBe(r1);
    // No current room: the largest overlap.
    expect(rm.getMainRoomByPos({ x: 1650, y: -2000 }, 200, 100, null)).toBe(r1);
    // A cell without rooms keeps the current one.
    expect(rm.getMainRoomByPos({ x: 2350, y: -100 }, 100, 100, r0)).toBe(r0);
  });

  it("the main room is looked up in the box's bottom-left cell only", () => {
    // The box is 100 by 400 in both calls and only the row of its feet differs, so a current room
    // can be given up while the box still overlaps it.
    const r0 = room(0);
    // Feet on the ground strip (cell row −9), the box reaching 100 px up into room 0, which has no part in
    // that row: room 0 is not seen and the ground strip is taken.
    expect(rm.getMainRoomByPos({ x: 800, y: -2500 }, 100, 400, r0)).toBe(ground());
    // Feet in row −8, which room 0 touches: room 0 is kept.
    expect(rm.getMainRoomByPos({ x: 800, y: -2350 }, 100, 400, r0)).toBe(r0);
  });

  it("a room without polygon points is registered but never found", () => {
    registerRooms((raw) => {
      // The splice keeps the first entry and puts this copy without points in place of the others.
      // The rooms from beforeEach remain registered, so room 0 still covers the position looked up
      // below.
      const extra = { ...raw.rooms[3]!, onlyId: 7, maskPoints: [] };
      raw.rooms.splice(1, raw.rooms.length - 1, extra);
    });
    expect(rm.getRoomById(7)).toBeDefined();
    expect(rm.getRoomById(7)!.minX).toBe(Number.MAX_VALUE);
    expect(rm.getRoomsByPos({ x: 800, y: -1900 }, 10, 10).map((o) => o.room.id)).not.toContain(7);
  });
});

describe("side rules", () => {
  // An entrance is named by the side it lies on, so moving right enters through the left side. An
  // exit lies on the side moved towards.
  const r0 = (): RoomRecord => room(0); // entrances and exits: left false
  it.each([
    ["moving right into a room whose left entrance is closed", 1, 0, false],
    ["moving left into it", -1, 0, true],
    ["moving up into it", 0, 1, true],
    ["not moving", 0, 0, true],
  ])("canEnterRoomByDirection: %s", (_c, dx, dy, ok) => {
    expect(rm.canEnterRoomByDirection(r0(), dx, dy)).toBe(ok);
  });

  it.each([
    ["leaving left through a closed left exit", -1, 0, false],
    ["leaving right", 1, 0, true],
    ["leaving down-left", -5, -3, false],
  ])("canExitRoomByDirection: %s", (_c, dx, dy, ok) => {
    expect(rm.canExitRoomByDirection(r0(), dx, dy)).toBe(ok);
  });

  it("a room without side records lets every direction through", () => {
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      expect(rm.canEnterRoomByDirection(room(1), dx, dy)).toBe(true);
      expect(rm.canExitRoomByDirection(room(1), dx, dy)).toBe(true);
    }
  });

  it("an entrances record without a left field lets a rightward move in", () => {
    // A copy, so the registered room stays as it was. Only an explicit false closes a side: left
    // is absent and open, while moving down enters through the closed top.
    const r = { ...room(1), entrances: { top: false } };
    expect(rm.canEnterRoomByDirection(r, 1, 0)).toBe(true);
    expect(rm.canEnterRoomByDirection(r, 0, -1)).toBe(false);
  });
});

describe("locks", () => {
  it("a video or key room can be entered once opened, or once explored", () => {
    expect(rm.canEnterRoom(room(1))).toBe(true);
    expect(rm.canEnterRoom(room(2))).toBe(false);
    expect(rm.canEnterRoom(room(5))).toBe(false);
    rm.openVideoRoom({ id: 2 });
    expect(room(2).unlocked).toBe(true);
    expect(rm.canEnterRoom(room(2))).toBe(true);
    // Being visited is enough by itself: nothing in this test opens room 5.
    room(5).visited = ExploreState.Visited;
    expect(rm.canEnterRoom(room(5))).toBe(true);
  });

  it("opening a room no one has changes nothing", () => {
    rm.openVideoRoom({ id: 42 });
    rm.openVideoRoom({ id: undefined });
    // Rooms 2 and 5 are absent because they start locked; the others are unlocked from
    // registration. The leading undefined is the ground strip.
    expect(rm.rooms.filter((r) => r.unlocked).map((r) => r.id)).toEqual([undefined, 0, 1, 3, 4, 6]);
  });
});

describe("room graph", () => {
  // The order counts: side neighbours come first, lower id before higher, then ladder links. Room
  // 4 gives 3 and 5, then 6 and 1. A side neighbour needs the adjacent id and the same floor.
  it.each([
    [0, [1]], // its left exit is closed and there is no room −1
    [1, [0, 2, 4]],
    [2, [1]], // room 3 is on the next floor up
    [3, [4]],
    [4, [3, 5, 6, 1]],
    [5, [4]],
    [6, [4]], // the roof: room 5 is one floor down
    [42, []],
  ])("getNeighbors(%i)", (id, expected) => {
    expect(rm.getNeighbors(id)).toEqual(expected);
  });

  it("a ladder link joins rooms whatever their sides say", () => {
    // Registration only adds, so the unedited rooms must go first, or id 1 would be there twice.
    rm.destroy();
    registerRooms((raw) => {
      const r1 = raw.rooms.find((o) => o.onlyId === 1)!;
      r1.exits = { top: false, bottom: false, left: false, right: false };
    });
    expect(rm.getNeighbors(1)).toEqual([4]);
  });

  it("hop counts from the roof over the ladders", () => {
    // The map spreads outward from room 6: room 4 is one hop away, its other neighbours 3, 5 and 1
    // are two, and rooms 0 and 2 beyond room 1 are three.
    rm.rebuildDistanceMap(6);
    expect(Object.fromEntries(rm.distanceMap)).toEqual({ 6: 0, 4: 1, 3: 2, 5: 2, 1: 2, 0: 3, 2: 3 });
    expect(rm.oldId).toBe(6);
  });

  // Locks play no part in a path: room 2 starts locked and is still reached. From 0 to 6 the hop
  // counts towards room 6 fall 3, 2, 1, 0 along the list.
  it.each([
    ["across two ladders", 0, 6, [0, 1, 4, 6]],
    ["into the locked video room", 1, 2, [1, 2]],
    ["from the video room to the other wing", 2, 3, [2, 1, 4, 3]],
    ["to the same room", 3, 3, [3]],
    ["to a room no one has", 0, 42, [0, 42]],
  ])("getShortestPath %s", (_c, from, to, path) => {
    expect(rm.getShortestPath(from, to)).toEqual(path);
  });

  it("a room that cannot be reached gives [from, to] both ways", () => {
    rm.destroy();
    registerRooms((raw) => {
      const r0 = raw.rooms.find((o) => o.onlyId === 0)!;
      // Room 0 is joined to the rest only through its right side, so closing that for entering and
      // leaving cuts the link in both directions.
      r0.entrances = { top: true, bottom: true, left: false, right: false };
      r0.exits = { top: true, bottom: true, left: false, right: false };
    });
    // The answer has the shape of a one-step path such as [1, 2], so two entries do not prove that
    // the rooms are joined.
    expect(rm.getShortestPath(6, 0)).toEqual([6, 0]);
    expect(rm.getShortestPath(0, 6)).toEqual([0, 6]);
  });

  it("the very first request for room 0 builds a map; asking again keeps it though a side closed since", () => {
    // oldId names the room the present map was built for. It starts at -1 because 0 is a real id:
    // starting at 0, the first request for room 0 would pass for already answered and find an
    // empty map.
    expect(rm.oldId).toBe(-1);
    expect(rm.getShortestPath(4, 0)).toEqual([4, 1, 0]);
    expect(rm.distanceMap.size).toBe(7);
    // Room 1 leads into room 0 through this side. The kept map does not notice the change; only
    // the rebuild from room 1 fails to reach room 0.
    room(0).entrances = { right: false };
    expect(rm.getShortestPath(4, 0)).toEqual([4, 1, 0]);
    rm.rebuildDistanceMap(1);
    expect(rm.distanceMap.has(0)).toBe(false);
  });
});

describe("exploration", () => {
  let hero: FixtureHero;
  let markers: number;

  /** The hero's box at its feet position, as its every placement hands it over. */
  function stepTo(x: number, y: number): void {
    hero.setPos(x, y);
    rm.updateExploration(hero.getHitBox()!);
  }

  function monsterIn(id: number): FixtureMonster {
    // The monster belongs to its room through cachedRoom and is given no position. An alert
    // switches it to discover, which stateLog records.
    const m = new FixtureMonster();
    m.states = { discover: { name: "discover" } };
    m.cachedRoom = room(id);
    gm.enermys.set(m.onlyId, m);
    return m;
  }

  // Runs after the outer beforeEach, so the hero is set on an emptied manager. Arena and hour are
  // set each time because some tests change them and the outer hooks do not put them back.
  beforeEach(() => {
    hero = new FixtureHero();
    hero.roleWidth = 120;
    hero.roleHeight = 260;
    markers = 0;
    hero.view = { playDiscoveryAnimation: () => markers++ } as unknown as Component;
    gm.hero = hero;
    FightGameModel.Instance.arenaId = 904;
    GameTimeManager.Instance.gameHour = 22;
  });

  it("rooms the hero's box overlaps are being explored; those it left are visited", () => {
    // The hero is 120 wide: at 800 the box spans 740 to 860, at 1600 it spans 1540 to 1660, and at
    // 2350 it has left room 0. A room of the previous step that is missing from the new one turns
    // to Visited.
    stepTo(800, -2170);
    expect(room(0).visited).toBe(ExploreState.Exploring);
    expect(rm.prevRooms).toEqual([room(0)]);
    stepTo(1600, -2170); // straddles rooms 0 and 1
    expect([room(0).visited, room(1).visited]).toEqual([ExploreState.Exploring, ExploreState.Exploring]);
    stepTo(2350, -2170);
    expect([room(0).visited, room(1).visited]).toEqual([ExploreState.Visited, ExploreState.Exploring]);
    expect(room(2).visited).toBe(ExploreState.Unvisited);
  });

  it("by night a room with a monster lights up and alerts its monsters, and again on every return", () => {
    const m = monsterIn(1);
    stepTo(2350, -2170);
    expect(rm.lightRoomIds).toEqual([1]);
    expect(m.stateLog).toEqual(["discover"]);
    expect(markers).toBe(1);
    expect(gm.isAllCatch).toBe(false);
    // Leaving and returning counts as a new entry, so the alert repeats, while the lit list holds
    // id 1 just once.
    stepTo(800, -2170);
    stepTo(2350, -2170);
    expect(rm.lightRoomIds).toEqual([1]);
    expect(m.stateLog).toEqual(["discover", "discover"]);
    expect(markers).toBe(2);
  });

  it("by day a monster's room starts the hunt, once per run", () => {
    GameTimeManager.Instance.gameHour = 10;
    const m = monsterIn(1);
    stepTo(2350, -2170);
    expect(gm.isAllCatch).toBe(true);
    expect(m.caught).toBe(1);
    // The hunt is already on, so entering again does not catch the monster a second time.
    stepTo(800, -2170);
    stepTo(2350, -2170);
    expect(m.caught).toBe(1);
  });

  it("a room holding a captive girl lights up without alerting anyone", () => {
    const girl = new FixtureGirl();
    girl.roleWidth = 160;
    girl.roleHeight = 320;
    girl.setPos(3900, -1350);
    gm.girls.set(girl.onlyId, girl);
    // Room 5 starts locked, so it is opened by hand. The girl was given a position and size, where
    // monsterIn sets a cachedRoom.
    room(5).unlocked = true;
    stepTo(3900, -1510);
    expect(rm.lightRoomIds).toEqual([5]);
    expect(markers).toBe(0);
  });

  it("in the final battle rooms light up but nothing is alerted", () => {
    // This arena id makes it the final battle. The hour is still night, when the monster would
    // otherwise be alerted.
    FightGameModel.Instance.arenaId = 910;
    const m = monsterIn(1);
    stepTo(2350, -2170);
    expect(rm.lightRoomIds).toEqual([1]);
    expect(m.stateLog).toEqual([]);
    expect(markers).toBe(0);
  });

  it("a dead monster neither lights its room nor is alerted", () => {
    const m = monsterIn(1);
    // The monster stays in gm.enermys with its room, so isDead alone keeps it from counting.
    m.isDead = true;
    stepTo(2350, -2170);
    expect(rm.lightRoomIds).toEqual([]);
    expect(m.stateLog).toEqual([]);
  });

  it("the ground strip without an id can be the hero's room", () => {
    // The box reaches from y -2700 to -2440, below room 0's lower edge at -2200.
    stepTo(2350, -2700);
    expect(ground().visited).toBe(ExploreState.Exploring);
    expect(rm.getRoomsByPos(hero.pos, 120, 260)[0]!.room).toBe(ground());
  });

  it("destroy forgets the run", () => {
    // The lit list, the previous rooms and the hop map are filled first, so finding them empty
    // afterwards means something.
    monsterIn(1);
    stepTo(2350, -2170);
    rm.rebuildDistanceMap(3);
    rm.destroy();
    expect(rm.rooms).toEqual([]);
    expect(rm.lightRoomIds).toEqual([]);
    expect(rm.prevRooms).toEqual([]);
    expect(rm.distanceMap.size).toBe(0);
    expect(rm.grid.size).toBe(0);
    // This reset belongs with emptying the map: if 3 stayed, the next request for room 3 would
    // rely on an empty map.
    expect(rm.oldId).toBe(-1);
    // The point lies in room 0, so a leftover grid cell would still answer with the old record.
    expect(rm.getRoomByPoint(800, -1900)).toBeNull();
  });
});

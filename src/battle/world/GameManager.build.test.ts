/*
 * Runs the `GameManager` singleton on fixture layouts and checks how a run comes into being.
 * `doInit` makes the rooms, the hero and the evacuation point at once; the later frames, played by
 * `run.step`, build the queued objects under a time limit until `isInit`, then file entities in
 * the spatial grid until `isRegisterFinish`. The first suite follows that order, its frame limits
 * and the calls the battle root gets on the way. The second checks which layout entries become
 * entities and under which keys they are kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { Log } from "../../platform/core/Console";
import { FightGameModel } from "../../run/FightGameModel";
import {
  type FixtureExplore,
  fixtureWorld,
  prepareFixtureRun,
  registerFixtureClasses,
} from "../../test-support/battleActors";
import { fixtureLayoutJson } from "../../test-support/battleFixtures";
import { addGirlTables } from "../../test-support/tables";
import { Box } from "./Box";
import { GameManager, NO_LAYOUT_ID, REGISTER_PER_FRAME } from "./GameManager";
import { GameRoot } from "./GameRoot";
import { GridManager } from "./GridManager";

/**
 * One instance serves the whole file, so what a run leaves on it reaches the next test unless
 * `prepareFixtureRun`, `doInit` or `destroy` replaces it.
 */
const gm = GameManager.Instance;

afterEach(() => {
  // The spies sit on shared objects such as `Log` and the grid singleton; left in place, they
  // would change or count calls in later tests.
  vi.restoreAllMocks();
  Box.clear();
});

/** A battle root that only records what the world asks of it. */
function fakeRoot() {
  // Gives the object the class's prototype without running its constructor, so it is an instance
  // of `GameRoot` with no scene behind it.
  const root = Object.create(GameRoot.prototype) as GameRoot;
  const calls: string[] = [];
  // Own properties hide the prototype's methods of the same names. The labels read `gm` when the
  // call arrives, not when the root is made, so `calls` also records how far the build had got.
  Object.assign(root, {
    updSize: vi.fn(() => calls.push(`updSize ${gm.senceWidth}x${gm.senceHeight}`)),
    updSkySize: vi.fn((x: number, y: number, w: number, h: number) =>
      calls.push(`updSkySize ${x},${y},${w},${h}`),
    ),
    updCamera: vi.fn(() => calls.push(`updCamera hero=${gm.hero !== null}`)),
    initSmallMap: vi.fn(() => calls.push(`initSmallMap rooms=${gm.roomList.length}`)),
    updExploreProgress: vi.fn(() => calls.push("updExploreProgress")),
    layer: () => null,
  });
  Box.add(root);
  return { root, calls };
}

/** A layout of one room, the player and `n` monsters in that room. */
function monstersLayout(n: number) {
  // Entry 0 is the header with the world size and the sky light; the objects start at 1. The room
  // is centred on (1000, −500), so it spans x 0–2000 and y −1000–0. The player is entry 2 and the
  // monsters follow from entry 3, an index later tests rely on.
  const rooms: unknown[] = [
    { w: 2000, h: 1000, skyX: 1000, skyY: -100, skyW: 2000, skyH: 200 },
    {
      type: "room",
      x: 1000,
      y: -500,
      w: 2000,
      h: 1000,
      floor: 2,
      roomType: 1,
      maskType: 0,
      showLight: false,
      hasMonster: true,
      onlyId: 0,
      maskPoints: [
        { x: 0, y: -1000 },
        { x: 2000, y: -1000 },
        { x: 2000, y: 0 },
        { x: 0, y: 0 },
      ],
    },
    { type: "player", x: 100, y: -900, points: [] },
  ];
  // Monsters stand one pixel apart from x 200; even the last of 250, at x 449, is inside the room.
  for (let i = 0; i < n; i++) {
    rooms.push({
      type: "enermy",
      x: 200 + i,
      y: -900,
      monsterId: 1001,
      enermyType: 0,
      showWinNum: 0,
      dropId: 1,
    });
  }
  return { rooms };
}

/**
 * Counts whole entries only: a longer entry that merely contains the text does not match.
 */
function counts(log: readonly string[], entry: string): number {
  return log.filter((e) => e === entry).length;
}

describe("building a run over several frames", () => {
  it("creates the rooms, the hero and the evacuation point at once, then the rest in layout order", () => {
    const run = prepareFixtureRun({ winNum: 2 });
    gm.doInit();
    // Seven rooms with ids 0–6 and the ground strip, which sits under the shared key
    // `NO_LAYOUT_ID`.
    expect(gm.rooms.size).toBe(8);
    expect(gm.hero).not.toBeNull();
    expect(gm.evacuate).not.toBeNull();
    expect(gm.enermys.size + gm.doors.size + gm.explores.size).toBe(0);
    run.untilRegistered();

    const layout = fixtureLayoutJson().rooms.slice(1);
    // A boss is an `enermy` entry in the layout, told apart by `enermyType` 1, but logs under its
    // own name.
    const kindOf = (o: Record<string, unknown>) =>
      o.type === "enermy" && o.enermyType === 1 ? "boss" : o.type;
    // Each part keeps its layout order. A room listed after a door is still expected before it,
    // because the eager kinds are made inside `doInit`.
    const eager = layout.filter((o) => ["room", "player", "evacuate"].includes(o.type as string));
    const queued = layout.filter((o) => !eager.includes(o));
    const expected = [...eager, ...queued].map(
      (o) => `${kindOf(o) === "player" ? "hero" : kindOf(o)}:doInit`,
    );
    // Comparing the full list catches a wrong order as well as an object that was left out or
    // initialised twice.
    expect(fixtureWorld.log.filter((e) => e.endsWith(":doInit"))).toEqual(expected);
  });

  it("250 objects of 1.2 ms each are built in 84 frames, three a frame; the hero moves, the monsters wait", () => {
    const run = prepareFixtureRun({ layout: monstersLayout(250) });
    // Each build moves the fixture's time on by 1.2 ms. After two objects 2.4 ms are used and a
    // third still starts; after it 3.6 ms are used and the frame stops. 250 = 83 × 3 + 1, hence 84
    // frames with a single object in the last.
    fixtureWorld.buildCostMs = 1.2;
    gm.doInit();
    const perFrame: number[] = [];
    let frames = 0;
    while (!gm.isInit) {
      const before = gm.enermys.size;
      run.step();
      frames++;
      perFrame.push(gm.enermys.size - before);
    }
    expect(frames).toBe(84);
    expect(perFrame.slice(0, 83).every((n) => n === 3)).toBe(true);
    expect(perFrame[83]).toBe(1);
    expect(counts(fixtureWorld.log, "hero:update")).toBe(84);
    // Monsters already built must stand still while others are missing, even in the frame that
    // completes the build.
    expect(counts(fixtureWorld.log, "enermy:update")).toBe(0);
  });

  it("builds at least one object a frame, however slow", () => {
    const run = prepareFixtureRun({ layout: monstersLayout(5) });
    // One object alone overruns the frame's time. If the limit were checked before the first
    // build, the queue would never shrink and the run would never start.
    fixtureWorld.buildCostMs = 50;
    gm.doInit();
    for (let i = 1; i <= 5; i++) {
      run.step();
      expect(gm.enermys.size).toBe(i);
    }
    // The fifth step already ends the build; no extra empty frame is needed to notice the empty
    // queue.
    expect(gm.isInit).toBe(true);
  });

  it("registers at most 20 entities a frame, however fast they are", () => {
    const run = prepareFixtureRun({ layout: monstersLayout(250) });
    gm.doInit();
    while (!gm.isInit) run.step();
    // Set only after the build, and it still calls the real method. The total of 250 below
    // therefore also shows that no monster is registered before `isInit` is set.
    const add = vi.spyOn(GridManager.Instance, "addEntity");
    const perFrame: number[] = [];
    while (!gm.isRegisterFinish) {
      const before = add.mock.calls.length;
      run.step();
      perFrame.push(add.mock.calls.length - before);
    }
    expect(Math.max(...perFrame)).toBe(REGISTER_PER_FRAME);
    // 250 / 20 = 12.5: twelve full frames and one with the last ten.
    expect(perFrame).toHaveLength(13);
    expect(perFrame.reduce((a, b) => a + b, 0)).toBe(250);
  });

  it("stops registering a frame once 3 ms are used", () => {
    const run = prepareFixtureRun({ layout: monstersLayout(30) });
    gm.doInit();
    while (!gm.isInit) run.step();
    const grid = GridManager.Instance;
    // Bound before the spy replaces the method, so the mock files the entity for real instead of
    // calling itself without end.
    const add = grid.addEntity.bind(grid);
    const spy = vi.spyOn(grid, "addEntity").mockImplementation((e) => {
      add(e);
      // The cost comes after each filing: 1.2, 2.4, then 3.6 ms, which passes the limit of 3. The
      // count limit of 20 plays no part here.
      run.clock.advance(1.2);
    });
    const before = spy.mock.calls.length;
    run.step();
    expect(spy.mock.calls.length - before).toBe(3);
  });

  it("gives monsters and bosses their room when they are registered", () => {
    const run = prepareFixtureRun();
    gm.doInit();
    run.untilRegistered();
    expect(gm.enermys.values().map((e) => e.getEntityRoom()?.id)).toEqual([0, 6]);
  });

  it("waits while paused and goes on where it stopped", () => {
    const run = prepareFixtureRun({ layout: monstersLayout(12) });
    fixtureWorld.buildCostMs = 1.2;
    gm.doInit();
    run.step();
    expect(gm.enermys.size).toBe(3);
    // Pausing stops the build queue and the hero alike: five paused steps add no monster and no
    // hero update. The next step takes monsters four to six, so the queue's place is kept.
    FightGameModel.Instance.isPause = true;
    for (let i = 0; i < 5; i++) run.step();
    expect(gm.enermys.size).toBe(3);
    expect(counts(fixtureWorld.log, "hero:update")).toBe(1);
    FightGameModel.Instance.isPause = false;
    run.step();
    expect(gm.enermys.size).toBe(6);
  });

  it("sorts the room list by id once every object exists", () => {
    const layout = fixtureLayoutJson();
    const rooms = layout.rooms;
    // Rooms 5 and 6 listed before room 0.
    const late = rooms.splice(9, 2);
    rooms.splice(3, 0, ...late);
    const run = prepareFixtureRun({ layout });
    gm.doInit();
    // Right after `doInit` the list still has layout order; code that reads it by index before the
    // build ends would get the wrong room.
    expect(gm.roomList.map((r) => r.onlyId)).toEqual([5, 6, 0, 1, 2, 3, 4]);
    run.untilRegistered();
    expect(gm.roomList.map((r) => r.onlyId)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it("sizes the battle root, starts its camera with the hero and builds its mini-map when registration ends", () => {
    const run = prepareFixtureRun();
    const { calls } = fakeRoot();
    gm.doInit();
    // All three calls come from within `doInit`, and the camera call only once the hero exists.
    // The fractional sky width arrives unrounded.
    expect(calls).toEqual(["updSize 4700x2800", "updSkySize 2350,-300,4000.5,600", "updCamera hero=true"]);
    run.untilRegistered();
    expect(calls.slice(3)).toEqual(["initSmallMap rooms=7", "updExploreProgress"]);
  });

  it("warns when the header's sky light is incomplete and places none", () => {
    const layout = fixtureLayoutJson();
    // A zero counts as a missing value, so one such field is enough to drop the whole sky light.
    (layout.rooms[0] as Record<string, unknown>).skyX = 0;
    prepareFixtureRun({ layout });
    const { root } = fakeRoot();
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    gm.doInit();
    expect(warn).toHaveBeenCalledWith("天空灯光未配置~~");
    expect(root.updSkySize).not.toHaveBeenCalled();
  });
});

describe("creation by type", () => {
  // An enemy is built when `showWinNum` is at most the number of wins: 2 against 1 win is left
  // out, 2 against 2 or 5 is built.
  it.each([
    [0, 0, true],
    [1, 0, false],
    [1, 1, true],
    [2, 1, false],
    [2, 2, true],
    [2, 5, true],
  ])("an enemy with showWinNum %i in an arena won %i times is built: %s", (showWinNum, winNum, built) => {
    const layout = monstersLayout(1);
    (layout.rooms[3] as Record<string, unknown>).showWinNum = showWinNum;
    const run = prepareFixtureRun({ layout, winNum });
    gm.doInit();
    run.untilRegistered();
    expect(gm.enermys.size).toBe(built ? 1 : 0);
  });

  it("builds a boss for enermyType 1 and nothing for any other type", () => {
    const layout = monstersLayout(3);
    // Entries 4 and 5 are the second and third monster. The boss shares the `enermys` group with
    // the first one, and the unknown type 2 is passed over without stopping the build.
    (layout.rooms[4] as Record<string, unknown>).enermyType = 1;
    (layout.rooms[5] as Record<string, unknown>).enermyType = 2;
    const run = prepareFixtureRun({ layout });
    vi.spyOn(Log, "warn").mockImplementation(() => {});
    gm.doInit();
    run.untilRegistered();
    expect(gm.enermys.values().map((e) => e.entityType)).toEqual(["enermy", "boss"]);
  });

  it("leaves out a girl already rescued, so the run has no girl id", () => {
    const run = prepareFixtureRun({ rescued: [{ id: 1 }] });
    gm.doInit();
    run.untilRegistered();
    expect(gm.girls.size).toBe(0);
    expect(gm.girlId).toBe(0);
  });

  it("keeps the girl's id for the run, and forgets it for the next run without her", () => {
    const first = prepareFixtureRun();
    gm.doInit();
    first.untilRegistered();
    expect(gm.girlId).toBe(gm.girls.at(0)!.onlyId);
    // The id lives on the manager, which outlasts the run; without a reset the second run would
    // still name a girl that it does not have.
    gm.destroy();
    const second = prepareFixtureRun({ rescued: [{ id: 1 }] });
    gm.doInit();
    second.untilRegistered();
    expect(gm.girlId).toBe(0);
  });

  it("lets a container emptied earlier in the run disappear at once, still counting it", () => {
    // The keys are container ids. An empty list marks 1001 as searched to the end, 1002 still
    // holds an item, and 1003 has no record; all three count in `exploreNum`.
    const run = prepareFixtureRun({ seachDic: { "1001": [], "1002": [{ id: 201 } as never] } });
    gm.doInit();
    while (!gm.isInit) run.step();
    expect(gm.exploreNum).toBe(3);
    // Dead from its creation: its group drops it on its first pass.
    expect((gm.getExploreEntity(1001) as FixtureExplore).emptied).toBe(true);
    run.step();
    expect(gm.getExploreEntity(1001)).toBeUndefined();
    expect((gm.getExploreEntity(1002) as FixtureExplore).emptied).toBe(false);
    expect(fixtureWorld.log.filter((e) => e.startsWith("explore:disappear"))).toEqual([
      "explore:disappear(true)",
    ]);
  });

  it.each([
    [NodeKey.SkyItem, "skys"],
    [NodeKey.BeamItem, "beams"],
    [NodeKey.DoorItem, "doors"],
  ] as const)("builds no %s piece while no node template is registered for it", (key, group) => {
    const run = prepareFixtureRun();
    // Comes after `prepareFixtureRun`, so that the template is gone when the build asks for it.
    // The ladders below show that only this kind is lost.
    GameNodePool.removeTemple(key);
    gm.doInit();
    run.untilRegistered();
    expect(gm[group].size).toBe(0);
    expect(gm.ladders.size).toBe(2);
  });

  it("skips a kind whose class is not registered yet, with one console line for the kind", () => {
    const run = prepareFixtureRun();
    // Empties the class table and puts back five kinds, which leaves seven of the layout's kinds
    // without a class.
    gm.clearEntityClasses();
    registerFixtureClasses(["room", "player", "evacuate", "enermy", "boss"]);
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    gm.doInit();
    run.untilRegistered();
    expect(gm.explores.size).toBe(0);
    expect(gm.enermys.size).toBe(2);
    const lines = warn.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.includes("no class is registered"));
    expect(lines.filter((l) => l.includes('"explore"'))).toHaveLength(1);
    // sky, beam, ladder, explore, door, npc, girl
    expect(lines).toHaveLength(7);
  });

  it("keys rooms, doors, ladders and containers by their layout ids; the ground strip by the shared key", () => {
    const run = prepareFixtureRun();
    gm.doInit();
    run.untilRegistered();
    expect(gm.getRoomEmtity(4)?.entityType).toBe("room");
    expect(gm.getRoomEmtity(undefined)).toBe(gm.rooms.get(NO_LAYOUT_ID));
    expect(gm.getDoorEntity(1001003)).toBeDefined();
    expect(gm.getLadderEntity(2)).toBeDefined();
    expect(gm.getExploreEntity(1003)).toBeDefined();
    expect(gm.getNpcEntity(gm.npcs.at(0)!.onlyId)).toBe(gm.npcs.at(0));
  });

  it("makes one battle girl per rescued girl, in list order, when registration ends in the final battle", () => {
    const run = prepareFixtureRun({ arenaId: 910, rescued: [{ id: 3 }, { id: 2 }, { id: 6 }] });
    addGirlTables();
    gm.doInit();
    while (!gm.isInit) run.step();
    expect(gm.battleGirls.size).toBe(0);
    run.untilRegistered();
    // The order 3, 2, 6 is that of the rescue list, not of the girl ids: the group is keyed by
    // generated ids and so keeps creation order.
    expect(gm.battleGirls.values().map((g) => (g as unknown as { entry: { id: number } }).entry.id)).toEqual([
      3, 2, 6,
    ]);
  });

  it("makes no battle girls outside the final battle", () => {
    const run = prepareFixtureRun({ rescued: [{ id: 3 }] });
    gm.doInit();
    run.untilRegistered();
    expect(gm.battleGirls.size).toBe(0);
  });
});

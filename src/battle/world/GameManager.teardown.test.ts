/*
 * Tests how GameManager ends a run and how it behaves when an arena has no level. The tests share
 * the single manager, fill it through doInit and fixture frames, add objects made in play, then
 * tear it down directly, through the battle root, or by a second doInit. They judge the result by
 * group sizes, the fixture log, the pools and the grid. Since the manager outlives each test,
 * afterEach drops the battle root, the mocks and the Box entries.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camp } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { Component } from "../../platform/core/Component";
import { Log } from "../../platform/core/Console";
import type { Node } from "../../platform/core/Node";
import { FightGameModel } from "../../run/FightGameModel";
import {
  type FixtureHero,
  type FixturePiece,
  fixtureDropEntry,
  fixtureWorld,
  prepareFixtureRun,
} from "../../test-support/battleActors";
import { fixtureLayoutJson } from "../../test-support/battleFixtures";
import { type BattleRootFixture, bootBattleRoot } from "../../test-support/battleRoot";
import { addGirlTables, installTables } from "../../test-support/tables";
import { Box } from "./Box";
import { GameManager } from "./GameManager";
import { GAME_ROOT_LAYERS, GameRoot } from "./GameRoot";
import { GridManager } from "./GridManager";
import { RoomManager } from "./RoomManager";

const gm = GameManager.Instance;
const at = { x: 500, y: -2170 };

let fx: BattleRootFixture | null = null;
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
  Box.clear();
});

/**
 * Puts one object in each group that the layout never fills. The hero must already exist, because
 * the bullet takes it as owner.
 */
function spawnPlayObjects(): void {
  gm.createOneSummonEnt(at, -2170, 1416);
  gm.createOneBulletEnt(at, { x: 1, y: 0 }, gm.hero!, 1401);
  gm.createOneLaserEnt(new Component(), 0.5, 1402, Camp.Player);
  gm.createOneArrowBulletEnt(at, { x: 1, y: 0 }, 1403, Camp.Player);
  gm.createOneGranadeBulletEnt(at, { x: 300, y: 500 }, 1404, Camp.Player);
  gm.createOneCannonBulletEnt(at, { x: -1, y: 0 }, 1405, Camp.Enemy);
  gm.createOneShellEnt(at, 1);
  gm.createOneDropEnt(at, -2170, fixtureDropEntry(), 40);
}

/**
 * The hero and the evacuation point are in no group, so the tests check them separately.
 */
function groupSizes(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const name of [
    "rooms",
    "skys",
    "beams",
    "doors",
    "ladders",
    "explores",
    "enermys",
    "npcs",
    "girls",
    "battleGirls",
    "summons",
    "bullets",
    "lasers",
    "arrowBullets",
    "grenadeBullets",
    "cannonBullets",
    "shells",
    "drops",
  ] as const) {
    out[name] = gm[name].size;
  }
  return out;
}

describe("teardown", () => {
  it("lets every group's objects die in the teardown order, then detaches the hero", () => {
    // A rescued girl in the final battle arena fills battleGirls once registration ends, so that
    // group also has something to tear down.
    const run = prepareFixtureRun({ arenaId: 910, rescued: [{ id: 4 }] });
    addGirlTables();
    gm.doInit();
    run.untilRegistered();
    spawnPlayObjects();
    const hero = gm.hero as unknown as FixtureHero;
    // Drops the build's entries, leaving only those the teardown writes.
    fixtureWorld.log.length = 0;

    gm.destroy();

    const order: string[] = [];
    for (const e of fixtureWorld.log) {
      const kind = e.replace(/:.*/, "");
      // Collapses neighbouring entries of one kind: enermy, enermy, boss becomes enermy, boss. A
      // kind that came back later would be listed twice and fail the comparison.
      if (order[order.length - 1] !== kind) order.push(kind);
    }
    expect(order).toEqual([
      "sky",
      "room",
      "beam",
      "door",
      "ladder",
      "explore",
      "enermy",
      "boss",
      "summon",
      "npc",
      "girl",
      "battleGirl",
      "bullet",
      "laser",
      "arrowBullet",
      "grenadeBullet",
      "cannonBullet",
      "shell",
      "drop",
      "hero",
    ]);
    expect(fixtureWorld.log).not.toContain("evacuate:doDie");
    expect(hero.unUseCalls).toBe(1);
    expect(Object.values(groupSizes()).every((n) => n === 0)).toBe(true);
    expect([gm.hero, gm.evacuate, gm.isAllCatch, gm.girlId, gm.roomList.length]).toEqual([
      null,
      null,
      false,
      0,
      0,
    ]);
  });

  it("through the battle root leaves nothing registered and every pooled node alive, and the next run builds again", async () => {
    fx = await bootBattleRoot({ winNum: 2 });
    fx.untilRegistered();
    spawnPlayObjects();
    const root = fx.root;
    const firstSizes = groupSizes();
    const firstGrid = GridManager.Instance.grid.size;
    // Recorded before the teardown, because the groups are empty afterwards and the nodes could no
    // longer be reached through them.
    const taken = new Map<Node, NodeKey>();
    for (const g of [gm.skys, gm.beams, gm.doors, gm.ladders, gm.explores, gm.enermys, gm.npcs, gm.girls]) {
      for (const e of g.values()) if (e.node) taken.set(e.node, (e as FixturePiece).poolKey!);
    }
    for (const e of gm.rooms.values()) if (e.node) taken.set(e.node, NodeKey.RoomItem);
    const evacuateNode = gm.evacuate!.node!;
    // Without enough nodes here, the loops below would pass while checking next to nothing.
    expect(taken.size).toBeGreaterThan(20);

    root.onBeforeRemove();

    expect(Object.values(groupSizes()).every((n) => n === 0)).toBe(true);
    expect(gm.hero).toBeNull();
    expect(GridManager.Instance.grid.size).toBe(0);
    expect(RoomManager.Instance.rooms).toHaveLength(0);
    for (const l of GAME_ROOT_LAYERS) if (l !== "skyLayer") expect(root.layer(l)!.childrenCount).toBe(0);
    for (const node of taken.keys()) expect(node.isValid).toBe(true);
    // The evacuation point is in no group and no pool takes its node back: it goes with its run.
    expect(evacuateNode.isValid).toBe(false);
    const byKey = new Map<NodeKey, number>();
    for (const key of taken.values()) byKey.set(key, (byKey.get(key) ?? 0) + 1);
    // If three nodes were taken under a key, its pool must now hold exactly three: fewer means one
    // was not returned, more means an extra one got in.
    for (const [key, n] of byKey) expect(GameNodePool.NodePool.get(key)!.size()).toBe(n);

    // The second run, on the same managers and pools.
    root.onEvent();
    root.doInit();
    gm.doInit();
    fx.untilRegistered();
    spawnPlayObjects();
    expect(groupSizes()).toEqual(firstSizes);
    expect(GridManager.Instance.grid.size).toBe(firstGrid);
    for (const g of [gm.doors, gm.explores, gm.enermys, gm.rooms]) {
      // The second run must draw its nodes from the pools instead of making new ones.
      for (const e of g.values()) expect(taken.has(e.node!)).toBe(true);
    }
    // The hunt starts only once per run, so this also shows that the flag is clear in the second
    // run. Bosses and turrets are passed over.
    gm.allEnermyCatchHero();
    expect(fixtureWorld.log.filter((e) => e === "enermy:catchHero")).toHaveLength(2);
  });
});

describe("a doInit without a level", () => {
  // The lookup breaks at a different step in each case: arena 905 has no row, its row names level
  // 3 while only level 1 exists, or rooms is the number 5.
  it.each([
    [
      "an arena without a GameMap row",
      {
        GameMap: { "1": { mapLv: 1, mapid: 904 } },
        levels: { version: 1, levels: { "1": fixtureLayoutJson() } },
      },
      905,
    ],
    [
      "a level without a layout",
      {
        GameMap: { "1": { mapLv: 3, mapid: 905 } },
        levels: { version: 1, levels: { "1": fixtureLayoutJson() } },
      },
      905,
    ],
    [
      "a layout whose rooms are no list",
      { GameMap: { "1": { mapLv: 1, mapid: 905 } }, levels: { version: 1, levels: { "1": { rooms: 5 } } } },
      905,
    ],
  ])("logs a line and leaves the world idle: %s", (_name, tables, arenaId) => {
    const run = prepareFixtureRun({ arenaId });
    installTables(tables);
    // Gives Box a root without running the constructor. With no root there, doInit would skip its
    // optional calls and the not-called checks would prove nothing.
    const root = Object.create(GameRoot.prototype) as GameRoot;
    const initSmallMap = vi.fn();
    Object.assign(root, {
      updSize: vi.fn(),
      updSkySize: vi.fn(),
      updCamera: vi.fn(),
      initSmallMap,
      updExploreProgress: vi.fn(),
    });
    Box.add(root);
    const warn = vi.spyOn(Log, "warn").mockImplementation(() => {});
    vi.spyOn(Log, "error").mockImplementation(() => {});

    gm.doInit();
    // If stepping were not blocked, an empty queue would count as finished in the first frame and
    // registration in the next, which calls initSmallMap.
    for (let i = 0; i < 5; i++) run.step();

    expect(warn.mock.calls.some((c) => String(c[0]).includes(`arena ${arenaId} has no level`))).toBe(true);
    expect([gm.isInit, gm.isRegisterFinish, gm.hero]).toEqual([false, false, null]);
    expect(Object.values(groupSizes()).every((n) => n === 0)).toBe(true);
    expect(initSmallMap).not.toHaveBeenCalled();
    expect(root.updSize).not.toHaveBeenCalled();
  });

  it("reuses nothing of a run that was never torn down", () => {
    const run = prepareFixtureRun();
    // At 1.2 ms an object, the elapsed time reads 1.2, 2.4, then 3.6, which passes the 3 ms
    // budget, so a frame ends after three objects with the rest still queued.
    fixtureWorld.buildCostMs = 1.2;
    gm.doInit();
    run.step();
    const hero = gm.hero as unknown as FixtureHero;
    const built = gm.skys.size + gm.beams.size + gm.ladders.size;
    expect(built).toBeGreaterThan(0);
    vi.spyOn(Log, "warn").mockImplementation(() => {});
    vi.spyOn(Log, "error").mockImplementation(() => {});

    // No destroy comes between the two runs: doInit finds no level, sees the leftovers and tears
    // them down itself.
    FightGameModel.Instance.arenaId = 999;
    gm.doInit();
    // Enough frames for the old queue to show itself if it were still being built.
    for (let i = 0; i < 50; i++) run.step();

    expect(hero.unUseCalls).toBe(1);
    expect(Object.values(groupSizes()).every((n) => n === 0)).toBe(true);
    // destroy leaves exploreNum and senceWidth alone; the idle path resets them.
    expect([gm.hero, gm.evacuate, gm.roomList.length, gm.exploreNum, gm.senceWidth]).toEqual([
      null,
      null,
      0,
      0,
      0,
    ]);
    expect([gm.isInit, gm.isRegisterFinish]).toEqual([false, false]);
  });
});

/*
 * Pins down how GameManager steps the battle world: the order of groups within a frame, when dead
 * and newly made objects leave or join, and that one frame gives at most one step. Tests work on
 * the shared instance gm. A run is prepared, gm.doInit starts it, and untilRegistered must finish
 * before objects are added by hand. Fixture objects then report into fixtureWorld.log as
 * "kind:event" and into fixtureWorld.updated as the objects themselves, which the expectations
 * read after each run.step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Camp } from "../../data/Definition";
import { Component } from "../../platform/core/Component";
import { director } from "../../platform/core/Director";
import { Node } from "../../platform/core/Node";
import { HeadlessHost } from "../../platform/headless/HeadlessHost";
import { FightGameModel } from "../../run/FightGameModel";
import {
  type FixtureShot,
  fixtureDropEntry,
  fixtureWorld,
  prepareFixtureRun,
} from "../../test-support/battleActors";
import { fixtureLayoutJson } from "../../test-support/battleFixtures";
import { addGirlTables } from "../../test-support/tables";
import { EntiType } from "./EntiType";
import type { Entity } from "./Entity";
import { GameManager } from "./GameManager";

const gm = GameManager.Instance;
const at = { x: 500, y: -2170 };

// The pause flag sits on a singleton that outlives each test; left true by the pause test, it
// would keep later runs from stepping.
afterEach(() => {
  FightGameModel.Instance.isPause = false;
});

/** A built fixture run with one object of every kind made in play. */
function builtRun(opts: Parameters<typeof prepareFixtureRun>[0] = {}) {
  const run = prepareFixtureRun(opts);
  addGirlTables();
  gm.doInit();
  run.untilRegistered();
  gm.createOneSummonEnt(at, -2170, 1416);
  // The shooter is the hero, who exists only once registration is done, hence the wait before
  // these calls.
  gm.createOneBulletEnt(at, { x: 1, y: 0 }, gm.hero!, 1401);
  gm.createOneLaserEnt(new Component(), 0.5, 1402, Camp.Player);
  gm.createOneArrowBulletEnt(at, { x: 1, y: 0 }, 1403, Camp.Player);
  gm.createOneGranadeBulletEnt(at, { x: 300, y: 500 }, 1404, Camp.Player);
  gm.createOneCannonBulletEnt(at, { x: -1, y: 0 }, 1405, Camp.Enemy);
  gm.createOneShellEnt(at, 1);
  gm.createOneDropEnt(at, -2170, fixtureDropEntry(), 40);
  // Emptied in place, so the fixtures go on writing to the same arrays; what the build logged is
  // gone and a test sees its own frames only.
  fixtureWorld.log.length = 0;
  fixtureWorld.updated.length = 0;
  return run;
}

/** The kinds of one frame's updates, runs of the same kind folded into one. */
function kindsInOrder(): string[] {
  const out: string[] = [];
  for (const entry of fixtureWorld.log) {
    if (!entry.endsWith(":update")) continue;
    const kind = entry.slice(0, -":update".length);
    // Compares with the last kind only, so a group visited twice still shows: room, room, hero,
    // room gives room, hero, room and would fail the order check.
    if (out[out.length - 1] !== kind) out.push(kind);
  }
  return out;
}

describe("the world's frame", () => {
  it("updates the rooms, then the hero, then the other 17 groups in their fixed order", () => {
    // The final battle, to have battle girls; one rescued girl is another than the captive one.
    const run = builtRun({ arenaId: 910, rescued: [{ id: 4 }] });
    run.step();
    expect(kindsInOrder()).toEqual([
      "room",
      "hero",
      "sky",
      "beam",
      "door",
      "ladder",
      "explore",
      "enermy",
      "boss",
      "npc",
      "girl",
      "battleGirl",
      "summon",
      "bullet",
      "laser",
      "arrowBullet",
      "grenadeBullet",
      "cannonBullet",
      "shell",
      "drop",
    ]);
  });

  it("visits doors by id and monsters in creation order, whatever the layout order", () => {
    const layout = fixtureLayoutJson();
    const objs = layout.rooms as Record<string, unknown>[];
    // filter returns a new array, so reversing it leaves objs as it was; the doors then stand last
    // in the layout and in descending order.
    const doors = objs.filter((o) => o.type === "door").reverse();
    const rest = objs.filter((o) => o.type !== "door");
    layout.rooms = [...rest, ...doors];
    const run = prepareFixtureRun({ layout, winNum: 2 });
    gm.doInit();
    run.untilRegistered();
    fixtureWorld.updated.length = 0;
    run.step();
    const ids = (type: EntiType) =>
      fixtureWorld.updated.filter((e) => e.entityType === type).map((e) => e.onlyId);
    expect(ids(EntiType.Door)).toEqual([1001001, 1001002, 1001003]);
    const monsters = fixtureWorld.updated.filter(
      (e) => e.entityType === EntiType.Enermy || e.entityType === EntiType.Boss,
    );
    // Two groups are read together, so this order is first by group, then by creation within the
    // group.
    expect(monsters.map((e) => e.config?.id)).toEqual([101, 102, 201]);
  });

  it("gives a dead object doDie and drops it after its group's pass; one dying in its own update leaves next frame", () => {
    const run = builtRun();
    const [first, second] = gm.explores.values();
    first!.isDead = true;
    // Dies during its own update: still updated this frame, dropped on the next.
    const drop = gm.drops.at(0)! as FixtureShot;
    // Set on this one object, it hides the class's update; the flag rises after the pass has
    // already looked at the drop, so the first step leaves size 1 and the second makes it 0.
    drop.update = () => {
      drop.isDead = true;
    };
    run.step();
    expect(fixtureWorld.log).toContain("explore:doDie");
    expect(gm.explores.values()).not.toContain(first);
    expect(gm.explores.values()).toContain(second);
    expect(gm.drops.size).toBe(1);
    run.step();
    expect(gm.drops.size).toBe(0);
    expect(drop.doDieCalls).toBe(1);
  });

  it("lets an object added to a group during its pass wait for the next frame", () => {
    const run = builtRun();
    const shell = gm.shells.at(0)! as FixtureShot;
    const spawned: Entity[] = [];
    // The shell updates in both frames; the guard keeps it to one spawn, so the group ends at 2.
    shell.update = () => {
      if (spawned.length === 0) spawned.push(gm.createOneShellEnt(at, -1)!);
    };
    run.step();
    // Checked before the next line, which would also hold if nothing had been spawned.
    expect(gm.shells.size).toBe(2);
    expect(fixtureWorld.updated).not.toContain(spawned[0]);
    run.step();
    expect(fixtureWorld.updated).toContain(spawned[0]);
  });

  it("does nothing while the run is paused", () => {
    const run = builtRun();
    FightGameModel.Instance.isPause = true;
    run.step();
    expect(fixtureWorld.log).toEqual([]);
  });

  it("stops the frame when an update tears the run down", () => {
    const run = builtRun();
    const hero = gm.hero!;
    // The hero comes second in the frame, so the rooms have been updated and no later group has;
    // this replacement logs nothing itself.
    hero.update = () => gm.destroy();
    run.step();
    const updates = fixtureWorld.log.filter((e) => e.endsWith(":update"));
    // every is true for an empty list, so at least one room update has to be proved first.
    expect(updates.length).toBeGreaterThan(0);
    expect(updates.every((e) => e === "room:update")).toBe(true);
    expect(gm.hero).toBeNull();
    expect(gm.enermys.size).toBe(0);
  });
});

describe("at most one world step per frame", () => {
  /** A component that steps the world, as the battle root and the big room map both do. */
  class WorldCaller extends Component {
    override update(dt: number): void {
      GameManager.Instance.update(dt);
    }
  }

  it("advances once per frame however many callers step it", () => {
    const host = HeadlessHost.boot({
      scenes: {
        battle: (scene) => {
          for (const name of ["GameRoot", "BigMapPopup"]) {
            const n = new Node(name);
            n.addComponent(WorldCaller);
            scene.addChild(n);
          }
        },
      },
    });
    builtRun();
    // Both callers see the same frame number within a frame, so the second call is dropped: 3
    // frames make 6 calls but 3 hero updates, and 5 more frames bring the total to 8.
    gm.frameSource = () => director.frameCount;
    const heroUpdates = () => fixtureWorld.log.filter((e) => e === "hero:update").length;
    host.frames(3);
    expect(heroUpdates()).toBe(3);
    host.frames(5);
    expect(heroUpdates()).toBe(8);
    host.dispose();
  });

  it("ignores a second call within the same frame", () => {
    const run = builtRun();
    run.step();
    gm.update(1 / 60);
    gm.update(1 / 60);
    expect(fixtureWorld.log.filter((e) => e === "hero:update")).toHaveLength(1);
    // A new frame must open the gate again; without this step a world that stopped for good after
    // one update would pass too.
    run.step();
    expect(fixtureWorld.log.filter((e) => e === "hero:update")).toHaveLength(2);
  });
});

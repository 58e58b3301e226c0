// The guard's view and a few of its own rules in the real world of the fixture level: the skeleton's size and
// animation speed, the hp bar, the door that holds a guard on one side only, and the discovery's facing.

import { afterEach, describe, expect, it, vi } from "vitest";
import { ProgressBar } from "../../platform/render/ProgressBar";
import { Skeleton } from "../../platform/render/Skeleton";
import {
  bootGuardWorld,
  FLOOR2,
  FLOOR3,
  type GuardWorld,
  stateKey,
  wake,
} from "../../test-support/guardWorld";
import { ChaseLadderState, type DayChaseState } from "./states/DayChaseState";

let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("the view", () => {
  it("sizes the guard from its skeleton's stored size, plays attacks at 1 to 3 times speed, shows hp above the maximum as full", async () => {
    w = await bootGuardWorld([{ monsterId: 1004, x: 2600, y: FLOOR2 }], { hour: 12 });
    const g = w.guards()[0]!;
    const view = g.view!;
    // Stored 360 × 500, scaled to the row's 250 px height.
    expect(view.isChangeSpine).toBe(true);
    expect(view.model1!.scaleX).toBe(0.5);
    expect([g.roleWidth, g.roleHeight]).toEqual([180, 250]);
    expect(g.collider!.size).toMatchObject({ width: 180, height: 250 });
    const sk = view.model1!.getComponent(Skeleton)!;
    g.atk(0.5);
    expect(sk.timeScale).toBe(1);
    g.atk(5);
    expect(sk.timeScale).toBe(3);
    expect(view.aniName).toBe("atk");
    const bar = view.hp!.getComponent(ProgressBar)!;
    view.updHp(g.hp * 2);
    expect(bar.progress).toBe(1);
    view.updHp(g.hp / 2);
    expect(bar.progress).toBeCloseTo(0.5, 10);
  });
});

describe("doors and facing", () => {
  it("a guard touching a door on its right cannot step right but can step left, and steps right again once free", async () => {
    // The video room's door stands at x 3100; the guard's box reaches it from the left.
    // At night, with the hero near enough for culling to keep the door live.
    w = await bootGuardWorld([{ monsterId: 1001, x: 2800, y: FLOOR2 }], { hour: 21 });
    w.place(2200, FLOOR2, 4);
    const g = w.guards()[0]!;
    wake(g);
    g.changeState(g.states!.stand);
    g.dirX = 1;
    for (let n = 0; n < 60 && g.forbidenDir === 0; n++) {
      g.moveWithRoom(5, 0);
      w.frames(1);
    }
    expect(g.forbidenDir).toBe(1);
    expect(g.pos.x).toBeLessThan(3100);
    expect(g.moveWithRoom(5, 0)).toBe(false);
    g.dirX = -1;
    expect(g.moveWithRoom(-200, 0)).toBe(true);
    w.frames(3);
    expect(g.forbidenDir).toBe(0);
    g.dirX = 1;
    expect(g.moveWithRoom(5, 0)).toBe(true);
  });

  it("a discovery with the hero straight below keeps the guard's facing; in the final battle the hero shows its own marker", async () => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 2000, y: FLOOR3 }], { hour: 21, arenaId: 910 });
    w.place(2000, FLOOR2, 2);
    const g = w.guards()[0]!;
    wake(g);
    g.dirX = -1;
    const heroMarker = vi.spyOn(w.hero, "playDiscoveryAnimation");
    g.changeState(g.states!.discover);
    expect(g.dirX).toBe(-1);
    w.frames(32);
    expect(stateKey(g)).toBe("dayChase");
    expect(heroMarker).toHaveBeenCalledTimes(1);
  });

  it("a guard switched out of the chase mid-climb keeps its climbing mark until the chase finishes the ladder", async () => {
    w = await bootGuardWorld([{ monsterId: 1001, x: 2100, y: FLOOR2 }], { hour: 12 });
    w.place(1000, FLOOR3, 2);
    const g = w.guards()[0]!;
    const chase = g.states!.dayChase as DayChaseState;
    g.changeState(chase);
    for (let n = 0; n < 200 && !g.isClimbingLadder(); n++) w.frames(1);
    expect(chase.ladderState).toBe(ChaseLadderState.Climb);
    g.changeState(g.states!.stand);
    const x = g.pos.x;
    expect(g.moveWithRoom(50, 0)).toBe(true);
    expect(g.pos.x).toBe(x);
    g.changeState(chase);
    for (let n = 0; n < 300 && g.isClimbingLadder(); n++) w.frames(1);
    expect(g.isClimbingLadder()).toBe(false);
    expect(g.pos.y).toBeCloseTo(FLOOR3, 0);
  });
});

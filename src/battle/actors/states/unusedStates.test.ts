// The eight state classes that no actor's record holds, each driven once on a guard whose record is given their
// keys ("chase", "enterLadder", "climbLadder", "exitLadder" beside its own), in the real world of the fixture level.

import { afterEach, expect, it } from "vitest";
import {
  bootGuardWorld,
  FLOOR2,
  FLOOR3,
  type GuardWorld,
  stateKey,
  wake,
} from "../../../test-support/guardWorld";
import { GameManager } from "../../world/GameManager";
import { LadderContext } from "../../world/pieces/LadderContext";
import type { LadderEntity } from "../../world/pieces/LadderEntity";
import type { EnermyEntity } from "../EnermyEntity";
import type { ActorState } from "./ActorState";
import { BossChaseState } from "./BossChaseState";
import { BossClimbLadderState } from "./BossClimbLadderState";
import { BossExitLadderState } from "./BossExitLadderState";
import { EnemyChaseState } from "./EnemyChaseState";
import { EnemyClimbLadderState } from "./EnemyClimbLadderState";
import { EnemyEnterLadderState } from "./EnemyEnterLadderState";
import { EnemyExitLadderState } from "./EnemyExitLadderState";
import { EnemyReturnPatrolState } from "./EnemyReturnPatrolState";

/**
 * Shared by the tests and filled by `owner`. Each test boots its own world, and the hook disposes
 * of it even after a failed expectation; the `?.` covers a boot that never finished.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/**
 * Looked up on each call, because the ladder belongs to the world booted by the current test and
 * does not exist when this module loads.
 */
const ladder1 = (): LadderEntity => GameManager.Instance.getLadderEntity(1) as unknown as LadderEntity;

/** A melee guard (row 1001) whose record also holds the keys the unused classes switch to. */
async function owner(
  kind: "enemy" | "boss",
  x: number,
  y: number,
  hero: [number, number],
): Promise<EnermyEntity> {
  w = await bootGuardWorld([{ monsterId: 1001, x, y }], { hour: 12 });
  w.place(hero[0], hero[1], 2);
  const g = w.guards()[0]!;
  wake(g);
  const extra: Record<string, ActorState> =
    kind === "enemy"
      ? {
          chase: new EnemyChaseState(g),
          enterLadder: new EnemyEnterLadderState(g),
          climbLadder: new EnemyClimbLadderState(g),
          exitLadder: new EnemyExitLadderState(g),
          returnPatrol: new EnemyReturnPatrolState(g),
        }
      : {
          chase: new BossChaseState(g),
          climbLadder: new BossClimbLadderState(g),
          exitLadder: new BossExitLadderState(g),
        };
  // The guard's own states stay in the record, since the added classes also switch to keys such as
  // "attack" and to the rest state. An added key replaces one of the same name.
  g.states = { ...g.states!, ...extra };
  return g;
}

/**
 * Enters `from` and counts the 0.02 s updates until the guard is in `until`. The state is checked
 * before each update, so 0 means entering was enough. Failure returns `limit`, which is why
 * callers expect less than it; a state first reached by the very last update also counts as
 * failure. The default 400 updates give the guard 8 s.
 */
function run(g: EnermyEntity, from: string, until: string, limit = 400): number {
  g.changeState(g.states![from]);
  for (let n = 0; n < limit; n++) {
    if (stateKey(g) === until) return n;
    wake(g);
    g.update(0.02);
  }
  return limit;
}

it("EnemyChaseState walks at patrol speed and attacks within reach of the body centres", async () => {
  const g = await owner("enemy", 2300, FLOOR2, [2800, FLOOR2]);
  const n = run(g, "chase", "attack");
  expect(n).toBeLessThan(400);
  // They start 500 px apart and only the guard is updated, so it must have walked at least 365 px
  // before attacking.
  expect(Math.abs(w!.hero.pos.x - g.pos.x)).toBeLessThanOrEqual(135);
});

it("EnemyEnterLadderState walks to its ladder and starts to climb on it", async () => {
  const g = await owner("enemy", 2150, FLOOR2, [4300, FLOOR2]);
  g.currentLadder = ladder1();
  expect(run(g, "enterLadder", "climbLadder")).toBeLessThan(400);
  // Exact equality holds because the state snaps the guard to the ladder's x on the last step of
  // its 150 px walk.
  expect(g.pos.x).toBe(2000);
  expect(g.ladderCtx?.ladder).toBe(ladder1());
});

it("EnemyClimbLadderState climbs towards the target's height and gets off at the top", async () => {
  const g = await owner("enemy", 2000, FLOOR2, [1000, FLOOR3]);
  g.currentLadder = ladder1();
  // The walk to the ladder is skipped here, so the test supplies both the ladder and its context;
  // lacking either, the climb would end in rest on its first update.
  g.ladderCtx = new LadderContext(ladder1());
  expect(run(g, "climbLadder", "exitLadder")).toBeLessThan(400);
  // Already cleared when `run` returns, as the exit state does it on entering and needs no update
  // of its own.
  expect(g.ladderCtx).toBeNull();
  // Placed at the top exit, then its 40 px step to a side.
  expect(g.pos.y).toBe(FLOOR3);
  // The side is random, so only the distance from the ladder is checked.
  expect(Math.abs(g.pos.x - 2000)).toBe(40);
});

it("EnemyExitLadderState ends the climb with a 40 px step, then rests", async () => {
  const g = await owner("enemy", 2000, FLOOR3, [4300, FLOOR2]);
  g.currentLadder = ladder1();
  g.ladderCtx = new LadderContext(ladder1());
  // Entering the state clears the ladder fields and takes the side step, so the next three
  // expectations hold before any update. The single update after them only makes the switch to
  // rest, which is "stand" for this guard.
  g.changeState(g.states!.exitLadder);
  expect(g.ladderCtx).toBeNull();
  expect(g.currentLadder).toBeNull();
  expect(Math.abs(g.pos.x - 2000)).toBe(40);
  g.update(0.02);
  expect(stateKey(g)).toBe("stand");
});

it("EnemyReturnPatrolState walks back to within its patrol range of its spawn, then patrols", async () => {
  const g = await owner("enemy", 2600, FLOOR3, [4300, FLOOR2]);
  // Moved after the boot, so its spawn stays at 2600 while it stands 1100 px away. It has to cover
  // at least 800 px to come within 300, hence the longer limit of 600 updates, or 12 s.
  g.setPos(1500, FLOOR3);
  expect(run(g, "returnPatrol", "patrol", 600)).toBeLessThan(600);
  expect(Math.abs(g.pos.x - 2600)).toBeLessThanOrEqual(300);
});

it("BossChaseState takes the ladder towards the target's floor and starts to climb", async () => {
  const g = await owner("boss", 2600, FLOOR2, [1000, FLOOR3]);
  expect(run(g, "chase", "climbLadder")).toBeLessThan(400);
  // A tolerance is used here instead of the exact x expected of `EnemyEnterLadderState`.
  expect(Math.abs(g.pos.x - 2000)).toBeLessThan(5);
  expect(g.isClimbingLadder()).toBe(true);
});

it("BossClimbLadderState climbs to the ladder's top and gets off", async () => {
  const g = await owner("boss", 2000, FLOOR2, [1000, FLOOR3]);
  g.currentLadder = ladder1();
  g.ladderCtx = new LadderContext(ladder1());
  expect(run(g, "climbLadder", "exitLadder")).toBeLessThan(400);
  expect(g.ladderCtx).toBeNull();
});

it("BossExitLadderState steps 100 px towards its target, then attacks within reach or chases", async () => {
  const g = await owner("boss", 2000, FLOOR3, [2200, FLOOR3]);
  g.setPos(2000, FLOOR3);
  g.ladderCtx = new LadderContext(ladder1());
  g.changeState(g.states!.exitLadder);
  // The hero stands 200 px to the right, so the step goes from 2000 to 2100 on entering. That
  // leaves 100 px between them, and the one update that follows takes the attack branch rather
  // than the chase.
  expect(g.pos.x).toBe(2100);
  expect(g.dirX).toBe(1);
  g.update(0.02);
  expect(stateKey(g)).toBe("attack");
});

// Guards on the move in the real world of the fixture level: the chase room by room and up the ladders, the
// chase after a hero on a ladder, the elites' patrol with its turns at the floor's ends and at a closed door, and
// the drone's hover and fire.

import { afterEach, expect, it } from "vitest";
import {
  bootGuardWorld,
  FLOOR2,
  FLOOR3,
  type GuardWorld,
  ROOF,
  stateKey,
} from "../../test-support/guardWorld";
import { GameManager } from "../world/GameManager";
import { LadderState } from "../world/HeroEntity";

let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

it("a chaser two floors below the hero reaches it room by room, up both ladders", async () => {
  // By day culling leaves guards alone, and a guard made by day keeps factor 1 (pursuit 240).
  w = await bootGuardWorld([{ monsterId: 1001, x: 1100, y: FLOOR2 }], { hour: 12 });
  w.place(3000, ROOF, 2);
  const g = w.guards()[0]!;
  g.changeState(g.states!.dayChase);
  const rooms: number[] = [];
  let climbed = 0;
  for (let n = 0; n < 2000 && stateKey(g) !== "attack"; n++) {
    w.frames(1);
    const id = g.cachedRoom?.id;
    if (id !== undefined && rooms[rooms.length - 1] !== id) rooms.push(id);
    if (g.ladderCtx) climbed++;
  }
  expect(stateKey(g)).toBe("attack");
  expect(rooms).toEqual([0, 1, 4, 6]);
  expect(climbed).toBeGreaterThan(0);
  expect(g.ladderCtx).toBeNull();
  expect(g.pos.y).toBeCloseTo(ROOF, 0);
});

it("a chaser in the room of a hero on a ladder walks to it and climbs after the hero", async () => {
  w = await bootGuardWorld([{ monsterId: 1001, x: 2600, y: FLOOR2 }], { hour: 12 });
  w.place(2000, FLOOR2, 2);
  // Up the ladder a little way, then hold still on it.
  w.hold(0, 1, 40);
  expect(w.hero.ladderState).toBe(LadderState.Climbing);
  const g = w.guards()[0]!;
  g.changeState(g.states!.dayChase);
  let climbing = false;
  for (let n = 0; n < 600 && stateKey(g) !== "attack"; n++) {
    w.frames(1);
    climbing ||= g.isClimbingLadder();
  }
  expect(climbing).toBe(true);
  expect(stateKey(g)).toBe("attack");
  expect(Math.abs(g.pos.x - 2000)).toBeLessThan(5);
  expect(g.pos.y).toBeGreaterThan(FLOOR2);
});

it("a patrolling elite turns at a closed door and at its floor's left end", async () => {
  w = await bootGuardWorld([{ monsterId: 1008, x: 2600, y: FLOOR3 }], { hour: 21 });
  w.place(4300, FLOOR2, 2);
  const g = w.guards()[0]!;
  expect(stateKey(g)).toBe("patrol");
  g.dirX = 1;
  g.updateFlip();
  let turnedAt = Number.NaN;
  for (let n = 0; n < 600 && Number.isNaN(turnedAt); n++) {
    w.frames(1);
    if (g.dirX === -1) turnedAt = g.pos.x;
  }
  // The key room's door (x 3100, 120 wide) stops it: it turns before passing it.
  expect(turnedAt).toBeLessThan(3100);
  expect(turnedAt).toBeGreaterThan(2800);
  let leftEnd = Number.NaN;
  for (let n = 0; n < 2000 && Number.isNaN(leftEnd); n++) {
    w.frames(1);
    if (g.dirX === 1) leftEnd = g.pos.x;
  }
  expect(leftEnd).toBe(100);
  expect(stateKey(g)).toBe("patrol");
});

it("the drone flies to the point above the hero's head and fires aimed bullets at it", async () => {
  w = await bootGuardWorld([{ monsterId: 1005, x: 1100, y: FLOOR3 + 200 }], { hour: 12 });
  w.place(2600, FLOOR2, 2);
  const g = w.guards()[0]!;
  g.changeState(g.states!.dayChase);
  for (let n = 0; n < 600 && stateKey(g) !== "attack"; n++) w.frames(1);
  expect(stateKey(g)).toBe("attack");
  const hover = { x: w.hero.pos.x, y: w.hero.pos.y + w.hero.roleHeight + 50 };
  expect(Math.abs(g.pos.x - hover.x)).toBeLessThanOrEqual(100);
  expect(Math.abs(g.pos.y - hover.y)).toBeLessThanOrEqual(100);
  const hp = w.hero.hp;
  w.frames(60);
  expect(w.hero.hp).toBeLessThan(hp);
  expect(GameManager.Instance.shells.size).toBe(0);
});

it("at day speed a chaser 7 px from its ladder reaches it and climbs instead of swinging about it", async () => {
  // Pursuit 900 px/s: an 18 px step, more than twice the 5 px arrival distance.
  w = await bootGuardWorld([{ monsterId: 1004, x: 2007, y: FLOOR2 }], { hour: 12 });
  w.place(1000, FLOOR3, 2);
  const g = w.guards()[0]!;
  g.checkPhase();
  expect(g.pursuitSpeed).toBe(900);
  g.changeState(g.states!.dayChase);
  let n = 0;
  while (n < 20 && !g.isClimbingLadder()) {
    w.frames(1);
    n++;
  }
  expect(g.isClimbingLadder()).toBe(true);
  expect(Math.abs(g.pos.x - 2000)).toBeLessThan(5);
});

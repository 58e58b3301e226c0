// The guards' state machine, one case per row of its transition table (the first day/night change and the hunt
// are in EnermyEntity.stats.test.ts): the guard is put in the state the row starts from, the hero where the row
// needs it, and its own update runs until the row's switch shows.

import { afterEach, expect, it } from "vitest";
import { GameTimeManager } from "../../home/GameTimeManager";
import {
  bootGuardWorld,
  FLOOR2,
  FLOOR3,
  type GuardSpec,
  type GuardWorld,
  stateKey,
  wake,
} from "../../test-support/guardWorld";
import type { EnermyEntity } from "./EnermyEntity";
import type { SweepFanVision } from "./vision/SweepFanVision";

/**
 * Held at module level so that afterEach can dispose the world even when an expectation throws. It
 * is then cleared, so a failed boot in the next test does not dispose the old world twice.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const GUNMAN = 1004;
const ELITE = 1008;
const TURRET = 1002;
const DRONE = 1005;
/** A turret hangs under the ceiling of room 1 and looks straight down at first. */
const CEILING = -1700;

interface Row {
  name: string;
  guard: GuardSpec;
  /**
   * Left out, it is 21, which is night. The setups of the two out-of-reach turret rows differ only
   * here: 12 leads to dayChase, 21 to stand.
   */
  hour?: number;
  arenaId?: number;
  hero: [number, number];
  from: string;
  /**
   * Applied after the first state is entered. Left out, the guard keeps the facing it has by then,
   * which began as a random draw in `doInit`.
   */
  facing?: 1 | -1;
  /** Runs after the guard is in its first state. */
  act?: (g: EnermyEntity) => void;
  /** Updates of 0.02 s (default 1). */
  updates?: number;
  /** Whole world frames instead of the guard's own update (the door's contact needs the physics). */
  frames?: boolean;
  /**
   * A key of the guard's `states`, like `from`. It may equal `from`, as in the 2 s row, whose
   * switch is tested in `check`.
   */
  to: string;
  check?: (g: EnermyEntity) => void;
}

const rows: Row[] = [
  {
    name: "stand: a guard that sees its target chases it",
    guard: { monsterId: GUNMAN, x: 2400, y: FLOOR2 },
    hero: [2700, FLOOR2],
    from: "stand",
    facing: 1,
    to: "dayChase",
  },
  {
    name: "patrol: in the final battle a guard that sees its target shows its marker first",
    guard: { monsterId: ELITE, x: 2400, y: FLOOR2 },
    arenaId: 910,
    hero: [2750, FLOOR2],
    from: "patrol",
    facing: 1,
    to: "discover",
  },
  {
    name: "stand: a turret that sees its target locks its cone on it and fires",
    guard: { monsterId: TURRET, x: 2400, y: CEILING },
    hero: [2450, FLOOR2],
    from: "stand",
    facing: 1,
    to: "attack",
    check: (g) => expect((g.vision as SweepFanVision).locked).toBe(true),
  },
  {
    name: "stand: a hit",
    guard: { monsterId: GUNMAN, x: 2400, y: FLOOR2 },
    hero: [4300, FLOOR2],
    from: "stand",
    // The hit alone must make the switch, so `updates: 0` runs no AI step after it.
    act: (g) => g.beAttack(-1),
    updates: 0,
    to: "beAttack",
  },
  {
    name: "attack: a walker whose target is out of reach chases",
    guard: { monsterId: GUNMAN, x: 2000, y: FLOOR2 },
    hero: [2900, FLOOR2],
    from: "attack",
    to: "dayChase",
  },
  {
    name: "attack: a turret whose target is out of reach by day chases (and stands idle in it)",
    guard: { monsterId: TURRET, x: 2400, y: CEILING },
    hour: 12,
    hero: [3000, FLOOR2],
    from: "attack",
    to: "dayChase",
    // The chase has to hold for 20 more updates, 0.4 s, with x exactly where it was at the switch.
    check: (g) => {
      const x = g.pos.x;
      for (let i = 0; i < 20; i++) g.update(0.02);
      expect(stateKey(g)).toBe("dayChase");
      expect(g.pos.x).toBe(x);
    },
  },
  {
    name: "attack: a turret whose target is out of reach by night rests",
    guard: { monsterId: TURRET, x: 2400, y: CEILING },
    hero: [3000, FLOOR2],
    from: "attack",
    to: "stand",
  },
  {
    name: "beAttack: a turret fires back",
    guard: { monsterId: TURRET, x: 2400, y: CEILING },
    hero: [4300, FLOOR2],
    from: "beAttack",
    to: "attack",
  },
  {
    name: "beAttack: nobody within its vision radius on its floor",
    guard: { monsterId: GUNMAN, x: 1800, y: FLOOR2 },
    hero: [2900, FLOOR2],
    from: "beAttack",
    to: "stand",
  },
  {
    name: "beAttack: it runs at its target and, seeing it, chases",
    guard: { monsterId: GUNMAN, x: 2400, y: FLOOR2 },
    hero: [2800, FLOOR2],
    from: "beAttack",
    facing: -1,
    to: "dayChase",
    // It began with its back to the hero, who stands to its right (2800 against 2400), so 1 shows
    // that it turned.
    check: (g) => expect(g.dirX).toBe(1),
  },
  {
    name: "beAttack: 2 s without seeing its target (from a locked room) it rests",
    guard: { monsterId: GUNMAN, x: 3350, y: FLOOR2 },
    hero: [3000, FLOOR2],
    from: "beAttack",
    frames: true,
    updates: 99,
    to: "beAttack",
    // After 99 frames the guard must still be in beAttack, and the 100th makes the switch: 100 ×
    // 0.02 s is the 2 s limit.
    check: (g) => {
      w!.frames(1);
      expect(stateKey(g)).toBe("stand");
      // The video room's door held it back.
      expect(g.pos.x).toBeGreaterThan(3100);
    },
  },
  {
    name: "dayChase: a walker within its attack's range attacks",
    guard: { monsterId: GUNMAN, x: 2400, y: FLOOR2 },
    hero: [2700, FLOOR2],
    from: "dayChase",
    to: "attack",
  },
  {
    name: "dayChase: a drone within 100 px of the point above its target's head attacks",
    guard: { monsterId: DRONE, x: 2480, y: FLOOR2 + 260 + 50 + 60 },
    hero: [2400, FLOOR2],
    from: "dayChase",
    to: "attack",
  },
];

it.each(rows)("$name: $from to $to", async (row) => {
  w = await bootGuardWorld([row.guard], { hour: row.hour ?? 21, arenaId: row.arenaId });
  w.place(row.hero[0], row.hero[1], 2);
  const g = w.guards()[0]!;
  wake(g);
  g.changeState(g.states![row.from]);
  // A state that switched away on entry would otherwise let a row pass without testing its own
  // transition.
  expect(stateKey(g)).toBe(row.from);
  if (row.facing) {
    g.dirX = row.facing;
    g.updateFlip();
  }
  row.act?.(g);
  // `??` keeps an explicit 0, so a row can ask for no update at all; `||` would turn it into 1.
  for (let i = 0; i < (row.updates ?? 1); i++) {
    if (row.frames) {
      w.frames(1);
      continue;
    }
    wake(g);
    g.update(0.02);
  }
  expect(stateKey(g)).toBe(row.to);
  row.check?.(g);
});

it("discover: once its marker is done (0.6 s) the guard chases", async () => {
  w = await bootGuardWorld([{ monsterId: GUNMAN, x: 2400, y: FLOOR3 }], { hour: 21 });
  w.place(2000, FLOOR3, 2);
  const g = w.guards()[0]!;
  g.changeState(g.states!.discover);
  // The marker takes 0.3 + 0.1 + 0.2 = 0.6 s. At 0.02 s a frame, 28 frames are 0.56 s and four
  // more make 0.64 s, so the two checks sit on either side of it.
  w.frames(28);
  expect(stateKey(g)).toBe("discover");
  w.frames(4);
  expect(stateKey(g)).toBe("dayChase");
});

it("any state: the hero first entering its room sets off the discovery, facing the hero", async () => {
  w = await bootGuardWorld([{ monsterId: ELITE, x: 2900, y: FLOOR2 }], { hour: 21 });
  w.place(1500, FLOOR2, 2);
  const g = w.guards()[0]!;
  // Turned away from the hero, who comes from the left, so that the -1 expected below can only
  // come from the discovery and not from the random facing of `doInit`.
  g.dirX = 1;
  expect(stateKey(g)).toBe("patrol");
  w.hold(1, 0, 30);
  expect(["discover", "dayChase", "attack"]).toContain(stateKey(g));
  // The view's `doinit` sets the marker's opacity to 0, so a visible one proves that it was
  // played.
  expect(g.view!.tan!.opacity).toBeGreaterThan(0);
  expect(g.dirX).toBe(-1);
  // Night time: the hour only decides the culling here.
  expect(GameTimeManager.Instance.isDay).toBe(false);
});

// What a guard's cone sees in the real world of the fixture level: never another floor, into the next room only
// through open sides and out of an unlocked room, anything touching it, and a target whose head alone is in the
// cone; and the turret's sweep, lock and release, in its facing frame.

import { afterEach, describe, expect, it } from "vitest";
import { bootGuardWorld, FLOOR2, FLOOR3, type GuardWorld } from "../../../test-support/guardWorld";
import type { EnermyEntity } from "../EnermyEntity";
import type { SweepFanVision } from "./SweepFanVision";

let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

type Raw = Record<string, unknown>;

function face(g: EnermyEntity, dir: 1 | -1): void {
  g.dirX = dir;
  g.updateFlip();
}

/** Room 1 closed on its left side. */
const room1ClosedLeft = (objects: Raw[]): void => {
  const room = objects.find((o) => o.type === "room" && o.onlyId === 1)!;
  room.exits = { left: false, right: true, top: true, bottom: true };
};

describe("canSee", () => {
  it.each([
    {
      name: "a target on another floor, even touching it, is not seen",
      guard: { monsterId: 1004, x: 2100, y: FLOOR3 },
      hero: [2000, -1700],
      facing: -1,
      seen: false,
    },
    {
      name: "a target in the next room through an open side is seen",
      guard: { monsterId: 1004, x: 1900, y: FLOOR2 },
      hero: [1450, FLOOR2],
      facing: -1,
      seen: true,
    },
    {
      name: "a target in the next room is not seen when the owner's room is closed on that side",
      guard: { monsterId: 1004, x: 1900, y: FLOOR2 },
      edit: room1ClosedLeft,
      hero: [1450, FLOOR2],
      facing: -1,
      seen: false,
    },
    {
      name: "from a locked room nothing outside is seen",
      guard: { monsterId: 1004, x: 3400, y: FLOOR2 },
      hero: [2950, FLOOR2],
      facing: -1,
      seen: false,
    },
    {
      name: "a target touching its back is seen",
      guard: { monsterId: 1004, x: 2400, y: FLOOR2 },
      hero: [2250, FLOOR2],
      facing: 1,
      seen: true,
    },
    {
      name: "a target straight ahead beyond the radius is not seen",
      guard: { monsterId: 1004, x: 1700, y: FLOOR2 },
      hero: [2400, FLOOR2],
      facing: 1,
      seen: false,
    },
  ])("$name", async ({ guard, hero, facing, seen, edit }) => {
    w = await bootGuardWorld([guard], { hour: 12, edit });
    w.place(hero[0]!, hero[1]!, 2);
    const g = w.guards()[0]!;
    face(g, facing as 1 | -1);
    expect(g.vision!.canSee(w.hero)).toBe(seen);
  });

  it("a target whose head alone is in the cone is seen; lower, with no point in it, it is not", async () => {
    w = await bootGuardWorld([{ monsterId: 1004, x: 2000, y: FLOOR2 }], { hour: 12 });
    w.place(2300, FLOOR2, 2);
    const g = w.guards()[0]!;
    face(g, 1);
    // The cone looks level from 125 px up the guard, 15° to each side: at 300 px it spans 45 … 205 px up.
    w.hero.roleHeight = 70;
    expect(g.vision!.canSee(w.hero)).toBe(true);
    w.hero.roleHeight = 20;
    expect(g.vision!.canSee(w.hero)).toBe(false);
    expect(g.vision!.canSee(null)).toBe(false);
  });
});

describe("the turret's cone", () => {
  it.each([
    { facing: 1, heroX: 2700 },
    { facing: -1, heroX: 2100 },
  ])(
    "facing $facing it locks at −33.69° on a target 300 px to that side and 200 px lower, and looks at it",
    async ({ facing, heroX }) => {
      // The turret's centre 60 px up; the hero's 130 px up: 200 px lower at feet 330 px below the turret's.
      w = await bootGuardWorld([{ monsterId: 1002, x: 2400, y: FLOOR2 + 270 }], { hour: 12 });
      w.place(heroX, FLOOR2, 2);
      const g = w.guards()[0]!;
      face(g, facing as 1 | -1);
      const cone = g.vision as SweepFanVision;
      cone.lockOnTarget(w.hero);
      expect(cone.locked).toBe(true);
      expect((cone.lockedAngle * 180) / Math.PI).toBeCloseTo(-33.69, 2);
      expect(cone.canSee(w.hero)).toBe(true);
      const fwd = cone.getViewForward({ x: 0, y: 0 });
      expect(Math.sign(fwd.x)).toBe(facing);
      expect(fwd.y).toBeLessThan(0);
    },
  );

  it("sweeps between −165° and −15° until locked, and sweeps again 2 s after losing its target", async () => {
    w = await bootGuardWorld([{ monsterId: 1002, x: 2400, y: FLOOR2 + 270 }], { hour: 12 });
    w.place(4300, FLOOR2, 2);
    const g = w.guards()[0]!;
    const cone = g.vision as SweepFanVision;
    const angles: number[] = [];
    for (let i = 0; i < 220; i++) {
      cone.update(0.02);
      angles.push((cone.centreAngle * 180) / Math.PI);
    }
    expect(Math.min(...angles)).toBeCloseTo(-165, 0);
    expect(Math.max(...angles)).toBeCloseTo(-15, 0);
    cone.lockOnTarget(w.hero);
    // Nobody within its radius and nothing in sight: released after 2 s.
    for (let i = 0; i < 99; i++) cone.update(0.02);
    expect(cone.locked).toBe(true);
    cone.update(0.02);
    expect(cone.locked).toBe(false);
  });
});

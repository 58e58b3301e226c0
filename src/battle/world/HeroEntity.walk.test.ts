// The hero on foot in the real world of the fixture level: the joystick's four-way direction and facing, walking
// speed, the level's edges, doors that block the way of travel, and rooms that refuse entry.

import { afterEach, describe, expect, it } from "vitest";
import { CommonEventType, ExploreState } from "../../data/Definition";
import { bootHeroWorld, HERO_SPEED, type HeroWorld, heroLayout } from "../../test-support/heroWorld";
import { GameManager } from "./GameManager";
import { RoomManager } from "./RoomManager";

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const FLOOR2 = -2170;

describe("walking", () => {
  it.each([
    ["right", 1, 1],
    ["left", -1, -1],
  ])("walks %s at the run's speed and faces that way", async (_side, dx, facing) => {
    w = await bootHeroWorld();
    w.place(800, FLOOR2);
    w.hold(dx, 0, 50);
    // 50 frames of 0.02 s: one second.
    expect(w.hero.pos.x).toBeCloseTo(800 + dx * HERO_SPEED, 6);
    expect(w.hero.pos.y).toBe(FLOOR2);
    expect(w.hero.dirX).toBe(facing);
    expect(Math.sign(w.hero.view!.modelScaleX)).toBe(facing);
    expect(w.hero.view!.aniName).toBe("pao");
    expect(w.sounds).toContain("audios/19");
    w.frames(1);
    expect(w.hero.view!.aniName).toBe("daiji");
  });

  it.each([
    ["a push inside the dead zone", 0.19, 0, 0, 0],
    ["a push at the dead zone's edge", 0.2, 0, 1, 0],
    ["an exact diagonal, which counts as vertical off a ladder", 0.5, 0.5, 0, 0],
    ["a mostly-horizontal push", -0.6, 0.5, -1, 0],
  ])("%s moves the hero by (%d, %d) → steps (%d, %d)", async (_what, x, y, sx, sy) => {
    w = await bootHeroWorld();
    w.place(800, FLOOR2);
    w.hold(x, y, 10);
    expect(w.hero.pos.x).toBeCloseTo(800 + sx * 50, 6);
    expect(w.hero.pos.y).toBe(FLOOR2 + sy * 50);
  });

  it("keeps a whole body width from either side of the level", async () => {
    w = await bootHeroWorld();
    w.place(200, FLOOR2);
    w.hold(-1, 0, 40);
    expect(w.hero.pos.x).toBe(w.hero.roleWidth);
  });
});

describe("doors and locked rooms", () => {
  it("a plain door blocks the way the hero walked into it, stays shut, and lets it walk back", async () => {
    w = await bootHeroWorld({ layout: heroLayout({ plainDoorBlocks: true }) });
    w.place(1400, FLOOR2);
    w.hold(1, 0, 40);
    // Its box reached the door's (x 1540) and went no further.
    expect(w.hero.pos.x).toBe(1480);
    expect(w.hero.forbidenDir).toBe(1);
    const door = GameManager.Instance.getDoorEntity(1001001) as unknown as {
      polyColider: unknown;
      view: { isDoorOpened: boolean };
    };
    expect(door.polyColider).not.toBeNull();
    expect(door.view.isDoorOpened).toBe(false);
    // A plain door never offers the action button.
    expect(w.events.some(([id, on]) => id === CommonEventType.CANSEACH && on === true)).toBe(false);
    w.hold(-1, 0, 10);
    expect(w.hero.pos.x).toBe(1430);
    expect(w.hero.forbidenDir).toBe(0);
  });

  it("a door touched while standing blocks nothing", async () => {
    w = await bootHeroWorld({ layout: heroLayout({ plainDoorBlocks: true }) });
    w.place(1500, FLOOR2);
    w.frames(2);
    expect(w.hero.forbidenDir).toBe(0);
    w.hold(1, 0, 10);
    expect(w.hero.pos.x).toBe(1550);
  });

  it("refuses a step into a locked room not yet opened, once the hunt has switched the doors off", async () => {
    w = await bootHeroWorld();
    GameManager.Instance.allDoorOpen();
    w.place(2900, FLOOR2);
    w.hold(1, 0, 60);
    // The box stops at room 2's wall (x 3100); the room stays unexplored.
    expect(w.hero.pos.x).toBe(3040);
    expect(RoomManager.Instance.getRoomById(2)!.visited).toBe(ExploreState.Unvisited);
    w.hold(-1, 0, 4);
    expect(w.hero.pos.x).toBe(3020);
  });
});

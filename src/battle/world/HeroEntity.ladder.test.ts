// The hero on the fixture's ladders: sliding onto the ladder's line, climbing at twice the walking speed with the
// camera held sideways, gliding off at the top and the bottom, and the room-entry rule over the whole climb.

import { afterEach, describe, expect, it } from "vitest";
import { ExploreState } from "../../data/Definition";
import { registerComponent } from "../../platform/core/ComponentRegistry";
import { BESIDE_KEY_ROOM_X, bootHeroWorld, type HeroWorld, heroLayout } from "../../test-support/heroWorld";
import { GunWeapon } from "../actors/GunWeapon";
import { WeaponBase } from "../actors/WeaponBase";
import { CameraFollowMode } from "./CameraController";
import { LadderState } from "./HeroEntity";
import { RoomManager } from "./RoomManager";

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

const FLOOR2 = -2170;
const FLOOR3 = -1510;
/** Ladder 1: x 2000, centre y −1840, height 660, getting off at −1510 and −2170. */
const LADDER1_X = 2000;

/** The revolver's equipment row: gear kind 625, a gun (type 2). */
const REVOLVER_ROW = 2521;

/** A weapon kind that counts its attacks and the sides it is turned to. */
class CountingWeapon extends WeaponBase {
  attacks = 0;
  readonly sides: number[] = [];
  override attack(): void {
    this.attacks++;
  }
  override setSide(side: number): void {
    this.sides.push(side);
  }
}
registerComponent("LadderCountingWeapon", CountingWeapon);

/** Holds the joystick until the hero's ladder state is `state`; the frames it took (fails after `limit`). */
function holdUntil(world: HeroWorld, x: number, y: number, state: LadderState, limit = 400): number {
  world.push(x, y);
  for (let n = 1; n <= limit; n++) {
    world.frames(1);
    if (world.hero.ladderState === state) {
      world.push(0, 0);
      return n;
    }
  }
  world.push(0, 0);
  throw new Error(`ladder state ${LadderState[state]} not reached in ${limit} frames`);
}

describe("climbing", () => {
  it("slides onto the ladder, climbs at twice the walking speed and glides off onto the floor above", async () => {
    w = await bootHeroWorld();
    w.place(1950, FLOOR2);
    expect(w.hero.ladderState).toBe(LadderState.Touching);
    // 50 units to the ladder's line at walking speed, 5 a frame.
    expect(holdUntil(w, 0, 1, LadderState.Climbing)).toBe(10);
    expect(w.hero.pos.x).toBe(LADDER1_X);
    expect(w.hero.isClimbingLadder()).toBe(true);

    w.hold(0, 1, 10);
    expect(w.hero.pos.y).toBe(FLOOR2 + 100);
    expect(w.camera.followMode).toBe(CameraFollowMode.Ladder);
    expect(w.hero.pos.x).toBe(LADDER1_X);

    holdUntil(w, 0, 1, LadderState.Exiting);
    // The exit starts within 10 units of 0.45 of the ladder's height above its centre (−1543).
    expect(w.hero.pos.y).toBeGreaterThanOrEqual(-1553 - 10);
    expect(w.camera.followMode).toBe(CameraFollowMode.Free);
    holdUntil(w, 0, 0, LadderState.None);
    // Facing left since the spawn: 140 units to the left, on the upper floor.
    expect(Math.abs(w.hero.pos.x - (LADDER1_X - 140))).toBeLessThan(1);
    expect(Math.abs(w.hero.pos.y - FLOOR3)).toBeLessThan(1);
    expect(RoomManager.Instance.getRoomById(4)!.visited).toBe(ExploreState.Exploring);
  });

  it("climbs down from the floor above and glides off at the bottom to the side it faces", async () => {
    w = await bootHeroWorld();
    w.place(1920, FLOOR3);
    w.hold(1, 0, 2);
    expect(w.hero.ladderState).toBe(LadderState.Touching);
    holdUntil(w, 0, -1, LadderState.Climbing);
    holdUntil(w, 0, -1, LadderState.Exiting);
    expect(w.hero.pos.y).toBeLessThanOrEqual(-2137 + 10);
    holdUntil(w, 0, 0, LadderState.None);
    expect(Math.abs(w.hero.pos.x - (LADDER1_X + 140))).toBeLessThan(1);
    expect(Math.abs(w.hero.pos.y - FLOOR2)).toBeLessThan(1);
  });

  it("walks past a touched ladder when the joystick has no vertical part", async () => {
    w = await bootHeroWorld();
    w.place(1950, FLOOR2);
    w.hold(1, 0, 20);
    expect(w.hero.pos).toMatchObject({ x: 2050, y: FLOOR2 });
    expect(w.hero.ladderState).toBe(LadderState.Touching);
  });

  it("stays on the ladder's line when pushed sideways while climbing", async () => {
    w = await bootHeroWorld();
    w.place(1950, FLOOR2);
    holdUntil(w, 0, 1, LadderState.Climbing);
    w.hold(1, 0, 10);
    expect(w.hero.pos.x).toBe(LADDER1_X);
    expect(w.hero.ladderState).toBe(LadderState.Climbing);
  });
});

describe("the room-entry rule over a climb", () => {
  it("never lets the second step of a climb carry the hero into a locked room above", async () => {
    w = await bootHeroWorld({ layout: heroLayout({ lockedRoof: true }) });
    // Ladder 2 (x 2700) climbs from room 4 into the roof, here a video room not opened.
    w.place(2650, FLOOR3);
    holdUntil(w, 0, 1, LadderState.Climbing);
    // 3 units up: a frame's first step ends 2 units below the roof (y −880), its second would cross it.
    w.place(2700, FLOOR3 + 3, 0);
    w.hold(0, 1, 60);
    const roof = RoomManager.Instance.getRoomById(6)!;
    expect(roof.visited).toBe(ExploreState.Unvisited);
    expect(w.hero.getHitBox().maxY).toBeLessThanOrEqual(roof.minY);
    expect(w.hero.ladderState).toBe(LadderState.Climbing);
  });

  it("keeps the hero on the ladder when the glide off would enter a locked room; it can climb down", async () => {
    w = await bootHeroWorld({ layout: heroLayout({ ladderBesideKeyRoom: true }) });
    w.place(BESIDE_KEY_ROOM_X - 50, FLOOR2);
    // Face right, towards the key room 5 that the glide's end (x + 140) lies in.
    w.hold(1, 0, 1);
    holdUntil(w, 0, 1, LadderState.Climbing);
    w.push(0, 1);
    w.frames(120);
    const keyRoom = RoomManager.Instance.getRoomById(5)!;
    expect(keyRoom.visited).toBe(ExploreState.Unvisited);
    expect(w.hero.ladderState).toBe(LadderState.Climbing);
    expect(w.hero.pos.x).toBe(BESIDE_KEY_ROOM_X);
    expect(w.hero.getHitBox().maxX).toBeLessThanOrEqual(keyRoom.minX);
    expect(w.camera.followMode).toBe(CameraFollowMode.Ladder);

    // Down to the bottom; the video room 2 lies to the right there too, so the hero turns and gets off left.
    w.hold(0, -1, 80);
    expect(w.hero.ladderState).toBe(LadderState.Climbing);
    expect(w.hero.pos.y).toBeLessThanOrEqual(-2137 + 10);
    w.hold(-1, 0, 1);
    holdUntil(w, 0, -1, LadderState.Exiting);
    holdUntil(w, 0, 0, LadderState.None);
    expect(Math.abs(w.hero.pos.x - (BESIDE_KEY_ROOM_X - 140))).toBeLessThan(1);
    expect(Math.abs(w.hero.pos.y - FLOOR2)).toBeLessThan(1);
    expect(RoomManager.Instance.getRoomById(2)!.visited).toBe(ExploreState.Unvisited);
  });

  it("after a refused way off, turning gets the hero off on the other side", async () => {
    w = await bootHeroWorld({ layout: heroLayout({ ladderBesideKeyRoom: true }) });
    w.place(BESIDE_KEY_ROOM_X - 50, FLOOR2);
    w.hold(1, 0, 1);
    holdUntil(w, 0, 1, LadderState.Climbing);
    w.hold(0, 1, 120);
    w.hold(-1, 0, 1);
    holdUntil(w, 0, 1, LadderState.Exiting);
    holdUntil(w, 0, 0, LadderState.None);
    expect(Math.abs(w.hero.pos.x - (BESIDE_KEY_ROOM_X - 140))).toBeLessThan(1);
    expect(Math.abs(w.hero.pos.y - FLOOR3)).toBeLessThan(1);
    expect(RoomManager.Instance.getRoomById(5)!.visited).toBe(ExploreState.Unvisited);
  });

  it("a glide step a room refuses puts the hero back on the ladder's line, climbing, outside that room", async () => {
    w = await bootHeroWorld({ layout: heroLayout({ ladderBesideKeyRoom: true }) });
    const keyRoom = RoomManager.Instance.getRoomById(5)!;
    // Open while the way off is judged, so the glide towards the key room starts; shut again as it goes on.
    keyRoom.unlocked = true;
    w.place(BESIDE_KEY_ROOM_X - 50, FLOOR2);
    w.hold(1, 0, 1);
    holdUntil(w, 0, 1, LadderState.Exiting);
    keyRoom.unlocked = false;
    w.frames(1);
    expect(w.hero.pos.x).toBeGreaterThan(BESIDE_KEY_ROOM_X);
    const state = (): unknown[] => [LadderState[w!.hero.ladderState], w!.hero.pos.x];
    let n = 0;
    while (w.hero.ladderState === LadderState.Exiting && n++ < 60) w.frames(1);
    expect(state()).toEqual(["Climbing", BESIDE_KEY_ROOM_X]);
    expect(w.hero.getHitBox().maxX).toBeLessThanOrEqual(keyRoom.minX);
    expect(keyRoom.visited).toBe(ExploreState.Unvisited);
    w.frames(10);
    expect(state()).toEqual(["Climbing", BESIDE_KEY_ROOM_X]);
  });
});

describe("fighting on a ladder", () => {
  it("holding still on the ladder, it fights the nearest guard of its floor without turning to it", async () => {
    // Guard 2 (x 2500 on the floor above, from two wins) stands right of ladder 1; the hero faces left.
    w = await bootHeroWorld({ winNum: 2, wornWeapon: REVOLVER_ROW });
    const wc = w.hero.weaponController!;
    wc.gun!.removeComponent(GunWeapon);
    const weapon = wc.gun!.addComponent(CountingWeapon);
    wc.equip(2, 625);
    wc.setOwner(w.hero);
    w.place(1950, FLOOR2);
    holdUntil(w, 0, 1, LadderState.Climbing);
    // High enough that the hero's box lies mostly in room 4, the guard's room, still short of the way off.
    w.hold(0, 1, 55);
    expect(w.hero.currentTarget).toBeNull();
    w.frames(2);
    const guard = w.hero.currentTarget!;
    expect([guard.pos.x, guard.pos.y]).toEqual([2500, FLOOR3]);
    expect([LadderState[w.hero.ladderState], w.hero.dirX]).toEqual(["Climbing", -1]);
    expect(weapon.attacks).toBe(2);
    expect(weapon.sides.at(-1)).toBe(-1);
  });
});

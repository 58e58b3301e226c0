/*
 * Runs the night darkness on a real battle root and checks it through the values and set counts
 * its material records, not through pixels. Most tests start from `night()`, which boots at hour
 * 20, waits for registration and steps one frame so that the follower has its material. They then
 * change the hero's facing, the lit rooms or the hour, and step frames before reading, because the
 * parameters are refreshed by the night frame. Hero, lit rooms and clock are reached through
 * shared singletons, so the fixture is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameTimeManager } from "../../home/GameTimeManager";
import type { DataTexture } from "../../platform/render/Material";
import type { NightMaterial } from "../../platform/render/NightMaterial";
import { Sprite } from "../../platform/render/Sprite";
import type { FixtureHero } from "../../test-support/battleActors";
import { type BattleRootFixture, bootBattleRoot } from "../../test-support/battleRoot";
import { GameManager } from "./GameManager";
import { HoleFollower } from "./HoleFollower";
import { RoomManager } from "./RoomManager";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

interface Night {
  fx: BattleRootFixture;
  hole: HoleFollower;
  mat: NightMaterial;
  hero: FixtureHero;
}

/** A night run, built and registered, one frame in: the darkness has initialised. */
async function night(): Promise<Night> {
  const fx = await bootBattleRoot({ hour: 20 });
  // Stored before the remaining steps, so `afterEach` still disposes the fixture if one of them
  // throws.
  f = fx;
  fx.untilRegistered();
  fx.host.frames(1);
  const hole = fx.root.getComponent(HoleFollower)!;
  const mat = hole.nightMaterial as NightMaterial;
  return { fx, hole, mat, hero: GameManager.Instance.hero as unknown as FixtureHero };
}

/**
 * Reads the first `n` texels of a data texture parameter, each as an array of four numbers.
 */
function texels(mat: NightMaterial, name: string, n: number): number[][] {
  const t = mat.getProperty(name) as DataTexture;
  return Array.from({ length: n }, (_, i) => t.texel(i));
}

function xy(v: unknown): [number, number] {
  const p = v as { x: number; y: number };
  return [p.x, p.y];
}

describe("HoleFollower", () => {
  it("the curtain carries a darkness material whose parameters it sets every night frame", async () => {
    const { fx, mat, hero } = await night();
    expect(fx.root.maskNode!.getComponent(Sprite)!.getMaterialInstance(0)).toBe(mat);
    expect(mat.getProperty("alphaThreshold")).toBe(0.05);
    expect(xy(mat.getProperty("holeSize"))).toEqual([1198, 669]);
    const wp = hero.node!.worldPosition;
    expect(xy(mat.getProperty("holeCenter"))).toEqual([wp.x, wp.y]);
    // Counting sets shows that the values are sent on each frame even though the hero has not
    // moved, which comparing values could not tell.
    const before = mat.setCounts.get("holeCenter")!;
    fx.host.frames(3);
    expect(mat.setCounts.get("holeCenter")).toBe(before + 3);
    expect(mat.setCounts.get("u_roomTex")).toBe(before + 3);
    const tex = mat.getProperty("u_roomTex") as DataTexture;
    expect([tex.width, tex.height, tex.format, tex.filter, tex.wrap]).toEqual([
      32,
      1,
      "rgba32f",
      "nearest",
      "clamp",
    ]);
    // Created once, refilled every frame.
    expect(mat.getProperty("u_roomTex")).toBe(tex);
  });

  it("turning swings the hole across in 0.3 s with a cubic ease-out; a second turn starts from where it got", async () => {
    const { fx, mat, hero } = await night();
    // The fixture hero faces left: the first night frame already swung the hole to the left.
    fx.host.advance(400);
    // The 400 ms before this outlast the 0.3 s swing, so the hole rests at its left end, the known
    // start for the turns below.
    expect(mat.getProperty("flipX")).toBe(1);
    expect(xy(mat.getProperty("uvOffset"))).toEqual([-328.5, 228]);
    hero.dirX = 1;
    fx.host.frames(1);
    // The flip changes on the very frame that notices the turn, while the offset only starts to
    // move. That frame adds no time to the swing, so the 150 ms that follow are exactly half of
    // it.
    expect(mat.getProperty("flipX")).toBe(0);
    fx.host.advance(150);
    // t = 0.5: e = 1 − 0.5³ = 0.875.
    const reached = -328.5 + 657 * 0.875;
    expect(xy(mat.getProperty("uvOffset"))[0]).toBeCloseTo(reached, 6);
    hero.dirX = -1;
    fx.host.frames(1);
    fx.host.advance(150);
    // The first turn got to 246.375, so the second, half done, stands at 246.375 − 574.875 × 0.875
    // ≈ −256.64. Had it started from the right end, 328.5, it would be at −246.375.
    expect(xy(mat.getProperty("uvOffset"))[0]).toBeCloseTo(reached + (-328.5 - reached) * 0.875, 6);
    fx.host.advance(200);
    expect(xy(mat.getProperty("uvOffset"))).toEqual([-328.5, 228]);
  });

  it("lights the lit rooms in list order, then the sky; a showLight room at once, another fading in over 0.5 s", async () => {
    const { fx, mat, hero } = await night();
    const rm = RoomManager.Instance;
    // Room 0 holds the fixture's monster and sets showLight; room 5 holds the girl and does not.
    rm.updateExploration(hero.getHitBox()!);
    hero.setPos(3900, -1510);
    // The second call, made after the move, lights room 5 behind room 0, which fixes the slot
    // order checked below.
    rm.updateExploration(hero.getHitBox()!);
    expect(rm.lightRoomIds).toEqual([0, 5]);
    fx.host.frames(25);
    const room0 = GameManager.Instance.getRoomEmtity(0) as unknown as {
      lightWorldPos: { x: number; y: number };
    };
    const sky = fx.root.skyLight!.worldPosition;
    // Four texels: room 0, room 5, the sky and one unused slot, which must be all zeros. The first
    // two numbers of a texel are a position, the last two a size.
    const data = texels(mat, "u_roomTex", 4);
    expect(data[0]!.slice(0, 2)).toEqual([room0.lightWorldPos.x, room0.lightWorldPos.y]);
    expect(data[0]!.slice(2)).toEqual([1500, 660]);
    expect(data[2]).toEqual([sky.x, sky.y, 4000.5, 600]);
    expect(data[3]).toEqual([0, 0, 0, 0]);
    const state = texels(mat, "u_roomStateTex", 3);
    expect(state[0]).toEqual([1, 1, 0, 0]);
    // Room 5 is halfway through its fade, while room 0 and the sky on either side are already at
    // 1. The 40 frames further down complete it.
    expect(state[1]![0]).toBeCloseTo(0.5, 5);
    expect(state[2]).toEqual([1, 1, 0, 0]);
    fx.host.frames(40);
    expect(texels(mat, "u_roomStateTex", 2)[1]![0]).toBe(1);
  });

  it("sends only the first 32 rooms of a long lit list, leaving the sky out", async () => {
    const { fx, mat } = await night();
    // Room 0 goes in 33 times, one more than the texture's 32 slots, and repeats are kept. The
    // sky's size is 4000.5 by 600, so it would fail the check below if it took a slot.
    for (let i = 0; i < 33; i++) RoomManager.Instance.addLightRoom(0);
    fx.host.frames(1);
    const data = texels(mat, "u_roomTex", 32);
    expect(data.every((d) => d[2] === 1500 && d[3] === 660)).toBe(true);
  });

  it("by day nothing is sent and the darkness is hidden; the next night frame goes on", async () => {
    const { fx, mat } = await night();
    // A copy, because the material goes on updating its own map and would otherwise be compared
    // with itself.
    const counts = new Map(mat.setCounts);
    GameTimeManager.Instance.gameHour = 12;
    fx.host.frames(5);
    expect(mat.setCounts).toEqual(counts);
    expect(fx.root.maskNode!.active).toBe(false);
    GameTimeManager.Instance.gameHour = 21;
    fx.host.frames(1);
    // Exactly one more set than before the day frames: the night frame resumes without making up
    // for those skipped.
    expect(mat.setCounts.get("holeCenter")).toBe(counts.get("holeCenter")! + 1);
    expect(fx.root.maskNode!.active).toBe(true);
  });

  it("reset switches hole and rectangles off, and the next night frame initialises again", async () => {
    const { fx, hole, mat } = await night();
    RoomManager.Instance.addLightRoom(0);
    fx.host.frames(1);
    hole.reset();
    // Checked with no frame in between, so `reset` itself must clear the parameters.
    expect(xy(mat.getProperty("holeSize"))).toEqual([0, 0]);
    expect(mat.getProperty("alphaThreshold")).toBe(0);
    expect((mat.getProperty("u_roomTex") as DataTexture).data.every((v) => v === 0)).toBe(true);
    expect(mat.hole()).toBeNull();
    expect(mat.rects()).toEqual([]);
    // Taken after the reset, so the extra set expected below can only come from the next frame.
    const holeTextureSets = mat.setCounts.get("holeTexture")!;
    fx.host.frames(1);
    expect(mat.setCounts.get("holeTexture")).toBe(holeTextureSets + 1);
    expect(mat.hole()).not.toBeNull();
  });

  it("without a material on the curtain it skips the frame and tries again", async () => {
    const fx = await bootBattleRoot({ hour: 20 });
    f = fx;
    const sprite = fx.root.maskNode!.getComponent(Sprite)!;
    const made = sprite.getMaterialInstance(0);
    // The material is removed before registration, so the follower meets an empty curtain on its
    // first night frames. `night()` would be too late for this, as it returns with the material
    // already taken up.
    sprite.setMaterial(null);
    fx.untilRegistered();
    fx.host.frames(2);
    const hole = fx.root.getComponent(HoleFollower)!;
    expect(hole.nightMaterial).toBeNull();
    sprite.setMaterial(made);
    fx.host.frames(1);
    // One frame is enough to pick up the restored material, and it is the same instance, not a new
    // one.
    expect(hole.nightMaterial).toBe(made);
  });
});

/*
 * Drives the camera with fixed steps of 1/60 s and compares the map node's position with values
 * worked out by hand. Most cases call `update` directly on bare nodes: `setup` wires map, hero and
 * camera, `doinit` starts the following, and the first update spends the jump before any easing
 * can be seen. The last case boots a headless host instead, so that the scene's own loop runs the
 * camera while the run is paused. The grid and the pause flag are shared singletons, which is why
 * the hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../platform/core/Node";
import { HeadlessHost } from "../../platform/headless/HeadlessHost";
import { FightGameModel } from "../../run/FightGameModel";
import { FIXTURE_H, FIXTURE_W, FixtureGridEntity } from "../../test-support/battleFixtures";
import { CameraController, CameraFollowMode } from "./CameraController";
import { GridManager } from "./GridManager";

const FRAME = 1 / 60;
/**
 * The share of the remaining gap closed in one frame: about 0.109 towards the hero and 0.0115 in a
 * pan. Sixty frames multiply the gap by 0.001 and 0.5.
 */
const HERO_K = 1 - 0.001 ** FRAME;
const PAN_K = 1 - 0.5 ** FRAME;

/**
 * The hero is a child of the map, so its position is in level space. Nothing is followed yet:
 * `followTarget` stays null until the test calls `doinit`.
 */
function setup(mapW = FIXTURE_W, mapH = FIXTURE_H) {
  const map = new Node("map");
  map.setContentSize(mapW, mapH);
  const hero = new Node("player");
  map.addChild(hero);
  const cameraNode = new Node("camera");
  const cam = cameraNode.addComponent(CameraController);
  cam.mapNode = map;
  cam.target = hero;
  return { map, hero, cam, cameraNode };
}

function steps(cam: CameraController, n: number): void {
  for (let i = 0; i < n; i++) cam.update(FRAME);
}

// The room source hands back the current room, so no test here depends on room lookup.
beforeEach(() => {
  GridManager.Instance.destroy();
  GridManager.Instance.roomSource = { getMainRoomByPos: (_p, _w, _h, current) => current };
});

describe("placing the map", () => {
  it("doinit follows the hero on a map of the map node's size", () => {
    const { cam, hero } = setup();
    cam.doinit();
    expect(cam.followTarget).toBe(hero);
    expect([cam.mapW, cam.mapH, cam.viewW, cam.viewH]).toEqual([4700, 2800, 1080, 2340]);
  });

  // With a 1080 by 2340 view on the 4700 by 2800 level, x is held within -4160 to -540 and y
  // within 1170 to 1630. On the 800 by 2000 level the bounds cross: x goes from -400 up to -260
  // and then down to -540, because the upper bound is applied last; y goes from 1000 to 1170 and
  // ends at 830.
  it.each([
    ["mid-level", 4700, 2800, 2350, -1400, -2350, 1400],
    ["at the bottom-left corner", 4700, 2800, 100, -2700, -540, 1630],
    ["at the top-right corner", 4700, 2800, 4650, -50, -4160, 1170],
    ["on a level smaller than the view", 800, 2000, 400, -1000, -540, 830],
  ])("the first frame jumps to the hero %s, clamped to the level", (_name, w, h, hx, hy, mx, my) => {
    const { cam, hero, map } = setup(w, h);
    hero.setPosition(hx, hy);
    cam.doinit();
    cam.update(FRAME);
    expect([map.x, map.y]).toEqual([mx, my]);
    expect(cam.firstFrame).toBe(false);
  });

  it("then eases towards the hero, closing 99.9 % of the gap per second", () => {
    const { cam, hero, map } = setup();
    hero.setPosition(2350, -1400);
    cam.doinit();
    cam.update(FRAME);
    hero.setPosition(2950, -1400);
    cam.update(FRAME);
    expect(map.x).toBeCloseTo(-2350 - 600 * HERO_K, 6);
    // With the step above this makes 60 eased frames, one second, so 0.6 of the 600 px gap is
    // left.
    steps(cam, 59);
    expect(map.x).toBeCloseTo(-2950 + 0.6, 3);
    expect(map.y).toBe(1400);
  });

  it("holds x at lockX in ladder mode, first frame included, while y follows", () => {
    const { cam, hero, map } = setup();
    hero.setPosition(2000, -2170);
    cam.doinit();
    cam.followMode = CameraFollowMode.Ladder;
    // Ten pixels off the hero's own -2000, so a map that followed the hero would show up in the
    // check.
    cam.lockX = -1990;
    cam.update(FRAME);
    expect([map.x, map.y]).toEqual([-1990, 1630]);
    // Minus the hero's y is now 1500, inside the bounds, which leaves 130 px to ease from the
    // clamped 1630.
    hero.setPosition(2100, -1500);
    cam.update(FRAME);
    expect(map.x).toBe(-1990);
    expect(map.y).toBeCloseTo(1630 - 130 * HERO_K, 6);
  });

  it("reset makes the next placement jump again and drops the ended run's ladder hold and pan callback", () => {
    const { cam, hero, map } = setup();
    hero.setPosition(2350, -1400);
    cam.doinit();
    cam.update(FRAME);
    cam.followMode = CameraFollowMode.Ladder;
    cam.followCompleteCb = vi.fn();
    cam.reset();
    hero.setPosition(600, -2500);
    // Landing exactly on the goal in one update shows a jump; an eased step would have covered
    // only about a tenth of the way.
    cam.update(FRAME);
    expect([map.x, map.y]).toEqual([-600, 1630]);
    expect(cam.followMode).toBe(CameraFollowMode.Free);
    expect(cam.followCompleteCb).toBeNull();
  });

  // `doinit` is not called, so `update` returns before it adds to the culling time. Sixty frames
  // would otherwise have brought ten passes.
  it("does nothing, culling included, without a followed node", () => {
    const { cam, map } = setup();
    const e = new FixtureGridEntity("near", 0, 0);
    GridManager.Instance.addEntity(e);
    map.setPosition(0, 0);
    steps(cam, 60);
    expect([map.x, map.y, e._active]).toEqual([0, 0, false]);
  });
});

describe("panning to another node", () => {
  // Leaves the map at (-2350, 1400) with the first-frame jump already used, so each pan that
  // follows is eased.
  function panning() {
    const s = setup();
    s.hero.setPosition(2350, -1400);
    s.cam.doinit();
    s.cam.update(FRAME);
    const other = new Node("evacuate");
    s.map.addChild(other);
    return { ...s, other };
  }

  it("eases at half the gap per second and reports arrival, judged on whole pixels, once", () => {
    const { cam, map, other } = panning();
    other.setPosition(4000, -600);
    cam.setFollowTarget(other);
    const arrived = vi.fn();
    cam.followCompleteCb = arrived;
    cam.update(FRAME);
    expect(map.x).toBeCloseTo(-2350 + (-4000 + 2350) * PAN_K, 6);
    // One second of panning halves the gap of about 1666 px to 833, still far from arrival.
    steps(cam, 59);
    expect(arrived).not.toHaveBeenCalled();
    let frames = 0;
    // Arrival takes about 4.2 s, some 250 frames in all; the cap of 1200 ends the loop if the
    // callback never comes.
    while (arrived.mock.calls.length === 0 && frames < 1200) {
      cam.update(FRAME);
      frames++;
    }
    expect(arrived).toHaveBeenCalledOnce();
    // Checked before the step that followed it: the gap then was just under 89 px.
    const gap = Math.hypot(map.x + 4000, map.y - 1170);
    // The threshold, the root of 8000, is about 89.4 px, and a frame closes only about 1 px at
    // that range. The narrow band therefore shows that the callback came on crossing it, not some
    // frames later.
    expect(gap).toBeGreaterThan(85);
    expect(gap).toBeLessThan(89.5);
    steps(cam, 300);
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(cam.followCompleteCb).toBeNull();
    expect(cam.followTarget).toBe(other);
  });

  it("calls back at the next step when the goal is already within about 89 px; a newer callback replaces the older", () => {
    const { cam, other } = panning();
    // The goal is 50 px away on both axes: 2500 + 2500 = 5000, below 8000, so the first update
    // already counts as arrived.
    other.setPosition(2400, -1450);
    cam.setFollowTarget(other);
    const older = vi.fn();
    const newer = vi.fn();
    cam.followCompleteCb = older;
    cam.followCompleteCb = newer;
    cam.update(FRAME);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it("a throwing callback is logged and the camera keeps moving", () => {
    const { cam, map, other } = panning();
    other.setPosition(2400, -1450);
    cam.setFollowTarget(other);
    cam.followCompleteCb = () => {
      throw new Error("guide gone");
    };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    cam.update(FRAME);
    expect(err).toHaveBeenCalledOnce();
    // The callback runs before the map is moved in the same update, so an error that escaped it
    // would have cost this step.
    expect(map.x).toBeLessThan(-2350);
    err.mockRestore();
  });

  it("resetFollowTarget goes back to the hero at the hero's pace", () => {
    const { cam, hero, map, other } = panning();
    other.setPosition(4000, -600);
    cam.setFollowTarget(other);
    steps(cam, 30);
    cam.resetFollowTarget();
    const x0 = map.x;
    cam.update(FRAME);
    expect(cam.followTarget).toBe(hero);
    // The hero has not moved, so the goal is -2350 again, and following `target` selects the
    // faster rate from the very first frame.
    expect(map.x).toBeCloseTo(x0 + (-2350 - x0) * HERO_K, 6);
  });
});

describe("culling from the camera", () => {
  it("runs a pass every 0.1 s of camera time", () => {
    const { cam, hero } = setup();
    hero.setPosition(2350, -1400);
    const near = new FixtureGridEntity("near", 2400, -1400);
    GridManager.Instance.addEntity(near);
    cam.doinit();
    // The placing frame counts towards the interval too: five frames make 0.083 s, and the sixth
    // reaches 0.1 s.
    steps(cam, 5);
    expect(near._active).toBe(false);
    steps(cam, 1);
    expect(near._active).toBe(true);
    expect(cam.cullTime).toBe(0);
  });

  describe("in the running scene", () => {
    let host: HeadlessHost;
    afterEach(() => {
      FightGameModel.Instance.isPause = false;
      host.dispose();
    });

    it("keeps easing and culling while the run is paused", () => {
      host = HeadlessHost.boot({ frameRate: 60 });
      const { cam, hero, map, cameraNode } = setup();
      host.scene.addChild(map);
      host.scene.addChild(cameraNode);
      hero.setPosition(2350, -1400);
      cam.doinit();
      const near = new FixtureGridEntity("near", 3000, -1400);
      GridManager.Instance.addEntity(near);
      host.frames(1);
      FightGameModel.Instance.isPause = true;
      hero.setPosition(2950, -1400);
      // Eight frames in all make 0.133 s, so the pass due at 0.1 s falls within the pause.
      host.frames(7);
      expect(map.x).toBeLessThan(-2350);
      expect(near._active).toBe(true);
    });
  });
});

/*
 * Checks the evacuation point as the booted scenery creates it: its place in the grid, its physics
 * under culling, its three animations and its clean-up. The animation tests replace the skeleton's
 * data with known durations and step the skeleton by hand, so each `sk.update` lands before or
 * after a chosen end. `playing` then reads track 0 to tell a loop from a one-shot and a running
 * one from a finished one. Contact tests run whole frames instead, since a probe reports through
 * the physics step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BoxCollider2D } from "../../../platform/physics/BoxCollider2D";
import { Skeleton, type SkeletonDataLike } from "../../../platform/render/Skeleton";
import type { BattleRootFixture } from "../../../test-support/battleRoot";
import { bootScenery, contactProbe } from "../../../test-support/battleScenery";
import { GameManager } from "../GameManager";
import { GridManager } from "../GridManager";
import { EvacuateEntity } from "./EvacuateEntity";
import { EVACUATE_SPINE } from "./piecePaths";

let f: BattleRootFixture | null = null;
afterEach(() => {
  f?.dispose();
  f = null;
});

/** Known durations, whatever the shipped skeleton says. */
const CHELIDIAN: SkeletonDataLike = {
  path: EVACUATE_SPINE,
  animations: { chelidian1: { duration: 1 }, chelidian2: { duration: 0.5 }, chelidian3: { duration: 0.8 } },
  skins: ["default"],
  width: 300,
  height: 200,
};

async function point(): Promise<{ evac: EvacuateEntity; sk: Skeleton }> {
  f = await bootScenery();
  const evac = GameManager.Instance.evacuate as EvacuateEntity;
  const sk = evac.view!.model!.getComponent(Skeleton)!;
  // From here on the durations are 1 s for the idle, 0.5 s for the arrival and 0.8 s for the
  // waiting loop.
  sk.skeletonData = CHELIDIAN;
  return { evac, sk };
}

/** What track 0 plays: the animation, whether it loops, whether a one-shot has ended. */
function playing(sk: Skeleton): [string, boolean, boolean] {
  // Track 0 must hold an entry; after the tracks are cleared this would throw, so the clean-up
  // test asks `getCurrent` directly first.
  const e = sk.getCurrent(0)!;
  return [e.animation.name, e.loop, e.finished];
}

describe("the evacuation point", () => {
  it("exists with the rooms, already in the grid and switched off until culling shows it", async () => {
    f = await bootScenery();
    const evac = GameManager.Instance.evacuate as EvacuateEntity;
    expect(evac).toBeInstanceOf(EvacuateEntity);
    // The point already exists although the world does not yet count as initialised.
    expect(GameManager.Instance.isInit).toBe(false);
    expect(evac._gridKeys.length).toBeGreaterThan(0);
    const n = evac.node!;
    expect([n.name.includes("Evacuate"), n.parent?.name, n.active]).toEqual([true, "evacuateLayer", false]);
    expect([n.x, n.y, n.width, n.height]).toEqual([4300, -750, 300, 200]);
    const c = n.getComponent(BoxCollider2D)!;
    // Setup turns the physics on, but joining the grid afterwards hides the point and turns it off
    // again.
    expect([c.size.width, c.size.height, c.enabled, evac.rigidBody!.enabled]).toEqual([
      300,
      200,
      false,
      false,
    ]);
    // The box is centred on the node: 4300 ± 150 across and -750 ± 100 up and down.
    expect(evac.getHitBox()).toEqual({ minX: 4150, maxX: 4450, minY: -850, maxY: -650 });
  });

  it("idles, plays the arrival then the waiting loop, and plays the idle once when the hero leaves", async () => {
    const { evac, sk } = await point();
    expect(playing(sk)).toEqual(["chelidian1", true, false]);
    // Two and a half rounds of the 1 s idle: a loop does not count as finished.
    sk.update(2.5);
    expect(playing(sk)).toEqual(["chelidian1", true, false]);

    evac.playEnter();
    expect(playing(sk)).toEqual(["chelidian2", false, false]);
    // Passes the arrival's end at 0.5 s, where the complete listener switches to the waiting loop.
    sk.update(0.6);
    expect(playing(sk)).toEqual(["chelidian3", true, false]);
    sk.update(2);
    expect(playing(sk)).toEqual(["chelidian3", true, false]);

    evac.playOut();
    // The idle now plays once and ends at 1 s. The listener reacts only to the arrival's name, so
    // nothing follows and the finished entry stays on the track.
    sk.update(1.5);
    expect(playing(sk)).toEqual(["chelidian1", false, true]);
    expect(evac.view!.aniName).toBe("chelidian1");

    evac.playEnter();
    expect(playing(sk)).toEqual(["chelidian2", false, false]);
  });

  it("leaving during the arrival stops it, so the waiting loop never starts", async () => {
    const { evac, sk } = await point();
    evac.playEnter();
    sk.update(0.2);
    evac.playOut();
    // Without the interruption the arrival would have ended here, at 0.2 + 0.4 = 0.6 s. Its track
    // was cleared, so no completion fires, and the idle is only 0.4 s into its 1 s.
    sk.update(0.4);
    expect(playing(sk)).toEqual(["chelidian1", false, false]);
  });

  it("plays what was asked for before its skeleton arrived", async () => {
    const { evac, sk } = await point();
    // With no data, `playEnter` can only store the name and loop flag as the skeleton's defaults;
    // assigning the data then starts them.
    sk.skeletonData = null;
    evac.playEnter();
    sk.skeletonData = CHELIDIAN;
    expect(playing(sk)).toEqual(["chelidian2", false, false]);
  });

  it("is touched by the hero's collider only while culling shows it", async () => {
    const { evac } = await point();
    const probe = contactProbe(f!.root.node, 4300, -850);
    f!.host.frames(1);
    expect(probe.begun).toEqual([]);
    // Stands in for the culling pass by showing the point directly, which also enables its
    // collider.
    evac.setActive(true);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["EvacuateItem"]);
    // 250 beyond the box's right edge at 4450, so the contact has to end.
    probe.moveTo(4700, -850);
    f!.host.frames(1);
    expect(probe.ended).toEqual(["EvacuateItem"]);
  });

  it("returns to a blank node: no tracks, no listener, out of the grid", async () => {
    const { evac, sk } = await point();
    const view = evac.view!;
    evac.playEnter();
    evac.doDie();
    expect(sk.getCurrent(0)).toBeNull();
    expect(view.node.active).toBe(false);
    expect(GridManager.Instance.lastVisible.has(evac)).toBe(false);
    expect(evac._gridKeys).toEqual([]);
    // No listener left to start the waiting loop on a node that serves nothing.
    sk.skeletonData = CHELIDIAN;
    sk.setAnimation(0, "chelidian2", false);
    // Runs past the arrival's end at 0.5 s. With the listener still attached, the track would now
    // show the waiting loop instead of the finished arrival.
    sk.update(1);
    expect(playing(sk)).toEqual(["chelidian2", false, true]);
  });
});

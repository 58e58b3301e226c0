// The hero's view on the battle root's player node: its skeleton and skin, animations that are not restarted,
// the hp bar, the search circle that stops with the run's pause, and the discovery marker.

import { afterEach, describe, expect, it } from "vitest";
import { CommonEventType } from "../../data/Definition";
import { ProgressBar } from "../../platform/render/ProgressBar";
import { Skeleton } from "../../platform/render/Skeleton";
import { Sprite } from "../../platform/render/Sprite";
import { messageBus } from "../../platform/services/MessageBus";
import { FightGameModel } from "../../run/FightGameModel";
import { bootHeroWorld, type HeroWorld } from "../../test-support/heroWorld";
import { GameManager } from "./GameManager";

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

describe("HeroScript", () => {
  // The skin is set only in the callback that follows the skeleton's load, so both expectations
  // depend on that load having finished by the time the boot returns.
  it("dresses the hero's skeleton in the worn character skin", async () => {
    w = await bootHeroWorld({ skinId: 103 });
    const sk = w.hero.view!.model!.getComponent(Skeleton)!;
    expect(sk.skeletonData?.path).toBe("spine/zhujue");
    expect(sk.skin).toBe("p3");
  });

  it("does not restart the animation already playing", async () => {
    w = await bootHeroWorld();
    const view = w.hero.view!;
    const sk = view.model!.getComponent(Skeleton)!;
    view.walk();
    // The track entry is compared by identity: a restart would put a new entry on the track under
    // the same animation name, which a check of the name would miss.
    const entry = sk.getCurrent(0);
    view.walk();
    expect(sk.getCurrent(0)).toBe(entry);
    view.dead();
    expect(sk.getCurrent(0)?.animation.name).toBe("gui");
    expect(sk.getCurrent(0)?.loop).toBe(false);
  });

  it("shows hp over max hp on the bar, full at most", async () => {
    w = await bootHeroWorld();
    const bar = w.hero.view!.barNode!.getComponent(ProgressBar)!;
    // Losing 250 leaves 0.75, so max hp in this world is 1000, not the component's default of
    // 1200. The 400 gained next would come to 1150, and `updHp` caps the quotient at 1.
    w.hero.beAttack(-250);
    expect(bar.progress).toBeCloseTo(0.75, 9);
    w.hero.beAttack(400);
    expect(bar.progress).toBe(1);
  });

  it("fills the search circle clockwise in 1.5 s, not while the run is paused or the hero is dead", async () => {
    w = await bootHeroWorld();
    const view = w.hero.view!;
    const ring = view.seachCircle!.getComponent(Sprite)!;
    let done = 0;
    view.enterSeach(() => done++);
    expect(view.seachNode!.active).toBe(true);
    expect(ring.fillStart).toBe(0.25);
    // At 0.02 s a frame, these 100 frames last 2 s, enough to fill the circle if the pause did not
    // hold the count at 0.
    FightGameModel.Instance.isPause = true;
    w.frames(100);
    expect(view.searchTime).toBe(0);
    FightGameModel.Instance.isPause = false;
    // 37 frames are 0.74 s, or 0.493 of 1.5 s. The 38 after the dead spell bring the counted time
    // to 75 frames, 1.5 s, so `done` runs once.
    w.frames(37);
    expect(ring.fillRange).toBeCloseTo(-0.5, 1);
    w.hero.isDead = true;
    w.frames(100);
    w.hero.isDead = false;
    w.frames(38);
    expect(done).toBe(1);
    // Completion hides the circle through `outSeach`, which leaves this flag set; the next
    // `enterSeach` clears it.
    expect(view.isSeachead).toBe(true);
    expect(view.seachNode!.active).toBe(false);
  });

  it("pops the exclamation marker and fades it", async () => {
    w = await bootHeroWorld();
    const tan = w.hero.view!.tan!;
    expect(tan.opacity).toBe(0);
    let done = false;
    w.hero.view!.playDiscoveryAnimation(() => {
      done = true;
    });
    expect(tan.opacity).toBe(255);
    // 20 frames cover the 0.3 s pop and the 0.1 s settling to 2.5. The callback comes after a
    // further 0.2 s, at 0.6 s, so 11 more frames pass it, and the last 10 outlast the 0.1 s fade.
    w.frames(20);
    expect(tan.scaleX).toBeCloseTo(2.5, 6);
    w.frames(11);
    expect(done).toBe(true);
    w.frames(10);
    expect(tan.opacity).toBe(0);
  });
});

describe("the hero at teardown", () => {
  it("stops listening to the revive, drops its contact callbacks and goes back to (0, 0)", async () => {
    w = await bootHeroWorld();
    // Kept in a local because the reset clears `GameManager`'s reference, and the old hero must
    // still be inspected afterwards.
    const hero = w.hero;
    w.place(800, -2170);
    hero.beAttack(-2000);
    w.root.resetGame();
    expect(GameManager.Instance.hero).toBeNull();
    // Sent after the reset: a listener left behind would revive the dead hero and turn `isDead`
    // false.
    messageBus.emit(CommonEventType.RELIVE);
    expect(hero.isDead).toBe(true);
    expect(hero.pos).toMatchObject({ x: 0, y: 0 });
    expect(w.root.player!.position).toMatchObject({ x: 0, y: 0 });
  });
});

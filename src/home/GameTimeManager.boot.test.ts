/*
 * Boots the whole game on an in-memory save and plays the day-30 final battle end to end: the
 * clock reaches 19:00, the home view's video runs, the tips box opens, and its button leads to the
 * battle screen. Singletons are read from the booted game's own modules in `m`, not from static
 * imports. `g` holds the running game so that afterEach can dispose of it even when a test stops
 * halfway.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame, returningPlayerStore } from "../test-support/bootGame";

const HOME = 6;
const FIGHT_GAME = 7;
const TIPS = 4;
let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
});

/** A start of the game with the home view stand-in in place, driven to the home screen. */
async function startAtHome(store: MemoryStoreBackend) {
  g = await bootGame({ server: null, store });
  // imported after the boot, so it shares the booted game's modules
  const hv = await import("../test-support/homeView");
  hv.installFixtureHome();
  expect(await g.toFirstScreen()).toBe(HOME);
  return { g, hv };
}

it("day 30 reaching 19:00 plays the video, and 出发 leaves for arena 910; a restart starts it again", async () => {
  // 18.9 is a tenth of a game hour short of 19:00, so the running clock itself has to trigger the
  // battle. warnCountToday is already at 2, the day's limit, so no sleep box opens first and holds
  // the clock.
  const store = await returningPlayerStore(new MemoryStoreBackend(), {
    gameTimeData: {
      gameHour: 18.9,
      day: 30,
      todaySleepHour: 8,
      yesterdaySleepHour: 8,
      lowSleepDays: 0,
      warnCountToday: 2,
      currentSleepState: 0,
    },
    reliveNum: 1,
  });
  const { g: game, hv } = await startAtHome(store);
  const { m } = game;
  const clock = m.GameTimeManager.Instance;
  expect([clock.lastDayHasWarn, clock.day]).toEqual([false, 30]);
  const stop = vi.spyOn(m.GameUtil, "stopMusic");
  const resume = vi.spyOn(m.GameUtil, "resumeBgm");
  expect(await game.runUntil(() => clock.lastDayHasWarn, 2000)).toBe(true);
  expect(await game.runUntil(() => hv.fixtureHome()?.evacuateNode?.active === true, 50)).toBe(true);
  const video = hv.fixtureHome()!.evacuateNode!.getComponent(m.VideoPlayer)!;
  expect([video.isPlaying, video.mute, stop.mock.calls.length, resume.mock.calls.length]).toEqual([
    true,
    true,
    1,
    0,
  ]);
  await game.advance(150);
  expect(video.mute).toBe(false);
  expect(await game.runUntil(() => m.screenManager.get(TIPS) !== null, 400)).toBe(true);
  expect(resume).toHaveBeenCalledTimes(1);
  const sure = game.host.find("Canvas/gui/LayerPopUp/CommonTipsPopup")!;
  const btn = (function find(n: typeof sure): typeof sure | null {
    if (n.name === "btnSure") return n;
    for (const c of n.children) {
      const hit = find(c);
      if (hit) return hit;
    }
    return null;
  })(sure)!;
  await game.advance(500); // the box's pop-in
  m.tap(game.host, btn);
  expect(await game.runUntil(() => m.screenManager.get(FIGHT_GAME) !== null, 200)).toBe(true);
  expect(m.FightGameModel.Instance.arenaId).toBe(910);
  expect(game.storedSave()?.reliveNum).toBe(0);
  await game.dispose();

  // The same store carries the save into a second boot. lastDayHasWarn is not one of the saved
  // clock fields, so the new clock starts with false and triggers again.
  const again = await startAtHome(store);
  const restarted = again.g.m.GameTimeManager.Instance;
  expect(await again.g.runUntil(() => restarted.lastDayHasWarn, 2000)).toBe(true);
});

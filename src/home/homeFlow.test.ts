// The real game headless: from the home screen through the departure and the area map into a run, and across
// the tab bar.

import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { homeFlowStore } from "../test-support/homeSave";

const HOME = 6;
const FIGHT_GAME = 7;
const GAME_MAP = 8;
const EQUIP = 12;
/**
 * The game under test, shared with the helpers below. They assert it with `!`, so they may be
 * called only after a test has booted it.
 */
let g: BootedGame | null = null;

afterEach(async () => {
  // A boot that throws leaves `g` null, and the optional call then has nothing to dispose.
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

const node = (path: string) => g!.host.find(path);
/**
 * An id counts as open only if the manager both has it and returns a screen for it; either check
 * alone is not enough here.
 */
const open = (id: number) => g!.m.screenManager.has(id) && g!.m.screenManager.get(id) !== null;

it("departs from home at night, picks 禁闭区 on the map and enters the run, counted and marked in the save", async () => {
  g = await bootGame({ server: null, store: await homeFlowStore(new MemoryStoreBackend()) });
  expect(await g.toFirstScreen()).toBe(HOME);
  const { m } = g;
  expect(m.HomeViewModel.Instance.hasEnterHome).toBe(true);
  await g.advance(500);
  m.tap(g.host, node("Canvas/gui/LayerUI/home/ui/btnGo")!);
  // Waiting for both conditions proves a replacement: the map must have come and the home screen
  // must have left before the next tap.
  expect(await g.runUntil(() => open(GAME_MAP) && !open(HOME), 200)).toBe(true);
  await g.advance(600);
  m.tap(g.host, node("Canvas/gui/LayerUI/gameMap/content/area904")!);
  m.tap(g.host, node("Canvas/gui/LayerUI/gameMap/bottomNode/btnBattle")!);
  expect(await g.runUntil(() => open(FIGHT_GAME) && !open(GAME_MAP), 600)).toBe(true);
  const save = g.storedSave()!;
  // The tapped node is area904, so 904 must appear both as the current arena and as the single
  // entry of the list.
  expect([save.arenaId, save.fightTsettlement, save.reliveNum, save.arenaList]).toEqual([904, 1, 0, [904]]);
  expect(m.FightGameModel.Instance.arenaId).toBe(904);
});

it("the tab bar replaces the home screen by the equipment screen and back", async () => {
  g = await bootGame({ server: null, store: await homeFlowStore(new MemoryStoreBackend()) });
  expect(await g.toFirstScreen()).toBe(HOME);
  await g.advance(500);
  g.m.tap(g.host, node("Canvas/gui/LayerUI/home/ui/switchNode/btnHero")!);
  expect(await g.runUntil(() => open(EQUIP) && !open(HOME), 100)).toBe(true);
  await g.advance(300);
  g.m.tap(g.host, node("Canvas/gui/LayerUI/equipView/switchNode/btnHome")!);
  expect(await g.runUntil(() => open(HOME) && !open(EQUIP), 100)).toBe(true);
});

it("day 30 at 19:00 plays the final battle's video on the home screen's own video node", async () => {
  const store = await homeFlowStore(new MemoryStoreBackend());
  g = await bootGame({ server: null, store });
  const { m } = g;
  expect(await g.toFirstScreen()).toBe(HOME);
  const clock = m.GameTimeManager.Instance;
  // The clock starts at 18.99, 0.01 hour or 36 game seconds before 19:00, so the running game
  // itself has to cross the hour.
  Object.assign(clock, { day: 30, gameHour: 18.99, warnCountToday: 2 });
  expect(await g.runUntil(() => clock.lastDayHasWarn, 3000)).toBe(true);
  // Kept as a function so that each poll looks the node up afresh.
  const video = () => node("Canvas/gui/LayerUI/home/ui/evacuateNode");
  expect(await g.runUntil(() => video()?.active === true, 100)).toBe(true);
  expect(video()!.getComponent(m.VideoPlayer)!.isPlaying).toBe(true);
});

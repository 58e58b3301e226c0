// The last day played headless on the real game: a late-game player at home on day 30 just before 19:00. The clock
// forces the final battle (home, its video, the one-button box, level 10 with the six girls beside the hero), the
// player walks and fights it through with the joystick and the worn weapon, and each ending runs to its end: won,
// the victory video, "gameWin" and 4021 saved, the end screen, the end screen again at the next start, and a new
// game from it; lost, both revives spent and a third death, the failure video, "gameFair", the end screen. And
// 19:00 coming in the middle of a run by day: the run is closed and settled with its bag, and level 10 follows; and
// 19:00 reached by a rest, the battle waiting until the daily report is closed.

import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { bootHome } from "../test-support/playthrough/boot";
import { DEATH_DOOR, FIGHT_GAME, GAME_MAP, HOME, UI } from "../test-support/playthrough/days";
import { finalDayStore, playFinalBattle, playLastEvening } from "../test-support/playthrough/finalDay";
import { checkInvariants } from "../test-support/playthrough/invariants";
import { findIn, isOpen, tapIn as tapShown } from "../test-support/playthrough/taps";

const TIPS = 4;
const START_GAME = 38;
const MATERIAL_TIP = 18;
const DAY_WARNING = 66;
const FINAL_ARENA = 910;
const FINAL_ESCAPER = 4021;
/**
 * The random source of the won play: level 10 is hard (with the top kit and the boss run past, 19 of the seeds 1 to
 * 20 win), and with this one the player makes it to the roof without falling.
 */
const WINNING_SEED = 1;
/** The AWM: a sniper's few slow shots, too weak for level 10's guards. */
const AWM = 2761;

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

const open = (id: number) => isOpen(g!, id);

function shown(id: number, name: string): boolean {
  const screen = g!.m.screenManager.get(id);
  return !!screen && !!findIn(screen, name)?.activeInHierarchy;
}

function tapIn(id: number, name: string): void {
  tapShown(g!, id, name);
}

const lastOpening = (id: number) => g!.opened.filter((o) => o.id === id).at(-1)?.params;

/** Home on day 30, the clock run to 19:00: the forced start, its video and 出发, into the built level 10. */
async function forcedFinalBattle(store: MemoryStoreBackend, seed?: number) {
  g = await bootGame({ server: null, store, seed });
  expect(await g.toFirstScreen()).toBe(HOME);
  return toFinalBattle(g.storedSave()!.fightTsettlement);
}

/** From 19:00 on: the home screen's video, the box with its one button, 出发, and level 10 built. */
async function toFinalBattle(settled: unknown) {
  const { m } = g!;
  const clock = m.GameTimeManager.Instance;
  // The home screen's full-screen video plays, then the box with its one button (every screen is closed first and
  // the home screen opened again: its node is a new one).
  expect(await g!.runUntil(() => shown(HOME, "evacuateNode"), 2000)).toBe(true);
  expect([clock.lastDayHasWarn, clock.gameHour >= 19]).toEqual([true, true]);
  expect(await g!.runUntil(() => open(TIPS), 2000)).toBe(true);
  expect(lastOpening(TIPS)).toMatchObject({ title: "提示", surel: "出发" });
  expect(shown(HOME, "evacuateNode")).toBe(false);
  await g!.advance(500);
  tapIn(TIPS, "btnSure");
  expect(await g!.runUntil(() => open(FIGHT_GAME) && !open(HOME), 600)).toBe(true);
  const { GameManager } = await import("../battle/world/GameManager");
  const gm = GameManager.Instance;
  expect(await g!.runUntil(() => gm.isRegisterFinish && !!gm.hero, 2000)).toBe(true);
  expect(m.FightGameModel.Instance.arenaId).toBe(FINAL_ARENA);
  const saved = g!.storedSave()!;
  expect(saved.reliveNum).toBe(0);
  // The forced battle leaves the run's settlement mark as it was.
  expect(saved.fightTsettlement).toBe(settled);
  // The six rescued girls fight beside the hero.
  expect(gm.battleGirls.size).toBe(6);
  await g!.advance(1000);
  return gm;
}

describe("day 30 at 19:00, the final battle", () => {
  it("won: walked and fought through level 10 to the roof, the victory video, the end screen, then a new game", async () => {
    const store = await finalDayStore(new MemoryStoreBackend());
    // A seeded play: its fights come out the same every time, so a change to the battle shows here.
    await forcedFinalBattle(store, WINNING_SEED);
    const { m } = g!;
    const worn = structuredClone(m.RoleModel.Instance.equipData.wear);
    // A one-shot achievement is in the saved list before the platform unlocks it.
    const listAtUnlock: unknown[] = [];
    const sdk = m.SdkUtil.getSdk();
    const unlock = sdk.unlockAchievement.bind(sdk);
    vi.spyOn(sdk, "unlockAchievement").mockImplementation((key: string) => {
      listAtUnlock.push([key, [...((m.RoleModel.Instance.getDataItem("achiveList") as number[]) ?? [])]]);
      unlock(key);
    });
    // The top kit as the run took it: 544 attack, 1830 armour and 5101 hp from the worn pieces, the trained slots and
    // the actor skin, then +44 % attack and +660 armour and hp from the strengthened 极品 skin.
    const run = m.FightGameModel.Instance;
    expect([run.attack, run.armor, run.hp]).toEqual([783, 2589, 5761]);
    const play = await playFinalBattle(g!);
    expect([play.reachedPoint, play.revives]).toEqual([true, 0]);
    // The countdown on the point; at its end the victory video plays and the win is saved at once.
    const winVideo = g!.host.find(`${UI}/GameView/ui/winNode`)!;
    expect(await g!.runUntil(() => winVideo.activeInHierarchy, 1200)).toBe(true);
    let saved = g!.storedSave()!;
    expect(saved.gameWin).toBe(1);
    expect(saved.gameFair).toBeUndefined();
    expect(saved.achiveList).toContain(FINAL_ESCAPER);
    expect(listAtUnlock).toContainEqual(["Final_Escaper", expect.arrayContaining([FINAL_ESCAPER])]);
    // When the video ends, the transition closes the battle screen and opens the end screen.
    expect(await g!.runUntil(() => open(START_GAME) && !open(FIGHT_GAME), 1200)).toBe(true);
    expect(lastOpening(START_GAME)).toEqual({ isWin: true });
    expect([shown(START_GAME, "btn1"), shown(START_GAME, "btn2"), shown(START_GAME, "btn3")]).toEqual([
      false,
      true,
      true,
    ]);
    // Nothing else changed: the worn kit and the arena stay, the end screen offers a new game.
    saved = (await checkInvariants(g!, "after the final battle won")).save;
    expect((saved.equipData as { wear: unknown }).wear).toEqual(worn);
    expect(m.FightGameModel.Instance.arenaId).toBe(FINAL_ARENA);
    await g!.dispose();

    // The next start opens the end screen again; its new game empties the save and starts the app afresh.
    g = await bootGame({ server: null, store });
    expect(await g.toFirstScreen()).toBe(START_GAME);
    expect(lastOpening(START_GAME)).toMatchObject({ isWin: true });
    let reloads = 0;
    g.m.appReload.reload = () => void reloads++;
    await g.advance(500);
    tapIn(START_GAME, "btn2");
    await g.advance(1200);
    expect(reloads).toBe(1);
    expect(g.storedSave()).toBeUndefined();
    await g.dispose();
    g = await bootGame({ server: null, store });
    expect(await g.runUntil(() => g!.loading()?.phase === "video")).toBe(true);
  }, 60_000);

  it("lost: at each death the revive is the only choice, two with the black-market card; the third death ends it", async () => {
    const store = await finalDayStore(new MemoryStoreBackend(), { weapon: AWM });
    await forcedFinalBattle(store);
    const play = await playFinalBattle(g!);
    expect(play.reachedPoint).toBe(false);
    // Two death screens, each with the revive alone; the third death opens none.
    expect(play.deathChoices).toEqual([["btnRelive"], ["btnRelive"]]);
    expect(play.revives).toBe(2);
    const failVideo = g!.host.find(`${UI}/GameView/ui/fairNode`)!;
    expect(await g!.runUntil(() => failVideo.activeInHierarchy || open(START_GAME), 600)).toBe(true);
    const saved = g!.storedSave()!;
    expect(saved.gameFair).toBe(1);
    expect(saved.gameWin).toBeUndefined();
    expect(saved.achiveList).not.toContain(FINAL_ESCAPER);
    expect(open(DEATH_DOOR)).toBe(false);
    expect(await g!.runUntil(() => open(START_GAME) && !open(FIGHT_GAME), 1200)).toBe(true);
    expect(lastOpening(START_GAME)).toEqual({ isFail: true });
    await checkInvariants(g!, "after the final battle lost");
    expect([shown(START_GAME, "btn1"), shown(START_GAME, "btn2"), shown(START_GAME, "btn3")]).toEqual([
      false,
      true,
      true,
    ]);
    await g!.dispose();
    // The next start opens the end screen again, for the lost battle.
    g = await bootGame({ server: null, store });
    expect(await g.toFirstScreen()).toBe(START_GAME);
    expect(lastOpening(START_GAME)).toMatchObject({ isFail: true });
  }, 60_000);

  it("forced in the middle of a run: the run by day is closed at 19:00, settled with its bag, and level 10 follows", async () => {
    const store = await finalDayStore(new MemoryStoreBackend(), { gameHour: 18.9 });
    g = await bootGame({ server: null, store });
    const { m } = g;
    expect(await g.toFirstScreen()).toBe(HOME);
    const grids = (save: Record<string, unknown>) => {
      const { bag, aqx } = save.seachBagData as Record<string, unknown>;
      return { bag, aqx };
    };
    const carried = grids(g.storedSave()!);
    await g.advance(500);
    // By day the departure warns first, then the loot still carried; the player goes anyway.
    g.m.tap(g.host, `${UI}/home/ui/btnGo`);
    expect(await g.runUntil(() => open(DAY_WARNING), 200)).toBe(true);
    await g.advance(500);
    tapIn(DAY_WARNING, "btnContinue");
    expect(await g.runUntil(() => open(MATERIAL_TIP), 200)).toBe(true);
    await g.advance(500);
    tapIn(MATERIAL_TIP, "btnSure");
    expect(await g.runUntil(() => open(GAME_MAP), 200)).toBe(true);
    await g.advance(1000);
    g.m.tap(g.host, `${UI}/gameMap/content/area904`);
    g.m.tap(g.host, `${UI}/gameMap/bottomNode/btnBattle`);
    expect(await g.runUntil(() => open(FIGHT_GAME), 600)).toBe(true);
    expect([m.FightGameModel.Instance.arenaId, g.storedSave()!.fightTsettlement]).toEqual([904, 1]);
    // 19:00 comes during the run: the battle screen closes and the run is settled, its bag kept.
    expect(await g.runUntil(() => m.GameTimeManager.Instance.lastDayHasWarn, 3000)).toBe(true);
    expect(await g.runUntil(() => open(HOME) && !open(FIGHT_GAME), 200)).toBe(true);
    const settled = g.storedSave()!;
    expect(settled.fightTsettlement).toBe(0);
    expect(grids(settled)).toEqual(carried);
    await toFinalBattle(0);
    await checkInvariants(g, "level 10 after the interrupted run");
  }, 60_000);

  it("from a rest on day 30: the daily report first, then the battle, played to its end screen", async () => {
    // The AWM's player, for a short battle: this case is about the way into it.
    const store = await finalDayStore(new MemoryStoreBackend(), { gameHour: 2, weapon: AWM });
    g = await bootHome({ store }, 800);
    const { won } = await playLastEvening(g);
    expect(won).toBe(false);
    expect(lastOpening(START_GAME)).toEqual(won ? { isWin: true } : { isFail: true });
    const saved = (await checkInvariants(g, "after the last evening")).save;
    expect(saved[won ? "gameWin" : "gameFair"]).toBe(1);
  }, 60_000);
});

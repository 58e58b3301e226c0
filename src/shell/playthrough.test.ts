// The game played headless as a player would, tapping nodes by name on a hand-moved clock and a seeded random
// source: a new player's start into the tutorial as far as its first search, and a returning player's day from
// the home screen through the area map, a run with a container searched into the bag and an evacuation, back home
// to a rest that moves the day on. After each run and rest the save is checked for what must always hold.

import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { homeFlowStore } from "../test-support/homeSave";
import {
  BEFORE_REST,
  DAY_REPORT,
  EVACUATE_WIN,
  FIGHT_GAME,
  GAME_MAP,
  HOME,
  SEACH,
  UI,
} from "../test-support/playthrough/days";
import { checkInvariants } from "../test-support/playthrough/invariants";
import { isOpen, tapIn as tapShown } from "../test-support/playthrough/taps";

const CLEAN_HAVEN = 70;

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

const open = (id: number) => isOpen(g!, id);

/** Taps a node of an open screen by name, failing plainly when the screen lacks it or it is hidden. */
function tapIn(id: number, name: string): void {
  tapShown(g!, id, name);
}

/** What must hold of the stored save after every run and every rest. */
async function checkSave(): Promise<Record<string, unknown>> {
  return (await checkInvariants(g!, "playthrough")).save;
}

describe("a new player", () => {
  it("sees the intro video after the login, enters the tutorial and follows its guide to the first search", async () => {
    g = await bootGame({ server: null });
    const { m } = g;
    expect(await g.runUntil(() => g!.loading()?.phase === "video")).toBe(true);
    expect(g.loading()!.videoNode!.active).toBe(true);
    expect(await g.toFirstScreen()).toBe(FIGHT_GAME);
    expect(m.FightGameModel.Instance.arenaId).toBe(900);
    await g.advance(1500);
    expect(open(CLEAN_HAVEN)).toBe(true);
    // The guide lays a copy of the dialog's button over everything; the player taps the copy.
    const panel = () => g!.host.find("Canvas/gui/LayerPopUp/guidePanel");
    const copy = panel()?.getChildByName("targetNode")?.children[0];
    expect(copy?.name).toBe("btnClean");
    m.tap(g.host, copy!);
    expect(await g.runUntil(() => !open(CLEAN_HAVEN), 200)).toBe(true);
    expect(await g.runUntil(() => m.GuidModel.instance.curGuid?.id === 1004, 200)).toBe(true);
    // The joystick step is shown; the overlay lets the stick through once tapped, and the stick held to the
    // right walks the hero to the tutorial's first container, where the guide points at the action button.
    await g.advance(700);
    m.tap(g.host, panel()!);
    await g.advance(700);
    const { input } = await import("../platform/input/InputManager");
    const stick = m.worldCentre(g.host.find(`${UI}/GameView/joystick`)!);
    input.touchStart(4402, stick.x, stick.y);
    input.touchMove(4402, stick.x + 60, stick.y);
    input.touchMove(4402, stick.x + 120, stick.y);
    expect(await g.runUntil(() => m.GuidModel.instance.curGuid?.id === 1005, 600)).toBe(true);
    input.touchEnd(4402, stick.x + 120, stick.y);
    await g.advance(700);
    const hand = panel()?.getChildByName("targetNode")?.children[0];
    expect(hand?.name).toBe("hand");
    m.tap(g.host, hand!);
    expect(await g.runUntil(() => open(SEACH), 200)).toBe(true);
    // The finds are revealed one by one in the search popup.
    const run = m.FightGameModel.Instance;
    await g.advance(300);
    expect(await g.runUntil(() => !run.isSeaching, 3000)).toBe(true);
    await checkSave();
  });
});

describe("a returning player's day", () => {
  it("departs, searches a container into the bag, evacuates, comes home and rests into the next day", async () => {
    g = await bootGame({ server: null, store: await homeFlowStore(new MemoryStoreBackend()) });
    const { m } = g;
    expect(await g.toFirstScreen()).toBe(HOME);
    const clock = m.GameTimeManager.Instance;
    const day = clock.day;
    await g.advance(500);

    // Home to the map, 禁闭区 and "进入".
    m.tap(g.host, `${UI}/home/ui/btnGo`);
    expect(await g.runUntil(() => open(GAME_MAP) && !open(HOME), 200)).toBe(true);
    await g.advance(600);
    m.tap(g.host, `${UI}/gameMap/content/area904`);
    m.tap(g.host, `${UI}/gameMap/bottomNode/btnBattle`);
    expect(await g.runUntil(() => open(FIGHT_GAME) && !open(GAME_MAP), 600)).toBe(true);
    const { GameManager } = await import("../battle/world/GameManager");
    const gm = GameManager.Instance;
    expect(await g.runUntil(() => gm.isRegisterFinish && !!gm.hero, 2000)).toBe(true);
    await g.advance(1000);

    // The joystick held to the right walks the hero to the first container on its floor.
    const hero = gm.hero!;
    const heroNode = hero.node!;
    const boxNode = [...gm.explores.values()].find((e) => e.onlyId === 2001)!.node!;
    expect(boxNode.position.y - heroNode.position.y).toBeLessThan(100);
    const { input } = await import("../platform/input/InputManager");
    const stick = m.worldCentre(g.host.find(`${UI}/GameView/joystick`)!);
    input.touchStart(4401, stick.x, stick.y);
    input.touchMove(4401, stick.x + 60, stick.y);
    input.touchMove(4401, stick.x + 120, stick.y);
    expect(await g.runUntil(() => heroNode.position.x > boxNode.position.x - 40, 600)).toBe(true);
    input.touchEnd(4401, stick.x + 120, stick.y);
    await g.advance(300);

    // The action button opens the search; the filter's "全部" is ticked, the reveal waited out, all taken.
    const hand = g.host.find(`${UI}/GameView/ui/hand`)!;
    expect(hand.activeInHierarchy).toBe(true);
    m.tap(g.host, hand);
    expect(await g.runUntil(() => open(SEACH), 200)).toBe(true);
    await g.advance(300);
    tapIn(SEACH, "btnSetting");
    await g.advance(100);
    const { SeachSelect } = await import("../run/SeachSelect");
    const all = m.screenManager
      .get(SEACH)!
      .getComponentsInChildren(SeachSelect)
      .find((t) => t.quality === 0)!;
    m.tap(g.host, all.bg!);
    await g.advance(100);
    tapIn(SEACH, "btnSetting");
    const run = m.FightGameModel.Instance;
    expect(await g.runUntil(() => !run.isSeaching, 3000)).toBe(true);
    expect(run.getSeachItems(2001)?.length).toBeGreaterThan(0);
    tapIn(SEACH, "btnGetAll");
    await g.advance(500);
    const carried = run.bagItems.length + run.aqxItems.length;
    expect(carried).toBeGreaterThan(0);
    tapIn(SEACH, "btnEnd");
    expect(await g.runUntil(() => !open(SEACH), 200)).toBe(true);
    const inRun = await checkSave();
    expect((inRun.seachBagData as { bag: { items: unknown[] } }).bag.items.length).toBe(run.bagItems.length);

    // To the evacuation point (carried there: the level's road is not scripted), its countdown and video.
    const point = (gm.evacuate as unknown as { pos: { x: number; y: number } }).pos;
    hero.setPos(point.x, point.y);
    expect(await g.runUntil(() => open(EVACUATE_WIN), 20_000)).toBe(true);
    const home = await checkSave();
    expect(home.fightTsettlement).toBe(0);
    tapIn(EVACUATE_WIN, "btnSure");
    expect(await g.runUntil(() => open(HOME) && !open(EVACUATE_WIN), 600)).toBe(true);
    await g.advance(1000);

    // The rest: by night it asks first; the sleep turns the dial to 19:00 and the daily report opens.
    const slept = clock.todaySleepHour;
    m.tap(g.host, `${UI}/home/ui/btnRest`);
    expect(await g.runUntil(() => open(BEFORE_REST), 100)).toBe(true);
    await g.advance(500);
    tapIn(BEFORE_REST, "btnSure");
    expect(await g.runUntil(() => open(DAY_REPORT), 1000)).toBe(true);
    expect(clock.gameHour).toBe(19);
    expect(clock.todaySleepHour).toBe(slept + 17);
    const rested = await checkSave();
    expect(rested.gameTimeData).toMatchObject({ day, gameHour: 19 });
    tapIn(DAY_REPORT, "btnSure");
    expect(await g.runUntil(() => !open(DAY_REPORT), 200)).toBe(true);

    // The evening passes (the clock moved on by hand to just before midnight) and the day turns.
    clock.gameHour = 23.99;
    expect(await g.runUntil(() => clock.day === day + 1, 20_000)).toBe(true);
    expect(clock.gameHour).toBeLessThan(1);
    await g.advance(500);
    expect(open(HOME)).toBe(true);
    await checkSave();
  }, 60_000);
});

/*
 * Drives the home screen in the headless fixture and checks what a player would see and what the
 * save keeps. Most tests call openHome, which writes a save, sets the run's arena and opens
 * UIID.Home; they then tap nodes or emit bus messages, step frames, and read node states, open
 * screens and the shared models. The save has to be complete before the opening, because the view
 * reads it while it opens. The fight, role and clock objects are singletons shared by the tests,
 * while the fixture is built anew for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../battle/world/Box";
import { CommonEventType, cookieKey, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { ALL_GUIDE_STEPS, bootHomeScreens, disposeHomeScreens } from "../test-support/homeScreens";
import type { ScreenFixture } from "../test-support/screens";
import { GameTimeManager } from "./GameTimeManager";
import { HomeView, handAngles } from "./HomeView";
import { HomeViewModel } from "./HomeViewModel";

/**
 * Replaced before each test. The helpers below read it when they are called, so they always reach
 * the current fixture.
 */
let f: ScreenFixture;
const fight = FightGameModel.Instance;
const role = RoleModel.Instance;
const clock = GameTimeManager.Instance;
/**
 * One carried item. The departure check only counts entries, so a single one is enough to count as
 * loot.
 */
const LOOT = { id: 201, onlyId: 7, gridX: 0, gridY: 0, angel: 0 };

/**
 * Search data with two item lists, since the departure counts both bag.items and aqx.items. Only
 * the first is filled by the argument.
 */
function bag(items: unknown[] = []) {
  return { bag: { items }, aqx: { items: [] }, qualityFilter: [], seachDic: {}, hasSeachDic: {} };
}

/**
 * Opens the screen on a save where the guide is finished, three runs were started and only Home is
 * unlocked. The given keys are spread last, so a test overrides just the entries it is about.
 * Arena 901 takes the home-base branch of the settlement check; 904 takes the prompt branch.
 */
async function openHome(keys: Record<string, unknown> = {}, arena = 901) {
  freshRole({
    [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS,
    [cookieKey.ENTERNUM]: 3,
    [cookieKey.SEACHBAGDATA]: bag(),
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home] },
    ...keys,
  });
  // Comes after the save is replaced and before the opening, which asks the guide model which
  // steps are done.
  GuidModel.instance.init();
  fight.arenaId = arena;
  await f.screens.open(UIID.Home);
  await f.settle();
  return f.screens.get(UIID.Home)!.getComponent(HomeView)!;
}

/**
 * Looks the screen up at each call, so it works only while Home is open; after a departure use
 * opened() instead.
 */
const homeNode = (name: string) => findByName(f.screens.get(UIID.Home)!, name)!;
/**
 * Copies before sorting, because sort works in place and would reorder the save's own list. The
 * comparator is needed since the default order compares numbers as text.
 */
const ids = () => [...(role.unlockFucData.ids as number[])].sort((a, b) => a - b);
const opened = (id: UIID) => f.screens.has(id);
/** Steps the game by that many seconds at the fixture's 100 frames a second. */
const seconds = (s: number) => f.host.frames(Math.round(s * 100));

beforeEach(async () => {
  f = await bootHomeScreens();
});
afterEach(() => disposeHomeScreens(f));

describe("HomeView opening", () => {
  it("fills the home view's class slot, registers in Box and marks the home screen entered", async () => {
    // The model outlives a test, so the flag is lowered first; otherwise a true left by an earlier
    // opening would pass the check.
    HomeViewModel.Instance.hasEnterHome = false;
    const view = await openHome();
    expect(HomeViewModel.homeClass).toBe(HomeView);
    expect(Box.get(HomeView)).toBe(view);
    expect(HomeViewModel.Instance.hasEnterHome).toBe(true);
    expect(view.evacuateNode?.active).toBe(false);
    f.screens.remove(UIID.Home);
    // The view leaves Box in its onDestroy, so a frame is run after the removal before Box is
    // read.
    f.host.frames(1);
    expect(Box.get(HomeView)).toBeNull();
  });

  // The save starts with every guide step done; ids are the features present once the fly-ins have landed.
  it.each([
    [1, [UIID.Equip, UIID.WareHouse, UIID.EquipmentBlackMarket], 0],
    [
      2,
      [
        UIID.Equip,
        UIID.WareHouse,
        UIID.SignPopup,
        UIID.EquipmentBlackMarket,
        UIID.GarbageHeap,
        UIID.BlackMarket,
        UIID.Rank,
        UIID.Achive,
        UIID.JoinQQ,
      ],
      800,
    ],
    [
      3,
      [
        UIID.Equip,
        UIID.WareHouse,
        UIID.Collect,
        UIID.SignPopup,
        UIID.EquipmentBlackMarket,
        UIID.GarbageHeap,
        UIID.BlackMarket,
        UIID.Rank,
        UIID.Achive,
        UIID.JoinQQ,
      ],
      800,
    ],
  ])("after %i runs the unlock check opens %j; the left column is %i high", async (runs, want, height) => {
    await openHome({ [cookieKey.ENTERNUM]: runs });
    // Just past the 0.3 s settlement delay: the check has run and the copies are in the air, but
    // none has landed.
    seconds(0.35);
    // The flown-in features are added only when their copy lands; the blocker is up meanwhile.
    expect(ids()).not.toContain(UIID.WareHouse);
    expect(homeNode("guideMask").active).toBe(true);
    seconds(1.2);
    expect(homeNode("guideMask").active).toBe(false);
    expect(ids()).toEqual([UIID.Home, ...want].sort((a, b) => a - b));
    // After one run none of the counted left buttons is unlocked, and a count of 0 has no height,
    // so 0. From two runs on, sign, rank, achievements and QQ make four, which gives 800.
    expect(homeNode("leftBtnBg").height).toBe(height);
    expect(opened(UIID.SignPopup)).toBe(runs >= 2);
    expect(homeNode("btnRank").active).toBe(runs >= 2);
  });

  it("an open guide step keeps its feature locked", async () => {
    // Step 1011 gates the equipment black market and 1023 the sign popup. Step 1013, which gates
    // Equip, stays done and shows that the other lines still run.
    await openHome({ [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS.filter((s) => s !== 1011 && s !== 1023) });
    seconds(1.6);
    expect(ids()).not.toContain(UIID.EquipmentBlackMarket);
    expect(ids()).not.toContain(UIID.SignPopup);
    expect(ids()).toContain(UIID.Equip);
  });

  it("a missing unlock list keeps every feature locked without a throw", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    freshRole({ [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS, [cookieKey.SEACHBAGDATA]: bag() });
    // Has to happen between freshRole and the opening, so this test repeats the steps of openHome
    // instead of calling it.
    (role as unknown as { unlockFucData: unknown }).unlockFucData = undefined;
    GuidModel.instance.init();
    fight.arenaId = 901;
    await f.screens.open(UIID.Home);
    await f.settle();
    seconds(1.6);
    expect(homeNode("btnRank").active).toBe(false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("no unlock list"))).toBe(true);
  });

  it("an unsettled run of an area opens the prompt and waits for SETLMENT_UPDATE to check the unlocks", async () => {
    const view = await openHome(
      { [cookieKey.FIGHTTSETTLEMENT]: 1, [cookieKey.SEACHBAGDATA]: bag([LOOT]) },
      904,
    );
    // The spy goes on after the opening yet is still in time, because the view reaches checkUnlock
    // through the instance and at the earliest 0.3 s later.
    const check = vi.spyOn(view, "checkUnlock");
    seconds(1);
    expect(opened(UIID.NoSettlementPopup)).toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(fight.bagItems).toHaveLength(1);
    messageBus.emit(CommonEventType.SETLMENT_UPDATE);
    // Two steps of 0.2 s straddle the 0.3 s delay: nothing at 0.2 s, exactly one check by 0.4 s.
    seconds(0.2);
    expect(check).not.toHaveBeenCalled();
    seconds(0.2);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("an unsettled run of the home base is cleared silently and the unlocks wait for the next opening", async () => {
    const view = await openHome({ [cookieKey.FIGHTTSETTLEMENT]: 1, [cookieKey.SEACHBAGDATA]: bag([LOOT]) });
    const check = vi.spyOn(view, "checkUnlock");
    // Well past the 0.3 s delay, so a check that had been scheduled would have run by now.
    seconds(1);
    expect(opened(UIID.NoSettlementPopup)).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(role.getDataItem(cookieKey.FIGHTTSETTLEMENT)).toBe(0);
    expect((role.seachBagData as unknown as ReturnType<typeof bag>).bag.items).toEqual([]);
    expect(role.saveData).toHaveBeenCalled();
  });
});

describe("HomeView departure", () => {
  // Slots 1 and 6 are the two a departure needs. Their values only have to be non-zero for the
  // check.
  const KIT = { 1: 2611, 6: 3427 };
  // Each row gets past the gates above it and stops at one, which pins their order: death, then
  // daylight, then the kit, then dawn, then loot. At 06:30 with loot the dawn warning wins over
  // the loot popup.
  it.each([
    ["dead of sleep loss", { isDead: true, gameHour: 2 }, KIT, [LOOT], UIID.CommonTipsPopup],
    ["daytime", { gameHour: 10 }, KIT, [], UIID.DaywWarningPopup],
    ["06:30 with loot", { gameHour: 6.5 }, KIT, [LOOT], UIID.EnterwWarningPopup],
    ["05:00 with loot", { gameHour: 5 }, KIT, [LOOT], UIID.MaterialTipPopup],
    ["05:00 with nothing carried", { gameHour: 5 }, KIT, [], UIID.GameMap],
    ["no backpack", { gameHour: 5 }, { 1: 2611 }, [], null],
  ])("%s", async (_case, time, wear, loot, want) => {
    const view = await openHome({ [cookieKey.SEACHBAGDATA]: bag(loot) });
    // Set after the opening and right before the tap, so the tap is judged by exactly these
    // values.
    Object.assign(clock, time);
    // A copy, so a change made to the worn equipment cannot leak into the KIT shared by the rows.
    role.equipData.wear = { ...wear };
    // Toasts add up in the fixture; the count lets the check look only at those raised by this
    // tap.
    const toasts = f.screens.shownToasts.length;
    tap(f.host, homeNode("btnGo"));
    await f.settle();
    if (want === null) {
      expect(f.screens.shownToasts.slice(toasts)).toEqual(["请前往装备界面装备武器和背包。"]);
      expect(opened(UIID.GameMap)).toBe(false);
      return;
    }
    expect(opened(want)).toBe(true);
    if (want === UIID.GameMap) expect(opened(UIID.Home)).toBe(false);
    if (want === UIID.CommonTipsPopup) {
      const box = f.screens.get(UIID.CommonTipsPopup)!;
      expect(findByName(box, "txtDes")?.getComponent(Label)?.string).toBe("你已猝死，请重新开始。");
    }
    void view;
  });
});

describe("HomeView rest", () => {
  const dial = () => [homeNode("hourNode").angle, homeNode("minuteNode").angle];

  it("at 19:30 it is too late to rest; at 03:00 it asks first", async () => {
    await openHome();
    clock.gameHour = 19.5;
    tap(f.host, homeNode("btnRest"));
    expect(f.screens.shownToasts.at(-1)).toBe("00:00后可以开始休息");
    // At 03:00 rest is allowed but it is night, so the view opens the question and the sleep panel
    // stays hidden.
    clock.gameHour = 3;
    tap(f.host, homeNode("btnRest"));
    await f.settle();
    expect(opened(UIID.BeforeRestPopup)).toBe(true);
    expect(homeNode("sleepNode").active).toBe(false);
  });

  // From 10:00 to 19:00 is 9 hours. From 18:59 only one minute is left, yet it counts as 1 hour.
  it.each([
    [10, 9],
    [18 + 59 / 60, 1],
  ])(
    "resting at %f turns the dial and counts %i hours, the clock standing still meanwhile",
    async (hour, slept) => {
      await openHome();
      clock.gameHour = hour;
      const d = 19 - hour;
      // Uses the same floor steps as the view, so a rounding error in 18 + 59 / 60 falls the same
      // way on both sides. For 10:00 this gives -300 for the hour hand and 90 for the minute hand.
      const start = handAngles(Math.floor(hour), Math.floor(60 * (hour - Math.floor(hour))));
      tap(f.host, homeNode("btnRest"));
      expect(homeNode("sleepNode").active).toBe(true);
      expect(dial()).toEqual([start.hour, start.minute]);
      // 0.3 s of delay plus 0.75 s, half of the 1.5 s turn. From 10:00 the hour hand should be
      // near -300 - 135 = -435; a precision of 0 digits accepts a difference below half a degree.
      seconds(1.05);
      // Half way through the turn; the frames ran, the clock did not.
      expect(homeNode("hourNode").angle).toBeCloseTo(start.hour - 30 * d * 0.5, 0);
      expect(fight.isPause).toBe(true);
      // A minute of clock updates is pushed in by hand and must change nothing while the pause is
      // held.
      clock.updateTime(60);
      expect(clock.gameHour).toBe(hour);
      // Brings the total to 1.85 s, just beyond the 1.8 s at which the sleep ends.
      seconds(0.8);
      await f.settle();
      expect(homeNode("sleepNode").active).toBe(false);
      expect([clock.gameHour, clock.todaySleepHour]).toEqual([19, slept]);
      // The daily report holds the clock now, until it closes.
      expect([opened(UIID.DaySettingPopup), fight.isPause]).toEqual([true, true]);
      expect(dial()).toEqual([handAngles(19, 0).hour, handAngles(19, 0).minute]);
    },
  );

  it("closing the screen mid-sleep lets the clock run again", async () => {
    await openHome();
    clock.gameHour = 10;
    tap(f.host, homeNode("btnRest"));
    // The hands are turning at this point, so the end step that would release the pause has not
    // run.
    seconds(0.5);
    f.screens.remove(UIID.Home);
    expect(fight.isPause).toBe(false);
  });
});

describe("HomeView girls and supply", () => {
  it("no rescued girl, no bubble", async () => {
    await openHome({ [cookieKey.GIRLDATA]: { list: [] } });
    expect(homeNode("tipsNode").active).toBe(false);
    expect(homeNode("girlList").children.every((g: Node) => !g.active)).toBe(true);
  });

  it("rescued girls fill their slots in order, one talks for 5 s, an unknown id stays hidden", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await openHome({ [cookieKey.GIRLDATA]: { list: [{ id: 2 }, { id: 99 }, { id: 5 }] } });
    const slots = homeNode("girlList").children;
    // The slots are not closed up: the unknown id 99 leaves slot 1 hidden and girl 5 stays in slot
    // 2.
    expect(slots.map((g: Node) => g.active)).toEqual([true, false, true, false, false, false]);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("girl 99"))).toBe(true);
    const tips = homeNode("tipsNode");
    expect(tips.active).toBe(true);
    expect(tips.getChildByName("txt")!.getComponent(Label)!.string.length).toBeGreaterThan(0);
    // 4.9 s and then 0.2 s more straddle the bubble's 5 seconds.
    seconds(4.9);
    expect(tips.active).toBe(true);
    seconds(0.2);
    expect(tips.active).toBe(false);
  });

  it.each([
    [1, true, 750],
    [0, false, 610],
  ])("isShowsupply %i shows the supply button: %s, right column %i high", async (flag, shown, height) => {
    await openHome({ [cookieKey.ISSHOWASUPPLY]: flag });
    expect(homeNode("btnBugei").active).toBe(shown);
    expect(homeNode("rightBtnBg").height).toBe(height);
  });
});

describe("HomeView rest from the sleep warning", () => {
  it("the box lets go of its pause before the sleep, so the clock stands still through the whole animation", async () => {
    await openHome();
    // At 11:30 there are 7.5 hours left until 19:00, which the clock counts as 8 slept hours
    // below.
    Object.assign(clock, { gameHour: 11.5, warnCountToday: 0 });
    clock.checkSleepWarning();
    await f.settle();
    f.host.frames(40);
    const box = f.screens.get(UIID.CommonTipsPopup)!;
    tap(f.host, findByName(box, "btnSure")!);
    // Samples the pause at 0.05, 0.25 and 1.75 s after the tap, all before the sleep ends at 1.8
    // s. A late release by the closing box would show up at one of them.
    for (const s of [0.05, 0.2, 1.5]) {
      seconds(s);
      expect(fight.isPause).toBe(true);
    }
    seconds(0.3);
    await f.settle();
    expect([clock.gameHour, clock.todaySleepHour]).toEqual([19, 8]);
    expect([opened(UIID.DaySettingPopup), fight.isPause]).toEqual([true, true]);
  });
});

describe("HomeView guides and girls", () => {
  it("the rules popup's close shows the clock for its guide; the clock guide's end points the departure out", async () => {
    // With 1013 done and both 1008 and 1105 open, the guide is at the point where the clock
    // display is still hidden.
    await openHome({ [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS.filter((s) => s !== 1008 && s !== 1105) });
    const registe = vi.spyOn(GuidModel.instance, "registeGuid");
    expect(homeNode("timeNode").active).toBe(false);
    // The close is announced by hand, so the popup itself need not be opened here.
    messageBus.emit(CommonEventType.CLOSE_PANELED, UIID.GuideWarningPopup);
    expect(homeNode("timeNode").active).toBe(true);
    messageBus.emit(CommonEventType.GUIDE_COMPLETE, 1105);
    // Each registration is cut down to its id, the node's name and its two flags, so the order and
    // the targets are compared without whole nodes.
    expect(registe.mock.calls.map(([id, s]) => [id, s.node.name, !!s.anyClick, !!s.addEvent])).toEqual([
      [105, "timeNode", true, false],
      [1, "btnGo", false, true],
    ]);
  });

  it("a tap inside a girl's outline opens her profile", async () => {
    await openHome({ [cookieKey.GIRLDATA]: { list: [{ id: 3 }] } });
    // The only girl in the list takes the first slot, so girl 3 is found under girl0.
    tap(f.host, homeNode("girl0"));
    await f.settle();
    expect(f.screens.has(UIID.GirlInfoPopup)).toBe(true);
  });
});

describe("HomeView platform controls", () => {
  it.each([
    ["btnRank", UIID.Rank, "openLeaderboard", RpKey.rankRp],
    ["btnAchive", UIID.Achive, "showAchievements", RpKey.achieveRp],
    ["btnQQ", UIID.JoinQQ, "joinQQGroup", RpKey.qqRp],
  ] as const)(
    "%s marks the visit, saves, clears its point and opens the platform page",
    async (btn, id, call, key) => {
      // The feature is unlocked in the save, so its button shows at once. One run keeps the unlock
      // check from opening the sign popup over it.
      await openHome({ [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, id] }, [cookieKey.ENTERNUM]: 1 });
      const sdk = vi.spyOn(SdkUtil.getSdk(), call).mockImplementation(() => {});
      expect(RedPointCtrl.instance.getRpKeyState(key)).toBe(true);
      // The opening may have saved already, so only growth after this count proves that the tap
      // saved.
      const saves = vi.mocked(role.saveData).mock.calls.length;
      tap(f.host, homeNode(btn));
      expect(sdk).toHaveBeenCalledOnce();
      expect(RedPointCtrl.instance.getRpKeyState(key)).toBe(false);
      expect(vi.mocked(role.saveData).mock.calls.length).toBeGreaterThan(saves);
    },
  );
});

/*
 * Checks what the game clock does to the screens: the sleep-warning boxes and their two answers,
 * and the final battle at 19:00 of day 30. Each test opens real screens on a fixture host, builds
 * its own clock with startClock and moves it with step, then reads the open screens and the
 * fixture home view. Screen opening is asynchronous, so effects are read after a settle. The
 * fight, home and role models are shared singletons, which is why the hooks reset the run flags
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { VideoPlayer } from "../platform/render/VideoPlayer";
import { messageBus } from "../platform/services/MessageBus";
import { TimerService } from "../platform/services/TimerService";
import { FightGameModel } from "../run/FightGameModel";
import { CommonTipsPopup } from "../shell/CommonTipsPopup";
import { findByName } from "../shell/PopupNodes";
import "../shell/SwitchScencePopup";
import { Label } from "../platform/render/Label";
import { GuidModel } from "../shell/GuidModel";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import {
  FIXTURE_VIDEO_SECONDS,
  FixtureHomeView,
  fixtureHome,
  installFixtureHome,
} from "../test-support/homeView";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { GameMapModel } from "./GameMapModel";
import { GameTimeManager } from "./GameTimeManager";
import { HomeViewModel } from "./HomeViewModel";

let f: ScreenFixture;
let uninstall: () => void;
let timers: TimerService;
const fight = FightGameModel.Instance;

/** A clock of a fresh program start, running: guide done, outside the tutorial, the home screen entered. */
function startClock(record: Record<string, unknown>): GameTimeManager {
  loadShippedTables();
  freshRole({
    [cookieKey.GAMETIMEDATA]: record,
    [cookieKey.GUIDELIST]: [1105],
    [cookieKey.ARENADATA]: { "910": { winNum: 0 } },
    [cookieKey.RELIVENUN]: 2,
  });
  GuidModel.instance.init();
  fight.arenaId = 901;
  // The cast gets past the constructor's typing to build a clock separate from the shared
  // Instance, so flags such as lastDayHasWarn begin unset, as after a program start.
  const clock = new (GameTimeManager as unknown as new () => GameTimeManager)();
  clock.init();
  // The clock gets the test's own timer service, so its delays pass only when a test calls
  // timers.update.
  clock.timer = timers;
  return clock;
}

async function step(clock: GameTimeManager, seconds = 1): Promise<void> {
  // One second is 1/120 of a game hour. The settle afterwards lets a screen requested by this
  // update finish opening before the test looks for it.
  clock.updateTime(seconds);
  await f.settle();
}

const tips = () => f.screens.get(UIID.CommonTipsPopup)?.getComponent(CommonTipsPopup) ?? null;
const tipsText = (name: string) =>
  findByName(f.screens.get(UIID.CommonTipsPopup)!, name)!.getComponent(Label)!.string;
const openIds = () =>
  Object.values(UIID).filter((id): id is number => typeof id === "number" && f.screens.has(id));

beforeEach(async () => {
  f = await bootScreens();
  uninstall = installFixtureHome();
  timers = new TimerService();
  vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
  vi.spyOn(GameUtil, "stopMusic").mockImplementation(() => {});
  vi.spyOn(GameUtil, "resumeBgm").mockImplementation(() => {});
  fight.isPause = false;
  fight.inCopy = false;
});
afterEach(() => {
  uninstall();
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
  fight.isPause = false;
  fight.inCopy = false;
});

describe("the sleep warnings", () => {
  it("come home after 15:00: the first, then the second once it is dismissed, and no third", async () => {
    await f.screens.open(UIID.Home);
    // 15:30 is past the hours of both warnings, yet one update opens just one box. The second has
    // to wait until the first is dismissed, because the open box pauses the game.
    const clock = startClock({ gameHour: 15.5, day: 3 });
    await step(clock);
    expect(tips()).not.toBeNull();
    expect([tipsText("txtTitle"), tipsText("txtDes"), tipsText("txtSure"), tipsText("txtCancel")]).toEqual([
      "该休息了",
      "你很累了，睡觉吧，明天还要去搜东西呢。",
      "休息",
      "晚点再说",
    ]);
    expect([clock.warnCountToday, fight.isPause]).toEqual([1, true]);
    await step(clock); // the box holds the clock
    expect(clock.warnCountToday).toBe(1);
    tips()!.onCancel();
    await step(clock);
    expect([clock.warnCountToday, tips() !== null]).toEqual([2, true]);
    tips()!.onCancel();
    // Half a game hour more, to just after 16:00: the count stays at 2, so dismissing the second
    // box ends the warnings for this day.
    await step(clock, 60);
    expect([clock.warnCountToday, tips()]).toEqual([2, null]);
  });

  it.each([
    ["10:59 by day: none", 10.98, false, 0],
    ["11:00 by day: the first", 11, false, 1],
    ["11:00 in a run: none", 11, true, 0],
    ["16:00 in a run: none", 16, true, 0],
    ["21:00 at night: none", 21, false, 0],
  ])("at %s", async (_at, hour, inCopy, count) => {
    // step adds 1/120 hour, so 10.98 becomes about 10.988 and stays under the 11:00 limit, while
    // 11 is already on it.
    const clock = startClock({ gameHour: hour, day: 3 });
    HomeViewModel.Instance.hasEnterHome = true;
    fight.inCopy = inCopy;
    await step(clock);
    expect([clock.warnCountToday, tips() !== null]).toEqual([count, count > 0]);
  });

  it("休息 with the home screen open closes the box and the other screens, then sleeps unpaused", async () => {
    await f.screens.open(UIID.Home);
    // An extra popup over the home screen, so the final openIds check proves that sleeping clears
    // more than the tips box itself.
    await f.screens.open(UIID.RulePopup, { titleId: 4001, desId: 4002 });
    const clock = startClock({ gameHour: 12, day: 3 });
    await step(clock);
    tips()!.onSure();
    await f.settle();
    // The fixture records one entry for each sleep call; the single false means one sleep,
    // requested unpaused.
    expect(fixtureHome()!.sleeps).toEqual([false]);
    expect(openIds()).toEqual([UIID.Home]);
  });

  it("休息 elsewhere closes every screen, opens the home screen and sleeps once it is added", async () => {
    // The tab screens pause the clock; the logistics office does not.
    await f.screens.open(UIID.Logistic);
    const clock = startClock({ gameHour: 12, day: 3 });
    HomeViewModel.Instance.hasEnterHome = true;
    await step(clock);
    tips()!.onSure();
    // Before the settle the home view does not exist yet, so the sleep call has to wait until the
    // screen is added; calling it straight from the button would find no view.
    expect(fixtureHome()).toBeNull();
    await f.settle();
    expect(fixtureHome()!.sleeps).toEqual([false]);
    expect(openIds()).toEqual([UIID.Home]);
  });
});

describe("the final battle", () => {
  /** Day 30 a moment before 19:00, in a run on the battle screen. */
  async function inRunBefore19(): Promise<GameTimeManager> {
    await f.screens.open(UIID.FightGame);
    // 18.999 plus the 1/120 hour of one step is about 19.007, so the first update crosses 19:00.
    const clock = startClock({ gameHour: 18.999, day: 30, todaySleepHour: 8 });
    HomeViewModel.Instance.hasEnterHome = true;
    fight.inCopy = true;
    return clock;
  }

  it("at 19:00 of day 30 in a run: home, the video muted then unmuted, then 出发 into arena 910", async () => {
    const clock = await inRunBefore19();
    await step(clock, 1);
    expect(clock.lastDayHasWarn).toBe(true);
    expect(GameUtil.stopMusic).toHaveBeenCalledTimes(1);
    expect(openIds()).toEqual([UIID.Home]);
    const node = fixtureHome()!.evacuateNode!;
    const video = node.getComponent(VideoPlayer)!;
    expect([node.active, video.isPlaying, video.mute, video.currentTime]).toEqual([true, true, true, 0]);
    // The unmute comes after a delay on the clock's timer: 0.05 s is too early, and the second
    // 0.05 s, 0.1 s in total, brings the sound on.
    timers.update(0.05);
    expect(video.mute).toBe(true);
    timers.update(0.05);
    expect(video.mute).toBe(false);
    // The fixture runs 100 frames to a second of video. Stopping 10 frames short shows that no box
    // opens before the end; the next 20 frames pass it.
    f.host.frames(FIXTURE_VIDEO_SECONDS * 100 - 10);
    expect(tips()).toBeNull();
    f.host.frames(20);
    await f.settle();
    expect(GameUtil.resumeBgm).toHaveBeenCalledTimes(1);
    expect([node.active, video.isPlaying]).toEqual([false, false]);
    expect([tipsText("txtTitle"), tipsText("txtDes"), tipsText("txtSure")]).toEqual([
      "提示",
      "现在全园区动员掘地三尺找你，决战的时候到了。现在上吧！",
      "出发",
    ]);
    expect(findByName(f.screens.get(UIID.CommonTipsPopup)!, "btnCancel")!.active).toBe(false);

    // A fixed hp of 500 makes it visible that the new run's hp was set up before the save.
    vi.spyOn(SkinModel.Instance, "hp", "get").mockReturnValue(500);
    const role = RoleModel.Instance;
    const atSave: unknown[] = [];
    // The replacement save takes a snapshot of the state at the moment of the call. Checking the
    // values after onSure returned would not show whether they were set before or after saving.
    vi.mocked(role.saveData).mockImplementation(() => {
      atSave.push([
        role.getDataItem(cookieKey.RELIVENUN),
        fight.arenaId,
        GameMapModel.Instance.attackRate,
        fight.hp,
      ]);
    });
    const settled = role.getDataItem(cookieKey.FIGHTTSETTLEMENT);
    tips()!.onSure();
    expect(atSave).toHaveLength(1);
    const [relive, arena, attackRate, hp] = atSave[0] as number[];
    expect([relive, arena, attackRate]).toEqual([0, 910, 2]);
    expect(hp).toBe(500);
    // toBe compares identity, so leaving for the battle must not have replaced the settlement
    // record.
    expect(role.getDataItem(cookieKey.FIGHTTSETTLEMENT)).toBe(settled);
    await f.settle();
    // The change of scene goes through the switch popup, which is the only open screen at first;
    // the battle screen follows some frames later.
    expect(openIds()).toEqual([UIID.SwitchScencePopup]);
    f.host.frames(40);
    await f.settle();
    expect(f.screens.get(UIID.FightGame)).not.toBeNull();
  });

  it("waits while the daily report is open, and starts once per program start", async () => {
    const clock = await inRunBefore19();
    await f.screens.open(UIID.DaySettingPopup);
    // The hour is past 19:00, but the open report holds the start back without using it up:
    // lastDayHasWarn stays false and the next step after closing triggers it.
    await step(clock, 1);
    expect([clock.lastDayHasWarn, f.screens.has(UIID.FightGame)]).toEqual([false, true]);
    f.screens.remove(UIID.DaySettingPopup);
    await step(clock, 1);
    expect(clock.lastDayHasWarn).toBe(true);
    f.screens.clear();
    await f.screens.open(UIID.FightGame);
    // lastDayHasWarn is now true, so another half hour past 19:00 on day 30 leaves the battle
    // screen alone.
    await step(clock, 60);
    expect(f.screens.has(UIID.FightGame)).toBe(true);
    // a restart on day 30 after 19:00 starts it again
    const restarted = startClock({ gameHour: 20, day: 30 });
    HomeViewModel.Instance.hasEnterHome = true;
    await step(restarted, 1);
    expect([restarted.lastDayHasWarn, f.screens.has(UIID.FightGame), f.screens.has(UIID.Home)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    ["no home view", () => (HomeViewModel.homeClass = null)],
    ["a home view without a video node", () => (FixtureHomeView.withVideo = false)],
  ])("with %s still reaches 出发 at once, with a console line", async (_case, spoil) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const clock = await inRunBefore19();
    // Spoiling has to come before the step, since that step opens the home screen and looks for
    // the video node.
    spoil();
    await step(clock, 1);
    expect(tipsText("txtSure")).toBe("出发");
    expect(warn.mock.calls.some((c) => String(c[0]).includes("no final-battle video"))).toBe(true);
  });
});

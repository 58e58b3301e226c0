/*
 * Opens the three warning popups on a headless home screen and checks their clock dials, node
 * bindings, pause, buttons and banner effect. A test sets the game hour and the worn kit, taps its
 * way from the home screen into a popup, and then looks at which screens are open. Time passes
 * only through `seconds`, which runs frames, while `settle` lets pending screen work finish, so
 * the two alternate. The clock, the role and the fight model are singletons, which is why the home
 * tests start from a fresh role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { audio } from "../platform/audio/AudioManager";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { ALL_GUIDE_STEPS, bootHomeScreens, disposeHomeScreens } from "../test-support/homeScreens";
import type { ScreenFixture } from "../test-support/screens";
import { GameTimeManager } from "./GameTimeManager";
import { WARNING_SOUND } from "./WarningPopups";

let f: ScreenFixture;
const fight = FightGameModel.Instance;
const role = RoleModel.Instance;
const clock = GameTimeManager.Instance;
const LOOT = { id: 201, onlyId: 7, gridX: 0, gridY: 0, angel: 0 };
/**
 * Slot 6 is the backpack: the "no backpack" case wears slot 1 alone and is refused.
 */
const KIT = { 1: 2611, 6: 3427 };
const bag = (items: unknown[] = []) => ({
  bag: { items },
  aqx: { items: [] },
  qualityFilter: [],
  seachDic: {},
  hasSeachDic: {},
});
/**
 * A hundred frames make one second, so 0.05 s is 5 frames. Rounding keeps the count whole when the
 * product is not exact in floating point.
 */
const seconds = (s: number) => f.host.frames(Math.round(s * 100));
const node = (id: UIID, name: string) => findByName(f.screens.get(id)!, name)!;
const opened = (id: UIID) => f.screens.has(id);

/**
 * The role data goes in before the guide model is initialised, with the guide steps already
 * finished, so that no guide step gets in the way of the taps. `loot` fills the carried bag, which
 * decides whether departure by day stops at the material popup.
 */
async function openHome(loot: unknown[] = []) {
  freshRole({
    [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS,
    [cookieKey.ENTERNUM]: 3,
    [cookieKey.SEACHBAGDATA]: bag(loot),
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home] },
  });
  GuidModel.instance.init();
  fight.arenaId = 901;
  await f.screens.open(UIID.Home);
  await f.settle();
}

/** Lets the pop-in finish, taps a control and lets the close effect and the next screen run. */
async function press(id: UIID, name: string) {
  seconds(0.4);
  tap(f.host, node(id, name));
  await f.settle();
  // The close effect needs frames, and a screen opened at its end needs another settle before it
  // counts as open.
  seconds(0.3);
  await f.settle();
}

beforeEach(async () => {
  f = await bootHomeScreens();
});
afterEach(() => disposeHomeScreens(f));

describe("warning dials", () => {
  // Seconds are dropped before the hands are set: 6 h 5.5 min reads 06:05, the hour hand is at -(6
  // × 30 + 5 × 0.5) = -182.5 and the minute hand at 90 - 5 × 6 = 60. At 23:59 the hour counts as
  // 11, giving -(330 + 29.5) = -359.5.
  it.each([
    [6 + 5.5 / 60, "06:05", -182.5, 60],
    [0, "00:00", -0, 90],
    [12.5, "12:30", -15, -90],
    [23 + 59.5 / 60, "23:59", -359.5, -264],
  ])("at %f the label reads %s, the hands %f° and %f°", async (hour, text, h, m) => {
    clock.gameHour = hour;
    await f.screens.open(UIID.EnterwWarningPopup);
    await f.settle();
    expect(node(UIID.EnterwWarningPopup, "txtTime").getComponent(Label)!.string).toBe(text);
    // A tolerance is used here because `toBe` tells 0 from -0, which would make the midnight case
    // depend on the sign of zero.
    expect(node(UIID.EnterwWarningPopup, "hourNode").angle).toBeCloseTo(h, 9);
    expect(node(UIID.EnterwWarningPopup, "minuteNode").angle).toBe(m);
  });
});

describe("warning layouts", () => {
  it.each([UIID.BeforeRestPopup, UIID.DaywWarningPopup, UIID.EnterwWarningPopup])(
    "popup %i finds every node it binds in its layout, with no console line",
    async (id) => {
      const warn = vi.spyOn(console, "warn");
      await f.screens.open(id);
      await f.settle();
      // Just the binding warnings are kept, so an unrelated console line does not fail the test.
      expect(warn.mock.calls.filter((c) => String(c[0]).includes("has no node"))).toEqual([]);
    },
  );
});

describe("warning pause", () => {
  it.each([UIID.BeforeRestPopup, UIID.DaywWarningPopup, UIID.EnterwWarningPopup])(
    "popup %i holds the clock still while open and lets it go on closing",
    async (id) => {
      clock.gameHour = 3;
      await f.screens.open(id, {}, GameUtil.getPopCommonEffect());
      await f.settle();
      expect(fight.isPause).toBe(true);
      // The clock is pushed by hand while the popup is open. Only the pause flag can hold it at 3,
      // and closing must clear that flag or game time would stay frozen.
      clock.updateTime(60);
      expect(clock.gameHour).toBe(3);
      await press(id, "btnClose");
      expect(opened(id)).toBe(false);
      expect(fight.isPause).toBe(false);
    },
  );
});

describe("warning buttons reach the home screen", () => {
  it("the early rest at 02:00: the clock stands still through the sleep, then sleeps 17 h to 19:00", async () => {
    await openHome();
    tap(f.host, findByName(f.screens.get(UIID.Home)!, "btnRest")!);
    await f.settle();
    expect(opened(UIID.BeforeRestPopup)).toBe(true);
    seconds(0.4);
    tap(f.host, node(UIID.BeforeRestPopup, "btnSure"));
    // The checks fall 0.05, 0.15, 0.35 and 1.65 s after the tap, so a pause dropped for a moment
    // between the popup closing and the sleep ending would be noticed.
    for (const s of [0.05, 0.1, 0.2, 1.3]) {
      seconds(s);
      expect(fight.isPause).toBe(true);
    }
    seconds(0.3);
    await f.settle();
    expect(opened(UIID.BeforeRestPopup)).toBe(false);
    // Seventeen hours from 02:00 give 19:00. Any time leaking through during the sleep would make
    // the hour differ from exactly 19.
    expect([clock.gameHour, clock.todaySleepHour]).toEqual([19, 17]);
    expect(opened(UIID.DaySettingPopup)).toBe(true);
  });

  it.each([
    ["kit and nothing carried", KIT, [], UIID.GameMap],
    ["kit and loot", KIT, [LOOT], UIID.MaterialTipPopup],
    ["no backpack", { 1: 2611 }, [], null],
  ])("by day, 仍要出发 runs every departure check again: %s", async (_c, wear, loot, want) => {
    await openHome(loot);
    clock.gameHour = 10;
    // The kit is copied so that a change to the worn gear cannot reach the constant shared by the
    // cases.
    role.equipData.wear = { ...wear };
    tap(f.host, findByName(f.screens.get(UIID.Home)!, "btnGo")!);
    await f.settle();
    expect(opened(UIID.DaywWarningPopup)).toBe(true);
    // Earlier toasts stay in the list, so its length is noted and only those added by the button
    // are compared.
    const toasts = f.screens.shownToasts.length;
    await press(UIID.DaywWarningPopup, "btnContinue");
    expect(opened(UIID.DaywWarningPopup)).toBe(false);
    if (want === null) {
      expect(f.screens.shownToasts.slice(toasts)).toEqual(["请前往装备界面装备武器和背包。"]);
      expect(opened(UIID.GameMap)).toBe(false);
    } else expect(opened(want)).toBe(true);
  });

  it("before dawn, 仍要出发 goes to the area map past the departure gate", async () => {
    await openHome([LOOT]);
    // At 6.5 the departure button brings up the popup for the hours before dawn, where 10 brings
    // up the daytime one.
    clock.gameHour = 6.5;
    role.equipData.wear = { ...KIT };
    tap(f.host, findByName(f.screens.get(UIID.Home)!, "btnGo")!);
    await f.settle();
    expect(opened(UIID.EnterwWarningPopup)).toBe(true);
    await press(UIID.EnterwWarningPopup, "btnContinue");
    // The bag holds loot, which by day leads to this popup. Its absence shows that the departure
    // checks were not run again.
    expect(opened(UIID.MaterialTipPopup)).toBe(false);
    expect(opened(UIID.GameMap)).toBe(true);
    expect(opened(UIID.Home)).toBe(false);
  });
});

describe("departure warning effect", () => {
  it("plays its sound once and pulses the banner; closing during the sound cuts it and settles the banner", async () => {
    // The spies still call the real functions, so the sound and the effects behave as usual while
    // being counted.
    const play = vi.spyOn(audio, "playEffect");
    const stop = vi.spyOn(GameUtil, "stopEffect");
    await f.screens.open(UIID.DaywWarningPopup);
    await f.settle();
    expect(play.mock.calls.filter((c) => c[0] === WARNING_SOUND)).toEqual([[WARNING_SOUND, "resources"]]);
    // The node is held from here on, because it can no longer be looked up by name once the popup
    // has closed.
    const banner = node(UIID.DaywWarningPopup, "warnBg");
    // One pulse lasts 0.8 s: the scale peaks at 1.03 after 0.4 s and is back at 1 after 0.8 s,
    // where the opacity is 120.
    seconds(0.4);
    expect(banner.scaleX).toBeCloseTo(1.03, 2);
    seconds(0.4);
    expect(banner.scaleX).toBeCloseTo(1, 6);
    expect(banner.opacity).toBeCloseTo(120, 6);
    // This runs to 1.4 s, inside the second pulse, to show that the sound does not start again
    // with the banner.
    seconds(0.6);
    expect(play.mock.calls.filter((c) => c[0] === WARNING_SOUND)).toHaveLength(1);
    await press(UIID.DaywWarningPopup, "btnClose");
    expect(stop).toHaveBeenCalled();
    // Closing cuts the pulse partway, so scale and opacity must be set back explicitly. Otherwise
    // the banner would keep whatever values the pulse had reached.
    expect([banner.scaleX, banner.opacity]).toEqual([1, 255]);
  });
});

/*
 * Runs the tab bar inside real screens on a headless host and checks its drawing, its tap window
 * and the switch between screens. Before each test a fresh fixture `f` is booted and the shipped
 * tables are loaded; `openHome` then seeds the save and opens the home screen. That order matters,
 * because the bar copies the unlock list when it is set up. The tests then act on the bar directly
 * or through simulated touches, and read the results from nodes, toasts and open screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipView } from "../equipment/EquipView";
import { tap } from "../platform/headless/touch";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { ALL_GUIDE_STEPS } from "../test-support/homeScreens";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { HomeSwitch } from "./HomeSwitch";

let f: ScreenFixture;

async function openHome(unlocked: UIID[]) {
  // Home is put in the list for each test: `onBtnClick` checks the target's id, so without it the
  // way back from Equip would only toast.
  freshRole({
    [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS,
    [cookieKey.ENTERNUM]: 1,
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, ...unlocked] },
  });
  GuidModel.instance.init();
  FightGameModel.Instance.arenaId = 901;
  await f.screens.open(UIID.Home);
  await f.settle();
}

/**
 * Looked up per screen, since each screen carries its own bar; throws if that screen is not open.
 */
const bar = (id: UIID) => findByName(f.screens.get(id)!, "switchNode")!.getComponent(HomeSwitch)!;
const tab = (id: UIID, name: string) => findByName(f.screens.get(id)!, name)!;

beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
  // Role saves become no-ops, so a test only changes the role in memory.
  vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
});

describe("HomeSwitch", () => {
  it("draws the home tab selected on the home screen", async () => {
    await openHome([UIID.Equip, UIID.EquipmentBlackMarket, UIID.WareHouse]);
    // The tab reaches scale 1.2 through a 0.1 s tween, so frames must pass before it is read.
    f.host.frames(20);
    const s = bar(UIID.Home);
    expect(s.type).toBe(2);
    const home = tab(UIID.Home, "btnHome");
    expect(home.getChildByName("root")!.scaleX).toBeCloseTo(1.2);
    expect(home.getChildByName("root")!.getChildByName("model")!.active).toBe(true);
    expect(tab(UIID.Home, "btnHero").getChildByName("root")!.getChildByName("icon")!.active).toBe(true);
  });

  // ms after the start, tab tapped, what the player sees: each row follows the one before.
  it("taps closer than 500 ms to the last accepted one are ignored; locked and selected tabs restart the window", async () => {
    await openHome([]);
    const s = bar(UIID.Home);
    const steps: Array<[number, number, string[]]> = [
      [0, 0, ["未解锁"]],
      [300, 3, []],
      [600, 3, ["未解锁"]],
      [900, 2, []],
      [1200, 2, []],
      [1500, 4, []],
      [1800, 4, ["未解锁"]],
    ];
    const t0 = f.host.clock.now();
    const seen: Array<[number, string[], number]> = [];
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    for (const [at, k] of steps) {
      // Advances by what is left to `t0 + at`, so the rows are absolute times and do not add up.
      f.host.clock.advance(t0 + at - f.host.clock.now());
      const before = f.screens.shownToasts.length;
      s.onBtnClick(k);
      seen.push([at, f.screens.shownToasts.slice(before), s.last - t0]);
    }
    // At 900 only 300 ms have passed since 600, so the tap is dropped; at 1200 it is 600 ms, so
    // tapping the selected tab moves `last` without a toast.
    expect(seen).toEqual([
      [0, ["未解锁"], 0],
      [300, [], 0],
      [600, ["未解锁"], 600],
      [900, [], 600],
      [1200, [], 1200],
      [1500, [], 1200],
      [1800, ["未解锁"], 1800],
    ]);
    // The dropped taps are those at 300, 900 and 1500.
    expect(log.mock.calls.filter((c) => c[0] === "切换太快了~~~")).toHaveLength(3);
    expect(s.type).toBe(2);
  });

  it("a tap on another open tab closes the home screen and opens that screen with its own tab drawn", async () => {
    await openHome([UIID.Equip]);
    expect(tab(UIID.Home, "btnHero").getChildByName("lock")!.active).toBe(false);
    expect(tab(UIID.Home, "btnLaji").getChildByName("lock")!.active).toBe(true);
    tap(f.host, tab(UIID.Home, "btnHero"));
    // Opening is asynchronous, so the screens are checked only after settling.
    await f.settle();
    f.host.frames(20);
    expect(f.screens.has(UIID.Home)).toBe(false);
    expect(f.screens.get(UIID.Equip)!.getComponent(EquipView)).not.toBeNull();
    const equipBar = bar(UIID.Equip);
    expect(equipBar.type).toBe(0);
    expect(tab(UIID.Equip, "btnHero").getChildByName("root")!.getChildByName("model")!.active).toBe(true);
    // The new screen's bar accepts its first tap at once.
    tap(f.host, tab(UIID.Equip, "btnHome"));
    await f.settle();
    expect(f.screens.has(UIID.Home)).toBe(true);
    expect(f.screens.has(UIID.Equip)).toBe(false);
  });
});

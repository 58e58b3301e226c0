/*
 * Drives the lost-run prompt and the departure gate through the headless host, with real taps on
 * their buttons. Each test writes a save, initialises the models that work from it, opens the home
 * screen and then checks the screens, the save fields and the pause flag after a tap. The models
 * are singletons that outlive a test, so the setup sets the area id again and the teardown clears
 * the pause flag, the spies and the message bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { convertCoinNum } from "../data/CoinItem";
import { CommonEventType, cookieKey } from "../data/Definition";
import { createDefaultEquipSave, RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { ALL_GUIDE_STEPS } from "../test-support/homeScreens";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { FightGameModel } from "./FightGameModel";

let f: ScreenFixture;
const fight = FightGameModel.Instance;
const role = RoleModel.Instance;
const loot = (id: number, onlyId: number) => ({ id, onlyId, gridX: 0, gridY: 0, angel: 0, quality: 1 });

/** A run of 904 the app lost: two items in the bag, a key and a find in the safe box, two pieces worn. */
async function lostRun() {
  // The wear entries point at bag pieces by onlyId: slot 1 wears piece 1 and slot 6 wears piece 2.
  const equip = {
    bag: {
      items: [
        { onlyId: 1, csvId: 2611 },
        { onlyId: 2, csvId: 3427 },
      ],
    },
    temp: { items: [] },
    wear: { 1: 1, 6: 2 },
  };
  freshRole({
    [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS,
    [cookieKey.ENTERNUM]: 3,
    [cookieKey.FIGHTTSETTLEMENT]: 1,
    [cookieKey.ARENAID]: 904,
    [cookieKey.EQUIPDDATA]: { ...createDefaultEquipSave(), ...equip },
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: [loot(210, 11), loot(220, 12)] },
      aqx: { items: [loot(268, 13), loot(230, 14)] },
      qualityFilter: [],
      seachDic: { 5: [] },
      hasSeachDic: {},
    },
  });
  // The models are initialised after the save is in place and before the home screen opens.
  EquipMode.Instance.doinit();
  GuidModel.instance.init();
  // Resuming takes the area from the fight model, not from the save, so it is set here as well.
  fight.arenaId = 904;
  // The prompt is not opened by the test: opening home on a save marked unsettled brings it up.
  await f.screens.open(UIID.Home);
  await f.settle();
  // The prompt pops in with the shared effect.
  f.host.frames(40);
  return f.screens.get(UIID.NoSettlementPopup)!;
}

beforeEach(async () => {
  f = await bootScreens();
  loadShippedTables();
  // Saving is stubbed out, while setDataItem still changes the values in memory that the tests
  // read back.
  vi.spyOn(role, "saveData").mockImplementation(() => {});
});
afterEach(() => {
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
  // A test may end with the prompt still open and the run paused.
  fight.isPause = false;
});

describe("NoSettlementPopup", () => {
  it("shows what giving up loses, the bag and the worn pieces but not the safe box, and pauses the game", async () => {
    const prompt = await lostRun();
    const lost = fight.getLostMoney() + EquipMode.Instance.getLostMoney();
    // Guards the next check, which would also pass if both sums were zero.
    expect(lost).toBeGreaterThan(0);
    expect(findByName(prompt, "txtPrice")!.getComponent(Label)!.string).toBe(`${convertCoinNum(lost)}）`);
    expect(fight.isPause).toBe(true);
  });

  it("确定 resumes the run: prepared, marked and saved, over to the battle screen", async () => {
    const prompt = await lostRun();
    // The spy calls through, so enterGame really runs and the two bag items can be counted below.
    const enter = vi.spyOn(fight, "enterGame");
    const open = vi.spyOn(f.screens, "open");
    // Starts at a value other than 0, so that the reset by the button is visible.
    role.setDataItem(cookieKey.RELIVENUN, 2);
    tap(f.host, findByName(prompt, "btnSure")!);
    expect(enter).toHaveBeenCalledOnce();
    expect([role.getDataItem(cookieKey.RELIVENUN), role.getDataItem(cookieKey.FIGHTTSETTLEMENT)]).toEqual([
      0, 1,
    ]);
    expect(open).toHaveBeenCalledWith(UIID.SwitchScencePopup, {
      closeIds: [UIID.Home],
      openId: UIID.FightGame,
    });
    expect(fight.bagItems).toHaveLength(2);
    // The pause is lifted by the removal of the prompt, not by the button handler itself.
    expect(fight.isPause).toBe(false);
  });

  it("取消 gives the run up: bag, keys and worn pieces lost, the offer of supplies made, the home screen told", async () => {
    const prompt = await lostRun();
    // Subscribed after the prompt is up, so it counts just what the tap sends.
    const told = vi.fn();
    messageBus.on(CommonEventType.SETLMENT_UPDATE, told);
    tap(f.host, findByName(prompt, "btnCancel")!);
    const bag = role.seachBagData as unknown as {
      bag: { items: unknown[] };
      aqx: { items: { id: number }[] };
    };
    expect(bag.bag.items).toEqual([]);
    // Of the two safe box items the key 268 is taken and the find 230 stays.
    expect(bag.aqx.items.map((i) => i.id)).toEqual([230]);
    expect(EquipMode.Instance.wearList()).toEqual([]);
    expect(role.getDataItem(cookieKey.ISSHOWASUPPLY)).toBe(1);
    expect(role.getDataItem(cookieKey.FIGHTTSETTLEMENT)).toBe(0);
    expect(told).toHaveBeenCalledOnce();
    expect(f.screens.has(UIID.NoSettlementPopup)).toBe(false);
    expect(fight.isPause).toBe(false);
  });
});

describe("MaterielPopup", () => {
  // Unlike the prompt above, the gate is opened directly on top of the home screen.
  async function gate() {
    freshRole({ [cookieKey.GUIDELIST]: ALL_GUIDE_STEPS, [cookieKey.ENTERNUM]: 3 });
    GuidModel.instance.init();
    fight.arenaId = 901;
    await f.screens.open(UIID.Home);
    await f.screens.open(UIID.MaterialTipPopup);
    await f.settle();
    return f.screens.get(UIID.MaterialTipPopup)!;
  }

  it("仍要出发 closes home and opens the area map without the transition", async () => {
    const node = await gate();
    tap(f.host, findByName(node, "btnSure")!);
    // The handler starts the next screen without awaiting it, so the test has to let the opening
    // finish.
    await f.settle();
    expect([
      f.screens.has(UIID.Home),
      f.screens.has(UIID.GameMap),
      f.screens.has(UIID.SwitchScencePopup),
    ]).toEqual([false, true, false]);
  });

  it("去整理 opens the warehouse over the home screen", async () => {
    const node = await gate();
    tap(f.host, findByName(node, "btnCancel")!);
    await f.settle();
    // The gate removes itself but leaves home open, so the warehouse lies over it.
    expect([
      f.screens.has(UIID.Home),
      f.screens.has(UIID.WareHouse),
      f.screens.has(UIID.MaterialTipPopup),
    ]).toEqual([true, true, false]);
  });
});

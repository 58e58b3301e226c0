/*
 * Drives the training tab through the real equipment screen and checks both the texts it shows and
 * the coins, materials and slot records it changes. Before each test the fixture is booted and
 * screenManager.open is wrapped, so that popup requests are logged and still carried out;
 * afterwards the wrapper is removed and the fixture disposed. Tests prepare the models first and
 * open the tab second, since the panel is filled on opening. A confirmed shortage popup is played
 * by emitting its message on the bus.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { convertCoinNum } from "../data/CoinItem";
import { CommonEventType, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { WareHouseModel } from "../home/WareHouseModel";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import type { GridItem } from "../run/FightGameModel";
import { UIID } from "../shell/UIID";
import { bootEquip, give, openEquip, shown, textOf } from "../test-support/equipScreens";
import type { ShopFixture } from "../test-support/shopScreens";
import { EquipMode } from "./EquipMode";
import type { EquipView } from "./EquipView";

let f: ShopFixture;
const model = () => EquipMode.Instance;
const role = () => RoleModel.Instance;
/** Row 3001, the weapon's first level: 10000 coins and one each of 222 (4500), 225 (5000) and 234 (9500). */
const MATS = [222, 225, 234];
const PRICE = { 222: 4500, 225: 5000, 234: 9500 } as const;

let opened: [UIID, unknown][] = [];
/**
 * Bound once at load, so the wrapper can call the real method with the right `this` after the
 * property on screenManager has been replaced.
 */
const realOpen = screenManager.open.bind(screenManager);

beforeEach(async () => {
  f = await bootEquip();
  opened = [];
  screenManager.open = ((id: UIID, params?: unknown, effect?: unknown) => {
    // Logged before forwarding, so the request is on record whatever the real open does with it.
    opened.push([id, params]);
    return realOpen(id, params as Record<string, unknown>, effect as never);
  }) as typeof screenManager.open;
});
afterEach(() => {
  screenManager.open = realOpen;
  f.dispose();
});

const coins = () => role().getItemValueByType(ItemType.COIN);
/**
 * The role is changed by a difference, not set outright: with 10 coins held, setCoins(3) adds -7.
 */
const setCoins = (n: number) => role().addItemValueById(ItemType.COIN, n - coins(), false);
let nextId = 1;
function store(...ids: number[]): void {
  // Each unit is an entry of its own with a fresh onlyId, so two units of one material stay
  // distinct. The counter runs on across tests.
  for (const id of ids) WareHouseModel.Instance.items.push({ id, onlyId: nextId++ } as GridItem);
}
/**
 * The assertions hold once the fixture has booted; the record returned is the live one, so tests
 * write level and training state straight into it.
 */
const rec = (slot: number) => model().equipData!.slotTrain[slot]!;

async function trainTab(): Promise<EquipView> {
  const view = await openEquip(f);
  view.onTab2();
  return view;
}

describe("the training tab", () => {
  it("opens on the Weapon slot at level 0 with row 1's values and its coins plus the fill cost", async () => {
    give(2341, true);
    setCoins(0);
    const view = await trainTab();
    expect(view.selectSlot).toBe(1);
    expect(model().selectTab).toBe(2);
    const n = view.node;
    expect([textOf(n, "txtCurLv"), textOf(n, "txtNextLv"), textOf(n, "txtTime")]).toEqual(["0", "1", "2h"]);
    expect([textOf(n, "curName0"), textOf(n, "curValue0"), textOf(n, "nextValue0")]).toEqual([
      "攻击力",
      "0",
      "2",
    ]);
    expect(textOf(n, "curName1")).toBe("");
    // Nothing is in store, so all three materials count as missing: 10000 + 2 × 19000 = 48000,
    // formatted the way the tab formats it.
    expect(textOf(n, "txtCost")).toBe(convertCoinNum(10000 + 2 * (4500 + 5000 + 9500)));
    expect(textOf(n, "txtGirlName")).toBe("空位");
    expect(shown(n, "btnAssign")).toBe(true);
    // The first tap on the tab clears its new-tab dot for good.
    expect(role().getForEverDataById("trainRp")).toBe(1);
    expect(view.posCells[0]!.node.getChildByName("select")!.active).toBe(true);
    expect(view.posCells[1]!.node.getChildByName("mask")!.active).toBe(true);
  });

  it("reads 已满级 at level 30 with the train button and materials hidden, and the girl buttons refuse", async () => {
    give(2341, true);
    // Set before the tab opens, so the first fill already takes the maximum branch. There the
    // right column reads the top level's own row, which is why both values must be equal.
    rec(1).level = 30;
    const view = await trainTab();
    const n = view.node;
    expect(textOf(n, "txtNextLv")).toBe("已满级");
    expect(textOf(n, "curValue0")).toBe(textOf(n, "nextValue0"));
    expect(shown(n, "btnLv")).toBe(false);
    expect(shown(n, "mat0")).toBe(false);
    view.train.onSelectGirl();
    expect(screenManager.shownToasts.at(-1)).toBe("已满级");
    expect(opened.some(([id]) => id === UIID.EquipSelectGirlPopup)).toBe(false);
  });

  it("confirms the shortage popup with two of three materials: both taken, coin + 2 × the third's price paid", async () => {
    give(2341, true);
    store(222, 225);
    // 10000 + 2 × 9500 = 29000. The 7 coins on top must remain, which proves the exact amount
    // taken.
    const cost = 10000 + 2 * PRICE[234];
    setCoins(cost + 7);
    const view = await trainTab();
    view.train.onLv();
    // `makeCoin` is the row's plain coin price; the fill cost for the missing 234 is not included.
    // The unchanged purse on the next line shows that opening the popup charges nothing.
    expect(opened.at(-1)).toEqual([UIID.logisticLackPopup, { lacks: [[234, 1]], makeCoin: 10000 }]);
    expect(coins()).toBe(cost + 7);
    messageBus.emit(CommonEventType.LOGISTIC_LACK_MATERIALS);
    expect(coins()).toBe(7);
    expect(WareHouseModel.Instance.items).toEqual([]);
    expect(rec(1).isTraining).toBe(true);
    // The countdown text is written by the tab's frame handler, so the host has to advance before
    // it can be read.
    f.host.advance(50);
    expect(shown(view.node, "trainingNode")).toBe(true);
    expect(shown(view.node, "costNode")).toBe(false);
    expect(textOf(view.node, "txtCountdown")).toBe(
      GameUtil.timeDDHHToHHMMSS(rec(1).startTime + rec(1).trainTime),
    );
  });

  it("pays at once when nothing is short, and with coins alone short the confirm toasts and takes nothing", async () => {
    give(2341, true);
    store(...MATS);
    // One coin below the price with every material in store: `lacks` is empty, yet the popup still
    // opens, because the direct purchase needs both conditions.
    setCoins(9999);
    const view = await trainTab();
    view.train.onLv();
    expect(opened.at(-1)).toEqual([UIID.logisticLackPopup, { lacks: [], makeCoin: 10000 }]);
    messageBus.emit(CommonEventType.LOGISTIC_LACK_MATERIALS);
    expect(screenManager.shownToasts.at(-1)).toBe("美金不足!");
    expect([coins(), WareHouseModel.Instance.items.length, rec(1).isTraining]).toEqual([9999, 3, false]);
    // Exactly the price is enough, as the comparison is not strict, and the purse ends at 0.
    setCoins(10000);
    view.train.onLv();
    expect([coins(), WareHouseModel.Instance.items.length, rec(1).isTraining]).toEqual([0, 0, true]);
  });

  it("takes nothing on a confirm for a slot that can no longer train", async () => {
    give(2341, true);
    // A slot already in training fails the start check, so a late confirm must leave the 100000
    // coins alone.
    rec(1).isTraining = true;
    rec(1).startTime = GameUtil.svrTime;
    rec(1).trainTime = 60_000;
    setCoins(100000);
    await trainTab();
    messageBus.emit(CommonEventType.LOGISTIC_LACK_MATERIALS);
    expect(coins()).toBe(100000);
  });

  it("re-fills the shown slot when another slot finishes a level", async () => {
    give(2341, true);
    give(1801, true);
    const view = await trainTab();
    rec(2).isTraining = true;
    // Changed behind the panel's back, so the 3 can appear only if finishing slot 2 makes the tab
    // fill slot 1 again.
    rec(1).level = 3;
    model().finishTrain(2);
    expect(textOf(view.node, "txtCurLv")).toBe("3");
    expect(textOf(view.node, "txtPosName")).toBe("武器");
  });

  it("shows the empty panel for a training slot whose piece was taken off, its countdown still running", async () => {
    give(2341, true);
    give(1801, true);
    rec(2).isTraining = true;
    rec(2).startTime = GameUtil.svrTime;
    rec(2).trainTime = 3_600_000;
    const view = await trainTab();
    // Taking the piece off leaves the slot's training record running. Selector index 1 stands for
    // slot 2.
    model().unequip(2);
    view.train.onSelectTrainPos(1);
    f.host.advance(50);
    expect(shown(view.node, "curNode")).toBe(false);
    expect(shown(view.node, "trainingNode")).toBe(true);
    // One hour was set and a little time has passed, so the minutes are fixed at 59 while the
    // seconds are left open.
    expect(textOf(view.node, "txtCountdown")).toMatch(/^00:59:\d\d$/);
    expect(rec(2).isTraining).toBe(true);
  });

  it("clears a viewed slot's level-reached mark", async () => {
    give(2341, true);
    rec(1).lvRp = true;
    await trainTab();
    expect(rec(1).lvRp).toBe(false);
  });

  it("hides the slot cells' red dots again back on the gear tab", async () => {
    give(2341, true);
    store(...MATS);
    setCoins(100000);
    const view = await trainTab();
    // The dot has to be on here first, otherwise the check after switching tabs would pass without
    // proving anything.
    expect(view.posCells[0]!.node.getChildByName("red")!.active).toBe(true);
    view.onTab1();
    expect(view.posCells[0]!.node.getChildByName("red")!.active).toBe(false);
  });
});

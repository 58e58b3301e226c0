/*
 * Exercises the currency counter on a headless scene, from its text to its tap. Counts come from a
 * fresh role holding the same amount of coins and diamonds, so a difference in text comes from the
 * item alone. Opening and closing screens is replaced by recorders, which lets the tap cases
 * compare the exact order of calls without loading a screen. The host has to be booted before a
 * counter is made, since the counter's node is added to its scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { touchAt } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { CoinItem } from "./CoinItem";
import { CommonEventType, ItemType } from "./Definition";
import { RoleModel } from "./RoleModel";

let host: HeadlessHost;
/**
 * Removals and openings share this one list so that their relative order can be checked; the
 * details of each opening go into the list below.
 */
let calls: string[];
let opened: Array<{ uiid: number; params?: Record<string, unknown>; effect: boolean }>;

function makeCounter(props: Partial<CoinItem> = {}): CoinItem {
  const node = new Node("coinItem");
  // The node needs an area for the touch at (0, 0) in the tap cases to land on it.
  node.setContentSize(200, 80);
  const value = new Node("value");
  const recover = new Node("recover");
  node.addChild(value);
  node.addChild(recover);
  const item = node.addComponent(CoinItem);
  item.valueLabel = value.addComponent(Label);
  item.recover = recover.addComponent(Label);
  // Starts non-empty so that the clearing done by refreshCoin shows.
  item.recover.string = "old";
  Object.assign(item, props);
  host.scene.addChild(node);
  return item;
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  host = HeadlessHost.boot();
  freshRole({ itemDic: { [ItemType.COIN]: 1234567, [ItemType.DIMOND]: 1234567 } });
  calls = [];
  opened = [];
  vi.spyOn(screenManager, "open").mockImplementation(async (uiid, params, callbacks) => {
    calls.push(`open ${UIID[uiid]}`);
    // The effect flag records whether an onAdded callback was passed, which tells the opening over
    // the current screen from the one replacing it.
    opened.push({ uiid, params, effect: !!callbacks?.onAdded });
    return null;
  });
  vi.spyOn(screenManager, "remove").mockImplementation((uiid) => {
    calls.push(`remove ${UIID[uiid]}`);
  });
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

describe("the count", () => {
  it.each([
    [ItemType.COIN, "1.23M"],
    [ItemType.DIMOND, "1234567"],
  ])("item %i shows %s and clears the second text", (itemId, text) => {
    const item = makeCounter({ itemId });
    item.doInit();
    expect(item.valueLabel!.string).toBe(text);
    expect(item.recover!.string).toBe("");
  });

  it("refreshes on every item change, whichever item changed", () => {
    const item = makeCounter({ itemId: ItemType.DIMOND });
    item.doInit();
    // The count is written straight into the dictionary and the event below names another item, so
    // 5 appears only if the counter rereads its own item on whatever change is announced.
    RoleModel.Instance.itemDic![String(ItemType.DIMOND)] = 5;
    messageBus.emit(CommonEventType.ITEM_UPDATE, ItemType.KEY);
    expect(item.valueLabel!.string).toBe("5");
    // No event is sent by hand this time: addItemValueById has to announce the change itself for 5
    // + 10 to show.
    RoleModel.Instance.addItemValueById(ItemType.DIMOND, 10);
    expect(item.valueLabel!.string).toBe("15");
  });

  it("counts another item after refreshViewByItemId", () => {
    const item = makeCounter();
    item.doInit();
    // The listener from doInit stays as it is; it reads itemId at each refresh, so the next change
    // already counts diamonds.
    item.refreshViewByItemId(ItemType.DIMOND);
    RoleModel.Instance.addItemValueById(ItemType.DIMOND, 1);
    expect(item.valueLabel!.string).toBe("1234568");
  });

  it("stops listening when it is destroyed", () => {
    const item = makeCounter({ itemId: ItemType.DIMOND });
    item.doInit();
    item.node.destroy();
    // A frame is run after destroy so that the removal is complete before the count changes.
    host.frames(1);
    RoleModel.Instance.addItemValueById(ItemType.DIMOND, 1);
    expect(item.valueLabel!.string).toBe("1234567");
    expect(messageBus.has(CommonEventType.ITEM_UPDATE)).toBe(false);
  });
});

describe("the tap", () => {
  // Columns are the current screen, the target, isCloseCurId, the expected calls, the panelId
  // passed on and the effect flag. When the current screen is replaced, panelId is the target and
  // no effect is given; when the target opens over it, panelId is the current screen. The two
  // weapon-skin popups also take Home away, and the strengthening popup first removes GunSkinPopup
  // beneath it. With None as the current screen there is nothing to remove.
  it.each([
    [
      UIID.Home,
      UIID.BuyMoneyPopup,
      1,
      ["remove Home", "open BuyMoneyPopup"],
      { panelId: UIID.BuyMoneyPopup },
      false,
    ],
    [UIID.Home, UIID.BuyMoneyPopup, 0, ["open BuyMoneyPopup"], { panelId: UIID.Home }, true],
    [
      UIID.WeaponSkinStrengthPopup,
      UIID.EquipmentBlackMarket,
      1,
      ["remove GunSkinPopup", "remove Home", "remove WeaponSkinStrengthPopup", "open EquipmentBlackMarket"],
      { panelId: UIID.EquipmentBlackMarket },
      false,
    ],
    [
      UIID.GunSkinPopup,
      UIID.EquipmentBlackMarket,
      1,
      ["remove Home", "remove GunSkinPopup", "open EquipmentBlackMarket"],
      { panelId: UIID.EquipmentBlackMarket },
      false,
    ],
    [UIID.None, UIID.BuyMoneyPopup, 1, ["open BuyMoneyPopup"], { panelId: UIID.BuyMoneyPopup }, false],
  ])("on %i opening %i with isCloseCurId %i: %j", (cur, target, close, expected, params, effect) => {
    const item = makeCounter({
      curPanelId: cur,
      openPanelId: target,
      isCloseCurId: close,
      itemId: ItemType.COIN,
    });
    item.doInit();
    // A real touch goes through the listener set in onEnable, whereas the two tests below call
    // openShop directly.
    expect(touchAt({ x: 0, y: 0 })).toBe(true);
    expect(calls).toEqual(expected);
    // The counted item travels along as id in both ways of opening.
    expect(opened).toEqual([{ uiid: target, params: { ...params, id: ItemType.COIN }, effect }]);
  });

  it("is ignored when the counter's screen is the one it opens", () => {
    const item = makeCounter({ curPanelId: UIID.BuyMoneyPopup, openPanelId: UIID.BuyMoneyPopup });
    item.openShop();
    expect(calls).toEqual([]);
  });

  it("with no target only closes the current screen", () => {
    // The removal comes before the target is looked at, so the current screen closes even though
    // None opens nothing.
    const item = makeCounter({ curPanelId: UIID.Skin, openPanelId: UIID.None, isCloseCurId: 1 });
    item.openShop();
    expect(calls).toEqual(["remove Skin"]);
  });
});

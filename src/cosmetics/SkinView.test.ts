/*
 * Drives the skin screen as a player would, by tapping nodes of a booted shop fixture, and checks
 * the labels, the highlight, the toasts, the open screens and the stored save. Each test sets up
 * the role or SkinModel first, opens the screen through `open`, picks a cell with `select` and
 * taps btnWar. Time moves only when the host is advanced, so a test can look at the screen while
 * the curtain is still closing. The last test compares the prefab with the node names that the
 * view and its cells look up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonEventType, RpKey } from "../data/Definition";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { messageBus } from "../platform/services/MessageBus";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { BuyMoneyPopup } from "../shop/BuyMoneyPopup";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { SKIN_ITEM_NODES, STATE_LOCKED, STATE_OWNED, STATE_WORN } from "./SkinItem";
import { SkinModel } from "./SkinModel";
import {
  COINS_SHORT_TOAST,
  SIGNS_SHORT_TOAST,
  SKIN_VIEW_NODES,
  SkinView,
  VIDEOS_SHORT_TOAST,
} from "./SkinView";

let f: ShopFixture;
const role = RoleModel.Instance;
const skins = () => SkinModel.Instance;

beforeEach(async () => {
  f = await bootShop();
});
afterEach(() => f.dispose());

/**
 * Opens the screen and runs one second of host time, so a test starts with the curtain at rest.
 * The fixture's log lines become the failure message if no node comes back.
 */
async function open(): Promise<SkinView> {
  const node = await f.screens.open(UIID.Skin);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  f.host.advance(1000);
  return node!.getComponent(SkinView)!;
}

const at = (view: SkinView, name: string): Node => findByName(view.node, name)!;
/**
 * Gives undefined for a missing node or label, so the comparison fails instead of the lookup
 * throwing.
 */
const text = (node: Node, name: string) => findByName(node, name)?.getComponent(Label)?.string;
const cell = (view: SkinView, id: number) => view.cells.find((c) => c.id === id)!;
/**
 * The label of btnWar, or null while the button is hidden; toBeNull in a test therefore means
 * hidden.
 */
const button = (view: SkinView) => {
  const btn = at(view, "btnWar");
  return btn.active ? text(btn, "txtWar") : null;
};
/** Taps a cell and lets the curtain close and open. */
function select(view: SkinView, id: number): void {
  tap(f.host, cell(view, id).node);
  // The name and the button change only after the curtain has closed, so this must pass before a
  // test reads them.
  f.host.advance(1000);
}

describe("the skin screen", () => {
  it("opens on the worn skin with one cell per skin, registered in Box with its coin node", async () => {
    const view = await open();
    expect(view.cells.map((c) => c.id)).toEqual([100, 101, 102, 103, 104, 105]);
    expect(view.viewId).toBe(100);
    // The worn skin leaves nothing to buy or wear, so the button is hidden.
    expect(button(view)).toBeNull();
    expect(text(view.node, "txtName")).toBe("经典");
    expect(view.coin?.name).toBe("coin");
    expect(cell(view, 100).selected).toBe(true);
    expect(text(cell(view, 100).node, "txtState")).toBe(STATE_WORN);
    expect(text(cell(view, 103).node, "txtState")).toBe(STATE_LOCKED);
    expect(at(view, "curtain").getComponent(Skeleton)!.animation).toBe("daiji");
  });

  it("selecting plays the curtain, then shows the skin; re-tapping the viewed cell plays no curtain", async () => {
    const view = await open();
    const curtain = at(view, "curtain").getComponent(Skeleton)!;
    tap(f.host, cell(view, 104).node);
    // Read before time advances: the closing animation has begun while the old name still shows.
    expect(curtain.animation).toBe("guanbi");
    expect(text(view.node, "txtName")).toBe("经典");
    f.host.advance(1000);
    expect([text(view.node, "txtName"), curtain.animation]).toEqual(["演员", "daiji"]);
    // No videos watched of the seven skin 104 needs.
    expect(button(view)).toBe("0/7");
    expect(cell(view, 104).selected).toBe(true);
    tap(f.host, cell(view, 104).node);
    // No time has passed since the tap, so a restarted curtain would still show "guanbi" here.
    expect(curtain.animation).toBe("daiji");
  });

  // The two rows sit on either side of the price: 10,000,000 is enough and 9,999,999 is not.
  it.each([
    ["exactly 10,000,000 coins buy skin 103 and leave 0", 103, 10_000_000, true, null],
    ["one coin less toasts and opens the coin offer over Skin", 103, 9_999_999, false, COINS_SHORT_TOAST],
  ])("%s", async (_c, id, coins, unlocked, toast) => {
    role.addItemValueById(501, coins);
    const view = await open();
    select(view, id);
    tap(f.host, at(view, "btnWar"));
    await f.settle();
    expect(skins().list.some((e) => e.id === id)).toBe(unlocked);
    expect(f.screens.shownToasts).toEqual(toast ? [toast] : []);
    if (unlocked) {
      expect(role.getItemValueByType(501)).toBe(0);
      // Buying does not wear the skin, so the button now offers that instead.
      expect(button(view)).toBe("出战");
    } else {
      // A refused purchase leaves the balance as it was.
      expect(role.getItemValueByType(501)).toBe(9_999_999);
      expect(f.screens.get(UIID.BuyMoneyPopup)?.getComponent(BuyMoneyPopup)?.panelId).toBe(UIID.Skin);
    }
  });

  it.each([
    ["videos", 104, "watchVideoNum", VIDEOS_SHORT_TOAST],
    ["sign-ins", 102, "signDays", SIGNS_SHORT_TOAST],
  ])("%s: 6 toast and take nothing, 7 unlock", async (_c, id, key, toast) => {
    // One below the threshold of seven, for the refusal.
    role.setDataItem(key, 6);
    const view = await open();
    select(view, id);
    tap(f.host, at(view, "btnWar"));
    expect(skins().list.some((e) => e.id === id)).toBe(false);
    expect(f.screens.shownToasts).toEqual([toast]);
    role.setDataItem(key, 7);
    // The screen stays open between the taps, so the second tap has to read the new count.
    tap(f.host, at(view, "btnWar"));
    expect(skins().list.some((e) => e.id === id)).toBe(true);
    // The count is a condition, not a price: it is still 7 after the unlock.
    expect(role.getDataItem(key)).toBe(7);
    // The unlock event makes each cell redraw, and updView puts the highlight on the worn skin.
    // The viewed skin is not worn here, so its highlight has to be set again afterwards.
    expect(cell(view, id).selected).toBe(true);
  });

  it("a skin of the three-day gift closes the screen and opens the gift", async () => {
    const view = await open();
    select(view, 101);
    expect(button(view)).toBe("首充");
    tap(f.host, at(view, "btnWar"));
    await f.settle();
    expect(f.screens.has(UIID.Skin)).toBe(false);
    expect(f.screens.has(UIID.FirstRechargePopup)).toBe(true);
  });

  it("wearing an owned skin saves it, hides the button and moves the tick", async () => {
    // Unlocked through the model before opening, so the button starts at wearing and no condition
    // has to be met.
    skins().unLockNewSkin(102);
    const wars: unknown[] = [];
    // The array doubles as the listener's target, so offAll(wars) removes just this listener and
    // leaves the screen's own in place.
    messageBus.on(CommonEventType.SKIN_WAR_UPDATE, (_k: string, id: unknown) => wars.push(id), wars);
    const view = await open();
    select(view, 102);
    expect(button(view)).toBe("出战");
    tap(f.host, at(view, "btnWar"));
    messageBus.offAll(wars);
    expect(wars).toEqual([102]);
    // Read from the stored save, so a change held only in memory would fail.
    expect((f.stored().skinData as { warId: number }).warId).toBe(102);
    expect(button(view)).toBeNull();
    expect([text(cell(view, 102).node, "txtState"), text(cell(view, 100).node, "txtState")]).toEqual([
      STATE_WORN,
      STATE_OWNED,
    ]);
    expect(cell(view, 102).selected).toBe(true);
  });

  it("an unlocked skin's red dot and isNew are cleared and saved when it is first viewed", async () => {
    skins().unLockNewSkin(104);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.hasNewRoleSkin)).toBe(true);
    const view = await open();
    // Opening the screen does not clear the dot, because it opens on the worn skin 100; viewing
    // 104 does.
    expect(findByName(cell(view, 104).node, "redDot")!.active).toBe(true);
    select(view, 104);
    expect(skins().list.find((e) => e.id === 104)!.isNew).toBe(false);
    expect((f.stored().skinData as { list: { id: number; isNew: boolean }[] }).list).toEqual([
      { id: 100, isNew: false },
      { id: 104, isNew: false },
    ]);
    // Works the red point out again from the list, which now has no new entry, so the key goes
    // off.
    skins().checkHasNewSkin();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.hasNewRoleSkin)).toBe(false);
  });

  it("its prefab holds every node the view and its cells look up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.Skin]!.prefab);
    expect(checkPrefabNames(prefab!, SKIN_VIEW_NODES)).toEqual([]);
    expect(
      checkPrefabNames(
        prefab!,
        SKIN_ITEM_NODES.map((n) => `itemTemplate/${n}`),
      ),
    ).toEqual([]);
  });
});

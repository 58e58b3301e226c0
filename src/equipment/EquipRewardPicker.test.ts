/*
 * Drives two equipment popups on a freshly booted fixture: the blind box's reveal and the picker
 * of a training helper. The reveal tests hold that the piece is credited when the popup is
 * requested, and that removing the popup only starts the icon's flight. The picker tests go from
 * the pure ordering in `girlOrder` to real cells, whose taps either toast or write the chosen girl
 * into the slot. Animations are stepped with `f.host.advance`, which takes milliseconds, so the
 * expected positions follow from the delays and tween lengths in the popups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../battle/world/Box";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import type { Indexed } from "../data/tables/TableRecord";
import { Node } from "../platform/core/Node";
import { Skeleton } from "../platform/render/Skeleton";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { bootEquip, give, openEquip, textOf } from "../test-support/equipScreens";
import type { ShopFixture } from "../test-support/shopScreens";
import { EquipMode } from "./EquipMode";
import { EquipRewardPopup, openEquipReward } from "./EquipRewardPopup";
import { EquipSelectGirlPopup, girlOrder } from "./EquipSelectGirlPopup";
import { GirlState } from "./SelectGirlItem";

let f: ShopFixture;
const model = () => EquipMode.Instance;
/**
 * `openEquipReward` takes the piece's id from the row it is handed, so the id is merged into the
 * table row here.
 */
const csv = (id: number) => ({ ...CsvModel.Instance.getEquipmentCsv(id).data!, id }) as Indexed<EquipmentRow>;
/**
 * Reads the ids from the stored data instead of the live model, so a piece that is added to the
 * bag but not saved fails the test.
 */
const storedBag = () =>
  (f.stored().equipData as { bag: { items: { csvId: number }[] } }).bag.items.map((p) => p.csvId);

beforeEach(async () => {
  f = await bootEquip();
});
afterEach(() => f.dispose());

/** A stand-in equipment shop screen with its equipment icon, found through the class slot. */
class FixtureShop {
  /**
   * `target` reads a field of exactly this name from the instance that `Box` returns for the
   * class.
   */
  equipIcon = new Node("equipIcon");
}

describe("the blind box's reveal", () => {
  it("credits and saves a bought box's piece at the open request, once, even when closed before the pop", async () => {
    // Deliberately not awaited: the credit runs synchronously before the popup starts to load, so
    // the bag and the stored data must hold 2611 on the very next line.
    const opening = openEquipReward({ panelId: UIID.Home, csv: csv(2611), boxQuality: 3, flyEndAdd: true });
    expect(
      model()
        .getBagList()
        .map((p) => p.csvId),
    ).toEqual([2611]);
    expect(storedBag()).toEqual([2611]);
    await opening;
    await f.settle();
    f.screens.remove(UIID.EquipRewardPopup);
    // Removal cancels the scheduled pop; the extra time would expose a second credit made by a
    // late callback or a landing.
    f.host.advance(3000);
    expect(storedBag()).toEqual([2611]);
    expect(model().getBagList()).toHaveLength(1);
  });

  it("adds nothing for the guide's free box, nor for an id outside the equipment rows", async () => {
    give(2611);
    await openEquipReward({ panelId: UIID.Home, csv: csv(2611), boxQuality: 1, flyEndAdd: false });
    // 501 is below the accepted range 1801 to 4489, so the opener only warns, although `flyEndAdd`
    // is true. The popup still opens.
    await openEquipReward({
      panelId: UIID.Home,
      csv: { id: 501 } as Indexed<EquipmentRow>,
      boxQuality: 1,
      flyEndAdd: true,
    });
    await f.settle();
    f.screens.remove(UIID.EquipRewardPopup);
    f.host.advance(3000);
    expect(
      model()
        .getBagList()
        .map((p) => p.csvId),
    ).toEqual([2611]);
  });

  it("opens the box in its tier's skin and pops the piece 0.8 s after, flying it to the home screen's icon", async () => {
    // Sets up the two conditions that `onLand` checks before it emits EQUIP_FLYEND: guide 1013
    // done and the Equip screen not unlocked.
    GuidModel.instance.restGuids = [];
    RoleModel.Instance.unlockFucData.ids = [UIID.Home];
    const flyEnd = vi.fn();
    // The spy is passed a second time as the subscription's target, which is the key
    // `offAll(flyEnd)` uses to remove it.
    messageBus.on(CommonEventType.EQUIP_FLYEND, flyEnd, flyEnd);
    const node = (await openEquipReward({
      panelId: UIID.Home,
      csv: csv(2611),
      boxQuality: 3,
      flyEndAdd: true,
    }))!;
    await f.settle();
    const popup = node.getComponent(EquipRewardPopup)!;
    // The 0.8 s delay is scheduled when `boxReady` turns true, after the skeleton's load settles,
    // so the clock may only be advanced from here on.
    await vi.waitFor(() => expect(popup.boxReady).toBe(true));
    const box = findByName(node, "box")!.getComponent(Skeleton)!;
    expect(box.skin).toBe("p3");
    const piece = findByName(node, "piece")!;
    expect([piece.active, piece.scaleX, piece.y]).toEqual([true, 0, -307]);
    // 700 ms is still short of the 800 ms delay. Another 400 ms makes 1100 ms, past the delay plus
    // 100 ms of growing and 100 ms of moving, which end at 1000 ms.
    f.host.advance(700);
    expect(piece.scaleX).toBe(0);
    f.host.advance(400);
    expect([piece.scaleX, piece.y]).toEqual([1, 264]);
    expect(textOf(node, "txtName")).toBe(csv(2611).name);
    // Closing is what launches the flight. One icon is sent, so one landing and one event are
    // expected.
    f.screens.remove(UIID.EquipRewardPopup);
    f.host.advance(3000);
    expect(flyEnd).toHaveBeenCalledTimes(1);
    messageBus.offAll(flyEnd);
  });

  it("flies to the shop's equipment icon through its class slot, and skips the flight without it", async () => {
    const shop = new FixtureShop();
    f.root.gui.addChild(shop.equipIcon);
    // `target` needs both registrations: the class under the panel id, then a live instance of
    // that class in `Box`.
    RewardOpener.panelClasses.set(UIID.EquipmentBlackMarket, FixtureShop);
    Box.add(shop);
    const node = (await openEquipReward({
      panelId: UIID.EquipmentBlackMarket,
      csv: csv(2611),
      boxQuality: 2,
      flyEndAdd: true,
    }))!;
    await f.settle();
    expect(node.getComponent(EquipRewardPopup)!.target(UIID.EquipmentBlackMarket)).toBe(shop.equipIcon);
    // With the instance gone the class is still registered, but `target` returns null, so closing
    // the popup warns and starts no flight.
    Box.remove(shop);
    expect(node.getComponent(EquipRewardPopup)!.target(UIID.EquipmentBlackMarket)).toBeNull();
    f.screens.remove(UIID.EquipRewardPopup);
    expect(f.warnings.some((w) => w.includes("the flight is skipped"))).toBe(true);
  });
});

describe("the training-helper picker", () => {
  // Replaces the whole list of rescued girls; entries with nothing but an id are enough for these
  // tests.
  const rescue = (...ids: number[]) => {
    RoleModel.Instance.girlData.list = ids.map((id) => ({ id })) as never;
  };

  // The ids are girls of slot 1. Rescuing 4 changes nothing because she already leads. Rescuing 5
  // and 1 moves both to the front, as 1 then 5 whatever their order in the list, and the rest keep
  // their order 4, 2, 3, 6.
  it.each([
    ["none rescued", [], [4, 2, 1, 3, 5, 6]],
    ["girl 4 rescued", [4], [4, 2, 1, 3, 5, 6]],
    ["girls 1 and 5 rescued", [5, 1], [1, 5, 4, 2, 3, 6]],
  ])("orders the Weapon slot's girls with %s", (_c, ids, want) => {
    rescue(...ids);
    expect(girlOrder(1).map(([id]) => id)).toEqual(want);
  });

  it("shows each girl's state, refuses a girl not rescued and chooses a rescued one for the slot", async () => {
    give(2341, true);
    rescue(2);
    const view = await openEquip(f);
    view.onTab2();
    view.train.onSelectGirl();
    await f.settle();
    const popup = f.screens.get(UIID.EquipSelectGirlPopup)!.getComponent(EquipSelectGirlPopup)!;
    // The sixth cell waits 0.35 s and then animates for 0.15 s, so after 1000 ms every cell has
    // reached scale 1.
    f.host.advance(1000);
    expect(popup.cells.map((c) => [c.girlId, c.state])).toEqual([
      [2, GirlState.Unlocked],
      [4, GirlState.Locked],
      [1, GirlState.Locked],
      [3, GirlState.Locked],
      [5, GirlState.Locked],
      [6, GirlState.Locked],
    ]);
    expect(textOf(popup.cells[1]!.node, "txtBtn")).toBe("未获救");
    expect(popup.cells.every((c) => c.node.scaleX === 1)).toBe(true);
    // Cell 1 is girl 4, who is locked: the tap toasts and leaves the popup open, so cell 0 can
    // still be tapped. That second tap stores girl 2, closes the popup and updates the training
    // view already on screen.
    popup.cells[1]!.onTap();
    expect(screenManager.shownToasts.at(-1)).toBe("白露还未获救哦！");
    popup.cells[0]!.onTap();
    expect(model().equipData!.slotTrain[1]!.girlId).toBe(2);
    expect(f.screens.has(UIID.EquipSelectGirlPopup)).toBe(false);
    expect(textOf(view.node, "txtGirlName")).toBe("唐糖");
    expect(textOf(view.node, "txtGirlPer")).toBe("30%");
    expect(textOf(view.node, "txtGirlDes")).toBe("武器部位训练时间减少");
  });
});

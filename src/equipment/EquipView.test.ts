/*
 * Drives the equipment screen without a display and checks what it draws against the model. The
 * usual path is to give pieces to the model, open the screen, act through a filter, tap, model
 * call or bus event, then read cells, frames and labels back. State given before the opening is
 * drawn by the opening itself; later changes reach the screen through an event or an explicit
 * redraw. Each test gets its own booted fixture, while the model, guide and screen manager are
 * reached as shared singletons.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { CommonEventType, cookieKey, GuideSpriteId } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { tap } from "../platform/headless/touch";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { RewardOpener } from "../shop/RewardOpener";
import { bootEquip, frameOf, give, openEquip, shown, textOf } from "../test-support/equipScreens";
import type { ShopFixture } from "../test-support/shopScreens";
import { EquipMode } from "./EquipMode";
import { TRAIN_TAB_NODES } from "./EquipTrainTab";
import { EQUIP_VIEW_NODES, EquipView, GRID_CELLS } from "./EquipView";

/**
 * Assigned only in beforeEach, so it can be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let f: ShopFixture;
const model = () => EquipMode.Instance;

beforeEach(async () => {
  f = await bootEquip();
});
afterEach(() => f.dispose());

/**
 * Keeps grid order, so comparing the result checks both content and order. Gaps are dropped: an
 * empty cell between two filled ones would not show here.
 */
const filled = (view: EquipView) => view.cells.filter((c) => c.piece).map((c) => c.csvId);
/**
 * Looks up by slot number, not by array index, because posCells follows the child order of the
 * layout.
 */
const posCell = (view: EquipView, slot: number) => view.posCells.find((c) => c.pos === slot)!;
/**
 * Writes the level straight into the model and emits nothing. Call it before opening the screen,
 * or follow it with a slot event, otherwise the cell keeps showing the old level.
 */
const setLevel = (slot: number, level: number) => {
  model().equipData!.slotTrain[slot]!.level = level;
};

describe("the equipment screen", () => {
  it("opens for a new player with an empty grid of 126 cells, six empty slot cells, the pause set", async () => {
    // Cleared first so that the true read after opening can only come from the opening.
    FightGameModel.Instance.isPause = false;
    const view = await openEquip(f);
    expect(view.cells).toHaveLength(GRID_CELLS);
    expect(filled(view)).toEqual([]);
    expect(view.posCells.map((c) => c.pos)).toEqual([1, 2, 3, 4, 5, 6]);
    for (const cell of view.posCells) {
      expect(textOf(cell.node, "lvLabel")).toBe("");
      expect(frameOf(cell.node, "bg")).toBe(`gui/res/equip/pos_no_${cell.pos}/spriteFrame`);
    }
    expect(FightGameModel.Instance.isPause).toBe(true);
    expect(model().selectTab).toBe(1);
    expect(RewardOpener.panelClasses.get(UIID.Equip)).toBe(EquipView);
    f.screens.remove(UIID.Equip);
    // Closing leaves the pause as it is; onBeforeRemove does not touch it.
    expect(FightGameModel.Instance.isPause).toBe(true);
  });

  it("shows level 0 on the five trainable worn slots and no level on the backpack", async () => {
    for (const id of [2341, 1801, 3979, 3439, 2881, 3423]) give(id, true);
    const view = await openEquip(f);
    expect(view.posCells.map((c) => textOf(c.node, "lvLabel"))).toEqual(["0", "0", "0", "0", "0", ""]);
    expect(shown(posCell(view, 6).node, "lvbg")).toBe(false);
    // This tells a worn backpack from an empty slot, since both show an empty level label: the
    // empty branch of updateView returns before it sets a mask frame.
    expect(frameOf(posCell(view, 6).node, "mask")).toBe("gui/res/common/equip_quality_mask/spriteFrame");
    expect(frameOf(posCell(view, 2).node, "bg")).toBe("gui/res/common/equip_quality_1/spriteFrame");
  });

  it("fills cells in the bag order, each framed by its quality less one, popped in to scale 1", async () => {
    give(1801);
    give(2281);
    const view = await openEquip(f);
    expect(filled(view)).toEqual(
      model()
        .getBagList()
        .map((p) => p.csvId),
    );
    const first = view.cells[0]!;
    // The frame number is the quality less one, so quality_5 here means a piece of quality 6.
    // Empty cells take quality_6.
    expect(frameOf(first.bg)).toBe("gui/res/common/quality_5/spriteFrame");
    expect(frameOf(first.icon)).toMatch(/^img\/game\/equipent\/\d+\/spriteFrame$/);
    // popIn starts the root at scale 0, so 1 means the animation has ended. Cell 0 needs 0.1 +
    // 0.05 = 0.15 s, and each later cell starts 0.05 s after the one before.
    expect(first.root!.scaleX).toBe(1);
    expect(first.bg2!.opacity).toBe(0);
    expect(frameOf(view.cells[5]!.bg)).toBe("gui/res/common/quality_6/spriteFrame");
  });

  describe("the filter", () => {
    it("marks its button and caption and shows the slot's unworn pieces; the same filter replays nothing", async () => {
      give(1801);
      give(2341);
      give(1831);
      const view = await openEquip(f);
      view.onShowPosList(2);
      expect(textOf(view.node, "txtSelectName")).toBe("头部");
      // The weapon 2341 is left out, and the two head pieces move up to cells 0 and 1 because fill
      // always starts at the first cell.
      expect(filled(view)).toEqual([1801, 1831]);
      expect(findByName(view.node, "btnPos2")!.getChildByName("select")!.active).toBe(true);
      expect(findByName(view.node, "btnPos0")!.getChildByName("select")!.active).toBe(false);
      // Lets the filter's own pop-in finish (the second cell ends at 0.05 + 0.15 = 0.2 s), so any
      // scale other than 1 below would come from a replay.
      f.host.advance(1000);
      view.onShowPosList(2);
      // A replay would show at once, because popIn sets scale 0 in the same call, before its tween
      // starts.
      expect(view.cells[0]!.root!.scaleX).toBe(1);
      f.host.advance(20);
      expect(view.cells[0]!.root!.scaleX).toBe(1);
    });

    it("empties every cell for a slot with no unworn piece", async () => {
      give(1801);
      // The only weapon is worn, and worn pieces are not in the slot's list, so filter 1 has
      // nothing to show.
      give(2341, true);
      const view = await openEquip(f);
      view.onShowPosList(1);
      expect(filled(view)).toEqual([]);
    });

    it("refills with the filter when a piece is worn under it, the replaced piece back in the grid", async () => {
      const worn = give(1801, true);
      const next = give(1831);
      give(2341);
      const view = await openEquip(f);
      view.onShowPosList(2);
      expect(filled(view)).toEqual([1831]);
      // The clock has not moved since the filter was chosen, so the pop-in is still pending when
      // the wear event triggers the refill.
      model().equip(next.onlyId);
      expect(filled(view)).toEqual([worn.csvId]);
      // The refill cut the pop-in short: every filled cell is whole, its overlay hidden.
      expect(view.cells[0]!.root!.scaleX).toBe(1);
      expect(view.cells[0]!.bg2!.opacity).toBe(0);
    });

    it("keeps the filter when a bought piece rebuilds the 126 cells", async () => {
      give(1801);
      const view = await openEquip(f);
      view.onShowPosList(1);
      // Kept to prove that a purchase replaces the cell components. A reference taken before a
      // purchase no longer belongs to the grid afterwards.
      const before = view.cells[0]!;
      model().buyEquip(2341);
      model().buyEquip(1831);
      expect(view.cells).toHaveLength(GRID_CELLS);
      expect(view.cells[0]).not.toBe(before);
      // buildGrid first fills the new cells with the whole bag, and the refill after it narrows
      // them to the filter. Without that second step 1801 and 1831 would appear too.
      expect(filled(view)).toEqual([2341]);
      expect(textOf(view.node, "txtSelectName")).toBe("武器");
    });
  });

  it("empties the slot cell and refills the grid when the worn piece is sold", async () => {
    const worn = give(1801, true);
    give(2341);
    const view = await openEquip(f);
    // The sale reaches the screen by two separate subscriptions: the slot cell redraws itself and
    // the view refills the grid.
    model().onShell(worn);
    expect(frameOf(posCell(view, 2).node, "bg")).toBe("gui/res/equip/pos_no_2/spriteFrame");
    expect(filled(view)).toEqual([2341]);
  });

  it("shows a drawn weapon skin's icon variant on the weapon slot, and the plain icon for the base skin", async () => {
    give(2611, true);
    const view = await openEquip(f);
    expect(frameOf(posCell(view, 1).node, "icon")).toBe("img/game/equipent/628/spriteFrame");
    const skins = WeaponSkinStrengthMod.Instance.skinData!.data.skins;
    // Clears the worn flag on this weapon's existing skins, so the one pushed next is its only
    // worn skin.
    for (const s of skins) if (s.wuqiId === 2611) s.isWear = false;
    skins.push({ csvId: 302, wuqiId: 2611, stage: 0, level: 0, bonusRate: 0, isWear: true, isNew: false });
    // Editing the skin data directly raises no event, so the cell has to be redrawn by hand.
    posCell(view, 1).updateView();
    expect(frameOf(posCell(view, 1).node, "icon")).toBe("img/game/equipent/628_302/spriteFrame");
  });

  // The cases sit on the band edges: 0 and 29 fall in band 30, 30 moves to band 60, and 60 moves
  // to band 100, which has no upper limit.
  it.each([
    [0, "lvBg_30", "equip_quality_30_mask"],
    [29, "lvBg_30", "equip_quality_30_mask"],
    [30, "lvBg_60", "equip_quality_60_mask"],
    [60, "lvBg_100", "equip_quality_100_mask"],
  ])("at slot level %i shows the badge %s and the dimming %s", async (level, badge, mask) => {
    give(1801, true);
    setLevel(2, level);
    const view = await openEquip(f);
    const cell = posCell(view, 2).node;
    expect(frameOf(cell, "lvbg")).toBe(`gui/res/equip/${badge}/spriteFrame`);
    expect(frameOf(cell, "mask")).toBe(`gui/res/common/${mask}/spriteFrame`);
    expect(textOf(cell, "lvLabel")).toBe(String(level));
  });

  it("refreshes a slot cell for a slot sent as its text, as the finish check does", async () => {
    give(1801, true);
    const view = await openEquip(f);
    setLevel(2, 7);
    // The cell compares Number(slot) with its own slot, so "2" matches slot 2. A strict comparison
    // with the raw payload would ignore this event.
    messageBus.emit(CommonEventType.EQUIP_SLOT_UPDATE, "2");
    expect(textOf(posCell(view, 2).node, "lvLabel")).toBe("7");
  });

  it("refuses the training tab without a weapon; a slot cell then still opens the tips popup", async () => {
    const helmet = give(1801, true);
    const view = await openEquip(f);
    // The helmet fills slot 2, but the tab checks slot 1 alone, so wearing other gear does not
    // unlock it.
    tap(f.host, findByName(view.node, "btnTab2")!);
    expect(screenManager.shownToasts.at(-1)).toBe("请先穿戴装备");
    expect(model().selectTab).toBe(1);
    expect(shown(view.node, "equipNode")).toBe(true);
    const opened: unknown[] = [];
    // Bound so that the wrapper below can record the call and still pass it on to the real
    // manager.
    const open = screenManager.open.bind(screenManager);
    screenManager.open = ((id: UIID, params?: unknown, effect?: unknown) => {
      opened.push([id, params]);
      return open(id, params as Record<string, unknown>, effect as never);
    }) as typeof screenManager.open;
    try {
      tap(f.host, posCell(view, 2).node);
      // addBaseAttr is true because the piece is opened from its worn slot; the bag cells pass
      // false.
      expect(opened).toEqual([[UIID.EquipTipsPopup, { data: helmet, addBaseAttr: true }]]);
    } finally {
      // Put back in finally because the manager is shared: a failed assertion would otherwise
      // leave the recorder in place for later tests.
      screenManager.open = open;
    }
  });

  it("opens the compare popup from a bag cell when the slot is worn, else the tips popup", async () => {
    give(1801, true);
    const loose = give(1831);
    const gun = give(2341);
    GuidModel.instance.restGuids = [1016];
    const view = await openEquip(f);
    const opened: unknown[] = [];
    const open = screenManager.open.bind(screenManager);
    // Records without opening anything, so all three taps act on the same screen with no popup
    // created.
    screenManager.open = ((id: UIID, params?: unknown) => {
      opened.push([id, params]);
      return Promise.resolve(null);
    }) as typeof screenManager.open;
    try {
      // The bag lists the gun before the helmet, though it was given last. Cell 0 finds the weapon
      // slot empty and opens tips; cell 1 finds the head slot worn and opens the comparison.
      for (const cell of view.cells.slice(0, 2)) cell.onTap();
      view.cells[5]!.onTap();
    } finally {
      screenManager.open = open;
    }
    expect(opened).toEqual([
      [UIID.EquipTipsPopup, { data: gun, addBaseAttr: false }],
      [UIID.EquipCompareTipsPopup, { data: loose }],
      // Before guide step 1016 an empty cell stands for the bag's first piece.
      [UIID.EquipTipsPopup, { data: gun, addBaseAttr: false }],
    ]);
  });

  it("offers the home button to step 1017 only once GUIDE_COMPLETE arrives with 1016 done", async () => {
    const g = GuidModel.instance;
    // Leaves 1017 open and 1016 done, the one combination in which the handler registers the home
    // button.
    g.restGuids = [1017];
    const view = await openEquip(f);
    expect(g.getSprById(GuideSpriteId.GuideStep17)).toBeUndefined();
    // The handler does not read the payload; it asks the guide model which steps are done, so
    // restGuids decides the result.
    messageBus.emit(CommonEventType.GUIDE_COMPLETE, 1016);
    expect(g.getSprById(GuideSpriteId.GuideStep17)?.node).toBe(findByName(view.node, "btnHome"));
  });

  it("steps achievement 4015 by 6 at each opening while the collected list is empty", async () => {
    // An empty list is the condition for stepping; with one entry or more the opening would leave
    // the counter alone.
    RoleModel.Instance.setDataItem(cookieKey.EQUIPLIST, []);
    await openEquip(f);
    f.screens.remove(UIID.Equip);
    await openEquip(f);
    // Two openings at 6 each give 12. The step runs on every opening, not once per session.
    expect(RoleModel.Instance.getForEverDataById("Equipment_Collector")).toBe(12);
  });

  it("its prefab holds every node the view, its tabs and its cells look up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.Equip]!.prefab);
    expect(checkPrefabNames(prefab!, EQUIP_VIEW_NODES)).toEqual([]);
    expect(checkPrefabNames(prefab!, TRAIN_TAB_NODES)).toEqual([]);
    const view = await openEquip(f);
    // The tab is wired to the button's click event, so finding the node by name is not enough: it
    // must also carry a Button.
    expect(findByName(view.node, "btnTab1")?.getComponent(Button)).toBeTruthy();
  });
});

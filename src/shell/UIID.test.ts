/*
 * Pins the screen table to literal counts, id lists and sample rows, so an edit to the table that
 * changes one of them fails here until the expectation is changed too. The tests read pairs of id
 * and config built once from `configuredUIIDs` and `UIConfigData`, and nothing modifies them. Most
 * tests filter those pairs by layer, mask or sibling index; the rest look up single ids. No screen
 * is opened.
 */
import { describe, expect, it } from "vitest";
import { LayerType } from "../platform/screen/UIConfig";
import { configuredUIIDs, UIConfigData, UIID } from "./UIID";

/**
 * The `!` holds because `configuredUIIDs` returns just the keys of `UIConfigData`.
 */
const configs = configuredUIIDs().map((id) => [id, UIConfigData[id]!] as const);
/**
 * Keeps the number order of `configs`, so the expected lists below must be ascending by id, not in
 * table order.
 */
const idsWhere = (pred: (c: (typeof configs)[number][1]) => boolean) =>
  configs.filter(([, c]) => pred(c)).map(([id]) => id);

describe("the screen table", () => {
  it("has 73 ids, 69 configured: 11 full screens, 2 dialogs, 56 popups", () => {
    // A numeric enum object also maps numbers back to names, so its values mix both; the filter
    // leaves the numbers 0 to 72.
    const ids = Object.values(UIID).filter((v) => typeof v === "number");
    expect(ids).toHaveLength(73);
    expect(configs).toHaveLength(69);
    expect(idsWhere((c) => c.layer === LayerType.UI)).toHaveLength(11);
    expect(idsWhere((c) => c.layer === LayerType.Dialog)).toEqual([UIID.Alert, UIID.Confirm]);
    expect(idsWhere((c) => c.layer === LayerType.PopUp)).toHaveLength(56);
  });

  it.each([UIID.None, UIID.Rank, UIID.Achive, UIID.JoinQQ])("id %i has no screen", (id) => {
    expect(UIConfigData[id]).toBeUndefined();
  });

  it("destroys every full screen on close and caches every popup", () => {
    for (const [, c] of configs) {
      // `screen` leaves `destroy` unset instead of writing true, hence undefined here.
      if (c.layer === LayerType.UI) expect(c.destroy).toBeUndefined();
      if (c.layer === LayerType.PopUp) expect(c.destroy).toBe(false);
    }
  });

  it("dims every popup at 230 but the transition and guide panel (none), two at 50 and three at 255", () => {
    const popups = configs.filter(([, c]) => c.layer === LayerType.PopUp);
    expect(popups.filter(([, c]) => !c.mask).map(([id]) => id)).toEqual([
      UIID.SwitchScencePopup,
      UIID.GuidePanel,
    ]);
    expect(idsWhere((c) => c.mask === true && c.maskOpacity === 50)).toEqual([
      UIID.PreEvacuationPopup,
      UIID.RescueGirl,
    ]);
    expect(idsWhere((c) => c.maskOpacity === 255)).toEqual([
      UIID.PreEvacuatePopup,
      UIID.DaySettlementPopup,
      UIID.EvacuateWinPopup,
    ]);
    // The two at 50 and the three at 255; a sixth popup with its own opacity would fail here.
    expect(popups.filter(([, c]) => c.mask && c.maskOpacity !== 230)).toHaveLength(5);
    expect(UIConfigData[UIID.SwitchScencePopup]!.maskOpacity).toBe(0);
  });

  it("raises five popups to the top", () => {
    expect(idsWhere((c) => c.siblingIndex === 999)).toEqual([
      UIID.CongratulationsPopup,
      UIID.EquipRewardPopup,
      UIID.SwitchScencePopup,
      UIID.GuidePanel,
      UIID.NoSettlementPopup,
    ]);
  });

  it.each([
    [UIID.Home, "gui/home/home", true],
    [UIID.FightGame, "game/GameView", false],
    [UIID.MaterialTipPopup, "gui/common/MaterielPopup", false],
    [UIID.TaskPopup, "gui/task/TaskPopup", true],
    [UIID.PreEvacuatePopup, "gui/preEvacuate/PreEvacuatePopup", true],
    [UIID.EvacuateWinPopup, "gui/evacute/EvacuteWinPopup", false],
    [UIID.BigMapPopup, "game/BigMapPopup", true],
  ])("id %i lies at %s (tap closes: %s)", (id, prefab, vacancy) => {
    const c = UIConfigData[id]!;
    expect(c.prefab).toBe(prefab);
    // The third column is compared for popups alone; the rows of full screens stop at the prefab
    // path.
    if (c.layer === LayerType.PopUp) expect(c.vacancy).toBe(vacancy);
  });

  it("gives every screen its own prefab path, in the default bundle", () => {
    const paths = configs.map(([, c]) => c.prefab);
    expect(new Set(paths).size).toBe(69);
    expect(configs.every(([, c]) => c.bundle === undefined && !c.safeArea)).toBe(true);
  });
});

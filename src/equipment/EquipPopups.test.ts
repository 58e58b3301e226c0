/*
 * Runs the equipment tips, compare and attribute popups, together with the row helpers behind
 * them, against a freshly booted equipment fixture for each test. A typical case gives pieces to
 * the player, sets slot training or run state on shared singletons, opens a popup through the
 * fixture's screens, calls its handler directly and then reads labels, frames and model state.
 * State must be in place before the popup opens, since the texts are checked straight after
 * opening. Pure helpers are called without a screen, and the last block compares each popup's node
 * list with its prefab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { SkinModel } from "../cosmetics/SkinModel";
import { WeaponSkinStrengthMod } from "../cosmetics/WeaponSkinStrengthMod";
import { convertCoinNum } from "../data/CoinItem";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, GuideSpriteId, ItemType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import type { EquipmentRow } from "../data/tables/Tableequipment";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { RichText } from "../platform/render/RichText";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootEquip, frameOf, give, openEquip, shown, textOf } from "../test-support/equipScreens";
import type { ShopFixture } from "../test-support/shopScreens";
import { EquipAttrPopup, finalAttrTexts } from "./EquipAttrPopup";
import { compareRows } from "./EquipCompareTipsItem";
import { COMPARE_NODES, EquipCompareTipsPopup } from "./EquipCompareTipsPopup";
import { EquipMode } from "./EquipMode";
import { EquipTipsPopup, SELL_IN_RUN_TOAST, TIPS_NODES, tipsRows } from "./EquipTipsPopup";

/**
 * Reassigned before every test, so a test must not keep a reference from an earlier fixture.
 */
let f: ShopFixture;
/**
 * A function rather than a constant, so each call reads the current singleton instead of one
 * captured while the module was loading.
 */
const model = () => EquipMode.Instance;
const row = (id: number) => CsvModel.Instance.getEquipmentCsv(id).data!;
const coins = () => RoleModel.Instance.getItemValueByType(ItemType.COIN);

beforeEach(async () => {
  f = await bootEquip();
});
afterEach(() => f.dispose());

/**
 * Settles pending work before handing back the node, so callers can read labels at once. A popup
 * that does not open throws with the fixture's collected lines, which puts the cause in the test
 * report instead of a later null error.
 */
async function open(id: UIID, params: Record<string, unknown> = {}): Promise<Node> {
  const node = await f.screens.open(id, params);
  await f.settle();
  if (!node) throw new Error(f.lines.join("\n"));
  return node;
}

// Each case gives a piece id, slot level, bonus flag and the expected [name, value, bonus] rows in
// display order. The hp value stays at the piece's own figure with the bonus only in brackets,
// while the drop rate value has the bonus already added: the q1 face has no drop rate of its own,
// yet shows 1.00% at level 1. For the q6 face, 0.55 plus 0.60 is shown as 1.
describe("the tips popup's attribute rows", () => {
  // 2881 face q1 (hp 10), 3391 face q6 (hp 694, drop 0.55), 3979 legs (hp 15, speed 10), 3423 backpack 3x4.
  it.each([
    [
      "a worn q1 face at slot level 1",
      2881,
      1,
      true,
      [
        ["爆率", "1.00%", "(+1.00%)"],
        ["血量", "10", "(+10)"],
      ],
    ],
    [
      "a worn q6 face at slot level 30",
      3391,
      30,
      true,
      [
        ["爆率", "1", "(+60.00%)"],
        ["血量", "694", "(+675)"],
      ],
    ],
    [
      "the q6 face from a bag cell",
      3391,
      30,
      false,
      [
        ["爆率", "55.00%", ""],
        ["血量", "694", ""],
      ],
    ],
    [
      "legs, speed before hp",
      3979,
      0,
      true,
      [
        ["血量", "15", ""],
        ["移速", "10", ""],
      ].reverse(),
    ],
    ["a backpack", 3423, 0, true, [["容量", "3x4", ""]]],
  ])("%s", (_case, id, level, addBaseAttr, want) => {
    const r = row(id) as EquipmentRow;
    // The level is set even when addBaseAttr is false. The bag-cell case relies on this: its slot
    // is at level 30, yet the rows must show 55.00% and 694 with empty bonuses, proving that the
    // flag and not the level decides.
    model().equipData!.slotTrain[r.part!]!.level = level;
    expect(tipsRows(r, addBaseAttr).map((x) => [x.name, x.value, x.add])).toEqual(want);
  });
});

describe("the tips popup", () => {
  it("shows a worn piece with its bonus, takes it off and saves", async () => {
    const worn = give(2881, true);
    model().equipData!.slotTrain[5]!.level = 1;
    const node = await open(UIID.EquipTipsPopup, { data: worn, addBaseAttr: true });
    // The state label reads "being worn", and the same button that would equip a bag piece is
    // labelled "take off".
    expect(textOf(node, "txtState")).toBe("穿戴中");
    expect(findByName(node, "btnWear")!.getChildByName("txt")!.getComponent(Label)!.string).toBe("卸下");
    expect(textOf(node, "txtAttrAdd1")).toBe("(+10)");
    expect(frameOf(node, "light")).toBe("gui/res/equip/light_s_1/spriteFrame");
    // Fee and net are two parts of one price: 1000 at a 40% fee gives 400 withheld and 600 paid
    // out.
    expect([textOf(node, "txtFeePer"), textOf(node, "txtFee"), textOf(node, "txtNet")]).toEqual([
      "(-40%)",
      convertCoinNum(400),
      convertCoinNum(600),
    ]);
    node.getComponent(EquipTipsPopup)!.onWear();
    // Moves the host clock on before checking, because the stored copy is compared as well as the
    // live model and delayed work needs time to run.
    f.host.advance(500);
    expect(model().slotHasEquip(5)).toBeUndefined();
    expect((f.stored().equipData as { wear: object }).wear).toEqual({});
    expect(f.screens.has(UIID.EquipTipsPopup)).toBe(false);
  });

  it("sells a worn piece from the screen's slot cell: the slot empties, the grid refills, the coins are saved", async () => {
    const worn = give(1801, true);
    give(2341);
    // The equipment screen is opened before the popup so that its slot cells and grid are live
    // when the sale happens; the checks below read that same view.
    const view = await openEquip(f);
    const before = coins();
    const node = await open(UIID.EquipTipsPopup, { data: worn, addBaseAttr: true });
    node.getComponent(EquipTipsPopup)!.onSell();
    // Only the net amount is credited: a price of 1000 less the 40% fee adds 600.
    expect(coins()).toBe(before + 600);
    // posCells counts from zero while slots count from one, so index 1 is slot 2, now showing its
    // empty background.
    expect(frameOf(view.posCells[1]!.node, "bg")).toBe("gui/res/equip/pos_no_2/spriteFrame");
    expect(view.cells.filter((c) => c.piece).map((c) => c.csvId)).toEqual([2341]);
    expect(f.screens.has(UIID.EquipTipsPopup)).toBe(false);
  });

  it("refuses a sale during a run and stays open", async () => {
    const piece = give(1801);
    // The flag sits on a singleton, so the finally block clears it even when an expectation
    // throws; otherwise it would stay set after this test.
    FightGameModel.Instance.inCopy = true;
    try {
      const node = await open(UIID.EquipTipsPopup, { data: piece, addBaseAttr: false });
      node.getComponent(EquipTipsPopup)!.onSell();
      expect(screenManager.shownToasts.at(-1)).toBe(SELL_IN_RUN_TOAST);
      // The toast alone would not prove the refusal, so the piece must also still be in the bag.
      expect(model().isBag(piece.onlyId)).toBe(true);
      expect(f.screens.has(UIID.EquipTipsPopup)).toBe(true);
    } finally {
      FightGameModel.Instance.inCopy = false;
    }
  });
});

describe("the compare popup", () => {
  // Builds the smallest row the comparison needs, with slot 1 as the default; the backpack cases
  // override the slot and supply a grid size instead of attributes.
  const r = (attrs: [number, number][] | undefined, extra: Partial<EquipmentRow> = {}): EquipmentRow => ({
    part: 1,
    attrs,
    ...extra,
  });
  // The third value is the first row's figure minus the second's: 12 against 10 gives 2, and 1
  // against a missing attribute gives 1. Backpacks compare by cell count, so 3x4 and 2x6 are both
  // 12 and give 0.
  it.each([
    ["equal values: no arrow", r([[1, 10]]), r([[1, 10]]), [["攻击力", "10", 0]]],
    [
      "an attribute only the worn piece has is not listed",
      r([[1, 12]]),
      r([
        [1, 10],
        [2, 1],
      ]),
      [["攻击力", "12", 2]],
    ],
    ["a missing attribute counts 0 on the other side", r([[2, 1]]), r([[1, 10]]), [["攻速", "1", 1]]],
    [
      "backpacks 3x4 and 2x6 tie",
      r(undefined, { part: 6, backpack: [3, 4] }),
      r(undefined, { part: 6, backpack: [2, 6] }),
      [["容量", "3x4", 0]],
    ],
  ])("%s", (_case, mine, other, want) => {
    expect(compareRows(mine, other).map((x) => [x.name, x.value, x.diff])).toEqual(want);
  });

  it.each([
    [true, "(-15%)", 150, 850],
    [false, "(-40%)", 400, 600],
  ])("with the scavenger card %s shows %s, a fee of %i and %i net", async (card, per, fee, net) => {
    // The card state is forced at its query method, so the fee rate can be tested without setting
    // up a real card.
    vi.spyOn(GarbageHeapMod.Instance, "isCardActive").mockReturnValue(card);
    // A worn piece in the same slot is needed for the comparison. The amounts belong to the
    // candidate, priced at 1000: 15% leaves 850 and 40% leaves 600.
    give(1831, true);
    const candidate = give(1801);
    const node = await open(UIID.EquipCompareTipsPopup, { data: candidate });
    expect([textOf(node, "txtFeePer"), textOf(node, "txtFee"), textOf(node, "txtNet")]).toEqual([
      per,
      convertCoinNum(fee),
      convertCoinNum(net),
    ]);
  });

  it("fills both cells, arrows and the tip on the candidate's side, and replaces the worn piece", async () => {
    const worn = give(1801, true);
    const candidate = give(1831);
    const view = await openEquip(f);
    // Puts the screen into its list for slot 2 first, so the final check also covers how that list
    // refreshes after the swap.
    view.onShowPosList(2);
    const node = await open(UIID.EquipCompareTipsPopup, { data: candidate });
    const wearCell = findByName(node, "wearItem")!;
    const newCell = findByName(node, "newItem")!;
    expect(textOf(wearCell, "txtName")).toBe("鸭舌帽");
    expect(textOf(newCell, "txtName")).toBe("毛线帽");
    expect(shown(newCell, "tip")).toBe(true);
    // Matches only the coloured "recommended" fragment, so the rest of the tip's wording may
    // change without breaking this.
    expect(findByName(newCell, "tip")!.getComponent(RichText)!.string).toContain(
      "<color=#31c845>推荐</color>",
    );
    expect(shown(wearCell, "tip")).toBe(false);
    expect(frameOf(newCell, "arrow0")).toBe("gui/res/common/arrow_up/spriteFrame");
    expect(shown(newCell, "arrow0")).toBe(true);
    expect(shown(wearCell, "arrow0")).toBe(false);
    node.getComponent(EquipCompareTipsPopup)!.onWear();
    expect(model().slotHasEquip(2)).toBe(candidate.onlyId);
    // Compares onlyId, which identifies the individual piece, to show that the old hat itself came
    // back to the grid and the candidate left it.
    expect(view.cells.filter((c) => c.piece).map((c) => c.piece!.onlyId)).toEqual([worn.onlyId]);
    expect(f.screens.has(UIID.EquipCompareTipsPopup)).toBe(false);
  });

  // Two pieces with the same csv id have the same price, which makes this the boundary case for
  // the recommendation.
  it("hides the tip at an equal price", async () => {
    give(1801, true);
    const candidate = give(1801);
    const node = await open(UIID.EquipCompareTipsPopup, { data: candidate });
    expect(shown(findByName(node, "newItem")!, "tip")).toBe(false);
  });

  it("offers its replace button to step 1016 after 0.5 s and reports new7 when that step completes", async () => {
    // vi.mocked only changes the type, so report must already be a mock when this runs.
    const report = vi.mocked(HttpManager.report);
    // Leaves 1016 as the sole remaining guide step, so the button has a step to register for.
    GuidModel.instance.restGuids = [1016];
    give(1801, true);
    const node = await open(UIID.EquipCompareTipsPopup, { data: give(1831) });
    // Opening and settling must not be enough to register the button; it appears only once the
    // clock passes the half-second delay, hence 600 below.
    expect(GuidModel.instance.getSprById(GuideSpriteId.GuideStep16)).toBeUndefined();
    f.host.advance(600);
    const sprite = GuidModel.instance.getSprById(GuideSpriteId.GuideStep16)!;
    // Checks node identity, because the guide has to point at this popup's own button and not at
    // one with the same name elsewhere.
    expect(sprite.node).toBe(findByName(node, "btnWear"));
    expect([sprite.isShowMask, sprite.showBgMask]).toEqual([false, true]);
    messageBus.emit(CommonEventType.GUIDE_COMPLETE, 1016);
    // The server time is read again for the expectation, so the clock must not be advanced between
    // the emit and this line.
    expect(report).toHaveBeenCalledWith("new7", [
      { Type: "uid", Data: RoleModel.Instance.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
  });

  // Nothing is worn in slot 2 here, so there is no piece to compare with. Pressing replace must
  // then do nothing, leaving the slot empty rather than equipping the candidate.
  it("shows an empty panel with a console line when the worn piece is not in the bag", async () => {
    const candidate = give(1801);
    const node = await open(UIID.EquipCompareTipsPopup, { data: candidate });
    expect(shown(node, "wearItem")).toBe(false);
    expect(f.warnings.some((w) => w.includes("no worn piece"))).toBe(true);
    node.getComponent(EquipCompareTipsPopup)!.onWear();
    expect(model().slotHasEquip(2)).toBeUndefined();
  });
});

describe("the attribute popup", () => {
  it("adds the skin, the worn set with its training and weapon skin 311 at stage 2, level 1", async () => {
    const gun = 2701;
    give(gun, true);
    give(2881, true);
    model().equipData!.slotTrain[1]!.level = 1;
    model().equipData!.slotTrain[5]!.level = 1;
    const skins = WeaponSkinStrengthMod.Instance.skinData!.data.skins;
    // Unequips the gun's other skins first, so that 311, pushed next, is the only worn one for
    // this gun and the bonus comes from a known source.
    for (const s of skins) if (s.wuqiId === gun) s.isWear = false;
    skins.push({ csvId: 311, wuqiId: gun, stage: 2, level: 1, bonusRate: 0, isWear: true, isNew: false });
    // Read after the skins change, since the bonus depends on what is worn. The expected values
    // come from the same models the game uses, so this test pins how the sources combine, not
    // their individual figures.
    const w = WeaponSkinStrengthMod.Instance.wornWeaponBonus();
    const e = model().calcEquipFinalAttr();
    const s = SkinModel.Instance;
    const node = await open(UIID.EquipAttrPopup);
    const values = node.getComponent(EquipAttrPopup)!.values;
    // Weapon skin bonuses 1 and 2 multiply attack and attack speed, while 5 and 9 are flat
    // additions to armor and hp. Attack, armor and hp are rounded down after combining. The
    // closing 1% is the drop rate from the face slot's level 1 training.
    expect(values).toEqual([
      String(Math.floor((s.attack + e.attack) * (1 + (w[1] ?? 0)))),
      String(Math.floor(e.armor + (w[5] ?? 0))),
      String(Math.floor(s.hp + e.hp + (w[9] ?? 0))),
      String(s.speed + e.speed),
      GameUtil.formatNum(e.attackSpeed * (1 + (w[2] ?? 0))),
      "1%",
    ]);
    // Guards against an empty pass: with no skin bonus the formulas above would still agree,
    // because missing entries fall back to 0.
    expect(w[1]).toBeGreaterThan(0.02);
    expect(textOf(node, "txtName5")).toBe("爆率");
  });

  it("multiplies by the worn character skin's bonus", () => {
    // The skin is unlocked before it is put on.
    SkinModel.Instance.unLockNewSkin(101);
    SkinModel.Instance.onWar(101);
    const s = SkinModel.Instance;
    // Index 3 is speed. No equipment is given here, so the result is the skin's speed plus a
    // tenth: 100 would read 110.
    expect(finalAttrTexts()[3]).toBe(String(s.speed + s.speed * 0.1));
  });
});

describe("the popups' prefabs", () => {
  // The name lists come from the popups themselves, so a newly looked-up node is covered only once
  // it is added to its list. The check returns the names it could not find, and an empty array
  // means a full match.
  it.each([
    [UIID.EquipTipsPopup, TIPS_NODES],
    [UIID.EquipCompareTipsPopup, COMPARE_NODES],
  ])("popup %i holds every node it looks up", async (id, names) => {
    const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
    expect(checkPrefabNames(prefab!, names)).toEqual([]);
  });
});

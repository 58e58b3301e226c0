/*
 * Opens the slot popup and the training result popup by screen id, with pieces handed out by
 * `give`, and compares their labels, buttons and cells with the model's state. The later blocks
 * leave the screens aside: one calls `updSlotLv` directly and checks the data, the bus event and
 * the report, the other checks the popups' prefabs against the node names they look up. Each test
 * boots its own fixture and disposes it afterwards, while run state and the report mock are
 * reached through shared objects and are reset where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { convertCoinNum } from "../data/CoinItem";
import { CommonEventType } from "../data/Definition";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { FightGameModel } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootEquip, give, shown, textOf } from "../test-support/equipScreens";
import type { ShopFixture } from "../test-support/shopScreens";
import { CHANGE_NODES, ChangeEquipPopup } from "./ChangeEquipPopup";
import { EquipMode } from "./EquipMode";
import { FINISH_NODES } from "./EquipTrainFinishPopup";

let f: ShopFixture;
/**
 * Looked up at each call, so no test keeps hold of an instance from before its own boot.
 */
const model = () => EquipMode.Instance;

beforeEach(async () => {
  f = await bootEquip();
});
afterEach(() => f.dispose());

/**
 * Waits for the fixture to settle before handing out the node. If the popup did not open, the
 * error carries the fixture's log lines, which tell more than a failed null check.
 */
async function open(id: UIID, params: Record<string, unknown>): Promise<Node> {
  const node = await f.screens.open(id, params);
  await f.settle();
  if (!node) throw new Error(f.lines.join("\n"));
  return node;
}
/**
 * The caption is searched for under the button itself because its node has the generic name `txt`.
 */
const lvCaption = (node: Node) =>
  findByName(node, "btnLv")!.getChildByName("txt")!.getComponent(Label)!.string;

describe("the slot popup, opened by its id", () => {
  it("lists the slot's unworn pieces and shows no buttons during a run", async () => {
    give(1801);
    give(1831);
    // This flag sits on a shared instance, so the `finally` block resets it even when an
    // expectation fails; otherwise later tests could start as if in a run.
    FightGameModel.Instance.inCopy = true;
    try {
      const node = await open(UIID.ChangeEquipPopup, { pos: 2 });
      const popup = node.getComponent(ChangeEquipPopup)!;
      // Neither piece was given as worn, so both are listed, and the first cell is selected
      // without a tap.
      expect(popup.cells.map((c) => c.piece!.csvId)).toEqual([1801, 1831]);
      expect(popup.selected!.csvId).toBe(1801);
      expect(textOf(findByName(node, "detail")!, "txtName")).toBe("鸭舌帽");
      for (const b of ["btnWear", "btnSell", "btnLv"]) expect(shown(node, b)).toBe(false);
    } finally {
      FightGameModel.Instance.inCopy = false;
    }
  });

  it("reads 升级 with the cost row's coins below the maximum, 已满级 disabled at it; tapping changes nothing", async () => {
    give(1801);
    const node = await open(UIID.ChangeEquipPopup, { pos: 2 });
    expect([lvCaption(node), textOf(node, "txtCoin")]).toEqual(["升级", "X10000"]);
    expect(textOf(findByName(node, "detail")!, "txtSell")).toBe(`X${convertCoinNum(1000)}`);
    // Comparing the whole equipment data as a string catches a change to any serialised field, not
    // just to the slot's level.
    const before = JSON.stringify(model().equipData);
    node.getComponent(ChangeEquipPopup)!.onLv();
    expect(JSON.stringify(model().equipData)).toBe(before);
    f.screens.remove(UIID.ChangeEquipPopup);
    // Level 30 is the maximum for this slot. The popup was removed first, so the second opening
    // draws its caption and button from the new level.
    model().equipData!.slotTrain[2]!.level = 30;
    const again = await open(UIID.ChangeEquipPopup, { pos: 2 });
    expect(lvCaption(again)).toBe("已满级");
    expect(findByName(again, "btnLv")!.getComponent(Button)!.interactable).toBe(false);
    expect(shown(again, "coinIcon")).toBe(false);
  });

  it("shows the Bag's capacity and 升级 X0", async () => {
    give(3423);
    // Slot 6 holds the backpack, which shows a single capacity row, rows by columns, in place of
    // attributes; the second row's label is therefore blank.
    const node = await open(UIID.ChangeEquipPopup, { pos: 6 });
    expect([textOf(node, "txtAttr0"), textOf(node, "txtCur0"), textOf(node, "txtAttr1")]).toEqual([
      "容量",
      "3x4",
      "",
    ]);
    expect([lvCaption(node), textOf(node, "txtCoin")]).toEqual(["升级", "X0"]);
  });

  it("selling the selected piece removes its cell and selects the next, then clears the detail", async () => {
    give(1801);
    give(1831);
    const node = await open(UIID.ChangeEquipPopup, { pos: 2 });
    const popup = node.getComponent(ChangeEquipPopup)!;
    // Sells whatever is selected. The first sale takes 1801 and moves the selection to 1831; the
    // second empties the list, so the selection becomes null and the buttons disappear.
    popup.onShell();
    expect(popup.cells.map((c) => c.piece!.csvId)).toEqual([1831]);
    expect(popup.selected!.csvId).toBe(1831);
    popup.onShell();
    expect(popup.cells).toEqual([]);
    expect(popup.selected).toBeNull();
    expect(textOf(findByName(node, "detail")!, "txtName")).toBe("");
    for (const b of ["btnWear", "btnSell", "btnLv"]) expect(shown(node, b)).toBe(false);
  });

  it("selects a tapped cell", async () => {
    give(1801);
    const second = give(1831);
    const node = await open(UIID.ChangeEquipPopup, { pos: 2 });
    const popup = node.getComponent(ChangeEquipPopup)!;
    popup.cells[1]!.onTap();
    // `toBe` compares identity: the popup must select the very object that `give` returned, not an
    // equal copy.
    expect(popup.selected).toBe(second);
    expect(popup.cells[1]!.node.getChildByName("select")!.active).toBe(true);
    expect(textOf(findByName(node, "detail")!, "txtName")).toBe("毛线帽");
  });
});

describe("the training result popup, opened by its id", () => {
  it("at lv 1 shows 0级 and 1级, current values 0 and row 1's next values", async () => {
    give(2341, true);
    // `lv` is the level just reached, so the left side shows level 0 with value 0 and the right
    // side level 1 with the attack of row 1, which is 2.
    const node = await open(UIID.EquipTrainFinishPopup, { slot: 1, lv: 1, girlId: 4 });
    expect([textOf(node, "txtLvFrom"), textOf(node, "txtLvTo")]).toEqual(["0级", "1级"]);
    expect([textOf(node, "txtAttr0"), textOf(node, "txtFrom0"), textOf(node, "txtTo0")]).toEqual([
      "攻击力",
      "0",
      "2",
    ]);
    expect(textOf(node, "txtAttr1")).toBe("");
    expect(textOf(node, "txtTalk")).toBe("训练武器我最拿手了，期待下一次训练");
  });

  it("logs a line and shows an empty panel for an empty slot", async () => {
    // Nothing was given to slot 2, so there is no worn piece to draw. The popup still opens, hides
    // the item and logs a warning.
    const node = await open(UIID.EquipTrainFinishPopup, { slot: 2, lv: 3, girlId: 0 });
    expect(shown(node, "itemFrom")).toBe(false);
    expect(f.warnings.some((w) => w.includes("no worn piece"))).toBe(true);
  });
});

describe("updSlotLv", () => {
  it("moves the slot's entry, sends the slot event and reports equipup in its order", () => {
    give(2341, true);
    const report = vi.mocked(HttpManager.report);
    const seen: unknown[] = [];
    // The handler skips the event key and records the slot. The array doubles as the
    // subscription's target, so `offAll(seen)` can remove the handler.
    messageBus.on(CommonEventType.EQUIP_SLOT_UPDATE, (_k: string, s: unknown) => seen.push(s), seen);
    model().updSlotLv(1, 2);
    messageBus.offAll(seen);
    expect(model().equipData!.slotLevels["1"]).toBe(2);
    expect(seen).toEqual([1]);
    // Takes the latest call, since the mock may hold reports from before this step.
    const [name, entries] = report.mock.calls.at(-1)!;
    expect(name).toBe("equipup");
    // The order is part of the expectation: the worn weapon's kind is read below by its index, 4.
    expect((entries as readonly { Type: string }[]).map((e) => e.Type)).toEqual([
      "pos_list",
      "weapon_list",
      "day",
      "coin",
      "wearwepon",
      "logic_list",
      "loop",
    ]);
    // The worn weapon's kind: row 2341 is of kind 619.
    expect((entries as readonly { Data: unknown }[])[4]!.Data).toBe(619);
  });

  it("changes nothing and reports nothing below 0, or for a slot without an entry", () => {
    const report = vi.mocked(HttpManager.report);
    // Clears earlier calls, which would otherwise make the final `not.toHaveBeenCalled` fail.
    report.mockClear();
    // Two separate refusals: slot 1 exists but -1 is below the lowest level, while slot 9 has no
    // entry at all. Slot 1 must still be at 0 afterwards.
    model().updSlotLv(1, -1);
    model().updSlotLv(9, 1);
    expect(model().equipData!.slotLevels["1"]).toBe(0);
    expect(report).not.toHaveBeenCalled();
  });
});

describe("the slot and result popups' prefabs", () => {
  // Uses the same name lists as the popups, so a node renamed in a prefab or a name added to a
  // list shows up here. An empty result means that every name was found.
  it.each([
    [UIID.ChangeEquipPopup, CHANGE_NODES],
    [UIID.EquipTrainFinishPopup, FINISH_NODES],
  ])("popup %i holds every node it looks up", async (id, names) => {
    const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
    expect(checkPrefabNames(prefab!, names)).toEqual([]);
  });
});

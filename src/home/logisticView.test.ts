/*
 * Runs the logistics screen inside the booted shop fixture, opening it by its id and tapping its
 * nodes through the host. Checks read label text from the nodes, and coins, items and department
 * levels from the model singletons that the screen itself works on. Because those singletons
 * outlive a test, the setup empties the bag and the warehouse before each one, and every test then
 * stocks exactly what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { screenManager } from "../platform/screen/ScreenManager";
import { Button } from "../platform/ui/Button";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { logisticLackPopup } from "./logisticLackPopup";
import { logisticModel } from "./logisticModel";
import { LOGISTIC_NODES, logisticView } from "./logisticView";
import { WareHouseModel } from "./WareHouseModel";

let f: ShopFixture;
/**
 * Runs on across the tests without a reset, so no two made items share an onlyId.
 */
let nextId = 1;
/**
 * Taken once at load, so the checks rely on bootShop keeping this same instance.
 */
const role = RoleModel.Instance;
const coins = () => role.getItemValueByType(ItemType.COIN);
/**
 * Adds the difference to reach an exact balance: with 1000 coins held, setCoins(299) adds -701.
 */
const setCoins = (n: number) => role.addItemValueById(ItemType.COIN, n - coins(), false);
const make = (id: number) => ({ id, onlyId: nextId++, page: 0, gridX: 0, gridY: 0 }) as GridItem;
const carry = (id: number, n: number) => {
  for (let i = 0; i < n; i++) FightGameModel.Instance.bagItems.push(make(id));
};
const store = (id: number, n: number) => {
  for (let i = 0; i < n; i++) WareHouseModel.Instance.items.push(make(id));
};

beforeEach(async () => {
  f = await bootShop();
  // Emptied after the boot, so nothing the fixture may have put there counts as an owned material.
  FightGameModel.Instance.bagItems.length = 0;
  WareHouseModel.Instance.items.length = 0;
  logisticModel.Instance.doinit();
});
afterEach(() => f.dispose());

async function openOffice(): Promise<Node> {
  const node = await f.screens.open(UIID.Logistic);
  await f.settle();
  // The fixture's lines serve as the failure message, so a screen that did not open shows what was
  // logged.
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}
const text = (node: Node, name: string) => findByName(node, name)?.getComponent(Label)?.string;
const btnText = (node: Node) => findByName(findByName(node, "btnLvUp")!, "txt")?.getComponent(Label)?.string;

describe("the logistics office opened directly", () => {
  it("with every material owned reads 升级, spends carried items first, raises the training centre and saves once", async () => {
    // Training centre level 1: 202 × 8, 224 × 5, 246 × 2.
    carry(202, 3);
    // Three carried and six stored make nine, one more than needed, so the leftover shows which
    // place was spent first.
    store(202, 6);
    store(224, 5);
    store(246, 2);
    const node = await openOffice();
    const view = node.getComponent(logisticView)!;
    expect([text(node, "txtTitle"), text(node, "txtAdd"), btnText(node)]).toEqual([
      "训练中心升级",
      "每日体力+0",
      "升级",
    ]);
    expect(view.cells.map((c) => [text(c, "txtHave"), text(c, "txtNeed")])).toEqual([
      ["9", "/8"],
      ["5", "/5"],
      ["2", "/2"],
    ]);
    // The spy goes in just before the tap, so only saves made by the upgrade count; it still calls
    // the real method.
    const save = vi.spyOn(role, "saveData");
    tap(f.host, findByName(node, "btnLvUp")!);
    expect(role.logisticData.plan.lv).toBe(2);
    expect(save).toHaveBeenCalledTimes(1);
    expect(FightGameModel.Instance.getItemCountById(202)).toBe(0);
    // Of the eight spent, three came from the bag and five from the warehouse, leaving 6 - 5 = 1
    // stored.
    expect(WareHouseModel.Instance.items.map((i) => i.id)).toEqual([202]);
    expect(text(node, "txtAdd")).toBe("每日体力+1");
  });

  it("short of a material reads 补齐物资; confirmed without the coins it toasts 金币不足! and takes nothing", async () => {
    store(202, 7);
    store(224, 5);
    store(246, 2);
    // One coin below the fill cost of 300, to test the refusal at its boundary.
    setCoins(299);
    const node = await openOffice();
    expect(btnText(node)).toBe("补齐物资");
    tap(f.host, findByName(node, "btnLvUp")!);
    await f.settle();
    f.host.advance(500);
    const popup = f.screens.get(UIID.logisticLackPopup)!;
    expect(popup.getComponent(logisticLackPopup)!.lacks).toEqual([[202, 1]]);
    tap(f.host, findByName(popup, "btnSure")!);
    expect(screenManager.shownToasts.at(-1)).toBe("金币不足!");
    // 14 is 7 + 5 + 2, the whole stock, so the refusal came before anything was spent.
    expect([coins(), WareHouseModel.Instance.items.length, role.logisticData.plan.lv]).toEqual([299, 14, 1]);
    // With the fill cost (2 × 150 for the one 202 missing) it pays, spends and raises.
    setCoins(300);
    // Calls the handler directly instead of confirming a second popup; it works out the shortage
    // and the cost again by itself.
    view(node).onLackMaterials();
    expect([coins(), WareHouseModel.Instance.items.length, role.logisticData.plan.lv]).toEqual([0, 0, 2]);
  });

  it("switches departments by its tabs and shows the top level full and disabled", async () => {
    // Set before opening, as the view reads the level when it draws the trade tab.
    role.logisticData.trade.lv = 4;
    const node = await openOffice();
    tap(f.host, findByName(node, "tab1302")!);
    expect([text(node, "txtTitle"), text(node, "txtAdd"), btnText(node)]).toEqual([
      "交易行升级",
      "仓库利息+15%",
      "已满级",
    ]);
    expect(findByName(node, "btnLvUp")!.getComponent(Button)!.interactable).toBe(false);
    tap(f.host, findByName(node, "tab1303")!);
    expect([text(node, "txtTitle"), text(node, "txtAdd")]).toEqual(["仓库升级", "仓库容量+72"]);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.Logistic]!.prefab);
    // An empty result means every listed path was found, so a renamed prefab node fails here
    // rather than leaving part of the screen blank.
    expect(checkPrefabNames(prefab!, LOGISTIC_NODES)).toEqual([]);
  });
});

/**
 * Declared below the describe block yet usable in it, because test bodies run only after the whole
 * module has been evaluated.
 */
const view = (node: Node) => node.getComponent(logisticView)!;

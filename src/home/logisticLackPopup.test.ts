/*
 * These tests open the shortage popup on a booted shop fixture and read its labels back as a
 * player would see them. Before each test one material's list price is set to a known number, so
 * the expected sums can be worked out by hand. `open` shows the screen and lets it settle, and
 * `text` reads a label by node name. The last test compares the view's list of nodes with the
 * prefab itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CsvModel } from "../data/CsvModel";
import { ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { jsonTables } from "../platform/tables/JsonTables";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { LACK_NODES, logisticLackPopup } from "./logisticLackPopup";

let f: ShopFixture;
beforeEach(async () => {
  f = await bootShop();
  // Material 230 gets a fixed price in the loaded table; the cache is cleared after it so that a
  // row read earlier cannot hide the change.
  (jsonTables.get("Materiel") as Record<string, { price?: number }>)["230"]!.price = 649;
  CsvModel.Instance.clearCache();
});
afterEach(() => f.dispose());

async function open(params: Record<string, unknown>): Promise<Node> {
  const node = await f.screens.open(UIID.logisticLackPopup, params);
  await f.settle();
  // On failure the fixture's collected lines become the assertion message.
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}
const text = (node: Node, name: string) => findByName(node, name)?.getComponent(Label)?.string;
const coins = () => RoleModel.Instance.getItemValueByType(ItemType.COIN);

describe("the shortage popup", () => {
  // The price is 649 * 1 * 2 = 1298. The label reads 1.29K, so the coin text cuts 1.298 down and
  // does not round it to 1.30.
  it("one missing unit at 649 and no action cost: line 1298, fill 1298, action 0, total 1298 as coin text", async () => {
    const node = await open({ lacks: [[230, 1]] });
    const view = node.getComponent(logisticLackPopup)!;
    expect(view.fillCost).toBe(1298);
    expect(view.lines.map((l) => text(l, "txtPrice"))).toEqual(["1.29K"]);
    expect(view.lines.map((l) => text(l, "txtNum"))).toEqual(["x1"]);
    expect([text(node, "txtFill"), text(node, "txtMake"), text(node, "txtTotal")]).toEqual([
      "1.29K",
      "0",
      "1.29K",
    ]);
  });

  it("reopened, it shows only the new lines, and sums the action cost into the total", async () => {
    await open({
      lacks: [
        [230, 1],
        [201, 3],
      ],
    });
    f.screens.remove(UIID.logisticLackPopup);
    const node = await open({ lacks: [[201, 2]], makeCoin: 50 });
    // The first opening made two lines, so a length of 1 shows they were dropped. Two units for
    // 400 mean a list price of 100, and 400 + 50 gives 450.
    expect(node.getComponent(logisticLackPopup)!.lines).toHaveLength(1);
    expect([text(node, "txtFill"), text(node, "txtMake"), text(node, "txtTotal")]).toEqual([
      "400",
      "50",
      "450",
    ]);
  });

  it("sure with no listening screen closes it and charges nothing", async () => {
    const node = await open({ lacks: [[230, 1]], makeCoin: 10 });
    // Read after opening, so the comparison covers the tap alone.
    const before = coins();
    tap(f.host, findByName(node, "btnSure")!);
    await f.settle();
    expect(f.screens.has(UIID.logisticLackPopup)).toBe(false);
    expect(coins()).toBe(before);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.logisticLackPopup]!.prefab);
    expect(checkPrefabNames(prefab!, LACK_NODES)).toEqual([]);
  });
});

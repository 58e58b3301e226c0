// A counter on a cached popup: the popup's node outlives its closing, and the counter must not go on hearing item
// changes while it waits in the cache.

import { afterEach, beforeEach, expect, it } from "vitest";
import { Node } from "../platform/core/Node";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { UIID } from "../shell/UIID";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { CoinItem } from "./CoinItem";
import { CommonEventType, ItemType } from "./Definition";
import { RoleModel } from "./RoleModel";

let f: ScreenFixture;
beforeEach(async () => {
  f = await bootScreens();
  freshRole({ itemDic: { [ItemType.DIMOND]: 7 } });
});
afterEach(() => f.dispose());

/** Opens the popup; its counter is made on the first opening and initialised at each, as its screen does. */
async function open(): Promise<CoinItem> {
  const popup = (await f.screens.open(UIID.SupplyPopup))!;
  await f.settle();
  let node = popup.getChildByName("coin");
  if (!node) {
    node = new Node("coin");
    node.addChild(new Node("value"));
    popup.addChild(node);
    const made = node.addComponent(CoinItem);
    made.itemId = ItemType.DIMOND;
    made.valueLabel = node.getChildByName("value")!.addComponent(Label);
  }
  const counter = node.getComponent(CoinItem)!;
  counter.doInit();
  return counter;
}

it("a counter on a cached popup stops hearing item changes when the popup closes, and hears them again when it opens", async () => {
  const counter = await open();
  f.screens.remove(UIID.SupplyPopup);
  await f.settle();
  expect(counter.node.isValid).toBe(true);
  RoleModel.Instance.addItemValueById(ItemType.DIMOND, 1);
  expect(counter.valueLabel!.string).toBe("7");
  expect(messageBus.has(CommonEventType.ITEM_UPDATE)).toBe(false);

  expect(await open()).toBe(counter);
  expect(counter.valueLabel!.string).toBe("8");
  RoleModel.Instance.addItemValueById(ItemType.DIMOND, 1);
  expect(counter.valueLabel!.string).toBe("9");
});

// The day settlement opened directly: stamina refilled to 3 at training level 1, the warehouse interest paid as
// whole coins and the day's earnings emptied, all saved at the opening, before the screen closes.

import { afterEach, expect, it } from "vitest";
import { bootFightGame, type FightGame } from "../test-support/fightGame";

let f: FightGame | null = null;
afterEach(async () => {
  await f?.dispose();
  f = null;
});

it("pays the refill and the interest at its opening and shows them on closing", async () => {
  f = await bootFightGame({ patch: { dayMoney: 1234 } });
  const { WareHouseModel } = await import("../home/WareHouseModel");
  const role = f.m.RoleModel.Instance;
  const ware = WareHouseModel.Instance;
  // Two warehouse items: 100 and 150 at list price.
  ware.items.push({ id: 201, onlyId: 801, page: 0 } as never, { id: 202, onlyId: 802, page: 0 } as never);
  const total = ware.getTotalValue();
  const coins = role.getItemValueByType(501);
  role.setItemVlaue(502, 1);
  void f.m.screenManager.open(f.m.UIID.DaySettlementPopup);
  await f.g.runUntil(() => !!f!.m.screenManager.get(f!.m.UIID.DaySettlementPopup), 200);
  const saved = f.g.storedSave()!;
  const items = saved.itemData as Record<string, number> | undefined;
  expect(role.getItemValueByType(502)).toBe(3);
  expect(role.getItemValueByType(501)).toBe(coins + Math.floor(0.03 * total));
  expect(saved.dayMoney).toBe(0);
  if (items) expect(items["502"]).toBe(3);
  const before = f.g.opened.length;
  f.m.screenManager.remove(f.m.UIID.DaySettlementPopup);
  await f.g.advance(300);
  // The reward popup only shows what was paid.
  expect(role.getItemValueByType(502)).toBe(3);
  expect(f.g.opened.slice(before).some((o) => o.id === f!.m.UIID.CongratulationsPopup)).toBe(true);
});

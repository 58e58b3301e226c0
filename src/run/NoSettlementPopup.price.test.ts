// The unsettled-run prompt's amount in the real game: the bag's sale value, the run's find and the worn piece,
// the safe box not counted, followed by "）".

import { afterEach, expect, it } from "vitest";
import { createDefaultEquipSave } from "../data/RoleModel";
import { bootFightGame, carried, type FightGame } from "../test-support/fightGame";

/**
 * Held outside the test so that the game is disposed of even when an expectation fails.
 */
let f: FightGame | null = null;
afterEach(async () => {
  await f?.dispose();
  f = null;
});

it("shows three bag items at 100, a find at 5000 and a worn piece at 1000 as one amount, the safe box aside", async () => {
  // The settlement mark together with an area id makes the home screen raise the prompt. Piece 21
  // is listed in both the equipment bag and temp, yet counts once, as the find; piece 22 is the
  // worn one.
  f = await bootFightGame({
    patch: {
      fightTsettlement: 1,
      arenaId: 902,
      seachBagData: {
        bag: { items: [carried(201, 1), carried(201, 2), carried(201, 3)] },
        aqx: { items: [carried(255, 4, 7), carried(202, 5)] },
        qualityFilter: [],
        seachDic: {},
        hasSeachDic: {},
      },
      equipData: {
        ...createDefaultEquipSave(),
        bag: {
          items: [
            { onlyId: 21, csvId: 1831 },
            { onlyId: 22, csvId: 2341 },
          ],
        },
        temp: { items: [{ onlyId: 21, csvId: 1831 }] },
        wear: { 1: 22 },
      },
    },
  });
  await f.g.runUntil(() => !!f!.m.screenManager.get(f!.m.UIID.NoSettlementPopup), 500);
  const node = f.m.screenManager.get(f.m.UIID.NoSettlementPopup)!;
  // The assignment happens inside a callback, which TypeScript's narrowing does not follow, hence
  // the casts here and below.
  let price: { getComponent(c: unknown): { string: string } | null } | null = null;
  node.walk((n) => {
    if (!price && n.name === "txtPrice") price = n as never;
  });
  const { Label } = await import("../platform/render/Label");
  const { convertCoinNum } = await import("../data/CoinItem");
  // The bag gives 3 × 100, so the sum is 6300 before formatting; items 255 and 202 in the safe box
  // add nothing.
  expect(
    (price as unknown as { getComponent(c: unknown): { string: string } }).getComponent(Label).string,
  ).toBe(`${convertCoinNum(300 + 5000 + 1000)}）`);
});

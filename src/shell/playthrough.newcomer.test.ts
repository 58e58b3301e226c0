// A new player's road headless, as a finger plays it on a hand-stepped clock and a seeded random source: the
// login and the intro video, the whole tutorial run with its guide (the search, the drag into the safe box, both
// floors fought with the worn weapon), its result screen, and the home screen's guide onward. The save is
// checked after the run and at home.

import { afterEach, expect, it } from "vitest";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { checkInvariants } from "../test-support/playthrough/invariants";
import {
  equipmentGuide,
  firstSearch,
  handsOf,
  isOpen,
  resultToHome,
  shopFreeBox,
  throughIntro,
  toFirstContainer,
  toFirstRun,
  tutorialFloors,
  UIID_OF,
  warehouseGuide,
} from "../test-support/playthrough/newcomer";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
});

it("a new player plays the tutorial to its end, keeps the find put in the safe box and follows the home guide into the first run", async () => {
  g = await bootGame({ server: null });
  const h = await handsOf();
  await throughIntro(g, h);
  await toFirstContainer(g, h);
  const find = await firstSearch(g);
  await tutorialFloors(g, h);

  // The tutorial's end: its own result screen, the home base as the arena, the safe box kept.
  const result = g.opened.filter((o) => o.id === UIID_OF.EvacuateWin).at(-1);
  expect(result?.params).toMatchObject({ isWin: true, isGuide: true });
  const { save } = await checkInvariants(g, "after the tutorial run");
  expect(save).toMatchObject({ arenaId: 901, enterState: 0, fightTsettlement: 0 });
  const safe = (save.seachBagData as { aqx: { items: { onlyId: number }[] } }).aqx.items;
  expect(safe.map((i) => i.onlyId)).toEqual([find.onlyId]);

  await resultToHome(g);
  expect(isOpen(g, UIID_OF.Home)).toBe(true);
  await checkInvariants(g, "home after the tutorial");
  // The home screen's guide: the warehouse, where the find is sold on the buy-back for twice its price.
  const price = g.m.CsvModel.Instance.getMaterielCsv(find.id).data!.price!;
  expect(await warehouseGuide(g, find.onlyId)).toBe(2 * price);
  // The shop's free box, the equipment screen where its rifle is worn, home.
  const rifle = await shopFreeBox(g);
  await equipmentGuide(g, rifle);
  const home = await checkInvariants(g, "home after the equipment guide");
  expect(home.save.unlockFucData).toMatchObject({ ids: expect.arrayContaining([21, 41, 12]) });
  // The rules, the clock, and the way to the first real run.
  await toFirstRun(g, h);
  const run = await checkInvariants(g, "the first real run launched");
  expect(run.save).toMatchObject({ arenaId: 904, fightTsettlement: 1 });
  expect(run.save.guideList).toEqual(
    expect.arrayContaining([1001, 1002, 1003, 1009, 1013, 1017, 1104, 1105]),
  );
}, 60_000);

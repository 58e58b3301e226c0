// A new player's road headless, as a finger plays it on a hand-stepped clock and a seeded random source: the
// login and the intro video, the whole tutorial run with its guide (the search, the drag into the safe box, both
// floors fought with the worn weapon), its result screen, the home screen's guide (warehouse, shop, equipment,
// the rules and the clock), the first real run walked to the roof's evacuation point, and the features the
// second run opens (the heap, the weapon-skin draw and screen, the sign-in), the loot stored, a third run left by
// the NPC, and the collection, the guide's last step. The save is checked on the way.

import { afterEach, expect, it } from "vitest";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import { checkInvariants } from "../test-support/playthrough/invariants";
import {
  claimSignIn,
  collectionGuide,
  departAgain904,
  equipmentGuide,
  evacuate904,
  evacuationGuide,
  girlGuide,
  heapGuide,
  npcEvacuate904,
  resultToHome,
  searchTakeAll,
  shopFreeBox,
  skinDrawGuide,
  storeAllLoot,
  toFirstRun,
  toTutorialSearch,
  tutorialFloors,
  UIID_OF,
  warehouseGuide,
} from "../test-support/playthrough/newcomer";
import { isOpen } from "../test-support/playthrough/taps";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
});

it("a new player plays the tutorial to its end, keeps the find put in the safe box and follows the guide through three runs to its last step", async () => {
  g = await bootGame({ server: null });
  const { h, find } = await toTutorialSearch(g);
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

  // The first run: the evacuation point shown once a room is cleared, a container taken whole, the captive girl
  // shown, then the road up the ladders to the roof and out.
  await evacuationGuide(g, h);
  expect(await searchTakeAll(g, h, 2492)).toBeGreaterThan(0);
  await girlGuide(g);
  await evacuate904(g, h);
  const out = await checkInvariants(g, "after the first evacuation");
  const carried = out.save.seachBagData as { bag: { items: unknown[] }; aqx: { items: unknown[] } };
  expect(
    carried.bag.items.length + carried.aqx.items.length,
    "the evacuation keeps the loot",
  ).toBeGreaterThan(0);
  await resultToHome(g);

  // Home after the second run entered: the heap, the weapon-skin draw and screen, the sign-in.
  expect(g.m.RoleModel.Instance.getDataItem("enterNum")).toBe(2);
  await heapGuide(g);
  await skinDrawGuide(g);
  await claimSignIn(g);
  const second = await checkInvariants(g, "home after the second run's features");
  expect(second.save.unlockFucData).toMatchObject({ ids: expect.arrayContaining([43, 45, 69, 33]) });
  expect(second.save.guideList).toEqual(
    expect.arrayContaining([1008, 1102, 1018, 1019, 1020, 1021, 1022, 1023]),
  );

  // The loot moved into the warehouse; the third run, left by the NPC's early evacuation; home, where the
  // collection's guide is the last step, and its close opens the scratch tickets and the daily tasks.
  expect(await storeAllLoot(g)).toBeGreaterThan(0);
  await departAgain904(g, h);
  await npcEvacuate904(g, h);
  await checkInvariants(g, "after the NPC's early evacuation");
  await resultToHome(g);
  expect(g.m.RoleModel.Instance.getDataItem("enterNum")).toBe(3);
  await collectionGuide(g);
  const last = await checkInvariants(g, "home with the whole guide done");
  expect(last.save.unlockFucData).toMatchObject({ ids: expect.arrayContaining([27, 32, 22]) });
  expect(g.m.GuidModel.instance.restGuids, "every guide step done").toEqual([]);
}, 60_000);

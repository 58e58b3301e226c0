// The search popup and the in-run bag opened from the battle screen of a run on a shipped level, in the real game
// booted headless: the hero stands at a container and the action button opens its loot; the bag button opens the
// carried grids.

import { afterEach, expect, it } from "vitest";
import { bootFightGame, type FightGame } from "../test-support/fightGame";

let f: FightGame | null = null;

afterEach(async () => {
  await f?.dispose();
  f = null;
});

it("the action button at a container opens its loot, revealed and kept; the close marks it searched", async () => {
  f = await bootFightGame({ arenaId: 902 });
  const { GameManager } = await import("../battle/world/GameManager");
  const { SeachPopup } = await import("./SeachPopup");
  const { FightGameBagPopup } = await import("./FightGameBagPopup");
  const { m, g } = f;
  const run = m.FightGameModel.Instance;
  const gm = GameManager.Instance;
  const explores = gm.explores.values() as unknown as {
    pos: { x: number; y: number };
    exploreId: number;
    onlyId: number;
    isDead: boolean;
  }[];
  let popup: InstanceType<typeof SeachPopup> | null = null;
  // Walks the level's live pieces until one opens the popup. Standing on a piece does not
  // guarantee that, so a short wait without a popup moves on to the next piece instead of failing
  // the test.
  for (const e of explores) {
    if (e.isDead) continue;
    await f.placeHero(e.pos.x, e.pos.y);
    f.view()!.onHand();
    await g.runUntil(() => m.screenManager.get(m.UIID.SeachPopup) !== null, 50);
    const node = m.screenManager.get(m.UIID.SeachPopup);
    if (!node) continue;
    popup = node.getComponent(SeachPopup);
    break;
  }
  expect(popup).not.toBeNull();
  const p = popup!;
  expect(run.isPause).toBe(true);
  // Both conditions are needed: `revealing` by itself could not tell a finished reveal from one
  // not yet begun, and the revealed list read below is stored at the reveal's end.
  await g.runUntil(() => p.built && !p.revealing, 3000);
  const key = p.entityKey;
  expect(run.getItemDataByKey(key)!.length).toBeGreaterThan(0);
  expect(run.hasExploreNum).toBe(1);
  const revealed = run.getSeachItems(key)!;
  expect(revealed.length).toBe(p.search!.container.items.size);
  const first = [...p.search!.container.items.values()].find((i) => i.id !== 269);
  if (first) p.onFillBox(first);
  m.tap(g.host, p.nodes.btnEnd!);
  await g.advance(300);
  expect(m.screenManager.has(m.UIID.SeachPopup)).toBe(false);
  expect(run.isPause).toBe(false);
  // The loot is random, so the expectation follows from what is left: a single find moved out
  // leaves 0 and a dead piece, two finds leave 1 and a piece that can be searched again.
  const piece = gm.getExploreEntity(key) as unknown as { isDead: boolean };
  expect(piece.isDead).toBe(run.getSeachItems(key)!.length === 0);
  const saved = g.storedSave()!.seachBagData as { seachDic: Record<string, unknown[]> };
  expect(saved.seachDic[String(key)]).toHaveLength(run.getSeachItems(key)!.length);

  f.view()!.onBag();
  await g.runUntil(() => m.screenManager.get(m.UIID.FightGameBagPopup) !== null, 50);
  const bag = m.screenManager.get(m.UIID.FightGameBagPopup)!.getComponent(FightGameBagPopup)!;
  await g.advance(300);
  expect(bag.built).toBe(true);
  // Counted over both grids, because the item moved out above may have landed in either the bag or
  // the safe box.
  const carried = [...bag.bag!.container.items.keys(), ...bag.safe!.container.items.keys()];
  expect(carried.length).toBe(run.bagItems.length + run.aqxItems.length);
});

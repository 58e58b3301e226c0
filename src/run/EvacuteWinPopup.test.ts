// The result screen in the real game: what it lists after a won and a lost exit, the run's finds made permanent,
// and the first-settlement report only at the first result in arena 904.

import { afterEach, describe, expect, it, vi } from "vitest";
import { createDefaultEquipSave } from "../data/RoleModel";
import type { Node } from "../platform/core/Node";
import { bootFightGame, carried, type FightGame } from "../test-support/fightGame";

let f: FightGame | null = null;
// Runs after a failed test too. A boot that threw leaves f null, so there is nothing to dispose,
// and clearing f keeps an old game from being disposed twice.
afterEach(async () => {
  await f?.dispose();
  f = null;
});

/**
 * Both pieces go into the owned list and the temp list of the save below, so a test can tell
 * emptying the temp list from losing the pieces.
 */
const FOUND = [
  { onlyId: 31, csvId: 1831 }, // slot 2, 5000
  { onlyId: 32, csvId: 2341 }, // slot 1, 1000
];

/**
 * Keeps the first match of the walk and throws when there is none, so a missing node fails by its
 * name and not as a later null access.
 */
function find(root: Node, name: string): Node {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

/**
 * The spread of extra comes last and replaces whole top-level keys; it does not merge into
 * seachBagData or equipData.
 */
function save(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    seachBagData: {
      bag: { items: [carried(201, 1, 1), carried(255, 2, 7)] },
      aqx: { items: [carried(202, 3, 1), carried(230, 4, 3)] },
      qualityFilter: [],
      seachDic: {},
      hasSeachDic: {},
    },
    equipData: {
      ...createDefaultEquipSave(),
      bag: { items: [...FOUND] },
      temp: { items: [...FOUND] },
      wear: {},
    },
    ...extra,
  };
}

/**
 * The open is not awaited: runUntil drives the game until the screen manager holds the popup, and
 * the further 500 lets its opening finish before anything is read.
 */
async function result(game: FightGame, params: Record<string, unknown>): Promise<Node> {
  void game.m.screenManager.open(game.m.UIID.EvacuateWinPopup, params);
  await game.g.runUntil(() => !!game.m.screenManager.get(game.m.UIID.EvacuateWinPopup), 200);
  await game.g.advance(500);
  return game.m.screenManager.get(game.m.UIID.EvacuateWinPopup)!;
}

describe("the result screen", () => {
  it("after a won exit lists the bag and the safe box and both finds, which stay owned", async () => {
    f = await bootFightGame({ patch: save() });
    const screen = await result(f, { isWin: true });
    const { Label } = await import("../platform/render/Label");
    const { convertCoinNum } = await import("../data/CoinItem");
    // Two bag materials and two from the safe box.
    expect(find(screen, "materialContent").children).toHaveLength(4);
    expect(find(screen, "equipContent").children).toHaveLength(2);
    expect(find(screen, "txtNoEquip").active).toBe(false);
    // 5000 + 1000, the two finds together.
    expect(find(screen, "txtEquipMoney").getComponent(Label)!.string).toBe(convertCoinNum(6000));
    const saved = f.g.storedSave()!;
    const equip = saved.equipData as { bag: { items: { onlyId: number }[] }; temp: { items: unknown[] } };
    // Settling empties the temp list, while the owned list still holds both pieces, and that is
    // what makes them permanent.
    expect(equip.temp.items).toEqual([]);
    expect(equip.bag.items.map((p) => p.onlyId).sort()).toEqual([31, 32]);
    const carriedNow = saved.seachBagData as {
      bag: { items: { quality: number }[] };
      aqx: { items: { quality: number }[] };
    };
    // The screen sorts the run's own lists and then saves, so the stored record comes back with
    // the highest quality first.
    expect(carriedNow.bag.items.map((i) => i.quality)).toEqual([7, 1]);
    expect(carriedNow.aqx.items.map((i) => i.quality)).toEqual([3, 1]);
    expect(saved.fightTsettlement).toBe(0);
  });

  it("after a lost exit lists the safe box alone and no equipment", async () => {
    f = await bootFightGame({ patch: save() });
    const screen = await result(f, { isWin: false });
    const { Label } = await import("../platform/render/Label");
    const { convertCoinNum } = await import("../data/CoinItem");
    // The two bag materials of the save are left out; the safe box's two remain.
    expect(find(screen, "materialContent").children).toHaveLength(2);
    expect(find(screen, "equipContent").children).toHaveLength(0);
    expect(find(screen, "txtNoEquip").active).toBe(true);
    expect(find(screen, "txtNoEquip").getComponent(Label)!.string).toBe("本局游戏未获得任何装备");
    expect(find(screen, "txtEquipMoney").getComponent(Label)!.string).toBe(convertCoinNum(0));
  });

  // Columns: the test's name, the arena passed on opening, the stored firstSettlement, and whether
  // new9 is expected.
  it.each([
    ["the first result in 904", 904, 0, true],
    ["a later result in 904", 904, 1, false],
    ["the first result in 903", 903, 0, false],
  ])("%s: new9 %s", async (_name, arena, first, sent) => {
    f = await bootFightGame({ patch: save({ firstSettlement: first }) });
    const reports = vi.spyOn(f.m.HttpManager, "report");
    await result(f, { isWin: false, arenaId: arena });
    // Filtered by name, so other reports sent while the screen opens do not count.
    expect(reports.mock.calls.filter((c) => c[0] === "new9")).toHaveLength(sent ? 1 : 0);
    // A sent report raises the mark to 1; otherwise it stays as patched, 1 in the second row and 0
    // in the third.
    expect(f.g.storedSave()!.firstSettlement ?? 0).toBe(sent ? 1 : first);
  });

  // Here the screen is reached through PreEvacuatePopup. The stored arena is 901 at the end, yet
  // the report for 904 has gone out once.
  it("the NPC evacuation from 904 sends new9 at its first result", async () => {
    f = await bootFightGame({ patch: save({ firstSettlement: 0 }), arenaId: 904 });
    const reports = vi.spyOn(f.m.HttpManager, "report");
    void f.m.screenManager.open(f.m.UIID.PreEvacuatePopup);
    await f.g.runUntil(() => !!f!.m.screenManager.get(f!.m.UIID.PreEvacuatePopup), 200);
    const node = f.m.screenManager.get(f.m.UIID.PreEvacuatePopup)!;
    // The component is looked up by its class name and cast, so onSure can be called without a
    // touch.
    (
      node.components.find((c) => c.constructor.name === "PreEvacuatePopup") as unknown as { onSure(): void }
    ).onSure();
    await f.g.advance(4000);
    expect(reports.mock.calls.filter((c) => c[0] === "new9")).toHaveLength(1);
    expect(f.g.storedSave()!.arenaId).toBe(901);
  });
});

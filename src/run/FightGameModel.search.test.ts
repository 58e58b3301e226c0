/*
 * Checks that the run's search state reads, clears and reaches the save as one piece, and that the
 * arena is taken from the save only when it is a number. Cases seed a save through a helper, then
 * act on the process-wide FightGameModel.Instance, whose fields outlive a test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { freshRole } from "../test-support/freshRole";
import { bindRunBag } from "../test-support/runBag";
import { FightGameModel, type GridItem } from "./FightGameModel";

afterEach(() => vi.restoreAllMocks());

const item = { id: 201, quality: 1 } as GridItem;

describe("the run's search state as the world reads it", () => {
  it("tells a container never revealed (none) from one emptied (an empty list)", () => {
    bindRunBag({ seachDic: { "2001": [], "2002": [item] } });
    const run = FightGameModel.Instance;
    // The number 2001 and the string "2002" both work because the lookup turns its key into a
    // string first.
    expect(run.getSeachItems(2001)).toEqual([]);
    expect(run.getSeachItems("2002")).toEqual([item]);
    expect(run.getSeachItems(2003)).toBeUndefined();
    // Plain objects inherit "constructor", so a bare index would return a function; the own-key
    // check gives undefined.
    expect(run.getSeachItems("constructor")).toBeUndefined();
  });

  it("forgets the revealed and rolled loot, the opened doors and the opened count, and saves", () => {
    const role = bindRunBag({
      seachDic: { "2001": [item] },
      hasSeachDic: { "2001": [item] },
      doorHasOpenList: [1002003],
      hasExploreNum: 4,
    });
    const saves = vi.spyOn(role, "saveData").mockImplementation(() => {});
    const run = FightGameModel.Instance;

    run.removeSeach();

    // The model gets new objects here, so the record must be handed them too, or it would keep the
    // old loot.
    expect([run.seachDic, run.hasSeachDic, run.doorHasOpenList, run.hasExploreNum]).toEqual([{}, {}, [], 0]);
    const saved = role.getDataItem<Record<string, unknown>>(cookieKey.SEACHBAGDATA)!;
    expect([saved.seachDic, saved.hasSeachDic, saved.doorHasOpenList, saved.hasExploreNum]).toEqual([
      {},
      {},
      [],
      0,
    ]);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(run.getSeachItems(2001)).toBeUndefined();
  });
});

describe("FightGameModel.doinit", () => {
  it("takes the current arena from the save", () => {
    freshRole({ [cookieKey.ARENAID]: 907 });
    FightGameModel.Instance.doinit();
    expect(FightGameModel.Instance.arenaId).toBe(907);
  });

  it("refuses an arena that is no number, with a console line, keeping what was set", () => {
    // "907" looks numeric but is not converted; the type check alone refuses it.
    freshRole({ [cookieKey.ARENAID]: "907" });
    FightGameModel.Instance.arenaId = 901;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    FightGameModel.Instance.doinit();
    expect(FightGameModel.Instance.arenaId).toBe(901);
    expect(warn).toHaveBeenCalledOnce();
  });
});

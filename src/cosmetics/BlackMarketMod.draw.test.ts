/*
 * Checks the weapon-skin draw against the shipped tables with scripted random values, so each
 * expected id can be worked out by hand. A helper puts draw counters into a fresh role, swaps the
 * shared random source and then binds a new model to that save. The tests draw and read the
 * counters and hit records back through the model or the role. The last group feeds damaged
 * records to start-up and checks how they are mended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { creatWeaponSkinSave, RoleModel, type WeaponSkinDrawSave } from "../data/RoleModel";
import { env, type RandomSource, ScriptedRandom } from "../platform/Clock";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { BlackMarketMod } from "./BlackMarketMod";

/**
 * The random source is shared through `env`, so the one in place before a test is put back after
 * it.
 */
let savedRandom: RandomSource;
beforeEach(() => {
  savedRandom = env.random;
  loadShippedTables();
});
afterEach(() => {
  env.random = savedRandom;
  vi.restoreAllMocks();
});

/**
 * The role has to be filled before `doInit`, which binds the save's records and mends them in
 * place. `draw` is spread last, so a test can replace a default even with undefined.
 */
function market(draw: Partial<WeaponSkinDrawSave>, randoms: number[] = [0]): BlackMarketMod {
  freshRole({
    [cookieKey.WEAPONSKINDRAWDATA]: {
      totalCount: 0,
      sinceLastHigh: 0,
      sinceLastJipin: 0,
      recordList: [],
      ...draw,
    },
  });
  env.random = new ScriptedRandom(randoms);
  const m = new BlackMarketMod();
  m.doInit();
  return m;
}

describe("BlackMarketMod draw pools", () => {
  // The 19 rows are 9 + 6 + 3 skins and the parts row 301, which is in no quality pool. The
  // thresholds are one below the configured lengths: with 89 misses counted, the next draw is the
  // 90th.
  it("takes the pools, the thresholds 89 and 179 and the small guarantee's weights from the tables", () => {
    const m = market({});
    expect(m.pool_all.map((r) => r.id)).toEqual(Array.from({ length: 19 }, (_, i) => 301 + i));
    expect([m.pool_com.length, m.pool_tezhi.length, m.pool_jipin.length]).toEqual([9, 6, 3]);
    expect([m.getQualityList(3).map((r) => r.id), m.getQualityList(0)]).toEqual([[317, 318, 319], []]);
    expect([m.sinceLastHigh, m.sinceLastJipin]).toEqual([89, 179]);
    expect(m.weight).toEqual([
      [2, 0.8],
      [3, 0.2],
    ]);
  });
});

describe("BlackMarketMod.draw", () => {
  // A guaranteed small draw takes two numbers, quality and then row: 0.81 passes the 0.8 of
  // quality 2 and gives quality 3, and floor(0.99 × 3) = 2 picks 319. The big guarantee takes one:
  // floor(0.5 × 3) = 1 picks 318. Counters go up before a hit is recorded, so 50 is noted as 51.
  it.each([
    // case, counters before, random values, drawn id, counters after [total, high, jipin], record added
    [
      "an ordinary pick of parts resets nothing",
      { totalCount: 5, sinceLastHigh: 5, sinceLastJipin: 5 },
      [0],
      301,
      [6, 6, 6],
      null,
    ],
    [
      "an ordinary quality-1 pick resets nothing",
      { totalCount: 5, sinceLastHigh: 5, sinceLastJipin: 5 },
      [0.79],
      302,
      [6, 6, 6],
      null,
    ],
    [
      "the small guarantee at 89 picks quality 2 at r ≤ 0.8",
      { totalCount: 89, sinceLastHigh: 89, sinceLastJipin: 100 },
      [0.8, 0],
      311,
      [0, 0, 101],
      { csvId: 311, drawCount: 90 },
    ],
    [
      "a quality-3 hit through the small guarantee records the big counter",
      { totalCount: 89, sinceLastHigh: 89, sinceLastJipin: 50 },
      [0.81, 0.99],
      319,
      [0, 0, 0],
      { csvId: 319, drawCount: 51 },
    ],
    [
      "the big guarantee at 179 comes first",
      { totalCount: 89, sinceLastHigh: 89, sinceLastJipin: 179 },
      [0.5],
      318,
      [0, 0, 0],
      { csvId: 318, drawCount: 180 },
    ],
    [
      "below both guarantees nothing is forced",
      { totalCount: 88, sinceLastHigh: 88, sinceLastJipin: 178 },
      [0],
      301,
      [89, 89, 179],
      null,
    ],
  ])("%s", (_case, before, randoms, id, after, record) => {
    const m = market(before, randoms);
    expect(m.draw().id).toBe(id);
    const rec = RoleModel.Instance.getDataItem<WeaponSkinDrawSave>(cookieKey.WEAPONSKINDRAWDATA)!;
    // The model must change the role's own record, not a copy, or a save would miss the draw.
    expect(rec).toBe(m.data);
    expect([rec.totalCount, rec.sinceLastHigh, rec.sinceLastJipin]).toEqual(after);
    expect(rec.recordList[0] ?? null).toEqual(record);
  });

  it("an ordinary quality-2 hit resets the small counter and the total but not the big one", () => {
    // 0.7864 + 9 × 0.0166 = 0.9358: just past it lies the first quality-2 row.
    const m = market({ totalCount: 3, sinceLastHigh: 3, sinceLastJipin: 40 }, [0.94]);
    expect(m.draw().id).toBe(311);
    expect([m.data!.totalCount, m.data!.sinceLastHigh, m.data!.sinceLastJipin]).toEqual([0, 0, 41]);
    expect(m.data!.recordList).toEqual([{ csvId: 311, drawCount: 4 }]);
  });

  // The new hit goes in at the front and the last entry, with drawCount 20, is popped, so 19 ends
  // the list.
  it("the 21st hit drops the oldest record", () => {
    const old = Array.from({ length: 20 }, (_, i) => ({ csvId: 311, drawCount: i + 1 }));
    const m = market({ sinceLastHigh: 89, sinceLastJipin: 89, totalCount: 89, recordList: old }, [0, 0]);
    m.draw();
    expect(m.data!.recordList).toHaveLength(20);
    expect(m.data!.recordList[0]).toEqual({ csvId: 311, drawCount: 90 });
    expect(m.data!.recordList[19]).toEqual({ csvId: 311, drawCount: 19 });
  });

  it("in a run of ten the draw that reaches the guarantee is the guaranteed one", () => {
    // Three ordinary parts (one number each), then the 4th under the small guarantee (two numbers), then parts.
    const m = market({ totalCount: 86, sinceLastHigh: 86, sinceLastJipin: 86 }, [0, 0, 0, 0.1, 0, 0]);
    // The counter goes 86, 87, 88, 89 over three misses, so the 4th draw is forced. It resets to 0
    // and the six draws left bring it to 6.
    const ids = Array.from({ length: 10 }, () => m.draw().id);
    expect(ids).toEqual([301, 301, 301, 311, 301, 301, 301, 301, 301, 301]);
    expect(m.data!.sinceLastHigh).toBe(6);
  });

  // Running weights 0.2, 0.4, 0.6 first reach 0.5 at key 9; scaling r by the total 0.6 would give
  // 0.3 and key 8. The probability walk does scale: 0.25 × 4 = 1, which the first row already
  // reaches.
  it("the pickers: weights not scaled, probability walk with ≥, uniform by floor", () => {
    const m = market({}, [0.5, 0.25, 0.999]);
    expect(
      m.randomWeight([
        [7, 0.2],
        [8, 0.2],
        [9, 0.2],
      ]),
    ).toBe(9);
    expect(m.randomByProbability([{ probability: 1 }, { probability: 1 }, { probability: 2 }])).toEqual({
      probability: 1,
    });
    expect(m.randomFrom(["a", "b", "c"])).toBe("c");
  });
});

describe("BlackMarketMod bad records", () => {
  it("counters that are not numbers read as 0 with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = market({
      sinceLastHigh: "x" as unknown as number,
      sinceLastJipin: Number.NaN,
      recordList: undefined,
    });
    expect([m.data!.totalCount, m.data!.sinceLastHigh, m.data!.sinceLastJipin, m.data!.recordList]).toEqual([
      0,
      0,
      0,
      [],
    ]);
    expect(warn).toHaveBeenCalled();
  });

  it("mends the inventory: lists made, one worn skin per weapon, counts below 1 read as 1, copies kept", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const skins = creatWeaponSkinSave();
    const d = skins.data;
    // 2611 wears nothing; 2641 wears two; a drawn 302 with a count of 0.
    d.skins[0]!.isWear = false;
    d.items.push({ csvId: 303, wuqiId: 2641, num: 5 }, { csvId: 302, wuqiId: 2611, num: 0 });
    d.skins.push(
      { csvId: 303, wuqiId: 2641, stage: 1, level: 2, bonusRate: 0, isWear: true, isNew: false },
      { csvId: 302, wuqiId: 2611, stage: 0, level: 0, bonusRate: 0, isWear: false, isNew: true },
    );
    freshRole({ [cookieKey.WEAPONSKINDATA]: skins });
    const m = new BlackMarketMod();
    m.doInit();
    const worn = (w: number) =>
      m.skinData!.data.skins.filter((e) => e.wuqiId === w && e.isWear).map((e) => e.csvId);
    // Weapon 2611 gets its base skin 320 back on, while 2641 keeps the first worn entry, 321, and
    // takes off 303.
    expect([worn(2611), worn(2641)]).toEqual([[320], [321]]);
    expect(m.skinData!.data.items.find((s) => s.csvId === 302)!.num).toBe(1);
    expect(m.skinData!.data.items.find((s) => s.csvId === 303)!.num).toBe(5);
    // One warning each for the count of 0, the weapon wearing nothing and the weapon wearing two.
    expect(warn).toHaveBeenCalledTimes(3);

    // With both lists absent, the repair adds the base skin and its stock for each weapon, which
    // must equal a new save. `doInit` has to run again to bind the new role's record.
    freshRole({ [cookieKey.WEAPONSKINDATA]: { data: {} } });
    warn.mockClear();
    m.doInit();
    expect(m.skinData!.data).toEqual(creatWeaponSkinSave().data);
    expect(warn).toHaveBeenCalled();
  });
});

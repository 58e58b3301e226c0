/*
 * Pins how GameUtil turns random draws into picks: weighted lists, uniform picks, shuffles and
 * splits, and the container and enemy drop rolls built from them. Tests swap env.random for a
 * scripted source, where the exact draw decides the result, or for a seeded one, where shares or
 * fixed outcomes are checked. The mocked run and card models read the shared fakes object, so a
 * test sets the bonus or the card there before it rolls. Scripted values are used up in the order
 * the code draws them: count, then slot or quality, then the concrete piece. An extra or reordered
 * draw in GameUtil therefore shifts the later results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { env, ScriptedRandom, SeededRandom } from "../platform/Clock";
import { installTables, loadShippedTables } from "../test-support/tables";

// The drop-rate bonuses (summed) and the SCAVENGER card, as the run model and the card model would give them.
const fakes = vi.hoisted(() => ({ bonus: 0, scavenger: false, raised: [] as number[] }));

vi.mock("../run/FightGameModel", () => ({
  FightGameModel: {
    Instance: {
      getDropRate: (w: number) => {
        // Keeps the weight as it was passed in, before the raise, so tests can tell which entries
        // were raised and from what base value.
        fakes.raised.push(w);
        return w * (1 + fakes.bonus);
      },
    },
  },
}));
// Card 3 alone can be active, and then only while the flag is set; a check for another card number
// gets false.
vi.mock("../cosmetics/GarbageHeapMod", () => ({
  GarbageHeapMod: { Instance: { isCardActive: (card: number) => card === 3 && fakes.scavenger } },
}));
vi.mock("./RoleModel", () => ({ RoleModel: { Instance: {} } }));

import { CsvModel } from "./CsvModel";
import { GameUtil, type WeightPair } from "./GameUtil";

/**
 * Taken at module load, before a test replaces the source, so afterEach puts back the real one.
 */
const savedRandom = env.random;
/** Replays the draws and counts how many were taken. */
const script = (...values: number[]) => {
  const source = new ScriptedRandom(values);
  const counter = { draws: 0 };
  // Replaces the whole source, so a second call to script within a test starts a new sequence with
  // its own counter. When a single value is given, the tests count on it answering several draws
  // in a row.
  env.random = {
    next: () => {
      counter.draws++;
      return source.next();
    },
  };
  return counter;
};

beforeEach(() => {
  fakes.bonus = 0;
  fakes.scavenger = false;
  // A new array is enough here because the mock looks up fakes.raised on each call and holds no
  // reference to the old one.
  fakes.raised = [];
});
afterEach(() => {
  env.random = savedRandom;
  // Undoes the console.warn spies; otherwise warnings would stay silenced in later tests.
  vi.restoreAllMocks();
});

describe("weighted pickers at the exact boundary", () => {
  it("pickByProbability takes the entry whose running sum equals the draw; randomItem the next", () => {
    script(0.7);
    expect(GameUtil.pickByProbability([[0, 0.7] as const, [1, 0.3] as const])).toBe(0);
    script(0.7);
    const b = [2, 1, 0.3];
    // The weights total 1, so the draw is 0.7 itself. Under < the first sum of 0.7 fails and the
    // walk goes on to the sum of 1. toBe also pins that the row itself comes back, not a copy.
    expect(GameUtil.randomItem([[1, 1, 0.7], b])).toBe(b);
  });

  // Two equal weights and r = 0.5: the draw equals the first running sum.
  it.each<[string, () => unknown, unknown]>([
    ["pickByProbability (≤)", () => GameUtil.pickByProbability([[1, 1] as const, [2, 1] as const]), 1],
    [
      "randomItem (<)",
      () =>
        GameUtil.randomItem([
          [1, 5, 1],
          [2, 5, 1],
        ]),
      [2, 5, 1],
    ],
    [
      "getRandomValueByProbability (≤)",
      () =>
        GameUtil.getRandomValueByProbability([
          ["a", 1],
          ["b", 1],
        ]),
      ["a", 1],
    ],
    [
      "drawDimond (<)",
      () =>
        GameUtil.drawDimond([
          [10, 1],
          [20, 1],
        ]),
      [20, 1],
    ],
  ])("%s", (_name, pick, want) => {
    // The weights total 2, so 0.5 × 2 = 1 lands on the first sum: ≤ stops there and < moves on.
    script(0.5);
    expect(pick()).toEqual(want);
  });

  // A zero-weight head: the ≤ pickers take it only on a draw of exactly 0, the < pickers never.
  it.each<[string, () => unknown, unknown]>([
    ["pickByProbability", () => GameUtil.pickByProbability([[1, 0] as const, [2, 1] as const]), 1],
    [
      "randomItem",
      () =>
        GameUtil.randomItem([
          [1, 5, 0],
          [2, 5, 1],
        ]),
      [2, 5, 1],
    ],
    [
      "getRandomValueByProbability",
      () =>
        GameUtil.getRandomValueByProbability([
          ["a", 0],
          ["b", 1],
        ]),
      ["a", 0],
    ],
    [
      "drawDimond",
      () =>
        GameUtil.drawDimond([
          [10, 0],
          [20, 1],
        ]),
      [20, 1],
    ],
  ])("%s with a draw of 0 and a zero-weight head", (_name, pick, want) => {
    // For the ≤ pickers a weight of 0 at the head is therefore not a full exclusion: 0 ≤ 0 holds.
    // The < pickers need 0 < 0, fail, and reach the second entry.
    script(0);
    expect(pick()).toEqual(want);
  });

  it("all weights 0: every picker gives the first entry", () => {
    // The total is 0, so the scaled draw is 0 too. For the < pickers no running sum ever exceeds
    // it, and running off the end gives the last entry, as the next test shows; the first entry
    // here depends on a zero total being handled apart.
    script(0.9);
    expect(GameUtil.pickByProbability([[3, 0] as const, [4, 0] as const])).toBe(3);
    const items = [
      [1, 1, 0],
      [2, 1, 0],
    ];
    expect(GameUtil.randomItem(items)).toBe(items[0]);
    const rows = [
      ["a", 0],
      ["b", 0],
    ];
    expect(GameUtil.getRandomValueByProbability(rows)).toBe(rows[0]);
    const pairs = [
      [10, 0],
      [20, 0],
    ];
    // Identity matters: with a zero total drawDimond gives the list's own row, unlike the copy
    // from a weighted pick, so a caller that changes it changes the list.
    expect(GameUtil.drawDimond(pairs)).toBe(pairs[0]);
  });

  it("a draw past the total (rounding only) gives the last entry", () => {
    // Math.random stays below 1, so this value stands for the rounding case: 1 × total is not
    // below the last running sum, and the walk ends without a match.
    script(1);
    const items = [
      [1, 1, 0.5],
      [2, 1, 0.5],
    ];
    expect(GameUtil.randomItem(items)).toBe(items[1]);
    expect(
      GameUtil.drawDimond([
        [10, 1],
        [20, 1],
      ]),
    ).toEqual([20, 1]);
  });

  it("absent or empty lists: null, and the key picker refuses with a console line", () => {
    expect(GameUtil.randomItem(null)).toBeNull();
    expect(GameUtil.randomItem([])).toBeNull();
    expect(GameUtil.getRandomValueByProbability(undefined)).toBeNull();
    expect(GameUtil.drawDimond([])).toBeNull();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The key picker signals an empty list with undefined, while the row pickers above use null,
    // so a strict null check does not cover both.
    expect(GameUtil.pickByProbability([])).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("pickByProbability"));
  });

  it("getRandomValueByProbability reads text weights as numbers, a non-number as 0", () => {
    const rows = [
      ["a", "0.25"],
      ["b", "lots"],
      ["c", "0.75"],
    ];
    // The weights count as 0.25, 0 and 0.75. A draw of 0.26 passes the sum of 0.25 twice and stops
    // at 1, the third row. Were "lots" kept as NaN, the sums after it would be NaN and no
    // comparison would hold.
    script(0.26);
    expect(GameUtil.getRandomValueByProbability(rows)).toBe(rows[2]);
    script(0.25);
    expect(GameUtil.getRandomValueByProbability(rows)).toBe(rows[0]);
  });

  it("getRandomValueByProbability reads the weight from the given column", () => {
    const rows = [
      [1, 0, 9],
      [2, 1, 1],
    ];
    script(0);
    expect(GameUtil.getRandomValueByProbability(rows, 1)).toBe(rows[0]);
    script(0.01);
    expect(GameUtil.getRandomValueByProbability(rows, 1)).toBe(rows[1]);
    // Without a column the last one gives the weight: 9 and 1 total 10, and 0.01 × 10 = 0.1 falls
    // within the first 9. Column 1 gave the second row for the same draw.
    expect(GameUtil.getRandomValueByProbability(rows)).toBe(rows[0]);
  });

  it("drawDimond returns a copy: changing it leaves the table list alone", () => {
    const list = [
      [50, 0.5],
      [100, 0.5],
    ];
    script(0.1);
    const got = GameUtil.drawDimond(list)!;
    got[0] = 999;
    expect(list[0]).toEqual([50, 0.5]);
  });
});

describe("the drop-rate raise of pickByProbability", () => {
  it("raises keys 6 and up: [[5, 0.1], [6, 0.1]] with a bonus of 0.5 counts 0.1 and 0.15", () => {
    fakes.bonus = 0.5;
    const list: WeightPair[] = [
      [5, 0.1],
      [6, 0.1],
    ];
    script(0.4); // draw 0.4 × 0.25 = 0.1: still the first
    expect(GameUtil.pickByProbability(list)).toBe(5);
    // 0.41 × 0.25 = 0.1025, just past the first sum of 0.1.
    script(0.41);
    expect(GameUtil.pickByProbability(list)).toBe(6);
    // Two picks ran on the same list, and both passed 0.1 to the raise. Writing the raised 0.15
    // back into the list would make the bonus compound from pick to pick.
    expect(fakes.raised.every((w) => w === 0.1)).toBe(true);
  });

  it("with a summed bonus of 1 the raised weights double; with 0 nothing changes", () => {
    const list: WeightPair[] = [
      [1, 1],
      [7, 1],
    ];
    fakes.bonus = 1;
    // With the bonus the weights are 1 and 2, so the draw is just over 1 of 3 and reaches key 7.
    // Without it the total is 2 and the same draw gives about 0.67, still within key 1.
    script(1 / 3 + 1e-9);
    expect(GameUtil.pickByProbability(list)).toBe(7);
    fakes.bonus = 0;
    script(1 / 3 + 1e-9);
    expect(GameUtil.pickByProbability(list)).toBe(1);
  });

  it("leaves keys below 6 alone, so count lists are never raised", () => {
    fakes.bonus = 5;
    script(0.5);
    // 0.5 × 3 = 1.5 falls to the second entry. If key 5 were raised, its weight would be 6, the
    // total 8 and the draw 4, which would give 5 instead.
    expect(GameUtil.pickByProbability([[0, 1] as const, [1, 1] as const, [5, 1] as const])).toBe(1);
    expect(fakes.raised).toEqual([]);
  });
});

describe("uniform picks", () => {
  // The index is r × (length − 1), rounded. For three elements 0.25 × 2 = 0.5 rounds up to 1 and
  // 0.75 × 2 = 1.5 rounds up to 2.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.7499, 1],
    [0.75, 2],
    [0.9999, 2],
  ])("getOneDataByArray over three elements with r = %d gives element %d", (r, i) => {
    script(r);
    expect(GameUtil.getOneDataByArray(["a", "b", "c"])).toBe(["a", "b", "c"][i]);
  });

  it("two elements split at one half; one element always; none from an empty list", () => {
    script(0.4999);
    expect(GameUtil.getOneDataByArray(["a", "b"])).toBe("a");
    script(0.5);
    expect(GameUtil.getOneDataByArray(["a", "b"])).toBe("b");
    script(0.99);
    expect(GameUtil.getOneDataByArray(["only"])).toBe("only");
    expect(GameUtil.getOneDataByArray([])).toBeUndefined();
  });

  it("the ends of a longer list come up half as often as each inner element", () => {
    env.random = new SeededRandom(11);
    const counts = [0, 0, 0, 0, 0];
    const n = 40_000;
    for (let i = 0; i < n; i++) counts[GameUtil.getRandomIndex(counts)]!++;
    const share = counts.map((c) => c / n);
    // Five elements round r × 4, so an end owns a range of 0.125 and an inner element 0.25. One
    // digit of closeness means within 0.05, enough to tell these shares from an even 0.2.
    expect(share[0]).toBeCloseTo(0.125, 1);
    expect(share[2]).toBeCloseTo(0.25, 1);
    expect(share[4]).toBeCloseTo(0.125, 1);
  });

  it("randomInt(1, 6) gives each face with probability one sixth", () => {
    env.random = new SeededRandom(5);
    const counts = new Map<number, number>();
    const n = 60_000;
    for (let i = 0; i < n; i++) {
      const v = GameUtil.randomInt(1, 6);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Unlike the index pick, the ends get a full share here. Halved ends would come out near 0.1,
    // far outside the tolerance of 0.01.
    for (const c of counts.values()) expect(Math.abs(c / n - 1 / 6)).toBeLessThan(0.01);
  });

  it("randomInt reaches both ends", () => {
    script(0);
    expect(GameUtil.randomInt(3, 8)).toBe(3);
    script(0.9999999);
    expect(GameUtil.randomInt(3, 8)).toBe(8);
  });

  it("shuffleArray keeps the elements and leaves the input alone", () => {
    env.random = new SeededRandom(3);
    const list = [1, 2, 3, 4, 5, 6];
    const out = GameUtil.shuffleArray(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
    // Sorting a copy compares contents only; the test makes no claim about the order that came
    // out.
    expect([...out].sort()).toEqual(list);
  });

  it("distributeRandomDamage always sums to the total", () => {
    env.random = new SeededRandom(9);
    for (let i = 0; i < 50; i++) {
      const parts = GameUtil.distributeRandomDamage(1000, 4);
      expect(parts).toHaveLength(4);
      // The comparison is exact, so a split may not lose or gain even one point to rounding.
      expect(parts.reduce((a, b) => a + b, 0)).toBe(1000);
    }
  });

  it("splitArrayData removes every equal element in place", () => {
    const list = [1, 2, 1, 3, 1];
    // The same array comes back, so other holders of the list see the removal, in contrast to
    // shuffleArray.
    expect(GameUtil.splitArrayData(list, 1)).toBe(list);
    expect(list).toEqual([2, 3]);
  });
});

describe("container loot roll", () => {
  beforeEach(() => {
    // Reloaded before each test because some tests in this group install small tables of their
    // own.
    loadShippedTables();
  });

  it("Container 818 (the key cabinet) always gives exactly one room key", () => {
    const row = CsvModel.Instance.getContainerCsv(818)!;
    for (const seed of [1, 2, 3, 4, 5]) {
      env.random = new SeededRandom(seed);
      const items = GameUtil.pickItemsFromContainer(row.numRate, row.dropRate);
      expect(items.map((i) => i.id)).toEqual([268]);
    }
  });

  it("Container 819 (the handbag) gives one to five diaries", () => {
    const row = CsvModel.Instance.getContainerCsv(819)!;
    const seen = new Set<number>();
    env.random = new SeededRandom(21);
    for (let i = 0; i < 200; i++) {
      const items = GameUtil.pickItemsFromContainer(row.numRate, row.dropRate);
      expect(items.every((it) => it.id === 269)).toBe(true);
      seen.add(items.length);
    }
    // A roll that gave no items would add 0 to the set and fail here, so this also pins the
    // minimum of one.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it("fills the first grid-item fields from the material, page 0", () => {
    const row = CsvModel.Instance.getContainerCsv(801)!;
    script(0); // count 2, then per item quality 1 and its first material
    expect(GameUtil.pickItemsFromContainer(row.numRate, row.dropRate)).toEqual([
      {
        id: 201,
        quality: 1,
        origWidth: 100,
        origHeight: 100,
        width: 1,
        height: 1,
        time: 0.4,
        icon: 201,
        page: 0,
      },
      {
        id: 201,
        quality: 1,
        origWidth: 100,
        origHeight: 100,
        width: 1,
        height: 1,
        time: 0.4,
        icon: 201,
        page: 0,
      },
    ]);
  });

  it("halves search times while the SCAVENGER card is active: 0.4 gets 0.2", () => {
    fakes.scavenger = true;
    const row = CsvModel.Instance.getContainerCsv(801)!;
    script(0);
    const items = GameUtil.pickItemsFromContainer(row.numRate, row.dropRate);
    expect(items.map((i) => i.time)).toEqual([0.2, 0.2]);
  });

  it("raises qualities 6 and up, not the count", () => {
    // The table column is origheight with a small h, while the grid item carries origHeight; the
    // check of 100 below covers that mapping. One material per quality means the third draw cannot
    // affect the result.
    installTables({
      Materiel: {
        237: { quality: 5, origWidth: 100, origheight: 200, width: 1, height: 2, time: 1, icon: 237 },
        246: { quality: 6, origWidth: 200, origheight: 100, width: 2, height: 1, time: 1.2, icon: 246 },
      },
    });
    fakes.bonus = 0.5;
    // count list [[1, 1]]; quality draw 0.41 × 0.25 passes 0.1; one material each
    script(0, 0.41, 0);
    const items = GameUtil.pickItemsFromContainer(
      [[1, 1]],
      [
        [5, 0.1],
        [6, 0.1],
      ],
    );
    // Without the raise the quality draw would be 0.41 × 0.2 = 0.082, within the first 0.1, and
    // material 237 would come out instead.
    expect(items.map((i) => [i.id, i.origHeight])).toEqual([[246, 100]]);
    // One call in all: the count key 1 and quality 5 lie below the threshold of 6.
    expect(fakes.raised).toEqual([0.1]);
  });

  it("picks materials with the list pick, so the lowest and highest id of a quality are half as likely", () => {
    const row = { numRate: [[1, 1]] as WeightPair[], dropRate: [[1, 1]] as WeightPair[] };
    // quality 1 holds 201..208: r × 7 rounded
    script(0, 0, 1 / 14 - 1e-9);
    // Eight materials give indices 0 to 7. Just under 1/14 the product stays below 0.5 and rounds
    // to 0; at 1/14 it reaches 0.5 and rounds to 1. The first id thus owns 1/14 of the range, an
    // inner one 1/7.
    expect(GameUtil.pickItemsFromContainer(row.numRate, row.dropRate)[0]!.id).toBe(201);
    script(0, 0, 1 / 14);
    expect(GameUtil.pickItemsFromContainer(row.numRate, row.dropRate)[0]!.id).toBe(202);
  });

  it("skips an item whose quality has no material, with a console line", () => {
    installTables({ Materiel: { 201: { quality: 1, time: 0.4 } } });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    script(0);
    // The roll can only ask for quality 3, which the installed table lacks. The item is left out
    // of the result, so the list may be shorter than the rolled count.
    expect(GameUtil.pickItemsFromContainer([[1, 1]], [[3, 1]])).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("quality 3"));
  });
});

describe("enemy drop roll", () => {
  beforeEach(() => {
    loadShippedTables();
  });

  const drop = (id: number) => CsvModel.Instance.getDropCsv(id)!;
  const equip = (id: number) => CsvModel.Instance.getEquipmentCsv(id)!;

  it("Drop 1003 (the boss) always gives one piece followed by one health pack", () => {
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      env.random = new SeededRandom(seed);
      const entries = GameUtil.doDrop(drop(1003));
      expect(entries).toHaveLength(2);
      expect(entries[0]!.type).toBe(1);
      // For type 1 the value is an equipment id; for type 0, a health pack, it is 0. A piece needs
      // a price to be eligible for a drop.
      expect(equip(entries[0]!.value).price).toBeGreaterThan(0);
      expect(entries[1]).toEqual({ type: 0, value: 0 });
    }
  });

  it("a count of 0 drops nothing", () => {
    script(0); // Drop 1001: [[0, 0.7], [1, 0.3]]
    expect(GameUtil.doDrop(drop(1001))).toEqual([]);
  });

  it("one drop on slot 7 is a health pack and draws no quality", () => {
    // 0.9 passes the 0.7 of count 0 and gives count 1; the 0 picks the slot. The 0.5 must stay
    // unused, which the count of two draws confirms.
    const counter = script(0.9, 0, 0.5);
    const entries = GameUtil.doDrop(drop(1001));
    expect(entries).toEqual([{ type: 0, value: 0 }]);
    expect(counter.draws).toBe(2);
  });

  it("one drop on a slot gives a piece of that slot and the rolled quality", () => {
    script(0.5, 0, 0, 0); // Drop 1002: count 1, slot 1, quality 1, first piece
    const [entry] = GameUtil.doDrop(drop(1002));
    expect(entry!.type).toBe(1);
    expect([equip(entry!.value).part, equip(entry!.value).quality]).toEqual([1, 1]);
  });

  it("several drops never roll the health-pack slot for a piece, and the backpack slot is raised", () => {
    fakes.bonus = 1;
    // Drop 1002: count 2 (0.99), then the slot list without 7, where slot 6 now counts 0.2 of 0.8
    script(0.99, 0.76, 0, 0);
    // One of the two drops is the pack, so one piece is rolled. 0.76 × 0.8 = 0.608 passes the 0.6
    // of the other slots and reaches slot 6. Unraised, slot 6 would count 0.1 and the draw would
    // be 0.76 × 0.7 = 0.532, a lower slot.
    const entries = GameUtil.doDrop(drop(1002));
    expect(entries).toHaveLength(2);
    expect(equip(entries[0]!.value).part).toBe(6);
    expect(entries[1]).toEqual({ type: 0, value: 0 });
  });

  it("hpCountInMultiDrop above the count gives only health packs, that many", () => {
    script(0);
    // Pieces are the count minus the packs, here 2 − 3, so none are rolled. The packs are not
    // capped by the count: three entries come from a rolled 2.
    const row = {
      numRate: [[2, 1]],
      posRate: [[1, 1]],
      qualityRate: [[1, 1]],
      hpCountInMultiDrop: 3,
    } as const;
    expect(GameUtil.doDrop(row)).toEqual([
      { type: 0, value: 0 },
      { type: 0, value: 0 },
      { type: 0, value: 0 },
    ]);
  });

  it("a row without hpCountInMultiDrop counts one pack among several drops", () => {
    script(0);
    const row = { numRate: [[3, 1]], posRate: [[2, 1]], qualityRate: [[2, 1]] } as const;
    const entries = GameUtil.doDrop(row);
    // 3 − 1 = 2 pieces come first and the pack closes the list; the order is part of what is
    // checked.
    expect(entries.map((e) => e.type)).toEqual([1, 1, 0]);
  });

  it("a slot and quality without a priced piece adds no entry, with the table's warning", () => {
    // The only piece is in slot 2 while the roll asks for slot 1, so the lookup finds nothing and
    // the drop list stays empty.
    installTables({ equipment: { 1801: { part: 2, quality: 1, price: 1000 } } });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    script(0);
    const row = { numRate: [[1, 1]], posRate: [[1, 1]], qualityRate: [[1, 1]] } as const;
    expect(GameUtil.doDrop(row)).toEqual([]);
    // Matched as a whole string, so a change to the wording or spacing of the table's message
    // fails this test.
    expect(warn).toHaveBeenCalledWith("部位 1 品质 1 下没有可掉落装备");
  });
});

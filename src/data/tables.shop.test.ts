/*
 * Pins the economy tables against literal rows: VIP levels, single settings, scratch prizes, daily
 * tasks with their chests, and sign-in days. Each table is parsed once as the module loads. Most
 * cases compare a complete row, so an unexpected column value fails as surely as a wrong one. The
 * last case works across tables instead: it gathers the item ids paid by checkIn, DailyReward and
 * General 571 and tests each against the accepted id ranges.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Row = Record<string, unknown>;
const readTable = (name: string): Record<string, Row> =>
  JSON.parse(readFileSync(new URL(`../../assets/tables/${name}.json`, import.meta.url), "utf8"));

const vip = readTable("blackmarketvip");
const general = readTable("General");
const scratch = readTable("scratchOffTicket");
const tasks = readTable("DailyTasks");
const chests = readTable("DailyReward");
const checkIn = readTable("checkIn");
const ids = (t: Record<string, Row>) => Object.keys(t).map(Number);
/**
 * Pairs each weight with its position plus one as the quality: quality([0.2, 0.3]) gives [[1,
 * 0.2], [2, 0.3]]. Zero weights are kept, so the table has to list those qualities too.
 */
const quality = (weights: number[]) => weights.map((w, i) => [i + 1, w]);

// row, VIPlv, coinneed, weights of tiers 1..4
const VIP_LEVELS = [
  [701, 0, 0, [0.55, 0.35, 0.1, 0]],
  [702, 1, 500000, [0.45, 0.4, 0.15, 0]],
  [703, 2, 1000000, [0.25, 0.45, 0.25, 0.05]],
  [704, 3, 3000000, [0.1, 0.5, 0.3, 0.1]],
  [705, 4, 6000000, [0.1, 0.35, 0.4, 0.15]],
  [706, 5, 15000000, [0, 0.35, 0.45, 0.2]],
  [707, 6, 30000000, [0, 0.2, 0.55, 0.25]],
  [708, 7, 50000000, [0, 0.15, 0.55, 0.3]],
  [709, 8, 80000000, [0, 0.1, 0.55, 0.35]],
  [710, 9, 100000000, [0, 0.05, 0.55, 0.4]],
  [711, 10, 150000000, [0, 0, 0.55, 0.45]],
] as const;

// id, label, configuration, params
// biome-ignore format: case table
const SETTINGS: [number, string, number | undefined, unknown][] = [
  [527, "黑市免广刷新广告次数要求", 20, undefined],
  [552, "金币广告", 880000, undefined],
  [553, "刮刮乐花费", 120000, undefined],
  [557, "抽血钻", undefined, [[60, 0.5], [300, 0.3], [1980, 0.15], [6480, 0.05]]],
  [558, "装备特价品质概率", undefined, quality([0.2, 0.3, 0.4, 0.1, 0, 0])],
  [560, "装备盲盒品质1概率", undefined, quality([0.7, 0.2, 0.08, 0.02, 0, 0])],
  [561, "装备盲盒品质2概率", undefined, quality([0.2, 0.3, 0.3, 0.2, 0, 0])],
  [562, "装备盲盒品质3概率", undefined, quality([0, 0.3, 0.35, 0.3, 0.05, 0])],
  [563, "装备盲盒品质4概率", undefined, quality([0, 0, 0, 0.5, 0.3, 0.2])],
  [564, "装备盲盒刷新价格", 100000, undefined],
  [567, "单抽武器皮肤价格", 500, undefined],
  [568, "十连抽武器皮肤价格", 5000, undefined],
  [569, "抽武器小保底", 90, [[2, 0.8], [3, 0.2]]],
  [570, "抽武器大保底", 180, undefined],
  [571, "首充礼包", undefined, [
    [[101, 1], [503, 4000], [501, 500000]],
    [[503, 2000], [501, 1000000]],
    [[105, 1], [503, 2000]],
  ]],
];

/**
 * Only the label and the presence of a value are tested for these rows, so their values can change
 * without an edit here.
 */
const UNREAD_SETTINGS = [
  [551, "体力广告"],
  [554, "白天"],
  [555, "黑夜"],
  [556, "时间流速"],
  [559, "装备盲盒品质价格和概率"],
  [565, "免费单抽血钻冷却时间"],
  [566, "免费十连抽血钻冷却时间"],
] as const;

/**
 * The probabilities add up to 1: 0.679 + 0.23 + 0.09 + 0.0009 + 0.0001. Raising one means lowering
 * another to keep that total.
 */
const PRIZES = [
  [1601, "谢谢惠顾", 0, 0.679, "pic4"],
  [1602, "三等奖", 20000, 0.23, "pic3"],
  [1603, "二等奖", 50000, 0.09, "pic2"],
  [1604, "一等奖", 300000, 0.0009, "pic1"],
  [1605, "特等奖", 1000000, 0.0001, "pic0"],
] as const;

// id, description, taskType, need
const TASKS = [
  [1101, "登录一次游戏", 1, 1],
  [1102, "观看一次广告", 2, 1],
  [1103, "累计带出物资价值达到50W", 5, 500000],
  [1104, "累计获得3件装备", 3, 3],
  [1105, "累计潜入园区 5 次", 6, 5],
  [1106, "累计击杀50只怪物", 4, 50],
] as const;

// id, needValue, weights of 100000, 200000 and 500000 coins
const CHESTS = [
  [1201, 40, [0.6, 0.3, 0.1]],
  [1202, 80, [0.3, 0.6, 0.1]],
  [1203, 120, [0.1, 0.3, 0.6]],
] as const;

// biome-ignore format: case table
const SIGN_DAYS = [
  [2801, "第一天", [[501, 100000]]],
  [2802, "第二天", [[562, 1]]],
  [2803, "第三天", [[503, 2000]]],
  [2804, "第四天", [[501, 1000000]]],
  [2805, "第五天", [[563, 1]]],
  [2806, "第六天", [[503, 5000]]],
  [2807, "第七天", [[102, 1], [501, 1500000]]],
] as const;

describe("blackmarketvip table", () => {
  it.each(VIP_LEVELS)("row %i is VIP level %i", (id, VIPlv, coinneed, weights) => {
    // Box prices of tiers 1 to 4, the same at every VIP level; only the weights move. Row 703
    // therefore expects [[1, 20000, 0.25], [2, 100000, 0.45], [3, 250000, 0.25], [4, 1000000,
    // 0.05]].
    const prices = [20000, 100000, 250000, 1000000];
    expect(vip[id]).toEqual({ VIPlv, coinneed, boxchance: weights.map((w, i) => [i + 1, prices[i], w]) });
  });

  it("ends at 711", () => {
    expect(ids(vip)).toEqual(VIP_LEVELS.map((l) => l[0]));
  });
});

describe("General table", () => {
  it.each(SETTINGS)("row %i %s holds its setting", (id, name, configuration, params) => {
    // toEqual treats an undefined property as absent, so undefined in SETTINGS demands that the
    // column has no value. Row 527 may carry only a configuration, 557 only params, and 569 needs
    // both.
    expect(general[id]).toEqual({ name, configuration, params });
  });

  it.each(UNREAD_SETTINGS)("unread row %i %s still carries a value", (id, name) => {
    expect(general[id].name).toBe(name);
    // Either column is enough, since a setting may be a number or a list. Testing against
    // undefined lets a configuration of 0 count as a value.
    expect(general[id].configuration !== undefined || general[id].params !== undefined).toBe(true);
  });

  it("has rows 527 and 551 to 571 only", () => {
    expect(ids(general)).toEqual([527, ...Array.from({ length: 21 }, (_, i) => 551 + i)]);
  });
});

describe("scratchOffTicket table", () => {
  it.each(PRIZES)("prize %i %s", (id, name, goldNumber, probability, res) => {
    expect(scratch[id]).toEqual({ name, goldNumber, probability, res });
  });
});

describe("daily tasks", () => {
  it.each(TASKS)("task %i %s", (id, description, taskType, need) => {
    // Every task is worth 25 points, 150 for all six. The chests at 40, 80 and 120 points thus
    // need two, four and five tasks.
    expect(tasks[id]).toEqual({ description, taskType, need, taskValue: 25 });
  });

  it.each(CHESTS)("chest %i opens at %i points", (id, needValue, weights) => {
    const coins = [100000, 200000, 500000];
    // The name column holds the rewards: chest 1201 expects [[501, 100000, 0.6], [501, 200000,
    // 0.3], [501, 500000, 0.1]], with 501 as the coin item.
    expect(chests[id]).toEqual({ needValue, name: weights.map((w, i) => [501, coins[i], w]) });
  });
});

describe("checkIn table", () => {
  it.each(SIGN_DAYS)("row %i %s", (id, day, reward) => {
    // The index counts from zero: row 2801 has 0 and row 2807 has 6.
    expect(checkIn[id]).toEqual({ day, index: id - 2801, reward });
  });
});

describe("reward ids", () => {
  // Judges an id by fixed ranges without looking up a row, so a new kind of reward item needs its
  // range added here. The box rewards 562 and 563 of the sign-in days pass through the last range.
  const resolves = (itemId: number) =>
    (itemId >= 201 && itemId <= 269) ||
    [501, 502, 503, 301].includes(itemId) ||
    (itemId >= 302 && itemId <= 328) ||
    (itemId >= 100 && itemId <= 105) ||
    (itemId >= 1801 && itemId <= 4489) ||
    (itemId >= 560 && itemId <= 563);

  it("pays only known items in sign-in days, chests and the three-day gift", () => {
    // Each id is paired with the row that pays it, so a failure names its source, such as "checkIn
    // 2802". For General 571, flat joins the three daily lists into one list of entries.
    const rewards: [string, number][] = [
      ...Object.entries(checkIn).flatMap(([id, r]) =>
        (r.reward as number[][]).map((e): [string, number] => [`checkIn ${id}`, e[0]]),
      ),
      ...Object.entries(chests).flatMap(([id, r]) =>
        (r.name as number[][]).map((e): [string, number] => [`DailyReward ${id}`, e[0]]),
      ),
      ...(general[571].params as number[][][]).flat().map((e): [string, number] => ["General 571", e[0]]),
    ];
    // Guards the next check, which would also pass on an empty list without having tested a single
    // id.
    expect(rewards.length).toBeGreaterThan(0);
    expect(rewards.filter(([, itemId]) => !resolves(itemId))).toEqual([]);
  });
});

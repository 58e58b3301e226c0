/*
 * Checks how the shop model starts up, renews its stock, draws offers and boxes, and copes with
 * damaged save records. A test hands a prepared save record to shop(), which runs the model's
 * doinit() on it, and then compares the model, the record and the number of saves. The model is a
 * singleton, so state passes from test to test until doinit() reads the next record. Clock and
 * random source are replaced before a test and put back after it, which makes days and draws
 * repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { type Clock, env, ManualClock, type RandomSource, SeededRandom } from "../platform/Clock";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { type BlindBox, EquipmentBlackMarketMod, type ShopStock } from "./EquipmentBlackMarketMod";

let saved: { clock: Clock; random: RandomSource };
beforeEach(() => {
  saved = { clock: env.clock, random: env.random };
  // Months count from 0 here, so this is 10 March, 07:30 UTC; the records below are dated relative
  // to it.
  env.clock = new ManualClock(Date.UTC(2027, 2, 10, 7, 30));
  env.random = new SeededRandom(5);
});
afterEach(() => {
  env.clock = saved.clock;
  env.random = saved.random;
  vi.restoreAllMocks();
});

const DAY = 86_400_000;
/**
 * Indexed by tier - 1: a tier-3 box costs 250000.
 */
const TIER_PRICES = [20000, 100000, 250000, 1000000];

/**
 * The order matters: doinit() reads the tables, the role's record and the guide's state, so these
 * come first, and the saveData spy must be in place to count a save made during start-up. `stock`
 * is fetched from the record, not from the model, so tests can compare the two.
 */
function shop(keys: Record<string, unknown>, guideList: number[] = []) {
  loadShippedTables();
  freshRole({ [cookieKey.GUIDELIST]: guideList, ...keys });
  GuidModel.instance.init();
  const saves = vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
  const mod = EquipmentBlackMarketMod.Instance;
  mod.doinit();
  return { mod, saves, stock: RoleModel.Instance.getDataItem<ShopStock>(cookieKey.BLACKMARKETDATA)! };
}

/**
 * Time 0 marks a stock that has not been built, which makes doinit() draw a whole one without a
 * warning. Tests spread it because doinit() fills the record in place.
 */
const blank = { time: 0, specialAdNum: 0, mhAdNum: 0, specialList: [], blindBoxList: [] };

describe("EquipmentBlackMarketMod.doinit", () => {
  it("a first start builds today's stock in the save record without saving; the guide's first box is free", () => {
    const { mod, saves, stock } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank } });
    // Same object, not an equal copy: a first start assigns the new stock into the stored record.
    expect(stock).toBe(mod.data);
    expect(stock.time).toBe(GameUtil.svrTime);
    expect(stock.specialList).toHaveLength(3);
    for (const offer of stock.specialList) {
      const row = CsvModel.Instance.getEquipmentCsv(offer.csvId);
      expect([offer.price, offer.isBuy]).toEqual([row.price, false]);
    }
    expect(stock.blindBoxList).toHaveLength(6);
    // With an empty guide list step 1013 is still open, so the first box is the fixed free one
    // instead of a drawn one.
    expect(stock.blindBoxList[0]).toEqual({ part: 1, quality: 4, posQuality: 4, price: 0, isBuy: false });
    for (const box of stock.blindBoxList.slice(1)) expect(box.price).toBe(TIER_PRICES[box.quality - 1]);
    expect(saves).not.toHaveBeenCalled();
  });

  it("after the guide's box step every box is drawn and priced by its tier", () => {
    const { stock } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank } }, [1012, 1013]);
    expect(stock.blindBoxList.every((b: BlindBox) => b.price === TIER_PRICES[b.quality - 1])).toBe(true);
  });

  it.each([
    ["the same day keeps the stock", 0, false],
    ["a new day renews the stock and saves it", DAY, true],
  ])("%s", (_n, age, renewed) => {
    // An age of DAY gives the same hour on the day before. The empty lists pass the record check,
    // so with age 0 they stay empty and the counters survive.
    const old = { ...blank, time: GameUtil.svrTime - age, specialAdNum: 2, mhAdNum: 1 };
    const { mod, saves } = shop({ [cookieKey.BLACKMARKETDATA]: old });
    expect(mod.data!.specialAdNum).toBe(renewed ? 0 : 2);
    // A renewal makes a new object, so the role's field has to be moved to it along with the
    // model's.
    expect(RoleModel.Instance.blackMarketData).toBe(mod.data);
    expect(saves).toHaveBeenCalledTimes(renewed ? 1 : 0);
  });

  // An unset level reads as 0 and becomes 701. Row 711 is the last, so even 1e12 spent gives no
  // level-up.
  it.each([
    [undefined, 0, 701, false],
    [702, 1000000, 702, true],
    [711, 1e12, 711, false],
  ])("VIP level %s with %d spent reads as %i, level-up red point %s", (lv, spent, read, rp) => {
    const { mod } = shop({
      [cookieKey.BLACKMARKETDATA]: { ...blank },
      [cookieKey.EQUIPBLACKVIPLV]: lv,
      [cookieKey.EQUIPBLACKCOIN]: spent,
    });
    expect([mod.vipLv, mod.canLvUp]).toEqual([read, rp]);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.equipBlackRp)).toBe(rp);
  });
});

describe("EquipmentBlackMarketMod stock", () => {
  const zero: RandomSource = { next: () => 0 };

  it.each([
    // VIP row, tier of every box with r = 0
    [701, 1],
    [706, 1],
    [711, 1],
  ])(
    "with r exactly 0 a zero-weight first tier is still taken (row %i → tier %i), and its content quality 1",
    (lv, tier) => {
      const { mod } = shop(
        { [cookieKey.BLACKMARKETDATA]: { ...blank }, [cookieKey.EQUIPBLACKVIPLV]: lv },
        [1012, 1013],
      );
      // Swapped in after start-up, so the first stock still comes from the seeded source and the
      // renewal below is what draws with 0.
      env.random = zero;
      mod.refreshBlindBox(false);
      for (const box of mod.data!.blindBoxList)
        expect([box.quality, box.posQuality, box.part]).toEqual([tier, 1, 1]);
    },
  );

  it("content quality 1 of a tier-3 box is never drawn above r = 0", () => {
    const { mod } = shop(
      { [cookieKey.BLACKMARKETDATA]: { ...blank }, [cookieKey.EQUIPBLACKVIPLV]: 711 },
      [1012, 1013],
    );
    // 40 renewals of six boxes make 240 draws: at row 711 tiers 1 and 2 must not turn up, and the
    // content must be at least 2 in tier 3 and 4 in tier 4.
    for (let i = 0; i < 40; i++) {
      mod.refreshBlindBox(false);
      for (const box of mod.data!.blindBoxList) {
        expect(box.quality).toBeGreaterThanOrEqual(3);
        expect(box.posQuality).toBeGreaterThanOrEqual(box.quality === 3 ? 2 : 4);
      }
    }
  });

  it("renewals: the counted ones count, the coin one does not; each saves; boxes keep their tiers after a level-up until renewed", () => {
    const { mod, saves } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank } }, [1012, 1013]);
    mod.refreshSpecial();
    mod.refreshBlindBox(true);
    mod.refreshBlindBox(false);
    expect([mod.data!.specialAdNum, mod.data!.mhAdNum]).toEqual([1, 1]);
    expect(saves).toHaveBeenCalledTimes(3);
    expect(RoleModel.Instance.getDataItem(cookieKey.BLACKMARKETDATA)).toBe(mod.data);
    const before = mod.data!.blindBoxList.map((b) => b.quality);
    // Raising the level redraws nothing; the new row's odds take effect at the next renewal.
    mod.vipLv = 711;
    expect(mod.data!.blindBoxList.map((b) => b.quality)).toEqual(before);
    mod.refreshBlindBox(false);
    expect(mod.data!.blindBoxList.every((b) => b.quality >= 3)).toBe(true);
  });

  it("randomMhEquip draws a priced row of that part and quality; the special offers may repeat a row", () => {
    const { mod } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank } });
    const row = mod.randomMhEquip(3, 5)!;
    expect([row.part, row.quality, row.price! > 0]).toEqual([3, 5, true]);
    // Three identical draws of quality, part and row give one id three times, and as offers are
    // not checked against each other the set below has size 1.
    env.random = zero;
    mod.refreshSpecial();
    const ids = mod.data!.specialList.map((o) => o.csvId);
    expect(new Set(ids).size).toBe(1);
  });

  it("the setters write the save record, tell the VIP areas and keep the red point, but do not save", () => {
    const { mod, saves } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank } });
    const told = vi.fn();
    messageBus.on(CommonEventType.EQUIPBLACKCOIN_UPDATE, told);
    mod.totalConsume = 500000;
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.equipBlackRp)).toBe(true);
    // Setting the level does not deduct spending: the same 500000 covers row 702 but not row 703,
    // so the red point goes out.
    mod.vipLv = 702;
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.equipBlackRp)).toBe(false);
    expect(RoleModel.Instance.getDataItem(cookieKey.EQUIPBLACKCOIN)).toBe(500000);
    expect(RoleModel.Instance.getDataItem(cookieKey.EQUIPBLACKVIPLV)).toBe(702);
    expect(told).toHaveBeenCalledTimes(2);
    expect(saves).not.toHaveBeenCalled();
    // The bus is shared, so the listener would otherwise outlast this test.
    messageBus.off(CommonEventType.EQUIPBLACKCOIN_UPDATE, told);
  });
});

describe("EquipmentBlackMarketMod bad records", () => {
  // The last column tells whether the whole stock is rebuilt. A bad time forces that; bad lists or
  // counters are mended one by one and the stored time of 03:00 stays.
  it.each<[string, unknown, boolean]>([
    ["a time that is no number", { ...blank, time: "today" }, true],
    ["missing lists", { time: Date.UTC(2027, 2, 10, 3), specialAdNum: 1 }, false],
    [
      "unreadable cells and counters",
      {
        ...blank,
        time: Date.UTC(2027, 2, 10, 3),
        mhAdNum: "x",
        specialList: [null],
        blindBoxList: [{ part: 1 }],
      },
      false,
    ],
  ])("%s: a console line and a usable stock of 3 offers and 6 boxes", (_n, record, rebuilt) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { mod } = shop({ [cookieKey.BLACKMARKETDATA]: record });
    expect(warn).toHaveBeenCalled();
    expect([mod.data!.specialList.length, mod.data!.blindBoxList.length]).toEqual([3, 6]);
    expect(Number.isFinite(mod.data!.mhAdNum)).toBe(true);
    expect(mod.data!.time === GameUtil.svrTime).toBe(rebuilt);
  });

  it("a stored VIP row with no table row reads as 701", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { mod } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank }, [cookieKey.EQUIPBLACKVIPLV]: 999 });
    expect(mod.vipLv).toBe(701);
    // The warning names the stored level, 999, not just the 701 used instead.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("999"));
  });
});

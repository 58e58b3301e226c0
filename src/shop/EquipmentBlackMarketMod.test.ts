import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { type Clock, env, ManualClock, type RandomSource, SeededRandom } from "../platform/Clock";
import { GuidModel } from "../shell/GuidModel";
import { freshRole } from "../test-support/freshRole";
import { loadShippedTables } from "../test-support/tables";
import { type BlindBox, EquipmentBlackMarketMod, type ShopStock } from "./EquipmentBlackMarketMod";

let saved: { clock: Clock; random: RandomSource };
beforeEach(() => {
  saved = { clock: env.clock, random: env.random };
  env.clock = new ManualClock(Date.UTC(2027, 2, 10, 7, 30));
  env.random = new SeededRandom(5);
});
afterEach(() => {
  env.clock = saved.clock;
  env.random = saved.random;
  vi.restoreAllMocks();
});

const DAY = 86_400_000;
const TIER_PRICES = [20000, 100000, 250000, 1000000];

function shop(keys: Record<string, unknown>, guideList: number[] = []) {
  loadShippedTables();
  freshRole({ [cookieKey.GUIDELIST]: guideList, ...keys });
  GuidModel.instance.init();
  const saves = vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
  const mod = EquipmentBlackMarketMod.Instance;
  mod.doinit();
  return { mod, saves, stock: RoleModel.Instance.getDataItem<ShopStock>(cookieKey.BLACKMARKETDATA)! };
}

const blank = { time: 0, specialAdNum: 0, mhAdNum: 0, specialList: [], blindBoxList: [] };

describe("EquipmentBlackMarketMod.doinit", () => {
  it("a first start builds today's stock in the save record without saving; the guide's first box is free", () => {
    const { mod, saves, stock } = shop({ [cookieKey.BLACKMARKETDATA]: { ...blank } });
    expect(stock).toBe(mod.data);
    expect(stock.time).toBe(GameUtil.svrTime);
    expect(stock.specialList).toHaveLength(3);
    for (const offer of stock.specialList) {
      const row = CsvModel.Instance.getEquipmentCsv(offer.csvId);
      expect([offer.price, offer.isBuy]).toEqual([row.price, false]);
    }
    expect(stock.blindBoxList).toHaveLength(6);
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
    const old = { ...blank, time: GameUtil.svrTime - age, specialAdNum: 2, mhAdNum: 1 };
    const { mod, saves } = shop({ [cookieKey.BLACKMARKETDATA]: old });
    expect(mod.data!.specialAdNum).toBe(renewed ? 0 : 2);
    expect(RoleModel.Instance.blackMarketData).toBe(mod.data);
    expect(saves).toHaveBeenCalledTimes(renewed ? 1 : 0);
  });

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

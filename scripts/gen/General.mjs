// Writes assets/tables/General.json: single design settings. Rows the code does not read
// still carry the designer's value for reference.
import { writeFileSync } from "node:fs";

const boxQuality = (weights) => weights.map((w, i) => [i + 1, w]);

const table = {
  527: { name: "黑市免广刷新广告次数要求", configuration: 20 },
  // not read: stamina granted by one stamina video
  551: { name: "体力广告", configuration: 1 },
  552: { name: "金币广告", configuration: 880000 },
  553: { name: "刮刮乐花费", configuration: 120000 },
  // not read: the day clock keeps its own copy (day from 7, night from 19, 0.5 h per minute)
  554: { name: "白天", configuration: 7 },
  555: { name: "黑夜", configuration: 19 },
  556: { name: "时间流速", configuration: 0.5 },
  557: {
    name: "抽血钻",
    params: [
      [60, 0.5],
      [300, 0.3],
      [1980, 0.15],
      [6480, 0.05],
    ],
  },
  558: { name: "装备特价品质概率", params: boxQuality([0.2, 0.3, 0.4, 0.1, 0, 0]) },
  // not read: the VIP rows carry the tiers; this is the level-0 sheet [tier, price, weight]
  559: {
    name: "装备盲盒品质价格和概率",
    params: [
      [1, 20000, 0.55],
      [2, 100000, 0.35],
      [3, 250000, 0.1],
      [4, 1000000, 0],
    ],
  },
  560: { name: "装备盲盒品质1概率", params: boxQuality([0.7, 0.2, 0.08, 0.02, 0, 0]) },
  561: { name: "装备盲盒品质2概率", params: boxQuality([0.2, 0.3, 0.3, 0.2, 0, 0]) },
  562: { name: "装备盲盒品质3概率", params: boxQuality([0, 0.3, 0.35, 0.3, 0.05, 0]) },
  563: { name: "装备盲盒品质4概率", params: boxQuality([0, 0, 0, 0.5, 0.3, 0.2]) },
  564: { name: "装备盲盒刷新价格", configuration: 100000 },
  // not read: the garbage heap keeps its own intervals; minutes
  565: { name: "免费单抽血钻冷却时间", configuration: 60 },
  566: { name: "免费十连抽血钻冷却时间", configuration: 1440 },
  567: { name: "单抽武器皮肤价格", configuration: 500 },
  568: { name: "十连抽武器皮肤价格", configuration: 5000 },
  569: {
    name: "抽武器小保底",
    configuration: 90,
    params: [
      [2, 0.8],
      [3, 0.2],
    ],
  },
  570: { name: "抽武器大保底", configuration: 180 },
  571: {
    name: "首充礼包",
    params: [
      [
        [101, 1],
        [503, 4000],
        [501, 500000],
      ],
      [
        [503, 2000],
        [501, 1000000],
      ],
      [
        [105, 1],
        [503, 2000],
      ],
    ],
  },
};

const out = new URL("../../assets/tables/General.json", import.meta.url);
writeFileSync(out, JSON.stringify(table, null, 2) + "\n");

import { afterEach, describe, expect, it, vi } from "vitest";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { BuyMoneyPopup } from "./BuyMoneyPopup";
import { EquipBlackMarketView, SHOP_NODES } from "./EquipBlackMarketView";
import { EquipBlackMarketVipPopup, VIP_POPUP_NODES } from "./EquipBlackMarketVipPopup";
import { EquipmentBlackMarketMod } from "./EquipmentBlackMarketMod";

let f: ShopFixture;
let videos: Array<{ id: string; answer: (r: number) => void }>;
const role = RoleModel.Instance;
const mod = () => EquipmentBlackMarketMod.Instance;
const coins = () => role.getItemValueByType(501);

async function openShop(
  keys: Record<string, unknown> = {},
  guide: number[] = [1012, 1013],
): Promise<EquipBlackMarketView> {
  f = await bootShop({ [cookieKey.GUIDELIST]: guide, ...keys });
  GuidModel.instance.init();
  mod().doinit();
  videos = [];
  vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb, id) => {
    videos.push({ id: id ?? "", answer: cb ?? (() => {}) });
  });
  const node = await f.screens.open(UIID.EquipmentBlackMarket);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  f.host.advance(600);
  await f.settle();
  return node!.getComponent(EquipBlackMarketView)!;
}
afterEach(() => f?.dispose());
const label = (root: Node, name: string) => findByName(root, name)!.getComponent(Label)!.string;
const stored = () => f.stored();
const bagIds = (rec: Record<string, unknown>) =>
  (rec.equipData as { bag: { items: Array<{ csvId: number }> } }).bag.items.map((p) => p.csvId);

describe("the equipment shop's purchases", () => {
  it("exact coins buy an offer: sold out, spending counted, the piece in the save at once; a second touch toasts", async () => {
    const v = await openShop();
    const offer = mod().data!.specialList[0]!;
    const price = CsvModel.Instance.getEquipmentCsv(offer.csvId).price!;
    role.addItemValueById(501, price - coins());
    tap(f.host, v.specials[0]!.node);
    await f.settle();
    expect([coins(), offer.isBuy, mod().totalConsume]).toEqual([0, true, price]);
    expect(label(v.specials[0]!.node, "txtPrice")).toBe("售罄");
    expect(bagIds(stored())).toContain(offer.csvId);
    expect(vi.mocked(HttpManager.report).mock.calls.some((c) => c[0] === "buyequip")).toBe(true);
    v.buySpecial(v.specials[0]!);
    expect(f.screens.shownToasts).toContain("已购买！");
  });

  it("one coin short: the toast and the coin offer for the shop, nothing else changes", async () => {
    const v = await openShop();
    const box = mod().data!.blindBoxList[1]!;
    role.addItemValueById(501, box.price - 1 - coins());
    v.buyBox(v.boxes[1]!);
    await f.settle();
    expect(f.screens.shownToasts).toEqual(["美金不足！"]);
    expect(f.screens.get(UIID.BuyMoneyPopup)?.getComponent(BuyMoneyPopup)?.panelId).toBe(
      UIID.EquipmentBlackMarket,
    );
    expect([box.isBuy, mod().totalConsume]).toEqual([false, 0]);
  });

  it("the guide's free box during step 1013 gives 2611 and new6, with no coins", async () => {
    const v = await openShop({}, [1012]);
    expect(label(v.boxes[0]!.node, "txtPrice")).toBe("免费");
    v.buyBox(v.boxes[0]!);
    await f.settle();
    expect(bagIds(stored())).toContain(2611);
    expect(vi.mocked(HttpManager.report).mock.calls.map((c) => c[0])).toContain("new6");
    expect(mod().totalConsume).toBe(0);
  });

  it("after step 1013 the free box buys a random part-1, quality-4 piece for 0 and reports buybox", async () => {
    const v = await openShop({}, [1012]);
    GuidModel.instance.completeGuids([1013]);
    v.buyBox(v.boxes[0]!);
    await f.settle();
    const ids = bagIds(stored());
    const row = CsvModel.Instance.getEquipmentCsv(ids[ids.length - 1]!);
    expect([row.part, row.quality]).toEqual([1, 4]);
    expect(vi.mocked(HttpManager.report).mock.calls.map((c) => c[0])).toContain("buybox");
  });
});

describe("the offers' recommendation tag", () => {
  it("shows for an empty part or a cheaper worn piece, and hides for a worn piece as dear or dearer", async () => {
    const v = await openShop();
    const offer = mod().data!.specialList[0]!;
    const row = CsvModel.Instance.getEquipmentCsv(offer.csvId);
    const equip = EquipMode.Instance;
    const tagOf = () => {
      v.specials[0]!.doInit(offer);
      return findByName(v.specials[0]!.node, "tag")!.active;
    };
    const wearRow = (csvId: number) => {
      equip.buyEquip(csvId, false, true);
      const piece = equip.equipData!.bag.items.at(-1)!;
      equip.equip(piece.onlyId);
    };
    const rows = [1, 2, 3, 4, 5, 6].flatMap(
      (q) => CsvModel.Instance.getEquipListByPosAndQuality(row.part!, q) ?? [],
    );
    const samePart = (cmp: (price: number) => boolean) => rows.find((r) => cmp(r.price ?? 0))!.id;
    delete equip.equipData!.wear[row.part!];
    expect(tagOf()).toBe(true);
    wearRow(offer.csvId);
    expect(tagOf()).toBe(false);
    wearRow(samePart((price) => price < row.price!));
    expect(tagOf()).toBe(true);
    wearRow(samePart((price) => price > row.price!));
    expect(tagOf()).toBe(false);
  });
});

describe("the equipment shop's opening and close", () => {
  it("registers the leaderboard and achievement hooks at the opening, unregisters both at the close; two counters", async () => {
    const sdk = SdkUtil.getSdk();
    const hooks = (
      [
        "registerLeaderboard",
        "registerAchievement",
        "unregisterLeaderboard",
        "unregisterAchievement",
      ] as const
    ).map((name) => vi.spyOn(sdk, name));
    const v = await openShop({ itemDic: { 501: 0, 503: 1234 } });
    expect(hooks.map((h) => h.mock.calls.length)).toEqual([1, 1, 0, 0]);
    expect(findByName(findByName(v.node, "dimond")!, "txtNum")!.getComponent(Label)!.string).toBe("1234");
    f.screens.remove(UIID.EquipmentBlackMarket);
    await f.settle();
    expect(hooks.map((h) => h.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });
});

describe("the equipment shop's renewals", () => {
  it("a video renewal counts only when watched, three a day; from 20 videos none is needed", async () => {
    const v = await openShop();
    v.onSpFresh();
    videos.shift()!.answer(0);
    expect(mod().data!.specialAdNum).toBe(0);
    v.onSpFresh();
    videos.shift()!.answer(2);
    expect([mod().data!.specialAdNum, role.getDataItem(cookieKey.EQUIPBLACKMARKETVIDEONUM)]).toEqual([1, 1]);
    expect(label(v.node, "spFreshNum")).toBe("2/3");
    role.setDataItem(cookieKey.EQUIPBLACKMARKETVIDEONUM, 20);
    v.onSpFresh();
    v.onSpFresh();
    expect([mod().data!.specialAdNum, videos.length]).toEqual([3, 0]);
    v.onSpFresh();
    expect(f.screens.shownToasts).toEqual(["今日刷新次数已用完！"]);
  });

  it.each([
    [0, 100000, 0],
    [20, 0, 0],
  ])(
    "a coin renewal with %i videos watched and %i coins: spending +100000, coins left %i",
    async (watched, held, left) => {
      const v = await openShop({ [cookieKey.EQUIPBLACKMARKETVIDEONUM]: watched });
      role.addItemValueById(501, held - coins());
      v.onMhCoinFresh();
      expect([coins(), mod().totalConsume, mod().data!.mhAdNum]).toEqual([left, 100000, 0]);
    },
  );
});

describe("the VIP popup", () => {
  it("one level per press, the next row's cost taken from the spending; the top row reads 已满级", async () => {
    await openShop({ [cookieKey.EQUIPBLACKCOIN]: 1_600_000 });
    const node = await f.screens.open(UIID.EquipmentBlackMarketVipPopup);
    await f.settle();
    const p = node!.getComponent(EquipBlackMarketVipPopup)!;
    p.onLvUp();
    expect([mod().vipLv, mod().totalConsume, mod().canLvUp]).toEqual([702, 1_100_000, true]);
    p.onLvUp();
    expect([mod().vipLv, mod().totalConsume, mod().canLvUp]).toEqual([703, 100_000, false]);
    mod().vipLv = 711;
    p.refresh();
    expect(label(p.node, "txtProgress")).toBe("已满级");
    expect(findByName(p.node, "nextNode")!.active).toBe(false);
  });
});

describe("the equipment shop's prefabs", () => {
  it.each([
    [UIID.EquipmentBlackMarket, SHOP_NODES],
    [UIID.EquipmentBlackMarketVipPopup, VIP_POPUP_NODES],
  ])("screen %i holds every node its view looks up", async (id, names) => {
    f = await bootShop();
    const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
    expect(checkPrefabNames(prefab!, [...names])).toEqual([]);
  });
});

describe("the guide's box step", () => {
  it("1012 → 1013: the free box gives 2611, and the landing after the step unlocks the equipment tab", async () => {
    const v = await openShop({ [cookieKey.UNLOCKFUCDATA]: { ids: [6, 41] } }, [1011]);
    GuidModel.instance.completeGuids([1012]); // the home screen's step, in this session
    tap(f.host, v.boxes[0]!.node);
    await f.settle();
    expect(bagIds(stored())).toContain(2611);
    GuidModel.instance.completeGuids([1013]);
    messageBus.emit(CommonEventType.EQUIP_FLYEND);
    f.host.advance(2000);
    await f.settle();
    expect((stored().unlockFucData as { ids: number[] }).ids).toContain(UIID.Equip);
  });
});

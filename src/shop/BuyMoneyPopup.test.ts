/*
 * Runs the coin offer popup headless through its whole path: opening it, tapping its button, the
 * rewarded video's answer, and the reward popup that follows. The video is replaced by a spy that
 * only stores the callback, so a test decides when the video ends and with which result. Results
 * are read from the role model in memory, from the stored save and from the screen's nodes. Each
 * test gets a freshly booted shop, and screens that open or close need a settle before they are
 * looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinView } from "../cosmetics/SkinView";
import { CsvModel } from "../data/CsvModel";
import { FlyRewardManager } from "../data/FlyRewardManager";
import { GameHelper } from "../data/GameHelper";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { Sprite } from "../platform/render/Sprite";
import { jsonTables } from "../platform/tables/JsonTables";
import { Button } from "../platform/ui/Button";
import type { VideoCallback } from "../shell/GameBaseSdk";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { BUY_MONEY_NODES } from "./BuyMoneyPopup";
import { CongratulationsPopup } from "./CongratulationsPopup";

let f: ShopFixture;
let videos: Array<{ id: string; answer: VideoCallback }>;
/**
 * Taken once at load and still used after `f.restart()`, so these checks rely on the model staying
 * one instance across a restart.
 */
const role = RoleModel.Instance;

beforeEach(async () => {
  f = await bootShop();
  videos = [];
  // Nothing is answered here: coins and count can change only once a test calls the stored
  // `answer`. A call without an id or callback still gets an entry that can be answered.
  vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb, id) => {
    videos.push({ id: id ?? "", answer: cb ?? (() => {}) });
  });
});
afterEach(() => f.dispose());

/**
 * Opens the offer as if from the given screen and lets it settle; if no node comes back, the
 * fixture's collected lines become the failure message.
 */
async function open(panelId: UIID = UIID.Home): Promise<Node> {
  const node = await f.screens.open(UIID.BuyMoneyPopup, { panelId });
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}
const text = (node: Node, name: string) => findByName(node, name)?.getComponent(Label)?.string;
const enabled = (node: Node) => findByName(node, "btnSure")!.getComponent(Button)!.interactable;
const greyed = (node: Node) => findByName(node, "btn")!.getComponent(Sprite)!.grayscale;
const coins = () => role.getItemValueByType(501);
/**
 * Reads the written save rather than the model, so a count that was changed in memory but not
 * saved still reads as its old value, or 0 when none was stored.
 */
const storedCount = () => (f.stored().todayDates as Record<string, number> | undefined)?.buy_501 ?? 0;

describe("the coin offer", () => {
  // Two of three purchases are used, so 3 - 2 leaves "1/3" and an active button. After the answer
  // the count is 3, and the reopened popup shows 3 - 3 = 0, disabled and grey.
  it("with one purchase left gives 880000 coins, saves the day's count with them, then shows 0/3 disabled", async () => {
    role.setTodayDayData("buy_501", 2);
    const node = await open();
    expect([text(node, "txtNum"), text(node, "txtLimit"), enabled(node), greyed(node)]).toEqual([
      "X880K",
      "每日限购 1/3",
      true,
      false,
    ]);
    tap(f.host, findByName(node, "btnSure")!);
    expect(videos.map((v) => v.id)).toEqual(["video12"]);
    // The balance is taken after the tap and before the answer, so the difference measures the
    // answer alone.
    const c0 = coins();
    videos[0]!.answer(2);
    expect(coins() - c0).toBe(880000);
    expect((f.stored().itemDic as Record<string, number>)["501"]).toBe(coins());
    expect(storedCount()).toBe(3);
    expect(f.screens.has(UIID.BuyMoneyPopup)).toBe(false);
    await f.settle();
    const reward = f.screens.get(UIID.CongratulationsPopup)!.getComponent(CongratulationsPopup)!;
    expect([reward.panelId, reward.rewards]).toEqual([UIID.Home, [[501, 880000]]]);
    // The tap in the corner is for the reward popup, which is on top by now; the offer is opened
    // again only after that has settled.
    tap(f.host, { x: 20, y: 20 });
    await f.settle();
    const again = await open();
    expect([text(again, "txtLimit"), enabled(again), greyed(again)]).toEqual(["每日限购 0/3", false, true]);
  });

  // The used-up count is saved before the clock moves, so the restart loads a 3 and the 0 read
  // afterwards comes from the change of day, not from a count that was never stored.
  it("the day's count starts again after a start-up on a new local day", async () => {
    role.setTodayDayData("buy_501", 3);
    role.saveData();
    f.host.clock.advance(24 * 3_600_000);
    f.restart();
    expect(role.getTodayDataByKey("buy_501")).toBe(0);
    const node = await open();
    expect([text(node, "txtLimit"), enabled(node)]).toEqual(["每日限购 3/3", true]);
  });

  // 2 is the answer that pays; these codes must leave coins and count alone and keep the offer
  // open for another try.
  it.each([0, 1, 3, -1])("a video answer of %d changes nothing", async (answer) => {
    const node = await open();
    tap(f.host, findByName(node, "btnSure")!);
    const c0 = coins();
    videos[0]!.answer(answer);
    expect([coins(), role.getTodayDataByKey("buy_501")]).toEqual([c0, 0]);
    expect(f.screens.has(UIID.BuyMoneyPopup)).toBe(true);
  });

  // The count goes from 0 to 1 while the video is pending. Reading it at the answer gives 1 + 1 =
  // 2; a value kept from the button press would give 0 + 1 = 1 and lose a purchase.
  it("reads the day's count when the video answers, not when the button is pressed", async () => {
    const node = await open();
    tap(f.host, findByName(node, "btnSure")!);
    role.setTodayDayData("buy_501", 1);
    videos[0]!.answer(2);
    expect(role.getTodayDataByKey("buy_501")).toBe(2);
  });

  it("opened over the skin screen lands its coins on that screen's coin counter", async () => {
    const skin = await f.screens.open(UIID.Skin);
    await f.settle();
    const node = await open(UIID.Skin);
    tap(f.host, findByName(node, "btnSure")!);
    videos[0]!.answer(2);
    await f.settle();
    // The spy goes in before the tap that sends the coins flying; its fourth argument is the
    // landing point, compared with the skin screen's own coin node.
    const bursts = vi.spyOn(FlyRewardManager.Instance, "showReward");
    tap(f.host, { x: 20, y: 20 });
    const to = GameHelper.getInstance().getPos(skin!.getComponent(SkinView)!.coin);
    expect(bursts.mock.calls.map((c) => c[3])).toEqual([{ x: to.x, y: to.y, z: 0 }]);
  });

  it("a missing General row 552 disables the button with a console line", async () => {
    // The cache is cleared as well as the table, so that a row read earlier can't hide the missing
    // one. The amount then falls to 0, which disables the button even with three purchases left.
    jsonTables.put("General", {});
    CsvModel.Instance.clearCache();
    const node = await open();
    expect(enabled(node)).toBe(false);
    expect(f.warnings.some((l) => l.includes("General row 552"))).toBe(true);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.BuyMoneyPopup]!.prefab);
    expect(checkPrefabNames(prefab!, BUY_MONEY_NODES)).toEqual([]);
  });
});

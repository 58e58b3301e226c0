/*
 * Drives the garbage heap's screens through a headless shop fixture and checks what is paid, saved
 * and shown. Each test starts from a fresh fixture, with the random source fixed so that the drawn
 * amounts are known, and with showVideo replaced by a queue the test answers by hand. Diamonds are
 * read both from the role in memory and from the stored record, which proves that a draw was saved
 * as well as credited. Taps go through the real nodes, so the screen must be open and settled
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardType, cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { env, type RandomSource } from "../platform/Clock";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { CongratulationsPopup } from "../shop/CongratulationsPopup";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { GarbageHeapMod } from "./GarbageHeapMod";
import { GarbageHeapRewardsPopup, REWARDS_POPUP_NODES } from "./GarbageHeapRewardsPopup";
import { FREE_DRAW_TEXT, GARBAGE_HEAP_NODES, GarbageHeapView } from "./GarbageHeapView";

let f: ShopFixture;
/**
 * Videos asked for and not yet answered, oldest first. In these tests an answer of 2 counts as
 * watched, and 0 as a failure.
 */
let videos: Array<{ id: string; answer: (r: number) => void }>;
let savedRandom: RandomSource;
const role = RoleModel.Instance;
const diamonds = () => role.getItemValueByType(503);
/**
 * Read from the saved record rather than the role, so a credit that was never written shows up as
 * a difference; an absent entry counts as 0.
 */
const storedDiamonds = () => Number((f.stored().itemDic as Record<string, number>)["503"] ?? 0);

beforeEach(async () => {
  f = await bootShop();
  GarbageHeapMod.Instance.doInit();
  savedRandom = env.random;
  env.random = { next: () => 0 }; // every pick is 60
  videos = [];
  vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb, id) => {
    videos.push({ id: id ?? "", answer: cb ?? (() => {}) });
  });
});
afterEach(() => {
  env.random = savedRandom;
  f.dispose();
});

async function openHeap(): Promise<GarbageHeapView> {
  const node = await f.screens.open(UIID.GarbageHeap);
  await f.settle();
  // The fixture's collected lines become the failure message, so a screen that did not open
  // explains itself.
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!.getComponent(GarbageHeapView)!;
}
const results = () =>
  f.screens.get(UIID.GarbageHeapRewardsPopup)?.getComponent(GarbageHeapRewardsPopup) ?? null;
const text = (v: { node: GarbageHeapView["node"] }, name: string) =>
  findByName(v.node, name)!.getComponent(Label)!.string;
async function tapNode(v: { node: GarbageHeapView["node"] }, name: string): Promise<void> {
  f.host.advance(600); // past the pop-ins
  await f.settle();
  tap(f.host, findByName(v.node, name)!);
  await f.settle();
}
/**
 * Puts a running card straight into the role's record, ending 30 days from now. drawTotal looks at
 * the card when it adds the tenth, so call this before the tap that draws.
 */
function withCard(): void {
  const now = GameUtil.svrTime;
  (role.cardData.list as Record<string, unknown>)[CardType.TRASH_TEACH] = {
    startTime: now,
    endTime: now + 30 * 86_400_000,
    lastReceiveTime: 0,
  };
}

describe("the garbage heap's draws", () => {
  it("a free single draw is paid and saved at the tap; the close shows it flying and pays nothing more", async () => {
    const reports = vi.mocked(HttpManager.report);
    const v = await openHeap();
    await tapNode(v, "btnSingle");
    const popup = results()!;
    expect([popup.totalNum, popup.allCoin, diamonds(), storedDiamonds()]).toEqual([60, 60, 60, 60]);
    expect(GarbageHeapMod.Instance.canSingleDraw).toBe(false);
    // Half a second is added so that the small advance below still leaves just over 30 minutes;
    // the countdown rounds down and would otherwise read 29:59.
    GarbageHeapMod.Instance.drawData!.lastSingleTime = GameUtil.svrTime - 30 * 60_000 + 500; // half an hour on
    f.host.advance(20);
    await f.settle();
    expect(text(v, "singleTxt")).toBe(`30:00${FREE_DRAW_TEXT}`);
    // Removing the popup runs its onBeforeRemove, which opens the reward popup and sends the
    // report checked below.
    f.screens.remove(UIID.GarbageHeapRewardsPopup);
    await f.settle();
    const reward = f.screens.get(UIID.CongratulationsPopup)?.getComponent(CongratulationsPopup);
    expect(reward?.rewards).toEqual([[503, 60]]);
    expect(diamonds()).toBe(60);
    // The second figure is the stock before the draw: 60 held less the 60 already paid gives 0.
    expect(reports).toHaveBeenCalledWith("drawdiamond", [
      { Type: "getDimond", Data: 60 },
      { Type: "dimond", Data: 0 },
    ]);
  });

  // Ten 60s make 600; the card adds floor(0.1 × 600) = 60, hence 660.
  it.each([
    [false, 600],
    [true, 660],
  ])("a free ten draw of ten 60s with card 1 %s pays %i at the tap", async (card, total) => {
    if (card) withCard();
    const v = await openHeap();
    await tapNode(v, "btnTen");
    expect([results()!.totalNum, diamonds(), storedDiamonds()]).toEqual([total, total, total]);
    // The restart shows that the total survives on the saved record.
    f.restart();
    expect(role.getItemValueByType(503)).toBe(total);
  });

  it("with card 1 a single 300 gives 330, and 660 once doubled; a failed video changes nothing, a late one pays once", async () => {
    withCard();
    env.random = { next: () => 0.6 }; // 300
    const v = await openHeap();
    await tapNode(v, "btnSingle");
    const popup = results()!;
    expect([popup.totalNum, diamonds()]).toEqual([330, 330]);
    await tapNode(popup, "btnDouble");
    // The failed answer leaves the double button usable, which the second tap depends on.
    videos.shift()!.answer(0);
    expect([popup.totalNum, diamonds()]).toEqual([330, 330]);
    await tapNode(popup, "btnDouble");
    const late = videos.shift()!;
    late.answer(2);
    // The repeated answer must be ignored. The first one pays 660 - 330 = 330, and allCoin swaps
    // its old 330 for 660 instead of adding to it.
    late.answer(2);
    expect([popup.totalNum, popup.allCoin, diamonds(), storedDiamonds()]).toEqual([660, 660, 660, 660]);
    const single = findByName(popup.node, "singleItem")!;
    // The cell shows the doubled amount without the card's tenth: 600, not 660.
    expect(findByName(single, "txtNum")!.getComponent(Label)!.string).toBe("x600");
  });

  it("a double answered after the popup closed pays its increase once and shows nothing", async () => {
    const v = await openHeap();
    await tapNode(v, "btnSingle");
    await tapNode(results()!, "btnDouble");
    f.screens.remove(UIID.GarbageHeapRewardsPopup);
    await f.settle();
    videos.shift()!.answer(2);
    // 60 from the draw plus the 60 increase. The popup pays before it checks whether it is still
    // open, so closing early does not lose the reward.
    expect(diamonds()).toBe(120);
  });

  it("a double then a free ten again: the new ten cannot be doubled and allCoin sums both", async () => {
    const v = await openHeap();
    // A clock of 0 makes the ten draw free, so "again" needs no video.
    GarbageHeapMod.Instance.drawData!.lastTenTime = 0;
    await tapNode(v, "btnSingle");
    const popup = results()!;
    await tapNode(popup, "btnDouble");
    videos.shift()!.answer(2);
    await tapNode(popup, "btnAgain");
    // The doubled single counts 120 and the new ten 600, so allCoin reaches 720 while totalNum
    // holds just the ten.
    expect([popup.isTen, popup.totalNum, popup.allCoin, diamonds()]).toEqual([true, 600, 720, 720]);
    // The free path of "again" does not re-enable doubling, so this tap must not ask for a video.
    await tapNode(popup, "btnDouble");
    expect(videos).toHaveLength(0);
  });

  it("a single then a ten again whose video fails keeps the single's layout and total", async () => {
    // Uses up the free ten draw, which sends "again" down the video path.
    GarbageHeapMod.Instance.useTenDraw(true);
    const v = await openHeap();
    await tapNode(v, "btnSingle");
    const popup = results()!;
    await tapNode(popup, "btnAgain");
    videos.shift()!.answer(0);
    expect([popup.isTen, popup.totalNum, popup.allCoin, diamonds()]).toEqual([false, 60, 60, 60]);
  });

  it("the single draw button is refused when the draw is not free: nothing paid, a console line", async () => {
    const v = await openHeap();
    GarbageHeapMod.Instance.useSingleDraw();
    // Calls the handler directly, since a tap would depend on the button's own state.
    v.onSingle();
    await f.settle();
    expect(results()).toBeNull();
    expect(diamonds()).toBe(0);
    expect(f.warnings.some((w) => w.includes("not free"))).toBe(true);
  });
});

describe("the garbage heap's opening and result cells", () => {
  it("the top bar slides down and the bottom bar up into place in 0.2 s", async () => {
    const v = await openHeap();
    const top = findByName(v.node, "top")!;
    const bottom = findByName(v.node, "bottom")!;
    // No time has been advanced yet: the bars stand 300 away from their resting places, 1060 + 300
    // and -470 - 300.
    expect([top.y, bottom.y]).toEqual([1360, -770]);
    f.host.advance(100);
    expect(top.y).toBeGreaterThan(1060);
    expect(bottom.y).toBeLessThan(-470);
    f.host.advance(120);
    expect([top.y, bottom.y]).toEqual([1060, -470]);
    expect(findByName(bottom, "btnSingle")).toBeTruthy();
  });

  it("each cell of a ten draw turns its tier's card once with chouka2, and keeps it when doubled", async () => {
    // The values are handed out in turn, which gives the four tiers in order as long as each pick
    // takes one value.
    const picks = [0, 0.6, 0.9, 0.99]; // 60, 300, 1980, 6480
    let k = 0;
    env.random = { next: () => picks[k++ % picks.length]! };
    const v = await openHeap();
    await tapNode(v, "btnTen");
    const popup = results()!;
    const cells = findByName(popup.node, "tenNode")!.children.filter((c) => c.active);
    const skeletons = cells.map((c) => findByName(c, "model")!.getComponent(Skeleton)!);
    expect(skeletons.slice(0, 4).map((s) => s.skeletonData?.path)).toEqual([
      "spine/lan_demond",
      "spine/zi_demond",
      "spine/jin_demond",
      "spine/hong_demond",
    ]);
    expect(skeletons.every((s) => s.animation === "chouka2" && !s.getCurrent(0)!.loop)).toBe(true);
    f.host.advance(1000);
    expect(skeletons.every((s) => s.getCurrent(0)!.finished)).toBe(true);
    await tapNode(popup, "btnDouble");
    videos.shift()!.answer(2);
    // 120 matches no tier, so the picture has to stay the one chosen for 60; the label alone
    // changes.
    expect(skeletons[0]!.skeletonData?.path).toBe("spine/lan_demond");
    expect(findByName(cells[0]!, "txtNum")!.getComponent(Label)!.string).toBe("x120");
  });
});

describe("the garbage heap's cards", () => {
  it("the card tab marks today's visit and saves it; a watched video activates a card for 30 days with 2000 diamonds", async () => {
    const v = await openHeap();
    await tapNode(v, "tab2");
    expect((f.stored().todayDates as Record<string, unknown>).card).toBe(1);
    expect(GarbageHeapMod.Instance.todayCardRp).toBe(false);
    const card = findByName(v.node, "card2")!;
    // Wrapping the card as the root confines the search for btnCard to card2.
    await tapNode({ node: card }, "btnCard");
    expect(videos.map((x) => x.id)).toEqual(["video7"]);
    videos.shift()!.answer(2);
    await f.settle();
    expect(findByName(card, "leftTxt")!.getComponent(Label)!.string).toBe("剩余30天");
    expect(storedDiamonds()).toBe(2000);
  });
});

describe("the garbage heap's prefabs", () => {
  it.each([
    [UIID.GarbageHeap, GARBAGE_HEAP_NODES],
    [UIID.GarbageHeapRewardsPopup, REWARDS_POPUP_NODES],
  ])("screen %i holds every node its view looks up", async (id, names) => {
    const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
    // The check returns the names it could not find, so an empty list means that each lookup will
    // succeed.
    expect(checkPrefabNames(prefab!, [...names])).toEqual([]);
  });
});

describe("the guided ten draw", () => {
  it("1018 done: a free ten holding a 6480, paid at the tap; the reward popup's close unlocks the weapon-skin draw with new10", async () => {
    // The fixture from beforeEach is replaced by one with its own unlock record, whose ids array
    // checkUnlock appends to. afterEach disposes of the new one.
    f.dispose();
    f = await bootShop({
      [cookieKey.UNLOCKFUCDATA]: { ids: [6, 41, 12, 43] },
    });
    GuidModel.instance.init();
    GuidModel.instance.completeGuids([1018]); // the home screen's step, in this session
    GarbageHeapMod.Instance.doInit();
    env.random = { next: () => 0 }; // ten 60s: the first becomes the 6480
    const v = await openHeap();
    await tapNode(v, "btnTen");
    const popup = results()!;
    expect(popup.rewards[0]![0]).toBe(6480);
    // One 6480 and nine 60s: 6480 + 540 = 7020, with no card bonus.
    expect([popup.totalNum, diamonds(), storedDiamonds()]).toEqual([7020, 7020, 7020]);
    // Must come after the draw, because the 6480 is forced in only while 1019 is open, and before
    // the close, because the unlock requires it done.
    GuidModel.instance.completeGuids([1019]);
    f.screens.remove(UIID.GarbageHeapRewardsPopup);
    await f.settle();
    expect(f.screens.get(UIID.CongratulationsPopup)).toBeTruthy();
    f.screens.remove(UIID.CongratulationsPopup);
    // Leaves time for the flying tab, as the unlock is recorded when its animation ends.
    f.host.advance(2000);
    await f.settle();
    expect((f.stored().unlockFucData as { ids: number[] }).ids).toContain(UIID.BlackMarket);
    expect(vi.mocked(HttpManager.report).mock.calls.map((c) => c[0])).toContain("new10");
    expect(diamonds()).toBe(7020);
  });
});

/*
 * Drives the draw screen, its result popup and the odds popup through real taps on a headless
 * host, with time advanced by hand and scripted random numbers. Each test boots a fresh fixture
 * with a chosen save, taps a button, then compares the role model, the stored save and the texts
 * on screen. Checks made straight after a tap prove that payment and credit do not wait for the
 * animation. Later ones step through chest, roll and popup, or remove the screen midway. The
 * fixture and the random source are module state, so boot must run first in a test and the cleanup
 * after it puts the random source back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel, type WeaponSkinDrawSave, type WeaponSkinSave } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { env, type RandomSource, ScriptedRandom } from "../platform/Clock";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import type { VideoCallback } from "../shell/GameBaseSdk";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { BlackMarketMod } from "./BlackMarketMod";
import { PROBABILITY_NODES } from "./BlackMarketProbabilityPopup";
import { BLACK_MARKET_NODES, BlackMarketView } from "./BlackMarketView";
import { REWARDS_POPUP_NODES, WeaponSkinRewardsPopup } from "./WeaponSkinRewardsPopup";

let f: ShopFixture;
let savedRandom: RandomSource | null = null;
const role = RoleModel.Instance;
/** Long enough for the chest (1.2 s at double speed) and the 3.3 s roll. */
const WHOLE_SHOW = 5000;

/**
 * Opens the draw screen with the given diamonds and any extra save entries. The tests rely on one
 * scripted number serving every draw: 0 yields the parts, id 301, and 0.79 yields skin 302.
 */
async function boot(diamonds: number, keys: Record<string, unknown> = {}, randoms: number[] = [0]) {
  f = await bootShop({
    [cookieKey.ITEMDIC]: { "503": diamonds },
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, UIID.BlackMarket] },
    ...keys,
  });
  // The random source is global, so the previous one is kept for the cleanup. The script goes in
  // before the screen opens.
  savedRandom = env.random;
  env.random = new ScriptedRandom(randoms);
  const node = await f.screens.open(UIID.BlackMarket);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  // 600 ms carries the screen past its 0.5 s opening callback, so guide state set by a test
  // afterwards is not seen by that callback.
  f.host.advance(600);
  return { node: node!, view: node!.getComponent(BlackMarketView)! };
}

afterEach(() => {
  if (savedRandom) env.random = savedRandom;
  f.dispose();
});

const text = (root: Node, name: string) => findByName(root, name)?.getComponent(Label)?.string;
const parts = () => role.getItemValueByType(301);
const stored = () => f.stored();
/**
 * Reads the saved data and not the live model, so it shows what a restart would find.
 */
const storedDiamonds = () => (stored().itemDic as Record<string, number>)["503"];
/**
 * A skin absent from the saved stock counts as 0.
 */
const storedStock = (id: number) =>
  (stored().weaponSkinData as WeaponSkinSave).data.items.find((s) => s.csvId === id)?.num ?? 0;
const popup = () => f.screens.get(UIID.WeaponSkinRewardsPopup)?.getComponent(WeaponSkinRewardsPopup) ?? null;
/**
 * The cast changes the type alone; the report function must already be a mock when this runs.
 */
const reports = (name: string) => vi.mocked(HttpManager.report).mock.calls.filter((c) => c[0] === name);

describe("the weapon-skin draw screen", () => {
  // Both amounts are one diamond short of the price, the nearest value that must be refused.
  it.each([
    ["one draw with 499 diamonds", 499, "btnOne"],
    ["ten draws with 4999 diamonds", 4999, "btnTen"],
  ])("%s is refused: nothing drawn, charged or saved", async (_c, diamonds, button) => {
    const { node, view } = await boot(diamonds);
    tap(f.host, findByName(node, button)!);
    expect(f.screens.shownToasts).toEqual(["您的血钻不足！"]);
    expect([role.getItemValueByType(503), BlackMarketMod.Instance.data!.totalCount, view.phase]).toEqual([
      diamonds,
      0,
      "rest",
    ]);
  });

  it("its top counters show the diamonds and the weapon-skin parts held, and follow a draw's payment", async () => {
    const { node } = await boot(5500);
    const counter = (name: string) => text(findByName(node, "top")!.getChildByName(name)!, "num");
    expect([counter("dimond"), counter("parts")]).toEqual(["5500", "0"]);
    // The counters are read 100 ms after the tap, while the show is still running: 5500 - 500
    // leaves 5000, and the single draw adds one part.
    tap(f.host, findByName(node, "btnOne")!);
    f.host.advance(100);
    expect([counter("dimond"), counter("parts")]).toEqual(["5000", "1"]);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
  });

  it("one draw with 500: paid, credited and saved at the tap; taps during the show do nothing; one popup", async () => {
    const { node, view } = await boot(500);
    expect([text(node, "txtSmall"), text(node, "txtBig")]).toEqual(["90", "180"]);
    tap(f.host, findByName(node, "btnOne")!);
    // Before any frame: the spent diamonds and the part are in the store together.
    expect([
      role.getItemValueByType(503),
      parts(),
      storedDiamonds(),
      (stored().itemDic as Record<string, number>)["301"],
    ]).toEqual([0, 1, 0, 1]);
    expect(view.phase).toBe("chest");
    // Refilling the purse matters: without it the next taps would be refused for lack of diamonds,
    // and the test would say nothing about the guard on the phase.
    role.addItemValueById(503, 5000);
    tap(f.host, findByName(node, "btnOne")!);
    tap(f.host, findByName(node, "btnTen")!);
    f.host.advance(1000);
    expect(view.phase).toBe("roll");
    tap(f.host, findByName(node, "btnOne")!);
    // Still 5000 diamonds and one draw counted, so none of the three extra taps paid or drew.
    expect([role.getItemValueByType(503), BlackMarketMod.Instance.data!.totalCount]).toEqual([5000, 1]);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
    expect(view.phase).toBe("rest");
    expect(popup()!.rewards).toEqual([[301, 1]]);
    // One draw without a hit moves both counters down by one, from 90 to 89 and from 180 to 179.
    expect([text(node, "txtSmall"), text(node, "txtBig")]).toEqual(["89", "179"]);
    f.screens.remove(UIID.WeaponSkinRewardsPopup);
    f.host.advance(2000);
    // Closing the popup must not credit again what was credited at the tap, and the rewards are
    // reported once.
    expect(parts()).toBe(1);
    expect(reports("getweaponskin")).toEqual([["getweaponskin", [{ Type: "rewards", Data: "301,1" }]]]);
  });

  // 200 ms falls within the chest animation and 2000 ms within the roll, so both ways of cutting a
  // show short are covered.
  it.each([
    ["the chest", 200],
    ["the roll", 2000],
  ])("removal during %s opens one popup and saves", async (_c, ms) => {
    const { node, view } = await boot(500);
    tap(f.host, findByName(node, "btnOne")!);
    f.host.advance(ms);
    // The spy is set after the draw has been paid, so it counts the save made by the removal
    // alone.
    const save = vi.spyOn(BlackMarketMod.Instance, "saveData");
    f.screens.remove(UIID.BlackMarket);
    await f.settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(f.screens.has(UIID.WeaponSkinRewardsPopup)).toBe(true);
    // Watching starts once the popup is up. A chest callback or strip tween that survived the
    // removal would appear here as another opening.
    const open = vi.spyOn(f.screens, "open");
    f.host.advance(WHOLE_SHOW);
    expect(open).not.toHaveBeenCalled();
    expect(view.phase).toBe("rest");
  });

  it.each([
    ["the chest", 200],
    ["the roll", 2000],
  ])("a store reloaded during %s holds the spent diamonds with the results", async (_c, ms) => {
    // 5000 diamonds pay for exactly one ten draw, and 0.79 makes all ten results skin 302, hence
    // the expected 0 and 10.
    const { node } = await boot(5000, {}, [0.79]);
    tap(f.host, findByName(node, "btnTen")!);
    f.host.advance(ms);
    role.saveData();
    f.restart();
    expect([
      role.getItemValueByType(503),
      BlackMarketMod.Instance.skinData!.data.items.find((s) => s.csvId === 302)?.num,
    ]).toEqual([0, 10]);
  });

  it("a ten draw at the guide's step holds 302 in place of the lowest id, credited with its 5000", async () => {
    const { node } = await boot(5000);
    // With 1021 at the head of the remaining steps, step 1020 counts as done and 1021 does not,
    // which is the state in which the ten draw is guided.
    GuidModel.instance.restGuids = [1021, 1022, 1023];
    tap(f.host, findByName(node, "btnTen")!);
    expect(storedDiamonds()).toBe(0);
    // The script alone would give ten parts. One is exchanged for skin 302, leaving nine, and both
    // figures are in place before any time passes.
    expect([parts(), storedStock(302)]).toEqual([9, 1]);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
    expect(popup()!.rewards[0]).toEqual([302, 1]);
    expect(popup()!.rewards.slice(1)).toEqual(Array.from({ length: 9 }, () => [301, 1]));
  });

  it.each([
    ["answered 2 gives two", 2, [302, 2], 2],
    ["answered 0 keeps one", 0, [302, 1], 1],
  ])("a double %s", async (_c, answer, shown, held) => {
    // 0.79 draws skin 302.
    const { node } = await boot(500, {}, [0.79]);
    const videos: VideoCallback[] = [];
    // The callback is captured instead of answered, so the test decides when the video ends and
    // with which result.
    vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => void videos.push(cb!));
    tap(f.host, findByName(node, "btnOne")!);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
    const p = popup()!;
    p.onDouble();
    videos[0]!(answer);
    expect(p.rewards).toEqual([shown]);
    // The live stock and the saved one are compared together: answer 2 brings a second copy into
    // both, answer 0 leaves the one from the draw.
    expect([
      BlackMarketMod.Instance.skinData!.data.items.find((s) => s.csvId === 302)!.num,
      storedStock(302),
    ]).toEqual([held, held]);
    f.screens.remove(UIID.WeaponSkinRewardsPopup);
    expect(storedStock(302)).toBe(held);
  });

  it("ten again pays and credits its own ten; the list it replaces is reported once", async () => {
    const { node } = await boot(10_000);
    tap(f.host, findByName(node, "btnOne")!);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
    popup()!.onTenDraw();
    // 10000 - 500 - 5000 leaves 4500, and the parts are 1 from the first draw plus 10 from the
    // repeat.
    expect([role.getItemValueByType(503), storedDiamonds(), parts()]).toEqual([4500, 4500, 11]);
    expect(popup()!.rewards).toHaveLength(10);
    f.screens.remove(UIID.WeaponSkinRewardsPopup);
    expect(parts()).toBe(11);
    // Two reports in order: the single result when the new list replaces it, and the ten when the
    // popup closes.
    expect(reports("getweaponskin").map((c) => c[1][0]!.Data)).toEqual([
      "301,1",
      Array(10).fill("301,1").join(","),
    ]);
  });

  it("a result closed after step 1021 unlocks the weapon-skin screen from the second run on", async () => {
    const { node } = await boot(500, { [cookieKey.ENTERNUM]: 2 });
    // Step 1021 is missing from the remaining steps and so counts as done. With two recorded
    // entries, both conditions for the unlock are met.
    GuidModel.instance.restGuids = [1022, 1023];
    tap(f.host, findByName(node, "btnOne")!);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
    f.screens.remove(UIID.WeaponSkinRewardsPopup);
    // The button's flight takes 1.1 s and the unlock is written when it lands, so the time must
    // pass before the check.
    f.host.advance(2000);
    expect(role.unlockFucData.ids).toContain(UIID.GunSkinPopup);
    expect((stored().unlockFucData as { ids: number[] }).ids).toContain(UIID.GunSkinPopup);
    expect(GuidModel.instance.getSprById(22)?.node).toBe(findByName(node, "btnSkin"));
  });

  it("a guided result closed away from the screen (left during the roll) unlocks the weapon-skin screen at its next opening", async () => {
    const { node } = await boot(500, { [cookieKey.ENTERNUM]: 2 });
    GuidModel.instance.restGuids = [1022, 1023];
    tap(f.host, findByName(node, "btnOne")!);
    f.host.advance(600);
    f.screens.remove(UIID.BlackMarket);
    f.host.advance(WHOLE_SHOW);
    await f.settle();
    f.screens.remove(UIID.WeaponSkinRewardsPopup);
    f.host.advance(2000);
    // The draw screen is gone when the popup closes, so nothing has unlocked yet; the next opening
    // has to do it.
    expect(role.unlockFucData.ids).not.toContain(UIID.GunSkinPopup);
    const again = await f.screens.open(UIID.BlackMarket);
    await f.settle();
    // Covers the 0.5 s wait after opening and the 1.1 s flight.
    f.host.advance(2500);
    expect((stored().unlockFucData as { ids: number[] }).ids).toContain(UIID.GunSkinPopup);
    expect(GuidModel.instance.getSprById(22)?.node).toBe(findByName(again!, "btnSkin"));
  });
});

describe("the odds popup", () => {
  it("shows the shipped rates; the record tab opened twice shows each record once", async () => {
    await boot(0, {
      [cookieKey.WEAPONSKINDRAWDATA]: {
        totalCount: 7,
        sinceLastHigh: 7,
        sinceLastJipin: 30,
        recordList: [
          { csvId: 317, drawCount: 23 },
          { csvId: 311, drawCount: 40 },
        ],
      } satisfies WeaponSkinDrawSave,
    });
    const node = (await f.screens.open(UIID.BlackMarketProbabilityPopup))!;
    await f.settle();
    // The four figures add up to 100%, as the three skin groups and the parts share the whole of
    // the odds.
    expect(["txtS", "txtA", "txtB", "txtParts"].map((n) => text(node, n))).toEqual([
      "1.14%",
      "5.28%",
      "14.94%",
      "78.64%",
    ]);
    tap(f.host, findByName(node, "btnTab2")!);
    tap(f.host, findByName(node, "btnTab2")!);
    f.host.advance(100);
    // Rows left over from the first tap may still be listed after being destroyed, so the filter
    // keeps the live and active ones.
    const rows = findByName(node, "recordList")!.children.filter((c) => c.isValid && c.active);
    expect(rows.map((r) => text(r, "txtNum"))).toEqual(["7", "23", "40"]);
  });

  // The views treat their nodes as optional, so a renamed node could disable a button or text
  // without an error. Comparing the name lists with the prefabs brings that to light.
  it("the prefabs hold every node the views look up", async () => {
    await boot(0);
    for (const [id, names] of [
      [UIID.BlackMarket, BLACK_MARKET_NODES],
      [UIID.WeaponSkinRewardsPopup, REWARDS_POPUP_NODES],
      [UIID.BlackMarketProbabilityPopup, PROBABILITY_NODES],
    ] as const) {
      const prefab = await resLoader.loadPrefab(UIConfigData[id]!.prefab);
      expect(checkPrefabNames(prefab!, names)).toEqual([]);
    }
  });
});

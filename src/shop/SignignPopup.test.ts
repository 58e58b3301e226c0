/*
 * Runs the sign-in popup on a booted shop at a chosen day index and checks payouts, saved marks,
 * cell markers and reports. `boot` must come first in each test, since it creates the fixture,
 * sets the clock and, by default, replaces the video call with one that stores its callback. Tests
 * then open the popup, tap a cell or the claim button, and answer a stored callback by hand to
 * finish a make-up. Random draws come from a seeded source, which is swapped in before each test
 * and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, RpKey, TaskType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { env, type RandomSource, SeededRandom } from "../platform/Clock";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Sprite } from "../platform/render/Sprite";
import { Button } from "../platform/ui/Button";
import type { VideoCallback } from "../shell/GameBaseSdk";
import { HttpManager } from "../shell/HttpManager";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { SignFinalItem } from "./SignItem";
import { SIGN_POPUP_NODES } from "./SignignPopup";
import { SignMod } from "./SignMod";
import { TaskMod } from "./TaskMod";

const DAY = 86_400_000;
/** 2027-03-10 00:00 in Shanghai: the save's creation. */
const MADE = Date.UTC(2027, 2, 9, 16, 0, 0);
/** 10:00 on a day index. */
const at = (day: number) => MADE + day * DAY + 10 * 3_600_000;

let f: ShopFixture;
let before: RandomSource;
/**
 * Callbacks of the videos asked for since the last `boot`; calling one with a code plays the part
 * of the SDK's answer.
 */
let videos: VideoCallback[];
const role = RoleModel.Instance;
const mod = () => SignMod.instance;
const coins = () => role.getItemValueByType(501);

/**
 * `signed` writes the `sign_<N>` marks but not the `signDays` counter, so a later sign-in counts
 * from 0. The clock is set before `TaskMod` starts, so the tasks begin on the chosen day. With
 * `mockVideo` false the SDK's own `showVideo` stays in place.
 */
async function boot(day: number, signed: number[] = [], mockVideo = true): Promise<void> {
  const signs = Object.fromEntries(signed.map((d) => [`sign_${d}`, MADE + d * DAY]));
  f = await bootShop({
    [cookieKey.CREATETIME]: MADE,
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, UIID.SignPopup] },
    ...signs,
  });
  GameUtil.resetState();
  f.host.clock.setNow(at(day));
  TaskMod.instance.init();
  videos = [];
  if (mockVideo)
    vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => void videos.push(cb ?? (() => {})));
}
beforeEach(() => {
  before = env.random;
  env.random = new SeededRandom(5);
});
// Disposes the fixture held in `f`, so a test that disposes its own must boot another before it
// ends.
afterEach(() => {
  env.random = before;
  f.dispose();
});

/**
 * Removes a popup that is already open, so the cells are drawn again from the current save and
 * clock.
 */
async function open(): Promise<Node> {
  f.screens.remove(UIID.SignPopup);
  const node = await f.screens.open(UIID.SignPopup);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}
const cell = (node: Node, d: number) => findByName(node, `day${d}`)!;
/**
 * One digit each for the check mark, the mask and the make-up marker. A signed day reads "110", a
 * missed one "011", and an unsigned day that is today or later "000".
 */
const marks = (node: Node, d: number) =>
  ["gou", "mask", "buqian"].map((n) => (findByName(cell(node, d), n)!.active ? 1 : 0)).join("");
const claimOn = (node: Node) => findByName(node, "btnClaim")!.getComponent(Button)!.interactable;
/**
 * Returns the payload of each "signin" report in call order, so `[0]` is the first sign-in and the
 * length is the number recorded.
 */
const signinReport = () =>
  vi
    .mocked(HttpManager.report)
    .mock.calls.filter((c) => c[0] === "signin")
    .map((c) => c[1]);
const equipRow = (id: number) => CsvModel.Instance.getEquipmentCsv(id);

describe("the sign-in popup", () => {
  it("has every node it looks up", async () => {
    await boot(0);
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.SignPopup]!.prefab);
    expect(checkPrefabNames(prefab!, SIGN_POPUP_NODES)).toEqual([]);
  });

  // `c0` is read before the tap, because the report must carry the holdings from before the
  // payout. The saved mark equals `MADE` although the clock says 10:00, since the time is cut to
  // that day's midnight.
  it("claims day 0: 100000 coins, sign_0 at today's midnight, signDays 1, the holdings before the payout, grey", async () => {
    await boot(0);
    const node = await open();
    expect([mod().createDay, claimOn(node), marks(node, 0)]).toEqual([0, true, "000"]);
    const c0 = coins();
    tap(f.host, findByName(node, "btnClaim")!);
    expect(coins() - c0).toBe(100000);
    expect([role.getDataItem("sign_0"), role.getDataItem("signDays")]).toEqual([MADE, 1]);
    expect(f.stored()).toMatchObject({ sign_0: MADE, signDays: 1 });
    expect(signinReport()).toEqual([
      [
        { Type: "signDay", Data: 0 },
        { Type: "rewards", Data: "501,100000" },
        { Type: "coin", Data: c0 },
        { Type: "dimond", Data: role.getItemValueByType(503) },
      ],
    ]);
    expect([claimOn(node), marks(node, 0)]).toEqual([false, "110"]);
    expect(findByName(node, "btnClaim")!.getComponent(Sprite)!.grayscale).toBe(true);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.signRp)).toBe(false);
  });

  // Nothing is signed here, so the markers depend on the day against index 3 alone: lower days are
  // missed, while day 3 and later ones stay plain.
  it("on day index 3 marks days 0 to 2 for make-up, day 3 claimable and 4 to 6 plain", async () => {
    await boot(3);
    const node = await open();
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => marks(node, d))).toEqual([
      "011",
      "011",
      "011",
      "000",
      "000",
      "000",
      "000",
    ]);
    expect(claimOn(node)).toBe(true);
    // Tapping today's or a later cell asks for no video.
    tap(f.host, cell(node, 3));
    tap(f.host, cell(node, 5));
    expect(videos).toHaveLength(0);
  });

  // Repeats the claim under eight seeds, each on a newly booted save, because a single draw could
  // not show the range of qualities.
  it("turns day 1's box into one piece of quality 2 to 5, reported as its id and 1", async () => {
    const seen = new Set<number>();
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      await boot(1, [0]);
      // Set after `boot`, so that random numbers used while booting do not shift the draw this
      // seed gives.
      env.random = new SeededRandom(seed);
      const node = await open();
      const bag = role.equipData.bag.items.length;
      tap(f.host, findByName(node, "btnClaim")!);
      // The report joins id and amount with a comma, so splitting it gives the granted piece's id
      // and the count 1, not the box's id.
      const [id, n] = String(signinReport()[0]![1]!.Data).split(",").map(Number);
      expect(n).toBe(1);
      const quality = Number(equipRow(id!).quality);
      expect(quality).toBeGreaterThanOrEqual(2);
      expect(quality).toBeLessThanOrEqual(5);
      expect(role.equipData.bag.items.length).toBe(bag + 1);
      seen.add(quality);
      f.dispose();
    }
    // More than one quality among the eight seeds shows that the quality is drawn and not fixed.
    expect(seen.size).toBeGreaterThan(1);
    // The loop has already disposed its last fixture, so this gives `afterEach` a live one to
    // dispose.
    await boot(0);
  });

  // The click report goes out before the piece is drawn, so it names the box as 563,1. The sign-in
  // report, sent after the video, names the piece itself.
  it("makes up day 4 by video with a piece of quality 4 to 6; the click report lists the table's box", async () => {
    await boot(5, [0, 1, 2, 3]);
    const node = await open();
    tap(f.host, cell(node, 4));
    expect(HttpManager.report).toHaveBeenCalledWith("ad_video_click", [
      { Type: "videoID", Data: "video16" },
      { Type: "videorewards", Data: "563,1" },
    ]);
    // Answer 1 leaves the day unsigned, and answer 2 is the one that grants the reward and signs
    // it.
    videos[0]!(1);
    expect(mod().isSign(4)).toBe(false);
    videos[0]!(2);
    const [id, n] = String(signinReport()[0]![1]!.Data).split(",").map(Number);
    expect(n).toBe(1);
    expect(Number(equipRow(id!).quality)).toBeGreaterThanOrEqual(4);
    // The mark carries the midnight of day 5, when the make-up happened, not that of day 4.
    // `signDays` is 1 because the four earlier days were written by `boot` without the counter.
    expect([role.getDataItem("sign_4"), role.getDataItem("signDays"), marks(node, 4)]).toEqual([
      MADE + 5 * DAY,
      1,
      "110",
    ]);
    expect(HttpManager.report).toHaveBeenCalledWith("video16", [{ Type: "videoID", Data: "video16" }]);
    // A second answer signs nothing more.
    videos[0]!(2);
    expect(signinReport()).toHaveLength(1);
  });

  // Two rewards are centred on 0: the first sits at -290 * 1 / 2 = -145 and the second 290
  // further, at 145.
  it("pays skin 102 and 1500000 coins on day 6, both shown 290 apart", async () => {
    await boot(6);
    const node = await open();
    const items = cell(node, 6).getComponent(SignFinalItem)!.items;
    expect(items.map((n) => n.position.x)).toEqual([-145, 145]);
    const c0 = coins();
    tap(f.host, findByName(node, "btnClaim")!);
    expect(coins() - c0).toBe(1500000);
    expect(SkinModel.Instance.list.map((e) => e.id)).toContain(102);
  });

  // The claim needs an index below 7, but a make-up just needs an unsigned day before today, so
  // day 6 can still be signed on index 7.
  it("at day index 7 greys the claim and the red point, and still makes up a missed day", async () => {
    await boot(7, [0]);
    const node = await open();
    expect([claimOn(node), mod().canSign]).toEqual([false, false]);
    // Recomputes the red point explicitly, so the check below does not rest on an earlier call.
    mod().checkCanSign();
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.signRp)).toBe(false);
    tap(f.host, cell(node, 6));
    videos[0]!(2);
    expect(mod().isSign(6)).toBe(true);
  });

  // The button was enabled when the popup was drawn, and the clock then moves to 00:01 of day
  // index 7. The tap has to check the day again instead of relying on what the button showed.
  it("pays nothing for a popup opened on day 6 and tapped after midnight, and redraws it", async () => {
    await boot(6);
    const node = await open();
    expect(claimOn(node)).toBe(true);
    f.host.clock.setNow(MADE + 7 * DAY + 60_000);
    const c0 = coins();
    tap(f.host, findByName(node, "btnClaim")!);
    expect(coins()).toBe(c0);
    // Neither the day that was drawn nor the new one gets a mark, and the counter is not created.
    expect([role.getDataItem("sign_6"), role.getDataItem("sign_7"), role.getDataItem("signDays")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(claimOn(node)).toBe(false);
  });

  // Boots without the video stub, so the browser build's own SDK answers. The day is signed right
  // after the tap, with no settle in between, and the daily counter stands at 2 after this one
  // make-up.
  it("counts a make-up twice for the daily video task in the browser build", async () => {
    await boot(2, [], false);
    const node = await open();
    tap(f.host, cell(node, 0));
    expect(mod().isSign(0)).toBe(true);
    expect(role.getTodayDataByKey("task_" + TaskType.watchVideo)).toBe(2);
  });

  // Both bad values are strings: `createDay` turns one into -1, which closes the claim, and the
  // other is read as 0, which means unsigned.
  it("reads a bad createTime as no claimable day and a bad sign_<N> as unsigned, with console lines", async () => {
    await boot(2);
    role.setDataItem(cookieKey.CREATETIME, "soon");
    role.setDataItem("sign_1", "yes");
    expect([mod().createDay, mod().canSign, mod().isSign(1)]).toEqual([-1, false, false]);
    expect(f.warnings.filter((w) => w.includes("createTime") || w.includes("sign_1")).length).toBeGreaterThan(
      1,
    );
    // Day 9 lies outside 0 to 6, so `sign` returns false before it reports or stores anything.
    expect(mod().sign(9, [])).toBe(false);
    expect(role.getDataItem("sign_9")).toBeUndefined();
  });
});

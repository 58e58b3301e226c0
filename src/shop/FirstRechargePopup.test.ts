/*
 * Runs the three-day gift from its locked state to its last pack, through the real screens, taps
 * and saved record. The clock is set by hand and the videos are stubbed, so a test decides which
 * UTC day it is and how a video ends. A tap on the popup's button goes through the view to the
 * model and the reward opener, and the checks then read the button, the balances, the stored
 * record and the home fixture. Shorter cases cover a refused claim, a damaged record, a missing
 * table row and the prefab's node names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SkinModel } from "../cosmetics/SkinModel";
import { CsvModel } from "../data/CsvModel";
import { cookieKey, RpKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RedPointCtrl } from "../data/RedPointCtrl";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { jsonTables } from "../platform/tables/JsonTables";
import { Button } from "../platform/ui/Button";
import type { VideoCallback } from "../shell/GameBaseSdk";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { fixtureHome } from "../test-support/homeView";
import { bootShop, initShopModels, type ShopFixture } from "../test-support/shopScreens";
import { CongratulationsPopup } from "./CongratulationsPopup";
import { FirstRechargeModel } from "./FirstRechargeModel";
import { FIRST_RECHARGE_NODES } from "./FirstRechargePopup";

const MINUTE = 60_000;
/** 23:59 UTC on a day of the test clock. */
const LATE = Date.UTC(2027, 2, 10, 23, 59, 0);

let f: ShopFixture;
/**
 * Callbacks handed to `showVideo`, in call order; a test ends a video by calling one with a
 * result.
 */
let videos: VideoCallback[];
const gift = () => FirstRechargeModel.Instance;
const role = RoleModel.Instance;

beforeEach(async () => {
  f = await bootShop();
  GameUtil.resetState();
  // One minute before UTC midnight, so that a step of a single minute already changes the day
  // number the model compares.
  f.host.clock.setNow(LATE);
  videos = [];
  // A call without a callback still stores an empty function, so the indexes in `videos` match the
  // calls.
  vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => void videos.push(cb ?? (() => {})));
});
afterEach(() => f.dispose());

/**
 * Removes the popup first, so that `onAdded` runs again and redraws for the present clock; moving
 * the clock alone redraws nothing. If opening fails, the collected log lines become the
 * assertion's message.
 */
async function open(): Promise<Node> {
  f.screens.remove(UIID.FirstRechargePopup);
  const node = await f.screens.open(UIID.FirstRechargePopup);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}
const label = (node: Node) => findByName(node, "txtCharge")!.getComponent(Label)!.string;
const enabled = (node: Node) => findByName(node, "btnCharge")!.getComponent(Button)!.interactable;
const adShown = (node: Node) => findByName(node, "img_newAd")!.active;
/**
 * Button text, video icon and whether the button can be pressed, compared as one triple.
 */
const state = (node: Node) => [label(node), adShown(node), enabled(node)];

/**
 * The popup opens asynchronously, so the first settle lets it arrive before the tap.
 */
async function closeReward(): Promise<void> {
  await f.settle();
  tap(f.host, { x: 20, y: 20 });
  // Touches are blocked while a piece or skin icon flies.
  f.host.advance(3000);
  await f.settle();
}

describe("the three-day gift", () => {
  it("unlocks by its video, then gives a pack a UTC day: 23:59, 00:00, the next day; pack 3 hides the home button", async () => {
    const node = await open();
    expect(state(node)).toEqual(["解锁", true, true]);
    expect(
      findByName(findByName(node, "day0")!, "slot0")!.getChildByName("txt")!.getComponent(Label)!.string,
    ).toBe("外卖员");
    tap(f.host, findByName(node, "btnCharge")!);
    // Result 1 is not `VIDEO_WATCHED`, so the gift stays locked; the same callback can then be
    // called again with 2, which unlocks it.
    videos[0]!(1);
    expect(gift().data!.active).toBe(false);
    videos[0]!(2);
    expect(gift().data).toMatchObject({ active: true, firstPayTime: LATE, lastClaimTime: 0 });
    expect(state(node)).toEqual(["领取", false, true]);
    expect(RedPointCtrl.instance.getRpKeyState(RpKey.firstRechargeRp)).toBe(true);

    // Balances before the claim; comparing differences keeps the test independent of the starting
    // amounts.
    const [c0, d0] = [role.getItemValueByType(501), role.getItemValueByType(503)];
    tap(f.host, findByName(node, "btnCharge")!);
    expect([role.getItemValueByType(501) - c0, role.getItemValueByType(503) - d0]).toEqual([500000, 4000]);
    expect(SkinModel.Instance.list.map((e) => e.id)).toContain(101);
    expect((f.stored().firstRechargeData as { claimed: boolean[] }).claimed).toEqual([true, false, false]);
    // The coins, the skin and the claim mark are all in place within the tap itself, while the
    // popup that shows them is not there yet.
    expect(f.screens.get(UIID.CongratulationsPopup)).toBeNull();
    await f.settle();
    const reward = f.screens.get(UIID.CongratulationsPopup)!.getComponent(CongratulationsPopup)!;
    expect([reward.panelId, reward.rewards]).toEqual([
      UIID.Home,
      [
        [101, 1],
        [503, 4000],
        [501, 500000],
      ],
    ]);
    // Pack 1 was claimed on this same UTC day, so the model answers -1 and the button announces
    // tomorrow.
    expect(state(node)).toEqual(["明日领取", false, false]);
    await closeReward();

    // 00:00 of the next day: only a minute has passed, yet the day number is one higher, so pack 2
    // (index 1) is free.
    f.host.clock.setNow(LATE + MINUTE);
    expect(gift().getCanClaimIndex()).toBe(1);
    const again = await open();
    tap(f.host, findByName(again, "btnCharge")!);
    await closeReward();
    expect(gift().data!.claimed).toEqual([true, true, false]);
    // 23:00 on the day pack 2 was claimed: 23 hours later but still the same day number, hence -1.
    f.host.clock.setNow(LATE + MINUTE + 23 * 60 * MINUTE);
    expect(gift().getCanClaimIndex()).toBe(-1);
    // 00:59 on the day after that, which frees pack 3.
    f.host.clock.setNow(LATE + 25 * 60 * MINUTE);
    // Read before the last claim, so that the check below counts exactly one call of the home
    // screen's `updBtnState`.
    const updates = fixtureHome()!.btnStateUpdates;
    const third = await open();
    tap(f.host, findByName(third, "btnCharge")!);
    expect(gift().isFinished()).toBe(true);
    expect(fixtureHome()!.btnStateUpdates).toBe(updates + 1);
    expect(state(third)).toEqual(["已领取", false, false]);
    expect(findByName(findByName(third, "day2")!, "tick")!.active).toBe(true);
  });

  it("a press while nothing can be claimed does nothing", () => {
    gift().recharge();
    gift().claim(0);
    // Spied on only now, because `recharge` and the first claim both save. `claim(1)` on the same
    // UTC day must return before it saves.
    const saves = vi.spyOn(role, "saveData");
    gift().claim(1);
    expect(saves).not.toHaveBeenCalled();
    expect(gift().data!.claimed).toEqual([true, false, false]);
  });

  // Each row damages one field of a fresh record, so whichever it is, the mended record reads as a
  // locked gift.
  it.each([
    ["claimed not three booleans", { claimed: [true, "yes", false] }],
    ["claimed too short", { claimed: [true] }],
    ["active no boolean", { active: 1 }],
    ["a time no number", { lastClaimTime: "soon" }],
  ])("a record with %s reads that field as its default, with a console line", (_c, bad) => {
    // Writes the bad value into the live record, then has the models read it again.
    role.setDataItem(cookieKey.FIRSTRECHARGEDATA, Object.assign(role.firstRechargeData, bad));
    initShopModels();
    expect(gift().data).toMatchObject({ active: false, firstPayTime: 0, lastClaimTime: 0 });
    expect(gift().data!.claimed.every((c) => typeof c === "boolean")).toBe(true);
    expect(f.warnings.some((l) => l.startsWith("FirstRechargeModel: firstRechargeData."))).toBe(true);
  });

  it("a missing General row 571 disables the claim button, with a console line", async () => {
    jsonTables.put("General", {});
    // Rows read earlier may be cached, so the emptied table counts only once the cache is dropped.
    CsvModel.Instance.clearCache();
    const node = await open();
    // A locked gift would normally enable the button; without packs it stays disabled, so no video
    // can be watched for nothing.
    expect(enabled(node)).toBe(false);
    expect(f.warnings.some((l) => l.includes("General row 571"))).toBe(true);
  });

  it("its prefab holds every node the view looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.FirstRechargePopup]!.prefab);
    // The view binds by this same list, so a node renamed in the prefab fails here.
    expect(checkPrefabNames(prefab!, FIRST_RECHARGE_NODES)).toEqual([]);
  });
});

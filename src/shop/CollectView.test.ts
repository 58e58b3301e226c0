/*
 * Runs the collection's rules on a booted shop, first through `CollectModel` alone and then
 * through the screen and its popups. Each test boots with its own save record, acts through model
 * calls or taps, and compares the model's state, the nodes' texts and what the store holds
 * afterwards. The fixture `f` is shared through a module variable: `boot` must run before `open`,
 * and `afterEach` disposes of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { findByName } from "../shell/PopupNodes";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { CollectModel } from "./CollectModel";
import { MYSTERY_NAME } from "./CollectPopups";
import { COLLECT_VIEW_NODES } from "./CollectView";

let f: ShopFixture;
const role = RoleModel.Instance;
const model = () => CollectModel.Instance;
/**
 * Consecutive material ids from 255 on: `ids(6)` is 255 to 260, just enough for chest 1, and
 * `ids(13)` would end at 267.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => 255 + i);
const item = (id: number, quality: number, onlyId: number) => ({ id, quality, onlyId });

/**
 * `list` is typed unknown so that a test can store a malformed collection. `keys` is spread last
 * and may therefore replace the defaults, which hold two unclaimed chests and an unlock list of
 * Home and Collect.
 */
async function boot(list: unknown, keys: Record<string, unknown> = {}): Promise<void> {
  f = await bootShop({
    [cookieKey.COLLECTDATA]: { list, box_1_state: false, box_2_state: false },
    [cookieKey.UNLOCKFUCDATA]: { ids: [UIID.Home, UIID.Collect] },
    ...keys,
  });
  // The model holds a reference to the save's record, so it has to take the new one after every
  // boot.
  model().doinit();
}
beforeEach(() => {
  // No guide step is left pending, whatever the previous test set.
  GuidModel.instance.restGuids = [];
});
afterEach(() => f.dispose());

async function open(): Promise<Node> {
  const node = await f.screens.open(UIID.Collect);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  // Moves past the entrance animation, in which the cells start at scale 0: with thirteen cells
  // the last one ends at 0.1 + 12 × 0.05 + 0.15 = 0.85 seconds.
  f.host.advance(1000);
  return node!;
}
const text = (root: Node, name: string) => findByName(root, name)!.getComponent(Label)!.string;

describe("the collection model", () => {
  // The list keeps distinct ids while the achievement counts pieces: 255, 255 and 261 add two
  // entries but three steps. The two items in the safe box have quality 12 and 13, so only their
  // ids keep them out.
  it("collects [255, 261] from a bag of 255, 255, 261 with a key and a diary in the safe box, and steps 4002 by 3", async () => {
    await boot([], {
      [cookieKey.SEACHBAGDATA]: {
        bag: { items: [item(255, 7, 1), item(255, 7, 2), item(261, 9, 3)] },
        aqx: { items: [item(268, 12, 4), item(269, 13, 5)] },
      },
    });
    // The step call is replaced, so its arguments are checked without running the achievement code
    // behind it.
    const step = vi.spyOn(FightGameModel.Instance, "updAchiveStep").mockImplementation(() => {});
    model().checkCollect();
    model().updateCollectData();
    expect(model().data!.list).toEqual([255, 261]);
    expect(step.mock.calls).toEqual([[4002, "Red_Collector", 3, 10]]);
    expect((f.stored().collectData as { list: number[] }).list).toEqual([255, 261]);
  });

  it("records 4004 before its unlock, so 4024 follows when it is the last achievement missing", async () => {
    // 4001 to 4023 without 4004, which is 22 ids. The bag's 267 completes the twelve materials 255
    // to 266.
    const others = Array.from({ length: 23 }, (_, i) => 4001 + i).filter((id) => id !== 4004);
    await boot(ids(12), {
      [cookieKey.ACHIVELIST]: others,
      [cookieKey.SEACHBAGDATA]: { bag: { items: [item(267, 9, 1)] }, aqx: { items: [] } },
    });
    const unlock = vi.spyOn(SdkUtil.getSdk(), "unlockAchievement");
    model().checkCollect();
    // The second call finds 4004 already in the list and must not unlock it again.
    model().checkCollect();
    const list = role.getDataItem<number[]>(cookieKey.ACHIVELIST)!;
    expect(list.slice(-2)).toEqual([4004, 4024]);
    expect(unlock.mock.calls.filter((c) => c[0] === "Illustrated_Guide_Doctor")).toHaveLength(1);
  });

  // `"255"` would answer `includes("255")` as a string, so the model has to reject it by type.
  // With `data` left null, `checkCollect` returns before its save and the stored value stays as it
  // was.
  it("reads a collectData whose list is no list as nothing collected, with a console line, and saves nothing over it", async () => {
    await boot("255");
    expect([model().hasCollectItem(255), model().getBoxState(1)]).toEqual([false, 0]);
    model().checkCollect();
    expect(f.warnings.some((w) => w.includes("collectData"))).toBe(true);
    expect(role.getDataItem<{ list: unknown }>(cookieKey.COLLECTDATA)!.list).toBe("255");
  });
});

describe("the collection screen", () => {
  it("has every node it looks up", async () => {
    await boot([]);
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.Collect]!.prefab);
    expect(checkPrefabNames(prefab!, COLLECT_VIEW_NODES)).toEqual([]);
  });

  // Six entries reach chest 1's threshold of 6 but not chest 2's of 13, so one screen shows both a
  // claimable and a locked chest.
  it("claims chest 1 at 6 entries: one safe-box step 2 × 2 to 2 × 3, the reward popup, the first title; toasts otherwise", async () => {
    await boot(ids(6));
    const node = await open();
    const box1 = findByName(node, "box1")!;
    const box2 = findByName(node, "box2")!;
    expect([text(box1, "txtNum"), findByName(box1, "light")!.active, text(box2, "txtNum")]).toEqual([
      "(6/6)",
      true,
      "(6/13)",
    ]);
    expect([
      text(findByName(node, "item0")!, "txtName"),
      text(findByName(node, "item6")!, "txtName"),
    ]).toEqual(["金条", "未解锁"]);
    tap(f.host, box2);
    expect(f.screens.shownToasts.at(-1)).toBe("收藏品数量不足！");
    tap(f.host, box1);
    await f.settle();
    expect(model().data!.box_1_state).toBe(true);
    // The usable safe box has grown to 3 by 2, from one step of `unlockNum`.
    expect(BagUnlockManager.getUsableRowsAndCols()).toEqual([3, 2]);
    expect(f.stored()).toMatchObject({ collectData: { box_1_state: true }, bagUnlock: { unlockNum: 1 } });
    expect(f.screens.has(UIID.CollectRewardPopup)).toBe(true);
    expect(findByName(node, "name")!.active).toBe(true);
    // With the popup closed, the second tap finds the chest in state 2: it gets a toast, and
    // `unlockNum` stays at 1.
    f.screens.remove(UIID.CollectRewardPopup);
    tap(f.host, box1);
    expect(f.screens.shownToasts.at(-1)).toBe("已领取！");
    expect(BagUnlockManager.getData().unlockNum).toBe(1);
  });

  // The text shows the real count; only the progress bar is capped.
  it("counts past the threshold: seven entries read (7/6)", async () => {
    await boot(ids(7));
    const node = await open();
    expect(text(findByName(node, "box1")!, "txtNum")).toBe("(7/6)");
  });

  it("shows an uncollected material as a mystery", async () => {
    await boot(ids(1));
    const node = await open();
    // Only 255 is collected, so the sixth cell is still locked, yet tapping it opens the info
    // popup.
    tap(f.host, findByName(node, "item5")!);
    await f.settle();
    const info = f.screens.get(UIID.CollectInfoPopup)!;
    expect(text(info, "txtName")).toBe(MYSTERY_NAME);
    expect(findByName(info, "mask")!.active).toBe(true);
  });

  // Three closes are compared: with step 1024 pending nothing is added, with it done both ids are
  // added in order, and a further close adds no duplicate.
  it("unlocks the scratch tickets and the tasks at the first close after guide step 1024, not before", async () => {
    await boot(ids(2));
    GuidModel.instance.restGuids = [1024];
    await open();
    f.screens.remove(UIID.Collect);
    expect(role.unlockFucData.ids).toEqual([UIID.Home, UIID.Collect]);
    GuidModel.instance.restGuids = [];
    await open();
    f.screens.remove(UIID.Collect);
    expect(role.unlockFucData.ids).toEqual([UIID.Home, UIID.Collect, UIID.ScratchCardPopup, UIID.TaskPopup]);
    // The unlock has to reach the store, not just the list in memory.
    expect((f.stored().unlockFucData as { ids: number[] }).ids).toContain(UIID.TaskPopup);
    await open();
    f.screens.remove(UIID.Collect);
    expect(role.unlockFucData.ids.filter((id) => id === UIID.TaskPopup)).toHaveLength(1);
  });
});

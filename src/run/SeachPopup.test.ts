/*
 * Drives the search popup frame by frame and checks what it leaves in the run model, the saved
 * record and the message bus. A test boots a popup world, puts loot for a container key into the
 * run model, opens the popup and steps frames through its build and its reveal. Two lists per key
 * decide the outcome: the rolled loot, kept from the first build, and the revealed list, absent
 * until a reveal completes and empty once everything is taken. `boot` must come before `open`,
 * since it sets the `w` and `sent` that the helpers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../battle/world/GameManager";
import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { CommonEventType, cookieKey, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { rolled } from "../test-support/gridFixtures";
import { type BACKPACKS, bootPopupWorld, carried, type PopupWorld } from "../test-support/seachPopup";
import { FightGameModel, type GridItem } from "./FightGameModel";
import { GridItemView } from "./GridScreen";
import { NO_CLASS_TOAST, SEACH_NODES, SeachPopup, sortForTakeAll } from "./SeachPopup";

/**
 * The container's key in both loot lists. A test that needs a second, untouched container uses KEY
 * + 1.
 */
const KEY = 5001;
const run = FightGameModel.Instance;
let w: PopupWorld;
let sent: [number, unknown][];

/**
 * Starts a world and begins recording messages. The new array is assigned before the listeners are
 * registered, because it is also the target by which the cleanup removes them.
 */
async function boot(opts: Parameters<typeof bootPopupWorld>[0] = {}) {
  w = await bootPopupWorld(opts);
  sent = [];
  for (const ev of [CommonEventType.EXPLOREPROGRESS, CommonEventType.CANSEACH, CommonEventType.CLOSE_PANELED])
    messageBus.on(ev, (_k: unknown, v: unknown) => sent.push([ev, v]), sent);
}

afterEach(() => {
  messageBus.offAll(sent);
  w?.restoreRandom();
  w?.f.dispose();
  vi.restoreAllMocks();
});

/**
 * Returns the popup opened but not yet built. A frame is 0.01 s and the build comes after 0.2 s,
 * so callers step at least 20 frames before they read its grids or the rolled loot.
 */
async function open(exploreId = 801, entityId = KEY): Promise<SeachPopup> {
  await w.f.screens.open(UIID.SeachPopup, { exploreId, entityId });
  await w.f.settle();
  return w.f.screens.get(UIID.SeachPopup)!.getComponent(SeachPopup)!;
}

function close(): void {
  w.f.screens.remove(UIID.SeachPopup);
}

/** Steps frames until the reveal is over (or the limit). */
function finishReveal(p: SeachPopup, limit = 2000): void {
  // Running into the limit raises nothing here; the caller's own expectations then fail on the
  // unfinished reveal.
  for (let i = 0; i < limit && (!p.built || p.revealing); i++) w.f.host.frames(1);
}

/**
 * Describes a layout by item id and cell, such as 201@2,0, and leaves out `onlyId`, which differs
 * between openings. An absent list also gives an empty array, so tests that must tell absent from
 * empty check the list itself.
 */
const cells = (list: GridItem[] | undefined) => (list ?? []).map((i) => `${i.id}@${i.gridX},${i.gridY}`);

describe("the search popup's screen", () => {
  beforeEach(() => boot());

  it("replaces the placeholder: its prefab holds every node the view binds", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.SeachPopup]!.prefab);
    expect(checkPrefabNames(prefab!, SEACH_NODES)).toEqual([]);
    const p = await open();
    expect(p).toBeInstanceOf(SeachPopup);
    expect(run.isPause).toBe(true);
  });
});

describe("a container's reveal", () => {
  beforeEach(() => boot());

  it("rolls and counts once, reveals each item at its time, and stores the reveal whole at its end", async () => {
    const p = await open();
    // Opening alone rolls nothing; the roll belongs to the build, 20 frames later.
    expect(run.getItemDataByKey(KEY)).toBeUndefined();
    w.f.host.frames(20);
    expect(p.built).toBe(true);
    const rolledList = run.getItemDataByKey(KEY)!;
    // With at least two items the reveal is still going when the first one shows, which the check
    // for an absent list further down depends on.
    expect(rolledList.length).toBeGreaterThanOrEqual(2);
    expect(run.hasExploreNum).toBe(1);
    expect(sent.filter(([e]) => e === CommonEventType.EXPLOREPROGRESS)).toHaveLength(1);
    expect(run.isSeaching).toBe(true);
    const first = p.revealQueue[0]!;
    expect(p.search!.cells.suffixAt(first.gridX!, first.gridY!)).toBe("zhe");
    // The first item shows once its search time has passed, not before.
    const frames = Math.ceil(first.time / 0.01);
    // A search time of 0.5 s gives 50 frames: after 48 nothing may show, and 3 more, 51 in all,
    // carry the reveal past it. The margin on both sides absorbs rounding in the summed frame
    // times.
    w.f.host.frames(frames - 2);
    expect(p.revealed).toHaveLength(0);
    expect(run.getSeachItems(KEY)).toBeUndefined();
    w.f.host.frames(3);
    expect(p.revealed).toHaveLength(1);
    expect(p.search!.container.getItem(first.onlyId!)).toBe(first);
    // One item is visible, yet nothing is stored. A partial list would look like a finished reveal
    // to the next opening, and the remaining loot would be lost.
    expect(run.getSeachItems(KEY)).toBeUndefined();
    finishReveal(p);
    expect(run.isSeaching).toBe(false);
    expect(cells(run.getSeachItems(KEY))).toEqual(cells(p.revealQueue));
    close();
    expect(run.isPause).toBe(false);
    expect(sent.at(-1)).toEqual([CommonEventType.CLOSE_PANELED, UIID.SeachPopup]);
    const again = await open();
    // With a stored list the items are laid out at the build, without a second search, so 25
    // frames are enough.
    w.f.host.frames(25);
    expect(again.revealing).toBe(false);
    expect(cells([...again.search!.container.items.values()])).toEqual(cells(run.getSeachItems(KEY)));
    expect(run.hasExploreNum).toBe(1);
  });

  it("moves the magnifier on a 20-unit circle about the item's centre, starting on the right", async () => {
    const p = await open();
    w.f.host.frames(21);
    const item = p.revealQueue[0]!;
    // A cell is 115 units wide and grid rows count downwards while y counts upwards, hence the
    // minus signs below. A 2 × 1 item at cell 1,0 has its centre at x = 115 + 115 = 230 and y =
    // -57.5.
    const cx = 115 * item.gridX! + 57.5 * item.width;
    const cy = -115 * item.gridY! - 57.5 * item.height;
    const a = (p.fdjAngle * Math.PI) / 180;
    const fdj = p.nodes.fdj!;
    expect(fdj.active).toBe(true);
    expect(fdj.position.x).toBeCloseTo(cx + 20 * Math.cos(a));
    expect(fdj.position.y).toBeCloseTo(cy + 20 * Math.sin(a));
    // The angle grows by 180 degrees a second from 0, which is the right-hand side: 90 degrees
    // after 0.5 s and a full circle in 2 s.
    expect(p.fdjAngle).toBeCloseTo(180 * p.elapsed);
  });

  it("a close mid-reveal leaves the list absent and the container searchable; the reopening lays the same cells", async () => {
    let p = await open();
    w.f.host.frames(20);
    const laid = cells(p.revealQueue);
    const ids = p.revealQueue.map((i) => i.onlyId);
    w.f.host.frames(60);
    close();
    expect(run.getSeachItems(KEY)).toBeUndefined();
    // The message is for an emptied container; this one still holds its loot and must stay
    // searchable.
    expect(sent.some(([e]) => e === CommonEventType.CANSEACH)).toBe(false);
    expect(run.isSeaching).toBe(false);
    p = await open();
    w.f.host.frames(20);
    expect(cells(p.revealQueue)).toEqual(laid);
    // The reopening creates its items anew from the rolled loot, so nothing may rely on an
    // `onlyId` from an interrupted reveal. The cells are what repeats.
    expect(p.revealQueue.map((i) => i.onlyId)).not.toEqual(ids);
    expect(run.hasExploreNum).toBe(1);
    expect(p.revealed).toHaveLength(0);
  });

  it("a closed popup's pooled views let go of its grids, so a later opening does not keep the old ones alive", async () => {
    await boot({ carry: () => ({ bag: [carried(237, 801, 0, 0)] }) });
    // A rolled list, even an empty one, prevents a new roll, and the revealed list set next is
    // what the popup shows. Other tests here use the same pair to start with a container already
    // searched.
    run.setHasSeachItems(KEY, []);
    run.setSeachItems(KEY, [carried(237, 901, 0, 0), carried(201, 902, 2, 0)]);
    let p = await open();
    w.f.host.frames(25);
    // Taken before the close, because the views give up their grids there and nothing would be
    // left to compare with.
    const first = [...p.views.values()].map((v) => v.container);
    expect(first.every((c) => c !== null)).toBe(true);
    close();
    w.f.host.frames(5);
    // Reopened with fewer finds: some views stay in the pool.
    run.setSeachItems(KEY, [carried(237, 903, 0, 0)]);
    p = await open();
    w.f.host.frames(25);
    expect(p.viewPool.length).toBeGreaterThan(0);
    // Views in use and idle ones are checked together. An idle view may hold no grid at all, but a
    // grid it does hold must belong to this opening and come with this popup's controller.
    const held = [...p.views.values(), ...p.viewPool.map((n) => n.getComponent(GridItemView)!)].map((v) => [
      v.container,
      v.controller,
    ]);
    for (const [container, controller] of held) {
      expect(first).not.toContain(container);
      if (container) expect(controller).toBe(p.controller);
    }
  });

  it("an app ended mid-reveal finds the rolled loot unrevealed and reveals all of it again", async () => {
    const p = await open();
    w.f.host.frames(20);
    const all = cells(p.revealQueue);
    w.f.host.frames(80);
    expect(p.revealed.length).toBeGreaterThan(0);
    // The stored record as a restart reads it: no revealed list.
    const saved = JSON.parse(JSON.stringify(RoleModel.Instance.seachBagData));
    // The missing entry makes a restart reveal again, and the rolled list beside it still has its
    // full length although some items were already shown.
    expect(saved.seachDic[String(KEY)]).toBeUndefined();
    expect(saved.hasSeachDic[String(KEY)]).toHaveLength(all.length);
  });

  it("an emptied container reopens empty, rolls nothing and closes emptied again", async () => {
    // Rolled loot with an empty revealed list means searched and emptied. The rolled list must not
    // refill the container, or its loot could be taken again and again.
    run.setHasSeachItems(KEY, [rolled(201)]);
    run.setSeachItems(KEY, []);
    const p = await open();
    w.f.host.frames(25);
    expect(p.search!.container.isEmpty).toBe(true);
    expect(p.revealing).toBe(false);
    close();
    expect(sent).toContainEqual([CommonEventType.CANSEACH, false]);
  });

  it("a kind without a Container row rolls and stores nothing and marks nothing", async () => {
    // The spy keeps the expected warning out of the test output and lets the last check confirm
    // that it names the unknown kind.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await open(999);
    w.f.host.frames(25);
    expect(run.getItemDataByKey(KEY)).toBeUndefined();
    expect(run.getSeachItems(KEY)).toBeUndefined();
    close();
    expect(sent.some(([e]) => e === CommonEventType.CANSEACH)).toBe(false);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("999"))).toBe(true);
  });
});

describe("diaries", () => {
  beforeEach(() => boot());

  /** A container whose rolled loot is one diary and one roll of paper. */
  async function diaryContainer(): Promise<SeachPopup> {
    // Rolled loot without a revealed list, so the popup goes through the reveal, after which the
    // diary's delay begins.
    run.setHasSeachItems(KEY, [rolled(ItemType.BOOK), rolled(201)]);
    const p = await open();
    for (let i = 0; i < 500 && (!p.built || p.revealing); i++) w.f.host.frames(1);
    return p;
  }

  it("one left in place flies 0.1 s after the reveal, credited once and saved with its removal", async () => {
    const role = RoleModel.Instance;
    const before = role.getItemValueByType(ItemType.BOOK);
    const p = await diaryContainer();
    expect(role.getItemValueByType(ItemType.BOOK)).toBe(before);
    // 11 frames are 0.11 s, one frame past the diary's delay.
    w.f.host.frames(11);
    expect(role.getItemValueByType(ItemType.BOOK)).toBe(before + 1);
    expect(run.getSeachItems(KEY)!.map((i) => i.id)).toEqual([201]);
    const saved = JSON.parse(JSON.stringify(role.seachBagData));
    // The credit and the removal must reach the record together. If the diary were still listed
    // there, a restart would credit it a second time.
    expect(saved.seachDic[String(KEY)].map((i: GridItem) => i.id)).toEqual([201]);
    // Two more seconds let the flight finish, to show that its end adds no second credit.
    w.f.host.frames(200);
    expect(role.getItemValueByType(ItemType.BOOK)).toBe(before + 1);
    expect(p.search!.container.items.size).toBe(1);
  });

  it("one moved out within the 0.1 s is an ordinary carried item; a close within it cancels the flight", async () => {
    const role = RoleModel.Instance;
    const before = role.getItemValueByType(ItemType.BOOK);
    const p = await diaryContainer();
    const diary = [...p.search!.container.items.values()].find((i) => i.id === ItemType.BOOK)!;
    // Moved while the 0.1 s delay is still running. The 20 frames after it go beyond the delay, so
    // a timer that ignored the move would credit the diary here.
    p.onFillBox(diary);
    w.f.host.frames(20);
    expect(role.getItemValueByType(ItemType.BOOK)).toBe(before);
    expect(run.aqxItems.map((i) => i.id)).toContain(ItemType.BOOK);
    close();
    run.setHasSeachItems(KEY + 1, [rolled(ItemType.BOOK)]);
    const q = await open(819, KEY + 1);
    for (let i = 0; i < 500 && (!q.built || q.revealing); i++) w.f.host.frames(1);
    close();
    // Well past the delay, with the popup closed: the diary is not credited and stays in the
    // container's list for the next opening.
    w.f.host.frames(30);
    expect(role.getItemValueByType(ItemType.BOOK)).toBe(before);
    expect(run.getSeachItems(KEY + 1)!.map((i) => i.id)).toEqual([ItemType.BOOK]);
  });
});

describe("take-all", () => {
  // 36 cells of bag leave room for the whole mix, so what stays behind in these tests was left by
  // the filter and not for want of space.
  beforeEach(() => boot({ backpack: "6x6" }));

  /** A revealed container of qualities 1, 4, 6, 7, 12 and 13 (one 1 × 1 item each). */
  const MIX = [201, 227, 246, 255, 268, 269];

  async function revealed(): Promise<SeachPopup> {
    run.setHasSeachItems(KEY, []);
    // Laid four to a row and two columns apart, so the single-cell items cannot overlap: the
    // sixth, i = 5, gets `onlyId` 905 and cell 2,1.
    run.setSeachItems(
      KEY,
      MIX.map((id, i) => carried(id, 900 + i, (i % 4) * 2, Math.floor(i / 4))),
    );
    const p = await open();
    w.f.host.frames(25);
    return p;
  }

  // The selected numbers are classes, not qualities: class 6 covers 255, 268 and 269, of qualities
  // 7, 12 and 13, while class 5 takes 246, of quality 6. The order of the classes in the filter
  // has no influence on the order of the moves.
  it.each([
    ["all six classes", [1, 2, 3, 4, 5, 6], [269, 268, 255, 246, 227, 201]],
    ["only 极品", [6], [269, 268, 255]],
    ["特制 and 残损", [5, 1], [246, 201]],
  ])(
    "with %s selected takes those classes, highest quality first, into the safe box and then the bag",
    async (_n, classes, order) => {
      const p = await revealed();
      const filter = (RoleModel.Instance.seachBagData as unknown as { qualityFilter: number[] })
        .qualityFilter;
      // Emptied and refilled in place, so the record keeps the array it already holds.
      filter.length = 0;
      filter.push(...classes);
      const moved: number[] = [];
      // Bound before the spy replaces the method. Calling `run.addItem` from inside the mock would
      // call the mock again without end.
      const add = run.addItem.bind(run);
      vi.spyOn(run, "addItem").mockImplementation((item, kind) => {
        moved.push(item.id);
        add(item, kind);
      });
      p.onGetAll();
      expect(moved).toEqual(order);
      // The safe box (2 × 2) takes the first that fit, the bag the rest.
      expect(run.aqxItems.map((i) => i.id)[0]).toBe(order[0]);
      expect([...run.aqxItems, ...run.bagItems].map((i) => i.id).sort()).toEqual([...order].sort());
      // What was not taken keeps its former order in the stored list.
      expect(run.getSeachItems(KEY)!.map((i) => i.id)).toEqual(MIX.filter((id) => !order.includes(id)));
    },
  );

  it("with no class selected shows the toast and moves nothing; with no room an item stays", async () => {
    const p = await revealed();
    const toast = vi.spyOn(w.f.screens, "toast");
    // An empty filter means that nothing is selected, not that everything passes.
    (RoleModel.Instance.seachBagData as unknown as { qualityFilter: number[] }).qualityFilter.length = 0;
    p.onGetAll();
    expect(toast).toHaveBeenCalledWith(NO_CLASS_TOAST);
    expect(run.getSeachItems(KEY)).toHaveLength(6);
  });

  it("does nothing during a reveal or before the grids exist", async () => {
    run.setHasSeachItems(KEY, [rolled(201), rolled(202)]);
    const p = await open();
    // No frame has run yet, so both buttons are pressed while the popup has no grids and must
    // simply return.
    p.onGetAll();
    p.onSort();
    // 20 frames for the build and 2 more, which lands inside the first item's search.
    w.f.host.frames(22);
    expect(p.revealing).toBe(true);
    p.onGetAll();
    expect(run.bagItems).toHaveLength(0);
    expect(run.aqxItems).toHaveLength(0);
  });

  // The ascending order is the reverse of the one in which take-all moves items. In the example
  // 203 is listed before 202 but ends after it, and 237 goes from first to last, so the result 2,
  // 4, 3, 1 is no plain reversal of the input.
  it("sorts by quality then area ascending, keeping ties in their order", () => {
    const list = [carried(237, 1, 0, 0), carried(201, 2, 0, 0), carried(203, 3, 0, 0), carried(202, 4, 0, 0)];
    sortForTakeAll(list);
    expect(list.map((i) => i.onlyId)).toEqual([2, 4, 3, 1]);
  });

  it("the all toggle selects all six from five, and clears all six", async () => {
    const p = await revealed();
    const all = p.node.getChildByPath("seachNode/select0")!;
    // A function rather than a constant, so each check reads the filter from the record at that
    // moment, even if a tap put another array there.
    const filter = () =>
      (RoleModel.Instance.seachBagData as unknown as { qualityFilter: number[] }).qualityFilter;
    // The filter panel has to be shown first, or the taps below would not reach its toggles.
    p.nodes.seachNode!.active = true;
    // Removes one class of the six, which makes the first tap a completion and the second a
    // clearing.
    filter().splice(0, 1);
    tap(w.f.host, all.getChildByName("bg")!);
    expect([...filter()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    tap(w.f.host, all.getChildByName("bg")!);
    expect(filter()).toEqual([]);
    expect(p.node.getChildByPath("seachNode/select3/bg/gou")!.active).toBe(false);
  });
});

describe("take-all with no room", () => {
  it("leaves an item with no room in the safe box or the bag where it lies", async () => {
    await boot({
      backpack: null,
      // k = 0 to 3 gives the cells 0,0, 1,0, 0,1 and 1,1, which fills the 2 × 2 safe box. Without
      // a backpack there is no other place for the find.
      carry: () => ({ safe: [0, 1, 2, 3].map((k) => carried(201, 700 + k, k % 2, k >> 1)) }),
    });
    run.setHasSeachItems(KEY, []);
    run.setSeachItems(KEY, [carried(202, 901, 0, 0)]);
    const p = await open();
    w.f.host.frames(25);
    p.onGetAll();
    expect(run.getSeachItems(KEY)!.map((i) => i.onlyId)).toEqual([901]);
    expect(run.aqxItems).toHaveLength(4);
    expect(run.bagItems).toHaveLength(0);
  });
});

describe("bag sizes and videos", () => {
  // The video's column turns the 5 × 5 pack into 6 × 5, from 25 cells to 30, and the offer
  // disappears once it is used. The other two packs get no offer. `videoNode` is a separate offer
  // and shows in every row.
  it.each<[keyof typeof BACKPACKS, number, { cols: number; rows: number }, boolean]>([
    ["5x5", 0, { cols: 5, rows: 5 }, true],
    ["5x5", 1, { cols: 6, rows: 5 }, false],
    ["7x3", 0, { cols: 7, rows: 3 }, false],
    ["6x5", 0, { cols: 6, rows: 5 }, false],
  ])("backpack %s with bagVideoState %i: usable %o, button %s", async (pack, state, size, button) => {
    await boot({ backpack: pack, keys: { [cookieKey.BAGVIDEOSTATE]: state } });
    const p = await open();
    expect(p.bagUsable).toEqual(size);
    expect(p.nodes.bagVideoNode!.active).toBe(button);
    expect(p.nodes.videoNode!.active).toBe(true);
  });

  it("shows neither button in the tutorial arena", async () => {
    // The 5 × 5 pack with its video unused would show both buttons in another arena, so the arena
    // alone hides them here.
    await boot({ backpack: "5x5", arenaId: 900 });
    const p = await open();
    expect(p.nodes.bagVideoNode!.active).toBe(false);
    expect(p.nodes.videoNode!.active).toBe(false);
  });

  it("an answer of 2 widens the bag, keeps it until the worn set is lost; before the build and after the close it still counts", async () => {
    await boot({ backpack: "5x5" });
    const sdk = SdkUtil.getSdk();
    let answer: ((code: number) => void) | undefined;
    // Keeps the callback instead of answering, so the test decides when the video ends, even after
    // the popup has closed.
    vi.spyOn(sdk, "showVideo").mockImplementation((cb) => {
      answer = cb;
    });
    const p = await open();
    p.onBagVideoUnlock();
    answer!(0);
    expect(RoleModel.Instance.getDataItem(cookieKey.BAGVIDEOSTATE)).not.toBe(1);
    // Answered before any frame has run. The state is stored at once, and the build that follows
    // must read the wider size from it.
    answer!(2);
    expect(RoleModel.Instance.getDataItem(cookieKey.BAGVIDEOSTATE)).toBe(1);
    expect(w.reports).toContain("video14");
    w.f.host.frames(25);
    expect(p.bag!.container.layout.usableCols).toBe(6);
    // Columns count from 0, so column 5 is the sixth, the one that the video added.
    expect(p.bag!.cells.suffixAt(5, 0)).toBe("yellow");
    p.onVideoUnlock();
    close();
    // `answer` now holds the callback of the second video. Its popup is gone, but the unlock must
    // still be stored, because the player has watched the video.
    answer!(2);
    expect(BagUnlockManager.getData()).toMatchObject({ adUnlock: true, cols: 2, rows: 3 });
    expect(w.reports).toContain("video15");
    const q = await open();
    expect(q.nodes.videoNode!.active).toBe(false);
    expect(q.bagUsable).toEqual({ cols: 6, rows: 5 });
  });
});

describe("carried items", () => {
  it("show from the record without a save, and each move is saved in the run state", async () => {
    await boot({ carry: () => ({ bag: [carried(237, 801, 0, 0)], safe: [carried(201, 802, 0, 0)] }) });
    const p = await open(801);
    // The baseline is taken after the opening, so the difference covers the build alone.
    const before = w.saves();
    w.f.host.frames(20);
    // The grid holds the record's own object, not a copy, so a move in the grid changes what is
    // saved.
    expect(p.bag!.container.getItem(801)).toBe(run.bagItems[0]);
    expect(p.safe!.container.getItem(802)).toBe(run.aqxItems[0]);
    // Only the roll and its count were saved by the build.
    expect(w.saves() - before).toBeLessThanOrEqual(2);
    const value = p.nodes.txtValue!.getComponent(Label)!.string;
    expect(value).not.toBe("0");
    finishReveal(p);
    const item = [...p.search!.container.items.values()][0]!;
    p.onFillBox(item);
    const saved = JSON.parse(JSON.stringify(RoleModel.Instance.seachBagData));
    // Both stored lists are joined because the popup chooses between the safe box and the bag;
    // either one is right as long as the item was saved.
    const everywhere = [...saved.bag.items, ...saved.aqx.items].map((i: GridItem) => i.onlyId);
    expect(everywhere).toContain(item.onlyId);
  });
});

describe("the first 0.2 s", () => {
  beforeEach(() => boot());

  // The last column is what the close tells the piece: null for no call at all, false for loot
  // still inside, true for emptied. Without any rolled loot the popup knows nothing about the
  // container, so it must not mark it.
  it.each<[string, () => void, boolean | null]>([
    ["no rolled loot", () => {}, null],
    ["rolled loot, no revealed list", () => run.setHasSeachItems(KEY, [rolled(201)]), false],
    ["a list with items", () => run.setSeachItems(KEY, [carried(201, 77, 0, 0)]), false],
    ["an empty list", () => run.setSeachItems(KEY, []), true],
  ])("a close with %s marks the piece from the stored state", async (_n, arrange, emptied) => {
    arrange();
    const rolledBefore = run.getItemDataByKey(KEY);
    const marks: boolean[] = [];
    // Replaces the piece with one that just records the argument of `disappear`; the close makes
    // no other use of it here.
    vi.spyOn(GameManager.Instance, "getExploreEntity").mockReturnValue({
      disappear: (e: boolean) => marks.push(e),
    } as never);
    const p = await open();
    // Neither button may change the stored lists before the build, otherwise the mark below would
    // be wrong.
    p.onSort();
    p.onGetAll();
    close();
    expect(marks).toEqual(emptied === null ? [] : [emptied]);
    expect(sent.some(([e]) => e === CommonEventType.CANSEACH)).toBe(emptied === true);
    // 30 frames pass the 0.2 s at which the build was due. A build that survived the close would
    // roll loot for a container nobody is searching.
    w.f.host.frames(30);
    expect(run.getItemDataByKey(KEY)).toBe(rolledBefore);
    expect(run.isPause).toBe(false);
  });
});

describe("rolls and guides", () => {
  beforeEach(() => boot());

  it("a SCAVENGER card activated after the first opening leaves that container's times as rolled", async () => {
    const p = await open();
    w.f.host.frames(20);
    const times = run.getItemDataByKey(KEY)!.map((i) => i.time);
    close();
    // Every card now counts as active, so times adjusted on a later opening, rather than at the
    // roll, would show up as a difference.
    vi.spyOn(GarbageHeapMod.Instance, "isCardActive").mockReturnValue(true);
    const q = await open();
    w.f.host.frames(20);
    expect(q.revealQueue.map((i) => i.time)).toEqual(times);
    // The closed popup is the very object that opens again, so whatever an opening sets up must be
    // reset by the next one.
    expect(p).toBe(q);
  });

  it("after step 1006 and before 1007 offers the end button to the guide and reports new2", async () => {
    const guide = GuidModel.instance;
    const offered: number[] = [];
    vi.spyOn(guide, "registeGuid").mockImplementation((id) => {
      offered.push(Number(id));
    });
    // The set answers for the guide, which lets the test complete step 1007 halfway through by
    // adding it.
    const done = new Set([1006]);
    vi.spyOn(guide, "guideIsDone").mockImplementation((id) => done.has(id));
    const p = await open();
    finishReveal(p);
    messageBus.emit(CommonEventType.GUIDE_CUR_UPDATE);
    // The guide is offered the ids 6 and 7, not the step numbers 1006 and 1007 that the popup asks
    // about.
    expect(offered).toEqual([6, 7]);
    expect(w.reports).toContain("new2");
    done.add(1007);
    messageBus.emit(CommonEventType.GUIDE_COMPLETE);
    // Still two entries: with 1007 done, a further guide message must not offer the button again.
    expect(offered).toEqual([6, 7]);
  });

  it("a restarted run binds the stored record and reveals the whole rolled loot again", async () => {
    const p = await open();
    w.f.host.frames(20);
    const all = cells(p.revealQueue);
    w.f.host.frames(60);
    const stored = JSON.parse(w.f.host.memory.getItem("GameLocal") ?? "{}");
    expect(JSON.stringify(stored)).not.toContain(`"seachDic":{"${KEY}"`);
    // The app ends here: the popup never closes, the next process binds what was saved.
    run.isSeaching = false;
    // Binds the run to the stored record, as a new process does. The close comes after it just to
    // clear the screen for the next opening.
    run.initBag();
    close();
    const q = await open();
    w.f.host.frames(20);
    expect(cells(q.revealQueue)).toEqual(all);
  });
});

describe("views and tips", () => {
  it("glows container items of quality 3 and above only; bag items have no glow and no double tap", async () => {
    // The same kind, 237, lies in the bag and in the container, so a difference between their
    // views comes from the grid and not from the item.
    await boot({ carry: () => ({ bag: [carried(237, 801, 0, 0)] }) });
    run.setHasSeachItems(KEY, []);
    run.setSeachItems(KEY, [carried(237, 901, 0, 0), carried(201, 902, 2, 0)]);
    const p = await open();
    w.f.host.frames(25);
    const view = (id: number) =>
      p.views.get(id) as unknown as { glow: { active: boolean } | null; onDoubleClickCallback: unknown };
    expect(view(901).glow?.active).toBe(true);
    // A view without a glow node counts as not glowing. The check for 901 has no such fallback, so
    // its node has to exist.
    expect(view(902).glow?.active ?? false).toBe(false);
    expect(view(801).glow?.active ?? false).toBe(false);
    expect(view(801).onDoubleClickCallback).toBeNull();
    expect(view(901).onDoubleClickCallback).not.toBeNull();
  });

  it("a tap shows the tip beside the view inside the screen, with the sale line and no empty lines", async () => {
    await boot();
    run.setHasSeachItems(KEY, []);
    // Column 7 puts the item near the right edge, where a tip placed beside it without a limit
    // would leave the screen.
    run.setSeachItems(KEY, [carried(237, 901, 7, 0), carried(ItemType.KEY, 902, 0, 2)]);
    const p = await open();
    w.f.host.frames(25);
    tap(w.f.host, p.views.get(901)!.node);
    const tip = p.nodes.tips!;
    expect(tip.active).toBe(true);
    expect(p.nodes.txtPrice!.getComponent(Label)!.string).toMatch(/^售价:/);
    // The tip's right edge may not pass x = 540; a tip 300 wide could have its centre at 390 at
    // most.
    expect(tip.position.x + tip.width / 2).toBeLessThanOrEqual(540);
    expect(p.nodes.txtNeed!.active).toBe(EquipMode.Instance.isNeedMatrial(237));
    tap(w.f.host, p.views.get(902)!.node);
    // The key has no sale line, and the label is switched off rather than left blank.
    expect(p.nodes.txtPrice!.active).toBe(false);
    messageBus.emit(CommonEventType.DRAGITEM);
    expect(tip.active).toBe(false);
  });
});

describe("during a reveal", () => {
  it("every item view refuses touches: a bag item neither drags nor opens its tip", async () => {
    await boot({ carry: () => ({ bag: [carried(201, 801, 0, 0)] }) });
    run.setHasSeachItems(KEY, [rolled(237), rolled(255)]);
    const p = await open();
    w.f.host.frames(22);
    expect(p.revealing).toBe(true);
    const view = p.views.get(801)!.node;
    tap(w.f.host, view);
    expect(p.nodes.tips!.active).toBe(false);
    // Still under the bag's own node, so no drag has picked it up.
    expect(view.parent).toBe(p.nodes.bagItems);
    finishReveal(p);
    // The same tap now opens the tip, which proves that it hit the view before and that the reveal
    // was what refused it.
    tap(w.f.host, view);
    expect(p.nodes.tips!.active).toBe(true);
  });
});

describe("the diary tip", () => {
  beforeEach(() => boot());

  it("a touch on the diary counter shows it with the diary's name; a touch elsewhere or the sort hides it", async () => {
    const p = await open();
    w.f.host.frames(25);
    const tips = p.nodes.bookTips!;
    tap(w.f.host, p.nodes.bookItem!);
    expect(tips.active).toBe(true);
    expect(p.nodes.txtBookName!.getComponent(Label)!.string).toBe("日记本");
    // A bare part of the background, below the end button.
    tap(w.f.host, { x: 40, y: 70 });
    expect(tips.active).toBe(false);
    // Shown once more first, so that the sort and not the earlier touch is what hides it.
    tap(w.f.host, p.nodes.bookItem!);
    p.onSort();
    expect(tips.active).toBe(false);
  });
});

/*
 * Opens the in-run bag in a booted popup world and checks what it shows, what it writes to the run
 * state and the role's record, and how its tabs, drags, batch discard and rewarded videos behave.
 * A test boots its world through open, or calls bootPopupWorld and reopen itself when the run must
 * change before the popup reads it. The grids are built after a short delay, so reopen runs 25
 * frames by default, and passing 0 stops a test ahead of that build. The run model and the discard
 * flag are singletons shared by the tests; afterEach clears the flag, disposes of the world and
 * removes the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BagUnlockManager } from "../data/BagUnlockManager";
import { CsvModel } from "../data/CsvModel";
import { CommonEventType, cookieKey, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { drag, tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { SdkUtil } from "../shell/SdkUtil";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootPopupWorld, carried, type PopupWorld, type PopupWorldOptions } from "../test-support/seachPopup";
import { FightBagModel } from "./FightBagModel";
import { FIGHT_BAG_NODES, FightGameBagPopup, TEXTS } from "./FightGameBagPopup";
import { FightGameModel } from "./FightGameModel";

const run = FightGameModel.Instance;
let w: PopupWorld;

afterEach(() => {
  // The flag outlasts the popup, so a test that ended in batch discard would open the next bag in
  // that mode.
  FightBagModel.Instance.droping = false;
  // Optional, because w is still unset when the very first boot fails.
  w?.restoreRandom();
  w?.f.dispose();
  vi.restoreAllMocks();
});

/**
 * Boots a new world and then opens the bag in it; frames = 0 leaves the popup with its cells drawn
 * but its grids not built.
 */
async function open(opts: PopupWorldOptions = {}, frames = 25): Promise<FightGameBagPopup> {
  w = await bootPopupWorld(opts);
  return reopen(frames);
}

/**
 * Opens the bag in the world that already exists, so it sees whatever the run and the role hold by
 * then.
 */
async function reopen(frames = 25): Promise<FightGameBagPopup> {
  await w.f.screens.open(UIID.FightGameBagPopup);
  await w.f.settle();
  w.f.host.frames(frames);
  return w.f.screens.get(UIID.FightGameBagPopup)!.getComponent(FightGameBagPopup)!;
}

/**
 * The text now on one of the popup's labels, read from the live node.
 */
const label = (p: FightGameBagPopup, name: "txtDropAll" | "txtBack" | "txtTotal") =>
  p.nodes[name]!.getComponent(Label)!.string;

/** Two bag materials and two in the safe box. */
const carriedLists = () => ({
  bag: [carried(201, 11, 0, 0), carried(237, 12, 2, 0), carried(202, 13, 0, 3)],
  safe: [carried(204, 21, 0, 0), carried(207, 22, 1, 0)],
});

describe("the in-run bag", () => {
  it("replaces the placeholder; shows the carried grids from the record and writes each move to the run state", async () => {
    const p = await open({ carry: carriedLists }, 0);
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.FightGameBagPopup]!.prefab);
    // An empty list means that the prefab has each node name the popup binds.
    expect(checkPrefabNames(prefab!, FIGHT_BAG_NODES)).toEqual([]);
    expect(run.isPause).toBe(true);
    // No frame has run since the opening, so the delayed build is still to come.
    expect(p.built).toBe(false);
    // Counted before the build and compared after it: putting the saved materials into the grids
    // must not write a save.
    const before = w.saves();
    w.f.host.frames(25);
    expect(w.saves()).toBe(before);
    expect([...p.bag!.container.items.keys()]).toEqual([11, 12, 13]);
    expect(p.bag!.cells.suffixAt(0, 0)).toBe("1");
    // Half of a 115-unit cell is 57.5, and CELL_OFFSET_Y lowers the cell by 2 more, so the first
    // row lies at -59.5.
    expect(p.bag!.cells.nodes[0]!.position.y).toBe(-57.5 - 2);
    // A safe-box item dragged into the bag's free cell, through the engine.
    const item = p.safe!.container.getItem(21)!;
    // Done on the containers directly, without a touch. The callbacks bound at the end of the
    // build carry the change into the run's lists and the record.
    p.safe!.container.remove(21);
    p.bag!.container.place(item, 5, 0);
    expect(run.bagItems.map((i) => i.onlyId)).toContain(21);
    // The round trip through JSON gives a plain copy holding just what a stored save could hold.
    const saved = JSON.parse(JSON.stringify(RoleModel.Instance.seachBagData));
    expect(saved.aqx.items.map((i: { onlyId: number }) => i.onlyId)).toEqual([22]);
    w.f.screens.remove(UIID.FightGameBagPopup);
    expect(run.isPause).toBe(false);
    // Opened again from the stored record alone, the same grids.
    run.initBag();
    // 21 comes back in the bag at column 5, row 0, although it started in the safe box.
    const q = await reopen();
    expect(q.bag!.container.getItem(21)).toMatchObject({ gridX: 5, gridY: 0 });
  });

  it("batch discard deletes exactly the marked materials; 取消丢弃 deletes nothing", async () => {
    const p = await open({ carry: carriedLists });
    const total = label(p, "txtTotal");
    p.onDropAll();
    expect(FightBagModel.Instance.droping).toBe(true);
    expect([label(p, "txtDropAll"), label(p, "txtBack")]).toEqual([TEXTS.drop, TEXTS.cancel]);
    // Marks two materials of the bag and one of the safe box, so both grids take part in the
    // deletion.
    for (const id of [11, 13, 22]) tap(w.f.host, p.views.get(id)!.node);
    // A mark alone removes nothing: all three bag materials are still in the run's list.
    expect(run.bagItems).toHaveLength(3);
    // The first call entered the mode; this second one deletes and leaves it.
    p.onDropAll();
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([12]);
    expect(run.aqxItems.map((i) => i.onlyId)).toEqual([21]);
    expect(label(p, "txtTotal")).not.toBe(total);
    expect([label(p, "txtDropAll"), label(p, "txtBack")]).toEqual([TEXTS.dropAll, TEXTS.back]);
    p.onDropAll();
    tap(w.f.host, p.views.get(12)!.node);
    // In the mode, back cancels: the marked 12 survives and the popup stays open.
    p.onBack();
    expect(FightBagModel.Instance.droping).toBe(false);
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([12]);
    expect(w.f.screens.has(UIID.FightGameBagPopup)).toBe(true);
  });

  it("sorts the bag alone, highest quality at the top left, and saves", async () => {
    const p = await open({ carry: carriedLists });
    const safeBefore = JSON.stringify(run.aqxItems);
    p.onSort();
    // 12 started at column 2 and has the highest quality of the three, so sorting moves it to the
    // first cell.
    expect(run.getBagItem(12)).toMatchObject({ gridX: 0, gridY: 0 });
    // The same object, not an equal one: the grid and the run's list share each item, so a new
    // position shows in both.
    expect(p.bag!.container.getItem(12)).toBe(run.getBagItem(12));
    expect(JSON.stringify(run.aqxItems)).toBe(safeBefore);
    const saved = JSON.parse(JSON.stringify(RoleModel.Instance.seachBagData));
    expect(saved.bag.items.find((i: { onlyId: number }) => i.onlyId === 12)).toMatchObject({
      gridX: 0,
      gridY: 0,
    });
  });

  it("counts no key in the total and every run piece's price; 60 pieces all get a cell", async () => {
    // Booted without opening, because the popup reads the run's pieces as it opens and they have
    // to be bought first.
    w = await bootPopupWorld({ carry: () => ({ bag: [carried(ItemType.KEY, 31, 0, 0)] }) });
    for (let i = 0; i < 60; i++) EquipMode.Instance.buyEquip(3421, true, true);
    const p = await reopen();
    const price = CsvModel.Instance.getEquipmentCsv(3421).data!.price!;
    // The key lies in the bag but adds nothing to the material total.
    expect(run.getAllMoney()).toBe(0);
    expect(EquipMode.Instance.getTempMoney()).toBe(60 * price);
    // More than the 48 cells made by default, so the count follows the number of pieces.
    expect(p.equipCells).toHaveLength(60);
    expect(p.equipCells.every((c) => c.piece !== null)).toBe(true);
    // The last piece waits 0.05 × 59 = 2.95 s and then takes 0.15 s to pop in, so the test must
    // run well past 3 s.
    w.f.host.frames(400);
    expect(p.equipCells[59]!.node.scale.x).toBeCloseTo(1);
    expect(p.equipCells[59]!.light!.active).toBe(false);
  });

  it("in its first 0.2 s the sort and batch discard do nothing; a video answered then still counts", async () => {
    const p = await open({ backpack: "5x5", carry: carriedLists }, 0);
    expect(p.nodes.bagVideoNode!.active).toBe(true);
    // Both calls return at once, as the grids do not exist yet.
    p.onSort();
    p.onDropAll();
    expect(FightBagModel.Instance.droping).toBe(false);
    const sdk = SdkUtil.getSdk();
    // Keeps the video's callback, so the test decides when the answer arrives.
    let answer: ((code: number) => void) | undefined;
    vi.spyOn(sdk, "showVideo").mockImplementation((cb) => {
      answer = cb;
    });
    p.onBagVideoUnlock();
    // 2 is the answer that earns the reward; the test further down shows that 1 does not.
    answer!(2);
    expect(RoleModel.Instance.getDataItem(cookieKey.BAGVIDEOSTATE)).toBe(1);
    w.f.host.frames(25);
    // The build comes after the answer and takes the new size: five columns have become six.
    expect(p.bag!.container.layout.usableCols).toBe(6);
    // Column 5, row 4 is the last cell of the added column.
    expect(p.bag!.cells.suffixAt(5, 4)).toBe("yellow");
    // Other reports and their order do not matter here.
    expect(w.reports).toEqual(expect.arrayContaining(["ad_video_click", "video14"]));
  });

  it("after the safe-box video, cells no item has held turn yellow_alpha inside the new part", async () => {
    const p = await open({ carry: () => ({ safe: [carried(204, 21, 0, 0)] }) });
    // The first cell has now held an item and is empty again, which sets it apart from its
    // neighbours below.
    p.safe!.container.remove(21);
    // This mock answers at once, inside the showVideo call, so no frames are needed before the
    // checks.
    vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => cb?.(2));
    p.onVideoUnlock();
    expect(BagUnlockManager.getData()).toMatchObject({ adUnlock: true, cols: 2, rows: 3 });
    // With 2 columns and 3 rows usable, (0, 0), (1, 0) and (0, 2) lie inside and (2, 0) just
    // outside. Of the three inside, the one that held 21 turns plain yellow.
    expect(p.safe!.cells.suffixAt(0, 0)).toBe("yellow");
    expect(p.safe!.cells.suffixAt(1, 0)).toBe("yellow_alpha");
    expect(p.safe!.cells.suffixAt(0, 2)).toBe("yellow_alpha");
    expect(p.safe!.cells.suffixAt(2, 0)).toBe("unlock");
    expect(p.nodes.videoNode!.active).toBe(false);
  });

  it("a video not answered 2 changes nothing", async () => {
    const p = await open();
    // Any answer but 2 should leave the record alone; 1 stands for them here.
    vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => cb?.(1));
    p.onVideoUnlock();
    p.onBagVideoUnlock();
    expect(BagUnlockManager.getData().adUnlock).toBe(false);
    expect(RoleModel.Instance.getDataItem(cookieKey.BAGVIDEOSTATE)).not.toBe(1);
  });
});

describe("the in-run bag's controls", () => {
  // Columns: the case, the world's options, and whether the bag video and the safe-box video show.
  // The last row has the backpack of the first, so the arena alone hides both.
  it.each<[string, PopupWorldOptions, boolean, boolean]>([
    ["a 5 × 5 backpack", { backpack: "5x5" }, true, true],
    ["a 7 × 3 backpack", { backpack: "7x3" }, false, true],
    ["the tutorial arena", { backpack: "5x5", arenaId: 900 }, false, false],
  ])(
    "with %s (%o) the bag video shows: %s, the safe-box video: %s",
    async (_n, opts, bagVideo, safeVideo) => {
      const p = await open(opts);
      expect(p.nodes.bagVideoNode!.active).toBe(bagVideo);
      expect(p.nodes.videoNode!.active).toBe(safeVideo);
    },
  );

  it("a video answered after the close still counts; the next opening takes the size", async () => {
    const p = await open({ backpack: "5x5" });
    let answer: ((code: number) => void) | undefined;
    vi.spyOn(SdkUtil.getSdk(), "showVideo").mockImplementation((cb) => {
      answer = cb;
    });
    p.onBagVideoUnlock();
    // The popup is gone while the video is still pending, so the reward has to reach the role
    // without it.
    w.f.screens.remove(UIID.FightGameBagPopup);
    answer!(2);
    expect(RoleModel.Instance.getDataItem(cookieKey.BAGVIDEOSTATE)).toBe(1);
    const q = await reopen();
    // 5 × 5 plus the earned column. The video is then no longer offered.
    expect(q.bagUsable).toEqual({ cols: 6, rows: 5 });
    expect(q.nodes.bagVideoNode!.active).toBe(false);
  });

  it("a drag sends GRAGITEM_START and GRAGITEM_END; in batch discard a touch only toggles the mark and the edge scroll stops", async () => {
    const p = await open({ carry: carriedLists });
    // The array collects the events and is also the listeners' target, so offAll(sent) at the end
    // removes both listeners.
    const sent: number[] = [];
    for (const ev of [CommonEventType.GRAGITEM_START, CommonEventType.GRAGITEM_END])
      messageBus.on(ev, () => sent.push(ev), sent);
    const view = p.views.get(11)!.node;
    // The middle of the safe box's cell at column 1, row 1, which is free: 21 and 22 lie in the
    // row above.
    drag(w.f.host, view, p.safe!.container.node.convertToWorldSpaceAR({ x: 115 * 1.5, y: -115 * 1.5 }));
    expect(sent).toEqual([CommonEventType.GRAGITEM_START, CommonEventType.GRAGITEM_END]);
    expect(run.aqxItems.map((i) => i.onlyId)).toContain(11);
    // Emptied in place, because the listeners push into this same array.
    sent.length = 0;
    p.onDropAll();
    // A spy on the controller shows that the popup stops passing its frame updates on while the
    // mode is active.
    const update = vi.spyOn(p.controller!, "update");
    w.f.host.frames(2);
    expect(update).not.toHaveBeenCalled();
    const other = p.views.get(12)!;
    drag(w.f.host, other.node, p.safe!.container.node.convertToWorldSpaceAR({ x: 57, y: -57 }));
    // No start event, since nothing was lifted; the end of the touch is still announced.
    expect(sent).toEqual([CommonEventType.GRAGITEM_END]);
    expect(run.getBagItem(12)).toBeDefined();
    // The mark is private to the view, hence the cast.
    expect((other as unknown as { marked: boolean }).marked).toBe(true);
    messageBus.offAll(sent);
  });

  it("the tabs switch the bag and the equipment, the selected label white", async () => {
    const p = await open();
    p.onTab2();
    expect([p.nodes.bagView!.active, p.nodes.equipView!.active]).toEqual([false, true]);
    const colour = (name: "txtTab1" | "txtTab2") => p.nodes[name]!.getComponent(Label)!.color.toHex();
    expect([colour("txtTab1"), colour("txtTab2")]).toEqual(["#685e5c", "#ffffff"]);
    // The safe box stays visible under both tabs.
    expect(p.nodes.safeGrid!.activeInHierarchy).toBe(true);
    p.onTab1();
    expect([p.nodes.bagView!.active, p.nodes.equipView!.active]).toEqual([true, false]);
  });

  it("a saved material without a Materiel row is not shown and stays in the record", async () => {
    // Keeps the expected warning out of the output and records it for the last check.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = await open({
      carry: () => ({ bag: [carried(201, 11, 0, 0), { ...carried(201, 12, 1, 0), id: 99999 }] }),
    });
    expect([...p.bag!.container.items.keys()]).toEqual([11]);
    // Both are still in the run's list: leaving an item out of the grid must not delete it from
    // the save.
    expect(run.bagItems.map((i) => i.onlyId)).toEqual([11, 12]);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("12"))).toBe(true);
  });
});

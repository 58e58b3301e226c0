/*
 * Drives the drag controller through simulated touches on a headless host and checks the resulting
 * grids, saved record, events and scrolling. Most cases call open() first, which boots the host,
 * loads the item table and a saved role, builds the grids into f and sets a save spy. A gesture
 * then goes through the input manager, so the item view, controller, containers and saving all run
 * together. The cases on restoring saved grids do their own setup, since they need a different
 * record. afterEach tears down the state shared between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../battle/world/Box";
import { BagDragRules, BagType, CommonEventType, cookieKey, DragContainerType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { WareHouseModel } from "../home/WareHouseModel";
import { audio } from "../platform/audio/AudioManager";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { worldCentre } from "../platform/headless/touch";
import { input } from "../platform/input/InputManager";
import { messageBus } from "../platform/services/MessageBus";
import { SdkUtil } from "../shell/SdkUtil";
import { freshRole } from "../test-support/freshRole";
import {
  buildGridFixture,
  FIXTURE_CONTAINER_KEY,
  type GridFixture,
  type GridFixtureOptions,
  gridFaults,
  rolled,
  savedSeachBagData,
} from "../test-support/gridFixtures";
import { installTables } from "../test-support/tables";
import { DragItemView } from "./DragItemView";
import { FightGameModel, type GridItem } from "./FightGameModel";

const { Search, Bag } = DragContainerType;

/**
 * Sizes matter more than the other columns here: 1 × 1, 2 × 1, 2 × 2 and 3 × 2 cover the square
 * and the turnable footprints. The price of 230 is also used by the warehouse sale case.
 */
const GRID_MATERIEL = {
  "201": { quality: 1, width: 1, height: 1, icon: 201, price: 100, sale: 1 },
  "230": { quality: 4, width: 2, height: 1, icon: 230, price: 649, sale: 1 },
  "250": { quality: 7, width: 2, height: 2, icon: 250, price: 5000, sale: 1 },
  "260": { quality: 7, width: 3, height: 2, icon: 260, price: 320000, sale: 1 },
};

/**
 * Builds an item as the saved record holds it. Turned, width and height trade places and angel
 * becomes 90, the same state DragController.turn leaves. The id must be a key of GRID_MATERIEL, or
 * reading the row's sizes throws.
 */
function saved(id: number, onlyId: number, x: number, y: number, turned = false): GridItem {
  const row = GRID_MATERIEL[String(id) as keyof typeof GRID_MATERIEL];
  return {
    ...rolled(id),
    width: turned ? row.height : row.width,
    height: turned ? row.width : row.height,
    onlyId,
    gridX: x,
    gridY: y,
    angel: turned ? 90 : 0,
  };
}

/**
 * Cases that skip open() must still assign this variable, because afterEach disposes whatever host
 * it holds.
 */
let host: HeadlessHost;
let f: GridFixture;
let saves: ReturnType<typeof vi.spyOn>;
/**
 * Grows across all cases, so no two gestures share a touch id.
 */
let touchId = 1;

/** The container grid holds 230 at (0, 0), 201 at (2, 0) and 250 at (3, 0); the bag 230 (11) at (0, 0) and 201
 * (12) at (3, 0); the safe box 201 (21) at (0, 0). */
function open(opts: GridFixtureOptions = {}, bag?: GridItem[]) {
  host = HeadlessHost.boot();
  installTables({ Materiel: GRID_MATERIEL });
  freshRole({
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: bag ?? [saved(230, 11, 0, 0), saved(201, 12, 3, 0)] },
      aqx: { items: [saved(201, 21, 0, 0)] },
      qualityFilter: [1, 2, 3, 4, 5, 6],
    },
  });
  // Comes after freshRole, so that the bag is set up from the role just installed, and before the
  // fixture that shows it.
  FightGameModel.Instance.initBag();
  // opts is spread last, so a case can replace the default loot as well as the rules or the mode.
  f = buildGridFixture(host.scene, { loot: [rolled(230), rolled(201), rolled(250)], ...opts });
  // The spy goes in after the fixture is built, so the save counts cover the gesture alone and not
  // the setup.
  saves = vi.spyOn(RoleModel.Instance, "saveData");
  host.frames(1);
}

/**
 * Loot gets its onlyId during the setup, so cases find it by material id. That is unambiguous
 * because the default loot holds each id once.
 */
const searchItem = (id: number) => [...f.search.items.values()].find((i) => i.id === id)!;
/**
 * Order of the tuple: column, row, width, height, angel. The sizes are those of the item as it
 * lies, so a turned 2 × 1 would read 1, 2, 90 at the end.
 */
const cellsOf = (i: GridItem) => [i.gridX, i.gridY, i.width, i.height, i.angel];

/** A finger put down on the view's centre, moved to `to` in steps, held for `holdMs`, then lifted there. */
function drag(view: Node, to: { x: number; y: number }, holdMs = 0, steps = 4): void {
  const from = worldCentre(view);
  const id = touchId++;
  input.touchStart(id, from.x, from.y);
  // The last step, k equal to steps, lands exactly on the target. With 4 steps the moves stand at
  // a quarter, half, three quarters and the whole way.
  for (let k = 1; k <= steps; k++)
    input.touchMove(id, from.x + ((to.x - from.x) * k) / steps, from.y + ((to.y - from.y) * k) / steps);
  // Time passes while the finger is still down, so the controller's per-frame update runs during
  // the hold.
  if (holdMs > 0) host.advance(holdMs);
  input.touchEnd(id, to.x, to.y);
}

/**
 * Moves the finger by 3 units, below the 5 at which a touch stops being a tap, so the cases also
 * cover a slightly unsteady finger.
 */
function tap(view: Node): void {
  const p = worldCentre(view);
  const id = touchId++;
  input.touchStart(id, p.x, p.y);
  input.touchMove(id, p.x + 3, p.y);
  input.touchEnd(id, p.x + 3, p.y);
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(audio, "playEffect").mockResolvedValue(null as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  host?.dispose();
  // Box and viewClass are static state that the warehouse sale case fills; left in place, its view
  // would carry over into later cases.
  Box.clear();
  WareHouseModel.viewClass = null;
});

describe("drops between the fixture grids", () => {
  it("a container item dropped on a free bag cell leaves the container and enters the bag, two saves", () => {
    open();
    const item = searchItem(201);
    drag(f.viewOf(item.onlyId!)!, f.cellCentre(f.bag, 4, 1, 1, 1));
    expect(f.events).toEqual([
      ["removed", Search, item.onlyId],
      ["added", Bag, item.onlyId],
    ]);
    expect(cellsOf(item)).toEqual([4, 1, 1, 1, 0]);
    expect(f.bag.layout.getItemIdAt(4, 1)).toBe(item.onlyId);
    expect(f.search.layout.getItemIdAt(2, 0)).toBeNull();
    // One save for the removal and one for the addition; a swap, with two of each, makes four.
    expect(saves).toHaveBeenCalledTimes(2);
    expect(f.viewOf(item.onlyId!)?.parent).toBe(f.bag.node);
    expect(gridFaults(f, savedSeachBagData())).toEqual([]);
  });

  it("a 2 × 1 bag item moved one cell right stays unturned, under a green preview", () => {
    open();
    const item = f.bag.getItem(11)!;
    const view = f.viewOf(11)!;
    const from = worldCentre(view);
    // The target covers columns 1 and 2, and column 1 is still held by the item itself. The drop
    // fits only because canPlace is told to ignore the dragged item's onlyId over its source grid.
    const to = f.cellCentre(f.bag, 1, 0, 2, 1);
    const id = touchId++;
    input.touchStart(id, from.x, from.y);
    input.touchMove(id, to.x, to.y);
    // Has to be read before the touch ends, because onEnd clears the preview. The key lists
    // column, row, width, height and whether the drop fits.
    expect(f.bag.preview.lastKey).toBe("1,0,2,1,true");
    input.touchEnd(id, to.x, to.y);
    expect(cellsOf(item)).toEqual([1, 0, 2, 1, 0]);
    expect(f.events).toEqual([
      ["removed", Bag, 11],
      ["added", Bag, 11],
    ]);
    expect(f.bag.preview.active).toBe(false);
  });

  it("a bag item dropped on a container item swaps them: the other goes to the dragged item's old cell", () => {
    open();
    const other = searchItem(201);
    drag(f.viewOf(12)!, f.cellCentre(f.search, 2, 0, 1, 1));
    // The occupied cell makes tryPlace fail, so trySwap runs. It takes both items out before
    // placing either, starting with the displaced one, so neither blocks the other's new cells.
    expect(f.events).toEqual([
      ["removed", Search, other.onlyId],
      ["removed", Bag, 12],
      ["added", Bag, other.onlyId],
      ["added", Search, 12],
    ]);
    expect(cellsOf(other)).toEqual([3, 0, 1, 1, 0]);
    expect(cellsOf(f.search.getItem(12)!)).toEqual([2, 0, 1, 1, 0]);
    expect(saves).toHaveBeenCalledTimes(4);
    expect(gridFaults(f, savedSeachBagData())).toEqual([]);
  });

  it("two items of one grid swap: removals of both, then both additions", () => {
    open({}, [saved(201, 12, 3, 0), saved(230, 11, 0, 2)]);
    // The 1 × 1 goes to (0, 2) and the 2 × 1 to (3, 0) and (4, 0). These rectangles do not
    // overlap, which trySwapSameContainer requires. Here the dragged item is removed and placed
    // first, unlike in a swap between two grids.
    drag(f.viewOf(12)!, f.cellCentre(f.bag, 0, 2, 1, 1));
    expect(f.events).toEqual([
      ["removed", Bag, 12],
      ["removed", Bag, 11],
      ["added", Bag, 12],
      ["added", Bag, 11],
    ]);
    expect([cellsOf(f.bag.getItem(12)!), cellsOf(f.bag.getItem(11)!)]).toEqual([
      [0, 2, 1, 1, 0],
      [3, 0, 2, 1, 0],
    ]);
  });

  it("a cross-grid swap whose displaced item does not fit the old cell leaves both where they were", () => {
    open();
    // The safe box's 1 × 1 onto the container's 2 × 2, with the box's other usable cells taken: the 2 × 2 has
    // no room at the 1 × 1's old cell.
    f.safe.fillGrid(1, 0, 1, 2, 999);
    const big = searchItem(250);
    const view = f.viewOf(21)!;
    const home = view.position.clone();
    drag(view, f.cellCentre(f.search, 3, 0, 1, 1));
    expect(f.events).toEqual([]);
    expect(cellsOf(big)).toEqual([3, 0, 2, 2, 0]);
    expect(cellsOf(f.safe.getItem(21)!)).toEqual([0, 0, 1, 1, 0]);
    expect([view.parent, view.position.x, view.position.y]).toEqual([f.safe.node, home.x, home.y]);
    // trySwap empties both items' cells to test the fit and must fill them again when it fails.
    // (4, 1) is the far corner of the 2 × 2 at (3, 0), so this catches a partial refill.
    expect(f.search.layout.getItemIdAt(4, 1)).toBe(big.onlyId);
    expect(f.safe.layout.getItemIdAt(0, 0)).toBe(21);
  });

  it("a drop back on its own top-left cell changes nothing, though the preview proposed it turned", () => {
    // The 2 × 1 lies at (4, 0) with (5, 0) taken: unturned it does not fit over its own cell shifted, turned it does.
    open({}, [saved(230, 11, 4, 0), saved(201, 12, 5, 1)]);
    f.bag.fillGrid(5, 0, 1, 1, 999);
    f.bag.fillGrid(3, 0, 1, 1, 999);
    const item = f.bag.getItem(11)!;
    const view = f.viewOf(11)!;
    const id = touchId++;
    const from = worldCentre(view);
    // Centre of the turned footprint, cells (4, 0) and (4, 1). The first is the item's own and
    // counts as free, the second is empty, so the turned placement fits.
    const at = f.cellCentre(f.bag, 4, 0, 1, 2);
    input.touchStart(id, from.x, from.y);
    input.touchMove(id, at.x, at.y);
    expect(f.controller.bestPlacement).toMatchObject({ x: 4, y: 0, rotate: 1 });
    input.touchEnd(id, at.x, at.y);
    // onEnd compares only the top-left cell with the old one and rolls back before any placing, so
    // the proposed turn is not applied and the item stays 2 × 1.
    expect(cellsOf(item)).toEqual([4, 0, 2, 1, 0]);
    expect(f.events).toEqual([]);
  });

  it("Bag mode: a drop on the trash discards the item from any grid, whatever the rules say", () => {
    open({ rules: BagDragRules });
    const item = searchItem(230);
    // onEnd tests the trash before it looks at the target grid, so the drag rules are not
    // consulted for a discard.
    drag(f.viewOf(item.onlyId!)!, worldCentre(f.trash));
    expect(f.events).toEqual([["removed", Search, item.onlyId]]);
    expect(audio.playEffect).toHaveBeenCalledWith("audios/43", "resources");
    expect(FightGameModel.Instance.getSeachItems(FIXTURE_CONTAINER_KEY)!.map((i) => i.id)).toEqual([
      201, 250,
    ]);
  });

  it("WareHouse mode: the trash pays the buy-back first, then the item leaves its grid", () => {
    open({ mode: BagType.WareHouse });
    class WareHouseView {
      sellNode = f.trash;
      coin = new Node("coin");
    }
    WareHouseModel.viewClass = WareHouseView;
    Box.add(new WareHouseView());
    SdkUtil.sdk = null;
    const submit = vi.spyOn(SdkUtil.getSdk(), "submitScores");
    const coins = () => RoleModel.Instance.getItemValueByType(501);
    const sell = vi.spyOn(WareHouseModel.Instance, "sellItem");
    let soldBeforeRemoval = false;
    const removed = f.bag.onItemRemoved!;
    // Wraps the fixture's own callback to note whether the sale had already happened at the moment
    // of removal. The original must still be called, or the removal would be missing from
    // f.events.
    f.bag.onItemRemoved = (i) => {
      soldBeforeRemoval = sell.mock.calls.length === 1;
      removed(i);
    };
    const before = coins();
    drag(f.viewOf(11)!, worldCentre(f.trash));
    expect(soldBeforeRemoval).toBe(true);
    expect(f.events).toEqual([["removed", Bag, 11]]);
    // 1298 is twice the 649 listed as the price of 230.
    expect(coins()).toBe(before + 1298);
    expect(submit).toHaveBeenCalledWith(expect.stringMatching(/,1298\]\]$/));
  });

  it("the drop follows the point where the touch ends, not the last move's preview", () => {
    open();
    const view = f.viewOf(12)!;
    const from = worldCentre(view);
    const moved = f.cellCentre(f.bag, 5, 1, 1, 1);
    const end = f.cellCentre(f.safe, 1, 1, 1, 1);
    const id = touchId++;
    input.touchStart(id, from.x, from.y);
    input.touchMove(id, moved.x, moved.y);
    input.touchEnd(id, end.x, end.y);
    expect(cellsOf(f.safe.getItem(12)!)).toEqual([1, 1, 1, 1, 0]);
    // The move had shown a preview in the bag. Working out the placement again at the end point
    // changes the hovered grid, which clears it.
    expect(f.bag.preview.active).toBe(false);
  });

  it("a drop on a grid the rules refuse puts the view back", () => {
    open({ rules: BagDragRules });
    const view = f.viewOf(12)!;
    // Cell (6, 2) is clear of the loot, so it is the rules that refuse the drop and not a lack of
    // room.
    drag(view, f.cellCentre(f.search, 6, 2, 1, 1));
    expect(f.events).toEqual([]);
    expect(view.parent).toBe(f.bag.node);
    expect(cellsOf(f.bag.getItem(12)!)).toEqual([3, 0, 1, 1, 0]);
  });
});

describe("taps on an item view", () => {
  function clicks(): unknown[][] {
    const got: unknown[][] = [];
    messageBus.on(CommonEventType.CLICK_SEACHITEM, (_e, ...args) => got.push(args));
    return got;
  }

  it("a touch that stays within 5 units is a tap: the view returns, the tap is sent, the bag scrolls again", () => {
    open();
    const got = clicks();
    const view = f.viewOf(12)!;
    const home = view.position.clone();
    tap(view);
    expect(got).toEqual([[f.bag.getItem(12), view]]);
    expect([view.parent, view.position.x, view.position.y]).toEqual([f.bag.node, home.x, home.y]);
    // Starting the drag switches the source grid's scroll view off, so a touch that turns out to
    // be a tap must switch it on again.
    expect(f.bagScroll.enabled).toBe(true);
    expect(f.controller.dragging).toBe(false);
  });

  it("ends under 300 ms apart are a double tap; a third soon after is a first tap again; 300 ms apart, two taps", () => {
    open();
    const got = clicks();
    const view = f.viewOf(12)!;
    const doubles: GridItem[] = [];
    (view.getComponent(DragItemView) as DragItemView).onDoubleClickCallback = (i) => doubles.push(i);
    tap(view);
    // Tap times are 0, 299, 399 and 699 ms. The second pairs with the first and sends no click.
    // The third comes 100 ms after it but starts a new count, and the fourth, exactly 300 ms
    // later, is too late to pair.
    host.advance(299);
    tap(view);
    expect([got.length, doubles.length]).toEqual([1, 1]);
    host.advance(100);
    tap(view);
    expect([got.length, doubles.length]).toEqual([2, 1]);
    host.advance(300);
    tap(view);
    expect([got.length, doubles.length]).toEqual([3, 1]);
  });

  it("a pooled view bound to a new item starts with no earlier tap", () => {
    open();
    const v = f.viewOf(12)!.getComponent(DragItemView) as DragItemView;
    // Stands for a tap left over from the view's previous item. If bind kept it, the first tap on
    // the new item could count as the second half of a double tap.
    v.lastClickTime = 123;
    v.bind(f.bag.getItem(11)!, f.bag, f.controller, f.layer);
    expect(v.lastClickTime).toBe(0);
  });
});

describe("auto-scroll of the bag", () => {
  /** Holds the bag's 201 in the viewport's bottom band, `depth` units deep, and returns the finger's id. */
  function holdInBottomBand(depth: number): { id: number; point: { x: number; y: number } } {
    const view = f.viewOf(12)!;
    const from = worldCentre(view);
    const vp = f.bagScroll.view;
    // The viewport's origin is its top edge, so its bottom lies at minus its height.
    const bottom = vp.convertToWorldSpaceAR({ x: 0, y: -vp.height }).y;
    // The band is the lowest 40 units of the viewport. A depth of 20 lies 20 units above the
    // bottom edge, 40 on the edge itself, and 60 lies 20 units below it.
    const point = { x: from.x + 115, y: bottom + 40 - depth };
    const id = touchId++;
    input.touchStart(id, from.x, from.y);
    input.touchMove(id, point.x, point.y);
    return { id, point };
  }

  it("starts after 0.3 s in a band and runs at 800 units a second at a depth of 40 or more", () => {
    open();
    holdInBottomBand(60);
    host.advance(250);
    expect(f.bagScroll.getScrollOffset().y).toBe(0);
    host.advance(100);
    const a = f.bagScroll.getScrollOffset().y;
    expect(a).toBeGreaterThan(0);
    host.advance(100);
    // At a depth of 60 the ratio 60 / 40 is capped at 1, so 0.1 s at 800 units a second gives 80.
    expect(f.bagScroll.getScrollOffset().y - a).toBeCloseTo(80, 0);
  });

  // Positive distances lie above the viewport. Bag mode has no outer limit on the band, so 30
  // above still scrolls, while WareHouse mode needs the point inside the viewport. At -60 the
  // point is below the 40 unit band.
  it.each([
    ["Bag", BagType.Bag, 30, true],
    ["Bag", BagType.Bag, -60, false],
    ["WareHouse", BagType.WareHouse, 30, false],
    ["WareHouse", BagType.WareHouse, -20, true],
  ])("%s mode, held %i units from the viewport's top edge: scrolls up %s", (_m, mode, dy, scrolls) => {
    open({ mode });
    // Scrolling up needs an offset above 0, since the controller clamps it there.
    f.bagScroll.scrollToOffset({ x: 0, y: 50 });
    const view = f.viewOf(12)!;
    const from = worldCentre(view);
    const top = f.bagScroll.view.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    const id = touchId++;
    input.touchStart(id, from.x, from.y);
    input.touchMove(id, from.x + 115, top + dy);
    host.advance(500);
    expect(f.bagScroll.getScrollOffset().y < 50).toBe(scrolls);
    input.touchEnd(id, from.x + 115, top + dy);
  });

  it("a move from the top band to the bottom band restarts the wait", () => {
    open();
    f.bagScroll.scrollToOffset({ x: 0, y: 50 });
    const { id, point } = holdInBottomBand(20);
    const vp = f.bagScroll.view;
    const top = vp.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    // No frame has run since the finger entered the bottom band, so the wait first counts here, in
    // the top band.
    input.touchMove(id, point.x, top - 10);
    host.advance(200);
    input.touchMove(id, point.x, point.y);
    host.advance(200);
    // The finger has spent 400 ms in bands, more than the 0.3 s wait, but only 200 ms in each. The
    // change of direction set the timer back to zero, so nothing has moved yet.
    expect(f.bagScroll.getScrollOffset().y).toBe(50);
    host.advance(200);
    expect(f.bagScroll.getScrollOffset().y).toBeGreaterThan(50);
  });

  it("a drag held in the band while the bag scrolls drops on the cells under the view after the scroll", () => {
    open();
    const { id, point } = holdInBottomBand(40);
    const before = f.bag.worldToGrid(point, 1, 1);
    host.advance(600);
    const after = f.bag.worldToGrid(point, 1, 1);
    expect(after.y).toBeGreaterThan(before.y);
    // The finger has not moved since the first reading. The placement is current because update
    // works it out again after each scroll step.
    expect(f.controller.bestPlacement).toMatchObject({ x: after.x, y: after.y });
    input.touchEnd(id, point.x, point.y);
    expect(cellsOf(f.bag.getItem(12)!)).toEqual([after.x, after.y, 1, 1, 0]);
  });
});

describe("saved grids restored as the screen opens", () => {
  it("a sound record restores where it was saved, without a save", () => {
    host = HeadlessHost.boot();
    installTables({ Materiel: GRID_MATERIEL });
    freshRole({
      [cookieKey.SEACHBAGDATA]: {
        bag: { items: [saved(230, 11, 0, 0), saved(250, 12, 6, 4)] },
        aqx: { items: [saved(201, 21, 1, 1)] },
        qualityFilter: [1, 2, 3, 4, 5, 6],
        seachDic: { [FIXTURE_CONTAINER_KEY]: [saved(260, 31, 0, 0)] },
      },
    });
    FightGameModel.Instance.initBag();
    // Set before the fixture is built, unlike in open(), so that a save made while restoring would
    // be counted.
    const saves = vi.spyOn(RoleModel.Instance, "saveData");
    // No loot is passed, so the 3 × 2 item found in the container grid comes from the saved entry
    // under its key.
    const g = buildGridFixture(host.scene, {});
    expect(saves).not.toHaveBeenCalled();
    expect(cellsOf(g.bag.getItem(12)!)).toEqual([6, 4, 2, 2, 0]);
    expect(cellsOf(g.search.getItem(31)!)).toEqual([0, 0, 3, 2, 0]);
  });

  it("broken items move and are saved there; one without room stays in the record, not shown; none is lost", () => {
    host = HeadlessHost.boot();
    installTables({ Materiel: GRID_MATERIEL });
    freshRole({
      [cookieKey.SEACHBAGDATA]: {
        bag: { items: [saved(230, 11, 0, 0), { ...saved(201, 12, 1, 0) }, { ...saved(250, 13, 2.5, 0) }] },
        aqx: {
          items: [
            saved(201, 21, 0, 0),
            saved(201, 22, 1, 0),
            saved(201, 23, 0, 1),
            saved(201, 24, 1, 1),
            saved(201, 25, 0, 0),
          ],
        },
        qualityFilter: [1, 2, 3, 4, 5, 6],
      },
    });
    FightGameModel.Instance.initBag();
    const g = buildGridFixture(host.scene, {});
    const rec = savedSeachBagData() as { bag: { items: GridItem[] }; aqx: { items: GridItem[] } };
    const where = (list: GridItem[], key: number) => cellsOf(list.find((i) => i.onlyId === key)!);
    // Item 12 overlapped the second cell of the 2 × 1 at (0, 0) and moves to (2, 0). Item 13 had a
    // fractional column, and its 2 × 2 then fits at (3, 0), beside item 12.
    expect(where(rec.bag.items, 12)).toEqual([2, 0, 1, 1, 0]);
    expect(where(rec.bag.items, 13)).toEqual([3, 0, 2, 2, 0]);
    expect(rec.aqx.items.map((i) => i.onlyId)).toEqual([21, 22, 23, 24, 25]);
    // Items 21 to 24 fill the safe box, so item 25, saved on top of 21, has nowhere to go. It
    // keeps its saved cell in the record but is absent from the grid, which holds 4 items against
    // 5 saved.
    expect(where(rec.aqx.items, 25)).toEqual([0, 0, 1, 1, 0]);
    expect(g.safe.getItem(25)).toBeUndefined();
    expect(g.safe.items.size).toBe(4);
  });
});

/*
 * Drives the girl profile through the real popup, covers, rows and model on a headless host. Each
 * test boots a save holding one girl's entry, opens the popup, taps nodes and advances the clock
 * by hand, then checks the nodes, the save data and the recorded toasts or warnings. The helpers
 * read the fixture and the role singleton when called, so `boot` must come before any of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEventType, cookieKey, ItemType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { findByName } from "../shell/PopupNodes";
import { UIConfigData, UIID } from "../shell/UIID";
import { bootShop, type ShopFixture } from "../test-support/shopScreens";
import { GIRL_INFO_NODES, GirlInfoPopup } from "./GirlInfoPopup";

/**
 * Replaced by each `boot` and disposed after each test.
 */
let f: ShopFixture;
const role = RoleModel.Instance;
/**
 * A function, so that each use gets an array of its own: one test's save cannot change another's
 * expected value.
 */
const zeros = () => [0, 0, 0, 0, 0, 0, 0, 0, 0];
type Entry = { id: number; arenas?: unknown; newEvents?: unknown };

/**
 * `entry` becomes the whole girl list; the diaries are added on top once the shop has booted.
 */
async function boot(entry: Entry, diaries = 0): Promise<void> {
  f = await bootShop({ [cookieKey.GIRLDATA]: { list: [entry] } });
  if (diaries) role.addItemValueById(ItemType.BOOK, diaries);
}
afterEach(() => f.dispose());

/**
 * Resolves to null when the popup refuses the girl. Settling and advancing let the opening finish
 * and the rows start their slide before a test looks at them.
 */
async function open(id = 1): Promise<Node | null> {
  const node = await f.screens.open(UIID.GirlInfoPopup, { id });
  await f.settle();
  f.host.advance(100);
  return node;
}
const girl = () => (role.girlData.list as Entry[])[0]!;
const cover = (node: Node, p: number) => findByName(node, `cover${p}`)!;
const rows = (node: Node) => node.getComponent(GirlInfoPopup)!.rows;
const diaries = () => role.getItemValueByType(ItemType.BOOK);
/**
 * The 3000 covers the flight, the 1.2 s wait and the 0.5 s fade, so the cover's closing events
 * have gone out too.
 */
function unlock(node: Node, p: number): void {
  tap(f.host, cover(node, p));
  f.host.advance(3000);
}

describe("the girl profile", () => {
  // Checks the prefab itself, since the popup skips absent nodes and would not fail on them.
  it("has every node it looks up", async () => {
    await boot({ id: 1, arenas: zeros(), newEvents: [] });
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.GirlInfoPopup]!.prefab);
    expect(checkPrefabNames(prefab!, GIRL_INFO_NODES)).toEqual([]);
  });

  it("shows a girl just rescued: nine opaque covers at x1, nine rows to discover, no red point", async () => {
    await boot({ id: 1, arenas: zeros(), newEvents: [] });
    const node = (await open())!;
    expect(
      [0, 1, 8].map((p) => [
        cover(node, p).opacity,
        findByName(cover(node, p), "txtCost")!.getComponent(Label)!.string,
      ]),
    ).toEqual([
      [255, "x1"],
      [255, "x1"],
      [255, "x1"],
    ]);
    tap(f.host, findByName(node, "tab2")!);
    expect(rows(node).map((r) => findByName(r.node, "txtState")!.getComponent(Label)!.string)).toEqual(
      Array(9).fill("待发现"),
    );
    expect(rows(node).every((r) => r.node.height === 52)).toBe(true);
    expect(findByName(node, "redPoint")!.active).toBe(false);
  });

  // Columns are the case, the page tapped, the diaries held and the toast. Five diaries in the
  // first row leave the order as the one ground for refusal; page 0 in the second passes the order
  // check and fails on the price.
  it.each([
    ["out of order", 1, 5, "请按顺序解锁！"],
    ["short of diaries", 0, 0, "日记本不足！"],
  ])("refuses an unlock %s and spends nothing", async (_case, page, held, toast) => {
    await boot({ id: 1, arenas: zeros(), newEvents: [] }, held);
    const node = (await open())!;
    unlock(node, page);
    expect(f.screens.shownToasts.at(-1)).toBe(toast);
    expect([girl().arenas, diaries()]).toEqual([zeros(), held]);
  });

  // The entry has no `newEvents` at all, so this also covers a save where that list is missing.
  it("unlocks page 1 at the landing, saving the page before it spends the diary; a read clears both dots and saves once", async () => {
    await boot({ id: 1, arenas: zeros() }, 2);
    const node = (await open())!;
    const order: string[] = [];
    const set = vi.spyOn(role, "setDataItem");
    const spend = vi.spyOn(role, "addItemValueById");
    // The mock notes the call and then runs the prototype's method, so the real write still
    // happens; calling `role.setDataItem` here would enter the mock again.
    set.mockImplementation(function (this: RoleModel, ...args) {
      // Writes under other keys are let through without being noted.
      if (args[0] === cookieKey.GIRLDATA) order.push("page");
      return RoleModel.prototype.setDataItem.apply(this, args);
    });
    spend.mockImplementation(function (this: RoleModel, ...args) {
      order.push("spend");
      return RoleModel.prototype.addItemValueById.apply(this, args);
    });
    tap(f.host, cover(node, 0));
    // The second tap falls into the flight and must be ignored; the one diary spent further down
    // shows that it was.
    tap(f.host, cover(node, 0));
    // Nothing is paid at the tap, only at the landing.
    expect(diaries()).toBe(2);
    f.host.advance(3000);
    expect(order).toEqual(["page", "spend"]);
    expect([girl().arenas, girl().newEvents, diaries()]).toEqual([[1, 0, 0, 0, 0, 0, 0, 0, 0], [0], 1]);
    // Reads the stored copy, to show that the change was saved and not just made in memory.
    expect((f.stored().girlData as { list: Entry[] }).list[0]!.newEvents).toEqual([0]);
    expect(cover(node, 0).opacity).toBe(0);
    expect(findByName(node, "redPoint")!.active).toBe(true);

    tap(f.host, findByName(node, "tab2")!);
    const row = rows(node)[0]!;
    expect(findByName(row.node, "redPoint")!.active).toBe(true);
    // Spied on only now, so the saves made by the unlock are not counted.
    const save = vi.spyOn(role, "saveData");
    const heard = vi.fn();
    messageBus.on(CommonEventType.GIRL_HISTOTY_SELECT, heard);
    tap(f.host, row.node);
    expect([row.node.height > 52, findByName(row.node, "redPoint")!.active, girl().newEvents]).toEqual([
      true,
      false,
      [],
    ]);
    expect([save.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1]);
    expect(findByName(node, "redPoint")!.active).toBe(false);
    // Folds the row and opens it again. The page is no longer unread, so both counts must stay at
    // 1.
    tap(f.host, row.node);
    tap(f.host, row.node);
    expect([save.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1]);
    // The bus is shared, so the listener is taken off by hand.
    messageBus.off(CommonEventType.GIRL_HISTOTY_SELECT, heard);
  });

  // The second tap finds the page open and goes no further, which leaves one step and 3 - 1 = 2
  // diaries. The step is replaced by an empty function, so no achievement really moves.
  it("steps 4023 once at the ninth page", async () => {
    await boot({ id: 1, arenas: [1, 1, 1, 1, 1, 1, 1, 1, 0], newEvents: [] }, 3);
    const step = vi.spyOn(FightGameModel.Instance, "updAchiveStep").mockImplementation(() => {});
    const node = (await open())!;
    unlock(node, 8);
    unlock(node, 8);
    expect(step.mock.calls).toEqual([[4023, "Memory_Guardian", 1, 6]]);
    expect(diaries()).toBe(2);
  });

  // The save holds girl 2 alone, so girl 1 is refused. A string in place of the flags reads as
  // nine zeros with a warning, and the cover stays opaque.
  it("opens nothing for a girl without an entry, and reads arenas that are no nine flags as locked pages", async () => {
    await boot({ id: 2, arenas: "all" });
    expect(await open(1)).toBeNull();
    expect(f.warnings.some((w) => w.includes("girl 1 has no entry"))).toBe(true);
    const node = (await open(2))!;
    expect(cover(node, 0).opacity).toBe(255);
    expect(f.warnings.some((w) => w.includes("arenas are not nine flags"))).toBe(true);
  });
});

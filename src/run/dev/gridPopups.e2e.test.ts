// The search popup and the in-run bag on the battle world's page in the machine's Chromium: a container's seeded
// loot revealed, one item dragged into the bag and another double-clicked into the safe box by mouse, each landing
// where the pointer put it; then the in-run bag with an item moved to the safe box and batch discard entered.
// Screenshots of both.

import { describe, expect, it } from "vitest";
import type { GridName, GridsState } from "../../battle/world/dev/worldPage";
import {
  browserAvailability,
  openToolsTestPage,
  screenshotPath,
  suitePage,
} from "../../test-support/browser";

const chromium = browserAvailability("grid popups browser test");

type Item = GridsState["items"]["search"][number];

describe.skipIf(chromium.skip)("the search popup and the in-run bag in Chromium", () => {
  const s = suitePage(() =>
    openToolsTestPage(
      chromium,
      "world.html?level=2&seed=11",
      () => !!window.__world?.ready && !!window.__world.hero(),
    ),
  );

  const grids = () => s.page.evaluate(() => window.__world!.grids());
  const cell = (grid: GridName, x: number, y: number, w: number, h: number) =>
    s.page.evaluate(([g, a, b, c, d]) => window.__world!.cellClient(g, a, b, c, d)!, [
      grid,
      x,
      y,
      w,
      h,
    ] as const);
  const centreOf = (grid: GridName, i: Item) => cell(grid, i.x, i.y, i.w, i.h);
  const dragTo = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await s.page.mouse.move(from.x, from.y);
    await s.page.mouse.down();
    await s.page.mouse.move(to.x, to.y, { steps: 10 });
    await s.page.mouse.up();
  };
  /** The top-left cell of the first free w × h block inside a grid's usable cols × rows. */
  const freeCell = (items: Item[], cols: number, rows: number, w: number, h: number) => {
    for (let y = 0; y + h <= rows; y++)
      for (let x = 0; x + w <= cols; x++)
        if (!items.some((i) => x < i.x + i.w && i.x < x + w && y < i.y + i.h && i.y < y + h)) return { x, y };
    return null;
  };

  it("reveals a container's loot, and mouse moves land where the pointer puts them", async () => {
    const { page, errors } = s;
    const opened = await page.evaluate(() => window.__world!.openSearch());
    expect(opened).not.toBeNull();
    await page.waitForFunction(
      () => {
        const g = window.__world!.grids();
        return !!g?.built && !g.revealing;
      },
      undefined,
      { timeout: 30_000 },
    );
    const loot = (await grids())!.items.search;
    expect(loot.length).toBeGreaterThanOrEqual(2);
    const bySize = [...loot].sort((a, b) => a.w * a.h - b.w * b.h);
    const dragged = bySize[1]!;
    const tapped = bySize[0]!;

    // Dragged onto the bag, it lies on the cells under the pointer.
    await dragTo(await centreOf("search", dragged), await cell("bag", 1, 1, dragged.w, dragged.h));
    let now = (await grids())!;
    expect(now.items.bag.find((i) => i.onlyId === dragged.onlyId)).toMatchObject({ x: 1, y: 1 });

    // Double-clicked, it goes to the safe box.
    const at = await centreOf("search", tapped);
    await page.mouse.click(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    now = (await grids())!;
    expect(now.items.safe.map((i) => i.onlyId)).toContain(tapped.onlyId);
    expect(now.items.search.map((i) => i.onlyId)).not.toContain(tapped.onlyId);
    await page.screenshot({ path: screenshotPath("seach-popup.png") });

    // The in-run bag: the dragged item into a free safe-box cell, then batch discard.
    await page.evaluate(() => {
      window.__world!.closePopups();
      window.__world!.openBag();
    });
    await page.waitForFunction(() => !!window.__world!.grids()?.built, undefined, { timeout: 10_000 });
    now = (await grids())!;
    const item = now.items.bag.find((i) => i.onlyId === dragged.onlyId)!;
    const free =
      freeCell(now.items.safe, 2, 2, item.w, item.h) ?? freeCell(now.items.safe, 2, 2, item.h, item.w);
    if (free) {
      await dragTo(await centreOf("bag", item), await cell("safe", free.x, free.y, item.w, item.h));
      now = (await grids())!;
      expect(now.items.safe.find((i) => i.onlyId === dragged.onlyId)).toMatchObject(free);
    }
    const btn = (await page.evaluate(() => window.__world!.nodeClient("btnDropAll")))!;
    await page.mouse.click(btn.x, btn.y);
    expect((await grids())!.droping).toBe(true);
    await page.screenshot({ path: screenshotPath("fight-bag-discard.png") });
    expect(errors).toEqual([]);
  });
});

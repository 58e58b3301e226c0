/*
 * Runs the list component in a headless host whose frames the tests advance by hand, so that
 * filling and visibility can be checked frame by frame. Entries become cells at once, while their
 * items arrive over later frames; `rows` shows that difference as null against text. Scrolling is
 * imitated by moving the content node's `y`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../platform/core/Node";
import { HeadlessHost } from "../platform/headless/HeadlessHost";
import { ListViewComponent, ListViewComponentItem } from "./ListViewComponent";

class RowItem extends ListViewComponentItem {
  text = "";
  /**
   * Starts at -1 because 0 is a valid index, so "never entered" stays distinguishable from the
   * first row.
   */
  entered = -1;
  override selfRender(data: unknown, index: number): void {
    // Joins index and data, so a row rendered under a stale index shows up as well as one with
    // wrong data.
    this.text = `${index}:${String(data)}`;
  }
  override enterAnim(index: number): void {
    this.entered = index;
  }
}

let host: HeadlessHost;

beforeEach(() => {
  // 100 frames per second makes a frame 10 ms, the basis for the frame counts in the gap test.
  host = HeadlessHost.boot({ frameRate: 100 });
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/** A 500 × 1000 view with 100-high rows: ten rows fit, the content hangs from the view's top edge. */
const makeList = () => {
  const view = new Node("view");
  view.setContentSize(500, 1000);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  // The view is 1000 high around its centre, so its top edge is at 500; with the anchor at the
  // top, the content starts exactly there.
  content.setPosition(0, 500);
  view.addChild(content);
  host.scene.addChild(view);
  const list = content.addComponent(ListViewComponent);
  const tpl = new Node("row");
  tpl.setContentSize(500, 100);
  tpl.addChild(new Node("icon"));
  tpl.addComponent(RowItem);
  list.itemTemplate = tpl;
  return { view, content, list };
};
const rows = (list: ListViewComponent) =>
  Array.from({ length: list.itemCount }, (_, i) => (list.getItem(i) as RowItem | null)?.text ?? null);

describe("ListViewComponent", () => {
  it("adds every cell at once and fills frameShowItemNum of them per frame", () => {
    const { list, content } = makeList();
    list.frameShowItemNum = 2;
    list.addItems(["a", "b", "c", "d", "e"]);
    expect(content.childrenCount).toBe(5);
    // Five rows of 100: the full height stands before a single item exists.
    expect(content.height).toBe(500);
    expect(rows(list)).toEqual([null, null, null, null, null]);
    host.frames(1);
    expect(rows(list)).toEqual(["0:a", "1:b", null, null, null]);
    // Two per frame: a and b came in the first frame, c and d come in the second, and e alone in
    // the third.
    host.frames(2);
    expect(rows(list)).toEqual(["0:a", "1:b", "2:c", "3:d", "4:e"]);
    expect((list.getItem(4) as RowItem).entered).toBe(4);
  });

  it("lays the cells out from the content's top edge", () => {
    const { list, content } = makeList();
    list.addItems([1, 2, 3]);
    // Each cell is placed by its centre, half a row below its top: -50, then 100 lower per row. No
    // frame has run, so adding alone does the layout.
    expect(content.children.map((c) => c.y)).toEqual([-50, -150, -250]);
  });

  it("hides the items scrolled out of the view and shows them again when they come back", () => {
    const { list, content } = makeList();
    // Fills all twenty rows in one frame, which leaves visibility as the only thing that changes
    // later.
    list.frameShowItemNum = 20;
    list.addItems(Array.from({ length: 20 }, (_, i) => i));
    host.frames(2);
    const cell = (i: number) => content.children[i]!;
    const look = (i: number) => [cell(i).opacity, cell(i).children[0]!.scaleX];
    expect(look(0)).toEqual([255, 1]);
    // Row 9 covers 900 to 1000, the last stretch inside the view; row 12 starts at 1200, outside
    // it.
    expect(look(9)).toEqual([255, 1]);
    // A hidden row keeps its cell in the content; only the opacity and the first child's scale go
    // to 0.
    expect(look(12)).toEqual([0, 0]);
    content.y = 500 + 1200; // scrolled down by twelve rows
    host.frames(2);
    expect(look(0)).toEqual([0, 0]);
    expect(look(12)).toEqual([255, 1]);
  });

  it("waits update_gap ms between visibility passes unless isFrameUpdate is set", () => {
    const { list, content } = makeList();
    list.frameShowItemNum = 20;
    list.update_gap = 100;
    list.addItems(Array.from({ length: 20 }, (_, i) => i));
    host.frames(10);
    content.y = 500 + 1200;
    // 50 ms, half the gap: row 12 is already in view but still has its old look. Five more frames
    // complete the 100 ms.
    host.frames(5);
    expect(content.children[12]!.opacity).toBe(0);
    host.frames(5);
    expect(content.children[12]!.opacity).toBe(255);
    list.isFrameUpdate = true;
    content.y = 500;
    // One frame of 10 ms is enough now, although the gap is still set to 100.
    host.frames(1);
    expect(content.children[12]!.opacity).toBe(0);
  });

  it("an item removes itself; the entries after it move up and are renumbered", () => {
    const { list } = makeList();
    list.frameShowItemNum = 5;
    list.addItems(["a", "b", "c"]);
    host.frames(1);
    // Entry 2 becomes entry 1, and both the data and the item's own index must follow; otherwise a
    // later removal would hit the wrong row.
    list.getItem(1)!.removeFromList();
    expect(list.itemCount).toBe(2);
    expect(list.getData(1)).toBe("c");
    expect(list.getItem(1)!.index).toBe(1);
    // Renders immediately: the new text is read with no frame in between.
    list.setItem(1, "C");
    expect(rows(list)).toEqual(["0:a", "1:C"]);
  });

  it("reuses the item nodes of a cleared list", () => {
    const { list } = makeList();
    list.frameShowItemNum = 5;
    list.addItems(["a", "b"]);
    host.frames(1);
    const nodes = [list.getItem(0)!.node, list.getItem(1)!.node];
    list.clear();
    expect(list.itemCount).toBe(0);
    list.addItems(["x", "y"]);
    host.frames(1);
    // Only membership is checked, so the pool may hand the nodes back in either order.
    expect(nodes).toContain(list.getItem(0)!.node);
    expect(nodes).toContain(list.getItem(1)!.node);
    expect(rows(list).sort()).toEqual(["0:x", "1:y"]);
  });

  it("without a template the cells stay empty, with one console line", () => {
    const { list } = makeList();
    list.itemTemplate = null;
    // Silences the console and counts the calls: two entries over three frames may give only one
    // line.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    list.addItems([1, 2]);
    host.frames(3);
    expect(rows(list)).toEqual([null, null]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("refuses to set an entry it does not have", () => {
    const { list } = makeList();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The list is empty, so index 3 is out of range; the call warns with the index and does not
    // throw.
    list.setItem(3, "x");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("index 3"));
  });
});

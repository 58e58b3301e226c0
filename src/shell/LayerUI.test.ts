/*
 * Checks the life of a full screen in the UI layer: opening, refusal of a repeat, closing with or
 * without an effect, and failure. Screens are opened by id through the manager, and the
 * placeholder view on each node records the parameters and the number of openings. Openings left
 * unawaited put the test inside the loading phase. Console output is read back from the fixture's
 * `lines`, each prefixed with its level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../platform/core/Node";
import { LayerType } from "../platform/screen/UIConfig";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { PlaceholderView } from "./PlaceholderView";
import { UIID } from "./UIID";

let f: ScreenFixture;
beforeEach(async () => {
  f = await bootScreens();
});
afterEach(() => f.dispose());

/**
 * Works only for an open screen that carries the placeholder; a screen given its own registered
 * view would yield null here and fail at the next property access.
 */
const view = (id: UIID) => f.screens.get(id)!.getComponent(PlaceholderView)!;

describe("opening a full screen", () => {
  it("hands the parameters to the view, then runs the open effect with the node", async () => {
    // The order is sampled inside the effect: once `open` has resolved, both calls are over and
    // their order could no longer be told.
    let viewOpenedFirst = false;
    const onAdded = vi.fn((node: Node) => {
      viewOpenedFirst = node.getComponent(PlaceholderView)!.openCount === 1;
    });
    const node = await f.screens.open(UIID.Demo, { from: "loading" }, { onAdded });
    expect(onAdded).toHaveBeenCalledWith(node, { from: "loading" });
    expect(viewOpenedFirst).toBe(true);
    expect(view(UIID.Demo).params).toEqual({ from: "loading" });
    expect(f.ui.children.at(-1)).toBe(node);
  });

  it("refuses a second opening while the first is loading or open, keeping the first parameters", async () => {
    // Left unawaited so that the next opening arrives during loading; the third one, after `await
    // first`, meets the finished screen.
    const first = f.screens.open(UIID.Demo, { n: 1 });
    expect(f.screens.has(UIID.Demo)).toBe(true);
    expect(await f.screens.open(UIID.Demo, { n: 2 })).toBeNull();
    await first;
    expect(await f.screens.open(UIID.Demo, { n: 3 })).toBeNull();
    expect(view(UIID.Demo).params).toEqual({ n: 1 });
    // Two lines for two refusals: `n: 2` while loading and `n: 3` while open.
    expect(f.lines.filter((l) => l === "warn: 路径为【gui/demo/demo】的预制重复加载")).toHaveLength(2);
    expect(f.ui.children.filter((c) => c.name === "demo")).toHaveLength(1);
  });

  it("opens an empty parameter record when none are given", async () => {
    await f.screens.open(UIID.Demo);
    expect(view(UIID.Demo).params).toEqual({});
  });

  it("instantiates a full screen again from its prefab after it was closed", async () => {
    const first = (await f.screens.open(UIID.Demo))!;
    f.screens.remove(UIID.Demo);
    // The closed node is checked for validity only after a frame has run.
    f.host.frames(1);
    expect(first.isValid).toBe(false);
    const second = (await f.screens.open(UIID.Demo))!;
    expect(second).not.toBe(first);
    // A count of 1 shows a fresh view; a reused one would have reached 2.
    expect(second.getComponent(PlaceholderView)!.openCount).toBe(1);
  });
});

describe("closing a full screen", () => {
  it("runs the close effect given to remove, not the one given at opening, and ends when it calls next", async () => {
    // Would finish the close at once if it were used by mistake, so the node still being attached
    // below also speaks against it.
    const atOpen = vi.fn((_n: Node, next: () => void) => next());
    let finish: () => void = () => {};
    const atClose = vi.fn((_n: Node, next: () => void) => {
      // Keeps `next` without calling it, which holds the close open until the test calls `finish`.
      finish = next;
    });
    const node = (await f.screens.open(UIID.Demo, {}, { onBeforeRemove: atOpen }))!;
    f.screens.remove(UIID.Demo, undefined, { onBeforeRemove: atClose });
    expect(atClose).toHaveBeenCalledWith(node, expect.any(Function));
    expect(atOpen).not.toHaveBeenCalled();
    // Until `next` is called the node stays in the layer, so an effect that never calls it would
    // leave the screen there.
    expect(node.parent).toBe(f.ui);
    finish();
    expect(node.parent).toBeNull();
    expect(f.screens.has(UIID.Demo)).toBe(false);
  });

  it("closes at once without an effect, even when the opening had one", async () => {
    const atOpen = vi.fn();
    const node = (await f.screens.open(UIID.StartGame, {}, { onBeforeRemove: atOpen }))!;
    f.screens.remove(UIID.StartGame);
    expect(atOpen).not.toHaveBeenCalled();
    expect(node.parent).toBeNull();
  });

  it("forgets a screen closed while its prefab loads, and never shows it", async () => {
    // Must not be awaited: the removal has to hit the loading phase. The promise still settles,
    // with null, so callers waiting on it are not left hanging.
    const opening = f.screens.open(UIID.FightGame);
    f.screens.remove(UIID.FightGame);
    expect(f.screens.has(UIID.FightGame)).toBe(false);
    expect(await opening).toBeNull();
    expect(f.ui.childrenCount).toBe(0);
  });

  it("clear closes every screen but the kept one", async () => {
    await f.screens.open(UIID.Home);
    await f.screens.open(UIID.GameMap);
    // Called on the layer itself; the argument is the id to keep.
    f.ui.clear(UIID.Home);
    expect(f.screens.has(UIID.Home)).toBe(true);
    expect(f.screens.has(UIID.GameMap)).toBe(false);
  });
});

describe("a failed opening", () => {
  it("writes the path to the console, forgets the screen and calls the failure notifications", async () => {
    const onLoadFailure = vi.fn();
    const onOpenFailure = vi.fn();
    // Set on the layer, whereas `onLoadFailure` belongs to this one opening; a failure has to
    // reach both, once each.
    f.ui.onOpenFailure = onOpenFailure;
    const config = { layer: LayerType.UI, prefab: "gui/missing/missing" };
    // Bypasses the manager, since 99 with this path is not a configured screen. The layer keys its
    // entries by prefab path, hence the path in `has` below.
    expect(await f.ui.add(99, config, {}, { onLoadFailure })).toBeNull();
    expect(f.lines).toContain("error: 路径为【gui/missing/missing】的预制加载失败");
    expect(f.ui.has("gui/missing/missing")).toBe(false);
    expect(onLoadFailure).toHaveBeenCalledOnce();
    expect(onOpenFailure).toHaveBeenCalledOnce();
    expect(f.screens.waiting).toBe(false);
  });
});

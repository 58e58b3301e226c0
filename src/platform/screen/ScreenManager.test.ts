/*
 * Drives the screen manager end to end without a browser: a headless host supplies scene and
 * clock, and an in-memory fetcher supplies prefabs. Each test gets a fresh manager whose layers
 * are built from the default configuration, then opens and closes screens by the ids in the table.
 * Results are read from the layer's children, from what the view component recorded, and from
 * console spies. Holding a file keeps an opening pending, and advancing the host moves time, so
 * loading and time-out cases run without real waiting.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAssetFetcher } from "../assets/AssetFetcher";
import { resLoader } from "../assets/ResLoader";
import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { Node } from "../core/Node";
import { HeadlessHost } from "../headless/HeadlessHost";
import { Label } from "../render/Label";
import { DEFAULT_FRAMEWORK_CONFIG } from "./FrameworkConfig";
import { ScreenManager, TOAST_FADE, TOAST_HOLD } from "./ScreenManager";
import { LayerType, type UIConfig } from "./UIConfig";

/**
 * Records every onAdded call and counts closings, so a test can tell a reused node (the list
 * grows) from a fresh one (it starts empty). Its onAdded returns undefined, which still accepts
 * the opening, as only false or a throw refuses it.
 */
class PanelView extends Component {
  readonly added: Array<Record<string, unknown>> = [];
  removed = 0;
  onAdded(params: Record<string, unknown>) {
    this.added.push(params);
  }
  onBeforeRemove() {
    this.removed++;
  }
}
registerComponent("ScreenTestPanelView", PanelView);

const HOME = 6;
const SHOP = 19;
const BROKEN = 40;
const ALERT = 2;
/**
 * HOME and ALERT give no destroy value, so closing destroys them; SHOP sets false and stays
 * cached. BROKEN's prefab is deliberately absent from the in-memory files, which makes its load
 * fail.
 */
const table: Record<number, UIConfig> = {
  [HOME]: { layer: LayerType.UI, prefab: "gui/home/home" },
  [SHOP]: { layer: LayerType.PopUp, prefab: "gui/shop/shop", mask: true, maskOpacity: 230, destroy: false },
  [BROKEN]: { layer: LayerType.PopUp, prefab: "gui/broken/broken", destroy: false },
  [ALERT]: { layer: LayerType.Dialog, prefab: "common/prefab/alert", mask: true },
};

const shipped = (file: string) =>
  readFileSync(fileURLToPath(new URL(`../../../assets/${file}`, import.meta.url)), "utf8");

let host: HeadlessHost;
let files: MemoryAssetFetcher;
let screens: ScreenManager;

beforeEach(async () => {
  host = HeadlessHost.boot();
  files = new MemoryAssetFetcher();
  for (const f of ["mask", "notify", "wait"]) {
    files.put(
      `resources/common/prefab/${f}.prefab.json`,
      shipped(`resources/common/prefab/${f}.prefab.json`),
    );
  }
  files.put("resources/common/texture/singleColor.sprite.json", { width: 2, height: 2 });
  // The view sits on the prefab's root, under its registered name, because the delegate calls only
  // components of the screen node itself, not those of its children.
  const panel = (name: string) => ({
    name,
    components: [{ type: "ScreenTestPanelView" }],
    children: [{ name: "title" }],
  });
  files.put("bundle/gui/home/home.prefab.json", panel("home"));
  files.put("bundle/gui/shop/shop.prefab.json", panel("shop"));
  files.put("bundle/common/prefab/alert.prefab.json", panel("alert"));
  // The shared loader, since sprites in the prefabs ask it for their frames.
  const loader = resLoader;
  loader.setFetcher(files);
  // No table entry names a bundle, so layers fall back to this one; the panel files above are
  // stored under the same prefix.
  loader.defaultBundleName = "bundle";
  const gui = new Node("gui");
  host.scene.addChild(gui);
  screens = new ScreenManager();
  await screens.init(gui, { layers: DEFAULT_FRAMEWORK_CONFIG.gui, loadingTimeout: 1, loader });
  screens.setUIConfig(table);
});

afterEach(() => {
  screens.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Usable only while the screen is open; the assertions let a missing node fail the test right
 * here.
 */
const view = (uiid: number) => screens.get(uiid)!.getComponent(PanelView)!;

describe("ScreenManager open and remove", () => {
  it("calls the view's onAdded with the parameters and the open effect, and puts the node last on its layer", async () => {
    const effect = vi.fn();
    const node = await screens.open(HOME, { from: "loading" }, { onAdded: effect });
    expect(node?.parent).toBe(screens.layer(LayerType.UI));
    expect(view(HOME).added).toEqual([{ from: "loading" }]);
    expect(effect).toHaveBeenCalledWith(node, { from: "loading" });
    expect(screens.has(HOME)).toBe(true);
  });

  it("refuses a second opening while the first is still loading, keeping the first parameters", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const release = files.hold("bundle/gui/home/home.prefab.json");
    const first = screens.open(HOME, { n: 1 });
    expect(screens.has(HOME)).toBe(true);
    // The record is listed before the prefab load is awaited, so a second request is refused even
    // though no node exists yet. The third, below, meets the open screen and gives the second
    // warning.
    await expect(screens.open(HOME, { n: 2 })).resolves.toBeNull();
    release();
    await first;
    await expect(screens.open(HOME, { n: 3 })).resolves.toBeNull();
    expect(view(HOME).added).toEqual([{ n: 1 }]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "路径为【gui/home/home】的预制重复加载",
      "路径为【gui/home/home】的预制重复加载",
    ]);
  });

  it("closes with the effect passed to remove, not the one passed at opening, then calls onBeforeRemove", async () => {
    const openClose = vi.fn();
    await screens.open(HOME, {}, { onBeforeRemove: openClose });
    const v = view(HOME);
    let next: () => void = () => {};
    // This effect only stores its callback, which freezes the closing halfway: the view has not
    // been told, the node is still on the layer and the screen still counts as open until next
    // runs.
    screens.remove(HOME, undefined, { onBeforeRemove: (_n, go) => (next = go) });
    expect([v.removed, screens.has(HOME), v.node.parent !== null]).toEqual([0, true, true]);
    next();
    expect([v.removed, screens.has(HOME), v.node.parent, v.node.isValid]).toEqual([1, false, null, false]);
    expect(openClose).not.toHaveBeenCalled();
  });

  it("keeps a popup configured not to be destroyed and shows the same node at its next opening", async () => {
    const node = await screens.open(SHOP, { tab: 1 });
    screens.remove(SHOP);
    expect([screens.has(SHOP), node!.isValid, node!.parent]).toEqual([false, true, null]);
    // The cached record already has a node, so no load happens; the same view receives onAdded
    // again and its list holds both parameter sets.
    expect(await screens.open(SHOP, { tab: 2 })).toBe(node);
    expect(view(SHOP).added).toEqual([{ tab: 1 }, { tab: 2 }]);
  });

  it("fails cleanly when the prefab cannot load: console line, onLoadFailure, null, nothing left open", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const failed = vi.fn();
    await expect(screens.open(BROKEN, {}, { onLoadFailure: failed })).resolves.toBeNull();
    expect(failed).toHaveBeenCalledOnce();
    expect(screens.has(BROKEN)).toBe(false);
    expect(error.mock.calls.map((c) => c[0])).toContain("路径为【gui/broken/broken】的预制加载失败");
  });

  it("a view refusing in onAdded fails the opening and the node is dropped", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    class Refusing extends Component {
      onAdded() {
        return false;
      }
    }
    registerComponent("ScreenTestRefusing", Refusing);
    files.put("bundle/gui/shop/shop.prefab.json", {
      name: "shop",
      components: [{ type: "ScreenTestRefusing" }],
    });
    await expect(screens.open(SHOP)).resolves.toBeNull();
    // Zero children means neither the refused panel nor a mask is left on the popup layer,
    // although SHOP's configuration asks for one.
    expect([screens.has(SHOP), screens.layer(LayerType.PopUp)!.childrenCount]).toEqual([false, 0]);
  });

  it("closing a screen still loading shows nothing when its prefab arrives", async () => {
    const release = files.hold("bundle/gui/home/home.prefab.json");
    const opening = screens.open(HOME);
    // Without a node there is no close effect to run, so the record is dropped at once. When the
    // load ends it finds the record gone and stops before building a node.
    screens.remove(HOME);
    expect(screens.has(HOME)).toBe(false);
    release();
    await expect(opening).resolves.toBeNull();
    expect(screens.layer(LayerType.UI)!.childrenCount).toBe(0);
  });

  it("clear closes every open screen on every layer", async () => {
    await screens.open(HOME);
    await screens.open(SHOP);
    screens.clear();
    // SHOP is only cached, not destroyed, yet has is false for it too, since it covers open and
    // loading screens alone.
    expect([screens.has(HOME), screens.has(SHOP)]).toEqual([false, false]);
  });
});

describe("ScreenManager waiting indicator", () => {
  it("shows once an opening outlasts the loading time-out and hides when it ends", async () => {
    const release = files.hold("bundle/gui/home/home.prefab.json");
    const opening = screens.open(HOME);
    // The time-out is 1 second and the host advances in milliseconds: 900 falls short of it, and
    // the further 200 make 1100, which passes it.
    host.advance(900);
    expect(screens.waiting).toBe(false);
    host.advance(200);
    expect(screens.waiting).toBe(true);
    const wait = screens.layer(LayerType.System)!.getChildByName("wait")!;
    expect(wait.activeInHierarchy).toBe(true);
    release();
    await opening;
    expect([screens.waiting, wait.active]).toEqual([false, false]);
  });

  it("never shows for an opening that ends in time", async () => {
    await screens.open(HOME);
    // Ending the opening unschedules its timer, so even three times the time-out later nothing
    // fires.
    host.advance(3000);
    expect(screens.waiting).toBe(false);
  });
});

describe("ScreenManager toast", () => {
  it("lists every toast shown; each shows its text, then fades away", () => {
    screens.toast("金币不足");
    screens.toast("请检查您的网络连接！");
    expect(screens.shownToasts).toEqual(["金币不足", "请检查您的网络连接！"]);
    const system = screens.layer(LayerType.System)!;
    const texts = system.children.map((n) => n.getComponentInChildren(Label)?.string);
    expect(texts).toEqual(["金币不足", "请检查您的网络连接！"]);
    // The constants are in seconds, hence the factor 1000; the extra 50 ms carries the clock past
    // the end of the fade.
    host.advance((TOAST_HOLD + TOAST_FADE) * 1000 + 50);
    expect(system.childrenCount).toBe(0);
  });
});

describe("the framework's dialog layer", () => {
  it("shows one dialog at a time over its mask; the next waits for the first to close", async () => {
    const first = await screens.open(ALERT, { text: "a" });
    // Not awaited here, because this promise settles only after the first dialog closes; awaiting
    // it now would hang the test.
    const second = screens.open(ALERT, { text: "b" });
    const layer = screens.layer(LayerType.Dialog)!;
    // The mask is added after the dialog and then moved to the dialog's index 0, which pushes the
    // dialog to 1 and leaves the dim beneath it.
    expect(layer.children.map((n) => n.name)).toEqual(["mask", "alert"]);
    screens.remove(ALERT);
    const next = await second;
    // Closing destroyed the first node, so the queued request for the same prefab builds another,
    // whose view saw only its own parameters.
    expect(next).not.toBe(first);
    expect(next!.getComponent(PanelView)!.added).toEqual([{ text: "b" }]);
  });
});

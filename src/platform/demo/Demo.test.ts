/*
 * Runs the demo application end to end on a headless host: real prefabs are loaded, touches are
 * simulated and frames are stepped by hand. The setup installs the asset fetcher, boots the demo
 * scene and waits for loading to settle, so each test starts with the main screen open. Tests then
 * follow a touch into the popup, toast or list and read the outcome from the node tree or the
 * screen manager. The last group covers which scene a page query launches and whether the bench
 * scenes build the amounts they declare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeAssetFetcher } from "../assets/NodeAssetFetcher";
import { resLoader } from "../assets/ResLoader";
import type { Node } from "../core/Node";
import { HeadlessHost, listNodes } from "../headless/HeadlessHost";
import { drag, tap, touchAt } from "../headless/touch";
import { physics } from "../physics/PhysicsSystem2D";
import { Label } from "../render/Label";
import { TOAST_FADE, TOAST_HOLD } from "../screen/ScreenManager";
import { LayerType } from "../screen/UIConfig";
import { TweenManager } from "../tween/Tween";
import { ScrollView } from "../ui/ScrollView";
import { buildSpriteBench, buildUpdateBench, SPRITE_BENCH, UPDATE_BENCH } from "./BenchScenes";
import { currentDemo, DEMO_MAIN_PATH, DEMO_POPUP_PATH, type DemoApp, demoScenes } from "./DemoApp";
import { DEMO_TOAST, DemoUI, POP_IN_FROM, POP_IN_SECONDS, POP_OUT_SECONDS } from "./DemoScreens";
import { DemoView, demoRowText } from "./DemoViews";
import { chooseLaunch } from "./launch";

const MAIN = DEMO_MAIN_PATH;

let host: HeadlessHost;
let app: DemoApp;

beforeEach(async () => {
  // The shipped assets/ folder, as the page would fetch it.
  resLoader.setFetcher(new NodeAssetFetcher());
  // At 100 frames a second one frame lasts 10 ms, the step the pop-in test samples at. The fetcher
  // has to be in place by now, since booting the scene starts its loading.
  host = HeadlessHost.boot({ scenes: demoScenes, frameRate: 100 });
  app = currentDemo()!;
  await app.ready;
  await resLoader.whenIdle();
});

afterEach(() => {
  app.screens.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because app is replaced before each test.
 */
const popupLayer = () => app.screens.layer(LayerType.PopUp)!;

/** Taps the open button and waits for the popup's prefab to land. */
async function openPopup(): Promise<Node> {
  expect(tap(host, `${MAIN}/openBtn`)).toBe(true);
  // The tap only starts the prefab load, so the popup can't be looked up until the loader is idle.
  await resLoader.whenIdle();
  const popup = host.find(DEMO_POPUP_PATH);
  if (!popup) throw new Error(`no popup; nodes: ${listNodes(host.scene, { activeOnly: true }).join(", ")}`);
  return popup;
}

describe("the demo screen", () => {
  it("opens from its prefab with both buttons and a list filled from the row template", () => {
    const main = host.find(MAIN)!;
    expect(main.activeInHierarchy).toBe(true);
    expect(main.getChildByName("openBtn")!.getComponentInChildren(Label)!.string).toBe("打开弹窗");
    const rows = main.getChildByPath("list/view/content")!.children;
    expect(rows.map((r) => r.getComponentInChildren(Label)!.string)).toEqual(
      Array.from({ length: 30 }, (_, i) => demoRowText(i)),
    );
    // Laid out top down from the content's top edge, each row and caption at its prefab size.
    expect(rows[0]!.y).toBeGreaterThan(rows[1]!.y);
    const label = rows[0]!.getChildByName("label")!;
    expect([rows[0]!.width, rows[0]!.height, label.width, label.height]).toEqual([880, 120, 820, 100]);
  });

  it("keeps the last touch in design space, y up: the top edge is y 2340", () => {
    touchAt({ x: 540, y: 2339 });
    expect(host.find(MAIN)!.getComponent(DemoView)!.lastTouch).toEqual({ x: 540, y: 2339 });
  });
});

describe("the demo popup", () => {
  it("a tap on the button opens it over the dim mask, popping in as frames pass", async () => {
    const popup = await openPopup();
    const layer = popupLayer();
    // The mask comes first among the children, placing it beneath the popup and above the screen
    // layer.
    expect(layer.children.map((n) => n.name)).toEqual(["mask", "demoPopup"]);
    expect(layer.children[0]!.opacity).toBe(160);
    // The sizes its prefab gives, though the shared frame had loaded before it was built.
    expect([popup.width, popup.height]).toEqual([880, 720]);
    // No frame has run since the popup was built, so it still has its starting scale.
    expect(popup.scaleX).toBeCloseTo(POP_IN_FROM);
    const scales: number[] = [];
    for (let t = 0; t < POP_IN_SECONDS * 1000; t += 10) {
      host.advance(10);
      scales.push(popup.scaleX);
    }
    expect(scales[0]).toBeGreaterThan(POP_IN_FROM);
    expect(Math.max(...scales)).toBeGreaterThan(1); // the back-out overshoot
    // Compared exactly: the tween has to land on its end value, with no rounding left over from
    // the overshoot.
    expect(scales.at(-1)).toBe(1);
  });

  it("the mask keeps taps from the screen under it", async () => {
    await openPopup();
    // tap returns true even though the mask takes the touch, so the empty toast list is what
    // proves the button never got it.
    expect(tap(host, `${MAIN}/toastBtn`)).toBe(true);
    expect(app.screens.shownToasts).toEqual([]);
  });

  // The closing actions are wrapped in functions because this table is built before beforeEach has
  // assigned host.
  it.each([
    ["its close button", () => tap(host, `${DEMO_POPUP_PATH}/closeBtn`)],
    ["a tap on the mask", () => touchAt({ x: 100, y: 300 })],
  ])("closes by %s: it pops out, then it and its mask are gone", async (_how, close) => {
    const popup = await openPopup();
    // Lets the pop-in finish, so that closing starts from a popup at rest.
    host.advance(POP_IN_SECONDS * 1000);
    close();
    // Closing is not immediate: the popup stays in its layer while it pops out.
    expect(popup.parent).toBe(popupLayer());
    // Two extra frames beyond the animation leave time for the nodes to be torn down at frame end.
    host.advance(POP_OUT_SECONDS * 1000 + 20);
    expect([app.screens.has(DemoUI.Popup), popup.isValid, popupLayer().childrenCount]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("a tap on the popup itself does not close it", async () => {
    await openPopup();
    expect(tap(host, `${DEMO_POPUP_PATH}/text`)).toBe(true);
    // Frames have to pass before the check, since a popup that is closing remains in the tree
    // until its animation ends.
    host.advance(500);
    expect(app.screens.has(DemoUI.Popup)).toBe(true);
  });
});

describe("the demo toast and list", () => {
  it("the toast button shows the toast on the system layer, which then fades away", () => {
    expect(tap(host, `${MAIN}/toastBtn`)).toBe(true);
    expect(app.screens.shownToasts).toEqual([DEMO_TOAST]);
    const system = app.screens.layer(LayerType.System)!;
    expect(system.children.map((n) => n.getComponentInChildren(Label)?.string)).toEqual([DEMO_TOAST]);
    // The framework's notify prefab at its own size, backdrop and caption box alike.
    const toast = system.children[0]!;
    const caption = toast.getChildByName("label")!;
    expect([toast.width, toast.height, caption.width, caption.height]).toEqual([800, 120, 760, 100]);
    // The 50 ms on top of hold and fade is five frames of slack for the removal.
    host.advance((TOAST_HOLD + TOAST_FADE) * 1000 + 50);
    expect(system.childrenCount).toBe(0);
  });

  it("the list scrolls with a drag and stops at its ends", () => {
    const list = host.find(`${MAIN}/list`)!;
    const sv = list.getComponent(ScrollView)!;
    const firstRow = list.getChildByPath("view/content/row0")!;
    const rowY = firstRow.worldPosition.y;
    const c = list.worldPosition;
    // Moving the finger up by 600 raises the content by the same distance, so the offset and the
    // row's world y both grow by 600.
    drag(host, { x: c.x, y: c.y - 300 }, { x: c.x, y: c.y + 300 }, 6);
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
    expect(firstRow.worldPosition.y).toBeCloseTo(rowY + 600);
    // Three more drags of 1200 bring the total asked for to 4200, further than the list can
    // scroll, so the offset stops at its maximum.
    drag(host, { x: c.x, y: c.y - 600 }, { x: c.x, y: c.y + 600 }, 6);
    drag(host, { x: c.x, y: c.y - 600 }, { x: c.x, y: c.y + 600 }, 6);
    drag(host, { x: c.x, y: c.y - 600 }, { x: c.x, y: c.y + 600 }, 6);
    expect(sv.getScrollOffset().y).toBeCloseTo(sv.getMaxScrollOffset().y);
    // Four drags back ask for 4800, more than all the upward ones together, so the list has to
    // come to rest at offset 0.
    drag(host, { x: c.x, y: c.y + 600 }, { x: c.x, y: c.y - 600 }, 6);
    drag(host, { x: c.x, y: c.y + 600 }, { x: c.x, y: c.y - 600 }, 6);
    drag(host, { x: c.x, y: c.y + 600 }, { x: c.x, y: c.y - 600 }, 6);
    drag(host, { x: c.x, y: c.y + 600 }, { x: c.x, y: c.y - 600 }, 6);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
  });
});

describe("page launch and bench scenes", () => {
  it.each([
    ["", "demo"],
    ["?bench=sprites", "sprites"],
    ["?bench=nothing", "demo"],
  ])("the query %j launches %s", (search, scene) => {
    // Keeps warnings out of the test output while launch queries, including the unknown bench
    // name, are resolved.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const launch = chooseLaunch(search);
    // Checks the chosen name and also that a builder is registered under it, as a launch needs
    // both.
    expect([launch.launchScene, typeof launch.scenes[scene]]).toEqual([scene, "function"]);
  });

  it("the update bench builds the nodes, tweens and colliders it is named for", () => {
    // The demo scene is already running, so tweens and colliders are counted as differences from
    // these starting values.
    const tweens = TweenManager.instance.count;
    const colliders = physics.colliderCount;
    const bench = buildUpdateBench(host.scene);
    // Enabled components are started at the top of the next frame, so one frame runs before
    // counting.
    host.frames(1);
    // 2000 nodes over 200 colliders make groups of 10, a head and 9 parts. The 500 tweens go to
    // the 200 heads first, then to 300 parts. The bench root itself is not in the node count.
    expect([
      listNodes(bench).length,
      TweenManager.instance.count - tweens,
      physics.colliderCount - colliders,
    ]).toEqual([UPDATE_BENCH.nodes, UPDATE_BENCH.tweens, UPDATE_BENCH.colliders]);
  });

  it("the sprite bench places its sprites and labels once the frame has loaded", async () => {
    const bench = buildSpriteBench(host.scene);
    await resLoader.whenIdle();
    // ready means that everything is placed; it also turns true when the frame comes back empty,
    // in which case the sprites are left without one.
    expect(bench.userData.ready).toBe(true);
    // Sprites and labels are all direct children of the bench, 1000 and 300 of them.
    expect(bench.childrenCount).toBe(SPRITE_BENCH.sprites + SPRITE_BENCH.labels);
  });
});

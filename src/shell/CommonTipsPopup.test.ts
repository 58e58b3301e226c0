/*
 * Opens the message box with different sets of parameters and checks its texts, button layout,
 * callbacks and its hold on the run's pause flag. Opening sets the flag and removal clears it, so
 * the tests check the flag together with whether the screen is still there. The box does not close
 * after a callback, so the callbacks passed in here call close() themselves where closing is
 * wanted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import type { Node } from "../platform/core/Node";
import { tap } from "../platform/headless/touch";
import { Label } from "../platform/render/Label";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../platform/render/TextLayout";
import { FightGameModel } from "../run/FightGameModel";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { type CommonTipsParams, CommonTipsPopup, TIPS_NODES } from "./CommonTipsPopup";
import { findByName } from "./PopupNodes";
import { UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;
const fight = FightGameModel.Instance;

beforeEach(async () => {
  f = await bootScreens();
  // The fight model is a singleton shared by the tests. Starting from false means a later true was
  // set by the box.
  fight.isPause = false;
});
afterEach(() => {
  f.dispose();
  fight.isPause = false;
  vi.restoreAllMocks();
});

/**
 * Opens the box and lets the screens settle. A failed open prints the fixture's collected lines as
 * the assertion message.
 */
async function open(params: CommonTipsParams): Promise<Node> {
  const node = await f.screens.open(UIID.CommonTipsPopup, params as Record<string, unknown>);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}

const at = (node: Node, name: string) => findByName(node, name)!;
const text = (node: Node, name: string) => at(node, name).getComponent(Label)!.string;
const close = () => f.screens.remove(UIID.CommonTipsPopup);

describe("the shared message box", () => {
  it("shows the caller's texts and alignments, and pauses the run while open", async () => {
    const node = await open({
      title: "提示",
      des: "体力不足",
      surel: "好的",
      cancel: "算了",
      horizon: HorizontalTextAlignment.LEFT,
      vertical: VerticalTextAlignment.TOP,
      sureCb: close,
      cancelCb: close,
    });
    expect(["txtTitle", "txtDes", "txtSure", "txtCancel"].map((n) => text(node, n))).toEqual([
      "提示",
      "体力不足",
      "好的",
      "算了",
    ]);
    const des = at(node, "txtDes").getComponent(Label)!;
    // LEFT and TOP are both 0, a falsy value. The view must accept it as a given alignment and not
    // fall back to CENTER.
    expect([des.horizontalAlign, des.verticalAlign]).toEqual([0, 0]);
    expect(fight.isPause).toBe(true);
  });

  // The presence of cancelCb alone decides the layout: with it the buttons sit at x -197 and 197,
  // without it the confirm button moves to x 0 and cancel is hidden.
  it.each([
    ["with cancelCb, cancel left and confirm right", true, [-197, -399], [197, -399]],
    ["without cancelCb, one centred confirm button", false, null, [0, -399]],
  ] as const)("%s", async (_case, withCancel, cancelAt, sureAt) => {
    const node = await open({
      title: "提示",
      surel: "确定",
      sureCb: close,
      cancelCb: withCancel ? close : undefined,
    });
    const cancel = at(node, "btnCancel");
    const sure = at(node, "btnSure");
    expect(cancel.active).toBe(withCancel);
    // The hidden cancel button's position is not checked, since it cannot be seen.
    if (cancelAt) expect([cancel.x, cancel.y]).toEqual(cancelAt);
    expect([sure.x, sure.y]).toEqual(sureAt);
  });

  it("each button calls its callback of the current opening; the box stays until a callback closes it", async () => {
    const calls: string[] = [];
    const first = await open({
      sureCb: () => calls.push("old sure"),
      cancelCb: () => calls.push("old cancel"),
    });
    // Closing and reopening gives back the same node, so the view still holds the first opening's
    // callbacks until onAdded replaces them.
    close();
    const node = await open({
      sureCb: () => calls.push("sure"),
      cancelCb: () => {
        calls.push("cancel");
        close();
      },
    });
    expect(node).toBe(first);
    // This sureCb only records its call, so the box must stay open and the run paused. The
    // cancelCb below closes it.
    tap(f.host, at(node, "btnSure"));
    expect(f.screens.has(UIID.CommonTipsPopup)).toBe(true);
    expect(fight.isPause).toBe(true);
    tap(f.host, at(node, "btnCancel"));
    // One entry per tap also shows that reopening did not leave a button with two click listeners.
    expect(calls).toEqual(["sure", "cancel"]);
    expect(f.screens.has(UIID.CommonTipsPopup)).toBe(false);
    expect(fight.isPause).toBe(false);
  });

  it("a tap outside does nothing; clearing every screen closes it and lifts the pause", async () => {
    await open({ surel: "确定", sureCb: close });
    // This point lies away from both buttons, the only nodes the view listens to.
    tap(f.host, { x: 40, y: 40 });
    expect(f.screens.has(UIID.CommonTipsPopup)).toBe(true);
    expect(fight.isPause).toBe(true);
    // Clearing bypasses both callbacks, so the pause can only be lifted by onBeforeRemove.
    f.screens.clear();
    expect(f.screens.has(UIID.CommonTipsPopup)).toBe(false);
    expect(fight.isPause).toBe(false);
  });

  it("a callback that throws is logged and the box stays usable", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const node = await open({
      sureCb: () => {
        throw new Error("boom");
      },
    });
    tap(f.host, at(node, "btnSure"));
    // The view catches the error and logs it with the callback's name, so it does not escape into
    // the button's click handling.
    expect(error.mock.calls.some((c) => String(c[0]).includes("sureCb threw"))).toBe(true);
    expect(f.screens.has(UIID.CommonTipsPopup)).toBe(true);
  });

  it("opened without sureCb, the confirm button closes it rather than leaving the run paused for good", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = await open({ title: "提示" });
    // The missing callback is reported when the box opens, before any button is pressed.
    expect(warn.mock.calls.some((c) => String(c[0]).includes("without sureCb"))).toBe(true);
    tap(f.host, at(node, "btnSure"));
    expect(f.screens.has(UIID.CommonTipsPopup)).toBe(false);
    expect(fight.isPause).toBe(false);
  });

  it("its prefab holds every node the view looks up, and the view is the registered one", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.CommonTipsPopup]!.prefab);
    // An empty result means that no name in TIPS_NODES is missing from the prefab. bindNodes looks
    // up these same names at run time.
    expect(checkPrefabNames(prefab!, TIPS_NODES)).toEqual([]);
    const node = await open({ sureCb: close });
    expect(node.getComponent(CommonTipsPopup)).not.toBeNull();
  });
});

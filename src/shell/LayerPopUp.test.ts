/*
 * Drives the popup layer through the screen manager on a screen fixture booted anew for every
 * test, and checks the state that all popups share: the one mask, its blocker and their place
 * among the children. Most tests open popups by id, close them with `remove` or a tap at a corner,
 * then read opacity, parent and sibling index. An awaited opening has finished showing; one left
 * unawaited is still loading, and several tests depend on that difference.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameUtil } from "../data/GameUtil";
import { logisticLackPopup } from "../home/logisticLackPopup";
import { tap } from "../platform/headless/touch";
import { LayerType } from "../platform/screen/UIConfig";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { setPopupTweening } from "./LayerPopUp";
import { UIID } from "./UIID";

let f: ScreenFixture;
beforeEach(async () => {
  f = await bootScreens();
});
afterEach(() => f.dispose());

const open = (id: UIID, params?: Record<string, unknown>) => f.screens.open(id, params);
/**
 * The layer makes its mask only when the first popup is shown, so call this after an opening;
 * before that the field is null despite the `!`.
 */
const mask = () => f.pop.mask!;
// A corner of the screen: inside the full-screen mask, outside every popup's own body.
const tapMask = () => tap(f.host, { x: 20, y: 20 });
/** The mask sits right below the top popup. */
const maskBelowTop = () => mask().parent === f.pop && mask().getSiblingIndex() === f.pop.childrenCount - 2;

describe("the shared dim mask", () => {
  it("takes the opacity of the popup shown last and keeps it when that popup closes", async () => {
    await open(UIID.logisticLackPopup);
    expect(mask().opacity).toBe(230);
    await open(UIID.PreEvacuatePopup);
    // 255 has to come from this popup's own configuration, since the layer's default is 230.
    expect(mask().opacity).toBe(255);
    expect(maskBelowTop()).toBe(true);

    f.screens.remove(UIID.PreEvacuatePopup);
    // One popup is still open, so the mask stays attached, and nothing recomputes its opacity: 255
    // remains although the popup now on top was shown with 230.
    expect(mask().opacity).toBe(255);
    expect(maskBelowTop()).toBe(true);
    expect(f.pop.children.at(-1)!.name).toBe("logisticUpPopup");

    await open(UIID.RulePopup);
    expect(mask().opacity).toBe(230);
  });

  it("is made clear, not moved off, by a popup that wants no mask, and still blocks touches", async () => {
    await open(UIID.logisticLackPopup);
    await open(UIID.GuidePanel);
    // The children go from [mask, lack] to [lack, mask, guide]: the child-added rule moves the
    // mask even though this opening only sets its opacity to 0.
    expect(mask().opacity).toBe(0);
    expect(f.pop.blocking).toBe(true);
    expect(maskBelowTop()).toBe(true);
    // The guide panel is the newest and does not close by a tap, so nothing closes.
    tapMask();
    // The tap looks at the newest popup alone. The older one would allow the close, but it is not
    // tried as a fallback.
    expect(f.screens.has(UIID.GuidePanel) && f.screens.has(UIID.logisticLackPopup)).toBe(true);
  });

  it("stays detached under a first popup that wants none", async () => {
    await open(UIID.GuidePanel);
    // Showing the panel creates the mask and enables its blocker, but only a popup that wants a
    // mask attaches it. The component is thus enabled while `blocking` would be false, as that
    // also needs the mask under the layer.
    expect(mask().parent).toBeNull();
    expect(f.pop.black!.enabled).toBe(true);
  });

  it("is detached and its blocker off once the last popup has closed", async () => {
    await open(UIID.logisticLackPopup);
    await open(UIID.Skin);
    f.screens.remove(UIID.Skin);
    // One entry is left in `ui_nodes`, so the release is not due yet; it comes with the second
    // removal.
    expect(f.pop.blocking).toBe(true);
    f.screens.remove(UIID.logisticLackPopup);
    expect(mask().parent).toBeNull();
    expect(f.pop.black!.enabled).toBe(false);
  });

  it("showMask puts it under every popup at 230 until the next popup comes", async () => {
    await open(UIID.PreEvacuatePopup);
    f.screens.showPopMask();
    expect(mask().getSiblingIndex()).toBe(0);
    // The popup had set 255, so 230 shows that showMask overwrites the opacity of an attached
    // mask.
    expect(mask().opacity).toBe(230);
    expect(f.pop.blocking).toBe(true);
    await open(UIID.RulePopup);
    expect(maskBelowTop()).toBe(true);
  });

  it("clear closes every popup, turns the blocker off and detaches the mask", async () => {
    await open(UIID.logisticLackPopup);
    await open(UIID.SignPopup);
    f.screens.clear();
    expect(f.pop.records()).toEqual([]);
    expect(mask().parent).toBeNull();
    expect(f.pop.black!.enabled).toBe(false);
  });

  it("lets go of the screen when the only popup left fails to load", async () => {
    await open(UIID.logisticLackPopup);
    // Nothing can be loaded from this path. The configuration goes straight to the layer under the
    // id 99, without an entry in the screen table.
    const broken = {
      layer: LayerType.PopUp,
      prefab: "gui/missing/missing",
      mask: true,
      maskOpacity: 230,
      destroy: false,
    };
    // Not awaited: the pending opening must still hold its entry when the other popup goes. That
    // removal then finds the layer not empty and leaves the blocker on, so the release can only
    // come from the failure itself.
    const failing = f.pop.add(99, broken);
    f.screens.remove(UIID.logisticLackPopup);
    expect(await failing).toBeNull();
    expect(f.pop.blocking).toBe(false);
    expect(mask().parent).toBeNull();
  });
});

describe("a tap on the mask", () => {
  // Columns: case name, popup opened first, popup opened second, and the ids still open after one
  // tap.
  it.each([
    ["both allow it", UIID.logisticLackPopup, UIID.RulePopup, [UIID.logisticLackPopup]],
    [
      "the newest does not",
      UIID.logisticLackPopup,
      UIID.HomeSettingPopup,
      [UIID.logisticLackPopup, UIID.HomeSettingPopup],
    ],
    ["only the newest allows it", UIID.HomeSettingPopup, UIID.logisticLackPopup, [UIID.HomeSettingPopup]],
  ])("closes at most the most recently requested popup (%s)", async (_case, older, newer, left) => {
    await open(older);
    await open(newer);
    // True in all three rows, including the one where nothing closes, so this result says nothing
    // about a popup having closed.
    expect(tapMask()).toBe(true);
    expect([older, newer].filter((id) => f.screens.has(id))).toEqual(left);
  });

  it("waits while the newest popup marks itself busy with its entrance", async () => {
    const node = (await open(UIID.logisticLackPopup))!;
    // The mark lives in the node's `userData`, where the tap handler reads it; the test sets it by
    // hand instead of playing an entrance.
    setPopupTweening(node, true);
    tapMask();
    expect(f.screens.has(UIID.logisticLackPopup)).toBe(true);
    setPopupTweening(node, false);
    tapMask();
    expect(f.screens.has(UIID.logisticLackPopup)).toBe(false);
  });

  it("does nothing while the newest popup is still loading", async () => {
    await open(UIID.logisticLackPopup);
    // Its record is already the last one requested, but its node is not under the layer yet, so
    // the tap handler returns early.
    const loading = open(UIID.RulePopup);
    tapMask();
    expect(f.screens.has(UIID.logisticLackPopup) && f.screens.has(UIID.RulePopup)).toBe(true);
    await loading;
    tapMask();
    expect(f.screens.has(UIID.RulePopup)).toBe(false);
  });

  it("closes the popup into the cache, so its next opening reuses the node and what its view kept", async () => {
    const first = (await open(UIID.logisticLackPopup, { makeCoin: 1 }))!;
    const kept = first.getComponent(logisticLackPopup);
    tapMask();
    expect(f.pop.isCached("gui/logistic/logisticUpPopup")).toBe(true);
    const again = (await open(UIID.logisticLackPopup, { makeCoin: 2 }))!;
    expect(again).toBe(first);
    expect(again.getComponent(logisticLackPopup)).toBe(kept);
    // Proves two things: the reused view received the new parameters, and `kept` is a real view.
    // Had both lookups given null, the comparison above would still have passed.
    expect(kept?.makeCoin).toBe(2);
  });
});

describe("the shared pop-in effect", () => {
  it("pops a popup in on opening and lets it go only after its shrink on a close that passes it", async () => {
    // Calls the manager directly, because the `open` helper passes no callbacks.
    const node = (await f.screens.open(UIID.logisticLackPopup, {}, GameUtil.getPopCommonEffect()))!;
    expect(node.scaleX).toBe(0);
    f.host.advance(300);
    expect(node.scaleX).toBeCloseTo(1, 6);
    f.screens.remove(UIID.logisticLackPopup, undefined, GameUtil.getPopCommonEffect());
    // The entry outlives the call to remove while the shrink runs; 100 ms later it is gone and the
    // blocker is off.
    expect(f.screens.has(UIID.logisticLackPopup)).toBe(true);
    f.host.advance(100);
    expect(f.screens.has(UIID.logisticLackPopup)).toBe(false);
    expect(f.pop.blocking).toBe(false);
  });
});

describe("popups brought to the top", () => {
  it("lie above the popups open when they are shown, with the mask under them", async () => {
    await open(UIID.logisticLackPopup);
    const reward = (await open(UIID.CongratulationsPopup))!;
    expect(f.pop.children.at(-1)).toBe(reward);
    expect(maskBelowTop()).toBe(true);
  });
});

describe("the popup layer over the UI layer", () => {
  it("lies above it among the layer roots", () => {
    const layers = f.root.gui.children;
    expect(layers.indexOf(f.pop)).toBeGreaterThan(layers.indexOf(f.ui));
    expect(f.screens.layer(LayerType.PopUp)).toBe(f.pop);
  });
});

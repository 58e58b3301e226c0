/*
 * Drives the rules popup and the guide overlay through a headless host, from opening to the taps
 * that complete steps 1104 and 1105. Time moves only where a test asks for frames, so delays are
 * checked as frame counts, while settling lets pending screen work finish in between. The fixture,
 * the guide model and the message bus are shared state set up anew before each test, and the ids
 * sent with the popup's closing message are gathered in a list the tests compare.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonEventType } from "../data/Definition";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { Node } from "../platform/core/Node";
import { tap, touchAt, worldCentre } from "../platform/headless/touch";
import { messageBus } from "../platform/services/MessageBus";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { GUIDE_WARNING_NODES } from "./GuideWarningPopup";
import { GuidModel } from "./GuidModel";
import { UIConfigData, UIID } from "./UIID";

let f: ScreenFixture;
let closed: unknown[];

beforeAll(() => {
  loadShippedTables();
});

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = await bootScreens();
  freshRole();
  GuidModel.reset();
  closed = [];
  messageBus.on(CommonEventType.CLOSE_PANELED, (_e: string, id: unknown) => closed.push(id));
});

afterEach(async () => {
  await f.settle();
  GuidModel.reset();
  f.dispose();
  vi.restoreAllMocks();
});

async function openRules(): Promise<Node> {
  const node = await f.screens.open(UIID.GuideWarningPopup);
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!;
}

/**
 * Null while the overlay is closed or its holder is empty; GuidePanel fills the holder only for a
 * locked step or a target registered with addEvent.
 */
function overlayCopy(): Node | null {
  return f.screens.get(UIID.GuidePanel)?.getChildByName("targetNode")?.children[0] ?? null;
}

describe("the rules popup", () => {
  it("swallows taps on its background; its button closes it and tells the home screen", async () => {
    const node = await openRules();
    const bg = node.getChildByName("bg")!;
    expect(touchAt({ x: worldCentre(bg).x, y: worldCentre(bg).y + 300 })).toBe(true);
    expect(f.screens.has(UIID.GuideWarningPopup)).toBe(true);
    tap(f.host, bg.getChildByName("btn")!);
    expect(f.screens.has(UIID.GuideWarningPopup)).toBe(false);
    expect(closed).toEqual([UIID.GuideWarningPopup]);
  });

  it("offers its confirm button as target 104 half a second after opening, and not when closed before", async () => {
    const guide = GuidModel.instance;
    const node = await openRules();
    // The 0.5 second delay runs out on the 50th frame, about 0.01 s a frame: absent after 49,
    // present after one more.
    f.host.frames(49);
    expect(guide.getSprById(104)).toBeUndefined();
    f.host.frames(1);
    expect(guide.getSprById(104)).toMatchObject({
      node: node.getChildByPath("bg/btn"),
      showBgMask: true,
      addEvent: true,
    });

    // Without this reset the registration made above would still be found by the last check,
    // whatever the second popup did.
    GuidModel.reset();
    f.screens.remove(UIID.GuideWarningPopup);
    await openRules();
    f.screens.remove(UIID.GuideWarningPopup);
    // Sixty frames outlast the delay, so only the unscheduling on removal can keep the target
    // absent.
    f.host.frames(60);
    expect(GuidModel.instance.getSprById(104)).toBeUndefined();
  });

  it("its prefab holds the nodes the popup looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.GuideWarningPopup]!.prefab);
    expect(checkPrefabNames(prefab!, GUIDE_WARNING_NODES)).toEqual([]);
  });
});

describe("guide steps 1104 and 1105 over the rules popup and a scripted home screen", () => {
  it("the copy of the confirm button closes the popup, 1104 completes, and the clock step that the home screen then offers runs", async () => {
    const guide = GuidModel.instance;
    guide.init();
    // The home screen's part: when the rules popup closes it shows its clock and offers it for step 1105.
    const clock = new Node("clock");
    clock.setContentSize(300, 120);
    clock.setPosition(0, 900);
    f.ui.addChild(clock);
    // Runs inside the popup's removal, so target 105 is offered while 1104 is still the running
    // step.
    messageBus.on(CommonEventType.CLOSE_PANELED, (_e: string, id: unknown) => {
      if (id === UIID.GuideWarningPopup) guide.registeGuid(105, { node: clock, anyClick: true });
    });

    await openRules();
    f.host.frames(50);
    await f.settle();
    expect(guide.curGuid?.id).toBe(1104);
    const copy = overlayCopy()!;
    expect(copy.name).toBe("btn");
    // Ten frames cover the overlay's 0.1 second mask delay.
    f.host.frames(10);
    expect(f.pop.mask?.opacity).toBe(230);

    // The copy's click is passed to the real button, which closes the popup at once; the tap
    // report waits for the next frame, so 1104 is still current below.
    tap(f.host, copy);
    expect(f.screens.has(UIID.GuideWarningPopup)).toBe(false);
    expect(closed).toEqual([UIID.GuideWarningPopup]);
    // The clock waits for the running step.
    expect(guide.curGuid?.id).toBe(1104);
    f.host.frames(1);
    await f.settle();
    expect(guide.guideIsDone(1104)).toBe(true);
    expect(guide.curGuid?.id).toBe(1105);
    expect(overlayCopy()!.name).toBe("clock");

    // With anyClick set, a tap on the overlay outside the copy also completes the step, one frame
    // later.
    touchAt({ x: 60, y: 60 });
    f.host.frames(1);
    expect(guide.guideIsDone(1105)).toBe(true);
    expect(f.screens.has(UIID.GuidePanel)).toBe(false);
  });
});

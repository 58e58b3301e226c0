/*
 * Checks the guide service against the game's tables and a booted set of screens. A test seeds a
 * save through `start`, offers nodes with `registeGuid`, and plays the overlay's part by putting
 * tap reports on the message bus. It then reads back the current step, the open list, the saved
 * list and the bus events collected in `events`. The service is a single shared instance, so it is
 * reset both before and after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonEventType, cookieKey, GuideCompleteType } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { Node } from "../platform/core/Node";
import { messageBus } from "../platform/services/MessageBus";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { GuidModel } from "./GuidModel";
import { UIID } from "./UIID";

const ALL_STEPS = [
  ...Array.from({ length: 24 }, (_, i) => 1001 + i),
  ...Array.from({ length: 6 }, (_, i) => 1100 + i),
];

let f: ScreenFixture;
let events: Array<[string, ...unknown[]]>;

beforeAll(() => {
  loadShippedTables();
});

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = await bootScreens();
  GuidModel.reset();
  events = [];
  // These listeners go on before `init` adds the guide's own, so a registration's 5071 is logged
  // ahead of the 5074 it causes. Tap reports travel on 5073, which is left out here and so is
  // absent from the expected lists.
  for (const id of [5070, 5071, 5072, 5074]) {
    messageBus.on(id, (event: string, ...args: unknown[]) => events.push([event, ...args]));
  }
});

afterEach(async () => {
  // The guide opens its overlay without awaiting it, so a pending opening has to land before the
  // guide and the screens go away.
  await f.settle();
  GuidModel.reset();
  f.dispose();
  vi.restoreAllMocks();
});

/** A fresh save with these keys, and the guide initialised over it. */
function start(keys: Record<string, unknown> = {}): GuidModel {
  // The role comes first: `init` takes its done list from the save at that moment, and a list set
  // later counts at the next `init`.
  freshRole(keys);
  const guide = GuidModel.instance;
  guide.init();
  return guide;
}

function target(name = "target"): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  f.ui.addChild(n);
  return n;
}

/**
 * Reads the host's storage instead of `RoleModel`, so a match shows that `saveData` really wrote
 * the list. With nothing stored it gives undefined.
 */
function storedGuideList(): unknown {
  const local = JSON.parse(f.host.memory.getItem("GameLocal") ?? "{}");
  return local["korvel_1.0.16_10002"]?.guideList;
}

/** The tap report of the overlay for a target. */
function tapReport(spriteId: number, kind = GuideCompleteType.ClickTarget): void {
  messageBus.emit(CommonEventType.GUIDE_CLICK_TARGET, [kind, spriteId], spriteId);
}

describe("progress", () => {
  it("before the first init every step counts as done", () => {
    expect(GuidModel.instance.guideIsDone(1001)).toBe(true);
    expect(GuidModel.instance.restGuids).toEqual([]);
  });

  it("init opens every step of the table the save has not done, in id order; unknown ids count as done", () => {
    // The saved order, 1003 before 1001, has no effect on the open list, which keeps the table's
    // order. The first-entry key must be falsy in this save, or `repair` would mark 1001 to 1008
    // as done.
    const guide = start({ [cookieKey.GUIDELIST]: [1003, 1001] });
    expect(guide.restGuids).toEqual(ALL_STEPS.filter((id) => id !== 1001 && id !== 1003));
    expect(guide.guideIsDone(1001)).toBe(true);
    expect(guide.guideIsDone(1002)).toBe(false);
    expect(guide.guideIsDone(4242)).toBe(true);
  });

  it("step 1011 completes without an overlay, and still sends GUIDE_COMPLETE and saves", () => {
    const guide = start();
    // `completeGuids` just filters the open list, so the step is done while `events` is still
    // empty. `p_c2sTriggerGuide` is the recording half: it sends 5070 and saves, but takes nothing
    // off the open list.
    guide.completeGuids([1011]);
    expect(guide.guideIsDone(1011)).toBe(true);
    expect(events).toEqual([]);
    guide.p_c2sTriggerGuide(1011);
    expect(events).toEqual([["5070", 1011]]);
    expect(storedGuideList()).toEqual([1011]);
    expect(RoleModel.Instance.getDataItem(cookieKey.GUIDELIST)).toEqual([1011]);
    expect(f.screens.has(UIID.GuidePanel)).toBe(false);
  });

  it("a finished step joins the save's own list once", () => {
    const saved = [1001];
    const guide = start({ [cookieKey.GUIDELIST]: saved });
    guide.p_c2sTriggerGuide(1002);
    guide.p_c2sTriggerGuide(1002);
    expect(RoleModel.Instance.getDataItem(cookieKey.GUIDELIST)).toEqual([1001, 1002]);
    expect(storedGuideList()).toEqual([1001, 1002]);
  });
});

describe("registration, selection and completion", () => {
  it("a registration starts its step: it becomes current and the overlay opens", () => {
    const guide = start();
    guide.registeGuid(9, { node: target() });
    expect(guide.curGuid?.id).toBe(1009);
    expect(events).toEqual([["5071", [9]], ["5074"]]);
    expect(f.screens.has(UIID.GuidePanel)).toBe(true);
  });

  it("a second registration of target 5 is ignored and sends no event", () => {
    const guide = start();
    const first = target("first");
    guide.registeGuid(5, { node: first });
    events.length = 0;
    guide.registeGuid(5, { node: target("second") });
    expect(guide.getSprById(5)?.node).toBe(first);
    expect(events).toEqual([]);
  });

  it("the tap report of the current target completes the step: the listeners of 5070 see it still current", () => {
    const guide = start();
    guide.registeGuid(9, { node: target() });
    let currentAtComplete: number | undefined;
    // `finish` sends 5070 before it removes the overlay and clears the current step, so a listener
    // can still ask which step is ending.
    messageBus.on(CommonEventType.GUIDE_COMPLETE, () => {
      currentAtComplete = guide.curGuid?.id;
    });
    events.length = 0;
    tapReport(9);
    expect(guide.guideIsDone(1009)).toBe(true);
    expect(currentAtComplete).toBe(1009);
    expect(guide.curGuid).toBeNull();
    // Clearing the finished step sends no 5074.
    expect(events).toEqual([["5070", 1009]]);
    expect(storedGuideList()).toEqual([1009]);
    expect(f.screens.has(UIID.GuidePanel)).toBe(false);
  });

  it.each([
    ["another target", () => tapReport(10)],
    ["a completion kind other than ClickTarget", () => tapReport(9, GuideCompleteType.PanelOpen)],
  ])("a tap report naming %s changes nothing", (_name, report) => {
    // A report counts when its kind is ClickTarget and its id is the step's. The first case has
    // the right kind with id 10 in place of 9, the second the right id with the wrong kind.
    const guide = start();
    guide.registeGuid(9, { node: target() });
    report();
    expect(guide.curGuid?.id).toBe(1009);
    expect(guide.guideIsDone(1009)).toBe(false);
  });

  it("a target registered while another step runs waits; the selection after that step ends starts it", () => {
    const guide = start();
    guide.registeGuid(10, { node: target("sell") });
    guide.registeGuid(9, { node: target("ware") });
    // 1010 started first; 1009 waits although its id is lower.
    expect(guide.curGuid?.id).toBe(1010);
    tapReport(10);
    expect(guide.curGuid?.id).toBe(1009);
  });

  it("a target that the listeners of 5070 register for the next step starts only after the step ends", () => {
    const guide = start();
    guide.registeGuid(9, { node: target("ware") });
    const seen: Array<number | undefined> = [];
    messageBus.on(CommonEventType.GUIDE_COMPLETE, () => {
      // This registration triggers a selection in the middle of `finish`, which returns at once
      // because 1009 is still current. The selection at the end of `finish` then finds target 12.
      guide.registeGuid(12, { node: target("shop") });
      seen.push(guide.curGuid?.id);
    });
    tapReport(9);
    expect(seen).toEqual([1009]);
    expect(guide.curGuid?.id).toBe(1012);
  });

  it("sendCompeletOneGuide completes a step as if its target were tapped", () => {
    const guide = start();
    // No target is registered: the step is made current directly, past the start conditions and
    // the overlay, and the report is built from its own row.
    guide.sendCompeletOneGuide(1013);
    expect(guide.guideIsDone(1013)).toBe(true);
    expect(guide.curGuid).toBeNull();
    expect(events).toEqual([["5074"], ["5070", 1013]]);
  });

  it("removeGuid forgets a registration and sends 5072", () => {
    const guide = start();
    guide.registeGuid(9, { node: target() });
    guide.removeGuid(9);
    expect(guide.getSprById(9)).toBeUndefined();
    expect(events.at(-1)).toEqual(["5072", [9]]);
  });

  it("a second init keeps one subscription each, the registrations and the current step", () => {
    const guide = start();
    const node = target();
    guide.registeGuid(9, { node });
    // `init` clears neither the registrations nor the current step, and its closing selection
    // returns early because 1009 is running.
    guide.init();
    expect(guide.curGuid?.id).toBe(1009);
    expect(guide.getSprById(9)?.node).toBe(node);
    const completes = vi.fn();
    messageBus.on(CommonEventType.GUIDE_COMPLETE, completes);
    tapReport(9);
    tapReport(9);
    expect(completes).toHaveBeenCalledTimes(1);
  });

  it("the tutorial's restart from an empty list opens every step again", () => {
    const guide = start({ [cookieKey.GUIDELIST]: [1001, 1002] });
    RoleModel.Instance.setDataItem(cookieKey.GUIDELIST, []);
    guide.init();
    expect(guide.restGuids).toEqual(ALL_STEPS);
  });
});

describe("stale targets", () => {
  it("a registration whose node was destroyed counts as absent, and the next one replaces it with its event", () => {
    const guide = start();
    guide.registeGuid(9, { node: target("ware") });
    const old = target("old shop");
    guide.registeGuid(12, { node: old });
    old.destroy();
    // The map still holds the entry; `getSprById` hides it because the node is no longer valid.
    // For the same reason the later `registeGuid` isn't turned away as a repeat.
    expect(guide.getSprById(12)).toBeUndefined();

    // 1009 ends; 1012's only target is gone, so nothing starts.
    tapReport(9);
    expect(guide.curGuid).toBeNull();

    events.length = 0;
    const fresh = target("new shop");
    guide.registeGuid(12, { node: fresh });
    expect(events).toEqual([["5071", [12]], ["5074"]]);
    expect(guide.getSprById(12)?.node).toBe(fresh);
    expect(guide.curGuid?.id).toBe(1012);
  });

  it("a registration that is still valid keeps the rule that the first one wins, even detached", () => {
    const guide = start();
    guide.registeGuid(9, { node: target("ware") });
    const first = target("cached");
    guide.registeGuid(12, { node: first });
    // Detaching leaves the node valid, and validity is all that `getSprById` asks about; a parent
    // isn't required.
    first.removeFromParent();
    guide.registeGuid(12, { node: target("second") });
    expect(guide.getSprById(12)?.node).toBe(first);
  });

  it("a registration without a node is refused with a console line", () => {
    const guide = start();
    guide.registeGuid(9, { node: null as unknown as Node });
    expect(guide.getSprById(9)).toBeUndefined();
    expect(f.lines.some((l) => l.startsWith("warn: [guide] refused a registration of target 9"))).toBe(true);
  });
});

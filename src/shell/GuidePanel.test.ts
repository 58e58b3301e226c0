/*
 * Runs the guide overlay on live screens, from an offered button to a recorded step.
 * `openScripted` opens a screen whose `onAdded` hands its button to the guide; the registration
 * can start a step, which opens the overlay. Tests then touch the copy or an empty spot, advance
 * host frames, and read the guide, `clicks` and the overlay's nodes. One host frame counts as 0.01
 * s, so 10 frames stand for 0.1 s and 90 for 0.9 s.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { checkPrefabNames } from "../platform/assets/PrefabCheck";
import { resLoader } from "../platform/assets/ResLoader";
import { Component } from "../platform/core/Component";
import { registerComponent } from "../platform/core/ComponentRegistry";
import { Node } from "../platform/core/Node";
import { drag, tap, touchAt, worldCentre } from "../platform/headless/touch";
import { type EventTouch, TouchEventType } from "../platform/input/Touch";
import { Label } from "../platform/render/Label";
import { Widget } from "../platform/render/Widget";
import { messageBus } from "../platform/services/MessageBus";
import { Button } from "../platform/ui/Button";
import { freshRole } from "../test-support/freshRole";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { loadShippedTables } from "../test-support/tables";
import { GUIDE_BG_TAP_LINE, GUIDE_PANEL_NODES } from "./GuidePanel";
import { type GuideSprite, GuidModel } from "./GuidModel";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIConfigData, UIID } from "./UIID";

/** Clicks of the scripted screens' buttons, by button name, in order. */
const clicks: string[] = [];

/**
 * A scripted screen: a 200 × 100 button named by its opening, at the place the opening asks for, with a
 * code-bound click, offered to the guide when the opening names a target id.
 */
class ScriptedScreen extends Component {
  onAdded(params: Record<string, unknown>): void {
    const name = typeof params.name === "string" ? params.name : "btn";
    const btn = new Node(name);
    btn.setContentSize(200, 100);
    btn.setPosition(Number(params.x ?? 0), Number(params.y ?? 0));
    if (params.touchOnly) {
      // A tab of the bottom bar: no button, a touch end heard in code, which names the node it was heard on.
      btn.on(TouchEventType.TOUCH_END, (e: EventTouch) => {
        e.stopPropagation();
        // `currentTarget` tells whether the original button or some other node, such as its copy,
        // heard the touch end; the tab test expects "itself".
        clicks.push(`${name} heard on ${e.currentTarget === btn ? "itself" : e.currentTarget?.name}`);
      });
    } else {
      btn.addComponent(Button);
      btn.on(Button.EVENT_CLICK, () => clicks.push(name));
    }
    // The button joins the tree before it is offered, since `registeGuid` can start its step
    // inside that very call.
    this.node.addChild(btn);
    if (typeof params.spriteId === "number") {
      const extra = (params.sprite ?? {}) as Partial<GuideSprite>;
      GuidModel.instance.registeGuid(params.spriteId, { ...extra, node: btn });
    }
  }
}
registerComponent("GuideTestScriptedScreen", ScriptedScreen);

let f: ScreenFixture;
let guide: GuidModel;

beforeAll(() => {
  loadShippedTables();
});

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = await bootScreens();
  freshRole();
  GuidModel.reset();
  guide = GuidModel.instance;
  guide.init();
  ScreenRegistry.register(UIID.Demo, ScriptedScreen);
  clicks.length = 0;
});

afterEach(async () => {
  await f.settle();
  ScreenRegistry.unregister(UIID.Demo, ScriptedScreen);
  GuidModel.reset();
  f.dispose();
  vi.restoreAllMocks();
});

/** Opens the scripted screen and waits until it, and an overlay it caused, have landed. */
async function openScripted(params: Record<string, unknown>): Promise<Node> {
  const node = await f.screens.open(UIID.Demo, params);
  // Awaiting `open` covers the scripted screen; the guide opens the overlay without awaiting it,
  // so the overlay needs this extra wait before `part` or `copyNode` can look into it.
  await f.settle();
  expect(node, f.lines.join("\n")).not.toBeNull();
  return node!.getChildByName(typeof params.name === "string" ? params.name : "btn")!;
}

function panel(): Node {
  const node = f.screens.get(UIID.GuidePanel);
  expect(node, "the overlay is open").not.toBeNull();
  return node!;
}

/**
 * Gives the first node of that name in walk order. The last test of the suite checks that the
 * prefab holds all the names that can be asked for here.
 */
function part(name: (typeof GUIDE_PANEL_NODES)[number]): Node {
  let found: Node | null = null;
  panel().walk((n) => {
    if (!found && n.name === name) found = n;
  });
  return found!;
}

function copyNode(): Node | null {
  return part("targetNode").children[0] ?? null;
}

/** A point of the panel's own space. */
function at(node: Node): [number, number] {
  const p = GameUtil.convertNode(node, panel());
  return [Math.round(p.x), Math.round(p.y)];
}

/** A point far from every scripted button. */
const ELSEWHERE = { x: 60, y: 2280 };

describe("a locked step", () => {
  it("covers its target with a copy over the background; a tap beside it does nothing; a tap on the copy runs the target's click and completes a frame later", async () => {
    const btn = await openScripted({ spriteId: 9, x: 200, y: -300 });
    expect(guide.curGuid?.id).toBe(1009);
    const copy = copyNode()!;
    expect(worldCentre(copy)).toEqual(worldCentre(btn));
    expect(part("p_bg").active).toBe(true);
    expect(part("txtBox").active).toBe(false);
    // The pointer starts 50 above the target's centre here: -300 + 50 = -250.
    expect(at(part("p_eff"))).toEqual([200, -250]);

    touchAt(ELSEWHERE);
    f.host.frames(3);
    expect(guide.curGuid?.id).toBe(1009);
    expect(clicks).toEqual([]);

    tap(f.host, copy);
    // The click runs within the tap itself, while the step is recorded a frame later; the checks
    // on both sides of `frames(1)` pin that order.
    expect(clicks).toEqual(["btn"]);
    expect(guide.guideIsDone(1009)).toBe(false);
    f.host.frames(1);
    expect(guide.guideIsDone(1009)).toBe(true);
    expect(RoleModel.Instance.getDataItem(cookieKey.GUIDELIST)).toEqual([1009]);
    expect(f.screens.has(UIID.GuidePanel)).toBe(false);
    expect(copy.isValid).toBe(false);
  });

  it("on a target that hears touches in code (a tab), a tap lifting on the copy reaches the target once; one dragged off does not", async () => {
    await openScripted({ spriteId: 12, touchOnly: true, name: "btnEquip", x: -200, y: -900 });
    expect(guide.curGuid?.id).toBe(1012);
    const copy = copyNode()!;
    drag(f.host, copy, ELSEWHERE);
    f.host.frames(2);
    expect(clicks).toEqual([]);
    expect(guide.guideIsDone(1012)).toBe(false);
    tap(f.host, copy);
    expect(clicks).toEqual(["btnEquip heard on itself"]);
    f.host.frames(1);
    expect(guide.guideIsDone(1012)).toBe(true);
  });

  it("covers a target kept in place by an edge alignment, whose copy is not aligned again", async () => {
    const corner = new Node("corner");
    corner.setContentSize(120, 120);
    f.ui.addChild(corner);
    const widget = corner.addComponent(Widget);
    widget.isAlignLeft = widget.isAlignTop = true;
    widget.left = widget.top = 30;
    // One frame lets the alignment place the node before the guide gets it. The two frames further
    // down would reveal a copy that was being aligned again.
    f.host.frames(1);
    guide.registeGuid(9, { node: corner });
    await f.settle();
    expect(copyNode()!.getComponent(Widget)).toBeNull();
    f.host.frames(2);
    expect(worldCentre(copyNode()!)).toEqual(worldCentre(corner));
  });

  it("hides its own background when isShowMask is false, and dims the popup layer 0.1 s after opening with showBgMask", async () => {
    await openScripted({ spriteId: 16, sprite: { isShowMask: false, showBgMask: true } });
    expect(part("p_bg").active).toBe(false);
    // Nine frames make 0.09 s, and the tenth reaches 0.1 s. The comparison with false holds both
    // when there is no mask and when one exists but isn't attached to the popup layer.
    f.host.frames(9);
    expect(f.pop.mask?.parent === f.pop).toBe(false);
    f.host.frames(1);
    expect(f.pop.mask?.parent).toBe(f.pop);
    expect(f.pop.mask?.opacity).toBe(230);
  });

  it("completes on a tap anywhere when the registration has anyClick, without the free step's line", async () => {
    await openScripted({ spriteId: 8, sprite: { anyClick: true } });
    touchAt(ELSEWHERE);
    f.host.frames(1);
    expect(guide.guideIsDone(1008)).toBe(true);
    expect(f.lines).not.toContain(`log: ${GUIDE_BG_TAP_LINE}`);
  });
});

describe("a free step", () => {
  it("shows no copy and no background, and completes on any tap with the console line", async () => {
    await openScripted({ spriteId: 10 });
    expect(copyNode()).toBeNull();
    expect(part("p_bg").active).toBe(false);
    touchAt(ELSEWHERE);
    expect(guide.guideIsDone(1010)).toBe(false);
    f.host.frames(1);
    expect(guide.guideIsDone(1010)).toBe(true);
    expect(f.lines).toContain(`log: ${GUIDE_BG_TAP_LINE}`);
  });

  it("with addEvent, one tap on the copy reports twice, runs the target's click once and completes once", async () => {
    const done = vi.fn();
    messageBus.on(5070, done);
    const reports = vi.fn();
    messageBus.on(5073, reports);
    await openScripted({ spriteId: 7, sprite: { addEvent: true } });
    tap(f.host, copyNode()!);
    f.host.frames(1);
    // Both reports reach the guide, but the first ends step 1007, so the second no longer matches
    // a current step and 5070 goes out once.
    expect(reports).toHaveBeenCalledTimes(2);
    expect(reports).toHaveBeenCalledWith("5073", [1, 7], 7);
    expect(clicks).toEqual(["btn"]);
    expect(done.mock.calls).toEqual([["5070", 1007]]);
  });

  it("types its text one character every 0.05 s: the first at 0.05 s, all ten at 0.5 s", async () => {
    await openScripted({ spriteId: 10 });
    const label = part("descTxt").getComponent(Label)!;
    expect(label.string).toBe("");
    f.host.frames(4);
    expect(label.string).toBe("");
    f.host.frames(1);
    expect(label.string).toBe("出");
    // 5 + 40 = 45 frames are 0.45 s, which is nine characters; the closing full stop comes at
    // frame 50. The 20 frames after that show that the text stays as it is once complete.
    f.host.frames(40);
    expect(label.string).toBe("出售物资，换取美金");
    f.host.frames(5);
    expect(label.string).toBe("出售物资，换取美金。");
    f.host.frames(20);
    expect(label.string).toBe("出售物资，换取美金。");
  });

  // The box is 800 × 240 in a 1080 × 2340 panel; the 200 × 100 target puts it 50 further away.
  // biome-ignore format: case table
  it.each([
    ["above a target in the middle", 10, [0, 0], [0, 170]],
    ["below a target near the top edge", 10, [0, 1100], [0, 930]],
    ["below and clamped 10 px inside the left edge", 10, [-500, 1100], [-130, 930]],
    ["clamped 10 px inside the right edge", 10, [500, 0], [130, 170]],
    ["moved by the step's textPos", 6, [0, 0], [0, -330]],
  ])("places the text box %s", async (_name, spriteId, [x, y], want) => {
    // Above the target, the box's centre lies 50 + 120 = 170 from the target's. At y 1100 that
    // would put the box's top at 1390, past the panel's edge at 1170, so it goes below: 1100 - 170
    // = 930. Sideways the centre stays within 540 - 10 - 400 = 130 of the middle, which turns -500
    // into -130 and 500 into 130.
    await openScripted({ spriteId, x, y });
    expect(part("txtBox").active).toBe(true);
    expect(at(part("txtBox"))).toEqual(want);
  });
});

describe("the pointer", () => {
  it("with moveOffset glides from the target to 200 px right of it in 0.9 s, rests 0.3 s and starts again", async () => {
    await openScripted({ spriteId: 4, x: -100, y: 200, sprite: { moveOffset: true } });
    const eff = part("p_eff");
    expect(at(eff)).toEqual([-100, 250]);
    f.host.frames(90);
    // The glide ends 200 right of the target's centre, not of the pointer's start: x is -100 + 200
    // = 100, while y drops from 250 to 200.
    expect(at(eff)).toEqual([100, 200]);
    // 90 + 29 = 119 frames, one short of the full 1.2 s round. Two more make 121, just into the
    // next glide, so x is near -100 again and is checked with a margin.
    f.host.frames(29);
    expect(at(eff)).toEqual([100, 200]);
    f.host.frames(2);
    expect(eff.x).toBeLessThan(-90);
  });

  it("with moveToTarget glides from the target to the other node", async () => {
    const other = new Node("sellArea");
    other.setPosition(300, -600);
    f.ui.addChild(other);
    await openScripted({ spriteId: 10, x: -200, y: 0, sprite: { moveToTarget: other } });
    const eff = part("p_eff");
    // This step's pointer starts 250 right of the target, -200 + 250 = 50, and the glide ends on
    // the other node's position.
    expect(at(eff)).toEqual([50, 0]);
    f.host.frames(90);
    expect(at(eff)).toEqual([300, -600]);
  });

  it("is hidden for a step without pointPos", async () => {
    await openScripted({ spriteId: 100, sprite: { anyClick: true } });
    expect(part("p_eff").active).toBe(false);
  });
});

describe("a stale target", () => {
  it("is replaced by the button of the screen built again, which the step then copies", async () => {
    // A plain node for 1009 keeps the guide busy, so target 14 is registered but has to wait, and
    // its button can go before its turn.
    const ware = new Node("ware");
    ware.setContentSize(100, 100);
    f.ui.addChild(ware);
    guide.registeGuid(9, { node: ware });
    await f.settle();
    await openScripted({ spriteId: 14, name: "first" });
    expect(guide.curGuid?.id).toBe(1009);
    // Removing the screen takes its button with it, so the registration of 14 stops counting
    // although `removeGuid` was not called.
    f.screens.remove(UIID.Demo);

    tap(f.host, copyNode()!);
    f.host.frames(1);
    expect(guide.guideIsDone(1009)).toBe(true);
    expect(guide.curGuid).toBeNull();
    expect(f.screens.has(UIID.GuidePanel)).toBe(false);

    // The rebuilt screen offers 14 again. As the old node is invalid, the new one takes its place
    // and starts 1014, and the tap reaches "second" alone.
    const second = await openScripted({ spriteId: 14, name: "second", x: -200, y: 400 });
    expect(guide.curGuid?.id).toBe(1014);
    expect(worldCentre(copyNode()!)).toEqual(worldCentre(second));
    tap(f.host, copyNode()!);
    f.host.frames(1);
    expect(clicks).toEqual(["second"]);
    expect(guide.guideIsDone(1014)).toBe(true);
  });
});

describe("the overlay's edges", () => {
  it("opened without a current step closes itself on the next frame", async () => {
    // Opened directly, past the guide, so there is no step to show. The overlay is still present
    // right after opening and goes with the next frame.
    await f.screens.open(UIID.GuidePanel);
    expect(f.screens.has(UIID.GuidePanel)).toBe(true);
    f.host.frames(1);
    expect(f.screens.has(UIID.GuidePanel)).toBe(false);
  });

  it("its prefab holds every node the overlay looks up", async () => {
    const prefab = await resLoader.loadPrefab(UIConfigData[UIID.GuidePanel]!.prefab);
    // An empty list means that each name was found; a node renamed in the prefab would show up
    // here.
    expect(checkPrefabNames(prefab!, GUIDE_PANEL_NODES)).toEqual([]);
  });
});

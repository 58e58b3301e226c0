/*
 * Steps the screen transition along a hand-driven clock and checks when, and in what order, it
 * opens the new screen and closes the old ones. The hook wraps the screen manager's `open` and
 * `remove` so that each call is noted in `calls` and then carried out for real. `startSwitch`
 * begins a transition and returns once its node exists, and the tests count their milliseconds
 * from there. The marks they rely on are 250 for the exchange and 650 for the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { touchAt } from "../platform/headless/touch";
import { TouchEventType } from "../platform/input/Touch";
import { bootScreens, type ScreenFixture } from "../test-support/screens";
import { PlaceholderView } from "./PlaceholderView";
import { SwitchScencePopup } from "./SwitchScencePopup";
import { UIID } from "./UIID";

let f: ScreenFixture;
/** Screen-manager calls in order, as "open 7" / "remove 8"; the transition's own are left out. */
let calls: string[];

beforeEach(async () => {
  f = await bootScreens();
  calls = [];
  // Bound before the spies go in; otherwise the wrappers below would call themselves without end.
  const open = f.screens.open.bind(f.screens);
  const remove = f.screens.remove.bind(f.screens);
  vi.spyOn(f.screens, "open").mockImplementation((id, params, cb) => {
    if (id !== UIID.SwitchScencePopup) calls.push(`open ${id}`);
    return open(id, params, cb);
  });
  vi.spyOn(f.screens, "remove").mockImplementation((id, destroy, cb) => {
    if (id !== UIID.SwitchScencePopup) calls.push(`remove ${id}`);
    remove(id, destroy, cb);
  });
});
afterEach(() => {
  // The real methods come back before the fixture is disposed of.
  vi.restoreAllMocks();
  f.dispose();
});

async function startSwitch(
  openId: UIID,
  closeIds: UIID[] = [],
  openParams: Record<string, unknown> | null = null,
) {
  SwitchScencePopup.switchTo(openId, closeIds, openParams);
  // Settling must not use up any of the transition's time, or the 250 ms mark in the tests would
  // shift.
  await f.settle();
  const node = f.screens.get(UIID.SwitchScencePopup)!;
  return { node, view: node.getComponent(SwitchScencePopup)!, bg: node.getChildByName("bg")! };
}

describe("the transition", () => {
  it("requests the new screen at 0.25 s, closes the old ones in the same step, and ends at 0.65 s", async () => {
    await f.screens.open(UIID.GameMap);
    // Opening GameMap as the starting point was noted too, so the list is emptied before the
    // transition begins.
    calls = [];
    const { bg } = await startSwitch(UIID.FightGame, [UIID.GameMap]);

    f.host.advance(240);
    expect(calls).toEqual([]);
    expect(bg.width).toBeLessThan(1080);
    expect(bg.width).toBeGreaterThan(50);

    // 240 + 10 reaches 250 ms; the opening comes first in the list, so the new screen is requested
    // before the old one goes.
    f.host.advance(10);
    expect(calls).toEqual([`open ${UIID.FightGame}`, `remove ${UIID.GameMap}`]);
    expect(f.screens.has(UIID.FightGame)).toBe(true);
    expect(f.screens.has(UIID.GameMap)).toBe(false);
    expect([bg.width, bg.height]).toEqual([50, 50]);
    // Black all round but for the 50 × 50 hole.
    const edge = (name: string, axis: "x" | "y") => {
      const bar = bg.getChildByName(name)!;
      // Distance from the centre to the bar's inner edge: a bar 100 wide centred at x = 75 would
      // give 75 - 50 = 25, which is half of the 50-unit hole.
      return Math.abs(bar[axis]) - (axis === "x" ? bar.width : bar.height) / 2;
    };
    expect([edge("top", "y"), edge("bottom", "y"), edge("left", "x"), edge("right", "x")]).toEqual([
      25, 25, 25, 25,
    ]);

    // 250 + 390 = 640 ms, so the transition must still be there; the next 10 ms bring it to its
    // end at 650.
    f.host.advance(390);
    expect(f.screens.has(UIID.SwitchScencePopup)).toBe(true);
    f.host.advance(10);
    expect(f.screens.has(UIID.SwitchScencePopup)).toBe(false);
    expect([bg.width, bg.height]).toEqual([1080, 2340]);

    // `has` is already true once the screen is requested, while its node is looked for only after
    // the opening has settled.
    await f.settle();
    expect(f.screens.get(UIID.FightGame)).not.toBeNull();
  });

  it("closes its ids in list order, after the opening", async () => {
    await f.screens.open(UIID.FightGame);
    await f.screens.open(UIID.PreEvacuationPopup);
    calls = [];
    // The list runs against the order in which the two were opened, so closing them in opening
    // order would fail here.
    await startSwitch(UIID.GameMap, [UIID.PreEvacuationPopup, UIID.FightGame]);
    f.host.advance(250);
    expect(calls).toEqual([
      `open ${UIID.GameMap}`,
      `remove ${UIID.PreEvacuationPopup}`,
      `remove ${UIID.FightGame}`,
    ]);
  });

  it("hands its open parameters to the new screen", async () => {
    await startSwitch(UIID.StartGame, [UIID.FightGame], { isWin: true });
    f.host.advance(250);
    await f.settle();
    expect(f.screens.get(UIID.StartGame)!.getComponent(PlaceholderView)!.params).toEqual({ isWin: true });
  });

  it("opens the new screen with no parameters when none were given", async () => {
    const { view } = await startSwitch(UIID.Demo);
    // The transition itself keeps null; the new screen still receives an empty object.
    expect(view.openParams).toBeNull();
    f.host.advance(250);
    await f.settle();
    expect(f.screens.get(UIID.Demo)!.getComponent(PlaceholderView)!.params).toEqual({});
  });

  it("lies above the popups open when it starts, and makes their dim clear", async () => {
    await f.screens.open(UIID.TaskPopup);
    const { node } = await startSwitch(UIID.Demo);
    expect(f.pop.children.at(-1)).toBe(node);
    expect(f.pop.mask!.opacity).toBe(0);
  });

  it("takes the taps while it runs, so the screens being exchanged get none", async () => {
    const home = (await f.screens.open(UIID.Demo))!;
    const heard = vi.fn();
    home.on(TouchEventType.TOUCH_END, heard);
    // No ids to close are given, so the listening node stays open throughout and can hear the
    // second tap.
    await startSwitch(UIID.Demo);
    // The middle of the 1080 × 2340 screen, where the hole is, so the tap must be caught there as
    // well.
    touchAt({ x: 540, y: 1170 });
    expect(heard).not.toHaveBeenCalled();
    f.host.advance(650);
    await f.settle();
    touchAt({ x: 540, y: 1170 });
    expect(heard).toHaveBeenCalledOnce();
  });

  it("reuses its cached node for the next transition, the cover full again", async () => {
    const first = await startSwitch(UIID.Home);
    f.host.advance(650);
    const second = await startSwitch(UIID.GameMap, [UIID.Home]);
    expect(second.node).toBe(first.node);
    f.host.advance(250);
    // The first transition left its own entry in the list, so only the last two are compared. They
    // appear after 250 ms again, which shows that the reused node starts its timing afresh.
    expect(calls.slice(-2)).toEqual([`open ${UIID.GameMap}`, `remove ${UIID.Home}`]);
  });

  it("swaps nothing when it is closed from outside before its middle", async () => {
    await startSwitch(UIID.FightGame);
    f.screens.clear();
    // Goes past the full 650 ms, so an exchange still pending after the clear would show up in
    // `calls`.
    f.host.advance(700);
    expect(calls).toEqual([]);
    expect(f.screens.has(UIID.FightGame)).toBe(false);
  });
});

/*
 * Runs the battle root view on its real prefab and checks its bindings, level sizes, night
 * darkness, mini-map and teardown. Most tests boot a fixture, wait until the world is registered,
 * then move time on by frames or by milliseconds and read what the view did. The mini-map is
 * watched through FixtureMapCell, which records the calls made to it. World, pools, clock and run
 * model are singletons shared by the tests, so the fixture is disposed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CommonEventType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameTimeManager } from "../../home/GameTimeManager";
import { checkPrefabNames } from "../../platform/assets/PrefabCheck";
import { Label } from "../../platform/render/Label";
import { messageBus } from "../../platform/services/MessageBus";
import { ScrollView } from "../../platform/ui/ScrollView";
import { FightGameModel } from "../../run/FightGameModel";
import type { FixtureHero } from "../../test-support/battleActors";
import {
  type BattleRootFixture,
  bootBattleRoot,
  bundlePrefab,
  FixtureMapCell,
} from "../../test-support/battleRoot";
import { Box } from "./Box";
import { GameManager } from "./GameManager";
import { GAME_ROOT_LAYERS, GameRoot } from "./GameRoot";
import { GridManager } from "./GridManager";
import { RoomManager } from "./RoomManager";

let f: BattleRootFixture | null = null;
// Not every test boots a fixture, hence the optional call; clearing f keeps a later test from
// disposing the same one again.
afterEach(() => {
  f?.dispose();
  f = null;
});

async function boot(hour = 20): Promise<BattleRootFixture> {
  f = await bootBattleRoot({ hour });
  return f;
}

/**
 * Cells come in the order initSmallMap adds them, so the index in this list is the room's place in
 * the level's room list; before the mini-map is built the list is empty.
 */
function cells(root: GameRoot): FixtureMapCell[] {
  return root.content!.children.map((n) => n.getComponent(FixtureMapCell)!);
}

function hero(): FixtureHero {
  // The cast is unchecked: call this only after registration, when the hero exists.
  return GameManager.Instance.hero as unknown as FixtureHero;
}

describe("GameRoot prefab", () => {
  it("holds the twenty layers in their order and every node the view looks up", () => {
    const data = bundlePrefab("game/GameRoot").data;
    const names = [
      ...GAME_ROOT_LAYERS.map((l) => `map/${l}`),
      "map/player",
      "map/maskNode",
      "map/skyLight",
      "camera",
      "joystick/bg/knob",
      "smallMap/content",
      "txtExplore",
    ];
    expect(checkPrefabNames(data, names)).toEqual([]);
    const map = data.children.find((c) => c.name === "map")!;
    // Order is compared here, on the layers alone: player, maskNode and skyLight lack the suffix
    // and drop out.
    expect(map.children.map((c) => c.name).filter((n) => n.endsWith("Layer"))).toEqual([...GAME_ROOT_LAYERS]);
  });

  it("binds every layer and reference of the component", async () => {
    const { root } = await boot();
    // layer(l) reads the field called l, so a field bound to a wrong node shows up by that node's
    // name.
    for (const l of GAME_ROOT_LAYERS) expect(root.layer(l)?.name).toBe(l);
    expect(root.player?.name).toBe("player");
    expect(root.scrollView).toBeInstanceOf(ScrollView);
    expect(root.txtExplore).toBeInstanceOf(Label);
    expect(Box.get(GameRoot)).toBe(root);
  });
});

describe("GameRoot run", () => {
  it("sizes the map and the darkness to the level and places the sky light", async () => {
    const { root } = await boot();
    expect([root.node.width, root.node.height]).toEqual([4700, 2800]);
    expect([root.maskNode!.width, root.maskNode!.height]).toEqual([4700, 2800]);
    expect([root.skyLight!.x, root.skyLight!.y, root.skyLight!.width, root.skyLight!.height]).toEqual([
      2350, -300, 4000.5, 600,
    ]);
  });

  it("shows the darkness only at night, once every object is registered", async () => {
    const fx = await boot(20);
    const mask = fx.root.maskNode!;
    // The view's update returns before it touches the darkness until registration is finished, so
    // a night hour alone does not show it.
    expect(mask.active).toBe(false);
    fx.untilRegistered();
    fx.host.frames(1);
    expect(mask.active).toBe(true);
    // The clock is read anew each frame, so the change shows after one more frame without any
    // event.
    GameTimeManager.Instance.gameHour = 10;
    fx.host.frames(1);
    expect(mask.active).toBe(false);
  });

  it("lays the mini-map out five rooms to a row under the wide roof cell", async () => {
    const fx = await boot();
    fx.untilRegistered();
    const list = cells(fx.root);
    // Rooms 0–5 and the roof 6: k = ceil(6 / 5) = 2 rows below the roof.
    expect(list.map((c) => c.calls[0])).toEqual([
      "doinit(0,false)",
      "doinit(1,false)",
      "doinit(2,false)",
      "doinit(3,false)",
      "doinit(4,false)",
      "doinit(5,false)",
      "doinit(6,true)",
    ]);
    // Cells are 116 by 75. Room 4 sits at x = 4 × 116 = 464 in the bottom row, room 5 starts the
    // next row at x 0 and y −75, and the roof spans 5 × 116 = 580 at y 0. Three rows of 75 give
    // the height 225 checked below.
    const geo = list.map((c) => [c.node.x, c.node.y, c.node.width, c.node.height]);
    expect(geo).toEqual([
      [0, -150, 116, 75],
      [116, -150, 116, 75],
      [232, -150, 116, 75],
      [348, -150, 116, 75],
      [464, -150, 116, 75],
      [0, -75, 116, 75],
      [0, 0, 580, 75],
    ]);
    expect([fx.root.content!.width, fx.root.content!.height]).toEqual([580, 225]);
  });

  it("marks the hero's room 0.1 s after it changes and scrolls instantly only the first time", async () => {
    const fx = await boot();
    const sv = fx.root.scrollView!;
    // A view one row high, so the three rows of the fixture's mini-map have to scroll.
    sv.node.setContentSize(580, 75);
    fx.untilRegistered();
    const list = cells(fx.root);
    // The hero spawned in room 0, a cell of the bottom row (y −150).
    fx.host.frames(1);
    expect(fx.root.curId).toBe(0);
    // curId changes in the frame that notices the room, while the mark waits for the scheduled
    // callback.
    expect(list[0]!.marked).toBe(false);
    fx.host.advance(100);
    expect(list[0]!.marked).toBe(true);
    // y = −(−150 − 37.5) − 37.5 = 150, the most the 225-high content scrolls in a 75-high view; at once.
    expect(sv.getScrollOffset().y).toBeCloseTo(150, 6);

    hero().setPos(3850, -1510); // room 5, first cell of the middle row (y −75)
    fx.host.frames(1);
    expect(fx.root.curId).toBe(5);
    fx.host.advance(100);
    // The cell left behind is found through oldRoomNode, which the first mark stored.
    expect(list[0]!.calls.at(-1)).toBe("playerOut");
    expect(list[5]!.marked).toBe(true);
    // Only the first scroll of a run takes 0 s; this one lasts 0.3 s and is still under way right
    // after the mark.
    expect(sv.isAutoScrolling()).toBe(true);
    fx.host.advance(300);
    // The same sum for the middle row: −(−75 − 37.5) − 37.5 = 75. Across there is nothing to
    // scroll, as content and view are both 580 wide.
    expect(sv.getScrollOffset().y).toBeCloseTo(75, 6);
    expect(sv.getScrollOffset().x).toBe(0);
  });

  it("two room changes within 0.1 s update the mini-map in order, the last room ending marked", async () => {
    const fx = await boot();
    fx.untilRegistered();
    // Lets the first mark, on room 0, run its course, so only the two moves below are still to
    // come.
    fx.host.advance(200);
    const list = cells(fx.root);
    hero().setPos(2350, -2170); // room 1
    // A frame between the moves is needed: the room is read once per frame, and without it room 1
    // would never be noticed.
    fx.host.frames(1);
    hero().setPos(3850, -2170); // room 2
    fx.host.frames(1);
    fx.host.advance(100);
    // Each change schedules its own callback with its own room id, and neither replaces the other:
    // the first marks room 1, the second unmarks it and marks room 2.
    expect(list[1]!.calls).toEqual(["doinit(1,false)", "playerIn", "playerOut"]);
    expect(list.filter((c) => c.marked).map((c) => c.roomId)).toEqual([2]);
  });

  it("keeps the last mark on the ground strip, which has no cell", async () => {
    const fx = await boot();
    fx.untilRegistered();
    fx.host.advance(200);
    hero().setPos(2350, -2700);
    fx.host.advance(200);
    // The strip is a room without an id, so curId becomes undefined, not −1. No cell matches that,
    // and updSmallMap returns before it would unmark the old one.
    expect(fx.root.curId).toBeUndefined();
    expect(cells(fx.root)[0]!.marked).toBe(true);
  });

  it("shows the explore progress on each first opening of a container", async () => {
    const fx = await boot();
    fx.untilRegistered();
    expect(fx.root.txtExplore!.string).toBe("0%");
    FightGameModel.Instance.hasExploreNum = 1;
    // The label is redrawn on this event, not when the number changes: 1 of 3 containers gives
    // 33%.
    messageBus.emit(CommonEventType.EXPLOREPROGRESS);
    expect(fx.root.txtExplore!.string).toBe("33%");
  });

  it("getSpine answers by name from its list, nothing for an unknown name", async () => {
    const { root } = await boot();
    const data = { path: "spine/monster/baoan", animations: {}, skins: [], width: 1, height: 1 };
    // Must be set before start, because loadSpines reads the list once and keeps its promise. An
    // entry given as data goes into the map at once, so nothing is awaited, and its key is the
    // last part of the path, "baoan".
    root.spineLists = [data];
    root.start();
    expect(root.getSpine("baoan")).toBe(data);
    expect(root.getSpine("nobody")).toBeNull();
  });
});

describe("GameRoot teardown", () => {
  it("empties the run's world, keeps the sky layer's own child and leaves the pooled nodes alive", async () => {
    const fx = await boot();
    fx.untilRegistered();
    fx.host.advance(200);
    const root = fx.root;
    // Copied, since the teardown empties the live child lists and these nodes are examined
    // afterwards.
    const roomNodes = [...root.roomLayer!.children];
    const doorNodes = [...root.doorLayer!.children];
    expect(roomNodes.length).toBe(8);
    expect(doorNodes.length).toBe(3);
    // Any value other than 0 will do, so that the reset checked at the end can be seen.
    FightGameModel.Instance.hasExploreNum = 2;

    root.onBeforeRemove();

    expect(Box.get(GameRoot)).toBeNull();
    expect(root.curId).toBe(-1);
    expect(root.content!.childrenCount).toBe(0);
    // The teardown detaches sky children from the last down to index 1, so child 0, part of the
    // layout, stays for the next run.
    expect(root.skyLayer!.children.map((n) => n.name)).toEqual(["skyBackdrop"]);
    for (const l of GAME_ROOT_LAYERS) if (l !== "skyLayer") expect(root.layer(l)!.childrenCount).toBe(0);
    // Detached but not destroyed: a destroyed node could not be served again from its pool.
    for (const n of [...roomNodes, ...doorNodes]) expect(n.isValid).toBe(true);
    expect(GameNodePool.NodePool.get(NodeKey.RoomItem)!.size()).toBe(8);
    expect(GameManager.Instance.hero).toBeNull();
    expect(RoomManager.Instance.rooms).toEqual([]);
    expect(GridManager.Instance.grid.size).toBe(0);
    expect(FightGameModel.Instance.hasExploreNum).toBe(0);

    // Subscriptions are gone; the next run's doInit registers again and its first scroll is instant.
    messageBus.emit(CommonEventType.EXPLOREPROGRESS);
    root.doInit();
    expect(root.isFirst).toBe(true);
    expect(Box.get(GameRoot)).toBe(root);
  });

  it("a second run reuses the pooled room nodes", async () => {
    const fx = await boot();
    fx.untilRegistered();
    // A set of the node objects themselves, taken before the teardown, so that reuse can be told
    // from equal new nodes.
    const first = new Set(fx.root.roomLayer!.children);
    fx.root.onBeforeRemove();
    // The teardown dropped the bus subscriptions and took the view out of Box; onEvent and doInit
    // restore them before the world is built again.
    fx.root.onEvent();
    fx.root.doInit();
    GameManager.Instance.doInit();
    fx.untilRegistered();
    const second = fx.root.roomLayer!.children;
    // The count comes first, as the check on every node would also pass for an empty layer.
    expect(second.length).toBe(8);
    expect(second.every((n) => first.has(n))).toBe(true);
  });
});

/*
 * Builds rooms from hand-made layout objects on a headless host and checks what doInit, doDie and
 * the door calls leave behind in the room manager, the grid, the node pool and the view. Pictures
 * come from an in-memory fetcher, and decorations fill in as a test steps host frames and waits
 * for the loader. The managers, the pool template, the log sink and the toast host are shared by
 * the whole program, so they are set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExploreState, RoomType } from "../../data/Definition";
import { GameNodePool, NodeKey } from "../../data/GameNodePool";
import { GameUtil, type GameUtilHost } from "../../data/GameUtil";
import { MemoryAssetFetcher } from "../../platform/assets/AssetFetcher";
import { resLoader } from "../../platform/assets/ResLoader";
import { Log } from "../../platform/core/Console";
import { HeadlessHost } from "../../platform/headless/HeadlessHost";
import { Sprite } from "../../platform/render/Sprite";
import { FightGameModel } from "../../run/FightGameModel";
import { bundlePrefab } from "../../test-support/battleRoot";
import { GameManager } from "./GameManager";
import { GridManager } from "./GridManager";
import type { LayoutRoom, LayoutRoomChild } from "./LevelLayout";
import { RoomBase, type RoomDoor } from "./RoomBase";
import { RoomEntity } from "./RoomEntity";
import { RoomManager } from "./RoomManager";

let host: HeadlessHost;
let lines: string[];
let toasts: string[];
let savedHost: GameUtilHost;
let fetcher: MemoryAssetFetcher;

/**
 * The spriteFrame argument is a bare picture name; "p1" is requested as
 * game/res/scence/p1/spriteFrame.
 */
function deco(name: string, spriteFrame: string, x = 10, y = 20): LayoutRoomChild {
  return { name, x, y, width: 200, height: 100, spriteFrame };
}

/**
 * The polygon leans: its right side runs from x 1600 out to 1700, while x 850 with width 1500
 * would end at 1600, so bounds of 100 to 1700 can only come from maskPoints. The given fields are
 * spread last, so an explicit undefined also replaces a default, as the ground strip test needs
 * for onlyId.
 */
function layoutRoom(fields: Partial<LayoutRoom> = {}): LayoutRoom {
  return {
    type: "room",
    x: 850,
    y: -1870,
    w: 1500,
    h: 660,
    floor: 2,
    roomType: RoomType.ad,
    maskType: 1,
    showLight: true,
    onlyId: 3,
    topIdx: 6,
    hasMonster: false,
    hasNpc: false,
    hasGirl: false,
    maskPoints: [
      { x: 100, y: -2200 },
      { x: 1600, y: -2200 },
      { x: 1700, y: -1540 },
      { x: 100, y: -1540 },
    ],
    entrances: null,
    exits: { top: true, bottom: true, left: false, right: true },
    children: [],
    ...fields,
  };
}

/** A room built and then shown, as culling shows the rooms near the view (its decorations load while shown). */
function build(data: LayoutRoom): RoomEntity {
  const room = new RoomEntity();
  room.doInit(data);
  // The node comes from the pool inside doInit, so doInit has to run first. It attaches the node
  // itself only when a GameRoot offers a room layer; here the scene becomes the parent.
  host.scene.addChild(room.node!);
  room.setActive(true);
  return room;
}

beforeEach(() => {
  host = HeadlessHost.boot({ frameRate: 100 });
  lines = [];
  Log.setSink({
    log: () => {},
    warn: (...a) => lines.push(`warn: ${a.join(" ")}`),
    error: (...a) => lines.push(`error: ${a.map(String).join(" ")}`),
  });
  fetcher = new MemoryAssetFetcher();
  // The frame cache lives as long as the program: each test uses pictures of its own.
  for (const name of ["shelf", "p1", "p2", "p3", "sofa", "bed", "ok"]) {
    // The fetcher is keyed by the full file name, while rooms ask by the path without "bundle/"
    // and ".sprite.json". The 64 by 32 size differs from the 200 by 100 of deco, which shows that
    // slot sizes come from the layout entry.
    fetcher.put(`bundle/game/res/scence/${name}/spriteFrame.sprite.json`, { width: 64, height: 32 });
  }
  resLoader.setFetcher(fetcher);
  // Without this template doInit would log a warning and go on with a null node and a null view.
  GameNodePool.setTemple(NodeKey.RoomItem, bundlePrefab("game/prefab/RoomItem"));
  toasts = [];
  savedHost = GameUtil.host;
  GameUtil.host = { toast: (t) => toasts.push(t), audio: null };
  FightGameModel.Instance.arenaId = 904;
  GameManager.Instance.destroy();
  RoomManager.Instance.destroy();
  GridManager.Instance.destroy();
});

// restoreAllMocks undoes the spies on the shared resLoader and GameManager, which would otherwise
// reach into later tests. The host is disposed last, after the managers have been emptied.
afterEach(() => {
  GameUtil.host = savedHost;
  GameManager.Instance.destroy();
  RoomManager.Instance.destroy();
  GridManager.Instance.destroy();
  GameNodePool.removeTemple(NodeKey.RoomItem);
  vi.restoreAllMocks();
  Log.setSink();
  host.dispose();
});

describe("RoomEntity", () => {
  it("takes its id and bounds from the layout and registers its record", () => {
    const room = new RoomEntity();
    room.doInit(layoutRoom());
    expect(room.onlyId).toBe(3);
    expect(room.getHitBox()).toEqual({ minX: 100, maxX: 1700, minY: -2200, maxY: -1540 });
    // roomDataOf supplies no unlocked, visited, progress or lightType; these are the starting
    // values added on registration. toMatchObject compares only the named fields, so exits needs
    // just its left side here.
    const rec = RoomManager.Instance.getRoomById(3)!;
    expect(rec).toMatchObject({
      id: 3,
      minX: 100,
      maxX: 1700,
      lockType: RoomType.ad,
      isShowMask: true,
      entrances: null,
      exits: { left: false },
      floor: 2,
      topIdx: 6,
      bottomIdx: undefined,
      isShowLight: true,
      unlocked: false,
      visited: ExploreState.Unvisited,
      progress: 1,
      lightType: 1,
    });
    // The getter builds a new record every time.
    expect(room.roomData).not.toBe(room.roomData);
  });

  it("shows its pooled view at its place, hidden by the grid until culling shows it", () => {
    const room = new RoomEntity();
    room.doInit(layoutRoom());
    const node = room.node!;
    expect(node.getComponent(RoomBase)).toBe(room.view);
    expect([node.x, node.y, node.width, node.height]).toEqual([850, -1870, 1500, 660]);
    // Joining the grid leaves the node inactive, which is why build calls setActive.
    expect(node.active).toBe(false);
    expect(room._gridKeys.length).toBeGreaterThan(0);
  });

  it("releases its node to the pool once", () => {
    const room = build(layoutRoom());
    // Held here because doDie clears room.node.
    const node = room.node!;
    room.doDie();
    // The second call stops at hasDie. The pool ends up with one node, detached but not destroyed,
    // and hands out that very object next.
    room.doDie();
    expect(room.hasDie).toBe(true);
    expect(room._gridKeys).toEqual([]);
    expect(node.parent).toBeNull();
    expect(node.isValid).toBe(true);
    expect(GameNodePool.NodePool.get(NodeKey.RoomItem)!.size()).toBe(1);
    expect(GameNodePool.getFromPool(NodeKey.RoomItem)).toBe(node);
  });

  it("the ground strip (no id, no children) is built all the same", () => {
    const room = new RoomEntity();
    room.doInit(layoutRoom({ onlyId: undefined, children: [] }));
    // The entity's own key becomes NO_LAYOUT_ID, but the record keeps the undefined id, so it is
    // reached by index or by point.
    expect(RoomManager.Instance.rooms[0]!.id).toBeUndefined();
    expect(RoomManager.Instance.getRoomByPoint(500, -2000)).toBe(RoomManager.Instance.rooms[0]);
  });
});

describe("RoomBase", () => {
  it("places the light rectangle from the fullMask entry and reports it in world space", () => {
    const room = build(
      layoutRoom({
        children: [deco("a", "shelf"), { name: "fullMask", x: -30, y: 40, width: 1400, height: 600 }],
      }),
    );
    const view = room.view!;
    expect([view.lightNode!.x, view.lightNode!.y]).toEqual([-30, 40]);
    expect(room.lightSize).toEqual({ width: 1400, height: 600 });
    const p = room.lightWorldPos;
    // Room position plus local offset: x 820 and y -1830.
    expect([p.x, p.y]).toEqual([850 - 30, -1870 + 40]);
  });

  it("starts one decoration load per frame and fills each slot with its entry", async () => {
    // Set before build, because showing the room starts the first load at once, before a frame has
    // run.
    const load = vi.spyOn(resLoader, "loadSpriteFrame");
    const room = build(
      layoutRoom({ children: [deco("a", "p1", 1, 2), deco("b", "p2", 3, 4), deco("c", "p3", 5, 6)] }),
    );
    expect(load.mock.calls.map((c) => c[0])).toEqual(["game/res/scence/p1/spriteFrame"]);
    host.frames(1);
    expect(load).toHaveBeenCalledTimes(2);
    host.frames(1);
    expect(load).toHaveBeenCalledTimes(3);
    host.frames(3);
    expect(load).toHaveBeenCalledTimes(3);
    await resLoader.whenIdle();
    const slots = room.node!.children.slice(0, 3);
    expect(slots.map((n) => [n.active, n.x, n.y, n.width, n.height])).toEqual([
      [true, 1, 2, 200, 100],
      [true, 3, 4, 200, 100],
      [true, 5, 6, 200, 100],
    ]);
    expect(slots[1]!.getComponent(Sprite)!.spriteFrame?.path).toBe("game/res/scence/p2/spriteFrame");
    // A slot without an entry stays hidden.
    expect(room.node!.children[3]!.active).toBe(false);
  });

  it("rooms share loaded frames: a path is loaded once", async () => {
    const load = vi.spyOn(resLoader, "loadSpriteFrame");
    build(layoutRoom({ children: [deco("a", "bed")] }));
    await resLoader.whenIdle();
    // The picture is cached by now, so this room's slot is filled during build, without a frame
    // step or a wait.
    const other = build(layoutRoom({ onlyId: 4, children: [deco("a", "bed")] }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(RoomBase.frameCache.has("game/res/scence/bed/spriteFrame")).toBe(true);
    expect(other.node!.children[0]!.active).toBe(true);
  });

  it("a missing decoration is one warning however often rooms show it, and the others still load", async () => {
    const room = build(layoutRoom({ children: [deco("a", "missing"), deco("b", "ok")] }));
    // Two frames give both entries their turn; the failed one keeps its slot hidden and does not
    // hold up the next.
    host.frames(2);
    await resLoader.whenIdle();
    expect(room.node!.children.slice(0, 2).map((n) => n.active)).toEqual([false, true]);
    const load = vi.spyOn(resLoader, "loadSpriteFrame");
    // Shown again, and by another room: nothing is asked for again and nothing more is logged.
    room.doDie();
    build(layoutRoom({ children: [deco("a", "missing")] }));
    build(layoutRoom({ onlyId: 4, children: [deco("a", "missing")] }));
    host.frames(3);
    await resLoader.whenIdle();
    expect(load).not.toHaveBeenCalled();
    // Both lines stem from the single failed request of the first room.
    expect(lines).toEqual([
      expect.stringMatching(
        /^warn: \[res\] bundle "bundle": sprite "game\/res\/scence\/missing\/spriteFrame" not found/,
      ),
      "warn: 加载资源失败: game/res/scence/missing/spriteFrame not found",
    ]);
  });

  it("entries beyond the decoration slots are not drawn, and none lands on the light node", () => {
    const kids = bundlePrefab("game/prefab/RoomItem").data.children;
    const slots = kids.filter((k) => k.name.startsWith("deco")).length;
    expect(slots).toBeGreaterThanOrEqual(17);
    const load = vi.spyOn(resLoader, "loadSpriteFrame");
    // More entries than the template has children of any kind, each with a picture name of its
    // own, so the shared cache cannot lower the request count.
    const many = Array.from({ length: kids.length + 3 }, (_, i) => deco(`n${i}`, `none${i}`));
    const room = build(layoutRoom({ onlyId: 9, children: many }));
    host.frames(kids.length + 5);
    expect(load).toHaveBeenCalledTimes(slots);
    // Entries made by deco sit at x 10, so x 0 shows the light node was left alone; without a
    // fullMask entry it stays inactive.
    expect([room.view!.lightNode!.x, room.view!.lightNode!.active]).toEqual([0, false]);
  });

  it("a load that ends after the room was released is dropped", async () => {
    // The hold keeps the request pending across doDie, and gate lets it finish once the node lies
    // in the pool. A late picture must not switch on a slot there, since the node may next serve
    // another room.
    const gate = fetcher.hold("bundle/game/res/scence/sofa/spriteFrame.sprite.json");
    const room = build(layoutRoom({ children: [deco("a", "sofa"), deco("b", "sofa")] }));
    const node = room.node!;
    room.doDie();
    gate();
    host.frames(3);
    await resLoader.whenIdle();
    expect(node.children.every((n) => !n.active)).toBe(true);
  });

  it("searching or opening a room that no door locks shows a toast", () => {
    // No door is registered here. Searching and opening give a toast each while cancelling is
    // silent, hence two toasts from three calls.
    const room = build(layoutRoom());
    room.enterSearch(() => {});
    room.openDoor();
    room.outSearch();
    expect(toasts).toEqual(["没有找到门！~", "没有找到门！~"]);
  });

  it("forwards search, cancel and open to the door whose roomIdx is the room's id", () => {
    const calls: string[] = [];
    const door: RoomDoor = {
      enterSearch: (done) => {
        calls.push("enterSearch");
        done();
      },
      outSearch: () => calls.push("outSearch"),
      openDoor: () => calls.push("openDoor"),
    };
    // Only id 3, the default onlyId of layoutRoom, has a door; a lookup by another key would end
    // in a toast.
    const getDoor = vi
      .spyOn(GameManager.Instance, "getDoor")
      .mockImplementation((id) => (id === 3 ? (door as never) : null));
    const room = build(layoutRoom());
    room.enterSearch(() => calls.push("done"));
    room.outSearch();
    room.openDoor();
    expect(calls).toEqual(["enterSearch", "done", "outSearch", "openDoor"]);
    expect(getDoor).toHaveBeenCalledWith(3);
    expect(toasts).toEqual([]);
  });
});

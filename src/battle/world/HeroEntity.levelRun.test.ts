// Scripted runs over the shipped level 2 with the real world and pieces (guards are fixtures), driven through the
// joystick and the action button: its video room (floor 2), key room (floor 3) and key cabinet (floor 4), captive girl
// (floor 5) and the evacuation point on the roof. Then the same level resumed after the app was closed mid-run.
//
// Level 2 (x 0 … 7505, rooms 1501 wide): floor lines -4406 (floor 2, rooms 0–4, room 4 the video room), -3742
// (floor 3, rooms 5–9, room 9 the key room), -3078, -2414 (floor 5, the girl in room 19), -1750, and the roof at
// -1086. Its plain doors inside the building have no collider; the ones with a collider stand on the outer walls,
// where the hero, held a body width from the level's sides, never reaches them.

import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEventType, ExploreState, ItemType } from "../../data/Definition";
import { GameHelper } from "../../data/GameHelper";
import { GameUtil } from "../../data/GameUtil";
import { RoleModel } from "../../data/RoleModel";
import { Node } from "../../platform/core/Node";
import { Sprite } from "../../platform/render/Sprite";
import { screenManager } from "../../platform/screen/ScreenManager";
import { messageBus } from "../../platform/services/MessageBus";
import { FightGameModel, type GridItem } from "../../run/FightGameModel";
import { UIID } from "../../shell/UIID";
import { installFixtureRoot } from "../../test-support/fixtureRoot";
import {
  bootHeroWorld,
  climb,
  HERO_HP,
  type HeroWorld,
  walkTo as walkToWithin,
} from "../../test-support/heroWorld";
import { storedSave } from "../../test-support/saveFixtures";
import { readShippedTable } from "../../test-support/tables";
import { Box } from "./Box";
import { GameManager } from "./GameManager";
import { ActionKind, LadderState, NO_KEY_TIP } from "./HeroEntity";
import type { DoorEntity } from "./pieces/DoorEntity";
import type { ExploreEntity } from "./pieces/ExploreEntity";
import { RoomManager } from "./RoomManager";

/** The authored levels are wider than the fixture: walks may take longer. */
const walkTo = (world: HeroWorld, x: number, limit = 2000): number => walkToWithin(world, x, limit);

const TABLES = { levels: readShippedTable("levels"), GameMap: readShippedTable("GameMap") };
/** Level 2's arena. */
const ARENA = 904;

const FLOOR2 = -4406;
const FLOOR3 = -3742;
const FLOOR4 = -3078;
const FLOOR5 = -2414;
const FLOOR6 = -1750;
const ROOF = -1086;
const VIDEO_ROOM = 4;
const VIDEO_DOOR = 1002004;
const KEY_ROOM = 9;
const KEY_DOOR = 1002010;
const PLAIN_DOOR = 1002001;
/** The revolver's equipment row. */
const REVOLVER_ROW = 2521;
const MAGNIFIER = "gui/res/common/img_fdj/spriteFrame";
const CHECK_MARK = "gui/res/common/img_gou/spriteFrame";

let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
  GameHelper.reset();
  Box.clear();
  GameUtil.mainClass = null;
});

function boot(bagKeys = 0): Promise<HeroWorld> {
  return bootHeroWorld({ arenaId: ARENA, bagKeys, tables: TABLES });
}

/** Walks to the ladder at x and climbs it to the floor line y. */
function climbAt(world: HeroWorld, x: number, dy: 1 | -1, y: number): void {
  walkTo(world, x);
  expect(world.hero.ladderState).toBe(LadderState.Touching);
  climb(world, dy);
  expect(Math.abs(world.hero.pos.y - y)).toBeLessThan(1);
}

function lastOffer(world: HeroWorld): unknown[] | undefined {
  return world.events
    .filter(([id]) => id === CommonEventType.CANSEACH)
    .at(-1)
    ?.slice(1);
}

function door(id: number): DoorEntity {
  return GameManager.Instance.getDoorEntity(id) as unknown as DoorEntity;
}

function explore(key: number): ExploreEntity | undefined {
  return GameManager.Instance.getExploreEntity(key) as ExploreEntity | undefined;
}

function savedRun(world: HeroWorld): Record<string, unknown> {
  return storedSave(world.host.memory)!;
}

/** The battle screen with its bag button, where a picked-up piece's icon flies to. */
function battleScreen(world: HeroWorld): void {
  installFixtureRoot(world.host.scene);
  const screen = new Node("GameView");
  const bag = new Node("bag");
  bag.setPosition(-400, 900);
  screen.addChild(bag);
  world.host.scene.addChild(screen);
  vi.spyOn(screenManager, "get").mockImplementation((id) => (id === UIID.FightGame ? screen : null));
}

describe("a run on level 2", () => {
  it("from the spawn through both locked rooms and the girl's rescue to the roof's evacuation point", async () => {
    w = await boot();
    const rooms = RoomManager.Instance;
    const run = FightGameModel.Instance;
    expect(w.hero.pos.y).toBe(FLOOR2);

    // Room 0's container.
    walkTo(w, 991);
    expect(lastOffer(w)).toEqual([true, ActionKind.Search]);
    w.hero.enterSeach();
    expect(w.opened.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      UIID.SeachPopup,
      { exploreId: explore(2001)!.exploreId, entityId: 2001 },
    ]);

    // Through the plain door into room 1: it has no collider, never swings and is never recorded.
    walkTo(w, 2000);
    expect(w.hero.pos.x).toBeGreaterThan(1995);
    expect(door(PLAIN_DOOR).view!.isDoorOpened).toBe(false);
    expect(run.getDoorHasOpen(PLAIN_DOOR)).toBe(-1);

    // Ladder 1 up to floor 3 and back down.
    climbAt(w, 2672, 1, FLOOR3);
    expect(rooms.getRoomById(6)!.visited).toBe(ExploreState.Exploring);
    climbAt(w, 2672, -1, FLOOR2);

    // The video room's door holds the hero, and the room refuses a step in, until the video is watched.
    walkTo(w, 6300);
    expect(w.hero.pos.x).toBeLessThan(6004 - 37.5 - 60 + 5);
    expect(w.hero.forbidenDir).toBe(1);
    expect(w.hero.canStandAt(6100, FLOOR2)).toBe(false);
    expect(lastOffer(w)).toEqual([true, ActionKind.WatchAd]);
    w.hero.enterSeach();
    w.frames(80);
    expect(rooms.getRoomById(VIDEO_ROOM)!.unlocked).toBe(true);
    expect(run.getDoorHasOpen(VIDEO_DOOR)).toBe(0);
    walkTo(w, 6515);
    expect(rooms.getRoomById(VIDEO_ROOM)!.visited).toBe(ExploreState.Exploring);
    expect(lastOffer(w)).toEqual([true, ActionKind.Search]);

    // Ladder 2 up to floor 3, to the key room's door: refused without a key, opened with one, which is spent.
    climbAt(w, 5674, 1, FLOOR3);
    walkTo(w, 6300);
    expect(w.hero.canStandAt(6100, FLOOR3)).toBe(false);
    expect(lastOffer(w)).toEqual([true, ActionKind.UseKey]);
    w.hero.enterSeach();
    expect(w.toasts).toEqual([NO_KEY_TIP]);
    w.frames(80);
    expect(rooms.getRoomById(KEY_ROOM)!.unlocked).toBe(false);
    run.bagItems.push({ id: ItemType.KEY, onlyId: 9001 } as GridItem);
    w.hero.enterSeach();
    w.frames(80);
    expect(rooms.getRoomById(KEY_ROOM)!.unlocked).toBe(true);
    expect(run.getItemCountById(ItemType.KEY)).toBe(0);
    expect(run.getDoorHasOpen(KEY_DOOR)).toBe(1);
    // The big safe inside.
    walkTo(w, 6995);
    expect(lastOffer(w)).toEqual([true, ActionKind.Search]);
    expect(explore(2014)!.exploreId).toBe(817);

    // Ladder 4 to floor 4 and the level's key cabinet in room 11; ladder 6 to floor 5 and the girl's room, where
    // her guard dies and drops a revolver.
    climbAt(w, 3333, 1, FLOOR4);
    walkTo(w, 2492);
    expect(lastOffer(w)).toEqual([true, ActionKind.Search]);
    expect(explore(2017)!.exploreId).toBe(818);
    climbAt(w, 7175, 1, FLOOR5);
    const gm = GameManager.Instance;
    const guard = gm.enermys.values().find((g) => g.pos.x === 6915 && g.pos.y === FLOOR5)!;
    guard.isDead = true;
    w.frames(2);
    expect(gm.enermys.values()).not.toContain(guard);
    battleScreen(w);
    const equip = gm.createOneDropEnt(
      { x: 6915, y: FLOOR5 + 200 },
      FLOOR5,
      { type: 1, value: REVOLVER_ROW },
      200,
    )!;
    w.frames(60);
    walkTo(w, 7100);
    expect(equip.isDead).toBe(true);
    // Credited and saved in the pick-up step, while its icon is still on its way to the bag.
    const temp = (savedRun(w).equipData as { temp: { items: { csvId: number }[] } }).temp.items;
    expect(temp.map((p) => p.csvId)).toEqual([REVOLVER_ROW]);
    expect(GameHelper.getInstance().root.children.filter((n) => n.name === "bag")).toHaveLength(1);

    walkTo(w, 6995);
    expect(lastOffer(w)).toEqual([true, ActionKind.Rescue]);
    w.hero.enterSeach();
    w.frames(160);
    expect((savedRun(w).girlData as { list: { id: number }[] }).list.map((g) => g.id)).toEqual([1]);
    expect(gm.girls.size).toBe(0);

    // Hurt, then healed by a health pack dropped at its feet.
    w.hero.beAttack(-300);
    const pack = gm.createOneDropEnt({ x: w.hero.pos.x, y: FLOOR5 + 300 }, FLOOR5, { type: 0, value: 0 }, 0)!;
    w.frames(90);
    expect([pack.isDead, w.hero.hp]).toEqual([true, HERO_HP - 300 + HERO_HP / 10]);

    // Ladder 8 to floor 6, ladder 9 to the roof, and on to the evacuation point.
    climbAt(w, 3333, 1, FLOOR6);
    climbAt(w, 7175, 1, ROOF);
    walkTo(w, 600);
    expect(w.events.filter(([id]) => id === CommonEventType.EVACUATESTATE_UPDATE).map(([, v]) => v)).toEqual([
      1,
    ]);

    // Killed there, revived by the death screen.
    w.hero.beAttack(-w.hero.hp);
    expect(w.hero.isDead).toBe(true);
    expect(w.opened.mock.calls.at(-1)?.[0]).toBe(UIID.DeathDoorPopup);
    expect(w.events.filter(([id]) => id === CommonEventType.HERODIE)).toHaveLength(1);
    messageBus.emit(CommonEventType.RELIVE);
    expect([w.hero.isDead, w.hero.hp]).toEqual([false, HERO_HP]);
    const x = w.hero.pos.x;
    w.hold(1, 0, 10);
    expect(w.hero.pos.x).toBe(x + 50);
  });

  it("resumed after the app was closed: recorded doors are open and admit the hero, containers as saved", async () => {
    w = await boot();
    // The video room opened; containers 2001 searched with loot left in it, 2002 emptied.
    w.place(5850, FLOOR2);
    walkTo(w, 6300);
    w.hero.enterSeach();
    w.frames(80);
    expect(RoomManager.Instance.getRoomById(VIDEO_ROOM)!.unlocked).toBe(true);
    const loot = { id: 201, quality: 1 } as GridItem;
    const role = RoleModel.Instance;
    Object.assign(role.seachBagData as object, {
      hasSeachDic: { "2001": [loot], "2002": [loot] },
      seachDic: { "2001": [loot], "2002": [] },
    });
    FightGameModel.Instance.initBag();
    role.saveData();

    await w.reopen();
    const rooms = RoomManager.Instance;
    expect(rooms.getRoomById(VIDEO_ROOM)!.unlocked).toBe(true);
    expect(rooms.getRoomById(KEY_ROOM)!.unlocked).toBe(false);
    expect(door(VIDEO_DOOR).polyColider).toBeNull();
    expect(door(KEY_DOOR).polyColider).not.toBeNull();
    w.place(5850, FLOOR2);
    walkTo(w, 6515);
    expect(Math.abs(w.hero.pos.x - 6515)).toBeLessThan(5);
    expect(rooms.getRoomById(VIDEO_ROOM)!.visited).toBe(ExploreState.Exploring);

    const marker = (e: ExploreEntity) => e.view!.model!.getComponent(Sprite)!.spriteFrame?.path;
    expect(marker(explore(2001)!)).toBe(CHECK_MARK);
    expect(explore(2002)).toBeUndefined();
    expect(marker(explore(2003)!)).toBe(MAGNIFIER);
    expect(GameManager.Instance.exploreNum).toBe(33);
  });
});

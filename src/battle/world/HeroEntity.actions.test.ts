// What the hero touches and what the battle screen's action button then does, in the real world of the fixture
// level: the video room's door (room 2), the key room's door (room 5), containers, the captive girl, the NPC and the
// evacuation point, each offered through CANSEACH, and the contacts the hero ignores.

import { afterEach, describe, expect, it } from "vitest";
import { CommonEventType, ExploreState, ItemType } from "../../data/Definition";
import { Node } from "../../platform/core/Node";
import { BoxCollider2D } from "../../platform/physics/BoxCollider2D";
import { FightGameModel, type GridItem } from "../../run/FightGameModel";
import { SdkUtil } from "../../shell/SdkUtil";
import { UIID } from "../../shell/UIID";
import { bootHeroWorld, type HeroWorld, type HeroWorldOptions } from "../../test-support/heroWorld";
import { GameManager } from "./GameManager";
import { ActionKind, FIGHT_RESCUE_TIP, FIGHT_SEARCH_TIP, NO_KEY_TIP, RoomExploreState } from "./HeroEntity";
import { RoomManager } from "./RoomManager";

/**
 * The world of the running test sits at module level so that afterEach can tear it down even when
 * an expectation threw half way. The optional call covers a boot that failed before w was set, and
 * clearing w keeps a disposed world from reaching the next test.
 */
let w: HeroWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/**
 * Heights at which the tests stand the hero: the video room's door is on FLOOR2, the key room's
 * door on FLOOR3, the evacuation point on ROOF.
 */
const FLOOR2 = -2170;
const FLOOR3 = -1510;
const ROOF = -850;

/** The CANSEACH events sent so far, as their arguments. */
function offers(world: HeroWorld): unknown[][] {
  // The event id is dropped, so a shown button reads [true, kind] and a withdrawn one reads
  // [false].
  return world.events.filter(([id]) => id === CommonEventType.CANSEACH).map(([, ...args]) => args);
}

/** The reports sent so far, by name. */
function reportNames(world: HeroWorld): string[] {
  return world.reports.mock.calls.map(([name]) => name);
}

function isDoorOpen(doorId: number): boolean {
  // The cast reaches the door's view. Its flag is a separate thing from the room's unlocked, and
  // the tests give it another 25 frames to turn true.
  const door = GameManager.Instance.getDoorEntity(doorId) as unknown as { view: { isDoorOpened: boolean } };
  return door.view.isDoorOpened;
}

/** Walks from 100 units left of a door on the floor until the door holds the hero, then stands. */
async function atDoor(floorY: number, opts: HeroWorldOptions = {}): Promise<HeroWorld> {
  const world = await bootHeroWorld(opts);
  // The hero walks 5 units a frame, so 40 frames would carry it 200 units to x 3100; the door in
  // between stops it. The button comes with a frame in which the joystick is at rest, hence the
  // one frame after the hold.
  world.place(2900, floorY);
  world.hold(1, 0, 40);
  world.frames(1);
  return world;
}

describe("the video room's door", () => {
  it("offers the video button once, and after the video the door counts 1.5 s and opens the room", async () => {
    w = await atDoor(FLOOR2);
    // The door (x 3040) stopped the hero; the still frame offered the video button.
    expect(w.hero.pos.x).toBe(2980);
    // Pushing on against the door counts as standing; no second offer within the contact.
    w.hold(1, 0, 5);
    w.frames(2);
    expect(offers(w)).toEqual([[true, ActionKind.WatchAd]]);

    // The click is the first report of all. The report video13 follows without a frame having run,
    // because the fixture's video answers as watched within the call.
    w.hero.enterSeach();
    expect(w.reports.mock.calls[0]).toEqual([
      "ad_video_click",
      [
        { Type: "videoID", Data: "video13" },
        { Type: "videorewards", Data: "adHome" },
      ],
    ]);
    expect(reportNames(w)).toContain("video13");
    const room = RoomManager.Instance.getRoomById(2)!;
    // A frame is 0.02 s, so the count of 1.5 s takes 75 frames: after 70 the room must still be
    // locked, after 80 it must be open.
    w.frames(70);
    expect(room.unlocked).toBe(false);
    w.frames(10);
    expect(room.unlocked).toBe(true);
    // The door's collider went with the opening: the contact ended, the button was withdrawn.
    expect(offers(w).at(-1)).toEqual([false]);
    // 0 stands for no blocked side. Together with the state None it shows that nothing of the
    // contact is left on the hero.
    expect(w.hero.forbidenDir).toBe(0);
    expect(w.hero.roomExploreState).toBe(RoomExploreState.None);
    w.frames(25);
    expect(isDoorOpen(1001002)).toBe(true);
    // 40 frames of 5 units lead from 2980 to 3180, past the door's 3040, and being inside turns
    // the room to Exploring.
    w.hold(1, 0, 40);
    expect(w.hero.pos.x).toBe(3180);
    expect(room.visited).toBe(ExploreState.Exploring);
  });

  it("a video not watched to the end changes nothing and the button can be tapped again", async () => {
    w = await atDoor(FLOOR2);
    const sdk = SdkUtil.getSdk();
    // The replaced showVideo hands out one answer for each tap: 0 counts as not watched to the
    // end, 2 as watched.
    const answers = [0, 2];
    sdk.showVideo = (cb) => cb?.(answers.shift()!);
    w.hero.enterSeach();
    // 100 frames are 2 s, longer than the door's count, so an opening started by the unwatched
    // video would show here.
    w.frames(100);
    expect(RoomManager.Instance.getRoomById(2)!.unlocked).toBe(false);
    expect(reportNames(w)).not.toContain("video13");
    w.hero.enterSeach();
    w.frames(100);
    expect(RoomManager.Instance.getRoomById(2)!.unlocked).toBe(true);
  });

  it("leaving the door while it counts stops the opening", async () => {
    w = await atDoor(FLOOR2);
    w.hero.enterSeach();
    // 20 frames are 0.4 s of the 1.5 s. Ten frames to the left then take the hero 50 units off the
    // door, which ends the contact, and the 100 frames after that outlast whatever was left of the
    // count.
    w.frames(20);
    w.hold(-1, 0, 10);
    w.frames(100);
    expect(RoomManager.Instance.getRoomById(2)!.unlocked).toBe(false);
    expect(isDoorOpen(1001002)).toBe(false);
  });
});

describe("the key room's door", () => {
  it.each([
    ["the bag", 1, 0],
    ["the safe box", 0, 1],
  ])(
    "uses one key from %s after the hero's 1.5 s circle and opens the room",
    async (_where, bagKeys, safeKeys) => {
      // The bag gets one key more than the row's number, so the rows start with 2 + 0 and 1 + 1
      // keys in bag and safe box. In both the bag loses one and a single key is left.
      w = await atDoor(FLOOR3, { bagKeys: bagKeys + 1, safeKeys });
      expect(offers(w)).toEqual([[true, ActionKind.UseKey]]);
      const run = FightGameModel.Instance;
      const bagBefore = run.bagItems.length;
      w.hero.enterSeach();
      expect(w.hero.view!.isSeaching).toBe(true);
      w.frames(70);
      expect(RoomManager.Instance.getRoomById(5)!.unlocked).toBe(false);
      w.frames(10);
      expect(RoomManager.Instance.getRoomById(5)!.unlocked).toBe(true);
      // The first key of the bag goes; with none there, the safe box's.
      expect(run.bagItems.length).toBe(bagBefore - 1);
      // The count takes in the safe box as well: in the second row the key that is left lies
      // there.
      expect(run.getItemCountById(ItemType.KEY)).toBe(bagKeys + safeKeys);
      expect(w.lines).toContain("log: 打开房间门");
      w.frames(25);
      expect(isDoorOpen(1001003)).toBe(true);
    },
  );

  it("without a key it only says so", async () => {
    w = await atDoor(FLOOR3);
    w.hero.enterSeach();
    // The key is looked for at the tap, so no circle starts and no frames need to run.
    expect(w.toasts).toEqual([NO_KEY_TIP]);
    expect(w.hero.view!.isSeaching).toBe(false);
  });

  it("moving cancels the circle", async () => {
    w = await atDoor(FLOOR3, { bagKeys: 1 });
    w.hero.enterSeach();
    // The circle is broken off after 0.8 s by a single frame of walking. The 100 frames that
    // follow show that it does not go on by itself, and the key count that a cancelled circle
    // costs nothing.
    w.frames(40);
    w.hold(-1, 0, 1);
    expect(w.hero.view!.isSeaching).toBe(false);
    w.frames(100);
    expect(RoomManager.Instance.getRoomById(5)!.unlocked).toBe(false);
    expect(FightGameModel.Instance.getItemCountById(ItemType.KEY)).toBe(1);
  });

  it("stays shut when the key is gone by the time the circle ends, and opens on a retry with a key", async () => {
    w = await atDoor(FLOOR3, { bagKeys: 1 });
    const run = FightGameModel.Instance;
    w.hero.enterSeach();
    // The key is checked at the tap and again when the circle ends. Emptying the bag after 0.6 s
    // lets the first check pass and the second fail; the 60 frames after it bring the total to 1.8
    // s, past the end.
    w.frames(30);
    // The key leaves the bag while the circle runs (the bag popup, say).
    run.bagItems.length = 0;
    w.frames(60);
    const room = RoomManager.Instance.getRoomById(5)!;
    expect(room.unlocked).toBe(false);
    expect(isDoorOpen(1001003)).toBe(false);
    expect(w.toasts).toEqual([NO_KEY_TIP]);
    // The hero still touches the door, so it is back in the state that allows a new try and the
    // last offer is a shown button. The player need not step away and come back.
    expect(w.hero.roomExploreState).toBe(RoomExploreState.Waching);
    expect(offers(w).at(-1)).toEqual([true, ActionKind.UseKey]);

    w.hero.enterSeach();
    expect(w.toasts).toEqual([NO_KEY_TIP, NO_KEY_TIP]);
    // Two fields are enough for the item to count as a key; the cast lets it stand in for a whole
    // grid item. It goes into the same list that was emptied above.
    run.bagItems.push({ id: ItemType.KEY, onlyId: 1 } as never);
    w.hero.enterSeach();
    w.frames(80);
    expect(room.unlocked).toBe(true);
    expect(run.getItemCountById(ItemType.KEY)).toBe(0);
  });
});

describe("containers, the girl, the NPC and the evacuation point", () => {
  it("a container offers the search button and opens the search popup with its id and key", async () => {
    w = await bootHeroWorld();
    w.place(500, FLOOR2);
    expect(offers(w)).toEqual([[true, ActionKind.Search]]);
    w.hero.enterSeach();
    // Explorer row 1001 names container 820 for an arena without wins.
    expect(w.opened.mock.calls.map(([id, params]) => [id, params])).toEqual([
      [UIID.SeachPopup, { exploreId: 820, entityId: 1001 }],
    ]);
    expect(w.lines).toContain("log: 搜索完成！");
    // 200 units to the right take the hero out of the container's reach, which withdraws the
    // button.
    w.hold(1, 0, 40);
    expect(offers(w).at(-1)).toEqual([false]);
  });

  it.each([
    ["refuses once guide step 1005 is done", [1005], 0, [FIGHT_SEARCH_TIP]],
    ["opens earlier in the guide", [], 1, []],
  ])("while fighting, the container button %s", async (_what, guideDone, opened, toasts) => {
    w = await bootHeroWorld({ guideDone });
    w.place(500, FLOOR2);
    // Having a target is what counts as fighting. It is set by hand and no frame runs before the
    // tap, so the hero's own search for a target cannot replace it.
    w.hero.currentTarget = GameManager.Instance.enermys.at(0)!;
    w.hero.enterSeach();
    expect(w.opened.mock.calls.length).toBe(opened);
    expect(w.toasts).toEqual(toasts);
  });

  it.each([
    ["counts a step of achievement 4001 at the big safe's first opening", undefined, 1],
    ["counts none while the safe's revealed loot still lies in it", { "1001": [{ id: 1 } as GridItem] }, 0],
  ])("%s", async (_what, seachDic, steps) => {
    // The table override puts container 817 in place of the usual one for entity 1001. The search
    // record is keyed by that same entity id, so loot listed there means the safe was opened
    // before.
    w = await bootHeroWorld({ tables: { Explorer: { "1001": { csvIds: [817] } } }, seachDic });
    const run = FightGameModel.Instance;
    const calls: unknown[][] = [];
    // Replaced on the run itself before the tap, so the arguments are recorded instead of a step
    // being counted. The void drops the new length that push returns.
    run.updAchiveStep = (...args: unknown[]) => void calls.push(args);
    w.place(500, FLOOR2);
    w.hero.enterSeach();
    expect(calls).toEqual(steps ? [[4001, "Insurance_Terminator", 1, 10]] : []);
  });

  it("a container whose room the hero has not entered opens nothing", async () => {
    w = await bootHeroWorld();
    w.place(500, FLOOR2);
    expect(offers(w)).toEqual([[true, ActionKind.Search]]);
    // Touched from outside its room, as across a room's edge: the room counts as not yet visited.
    RoomManager.Instance.getRoomById(0)!.visited = ExploreState.Unvisited;
    w.hero.enterSeach();
    expect([w.opened.mock.calls.length, w.lines.includes("log: 搜索完成！")]).toEqual([0, false]);
  });

  it("an emptied container in the same frame opens nothing", async () => {
    w = await bootHeroWorld();
    w.place(500, FLOOR2);
    // No frame runs between the disappearing and the tap, so the tap cannot rely on the contact
    // having ended first.
    GameManager.Instance.getExploreEntity(1001)!.disappear(true);
    w.hero.enterSeach();
    expect(w.opened.mock.calls).toEqual([]);
  });

  it("the captive girl offers the rescue and starts her circle, but not while fighting", async () => {
    w = await bootHeroWorld();
    w.place(3900, FLOOR3);
    expect(offers(w)).toEqual([[true, ActionKind.Rescue]]);
    const girl = GameManager.Instance.getGirlEntity(GameManager.Instance.girlId) as unknown as {
      view: { isSeaching: boolean; talkNode: Node | null };
    };
    // Touching her is enough to show the plea; the rescue itself waits for the button.
    expect(girl.view.talkNode?.active).toBe(true);
    w.hero.currentTarget = GameManager.Instance.enermys.at(0)!;
    w.hero.enterSeach();
    expect(w.toasts).toEqual([FIGHT_RESCUE_TIP]);
    // The contact goes on after the refusal, so the same button works as soon as the target is
    // gone.
    w.hero.currentTarget = null;
    w.hero.enterSeach();
    // This circle runs on the girl's view, whereas the key door's runs on the hero's.
    expect(girl.view.isSeaching).toBe(true);
    // Walking away cancels the rescue and hides her plea.
    w.hold(-1, 0, 40);
    expect(girl.view.isSeaching).toBe(false);
    expect(girl.view.talkNode?.active).toBe(false);
    expect(offers(w).at(-1)).toEqual([false]);
  });

  it("the NPC offers the talk button", async () => {
    w = await bootHeroWorld();
    w.place(700, FLOOR3);
    expect(offers(w)).toEqual([[true, ActionKind.Talk]]);
    // 60 frames are 300 units, right past the NPC, and the whole walk adds a single event, the
    // withdrawal.
    w.hold(1, 0, 60);
    expect(offers(w)).toEqual([[true, ActionKind.Talk], [false]]);
  });

  it("the evacuation point reports the hero's arrival and leaving", async () => {
    w = await bootHeroWorld();
    w.place(4300, ROOF);
    w.hold(-1, 0, 60);
    // Just the event's value is kept: 1 when the hero arrives, 0 when it leaves.
    const evac = w.events.filter(([id]) => id === CommonEventType.EVACUATESTATE_UPDATE).map(([, v]) => v);
    expect(evac).toEqual([1, 0]);
  });

  it("the door of a locked room wins over a container touched at the same time", async () => {
    w = await atDoor(FLOOR2);
    // Set by hand because container 1001 is touched near x 500, far from this door. The tap then
    // has both to choose from, and the reported video click shows that it took the door.
    w.hero.currentExplore = GameManager.Instance.getExploreEntity(1001) as never;
    w.hero.enterSeach();
    expect(w.opened.mock.calls).toEqual([]);
    expect(reportNames(w)).toContain("ad_video_click");
  });

  it("ignores a contact with a node of no known kind", async () => {
    w = await bootHeroWorld();
    w.place(800, FLOOR2);
    const stone = new Node("Stone");
    stone.setContentSize(200, 200);
    stone.addComponent(BoxCollider2D);
    w.root.effectLayer!.addChild(stone);
    stone.setPosition(800, -2100);
    w.frames(2);
    // The contact has to be proved first; without it the empty event list would say nothing.
    expect(w.hero.collider!.touching.map((c) => c.node.name)).toContain("Stone");
    expect(w.events).toEqual([]);
    w.hold(1, 0, 10);
    // Ten frames of 5 units in full: the stone does not hold the hero up either.
    expect(w.hero.pos.x).toBe(850);
  });
});

/*
 * Boots the fixture level and drives its three doors, one plain, one video and one key, through
 * building, countdown, opening, restart, hunt and death. Time moves only when a test steps frames
 * or seconds, so whatever is asserted straight after a call must have happened inside that call.
 * Contact probes show whether a door still blocks, while the door's view, the run state and the
 * stored save show what opening left behind. The helpers read the current GameManager, so a level
 * must be booted before they are used. The fixture, the saved host and the sound list are shared
 * by the tests and set up again by each boot.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RoomType } from "../../../data/Definition";
import { GameUtil, type GameUtilHost } from "../../../data/GameUtil";
import { PolygonCollider2D } from "../../../platform/physics/PolygonCollider2D";
import { RigidBody2D } from "../../../platform/physics/RigidBody2D";
import { Label } from "../../../platform/render/Label";
import { Sprite } from "../../../platform/render/Sprite";
import { FightGameModel } from "../../../run/FightGameModel";
import { fixtureLayoutJson } from "../../../test-support/battleFixtures";
import { bootLoot, type LootFixture } from "../../../test-support/battleLoot";
import { contactProbe } from "../../../test-support/battleScenery";
import { storedSave } from "../../../test-support/saveFixtures";
import { GameManager } from "../GameManager";
import type { RoomEntity } from "../RoomEntity";
import { RoomManager } from "../RoomManager";
import { DoorEntity } from "./DoorEntity";
import { DOOR_OPEN_SOUND, DoorScript } from "./DoorScript";

/**
 * Layout onlyIds of the three doors. The tests reach the video door through room 2 and the key
 * door through room 5.
 */
const PLAIN = 1001001;
const VIDEO = 1001002;
const KEY = 1001003;

let f: LootFixture | null = null;
let savedHost: GameUtilHost | null = null;
let sounds: string[] = [];
afterEach(() => {
  // The host is global, so it must be put back or later tests would play into this list. It stays
  // null when a test boots the fixture directly, and then there is nothing to restore.
  if (savedHost) GameUtil.host = savedHost;
  savedHost = null;
  f?.dispose();
  f = null;
});

/** The fixture level, its plain door given a polygon so that it blocks. */
function layoutWithBlockingPlainDoor(): { rooms: unknown[] } {
  const layout = fixtureLayoutJson();
  const plain = layout.rooms.find((o) => o.onlyId === PLAIN)!;
  // Borrows the video door's polygon, since a door gets a body and collider only when its polygon
  // has points.
  plain.polyPoint = layout.rooms.find((o) => o.onlyId === VIDEO)!.polyPoint;
  return layout;
}

async function boot(): Promise<LootFixture> {
  f = await bootLoot({ layout: layoutWithBlockingPlainDoor() });
  savedHost = GameUtil.host;
  sounds = [];
  // Swapped before registration runs, so a sound played while the level is being built is caught
  // too. That is what gives the silent reopening test its meaning.
  GameUtil.host = {
    toast: () => {},
    audio: { ...savedHost.audio!, playEffect: (p: string) => sounds.push(p) },
  };
  f.untilRegistered();
  return f;
}

function door(id: number): DoorEntity {
  return GameManager.Instance.getDoorEntity(id) as DoorEntity;
}

/**
 * Works only while the door is alive, because dying clears its node.
 */
function view(id: number): DoorScript {
  return door(id).node!.getComponent(DoorScript)!;
}

function room(id: number): RoomEntity {
  return GameManager.Instance.getRoomEmtity(id) as RoomEntity;
}

/** y of the leaf's Euler angles, rounded. */
function swing(id: number): number {
  // Rounding absorbs the small float error a tweened angle may carry.
  return Math.round(view(id).doorNode!.eulerAngles.y);
}

describe("a door as the level builds it", () => {
  it.each([
    [PLAIN, RoomType.normal, false, ""],
    [VIDEO, RoomType.ad, true, ""],
    [KEY, RoomType.key, true, "x1"],
  ])("door %i (room type %i) shows its badge and leaf: %s, label %j", async (id, type, locked, text) => {
    await boot();
    const d = door(id);
    const v = view(id);
    expect(d).toBeInstanceOf(DoorEntity);
    expect([d.node!.name, d.node!.parent?.name, d.node!.x, d.node!.y]).toEqual([
      "DoorItem",
      "doorLayer",
      d.pos.x,
      d.pos.y,
    ]);
    // The badge and the leaf share one condition: both show for a video or key room and both are
    // hidden for a plain one.
    expect([v.onlyId, v.roomType, v.adNode!.active, v.doorNode!.active]).toEqual([id, type, locked, locked]);
    expect(v.txt!.getComponent(Label)!.string).toBe(text);
    expect(v.model!.getComponent(Sprite)!.spriteFrame?.path).toMatch(/^game\/res\/scence\/door/);
    // The box is centred on the position, so 60 and 250 are half of a door 120 wide and 500 high.
    expect(d.getHitBox()).toEqual({
      minX: d.pos.x - 60,
      maxX: d.pos.x + 60,
      minY: d.pos.y - 250,
      maxY: d.pos.y + 250,
    });
  });

  it("has no collider without a polygon, so nothing ever touches it", async () => {
    // Boots the untouched fixture instead of calling boot(), which would give the plain door a
    // polygon.
    f = await bootLoot();
    f.untilRegistered();
    expect(door(PLAIN).polyColider).toBeNull();
    expect(door(PLAIN).node!.getComponent(PolygonCollider2D)).toBeNull();
    f.lookAt(1600, -1920);
    const probe = contactProbe(f.root.node, 1600, -2170);
    f.host.frames(2);
    expect(probe.begun).toEqual([]);
  });
});

describe("a plain door", () => {
  it("stays shut and keeps blocking through the run: touched, never swung, never recorded", async () => {
    await boot();
    f!.lookAt(1600, -1920);
    const probe = contactProbe(f!.root.node, 1600, -2170);
    f!.seconds(2);
    expect(probe.begun).toEqual(["DoorItem"]);
    expect(probe.ended).toEqual([]);
    // The −1 means the door is not in the list of opened doors; an entry would give its index,
    // from 0 up.
    expect([swing(PLAIN), view(PLAIN).isDoorOpened, FightGameModel.Instance.getDoorHasOpen(PLAIN)]).toEqual([
      0,
      false,
      -1,
    ]);
  });
});

describe("opening a locked room's door", () => {
  it("a video door counts 1.5 s in percent, keeps counting while paused, then opens through its room", async () => {
    await boot();
    f!.lookAt(3100, -1920);
    const label = view(VIDEO).txt!.getComponent(Label)!;
    let done = 0;
    room(2).enterSearch(() => done++);
    f!.seconds(0.75);
    // 0.75 of 1.5 s is one half. The next 0.76 s brings the total to 1.51 s, just past the end,
    // where the fraction is capped at 1 and the callback runs a single time.
    expect(label.string).toBe("50%");
    // The view counts in engine frames and does not look at this flag, so the countdown must still
    // finish.
    FightGameModel.Instance.isPause = true;
    f!.seconds(0.76);
    expect([label.string, done]).toEqual(["100%", 1]);
  });

  it("leaving the video door resets its countdown to the empty text", async () => {
    await boot();
    f!.lookAt(3100, -1920);
    room(2).enterSearch(() => {});
    f!.seconds(1);
    // 1 / 1.5 is 66.67 percent, and the label rounds down.
    expect(view(VIDEO).txt!.getComponent(Label)!.string).toBe("66%");
    room(2).outSearch();
    expect(view(VIDEO).txt!.getComponent(Label)!.string).toBe("");
    expect(view(VIDEO).isSeaching).toBe(false);
  });

  it("a key door's countdown completes at once", async () => {
    await boot();
    let done = 0;
    room(5).enterSearch(() => done++);
    // No frame is stepped: for a key room the callback runs inside enterSearch itself, as the
    // per-frame countdown serves video doors alone.
    expect(done).toBe(1);
  });

  it.each([VIDEO, KEY])(
    "door %i: collider gone and record saved at once, 85° in 0.4 s, badge off at the swing's end",
    async (id) => {
      await boot();
      const x = door(id).pos.x;
      f!.lookAt(x, -1920);
      const probe = contactProbe(f!.root.node, x, door(id).pos.y - 250);
      // One frame lets the contact begin, otherwise there would be none for the opening to end.
      f!.host.frames(1);
      expect(probe.begun).toEqual(["DoorItem"]);
      // Taken from the door's own layout, so the video and key rows can share the same steps:
      // unlock the room, then open its door.
      const roomId = door(id).data!.roomIdx;
      RoomManager.Instance.openVideoRoom({ id: roomId });
      room(roomId).openDoor();
      // Checked with no frame in between, since removing the collider must end the contact within
      // the call.
      expect(probe.ended).toEqual(["DoorItem"]);
      expect(door(id).node!.getComponent(RigidBody2D)).toBeNull();
      expect(sounds).toEqual([DOOR_OPEN_SOUND]);
      // Saved in the opening step itself, so an app closed mid-swing finds the paid door open.
      expect(FightGameModel.Instance.getDoorHasOpen(id)).toBe(0);
      expect(
        (storedSave(f!.host.memory)!.seachBagData as { doorHasOpenList: number[] }).doorHasOpenList,
      ).toEqual([id]);
      // Halfway through the 0.4 s swing the badge is still up; it is hidden by the callback that
      // follows the tween. The further 0.21 s makes 0.41 s, just past the end.
      f!.seconds(0.2);
      expect(view(id).adNode!.active).toBe(true);
      f!.seconds(0.21);
      expect([swing(id), view(id).adNode!.active, FightGameModel.Instance.getDoorHasOpen(id)]).toEqual([
        -85,
        false,
        0,
      ]);
      const saved = storedSave(f!.host.memory)!.seachBagData as { doorHasOpenList: number[] };
      expect(saved.doorHasOpenList).toEqual([id]);
      // A door opens once.
      room(roomId).openDoor();
      // The second call returns at the view's opened flag, before it reaches the sound.
      expect(sounds).toEqual([DOOR_OPEN_SOUND]);
    },
  );

  it("a rebuilt level (the app restarted mid-run) opens recorded doors at once, silently, rooms unlocked", async () => {
    await boot();
    RoomManager.Instance.openVideoRoom({ id: 2 });
    room(2).openDoor();
    // Lets the 0.4 s swing finish before the restart.
    f!.seconds(0.5);
    // Drops the sound of the first opening, so anything found later was played by the rebuilt
    // level.
    sounds.length = 0;

    await f!.restart();
    f!.untilRegistered();
    expect(RoomManager.Instance.getRoomById(2)!.unlocked).toBe(true);
    expect(RoomManager.Instance.getRoomById(5)!.unlocked).toBe(false);
    // Already gone once registration ends, because a recorded door is opened while it is being
    // built. The swing itself still needs its time, hence the half second below.
    expect(door(VIDEO).polyColider).toBeNull();
    f!.seconds(0.5);
    expect([swing(VIDEO), view(VIDEO).adNode!.active, swing(KEY), view(KEY).adNode!.active]).toEqual([
      -85,
      false,
      0,
      true,
    ]);
    expect(sounds).toEqual([]);
    // Recorded again by the reopened swing; the position of its first entry counts.
    expect(FightGameModel.Instance.doorHasOpenList).toEqual([VIDEO, VIDEO]);
    expect(FightGameModel.Instance.getDoorHasOpen(VIDEO)).toBe(0);
  });
});

describe("the hunt", () => {
  it("switches every door's collider off: the doors stay shut and no longer block", async () => {
    await boot();
    f!.lookAt(1600, -1920);
    const probe = contactProbe(f!.root.node, 1600, -2170);
    f!.host.frames(1);
    expect(probe.begun).toEqual(["DoorItem"]);
    GameManager.Instance.allEnermyCatchHero();
    expect(probe.ended).toEqual(["DoorItem"]);
    for (const id of [PLAIN, VIDEO, KEY]) {
      // The hunt disables the collider and body but keeps them, so both fields are still set here,
      // whereas opening a door removes them and leaves null.
      expect([door(id).polyColider!.enabled, door(id).rigidBody!.enabled, swing(id)]).toEqual([
        false,
        false,
        0,
      ]);
    }
    f!.seconds(1);
    // Still the single first contact: a second entry would mean the collider had been switched on
    // again.
    expect(probe.begun).toEqual(["DoorItem"]);
  });
});

describe("a door that has died", () => {
  it("ignores the search, the cancel and the opening asked of it afterwards", async () => {
    await boot();
    const d = door(KEY);
    // Fetched before the door dies, because dying sets its node and view to null and the helper
    // could no longer reach them.
    const v = view(KEY);
    d.doDie();
    let done = 0;
    d.enterSearch(() => done++);
    d.openDoor();
    // Longer than a full swing, so an opening that had wrongly started would show by now.
    f!.seconds(0.5);
    expect([done, v.isDoorOpened, sounds, FightGameModel.Instance.doorHasOpenList]).toEqual([
      0,
      false,
      [],
      [],
    ]);
    expect(d.node).toBeNull();
  });
});

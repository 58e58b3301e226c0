/*
 * Asks a fully built `GameManager` who is near whom, what a room or floor holds, and what happens
 * when the hunt starts. `emptyRun` builds the fixture run and takes its monsters out; `monster`,
 * `placeHero` and `ally` then put actors at known places straight into the manager's groups. No
 * frame is stepped after that, so positions, rooms and flags stay as the test set them. Many
 * expectations rest on box gaps along x and on the order in which the groups are visited.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camp, DamageType } from "../../data/Definition";
import { Node } from "../../platform/core/Node";
import {
  type FixtureActor,
  FixtureBattleGirl,
  FixtureDoor,
  FixtureMonster,
  type FixtureShot,
  FixtureSummon,
  fixtureDropEntry,
  fixtureWorld,
  prepareFixtureRun,
} from "../../test-support/battleActors";
import { FIXTURE_FLOOR_Y } from "../../test-support/battleFixtures";
import { Box } from "./Box";
import { DamageLayer } from "./DamageLayer";
import { EntiType } from "./EntiType";
import type { Entity } from "./Entity";
import { GameManager } from "./GameManager";
import { GameRoot } from "./GameRoot";
import { RoomManager } from "./RoomManager";

const gm = GameManager.Instance;

afterEach(() => {
  vi.restoreAllMocks();
  Box.clear();
});

/** A built fixture run with no monsters of its own, so each test places the actors it needs. */
function emptyRun() {
  const run = prepareFixtureRun();
  gm.doInit();
  run.untilRegistered();
  // `values` returns a new list, so deleting from the group inside the loop skips nothing. Doors,
  // ladders, rooms and the captive girl stay.
  for (const e of gm.enermys.values()) gm.enermys.delete(e.onlyId);
  return run;
}

/** Rooms 0–2 are on floor 2, 3–5 on floor 3; x 100–1600, 1600–3100, 3100–4600. */
function monster(x: number, floor = 2, type = EntiType.Enermy): FixtureMonster {
  // The constructor's `type` decides between monster and boss; the entry's `enermyType` remains 0
  // for both.
  const m = new FixtureMonster(type === EntiType.Boss ? "boss" : "enermy", type);
  m.doInit({
    type: "enermy",
    x,
    y: FIXTURE_FLOOR_Y[floor]!,
    monsterId: 101,
    enermyType: 0,
    showWinNum: 0,
    dropId: 1,
  });
  // The spatial grid normally keeps this field up to date. With no frame stepped it must be set
  // here, or the queries that go by room would not find the monster.
  m.cachedRoom = RoomManager.Instance.getMainRoomByPos(m.pos, m.roleWidth, m.roleHeight, null);
  // Keys are generated ids, so monsters are visited in the order the test creates them.
  gm.enermys.set(m.onlyId, m);
  return m;
}

function placeHero(x: number, floor = 2): FixtureActor {
  const hero = gm.hero!;
  // Moves the hero the run already has; a second one would not be the `gm.hero` that the queries
  // look at.
  hero.setPos(x, FIXTURE_FLOOR_Y[floor]!);
  return hero as unknown as FixtureActor;
}

function ally(kind: "summon" | "battleGirl", x: number, floor = 2): Entity {
  const y = FIXTURE_FLOOR_Y[floor]!;
  if (kind === "summon") {
    const s = new FixtureSummon();
    s.doInit({ x, y }, y, 1416);
    gm.summons.set(s.onlyId, s);
    return s;
  }
  const g = new FixtureBattleGirl();
  g.doInit({ id: 1 });
  g.setPos(x, y);
  gm.battleGirls.set(g.onlyId, g);
  return g;
}

describe("findNearestEnemy", () => {
  it("gives the candidate visited first on a tie: the hero before summons before battle girls", () => {
    emptyRun();
    const seeker = monster(1000);
    // Hero box 940–1060 overlaps the monster's (925–1075): gap 0, as do the others.
    placeHero(1000);
    ally("summon", 1000);
    ally("battleGirl", 1000);
    expect(gm.findNearestEnemy(seeker, 350)).toBe(gm.hero);
    // Setting the flag is enough: no frame has to pass before the search overlooks the hero. The
    // summon and the girl tie at gap 0, and the summon is visited first.
    gm.hero!.isDead = true;
    expect(gm.findNearestEnemy(seeker, 350)?.entityType).toBe(EntiType.Summon);
  });

  it.each([
    ["exactly at the range is taken", 140, true],
    ["just beyond the range is not", 139.5, false],
  ])("a gap %s", (_name, range, found) => {
    emptyRun();
    // Monster box 925–1075; hero box from 1215: a gap of 140 along x.
    const seeker = monster(1000);
    placeHero(1275);
    // The gap is measured between box edges, not centres, which are 275 apart here, and the range
    // itself still counts as inside.
    expect(gm.findNearestEnemy(seeker, range)).toBe(found ? gm.hero : null);
  });

  it("prefers an overlapping candidate (gap 0) to a farther one seen before it", () => {
    emptyRun();
    placeHero(700);
    // Created first, so visited first. The hero's box is 640–760 and this one's 925–1075: a gap of
    // 165, well within 540. A search that stopped at the first hit would return it.
    monster(1000);
    const overlapping = monster(720);
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBe(overlapping);
  });

  it("skips the dead, the dying, the same side and candidates on another floor", () => {
    emptyRun();
    // The four actors that must be passed over are all closer to the hero than the valid one at x
    // 1100, whose gap is 1025 − 760 = 265. If any check were dropped, the wrong actor would win.
    placeHero(700);
    const dead = monster(750);
    dead.isDead = true;
    const dying = monster(760);
    dying.showDead = true;
    monster(770, 3);
    ally("summon", 720);
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBeNull();
    const alive = monster(1100);
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBe(alive);
  });

  it("answers null for a seeker that stands in no room", () => {
    emptyRun();
    placeHero(700);
    const lost = monster(1000);
    lost.cachedRoom = null;
    // The range is large enough to reach the hero, so the null comes from the missing room alone.
    expect(gm.findNearestEnemy(lost, 10000)).toBeNull();
  });

  it("lets the player side ignore a monster in a locked room it has not entered", () => {
    emptyRun();
    // The hero is in room 1 and the monster in room 2. The gap is 3175 − 3060 = 115, so only the
    // lock keeps the monster from being found, and opening the room changes the answer.
    placeHero(3000);
    const locked = monster(3250);
    expect(locked.getEntityRoom()?.id).toBe(2);
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBeNull();
    RoomManager.Instance.openVideoRoom({ id: 2 });
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBe(locked);
  });

  it("lets the player side ignore a monster behind a side its room closes", () => {
    emptyRun();
    // The hero stands in room 1, just right of the border at x 1600, and the monster in room 0.
    // Their gap is 1640 − 1575 = 65.
    placeHero(1700);
    const behind = monster(1500);
    const room1 = RoomManager.Instance.getRoomById(1)!;
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBe(behind);
    // Closes the left side of the hero's room, the one facing the monster. Nothing has moved, so
    // the changed answer is due to the side alone.
    room1.exits = { top: true, bottom: true, left: false, right: true };
    expect(gm.findNearestEnemy(gm.hero!, 540)).toBeNull();
    // The enemy side heeds no sides.
    const hunter = monster(1400);
    expect(gm.findNearestEnemy(hunter, 540)).toBe(gm.hero);
  });

  it("lets two climbers find each other at any distance, yet a nearer later candidate still wins", () => {
    emptyRun();
    const hero = placeHero(700) as FixtureActor;
    hero.climbing = true;
    // Another floor and thousands of pixels away, with a range of 1: only the climbing state of
    // both actors can make this a match.
    const climber = monster(4000, 3);
    climber.climbing = true;
    expect(gm.findNearestEnemy(hero, 1)).toBe(climber);
    // Not climbing and visited after the climber, yet it overlaps the hero. The climbers' match
    // must not end the search or count as the nearest.
    const near = monster(720);
    expect(gm.findNearestEnemy(hero, 540)).toBe(near);
  });
});

describe("the other queries", () => {
  it("lists for the player side every monster, the dead and dying included; for the enemy side hero, summons, girls", () => {
    emptyRun();
    const a = monster(700);
    const b = monster(900);
    b.isDead = true;
    const c = monster(1100);
    c.showDead = true;
    // The camp passed in is that of the asker, so `Camp.Player` lists the monsters. Callers have
    // to test `isDead` and `showDead` themselves.
    expect([...gm.getAttackableEntities(Camp.Player)]).toEqual([a, b, c]);
    // Created before the summon on purpose: the expected list still has the summon first, so the
    // order goes by kind and not by creation.
    const g = ally("battleGirl", 700);
    const s = ally("summon", 700);
    expect([...gm.getAttackableEntities(Camp.Enemy)]).toEqual([gm.hero, s, g]);
  });

  it("finds a room's first live door in id order", () => {
    emptyRun();
    const guard = new FixtureDoor();
    guard.doInit({
      type: "door",
      x: 3100,
      y: -1260,
      w: 120,
      h: 500,
      spriteFrame: "",
      roomType: 3,
      roomIdx: 5,
      onlyId: 1001000,
      polyPoint: null,
    });
    // Added last, but its key is lower than 1001003, the fixture's own door for room 5. The door
    // group runs in ascending key order, so this one is met first.
    gm.doors.set(1001000, guard);
    expect(gm.getDoor(5)).toBe(guard);
    // The dead door is still in its group, as no frame has dropped it; the query itself has to
    // pass it over.
    guard.isDead = true;
    expect(gm.getDoor(5)).toBe(gm.getDoorEntity(1001003));
    expect(gm.getDoor(4)).toBeNull();
  });

  it("gives a floor's rooms by id and its living monsters", () => {
    emptyRun();
    expect(gm.getFloorRooms(3).map((r) => r.onlyId)).toEqual([3, 4, 5]);
    // An unknown floor gives an empty list, so callers can loop over the result without a null
    // check.
    expect(gm.getFloorRooms(9)).toEqual([]);
    const upstairs = monster(2400, 3);
    monster(2500, 3).showDead = true;
    monster(700, 2);
    expect(gm.getFloorMonsters(3)).toEqual([upstairs]);
  });

  it.each([
    ["a living monster", EntiType.Enermy, {}, [true, false]],
    ["a living boss", EntiType.Boss, {}, [true, true]],
    ["a dying boss", EntiType.Boss, { showDead: true }, [false, false]],
    ["a dead monster", EntiType.Enermy, { isDead: true }, [false, false]],
  ] as const)("tells whether a room holds %s", (_name, type, flags, [hasMonster, hasBoss]) => {
    emptyRun();
    // x 2400 on floor 3 lies in room 4. A boss counts as a monster too, but a plain monster does
    // not count as a boss, and either flag takes an actor out of both answers.
    Object.assign(monster(2400, 3, type), flags);
    expect([gm.roomHasMonster(4), gm.roomHasBoss(4)]).toEqual([hasMonster, hasBoss]);
    expect(gm.roomHasMonster(3)).toBe(false);
  });

  it("tells whether a room holds a captive girl that is not dead", () => {
    emptyRun();
    expect(gm.roomHasGirl(5)).toBe(true);
    gm.getGirlEntity(gm.girlId)!.isDead = true;
    expect(gm.roomHasGirl(5)).toBe(false);
  });

  it("finds the ladder whose centre is nearest", () => {
    emptyRun();
    expect(gm.findNearestLadder({ x: 2100, y: -1800 })).toBe(gm.getLadderEntity(1));
    expect(gm.findNearestLadder({ x: 2690, y: -1000 })).toBe(gm.getLadderEntity(2));
  });

  it("forwards a damage number to the battle root's damage layer", () => {
    emptyRun();
    const layer = new Node("damageLayer");
    const dl = layer.addComponent(DamageLayer);
    const show = vi.spyOn(dl, "showDamage").mockImplementation(() => {});
    const root = Object.create(GameRoot.prototype) as GameRoot;
    // `Object.create` ran no constructor, so the layer that the manager looks for has to be set by
    // hand.
    root.damageLayer = layer;
    Box.add(root);
    gm.showDamage(42, { x: 1, y: 2, z: 0 }, DamageType.Heal);
    expect(show).toHaveBeenCalledWith(42, { x: 1, y: 2, z: 0 }, DamageType.Heal);
  });
});

describe("the factories of play", () => {
  it("pass their arguments unchanged and keep each object under its id", () => {
    emptyRun();
    const pos = { x: 10, y: -20 };
    const dir = { x: 1, y: 0 };
    const entry = fixtureDropEntry(7);
    const made: [FixtureShot | null, unknown[]][] = [
      [gm.createOneBulletEnt(pos, dir, gm.hero!, 1401) as FixtureShot, [pos, dir, gm.hero, 1401]],
      [gm.createOneArrowBulletEnt(pos, dir, 1403, Camp.Enemy) as FixtureShot, [pos, dir, 1403, Camp.Enemy]],
      [gm.createOneDropEnt(pos, -2170, entry, 33) as FixtureShot, [pos, -2170, entry, 33]],
      [gm.createOneShellEnt(pos, -1) as FixtureShot, [pos, -1]],
    ];
    // Only the leading arguments are compared, so a factory may hand its object more than the
    // caller gave.
    for (const [e, args] of made) expect(e!.args.slice(0, args.length)).toEqual(args);
    expect(gm.bullets.get(made[0]![0]!.onlyId)).toBe(made[0]![0]);
    expect(gm.getDropEntity(made[2]![0]!.onlyId)).toBe(made[2]![0]);
    const summon = gm.createOneSummonEnt(pos, -2170, 1416) as FixtureSummon;
    expect(summon.args).toEqual([pos, -2170, 1416]);
    expect(gm.summons.get(summon.onlyId)).toBe(summon);
  });
});

describe("the hunt", () => {
  it("sends every living mobile guard after the hero once per run, not bosses or turrets, then opens the doors", () => {
    emptyRun();
    const guard = monster(700);
    const turret = monster(900);
    // Makes this monster a static one, which the hunt and the room alert leave alone.
    turret.config!.moveType = 2;
    const boss = monster(2400, 3, EntiType.Boss);
    const dying = monster(1100);
    dying.showDead = true;
    const door = gm.getDoorEntity(1001002) as FixtureDoor;
    // A door that is already dead gets no `hideCollider`, which is why the log below holds two
    // entries.
    gm.getDoorEntity(1001001)!.isDead = true;

    gm.allEnermyCatchHero();
    expect([guard.caught, turret.caught, boss.caught, dying.caught]).toEqual([1, 0, 0, 0]);
    expect(door.colliderOn).toBe(false);
    expect(fixtureWorld.log.filter((e) => e === "door:hideCollider")).toHaveLength(2);
    expect(gm.isAllCatch).toBe(true);

    // `isAllCatch` is already set, so the second call must not send the guard off again: its count
    // stays at 1.
    gm.allEnermyCatchHero();
    expect(guard.caught).toBe(1);
  });

  it("may start again in the next run", () => {
    emptyRun();
    gm.allEnermyCatchHero();
    // The flag lives on the manager, which outlasts the run. If it were still set, the guard of
    // the second run would never be sent.
    gm.destroy();
    emptyRun();
    const guard = monster(700);
    gm.allEnermyCatchHero();
    expect(guard.caught).toBe(1);
  });

  it("alerts the living mobile monsters and bosses of the room the hero entered", () => {
    emptyRun();
    const guard = monster(2400, 3);
    // Bosses answer this alert although the hunt leaves them out. The monster at x 700 on floor 2
    // is in room 0, so the call for room 4 does not reach it.
    const boss = monster(2500, 3, EntiType.Boss);
    const turret = monster(2600, 3);
    turret.config!.moveType = 2;
    const elsewhere = monster(700, 2);
    gm.notifyPlayerDiscovered(4);
    expect([guard.stateLog, boss.stateLog, turret.stateLog, elsewhere.stateLog]).toEqual([
      ["discover"],
      ["discover"],
      [],
      [],
    ]);
  });
});

// A guard's death in the real world of the fixture level: the killing blow and what it counts, the first kill's
// report, the drops on their spiral, the removal 0.7 s later and what it tells the battle screen, the turret's fade
// and the drone's blast; and the two view rulings (no listening on a pooled node after removal, no stale owner).

import { afterEach, describe, expect, it, vi } from "vitest";
import { cookieKey, TaskType } from "../../data/Definition";
import { RoleModel } from "../../data/RoleModel";
import { FightGameModel } from "../../run/FightGameModel";
import { TaskMod } from "../../shop/TaskMod";
import { bootGuardWorld, FLOOR2, FLOOR3, type GuardWorld, stateKey } from "../../test-support/guardWorld";
import { GameManager } from "../world/GameManager";
import { LadderState } from "../world/HeroEntity";
import { SpineFxManager } from "../world/SpineFxManager";
import { EnermyEntity } from "./EnermyEntity";

/**
 * Kills or removes guards in a booted level and checks what the rest of the game hears of it:
 * counters, reports, drops, effects and floor events. Most tests get their guard from `oneGuard`,
 * then call `beAttack` with a negative amount for a real kill, or `doDie` to go straight to the
 * removal. A kill only starts the dying, and frames must run before the guard is gone. The last
 * group follows the node through the pool into a second guard's hands. `w` holds the current
 * world, which the hook below disposes of.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/** Always three drops: two pieces of equipment, then one health pack. */
const THREE_DROPS = {
  "77": { numRate: [[3, 1]], posRate: [[1, 1]], qualityRate: [[1, 1]], hpCountInMultiDrop: 1 },
};

/**
 * Boots at noon, when culling leaves guards alone, with a gunman of row 1004 unless told
 * otherwise. The drop table is replaced in every case, but its single entry, 77, matters only to a
 * caller that passes that `dropId`.
 */
async function oneGuard(
  opts: { monsterId?: number; arenaId?: number; guideDone?: number[]; dropId?: number } = {},
) {
  w = await bootGuardWorld([{ monsterId: opts.monsterId ?? 1004, x: 2600, y: FLOOR2, dropId: opts.dropId }], {
    hour: 12,
    arenaId: opts.arenaId,
    guideDone: opts.guideDone,
    tables: { Drop: THREE_DROPS },
  });
  // Puts the hero 1700 px away from the guard on the same floor.
  w.place(4300, FLOOR2, 2);
  return w.guards()[0]!;
}

describe("the kill", () => {
  it("a hit to exactly 0 hp kills: each counter steps once, the save is written, the removal follows 0.7 s later", async () => {
    const g = await oneGuard();
    const role = RoleModel.Instance;
    const steps = vi.spyOn(FightGameModel.Instance, "updAchiveStep");
    const task = vi.spyOn(TaskMod.instance, "updTaskBuyType");
    const save = vi.spyOn(role, "saveData");
    const kills = role.getForEverDataById(cookieKey.KILLMONSTERNUM);
    // Leaves exactly 1 hp, so the next blow of 1 lands on 0 and tests the boundary itself.
    g.beAttack(-(g.hp - 1));
    expect(g.showDead).toBe(false);
    g.beAttack(-1);
    expect(g.hp).toBe(0);
    expect(g.showDead).toBe(true);
    // A further blow on the dying guard counts nothing again.
    g.beAttack(-5);
    expect(role.getForEverDataById(cookieKey.KILLMONSTERNUM)).toBe(kills + 1);
    // Comparing the whole call list, not just the last call, proves that the extra blow on the
    // dying guard added nothing.
    expect(steps.mock.calls).toEqual([[4012, "Killing_Machine", 1, 100]]);
    expect(task.mock.calls).toEqual([[TaskType.kill, 1]]);
    expect(save).toHaveBeenCalled();
    expect(w!.sounds).toContain("audios/31");
    expect(g.view!.aniName).toBe("gui");
    // A frame is 0.02 s: 34 frames make 0.68 s, just short of the 0.7 s, and two more make 0.72 s.
    w!.frames(34);
    expect(g.isDead).toBe(false);
    w!.frames(2);
    expect(g.isDead).toBe(true);
    expect(GameManager.Instance.enermys.size).toBe(0);
  });

  it('reports "new3" at the player\'s first kill only', async () => {
    w = await bootGuardWorld(
      [
        { monsterId: 1001, x: 2600, y: FLOOR2 },
        { monsterId: 1001, x: 2800, y: FLOOR2 },
      ],
      { hour: 12 },
    );
    w.place(4300, FLOOR2, 2);
    const [a, b] = w.guards();
    a!.beAttack(-a!.hp);
    b!.beAttack(-b!.hp);
    // Other reports may be sent as well, so only those named "new3" are counted.
    const new3 = w.reports.mock.calls.filter(([name]) => name === "new3");
    expect(new3).toHaveLength(1);
    expect(new3[0]![1].map((e) => e.Type)).toEqual(["uid", "time"]);
    // The flag is kept in the player's data, so it outlasts the guard that set it.
    expect(RoleModel.Instance.getDataItem(cookieKey.FIRSTKILL)).toBe(1);
  });

  it.each([
    { name: "the hero standing: at its feet", ladder: false },
    { name: "the hero on a ladder: around the ladder's bottom", ladder: true },
  ])("three drops land on the spiral, $name", async ({ ladder }) => {
    const g = await oneGuard({ dropId: 77 });
    let ground = FLOOR2;
    if (ladder) {
      w!.place(2000, FLOOR2, 2);
      w!.hold(0, 1, 30);
      expect(w!.hero.ladderState).toBe(LadderState.Climbing);
      // The climbing hero is already above the floor, so landing heights taken from the hero's own
      // y would be off by the height climbed. The ladder's bottom is the right base.
      ground = -2170;
    }
    const made = vi.spyOn(GameManager.Instance, "createOneDropEnt");
    // Read before the kill: every drop must start at the guard's head, whatever the death does to
    // the guard.
    const at = { x: g.pos.x, y: g.pos.y + g.roleHeight };
    g.beAttack(-g.hp);
    const calls = made.mock.calls.map(([from, landY, entry, dx]) => ({
      from,
      dy: landY - ground,
      type: entry.type,
      dx,
    }));
    // Type 1 is equipment and type 0 the health pack, which comes last.
    expect(calls.map((c) => c.type)).toEqual([1, 1, 0]);
    // The offsets fit a flattened spiral: radii 90, 100 and 110, each turned 137.5 degrees
    // further, with the height scaled by 0.3. For the second drop, 100 * cos(137.5°) is -73.7 and
    // 100 * sin(137.5°) * 0.3 is 20.3.
    const expected = [
      [90, 0],
      [-73.7, 20.3],
      [9.6, -32.9],
    ];
    calls.forEach((c, i) => {
      expect(c.from).toEqual(at);
      // One decimal digit means within 0.05 px, which matches the rounding of the expected values.
      expect(c.dx).toBeCloseTo(expected[i]![0]!, 1);
      expect(c.dy).toBeCloseTo(expected[i]![1]!, 1);
    });
  });

  it("only row 1005 explodes; the turret fades out over 0.2 s", async () => {
    const blast = vi.spyOn(SpineFxManager, "play");
    const d = await oneGuard({ monsterId: 1005 });
    d.beAttack(-d.hp);
    expect(blast.mock.calls.map((c) => [c[0], c[1]])).toEqual([["BomSpine", "baozha"]]);
    // The next `oneGuard` overwrites `w`, and the hook would then dispose of the second world
    // only.
    w!.dispose();
    const t = await oneGuard({ monsterId: 1002 });
    t.beAttack(-t.hp);
    // Still the drone's one call: the turret's death added none.
    expect(blast).toHaveBeenCalledTimes(1);
    // The turret keeps this animation while it fades, where the gunman above plays "gui".
    expect(t.view!.aniName).toBe("daiji");
    // 11 frames make 0.22 s, just past the end of the fade.
    w!.frames(11);
    expect(t.node!.opacity).toBe(0);
  });
});

describe("FLOORMONSTER_UPDATE at the removal", () => {
  // `heard` lists the arguments of each event: [[]] is one event without arguments, [[1]] one
  // event carrying room id 1, and [] no event at all.
  it.each([
    { name: "tutorial arena: always, with no argument", arenaId: 900, guideDone: [1008], heard: [[]] },
    { name: "another arena before guide step 1008: its room id", arenaId: 904, guideDone: [], heard: [[1]] },
    { name: "another arena once step 1008 is done: nothing", arenaId: 904, guideDone: [1008], heard: [] },
  ])("$name", async ({ arenaId, guideDone, heard }) => {
    const g = await oneGuard({ arenaId, guideDone });
    g.doDie();
    // A second removal must not send the event again.
    g.doDie();
    expect(w!.floorEvents).toEqual(heard);
  });

  it("a guard with no room yet sends it without argument", async () => {
    const g = await oneGuard();
    g.cachedRoom = null;
    g.doDie();
    expect(w!.floorEvents).toEqual([[]]);
  });
});

describe("the pooled node", () => {
  it("a guard removed before its contacts start never listens on the node it gave back", async () => {
    // Only the booted world is needed here. The guard under test is built by hand below and never
    // entered in `enermys`.
    await oneGuard();
    const e = new EnermyEntity();
    e.doInit({
      type: "enermy",
      x: 1000,
      y: FLOOR3,
      monsterId: 1001,
      enermyType: 0,
      showWinNum: 0,
      dropId: 0,
    });
    // Spied on before the removal, and the frames run afterwards, so a start of listening that was
    // merely delayed would be caught.
    const listen = vi.spyOn(e.collider!, "on");
    e.doDie();
    w!.frames(2);
    expect(listen).not.toHaveBeenCalled();
  });

  it("a reused node serves its new guard only: no stale owner before the world knows the new one", async () => {
    const a = await oneGuard();
    const node = a.node!;
    // Kept aside because the test must look at the view after its guard has let it go.
    const view = a.view!;
    a.doDie();
    expect(view.ownerEntity).toBeNull();
    const b = new EnermyEntity();
    b.doInit({
      type: "enermy",
      x: 1000,
      y: FLOOR3,
      monsterId: 1004,
      enermyType: 0,
      showWinNum: 0,
      dropId: 0,
    });
    // Proves the pool handed out the very same node; without that the owner checks below would say
    // nothing about reuse.
    expect(b.node).toBe(node);
    expect(view.ownerEntity).toBeNull();
    // A shot event now reaches nobody, not the removed guard.
    const shoot = vi.spyOn(a.attackComp!, "shoot");
    // `doInit` does not enter the guard in `enermys`. The owner is set only once the guard is
    // there and a frame has run.
    GameManager.Instance.enermys.set(b.onlyId, b);
    w!.frames(1);
    expect(view.ownerEntity).toBe(b);
    expect(shoot).not.toHaveBeenCalled();
    expect(stateKey(b)).toBeDefined();
  });

  it("a switch to a state the record lacks changes nothing", async () => {
    const g = await oneGuard();
    const before = g.state;
    const exit = vi.spyOn(before!, "exit");
    // The target must be checked before the old state is left, or `exit` would run and leave the
    // guard between states.
    g.changeState(g.states!.chase);
    expect(g.state).toBe(before);
    expect(exit).not.toHaveBeenCalled();
  });
});

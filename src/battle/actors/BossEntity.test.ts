// The boss in the real world of the fixture level: it waits until an opponent stands in its room or hits it, its
// stats, the attack that holds its steps, the second phase of each kind of `wildAttr` entry, the kill, and its
// pooled node in a later run (also with a skeleton that loads late).

import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonEventType, cookieKey, TaskType } from "../../data/Definition";
import { RoleModel } from "../../data/RoleModel";
import { GameMapModel } from "../../home/GameMapModel";
import { GameTimeManager } from "../../home/GameTimeManager";
import { resLoader } from "../../platform/assets/ResLoader";
import { Skeleton } from "../../platform/render/Skeleton";
import { FightGameModel } from "../../run/FightGameModel";
import { TaskMod } from "../../shop/TaskMod";
import { type BossWorld, bootBossWorld } from "../../test-support/bossWorld";
import { FLOOR2, stateKey } from "../../test-support/guardWorld";
import { GameManager } from "../world/GameManager";
import { GridManager } from "../world/GridManager";
import type { BossEntity } from "./BossEntity";

let w: BossWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

/** Arena 905's difficulty: attack +10 %, hp +40 %, +20 % a win. */
function arena905(): void {
  // The rates are getters, so they are mocked as such, and this must run before the boss is built
  // for its stats to include them.
  const map = GameMapModel.Instance;
  vi.spyOn(map, "hpRate", "get").mockReturnValue(0.4);
  vi.spyOn(map, "attackRate", "get").mockReturnValue(0.1);
  vi.spyOn(map, "armorRate", "get").mockReturnValue(0);
  vi.spyOn(map, "winRate", "get").mockReturnValue(0.2);
}

/** One boss in room 1 (floor 2), the hero at its spawn in room 0. */
async function oneBoss(
  monsterId = 1012,
  opts: { hour?: number; winNum?: number; dropId?: number; tables?: Record<string, never> } = {},
): Promise<BossEntity> {
  // The boss stands at x 2600 while the hero keeps its spawn in another room, so nothing starts
  // the boss until a test hits it or moves the hero.
  w = await bootBossWorld([{ monsterId, x: 2600, y: FLOOR2, dropId: opts.dropId }], {
    hour: opts.hour ?? 21,
    winNum: opts.winNum ?? 0,
    tables: opts.tables,
  });
  return w.bosses()[0]!;
}

describe("waiting", () => {
  it.each([
    { name: "at night", hour: 21 },
    { name: "by day, across the change to night", hour: 12 },
  ])("never entered and never hit, it never moves nor shows itself ($name)", async ({ hour }) => {
    const b = await oneBoss(1012, { hour });
    const at = b.pos.x;
    w!.frames(100);
    // Moves the clock to the other side of the day change, whichever side the case began on: 12
    // becomes 21, and 21 becomes 12.
    GameTimeManager.Instance.gameHour = hour === 12 ? 21 : 12;
    w!.frames(200);
    expect(b.pos.x).toBe(at);
    expect(b.started).toBe(false);
    expect(w!.bossEvents).toEqual([]);
    // The first change switched it to the chase and applied the day factor, without starting it.
    expect(b.stateChanged).toBe(true);
    expect(stateKey(b as never)).toBe("dayChase");
  });

  it("hit from another room: the bar first, then the sound and the banner, and it comes", async () => {
    const b = await oneBoss();
    const at = b.pos.x;
    b.beAttack(-50);
    // The whole list is compared, so the order counts: the bar's values come before the banner.
    // The hp already has the blow taken off when it is sent.
    expect(w!.bossEvents).toEqual([
      [CommonEventType.BOSSHPUPD, [b.maxHp - 50, b.maxHp]],
      [CommonEventType.BOSSSHOW, b.csv],
    ]);
    expect(w!.sounds).toContain("audios/5");
    // The hero is to the left, so coming for him lowers the boss's x.
    w!.frames(20);
    expect(b.pos.x).toBeLessThan(at);
    // A further hit may update the bar again, but the banner belongs to the start of the fight and
    // must not be repeated.
    b.beAttack(-1);
    expect(w!.bossEvents.filter(([id]) => id === CommonEventType.BOSSSHOW)).toHaveLength(1);
  });

  it("starts once the hero stands in its room; the room's discovery shows its marker first", async () => {
    const b = await oneBoss();
    w!.place(2200, FLOOR2, 3);
    expect(b.started).toBe(true);
    // Walking in does no damage, so the banner comes without any bar update before it.
    expect(w!.bossEvents.map(([id]) => id)).toEqual([CommonEventType.BOSSSHOW]);
  });

  it("1012 in arena 905 with one win: attack 65, speeds 180 and 360, 2.4 attacks a second", async () => {
    // Set before the boot, because the boss's attack and hp are worked out while it is being
    // built.
    arena905();
    const b = await oneBoss(1012, { winNum: 1 });
    expect(b.attack).toBe(65);
    expect(b.config).toMatchObject({ speed: 180, pursuitSpeed: 360, attackSpeed: 2.4 });
    expect(b.maxHp).toBe(b.hp);
    expect(b.buffValue).toBe(1);
  });
});

describe("attacking", () => {
  it("no step until the attack animation's event clears isAttacking", async () => {
    const b = await oneBoss();
    w!.place(2300, FLOOR2, 2);
    // One counter bounds both waits, the first at 200 frames and the second at 400 in all. If the
    // state never comes, the loop ends and the next expectation fails instead of hanging.
    let n = 0;
    while (!b.isAttacking && n++ < 200) w!.frames(1);
    expect(stateKey(b as never)).toBe("attack");
    const at = b.pos.x;
    // The return value tells whether the step was taken. While isAttacking is set the step is
    // refused and the position stays as it was.
    expect(b.moveWithRoom(-5, 0)).toBe(false);
    expect(b.pos.x).toBe(at);
    // Read while the swing is still under way, since the blow lands later, at the animation's
    // event.
    const hp = w!.hero.hp;
    while (b.isAttacking && n++ < 400) w!.frames(1);
    expect(b.isAttacking).toBe(false);
    // The blow landed at the event.
    expect(w!.hero.hp).toBeLessThan(hp);
    expect(b.moveWithRoom(-5, 0)).toBe(true);
  });
});

describe("the second phase", () => {
  it.each([
    { name: "a hit to half: phase 2 at the next update", to: 500, phase: 2 },
    { name: "a hit from 501 to 0 kills without it", to: -1, phase: 1 },
  ])("max 1000, $name", async ({ to, phase }) => {
    const b = await oneBoss(1017);
    // Round figures replace the row's hp so that the threshold is exact. The case with -1 starts
    // at 501, just above half, and falls to 0 in one blow; the other goes from 1000 to 500, so
    // exactly half already counts.
    b.maxHp = 1000;
    b.hp = to === -1 ? 501 : 1000;
    b.beAttack(to === -1 ? -501 : -500);
    // The hit itself does not change the phase; the next update does. That is why a killing blow
    // from above half never reaches phase 2.
    expect(b.phase).toBe(1);
    w!.frames(1);
    expect(b.phase).toBe(phase);
    if (to === -1) expect(b.showDead).toBe(true);
  });

  it.each([
    { day: 5, attack: 270 },
    { day: 6, attack: 315 },
  ])("1013 in arena 904 at night on day $day: attack $attack", async ({ day, attack }) => {
    const map = GameMapModel.Instance;
    // The arena's attack rate is held at 0 before the boot, so it adds nothing to the expected
    // figures.
    vi.spyOn(map, "attackRate", "get").mockReturnValue(0);
    const b = await oneBoss(1013);
    // Day and loop are set after the boss is built but before it is hurt, so the new attack has to
    // use the day on which the phase begins: one day later makes it 45 higher.
    GameTimeManager.Instance.day = day;
    RoleModel.Instance.setDataItem(cookieKey.LOOP, 1);
    // Saved first, because the second phase changes the attack speed in the boss's config.
    const speed = b.config!.attackSpeed;
    // Rounded up so that an odd maximum also ends at half or below: from 801 the blow is 401 and
    // leaves 400, where rounding down would leave 401, still above half.
    b.beAttack(-Math.ceil(b.maxHp / 2));
    w!.frames(1);
    expect(b.attack).toBe(attack);
    expect(b.config!.attackSpeed).toBe(speed * 1.5);
  });

  it("[6, f] multiplies both speeds of the row", async () => {
    const b = await oneBoss(1017);
    b.beAttack(-Math.ceil(b.maxHp / 2));
    w!.frames(1);
    expect(b.config).toMatchObject({ speed: 225, pursuitSpeed: 450, attackSpeed: 4.5 });
  });

  it("1015 is healed to full once", async () => {
    const b = await oneBoss(1015);
    b.beAttack(-Math.ceil(b.maxHp / 2));
    w!.frames(1);
    expect(b.hp).toBe(b.maxHp);
    expect(b.isWild).toBe(true);
    // This takes the boss below half a second time. With a maximum of 100 it would fall to 50, be
    // healed to 100, then drop to 40 and stay there, because isWild is already set.
    b.beAttack(-Math.ceil(b.maxHp * 0.6));
    w!.frames(5);
    expect(b.hp).toBe(b.maxHp - Math.ceil(b.maxHp * 0.6));
  });

  it("1012 regains 5 % of its maximum twice in 25 s, never above it", async () => {
    const b = await oneBoss(1012);
    const max = b.maxHp;
    b.beAttack(-max / 2);
    // Keep it away from the hero so nothing else changes its hp.
    b.changeState(b.states!.stand);
    // Standing with its update emptied, the boss neither chases nor fights, so regeneration alone
    // can move its hp.
    vi.spyOn(b.states!.stand!, "update").mockImplementation(() => {});
    const seen: number[] = [];
    for (let i = 0; i < 25 * 50; i++) {
      w!.frames(1);
      // Records hp only when it differs from the last entry, so 1250 frames shrink to the list of
      // changes, the first being the 400 left by the blow.
      if (seen.at(-1) !== b.hp) seen.push(b.hp);
    }
    expect(max).toBe(800);
    // 5 % of 800 is 40, given at about 10 and 20 s; a third share would be due at 30 s, after the
    // loop has ended.
    expect(seen).toEqual([400, 440, 480]);
    b.hp = max - 1;
    // The 25 s above left part of a period on the timer, so it is reset to make the next share
    // fall due after a full 10 s. The two extra frames absorb rounding. From 799 a share of 40
    // would give 839, which is cut to 800.
    b.regenTimer = 0;
    w!.frames(10 * 50 + 2);
    expect(b.hp).toBe(max);
  });

  it("a row without wildAttr changes nothing in phase 2", async () => {
    const b = await oneBoss(1012);
    // A copy of the row's data without wildAttr is put in place, which leaves the original data
    // object as it was.
    (b.csv as unknown as { data: Record<string, unknown> }).data = { ...b.csv!.data, wildAttr: undefined };
    // The config is spread into a new object. A plain reference would show the same changes as the
    // boss and the comparison could never fail.
    const before = { attack: b.attack, ...b.config };
    b.beAttack(-b.maxHp / 2);
    w!.frames(1);
    expect(b.phase).toBe(2);
    expect({ attack: b.attack, ...b.config }).toEqual(before);
  });
});

describe("the kill", () => {
  it("steps Boss_Terminator, Killing_Machine and the kill task once each and saves; no kill sound", async () => {
    const b = await oneBoss();
    // The spies are set after the boot, so calls made while the world was being built do not
    // count.
    const steps = vi.spyOn(FightGameModel.Instance, "updAchiveStep");
    const task = vi.spyOn(TaskMod.instance, "updTaskBuyType");
    const save = vi.spyOn(RoleModel.Instance, "saveData");
    const kills = RoleModel.Instance.getForEverDataById(cookieKey.KILLMONSTERNUM);
    b.beAttack(-b.hp);
    // A second blow on a boss already dying. The exact call lists below would show a doubled entry
    // if it were counted as another kill.
    b.beAttack(-5);
    expect(steps.mock.calls).toEqual([
      [4003, "Boss_Terminator", 1, 5],
      [4012, "Killing_Machine", 1, 100],
    ]);
    expect(task.mock.calls).toEqual([[TaskType.kill, 1]]);
    expect(save).toHaveBeenCalled();
    expect(RoleModel.Instance.getForEverDataById(cookieKey.KILLMONSTERNUM)).toBe(kills + 1);
    expect(w!.sounds).not.toContain("audios/31");
    expect(w!.floorEvents).toEqual([]);
    // 36 frames are 0.72 s, by which time the dying is over and isDead is set. The floor events
    // are checked again, since one could also have come at that later moment.
    w!.frames(36);
    expect(b.isDead).toBe(true);
    expect(w!.floorEvents).toEqual([]);
    expect(w!.reports.mock.calls.filter(([n]) => n === "new3")).toEqual([]);
  });
});

describe("the pooled node", () => {
  it("serves the boss of a later run, also when the old skeleton load arrives late", async () => {
    const a = await oneBoss(1012);
    const node = a.node!;
    const view = a.view!;
    // A function rather than a value, because the skeleton on this node is replaced during the
    // test and must be read afresh.
    const skeleton = () => view.model1!.getComponent(Skeleton)!.skeletonData?.path;
    expect(view.isChangeSpine).toBe(true);
    // The next run starts while an old load is still under way: hold the loads back.
    let release: () => void = () => {};
    // A promise that is settled by hand, which lets the test choose when the old load arrives.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the spy takes its place, so the mock can still reach the real loader.
    const load = resLoader.loadSkeleton.bind(resLoader);
    vi.spyOn(resLoader, "loadSkeleton").mockImplementation(async (path, bundle) => {
      const data = await load(path, bundle);
      // Only the first boss's skeleton waits at the gate. The next boss's load passes, so the two
      // finish in the reverse of the order they were asked for.
      if (path.endsWith("boss_dawei")) await gate;
      return data;
    });
    view.isChangeSpine = false;
    // Asks for the first boss's skeleton once more, so that a load is pending when doDie gives the
    // node back.
    view.attachSpine();
    a.doDie();
    const b = new (a.constructor as new () => BossEntity)();
    b.doInit({
      type: "enermy",
      x: 2600,
      y: FLOOR2,
      monsterId: 1013,
      enermyType: 1,
      showWinNum: 0,
      dropId: 0,
    });
    expect(b.node).toBe(node);
    // Filed as the world files a boss of a new level.
    GameManager.Instance.enermys.set(b.onlyId, b);
    GridManager.Instance.addEntity(b);
    GridManager.Instance.updateEntityGrid(b);
    w!.frames(1);
    expect(view.ownerEntity).toBe(b);
    // A zero timer runs after the promise callbacks already queued, which gives the new boss's
    // skeleton the chance to be applied before the old one is let go.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await resLoader.whenIdle();
    // Again lets the queued callbacks run, so a late skeleton wrongly put on the node would be
    // visible to the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(skeleton()).toBe("spine/boss_jingli");
    expect(skeleton()).toBe("spine/boss_jingli");
    expect(view.csv?.spineName).toBe("boss_jingli");
    expect(b.roleHeight).toBeCloseTo(340);
    // The boss's shots go to its own component.
    const shoot = vi.spyOn(b.attackComp!, "shoot");
    const old = vi.spyOn(a.attackComp!, "shoot");
    // The hit starts the boss, which otherwise waits; the hero is then placed near it so that an
    // attack follows.
    b.beAttack(-1);
    w!.place(2300, FLOOR2, 1);
    // Stops at the first shot or after 200 frames, so a boss that never shoots fails the next
    // line.
    for (let n = 0; n < 200 && shoot.mock.calls.length === 0; n++) w!.frames(1);
    expect(shoot).toHaveBeenCalled();
    expect(old).not.toHaveBeenCalled();
  });

  it("a boss ended in its first frame never listens on the node it gave back", async () => {
    const a = await oneBoss();
    const b = new (a.constructor as new () => BossEntity)();
    a.doDie();
    b.doInit({
      type: "enermy",
      x: 2600,
      y: FLOOR2,
      monsterId: 1012,
      enermyType: 1,
      showWinNum: 0,
      dropId: 0,
    });
    // Watched from after doInit, because the listening is put off to a later frame. Ending the
    // boss first must cancel it, and the two frames give a forgotten call time to show.
    const listen = vi.spyOn(b.collider!, "on");
    b.doDie();
    w!.frames(2);
    expect(listen).not.toHaveBeenCalled();
  });

  it("a skeleton that fails to load leaves the boss's picture standing in, with a console line", async () => {
    const b = await oneBoss();
    const view = b.view!;
    // The name is changed on the boss's own row and the skeleton asked for again, which makes the
    // load fail on a boss that is already standing.
    (view.csv!.data as { spineName?: string }).spineName = "no_such_boss";
    view.attachSpine();
    await resLoader.whenIdle();
    await new Promise((r) => setTimeout(r, 0));
    expect(view.isSpine).toBe(false);
    expect(view.model!.active).toBe(true);
    expect(view.model1!.active).toBe(false);
    expect(w!.lines.filter((l) => l.includes('[boss] skeleton "no_such_boss"'))).toHaveLength(1);
    // Its blows then land at once, since no animation event will come, and no attack holds its steps.
    expect(b.isSpine).toBe(false);
    // Called directly, without waiting for its states. With no animation event to clear
    // isAttacking, setting it here would hold the boss in place for good.
    b.atk();
    expect(b.isAttacking).toBe(false);
    expect(b.moveWithRoom(-5, 0)).toBe(true);
  });

  it("a row-less boss is not built, with a console line", async () => {
    w = await bootBossWorld([{ monsterId: 4242, x: 2600, y: FLOOR2 }], { hour: 21 });
    expect(w.bosses()).toEqual([]);
    expect(w.lines.some((l) => l.includes("[boss]") && l.includes("4242"))).toBe(true);
  });
});

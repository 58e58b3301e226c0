// A guard's numbers: stats from its row by the arena's difficulty (at most two wins) and speeds by every win, the
// day factor of `checkPhase` (which drops the win factor from the speeds), the first day/night change of its life,
// the hunt, and what becomes of its hp on a new maximum.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMapModel } from "../../home/GameMapModel";
import { GameTimeManager } from "../../home/GameTimeManager";
import {
  bootGuardWorld,
  FLOOR2,
  FLOOR3,
  type GuardWorld,
  recordSwitches,
  stateKey,
  wake,
} from "../../test-support/guardWorld";
import { GameManager } from "../world/GameManager";

/**
 * Checks a guard's numbers at its creation and after the clock turns. `arenaRates` fakes the
 * arena's difficulty and `gunman` then builds the guard, in that order, because the stats are
 * worked out when the guard is made. The later tests move the hour by hand and let either
 * `checkPhase` or one `update` react to it, recording the state switches that follow. `w` is
 * shared and disposed of after each test.
 */
let w: GuardWorld | undefined;
afterEach(() => {
  w?.dispose();
  w = undefined;
});

interface Rates {
  hpRate?: number;
  attackRate?: number;
  armorRate?: number;
  winRate?: number;
}

/**
 * Replaces the getters on the shared model. A rate left out reads as 0, so a case shows the effect
 * of only the rates it names.
 */
function arenaRates(r: Rates): void {
  const map = GameMapModel.Instance;
  vi.spyOn(map, "hpRate", "get").mockReturnValue(r.hpRate ?? 0);
  vi.spyOn(map, "attackRate", "get").mockReturnValue(r.attackRate ?? 0);
  vi.spyOn(map, "armorRate", "get").mockReturnValue(r.armorRate ?? 0);
  vi.spyOn(map, "winRate", "get").mockReturnValue(r.winRate ?? 0);
}

/** Row 1004 (a gunman) in room 3, the hero far away on floor 2. */
async function gunman(opts: { hour?: number; winNum?: number; monsterId?: number } = {}) {
  w = await bootGuardWorld([{ monsterId: opts.monsterId ?? 1004, x: 1100, y: FLOOR3 }], {
    hour: opts.hour ?? 21,
    winNum: opts.winNum ?? 0,
  });
  w.place(4300, FLOOR2, 2);
  return w.guards()[0]!;
}

describe("stats", () => {
  // The numbers fit a base of 300 hp times 1 + hpRate + winRate * wins, with at most two wins: 300
  // * (1 + 0.3 + 0.15 * 2) = 480. Speed counts all three: 200 * (1 + 0.15 * 3) = 290. With one
  // win, 1 + 0.4 + 0.2 comes out just below 1.6, and rounding down gives 479.
  it.each([
    {
      name: "one win: hp 479 (just below 480 in double precision), speeds by the win",
      rates: { hpRate: 0.4, attackRate: 0.1, armorRate: 0, winRate: 0.2 },
      wins: 1,
      stats: { hp: 479, attack: 39, armor: 600, speed: 240, pursuitSpeed: 360, attackSpeed: 1.08 },
    },
    {
      name: "three wins: the stats count two, the speeds all three",
      rates: { hpRate: 0.3, winRate: 0.15 },
      wins: 3,
      stats: { hp: 480, speed: 290 },
    },
  ])("row 1004, $name", async ({ rates, wins, stats }) => {
    arenaRates(rates);
    const g = await gunman({ winNum: wins });
    const c = g.config!;
    const got = {
      hp: g.hp,
      attack: g.attack,
      armor: g.armor,
      speed: c.speed,
      pursuitSpeed: c.pursuitSpeed,
      attackSpeed: c.attackSpeed,
    };
    for (const [k, v] of Object.entries(stats)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 10);
    // Wins leave the day factor alone: at night it is 1.
    expect(g.buffValue).toBe(1);
  });

  // All three rows expect the same speeds, because the day value is the row's own times 3: 200 * 3
  // = 600. Had the win factor stayed, one win at 0.2 would give 720.
  it.each([
    { wins: 0, rates: {} },
    { wins: 1, rates: { winRate: 0.2 } },
    { wins: 3, rates: { winRate: 0.15 } },
  ])(
    "by day row 1004 moves at 600, chases at 900 and attacks 2.7 a second ($wins wins)",
    async ({ wins, rates }) => {
      arenaRates(rates);
      const g = await gunman({ winNum: wins });
      GameTimeManager.Instance.gameHour = 12;
      // Called directly, without an `update`, so no state switch mixes in.
      g.checkPhase();
      expect(g.buffValue).toBe(3);
      expect(g.config!.speed).toBeCloseTo(600, 10);
      expect(g.config!.pursuitSpeed).toBeCloseTo(900, 10);
      expect(g.config!.attackSpeed).toBeCloseTo(2.7, 10);
    },
  );
});

describe("the first day/night change of its life", () => {
  // `first` is the one switch the clock must cause, and undefined means none. The two directions
  // differ: daybreak pulls a guard even out of `attack`, while nightfall leaves an attacking guard
  // in it.
  it.each([
    { from: 21, to: 12, elite: false, inAttack: false, first: "dayChase", buff: 3 },
    { from: 21, to: 12, elite: false, inAttack: true, first: "dayChase", buff: 3 },
    { from: 21, to: 12, elite: true, inAttack: false, first: "dayChase", buff: 3 },
    { from: 12, to: 21, elite: false, inAttack: false, first: "stand", buff: 1 },
    { from: 12, to: 21, elite: true, inAttack: false, first: "patrol", buff: 1 },
    { from: 12, to: 21, elite: false, inAttack: true, first: undefined, buff: 1 },
    { from: 12, to: 21, elite: true, inAttack: true, first: undefined, buff: 1 },
  ])(
    "created at $from h, the clock turns to $to h (elite $elite, in attack $inAttack): switched to $first, factor $buff",
    async ({ from, to, elite, inAttack, first, buff }) => {
      const g = await gunman({ hour: from, monsterId: elite ? 1008 : 1004 });
      wake(g);
      if (inAttack) g.changeState(g.states!.attack);
      // Started after `wake` and the switch to `attack`, so the log holds only what the clock
      // causes.
      const log = recordSwitches(g);
      GameTimeManager.Instance.gameHour = to;
      g.update(0.02);
      expect(g.stateChanged).toBe(true);
      // The clock's own switch; an `attack` stays as it is.
      expect(log).toEqual(first ? [first] : []);
      expect(g.buffValue).toBe(buff);
    },
  );

  it("a second change of the clock leaves the factor and sends no rest or chase switch from the clock", async () => {
    const g = await gunman({ hour: 21 });
    wake(g);
    GameTimeManager.Instance.gameHour = 12;
    g.update(0.02);
    expect(g.buffValue).toBe(3);
    // Put to rest by hand, so that a switch sent by the second change would show up in the log.
    g.changeState(g.states!.stand);
    const log = recordSwitches(g);
    GameTimeManager.Instance.gameHour = 21;
    g.update(0.02);
    // Back at night: still factor 3 and no switch to dayChase or stand from the clock.
    expect(g.buffValue).toBe(3);
    expect(log).toEqual([]);
  });

  it("the nightfall hunt for a guard created by day: awake and chasing at factor 1, then the night rule at its first change", async () => {
    const g = await gunman({ hour: 12 });
    GameTimeManager.Instance.gameHour = 20;
    // The hunt comes before any `update` has noticed the new hour, so the guard's first change is
    // still unspent and its factor still 1.
    GameManager.Instance.allEnermyCatchHero();
    expect(g.buffValue).toBe(1);
    expect(stateKey(g)).toBe("dayChase");
    expect(g._active).toBe(true);
    const log = recordSwitches(g);
    g.update(0.02);
    // Only the first entry is checked, since the guard may switch again within the same update
    // once it stands.
    expect(log[0]).toBe("stand");
    expect(g.buffValue).toBe(1);
  });

  // The maximum goes from 300 to 900. With 199 hp left the share gives 199 * 3 = 597, and with 0.5
  // left it gives 1.5, rounded down to 1.
  it.each([
    { name: "a full guard stays full", hurt: 0, expected: 900 },
    {
      name: "a hurt guard keeps its share, rounded down",
      hurt: 101,
      expected: Math.floor((199 * 900) / 300),
    },
    { name: "a guard at 1 hp stays alive", hurt: 299.5, expected: 1 },
  ])("hp on a new maximum: $name", async ({ hurt, expected }) => {
    const g = await gunman({ hour: 21 });
    // Lowered directly rather than through `beAttack`, which keeps the reactions to a hit out of
    // the test.
    if (hurt) g.hp -= hurt;
    GameTimeManager.Instance.gameHour = 12;
    g.checkPhase();
    expect(g.hp).toBe(expected);
    // The view must learn the new maximum too, not only the guard.
    expect(g.view!.maxHp).toBe(900);
  });
});

/*
 * Checks the stat formulas against a table of formula name, arguments and expected result.
 * Comparison is exact, with no tolerance, so a changed order of additions or a moved rounding step
 * can fail a row. For instance, armor 1500 halves damage: 100 * (1 - 1500 / 3000) is 50.
 */
import { describe, expect, it } from "vitest";
import { Balance } from "./Balance";

/**
 * Names of the static formulas; prototype is also a key of the class, so it is excluded.
 */
type Formula = Exclude<keyof typeof Balance, "prototype">;

describe("Balance", () => {
  it.each<[Formula, number[], number]>([
    ["calcDamage", [100, 1500], 50],
    ["calcDamage", [7, 3], 6],
    ["calcDamage", [100, 0], 100],
    // 1 + 0.4 + 0.4 is 1.7999999999999998 in doubles, so the floor lands one below 1440
    ["calcMonsterAtk", [800, 0.4, 2, 0.2], 1439],
    ["calcMonsterHp", [1000, 0.5, 5, 0.2], 1900],
    ["calcMonsterHp", [1000, 0.5, 2, 0.2], 1900],
    ["calcMonsterDef", [100, 0.1, 1, 0.05], 115],
    ["calcPlayerAtk", [10, 5, 0.1, 0.2], 19],
    // left to right: (1 + 0.1) + 0.7 is exactly 1.8, but (1 + 0.2) + 0.6 falls just short
    ["calcPlayerAtk", [100, 0, 0.1, 0.7], 180],
    ["calcPlayerAtk", [100, 0, 0.2, 0.6], 179],
    ["calcPlayerAtkRange", [0, 300, 0.1, 0.05], 345],
    ["calcPlayerHp", [1000, 0, 0, 0.15], 1150],
    ["calcPlayerArmor", [0, 30, 10, 0.1], 44],
    ["calcDropRate", [100, 0.1, 0.05, 0], 115.00000000000001],
    ["calcPlayerAtkSpeed", [0, 1.5, 0.2, 0.1], 1.9500000000000002],
  ])("%s(%j) is %d", (formula, args, expected) => {
    const f = Balance[formula] as (...a: number[]) => number;
    expect(f(...args)).toBe(expected);
  });
});

/*
 * Checks how `doInit` turns an arena's record and its `map` row into the rates the model hands
 * out, and what those rates do in the battle formulas. The fixture makes the two sources disagree
 * on purpose: 900 has a row but no record, 907 a record but no row. Later cases change the save
 * after `doInit` to show which readers see the copy and which the save.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Balance } from "../battle/world/Balance";
import { cookieKey } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { freshRole } from "../test-support/freshRole";
import { installTables } from "../test-support/tables";
import { GameMapModel } from "./GameMapModel";

const arena = (winNum: number) => ({ winNum, isUnlock: true, bossShow: false });

beforeEach(() => {
  installTables({
    map: {
      "900": { hpBouns: 0, attackBonus: 0, armorBonus: 0, probabilityBonus: 0, winBouns: 0 },
      "905": { hpBouns: 0.4, attackBonus: 0.1, armorBonus: 0, probabilityBonus: 0, winBouns: 0.2 },
      "910": { hpBouns: 2, attackBonus: 2, armorBonus: 0.5, probabilityBonus: 0.2, winBouns: 0.3 },
    },
  });
  // Installed anew before each test, so a test may change a record's `winNum` without touching the
  // next one.
  freshRole({ [cookieKey.ARENADATA]: { "905": arena(3), "910": arena(0), "907": arena(1) } });
});

const rates = (m: GameMapModel) => [m.hpRate, m.attackRate, m.armorRate, m.bonusRate, m.winRate, m.winNum];

describe("GameMapModel", () => {
  it("without a row every rate is 0 but the win rate, which is 1", () => {
    const m = new GameMapModel();
    // 900 has a row of zeros here, but without a record `doInit` returns before reading it, so the
    // win rate is the fallback 1 and not the row's 0.
    m.doInit(900);
    expect(rates(m)).toEqual([0, 0, 0, 0, 1, 0]);
  });

  it.each([
    [905, [0.4, 0.1, 0, 0, 0.2, 3]],
    [910, [2, 2, 0.5, 0.2, 0.3, 0]],
  ])("arena %i takes its row's bonuses and its win count", (id, expected) => {
    const m = new GameMapModel();
    m.doInit(id);
    expect(rates(m)).toEqual(expected);
  });

  it("an arena without a record (the home base) keeps the values prepared before", () => {
    const m = new GameMapModel();
    m.doInit(905);
    // 901 has no record, so the early return leaves both the row and the 3 wins of 905 in place.
    m.doInit(901);
    expect(rates(m)).toEqual([0.4, 0.1, 0, 0, 0.2, 3]);
  });

  it("a record whose map row is missing takes its wins and plays without bonuses, with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new GameMapModel();
    m.doInit(905);
    m.doInit(907);
    // The last two values differ in origin: the win rate 1 is the fallback for the missing row,
    // the win count 1 comes from 907's record.
    expect(rates(m)).toEqual([0, 0, 0, 0, 1, 1]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("map row 907"));
    warn.mockRestore();
  });
});

describe("the arena's difficulty as its readers use it", () => {
  it("905 with 3 wins: attack, armor and hp count two wins, every win counts for the speeds", () => {
    const m = new GameMapModel();
    m.doInit(905);
    // Three wins count as two here: 100 × (1 + 0.1 + 2 × 0.2) = 150.
    expect(Balance.calcMonsterAtk(100, m.attackRate, m.winNum, m.winRate)).toBe(150);
    expect(Balance.calcMonsterDef(100, m.armorRate, m.winNum, m.winRate)).toBe(140);
    // The full count applies to the speeds: 150 × (1 + 0.2 × 3) = 240.
    expect(150 * (1 + m.winRate * m.winNum)).toBe(240);
  });

  it("sums left to right in double precision: 800 at rate 0.4 and two wins at 0.2 floors to 1439", () => {
    RoleModel.Instance.arenaData["905"]!.winNum = 2;
    const m = new GameMapModel();
    m.doInit(905);
    // 1 + 0.4 + 0.4 gives 1.7999999999999998 in doubles, so 800 times it falls just below 1440 and
    // the floor is 1439.
    expect(Balance.calcMonsterHp(800, m.hpRate, m.winNum, m.winRate)).toBe(1439);
  });

  it.each([
    [0, "普通"],
    [1, "困难"],
    [2, "高危"],
    [7, "高危"],
  ])("the save's %i wins are the tier %s, whatever the model copied", (wins, name) => {
    const m = new GameMapModel();
    m.doInit(905);
    // Changed after `doInit`, so the tier follows the save while the model keeps the 3 it copied.
    RoleModel.Instance.arenaData["905"]!.winNum = wins;
    expect(GameUtil.getDiffName(GameUtil.getDiff(RoleModel.Instance.arenaData["905"]!.winNum))).toBe(name);
    expect(m.winNum).toBe(3);
  });
});

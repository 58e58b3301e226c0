import { beforeEach, describe, expect, it, vi } from "vitest";
import { cookieKey } from "../data/Definition";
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
  freshRole({ [cookieKey.ARENADATA]: { "905": arena(3), "910": arena(0), "907": arena(1) } });
});

const rates = (m: GameMapModel) => [m.hpRate, m.attackRate, m.armorRate, m.bonusRate, m.winRate, m.winNum];

describe("GameMapModel", () => {
  it("without a row every rate is 0 but the win rate, which is 1", () => {
    const m = new GameMapModel();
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
    m.doInit(901);
    expect(rates(m)).toEqual([0.4, 0.1, 0, 0, 0.2, 3]);
  });

  it("a record whose map row is missing takes its wins and plays without bonuses, with a console line", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = new GameMapModel();
    m.doInit(905);
    m.doInit(907);
    expect(rates(m)).toEqual([0, 0, 0, 0, 1, 1]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("map row 907"));
    warn.mockRestore();
  });
});

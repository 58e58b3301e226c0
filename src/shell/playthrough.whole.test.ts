// The whole game in one playthrough headless, on one device store: a new player's login, intro video and tutorial
// run, the home guide through its three runs to its last step; then day after day of runs, chores and rests to
// the night before day 30 (the app closed and started again after the device's midnight every evening);
// then day 30's rest to 19:00 and the forced final battle, won, to the end screen. The save is checked after
// every run and every rest, and coins and diamonds are followed through every step of the days.

import { afterEach, expect, it, vi } from "vitest";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import {
  type DayLog,
  deviceDay,
  followGuide,
  HOME,
  playDay,
  restart,
} from "../test-support/playthrough/days";
import { playLastEvening } from "../test-support/playthrough/finalDay";
import { checkInvariants, Purse } from "../test-support/playthrough/invariants";
import { newcomerRoad } from "../test-support/playthrough/newcomer";

let g: BootedGame | null = null;

/**
 * The player's day: the privilege cards activated by video and their coins claimed, the actor skin worn once the
 * videos watched unlock it, most of what the warehouse shows sold, the shop's offers renewed by video for better
 * pieces and the coin offer's video taken for one beyond the coins, the legendary blind boxes gone for (the shop's
 * VIP level raised as the spending allows, the boxes renewed a few times an evening), the pieces no dearer than the
 * worn one of their part sold (a box's lesser draws, the pieces a better one replaced, the runs' finds), the least
 * trained slot trained level after level while the coins last (the player waiting at the phone for each, a rescued
 * girl helping), the coin offers left then taken for more.
 */
const SMART = {
  sell: 8,
  buy: 3,
  renew: true,
  trainSlots: 12,
  trainWait: true,
  cards: true,
  skins: [104],
  boxes: 6,
  sellSpares: true,
  passUnhurt: true,
};
/**
 * The areas the player leaves alone for now: where the hero fell on the last two days played, and once every girl
 * is home, every area whose last run he fell in.
 */
const fellIn = (days: readonly DayLog[]) => {
  if (days.filter((d) => d.girl !== null).length < 6)
    return days
      .slice(-2)
      .filter((d) => d.fell)
      .map((d) => d.area);
  const last = new Map(days.map((d) => [d.area, d.fell]));
  return [...last].filter(([, fell]) => fell).map(([area]) => area);
};

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

it("a new player's game from the login to day 30's final battle and its end screen", async () => {
  // The newcomer's road: the tutorial, then the guide through three runs to its last step.
  g = await bootGame({ server: null });
  await newcomerRoad(g);
  expect(g.m.screenManager.has(HOME)).toBe(true);

  // Day after day to the night before day 30.
  const clock = g.m.GameTimeManager.Instance;
  const first = clock.day;
  const purse = new Purse(g);
  const check = async (where: string) => void (await checkInvariants(g!, where));
  const days: DayLog[] = [];
  let starts = 0;
  while (g.m.GameTimeManager.Instance.day < 29) {
    const day = g.m.GameTimeManager.Instance.day;
    days.push(await playDay(g, purse, { check, ...SMART, avoid: fellIn(days) }));
    // One game day a calendar day: the app closed each evening and started again after the device's midnight.
    g = await restart(g, deviceDay(++starts), 200 + day);
    purse.rebind(g);
    await followGuide(g);
  }
  days.push(await playDay(g, purse, { check, ...SMART, avoid: fellIn(days), rest: false }));
  expect(days.map((d) => d.day)).toEqual(Array.from({ length: 30 - first }, (_, i) => first + i));
  expect(g.m.GameTimeManager.Instance.day).toBe(30);
  const girls = (g.storedSave()!.girlData as { list: { id: number }[] }).list.map((x) => x.id);
  // The roads to the girls are walked, guards and ladders on the way; with the legendary boxes' pieces and the
  // slots trained evenly, 906's and 907's girls are reached (days 9 and 10 on these seeds).
  expect(girls.sort()).toEqual([1, 2, 3, 4, 5, 6]);
  expect(
    days.some((d) => d.area === 906),
    "906 tried",
  ).toBe(true);

  // Day 30: the rest to 19:00, the forced final battle, its end screen.
  // The kit 29 days of coins buy and train: quality-6 pieces from the legendary boxes, and with the spare pieces'
  // sales going to the training, every slot at level 21 (17 without them). Replayed from the same evening it wins
  // on every seed from 1 to 10 (the slots-17 kit it had before, on at most 2): it gets through the floors, whose
  // roads hold the common guards, and lives long enough under the roof's boss to hold the point. The win is saved.
  const { won } = await playLastEvening(g);
  expect(won, "the final battle won").toBe(true);
  expect(g.storedSave()!.gameWin).toBe(1);
  expect(g.storedSave()!.achiveList).toContain(4021);
  expect(g.opened.filter((o) => o.id === 38).at(-1)?.params).toEqual({ isWin: true });
  expect(g.m.screenManager.has(38), "the end screen").toBe(true);
  expect(g.lines.filter((l) => l.kind === "error")).toEqual([]);
}, 180_000);

// Day after day of a player's game headless, from the home screen right after the tutorial and the home guide to
// the night before day 30: each day a run (containers searched into the bag by the joystick and the action
// button, the guards fought with the worn weapon, the captive girl rescued where the level still holds one and
// the hero can take her guards, the evacuation), the guide's later steps, the sign-in and the daily tasks, the
// loot moved into the warehouse and some sold, offers bought and worn, a slot trained, a draw on the garbage heap
// and one on the weapon-skin draw, the evening passed and the rest to 19:00; every other evening the app is closed and started again after the device's midnight. The save
// is checked after every run and every rest, and coins and diamonds are followed through every step.

import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import type { BootedGame } from "../test-support/bootGame";
import { bootHome } from "../test-support/playthrough/boot";
import {
  afterGuideStore,
  type DayLog,
  deviceDay,
  followGuide,
  playDay,
  restart,
} from "../test-support/playthrough/days";
import { checkInvariants, Purse } from "../test-support/playthrough/invariants";

let g: BootedGame | null = null;

afterEach(async () => {
  await g?.dispose();
  g = null;
  vi.restoreAllMocks();
});

it("plays days 1 to 29 from the home guide's end to the night before the final battle", async () => {
  g = await bootHome({ store: await afterGuideStore(new MemoryStoreBackend()) });
  const purse = new Purse(g);
  const check = async (where: string) => void (await checkInvariants(g!, where));
  const days: DayLog[] = [];
  const restarts: number[] = [];
  for (let d = 1; d <= 29; d++) {
    // The last day ends at home past midnight, day 30, for the final battle's own road.
    days.push(await playDay(g, purse, { check, rest: d < 29 }));
    // Every other evening the player closes the app and comes back after the device's midnight.
    if (d % 2 === 0) {
      g = await restart(g, deviceDay(d / 2), 100 + d);
      purse.rebind(g);
      await followGuide(g);
      restarts.push(d);
    }
  }

  expect(days.map((d) => d.day)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  // The road up 904's ladders to its girl is walked: the first run falls on it, the second brings her home and
  // opens 监控室; each newly opened area is played for its girl.
  expect(days[0]).toMatchObject({ area: 904, girl: null, fell: true });
  expect(days[1]).toMatchObject({ area: 904, girl: 1 });
  expect(days[2]!.area).toBe(903);
  const girls = days.map((d) => d.girl).filter((x) => x !== null);
  expect(girls.slice(0, 2)).toEqual([1, 2]);
  expect(girls.length).toBeGreaterThanOrEqual(3);
  // A day either fights and brings loot home, or ends at the death screen by the emergency evacuation.
  expect(days.filter((d) => !d.fell && (d.kills === 0 || d.carried === 0))).toEqual([]);
  // The plain player's kit falls on most walked roads; a few runs come home by the evacuation point.
  expect(days.filter((d) => !d.fell).length).toBeGreaterThan(2);
  expect(days.filter((d) => d.sold > 0).length).toBeGreaterThan(20);
  expect(days.flatMap((d) => d.bought).length).toBeGreaterThan(0);
  expect(days.filter((d) => d.trained !== null).length).toBeGreaterThan(10);
  // The heap and the weapon-skin draw open with the guide after the second run entered (the first evening).
  expect(days.every((d) => d.heapDiamonds > 0)).toBe(true);
  expect(days.filter((d) => d.skinDrawn).length).toBeGreaterThan(10);
  // The sign-in opens after the second run entered and counts calendar days since the save was made: day 0 on
  // the first evening, then one claim at each start on a later calendar day, until its seven days are past.
  expect(days.map((d) => d.signed).slice(0, 8)).toEqual([0, null, 1, null, 2, null, 3, null]);
  // The tasks open at the collection's first close (the third run) and start again only at a start on a new
  // calendar day: between two starts each task is claimed once at most, and each new start claims again.
  const starts = [0, ...restarts, 29];
  for (let i = 1; i + 1 < starts.length; i++) {
    const claimed = days.slice(starts[i], starts[i + 1]).flatMap((d) => d.tasks);
    expect(claimed.length, `tasks claimed after the start on day ${starts[i]}`).toBeGreaterThan(0);
    expect(new Set(claimed).size, `a task claimed twice in one calendar day: ${claimed}`).toBe(
      claimed.length,
    );
  }
  const save = g.storedSave()!;
  expect((save.girlData as { list: { id: number }[] }).list.map((girl) => girl.id)).toEqual(girls);
  expect(save.gameTimeData).toMatchObject({ day: 30 });
  expect(g.m.GameTimeManager.Instance.gameHour).toBeLessThan(1);
  expect(save.enterNum).toBe(30);
  await check("the night before day 30");
  purse.settle("the night before day 30");
}, 120_000);

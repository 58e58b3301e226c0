// Day after day of a player's game headless, from the home screen right after the tutorial and the home guide:
// each day a run into the newest open area (containers searched into the bag by the joystick and the action
// button, the guards fought with the worn weapon, the captive girl rescued where the level still holds one, the
// evacuation), the loot moved into the warehouse and some sold, offers bought and worn, the evening passed and the
// rest to 19:00. The save is checked after every run and every rest, and coins are followed through every step.

import { afterEach, expect, it, vi } from "vitest";
import { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { type BootedGame, bootGame } from "../test-support/bootGame";
import {
  afterGuideStore,
  type DayLog,
  deviceDay,
  followGuide,
  HOME,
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

it("plays five days from the home guide's end: areas opened, the first girl rescued, loot sold, gear worn, the app started again on later calendar days", async () => {
  g = await bootGame({ server: null, store: await afterGuideStore(new MemoryStoreBackend()) });
  expect(await g.toFirstScreen()).toBe(HOME);
  await g.advance(500);
  const purse = new Purse(g);
  const check = async (where: string) => void (await checkInvariants(g!, where));
  const days: DayLog[] = [];
  for (let d = 0; d < 5; d++) {
    days.push(await playDay(g, purse, { check }));
    // Every other evening the player closes the app and comes back after the device's midnight.
    if (d % 2 === 1) {
      g = await restart(g, deviceDay(d));
      purse.rebind(g);
      await followGuide(g);
    }
  }
  expect(days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5]);
  expect(days[0]).toMatchObject({ area: 904, girl: 1 });
  // The first win opens 监控室, where the player goes on for its girl.
  expect(days[1]!.area).toBe(903);
  expect(days.every((d) => d.carried > 0 && d.sold > 0)).toBe(true);
  // The sign-in opens after the second run entered and counts calendar days since the save was made: day 0 on
  // the first evening, then one claim at each start on a later calendar day (the third day missed is left).
  expect(days.map((d) => d.signed)).toEqual([0, null, 1, null, 3]);
  // The tasks open at the collection's first close (the third run) and start again at a start on a new day.
  expect(days.map((d) => d.tasks.length > 0)).toEqual([false, true, true, false, true]);
  expect(days.flatMap((d) => d.bought).length).toBeGreaterThan(0);
  const save = g.storedSave()!;
  expect((save.girlData as { list: { id: number }[] }).list.map((girl) => girl.id)).toContain(1);
  expect(save.gameTimeData).toMatchObject({ day: 6, gameHour: 19 });
  expect(save.enterNum).toBe(6);
  await check("after five days");
}, 120_000);

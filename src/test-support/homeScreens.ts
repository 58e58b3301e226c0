// The screen fixture as the home screen's tests boot it before each test: the shipped tables, the role's saves
// muted, the run unpaused and the day clock at 02:00 of day 3; and the guide finished.

import { vi } from "vitest";
import { RoleModel } from "../data/RoleModel";
import { GameTimeManager } from "../home/GameTimeManager";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { bootScreens, type ScreenFixture } from "./screens";
import { loadShippedTables } from "./tables";

/** Every guide step of the table: a player past the whole guide. */
export const ALL_GUIDE_STEPS = [
  ...Array.from({ length: 24 }, (_, i) => 1001 + i),
  1100,
  1101,
  1102,
  1103,
  1104,
  1105,
];

export async function bootHomeScreens(): Promise<ScreenFixture> {
  const f = await bootScreens();
  loadShippedTables();
  vi.spyOn(RoleModel.Instance, "saveData").mockImplementation(() => {});
  FightGameModel.Instance.isPause = false;
  Object.assign(GameTimeManager.Instance, {
    gameHour: 2,
    day: 3,
    todaySleepHour: 0,
    isInit: true,
    isDead: false,
  });
  return f;
}

/** Disposes the fixture, restores the mocks, clears the bus and leaves the run with no arena, unpaused. */
export function disposeHomeScreens(f: ScreenFixture): void {
  f.dispose();
  vi.restoreAllMocks();
  messageBus.clear();
  FightGameModel.Instance.arenaId = undefined;
  FightGameModel.Instance.isPause = false;
}

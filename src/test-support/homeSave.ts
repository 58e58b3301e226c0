// A returning player's device store for the home-base flows: night at 02:00 on day 3, a weapon and a backpack
// worn, nothing carried, every feature open, at the home base.

import type { GameTimeSave } from "../data/RoleModel";
import type { MemoryStoreBackend } from "../platform/services/KeyValueStore";
import { returningPlayerStore } from "./bootGame";

/** Weapon 2611 and backpack 3427, worn. */
export const HOME_KIT = { weapon: 2611, backpack: 3427 } as const;

/** A day clock with the sleep of a rested player (8 hours last night and the night before, no warning, 良好). */
export function restedClock(gameHour: number, day: number, over: Partial<GameTimeSave> = {}): GameTimeSave {
  return {
    gameHour,
    day,
    todaySleepHour: 8,
    yesterdaySleepHour: 8,
    lowSleepDays: 0,
    warnCountToday: 0,
    currentSleepState: 0,
    ...over,
  };
}

export async function homeFlowStore(into: MemoryStoreBackend): Promise<MemoryStoreBackend> {
  await returningPlayerStore(into);
  const text = into.getItem("GameLocal")!;
  const local = JSON.parse(text) as Record<string, Record<string, unknown>>;
  const key = Object.keys(local).find((k) => k.endsWith("_10002"))!;
  const rec = local[key]!;
  const equip = rec.equipData as { bag: { items: unknown[] }; wear: Record<string, number> };
  equip.bag.items.push({ onlyId: 9001, csvId: HOME_KIT.weapon }, { onlyId: 9002, csvId: HOME_KIT.backpack });
  equip.wear = { ...equip.wear, 1: 9001, 6: 9002 };
  rec.gameTimeData = restedClock(2, 3);
  // Every feature the guide and three runs open, so the opening unlocks nothing and no guide step reopens.
  rec.unlockFucData = { ids: [6, 12, 21, 22, 27, 32, 33, 41, 43, 45, 60, 61, 62, 69] };
  rec.seachBagData = {
    bag: { items: [] },
    aqx: { items: [] },
    qualityFilter: [],
    seachDic: {},
    hasSeachDic: {},
  };
  into.setItem("GameLocal", JSON.stringify(local));
  return into;
}

/** The equipment walk-through's kit beside the home kit and the starting gear: a worn cap and a woollen hat. */
export const EQUIP_FLOW_KIT = { wornCap: 1801, spareHat: 1831 } as const;
/** Rows the bench's extra pieces cycle through, none of them worn. */
const FILL_ROWS = [1801, 1831, 2341, 2371, 2881, 3979, 3439, 3423];

/**
 * The home-base store for the equipment screen: the home kit and the cap worn, the hat in the bag (and `fill` more
 * pieces for a longer pop-in), a million coins, and no materials carried or in the new player's warehouse, so a level is bought through the shortage
 * popup.
 */
export async function equipFlowStore(into: MemoryStoreBackend, fill = 0): Promise<MemoryStoreBackend> {
  await homeFlowStore(into);
  const local = JSON.parse(into.getItem("GameLocal")!) as Record<string, Record<string, unknown>>;
  const rec = local[Object.keys(local).find((k) => k.endsWith("_10002"))!]!;
  const equip = rec.equipData as { bag: { items: unknown[] }; wear: Record<string, number> };
  let onlyId = 9100;
  const add = (csvId: number) => {
    equip.bag.items.push({ onlyId, csvId });
    return onlyId++;
  };
  equip.wear = { ...equip.wear, 2: add(EQUIP_FLOW_KIT.wornCap) };
  add(EQUIP_FLOW_KIT.spareHat);
  for (let i = 0; i < fill; i++) add(FILL_ROWS[i % FILL_ROWS.length]!);
  rec.itemDic = { ...(rec.itemDic as Record<string, number>), 501: 1_000_000 };
  into.setItem("GameLocal", JSON.stringify(local));
  return into;
}

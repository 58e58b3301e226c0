// The grid popups over the screen layers, for tests: the shipped tables, a fresh save with a worn backpack and
// an empty carried inventory, the run bound to it in an arena, seeded loot, silenced saves and reports.

import { vi } from "vitest";
import { cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { env, type RandomSource, SeededRandom } from "../platform/Clock";
import { FightGameModel, type GridItem } from "../run/FightGameModel";
import { HttpManager } from "../shell/HttpManager";
import { freshRole } from "./freshRole";
import { rolled } from "./gridFixtures";
import { bootScreens, type ScreenFixture } from "./screens";
import { loadShippedTables } from "./tables";

/** Backpack rows by [cols, rows]: 5 × 5, 7 × 3, 6 × 5, 6 × 6. */
export const BACKPACKS = { "5x5": 3430, "7x3": 3428, "6x5": 3432, "6x6": 3435 } as const;

export interface PopupWorld {
  f: ScreenFixture;
  reports: string[];
  saves: () => number;
  restoreRandom: () => void;
}

export interface PopupWorldOptions {
  backpack?: keyof typeof BACKPACKS | null;
  arenaId?: number;
  seed?: number;
  /** Carried items, made once the tables are loaded. */
  carry?: () => { bag?: GridItem[]; safe?: GridItem[] };
  keys?: Record<string, unknown>;
}

/** A carried item of a material at a cell, unturned. */
export function carried(id: number, onlyId: number, x: number, y: number): GridItem {
  return { ...rolled(id), onlyId, gridX: x, gridY: y, angel: 0 };
}

export async function bootPopupWorld(opts: PopupWorldOptions = {}): Promise<PopupWorld> {
  const f = await bootScreens();
  loadShippedTables();
  const lists = opts.carry?.() ?? {};
  freshRole({
    [cookieKey.SEACHBAGDATA]: {
      bag: { items: lists.bag ?? [] },
      aqx: { items: lists.safe ?? [] },
      qualityFilter: [1, 2, 3, 4, 5, 6],
    },
    ...opts.keys,
  });
  const role = RoleModel.Instance;
  role.declareSource("local");
  EquipMode.Instance.doinit();
  const pack = opts.backpack === undefined ? "6x6" : opts.backpack;
  if (pack) {
    EquipMode.Instance.buyEquip(BACKPACKS[pack], false, true);
    const piece = EquipMode.Instance.equipData!.bag.items.at(-1)!;
    EquipMode.Instance.equip(piece.onlyId);
  }
  const run = FightGameModel.Instance;
  run.initBag();
  run.arenaId = opts.arenaId ?? 902;
  run.isPause = false;
  run.isSeaching = false;
  const before: RandomSource = env.random;
  env.random = new SeededRandom(opts.seed ?? 7);
  const reports: string[] = [];
  vi.spyOn(HttpManager, "saveCookie").mockImplementation(() => true);
  vi.spyOn(HttpManager, "report").mockImplementation((name) => {
    reports.push(name);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  const saves = vi.spyOn(role, "saveData");
  return {
    f,
    reports,
    saves: () => saves.mock.calls.length,
    restoreRandom: () => {
      env.random = before;
    },
  };
}

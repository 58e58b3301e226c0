// The difficulty of the arena about to be played or being played: its `map` row and the player's successful
// evacuations from it. Prepared once per run by the launcher; a win added during the run counts from the next one.

import { CsvModel } from "../data/CsvModel";
import { type ArenaRecord, cookieKey } from "../data/Definition";
import { RoleModel } from "../data/RoleModel";
import type { Tablemap } from "../data/tables/Tablemap";
import { AchiveKey } from "../run/FightGameModel";
import { SdkUtil } from "../shell/SdkUtil";

/** "Explored_All_Maps". */
export const EXPLORED_ALL_MAPS_ID = 4013;
/**
 * The arenas that count for it: the eight areas the map launches, the only ids `arenaList` ever receives (the
 * tutorial, the home base and the final battle never reach it, so counting every map row could never finish).
 */
export const EXPLORE_ARENAS: readonly number[] = [902, 903, 904, 905, 906, 907, 908, 909];

/** A saved id list; anything else counts as empty. */
function idList(key: cookieKey): number[] {
  const v = RoleModel.Instance.getDataItem(key);
  if (Array.isArray(v)) return v as number[];
  if (v !== undefined && v !== null) console.warn(`GameMapModel: ${key} is no list; counting it empty`);
  return [];
}

/** A table number, 0 when the column is absent or not a number. */
function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

export class GameMapModel {
  static readonly Instance = new GameMapModel();

  /** The arena's row; none until a doInit finds the arena's record. */
  private mapCsv: Tablemap | null = null;
  /** Successful evacuations of the arena last prepared. */
  winNum = 0;

  /** Arenas without a record (the tutorial 900, the home base 901) keep the values prepared before. */
  doInit(arena: number): void {
    const arenas = RoleModel.Instance.arenaData as Record<string, ArenaRecord | undefined> | undefined;
    const record = arenas?.[String(arena)];
    if (!record || typeof record !== "object") return;
    const wins = Number(record.winNum);
    if (!Number.isFinite(wins) || wins < 0) {
      console.warn(`GameMapModel: arena ${arena} has win count ${String(record.winNum)}; counting 0`);
    }
    this.winNum = Number.isFinite(wins) && wins > 0 ? Math.floor(wins) : 0;
    const row = CsvModel.Instance.getMapCsv(arena);
    if (!row.data) console.warn(`GameMapModel: map row ${arena} missing; the arena plays without bonuses`);
    this.mapCsv = row.data ? row : null;
  }

  get hpRate(): number {
    return this.mapCsv ? num(this.mapCsv.hpBouns) : 0;
  }

  get attackRate(): number {
    return this.mapCsv ? num(this.mapCsv.attackBonus) : 0;
  }

  get armorRate(): number {
    return this.mapCsv ? num(this.mapCsv.armorBonus) : 0;
  }

  /** The arena's drop-weight bonus. */
  get bonusRate(): number {
    return this.mapCsv ? num(this.mapCsv.probabilityBonus) : 0;
  }

  /** Added per win; one, not zero, while no row is loaded. */
  get winRate(): number {
    return this.mapCsv ? num(this.mapCsv.winBouns) : 1;
  }

  /**
   * Awards "Explored_All_Maps" once every area has been launched: recorded in `achiveList` before the platform
   * unlock. The launch saves right after, so this does not.
   */
  checkAllExplore(): void {
    const achived = idList(cookieKey.ACHIVELIST);
    if (achived.includes(EXPLORED_ALL_MAPS_ID)) return;
    const visited = idList(cookieKey.ARENALIST);
    if (!EXPLORE_ARENAS.every((id) => visited.includes(id))) return;
    achived.push(EXPLORED_ALL_MAPS_ID);
    RoleModel.Instance.setDataItem(cookieKey.ACHIVELIST, achived);
    SdkUtil.getSdk().unlockAchievement(AchiveKey[EXPLORED_ALL_MAPS_ID]!);
  }
}

// The play-time ticker: counts today's play time in 5 s steps in the local store, uploads it every 60 s, sends the
// once-per-save "online" reports, and triggers the cloud save every 60 s. The root calls `update` every frame; only
// running frames count, so time spent in the background is never played time.

import { HttpManager } from "../shell/HttpManager";
import { GameUtil } from "./GameUtil";
import { RoleModel } from "./RoleModel";

/** The local value under "GameTime": the game clock of the last step (ms) and the seconds played on its day. */
export interface GameTimeLocal {
  time: number;
  gameTime: number;
}

/** Seconds of running time between two cloud saves, and between two play-time uploads. */
export const CLOUD_SAVE_INTERVAL = 60;
export const UPLOAD_INTERVAL = 60;

/** Save-record key remembering that the report of N minutes was sent. */
export function onlineKey(minutes: number): string {
  return "onlineTime_" + minutes;
}

/** Name of the report of N minutes of play in a day. */
export function onlineReportName(minutes: number): string {
  return "online" + minutes + "min";
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The stored play time, or null for a missing, empty or unreadable value (the day's count then starts afresh). */
export function readGameTimeLocal(v: unknown): GameTimeLocal | null {
  if (typeof v !== "string" || v === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { time, gameTime } = parsed as Record<string, unknown>;
  if (!isFiniteNumber(time) || !isFiniteNumber(gameTime) || gameTime < 0) return null;
  return { time, gameTime };
}

export class GameTimeModel {
  static readonly Instance = new GameTimeModel();

  hasInit = false;
  /** Seconds since the last cloud-save trigger. */
  currSaveTime = 0;
  /** Seconds toward the next play-time step. */
  gameTime = 0;
  /** Length of a play-time step, in seconds. */
  gameTimeR = 5;
  /** Seconds toward the next upload. */
  upToserverTime = 0;
  /** Seconds played on the local day of `currServerTime`. */
  currGameTime = 0;
  /** Game clock (ms) of the last step: it tells which day `currGameTime` belongs to. */
  currServerTime = 0;
  readonly onlineReportList: readonly number[] = [1, 2, 5, 10, 30];
  readonly localKey = "GameTime";

  private badDtLogged = false;

  constructor(private readonly role: RoleModel = RoleModel.Instance) {}

  /** Every frame, with the frame time in seconds. */
  update(dt: number): void {
    if (!this.hasInit) {
      this.hasInit = true;
      this.readLocal();
    }
    if (!this.role.hasLogin) return;
    const step = this.frameTime(dt);
    this.currSaveTime += step;
    this.checkGameTime(step);
    if (this.currSaveTime >= CLOUD_SAVE_INTERVAL) {
      this.currSaveTime = 0;
      this.role.tapSave();
    }
  }

  private readLocal(): void {
    const stored = readGameTimeLocal(this.role.getItem(this.localKey));
    if (stored) {
      this.currServerTime = stored.time;
      this.currGameTime = stored.gameTime;
    } else {
      this.currServerTime = GameUtil.svrTime;
      this.currGameTime = 0;
    }
  }

  /** A frame time that is no finite number ≥ 0 counts as 0, so one bad frame cannot poison the counters. */
  private frameTime(dt: number): number {
    if (isFiniteNumber(dt) && dt >= 0) return dt;
    if (!this.badDtLogged) {
      this.badDtLogged = true;
      console.warn(`GameTimeModel.update: refused frame time ${String(dt)}; counting 0`);
    }
    return 0;
  }

  /** One step, one upload at most per frame; a long frame leaves the rest to the next frames. */
  private checkGameTime(dt: number): void {
    this.gameTime += dt;
    this.upToserverTime += dt;
    if (this.gameTime > this.gameTimeR) {
      this.gameTime -= this.gameTimeR;
      this.takeStep();
    }
    if (this.upToserverTime > UPLOAD_INTERVAL) {
      this.upToserverTime -= UPLOAD_INTERVAL;
      HttpManager.postGameTimeToServer(Math.floor(this.currServerTime / 1000), this.currGameTime);
    }
    this.checkOnlineReports();
  }

  private takeStep(): void {
    // The first step on a later date starts that date's count.
    if (GameUtil.isSameDay(this.currServerTime)) this.currGameTime += this.gameTimeR;
    else this.currGameTime = this.gameTimeR;
    this.currServerTime = GameUtil.svrTime;
    const value: GameTimeLocal = { time: this.currServerTime, gameTime: this.currGameTime };
    this.role.setItem(this.localKey, JSON.stringify(value));
  }

  /** The milestones live in the save record, so each report goes once per record, never once per day. */
  private checkOnlineReports(): void {
    if (!this.role.userData) return;
    const minutes = Math.floor(this.currGameTime / 60);
    for (const n of this.onlineReportList) {
      if (minutes < n) break;
      const key = onlineKey(n);
      if (this.role.getDataItem(key)) continue;
      this.role.setDataItem(key, 1);
      this.role.saveData();
      HttpManager.report(onlineReportName(n), [{ Type: "time", Data: n }]);
    }
  }
}

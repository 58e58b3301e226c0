// The day clock: the game's own day number and hour, advanced from frame time, never from the wall clock. Day is
// 07:00 to 19:00. One game hour lasts 120 s of running time. Start-up restores it from the save and the root's
// per-frame loop advances it; the sleep state of past nights gives the multiplier `debuff` of the run attributes.
// The hero's sleep, the sleep warning and the forced final battle come with the home screen.

import { CommonEventType, cookieKey, SleepState } from "../data/Definition";
import { createGameTimeSave, type GameTimeSave, RoleModel } from "../data/RoleModel";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GuidModel } from "../shell/GuidModel";
import { HomeViewModel } from "./HomeViewModel";

/** Daytime begins and ends at these game hours. */
export const DAY_START_HOUR = 7;
export const DAY_END_HOUR = 19;

/** Game hours per real minute of running time. */
export const HOUR_PER_MINUTE = 0.5;
/** Seconds of running time between the clock's periodic saves. */
export const CLOCK_SAVE_INTERVAL = 60;
/** The guide step after which the clock runs: the home screen's clock guide. */
export const CLOCK_GUIDE_STEP = 1105;
const TUTORIAL_ARENA = 900;
/** Dawn is near from 06:30. */
const DAWN_WARNING_HOUR = 6.5;

/** The multiplier of each sleep state. */
export const SLEEP_DEBUFF: Readonly<Record<SleepState, number>> = Object.freeze({
  [SleepState.Normal]: 1,
  [SleepState.SleepDeprived]: 0.95,
  [SleepState.Tired]: 0.75,
  [SleepState.Wandering]: 0.5,
  [SleepState.Dying]: 0.25,
  [SleepState.Dead]: 0,
});

/** An hour hook of `registerEvent`. */
export interface ClockEvent {
  hour: number;
  callback: () => void;
}

function whole(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

export class GameTimeManager {
  static readonly Instance = new GameTimeManager();

  /** Hour of the day with its fraction, 0 ≤ h < 24. */
  gameHour = 0;
  /** Day number, from 1. */
  day = 1;
  readonly hourPerMinute = HOUR_PER_MINUTE;
  /** Seconds of running time since the last periodic save. */
  curTime = 0;
  readonly updTime = CLOCK_SAVE_INTERVAL;
  readonly events: ClockEvent[] = [];
  todaySleepHour = 0;
  yesterdaySleepHour = 0;
  /** Consecutive past days that ended with less than 4 hours of sleep. */
  lowSleepDays = 0;
  currentSleepState: SleepState = SleepState.Normal;
  /** The day flag as the per-frame step last saw it. */
  currentIsDay = true;
  warnCountToday = 0;
  /** The final battle was started since the program started; not saved. */
  lastDayHasWarn = false;
  isInit = false;
  /** The hero died of sleep loss; final for the save. */
  isDead = false;
  /** The dawn warning was given today; not saved. */
  dawnTriggeredToday = false;

  /** Start-up, once: the clock as the save left it. Later calls do nothing. */
  init(): void {
    if (this.isInit) return;
    const role = RoleModel.Instance;
    const rec = (role.gameTimeData ?? createGameTimeSave()) as Partial<GameTimeSave>;
    const d = createGameTimeSave();
    this.gameHour = whole(rec.gameHour, d.gameHour);
    this.day = whole(rec.day, d.day);
    this.todaySleepHour = whole(rec.todaySleepHour, d.todaySleepHour);
    this.yesterdaySleepHour = whole(rec.yesterdaySleepHour, d.yesterdaySleepHour);
    this.lowSleepDays = whole(rec.lowSleepDays, d.lowSleepDays);
    this.warnCountToday = whole(rec.warnCountToday, 0);
    const state = whole(rec.currentSleepState, SleepState.Normal);
    this.currentSleepState = state in SLEEP_DEBUFF ? (state as SleepState) : SleepState.Normal;
    this.currentIsDay = this.isDay;
    this.isDead = role.getDataItem(cookieKey.DEAD) === 1;
    this.initDefuff();
    this.isInit = true;
  }

  /** The multiplier of the current sleep state. */
  initDefuff(): void {
    this.debuff = SLEEP_DEBUFF[this.currentSleepState] ?? 1;
  }

  /**
   * The per-frame step, dt in seconds. Runs only once the clock guide is done, outside the tutorial, while nothing
   * pauses, once the home screen has been entered, after init and while the hero lives; time of other frames is lost.
   */
  updateTime(dt: number): void {
    if (!GuidModel.instance.guideIsDone(CLOCK_GUIDE_STEP)) return;
    const fight = FightGameModel.Instance;
    if (fight.arenaId === TUTORIAL_ARENA || fight.isPause) return;
    if (!HomeViewModel.Instance.hasEnterHome || !this.isInit || this.isDead) return;
    if (!(dt > 0) || !Number.isFinite(dt)) return;
    this.curTime += dt;
    const previous = this.gameHour;
    this.gameHour += (dt * this.hourPerMinute) / 60;
    if (this.gameHour >= 24) {
      this.gameHour -= 24;
      this.onNewDay();
      this.saveTime();
    }
    if (this.isDay !== this.currentIsDay) {
      this.currentIsDay = this.isDay;
      messageBus.emit(CommonEventType.DAY_NIGHT_SWITCH, this.currentIsDay);
    }
    this.checkEvents(previous, this.gameHour);
    this.checkDawnWarning();
    if (this.curTime >= this.updTime) {
      this.curTime = 0;
      this.saveTime();
    }
  }

  /** Midnight: yesterday's sleep decides the state, and a new day begins. */
  onNewDay(): void {
    this.yesterdaySleepHour = this.todaySleepHour;
    this.applySleepResult(this.yesterdaySleepHour);
    this.todaySleepHour = 0;
    this.day += 1;
    this.warnCountToday = 0;
    this.dawnTriggeredToday = false;
    messageBus.emit(CommonEventType.GAMEDAYUPD);
  }

  /** The state after a finished day with h hours of sleep; a long run of short nights kills the hero. */
  applySleepResult(h: number): void {
    this.setState(SleepState.Normal);
    if (h >= 8) {
      this.lowSleepDays = 0;
      return;
    }
    if (h < 4) this.lowSleepDays += 1;
    else this.lowSleepDays = 0;
    if (this.lowSleepDays >= 14) this.playerDie();
    else if (this.lowSleepDays >= 7) this.setState(SleepState.Dying);
    else if (this.lowSleepDays >= 3) this.setState(SleepState.Wandering);
    else if (h < 4) this.setState(SleepState.Tired);
    else this.setState(SleepState.SleepDeprived);
  }

  setState(state: SleepState): void {
    this.currentSleepState = state;
    this.initDefuff();
  }

  /** Death by sleep loss: recorded under "dead" and saved at once; the clock never runs again for this save. */
  playerDie(): void {
    this.isDead = true;
    this.setState(SleepState.Dead);
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.DEAD, 1);
    role.saveData();
  }

  /** Adds an hour hook. */
  registerEvent(hour: number, callback: () => void): void {
    this.events.push({ hour, callback });
  }

  /** Runs the hooks whose hour lies in [previous, now), across midnight when now is below previous. */
  checkEvents(previous: number, now: number): void {
    for (const e of this.events) {
      const hit = now >= previous ? e.hour >= previous && e.hour < now : e.hour >= previous || e.hour < now;
      if (!hit) continue;
      try {
        e.callback();
      } catch (err) {
        console.error(`GameTimeManager: the hook of hour ${e.hour} threw:`, err);
      }
    }
  }

  /** Once a day, at night from 06:30. */
  checkDawnWarning(): void {
    if (this.dawnTriggeredToday || !this.isNight) return;
    if (this.gameHour < DAWN_WARNING_HOUR || this.gameHour >= DAY_START_HOUR) return;
    this.dawnTriggeredToday = true;
    messageBus.emit(CommonEventType.DAWN_WARNING);
  }

  /** Rest is allowed before 19:00. */
  get canRest(): boolean {
    return this.gameHour < DAY_END_HOUR;
  }

  /** "HH:MM" of the game hour. */
  getTimeString(): string {
    const h = Math.floor(this.gameHour);
    const m = Math.floor(60 * (this.gameHour - h));
    return `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
  }

  /** Writes the clock into the save's "gameTimeData" and saves. */
  saveTime(): void {
    const role = RoleModel.Instance;
    const rec: GameTimeSave = role.gameTimeData ?? createGameTimeSave();
    rec.gameHour = this.gameHour;
    rec.day = this.day;
    rec.todaySleepHour = this.todaySleepHour;
    rec.yesterdaySleepHour = this.yesterdaySleepHour;
    rec.lowSleepDays = this.lowSleepDays;
    rec.warnCountToday = this.warnCountToday;
    rec.currentSleepState = this.currentSleepState;
    role.gameTimeData = rec;
    role.setDataItem(cookieKey.GAMETIMEDATA, rec);
    role.saveData();
  }

  /** Stat multiplier of the sleep state; 1 when rested. */
  debuff = 1;

  get isDay(): boolean {
    return this.gameHour >= DAY_START_HOUR && this.gameHour < DAY_END_HOUR;
  }

  get isNight(): boolean {
    return this.gameHour >= DAY_END_HOUR || this.gameHour < DAY_START_HOUR;
  }
}

// The day clock: the game's own day number and hour, advanced from frame time, never from the wall clock. Day is
// 07:00 to 19:00. One game hour lasts 120 s of running time. Start-up restores it from the save and the root's
// per-frame loop advances it; the sleep state of past nights gives the multiplier `debuff` of the run attributes.
// It counts the hero's sleep, warns when to sleep and that dawn is near, and on day 30 at 19:00 forces the final
// battle. The home screen is reached only through the view class it names in `HomeViewModel.homeClass`.

import { Box } from "../battle/world/Box";
import { CommonEventType, cookieKey, SleepState } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { createGameTimeSave, type GameTimeSave, type OneShotTimer, RoleModel } from "../data/RoleModel";
import type { Node } from "../platform/core/Node";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../platform/render/TextLayout";
import { VideoPlayer, VideoPlayerEvent } from "../platform/render/VideoPlayer";
import { screenManager } from "../platform/screen/ScreenManager";
import { LayerType } from "../platform/screen/UIConfig";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { GameBaseSdk } from "../shell/GameBaseSdk";
import { GuidModel } from "../shell/GuidModel";
import { UIID } from "../shell/UIID";
import { GameMapModel } from "./GameMapModel";
import { type HomeView, HomeViewModel } from "./HomeViewModel";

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
/** The final battle's arena, and the day from which it is forced at 19:00. */
export const FINAL_ARENA = 910;
export const FINAL_DAY = 30;
/** Dawn is near from 06:30. */
const DAWN_WARNING_HOUR = 6.5;
/** One frame never counts more than this, so it never crosses midnight twice. */
export const MAX_FRAME_TIME = 120;
/** The final battle's video plays muted this long, then with sound. */
export const EVACUATE_UNMUTE_DELAY = 0.1;
const UNMUTE_TIMER = "evacuateVideoUnmute";

export const SLEEP_TIPS_TITLE = "该休息了";
export const SLEEP_TIPS_TEXT = "你很累了，睡觉吧，明天还要去搜东西呢。";
export const SLEEP_TIPS_SURE = "休息";
export const SLEEP_TIPS_CANCEL = "晚点再说";
export const FINAL_TIPS_TITLE = "提示";
export const FINAL_TIPS_TEXT = "现在全园区动员掘地三尺找你，决战的时候到了。现在上吧！";
export const FINAL_TIPS_SURE = "出发";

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

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A saved field, or its new-game value with a console line when it is absent or not a finite number. */
function field(
  rec: Partial<Record<keyof GameTimeSave, unknown>>,
  key: keyof GameTimeSave,
  fallback: number,
): number {
  const v = rec[key];
  if (finite(v)) return v;
  console.warn(`GameTimeManager: gameTimeData.${key} is ${String(v)}; using ${fallback}`);
  return fallback;
}

/** The home view registered in `Box`, or null while none exists. */
function homeView(): HomeView | null {
  const cls = HomeViewModel.homeClass;
  return cls ? Box.get(cls) : null;
}

/** Closes every open screen, keeping the one given. */
function closeScreens(keep?: UIID): void {
  if (keep === undefined) {
    screenManager.clear();
    return;
  }
  for (const type of Object.values(LayerType)) screenManager.layer(type)?.clear(keep);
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
  /** The final battle's video being played. */
  evacuateVideo: VideoPlayer | null = null;
  /** The one-shot timer of the unmute; the framework's timer service unless a test hands in its own. */
  timer: OneShotTimer = { start: (name, seconds, cb) => GameBaseSdk.timers.start(name, seconds, cb) };
  /** The node whose completion is listened to, so an earlier listener can be dropped. */
  private evacuateNode: Node | null = null;
  /** Set while the video (or its no-video stand-in) has not finished, so the finish runs once. */
  private evacuating = false;

  /** Start-up, once: the clock as the save left it. Later calls do nothing. */
  init(): void {
    if (this.isInit) return;
    const role = RoleModel.Instance;
    const saved: unknown = role.gameTimeData;
    const rec = (saved && typeof saved === "object" ? saved : createGameTimeSave()) as Partial<
      Record<keyof GameTimeSave, unknown>
    >;
    const d = createGameTimeSave();
    this.gameHour = field(rec, "gameHour", d.gameHour);
    this.day = field(rec, "day", d.day);
    this.todaySleepHour = field(rec, "todaySleepHour", d.todaySleepHour);
    this.yesterdaySleepHour = field(rec, "yesterdaySleepHour", d.yesterdaySleepHour);
    this.lowSleepDays = field(rec, "lowSleepDays", d.lowSleepDays);
    // Older records lack these two: 0 without a word.
    this.warnCountToday = rec.warnCountToday === undefined ? 0 : field(rec, "warnCountToday", 0);
    const state = rec.currentSleepState === undefined ? 0 : field(rec, "currentSleepState", 0);
    this.currentSleepState = Object.hasOwn(SLEEP_DEBUFF, state) ? (state as SleepState) : SleepState.Normal;
    if (state !== this.currentSleepState)
      console.warn(`GameTimeManager: gameTimeData.currentSleepState is ${state}; counting Normal`);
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
    if (!(dt >= 0) || !Number.isFinite(dt)) return;
    dt = Math.min(dt, MAX_FRAME_TIME);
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
    this.checkSleepWarning();
    this.checkFinalBattle();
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

  /**
   * Sleep until 19:00, at the end of the home screen's sleep animation: whole hours nearest to the time left
   * (at least 1), the state at once from today's total, saved. From 19:00 there is nothing to sleep.
   */
  startSleep(): void {
    // Death is final for the save: a rest neither moves the stopped clock nor lifts the Dead state.
    if (this.isDead || this.gameHour >= DAY_END_HOUR) return;
    const hours = Math.floor(Math.max(DAY_END_HOUR - this.gameHour, 1) + 0.5);
    this.todaySleepHour += hours;
    this.gameHour = DAY_END_HOUR;
    const t = this.todaySleepHour;
    this.setState(t >= 8 ? SleepState.Normal : t < 4 ? SleepState.Tired : SleepState.SleepDeprived);
    this.saveTime();
    // currentIsDay stays: after a daytime sleep the next running frame sends the switch once more.
    messageBus.emit(CommonEventType.DAY_NIGHT_SWITCH, this.isDay);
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

  /** By day outside runs: the first warning after 11:00, the second after 15:00. */
  checkSleepWarning(): void {
    if (!this.isDay || FightGameModel.Instance.inCopy) return;
    // One box at a time: the next warning waits until this one is dismissed.
    if (screenManager.has(UIID.CommonTipsPopup)) return;
    const r = DAY_END_HOUR - this.gameHour;
    if ((this.warnCountToday === 0 && r < 8) || (this.warnCountToday === 1 && r < 4)) {
      this.warnCountToday += 1;
      void screenManager.open(
        UIID.CommonTipsPopup,
        {
          title: SLEEP_TIPS_TITLE,
          des: SLEEP_TIPS_TEXT,
          surel: SLEEP_TIPS_SURE,
          cancel: SLEEP_TIPS_CANCEL,
          horizon: HorizontalTextAlignment.CENTER,
          vertical: VerticalTextAlignment.CENTER,
          sureCb: () => this.onRestTips(),
          cancelCb: () => screenManager.remove(UIID.CommonTipsPopup),
        },
        GameUtil.getPopCommonEffect(),
      );
    }
  }

  /** "休息": the box goes first (clearing its pause), then the home screen sleeps, opened first when needed. */
  private onRestTips(): void {
    screenManager.remove(UIID.CommonTipsPopup);
    if (screenManager.get(UIID.Home)) {
      closeScreens(UIID.Home);
      this.sleepAtHome();
      return;
    }
    this.openHome(() => this.sleepAtHome(), "the rest");
  }

  private sleepAtHome(): void {
    const view = homeView();
    if (!view) {
      console.warn("GameTimeManager: no home view is registered; the rest is skipped");
      return;
    }
    view.onSleep();
  }

  /** Closes every screen and opens the home screen; `then` runs once it is added, or with null when it is not. */
  private openHome(then: () => void, what: string): void {
    closeScreens();
    let done = false;
    const once = (ok: boolean) => {
      if (done) return;
      done = true;
      if (!ok) console.warn(`GameTimeManager: the home screen did not open for ${what}`);
      then();
    };
    void screenManager
      .open(UIID.Home, {}, { onAdded: () => once(true), onLoadFailure: () => once(false) })
      .then((node) => {
        if (!node) once(false);
      });
  }

  /** Day 30 from 19:00, once per program start, not over the daily report: the forced final battle. */
  checkFinalBattle(): void {
    if (this.day < FINAL_DAY || this.gameHour < DAY_END_HOUR || this.lastDayHasWarn) return;
    if (screenManager.has(UIID.DaySettingPopup)) return;
    this.lastDayHasWarn = true;
    this.evacuating = true;
    this.openHome(() => this.playEvacuate(), "the final battle");
    GameUtil.stopMusic();
  }

  /** Plays the home screen's video from the start, muted for its first moment; without one, goes straight on. */
  private playEvacuate(): void {
    const node = homeView()?.evacuateNode ?? null;
    const video = node?.getComponent(VideoPlayer) ?? null;
    const clip = video?.clip ?? null;
    if (!node || !video || !clip) {
      console.warn(
        `GameTimeManager: no final-battle video to play (${!node ? "no home view with evacuateNode" : "no clip"}); going straight to the departure`,
      );
      this.onEvacuateFinished();
      return;
    }
    this.dropEvacuateListeners();
    node.active = true;
    video.clip = null;
    video.clip = clip;
    video.currentTime = 0;
    this.evacuateVideo = video;
    this.evacuateNode = node;
    node.on(VideoPlayerEvent.COMPLETED, this.onEvacuateFinished, this);
    node.on(VideoPlayerEvent.ERROR, this.onEvacuateError, this);
    video.mute = true;
    video.play();
    if (!video.isPlaying) {
      this.onEvacuateError();
      return;
    }
    this.timer.start(UNMUTE_TIMER, EVACUATE_UNMUTE_DELAY, () => {
      if (this.evacuateVideo === video) video.mute = false;
    });
  }

  private onEvacuateError(): void {
    console.warn(
      "GameTimeManager: the final-battle video could not be played; going straight to the departure",
    );
    this.onEvacuateFinished();
  }

  private dropEvacuateListeners(): void {
    this.evacuateNode?.off(VideoPlayerEvent.COMPLETED, this.onEvacuateFinished, this);
    this.evacuateNode?.off(VideoPlayerEvent.ERROR, this.onEvacuateError, this);
    this.evacuateNode = null;
  }

  /** The video's end: music back, video away, and the one-button box that leads to the final battle. */
  onEvacuateFinished(): void {
    if (!this.evacuating) return;
    this.evacuating = false;
    GameUtil.resumeBgm();
    const node = this.evacuateNode;
    if (node) node.active = false;
    this.evacuateVideo?.pause();
    this.dropEvacuateListeners();
    this.evacuateVideo = null;
    screenManager.remove(UIID.CommonTipsPopup);
    void screenManager.open(UIID.CommonTipsPopup, {
      title: FINAL_TIPS_TITLE,
      des: FINAL_TIPS_TEXT,
      surel: FINAL_TIPS_SURE,
      horizon: HorizontalTextAlignment.CENTER,
      vertical: VerticalTextAlignment.CENTER,
      sureCb: () => this.departFinalBattle(),
    });
  }

  /** "出发": arena 910 prepared, the run attributes computed, saved, and over to the battle screen. */
  private departFinalBattle(): void {
    closeScreens();
    const role = RoleModel.Instance;
    role.setDataItem(cookieKey.RELIVENUN, 0);
    const fight = FightGameModel.Instance;
    fight.arenaId = FINAL_ARENA;
    GameMapModel.Instance.doInit(FINAL_ARENA);
    fight.enterGame();
    role.saveData();
    void screenManager.open(UIID.SwitchScencePopup, { closeIds: [], openId: UIID.FightGame });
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

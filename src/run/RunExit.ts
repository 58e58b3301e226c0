// Every way a run ends, in one place: what each exit keeps and loses of the carried inventory and the equipment,
// where the arena goes, what the day's earnings, the loot board, the daily task and the collection receive, and
// what each report says. The screens only play their videos and call in here, each exit in its own order.
// It also holds the revive allowance and the rule of one ending per run.

import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { CsvModel } from "../data/CsvModel";
import { CardType, CommonEventType, cookieKey, ItemType, TaskType } from "../data/Definition";
import { GameUtil } from "../data/GameUtil";
import { RoleModel } from "../data/RoleModel";
import { EquipMode } from "../equipment/EquipMode";
import { GameTimeManager } from "../home/GameTimeManager";
import { Log } from "../platform/core/Console";
import { screenManager } from "../platform/screen/ScreenManager";
import { messageBus } from "../platform/services/MessageBus";
import { GuidModel } from "../shell/GuidModel";
import { HttpManager, type ReportEntry } from "../shell/HttpManager";
import { LeaderboardId } from "../shell/SdkSettings";
import { SdkUtil } from "../shell/SdkUtil";
import { SwitchScencePopup } from "../shell/SwitchScencePopup";
import { UIID } from "../shell/UIID";
import { CollectModel } from "../shop/CollectModel";
import { TaskMod } from "../shop/TaskMod";
import { FightGameModel } from "./FightGameModel";

export const TUTORIAL_ARENA = 900;
export const HOME_ARENA = 901;
export const FINAL_ARENA = 910;
/** The arena of the first-settlement report. */
export const FIRST_SETTLEMENT_ARENA = 904;

/** The ten run exits, and the early-evacuation confirmation that nothing opens. */
export enum ExitKind {
  Evacuate = "evacuate",
  Emergency = "emergency",
  Npc = "npc",
  Escape = "escape",
  Abandon = "abandon",
  FinalWin = "finalWin",
  FinalLost = "finalLost",
  Tutorial = "tutorial",
  GiveUp = "giveUp",
  HomeBase = "homeBase",
  PreEvacuation = "preEvacuation",
}

/** The state of the "gameover" report: a revive, an emergency evacuation, an escape. */
export enum GameOverState {
  Revive = 0,
  Emergency = 1,
  Escape = 2,
}

const ACHIVE_LOW_HP = 4011;
const ACHIVE_FULL_HP = 4017;
const ACHIVE_SAFE = 4018;
const ACHIVE_FINAL = 4021;
const LOW_HP_SHARE = 0.1;

function role(): RoleModel {
  return RoleModel.Instance;
}

function saveNumber(key: string): number {
  const n = Number(role().getDataItem(key));
  return Number.isFinite(n) ? n : 0;
}

/** Reaches a one-shot achievement: its id goes into the saved list before the platform unlock. No save. */
export function reachAchieve(id: number, key: string): void {
  const r = role();
  const v = r.getDataItem(cookieKey.ACHIVELIST);
  const list = Array.isArray(v) ? (v as number[]) : [];
  if (list.includes(id)) return;
  list.push(id);
  r.setDataItem(cookieKey.ACHIVELIST, list);
  SdkUtil.getSdk().unlockAchievement(key);
}

/** The current arena's wins, 0 for an arena without a record (the tutorial, the home base). */
export function arenaWins(arenaId: number | undefined): number {
  const all = role().arenaData as Record<string, { winNum?: unknown } | undefined> | undefined;
  const n = Number(all?.[String(arenaId)]?.winNum);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The entries every run-end report starts with, then "getCoin". */
export function runReport(getCoin: number): ReportEntry[] {
  const clock = GameTimeManager.Instance;
  const arena = FightGameModel.Instance.arenaId;
  const map = arena === undefined ? undefined : CsvModel.Instance.getMapCsv(arena).data;
  if (!map) Log.warn(`[run exit] arena ${String(arena)} has no map row; the report's mapName is empty`);
  return [
    { Type: "liveDay", Data: clock.day },
    { Type: "time", Data: clock.getTimeString() },
    { Type: "coin", Data: role().getItemValueByType(ItemType.COIN) },
    { Type: "mapName", Data: map?.name ?? "" },
    { Type: "diff", Data: GameUtil.getDiffName(GameUtil.getDiff(arenaWins(arena))) },
    { Type: "attrs", Data: JSON.stringify(FightGameModel.Instance.getAttrs()) },
    { Type: "getCoin", Data: getCoin },
  ];
}

function gameOverReport(state: GameOverState, getCoin: number): void {
  HttpManager.report("gameover", [...runReport(getCoin), { Type: "state", Data: state }]);
}

/** The rare materials carried go into the collection, and they step achievement 4002. */
function collect(): void {
  CollectModel.Instance.checkCollect();
  CollectModel.Instance.updateCollectData();
}

/** What the carried value V of a kept-loot exit goes to: the day's earnings, the loot board and the daily task. */
function bank(v: number): void {
  const r = role();
  r.setDataItem(cookieKey.DAYMONEY, saveNumber(cookieKey.DAYMONEY) + v);
  SdkUtil.getSdk().submitScores(JSON.stringify([[LeaderboardId.RunLoot, v]]));
  TaskMod.instance.updTaskBuyType(TaskType.collectWorth, v);
}

/** Steps only the tutorial's battle screen registers: the other rooms (1100) and the floor upstairs (1101). */
const TUTORIAL_ONLY_STEPS = [1100, 1101] as const;

function setArena(id: number): void {
  const fight = FightGameModel.Instance;
  // Left by a death-screen choice, the tutorial can never register its own steps again, and the home screen's
  // features wait on them: they count as done, so the guide goes on at home.
  if (fight.arenaId === TUTORIAL_ARENA && id !== TUTORIAL_ARENA) {
    const guide = GuidModel.instance;
    for (const step of TUTORIAL_ONLY_STEPS) {
      if (guide.guideIsDone(step)) continue;
      guide.completeGuids([step]);
      guide.p_c2sTriggerGuide(step);
    }
  }
  fight.arenaId = id;
}

function saveArena(id: number): void {
  role().setDataItem(cookieKey.ARENAID, id);
}

export class RunExit {
  /** The ending begun in this run, or null while the run goes on. */
  private static ending: ExitKind | null = null;

  /** A run starts: no ending yet. The battle screen calls it when it opens. */
  static startRun(): void {
    RunExit.ending = null;
  }

  static get endingKind(): ExitKind | null {
    return RunExit.ending;
  }

  /** Whether the run's outcome is already fixed. */
  static get hasEnded(): boolean {
    return RunExit.ending !== null;
  }

  /**
   * Fixes the outcome of the run, or goes on with the one already begun; refused, with a console line, once
   * another ending has begun, so a second ending cannot add or take away anything.
   */
  static begin(kind: ExitKind): boolean {
    if (RunExit.ending === kind) return true;
    if (RunExit.ending !== null) {
      Log.warn(`[run exit] ${kind} refused: the run already ends by ${RunExit.ending}`);
      return false;
    }
    RunExit.ending = kind;
    return true;
  }

  // ---- death and revive ----------------------------------------------------------------------------------------

  /** Revives left in this run: 1, one more with the black-market card, less those used. */
  static reviveAllowance(): number {
    const card = GarbageHeapMod.Instance.isCardActive(CardType.BLACK_MARKET) ? 1 : 0;
    return 1 + card - saveNumber(cookieKey.RELIVENUN);
  }

  /**
   * The hero's hp reached 0. In the final battle without a revive left the battle is lost (`GAMEFAIL`); anywhere
   * else the death screen opens and `HERODIE` cancels a countdown. Once the run's ending has begun, a death
   * changes nothing.
   */
  static heroDied(): void {
    if (RunExit.hasEnded) {
      Log.warn("[run exit] the hero died after the run's ending began; ignored");
      return;
    }
    if (FightGameModel.Instance.arenaId === FINAL_ARENA && RunExit.reviveAllowance() <= 0) {
      messageBus.emit(CommonEventType.GAMEFAIL);
      return;
    }
    void screenManager.open(UIID.DeathDoorPopup, {}, GameUtil.getPopCommonEffect());
    messageBus.emit(CommonEventType.HERODIE);
  }

  /** A watched revive video: one revive more, reported, the hero stands up, saved. */
  static revive(): void {
    const used = saveNumber(cookieKey.RELIVENUN) + 1;
    gameOverReport(GameOverState.Revive, 0);
    messageBus.emit(CommonEventType.RELIVE);
    screenManager.remove(UIID.DeathDoorPopup);
    role().setDataItem(cookieKey.RELIVENUN, used);
    role().saveData();
  }

  // ---- the exits -----------------------------------------------------------------------------------------------

  /**
   * The successful evacuation's bookkeeping, after its video: the keys stay behind, V goes to the day and the
   * arena's win is counted, the report, achievements and boards, the collection, then the result screen and one
   * save. The caller removes the battle screen.
   */
  static evacuated(heroHp: number, heroMaxHp: number): boolean {
    if (!RunExit.begin(ExitKind.Evacuate)) return false;
    const r = role();
    const fight = FightGameModel.Instance;
    const equip = EquipMode.Instance;
    if (saveNumber(cookieKey.ISSHOWASUPPLY) === 1) r.setDataItem(cookieKey.ISSHOWASUPPLY, 0);
    const found = equip.equipData?.temp.items.length ?? 0;
    if (found > 0) TaskMod.instance.updTaskBuyType(TaskType.getEquip, found);
    fight.outBattle();
    const v = fight.getAllMoney();
    r.setDataItem(cookieKey.DAYMONEY, saveNumber(cookieKey.DAYMONEY) + v);
    const rec = (r.arenaData as Record<string, { winNum?: number } | undefined> | undefined)?.[
      String(fight.arenaId)
    ];
    if (rec) rec.winNum = arenaWins(fight.arenaId) + 1;
    else Log.warn(`[run exit] arena ${String(fight.arenaId)} has no arena record; no win counted`);
    r.setDataItem(cookieKey.ARENADATA, r.arenaData);
    TaskMod.instance.updTaskBuyType(TaskType.collectWorth, v);
    SdkUtil.getSdk().submitScores(JSON.stringify([[LeaderboardId.RunLoot, v]]));
    RunExit.checkBackAchieve(v + equip.getTempMoney(), heroHp, heroMaxHp);
    collect();
    fight.updAchiveStep(4007, "Running_Away_Accumulated", 1, 10);
    void screenManager.open(UIID.EvacuateWinPopup, { isWin: true, arenaId: fight.arenaId });
    r.setDataItem(cookieKey.ENTERSTATE, 0);
    saveArena(fight.arenaId ?? HOME_ARENA);
    r.saveData();
    return true;
  }

  /** The evacuation's report and achievements. */
  private static checkBackAchieve(getCoin: number, hp: number, maxHp: number): void {
    HttpManager.report("Playgame+n", runReport(getCoin));
    if (maxHp > 0 && hp / maxHp <= LOW_HP_SHARE) reachAchieve(ACHIVE_LOW_HP, "Low_HP_Evacuation");
    if (hp === maxHp) reachAchieve(ACHIVE_FULL_HP, "Full_HP_Evacuation");
    reachAchieve(ACHIVE_SAFE, "Safe_Evacuation");
    FightGameModel.Instance.updAchiveStep(4019, "Evacuation_Expert", 1, 30);
    SdkUtil.getSdk().submitScores(JSON.stringify([[LeaderboardId.Evacuations, 1]]));
  }

  /**
   * After the emergency video: reported first, then the bag and the run's finds are lost and the safe box kept;
   * the result screen.
   */
  static emergency(): boolean {
    if (!RunExit.begin(ExitKind.Emergency)) return false;
    const fight = FightGameModel.Instance;
    const equip = EquipMode.Instance;
    gameOverReport(GameOverState.Emergency, fight.getLostMoney() + equip.getTempMoney());
    equip.dropTempEquips();
    fight.fair();
    setArena(HOME_ARENA);
    collect();
    bank(fight.getAllMoney());
    saveArena(HOME_ARENA);
    role().saveData();
    screenManager.remove(UIID.FightGame);
    screenManager.remove(UIID.DeathDoorPopup);
    void screenManager.open(UIID.EvacuateWinPopup, { isWin: false });
    return true;
  }

  /** What an escape or an abandon puts at stake, for its report: everything carried and the equipment. */
  private static stakeAll(): number {
    return FightGameModel.Instance.getAllMoney() + EquipMode.Instance.getLostMoney();
  }

  /** After the escape video: reported first, then the bag, the run's finds and the worn set are lost; home. */
  static escape(): boolean {
    if (!RunExit.begin(ExitKind.Escape)) return false;
    gameOverReport(GameOverState.Escape, RunExit.stakeAll());
    RunExit.loseAll();
    screenManager.remove(UIID.FightGame);
    screenManager.remove(UIID.DeathDoorPopup);
    SwitchScencePopup.switchTo(UIID.Home, []);
    return true;
  }

  /** The abandon from the in-run settings: reported first, then as the escape; the platform's boards released. */
  static abandon(): boolean {
    if (!RunExit.begin(ExitKind.Abandon)) return false;
    HttpManager.report("quitgame", runReport(RunExit.stakeAll()));
    RunExit.loseAll();
    screenManager.remove(UIID.GameBack);
    screenManager.remove(UIID.GameSettingPopup);
    screenManager.remove(UIID.FightGame);
    SwitchScencePopup.switchTo(UIID.Home, []);
    const sdk = SdkUtil.getSdk();
    sdk.unregisterAchievement();
    sdk.unregisterLeaderboard();
    return true;
  }

  private static loseAll(): void {
    const fight = FightGameModel.Instance;
    const equip = EquipMode.Instance;
    equip.dropTempEquips();
    equip.dropWear();
    fight.fair();
    setArena(HOME_ARENA);
    collect();
    bank(fight.getAllMoney());
    role().setDataItem(cookieKey.ENTERSTATE, 0);
    saveArena(HOME_ARENA);
    role().saveData();
  }

  /** After the NPC's video: the bag and the run's finds stay behind; the result screen, then the report. */
  static npc(): boolean {
    if (!RunExit.begin(ExitKind.Npc)) return false;
    const fight = FightGameModel.Instance;
    screenManager.remove(UIID.PreEvacuatePopup);
    EquipMode.Instance.dropTempEquips();
    fight.fair();
    collect();
    const v = fight.getAllMoney();
    bank(v);
    screenManager.remove(UIID.FightGame);
    // The result screen sees the arena of its open call, the area's: the exit moves home only after it.
    void screenManager.open(UIID.EvacuateWinPopup, { isWin: false, arenaId: fight.arenaId });
    HttpManager.report("quitbynpc", runReport(v + EquipMode.Instance.getTempMoney()));
    setArena(HOME_ARENA);
    saveArena(HOME_ARENA);
    role().saveData();
    return true;
  }

  /**
   * The early-evacuation confirmation that nothing opens: the bag is lost, the equipment left alone, no report;
   * the area map.
   */
  static preEvacuation(): boolean {
    if (!RunExit.begin(ExitKind.PreEvacuation)) return false;
    const fight = FightGameModel.Instance;
    fight.fair();
    setArena(HOME_ARENA);
    collect();
    bank(fight.getAllMoney());
    saveArena(HOME_ARENA);
    role().saveData();
    SwitchScencePopup.switchTo(UIID.GameMap, [UIID.PreEvacuationPopup, UIID.FightGame]);
    return true;
  }

  /** The final battle won: achievement 4021 and "gameWin", saved. Nothing else changes. */
  static finalWon(): boolean {
    if (!RunExit.begin(ExitKind.FinalWin)) return false;
    reachAchieve(ACHIVE_FINAL, "Final_Escaper");
    role().setDataItem(cookieKey.GAMEWIN, 1);
    role().saveData();
    return true;
  }

  /** The final battle lost: "gameFair", saved. */
  static finalLost(): boolean {
    if (!RunExit.begin(ExitKind.FinalLost)) return false;
    role().setDataItem(cookieKey.GAMEFAIL, 1);
    role().saveData();
    return true;
  }

  /** The tutorial's end: everything kept, the home base, the result screen with the tutorial's title. */
  static tutorialEnd(): boolean {
    if (!RunExit.begin(ExitKind.Tutorial)) return false;
    setArena(HOME_ARENA);
    screenManager.remove(UIID.FightGame);
    void screenManager.open(UIID.EvacuateWinPopup, { isWin: true, isGuide: true });
    const r = role();
    r.setDataItem(cookieKey.ENTERSTATE, 0);
    saveArena(HOME_ARENA);
    r.saveData();
    HttpManager.report("new4", [
      { Type: "uid", Data: r.uid },
      { Type: "time", Data: GameUtil.svrTime },
    ]);
    return true;
  }

  /** An unsettled run given up at the home screen: the bag, the run's finds and the worn set are lost. */
  static giveUp(): void {
    FightGameModel.Instance.clearBag();
    const equip = EquipMode.Instance;
    equip.dropTempEquips();
    equip.dropWear();
    role().setDataItem(cookieKey.FIGHTTSETTLEMENT, 0);
    role().saveData();
  }

  /** A run left unsettled at the home base: the bag and the run's finds are lost, the worn set kept. */
  static settleAtHomeBase(): void {
    // Bound to the saved lists first: clearing an unbound model would empty the safe box too.
    FightGameModel.Instance.initBag();
    FightGameModel.Instance.clearBag();
    EquipMode.Instance.dropTempEquips();
    role().setDataItem(cookieKey.FIGHTTSETTLEMENT, 0);
    role().saveData();
  }
}

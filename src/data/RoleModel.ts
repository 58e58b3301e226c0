// The player's save object: the one save record `userData` that every feature model keeps its sub-record in, the
// counted items, the per-day values with their day stamp, the lifetime counters, the new-player defaults, saving
// (locally, and to the game server where the build and the upload gate allow) and the new-game reset.
// Feature models share the sub-record objects by reference: a change made through one is seen by all.

import { BlackMarketMod } from "../cosmetics/BlackMarketMod";
import { addAttrByBoost as addBoost, EquipMode, equipSlotKeys, sumEquipAttrs } from "../equipment/EquipMode";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { messageBus } from "../platform/services/MessageBus";
import { FightGameModel } from "../run/FightGameModel";
import { readBuildFlavour } from "../shell/BuildFlavour";
import { GameBaseSdk, NO_ARCHIVE } from "../shell/GameBaseSdk";
import { type BuildFlavour, HttpManager } from "../shell/HttpManager";
import { SdkUtil } from "../shell/SdkUtil";
import { UIID } from "../shell/UIID";
import { CsvModel } from "./CsvModel";
import {
  type ArenaRecord,
  type AttrRecord,
  CommonEventType,
  cookieKey,
  type EquipPiece,
  ItemType,
  localKey,
} from "./Definition";
import { GameLocalModel } from "./GameLocalModel";
import { GameUtil } from "./GameUtil";
import type { SkinRow } from "./tables/Tableskin";

// ---------------------------------------------------------------------------------------------------------------
// The save record and its sub-records.

/** Counted items {item id: count}. */
export type ItemDic = Record<string, number>;
/** A per-day value; key "0" holds the day stamp. */
export type TodayValue = number | unknown[];
export type TodayDates = Record<string, TodayValue>;
/** Lifetime counters {key: number ≥ 0}. */
export type ForeverDic = Record<string, number>;

export interface SlotTrainRecord {
  level: number;
  isTraining: boolean;
  startTime: number;
  trainTime: number;
  girlId: number;
  lvRp: boolean;
}

export interface EquipSave {
  bag: { items: EquipPiece[] };
  temp: { items: EquipPiece[] };
  /** Slot number "1".."6" → onlyId of the worn piece; a missing key is an empty slot. */
  wear: Record<string, number>;
  slotLevels: Record<string, number>;
  slotTrain: Record<string, SlotTrainRecord>;
}

/** A grid item as saved with its grid; the run and warehouse models own its fields. */
export type SavedGridItem = Record<string, unknown>;
export interface GridSave {
  items: SavedGridItem[];
}

export interface SeachBagSave {
  bag: GridSave;
  aqx: GridSave;
  qualityFilter: number[];
  [key: string]: unknown;
}
export interface WareHouseSave {
  bag: GridSave;
}
export interface SkinSave {
  list: { id: number; isNew: boolean }[];
  warId: number;
}
export interface CollectSave {
  list: number[];
  box_1_state: boolean;
  box_2_state: boolean;
}
export interface GirlSave {
  list: unknown[];
}
export interface LogisticDept {
  lv: number;
  id: number;
}
export interface LogisticSave {
  wareHouse: LogisticDept;
  trade: LogisticDept;
  plan: LogisticDept;
}
export interface GameTimeSave {
  gameHour: number;
  day: number;
  todaySleepHour: number;
  yesterdaySleepHour: number;
  lowSleepDays: number;
  warnCountToday: number;
  currentSleepState: number;
}
export type ArenaSave = Record<string, ArenaRecord>;
export interface CardSave {
  list: Record<string, unknown>;
}
export interface DrawSave {
  lastSingleTime: number;
  lastTenTime: number;
}
export interface WeaponSkinDrawSave {
  totalCount: number;
  sinceLastHigh: number;
  sinceLastJipin: number;
  recordList: WeaponSkinDrawRecord[];
}
/** One hit of quality 2 or 3: the skin and the draws it took. */
export interface WeaponSkinDrawRecord {
  csvId: number;
  drawCount: number;
}
export interface WeaponSkinStock {
  csvId: number;
  wuqiId: number;
  num: number;
}
export interface WeaponSkinEntry {
  csvId: number;
  wuqiId: number;
  stage: number;
  level: number;
  bonusRate: number;
  isWear: boolean;
  isNew: boolean;
}
export interface WeaponSkinSave {
  data: { items: WeaponSkinStock[]; skins: WeaponSkinEntry[] };
}
export interface BlackMarketSave {
  time: number;
  specialAdNum: number;
  mhAdNum: number;
  specialList: unknown[];
  blindBoxList: unknown[];
}
export interface FirstRechargeSave {
  active: boolean;
  firstPayTime: number;
  lastClaimTime: number;
  claimed: boolean[];
}
export interface UnlockFucSave {
  ids: number[];
}
export interface ScratchOffTicketSave {
  isBuy: boolean;
  items: number[];
}
export interface DaySettingSave {
  attack: number;
  armor: number;
  hp: number;
  speed: number;
  dropRate: number;
  attackSpeed: number;
  coin: number;
  dimond: number;
}

/** The whole save record. Keys it does not name (written by later versions or at run time) are kept as they are. */
export interface SaveRecord {
  [key: string]: unknown;
  itemDic?: ItemDic;
  todayDates?: TodayDates;
  foreverDic?: ForeverDic;
  equipData?: EquipSave;
  createTime?: number;
  saveTime?: number;
  playerName?: string;
}

// ---------------------------------------------------------------------------------------------------------------
// Constants.

/** Put before every key of the local store. */
export const SAVE_PREFIX = "korvel_1.0.16_";
/** Local-store key (after the prefix) of the mark set when a new player was made without the server's answer. */
export const UNCONFIRMED_KEY = "unconfirmed";
const PLAYER_NAME_KEY = "playerName";
const DAY_MS = 86_400_000;
const NEW_PLAYER_COINS = 100000;

/** The starting kit, bought in this order... */
export const STARTING_KIT_BUY: readonly number[] = [1801, 2341, 2881, 3421, 3439, 3979];
/** ...and worn in this one. */
export const STARTING_KIT_WEAR: readonly number[] = [2341, 3439, 2881, 1801, 3979, 3421];

/** The nine base weapon skins: (weapon-skin id, equipment row of the weapon). */
const BASE_WEAPON_SKINS: readonly (readonly [number, number])[] = [
  [320, 2611],
  [321, 2641],
  [322, 2671],
  [323, 2701],
  [324, 2731],
  [325, 2761],
  [326, 2791],
  [327, 2821],
  [328, 2851],
];

/** Seconds before a failed archive creation is tried again. */
export const ARCHIVE_RETRY_DELAY = 60;
const ARCHIVE_RETRY_TIMER = "tapSave";

const COIN_SPEND_SOUND = "audios/28";
const DIAMOND_GAIN_SOUND = "audios/35";
const SOUND_BUNDLE = "resources";

// ---------------------------------------------------------------------------------------------------------------
// Where a record came from, for the upload gate.

/**
 * How start-up got the record it binds:
 * - "local": the local store's save, no download made;
 * - "download": a download answered (with a copy or without one), whichever record is bound after it;
 * - "noDownload": the download failed, timed out or was skipped.
 */
export type SaveSource = "local" | "download" | "noDownload";

/** What a save download ended with: an answer (its copy as JSON text or object, or none), or no answer. */
export type DownloadOutcome = { answered: true; copy: unknown } | { answered: false };

/** A one-shot timer, as the framework's timer service starts one. */
export interface OneShotTimer {
  start(name: string, seconds: number, callback: (name: string) => void): void;
}

/** The facades' timer service, which the root points at the framework's own. */
const sdkTimer: OneShotTimer = {
  start: (name, seconds, callback) => GameBaseSdk.timers.start(name, seconds, callback),
};

/** What the save object uses of the audio service. */
export interface RoleAudio {
  playEffect(path: string, bundle: string): unknown;
  readonly switchEffect: boolean;
  readonly switchMusic: boolean;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A save record start-up and cloud code may bind: a plain object holding a numeric `createTime`. Its missing
 * sub-records get their defaults when bound. The new-game reset's record ({saveTime} alone) is not one.
 */
export function isReadableSave(x: unknown): x is SaveRecord {
  return isPlainObject(x) && typeof x.createTime === "number" && Number.isFinite(x.createTime);
}

function parseIfText(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

function saveTimeOf(record: SaveRecord): number {
  const t = record.saveTime;
  return typeof t === "number" && Number.isFinite(t) ? t : 0;
}

/** The new-game reset's own record: an object holding `saveTime` and nothing else. */
function isResetRecord(v: unknown): boolean {
  if (!isPlainObject(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === cookieKey.SAVETIME;
}

// ---------------------------------------------------------------------------------------------------------------
// Default makers. Each returns a fresh record.

export function createDefaultEquipSave(): EquipSave {
  const slotLevels: Record<string, number> = {};
  for (const key of equipSlotKeys()) slotLevels[key] = 0;
  const slotTrain: Record<string, SlotTrainRecord> = {};
  for (let slot = 1; slot <= 6; slot++) {
    slotTrain[slot] = { level: 0, isTraining: false, startTime: 0, trainTime: 0, girlId: 0, lvRp: false };
  }
  return { bag: { items: [] }, temp: { items: [] }, wear: {}, slotLevels, slotTrain };
}

export function createSeachSave(): SeachBagSave {
  return { bag: { items: [] }, aqx: { items: [] }, qualityFilter: [1, 2, 3, 4, 5, 6] };
}
export function createWareHouseSave(): WareHouseSave {
  return { bag: { items: [] } };
}
export function createSkinSave(): SkinSave {
  return { list: [{ id: 100, isNew: false }], warId: 100 };
}
export function createCollectSave(): CollectSave {
  return { list: [], box_1_state: false, box_2_state: false };
}
export function createGirlSave(): GirlSave {
  return { list: [] };
}
export function createLogisticSave(): LogisticSave {
  return { wareHouse: { lv: 1, id: 1301 }, trade: { lv: 1, id: 1302 }, plan: { lv: 1, id: 1303 } };
}
export function createGameTimeSave(): GameTimeSave {
  return {
    gameHour: 19,
    day: 1,
    todaySleepHour: 8,
    yesterdaySleepHour: 8,
    lowSleepDays: 0,
    warnCountToday: 0,
    currentSleepState: 0,
  };
}
/** One entry per area of the map table (not the tutorial 900 nor the home base 901); empty before it is loaded. */
export function createArenaSave(): ArenaSave {
  const out: ArenaSave = {};
  for (const row of CsvModel.Instance.getMapList()) {
    if (row.id === 900 || row.id === 901) continue;
    // The area that must be won first; no value, or one that names no area (0, negative, no number), locks nothing.
    const a = Number(row.areaIid ?? 0);
    out[row.id] = { winNum: 0, isUnlock: !(Number.isFinite(a) && a > 0), bossShow: false };
  }
  return out;
}
export function createCardSave(): CardSave {
  return { list: {} };
}
export function createDrawSave(): DrawSave {
  return { lastSingleTime: 0, lastTenTime: 0 };
}
export function createWeaponSkinDrawSave(): WeaponSkinDrawSave {
  return { totalCount: 0, sinceLastHigh: 0, sinceLastJipin: 0, recordList: [] };
}
export function creatWeaponSkinSave(): WeaponSkinSave {
  const items: WeaponSkinStock[] = [];
  const skins: WeaponSkinEntry[] = [];
  for (const [csvId, wuqiId] of BASE_WEAPON_SKINS) {
    items.push({ csvId, wuqiId, num: 1 });
    skins.push({ csvId, wuqiId, stage: 0, level: 0, bonusRate: 0, isWear: true, isNew: false });
  }
  return { data: { items, skins } };
}
export function creatBlackMarketSave(): BlackMarketSave {
  return { time: 0, specialAdNum: 0, mhAdNum: 0, specialList: [], blindBoxList: [] };
}
export function creatFirstRechargeSave(): FirstRechargeSave {
  return { active: false, firstPayTime: 0, lastClaimTime: 0, claimed: [false, false, false] };
}
export function creatUnlockFucSave(): UnlockFucSave {
  return { ids: [UIID.Home] };
}
export function creatScratchOffTicketData(): ScratchOffTicketSave {
  return { isBuy: false, items: new Array<number>(12).fill(0) };
}

/** The sixteen sub-records bound from the record or made afresh, by key and maker. */
const SUB_RECORDS = [
  [cookieKey.SEACHBAGDATA, createSeachSave],
  [cookieKey.WAREHOUSEDATA, createWareHouseSave],
  [cookieKey.SKINDATA, createSkinSave],
  [cookieKey.COLLECTDATA, createCollectSave],
  [cookieKey.GIRLDATA, createGirlSave],
  [cookieKey.LOGISTICDATA, createLogisticSave],
  [cookieKey.GAMETIMEDATA, createGameTimeSave],
  [cookieKey.ARENADATA, createArenaSave],
  [cookieKey.CARDDATA, createCardSave],
  [cookieKey.DRAWDATA, createDrawSave],
  [cookieKey.WEAPONSKINDRAWDATA, createWeaponSkinDrawSave],
  [cookieKey.WEAPONSKINDATA, creatWeaponSkinSave],
  [cookieKey.BLACKMARKETDATA, creatBlackMarketSave],
  [cookieKey.FIRSTRECHARGEDATA, creatFirstRechargeSave],
  [cookieKey.UNLOCKFUCDATA, creatUnlockFucSave],
  [cookieKey.SCRATCHOFFTICKETDATA, creatScratchOffTicketData],
] as const;

type SubRecordKey = (typeof SUB_RECORDS)[number][0];

/** The record keys that must hold an object when present. */
const OBJECT_KEYS: readonly string[] = [
  cookieKey.ITEMDIC,
  cookieKey.EQUIPDDATA,
  "foreverDic",
  ...SUB_RECORDS.map(([key]) => key),
  cookieKey.DAYSETTINGDATA,
  cookieKey.TODAYDATES,
];

function isMalformed(v: unknown): boolean {
  return v !== undefined && v !== null && !isPlainObject(v);
}

/** The keys of a record that hold something other than an object where a sub-record belongs. */
function malformedKeys(record: Record<string, unknown>): string[] {
  return OBJECT_KEYS.filter((key) => isMalformed(record[key]));
}

/** Whether a copy kept aside is the same record with the same fault (same `createTime`, same malformed keys). */
function sameFault(kept: string, createTime: unknown, malformed: readonly string[]): boolean {
  let copy: unknown;
  try {
    copy = JSON.parse(kept);
  } catch {
    return false;
  }
  if (!isPlainObject(copy) || copy.createTime !== createTime) return false;
  const keys = malformedKeys(copy);
  return keys.length === malformed.length && keys.every((k, i) => k === malformed[i]);
}

// ---------------------------------------------------------------------------------------------------------------

export class RoleModel {
  static readonly Instance = new RoleModel();

  readonly prefix = SAVE_PREFIX;

  /** The save record; none before loading. */
  userData: SaveRecord | undefined = undefined;
  itemDic: ItemDic | undefined = undefined;
  foreverDic: ForeverDic | undefined = undefined;
  /** The per-day dictionary (also the record's "todayDates"). */
  p_todayDates: TodayDates | undefined = undefined;

  // Typed references to the sub-records inside `userData`; bound by `recoverData` before any model reads them.
  equipData!: EquipSave;
  seachBagData!: SeachBagSave;
  wareHouseData!: WareHouseSave;
  skinData!: SkinSave;
  collectData!: CollectSave;
  girlData!: GirlSave;
  logisticData!: LogisticSave;
  gameTimeData!: GameTimeSave;
  arenaData!: ArenaSave;
  cardData!: CardSave;
  drawData!: DrawSave;
  weaponSkinDrawData!: WeaponSkinDrawSave;
  weaponSkinData!: WeaponSkinSave;
  blackMarketData!: BlackMarketSave;
  firstRechargeData!: FirstRechargeSave;
  unlockFucData!: UnlockFucSave;
  scratchOffTicketData!: ScratchOffTicketSave;
  /** The daily report's stats snapshot; an empty object for a record without one. */
  daySettingData!: DaySettingSave | Record<string, never>;

  p_playerName = "";
  /** Login id: "fg" and the platform's player id, replaced by the login reply's user id. */
  userId = "";
  /** The server's user id from the login reply. */
  uid: string | number = "";
  /** Set by the loading screen once the models are initialised; the play-time ticker waits for it. */
  hasLogin = false;
  archiveUuid: string | undefined = undefined;
  archiveFileId: string | undefined = undefined;

  /** The build decides whether `saveData` posts (every build but Android) or only logs. */
  build: BuildFlavour = readBuildFlavour();
  /** The framework's audio service: the spend and gain sounds, and the switches a new player's record copies. */
  audio: RoleAudio = audio;
  /** Runs the retry of a failed archive creation. */
  timer: OneShotTimer = sdkTimer;

  /** Set by start-up with the record it binds; until then nothing is posted. */
  private saveSource: SaveSource | null = null;
  private heldBackLogged = false;
  /** The bound record may be older than the server's copy (a refused local save, no download answered). */
  private failedSaveHold = false;
  /** A refused local save is reported once a run; every one after it is recorded the same way. */
  private refusedSaveLogged = false;
  private cloudHeldBackLogged = false;
  /** The bound record's `arenaData` was malformed and holds the default made before the tables were loaded. */
  private arenaMended = false;
  /** Keys whose stored value was no number, reported once each. */
  private readonly badValues = new Set<string>();

  constructor(private readonly local: GameLocalModel = GameLocalModel.Instance) {}

  // ---- binding --------------------------------------------------------------------------------------------------

  /**
   * Binds a record and the typed references (the record is copied key by key, its sub-records are shared). No
   * record binds an empty one, for a new player. A value that is no readable save is refused with a console line
   * and kept aside in the local store; an earlier binding then stays. `source` declares where the record came from,
   * for the upload gate. Returns whether the record was bound.
   */
  recoverData(record?: unknown, source?: SaveSource): boolean {
    if (source !== undefined) this.declareSource(source);
    const given = record !== undefined && record !== null;
    if (given && !isReadableSave(record)) {
      console.warn("RoleModel.recoverData: refused a value that is no readable save record");
      this.setAsideSave("a save record refused by recoverData", record);
      if (!this.userData) this.bind(undefined);
      return false;
    }
    this.bind(given ? record : undefined);
    return true;
  }

  private bind(record: SaveRecord | undefined): void {
    const data: SaveRecord = record ? { ...record } : {};
    this.userData = data;
    this.badValues.clear();
    const malformed = record ? malformedKeys(record) : [];
    for (const key of malformed) {
      console.warn(`RoleModel: save key "${key}" is no object (${typeof data[key]}); its default is used`);
    }
    // Nothing is lost: the record as it came is kept aside before its bad values are replaced, once per record
    // and fault, so a start that finds the same fault again stores no second copy.
    if (record && malformed.length > 0) {
      this.setAsideSave("a save record with malformed sub-records", record, (kept) =>
        sameFault(kept, record.createTime, malformed),
      );
    }
    const take = <T>(key: string, make: () => T): T => {
      const v = data[key];
      if (isPlainObject(v)) return v as T;
      const made = make();
      // The default goes into the record, so the next save stores a sound one instead of the fault.
      if (v !== undefined && v !== null && made !== undefined) data[key] = made;
      return made;
    };
    this.itemDic = take<ItemDic>(cookieKey.ITEMDIC, () => ({}));
    // A malformed equipment record stays until initData, which buys the starting kit into a fresh one.
    this.equipData = (isPlainObject(data.equipData) ? data.equipData : {}) as EquipSave;
    this.foreverDic = take<ForeverDic>("foreverDic", () => ({}));
    // A record without lifetime counters gets the new dictionary at once, or the counters would die with the run.
    if (record) data.foreverDic = this.foreverDic;
    this.arenaMended = isMalformed(data[cookieKey.ARENADATA]);
    for (const [key, make] of SUB_RECORDS) this.setSubRecord(key, take<unknown>(key, make as () => unknown));
    this.daySettingData = take(cookieKey.DAYSETTINGDATA, () => ({}));
    // The per-day values are taken by initData, which replaces a malformed one.
  }

  private setSubRecord(key: SubRecordKey, value: unknown): void {
    (this as unknown as Record<string, unknown>)[key] = value;
  }

  /**
   * Start-up: the existing player's name and day roll-over, or every new-player default. A value that is no
   * readable record starts a new player. Needs the tables loaded. Does not save.
   */
  initData(record?: unknown): void {
    if (isReadableSave(record)) {
      this.initExisting(record);
      return;
    }
    if (record !== undefined && record !== null)
      console.warn("RoleModel.initData: the given value is no readable save record; starting a new player");
    this.initNewPlayer();
  }

  private initExisting(record: SaveRecord): void {
    if (!this.userData) this.bind(record);
    const data = this.userData!;
    const name = record.playerName;
    if (typeof name === "string" && name !== "") this.playerName = name;
    else this.takeLocalName();
    const today = data.todayDates;
    this.p_todayDates = isPlainObject(today) ? (today as TodayDates) : {};
    this.updDayDate();
    // Defaults that need the tables, made now that they are loaded.
    if (!isPlainObject(data.equipData)) {
      this.equipData = createDefaultEquipSave();
      this.buyStartingKit();
      this.setDataItem(cookieKey.EQUIPDDATA, this.equipData);
    }
    if ((!isPlainObject(data.arenaData) || this.arenaMended) && Object.keys(this.arenaData).length === 0) {
      Object.assign(this.arenaData, createArenaSave());
    }
  }

  private initNewPlayer(): void {
    this.foreverDic = {};
    this.userData = { foreverDic: this.foreverDic };
    this.badValues.clear();
    this.p_todayDates = {};
    this.itemDic = {};
    this.equipData = createDefaultEquipSave();
    this.buyStartingKit();
    for (const [key, make] of SUB_RECORDS) this.setSubRecord(key, make());
    this.daySettingData = this.createDaySettingSave();
    this.updDayDate();
    this.setItemVlaue(ItemType.COIN, NEW_PLAYER_COINS);
    const now = GameUtil.svrTime;
    const set = (key: string, value: unknown) => this.setDataItem(key, value);
    set(cookieKey.EQUIPLIST, []);
    set(cookieKey.WEAPONSKINLIST, []);
    set(cookieKey.EQUIPDDATA, this.equipData);
    for (const [key] of SUB_RECORDS) set(key, this[key]);
    set(cookieKey.DAYSETTINGDATA, this.daySettingData);
    set(cookieKey.WATCHVIDEONUM, 0);
    set(cookieKey.SIGNDAYS, 0);
    set(cookieKey.CREATETIME, GameUtil.formatTm(now, 0));
    set(cookieKey.SWITCHEFFECT, this.audio.switchEffect);
    set(cookieKey.SWITCHMUSIC, this.audio.switchMusic);
    set(cookieKey.GAMEDAY, 30);
    set(cookieKey.ARENAID, 900);
    set(cookieKey.ENTERSTATE, 0);
    set(cookieKey.LOOP, 1);
    set(cookieKey.SELECTAREA, 0);
    set(cookieKey.NOTICEAVOID, 0);
    set(cookieKey.ACHIVELIST, []);
    set(cookieKey.ARENALIST, []);
    set(cookieKey.EQUIPBLACKCOIN, 0);
    set(cookieKey.EQUIPBLACKVIPLV, 701);
    set(cookieKey.BAGVIDEOSTATE, 0);
    set(cookieKey.EQUIPBLACKMARKETVIDEONUM, 0);
    set(cookieKey.ISSHOWASUPPLY, 0);
    this.takeLocalName();
    if (this.saveSource !== "download") {
      // Made without the server's answer: the server may hold this player's game, so nothing is posted over it.
      this.setItem(UNCONFIRMED_KEY, 1);
      console.warn("RoleModel: new player made without the server's copy; uploads wait for a download");
    }
  }

  /** The name kept in the local store, or a new "Player" and a number 0 to 99, kept there as well. */
  private takeLocalName(): void {
    const stored = this.getItem(PLAYER_NAME_KEY);
    if (typeof stored === "string" || typeof stored === "number") {
      this.playerName = String(stored);
      return;
    }
    const name = "Player" + Math.floor(100 * env.random.next());
    this.playerName = name;
    this.setItem(PLAYER_NAME_KEY, name);
  }

  /** The six starting pieces, bought without the daily-task count and worn, into the bound `equipData`. */
  private buyStartingKit(): void {
    const equip = EquipMode.Instance;
    // The equipment model follows this record even if it was bound to another one earlier in the process.
    equip.equipData = this.equipData;
    for (const csvId of STARTING_KIT_BUY) equip.buyEquip(csvId, false, true);
    const items = this.equipData.bag.items;
    for (const csvId of STARTING_KIT_WEAR) {
      const piece = items.find((p) => p.csvId === csvId);
      if (piece) equip.equip(piece.onlyId);
    }
  }

  // ---- record and store access -----------------------------------------------------------------------------------

  setDataItem(key: string, value: unknown): void {
    if (!this.userData) {
      console.warn(`RoleModel.setDataItem: no save record bound; "${key}" not set`);
      return;
    }
    this.userData[key] = value;
  }

  /** The value, or undefined when the key or the whole record is missing. */
  getDataItem<T = unknown>(key: string): T | undefined {
    return this.userData?.[key] as T | undefined;
  }

  /** Local store key `prefix` + key. */
  setItem(key: string, value: unknown): void {
    this.local.setLocal(this.prefix + key, value);
  }

  /** The local store's value of `prefix` + key; null when absent or falsy. */
  getItem(key: string): unknown {
    return this.local.getLocal(this.prefix + key);
  }

  /**
   * Stamps `saveTime`, writes the record into the local store and, except on Android (a console line only),
   * posts it to the game server while the upload gate is open. Does nothing after the new-game reset.
   */
  saveData(): void {
    if (FightGameModel.Instance.gameEnd) return;
    const data = this.userData;
    if (!data) {
      console.warn("RoleModel.saveData: no save record bound; nothing written");
      return;
    }
    data.saveTime = GameUtil.svrTime;
    // One serialisation per save: the local entry and the upload share the record's text.
    const saved = this.local.setLocalSerialised(this.prefix + localKey.DATA, data);
    if (saved.written) {
      // The stored save is the newest again; not so when this run's record was bound over the older stored one.
      if (!this.failedSaveHold) this.local.clearFailedSave();
    } else {
      if (!this.refusedSaveLogged)
        console.error(`RoleModel.saveData: the local store refused the save of ${data.saveTime}; recorded`);
      this.refusedSaveLogged = true;
      this.local.noteFailedSave(data.saveTime);
    }
    if (this.build === "android") {
      console.log("保存数据");
      return;
    }
    if (!this.canUpload) {
      if (!this.heldBackLogged) {
        this.heldBackLogged = true;
        console.warn(`RoleModel.saveData: saved locally only; uploads are held back (${this.holdReason()})`);
      }
      return;
    }
    // A record with no text gets the upload's own refusal line, as before.
    HttpManager.saveCookie(saved.text ?? data);
  }

  /**
   * New game: empties the record and the local store; from here on nothing saves until the page reloads. The
   * Android build's saveData never posts, so the reset record goes to the server and the cloud archive here, or
   * the next start there would find the old game. An unconfirmed mark outlives the clearing: the server may still
   * hold this player's game, so the cloud save must not post the reset over it either.
   */
  reset(): void {
    const unconfirmed = this.isUnconfirmed;
    const ended = FightGameModel.Instance.gameEnd;
    this.userData = {};
    this.saveData();
    if (this.build === "android" && !ended) {
      if (this.canUpload)
        this.uploadToCloud("RoleModel.reset: the new game's record went to the server and the cloud");
      else console.warn(`RoleModel.reset: the new game's record stays local (${this.holdReason()})`);
    }
    this.local.clear();
    if (unconfirmed) this.setItem(UNCONFIRMED_KEY, 1);
    FightGameModel.Instance.gameEnd = true;
  }

  // ---- cloud save ------------------------------------------------------------------------------------------------

  /**
   * Once after loading: makes sure the game platform holds the player's cloud archive, creating it with the whole
   * record when there is none. A creation that answers "0" is tried again 60 s later; nothing else retries.
   */
  startTapSave(): void {
    SdkUtil.getSdk().getArchiveList((id) => {
      const archive = String(id ?? "");
      if (archive === "") {
        console.warn(
          "RoleModel.startTapSave: the archive list answered no archive id; the cloud save stays idle",
        );
        return;
      }
      if (archive !== NO_ARCHIVE) {
        console.log("获得云存档成功！");
        return;
      }
      const text = this.saveText("startTapSave");
      if (text === null) return;
      SdkUtil.getSdk().createCloudArchive(text, (newId) => {
        const created = String(newId ?? "");
        if (created === "" || created === NO_ARCHIVE) {
          this.timer.start(ARCHIVE_RETRY_TIMER, ARCHIVE_RETRY_DELAY, () => this.startTapSave());
          return;
        }
        console.log("创建云存档成功！");
      });
    });
  }

  /**
   * Every 60 s after login (the play-time ticker): overwrites the cloud archive with the whole record and posts it,
   * the Android build's only post. Nothing without an archive, nor while the upload gate is shut. The new-game
   * reset's end flag does not stop it.
   */
  tapSave(): void {
    const id = this.archiveUuid;
    if (!id || id === NO_ARCHIVE) return;
    if (!this.canUpload) {
      if (!this.cloudHeldBackLogged) {
        this.cloudHeldBackLogged = true;
        console.warn(`RoleModel.tapSave: the cloud save is held back (${this.holdReason()})`);
      }
      return;
    }
    this.cloudHeldBackLogged = false;
    this.uploadToCloud("云存档更新！");
  }

  /** The record to the recorded archive (when there is one) and the server; `done` is the console line. */
  private uploadToCloud(done: string): void {
    const data = this.userData;
    if (!data) return;
    const text = this.saveText("the cloud save");
    if (text === null) return;
    const id = this.archiveUuid;
    if (id && id !== NO_ARCHIVE) SdkUtil.getSdk().updateArchive(text);
    HttpManager.saveCookie(text);
    console.log(done);
  }

  /** The record as JSON text, or null (with a console line) when there is none or it cannot be written. */
  private saveText(what: string): string | null {
    if (!this.userData) {
      console.warn(`RoleModel: ${what}: no save record bound; nothing sent`);
      return null;
    }
    try {
      return JSON.stringify(this.userData);
    } catch (e) {
      console.error(`RoleModel: ${what}: the save record is not serialisable; nothing sent:`, e);
      return null;
    }
  }

  // ---- start-up and the upload gate ----------------------------------------------------------------------------

  /**
   * The local save for start-up: the readable record, or null. A stored value that is no readable record is kept
   * aside in its own store entry (with a console line) and counts as no local save, so the server's copy is fetched.
   */
  takeLocalSave(): SaveRecord | null {
    const v = this.getItem(String(localKey.DATA));
    if (v === null) return null;
    if (isReadableSave(v)) return v;
    console.warn("RoleModel: the local save is no readable record; treating it as no local save");
    this.setAsideSave("the unreadable local save", v);
    return null;
  }

  /**
   * Whether start-up must ask the server before binding: no local save, the unconfirmed mark is set, or the last
   * save did not reach the local store (the server may hold a newer copy).
   */
  shouldDownload(local: SaveRecord | null): boolean {
    return local === null || this.isUnconfirmed || this.local.failedSaveTime() !== null;
  }

  /**
   * The record start-up binds and how to declare it: the unmarked local save wins; after a refused local save,
   * the server copy when it is newer; otherwise a readable server copy from an answered download, else the local
   * save (or none, a new player). A local save the server copy replaces is kept aside first. Pass both to
   * `recoverData`.
   */
  pickStartSave(
    local: SaveRecord | null,
    download?: DownloadOutcome,
  ): { save: SaveRecord | null; source: SaveSource } {
    const unconfirmed = this.isUnconfirmed;
    const failedSave = this.local.failedSaveTime();
    if (local && !unconfirmed && failedSave === null) return { save: local, source: "local" };
    if (download?.answered) {
      const copy = parseIfText(download.copy);
      if (isReadableSave(copy)) {
        if (local && !unconfirmed) {
          // The server holds what the refused save held when its copy is at least as late; else the later one wins.
          const serverTime = saveTimeOf(copy);
          if (serverTime < (failedSave ?? 0) && serverTime <= saveTimeOf(local))
            return { save: local, source: "download" };
          console.warn(
            `RoleModel: the local save of ${failedSave} was refused by the store; the server's later copy is used`,
          );
          this.setAsideSave("the local save older than the server copy", local);
        } else if (local) {
          this.setAsideSave("the unconfirmed local save, replaced by the server copy", local);
        }
        return { save: copy, source: "download" };
      }
      if (copy !== undefined && copy !== null && !isResetRecord(copy)) {
        console.warn("RoleModel: the server's copy is no readable save record; it is not used");
        this.setAsideSave("the unreadable server copy", copy);
      }
      return { save: local, source: "download" };
    }
    return { save: local, source: "noDownload" };
  }

  /**
   * Declares where the bound record came from; an answered download clears the unconfirmed mark. After a refused
   * local save, a record bound without the server's answer may be older than the server's copy: it is not posted.
   */
  declareSource(source: SaveSource): void {
    this.saveSource = source;
    this.heldBackLogged = false;
    this.failedSaveHold = source !== "download" && this.local.failedSaveTime() !== null;
    if (source === "download") this.local.removeLocal(this.prefix + UNCONFIRMED_KEY);
  }

  /** A new player was made without the server's answer, and no download has answered since. */
  get isUnconfirmed(): boolean {
    return this.getItem(UNCONFIRMED_KEY) !== null;
  }

  /**
   * Whether `saveData` may post: the record's source is declared, no unconfirmed mark is set, and the record was
   * not bound over a refused local save without the server's answer.
   */
  get canUpload(): boolean {
    return this.saveSource !== null && !this.isUnconfirmed && !this.failedSaveHold;
  }

  private holdReason(): string {
    if (this.saveSource === null) return "the save's source was not declared";
    if (this.failedSaveHold) return "the last local save was refused and the server's copy was not checked";
    return "the save is unconfirmed";
  }

  /** Keeps a copy of the value in a store entry of its own; `isSame` tells a copy kept before that stands for it. */
  setAsideSave(what: string, value: unknown, isSame?: (kept: string) => boolean): void {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      console.error(`RoleModel: ${what} could not be kept aside, not serialisable:`, e);
      return;
    }
    this.local.putAside(what, text, isSame);
  }

  // ---- counted items ---------------------------------------------------------------------------------------------

  /** Adds floor(delta) to the count (never below 0) with the item's follow-ups; a delta that is no number adds 0. */
  addItemValueById(id: number, delta: number, sound = true): void {
    let d = 0;
    if (typeof delta === "number" && Number.isFinite(delta)) d = Math.floor(delta);
    else
      console.warn(`RoleModel.addItemValueById: item ${id}: amount ${String(delta)} is no number; adding 0`);
    const dic = this.itemDic;
    if (!dic) return;
    const key = String(id);
    let count = this.countOf(key) + d;
    if (count < 0) count = 0;
    dic[key] = count;
    const id_ = Number(id);
    if (id_ === ItemType.COIN) {
      if (d < 0 && sound) this.playEffect(COIN_SPEND_SOUND);
      if (d < 0 && !sound)
        this.safely("checkHasSkinUpgrade", () => BlackMarketMod.Instance.checkHasSkinUpgrade());
      this.safely("checkEquipRp", () => EquipMode.Instance.checkEquipRp());
      if (d > 0)
        this.safely("updAchiveStep", () =>
          FightGameModel.Instance.updAchiveStep(4008, "Get_Coins_Accumulated", d, 10000000),
        );
    } else if (id_ === ItemType.DIMOND) {
      if (d > 0 && sound) this.playEffect(DIAMOND_GAIN_SOUND);
      if (d < 0) this.safely("checkHasSkinUpgrade", () => BlackMarketMod.Instance.checkHasSkinUpgrade());
    } else if (id_ === ItemType.JIPIN && d < 0) {
      this.safely("checkHasSkinUpgrade", () => BlackMarketMod.Instance.checkHasSkinUpgrade());
    }
    this.setDataItem(cookieKey.ITEMDIC, dic);
    messageBus.emit(CommonEventType.ITEM_UPDATE, id);
  }

  /** Sets the count as given (below 0 stored as 0, not floored), without sound, red point or achievement. */
  setItemVlaue(id: number, value: number): void {
    const dic = this.itemDic;
    if (!dic) return;
    if (typeof value !== "number" || !Number.isFinite(value)) {
      console.warn(`RoleModel.setItemVlaue: item ${id}: refused ${String(value)}, no number`);
      return;
    }
    dic[String(id)] = Math.max(value, 0);
    this.setDataItem(cookieKey.ITEMDIC, dic);
    messageBus.emit(CommonEventType.ITEM_UPDATE, id);
  }

  /** The count, floored; 0 when absent, when no dictionary is bound, or when the stored value is no number. */
  getItemValueByType(id: number): number {
    if (!this.itemDic) return 0;
    return Math.floor(this.countOf(String(id)));
  }

  private countOf(key: string): number {
    return this.numberIn(this.itemDic, key, `itemDic "${key}"`);
  }

  /** A stored number; a numeric text is read as its number, anything else counts 0 with one console line. */
  private numberIn(dic: Record<string, unknown> | undefined, key: string, what: string): number {
    const v = dic?.[key];
    if (v === undefined || v === null) return 0;
    if (typeof v === "number" && Number.isFinite(v)) return v;
    const n = typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    if (Number.isFinite(n)) return n;
    if (!this.badValues.has(what)) {
      this.badValues.add(what);
      console.warn(`RoleModel: ${what} holds ${JSON.stringify(v)}, no number; counting 0`);
    }
    return 0;
  }

  private playEffect(path: string): void {
    this.safely("playEffect", () => {
      const playing = this.audio.playEffect(path, SOUND_BUNDLE);
      if (playing instanceof Promise)
        playing.catch((e) => console.error(`RoleModel: sound ${path} failed:`, e));
    });
  }

  /** A follow-up that throws must not undo the count change nor stop its event. */
  private safely(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`RoleModel: follow-up ${what} threw:`, e);
    }
  }

  // ---- per-day values --------------------------------------------------------------------------------------------

  /** Stores a number (below 0 as 0) or an array under the key, puts the dictionary back and sends the event. */
  setTodayDayData(key: number | string, value: TodayValue): void {
    let v: TodayValue = value;
    if (typeof v === "number") {
      if (!Number.isFinite(v)) {
        console.warn(`RoleModel.setTodayDayData: "${key}": refused ${v}`);
        return;
      }
      if (v < 0) v = 0;
    } else if (!Array.isArray(v)) {
      console.warn(`RoleModel.setTodayDayData: "${key}": refused ${JSON.stringify(v)}, no number or list`);
      return;
    }
    if (this.p_todayDates) {
      this.p_todayDates[String(key)] = v;
      this.setTodayDatas();
    }
    messageBus.emit(CommonEventType.TODAY_DATA_UPDATE);
  }

  /** 0 when missing or 0; an array as stored; any other value floored. */
  getTodayDataByKey<T extends TodayValue = number>(key: number | string): T {
    const v = this.p_todayDates?.[String(key)];
    if (Array.isArray(v)) return v as T;
    return Math.floor(this.numberIn(this.p_todayDates, String(key), `todayDates "${key}"`)) as T;
  }

  setTodayDatas(): void {
    if (this.p_todayDates) this.setDataItem(cookieKey.TODAYDATES, this.p_todayDates);
  }

  clearTodayData(): void {
    this.p_todayDates = {};
    this.setDataItem(cookieKey.TODAYDATES, this.p_todayDates);
  }

  /** Start-up's roll-over: a stamp of an earlier date empties the per-day values; no stamp only stamps. */
  updDayDate(): void {
    const stamp = this.getTodayDataByKey<TodayValue>(0);
    if (typeof stamp === "number" && stamp !== 0) {
      if (GameUtil.isSameDay(stamp)) return;
      this.clearTodayData();
    } else if (Array.isArray(stamp)) {
      console.warn("RoleModel.updDayDate: the day stamp is a list; starting a new day");
      this.clearTodayData();
    }
    this.setTodayDayData(0, GameUtil.svrTime);
  }

  // ---- lifetime counters -----------------------------------------------------------------------------------------

  setForEverById(key: string, value: number): void {
    if (typeof value !== "number" || !Number.isFinite(value)) {
      console.warn(`RoleModel.setForEverById: "${key}": refused ${String(value)}, no number`);
      return;
    }
    if (this.foreverDic) this.foreverDic[key] = Math.max(value, 0);
    messageBus.emit(CommonEventType.FOREVER_UPDATE);
  }

  getForEverDataById(key: string): number {
    return Math.floor(this.numberIn(this.foreverDic, key, `foreverDic "${key}"`));
  }

  // ---- name and age ----------------------------------------------------------------------------------------------

  get playerName(): string {
    return this.p_playerName;
  }

  set playerName(name: string) {
    if (name === this.p_playerName) return;
    this.p_playerName = name;
    if (this.userData) this.setDataItem(cookieKey.PLAYERNAME, name);
    this.setItem(PLAYER_NAME_KEY, name);
    messageBus.emit(CommonEventType.PLAYERNAME_CHANGE);
  }

  /** Whole days since the local midnight of creation: 0 on the creation day. */
  get createDay(): number {
    const created = this.getDataItem<number>(cookieKey.CREATETIME);
    if (typeof created !== "number" || !Number.isFinite(created)) return 0;
    return Math.floor((GameUtil.svrTime - created) / DAY_MS);
  }

  // ---- stats -----------------------------------------------------------------------------------------------------

  /** The worn set's attribute sum over the bound `equipData`, as the equipment model sums it. */
  calcEquipFinalAttr(): AttrRecord {
    return sumEquipAttrs(this.equipData);
  }

  addAttrByBoost(attr: AttrRecord, list: readonly (readonly [number, number])[] | undefined): void {
    addBoost(attr, list);
  }

  /** {attribute name: value} of a role-skin row's bonus; {} for a row without one. */
  getRoleSkinAttr(row: SkinRow | { readonly bonus?: SkinRow["bonus"] } | undefined): Record<string, number> {
    const out: Record<string, number> = {};
    const bonus = row?.bonus;
    if (!Array.isArray(bonus)) return out;
    for (const pair of bonus) {
      if (!Array.isArray(pair)) continue;
      const name = CsvModel.Instance.getAttributeCsv(pair[0]).data?.attrName;
      if (typeof name !== "string") {
        console.warn(`RoleModel.getRoleSkinAttr: no attribute row ${pair[0]}; bonus skipped`);
        continue;
      }
      out[name] = pair[1];
    }
    return out;
  }

  /** The daily report's first snapshot: the worn kit with the classic skin 100. */
  createDaySettingSave(): DaySettingSave {
    const kit = this.calcEquipFinalAttr();
    const skin = CsvModel.Instance.getSkinCsv(100).data;
    const bonus = this.getRoleSkinAttr(skin);
    const b = (name: string) => bonus[name] ?? 0;
    return {
      attack: Math.floor(((skin?.attack ?? 0) + kit.attack) * (1 + b("attack"))),
      armor: Math.floor(kit.armor * (1 + b("armor"))),
      hp: Math.floor(((skin?.hp ?? 0) + kit.hp) * (1 + b("hp"))),
      speed: ((skin?.speed ?? 0) + kit.speed) * (1 + b("speed")),
      dropRate: kit.dropRate * (1 + b("dropRate")),
      attackSpeed: kit.attackSpeed * (1 + b("attackSpeed")),
      coin: NEW_PLAYER_COINS,
      dimond: 0,
    };
  }

  // ---- maker shortcuts (the guide rebuilds the weapon-skin records through these) -------------------------------

  createDefaultEquipSave = createDefaultEquipSave;
  createSeachSave = createSeachSave;
  createWareHouseSave = createWareHouseSave;
  createSkinSave = createSkinSave;
  createCollectSave = createCollectSave;
  createGirlSave = createGirlSave;
  createLogisticSave = createLogisticSave;
  createGameTimeSave = createGameTimeSave;
  createArenaSave = createArenaSave;
  createCardSave = createCardSave;
  createDrawSave = createDrawSave;
  createWeaponSkinDrawSave = createWeaponSkinDrawSave;
  creatWeaponSkinSave = creatWeaponSkinSave;
  creatBlackMarketSave = creatBlackMarketSave;
  creatFirstRechargeSave = creatFirstRechargeSave;
  creatUnlockFucSave = creatUnlockFucSave;
  creatScratchOffTicketData = creatScratchOffTicketData;
}

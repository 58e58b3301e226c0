// The static helpers every screen and world object shares: the game clock and ids, time and number texts,
// geometry tests, small lookup tables, node and tween helpers, the popup effects, the feature-unlock test, the
// sound shortcuts, and every random outcome of the game (weighted picks, container loot, enemy drops).
// Never instantiated; its little state (clock reference, id counter) lives for the process and is never saved.

import { Box, type BoxClass } from "../battle/world/Box";
import { GarbageHeapMod } from "../cosmetics/GarbageHeapMod";
import { audio } from "../platform/audio/AudioManager";
import { env } from "../platform/Clock";
import { Log } from "../platform/core/Console";
import { Director } from "../platform/core/Director";
import { Vec2 } from "../platform/core/math";
import { Node } from "../platform/core/Node";
import { InputBlocker } from "../platform/input/InputBlocker";
import { Color } from "../platform/render/Color";
import { Label } from "../platform/render/Label";
import { Skeleton } from "../platform/render/Skeleton";
import { Sprite } from "../platform/render/Sprite";
import { Widget, WidgetAlignMode } from "../platform/render/Widget";
import { screenManager } from "../platform/screen/ScreenManager";
import { language } from "../platform/services/Language";
import type { EasingName } from "../platform/tween/Easing";
import { tween } from "../platform/tween/Tween";
import { FightGameModel } from "../run/FightGameModel";
import { ListViewComponent } from "../shell/ListViewComponent";
import { CsvModel } from "./CsvModel";
import {
  type AttrRecord,
  AttrValueType,
  CardType,
  ComGetState,
  type dropEntry,
  SleepState,
} from "./Definition";
import { RoleModel } from "./RoleModel";

// ---------------------------------------------------------------------------------------------------------------
// Shapes the helpers take and give.

export interface XY {
  x: number;
  y: number;
}

/** A box in level space, as every world object's `getHitBox` refills it. */
export interface HitBox {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** What the attack-range test reads of a world object. */
export interface HitBoxOwner {
  getHitBox(): HitBox;
}

/** What the combat-range test reads of a world object: its feet and how far up its aim point sits. */
export interface AimOwner {
  readonly pos: XY;
  readonly hitBox: { readonly offsetY: number };
}

/** A [key, weight] pair of a table's weighted list. */
export type WeightPair = readonly [key: number, weight: number];

/** The first nine fields of a grid item, as the container loot roll makes them. */
export interface LootItem {
  id: number;
  quality: number;
  origWidth: number;
  origHeight: number;
  width: number;
  height: number;
  /** Search time in seconds. */
  time: number;
  icon: number;
  page: number;
}

/** What the drop roll reads of a `Drop` row (a raw row and its table record both fit). */
export interface DropRoll {
  readonly numRate?: readonly WeightPair[];
  readonly posRate?: readonly WeightPair[];
  readonly qualityRate?: readonly WeightPair[];
  readonly hpCountInMultiDrop?: number;
}

/** The effect hooks handed to the screen manager with an opening or a closing. */
export interface PopEffect {
  onAdded?: (node: Node, params?: unknown) => void;
  onBeforeRemove?: (node: Node, next: () => void) => void;
}

/** What the shared layers need of the root: its interface-layer node. */
export interface MainRoot {
  readonly gui: Node | null;
}

/** What the sound shortcuts use of the framework audio service. */
export interface GameAudio {
  playEffect(path: string, bundle: string): void;
  stopEffect(): void;
  stopMusic(): void;
  playMusicLoop(path: string, bundle: string): void;
  /** The music player; the resume plays its clip again while it holds one. */
  readonly music: { readonly clip: unknown; play(): void } | null;
  /** Path of the current background music. */
  readonly curBgUrl: string;
}

/** The framework services these helpers call; the real ones by default, a test may swap them. */
export interface GameUtilHost {
  /** The screen manager's short floating text. */
  toast(text: string): void;
  audio: GameAudio | null;
}

// ---------------------------------------------------------------------------------------------------------------
// Constants.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const NUMERALS = "零一二三四五六七八九十";
const MONTHS = [
  "JANUARY",
  "FEBRUARY",
  "MARCH",
  "APRIL",
  "MAY",
  "JUNE",
  "JULY",
  "AUGUST",
  "SEPTEMBER",
  "OCTOBER",
  "NOVEMBER",
  "DECEMBER",
];
const UUID_TEMPLATE = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx";
const SOUND_BUNDLE = "resources";
/** Largest integer the number type holds exactly; the id counter starts over from the clock there. */
const MAX_ONLY_ID = 2 ** 53 - 1;

const SLEEP_TEXTS: Readonly<Record<number, readonly [des: string, color: string, attr: string]>> = {
  [SleepState.Normal]: ["良好", "#5eef3d", "非常健康"],
  [SleepState.SleepDeprived]: ["睡眠不足", "#b1eba3", "血量和攻击力降低5%"],
  [SleepState.Tired]: ["困死了", "#e6cf50", "血量和攻击力降低25%"],
  [SleepState.Wandering]: ["云游", "#d57723", "血量和攻击力降低50%"],
  [SleepState.Dying]: ["猝死中", "#d53023", "血量和攻击力降低75%"],
  [SleepState.Dead]: ["死亡", "#d53023", "已死亡"],
};

const HERO_SPINE_SKINS: Readonly<Record<number, string>> = {
  100: "p1",
  101: "p5",
  102: "p2",
  103: "p3",
  104: "p4",
  105: "p6",
  106: "p7",
};

/** Weapon kind (`wuqiId`) → sound number; 626 and unlisted kinds are silent. */
const HERO_ATTACK_SOUNDS: ReadonlyMap<number, number> = soundTable([
  [[619, 620, 623], 8],
  [[621, 624], 9],
  [[622], 23],
  [[625, 627, 631], 10],
  [[628, 629, 630, 632, 634], 12],
  [[633], 13],
  [[635], 16],
  [[636], 17],
]);

/** Monster id → sound number. */
const MONSTER_ATTACK_SOUNDS: ReadonlyMap<number, number> = soundTable([
  [[1002, 1004, 1005, 1008, 1009], 22],
  [[1006, 1010], 23],
  [[1013, 1014, 1015], 10],
  [[1017], 24],
  [[1011], 8],
]);

function soundTable(rows: ReadonlyArray<readonly [readonly number[], number]>): Map<number, number> {
  const m = new Map<number, number>();
  for (const [ids, n] of rows) for (const id of ids) m.set(id, n);
  return m;
}

const ATTR_NAMES: Readonly<Record<string, string>> = {
  attack: "攻击",
  armor: "护甲",
  dropRate: "爆率",
  attackSpeed: "攻速",
  hp: "血量",
  speed: "移速",
  backpack: "容量",
};

const ATTR_FIELDS: Readonly<Record<number, keyof AttrRecord>> = {
  [AttrValueType.attack]: "attack",
  [AttrValueType.attackSpeed]: "attackSpeed",
  [AttrValueType.attackRange]: "attackRange",
  [AttrValueType.dropRate]: "dropRate",
  [AttrValueType.armor]: "armor",
  [AttrValueType.speed]: "speed",
  [AttrValueType.bulletSpeed]: "bulletSpeed",
  [AttrValueType.magazineCapacity]: "magazineCapacity",
  [AttrValueType.hp]: "hp",
};

/** Keys from this one up get their weight raised by the drop-rate bonuses in `pickByProbability`. */
const RAISED_KEY = 6;
/** The health-pack key of a drop's slot list. */
const HP_PACK_SLOT = 7;

/** Raised weights of the list being picked; reused, the picks never nest. */
const weightScratch: number[] = [];

/** Owner of the helpers' one-shot timers on the frame scheduler. */
const timerOwner = {};

/** The table entry of a value v is entry v − 1; outside the table, no value. */
function entryOf<T>(table: readonly T[], v: number): T | undefined {
  return Number.isInteger(v) && v >= 1 ? table[v - 1] : undefined;
}

/** A weight read as a number; anything that is no number counts 0. */
function weightOf(v: unknown): number {
  const n = Number(v);
  return Number.isNaN(n) ? 0 : n;
}

function cross(ox: number, oy: number, ax: number, ay: number, bx: number, by: number): number {
  return (ax - ox) * (by - oy) - (ay - oy) * (bx - ox);
}

/** Whether segments (x1,y1)–(x2,y2) and (x3,y3)–(x4,y4) cross, both parameters in 0..1; parallel never. */
function segmentsCross(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
): boolean {
  const den = (x2 - x1) * (y4 - y3) - (y2 - y1) * (x4 - x3);
  if (den === 0) return false;
  const t = ((x3 - x1) * (y4 - y3) - (y3 - y1) * (x4 - x3)) / den;
  const u = ((x3 - x1) * (y2 - y1) - (y3 - y1) * (x2 - x1)) / den;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}

/** Whether p lies within maxDist of segment ab with its projection on the segment; false for a zero-length one. */
function nearSegment(p: XY, a: XY, b: XY, maxDist: number): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return false;
  const t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  if (t < 0 || t > 1) return false;
  const qx = a.x + t * dx - p.x;
  const qy = a.y + t * dy - p.y;
  return qx * qx + qy * qy <= maxDist * maxDist;
}

// ---------------------------------------------------------------------------------------------------------------

export class GameUtil {
  private constructor() {}

  // ---- process-wide state ----

  private static serverTime = 0;
  /** Device-clock time (ms) at which the server time was stored. */
  static localTime = 0;
  private static onlyId = 0;

  /** The screen manager's toast and the audio service, as the helpers (and the models sounding through them) use them. */
  static host: GameUtilHost = {
    toast: (text) => screenManager.toast(text),
    audio,
  };

  /** The class the root registers under in `Box`; the root names it when it starts, so data code needn't import the shell. */
  static mainClass: BoxClass<MainRoot> | null = null;

  // ---- constant tables (a value v reads entry v − 1) ----

  static readonly equipColors: readonly string[] = Object.freeze([
    "#ececec",
    "#31c845",
    "#0091f3",
    "#ab45cf",
    "#c39433",
    "#b14447",
  ]);
  /** Qualities 5 and 6 share one colour. */
  static readonly itemColors: readonly string[] = Object.freeze([
    "#bfc2c2",
    "#4e708c",
    "#4a7155",
    "#825a88",
    "#b88934",
    "#b88934",
    "#9a3741",
  ]);
  static readonly colorNames: readonly string[] = Object.freeze([
    "残损",
    "普通",
    "精良",
    "稀有",
    "特制",
    "极品",
  ]);
  static readonly posNames: readonly string[] = Object.freeze([
    "武器",
    "头部",
    "腿部",
    "身体",
    "面部",
    "背包",
  ]);
  static readonly boxQltyNames: readonly string[] = Object.freeze(["普通", "精英", "史诗", "传说"]);
  static readonly boxQltyColors: readonly string[] = Object.freeze([
    "#ffffff",
    "#ffb95d",
    "#ff8447",
    "#ff4021",
  ]);

  // ---- clock and ids ----

  /** The game clock in ms: the server time at login plus the device time elapsed since; the device clock before. */
  static get svrTime(): number {
    return env.clock.now() - GameUtil.localTime + GameUtil.serverTime;
  }
  static set svrTime(ms: number) {
    GameUtil.serverTime = ms;
  }

  /** The next unique number: the clock plus 1 at the first call of a process, then one more per call. */
  static getOnlyId(): number {
    if (GameUtil.onlyId === 0) GameUtil.onlyId = GameUtil.svrTime;
    GameUtil.onlyId += 1;
    if (GameUtil.onlyId >= MAX_ONLY_ID) GameUtil.onlyId = GameUtil.svrTime;
    return GameUtil.onlyId;
  }

  /** A random id text on the version-4 template; radix 5 serves the redemption nonce (37 characters). */
  static uuid(radix = 16): string {
    if (!Number.isInteger(radix) || radix < 2 || radix > 36) {
      Log.warn(`[GameUtil] uuid: refused radix ${radix}; using 16`);
      radix = 16;
    }
    let seed = env.clock.now() + env.clock.hrNow();
    return UUID_TEMPLATE.replace(/[xy]/g, (c) => {
      const v = Math.trunc((seed + env.random.next() * radix) % radix);
      seed = Math.floor(seed / radix);
      return (c === "x" ? v : (v & 3) | 8).toString(radix);
    });
  }

  /** Drops the clock reference and the id counter, as at a fresh start; for tests. */
  static resetState(): void {
    GameUtil.serverTime = 0;
    GameUtil.localTime = 0;
    GameUtil.onlyId = 0;
  }

  // ---- days and time texts ----

  /** ms of t's local calendar date with the time of day replaced; with the defaults, local midnight of t's day. */
  static formatTm(t: number, hour = 0, minute = 0, second = 0, ms = 0): number {
    const d = new Date(t);
    d.setHours(hour, minute, second, ms);
    return d.getTime();
  }

  /** t falls on today's local calendar day. */
  static isSameDay(t: number): boolean {
    return GameUtil.formatTm(t) === GameUtil.formatTm(GameUtil.svrTime);
  }

  static pad2(n: number): string {
    return n < 10 ? "0" + n : "" + n;
  }

  /** "2027年01月02日 03:04:05" in local time; t in seconds when inSeconds, else in ms. */
  static formatTimeCN(t: number, inSeconds = false): string {
    const d = new Date(inSeconds ? t * 1000 : t);
    const p = GameUtil.pad2;
    return (
      d.getFullYear() +
      "年" +
      p(d.getMonth() + 1) +
      "月" +
      p(d.getDate()) +
      "日 " +
      p(d.getHours()) +
      ":" +
      p(d.getMinutes()) +
      ":" +
      p(d.getSeconds())
    );
  }

  /** Time left to end, whole seconds; 0 or less once end has passed. */
  private static leftMs(end: number): number {
    return end - GameUtil.svrTime;
  }

  /** Minutes and seconds left; minutes are never cut at 59. */
  static timeToMMSS(end: number): string {
    const d = GameUtil.leftMs(end);
    if (d <= 0) return "00:00";
    const s = Math.floor(d / 1000);
    return GameUtil.pad2(Math.floor(s / 60)) + ":" + GameUtil.pad2(s % 60);
  }

  static timeToHHMMSS(end: number): string {
    return GameUtil.hhmmss(GameUtil.leftMs(end));
  }

  static newTimeToHHMMSS(end: number, now: number): string {
    return GameUtil.hhmmss(end - now);
  }

  private static hhmmss(d: number): string {
    if (d <= 0) return "00:00:00";
    const s = Math.floor(d / 1000);
    const p = GameUtil.pad2;
    return p(Math.floor(s / 3600)) + ":" + p(Math.floor(s / 60) % 60) + ":" + p(s % 60);
  }

  /** More than a day left: "1天1时"; otherwise hours, minutes and seconds. */
  static timeDDHHToHHMMSS(end: number): string {
    const d = GameUtil.leftMs(end);
    if (d > DAY_MS) return GameUtil.dayHour(d);
    return GameUtil.timeToHHMMSS(end);
  }

  private static dayHour(d: number): string {
    return Math.floor(d / DAY_MS) + "天" + (Math.floor(d / HOUR_MS) % 24) + "时";
  }

  static timeDDHHMMToHHMMSS(end: number): string {
    return GameUtil.leftMs(end) > DAY_MS ? GameUtil.timeToDayHourMin(end) : GameUtil.timeToHHMMSS(end);
  }

  static timeDDToHHMMSS(end: number): string {
    return GameUtil.leftMs(end) > DAY_MS ? GameUtil.timeToDay(end) : GameUtil.timeToHHMMSS(end);
  }

  static timeToDayHour(end: number): string {
    const d = GameUtil.leftMs(end);
    return d <= 0 ? "活动已结束" : GameUtil.dayHour(d);
  }

  static timeToDayHourMin(end: number): string {
    const d = GameUtil.leftMs(end);
    if (d <= 0) return "活动已结束";
    const s = Math.floor(d / 1000);
    const p = GameUtil.pad2;
    return (
      p(Math.floor(s / 86400)) +
      ":" +
      p(Math.floor(s / 3600) % 24) +
      ":" +
      p(Math.floor(s / 60) % 60) +
      ":" +
      p(s % 60)
    );
  }

  /** A duration: "1天2时3分" beyond a day, else "2时3分4秒". */
  static timeFmtDayHourMin(ms: number): string {
    if (ms <= 0) return "活动已结束";
    const s = Math.floor(ms / 1000);
    const m = Math.floor(s / 60);
    const h = Math.floor(s / 3600);
    if (ms > DAY_MS) return Math.floor(s / 86400) + "天" + (h % 24) + "时" + (m % 60) + "分";
    return h + "时" + (m % 60) + "分" + (s % 60) + "秒";
  }

  static timeToDay(end: number): string {
    const d = GameUtil.leftMs(end);
    return d <= 0 ? "0天" : Math.floor(d / DAY_MS) + "天";
  }

  /** Seconds of the minute left, no leading zero; "00" once past. */
  static timeToS(end: number): string {
    const d = GameUtil.leftMs(end);
    return d <= 0 ? "00" : String(Math.floor(d / 1000) % 60);
  }

  /** As `timeToS`, but "0" once past. */
  static timeToSS(end: number): string {
    const d = GameUtil.leftMs(end);
    return d <= 0 ? "0" : String(Math.floor(d / 1000) % 60);
  }

  static to_ff_mm(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return GameUtil.pad2(Math.floor(s / 60)) + ":" + GameUtil.pad2(s % 60);
  }

  static to_hh_ff_mm(seconds: number): string {
    const s = Math.floor(seconds);
    const p = GameUtil.pad2;
    return p(Math.floor(s / 3600)) + ":" + p(Math.floor(s / 60) % 60) + ":" + p(s % 60);
  }

  /** "5 m 7 s", "12 30": the unit is only written after a value below 10. */
  static getTimeLabel(seconds: number): string {
    const s = Math.floor(seconds);
    const m = Math.floor(s / 60);
    const r = s % 60;
    return m + (m < 10 ? " m" : "") + " " + r + (r < 10 ? " s" : "");
  }

  /** "2027/01/02-03:04:05" (separators "/", "-", ":") as local time in ms, keeping the milliseconds of now. */
  static yyyy_yy_rr_to_timeo(text: string): number {
    if (!text) return 0;
    const part = text.split(/[/:-]/).map((s) => Number(s.trim()));
    const at = (i: number, dflt: number): number => (Number.isFinite(part[i]) ? part[i]! : dflt);
    const d = new Date(env.clock.now());
    d.setFullYear(at(0, d.getFullYear()), at(1, 1) - 1, at(2, 1));
    d.setHours(at(3, 0), at(4, 0), at(5, 0));
    return d.getTime();
  }

  /** A duration as hours of the day, minutes and seconds. */
  static todayLefttime(ms: number): string {
    const s = Math.floor(ms / 1000);
    const p = GameUtil.pad2;
    return p(Math.floor(s / 3600) % 24) + ":" + p(Math.floor(s / 60) % 60) + ":" + p(s % 60);
  }

  /** ms of the local midnight that begins the next Monday; seven days ahead on a Monday. */
  static get leftWeekTime(): number {
    const d = new Date(GameUtil.svrTime);
    const ahead = (8 - d.getDay()) % 7 || 7;
    d.setDate(d.getDate() + ahead);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static formatMonthYear(ms: number): string {
    const d = new Date(ms);
    return MONTHS[d.getMonth()] + " " + d.getFullYear();
  }

  // ---- number texts ----

  /** 100 × x to the nearest whole number, halves up, and "%"; the second argument has no effect. */
  static numToPer(x: number, _digits?: number): string {
    return Math.round(100 * x) + "%";
  }

  /**
   * x rounded to `digits` decimals on its exact stored value (1.005 is stored below 1.005, so it gives "1"),
   * ties away from zero, written without trailing zeros.
   */
  static formatNum(x: number, digits = 2): string {
    if (!Number.isInteger(digits) || digits < 0 || digits > 100) {
      Log.warn(`[GameUtil] formatNum: refused ${digits} digits; using 2`);
      digits = 2;
    }
    return String(Number(Number(x).toFixed(digits)));
  }

  /** x cut to `digits` decimals, down or (with up) up; the scaling is plain floating point (keepValue(1.13) is 1.12). */
  static keepValue(x: number, digits = 2, up = false): number {
    const f = 10 ** digits;
    return (up ? Math.ceil(x * f) : Math.floor(x * f)) / f;
  }

  static numToUperCase(n: number): string | undefined {
    return Number.isInteger(n) && n >= 0 ? NUMERALS[n] : undefined;
  }

  /** Chinese numeral up to 99: "七", "十三", "二十", "四十二". */
  static numToUperCasePlus(n: number): string {
    if (n <= 10) return NUMERALS[n] ?? "";
    const tens = Math.floor(n / 10);
    const unit = n % 10;
    if (n < 20) return "十" + (NUMERALS[unit] ?? "");
    return (NUMERALS[tens] ?? "") + "十" + (unit === 0 ? "" : (NUMERALS[unit] ?? ""));
  }

  /** The language-pack text of id with every "%i" replaced by args[i]. */
  static getLabel(id: string, args: ReadonlyArray<string | number> = []): string {
    let text = language.get(id);
    for (let i = args.length - 1; i >= 0; i--) text = text.split("%" + i).join(String(args[i]));
    return text;
  }

  /** Every "{name}" replaced by values[name] where that is defined. */
  static replacePlaceholder(text: string, values: Readonly<Record<string, unknown>>): string {
    return text.replace(/\{(\w+)\}/g, (m, name: string) =>
      Object.hasOwn(values, name) && values[name] !== undefined ? String(values[name]) : m,
    );
  }

  static get_TelentPrIdById(id: number): number {
    return Math.floor(id / 10000);
  }
  static get_TelentByPrIdAndLv(base: number, lv = 0): number {
    return base * 10000 + lv;
  }
  static get_TellentLvById(id: number): number {
    return id % 10000;
  }

  // ---- small numeric helpers ----

  /** cur moved toward target by speed × dt, never past it. */
  static numMoveTo(cur: number, target: number, speed: number, dt: number): number {
    const step = speed * dt;
    return cur < target ? Math.min(cur + step, target) : Math.max(cur - step, target);
  }

  /** a moved toward b by speed × dt along the line between them, each axis stopping at b's. */
  static posMoveTo(a: XY, b: XY, speed: number, dt: number): Vec2 {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.hypot(dx, dy);
    if (len === 0) return new Vec2(a.x, a.y);
    return new Vec2(
      GameUtil.numMoveTo(a.x, b.x, (speed * Math.abs(dx)) / len, dt),
      GameUtil.numMoveTo(a.y, b.y, (speed * Math.abs(dy)) / len, dt),
    );
  }

  static clamp(v: number, lo: number, hi: number): number {
    return Math.max(lo, Math.min(v, hi));
  }
  static mt_rangeClamp(v: number, lo: number, hi: number): number {
    return GameUtil.clamp(v, lo, hi);
  }

  /** Spawn interval shrinking linearly from max to min as t runs up to total. */
  static spawnIntervalLinear(t: number, total: number, min = 0.5, max = 5): number {
    return min + (max - min) * (1 - GameUtil.clamp(t / total, 0, 1));
  }

  static parabolaMap(
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    x: number,
    k = 1,
    invert = false,
    scale = 1,
    add = 0,
  ): number {
    let f = GameUtil.clamp((x - x0) / (x1 - x0), 0, 1);
    if (invert) f = 1 - f;
    return (y0 + (y1 - y0) * (1 - (1 - f) ** (2 * k))) * scale + add;
  }

  static getDataByParabola(x: number, p: number, a: number, b: number): number {
    return x ** p * a + b;
  }

  // ---- geometry ----

  static getDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }
  static pointLength(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  static getDistanceRectangle(x1: number, y1: number, x2: number, y2: number): number {
    return Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1));
  }

  /** Squared distance from the point to the nearest point of the box; 0 inside or on it. */
  static distanceVisionSq(x: number, y: number, box: HitBox): number {
    const dx = x < box.minX ? box.minX - x : x > box.maxX ? x - box.maxX : 0;
    const dy = y < box.minY ? box.minY - y : y > box.maxY ? y - box.maxY : 0;
    return dx * dx + dy * dy;
  }

  /** Squared gap between two boxes; 0 when they overlap or touch. */
  static distanceAABBtoAABBSq(a: HitBox, b: HitBox): number {
    const gx = Math.max(b.minX - a.maxX, a.minX - b.maxX, 0);
    const gy = Math.max(b.minY - a.maxY, a.minY - b.maxY, 0);
    return gx * gx + gy * gy;
  }

  static distanceAttackSq(a: HitBoxOwner, b: HitBoxOwner): number {
    // Each object refills one box in place, so the first one's numbers are read before the second is asked.
    const ab = a.getHitBox();
    const aMinX = ab.minX;
    const aMaxX = ab.maxX;
    const aMinY = ab.minY;
    const aMaxY = ab.maxY;
    const bb = b.getHitBox();
    const gx = Math.max(bb.minX - aMaxX, aMinX - bb.maxX, 0);
    const gy = Math.max(bb.minY - aMaxY, aMinY - bb.maxY, 0);
    return gx * gx + gy * gy;
  }

  /** Squared distance between the two aim points (feet raised by the hit box's offsetY). */
  static distanceCombatSq(a: AimOwner, b: AimOwner): number {
    const dx = b.pos.x - a.pos.x;
    const dy = b.pos.y + b.hitBox.offsetY - (a.pos.y + a.hitBox.offsetY);
    return dx * dx + dy * dy;
  }

  /** Distance from p to segment ab; NaN for a zero-length segment, so every comparison with it fails. */
  static pointToSegmentDistance(p: XY, a: XY, b: XY): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const t = GameUtil.clamp(((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy), 0, 1);
    return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
  }

  /** Slab test; the box's edges belong to it, so touching counts as a hit. */
  static segmentIntersectsAABB(
    p0: XY,
    p1: XY,
    minX: number,
    minY: number,
    maxX: number,
    maxY: number,
  ): boolean {
    // Every projectile tests every body of the other camp each frame: no arrays, the two axes written out.
    const sx = p0.x;
    const dx = p1.x - sx;
    let tmin = 0;
    let tmax = 1;
    if (Math.abs(dx) < 0.00001) {
      if (sx < minX || sx > maxX) return false;
    } else {
      const a = (minX - sx) / dx;
      const b = (maxX - sx) / dx;
      tmin = Math.max(tmin, Math.min(a, b));
      tmax = Math.min(tmax, Math.max(a, b));
      if (tmin > tmax) return false;
    }
    const sy = p0.y;
    const dy = p1.y - sy;
    if (Math.abs(dy) < 0.00001) return sy >= minY && sy <= maxY;
    const a = (minY - sy) / dy;
    const b = (maxY - sy) / dy;
    tmin = Math.max(tmin, Math.min(a, b));
    tmax = Math.min(tmax, Math.max(a, b));
    return tmin <= tmax;
  }

  /** Degrees 0 ≤ angle < 360 from `from` to `to`: 0 along +x, counter-clockwise with y up. */
  static getAngle(from: XY, to: XY): number {
    const a = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    return a < 0 ? a + 360 : a;
  }

  static getAngleBetweenPoints(a: XY, b: XY): number {
    return GameUtil.getAngle(a, b);
  }

  static getPointBetween(a: XY, b: XY, f: number): Vec2 {
    return new Vec2(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
  }

  static getPosInCircle(angleDeg: number, r: number, centre: XY): Vec2 {
    const rad = (angleDeg * Math.PI) / 180;
    return new Vec2(Math.floor(centre.x + r * Math.cos(rad)), Math.floor(centre.y + r * Math.sin(rad)));
  }

  static isPointInCircle(centre: XY, r: number, p: XY): boolean {
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    return dx * dx + dy * dy <= r * r;
  }

  /** p inside the w × h rectangle centred on centre, edges included. */
  static isPointInRect(p: XY, centre: XY, w: number, h: number): boolean {
    return Math.abs(p.x - centre.x) <= w / 2 && Math.abs(p.y - centre.y) <= h / 2;
  }
  static isPointInRect1(p: XY, centre: XY, w: number, h: number): boolean {
    return GameUtil.isPointInRect(p, centre, w, h);
  }

  static isPointBetween(p: XY, a: XY, b: XY, dist: number): boolean {
    return nearSegment(p, a, b, dist);
  }

  static isPointInLineRect(a: XY, b: XY, p: XY, width: number): boolean {
    return nearSegment(p, a, b, width / 2);
  }

  static checkLineIntersection(a: XY, b: XY, c: XY, d: XY): boolean {
    return segmentsCross(a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y);
  }

  static lineIntersect(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    x4: number,
    y4: number,
  ): boolean {
    return segmentsCross(x1, y1, x2, y2, x3, y3, x4, y4);
  }

  /** Bounding boxes first, then the straddle test; touching counts. */
  static isSegmentsIntersect(a: XY, b: XY, c: XY, d: XY): boolean {
    if (
      Math.max(a.x, b.x) < Math.min(c.x, d.x) ||
      Math.max(c.x, d.x) < Math.min(a.x, b.x) ||
      Math.max(a.y, b.y) < Math.min(c.y, d.y) ||
      Math.max(c.y, d.y) < Math.min(a.y, b.y)
    ) {
      return false;
    }
    return (
      cross(a.x, a.y, b.x, b.y, c.x, c.y) * cross(a.x, a.y, b.x, b.y, d.x, d.y) <= 0 &&
      cross(c.x, c.y, d.x, d.y, a.x, a.y) * cross(c.x, c.y, d.x, d.y, b.x, b.y) <= 0
    );
  }

  /** Segment ab has an end inside the rectangle or crosses one of its edges. */
  static rectIntersectsLine(centre: XY, w: number, h: number, a: XY, b: XY): boolean {
    if (GameUtil.isPointInRect(a, centre, w, h) || GameUtil.isPointInRect(b, centre, w, h)) return true;
    const l = centre.x - w / 2;
    const r = centre.x + w / 2;
    const btm = centre.y - h / 2;
    const top = centre.y + h / 2;
    return (
      segmentsCross(a.x, a.y, b.x, b.y, l, btm, r, btm) ||
      segmentsCross(a.x, a.y, b.x, b.y, r, btm, r, top) ||
      segmentsCross(a.x, a.y, b.x, b.y, r, top, l, top) ||
      segmentsCross(a.x, a.y, b.x, b.y, l, top, l, btm)
    );
  }

  /** Quadrant of b seen from a: 1 upper right, 2 upper left, 3 lower left, 4 lower right (up 1, down 3, left 2, right 4). */
  static getDirBy2Pos(a: XY, b: XY): 1 | 2 | 3 | 4 {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if (dy > 0) return dx < 0 ? 2 : 1;
    if (dy < 0) return dx > 0 ? 4 : 3;
    return dx < 0 ? 2 : dx > 0 ? 4 : 1;
  }

  /** The node's world position in the local space of `space`, relative to its anchor. */
  static convertNode(node: Node, space: Node): Vec2 {
    return space.convertToNodeSpaceAR(node.worldPosition);
  }

  // ---- lookups ----

  /** 1 with one successful evacuation, 2 with two or more, else 0. */
  static getDiff(winNum: number): 0 | 1 | 2 {
    if (winNum === 1) return 1;
    if (winNum >= 2) return 2;
    return 0;
  }

  static getDiffName(tier: number): string {
    return tier === 0 ? "普通" : tier === 1 ? "困难" : tier === 2 ? "高危" : "";
  }

  static getEquipQltyColor(q: number): string | undefined {
    return entryOf(GameUtil.equipColors, q);
  }
  static getItemQltyColor(q: number): string | undefined {
    return entryOf(GameUtil.itemColors, q);
  }
  static getQualityName(q: number): string | undefined {
    return entryOf(GameUtil.colorNames, q);
  }
  static getPosName(slot: number): string | undefined {
    return entryOf(GameUtil.posNames, slot);
  }
  static getBoxQltyName(tier: number): string | undefined {
    return entryOf(GameUtil.boxQltyNames, tier);
  }
  static getBoxQltyColor(tier: number): string | undefined {
    return entryOf(GameUtil.boxQltyColors, tier);
  }

  static getHeroSpineSkin(skinId: number): string {
    return HERO_SPINE_SKINS[skinId] ?? "";
  }

  /** Sort weight of a claim state: claimable first, then lacking, then claimed. */
  static sortWeight(state: number): number {
    if (state === ComGetState.canGet) return 3;
    if (state === ComGetState.lack) return 2;
    if (state === ComGetState.haveGot) return 1;
    return 0;
  }

  static stateDes(state: number): string {
    return SLEEP_TEXTS[state]?.[0] ?? "良好";
  }
  static stateColor(state: number): string {
    return SLEEP_TEXTS[state]?.[1] ?? "#5eef3d";
  }
  static stateAttr(state: number): string {
    return SLEEP_TEXTS[state]?.[2] ?? "";
  }

  static getAttrName(key: string): string {
    return Object.hasOwn(ATTR_NAMES, key) ? ATTR_NAMES[key]! : "";
  }

  /** Adds v to the field of the attribute id (1..9); other ids change nothing. */
  static addAttrById(attrs: AttrRecord, type: number, v: number): void {
    const field = ATTR_FIELDS[type];
    if (field) attrs[field] += v;
  }

  static getSlotName(n: number): string {
    return n === 1 ? "change2" : n === 2 ? "change1" : n === 3 ? "change3" : "";
  }

  /** Animation name of an ally kind: 1 "jz-", 2 "yc-", 3 "jqr-", otherwise unprefixed. */
  static getAniName(kind: number, name: string): string {
    const prefix = kind === 1 ? "jz-" : kind === 2 ? "yc-" : kind === 3 ? "jqr-" : "";
    return prefix + name;
  }

  // ---- feature unlock ----

  /** Whether the screen id is among the save's unlocked features; a locked one shows "未解锁" unless toast is false. */
  static isUnlock(uiid: number, toast = true): boolean {
    const ids = RoleModel.Instance.unlockFucData?.ids;
    if (Array.isArray(ids) && ids.includes(uiid)) return true;
    if (toast) GameUtil.host.toast("未解锁");
    return false;
  }

  // ---- arrays and chance ----

  private static random(): number {
    return env.random.next();
  }

  static shouldGenerate(p: number): boolean {
    return GameUtil.random() < p;
  }

  /** A shuffled copy (Fisher–Yates from the end). */
  static shuffleArray<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(GameUtil.random() * (i + 1));
      const t = out[i]!;
      out[i] = out[j]!;
      out[j] = t;
    }
    return out;
  }

  /** total split into n random whole parts; the last takes what remains. */
  static distributeRandomDamage(total: number, n: number): number[] {
    const parts: number[] = [];
    if (!(n >= 1)) return parts;
    let rest = total;
    for (let i = 0; i < n - 1; i++) {
      const part = Math.floor((GameUtil.random() * 2 * rest) / (n - i));
      parts.push(part);
      rest -= part;
    }
    parts.push(rest);
    return parts;
  }

  /** Removes every element equal to v, in place; returns the list. */
  static splitArrayData<T>(list: T[], v: T): T[] {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === v) list.splice(i, 1);
    return list;
  }

  /** A uniform integer from a to b, both included. */
  static randomInt(a: number, b: number): number {
    return Math.floor(GameUtil.random() * (b - a + 1)) + a;
  }

  /**
   * The whole number nearest to r × (length − 1), halves up. Not floor(r × n): for three or more elements the
   * first and the last come up half as often as each inner one.
   */
  static getRandomIndex(list: ArrayLike<unknown>): number {
    return Math.round(GameUtil.random() * (list.length - 1));
  }

  /** The element at `getRandomIndex`; none for an empty list. */
  static getOneDataByArray<T>(list: readonly T[]): T | undefined {
    return list[GameUtil.getRandomIndex(list)];
  }

  /**
   * The key of a [key, weight] pair, taken where draw ≤ running sum. Keys from 6 up have their weight raised by
   * the drop-rate bonuses first, whatever the keys mean (a backpack slot and the health pack get the raise too).
   */
  static pickByProbability<K extends number>(list: readonly (readonly [K, number])[]): K | undefined {
    if (!list || list.length === 0) {
      Log.warn("[GameUtil] pickByProbability: refused an empty weight list");
      return undefined;
    }
    const w = weightScratch;
    w.length = list.length;
    let total = 0;
    for (let i = 0; i < list.length; i++) {
      const [key, weight] = list[i]!;
      const v = Number(key) >= RAISED_KEY ? FightGameModel.Instance.getDropRate(weight) : weight;
      w[i] = v;
      total += v;
    }
    const draw = GameUtil.random() * total;
    let sum = 0;
    for (let i = 0; i < list.length; i++) {
      sum += w[i]!;
      if (draw <= sum) return list[i]![0];
    }
    return list[list.length - 1]![0];
  }

  /** The [id, amount, weight] entry taken where draw < running sum; the first when no weight is positive. */
  static randomItem<T extends readonly number[]>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    let total = 0;
    for (const e of list) total += e[2]!;
    if (!(total > 0)) return list[0]!;
    const draw = GameUtil.random() * total;
    let sum = 0;
    for (const e of list) {
      sum += e[2]!;
      if (draw < sum) return e;
    }
    return list[list.length - 1]!;
  }

  /**
   * The row taken where draw ≤ running sum, its weight in `column` (negative: the first row's last column),
   * read as a number, a non-number counting 0.
   */
  static getRandomValueByProbability<T extends readonly unknown[]>(
    list: readonly T[] | null | undefined,
    column = -1,
  ): T | null {
    if (!list || list.length === 0) return null;
    const col = column < 0 ? list[0]!.length - 1 : column;
    let total = 0;
    for (const row of list) total += weightOf(row[col]);
    const draw = GameUtil.random() * total;
    let sum = 0;
    for (const row of list) {
      sum += weightOf(row[col]);
      if (draw <= sum) return row;
    }
    return list[list.length - 1]!;
  }

  /**
   * A copy of the [amount, weight] entry taken where draw < running sum. With no positive weight it is the first
   * entry itself, not a copy.
   */
  static drawDimond<T extends readonly number[]>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    let total = 0;
    for (const e of list) total += e[1]!;
    if (!(total > 0)) return list[0]!;
    const draw = GameUtil.random() * total;
    let sum = 0;
    for (const e of list) {
      sum += e[1]!;
      if (draw < sum) return [...e] as unknown as T;
    }
    return [...list[list.length - 1]!] as unknown as T;
  }

  /**
   * The loot of a container searched for the first time in a run: a count, then per item a quality (6 and up
   * raised by the drop rate) and a material of it; search times are halved while the SCAVENGER card is on.
   */
  static pickItemsFromContainer(
    numRate: readonly WeightPair[] | undefined,
    dropRate: readonly WeightPair[] | undefined,
  ): LootItem[] {
    const items: LootItem[] = [];
    const count = numRate ? (GameUtil.pickByProbability(numRate) ?? 0) : 0;
    for (let i = 0; i < count; i++) {
      const quality = dropRate ? GameUtil.pickByProbability(dropRate) : undefined;
      if (quality === undefined) {
        Log.warn("[GameUtil] pickItemsFromContainer: no quality list; the container stays empty");
        break;
      }
      const list = CsvModel.Instance.getMaterielsByQlt(quality);
      const m = list ? GameUtil.getOneDataByArray(list) : undefined;
      if (!m) {
        Log.warn(`[GameUtil] pickItemsFromContainer: no Materiel row of quality ${quality}; item skipped`);
        continue;
      }
      let time = m.time ?? 0;
      if (GarbageHeapMod.Instance.isCardActive(CardType.SCAVENGER)) time *= 0.5;
      items.push({
        id: m.id,
        quality,
        origWidth: m.origWidth ?? 0,
        origHeight: m.origheight ?? 0,
        width: m.width ?? 0,
        height: m.height ?? 0,
        time,
        icon: m.icon ?? 0,
        page: 0,
      });
    }
    return items;
  }

  /** What a dying enemy leaves: pieces of equipment first, in roll order, then the health packs. */
  static doDrop(row: DropRoll | null | undefined): dropEntry[] {
    const out: dropEntry[] = [];
    if (!row?.numRate) {
      Log.warn("[GameUtil] doDrop: refused a drop row without numRate");
      return out;
    }
    const count = GameUtil.pickByProbability(row.numRate) ?? 0;
    if (count <= 0) return out;
    if (count === 1) {
      const slot = row.posRate ? GameUtil.pickByProbability(row.posRate) : undefined;
      if (slot === HP_PACK_SLOT) out.push({ type: 0, value: 0 });
      else if (slot !== undefined) GameUtil.dropPiece(row, slot, out);
      return out;
    }
    const packs = row.hpCountInMultiDrop ?? 1;
    const pieces = count - packs;
    if (pieces > 0) {
      const slots = (row.posRate ?? []).filter((e) => e[0] !== HP_PACK_SLOT);
      for (let i = 0; i < pieces; i++) {
        const slot = slots.length ? GameUtil.pickByProbability(slots) : undefined;
        if (slot !== undefined) GameUtil.dropPiece(row, slot, out);
      }
    }
    for (let i = 0; i < packs; i++) out.push({ type: 0, value: 0 });
    return out;
  }

  private static dropPiece(row: DropRoll, slot: number, out: dropEntry[]): void {
    const quality = row.qualityRate ? GameUtil.pickByProbability(row.qualityRate) : undefined;
    if (quality === undefined) return;
    const piece = CsvModel.Instance.getRandomEquipByPosAndQuality(slot, quality);
    if (piece) out.push({ type: 1, value: piece.id });
  }

  // ---- nodes ----

  /**
   * Stores z as the node's sort key and re-orders its siblings. The key lives in `userData.zIndex`, not in the
   * node's own zIndex: that one re-sorts on every sibling move and would pull translucent children back down.
   */
  static setZindex(node: Node, z: number): void {
    node.userData.zIndex = z;
    GameUtil.fixNodeHierarchy(node);
  }

  /** The opaque children by sort key, then the translucent ones (opacity below 255) on top, equal keys keeping order. */
  static fixNodeHierarchy(node: Node, offset = 1000): void {
    const parent = node.parent;
    if (!parent) return;
    const key = (n: Node): number => {
      const z = n.userData.zIndex;
      return typeof z === "number" ? z : 0;
    };
    const sorted = parent.children.slice().sort((a, b) => {
      const ta = a.opacity < 255 ? 1 : 0;
      const tb = b.opacity < 255 ? 1 : 0;
      return ta !== tb ? ta - tb : key(a) - key(b);
    });
    for (let i = 0; i < sorted.length; i++) {
      const n = sorted[i]!;
      n.setSiblingIndex(n.opacity < 255 ? i + offset : i);
    }
  }

  /** A node named `name` that swallows every touch and covers its parent edge to edge; the caller adds it. */
  static create_node(name: string): Node {
    const node = new Node(name);
    const widget = node.addComponent(Widget);
    widget.setStretch(true, true, 0);
    widget.alignMode = WidgetAlignMode.ALWAYS;
    node.addComponent(InputBlocker);
    return node;
  }

  /** The root's interface-layer node, reached through `Box`; null before the root has registered. */
  static getMainGui(): Node | null {
    const cls = GameUtil.mainClass;
    const main = cls ? Box.get(cls) : null;
    return main?.gui ?? null;
  }

  /** Adds a full-screen blocker named `name` on top of the main interface node. */
  static addMaskNode(name: string): Node | null {
    const gui = GameUtil.getMainGui();
    if (!gui) {
      Log.warn(`[GameUtil] addMaskNode "${name}": no main interface node registered`);
      return null;
    }
    const node = GameUtil.create_node(name);
    gui.addChild(node);
    return node;
  }

  /** Removes every child of the main interface node with that name. */
  static removeMaskNode(name: string): void {
    const gui = GameUtil.getMainGui();
    if (!gui) return;
    for (const child of gui.children.slice()) if (child.name === name) child.destroy();
  }

  /** Fills a list view: renders into its entries, appends the missing ones, or refills it when it has more. */
  static pushDataToList(listNode: Node | null | undefined, data: readonly unknown[]): void {
    const list = listNode?.getComponent(ListViewComponent);
    if (!list) {
      Log.warn(`[GameUtil] pushDataToList: "${listNode?.path ?? "null"}" has no ListViewComponent`);
      return;
    }
    if (list.itemCount > data.length) {
      list.clear();
      list.addItems(data);
      return;
    }
    for (let i = 0; i < data.length; i++) {
      if (i < list.itemCount) list.setItem(i, data[i]);
      else list.addItem(data[i]);
    }
  }

  // ---- timers and tweens ----

  /** fn after ms on the frame scheduler (a delay of 0 runs it at the next frame). */
  private static after(ms: number, fn: () => void): void {
    Director.instance.scheduler.scheduleOnce(timerOwner, () => fn(), Math.max(0, ms) / 1000);
  }

  /** Completes after ms of frame time. */
  static sleep(ms: number): Promise<void> {
    return new Promise((resolve) => GameUtil.after(ms, resolve));
  }

  /**
   * Staggered slide-in along x (dir 1 from the left, 2 from the right) or y (3 from above, 4 from below): each
   * further index starts 80 units farther out, at 2.5 units per ms unless a duration is given. flag does nothing.
   */
  static showItemMoveTween(
    node: Node | null | undefined,
    index: number,
    target: number,
    dir: number,
    delayMs = 50,
    durMs = 0,
    from = 0,
    _flag?: unknown,
    done?: (() => void) | null,
    easing?: EasingName | null,
  ): void {
    if (!node) return;
    const onX = dir === 1 || dir === 2;
    const off = 80 * index + 300;
    const start = from > 0 ? from : dir === 1 || dir === 4 ? target - off : target + off;
    const dur = durMs > 0 ? durMs : Math.abs(target - start) / 2.5;
    GameUtil.after(delayMs, () => {
      if (!node.isValid) return;
      if (onX) node.x = start;
      else node.y = start;
      node.opacity = 255;
      const props = onX ? { x: target } : { y: target };
      const t = tween(node);
      t.to(dur / 1000, props, { easing: easing ?? "linear" })
        .call(() => {
          t.stop();
          done?.();
        })
        .start();
    });
  }

  /** Scale pop: fromScale at once, then to toScale with back-out after the delay; done 0.05 × index s later. */
  static showItemScaleTween(
    node: Node | null | undefined,
    index: number,
    fromScale = 1,
    toScale = 1,
    durMs = 0,
    delayMs = 50,
    done?: (() => void) | null,
  ): void {
    if (!node) return;
    node.setScale(fromScale, fromScale, fromScale);
    GameUtil.after(delayMs, () => {
      if (!node.isValid) return;
      tween(node)
        .to(durMs / 1000, { scale: { x: toScale, y: toScale, z: toScale } }, { easing: "backOut" })
        .delay(0.05 * index)
        .call(() => done?.())
        .start();
    });
  }

  /** Fade from fromAlpha to toAlpha (0..1) over durS seconds after the delay; index has no visible effect. */
  static showItemAlphaTween(
    node: Node | null | undefined,
    _index: number,
    fromAlpha = 1,
    toAlpha = 1,
    durS = 0,
    quad = true,
    delayMs = 50,
  ): void {
    if (!node) return;
    node.opacity = 255 * fromAlpha;
    GameUtil.after(delayMs, () => {
      if (!node.isValid) return;
      tween(node)
        .to(durS, { opacity: 255 * toAlpha }, { easing: quad ? "quadOut" : "linear" })
        .start();
    });
  }

  /** Swaps the two nodes' positions with 0.8 s tweens, then calls done. */
  static transpositionNode(a: Node, b: Node, done?: () => void): void {
    const pa = a.position.clone();
    const pb = b.position.clone();
    tween(b)
      .to(0.8, { position: { x: pa.x, y: pa.y, z: pa.z } })
      .start();
    tween(a)
      .to(0.8, { position: { x: pb.x, y: pb.y, z: pb.z } })
      .call(() => done?.())
      .start();
  }

  /** Plays anim on track 0 when the node's skeleton has it; otherwise nothing. */
  static setSpineAni(node: Node | null | undefined, anim: string, loop = false): void {
    const sk = node?.getComponent(Skeleton);
    if (sk?.findAnimation(anim)) sk.setAnimation(0, anim, loop);
  }

  /**
   * The evacuation win: the figure loops "idle2"; after 0.5 s the two counters climb together by
   * ceil(3500 × r²) at tween ratio r over 2 s, from the numbers they show, then done.
   */
  static showGameSuccessEndAni(
    figure: Node | null,
    a: Label | null,
    b: Label | null,
    done?: () => void,
  ): void {
    GameUtil.setSpineAni(figure, "idle2", true);
    const baseA = Number(a?.string) || 0;
    const baseB = Number(b?.string) || 0;
    const ratio = { r: 0 };
    tween(ratio)
      .delay(0.5)
      .to(
        2,
        { r: 1 },
        {
          onUpdate: (_t, r) => {
            const add = Math.ceil(3500 * r * r);
            if (a?.isValid) a.string = baseA + add;
            if (b?.isValid) b.string = baseB + add;
          },
        },
      )
      .call(() => done?.())
      .start();
  }

  /** Tints the node's sprite and label with "#rrggbb", fully opaque. */
  static setNodeColorByHex(node: Node | null | undefined, hex: string): void {
    if (!node) return;
    const c = Color.fromHex(hex);
    c.a = 255;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.color = c;
    const label = node.getComponent(Label);
    if (label) label.color = c;
  }

  /** Shrinks to nothing, calls mid, then pops back through 1.2. */
  static buildItemChangeAni(node: Node, mid?: () => void): void {
    tween(node)
      .to(0.3, { scale: { x: 0, y: 0 } })
      .call(() => mid?.())
      .to(0.3, { scale: { x: 1.2, y: 1.2 } })
      .to(0.1, { scale: { x: 1, y: 1 } })
      .start();
  }

  static scaleNode(node: Node, s: number, dur: number, easing: EasingName = "linear"): void {
    tween(node)
      .to(dur, { scale: { x: s, y: s } }, { easing })
      .start();
  }

  // ---- popup effects ----

  /**
   * The shared popup effect: pops in through 1.1 with the sound "audios/6", and shrinks to 0.9 before the removal
   * goes on (the node leaves at 0.9, it does not shrink away). Given hooks, each hook they have runs first.
   */
  static getPopCommonEffect(hooks?: PopEffect | null): PopEffect {
    return GameUtil.wrapEffect(hooks, GameUtil.popOpen, GameUtil.popRemove);
  }

  /** The sliding popup effect: slides in from 380 to the left; fades while sliding back in from the right on removal. */
  static getPopCommonEffect2(hooks?: PopEffect | null): PopEffect {
    return GameUtil.wrapEffect(hooks, GameUtil.slideOpen, GameUtil.slideRemove);
  }

  private static wrapEffect(
    hooks: PopEffect | null | undefined,
    open: (node: Node, params?: unknown) => void,
    remove: (node: Node, next: () => void) => void,
  ): PopEffect {
    if (!hooks) return { onAdded: open, onBeforeRemove: remove };
    const ownAdded = hooks.onAdded;
    if (ownAdded) {
      hooks.onAdded = (node, params) => {
        ownAdded(node, params);
        open(node, params);
      };
    }
    const ownRemove = hooks.onBeforeRemove;
    if (ownRemove) {
      hooks.onBeforeRemove = (node, next) => {
        ownRemove(node, next);
        remove(node, next);
      };
    }
    return hooks;
  }

  private static popOpen(node: Node): void {
    GameUtil.playSound("audios/6");
    node.setScale(0, 0);
    tween(node)
      .to(0.2, { scale: { x: 1.1, y: 1.1 } }, { easing: "quadOut" })
      .to(0.1, { scale: { x: 1, y: 1 } })
      .start();
  }

  private static popRemove(node: Node, next: () => void): void {
    tween(node)
      .to(0.1, { scale: { x: 0.9, y: 0.9 } }, { easing: "quadIn" })
      .call(() => next())
      .start();
  }

  private static slideOpen(node: Node): void {
    node.opacity = 255;
    GameUtil.showItemMoveTween(node, 1, node.x, 1, 0);
  }

  private static slideRemove(node: Node, next: () => void): void {
    tween(node).to(0.15, { opacity: 0 }, { easing: "quadIn" }).start();
    GameUtil.showItemMoveTween(node, 1, node.x, 2, 0, 0, 0, false, next, "quadOut");
  }

  // ---- sound shortcuts ----

  private static playSound(path: string): void {
    GameUtil.host.audio?.playEffect(path, SOUND_BUNDLE);
  }

  /** The shot sound of a weapon kind (`wuqiId`); kinds without one are silent. */
  static heroAttack(kind: number): void {
    const n = HERO_ATTACK_SOUNDS.get(kind);
    if (n !== undefined) GameUtil.playSound("audios/" + n);
  }

  /** The attack sound of a monster id; ids without one are silent. */
  static monsterAttack(monsterId: number): void {
    const n = MONSTER_ATTACK_SOUNDS.get(monsterId);
    if (n !== undefined) GameUtil.playSound("audios/" + n);
  }

  static stopMusic(): void {
    GameUtil.host.audio?.stopMusic();
  }

  static stopEffect(): void {
    GameUtil.host.audio?.stopEffect();
  }

  /** Plays the music player's clip again, or, when it holds none, the current music path looped. */
  static resumeBgm(): void {
    const a = GameUtil.host.audio;
    if (!a) return;
    if (a.music?.clip) a.music.play();
    else a.playMusicLoop(a.curBgUrl, SOUND_BUNDLE);
  }
}

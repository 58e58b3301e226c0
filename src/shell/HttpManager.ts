// The game's only server client: login, the server copy of the save, analytics, play time and gift codes.
// Static members only, as every subsystem reports through it; the loading screen calls init once with the pieces
// it needs from the save model, the game clock and the SDK facade, so this file depends on none of them.
import { env, type RandomSource } from "../platform/Clock";
import { md5Hex, sha1Hex } from "../platform/net/Digest";
import type { HttpClient } from "../platform/net/HttpClient";
import { isDeviceOnline } from "../platform/net/OnlineFlag";
import { Http } from "./Http";
import { readServerSettings, type ServerSettingValues } from "./ServerSettings";

export const NET_OFFLINE_TIP = "请检查您的网络连接！";
export const APP_ID = "1020";
export const VER_NAME = "1.0.0";
export const PLAYER_NAME_KEY = "playerName";
export const REDEEM_PATH = "/api/v1.0/cdk/game/submit-simple";

/** Native phone builds and the mini-game build talk to the production server; the browser build to development. */
export type BuildFlavour = "browser" | "android" | "ios" | "minigame";

/** One pair of an analytics event. */
export interface ReportEntry {
  Type: string;
  Data: string | number | null;
}

export interface LoginAnswer {
  code: 200;
  /** Server time in UTC, "YYYY-MM-DD hh:mm:ss". */
  time: string;
  result: { userId: string; uid: number | string; accessToken: string };
}

export interface CookieAnswer {
  code: 200;
  /** `data` is the JSON text of the whole save record; it is checked to parse to an object. */
  result: { data: string };
}

/**
 * How a save download ended, beside the answer: the server answered with a copy (its text, readable or not), it
 * answered that it holds none, or there was no usable answer (failed, timed out, or an answer of the wrong shape).
 * Start-up needs this to tell a new player from a server it could not reach.
 */
export type CookieOutcome =
  { kind: "copy"; data: string } | { kind: "none" } | { kind: "failed"; why: string };

/** Milliseconds a save download may take before it counts as failed, whatever the transport does. */
export const COOKIE_TIMEOUT_MS = 10_000;

export interface RedeemItem {
  /** The item id as decimal text. */
  name: string;
  number: number;
}

/** What the client reads of the save model (`RoleModel` fits as it is). */
export interface HttpManagerRole {
  readonly userId: string;
  readonly uid: number | string;
  getItem(key: string): unknown;
  setItem(key: string, value: string): void;
}

/** What the client reads of the SDK facade. */
export interface HttpManagerSdk {
  getOs(): string;
  readonly isOnline: boolean;
}

export interface HttpManagerDeps {
  build?: BuildFlavour;
  role: HttpManagerRole;
  /** The game clock `svrTime` in ms. */
  svrTime(): number;
  /** `uuid` of `GameUtil`: radix 16 for the login nonce, 5 for the redemption nonce. */
  uuid(radix?: number): string;
  sdk: HttpManagerSdk;
  toast(text: string): void;
  /** The platform's online flag; defaults to the device's. */
  deviceOnline?: () => boolean;
  random?: RandomSource;
  /** Overrides of the build settings (tests point these at a loopback server). */
  settings?: Partial<ServerSettingValues>;
  client?: HttpClient;
}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export interface LoginSignFields {
  appId: string;
  nonce: string;
  os: string;
  timestamp: number;
  userId: string;
  userName: string;
  VerName: string;
}

/** The text the login signature is the MD5 of: fixed pair order, no escaping, the key last. */
export function loginSignText(f: LoginSignFields, key: string): string {
  return [
    `AppId=${f.appId}`,
    `Nonce=${f.nonce}`,
    `Os=${f.os}`,
    `Timestamp=${f.timestamp}`,
    `UserId=${f.userId}`,
    `UserName=${f.userName}`,
    `VerName=${f.VerName}`,
    `Key=${key}`,
  ].join("&");
}

export function redeemSignText(timestamp: number, nonceStr: string, clientId: string): string {
  return `${timestamp}${nonceStr}${clientId}`;
}

export class HttpManager {
  static appId = APP_ID;
  static authorization = "";
  static baseUrl = "";
  static signKey = "";
  static loginUrl = "";
  static getCookieUrl = "";
  static saveCookieUrl = "";
  static reportUrl = "";
  static postGameTime = "";
  static redeemUrl = "";
  private static clientId = "";
  /** Every credential from the settings, blotted out of console text even after the token has changed. */
  private static secrets: string[] = [];
  private static deps: HttpManagerDeps | null = null;

  static init(deps: HttpManagerDeps): void {
    const s = { ...readServerSettings(), ...deps.settings };
    const production = deps.build !== undefined && deps.build !== "browser";
    HttpManager.deps = deps;
    HttpManager.appId = APP_ID;
    HttpManager.authorization = s.token;
    HttpManager.baseUrl = production ? s.prodBaseUrl : s.devBaseUrl;
    HttpManager.signKey = production ? s.prodSignKey : s.devSignKey;
    HttpManager.loginUrl = HttpManager.baseUrl + "/api/user/login";
    HttpManager.getCookieUrl = HttpManager.baseUrl + "/api/data/get";
    HttpManager.saveCookieUrl = HttpManager.baseUrl + "/api/data/add";
    HttpManager.reportUrl = HttpManager.baseUrl + "/api/dotting/add";
    HttpManager.postGameTime = HttpManager.baseUrl + "/api/playtime/upload";
    HttpManager.redeemUrl = s.redeemBaseUrl + REDEEM_PATH;
    HttpManager.clientId = s.redeemClientId;
    HttpManager.secrets = [s.token, s.prodSignKey, s.devSignKey, s.redeemClientId];
    console.log(
      "HttpManager: game server",
      HttpManager.baseUrl,
      production ? "(production)" : "(development)",
    );
  }

  /** The callback gets the validated login answer, or null; never called while offline. */
  static sendLogin(callback: (answer: LoginAnswer | null) => void): void {
    const d = HttpManager.ready("sendLogin", callback);
    if (!d || !HttpManager.onlineOrToast(d)) return;
    const userName = HttpManager.playerName(d);
    const fields: LoginSignFields = {
      appId: HttpManager.appId,
      userId: String(d.role.userId),
      userName,
      VerName: VER_NAME,
      os: d.sdk.getOs(),
      nonce: d.uuid(),
      timestamp: d.svrTime(),
    };
    const body = {
      appId: fields.appId,
      userId: fields.userId,
      userName: fields.userName,
      VerName: fields.VerName,
      os: fields.os,
      nonce: fields.nonce,
      timestamp: fields.timestamp,
      sign: md5Hex(loginSignText(fields, HttpManager.signKey)),
    };
    HttpManager.serverHttp(HttpManager.loginUrl, d).sendPost(body, (answer) => {
      const checked = readLoginAnswer(answer);
      if (typeof checked === "string") {
        HttpManager.logFailure("sendLogin", HttpManager.loginUrl, checked, answer);
        callback(null);
        return;
      }
      console.log("sendLogin: ok", HttpManager.safeText(answer));
      callback(checked);
    });
  }

  /**
   * Downloads the server's copy of the save. The answer is the checked copy, or null when there is none, it is no
   * readable record or the request failed; the outcome tells those apart. Called back once, at the latest after
   * `timeoutMs`; never called while offline.
   */
  static getCookie(
    callback: (answer: CookieAnswer | null, outcome: CookieOutcome) => void,
    timeoutMs = COOKIE_TIMEOUT_MS,
  ): void {
    const d = HttpManager.ready("getCookie");
    if (!d) {
      queueMicrotask(() => callback(null, { kind: "failed", why: "init has not run" }));
      return;
    }
    if (!HttpManager.onlineOrToast(d)) return;
    const url = HttpManager.getCookieUrl;
    let done = false;
    const timers = (d.client ?? Http.client).timers;
    const finish = (answer: CookieAnswer | null, outcome: CookieOutcome) => {
      if (done) return;
      done = true;
      timers.clearTimeout(guard);
      try {
        callback(answer, outcome);
      } catch (e) {
        console.error("getCookie: the caller's callback threw:", e);
      }
    };
    const guard = timers.setTimeout(() => {
      HttpManager.logFailure("getCookie", url, `no answer within ${timeoutMs} ms`, null);
      finish(null, { kind: "failed", why: "timeout" });
    }, timeoutMs);
    HttpManager.serverHttp(url, d).sendGet({ uid: d.role.uid }, (answer) => {
      const outcome = classifyCookieAnswer(answer);
      const checked = readCookieAnswer(answer);
      if (typeof checked === "string") {
        if (outcome.kind === "none") console.log("getCookie: the server holds no copy of this player's save");
        else HttpManager.logFailure("getCookie", url, checked, answer);
        finish(null, outcome);
        return;
      }
      console.log("getCookie: ok,", checked.result.data.length, "characters");
      finish(checked, outcome);
    });
  }

  /**
   * Uploads the whole save record. Returns whether it was sent (false offline, with the toast, or when the record
   * cannot be written as JSON); `done` then runs once with whether the server took it, so a caller can gate uploads.
   */
  static saveCookie(save: unknown, done?: (ok: boolean) => void): boolean {
    const d = HttpManager.ready("saveCookie");
    if (!d || !HttpManager.onlineOrToast(d)) return false;
    let data: string;
    try {
      data = typeof save === "string" ? save : JSON.stringify(save);
    } catch (e) {
      console.error("saveCookie: save record refused, not serialisable:", e);
      return false;
    }
    if (typeof data !== "string") {
      console.error("saveCookie: save record refused, nothing to write");
      return false;
    }
    const url = HttpManager.saveCookieUrl;
    HttpManager.serverHttp(url, d).sendPost({ data }, (answer) => {
      const ok = HttpManager.logCodeAnswer("saveCookie", url, answer);
      done?.(ok);
    });
    return true;
  }

  /** Sends one analytics event; dropped while the SDK facade says the device is offline. */
  static report(uploadType: string, data: readonly ReportEntry[]): void {
    const d = HttpManager.ready("report");
    if (!d?.sdk.isOnline) return;
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch (e) {
      console.error("report: event", uploadType, "refused, entries not serialisable:", e);
      return;
    }
    const record = { uid: d.role.uid, uploadType, data: text };
    const url = HttpManager.reportUrl;
    HttpManager.serverHttp(url, d).sendPost(record, (answer) =>
      HttpManager.logCodeAnswer("report", url, answer),
    );
    console.log("report", JSON.stringify(record));
  }

  /** `date`: the day stamp in seconds; `times`: seconds played that day. Dropped silently while offline. */
  static postGameTimeToServer(date: number, times: number): void {
    const d = HttpManager.ready("postGameTimeToServer");
    if (!d || !HttpManager.deviceOnline(d)) return;
    const url = HttpManager.postGameTime;
    const body = { uid: d.role.uid, uploadType: "session_duration", date, times };
    HttpManager.serverHttp(url, d).sendPost(body, (answer) =>
      HttpManager.logCodeAnswer("postGameTimeToServer", url, answer),
    );
  }

  /** Redeems a gift code; the callback gets the granted items, or null when there are none or the request fails. */
  static exchangeCode(code: string, callback: (items: RedeemItem[] | null) => void): void {
    const d = HttpManager.ready("exchangeCode", callback);
    if (!d) return;
    const nonceStr = d.uuid(5);
    const timestamp = d.svrTime();
    const body = {
      client_id: HttpManager.clientId,
      gift_code: code,
      character_id: String(d.role.uid),
      nonce_str: nonceStr,
      sign: HttpManager.sha1Hex(redeemSignText(timestamp, nonceStr, HttpManager.clientId)),
      timestamp,
    };
    const url = HttpManager.redeemUrl;
    new Http(url, d.client).sendPost(body, (answer) => {
      const items = readRedeemAnswer(answer);
      if (typeof items === "string") {
        HttpManager.logFailure("exchangeCode", url, items, answer);
        callback(null);
        return;
      }
      console.log("exchangeCode: granted", JSON.stringify(items));
      callback(items);
    });
  }

  static sha1Hex(text: string): string {
    return sha1Hex(text);
  }

  private static ready(op: string, callback?: (none: null) => void): HttpManagerDeps | null {
    if (HttpManager.deps) return HttpManager.deps;
    console.warn(`HttpManager.${op} refused: init has not run`);
    if (callback) queueMicrotask(() => callback(null));
    return null;
  }

  private static deviceOnline(d: HttpManagerDeps): boolean {
    try {
      return (d.deviceOnline ?? isDeviceOnline)();
    } catch {
      return true;
    }
  }

  private static onlineOrToast(d: HttpManagerDeps): boolean {
    if (HttpManager.deviceOnline(d)) return true;
    d.toast(NET_OFFLINE_TIP);
    return false;
  }

  private static playerName(d: HttpManagerDeps): string {
    const stored = d.role.getItem(PLAYER_NAME_KEY);
    if (typeof stored === "string" && stored !== "") return stored;
    if (typeof stored === "number") return String(stored);
    const name = "Player" + Math.floor((d.random ?? env.random).next() * 100);
    d.role.setItem(PLAYER_NAME_KEY, name);
    return name;
  }

  // The bearer token is read now, so requests sent before the login answer carry the built-in one.
  private static serverHttp(url: string, d: HttpManagerDeps): Http {
    const http = new Http(url, d.client);
    http.setRequestHeader({ Authorization: "Bearer " + HttpManager.authorization });
    return http;
  }

  private static logCodeAnswer(op: string, url: string, answer: unknown): boolean {
    if (isRecord(answer) && answer.code === 200) {
      console.log(`${op}: ok`, url);
      return true;
    }
    HttpManager.logFailure(op, url, "answer without code 200", answer);
    return false;
  }

  private static logFailure(op: string, url: string, why: string, answer: unknown): void {
    console.warn(`${op} failed (${why}):`, url, HttpManager.safeText(answer));
  }

  /** Console text of an answer: credential fields masked, known secrets blotted out, length capped. */
  static safeText(value: unknown): string {
    let text: string;
    try {
      text =
        typeof value === "string"
          ? value
          : (JSON.stringify(value, (k, v) => (SECRET_FIELDS.has(k) ? "***" : v)) ?? String(value));
    } catch {
      text = String(value);
    }
    for (const secret of [HttpManager.authorization, ...HttpManager.secrets]) {
      if (secret.length >= 4) text = text.split(secret).join("***");
    }
    return text.length > 300 ? text.slice(0, 300) + `… (${text.length} characters)` : text;
  }
}

const SECRET_FIELDS = new Set([
  "accessToken",
  "access_token",
  "authorization",
  "Authorization",
  "token",
  "client_id",
]);

function readLoginAnswer(a: unknown): LoginAnswer | string {
  if (!isRecord(a)) return "answer is not a JSON object";
  if (a.code !== 200) return `code ${String(a.code)}`;
  if (typeof a.time !== "string") return "no server time";
  const r = a.result;
  if (!isRecord(r)) return "no result";
  if (typeof r.userId !== "string") return "result.userId is not text";
  if (!((typeof r.uid === "number" && Number.isFinite(r.uid)) || (typeof r.uid === "string" && r.uid !== "")))
    return "result.uid missing";
  if (typeof r.accessToken !== "string" || r.accessToken === "") return "result.accessToken missing";
  return { code: 200, time: a.time, result: { userId: r.userId, uid: r.uid, accessToken: r.accessToken } };
}

function readCookieAnswer(a: unknown): CookieAnswer | string {
  if (!isRecord(a)) return "answer is not a JSON object";
  if (a.code !== 200) return `code ${String(a.code)}`;
  const data = isRecord(a.result) ? a.result.data : undefined;
  if (typeof data !== "string" || data === "") return "no save on the server";
  try {
    if (!isRecord(JSON.parse(data))) return "result.data is not a save record";
  } catch {
    return "result.data is not JSON";
  }
  return { code: 200, result: { data } };
}

/**
 * What a download answer means for start-up; see `CookieOutcome`. Only an answer that says so means "no copy"
 * (`result` null, or `data` null or ""): taking any other shape for it would let a new record overwrite the copy.
 */
function classifyCookieAnswer(a: unknown): CookieOutcome {
  if (!isRecord(a)) return { kind: "failed", why: a === null ? "no answer" : "answer is not a JSON object" };
  if (a.code !== 200) return { kind: "failed", why: `code ${String(a.code)}` };
  if (!Object.hasOwn(a, "result")) return { kind: "failed", why: "no result" };
  const r = a.result;
  if (r === null) return { kind: "none" };
  if (!isRecord(r)) return { kind: "failed", why: "result is not an object" };
  if (!Object.hasOwn(r, "data")) return { kind: "failed", why: "result without data" };
  const data = r.data;
  if (data === null || data === "") return { kind: "none" };
  if (typeof data !== "string") return { kind: "failed", why: "result.data is not text" };
  return { kind: "copy", data };
}

function readRedeemAnswer(a: unknown): RedeemItem[] | string {
  if (!isRecord(a)) return "answer is not a JSON object";
  const list = a.content_obj;
  if (!Array.isArray(list) || list.length === 0) return "no content_obj items";
  const items: RedeemItem[] = [];
  for (const it of list) {
    const name = isRecord(it) ? it.name : undefined;
    const amount = isRecord(it) ? it.number : undefined;
    const id = typeof name === "number" && Number.isInteger(name) ? String(name) : name;
    if (typeof id === "string" && /^\d+$/.test(id) && typeof amount === "number" && Number.isFinite(amount)) {
      items.push({ name: id, number: amount });
    } else {
      console.warn("exchangeCode: item refused, not {name, number}:", HttpManager.safeText(it));
    }
  }
  return items.length > 0 ? items : "no valid content_obj items";
}

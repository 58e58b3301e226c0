// The device's local store: one object kept whole under the entry "GameLocal" of the persistent key-value store,
// shared by every player of the device. It is read once, at first use, and every write stores the whole object.
// A stored text that cannot be read back is copied into an entry of its own before anything may overwrite it, and
// the entries that lie whole before its fault (a write cut off keeps the first ones) are read on from it; when the
// store fails to read "GameLocal" or refuses such a copy, "GameLocal" is not written again in that run.

import { env } from "../platform/Clock";
import { type KeyValueStore, storage } from "../platform/services/KeyValueStore";

export type LocalData = Record<string, unknown>;

/** Entry that lists the copies set aside; each copy lives in an entry of its own, outside "GameLocal". */
export const ASIDE_INDEX_KEY = "GameLocalAside";
/** Copies kept aside at most; a new one beyond drops the oldest. */
export const MAX_ASIDE = 5;
/** Entry holding the `saveTime` of a save the store refused: the stored save is older than what was played. */
export const FAILED_SAVE_KEY = "GameLocalFailedSave";

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The entries of an object's JSON text that lie whole before the point where it stops reading (a text cut off in
 * the middle of a write): the object up to its last top-level comma that reads. None for a text that is no object.
 */
export function wholeLeadingEntries(text: string): LocalData {
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== "{") return {};
  const commas: number[] = [];
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === "\\") i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") depth--;
    else if (c === "," && depth === 1) commas.push(i);
  }
  // Cut just before its closing brace, the last entry is whole too.
  const ends = depth === 1 && !inString ? [...commas, text.length] : commas;
  for (let k = ends.length - 1; k >= 0; k--) {
    try {
      const parsed: unknown = JSON.parse(`${text.slice(start, ends[k])}}`);
      if (isPlainObject(parsed)) return parsed;
    } catch {
      // That comma lay inside what the fault broke; try the one before.
    }
  }
  return {};
}

export class GameLocalModel {
  static readonly Instance = new GameLocalModel();

  readonly preLocalKey = "GameLocal";
  private localData: LocalData | null = null;
  /** Why "GameLocal" is not written in this run: its stored text could be lost otherwise. */
  private held: string | null = null;
  /** The failed save's `saveTime` as read (null: none), undefined before the first read. */
  private failedSave: number | null | undefined = undefined;

  constructor(private store: KeyValueStore = storage) {}

  /** Points the model at another store and forgets what it had read; the next use reads afresh. */
  setStore(store: KeyValueStore): void {
    this.store = store;
    this.reload();
  }

  /** Forgets the object read, as a new start of the app would. */
  reload(): void {
    this.localData = null;
    this.held = null;
    this.failedSave = undefined;
  }

  /** Whether writes of "GameLocal" are stopped for this run. */
  get isHeld(): boolean {
    return this.held !== null;
  }

  /** The value, or null when it is missing or falsy (0, "", false). */
  getLocal(key: string): unknown {
    const v = this.data()[key];
    return v ? v : null;
  }

  /** Returns whether the store took the write. */
  setLocal(key: string, value: unknown): boolean {
    this.data()[key] = value;
    return this.write();
  }

  /**
   * `setLocal` for a value whose JSON text the caller needs as well (the save record, which is also posted): the
   * value is serialised once and the entry's text is spliced around that text. `text` is null when the value is
   * not serialisable (nothing written, with the console line); `written` says whether the store took the entry.
   */
  setLocalSerialised(key: string, value: unknown): { text: string | null; written: boolean } {
    this.data()[key] = value;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      console.error(`GameLocalModel: the entry "${this.preLocalKey}" was not written, not serialisable:`, e);
      return { text: null, written: false };
    }
    // A value JSON has no text for (undefined, a function) is left out of the object, as a whole write would.
    if (text === undefined) return { text: null, written: this.write() };
    return { text, written: this.write(key, text) };
  }

  /** Takes the key out of the object and writes it. */
  removeLocal(key: string): void {
    const data = this.data();
    if (!Object.hasOwn(data, key)) return;
    delete data[key];
    this.write();
  }

  clear(): void {
    this.localData = {};
    this.write();
  }

  /**
   * Keeps a text in a store entry of its own, outside "GameLocal", so neither later writes nor `clear` can lose it.
   * The same text kept before, or a kept copy `isSame` accepts, is not kept twice; beyond MAX_ASIDE copies the
   * oldest is dropped. Returns the entry's name, or null when the store refused it; "GameLocal" is then not
   * written for the rest of the run, as the text may exist nowhere else.
   */
  putAside(what: string, text: string, isSame?: (kept: string) => boolean): string | null {
    const index = this.asideList();
    for (const key of index) {
      const kept = this.store.getItem(key);
      if (kept === text || (kept !== null && isSame?.(kept))) {
        console.warn(`GameLocalModel: ${what} already kept aside under "${key}"`);
        return key;
      }
    }
    let key = `${ASIDE_INDEX_KEY}_${env.clock.now()}`;
    for (let n = 1; this.store.getItem(key) !== null; n++) key = `${ASIDE_INDEX_KEY}_${env.clock.now()}_${n}`;
    if (!this.store.setItem(key, text)) {
      console.error(`GameLocalModel: ${what} could not be kept aside; the store refused "${key}"`);
      this.hold(`${what} could not be kept aside`);
      return null;
    }
    index.push(key);
    while (index.length > MAX_ASIDE) {
      const oldest = index.shift()!;
      this.store.removeItem(oldest);
      console.warn(`GameLocalModel: the oldest copy kept aside, "${oldest}", dropped`);
    }
    if (!this.store.setItem(ASIDE_INDEX_KEY, JSON.stringify(index)))
      console.error(
        `GameLocalModel: the list "${ASIDE_INDEX_KEY}" was not written; "${key}" is kept unlisted`,
      );
    console.warn(`GameLocalModel: ${what} kept aside under "${key}" (${text.length} characters)`);
    return key;
  }

  /** The `saveTime` of the last save the store refused, or null when the stored save is the last one. */
  failedSaveTime(): number | null {
    if (this.failedSave !== undefined) return this.failedSave;
    const read = this.store.read(FAILED_SAVE_KEY);
    // An entry that cannot be read still says a save was lost: it counts, as time 0.
    if (!read.ok) this.failedSave = 0;
    else if (read.text === null) this.failedSave = null;
    else {
      const n = Number(read.text);
      this.failedSave = Number.isFinite(n) ? n : 0;
    }
    return this.failedSave;
  }

  /**
   * Records that the save of this `saveTime` did not reach the store. The first refusal is kept: the stored save
   * has lacked what was played since then.
   */
  noteFailedSave(saveTime: number): void {
    if (this.failedSaveTime() !== null) return;
    this.failedSave = saveTime;
    if (!this.store.setItem(FAILED_SAVE_KEY, String(saveTime)))
      console.error(`GameLocalModel: the refused save could not be recorded in "${FAILED_SAVE_KEY}" either`);
  }

  /** The stored save is the last one again. */
  clearFailedSave(): void {
    if (this.failedSaveTime() === null) return;
    if (this.store.removeItem(FAILED_SAVE_KEY)) this.failedSave = null;
  }

  /** The entries holding copies set aside, oldest first. */
  asideList(): string[] {
    const text = this.store.getItem(ASIDE_INDEX_KEY);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((k): k is string => typeof k === "string");
    } catch {
      // An unreadable index only loses the list, never the copies; it is rebuilt from here on.
    }
    console.warn(`GameLocalModel: the list "${ASIDE_INDEX_KEY}" is unreadable; starting it again`);
    return [];
  }

  private data(): LocalData {
    if (this.localData) return this.localData;
    const read = this.store.read(this.preLocalKey);
    const text = read.ok ? read.text : null;
    let data: LocalData = {};
    if (!read.ok) this.hold("the store failed to read it");
    else if (text !== null && text !== "") {
      let parsed: unknown;
      let readable = false;
      try {
        parsed = JSON.parse(text);
        readable = isPlainObject(parsed);
      } catch {
        readable = false;
      }
      if (readable) data = parsed as LocalData;
      else {
        // Kept aside first, so the salvage below can never be all that is left of it.
        const kept = this.putAside(`the unreadable entry "${this.preLocalKey}"`, text);
        if (kept !== null) data = wholeLeadingEntries(text);
        const n = Object.keys(data).length;
        console.error(
          n > 0
            ? `GameLocalModel: the entry "${this.preLocalKey}" is no object; starting with the ${n} entries read whole before its fault (${Object.keys(data).join(", ")})`
            : `GameLocalModel: the entry "${this.preLocalKey}" is no object; starting with an empty one`,
        );
      }
    }
    this.localData = data;
    return data;
  }

  /** Stops writes of "GameLocal" for this run, with one console line naming the entry and why. */
  private hold(why: string): void {
    if (this.held !== null) return;
    this.held = why;
    console.error(`GameLocalModel: the entry "${this.preLocalKey}" is not written in this run: ${why}`);
  }

  /** Writes the whole object; with `key`, that key's value goes in as `keyText`, its JSON already made. */
  private write(key?: string, keyText?: string): boolean {
    if (this.held !== null) return false;
    const data = this.localData ?? {};
    let text: string;
    try {
      if (key === undefined || keyText === undefined) text = JSON.stringify(data);
      else {
        const others: LocalData = {};
        for (const k of Object.keys(data)) if (k !== key) others[k] = data[k];
        const rest = JSON.stringify(others);
        const entry = `${JSON.stringify(key)}:${keyText}`;
        text = rest === "{}" ? `{${entry}}` : `${rest.slice(0, -1)},${entry}}`;
      }
    } catch (e) {
      console.error(`GameLocalModel: the entry "${this.preLocalKey}" was not written, not serialisable:`, e);
      return false;
    }
    return this.store.setItem(this.preLocalKey, text);
  }
}

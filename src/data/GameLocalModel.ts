// The device's local store: one object kept whole under the entry "GameLocal" of the persistent key-value store,
// shared by every player of the device. It is read once, at first use, and every write stores the whole object.
// A stored text that cannot be read back is copied into an entry of its own before anything may overwrite it.

import { env } from "../platform/Clock";
import { type KeyValueStore, storage } from "../platform/services/KeyValueStore";

export type LocalData = Record<string, unknown>;

/** Entry that lists the copies set aside; each copy lives in an entry of its own, outside "GameLocal". */
export const ASIDE_INDEX_KEY = "GameLocalAside";

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class GameLocalModel {
  static readonly Instance = new GameLocalModel();

  readonly preLocalKey = "GameLocal";
  private localData: LocalData | null = null;

  constructor(private store: KeyValueStore = storage) {}

  /** Points the model at another store and forgets what it had read; the next use reads afresh. */
  setStore(store: KeyValueStore): void {
    this.store = store;
    this.localData = null;
  }

  /** Forgets the object read, as a new start of the app would. */
  reload(): void {
    this.localData = null;
  }

  /** The value, or null when it is missing or falsy (0, "", false). */
  getLocal(key: string): unknown {
    const v = this.data()[key];
    return v ? v : null;
  }

  setLocal(key: string, value: unknown): void {
    this.data()[key] = value;
    this.write();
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
   * The same text kept before is not kept twice. Returns the entry's name, or null when the store refused it.
   */
  putAside(what: string, text: string): string | null {
    const index = this.asideList();
    for (const key of index) {
      if (this.store.getItem(key) === text) {
        console.warn(`GameLocalModel: ${what} already kept aside under "${key}"`);
        return key;
      }
    }
    let key = `${ASIDE_INDEX_KEY}_${env.clock.now()}`;
    for (let n = 1; this.store.getItem(key) !== null; n++) key = `${ASIDE_INDEX_KEY}_${env.clock.now()}_${n}`;
    if (!this.store.setItem(key, text)) {
      console.error(`GameLocalModel: ${what} could not be kept aside; the store refused "${key}"`);
      return null;
    }
    index.push(key);
    this.store.setItem(ASIDE_INDEX_KEY, JSON.stringify(index));
    console.warn(`GameLocalModel: ${what} kept aside under "${key}" (${text.length} characters)`);
    return key;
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
    const text = this.store.getItem(this.preLocalKey);
    let data: LocalData = {};
    if (text !== null && text !== "") {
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
        console.error(
          `GameLocalModel: the entry "${this.preLocalKey}" is no object; starting with an empty one`,
        );
        this.putAside(`the unreadable entry "${this.preLocalKey}"`, text);
      }
    }
    this.localData = data;
    return data;
  }

  private write(): void {
    let text: string;
    try {
      text = JSON.stringify(this.localData ?? {});
    } catch (e) {
      console.error(`GameLocalModel: the entry "${this.preLocalKey}" was not written, not serialisable:`, e);
      return;
    }
    this.store.setItem(this.preLocalKey, text);
  }
}

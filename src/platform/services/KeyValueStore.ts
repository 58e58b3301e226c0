// Persistent string entries (the save, the language, audio settings). The facade catches every backend
// error, so a full or blocked storage gives a console line and a safe result, never an exception.

import { Log } from "../core/Console";

export interface StoreBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The headless host's store, and a stand-in where the browser denies localStorage. */
export class MemoryStoreBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem" | "clear">;

/** The browser's localStorage (or any object shaped like it). */
export class LocalStorageBackend implements StoreBackend {
  constructor(private readonly storage: StorageLike = globalThis.localStorage) {}
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
  clear(): void {
    this.storage.clear();
  }
}

/** A read that tells an absent entry (text null) from a backend that failed (ok false). */
export type StoreRead = { ok: true; text: string | null } | { ok: false; error: unknown };

export class KeyValueStore {
  constructor(private backend: StoreBackend = new MemoryStoreBackend()) {}

  setBackend(backend: StoreBackend): void {
    this.backend = backend;
  }

  /** The stored text, or null when absent or when the backend fails. */
  getItem(key: string): string | null {
    const read = this.read(key);
    return read.ok ? read.text : null;
  }

  /** The stored text or null when absent; a failed backend is reported as such, so nobody takes it for "absent". */
  read(key: string): StoreRead {
    try {
      const v = this.backend.getItem(key);
      return { ok: true, text: v === undefined ? null : v };
    } catch (err) {
      Log.error(`[store] reading "${key}" failed:`, err);
      return { ok: false, error: err };
    }
  }

  /** Returns whether the value was stored. */
  setItem(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, String(value));
      return true;
    } catch (err) {
      Log.error(`[store] writing "${key}" failed:`, err);
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.backend.removeItem(key);
      return true;
    } catch (err) {
      Log.error(`[store] removing "${key}" failed:`, err);
      return false;
    }
  }

  clear(): boolean {
    try {
      this.backend.clear();
      return true;
    } catch (err) {
      Log.error("[store] clearing failed:", err);
      return false;
    }
  }
}

/** The shared store; the browser host gives it a LocalStorageBackend, the headless host a memory one. */
export const storage = new KeyValueStore();

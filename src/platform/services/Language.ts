// Language packs: the current code and key → text lookup; a missing key shows the key itself.

import { Log } from "../core/Console";

export type LanguagePack = Readonly<Record<string, string>>;

export class LanguageManager {
  private packs = new Map<string, LanguagePack>();
  private _current = "";
  private listeners: Array<(code: string) => void> = [];

  get current(): string {
    return this._current;
  }

  /** Makes `code` current, storing `pack` for it if given (loading the pack from assets is the caller's). */
  set(code: string, pack?: LanguagePack): void {
    if (pack) this.packs.set(code, pack);
    else if (!this.packs.has(code))
      Log.warn(`[language] no pack for "${code}"; keys will show as themselves`);
    this._current = code;
    for (const fn of this.listeners.slice()) {
      try {
        fn(code);
      } catch (err) {
        Log.error("[language] change listener threw:", err);
      }
    }
  }

  /** Stores a pack without switching to it. */
  addPack(code: string, pack: LanguagePack): void {
    this.packs.set(code, pack);
  }

  has(code: string): boolean {
    return this.packs.has(code);
  }

  /** Text for the key in the current pack, `{0}`, `{1}`… filled from args; the key when missing. */
  get(key: string, ...args: Array<string | number>): string {
    const text = this.packs.get(this._current)?.[key] ?? key;
    return args.length
      ? text.replace(/\{(\d+)\}/g, (m, i) => (args[+i] !== undefined ? String(args[+i]) : m))
      : text;
  }

  onChange(fn: (code: string) => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((f) => f !== fn);
    };
  }

  clear(): void {
    this.packs.clear();
    this._current = "";
    this.listeners = [];
  }
}

export const language = new LanguageManager();

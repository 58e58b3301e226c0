// A device store that fails on demand: reads that throw, writes the browser refuses (a full quota), so the save
// path can be tried against every store fault a phone produces.

import { MemoryStoreBackend } from "../platform/services/KeyValueStore";

export class FaultyStoreBackend extends MemoryStoreBackend {
  /** Entries whose reads throw. */
  readonly failReads = new Set<string>();
  /** Whether a write of this entry is refused. */
  refuse: (key: string) => boolean = () => false;

  override getItem(key: string): string | null {
    if (this.failReads.has(key)) throw new Error(`reading "${key}" failed`);
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    if (this.refuse(key)) throw new Error(`QuotaExceededError: "${key}" refused`);
    super.setItem(key, value);
  }

  /** Every fault off. */
  heal(): void {
    this.failReads.clear();
    this.refuse = () => false;
  }

  /** Whether some entry holds exactly this text. */
  holds(text: string): boolean {
    for (const v of this.data.values()) if (v === text) return true;
    return false;
  }
}

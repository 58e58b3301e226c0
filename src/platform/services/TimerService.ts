// Named framework timers that run on frame dt whatever the game's pause flag says; their state is frozen
// while the app is hidden (save on hide, restore on show), so time in the background never counts.

import { Log, reportOnce } from "../core/Console";
import type { Director } from "../core/Director";

export type TimerCallback = (name: string) => void;

interface TimerEntry {
  name: string;
  duration: number;
  elapsed: number;
  repeat: boolean;
  callback: TimerCallback;
}

export class TimerService {
  private timers = new Map<string, TimerEntry>();
  /** Each timer's progress at save, by the timer itself: one restarted meanwhile is another entry. */
  private snapshot: Map<TimerEntry, number> | null = null;

  /** Starts (or restarts) a timer: callback(name) after `seconds`, and again every `seconds` if repeat. */
  start(name: string, seconds: number, callback: TimerCallback, repeat = false): void {
    if (!(seconds > 0)) {
      Log.warn(`[timer] refused "${name}": duration ${seconds}`);
      return;
    }
    this.timers.set(name, { name, duration: seconds, elapsed: 0, repeat, callback });
  }

  stop(name: string): void {
    this.timers.delete(name);
  }

  has(name: string): boolean {
    return this.timers.has(name);
  }

  /** Seconds until the timer next fires; 0 for an unknown name. */
  remaining(name: string): number {
    const t = this.timers.get(name);
    return t ? Math.max(0, t.duration - t.elapsed) : 0;
  }

  /** True between save() and restore(): frames then leave every timer where it was. */
  get suspended(): boolean {
    return this.snapshot !== null;
  }

  update(dt: number): void {
    if (this.snapshot || !(dt > 0)) return;
    for (const t of [...this.timers.values()]) {
      if (this.timers.get(t.name) !== t) continue;
      t.elapsed += dt;
      while (t.elapsed >= t.duration - 1e-9) {
        if (t.repeat) t.elapsed -= t.duration;
        else this.timers.delete(t.name);
        try {
          t.callback(t.name);
        } catch (err) {
          reportOnce(t.callback, `timer "${t.name}"`, err);
        }
        if (!t.repeat || this.timers.get(t.name) !== t) break;
      }
    }
  }

  /** Freezes every timer's progress (the app is going to the background). */
  save(): void {
    if (this.snapshot) return;
    this.snapshot = new Map([...this.timers.values()].map((t) => [t, t.elapsed]));
  }

  /**
   * Puts back the progress saved on hide and lets the timers run again. A timer started (or restarted) while
   * hidden keeps its fresh start.
   */
  restore(): void {
    if (!this.snapshot) return;
    for (const [t, elapsed] of this.snapshot) {
      if (this.timers.get(t.name) === t) t.elapsed = elapsed;
    }
    this.snapshot = null;
  }

  clear(): void {
    this.timers.clear();
    this.snapshot = null;
  }

  /** Steps the timers in the director's "update" phase and saves/restores them on hide/show. Returns the undo. */
  attach(director: Director): () => void {
    const step = (dt: number) => this.update(dt);
    const onHide = () => this.save();
    const onShow = () => this.restore();
    const removeHook = director.addPhaseHook("update", step);
    const offHide = director.onHide(onHide);
    const offShow = director.onShow(onShow);
    return () => {
      removeHook();
      offHide();
      offShow();
    };
  }
}

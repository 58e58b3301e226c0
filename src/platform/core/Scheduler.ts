// Timed callbacks keyed by (target, fn), stepped by the frame loop's dt so tests move them with the clock.

import { reportOnce } from "./Console";

/** A target whose callbacks should hold still for a while (a component on an inactive node). */
export interface SchedulerTarget {
  readonly schedulerPaused?: boolean;
}

export type ScheduledFn = (dt: number) => void;

interface Entry {
  target: object;
  fn: ScheduledFn;
  interval: number;
  left: number;
  untilNext: number;
  removed: boolean;
}

const EPS = 1e-9;
/** A huge dt (a stalled tab) must not run a short repeat thousands of times in one frame. */
const MAX_CATCH_UP = 64;

export class Scheduler {
  private entries: Entry[] = [];
  private added: Entry[] = [];
  private updating = false;

  /**
   * Calls fn first after `delay` seconds, then every `interval` seconds, `count` calls in all.
   * interval 0 means every frame; delay 0 means the next frame step. Scheduling the same fn on the same
   * target again replaces the old timing.
   */
  schedule(target: object, fn: ScheduledFn, interval = 0, count = Infinity, delay = interval): void {
    this.unschedule(target, fn);
    if (!(count > 0)) return;
    const e: Entry = {
      target,
      fn,
      interval: Math.max(0, interval),
      left: count,
      untilNext: Math.max(0, delay),
      removed: false,
    };
    (this.updating ? this.added : this.entries).push(e);
  }

  scheduleOnce(target: object, fn: ScheduledFn, delay = 0): void {
    this.schedule(target, fn, 0, 1, delay);
  }

  unschedule(target: object, fn: ScheduledFn): void {
    for (const list of [this.entries, this.added]) {
      for (const e of list) if (!e.removed && e.target === target && e.fn === fn) e.removed = true;
    }
  }

  unscheduleAll(target: object): void {
    for (const list of [this.entries, this.added]) {
      for (const e of list) if (e.target === target) e.removed = true;
    }
  }

  isScheduled(target: object, fn: ScheduledFn): boolean {
    for (const list of [this.entries, this.added]) {
      for (const e of list) if (!e.removed && e.target === target && e.fn === fn) return true;
    }
    return false;
  }

  update(dt: number): void {
    this.updating = true;
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.removed || (e.target as SchedulerTarget).schedulerPaused) continue;
      e.untilNext -= dt;
      let calls = 0;
      while (!e.removed && e.untilNext <= EPS && e.left > 0 && calls < MAX_CATCH_UP) {
        calls++;
        e.left--;
        if (e.left <= 0) e.removed = true;
        try {
          e.fn.call(e.target, dt);
        } catch (err) {
          reportOnce(e.fn, "scheduled callback", err);
        }
        if (e.interval <= 0) {
          e.untilNext = 0;
          break;
        }
        e.untilNext += e.interval;
      }
      if (e.untilNext < -e.interval) e.untilNext = 0;
    }
    this.updating = false;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (!e.removed) list[w++] = e;
    }
    list.length = w;
    if (this.added.length) {
      for (const e of this.added) if (!e.removed) list.push(e);
      this.added.length = 0;
    }
  }

  clear(): void {
    for (const e of this.entries) e.removed = true;
    for (const e of this.added) e.removed = true;
    this.entries = [];
    this.added = [];
  }
}

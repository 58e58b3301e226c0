// Per-object event lists for nodes (touches, size changes); the input and widget code dispatch through them.

import { reportOnce } from "./Console";

type Handler = (...args: never[]) => unknown;

interface Listener {
  fn: Handler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<F extends Handler>(type: string, fn: F, target?: unknown, once = false): F {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    for (const l of list) if (!l.removed && l.fn === fn && l.target === target) return fn;
    list.push({ fn, target, once, removed: false });
    return fn;
  }
  once<F extends Handler>(type: string, fn: F, target?: unknown): F {
    return this.on(type, fn, target, true);
  }
  /** Without fn, removes every listener of the type (for the given target, if one is given). */
  off(type: string, fn?: Handler, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if ((fn === undefined || l.fn === fn) && (target === undefined || l.target === target)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
  }
  /** Removes everything a target registered, of any type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type] of this._listeners) this.off(type, undefined, target);
  }
  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }
  /** Calls listeners in registration order; one that throws is logged and the rest still run. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      // Only this listener: a once without a target must not take the same function's other targets with it.
      if (l.once) this.drop(list, l);
      try {
        (l.fn as (...a: unknown[]) => unknown).apply(l.target, args);
      } catch (err) {
        reportOnce(l.fn, `listener of "${type}"`, err);
      }
    }
  }
  private drop(list: Listener[], l: Listener): void {
    l.removed = true;
    const i = list.indexOf(l);
    if (i >= 0) list.splice(i, 1);
  }
  removeAllListeners(): void {
    this._listeners = null;
  }
}

// Synchronous publish/subscribe between game modules, keyed by event text (the game sends decimal numbers).
// Every listener gets the event's text first, then the sender's arguments in order.

import { reportOnce } from "../core/Console";

// biome-ignore lint/suspicious/noExplicitAny: handlers declare their own argument types for each event
export type BusHandler = (event: string, ...args: any[]) => void;

interface Listener {
  handler: BusHandler;
  owner: object | null;
  once: boolean;
  removed: boolean;
}

export class MessageBus {
  private events = new Map<string, Listener[]>();

  /** A second identical (event, handler, owner) is ignored. `this` in the handler is the owner. */
  on(event: string | number, handler: BusHandler, owner: object | null = null, once = false): void {
    const key = String(event);
    let list = this.events.get(key);
    if (!list) {
      list = [];
      this.events.set(key, list);
    }
    for (const l of list) if (l.handler === handler && l.owner === owner) return;
    list.push({ handler, owner, once, removed: false });
  }

  once(event: string | number, handler: BusHandler, owner: object | null = null): void {
    this.on(event, handler, owner, true);
  }

  off(event: string | number, handler: BusHandler, owner: object | null = null): void {
    const list = this.events.get(String(event));
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if (l.handler === handler && l.owner === owner) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
  }

  /** Removes every listener the owner registered, under any event (a view being removed). */
  offAll(owner: object): void {
    for (const list of this.events.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.owner === owner) {
          list[i]!.removed = true;
          list.splice(i, 1);
        }
      }
    }
  }

  /** Listeners registered under every event: a count that keeps growing over the same play is a leak. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.events.values()) n += list.length;
    return n;
  }

  has(event: string | number): boolean {
    const list = this.events.get(String(event));
    return !!list && list.length > 0;
  }

  /** Calls the listeners now, in the order they were added; one that throws is logged, the rest still run. */
  emit(event: string | number, ...args: unknown[]): void {
    const key = String(event);
    const list = this.events.get(key);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) this.off(key, l.handler, l.owner);
      try {
        l.handler.call(l.owner, key, ...args);
      } catch (err) {
        reportOnce(l.handler, `listener of event "${key}"`, err);
      }
    }
  }

  clear(): void {
    this.events.clear();
  }
}

/** The shared bus. */
export const messageBus = new MessageBus();

/** The framework's own messages: the window's changes, as the game's root forwards them. */
export const FrameworkMessage = {
  RESIZE: "window-resize",
  FULL_SCREEN: "window-full-screen",
  ORIENTATION: "window-orientation",
} as const;

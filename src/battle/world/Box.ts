// Process-wide registry of live instances, one per class: the root, the battle root and the open screens register
// here, and other code finds them by class instead of holding references across modules.

import { Log } from "../../platform/core/Console";

/** Any class whose instances go into the registry; abstract classes work as keys too. */
// biome-ignore lint/suspicious/noExplicitAny: a registry key is any constructor, whatever its arguments
export type BoxClass<T = object> = abstract new (...args: any[]) => T;

export class Box {
  /** Each class gets a small number the first time it is seen, counting from 1. */
  private static readonly ids = new WeakMap<Function, number>();
  private static readonly entries = new Map<number, object>();
  private static nextId = 1;

  private static idOf(cls: Function): number {
    let id = Box.ids.get(cls);
    if (id === undefined) {
      id = Box.nextId++;
      Box.ids.set(cls, id);
    }
    return id;
  }

  /** Stores the instance under its class; one already there is replaced, with a trace line. */
  static add(instance: object): void {
    if (instance === null || typeof instance !== "object") {
      Log.warn(`[box] refused to add ${String(instance)}: not an instance`);
      return;
    }
    const cls = instance.constructor;
    const id = Box.idOf(cls);
    if (Box.entries.has(id)) Log.warn("Box already contains instance of " + cls.name + " (id: " + id + ")");
    Box.entries.set(id, instance);
  }

  /** The registered instance of the class, or null. */
  static get<T extends object>(cls: BoxClass<T>): T | null {
    const id = Box.ids.get(cls);
    if (id === undefined) return null;
    return (Box.entries.get(id) as T | undefined) ?? null;
  }

  /** Deletes the entry of the instance's class, whichever instance it holds. */
  static remove(instance: object): void {
    if (instance === null || typeof instance !== "object") return;
    const id = Box.ids.get(instance.constructor);
    if (id !== undefined) Box.entries.delete(id);
  }

  /** Empties the registry (class numbers are kept); for a restart and for tests. */
  static clear(): void {
    Box.entries.clear();
  }
}

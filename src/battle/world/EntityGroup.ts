// One of the world manager's groups: entities by key, visited in a fixed order. Groups keyed by layout ids (rooms,
// doors, ladders, containers) are visited in ascending key order; groups keyed by generated ids in creation order.
// The update order, the first door found for a room and the nearest-enemy tie-break all follow from these orders.

import type { Entity } from "./Entity";

export class EntityGroup<T extends Entity = Entity> {
  private readonly map = new Map<number, T>();
  /** Keys in visiting order. */
  private readonly keys: number[] = [];
  // Reused by every pass, so a frame allocates nothing: the keys as the pass began, and the dead found in it.
  private readonly passKeys: number[] = [];
  private readonly deadKeys: number[] = [];
  private readonly deadEntities: T[] = [];

  constructor(
    readonly name: string,
    /** True: ascending key order; false: the order of first insertion. */
    readonly byKey: boolean,
  ) {}

  get size(): number {
    return this.map.size;
  }

  get(key: number): T | undefined {
    return this.map.get(key);
  }

  has(key: number): boolean {
    return this.map.has(key);
  }

  /** Stores the entity; a key already held is replaced in its place, as a map entry would be. */
  set(key: number, entity: T): void {
    if (!this.map.has(key)) {
      if (this.byKey) this.keys.splice(this.insertAt(key), 0, key);
      else this.keys.push(key);
    }
    this.map.set(key, entity);
  }

  delete(key: number): void {
    if (!this.map.delete(key)) return;
    const i = this.keys.indexOf(key);
    if (i >= 0) this.keys.splice(i, 1);
  }

  clear(): void {
    this.map.clear();
    this.keys.length = 0;
  }

  /** The entry at a place of the visiting order; with `size`, a loop that allocates nothing. */
  at(index: number): T | undefined {
    const key = this.keys[index];
    return key === undefined ? undefined : this.map.get(key);
  }

  keyAt(index: number): number | undefined {
    return this.keys[index];
  }

  /** The entries in visiting order, as a new list (for setup work, not for the frame). */
  values(): T[] {
    const out: T[] = [];
    for (const key of this.keys) out.push(this.map.get(key)!);
    return out;
  }

  /**
   * One frame of the group: dead entries get `doDie` and are dropped after the pass, the others `update`. An
   * entity added during the pass waits for the next frame; one that dies in its own update leaves on the next.
   */
  updateAll(dt: number): void {
    const pass = this.passKeys;
    pass.length = 0;
    for (let i = 0; i < this.keys.length; i++) pass.push(this.keys[i]!);
    const deadKeys = this.deadKeys;
    const deadEntities = this.deadEntities;
    for (let i = 0; i < pass.length; i++) {
      const key = pass[i]!;
      // Looked up again, so an entry removed meanwhile (a teardown from inside an update) is passed over.
      const e = this.map.get(key);
      if (!e) continue;
      if (e.isDead) {
        e.doDie?.();
        deadKeys.push(key);
        deadEntities.push(e);
      } else {
        e.update?.(dt);
      }
    }
    for (let i = 0; i < deadKeys.length; i++) {
      const key = deadKeys[i]!;
      // An entry replaced under the same key during the pass stays.
      if (this.map.get(key) === deadEntities[i]) this.delete(key);
    }
    pass.length = 0;
    deadKeys.length = 0;
    deadEntities.length = 0;
  }

  /** Calls `doDie` on every entry that has one, in visiting order, and empties the group. */
  dieAll(): void {
    // Its own list: a teardown may come from inside a pass that is still using the scratch lists.
    const list = this.values();
    this.clear();
    for (const e of list) e.doDie?.();
  }

  /** Where a new key goes in ascending order. */
  private insertAt(key: number): number {
    const keys = this.keys;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid]! < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

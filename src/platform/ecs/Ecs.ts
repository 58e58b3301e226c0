// Entity-component registration for the game's logic objects: entities hold components by name, systems
// pick entities by the components they need and run in registration order from one root call.

import { Log, reportOnce } from "../core/Console";

type Ctor<T = object> = new () => T;
/** A component kind: its registered name or its class. */
export type EcsKey<T = object> = string | Ctor<T>;

export class EcsRegistry {
  private static readonly byName = new Map<string, Ctor>();
  private static readonly names = new Map<Function, string>();

  static register(name: string, ctor: Ctor): void {
    EcsRegistry.byName.set(name, ctor);
    EcsRegistry.names.set(ctor, name);
  }
  static get(name: string): Ctor | null {
    return EcsRegistry.byName.get(name) ?? null;
  }
  /** The name a class or instance goes by: its registered name, else its class name. */
  static keyOf(kind: string | Function | object): string {
    if (typeof kind === "string") return kind;
    const ctor = typeof kind === "function" ? kind : kind.constructor;
    return EcsRegistry.names.get(ctor) ?? ctor.name;
  }
}

/** Optional base for data components; `entity` is set when added. */
export class EcsComponent {
  entity: EcsEntity | null = null;
  /** Called when removed, to drop references. */
  reset?(): void;
}

export class EcsEntity {
  private readonly comps = new Map<string, object>();
  private _valid = true;

  constructor(
    readonly world: EcsWorld,
    readonly eid: number,
    public name: string,
  ) {}

  get isValid(): boolean {
    return this._valid;
  }

  /**
   * Adds a component by class or registered name (created here), or an existing instance (a view component)
   * under its class's name. Returns the component held, the old one if the kind was already present.
   */
  add<T extends object>(kind: Ctor<T> | T | string): T {
    const key = EcsRegistry.keyOf(kind as object);
    const held = this.comps.get(key);
    if (held) return held as T;
    let inst: object;
    if (typeof kind === "string") {
      const ctor = EcsRegistry.get(kind);
      if (!ctor) {
        Log.warn(`[ecs] no component registered as "${kind}"`);
        return undefined as unknown as T;
      }
      inst = new ctor();
    } else if (typeof kind === "function") inst = new (kind as Ctor<T>)();
    else inst = kind;
    if (inst instanceof EcsComponent) inst.entity = this;
    this.comps.set(key, inst);
    this.world._changed(this);
    return inst as T;
  }

  get<T extends object>(kind: EcsKey<T>): T | null {
    return (this.comps.get(EcsRegistry.keyOf(kind)) as T | undefined) ?? null;
  }

  has(kind: EcsKey): boolean {
    return this.comps.has(EcsRegistry.keyOf(kind));
  }

  remove(kind: EcsKey): void {
    const key = EcsRegistry.keyOf(kind);
    const c = this.comps.get(key);
    if (!c) return;
    this.comps.delete(key);
    if (c instanceof EcsComponent) {
      c.reset?.();
      c.entity = null;
    }
    this.world._changed(this);
  }

  /** @internal */
  hasAll(keys: readonly string[]): boolean {
    for (const k of keys) if (!this.comps.has(k)) return false;
    return true;
  }

  destroy(): void {
    if (!this._valid) return;
    for (const key of [...this.comps.keys()]) this.remove(key);
    this._valid = false;
    this.world._removed(this);
  }
}

/** A system: entities holding every component in `filter` are its `entities`. */
export abstract class EcsSystem {
  /** Component kinds an entity must hold all of; an empty filter takes no entities. */
  abstract readonly filter: readonly EcsKey[];
  readonly entities: EcsEntity[] = [];
  /** @internal */ _entered: EcsEntity[] = [];
  /** @internal */ _left: EcsEntity[] = [];
  private keys: string[] | null = null;

  /** Entities that started matching since the last run, given before execute. */
  entityEnter?(entities: EcsEntity[]): void;
  /** Entities that stopped matching (a component removed, destroyed) since the last run. */
  entityRemove?(entities: EcsEntity[]): void;
  execute?(dt: number): void;

  /** @internal */
  matches(e: EcsEntity): boolean {
    if (!this.keys) this.keys = this.filter.map((k) => EcsRegistry.keyOf(k));
    return e.isValid && this.keys.length > 0 && e.hasAll(this.keys);
  }
}

export class EcsWorld {
  private nextId = 1;
  private readonly all = new Map<number, EcsEntity>();
  private readonly systems: EcsSystem[] = [];

  createEntity(name = "entity"): EcsEntity {
    const e = new EcsEntity(this, this.nextId++, name);
    this.all.set(e.eid, e);
    return e;
  }

  getEntity(eid: number): EcsEntity | null {
    return this.all.get(eid) ?? null;
  }

  get entities(): EcsEntity[] {
    return [...this.all.values()];
  }

  /** Systems run in the order added. */
  add(system: EcsSystem): EcsSystem {
    this.systems.push(system);
    for (const e of this.all.values()) this.place(system, e);
    return system;
  }

  /** The one root call: each system gets its entered/removed entities, then execute(dt). */
  execute(dt: number): void {
    for (const s of this.systems) {
      try {
        if (s._left.length) {
          const left = s._left;
          s._left = [];
          s.entityRemove?.(left);
        }
        if (s._entered.length) {
          const entered = s._entered;
          s._entered = [];
          s.entityEnter?.(entered);
        }
        s.execute?.(dt);
      } catch (err) {
        reportOnce(s, `system ${s.constructor.name}`, err);
      }
    }
  }

  clear(): void {
    for (const e of [...this.all.values()]) e.destroy();
    this.systems.length = 0;
  }

  /** @internal */
  _changed(e: EcsEntity): void {
    for (const s of this.systems) this.place(s, e);
  }

  /** @internal */
  _removed(e: EcsEntity): void {
    this.all.delete(e.eid);
    for (const s of this.systems) this.place(s, e);
  }

  private place(s: EcsSystem, e: EcsEntity): void {
    const i = s.entities.indexOf(e);
    const want = s.matches(e);
    if (want && i < 0) {
      s.entities.push(e);
      s._entered.push(e);
    } else if (!want && i >= 0) {
      s.entities.splice(i, 1);
      const j = s._entered.indexOf(e);
      if (j >= 0) s._entered.splice(j, 1);
      else s._left.push(e);
    }
  }
}

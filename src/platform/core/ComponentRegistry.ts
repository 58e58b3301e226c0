// Component classes by name, with the properties a prefab or the level editor may set, so data can name them.

import type { Component } from "./Component";
import { Log } from "./Console";

type Ctor = new () => Component;

export type PropertyType =
  "number" | "string" | "boolean" | "node" | "component" | "asset" | "array" | "object";

export interface PropertyDecl {
  name: string;
  type: PropertyType;
  default?: unknown;
  /** Free text for the editor. */
  tooltip?: string;
}

interface Entry {
  ctor: Ctor;
  properties: PropertyDecl[];
}

export class ComponentRegistry {
  private static readonly byName = new Map<string, Entry>();
  private static readonly names = new Map<Ctor, string>();

  /** Registering a name again replaces the class (hot reload); a warning notes it. */
  static register(name: string, ctor: Ctor, properties: PropertyDecl[] = []): void {
    const old = ComponentRegistry.byName.get(name);
    if (old && old.ctor !== ctor) Log.warn(`[component] "${name}" registered again; the newer class wins`);
    ComponentRegistry.byName.set(name, { ctor, properties });
    ComponentRegistry.names.set(ctor, name);
  }

  static get(name: string): Ctor | null {
    return ComponentRegistry.byName.get(name)?.ctor ?? null;
  }

  static nameOf(ctor: Function): string | null {
    return ComponentRegistry.names.get(ctor as Ctor) ?? null;
  }

  /** Own declared properties plus those of registered base classes, base first. */
  static propertiesOf(ctor: Function): PropertyDecl[] {
    const chain: PropertyDecl[][] = [];
    for (let c: Function | null = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
      const name = ComponentRegistry.names.get(c as Ctor);
      if (name) chain.unshift(ComponentRegistry.byName.get(name)!.properties);
    }
    return chain.flat();
  }

  static list(): string[] {
    return [...ComponentRegistry.byName.keys()];
  }

  /**
   * Copies the declared, simple-typed values (number, string, boolean, array, object) from data onto the
   * component; a value of the wrong type is refused with a console line. Node, component and asset
   * references are the prefab loader's to resolve.
   */
  static applyProperties(comp: Component, data: Record<string, unknown>): void {
    const ctor = comp.constructor;
    for (const p of ComponentRegistry.propertiesOf(ctor)) {
      if (!(p.name in data)) continue;
      const v = data[p.name];
      const ok =
        (p.type === "number" && typeof v === "number") ||
        (p.type === "string" && typeof v === "string") ||
        (p.type === "boolean" && typeof v === "boolean") ||
        (p.type === "array" && Array.isArray(v)) ||
        (p.type === "object" && typeof v === "object" && v !== null);
      if (ok) (comp as unknown as Record<string, unknown>)[p.name] = v;
      else if (
        p.type === "number" ||
        p.type === "string" ||
        p.type === "boolean" ||
        p.type === "array" ||
        p.type === "object"
      )
        Log.warn(
          `[component] ${ComponentRegistry.nameOf(ctor) ?? ctor.name}.${p.name}: refused value of wrong type`,
          v,
        );
    }
  }
}

/** Shorthand for ComponentRegistry.register. */
export function registerComponent(
  name: string,
  ctor: new () => Component,
  properties: PropertyDecl[] = [],
): void {
  ComponentRegistry.register(name, ctor, properties);
}

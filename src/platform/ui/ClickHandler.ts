// Widget callbacks kept as data (node, component name, method name) rather than closures, so a widget copied
// by instantiate calls the copy's own component, and a prefab can name its handlers.

import type { Component } from "../core/Component";
import { Log, reportOnce } from "../core/Console";
import type { Node } from "../core/Node";

export interface ClickHandler {
  /** Node holding the component to call; instantiate points it at the copy when it lies inside the copied tree. */
  target: Node | null;
  /** Registered or class name of the component on target. */
  component: string;
  /** Method called as method(firstArg, customEventData). */
  handler: string;
  customEventData?: string;
}

export function clickHandler(
  target: Node,
  component: string,
  handler: string,
  customEventData = "",
): ClickHandler {
  return { target, component, handler, customEventData };
}

function findComponent(node: Node, name: string): Component | null {
  const byRegistry = node.getComponent(name);
  if (byRegistry) return byRegistry;
  for (const c of node.components) if (c.typeName === name || c.constructor.name === name) return c;
  return null;
}

/** Calls each handler with (firstArg, customEventData); a missing target or method is refused with a line. */
export function emitClickHandlers(list: readonly ClickHandler[], firstArg: unknown, owner: string): void {
  for (const h of list.slice()) {
    if (!h?.target?.isValid) {
      Log.warn(`[ui] ${owner}: handler ${h?.component}.${h?.handler} has no valid target node`);
      continue;
    }
    const comp = findComponent(h.target, h.component);
    const fn = comp ? (comp as unknown as Record<string, unknown>)[h.handler] : undefined;
    if (!comp || typeof fn !== "function") {
      Log.warn(`[ui] ${owner}: no method ${h.component}.${h.handler} on "${h.target.path}"`);
      continue;
    }
    try {
      fn.call(comp, firstArg, h.customEventData ?? "");
    } catch (err) {
      reportOnce(comp, `${owner} handler ${h.component}.${h.handler}`, err);
    }
  }
}
